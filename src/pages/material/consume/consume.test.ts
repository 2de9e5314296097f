/*
 * Checks the rule for a use quantity on its own, then drives the add and list pages for material
 * uses against a fake backend. The tests read and alter that backend's data directly, and the
 * requests recorded per path show what a page sent or held back. Toasts and page text show what
 * the user was told, and event listeners show whether an open detail would be told to reload. A
 * change to the data has to come before the tap or the opening that should notice it.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { getCurrentPages, navigateBack, startPullDownRefresh } from '@/platform/navigation'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { consumedNumber } from '@/composables/material/materialForm'

const ADD = '/materialConsume/addMaterialConsume'
const LIST = '/materialConsume/listMaterialConsumeByPara'
const db = () => fakeBackend().db
const paper = () => db().materials.find((m: { id: number }) => m.id === 7701)

// Zero in any spelling counts as not filled in, so '0.00' gets the same text as an empty field,
// and "必须大于0" is left for negatives. An accepted quantity stays the typed string.
describe('a use quantity', () => {
  it.each([
    ['', '数量未填写'],
    ['0', '数量未填写'],
    ['0.00', '数量未填写'],
    ['-1', '使用数量必须大于0'],
    ['abc', '使用数量不是有效数字'],
  ])('%j is refused with "%s"', (typed, text) => expect(consumedNumber(typed)).toEqual({ ok: false, text }))

  it.each([
    ['1', '1'],
    ['2.5', '2.5'],
  ])('%j is sent as %j', (typed, sent) => expect(consumedNumber(typed)).toEqual({ ok: true, value: sent }))
})

describe('material use', () => {
  it('records a use, goes back and the open detail shows the stock dropped', async () => {
    const app = await openApp('/pages/material/material/detail?id=7701', { as: 'admin' })
    expect(app.text()).toContain('库存数量：40')
    await app.tap('使用材料')
    expect(app.has('牛皮纸')).toBe(true)
    await app.type('请输入使用数量', '-3')
    await app.tap('确认')
    expect(app.lastToast()).toBe('使用数量必须大于0')
    await app.type('请输入使用数量', '0')
    await app.tap('确认')
    expect(app.lastToast()).toBe('数量未填写')
    expect(app.requests(ADD)).toHaveLength(0)
    await app.type('请输入使用数量', '1')
    await app.type('请输入材料使用的备注', '包装')
    await app.tap('确认')
    // The material id goes as a string, as it stands in the page address. The date is checked by
    // its shape alone, so the test holds on any day.
    expect(app.requests(ADD)[0].body).toEqual({ materialId: '7701', number: '1', repositoryId: 1, remark: '包装', consumeDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // the reply's text, plain as any other reply
    expect(doubles().ui.toasts.at(-1)?.options.kind).toBe('bottom')
    expect(app.route()).toBe('pages/material/material/detail')
    // 40 - 1 = 39, read on the detail that lay under the use page and was not opened anew.
    expect(app.text()).toContain('库存数量：39')
    expect(app.text()).toContain('该材料的使用记录总数量：3')
  })

  it('lists only the own uses of a user without the right to see all, and deletes with a question', async () => {
    const admin = await openApp('/pages/material/consume/list?materialId=7701', { as: 'admin' })
    expect(admin.requests(LIST)[0].body).toEqual({ pageNum: 1, pageSize: 20, materialId: '7701', repositoryId: 1, operateUserId: null })
    expect(admin.has('共1条记录')).toBe(true)
    const heard: string[] = []
    events.on('freshMaterialDetailEvent', () => heard.push('detail'))
    await admin.tapEl('[aria-label="删除记录"]')
    expect(doubles().ui.modals.at(-1)?.content).toBe('确定要删除此记录吗？')
    expect(admin.lastToast()).toBe('删除成功')
    // the only use gone: the count line at 0 and no entries
    expect(admin.has('共0条记录')).toBe(true)
    expect(admin.has('没有数据记录')).toBe(false)
    expect(heard).toEqual(['detail'])
    // Deleting a use gives its quantity back: 40 in stock plus the 2 that were used makes 42.
    expect(paper().number).toBe(42)
  })

  it('reads the list and the detail again after a refused deletion too: a use deleted elsewhere leaves the list', async () => {
    const app = await openApp('/pages/material/consume/list?materialId=7701', { as: 'admin' })
    expect(app.has('共1条记录')).toBe(true)
    const heard: string[] = []
    events.on('freshMaterialDetailEvent', () => heard.push('detail'))
    // Emptied behind the page's back, so the entry is still on screen while the backend has
    // nothing left to delete.
    db().materialConsumes = []
    const asked = app.requests(LIST).length
    await app.tapEl('[aria-label="删除记录"]')
    expect(app.requests(LIST)).toHaveLength(asked + 1)
    expect(app.has('共0条记录')).toBe(true)
    expect(heard).toEqual(['detail'])
  })

  it('scopes the list to the signed-in user without material_consume_list_all', async () => {
    // This flag lets the employee in; the right to see all uses is left out on purpose, which puts
    // the user's own id into the request.
    db().employeeFlags.push('material_operate')
    const app = await openApp('/pages/material/consume/list?materialId=7701', { as: 'employee' })
    const me = db().users[1].id
    expect(app.requests(LIST)[0].body.operateUserId).toBe(me)
    expect(app.has('共0条记录')).toBe(true)
  })

  it('sends nothing and says nothing for a tap before the material came; a pull-down only ends', async () => {
    // Holds the reply back until waitForReplies, so the tap below falls while the material is
    // still unknown.
    slowReplies('/material/getMaterialDtoById/7701')
    const app = await openApp('/pages/material/consume/add?id=7701', { as: 'admin' })
    await app.type('请输入使用数量', '1')
    const said = app.toasts().length
    await app.tap('确认')
    expect(app.requests(ADD)).toHaveLength(0)
    expect(app.toasts().slice(said)).toEqual([])
    await waitForReplies()
    await app.settle()
    expect(app.has('牛皮纸')).toBe(true)
    const reads = app.requests('/material/getMaterialDtoById/7701').length
    startPullDownRefresh()
    await app.settle()
    expect(app.requests('/material/getMaterialDtoById/7701')).toHaveLength(reads)
    expect(getCurrentPages().at(-1)?.refreshing.value).toBe(false)
  })

  it('makes the detail below read again when the use page is left without saving', async () => {
    const app = await openApp('/pages/material/material/detail?id=7701', { as: 'admin' })
    await app.tap('使用材料')
    // Counted after the use page has opened, because that page reads the same path; the one extra
    // read is then the detail's.
    const before = app.requests('/material/getMaterialDtoById/7701').length
    await navigateBack(1)
    await app.settle()
    expect(app.requests('/material/getMaterialDtoById/7701').length).toBe(before + 1)
  })
})
