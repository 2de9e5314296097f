/*
 * Covers materials from the form rules up to the list, add and detail pages. The first two groups
 * call the form functions directly for sort codes, request bodies and refusals; the others open
 * pages on a fake backend and compare requests, toasts, stored values and events with what the
 * user did. Several tests change the backend's data while a page is open, to show that the page
 * reads again rather than trusting what it loaded. The last group pins which permission flags each
 * page asks for. Listeners, queued scans and queued pictures must be set up before the tap that
 * uses them.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { navigateBack, startPullDownRefresh } from '@/platform/navigation'
import { MATERIAL_SORT_CELLS, newMaterialBody, tappedSort, updatedMaterial, cellLabel, type MaterialSort } from '@/composables/material/materialForm'
import type { Material } from '@/api/material'

const LIST = '/material/listMaterialDto'
const ADD = '/material/addMaterial'
const UPDATE = '/material/updateMaterial'
/**
 * Taken by position, so the tables below depend on the time cell standing before the name cell.
 */
const [TIME, NAME] = MATERIAL_SORT_CELLS

const db = () => fakeBackend().db
const paper = () => db().materials.find((m: Material) => m.id === 7701)
/**
 * Call this before the action under test: events sent earlier are missed. The returned array is
 * the one the listener keeps filling, so it can be compared after the action.
 */
const heard = (name: 'refreshMaterialListEvent' | 'freshMaterialDetailEvent') => {
  const got: string[] = []
  events.on(name, () => got.push(name))
  return got
}

// Codes 1 and 2 sort by time, 3 and 4 by name. A tap on the active cell flips between its two
// codes, and a tap on the other cell starts at that cell's lower code, so from 4 the time cell
// goes to 1. The label tells the order now in force, not the one a tap would bring, and an
// inactive cell bears a neutral text.
describe('material sort cells', () => {
  it.each<[MaterialSort, (typeof MATERIAL_SORT_CELLS)[number], MaterialSort, string]>([
    [1, TIME, 2, '时间从近到远'],
    [2, TIME, 1, '时间从远到近'],
    [3, TIME, 1, '时间排序'],
    [4, TIME, 1, '时间排序'],
    [3, NAME, 4, '名称正序'],
    [4, NAME, 3, '名称倒叙'],
    [1, NAME, 3, '名字排序'],
    [2, NAME, 3, '名字排序'],
  ])('with code %s the cell %o goes to %s and reads %s', (active, cell, next, label) => {
    expect(tappedSort(active, cell)).toBe(next)
    expect(cellLabel(active, cell)).toBe(label)
  })
})

describe('material bodies', () => {
  // A name of one space passes and is sent untrimmed, since the refusals below are for null and
  // the empty string. Empty optional fields go as null, not as ''.
  it('sends a material of a name alone with every other field null', () => {
    expect(newMaterialBody({ materialCode: null, name: ' ', specification: '', unit: null, purchasePrice: '', detail: null }, 1)).toEqual({
      ok: true,
      value: { materialCode: null, name: ' ', purchasePrice: null, unit: null, detail: null, specification: null, repositoryId: 1 },
    })
  })

  it.each([
    [{ name: null, purchasePrice: '1' }, '材料名称未填写'],
    [{ name: '', purchasePrice: '1' }, '材料名称未填写'],
    [{ name: '纸', purchasePrice: 'abc' }, '进价不是有效数字'],
    [{ name: '纸', purchasePrice: '-1' }, '进价不能小于0'],
  ])('refuses %o with "%s"', (fields, text) => {
    expect(newMaterialBody({ materialCode: null, specification: null, unit: null, detail: null, ...fields }, 1)).toEqual({ ok: false, text })
  })

  // The record as the page first read it. An edited stock is compared with its 10 to tell whether
  // the user typed a new one.
  const loaded: Material = { id: 1, materialCode: 'C1', name: '纸', specification: null, unit: '包', purchasePrice: 2, detail: null, number: 10, repositoryId: 1 }
  it.each([
    ['an untouched stock is the one read just now', { number: 10 }, { number: 13 }, 13],
    ['a typed stock replaces it', { number: '7' }, { number: 13 }, '7'],
    ['without a fresh read the loaded one stays', { number: 10 }, null, 10],
  ])('update: %s', (_, edit, fresh, number) => {
    // An edit of 10 equals the loaded 10, so the fresh 13 wins; '7' differs, so it is sent as
    // typed. In the last row fresh is null and the && passes that null on, as when the second read
    // brought nothing, which leaves 10.
    const out = updatedMaterial({ ...loaded, ...edit }, loaded, fresh && { ...loaded, ...fresh })
    // If the update were refused, this would yield false and fail against the expected number,
    // besides narrowing the type for value.
    expect(out.ok && out.value.number).toBe(number)
  })

  it('refuses an update without a name or with an unreadable stock', () => {
    expect(updatedMaterial({ ...loaded, name: '' }, loaded, null)).toEqual({ ok: false, text: '名称未填写' })
    expect(updatedMaterial({ ...loaded, number: '-2' }, loaded, null)).toEqual({ ok: false, text: '库存数量不能小于0' })
  })
})

describe('material list', () => {
  it('opens at code 1 whatever sort was stored, flips the cells and stores each tapped code for the product lists', async () => {
    // 6 is not one of the four material codes. It must neither reach the first request nor be
    // overwritten by merely opening the list.
    const app = await openApp('/pages/material/index', { as: 'admin', storage: { 'product-order-number': 6 } })
    await app.tap('材料列表')
    expect(app.requests(LIST).at(-1)!.body).toMatchObject({ pageNum: 1, orderNumber: 1, keyWord: null, repositoryId: 1 })
    expect(app.has('共2种材料')).toBe(true)
    expect(app.storage.get('product-order-number')).toBe(6)
    const stored: unknown[] = []
    // Cells are found by the label they bear at that moment, so the order matters. At code 1 the
    // name cell reads "名字排序"; the tap gives 3 and the label "名称正序", the next tap gives 4, and the
    // time cell, inactive by then, reads "时间排序" and leads back to 1.
    for (const cell of ['名字排序', '名称正序', '时间排序']) {
      await app.tap(cell)
      stored.push(app.storage.get('product-order-number'))
    }
    expect(app.requests(LIST).map((r) => r.body.orderNumber)).toEqual([1, 3, 4, 1])
    expect(stored).toEqual([3, 4, 1])
    // the list itself never reads it back
    await navigateBack(1)
    await app.settle()
    // 4 is a valid code for this list too, so a page that did read the stored value would show it
    // in the request.
    app.storage.set('product-order-number', 4)
    await app.tap('材料列表')
    expect(app.requests(LIST).at(-1)!.body.orderNumber).toBe(1)
  })

  it('shows the count line alone for a warehouse without materials', async () => {
    db().materials = []
    const app = await openApp('/pages/material/material/list', { as: 'admin' })
    expect(app.has('共0种材料')).toBe(true)
    expect(app.has('没有材料')).toBe(false)
  })

  it('searches on every keystroke and clears the keyword', async () => {
    const app = await openApp('/pages/material/material/list', { as: 'admin' })
    // Each call replaces the whole text of the field, so two calls stand for two keystrokes and
    // must give two requests, with nothing held back or joined.
    await app.type('名称关键字', '牛')
    await app.type('名称关键字', '牛皮')
    expect(app.requests(LIST).slice(-2).map((r) => r.body.keyWord)).toEqual(['牛', '牛皮'])
    expect(app.has('共1种材料')).toBe(true)
    await app.tap('清除')
    // A cleared search goes as null, the same as on opening, and not as an empty string.
    expect(app.requests(LIST).at(-1)!.body.keyWord).toBeNull()
    expect(app.has('共2种材料')).toBe(true)
  })

  it('opens a scanned material and says the refusal of an unknown code', async () => {
    const app = await openApp('/pages/material/material/list', { as: 'admin' })
    // The scan result is queued first because the tap asks the scanner at once. A refused code
    // leaves the list open, so the second scan can start from the same page.
    doubles().scanner.willScan('nope')
    await app.tapEl('[aria-label="扫码"]')
    expect(app.lastToast()).toBe('该材料不存在')
    expect(app.route()).toBe('pages/material/material/list')
    doubles().scanner.willScan('6900000077011')
    await app.tapEl('[aria-label="扫码"]')
    expect(app.route()).toBe('pages/material/material/detail')
    expect(app.has('牛皮纸')).toBe(true)
  })

  it('says "用户无权限" and asks nothing when opened by address without the right', async () => {
    const app = await openApp('/pages/material/material/list', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    // No list request at all shows that the right is checked before the data is read, not just
    // that the result is hidden.
    expect(app.requests(LIST)).toHaveLength(0)
  })
})

describe('material add', () => {
  it('refuses an empty name and a refused picture by its number, then saves with every picture, empties itself and tells the list', async () => {
    const app = await openApp('/pages/material/material/add', { as: 'admin' })
    const got = heard('refreshMaterialListEvent')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('材料名称未填写')
    expect(app.requests(ADD)).toHaveLength(0)
    await app.type('请输入材料名称', '麻绳')
    await app.type('请输入购买价格', '4.5')
    // the add tile carries no words
    expect(app.top().querySelector('.picture-grid .add')?.textContent?.trim()).toBe('+')
    doubles().images.willPick('a.png', 'b.png')
    await app.tapEl('.picture-grid .add')
    let n = 0
    // The counter runs across both saves. The first upload is refused and ends that save before
    // b.png is tried; the second save uploads both pictures again as numbers 2 and 3. That is why
    // rope2 and rope3 are expected below.
    fakeBackend().on('POST /file/uploadImage', () => (++n === 1 ? { code: 20000, data: '图片过大' } : { code: 10000, data: `/upload/rope${n}.png` }))
    await app.tap('确认添加')
    expect(app.requests(ADD)).toHaveLength(0)
    // Looks at what is on the screen at the end, so a loading box left standing over the message
    // would fail here.
    expect(doubles().ui.screen()).toMatchObject({ kind: 'toast', text: '第1张图片过大' })
    await app.tap('确认添加')
    expect(app.requests(ADD)[0].body).toEqual({
      material: { materialCode: null, name: '麻绳', purchasePrice: '4.5', unit: null, detail: null, specification: null, repositoryId: 1 },
      imageList: [
        { url: '/upload/rope2.png', repositoryId: 1 },
        { url: '/upload/rope3.png', repositoryId: 1 },
      ],
    })
    expect(app.lastToast()).toBe('添加成功')
    expect(got).toEqual(['refreshMaterialListEvent'])
    expect(app.value('请输入材料名称')).toBe('')
    expect(app.top().querySelectorAll('.picture-grid img.picture')).toHaveLength(0)
    // The price was sent as the string '4.5' and is stored as a number. The body named no stock,
    // and the new material starts at 0.
    expect(db().materials.find((m: Material) => m.name === '麻绳')).toMatchObject({ purchasePrice: 4.5, number: 0 })
  })

  it('keeps a pick whole past 8: with 7 held one pick of 4 gives 11, all sent, and the add tile goes', async () => {
    const app = await openApp('/pages/material/material/add', { as: 'admin' })
    await app.type('请输入材料名称', '麻绳')
    // 4 + 3 = 7 pictures is still below 8, so the add tile is there for a third pick. That pick is
    // not cut down to the one free place: 7 + 4 = 11, and only then does the tile go.
    doubles().images.willPick('1.png', '2.png', '3.png', '4.png')
    await app.tapEl('.picture-grid .add')
    doubles().images.willPick('5.png', '6.png', '7.png')
    await app.tapEl('.picture-grid .add')
    doubles().images.willPick('8.png', '9.png', '10.png', '11.png')
    await app.tapEl('.picture-grid .add')
    expect(app.top().querySelectorAll('.picture-grid img.picture')).toHaveLength(11)
    expect(app.top().querySelector('.picture-grid .add')).toBeNull()
    await app.tap('确认添加')
    expect(app.requests(ADD)[0].body.imageList).toHaveLength(11)
  })

  it('saves once for a double tap', async () => {
    const app = await openApp('/pages/material/material/add', { as: 'admin' })
    await app.type('请输入材料名称', '麻绳')
    // Clicked directly instead of through app.tap: two clicks in a row without an await both
    // arrive before any reply can, which is the case the page has to guard against.
    const button = [...app.top().querySelectorAll('button')].find((b) => b.textContent?.includes('确认添加'))!
    button.click()
    button.click()
    await app.settle()
    expect(app.requests(ADD)).toHaveLength(1)
  })
})

async function openPaper(): Promise<Driver> {
  return openApp('/pages/material/material/detail?id=7701', { as: 'admin' })
}

describe('material detail', () => {
  it('shows the totals and leads to purchases and uses', async () => {
    const app = await openPaper()
    expect(app.text()).toContain('该材料的购买记录总数量：26')
    expect(app.text()).toContain('该材料的使用记录总数量：2')
    expect(app.has('购买材料') && app.has('使用材料')).toBe(true)
  })

  it('updates with the stock as it stands now, unless a new stock is typed', async () => {
    const app = await openPaper()
    await app.tap('编辑')
    await app.type('请输入材料名称', '牛皮纸(大)')
    // a use recorded elsewhere since the page loaded
    paper().number = 37
    await app.tap('确认更新')
    // The page loaded a stock of 40. Sending that back would undo the use recorded in between, so
    // the untouched field takes the 37 read just before the update.
    expect(app.requests(UPDATE)[0].body).toMatchObject({ id: 7701, name: '牛皮纸(大)', number: 37 })
    expect(app.lastToast()).toBe('更新成功')
    expect(app.has('编辑')).toBe(true)
    await app.tap('编辑')
    await app.type('请输入库存数量', '50')
    await app.tap('确认更新')
    // A typed stock goes as the string from the field and overrides whatever the backend holds;
    // the fake backend stores it as the number 50.
    expect(app.requests(UPDATE)[1].body.number).toBe('50')
    expect(paper().number).toBe(50)
  })

  it('puts the loaded record back on "取消编辑"', async () => {
    const app = await openPaper()
    await app.tap('编辑')
    await app.type('请输入材料名称', '改过的名字')
    // The old name has to come back without an update being sent, so the edit must not have
    // written into the loaded record itself.
    await app.tap('取消编辑')
    expect(app.has('改过的名字')).toBe(false)
    expect(app.has('牛皮纸')).toBe(true)
    expect(app.requests(UPDATE)).toHaveLength(0)
  })

  it('stays open on a refused delete, and goes back on an accepted one', async () => {
    const app = await openApp('/pages/material/material/list', { as: 'admin' })
    await app.tap('牛皮纸A4 80g')
    await app.tap('编辑')
    await app.tap('删除')
    // This material has purchases and uses, which block its deletion. The tape further down has
    // none, so the same steps succeed there.
    expect(app.lastToast()).toBe('该材料已有购买或使用记录，不能删除')
    expect(app.route()).toBe('pages/material/material/detail')
    await navigateBack(1)
    await app.settle()
    await app.tap('封箱胶带48mm')
    await app.tap('编辑')
    const said = app.toasts().length
    await app.tap('删除')
    // going back is all an accepted delete says
    expect(app.toasts().slice(said)).toEqual([])
    expect(app.route()).toBe('pages/material/material/list')
    // Two materials less the deleted one. The list was open underneath all the while, so the new
    // count shows that it read again.
    expect(app.has('共1种材料')).toBe(true)
  })

  it('adds and deletes pictures one at a time; the last one gone leaves the row "材料图片："', async () => {
    const app = await openPaper()
    expect(app.has('材料图片：')).toBe(true)
    doubles().images.willPick('p.png')
    await app.tapEl('[aria-label="添加图片"]')
    expect(app.requests('/material/addMaterialImage')[0].body).toMatchObject({ materialId: '7701', repositoryId: 1 })
    expect(app.has('1/1')).toBe(true)
    await app.tapEl('[aria-label="删除图片"]')
    expect(app.lastToast()).toBe('删除成功')
    expect(app.has('材料图片：')).toBe(true)
  })

  it('reads the pictures again after a refused deletion: one deleted elsewhere leaves the strip', async () => {
    const app = await openPaper()
    doubles().images.willPick('p.png')
    await app.tapEl('[aria-label="添加图片"]')
    expect(app.has('1/1')).toBe(true)
    const told: string[] = []
    events.on('refreshMaterialListEvent', () => told.push('list'))
    // The page still shows the picture while the backend no longer has it, so the deletion is
    // refused. The page must read the pictures again and tell the list all the same, or the stale
    // picture would stay.
    db().materialImages = []
    await app.tapEl('[aria-label="删除图片"]')
    expect(app.has('材料图片：')).toBe(true)
    expect(told).toEqual(['list'])
  })

  it('reads the material again on freshMaterialDetailEvent without asking the flags; a pull-down asks them', async () => {
    // The first flag lets the employee onto the page and the second brings the edit button, whose
    // presence is checked again after the event.
    db().employeeFlags.push('material_operate', 'material_update')
    const app = await openApp('/pages/material/material/detail?id=7701', { as: 'employee' })
    const flagsAsked = () => app.requests().filter((r) => r.path.startsWith('/permissionFlag/getUserIfHavePermission/')).length
    const reads = () => app.requests('/material/getMaterialDtoById/7701').length
    const [flags, read] = [flagsAsked(), reads()]
    // One request for each of the four flags the detail asks about: update, delete, purchase and
    // consume.
    expect(flags).toBe(4)
    paper().number = 11
    events.emit('freshMaterialDetailEvent')
    await app.settle()
    expect(app.text()).toContain('库存数量：11')
    // The event costs one read of the material and no flag question; the rights found on opening
    // stay in force.
    expect([flagsAsked(), reads()]).toEqual([flags, read + 1])
    expect(app.has('编辑')).toBe(true)
    startPullDownRefresh()
    await app.settle()
    // Counted from the opening: the four flags are asked once more, and the second extra read
    // comes on top of the one the event caused.
    expect([flagsAsked(), reads()]).toEqual([flags + 4, read + 2])
  })
})

// Each row pairs a page with the flags it must ask for one by one. A page that gains or loses a
// permission question needs its row changed as well.
describe('the rights of the material pages', () => {
  it.each([
    ['/pages/material/index', ['material_purchase']],
    ['/pages/material/material/list', ['material_add']],
    ['/pages/material/material/detail?id=7701', ['material_update', 'material_delete', 'material_purchase', 'material_consume']],
    ['/pages/material/consume/list?materialId=7701', ['material_consume', 'material_consume_delete', 'material_consume_list_all']],
    ['/pages/material/material/purchase-list?materialId=7701', ['material_purchase', 'material_purchase_list_all']],
    ['/pages/material/purchase/detail?id=7782', ['material_purchase_delete']],
  ])('%s asks each of its flags by its own question', async (page, asked) => {
    db().employeeFlags.push('material_operate')
    const app = await openApp(page, { as: 'employee' })
    // The flag's name is the last segment of the path, so the requests themselves tell which
    // rights were asked.
    const own = app.requests().filter((r) => r.path.startsWith('/permissionFlag/getUserIfHavePermission/')).map((r) => r.path.split('/').at(-1))
    // Sorting both sides leaves the order of the questions free, while a missing, extra or
    // repeated flag still makes the arrays differ.
    expect([...own].sort()).toEqual([...asked].sort())
    // the batch asks only the page's own way in
    expect(app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body)).toEqual([{ flags: ['material_operate'] }])
  })
})
