/*
 * Sends requests to the fake backend as the app would and checks what they leave behind: account
 * balances, flow entries, figures in the reports, and the exported workbook. Each test first
 * builds its own backend through `shop()`, so the bookings of one test don't shift the balances of
 * the next. Requests go through `call`, while the results are mostly read straight from the
 * backend's tables with `flows` and `balance`. The clock must be set before `shop()` runs, because
 * seeded records are dated back from the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ExcelJS from 'exceljs'
import { createBackend } from './backend.mjs'

// Faking `Date` alone leaves real timers running, which the asynchronous workbook test may need.
// The date is built from local parts (month 0 is January), so noon on the 5th is the shop's wall
// clock in whatever zone the machine runs.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 5, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

/* eslint-disable @typescript-eslint/no-explicit-any */
function shop() {
  const backend = createBackend()
  const login = backend.handle({ method: 'POST', path: '/user/login', body: { username: '13800000000', password: 'demo123' } })
  const token = (login.body as { data: { token: string } }).data.token
  // `spec` is the method and the address in one text, "GET /path?id=1". The query is turned into
  // an object of texts, so an id sent that way arrives as "7701" and not as a number. A reply
  // without a `body`, such as the workbook export, is returned whole so that its `contentType` and
  // `file` can be read.
  const call = (spec: string, body: unknown = null): any => {
    const [method, full] = spec.split(' ')
    const [path, search = ''] = full.split('?')
    const out = backend.handle({ method, path, query: Object.fromEntries(new URLSearchParams(search)), body, headers: { authorization: token } }) as any
    return out.body ?? out
  }
  // This is the backend's live store, not a copy: a row pushed here is seen by the next request.
  const db: any = backend.db
  // Entries come in the order they were booked, as `book` appends them, each cut down to kind,
  // signed change and balance after. The match is strict, so the account id must be a number.
  const flows = (accountId: number) => db.fundFlows.filter((f: any) => f.accountId === accountId).map((f: any) => [f.sourceType, f.changeAmount, f.balanceAfter])
  const balance = (id: number) => db.fundAccounts.find((a: any) => a.id === id).balance
  return { db, call, flows, balance }
}

describe('the fund book', () => {
  // An edit books just the difference and a deletion gives back the whole current amount. From
  // 1000, a cost of 12.50 leaves 987.5; raising it to 20 takes 7.5 more, leaving 980; deleting it
  // returns 20, not 12.5. The edit names no account, yet lands on the cost's own.
  it('books a cost, its edit and its deletion on the account it names, and an income into it', () => {
    const { call, flows, balance } = shop()
    expect(call('POST /cost/addCost', { cost: { money: '12.50', recordDate: '2027-01-05', fundAccountId: 7701, repositoryId: 1 }, attachmentList: [] }).code).toBe(10000)
    // The id is looked up in the list, which must put the new cost first for the edit and the
    // deletion to reach it.
    const id = call('POST /cost/listCostByPara', { pageNum: 1, pageSize: 20, repositoryId: 1, orderNumber: 2 }).data.data[0].cost.id
    call('POST /cost/updateCost', { id, money: '20', recordDate: '2027-01-05' })
    call(`GET /cost/deleteCostById/${id}`)
    call('POST /income/addIncome', { income: { money: '35', recordDate: '2027-01-05', fundAccountId: 7701, repositoryId: 1 }, attachmentList: [] })
    expect(flows(7701)).toEqual([
      ['BALANCE_INITIAL', 1000, 1000],
      ['OTHER_COST', -12.5, 987.5],
      ['OTHER_COST_UPDATE', -7.5, 980],
      ['OTHER_COST_DELETE', 20, 1000],
      ['OTHER_INCOME', 35, 1035],
    ])
    expect(balance(7701)).toBe(1035)
  })

  it('counts the material purchases, seeded and added, in the statistics and the money report, and books one paid from an account', () => {
    const { call, flows, balance } = shop()
    const january = { repositoryId: 1, startDate: '2027-01-01', endDate: '2027-01-31', operateUserId: null, repositoryStatus: 2 }
    // A function rather than a value, so that each check asks again after a change. The three sums
    // come from separate requests and must agree; the last adds up one page of 20 records, so it
    // holds while the range has no more than that.
    const figures = () => ({
      tab: call('POST /statistics/statisticsTotalMoneyByPara', january).data.totalMaterialMoney,
      report: call('POST /statistics/statisticsMultiMoneyByParaNew', january).data.materialMoney,
      records: call('POST /materialPurchase/listMaterialPurchaseDto', { ...january, pageNum: 1, pageSize: 20 }).data.data.reduce((t: number, o: any) => t + o.materialPurchase.totalRealPrice, 0),
    })
    // the demo's two purchases were made 1 and 2 days before the 5th
    expect(figures()).toEqual({ tab: 310, report: 310, records: 310 })
    // 10 at 3.2 makes 32, which the head repeats as its real price with no discount or other cost.
    // The figures therefore rise from 310 to 342 and the account falls from 1000 to 968.
    const line = { materialId: 7702, number: 10, price: 3.2, totalPrice: 32 }
    const head = { supplierId: 7602, purchaseDate: '2027-01-05', fundAccountId: 7701, repositoryId: 1, discountPercent: 100, discountMoney: 0, otherCost: 0, totalRealPrice: 32 }
    expect(call('POST /materialPurchase/addMaterialPurchase', { materialPurchase: head, materialPurchaseDetailList: [line], attachmentList: [] }).code).toBe(10000)
    expect(figures()).toEqual({ tab: 342, report: 342, records: 342 })
    expect(balance(7701)).toBe(968)
    const added = call('POST /materialPurchase/listMaterialPurchaseDto', { ...january, pageNum: 1, pageSize: 20 }).data.data[0].materialPurchase
    // The request carried just the supplier's id; the name is filled in by the backend.
    expect(added.supplierName).toBe('百货批发')
    call(`GET /materialPurchase/deleteMaterialPurchaseById/${added.id}`)
    expect(figures()).toEqual({ tab: 310, report: 310, records: 310 })
    expect(flows(7701).slice(1)).toEqual([
      ['MATERIAL_PURCHASE', -32, 968],
      ['MATERIAL_PURCHASE_DELETE', 32, 1000],
    ])
  })

  it('moves a transfer out of one account and into the other, refusing a bad one', () => {
    const { call, flows, balance } = shop()
    expect(call('POST /fundAccount/transferFundAccount', { sourceAccountId: 7702, targetAccountId: 7701, amount: '12.50' })).toEqual({ code: 10000, data: '转账成功' })
    expect(flows(7702).at(-1)).toEqual(['ACCOUNT_TRANSFER_OUT', -12.5, 4987.5])
    expect(flows(7701).at(-1)).toEqual(['ACCOUNT_TRANSFER_IN', 12.5, 1012.5])
    // The same account on both sides, a zero amount and an unreadable amount are each refused. The
    // balances checked afterwards still add up to the 6000 there was before the first transfer.
    for (const body of [{ sourceAccountId: 7701, targetAccountId: 7701, amount: '1' }, { sourceAccountId: 7701, targetAccountId: 7702, amount: '0' }, { sourceAccountId: 7701, targetAccountId: 7702, amount: 'abc' }]) {
      expect(call('POST /fundAccount/transferFundAccount', body).code).toBe(20000)
    }
    expect([balance(7701), balance(7702)]).toEqual([1012.5, 4987.5])
  })

  it('books a payment into the named account, a correction of the balance as its difference, and a deleted account stays readable', () => {
    const { call, flows, balance, db } = shop()
    expect(call('POST /sale/addCustomerSalePaySale', { saleId: 9404, payMoney: 30, fundAccountId: 7701, payDate: '2027-01-05' }).code).toBe(10000)
    expect(flows(7701).at(-1)).toEqual(['SALE_PAY', 30, 1030])
    // The balance sent is the one wanted, not a change: 1000 against the current 1030 books -30.
    call('POST /fundAccount/updateFundAccount', { id: 7701, name: '现金', accountType: 'CASH', defaultMark: 1, balance: '1000' })
    expect(flows(7701).at(-1)).toEqual(['BALANCE_UPDATE', -30, 1000])
    // one default per warehouse
    expect(db.fundAccounts.map((a: any) => a.defaultMark)).toEqual([1, 0])
    call('GET /fundAccount/deleteFundAccount?id=7701')
    // Deleting takes the account out of the list but not out of the table, so old flows can still
    // name it and its balance stays as it was.
    expect(call('GET /fundAccount/listFundAccount?repositoryId=1').data.map((a: any) => a.id)).toEqual([7702])
    expect(call('GET /fundAccount/getFundAccount?id=7701').data.name).toBe('现金')
    expect(balance(7701)).toBe(1000)
  })

  it('pays a sale return\'s refund out of its account and takes a purchase return\'s money in, both undone by a delete, leaving what the party owes', () => {
    const { call, flows, balance, db } = shop()
    const line = (price: string, priceKey: string) => ({ productId: 9022, name: '原味薯片', unit: '袋', [priceKey]: price, number: '1', totalMoney: price, snCodeList: [] })
    const owed = () => [call('POST /customer/listCustomerDtoByPara', { repositoryId: 1, pageNum: 1, pageSize: 50 }).data.data.find((c: any) => c.id === 7001), call('POST /supplier/listSupplierDtoByPara', { repositoryId: 1, pageNum: 1, pageSize: 50 }).data.data.find((c: any) => c.id === 7601)].map((p: any) => [p.accountMoney, p.totalUnPaidMoney, p.consumeTotalMoney])
    const owedBefore = owed()
    // Without this, a renamed or dropped field would be undefined both before and after, and the
    // comparison of what is owed would pass without checking anything.
    for (const figure of owedBefore.flat()) expect(typeof figure).toBe('number')
    const saleBack = { customerId: 7001, customerName: '张三', backDate: '2027-01-05', repositoryId: 1, fundAccountId: 7702, isProductBack: 1, totalNumber: '1', totalMoney: '7', remark: '', imageList: [], productList: [line('7', 'salePrice')] }
    const purchaseBack = { supplierId: 7601, supplierName: '青岛供应商', backDate: '2027-01-05', repositoryId: 1, fundAccountId: 7702, isProductBack: 1, totalNumber: '1', totalMoney: '4.5', remark: '', imageList: [], productList: [line('4.5', 'purchasePrice')] }
    expect(call('POST /saleBack/addSaleBack', saleBack).code).toBe(10000)
    expect(call('POST /purchaseBack/addPurchaseBack', purchaseBack).code).toBe(10000)
    expect(balance(7702)).toBe(4997.5)
    expect(flows(7702).slice(1)).toEqual([
      ['SALE_BACK', -7, 4993],
      ['PURCHASE_BACK', 4.5, 4997.5],
    ])
    const saleReturn = db.saleReturns[0]
    const purchaseReturn = db.purchaseReturns[0]
    expect(db.fundFlows.at(-2)).toMatchObject({ businessType: '销售退货', operationType: 'SALE_BACK', sourceId: saleReturn.id, businessNo: saleReturn.backCode, partnerName: '张三' })
    expect(db.fundFlows.at(-1)).toMatchObject({ businessType: '进货退货', operationType: 'PURCHASE_BACK', sourceId: purchaseReturn.id, businessNo: purchaseReturn.backCode, partnerName: '青岛供应商' })
    expect(owed()).toEqual(owedBefore)
    // the details name the account the money went through
    expect(call(`GET /saleBack/getSaleBackDtoById/${saleReturn.id}`).data.fundAccountName).toBe('银行卡')
    expect(call(`GET /purchaseBack/getPurchaseBackDtoById/${purchaseReturn.id}`).data.fundAccountName).toBe('银行卡')

    call(`GET /saleBack/deleteSaleBackById/${saleReturn.id}`)
    call(`GET /purchaseBack/deletePurchaseBackById/${purchaseReturn.id}`)
    // Skips the opening entry and the two returns. Each deletion books the opposite of its return:
    // 4997.5 plus 7 is 5004.5, less 4.5 is back at 5000.
    expect(flows(7702).slice(3)).toEqual([
      ['SALE_BACK_DELETE', 7, 5004.5],
      ['PURCHASE_BACK_DELETE', -4.5, 5000],
    ])
    expect(balance(7702)).toBe(5000)

    // no account moves nothing; an account that is gone is refused, and nothing is kept
    const returns = db.saleReturns.length
    expect(call('POST /saleBack/addSaleBack', { ...saleBack, fundAccountId: null }).code).toBe(10000)
    call('GET /fundAccount/deleteFundAccount?id=7701')
    expect(call('POST /saleBack/addSaleBack', { ...saleBack, fundAccountId: 7701 })).toEqual({ code: 20000, data: '账户不存在' })
    // One more than before: the return without an account is kept, the refused one is not.
    expect(db.saleReturns.length).toBe(returns + 1)
    expect([balance(7701), balance(7702)]).toEqual([1000, 5000])
  })

  it('answers the totals of a range and the detail of a flow with the record it came from', () => {
    const { call, db } = shop()
    call('POST /cost/addCost', { cost: { money: '30', recordDate: '2027-01-05', fundAccountId: 7701, categoryId: 9921, repositoryId: 1 }, attachmentList: [] })
    // Expense is a positive total although the flow itself holds -30, and the opening 1000 is
    // shown as the initial balance, not as income.
    expect(call('POST /fundAccount/countFundAccountFlow', { accountId: 7701, startDate: '2027-01-05', endDate: '2027-01-05' }).data).toEqual({ income: 0, expense: 30, initialBalance: 1000, balance: 970 })
    const flow = db.fundFlows.at(-1)
    const detail = call(`GET /fundAccount/getFundAccountFlowDetail?id=${flow.id}`).data
    expect(detail).toMatchObject({ accountName: '现金', changeAmount: -30, businessType: '其他支出', partnerName: '房租', bizDate: '2027-01-05T12:00:00', operationType: 'COST', sourceDeleted: false })
    call(`GET /cost/deleteCostById/${detail.sourceId}`)
    // Nothing is written to the flow when its cost goes; `sourceDeleted` is worked out at reading
    // time by looking for the record, so the same flow now answers differently.
    expect(call(`GET /fundAccount/getFundAccountFlowDetail?id=${flow.id}`).data.sourceDeleted).toBe(true)
  })
})

describe('the payment records export', () => {
  it('is a workbook of the records the filters keep', async () => {
    const { call, db } = shop()
    // Dated in December, outside the range asked for, so it must be missing from the sheet.
    db.salePays.push({ id: 9452, saleId: 9403, payMoney: 15, payDate: '2026-12-20', createDate: '2026-12-20 09:00:00', payType: '现金', fundAccountName: '', operateUserName: '老板', remark: '上月', isFromAccount: 0 })
    const out = call('GET /customerPay/exportExcel.xlsx?repositoryId=1&startDate=2027-01-01&endDate=2027-01-31')
    expect(out.contentType).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
    const book = new ExcelJS.Workbook()
    await book.xlsx.load((await out.file).buffer)
    const sheet = book.worksheets[0]
    // ExcelJS counts rows and columns from 1 and leaves index 0 empty, hence one slice for the
    // rows and another for the cells of each row.
    const rows = sheet.getSheetValues().slice(1).map((r: any) => r.slice(1))
    expect(rows[0]).toEqual(['日期', '客户', '类型', '支付方式', '收款账户', '关联订单号', '金额', '余额', '备注', '操作人'])
    // Columns 0, 1, 2 and 6 are date, customer, kind and amount. Top-ups and order payments share
    // the sheet, the later date first.
    expect(rows.slice(1).map((r: any) => [r[0], r[1], r[2], r[6]])).toEqual([
      ['2027-01-05', '张三', '客户充值', 200],
      ['2027-01-03', '王五', '订单付款', 20],
    ])
  })
})
