// Other costs and incomes: the records of a warehouse with their categories,
// pictures and totals, one table per family and the same paths under
// /cost/ and /income/. A record naming a fund account books its amount there
// (a cost out of it, an income into it), and books the difference of an
// edited amount and the reversal of a deletion.
import Decimal from 'decimal.js'
import { ok, refuse, same, blank, page } from '../reply.mjs'
import { fundsOf } from '../funds.mjs'
import { dec, nowText } from '../stock.mjs'
import { daysAgo, inRange } from '../clock.mjs'

/**
 * Gives one moment twice, as a bare day for recordDate and with its time for createDate.
 */
const ago = (days, time = '10:00:00') => ({ day: daysAgo(days), at: daysAgo(days, time) })
const money = (d) => d.toDecimalPlaces(2).toNumber()

/** What keeps the two families apart: their tables, reply keys, flags and flow kinds. */
const FAMILIES = {
  cost: { Name: 'Cost', records: 'costs', categories: 'costCategories', attachments: 'costAttachments', sign: -1, flow: 'OTHER_COST', operationType: 'COST' },
  income: { Name: 'Income', records: 'incomes', categories: 'incomeCategories', attachments: 'incomeAttachments', sign: 1, flow: 'OTHER_INCOME', operationType: 'INCOME' },
}

/**
 * A function, so that the dates are worked out against the current day when it is called. Its keys
 * must be the table names in FAMILIES, and each categoryId must point to a seeded category, as
 * 9901 does to 9921.
 */
export function otherMoneySeed() {
  const rent = ago(0, '08:30:00')
  const power = ago(3)
  const scrap = ago(0, '16:00:00')
  return {
    costCategories: [
      { id: 9921, name: '房租', unit: '月', detail: '门店租金', repositoryId: 1, createDate: daysAgo(73, '09:00:00') },
      { id: 9922, name: '水电费', unit: '', detail: '', repositoryId: 1, createDate: daysAgo(72, '09:00:00') },
      { id: 9923, name: '运费', unit: '次', detail: '', repositoryId: 1, createDate: daysAgo(71, '09:00:00') },
    ],
    incomeCategories: [{ id: 9961, name: '废品回收', unit: '', detail: '纸箱和瓶子', repositoryId: 1, createDate: daysAgo(73, '09:00:00') }],
    costs: [
      { id: 9901, money: 1500, recordDate: rent.day, createDate: rent.at, categoryId: 9921, fundAccountId: null, remark: '本月房租', field1: null, field2: null, field3: null, repositoryId: 1, operateUserId: 1 },
      { id: 9902, money: 126.5, recordDate: power.day, createDate: power.at, categoryId: 9922, fundAccountId: null, remark: '', field1: null, field2: null, field3: null, repositoryId: 1, operateUserId: 1 },
    ],
    incomes: [{ id: 9951, money: 35, recordDate: scrap.day, createDate: scrap.at, categoryId: 9961, fundAccountId: null, remark: '纸箱', field1: null, field2: null, field3: null, repositoryId: 1, operateUserId: 1 }],
    costAttachments: [],
    incomeAttachments: [],
  }
}

/**
 * Keyed by the request's orderNumber. The dates are compared as text, which works because they run
 * from year to second; the id settles ties, which are common for recordDate as it holds only a
 * day.
 */
const SORTS = {
  1: (a, c) => String(a.createDate).localeCompare(String(c.createDate)) || a.id - c.id,
  2: (a, c) => String(c.createDate).localeCompare(String(a.createDate)) || c.id - a.id,
  3: (a, c) => c.money - a.money || c.id - a.id,
  4: (a, c) => a.money - c.money || a.id - c.id,
  5: (a, c) => String(a.recordDate).localeCompare(String(c.recordDate)) || a.id - c.id,
  6: (a, c) => String(c.recordDate).localeCompare(String(a.recordDate)) || c.id - a.id,
}
/**
 * The numbers 3 and 4 mean the name here, in Chinese collation, and not the amount as in the
 * record sorts.
 */
const CATEGORY_SORTS = {
  1: (a, c) => String(a.createDate).localeCompare(String(c.createDate)) || a.id - c.id,
  2: (a, c) => String(c.createDate).localeCompare(String(a.createDate)) || c.id - a.id,
  3: (a, c) => String(a.name).localeCompare(String(c.name), 'zh'),
  4: (a, c) => String(c.name).localeCompare(String(a.name), 'zh'),
}

export default function register(b) {
  const { db } = b
  const funds = fundsOf(b)
  const seed = otherMoneySeed()
  // Fills only the tables that are missing, each on its own, so existing records stay while a new
  // table still gets its seed.
  for (const [k, v] of Object.entries(seed)) db[k] ??= v

  // Registers the same routes twice. The root word forms the path, the reply keys and the foreign
  // key of a picture, such as "costId", so these change together.
  for (const [root, f] of Object.entries(FAMILIES)) {
    const { Name } = f
    // Must stay a function: a deletion puts a new array into db, and a reference taken once would
    // go on showing the old one.
    const records = () => db[f.records]
    // Gives the stored object itself, which the update and delete handlers below rely on, or null
    // for a blank or unknown id.
    const categoryOf = (id) => (blank(id) ? null : db[f.categories].find((c) => same(c.id, id)) ?? null)
    const attachmentsOf = (id) => db[f.attachments].filter((a) => same(a[`${root}Id`], id)).map(({ id: aid, url, repositoryId }) => ({ id: aid, [`${root}Id`]: id, url, repositoryId }))
    const detail = (r) => ({ [root]: r, [`${root}Category`]: categoryOf(r.categoryId), [`${root}AttachmentList`]: attachmentsOf(r.id) })
    // the owner filter is the backend's to hold: without the list-all right only one's own records
    const owner = (body, user) => (b.hasFlag(user, `${root}_list_all`) ? body.operateUserId : user.id)
    // Shared by the list and the total, so the sum covers the same records as the list, over all
    // its pages.
    const matching = (body, user) => {
      // Blank only if the user may list all and named no operator; then the records of everyone
      // pass.
      const who = owner(body, user)
      const word = blank(body.keyWord) ? '' : String(body.keyWord)
      return records().filter(
        (r) =>
          same(r.repositoryId, body.repositoryId) &&
          (blank(who) || same(r.operateUserId, who)) &&
          (blank(body.categoryId) || same(r.categoryId, body.categoryId)) &&
          inRange(r.recordDate, body) &&
          (!word || String(r.remark ?? '').includes(word)),
      )
    }
    // The checks run in order: blank, then not a finite number, then not above 0. Text such as
    // "abc" therefore stops before it reaches the decimal conversion. Null means no fault, which
    // lets the callers chain the date check with "??".
    const amountFault = (v) => (blank(v) || !Number.isFinite(Number(v)) || !dec(v).greaterThan(0) ? '金额不正确' : null)
    // Callers pass the change of the record's amount and the sign turns it into the change of the
    // account: a new cost of 100 books -100, a new income of 100 books +100.
    const book = (r, change, kind, user) =>
      funds.book(r.fundAccountId, change.times(f.sign), kind, { user, operationType: f.operationType, sourceId: r.id, partnerName: categoryOf(r.categoryId)?.name ?? '', remark: r.remark ?? '' })

    b.on(`POST /${root}/list${Name}ByPara`, ({ body, user }) => {
      // The in-place sort works on the new array made by the filter, so the table keeps its own
      // order. An unknown orderNumber falls back to the newest created first.
      const rows = matching(body, user).sort(SORTS[Number(body.orderNumber)] ?? SORTS[2])
      return ok(page(rows, body, { map: detail }))
    })
    // Adds in decimals and rounds once at the end, so no float error creeps into the sum.
    b.on(`POST /${root}/countTotalMoneyByPara`, ({ body, user }) => ok(money(matching(body, user).reduce((s, r) => s.plus(dec(r.money)), new Decimal(0)))))

    b.on(`POST /${root}/add${Name}`, ({ body, user }) => {
      // A missing record becomes an empty object and is refused for its amount instead of
      // throwing.
      const r = body[root] ?? {}
      const fault = amountFault(r.money) ?? (blank(r.recordDate) ? '日期不能为空' : null)
      if (fault) return refuse(fault)
      const id = b.nextId()
      // Built field by field, so other fields of the request are not stored. The operator is the
      // signed-in user whatever the body says, and recordDate keeps only its first ten characters,
      // the day.
      const record = {
        id,
        money: money(dec(r.money)),
        recordDate: String(r.recordDate).slice(0, 10),
        createDate: nowText(),
        categoryId: r.categoryId ?? null,
        fundAccountId: r.fundAccountId ?? null,
        remark: r.remark ?? null,
        field1: r.field1 ?? null,
        field2: r.field2 ?? null,
        field3: r.field3 ?? null,
        repositoryId: r.repositoryId,
        operateUserId: user.id,
      }
      records().push(record)
      for (const a of body.attachmentList ?? []) db[f.attachments].push({ id: b.nextId(), [`${root}Id`]: id, url: a.url, repositoryId: a.repositoryId })
      // Books the rounded amount from the record and not the one sent, so account and record agree
      // to the cent.
      book(record, dec(record.money), f.flow, user)
      return ok('添加成功')
    })

    b.on(`GET /${root}/get${Name}DetailById/:id`, ({ params }) => {
      const r = records().find((x) => same(x.id, params.id))
      if (!r) return refuse('记录不存在')
      // Names are looked up at reading time; an account or user that is not found gives an empty
      // text.
      return ok({ ...detail(r), fundAccountName: funds.accountOf(r.fundAccountId)?.name ?? '', oprName: db.users.find((u) => same(u.id, r.operateUserId))?.nickname ?? '' })
    })

    b.on(`POST /${root}/update${Name}`, ({ body, user }) => {
      // Here the fields lie directly in the body, while adding expects them under the root word.
      const r = records().find((x) => same(x.id, body.id))
      if (!r) return refuse('记录不存在')
      const fault = amountFault(body.money) ?? (blank(body.recordDate) ? '日期不能为空' : null)
      if (fault) return refuse(fault)
      // Must be read before the assignment below, which overwrites the old amount.
      const before = dec(r.money)
      // The fund account is not among the updated fields, so the difference is booked to the
      // account the record already names. Warehouse, operator and creation time stay as well.
      Object.assign(r, {
        money: money(dec(body.money)),
        recordDate: String(body.recordDate).slice(0, 10),
        categoryId: body.categoryId ?? null,
        remark: body.remark ?? null,
        field1: body.field1 ?? null,
        field2: body.field2 ?? null,
        field3: body.field3 ?? null,
      })
      // Only the difference is booked: a cost raised from 100 to 130 books -30, one lowered to 80
      // books +20.
      book(r, dec(r.money).minus(before), `${f.flow}_UPDATE`, user)
      return ok('更新成功')
    })

    b.on(`GET /${root}/delete${Name}ById/:id`, ({ params, user }) => {
      const r = records().find((x) => same(x.id, params.id))
      if (!r) return refuse('记录不存在')
      db[f.records] = records().filter((x) => x !== r)
      // The pictures go with the record, so no row is left pointing to an id that is gone.
      db[f.attachments] = db[f.attachments].filter((a) => !same(a[`${root}Id`], r.id))
      // The record is out of the table but still held here, so its account and amount can be used.
      // A deleted cost of 100 gives -100 × -1 = +100 back to the account.
      book(r, dec(r.money).negated(), `${f.flow}_DELETE`, user)
      return ok('删除成功')
    })

    b.on(`POST /${root}/add${Name}Attachment`, ({ body }) => {
      const r = records().find((x) => same(x.id, body[`${root}Id`]))
      if (!r) return refuse('记录不存在')
      if (blank(body.url)) return refuse('图片地址为空')
      // Counts the pictures already stored: with 7 one more is taken, with 8 the next is refused.
      if (attachmentsOf(r.id).length >= 8) return refuse('最多8张图片')
      db[f.attachments].push({ id: b.nextId(), [`${root}Id`]: r.id, url: body.url, repositoryId: body.repositoryId })
      return ok('添加成功')
    })
    b.on(`GET /${root}/delete${Name}AttachmentById/:id`, ({ params }) => {
      // Checked first because the filter below would remove nothing and still report success for
      // an unknown id.
      if (!db[f.attachments].some((a) => same(a.id, params.id))) return refuse('图片不存在')
      db[f.attachments] = db[f.attachments].filter((a) => !same(a.id, params.id))
      return ok('删除成功')
    })

    // ---- categories, each with its records' count and sum under the list's dates ----
    b.on(`POST /${root}/list${Name}CategoryByPara`, ({ body }) => {
      const word = blank(body.keyWord) ? '' : String(body.keyWord)
      const rows = db[f.categories]
        .filter((c) => same(c.repositoryId, body.repositoryId) && (!word || String(c.name).includes(word)))
        .sort(CATEGORY_SORTS[Number(body.orderNumber)] ?? CATEGORY_SORTS[2])
      // The dates of the request narrow the counted records, not the categories: one without
      // records in the range is still listed, with totals of 0.
      const counted = (c) => {
        const mine = records().filter((r) => same(r.categoryId, c.id) && inRange(r.recordDate, body))
        return { ...c, totalNumber: mine.length, totalMoney: money(mine.reduce((s, r) => s.plus(dec(r.money)), new Decimal(0))) }
      }
      return ok(page(rows, body, { map: counted }))
    })
    b.on(`GET /${root}/get${Name}CategoryById/:id`, ({ params }) => {
      const c = categoryOf(params.id)
      return c ? ok(c) : refuse('分类不存在')
    })
    b.on(`POST /${root}/add${Name}Category`, ({ body }) => {
      if (blank(body.name)) return refuse('分类名称不能为空')
      // A name must be unique within its warehouse only; another warehouse may use the same one.
      if (db[f.categories].some((c) => c.name === body.name && same(c.repositoryId, body.repositoryId))) return refuse('该分类已存在')
      db[f.categories].push({ id: b.nextId(), name: String(body.name), unit: body.unit ?? null, detail: body.detail ?? null, repositoryId: body.repositoryId, createDate: nowText() })
      return ok('添加成功')
    })
    b.on(`POST /${root}/update${Name}Category`, ({ body }) => {
      const c = categoryOf(body.id)
      if (!c) return refuse('分类不存在')
      if (blank(body.name)) return refuse('分类名称不能为空')
      // Changes the stored object in place. Records refer to the category by id, so they show the
      // new name at once.
      Object.assign(c, { name: String(body.name), unit: body.unit ?? null, detail: body.detail ?? null })
      return ok('更新成功')
    })
    b.on(`GET /${root}/delete${Name}CategoryById/:id`, ({ params }) => {
      const c = categoryOf(params.id)
      if (!c) return refuse('分类不存在')
      // A category in use must stay, or its records would keep an id that leads to no category.
      if (records().some((r) => same(r.categoryId, c.id))) return refuse('该分类下还有记录，不能删除')
      // Comparing by identity works because the lookup returned the object held in the table.
      db[f.categories] = db[f.categories].filter((x) => x !== c)
      return ok('删除成功')
    })
  }
}
