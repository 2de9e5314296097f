/*
 * Runs the company detail page against the fake backend, from loading the record through editing,
 * saving and cancelling. Tests prepare the backend's data or replies first, act through taps and
 * typing, and then compare the page text, the requests sent and the stored record. The last two
 * tests call the update function directly, so that they check the backend's own limits and not
 * those of the page.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { ticketed } from '@/test/saves'

const PAGE = '/pages/company/detail'

describe('company detail', () => {
  it('shows the current company whatever the query, and "编辑" to the administrator', async () => {
    // The id in the query matches no company in use; the page asks for the current company and
    // ignores it.
    const app = await openApp(PAGE + '?id=999', { as: 'admin' })
    expect(app.text()).toContain('公司名称:演示商贸')
    expect(app.text()).toContain('公司电话:0532-0000000')
    expect(app.has('编辑')).toBe(true)
  })

  it.each([
    ['an employee without the right', [], false],
    ['an employee holding company_update', ['company_update'], true],
  ])('%s sees "编辑": %s', async (_, flags, editable) => {
    fakeBackend().db.employeeFlags.push(...flags)
    const app = await openApp(PAGE, { as: 'employee' })
    expect(app.text()).toContain('演示商贸')
    // Without a button in the bar the text is undefined, which compares as false, so one check
    // covers both a missing and a different button.
    expect(app.top().querySelector('.bar-btn')?.textContent === '编辑').toBe(editable)
  })

  it('saves the whole record as edited, a name of blanks included, and reads it again', async () => {
    // The page does not edit this field. It is set before loading so that the save can show it
    // being carried back unchanged.
    fakeBackend().db.company.licence = 'L-1'
    const app = await openApp(PAGE, { as: 'admin' })
    await app.tap('编辑')
    await app.type('请输入公司电话', '')
    await app.type('请输入公司详情', '批发零售\n第二行')
    await app.tap('保存')
    // every field read goes back as it was, the edited ones as typed
    expect(app.requests('/company/updateCompany')[0].body).toMatchObject({
      id: 1,
      companyName: '演示商贸',
      companyPhone: '',
      address: '演示路1号',
      companyDetail: '批发零售\n第二行',
      imageFolder: 'c1',
      licence: 'L-1',
    })
    expect(app.lastToast()).toBe('修改成功')
    expect(app.has('取消编辑')).toBe(false)
    expect(fakeBackend().db.company.companyPhone).toBe('')
    // One read comes from opening the page and the second follows the save.
    expect(app.requests('/company/getCurrentCompany')).toHaveLength(2)
  })

  it('refuses an empty name on the page; a name of blanks goes to the backend', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    await app.tap('编辑')
    await app.type('请输入公司名称', '')
    await app.tap('保存')
    expect(app.lastToast()).toBe('公司名称为空')
    await app.type('请输入公司名称', '  ')
    await app.tap('保存')
    // A single request is listed, so the save with the empty name never left the page, while the
    // two blanks were sent untrimmed.
    expect(app.requests('/company/updateCompany').map((r) => r.body.companyName)).toEqual(['  '])
  })

  it('cancelling an edit shows the record as loaded, not what was typed', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    await app.tap('编辑')
    await app.type('请输入公司名称', '没保存的名字')
    await app.tap('取消编辑')
    expect(app.text()).toContain('公司名称:演示商贸')
    expect(app.text()).not.toContain('没保存的名字')
  })

  it('a refused save stays in edit mode with the stored values read again', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    // Replaces the reply of this one route with a refusal; its data text is what the toast shows.
    fakeBackend().on('POST /company/updateCompany', () => ({ code: 20000, data: '名称已被使用' }))
    await app.tap('编辑')
    await app.type('请输入公司名称', '别家公司')
    await app.tap('保存')
    expect(app.lastToast()).toBe('名称已被使用')
    expect(app.has('取消编辑')).toBe(true)
    // The typed name is gone: the field holds the stored value, although the page is still in edit
    // mode.
    expect(app.value('请输入公司名称')).toBe('演示商贸')
  })

  it('the backend takes only the four fields from the record, never its print-box counters', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    const before = fakeBackend().db.company.boxPrintRemain
    const { updateCompany } = await import('@/api/company')
    // Sends two fields that an update must not change along with a valid name. The call succeeds,
    // and both keep their stored values.
    await ticketed((t) => updateCompany({ id: 1, companyName: '演示商贸', boxPrintRemain: 99999, imageFolder: '../x' }, t))
    expect([fakeBackend().db.company.boxPrintRemain, fakeBackend().db.company.imageFolder]).toEqual([before, 'c1'])
    expect(app.route()).toBe('pages/company/detail')
  })

  it('the backend refuses an employee without the right', async () => {
    const app = await openApp(PAGE, { as: 'employee' })
    const { updateCompany } = await import('@/api/company')
    // The promise rejects with the message itself as a string, not with an Error, so toBe can
    // compare it directly.
    await expect(ticketed((t) => updateCompany({ id: 1, companyName: '改名' }, t))).rejects.toBe('用户无权限')
    expect(fakeBackend().db.company.companyName).toBe('演示商贸')
    expect(app.route()).toBe('pages/company/detail')
  })
})
