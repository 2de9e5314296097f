// An entry whose account list was refused says so in its account row, and
// holds its save until the accounts are known or the user chose none.
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { choosePartyFrom } from '@/test/entrySteps'
import { DEFAULT_SUPPLIER_ID_KEY } from '@/util/purchaseEntryStorage'

const ACCOUNTS = '/fundAccount/listFundAccount'
/**
 * Whitespace is stripped so that the refusal and the retry label, separate pieces of the row,
 * match as one run of text. A missing row gives undefined.
 */
const row = (app: Driver) => app.top().querySelector('[data-test="fund-account"]')?.textContent?.replace(/\s+/g, '')

/**
 * Each entry runs through the same three cases. `accountOf` exists because the posted bodies
 * differ: the two returns carry the account at the top level, the material purchase inside its
 * `materialPurchase` object.
 */
const ENTRIES = [
  {
    name: 'the sale return',
    url: '/pages/saleReturn/add',
    storage: {},
    code: '6920202888883',
    scan: '扫码商品',
    party: (app: Driver) => choosePartyFrom(app, 'customer-row', '张三'),
    save: '确认退货',
    post: '/saleBack/addSaleBack',
    accountOf: (body: Record<string, unknown>) => body.fundAccountId,
  },
  {
    name: 'the purchase return',
    url: '/pages/purchaseReturn/add',
    storage: {},
    code: '6920202888883',
    scan: '扫码商品',
    party: (app: Driver) => choosePartyFrom(app, 'supplier-row', '百货批发'),
    save: '确认退货',
    post: '/purchaseBack/addPurchaseBack',
    accountOf: (body: Record<string, unknown>) => body.fundAccountId,
  },
  {
    name: 'the material purchase',
    url: '/pages/material/purchase/add',
    storage: { [DEFAULT_SUPPLIER_ID_KEY]: 7602 },
    code: '6900000077011',
    scan: '扫描条码',
    // No party is chosen here: this entry starts with a default supplier id already in storage.
    party: async () => undefined,
    save: '确认开单',
    post: '/materialPurchase/addMaterialPurchase',
    accountOf: (body: Record<string, unknown>) => (body.materialPurchase as Record<string, unknown>).fundAccountId,
  },
]

/**
 * The handler below reads this on every request, so a test can turn a refused list into an
 * answered one midway without registering it again.
 */
let refusing = true
beforeEach(() => {
  refusing = true
  fakeBackend().db.companyConfig.scanContinueAdd = '0'
  fakeBackend().on(`GET ${ACCOUNTS}`, () => (refusing ? { code: 20000, data: '无权查看账户' } : { code: 10000, data: fakeBackend().db.fundAccounts }))
})

/**
 * Leaves an entry with a scanned line and its party, so the account is what remains to hold the
 * save. The scanner's answer must be queued before the tap that asks for it.
 */
async function openFilled(entry: (typeof ENTRIES)[number]): Promise<Driver> {
  const app = await openApp(entry.url, { as: 'admin', storage: entry.storage })
  doubles().scanner.willScan(entry.code)
  await app.tap(entry.scan)
  await entry.party(app)
  return app
}

describe.each(ENTRIES)('$name with its account list refused', (entry) => {
  it('says the refusal in the account row, and "点击重试" asks again and shows the default account', async () => {
    const app = await openFilled(entry)
    expect(row(app)).toContain('无权查看账户点击重试')
    refusing = false
    await app.tap('点击重试')
    expect(row(app)).toContain('银行卡')
    expect(app.has('点击重试')).toBe(false)
  })

  it('a save asks first: "重试" sends nothing and asks the list again, after which the account goes with the record', async () => {
    const app = await openFilled(entry)
    // Counted after opening, so the later check sees only the request that the retry adds.
    const asked = app.requests(ACCOUNTS).length
    refusing = false
    // False is the cancel button, here "重试": `settled()` then returns false and the save stops.
    // The list must already be answering by then, because the retry goes out at once.
    doubles().ui.answerModal(false)
    await app.tap(entry.save)
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '无权查看账户，您确认不选择账户吗？', confirmText: '不选择', cancelText: '重试' })
    expect(app.requests(entry.post)).toHaveLength(0)
    expect(app.requests(ACCOUNTS).length).toBe(asked + 1)
    expect(row(app)).toContain('银行卡')

    // The retry made the list known, so this second save must pass without another question and
    // carry the default account.
    const modals = doubles().ui.modals.length
    await app.tap(entry.save)
    expect(doubles().ui.modals).toHaveLength(modals)
    expect(app.requests(entry.post).map((r) => entry.accountOf(r.body))).toEqual([7702])
  })

  it('"不选择" saves the record without an account', async () => {
    const app = await openFilled(entry)
    // True is the confirm button, "不选择". The list stays refused throughout, so the save passes
    // only because the user chose to go without an account.
    doubles().ui.answerModal(true)
    await app.tap(entry.save)
    expect(app.requests(entry.post).map((r) => entry.accountOf(r.body))).toEqual([null])
  })
})
