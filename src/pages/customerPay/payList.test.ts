/*
 * Checks the customer and supplier payment records at two levels: first the plain functions that
 * build the list query, the export path and the text lines, then whole pages opened over the fake
 * backend. A page case puts rows into db() or replaces a reply with on(), opens the page, taps,
 * and reads the cards, the recorded requests or the last toast. Counts and totals rest on the rows
 * the backend starts with, so a row left over from one case would move the numbers of the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { PARTY_KINDS } from '@/composables/party/partyKinds'
import { noPayFilters, payBalanceLine, payExportPath, payListFilters, payMethodLine } from '@/composables/party/usePayRecordList'

/* eslint-disable @typescript-eslint/no-explicit-any */
const db = () => fakeBackend().db as any
/**
 * Reads the cards of the top page in display order. Whitespace is stripped, so neighbouring values
 * run together, as the day and the time do in 2027-01-1111:30:00.
 */
const records = (app: Driver) => [...app.top().querySelectorAll('[data-test="pay-record"]')].map((c) => c.textContent?.replace(/\s+/g, ''))
const { customer, supplier } = PARTY_KINDS

describe('the filters of the payment records', () => {
  const may = { ...noPayFilters(), startDate: '2024-05-01', endDate: '2024-05-31' }
  it('send the days of the list as the ISO instants of their local start and end', () => {
    // Months count from 0 in the Date constructor, so 4 is May. Building the expected values from
    // local parts keeps the case true in any time zone; at UTC+8 the start becomes
    // 2024-04-30T16:00:00.000Z. Unset filters keep their key and go as null.
    expect(payListFilters(customer, may, 1)).toEqual({
      repositoryId: 1,
      startDate: new Date(2024, 4, 1, 0, 0, 0).toISOString(),
      endDate: new Date(2024, 4, 31, 23, 59, 59).toISOString(),
      oprUserId: null,
      customerId: null,
      type: null,
    })
  })

  // Unlike the list query, the export leaves unset filters out and sends the days as they were
  // picked. The party goes by id under the kind's own key, so the & in the supplier's name does
  // not reach the path.
  it.each([
    [customer, noPayFilters(), '/customerPay/exportExcel.xlsx?repositoryId=1'],
    [customer, may, '/customerPay/exportExcel.xlsx?repositoryId=1&startDate=2024-05-01&endDate=2024-05-31'],
    [supplier, { ...may, employee: { id: 2 }, party: { id: 7601, name: '青岛&供应' }, type: 2 }, '/supplierPay/exportExcel.xlsx?repositoryId=1&startDate=2024-05-01&endDate=2024-05-31&oprUserId=2&supplierId=7601&type=2'],
  ])('export %#: %s', (kind, filters, path) => expect(payExportPath(kind, filters, 1)).toBe(path))

  // The supplier's line is dropped when a purchase was paid from the balance: purchaseId 9 with
  // isFromAccount 1 gives null, while -1 with the same isFromAccount keeps the line. An empty
  // payTypeName gives null, not a bare label.
  it.each([
    // the customer page names the method of a payment from the balance, the supplier page does not
    [customer, { id: 1, saleId: 9, isFromAccount: 1, payTypeName: '微信' }, '支付方式：微信'],
    [supplier, { id: 1, purchaseId: 9, isFromAccount: 1, payTypeName: '微信' }, null],
    [supplier, { id: 1, purchaseId: 9, isFromAccount: 0, payTypeName: '转账' }, '支付方式：转账'],
    [supplier, { id: 1, purchaseId: -1, isFromAccount: 1, payTypeName: '转账' }, '支付方式：转账'],
    [customer, { id: 1, saleId: 9, payTypeName: '' }, null],
  ])('%#: the method line reads %j', (kind, record, line) => expect(payMethodLine(kind, record)).toBe(line))

  // A balance of 0 still gets its line, as '0'; the record without accountLeftMoney has none.
  // isFromAccount picks the label: 1 for a deduction, 0 for a top-up.
  it.each([
    [{ id: 1, accountLeftMoney: 20, isFromAccount: 1 }, { label: '扣除后余额：', value: '20' }],
    [{ id: 1, accountLeftMoney: 0, isFromAccount: 0 }, { label: '充值后余额：', value: '0' }],
    [{ id: 1, isFromAccount: 0 }, null],
  ])('%o has the balance line %o', (record, line) => expect(payBalanceLine(record)).toEqual(line))
})

describe('the customer payment records', () => {
  it('show each record as what it is, with the count and the total', async () => {
    // 张三 paid 20 of 9404 from his balance after his top-up
    db().salePays.push({ id: 9452, saleId: 9404, payMoney: 20, payDate: '2027-01-12', createDate: '2027-01-12 09:00:00', payType: '微信', fundAccountId: null, fundAccountName: '', operateUserId: 1, operateUserName: '老板', remark: '', isFromAccount: 1, accountLeftMoney: 180 })
    const app = await openApp('/pages/customerPay/payList', { as: 'admin' })
    // and 李四's top-up of 500 three weeks before
    expect(app.has('共4条记录')).toBe(true)
    expect(app.has('共740元')).toBe(true)
    const [topUp, fromBalance, paid, older] = records(app)
    expect(topUp).toContain('往账户里充值：200元充值记录')
    expect(topUp).toContain('充值后余额：200元')
    expect(topUp).not.toContain('关联订单号')
    // The amount is stored as a positive 20; the minus sign is added for a deduction from the
    // balance.
    expect(fromBalance).toContain('从账户里扣除：-20元')
    expect(fromBalance).toContain('扣除后余额：180元')
    expect(fromBalance).toContain('支付方式：微信')
    expect(paid).toContain('关联订单号：XS0004')
    expect(paid).toContain('收款账户：现金')
    expect(paid).toContain('日期：2027-01-112027-01-1111:30:00')
    expect(older).toContain('客户：李四')
    expect(older).toContain('充值后余额：500元')
    await app.tap('XS0004')
    expect(app.route()).toBe('pages/sale/detail')
  })

  it('filter by days, operator, customer and kind, each asking again, and "取消" shows them all', async () => {
    const app = await openApp('/pages/customerPay/payList', { as: 'admin' })
    await app.tap('搜索')
    const line = (start: string) => [...app.top().querySelectorAll<HTMLElement>('.cell')].find((c) => c.textContent?.startsWith(start))!
    // The answer is queued before the click so that it is there when the sheet opens. Choices
    // count from 0: 1 is the second item, whose id 2 the request carries.
    doubles().ui.answerSheet(1)
    line('操作人').click()
    await app.settle()
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['老板', '店员小王'])
    expect(app.requests('/customerPay/page').at(-1)!.body.oprUserId).toBe(2)
    expect(records(app)).toHaveLength(0)
    expect(app.has('暂无客户付款记录')).toBe(true)
    // The operator has to be cleared first: with his filter still set, the kind chosen next would
    // be searched among no records.
    await app.tapEl('[aria-label="清除操作人"]')
    doubles().ui.answerSheet(1)
    line('订单类型').click()
    await app.settle()
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['订单付款', '客户充值', '从余款扣除'])
    expect(app.requests('/customerPay/page').at(-1)!.body.type).toBe(2)
    expect(records(app)).toHaveLength(2)
    line('客户').click()
    await app.settle()
    expect(app.route()).toBe('pages/customer/list')
    // Stands in for a tap on a customer: the payment page hears this event while the customer list
    // is still on top. The kind chosen earlier stays in force beside the customer.
    events.emit('onSelectCustomer_customerPayListPage', { id: 7003, name: '王五' } as any)
    await app.tapEl('[aria-label="返回"]')
    expect(app.requests('/customerPay/page').at(-1)!.body).toMatchObject({ customerId: 7003, type: 2 })
    await app.tap('取消')
    expect(app.requests('/customerPay/page').at(-1)!.body).toMatchObject({ customerId: null, type: null, oprUserId: null, startDate: null, endDate: null })
    expect(records(app)).toHaveLength(3)
  })

  it.each([
    [1000, true],
    [1001, false],
  ])('export %i matching records: %s', async (count, exported) => {
    const row = { id: 1, payDate: Date.now(), createDate: Date.now(), customerId: 7001, customerName: '张三', saleId: -1, payMoney: 1 }
    // One row comes back whatever the count, so the limit has to be judged by totalNumber and not
    // by the rows held. 1000 is still exported; 1001 is not, and no export request is sent.
    fakeBackend().on('POST /customerPay/page', () => ({ code: 10000, data: { data: [row], totalNumber: count, totalMoney: count } }))
    const app = await openApp('/pages/customerPay/payList', { as: 'admin' })
    await app.tap('导出Excel表格')
    expect(app.requests('/customerPay/exportExcel.xlsx')).toHaveLength(exported ? 1 : 0)
    // the kept file's toast comes once the download is written: waited for, so it cannot land in the next case
    if (exported) await vi.waitFor(() => expect(app.lastToast()).toBe('文件已保存：customerPay.xlsx'))
    else expect(app.lastToast()).toBe('导出数据超过1000条，请拆分导出')
  })

  it('show the records of one batch, a deleted one greyed, and their total', async () => {
    db().salePays.push({ id: 9453, saleId: 9404, payMoney: 10, payDate: '2027-01-12', createDate: '2027-01-12 09:00:00', payType: '', fundAccountId: null, fundAccountName: '', operateUserName: '老板', remark: '', isFromAccount: 0, seqCode: 'PC1' })
    db().salePaysDeleted = [{ id: 9450, saleId: 9404, payMoney: 5, seqCode: 'PC1', isDeleted: 1 }]
    const app = await openApp('/pages/customerPay/payList', { as: 'admin' })
    await app.tap('查看')
    expect(app.requests('/customerPay/listBySeqCode')[0].body).toEqual({ seqCode: 'PC1', repositoryId: 1 })
    const table = document.querySelector('[data-test="pay-batch"]')!
    const rows = [...table.querySelectorAll('tbody tr')].map((r) => r.textContent?.replace(/\s+/g, ''))
    // The deleted row keeps its number and its amount of 5 but stays out of the total, which is 10
    // and not 15.
    expect(rows).toEqual(['1XS0004￥5已删除', '2XS0004￥10', '合计￥10'])
    expect(table.querySelector('tr.deleted')?.textContent).toContain('已删除')
  })

  it('keep what they show when a reload is refused, and say why', async () => {
    const app = await openApp('/pages/customerPay/payList', { as: 'admin' })
    // Set after opening, so the first load succeeds and the refusal hits the reload that "取消"
    // starts.
    fakeBackend().on('POST /customerPay/page', () => ({ code: 20000, data: '查询过于频繁' }))
    await app.tap('搜索')
    await app.tap('取消')
    expect(app.lastToast()).toBe('查询过于频繁')
    expect(records(app)).toHaveLength(3)
  })

  it('need customer_pay_list when opened by their address', async () => {
    const app = await openApp('/pages/customerPay/payList', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    expect(app.requests('/customerPay/page')).toHaveLength(0)
    db().employeeFlags.push('supplier_pay_list')
    const supplierPage = await openApp('/pages/supplierPay/payList', { as: 'employee' })
    expect(supplierPage.has('用户无权限')).toBe(false)
    expect(records(supplierPage)).toEqual([expect.stringContaining('充值后余额：300元')])
  })
})

describe('the supplier payment records', () => {
  it('show a supplier payment made from the balance without its method, and open the purchase', async () => {
    // The row has a payType, so the missing method line below comes from the balance rule and not
    // from an empty name.
    db().purchasePays.push({ id: 9461, purchaseId: 9301, payMoney: 50, payDate: '2027-01-12', createDate: '2027-01-12 09:00:00', payType: '银行转账', fundAccountId: null, fundAccountName: '', operateUserName: '老板', remark: '尾款', isFromAccount: 1, accountLeftMoney: 0 })
    const app = await openApp('/pages/supplierPay/payList', { as: 'admin' })
    const [r] = records(app)
    expect(r).toContain('供应商：青岛供应商')
    expect(r).toContain('从账户里扣除：-50元')
    expect(r).not.toContain('支付方式')
    expect(r).toContain('备注：尾款')
    await app.tap('CG0001')
    expect(app.route()).toBe('pages/purchase/detail')
  })
})
