// The gift-money book: books of received gifts with their gifts, gifts
// given with a category, the people on both sides, a photographed page read
// as names and amounts, and a batch import. A gift naming a fund account
// books its amount there (received in, given out), an edit books the
// difference and a deletion the reversal, as the flows show them.
import Decimal from 'decimal.js'
import { ok, refuse, same, blank, blankText } from '../reply.mjs'
import { fundsOf } from '../funds.mjs'
import { dec, nowText } from '../stock.mjs'
import { daysAgo } from '../clock.mjs'

const money = (d) => d.toDecimalPlaces(2).toNumber()
/**
 * Adds the rows' money in Decimal and rounds once at the end; an empty list gives 0.
 */
const sum = (rows) => money(rows.reduce((s, r) => s.plus(dec(r.money)), new Decimal(0)))
const CATEGORIES = ['MARRIAGE', 'BIRTHDAY', 'FESTIVAL', 'HOUSE_PURCHASE', 'CHILD', 'FUNERAL', 'EDUCATION', 'OPENING', 'SICK_VISIT', 'OTHER']
/** What the demo's recognition reads off any photographed page. */
const RECOGNIZED = [
  { name: '周一鸣', amount: 600 },
  { name: '吴芳', amount: '800' },
  { name: '郑好', amount: 200 },
]

/**
 * Answers null for a good amount, which recordFault relies on to go on to its next check. Text
 * such as '800' passes; zero, negative and unreadable amounts do not.
 */
function amountFault(v) {
  if (blank(v)) return '金额不能为空'
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? null : '金额必须大于0'
}

/**
 * Each call builds new rows with dates counted back from today. The given gifts lie 390 days
 * apart, so the list by year always has two groups to show. None of the gifts names an account, so
 * seeding books no money.
 */
export function giftSeed() {
  return {
    giftBooks: [{ id: 9601, name: '儿子婚礼', recordDate: daysAgo(40), remark: '酒店一楼', repositoryId: 1, createDate: daysAgo(40, '18:00:00') }],
    giftBookItems: [
      { id: 9611, bookId: 9601, name: '张三', money: 500, fundAccountId: null, remark: '', createDate: daysAgo(40, '18:10:00') },
      { id: 9612, bookId: 9601, name: '李四', money: 300, fundAccountId: null, remark: '同学', createDate: daysAgo(40, '18:12:00') },
    ],
    giftRecords: [
      { id: 9651, name: '张三', category: 'BIRTHDAY', money: 200, fundAccountId: null, recordDate: daysAgo(10), remark: '', repositoryId: 1 },
      { id: 9652, name: '王五', category: 'OPENING', money: 388, fundAccountId: null, recordDate: daysAgo(400), remark: '新店开业', repositoryId: 1 },
    ],
  }
}

export default function register(b) {
  const { db } = b
  const funds = fundsOf(b)
  // Only missing tables are filled; one that is already there keeps its rows.
  for (const [k, v] of Object.entries(giftSeed())) db[k] ??= v

  const bookOf = (id) => db.giftBooks.find((x) => same(x.id, id)) ?? null
  // The filter makes a new array, so a caller can walk it while the table is being replaced.
  const itemsOf = (bookId) => db.giftBookItems.filter((i) => same(i.bookId, bookId))
  // Count and total are worked out on each reading and not stored on the book, so adding, editing
  // or deleting a gift has nothing to keep in step.
  const bookShaped = (book) => ({ ...book, itemCount: itemsOf(book.id).length, totalMoney: sum(itemsOf(book.id)) })

  /** Books a gift's amount on its account; `sign` 1 for money in, -1 for money out. */
  const bookGift = (gift, change, sourceType, user, about) =>
    funds.book(gift.fundAccountId, change, sourceType, { user, partnerName: gift.name, remark: gift.remark ?? '', ...about })
  // A received gift's flow points to the book as its source and to the gift as the detail. The
  // book's name is looked up here, so this has to run while the book still exists.
  const receivedAbout = (item) => ({ operationType: 'GIFT_RECEIVE', sourceId: item.bookId, sourceDetailId: item.id, businessNo: bookOf(item.bookId)?.name ?? '' })
  // A given gift belongs to no book, so its own id is the source and there is no detail id.
  const givenAbout = (record) => ({ operationType: 'GIFT_SEND', sourceId: record.id })

  // ---- books ----
  b.on('POST /giftBook/list', ({ body }) => {
    // Newest book first, with the higher id first on equal days. The sort works on the filtered
    // copy and leaves the table's order alone.
    const books = db.giftBooks.filter((x) => same(x.repositoryId, body.repositoryId)).sort((x, y) => String(y.recordDate).localeCompare(String(x.recordDate)) || y.id - x.id)
    const bookList = books.map(bookShaped)
    return ok({ bookList, totalMoney: money(bookList.reduce((s, x) => s.plus(dec(x.totalMoney)), new Decimal(0))) })
  })
  b.on('GET /giftBook/detail', ({ query }) => {
    const book = bookOf(query.id)
    return book ? ok(bookShaped(book)) : refuse('礼簿不存在')
  })
  // Tells one fault at a time, the name before the date, and null when both are there. Adding and
  // updating share it.
  const bookFault = (body) => (blankText(body.name) ? '礼簿名称不能为空' : blank(body.recordDate) ? '礼簿日期不能为空' : null)
  b.on('POST /giftBook/add', ({ body }) => {
    const fault = bookFault(body)
    if (fault) return refuse(fault)
    // The first ten characters are the day, so "2027-01-05 18:00:00" is kept as "2027-01-05".
    db.giftBooks.push({ id: b.nextId(), name: String(body.name).trim(), recordDate: String(body.recordDate).slice(0, 10), remark: body.remark ?? '', repositoryId: body.repositoryId, createDate: nowText() })
    return ok('添加成功')
  })
  b.on('POST /giftBook/update', ({ body }) => {
    const book = bookOf(body.id)
    if (!book) return refuse('礼簿不存在')
    const fault = bookFault(body)
    if (fault) return refuse(fault)
    // The warehouse and the creation time are not taken from the body, so an edit cannot move a
    // book to another warehouse.
    Object.assign(book, { name: String(body.name).trim(), recordDate: String(body.recordDate).slice(0, 10), remark: body.remark ?? '' })
    return ok('更新成功')
  })
  b.on('GET /giftBook/delete', ({ query, user }) => {
    const book = bookOf(query.id)
    if (!book) return refuse('礼簿不存在')
    // the book's gifts go with it, each taken back off its account
    for (const item of itemsOf(book.id)) bookGift(item, dec(item.money).negated(), 'GIFT_RECEIVE_DELETE', user, receivedAbout(item))
    // The rows go only after their reversals are booked, since those need each gift's amount and
    // account as well as the book's name.
    db.giftBookItems = db.giftBookItems.filter((i) => !same(i.bookId, book.id))
    db.giftBooks = db.giftBooks.filter((x) => x !== book)
    return ok('删除成功')
  })

  // ---- received gifts ----
  b.on('POST /giftBook/item/list', ({ body }) => {
    // A blank search word lists the whole book.
    const word = blankText(body.name) ? '' : String(body.name).trim()
    const itemList = itemsOf(body.bookId).filter((i) => !word || String(i.name).includes(word))
    // The total covers the gifts that matched the word, not the whole book.
    return ok({ itemList, totalMoney: sum(itemList) })
  })
  b.on('GET /giftBook/item/detail', ({ query }) => {
    const item = db.giftBookItems.find((x) => same(x.id, query.id))
    return item ? ok(item) : refuse('记录不存在')
  })
  // The single add, the edit and every line of a batch go through this check.
  const itemFault = (body) => (blankText(body.name) ? '姓名不能为空' : amountFault(body.money))
  const addItem = (body, bookId, user) => {
    // The caller must have made sure that the book exists, since bookOf answers null otherwise and
    // reading its id would throw. The id comes from the stored book, so a "9601" sent as text is
    // kept as the number 9601.
    const item = { id: b.nextId(), bookId: bookOf(bookId).id, name: String(body.name).trim(), money: money(dec(body.money)), fundAccountId: blank(body.fundAccountId) ? null : body.fundAccountId, remark: body.remark ?? '', createDate: nowText() }
    db.giftBookItems.push(item)
    // Books the rounded amount stored on the gift, not the raw input, so that the flow and the
    // gift agree.
    bookGift(item, dec(item.money), 'GIFT_RECEIVE', user, receivedAbout(item))
  }
  b.on('POST /giftBook/item/add', ({ body, user }) => {
    if (!bookOf(body.bookId)) return refuse('礼簿不存在')
    const fault = itemFault(body)
    if (fault) return refuse(fault)
    addItem(body, body.bookId, user)
    return ok('添加成功')
  })
  b.on('POST /giftBook/item/update', ({ body, user }) => {
    const item = db.giftBookItems.find((x) => same(x.id, body.id))
    if (!item) return refuse('记录不存在')
    const fault = itemFault(body)
    if (fault) return refuse(fault)
    // The sign is 1 because a received gift is money in. The edit leaves bookId alone, so the gift
    // stays in its book.
    moveGift(item, body, 'GIFT_RECEIVE', 1, user, () => receivedAbout(item))
    return ok('更新成功')
  })
  b.on('GET /giftBook/item/delete', ({ query, user }) => {
    const item = db.giftBookItems.find((x) => same(x.id, query.id))
    if (!item) return refuse('记录不存在')
    // The amount comes off the account again: a gift of 500 books -500.
    bookGift(item, dec(item.money).negated(), 'GIFT_RECEIVE_DELETE', user, receivedAbout(item))
    db.giftBookItems = db.giftBookItems.filter((x) => x !== item)
    return ok('删除成功')
  })
  // The picture's content is not read; a file merely has to be there. The rows carry the sum as
  // amount while batchAdd reads money, so the caller has to rename it in between.
  b.on('POST /giftBook/item/recognizeByImage', ({ file }) => (file ? ok(RECOGNIZED) : refuse('未选择图片')))
  b.on('POST /giftBook/item/batchAdd', ({ body, user }) => {
    if (!bookOf(body.bookId)) return refuse('礼簿不存在')
    // Anything that is no array counts as an empty list and is refused on the next line.
    const list = Array.isArray(body.itemList) ? body.itemList : []
    if (!list.length) return refuse('没有收礼记录')
    // Every line is checked before the first is added, so one bad line among ten leaves nothing
    // imported. The fault told is the first in the list's order.
    const fault = list.map(itemFault).find(Boolean)
    if (fault) return refuse(fault)
    for (const line of list) addItem(line, body.bookId, user)
    return ok('导入成功')
  })

  /**
   * An edited gift: the old amount off its old account and the new one on
   * the new account, or only the difference when the account stays.
   */
  function moveGift(gift, body, flow, sign, user, about) {
    // The old amount and account are noted before the assignment below overwrites them.
    const before = { money: dec(gift.money), fundAccountId: gift.fundAccountId }
    Object.assign(gift, { name: String(body.name).trim(), money: money(dec(body.money)), fundAccountId: blank(body.fundAccountId) ? null : body.fundAccountId, remark: body.remark ?? '' })
    // On the same account only the difference moves. A received gift raised from 500 to 600 books
    // 100; a given one lowered from 200 to 150 gives -50 times -1, so 50 comes back.
    if (same(before.fundAccountId, gift.fundAccountId)) {
      bookGift(gift, dec(gift.money).minus(before.money).times(sign), `${flow}_UPDATE`, user, about())
      return
    }
    // Calls the fund book directly, because bookGift would take the gift's new account. A received
    // 500 that moves to another account as 600 books -500 here and 600 on the next line.
    funds.book(before.fundAccountId, before.money.times(-sign), `${flow}_UPDATE`, { user, partnerName: gift.name, ...about() })
    bookGift(gift, dec(gift.money).times(sign), `${flow}_UPDATE`, user, about())
  }

  // ---- given gifts ----
  const recordOf = (id) => db.giftRecords.find((x) => same(x.id, id)) ?? null
  b.on('POST /giftRecord/list', ({ body }) => {
    const mine = db.giftRecords.filter((r) => same(r.repositoryId, body.repositoryId)).sort((x, y) => String(y.recordDate).localeCompare(String(x.recordDate)) || y.id - x.id)
    const years = new Map()
    for (const r of mine) {
      // The year is the first four characters of the day. The rows arrive newest first and a Map
      // keeps the order of insertion, so the years come out newest first without a sort of their
      // own.
      const year = String(r.recordDate).slice(0, 4)
      if (!years.has(year)) years.set(year, [])
      years.get(year).push(r)
    }
    const yearList = [...years].map(([year, recordList]) => ({ year, totalNumber: recordList.length, totalMoney: sum(recordList), recordList }))
    return ok({ yearList, totalNumber: mine.length, totalMoney: sum(mine) })
  })
  b.on('GET /giftRecord/categories', () => ok(CATEGORIES))
  b.on('GET /giftRecord/detail', ({ query }) => {
    const r = recordOf(query.id)
    return r ? ok(r) : refuse('记录不存在')
  })
  // The checks run in the order name, category, amount, date. The date is looked at only when
  // amountFault answers null.
  const recordFault = (body) => (blankText(body.name) ? '姓名不能为空' : blank(body.category) ? '类别不能为空' : (amountFault(body.money) ?? (blank(body.recordDate) ? '日期不能为空' : null)))
  b.on('POST /giftRecord/add', ({ body, user }) => {
    const fault = recordFault(body)
    if (fault) return refuse(fault)
    const r = {
      id: b.nextId(),
      name: String(body.name).trim(),
      category: String(body.category),
      money: money(dec(body.money)),
      fundAccountId: blank(body.fundAccountId) ? null : body.fundAccountId,
      recordDate: String(body.recordDate).slice(0, 10),
      remark: body.remark ?? '',
      repositoryId: body.repositoryId,
    }
    db.giftRecords.push(r)
    // Negated because a given gift is money out: 200 books -200.
    bookGift(r, dec(r.money).negated(), 'GIFT_SEND', user, givenAbout(r))
    return ok('添加成功')
  })
  b.on('POST /giftRecord/update', ({ body, user }) => {
    const r = recordOf(body.id)
    if (!r) return refuse('记录不存在')
    const fault = recordFault(body)
    if (fault) return refuse(fault)
    // The sign is -1, which turns a higher amount into a larger outflow. moveGift writes only the
    // fields that both kinds of gift share; category and date follow below.
    moveGift(r, body, 'GIFT_SEND', -1, user, () => givenAbout(r))
    Object.assign(r, { category: String(body.category), recordDate: String(body.recordDate).slice(0, 10) })
    return ok('更新成功')
  })
  b.on('GET /giftRecord/delete', ({ query, user }) => {
    const r = recordOf(query.id)
    if (!r) return refuse('记录不存在')
    // The amount goes back to the account, so it is booked as positive.
    bookGift(r, dec(r.money), 'GIFT_SEND_DELETE', user, givenAbout(r))
    db.giftRecords = db.giftRecords.filter((x) => x !== r)
    return ok('删除成功')
  })

  // ---- people: what each name gave and was given ----
  const receivedOf = (repositoryId) => {
    // A received gift holds no warehouse of its own and is reached through its book. The ids are
    // compared as text, so a number and its text form match.
    const books = new Set(db.giftBooks.filter((x) => same(x.repositoryId, repositoryId)).map((x) => String(x.id)))
    return db.giftBookItems.filter((i) => books.has(String(i.bookId)))
  }
  // Matches the name exactly. The difference is what was received less what was given, so 500
  // received and 200 given make 300, and a negative figure means more was given.
  const figures = (name, repositoryId) => {
    const received = receivedOf(repositoryId).filter((i) => i.name === name)
    const given = db.giftRecords.filter((r) => same(r.repositoryId, repositoryId) && r.name === name)
    const receiveMoney = sum(received)
    const sendMoney = sum(given)
    return { name, receiveMoney, sendMoney, difference: money(dec(receiveMoney).minus(dec(sendMoney))), received, given }
  }
  b.on('POST /giftRecord/searchPerson', ({ body }) => {
    const word = blankText(body.name) ? '' : String(body.name).trim()
    // A blank word answers nobody, unlike the list of a book's gifts, where it answers all.
    if (!word) return ok([])
    // The Set joins both sides, so a person who gave and was given appears once.
    const names = new Set([...receivedOf(body.repositoryId), ...db.giftRecords.filter((r) => same(r.repositoryId, body.repositoryId))].map((g) => g.name).filter((n) => String(n).includes(word)))
    return ok([...names].map((n) => {
      // The single gifts are dropped here; personDetail is what answers them.
      const { name, receiveMoney, sendMoney, difference } = figures(n, body.repositoryId)
      return { name, receiveMoney, sendMoney, difference }
    }))
  })
  b.on('POST /giftRecord/personDetail', ({ body }) => {
    if (blankText(body.name)) return refuse('姓名不能为空')
    const { received, given, ...f } = figures(String(body.name), body.repositoryId)
    // A received gift has no day of its own, so its book's day stands for it, and the day it was
    // entered if the book is not found.
    const dayOfItem = (i) => bookOf(i.bookId)?.recordDate ?? String(i.createDate ?? '').slice(0, 10)
    // Both sides share one shape, with a null category for received gifts. The sort is stable, so
    // on the same day given gifts stay ahead of received ones.
    const recordList = [
      ...given.map((r) => ({ sourceType: '送礼', id: r.id, recordDate: r.recordDate, category: r.category, remark: r.remark, money: r.money })),
      ...received.map((i) => ({ sourceType: '收礼', id: i.id, recordDate: dayOfItem(i), category: null, remark: i.remark, money: i.money })),
    ].sort((x, y) => String(y.recordDate).localeCompare(String(x.recordDate)))
    return ok({ ...f, recordList })
  })
}
