// The changes a customer's or a supplier's pages make to stored parties write
// through the save path: a burst of taps is one request, and a tap again
// after a lost reply sends the same request id, so the backend changes the
// party once (a classification tag toggled twice would be put on and taken off).
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'
import { loseReplies } from '@/test/slowReplies'
import { LOST_REPLY_TEXT } from '@/util/request'

/**
 * A function rather than a constant, so a seed or a check reads the database the fake backend
 * holds at the moment it runs, not one caught when this module loads.
 */
const db = () => fakeBackend().db
type Row = { id: number; classificationIdList?: number[] }
/**
 * Hands back the stored record itself, not a copy, so a seed can write into it with Object.assign.
 * A missing id gives undefined, which is what the deletion checks look for.
 */
const row = (table: Row[], id: number) => table.find((r) => r.id === id)
const ZHANG = '/pages/customer/detail?id=7001'
const QINGDAO = '/pages/supplier/detail?id=7601'

/** The detail's classification line opens the sheet of tags. */
const openTags = (app: Driver) => app.tapEl('.display .line[role="button"]')

/**
 * Cases for saveTapTests, keyed by the test's name. A case gives the page and the button, with
 * `open` for steps that must come before the button can be tapped. `said` is null for the
 * deletions, the points clearing and the password reset, and the lost-reply text for the changes
 * of tag, price type and level.
 */
const DETAIL: Record<string, SaveTapCase> = {
  "a customer's picture deleted": {
    // The picture's id has to match the end of `path`, and its customerId the customer in the
    // page's address. `void` drops the assigned array, so the seed returns nothing.
    seed: () => void (db().customerImages = [{ id: 9651, customerId: 7001, url: '/upload/a.png', repositoryId: 1 }]),
    page: ZHANG,
    button: '删除图片',
    path: '/customer/deleteCustomerImageById/9651',
    said: null,
    // The seed replaced the whole table with one picture, so deleting it must leave an empty list.
    stored: () => expect(db().customerImages).toEqual([]),
  },
  "a customer's classification tag": {
    page: ZHANG,
    open: openTags,
    button: '零售客户',
    path: '/customerClassification/addOrDeleteCustomerClassificationRelated',
    said: LOST_REPLY_TEXT.record,
    // The exact list matters: one toggle puts 7201 on, a second would take it off again and fail
    // here. It also relies on the customer having no other tag beforehand.
    stored: () => expect(row(db().customers, 7001)?.classificationIdList).toEqual([7201]),
  },
  "a customer's price type": {
    seed: () => void (db().companyConfig.showProductWholeSalePrice = '2'),
    page: ZHANG,
    button: '商品批发价',
    selector: '.van-radio',
    path: '/customer/updateCustomer',
    said: LOST_REPLY_TEXT.record,
  },
  "a customer's member level": { page: ZHANG, open: (app) => app.tap('请选择会员等级'), button: '金卡', path: '/customer/updateCustomer', said: LOST_REPLY_TEXT.record },
  "a customer's points cleared": {
    // Gives the customer 30 points, so there is something to clear. If customer 7001 were gone
    // from the fake data, Object.assign would throw on undefined and the seed would fail at once.
    seed: () => void Object.assign(row(db().customers, 7001)!, { points: 30 }),
    page: ZHANG,
    button: '清除积分',
    path: '/customer/clearPoints/7001',
    said: null,
  },
  "a customer's store password reset": {
    seed: () => void Object.assign(row(db().customers, 7001)!, { mallCustomerId: 77, mallUsername: 'zhang' }),
    page: ZHANG,
    button: '重置密码',
    path: '/customer/resetMallCustomerPassword',
    said: null,
  },
  'a customer deleted': {
    page: ZHANG,
    // The delete button is tapped only after "编辑", so this step has to run first.
    open: (app) => app.tap('编辑'),
    button: '删除客户',
    path: '/customer/deleteCustomerById/7001',
    said: null,
    stored: () => expect(row(db().customers, 7001)).toBeUndefined(),
  },
  "a supplier's classification tag": {
    page: QINGDAO,
    open: openTags,
    button: '百货',
    path: '/supplierClassification/addOrDeleteSupplierClassificationRelated',
    said: LOST_REPLY_TEXT.record,
    // Looks for the tag among the supplier's others instead of comparing the whole list, so tags
    // the supplier already carries do not matter. A second toggle would still take 7652 off and
    // fail.
    stored: () => expect(row(db().suppliers, 7601)?.classificationIdList).toContain(7652),
  },
  'a supplier deleted': { page: QINGDAO, open: (app) => app.tap('编辑'), button: '删除供应商', path: '/supplier/deleteSupplierById/7601', said: null },
}

/**
 * The way into a batch action: turn on "多选", tick the first party, then open "操作". The callers go
 * on from there to the action they want, so the order of these taps is fixed.
 */
const chooseFirstRow = async (app: Driver) => {
  await app.tap('多选')
  // A plain DOM click returns before the page has redrawn, hence the settle after it. With an
  // empty list there is no box to tick, and the case stops here with a TypeError.
  app.top().querySelector<HTMLElement>('.party-row .check')!.click()
  await app.settle()
  await app.tap('操作')
}

/**
 * The same kind of cases for the list pages and the classification editors. The batch cases do
 * their choosing in `open`, so that `button` is the last confirming tap, the one that sends
 * `path`.
 */
const LISTS: Record<string, SaveTapCase> = {
  "the chosen customers' classification set": {
    page: '/pages/customer/list',
    open: async (app) => {
      await chooseFirstRow(app)
      await app.tap('批量设置分类')
      await app.tap('批发客户')
    },
    button: '确认设置分类',
    path: '/customerClassification/batchAddClassification',
    said: LOST_REPLY_TEXT.record,
  },
  "the chosen suppliers' classification taken off": {
    page: '/pages/supplier/list',
    open: async (app) => {
      await chooseFirstRow(app)
      await app.tap('批量取消分类')
      await app.tap('饮料')
    },
    button: '确认取消分类',
    path: '/supplierClassification/supplierBatchRemoveClassification',
    said: LOST_REPLY_TEXT.record,
  },
  'the chosen customers copied to another warehouse': {
    // The copy needs a second warehouse as its target. Its name must stay the text tapped in
    // `open`, "分仓".
    seed: () => void db().repositories.push({ id: 2, name: '分仓', address: '', sortNum: 2, detail: '', companyId: 1 }),
    page: '/pages/customer/list',
    open: async (app) => {
      await chooseFirstRow(app)
      await app.tap('复制到另一个仓库')
      await app.tap('分仓')
    },
    button: '确定',
    path: '/customer/copyToRepository',
    said: LOST_REPLY_TEXT.record,
  },
  // a classification no party is in
  'a customer classification deleted': {
    // The id 7203 ties three places together: this row, the page's address and the end of `path`.
    // Change one and the others have to follow.
    seed: () => void db().customerClassifications.push({ id: 7203, name: '零食客户', detail: '', repositoryId: 1 }),
    page: '/pages/customer/classification-edit?id=7203',
    button: '删除此分类',
    path: '/customerClassification/deleteCustomerClassificationById/7203',
    said: null,
    stored: () => expect(row(db().customerClassifications, 7203)).toBeUndefined(),
  },
  'a supplier classification deleted': {
    seed: () => void db().supplierClassifications.push({ id: 7653, name: '零食', detail: '', repositoryId: 1 }),
    page: '/pages/supplier/classification-edit?id=7653',
    button: '删除此分类',
    path: '/supplierClassification/deleteSupplierClassificationById/7653',
    said: null,
    stored: () => expect(row(db().supplierClassifications, 7653)).toBeUndefined(),
  },
}

describe('a change of a stored party', () => saveTapTests(DETAIL))
describe('a change of the chosen parties or of a classification', () => saveTapTests(LISTS))

/** The picture changes: each tap picks and uploads a picture, so a tap again after a lost reply is another picture. */
const PICTURES: Record<string, { label: string; path: string }> = {
  "a customer's avatar": { label: '更换头像', path: '/customer/updateCustomerImageUrl' },
  "a customer's picture added": { label: '添加图片', path: '/customer/addCustomerImage' },
}
/**
 * Searches the whole document by exact label. The `!` is for the type checker alone: a label not
 * on the page gives null, and the click on it throws.
 */
const icon = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!

describe("a party's picture", () => {
  it.each(Object.entries(PICTURES))('%s: a burst of taps picks once and sends one request', async (_, c) => {
    const app = await openApp(ZHANG, { as: 'admin' })
    // a picture waits for each tap
    for (const name of ['a.png', 'b.png', 'c.png']) doubles().images.willPick(name)
    // The element is looked up once and clicked three times with no await between, so the later
    // clicks land before the page can finish the first.
    const el = icon(c.label)
    el.click()
    el.click()
    el.click()
    await app.settle(10)
    // Both counts are needed. One picker call shows that the later taps stopped before picking,
    // although pictures were waiting for them; one request shows that the picked picture was sent
    // once.
    expect(doubles().images.calls).toHaveLength(1)
    expect(app.requests(c.path)).toHaveLength(1)
  })

  it.each(Object.entries(PICTURES))('%s: a lost reply says it may be stored, and the page takes the next tap', async (_, c) => {
    const app = await openApp(ZHANG, { as: 'admin' })
    // Set before the tap, so that the very first send already loses its reply.
    loseReplies(c.path)
    doubles().images.willPick('a.png')
    icon(c.label).click()
    await app.settle()
    expect(doubles().ui.modals.map((m) => m.content)).toContain(LOST_REPLY_TEXT.record)
    // The loading state must be gone after the failure, as the second tap below has to be taken
    // like a fresh one.
    expect(app.loading()).toBeNull()
    doubles().images.willPick('b.png')
    icon(c.label).click()
    await app.settle()
    // Two taps make two requests, and both must carry an id. The ids are not compared with each
    // other, because the second tap sends a different picture.
    const ids = app.requests(c.path).map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    expect(ids.every(Boolean)).toBe(true)
  })
})
