/*
 * Drives the table list, the page of defaults and the table editor through the app driver, with a
 * fake backend and doubles for the device. The helpers look only inside the page on top of the
 * stack, so pages lying beneath it do not match. A sheet, modal or speech answer has to be queued
 * before the tap that asks for it. Tests seed and inspect tables through the backend's db, while
 * the defaults and the hidden tool bars are checked in the app's storage. Saving goes through one
 * helper, which first releases the app-wide throttle.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { resetDebounceAndThrottle } from '@/util/common'
import { fromContent } from '@/util/sheetGrid'
import { rpxToPx } from '@/platform/appGlobals'

/* eslint-disable @typescript-eslint/no-explicit-any */
const db = () => fakeBackend().db as any
const open = (url: string) => openApp(url, { as: 'admin' })
/**
 * Rows of cell elements, counted from 0 with the title row first.
 */
const cells = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[data-test="sheet-grid"] .grid-row')].map((r) => [...r.querySelectorAll<HTMLElement>('.cell')])
/**
 * The widths exactly as written in the inline style, so an expected share has to match to the last
 * floating point digit.
 */
const widths = (app: Driver) => cells(app).map((r) => r.map((c) => c.style.width))
/**
 * Row and column count from 1 here, and the title is row 1: field(app, 3, 2) is cells(app)[2][1].
 */
const field = (app: Driver, r: number, c: number) => app.top().querySelector<HTMLInputElement>(`input[aria-label="第${r}行第${c}列"]`)!
/**
 * Sends the focus event by hand, which is what marks the cell as chosen for the tools.
 */
const focus = async (app: Driver, r: number, c: number) => {
  field(app, r, c).dispatchEvent(new Event('focus'))
  await app.settle(2)
}
/**
 * Setting the value alone would go unnoticed; the page learns of the text from the input event.
 */
const typeCell = async (app: Driver, r: number, c: number, text: string) => {
  const input = field(app, r, c)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.settle(2)
}
/**
 * Clicks the first tool whose label starts with the text, blanks trimmed on both sides. The sheet
 * answer is compared with undefined because 0, the first item, is a valid choice.
 */
const tool = async (app: Driver, text: string, sheet?: number) => {
  if (sheet !== undefined) doubles().ui.answerSheet(sheet)
  const button = [...app.top().querySelectorAll<HTMLElement>('.tools button')].find((b) => b.textContent?.trim().startsWith(text.trim()))
  if (!button) throw new Error(`no tool ${text}`)
  button.click()
  await app.settle()
}
/** Types the name and confirms it; each call is a tap after the app-wide throttle has let go. */
const saveAs = async (app: Driver, name: string) => {
  resetDebounceAndThrottle()
  await app.tap(app.has('保存修改') ? '保存修改' : '保存新表格')
  const input = app.top().querySelector<HTMLInputElement>('input[aria-label="表格名称"]')!
  input.value = name
  input.dispatchEvent(new Event('input'))
  app.top().querySelector<HTMLElement>('[data-test="sheet-name"] .van-button--primary')!.click()
  await app.settle()
}

describe('the table list', () => {
  it('shows the tables with their times, copies one after asking and deletes one after warning', async () => {
    const app = await open('/pages/excel/excelList')
    expect(app.text()).toContain('本周进货清单创建人：老板最后修改时间：1-11 18:05:00创建时间：1-10 09:30:00')
    doubles().ui.answerModal(true)
    await app.tap('复制')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定复制一个新的表格吗?' })
    expect(app.requests('/excelData/copy')[0].query).toEqual({ id: '9801', repositoryId: '1' })
    expect(app.lastToast()).toBe('操作成功')
    expect(app.top().querySelectorAll('[data-test="sheet"]')).toHaveLength(2)
    // From here the backend refuses deletions. The page shows its own failure text, not the
    // backend's words, and both tables stay listed.
    fakeBackend().on('GET /excelData/deleteById', () => ({ code: 20000, data: '不能删除' }))
    doubles().ui.answerModal(true)
    await app.tap('删除')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '警告', content: '您确定永久删除此表格吗?' })
    expect(app.lastToast()).toBe('操作失败')
    expect(app.top().querySelectorAll('[data-test="sheet"]')).toHaveLength(2)
  })

  it('without tables says how to add one, and reloads when a table is saved', async () => {
    db().excelData = []
    const app = await open('/pages/excel/excelList')
    expect(app.has('您没有表格，请点击右上角新增~')).toBe(true)
    // The row goes straight into the db, so the open list can only learn of it through the event
    // that follows.
    db().excelData.push({ id: 1, name: '新的', content: '[]', repositoryId: 1, createName: '老板', createDate: '2027-01-13 09:00:00', modifyDate: '2027-01-13 09:00:00' })
    events.emit('refreshExcelList')
    await app.settle()
    expect(app.has('新的')).toBe(true)
    await app.tap('新增表格')
    expect(app.route()).toBe('pages/excel/excelAdd')
  })
})

describe('the defaults of new tables', () => {
  it('stores any column count above 0 as typed on every change, nothing for other texts, and the preview shows its whole part', async () => {
    const app = await open('/pages/excel/excelConfig')
    expect(app.text()).toContain('默认表格列数:默认表格字体大小:14px默认表格行高:28px')
    expect(app.value('请输入列数')).toBe('4')
    const heard: string[] = []
    events.on('refreshExcelDefaultConfig', () => heard.push('changed'))
    // Of the six texts only '1' and '25' are stored, hence two toasts, two events and a stored
    // value that is still '25' after 'abc'.
    for (const typed of ['1', '25', '', '0', '-2', 'abc']) await app.type('请输入列数', typed)
    expect(app.storage.get('excelDefaultColNum')).toBe('25')
    expect(app.toasts().filter((t) => t === '已保存')).toHaveLength(2)
    expect(heard).toHaveLength(2)
    expect(app.top().querySelector('[data-test="sheet-preview"]')).toBeNull()
    // 0.5 is above 0 and so is stored, but its whole part is 0 and leaves no column to preview.
    await app.type('请输入列数', '0.5')
    expect(app.storage.get('excelDefaultColNum')).toBe('0.5')
    expect(app.top().querySelector('[data-test="sheet-preview"]')).toBeNull()
    // Stored as typed, while the preview draws 3 columns: its 12 inputs are four rows of three.
    await app.type('请输入列数', '3.5')
    expect(app.storage.get('excelDefaultColNum')).toBe('3.5')
    expect(app.top().querySelectorAll('[data-test="sheet-preview"] input')).toHaveLength(12)
    // Sheet answers count from 0, so this takes the twelfth size, 30px.
    doubles().ui.answerSheet(11)
    await app.tap('默认表格字体大小:')
    expect([app.storage.get('excelDefaultFontSize'), app.has('30px')]).toEqual(['30px', true])
  })
})

describe('the table editor', () => {
  it('starts a new table as a title row and four rows of four cells at the stored defaults', async () => {
    const app = await open('/pages/excel/excelAdd')
    expect(app.has('新表格')).toBe(true)
    // The title is one cell over the full width; below it four equal cells take 25% each.
    expect(widths(app)).toEqual([['100%'], ...Array(4).fill(Array(4).fill('25%'))])
    expect(field(app, 1, 1).value).toBe('标题')
    app.storage.set('excelDefaultColNum', '2')
    app.storage.set('excelDefaultRowHeight', '40px')
    const next = await open('/pages/excel/excelAdd')
    // The number of rows follows the number of columns: a default of 2 gives two rows of two below
    // the title.
    expect(widths(next).slice(1)).toEqual(Array(2).fill(['50%', '50%']))
    expect(field(next, 2, 1).style.height).toBe('40px')
  })

  it('widens a cell and its aligned rows, inserts and deletes columns, and says what a tool needs', async () => {
    const app = await open('/pages/excel/excelAdd')
    // No cell has been focused yet, so the tool can only say what is missing.
    await tool(app, '列宽占比', 2)
    expect(app.lastToast()).toBe('未选择单元格')
    await focus(app, 3, 2)
    expect(app.has('共5行')).toBe(true)
    await tool(app, '列宽占比', 2)
    // The third item is a share of 3. The row then holds 1 + 3 + 1 + 1 = 6 shares, giving 3/6 =
    // 50% and 1/6 = 16.67%. All four rows below the title change together, though only row 3 has
    // the chosen cell.
    expect(widths(app).slice(1)).toEqual(Array(4).fill(['16.666666666666664%', '50%', '16.666666666666664%', '16.666666666666664%']))
    await tool(app, ' ← 左加1列')
    expect(widths(app)[2]).toHaveLength(5)
    // The new column went in to the left of column 2, so the chosen cell is now column 3 and the
    // mark moved with it.
    expect(field(app, 3, 3).className).toContain('chosen')
    doubles().ui.answerModal(true)
    await tool(app, '删除列')
    expect(widths(app)[1]).toHaveLength(4)
    // The title row has a single cell, so deleting its column would leave the row empty and is
    // refused.
    await focus(app, 1, 1)
    doubles().ui.answerModal(true)
    await tool(app, '删除列')
    expect(app.lastToast()).toBe('请至少留一列')
  })

  it('adds a row of the typed column count, refusing none and counts out of 1 to 50', async () => {
    const app = await open('/pages/excel/excelAdd')
    await tool(app, '下加1行')
    const count = (typed: string) => app.type('请输入列数', typed)
    const confirm = () => app.top().querySelector<HTMLElement>('[data-test="add-row"] .van-button--primary')!.click()
    // The dialog is opened once before the loop, so each refusal has to leave it open for the next
    // count.
    for (const [typed, toast] of [
      ['', '未输入列数'],
      ['0', '请输入1-50之间的列数'],
      ['-1', '请输入1-50之间的列数'],
      ['0.5', '请输入1-50之间的列数'],
      ['51', '请输入1-50之间的列数'],
    ]) {
      await count(typed)
      confirm()
      await app.settle()
      expect(app.lastToast()).toBe(toast)
    }
    await count('3')
    confirm()
    await app.settle()
    // 100 / 3 as a floating point number. The new row has its own column count; the rows above it
    // need not match.
    expect(widths(app).at(-1)).toEqual(Array(3).fill('33.333333333333336%'))
    expect(app.top().querySelector('[data-test="add-row"]')).toBeNull()
  })

  it('styles the chosen cell, dictates into it without punctuation, and keeps the tool bars hidden when told', async () => {
    const app = await open('/pages/excel/excelAdd')
    // The style tools and the dictation work on the chosen cell, so one is focused first.
    await focus(app, 2, 1)
    await tool(app, '背景', 0)
    await tool(app, '加粗')
    await tool(app, '位置')
    expect(app.top().querySelector('.style-tools .swatch')!.textContent).toBe('黑色')
    // The swatch shows the colour's name on the colour itself, so black needs white letters.
    expect((app.top().querySelector('.style-tools .swatch') as HTMLElement).style.color).toBe('white')
    const input = field(app, 2, 1)
    expect([input.style.background, input.style.fontWeight, input.style.textAlign]).toEqual(['black', 'bold', 'left'])
    doubles().speech.answer('三箱可乐，两箱雪碧。')
    await app.tapEl('[aria-label="语音输入"]')
    // Only the closing full stop is dropped; the comma inside the sentence stays.
    expect(field(app, 2, 1).value).toBe('三箱可乐，两箱雪碧')
    await app.tap('隐藏工具栏')
    expect([app.has('列宽占比'), app.storage.get('excelDataHideTools')]).toEqual([false, true])
    // A fresh opening starts with the bars hidden, which shows that the flag is read back from
    // storage.
    const again = await open('/pages/excel/excelAdd')
    expect(again.has('打开工具栏')).toBe(true)
  })

  it('saves a new table under its name and starts again, twice making two tables', async () => {
    const app = await open('/pages/excel/excelAdd')
    await saveAs(app, '')
    expect(app.lastToast()).toBe('请输入表格名称')
    await typeCell(app, 2, 1, '可乐')
    await saveAs(app, '周一')
    expect(app.lastToast()).toBe('保存成功')
    // The page stays open after a save with its cells emptied, ready for another table.
    expect(field(app, 2, 1).value).toBe('')
    await saveAs(app, '周一')
    const adds = app.requests('/excelData/add/')
    // The name is no key: a second save under the same name is an add of its own.
    expect(adds).toHaveLength(2)
    // Indexes count from 0 in the parsed content, so [1][0] is the cell typed at row 2, column 1.
    expect(fromContent(adds[0].body.content)![1][0].content).toBe('可乐')
    expect(adds[1].body.name).toBe('周一')
  })

  it('reopens a stored table with its widths, styles and focus marks, and updates it in place', async () => {
    const app = await open('/pages/excel/excelAdd')
    await focus(app, 3, 1)
    await tool(app, '列宽占比', 3)
    await typeCell(app, 3, 1, '宽')
    await saveAs(app, '宽表')
    const stored = db().excelData.at(-1)
    const reopened = await open(`/pages/excel/excelAdd?editId=${stored.id}`)
    expect(reopened.has('宽表')).toBe(true)
    // a share of 4 in a row of 1s: 4/7 and 1/7 of it
    expect(widths(reopened).slice(1)).toEqual(Array(4).fill(['57.14285714285714%', '14.285714285714285%', '14.285714285714285%', '14.285714285714285%']))
    expect(field(reopened, 3, 1).value).toBe('宽')
    await saveAs(reopened, '宽表')
    // Nothing was edited after reopening, so the content must come out as the very string that was
    // stored; any difference would mean that loading or saving altered the table. The id is a
    // string because it came from the address.
    expect(reopened.requests('/excelData/updateById/')[0].body).toMatchObject({ id: String(stored.id), name: '宽表', content: stored.content })
  })

  it('allows no edit and no save when a stored table does not load, until it loads again', async () => {
    fakeBackend().on('GET /excelData/getById', () => ({ code: 20000, data: '表格暂不可读' }))
    const app = await open('/pages/excel/excelAdd?editId=9801')
    // the backend's words with the retry
    expect([app.has('表格暂不可读'), app.has('点击重试')]).toEqual([true, true])
    // Without the save button an unloaded table cannot be overwritten by an empty grid.
    expect(app.has('保存修改')).toBe(false)
    // Replaces the refusal with a lookup in the db, so the retry finds the real table.
    fakeBackend().on('GET /excelData/getById', ({ query }: any) => ({ code: 10000, data: db().excelData.find((t: any) => String(t.id) === query.id) }))
    await app.tap('点击重试')
    expect(field(app, 2, 1).value).toBe('商品')
    expect(app.requests('/excelData/updateById/')).toHaveLength(0)
  })

  it('asks before leaving with changes, pictures the grid alone to the album and shares it', async () => {
    const app = await open('/pages/excel/excelList')
    // Opened on top of the list so that the back button has a page to return to.
    await navigateTo('/pages/excel/excelAdd')
    await app.settle()
    await app.tap('保存相册')
    expect(doubles().pictures.rendered.at(-1)?.getAttribute('data-test')).toBe('sheet-grid')
    expect(doubles().album.saved).toHaveLength(1)
    expect(app.lastToast()).toBe('图片已保存到相册')
    await app.tap('分享')
    expect(doubles().shares.shared.at(-1)).toMatchObject({ kind: 'image', scene: 'system' })
    // No text is typed; focusing a cell is the only thing done to the grid before leaving, and the
    // question still comes.
    await focus(app, 2, 2)
    // False answers with the cancel button, here "不保存": the page closes without saving.
    doubles().ui.answerModal(false)
    await app.tapEl('[aria-label="返回"]')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否保存当前表格', confirmText: '保存', cancelText: '不保存' })
    expect(app.route()).toBe('pages/excel/excelList')
  })

  it('leaves 300 layout units below the grid, 360 and the keyboard once it told its height, and stops listening on leaving', async () => {
    const app = await open('/pages/excel/excelList')
    await navigateTo('/pages/excel/excelAdd')
    await app.settle()
    const blank = () => app.top().querySelector<HTMLElement>('.blank')!.style.height
    const kb = doubles().keyboard
    expect(blank()).toBe(rpxToPx(300) + 'px')
    // Once the keyboard has reported, the base stays at 360 units: height 280 adds 280 pixels, and
    // height 0 goes back to 360, not to the first 300.
    for (const [height, shown] of [
      [280, rpxToPx(360) + 280],
      [0, rpxToPx(360)],
    ]) {
      kb.report(height)
      await app.settle()
      expect(blank()).toBe(shown + 'px')
    }
    expect(kb.listening()).toBe(1)
    await app.tapEl('[aria-label="返回"]')
    expect(app.route()).toBe('pages/excel/excelList')
    // A listener left behind would go on answering for a page that is closed.
    expect(kb.listening()).toBe(0)
  })
})
