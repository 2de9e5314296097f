// The payment records of every customer and every supplier of a warehouse
// (order payments, payments from the balance, top-ups), read off the money
// ledgers: filtered pages with their total, the records of one batch, and
// the filtered records as a real workbook.
import Decimal from 'decimal.js'
import ExcelJS from 'exceljs'
import { ok, same, blank, page } from '../reply.mjs'
import { ledgerOf } from '../ledger.mjs'
import { dec } from '../stock.mjs'
import { dayText, inRange, instantOf } from '../clock.mjs'

/**
 * Everything that differs between the two sides: route prefix, field names, collection names and
 * wording. The loop in register runs the same code once per entry, and the entry's key is also the
 * side handed to ledgerOf. A renamed field has to change here, since the handlers reach it only
 * through this table.
 */
const SIDES = {
  customer: { root: 'customerPay', partyId: 'customerId', partyName: 'customerName', orderId: 'saleId', code: 'saleCode', orders: 'sales', head: 'sale', pays: 'salePays', topUps: 'customerAccountPays', noun: '客户', topUp: '客户充值', account: '收款账户' },
  supplier: { root: 'supplierPay', partyId: 'supplierId', partyName: 'supplierName', orderId: 'purchaseId', code: 'purchaseCode', orders: 'purchases', head: 'purchase', pays: 'purchasePays', topUps: 'supplierAccountPays', noun: '供应商', topUp: '供应商充值', account: '付款账户' },
}

/**
 * Rounds to four places before leaving Decimal, so 1.23456 becomes the plain number 1.2346 in the
 * reply.
 */
const money = (d) => d.toDecimalPlaces(4).toNumber()
/** A stored day or date-time as the milliseconds the list sends (local time). */
const millis = (text) => instantOf(text)?.getTime() ?? null

/** 1 an order payment, 2 a top-up, 3 an order paid from the balance. */
const typeOf = (r, k) => (blank(r[k.orderId]) || String(r[k.orderId]) === '-1' ? 2 : Number(r.isFromAccount) === 1 ? 3 : 1)
/**
 * Keyed by the numbers typeOf returns; it takes the side because only the top-up wording differs.
 */
const TYPE_TEXT = (k) => ({ 1: '订单付款', 2: k.topUp, 3: '从余款扣除' })

export default function register(b) {
  const { db } = b
  db.customerAccountPays ??= []

  for (const [side, k] of Object.entries(SIDES)) {
    const ledger = ledgerOf(b, side)
    // A missing order id becomes -1, which typeOf still reads as a top-up, so the type can be
    // worked out after shaping as well as before. The remaining balance is left out entirely when
    // blank, and the workbook then writes an empty cell for it.
    const shaped = (r) => ({
      id: r.id,
      payDate: millis(r.payDate),
      createDate: millis(r.createDate),
      [k.partyId]: r[k.partyId],
      [k.partyName]: r[k.partyName] ?? '',
      [k.orderId]: blank(r[k.orderId]) ? -1 : r[k.orderId],
      orderCode: r[k.code] ?? '',
      payMoney: r.payMoney,
      isFromAccount: Number(r.isFromAccount) === 1 ? 1 : 0,
      ...(blank(r.accountLeftMoney) ? {} : { accountLeftMoney: r.accountLeftMoney }),
      payTypeName: r.payType ?? '',
      fundAccountName: r.fundAccountName ?? '',
      seqCode: r.seqCode ?? '',
      operateUserName: r.operateUserName ?? '',
      remark: r.remark ?? '',
      operateUserId: r.operateUserId ?? null,
    })
    // The date range is checked before shaping, while payDate is still the stored value;
    // afterwards it is in milliseconds. A blank filter lets every record through. Query filters
    // arrive as text, hence Number on the type: "3" keeps only the orders paid from the balance.
    const matching = (filters) =>
      ledger
        .records({ repositoryId: filters.repositoryId })
        .filter((r) => inRange(r.payDate, filters))
        .map(shaped)
        .filter(
          (r) =>
            (blank(filters.oprUserId) || same(r.operateUserId, filters.oprUserId)) &&
            (blank(filters[k.partyId]) || same(r[k.partyId], filters[k.partyId])) &&
            (blank(filters.type) || typeOf(r, k) === Number(filters.type)),
        )
    // Adding as Decimal keeps float error out of the total: 0.1 and 0.2 give 0.3. No rows give 0.
    const sum = (rows) => money(rows.reduce((s, r) => s.plus(dec(r.payMoney)), new Decimal(0)))

    b.on(`POST /${k.root}/page`, ({ body }) => {
      const rows = matching(body)
      // The total covers all matching rows, not just the page being sent.
      return ok({ ...page(rows, body), totalMoney: sum(rows) })
    })

    b.on(`POST /${k.root}/listBySeqCode`, ({ body }) => {
      // Without this exit, an undefined batch code would equal the missing seqCode of unrelated
      // records and return them as one batch.
      if (blank(body.seqCode)) return ok({ payList: [], totalMoney: 0 })
      const kept = ledger.records({ repositoryId: body.repositoryId }).filter((r) => r.seqCode === body.seqCode)
      const gone = (db[`${k.pays}Deleted`] ?? []).filter((r) => r.seqCode === body.seqCode)
      // Fallback for a record that carries no order code of its own: it is read from the order's
      // head, or left empty when the order is no longer there.
      const codeOf = (orderId) => (db[k.orders] ?? []).find((o) => same(o[k.head].id, orderId))?.[k.head][k.code] ?? ''
      const line = (r, isDeleted) => ({ id: r.id, [k.orderId]: r[k.orderId], orderCode: r[k.code] ?? codeOf(r[k.orderId]), payMoney: r.payMoney, isDeleted })
      const payList = [...kept.map((r) => line(r, 0)), ...gone.map((r) => line(r, 1))].sort((x, y) => x.id - y.id)
      // Deleted payments are listed with isDeleted 1 but don't count: kept payments of 100 and 50
      // beside a deleted 30 total 150.
      return ok({ payList, totalMoney: sum(kept) })
    })

    b.on(`GET /${k.root}/exportExcel.xlsx`, ({ query }) => {
      const rows = matching(query)
      const texts = TYPE_TEXT(k)
      const book = new ExcelJS.Workbook()
      const sheet = book.addWorksheet(`${k.noun}付款记录`)
      sheet.columns = [
        { header: '日期', key: 'day', width: 12 },
        { header: k.noun, key: 'party', width: 14 },
        { header: '类型', key: 'type', width: 12 },
        { header: '支付方式', key: 'payType', width: 10 },
        { header: k.account, key: 'account', width: 10 },
        { header: '关联订单号', key: 'order', width: 16 },
        { header: '金额', key: 'money', width: 10 },
        { header: '余额', key: 'left', width: 10 },
        { header: '备注', key: 'remark', width: 16 },
        { header: '操作人', key: 'operator', width: 10 },
      ]
      for (const r of rows) {
        sheet.addRow({
          day: dayText(new Date(r.payDate)),
          party: r[k.partyName],
          type: texts[typeOf(r, k)],
          payType: r.payTypeName,
          account: r.fundAccountName,
          order: r.orderCode,
          money: Number(r.payMoney),
          left: r.accountLeftMoney ?? '',
          remark: r.remark,
          operator: r.operateUserName,
        })
      }
      // The file is still a promise when the handler returns, so the code that sends the reply has
      // to await it.
      const file = book.xlsx.writeBuffer().then((buffer) => new Uint8Array(buffer))
      return { raw: { status: 200, body: null, file, contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', fileName: `${k.root}.xlsx` } }
    })
  }
}
