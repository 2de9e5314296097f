/*
 * Runs the gift pages against the fake backend: the home with its received, given and search
 * views, a single book, the forms, a person's summary and the recognition of a photographed page.
 * Cases change the backend's tables or replace one route's answer, act on the top page as a user
 * would, then compare the cards shown, the request bodies sent and the rows stored. An override
 * affects the requests that follow it, so its place before or after opening a page decides which
 * load it hits. Handlers added straight to the mock server run ahead of the fake backend and can
 * hold or break a request before it gets there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { navigateBack, navigateTo } from '@/platform/navigation'

/* eslint-disable @typescript-eslint/no-explicit-any */
const db = () => fakeBackend().db as any
/**
 * Whitespace is removed from the text, so expected strings are written without the gaps of the
 * layout. The order is that of the page.
 */
const cards = (app: Driver, test: string) => [...app.top().querySelectorAll(`[data-test="${test}"]`)].map((c) => c.textContent?.replace(/\s+/g, ''))
/**
 * A relative base url gets the localhost origin, so the handlers below are registered with an
 * absolute address.
 */
const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
/**
 * Setting the value alone notifies no listener, hence the input event. It does not settle, which
 * leaves the debounce case in control of the clock.
 */
const typeInto = (app: Driver, hint: string, value: string) => {
  const input = app.top().querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}
/**
 * The index is matched against the option's value, not its text: in the cases below 0 sends
 * account 7701, and the default value 1 sends 7702.
 */
const pick = async (app: Driver, label: string, index: number) => {
  const select = app.top().querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!
  select.value = String(index)
  select.dispatchEvent(new Event('change'))
  await app.settle()
}
const open = async (url: string) => {
  const app = await openApp(url, { as: 'admin' })
  return app
}

describe('the gift book home', () => {
  // Restores the clock even when the debounce case fails before its own switch back, so later
  // cases do not hang on a stopped clock.
  afterEach(() => vi.useRealTimers())

  it('shows the books with their count and totals, and reloads them whenever it comes to the front', async () => {
    const app = await open('/pages/giftAccount/index')
    expect(app.has('共1本礼簿')).toBe(true)
    expect(app.has('总收入800元')).toBe(true)
    // The total is the sum of the two gifts in the book, 500 + 300 = 800.
    expect(cards(app, 'gift-book')[0]).toMatch(/^儿子婚礼收礼2笔·\d{4}-\d{2}-\d{2}酒店一楼￥800$/)
    db().giftBooks[0].itemCount = undefined
    // This book carries no count or total and must show 0 for both. Its date comes as the array
    // [2024, 5, 1] and is shown padded, as 2024-05-01.
    db().giftBooks.push({ id: 1, name: '新书', recordDate: [2024, 5, 1], remark: '', repositoryId: 1 })
    await navigateTo('/pages/giftAccount/bookForm')
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(cards(app, 'gift-book')).toContain('新书收礼0笔·2024-05-01￥0')
    // One request comes from opening the home and one from returning to it.
    expect(app.requests('/giftBook/list')).toHaveLength(2)
  })

  it('without books says how to make one, and a refused reload says 加载失败 and keeps the rows', async () => {
    db().giftBooks = []
    const app = await open('/pages/giftAccount/index')
    expect(app.has('暂无礼簿，点击右下角创建！')).toBe(true)
    expect(app.has('本礼簿')).toBe(false)
    await app.tap('送礼')
    expect(cards(app, 'gift-record')).toHaveLength(2)
    // Refused only from here on, after the given gifts have loaded once. Leaving the tab and
    // coming back asks again, and the two rows from the first load must survive.
    fakeBackend().on('POST /giftRecord/list', () => ({ code: 20000, data: '系统维护中' }))
    await app.tap('收礼')
    await app.tap('送礼')
    expect(app.lastToast()).toBe('加载失败')
    expect(cards(app, 'gift-record')).toHaveLength(2)
  })

  it('groups given gifts under their years only when there is more than one, each by its category label', async () => {
    const app = await open('/pages/giftAccount/index')
    await app.tap('送礼')
    expect(app.has('共2笔送礼')).toBe(true)
    // The two gifts are 200 to 张三 and 388 to 王五, together 588.
    expect(app.has('总支出588元')).toBe(true)
    expect(cards(app, 'gift-year')).toHaveLength(2)
    expect(cards(app, 'gift-record')[0]).toMatch(/^张三生日\d{4}-\d{2}-\d{2}￥200$/)
    // Both rows copy the first record's date, so they share one year and no year heading appears.
    // A category without a label shows its code, and null falls back to 其它.
    db().giftRecords = [{ ...db().giftRecords[0], category: 'RETIREMENT' }, { ...db().giftRecords[0], id: 2, category: null }]
    await app.tap('收礼')
    await app.tap('送礼')
    expect(cards(app, 'gift-year')).toHaveLength(0)
    expect(cards(app, 'gift-record').map((c) => c?.slice(0, 4))).toEqual(['张三RE', '张三其它'])
  })

  it('searches people 500 ms after the last key, and asks nothing for an empty or blank text', async () => {
    const app = await open('/pages/giftAccount/index')
    await app.tap('搜索')
    expect(app.has('无搜索结果，请输入查询！')).toBe(true)
    vi.useFakeTimers()
    typeInto(app, '请输入姓名', '王')
    await vi.advanceTimersByTimeAsync(300)
    typeInto(app, '请输入姓名', '王五')
    // The second key restarts the wait: 499 ms after it is 799 ms after the first key, and still
    // nothing is sent. One more millisecond sends a single request with the full text.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.requests('/giftRecord/searchPerson')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await app.settle()
    // The difference is received minus given, 0 - 388 = -388.
    expect(cards(app, 'gift-person')).toEqual(['王五收0元送388元差额-388元'])
    typeInto(app, '请输入姓名', '   ')
    await app.tapEl('.gift-search .go')
    // Tapping search with blanks adds no request; the list still holds the earlier one alone.
    expect(app.requests('/giftRecord/searchPerson').map((r) => r.body.name)).toEqual(['王五'])
    expect(app.has('未找到相关人员')).toBe(true)
    await app.tap('清除')
    expect(app.has('无搜索结果，请输入查询！')).toBe(true)
  })

  it('drops the answer of a search whose text is no longer typed', async () => {
    mswServer.use(
      http.post(prefix + '/giftRecord/searchPerson', async ({ request }) => {
        // The body is read from a clone because a request body can be read once, and the fake
        // backend needs it afterwards. Returning nothing passes the request on to that backend,
        // 300 ms late for 张, so its answer arrives after the one for 王五.
        const body = (await request.clone().json()) as { name: string }
        if (body.name === '张') await delay(300)
      }),
    )
    const app = await open('/pages/giftAccount/index')
    await app.tap('搜索')
    typeInto(app, '请输入姓名', '张')
    await app.tapEl('.gift-search .go')
    // no answer yet, no one found yet
    expect(app.has('未找到相关人员')).toBe(true)
    typeInto(app, '请输入姓名', '王五')
    await app.tapEl('.gift-search .go')
    await waitForReplies(300)
    await app.settle()
    // Sorted, because the held request may be recorded after the later one. Both were sent, yet
    // the cards show the answer for the text still typed.
    expect(app.requests('/giftRecord/searchPerson').map((r) => r.body.name).sort()).toEqual(['张', '王五'])
    expect(cards(app, 'gift-person')).toEqual(['王五收0元送388元差额-388元'])
  })

  it('is the administrator’s: opened by an employee it says so and asks nothing', async () => {
    const app = await openApp('/pages/giftAccount/index', { as: 'employee' })
    expect(app.route()).not.toBe('pages/giftAccount/index')
    expect(app.toasts()).toContain('用户无权限')
    expect(app.requests('/giftBook/list')).toHaveLength(0)
  })
})

describe('a gift book', () => {
  it('lists its gifts under its name and searches them by the trimmed name, null for none', async () => {
    const app = await open('/pages/giftAccount/bookItemList?id=9601')
    expect(app.has('儿子婚礼')).toBe(true)
    expect(app.has('收礼2笔')).toBe(true)
    expect(cards(app, 'gift-item')).toEqual(['张三¥500', '李四同学¥300'])
    typeInto(app, '请输入姓名', ' 李 ')
    await app.tap('搜索')
    expect(cards(app, 'gift-item')).toEqual(['李四同学¥300'])
    await app.tap('清除')
    // The three requests come from opening, searching and clearing. An empty field is sent as
    // null, not as an empty string.
    expect(app.requests('/giftBook/item/list').map((r) => r.body.name)).toEqual([null, '李', null])
  })

  it('keeps the book and its gifts when either answer fails on a reload', async () => {
    const app = await open('/pages/giftAccount/bookItemList?id=9601')
    // Only the book's detail is refused, while the list of gifts could still answer. The two are
    // handled as one load, so the old content stays as a whole.
    fakeBackend().on('GET /giftBook/detail', () => ({ code: 20000, data: '礼簿不存在' }))
    await navigateTo('/pages/giftAccount/bookItemForm?bookId=9601')
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(app.lastToast()).toBe('加载失败')
    expect(cards(app, 'gift-item')).toHaveLength(2)
  })

  it('is made with today and a trimmed name, checked in order, once for a double tap', async () => {
    const app = await open('/pages/giftAccount/bookForm')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请输入礼簿名称')
    await app.type('请输入礼簿名称', '  满月酒 ')
    slowReplies('/giftBook/add', 300)
    const save = app.top().querySelector<HTMLElement>('.form-actions button')!
    // The clicks go straight to the button with no wait between them, so the second falls while
    // the first save is still waiting for its delayed reply.
    save.click()
    save.click()
    await waitForReplies(300)
    await app.settle()
    const sent = app.requests('/giftBook/add')
    expect(sent.map((r) => r.body)).toEqual([{ name: '满月酒', recordDate: '2027-01-13', remark: '', repositoryId: 1 }])
    expect(app.lastToast()).toBe('保存成功')
  })

  it('deleted from its form goes back past its list to the home, which lacks it', async () => {
    const app = await open('/pages/giftAccount/index')
    await navigateTo('/pages/giftAccount/bookItemList?id=9601')
    await app.settle()
    await app.tap('编辑')
    expect(app.has('编辑礼簿')).toBe(true)
    expect(app.value('请输入礼簿名称')).toBe('儿子婚礼')
    await app.tap('删除礼簿')
    // The stack was home, list, form. Stopping at the list would show a book that no longer
    // exists, so the delete goes back two pages.
    expect(app.route()).toBe('pages/giftAccount/index')
    expect(app.has('暂无礼簿，点击右下角创建！')).toBe(true)
    expect(db().giftBookItems.filter((i: any) => i.bookId === 9601)).toHaveLength(0)
  })
})

describe('a gift form', () => {
  // Zero, a negative number, text and an empty field all fail the same check, before a request is
  // made.
  it.each(['0', '-5', 'abc', ''])('refuses the amount %j', async (amount) => {
    const app = await open('/pages/giftAccount/bookItemForm?bookId=9601')
    await app.type('请输入姓名', '赵六')
    await app.type('请输入金额', amount)
    await app.tap('保存')
    expect(app.lastToast()).toBe('请输入正确金额')
    expect(app.requests('/giftBook/item/add')).toHaveLength(0)
  })

  it('adds a received gift as typed on the default account, which then holds it', async () => {
    const app = await open('/pages/giftAccount/bookItemForm?bookId=9601')
    expect(app.has('添加收礼')).toBe(true)
    expect(app.top().querySelector<HTMLSelectElement>('select[aria-label="收款账户"]')!.value).toBe('1')
    await app.type('请输入姓名', ' 赵六 ')
    await app.type('请输入金额', '0.01')
    await app.tap('保存')
    // The book id stays the string from the url and the amount stays the typed string; the account
    // is sent as its numeric id, not as the option's index.
    expect(app.requests('/giftBook/item/add')[0].body).toEqual({ bookId: '9601', name: '赵六', money: '0.01', fundAccountId: 7702, remark: '' })
    // The gift is added to the balance of 5000 exactly, giving 5000.01.
    expect(db().fundAccounts.find((a: any) => a.id === 7702).balance).toBe(5000.01)
  })

  it('edits a gift on a deleted account: shown first as deleted and chosen, its id kept', async () => {
    db().giftBookItems[0].fundAccountId = 7701
    db().fundAccounts.find((a: any) => a.id === 7701).deleted = true
    // The list leaves the deleted account out, so the form has to add that option itself. Without
    // it, saving would lose the gift's link to account 7701.
    fakeBackend().on('GET /fundAccount/listFundAccount', () => ({ code: 10000, data: db().fundAccounts.filter((a: any) => !a.deleted) }))
    const app = await open('/pages/giftAccount/bookItemForm?id=9611')
    expect(app.has('编辑收礼')).toBe(true)
    expect(app.has('AI识别')).toBe(false)
    expect([...app.top().querySelectorAll('select[aria-label="收款账户"] option')].map((o) => o.textContent)).toEqual(['选择账户', '现金（已删除）', '银行卡'])
    await app.tap('保存')
    expect(app.requests('/giftBook/item/update')[0].body).toMatchObject({ id: '9611', fundAccountId: 7701, money: '500' })
  })

  it('edits a gift without an account without one, and hides the line in a warehouse without accounts', async () => {
    const app = await open('/pages/giftAccount/bookItemForm?id=9612')
    expect(app.has('选择账户')).toBe(true)
    await app.tap('保存')
    // A new gift starts on the default account, but an existing gift without one must not pick it
    // up merely by being saved.
    expect(app.requests('/giftBook/item/update')[0].body.fundAccountId).toBeNull()
    db().fundAccounts = []
    const bare = await open('/pages/giftAccount/bookItemForm?bookId=9601')
    expect(bare.has('收款账户')).toBe(false)
  })

  it('gives a gift: checked in order, its category from the dialog, a code only the backend offers shown as itself', async () => {
    fakeBackend().on('GET /giftRecord/categories', () => ({ code: 10000, data: ['MARRIAGE', 'RETIREMENT'] }))
    const app = await open('/pages/giftAccount/recordForm')
    expect(app.has('添加送礼')).toBe(true)
    await app.type('请输入姓名', '钱七')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请选择类别')
    await app.tapEl('[data-test="gift-category"]')
    // The dialog is one card, so its title and choices run together in a single string.
    expect(cards(app, 'gift-categories')).toEqual(['选择类别结婚RETIREMENT'])
    await app.tap('结婚')
    await app.type('请输入金额', '666')
    await pick(app, '付款账户', 0)
    await app.tap('保存')
    const body = app.requests('/giftRecord/add')[0].body
    expect(body).toEqual({ name: '钱七', category: 'MARRIAGE', money: '666', fundAccountId: 7701, recordDate: '2027-01-13', remark: '', repositoryId: 1 })
    // Giving takes money off the account, so 666 is booked as a change of -666.
    expect(db().fundFlows.at(-1)).toMatchObject({ sourceType: 'GIFT_SEND', changeAmount: -666, operationType: 'GIFT_SEND' })
  })

  it('falls back to the ten categories when the backend offers none, and deletes after asking', async () => {
    fakeBackend().on('GET /giftRecord/categories', () => ({ code: 20000, data: '失败' }))
    const app = await open('/pages/giftAccount/index')
    await navigateTo('/pages/giftAccount/recordForm?id=9651')
    await app.settle()
    expect(app.has('编辑送礼')).toBe(true)
    expect(app.top().querySelector('[data-test="gift-category"] .van-field__control')!.textContent).toBe('生日')
    await app.tapEl('[data-test="gift-category"]')
    // After the title come the ten built-in labels, used because the request for categories was
    // refused.
    expect(cards(app, 'gift-categories')[0]).toBe('选择类别结婚生日过节购房小孩白事升学开业探病其它')
    await app.tap('过节')
    // The answer is queued before the tap, since the dialog opens and is answered while the tap is
    // handled.
    doubles().ui.answerModal(true)
    await app.tap('删除记录')
    expect(doubles().ui.modals).toEqual([{ title: '提示', content: '确定删除这条送礼记录吗？', cancelText: '取消', confirmText: '删除', confirmTone: 'danger' }])
    expect(app.route()).toBe('pages/giftAccount/index')
    expect(db().giftRecords.some((r: any) => r.id === 9651)).toBe(false)
  })
  // a failed or empty read of the record says what the page says, never the request layer's words
  it.each([
    ['given', '/pages/giftAccount/recordForm?id=9651', 'GET /giftRecord/detail'],
    ['received', '/pages/giftAccount/bookItemForm?id=9611', 'GET /giftBook/item/detail'],
    ['book', '/pages/giftAccount/bookForm?id=9601', 'GET /giftBook/detail'],
  ])('says 加载失败 when the %s record cannot be read, is refused without words, or comes empty', async (_, url, route) => {
    let broken = true
    // Slicing off the first four characters removes 'GET ' and leaves the path. The flag is read
    // on each request: first the handler gives a network error, and once the flag is false it
    // returns nothing and the fake backend answers.
    mswServer.use(http.get(prefix + route.slice(4), () => (broken ? HttpResponse.error() : undefined)))
    const failed = await open(url)
    await failed.settle(4)
    // Comparing the whole list shows that there was one toast, with no second message from the
    // request layer.
    expect(failed.toasts()).toEqual(['加载失败'])
    broken = false
    // A refusal with an empty message and a success with null data both leave nothing to show, so
    // both get the page's own words. A refusal that does carry a message, as below, shows that
    // message.
    for (const reply of [{ code: 20000, data: '' }, { code: 10000, data: null }]) {
      fakeBackend().on(route, () => reply)
      const app = await open(url)
      expect(app.lastToast()).toBe('加载失败')
    }
    fakeBackend().on(route, () => ({ code: 20000, data: '记录不存在' }))
    const refused = await open(url)
    expect(refused.lastToast()).toBe('记录不存在')
  })
})

describe('a person', () => {
  it('shows both ways with the difference red below 0, and opens each gift in its own form', async () => {
    const app = await open(`/pages/giftAccount/personDetail?name=${encodeURIComponent('张三')}`)
    expect(app.has('张三')).toBe(true)
    expect(app.has('共2条记录')).toBe(true)
    // 张三 gave 500 and was given 200, a difference of 300, hence green. For 王五 it is 0 - 388, hence
    // red.
    expect(app.top().querySelector('[data-test="gift-difference"]')!.className).toContain('green')
    const entries = cards(app, 'gift-entry')
    expect(entries.some((e) => /^送礼\d{4}-\d{2}-\d{2}·生日¥200$/.test(e!))).toBe(true)
    // Clicks the received entry alone; the given one is skipped because its text starts with 送礼. A
    // received gift must open the book's item form, not the form for given gifts.
    app.top().querySelectorAll<HTMLElement>('[data-test="gift-entry"]').forEach((e) => e.textContent?.startsWith('收礼') && e.click())
    await app.settle()
    expect(app.route()).toBe('pages/giftAccount/bookItemForm')
    const wang = await open(`/pages/giftAccount/personDetail?name=${encodeURIComponent('王五')}`)
    expect(wang.top().querySelector('[data-test="gift-difference"]')!.className).toContain('red')
  })
})

describe('the recognition page', () => {
  it('merges a photographed page into the grid, totals it and imports it on the chosen account, back to the book', async () => {
    const app = await open('/pages/giftAccount/bookItemList?id=9601')
    await app.tapEl('[data-test="gift-recognize"]')
    expect(app.route()).toBe('pages/giftAccount/giftBookRecognize')
    expect(cards(app, 'gift-line')).toHaveLength(8)
    // This line is filled by hand before the photo is read. The result holds 吴芳 once, with 800 in
    // place of 100, so merging replaces the amount and does not add a second line.
    await app.type('第1行姓名', '吴芳')
    await app.type('第1行金额', '100')
    doubles().images.willPick('page.jpg')
    // Choice 1 of the sheet is the album, as the recorded picker call confirms.
    doubles().ui.answerSheet(1)
    await app.tap('拍照/相册选择礼簿')
    await app.settle()
    expect(doubles().images.calls.at(-1)).toEqual({ count: 1, sourceType: ['album'], sizeType: ['compressed'] })
    expect(app.value('第1行金额')).toBe('800')
    expect(app.value('第2行姓名')).toBe('周一鸣')
    // The count covers all eight lines of the grid, blank ones included, while the total is 800 +
    // 600 + 200 = 1600. Blank lines are left out of the import.
    expect(app.has('共8条')).toBe(true)
    expect(app.has('合计：1600元')).toBe(true)
    expect(app.has('删除图片')).toBe(false)
    await pick(app, '收款账户', 0)
    await app.tap('导入收礼')
    const sent = app.requests('/giftBook/item/batchAdd')[0].body
    expect(sent.itemList).toEqual([
      { bookId: '9601', name: '吴芳', money: '800', fundAccountId: 7701 },
      { bookId: '9601', name: '周一鸣', money: '600', fundAccountId: 7701 },
      { bookId: '9601', name: '郑好', money: '200', fundAccountId: 7701 },
    ])
    expect(app.route()).toBe('pages/giftAccount/bookItemList')
    // The two gifts already in the book and the three imported ones.
    expect(cards(app, 'gift-item')).toHaveLength(5)
  })

  it('from the gift form returns two pages with the account handed over, and keeps the photo when recognition is refused', async () => {
    const app = await open('/pages/giftAccount/bookItemList?id=9601')
    await navigateTo('/pages/giftAccount/bookItemForm?bookId=9601')
    await app.settle()
    // The account is chosen on the form and not again on the recognition page; the import below
    // must still carry 7701.
    await pick(app, '收款账户', 0)
    await app.tap('AI识别')
    expect(app.route()).toBe('pages/giftAccount/giftBookRecognize')
    fakeBackend().on('POST /giftBook/item/recognizeByImage', () => ({ code: 20000, data: '图片不清晰' }))
    doubles().images.willPick('page.jpg')
    doubles().ui.answerSheet(0)
    await app.tap('拍照/相册选择礼簿')
    await app.settle()
    expect(app.lastToast()).toBe('图片不清晰')
    expect(app.has('删除图片')).toBe(true)
    await app.tap('导入收礼')
    expect(app.lastToast()).toBe('请至少填写一条收礼记录')
    // A name alone makes the line count as started, so the message changes from asking for a
    // record to asking for a valid amount.
    await app.type('第1行姓名', '孙八')
    await app.tap('导入收礼')
    expect(app.lastToast()).toBe('请完善姓名和正确金额')
    await app.type('第1行金额', '50')
    await app.tap('导入收礼')
    expect(app.requests('/giftBook/item/batchAdd')[0].body.itemList).toEqual([{ bookId: '9601', name: '孙八', money: '50', fundAccountId: 7701 }])
    // The form lies between the two pages and is passed over, so the user lands on the list that
    // shows the import.
    expect(app.route()).toBe('pages/giftAccount/bookItemList')
  })

  it('keeps one empty line when the last is deleted, and clears to eight lines without asking', async () => {
    const app = await open('/pages/giftAccount/giftBookRecognize?bookId=9601')
    // Deleting from the bottom up keeps the labels of the remaining lines unchanged, so each
    // selector still finds its line. The eighth delete leaves a blank line instead of an empty
    // grid.
    for (let i = 8; i > 0; i--) await app.tapEl(`[aria-label="删除第${i}行"]`)
    expect(cards(app, 'gift-line')).toHaveLength(1)
    await app.tap('新增一行')
    await app.type('第2行金额', '5')
    expect(app.has('合计：5元')).toBe(true)
    await app.tap('清除所有')
    expect(doubles().ui.modals).toEqual([])
    expect([cards(app, 'gift-line').length, app.has('共8条'), app.has('合计：0元')]).toEqual([8, true, true])
  })
})
