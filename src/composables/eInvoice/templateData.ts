// A sale order as one flat record for the print templates: the head's
// figures and dates as the receipt writes them, the names of the company,
// customer, warehouse, salesman and operator, and the lines (products, then
// gifts, then a "合计" line when there are two or more).
import { amountToChineseCapitals } from '@/util/chineseMoney'
import { toDecimal, sub, sum } from '@/util/decimal'
import { dateFilter, datetimeFilter } from '@/util/filters'
import { has, orderParts, switchOn, text, type ReceiptValues } from './receiptModel'

/**
 * The intersection gives only productList a known shape. Every other field reads as unknown, so
 * the compiler won't catch a misspelt field name in code that reads this record.
 */
export type TemplatePrintOrderData = Record<string, unknown> & { productList: Record<string, unknown>[] }

/**
 * A switch may arrive as a boolean, a number or text. Plain truthiness would take the text '0' as
 * on, so only these four values count, and null or a missing field counts as off.
 */
const isSet = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

function templateLine(l: Record<string, unknown>, idx: number, gift: boolean): Record<string, unknown> {
  const category = text(l.categoryName)
  // The raw line is spread first, so the fields below it win over its own. Number, price and
  // totalPrice pass through unchanged. A gift in category 红色 reads "(赠品)啤酒 红色", while a product
  // reads "啤酒红色" without the blank.
  return {
    ...l,
    idx,
    name: gift ? `(赠品)${text(l.name)}${category ? ` ${category}` : ''}` : text(l.name) + category,
    specification: text(l.specification),
    unit: text(l.unit),
    remark: text(l.remark),
    productCode: text(l.productCode),
    produceDate: has(l.produceDate) ? text(dateFilter(text(l.produceDate))) : '',
    reserveDay: has(l.reserveDay) ? `${text(l.reserveDay)}天` : '',
  }
}

/** The template record of a prepared sale order. */
export function templatePrintOrderData(order: Record<string, unknown>, values: ReceiptValues, totalUnPaidMoney: unknown): TemplatePrintOrderData {
  const { head, lines, gifts, party, company, repository, user } = orderParts(order, { headKey: 'productSale', partyKey: 'customer' })
  const all = [...lines, ...gifts]
  // Gifts continue the products' numbering: with two products the first gift gets idx 3.
  const productList = [...lines.map((l, i) => templateLine(l, i + 1, false)), ...gifts.map((l, i) => templateLine(l, lines.length + i + 1, true))]
  // The sums run over the raw lines, before any total row exists, so the total can't count itself.
  // Quantities 2, 0.5 and a gift of 1 give '3.5'. The row carries just these four keys, so its
  // other columns have no value.
  if (all.length >= 2)
    productList.push({ idx: all.length + 1, name: '合计', number: sum(all.map((l) => l.number as string)).toString(), totalPrice: sum(all.map((l) => l.totalPrice as string)).toString() })
  // Read once because the "(商家)" mark may only follow a non-empty remark; otherwise the mark would
  // print alone.
  const remark = text(head.otherCostRemark)
  // Discount is compared as a decimal, so 100 becomes empty while 95 prints as '95'. The unpaid
  // money is also subtracted as decimals: 10.3 less 0.1 gives '10.2', where plain number
  // arithmetic gives 10.200000000000001. It concerns this order alone, whereas totalUnpaidMoney is
  // the caller's figure passed on untouched.
  return {
    saleCode: text(head.saleCode),
    totalNumber: head.totalNumber,
    totalPrice: head.totalPrice,
    discountPercent: has(head.discountPercent) && toDecimal(head.discountPercent as string).eq(100) ? '' : text(head.discountPercent),
    discountMoney: head.discountMoney,
    otherCost: head.otherCost,
    otherCostRemark: remark ? remark + (isSet(head.isCostSelf) ? '(商家)' : '') : '',
    remark: text(head.remark),
    totalRealPrice: head.totalRealPrice,
    totalRealPriceChinese: amountToChineseCapitals(text(head.totalRealPrice)),
    paidMoney: text(head.paidMoney),
    notPaidMoney: sub(head.totalRealPrice as string, head.paidMoney as string).toString(),
    saleDate: text(dateFilter(text(head.saleDate))),
    createDate: text(datetimeFilter(text(head.createDate))),
    productList,
    companyName: text(company.companyName),
    companyDetail: text(company.companyDetail),
    companyPhone: text(company.companyPhone),
    address: text(company.address),
    customerName: text(party.name),
    customerPhone: text(party.phone),
    customerAddress: text(party.address),
    deliveryAddress: switchOn(values, 'saleEnableDeliveryAddress') ? text(head.deliveryAddress) : '',
    repositoryName: text(repository.name),
    bizUsername: text(order.bizUsername),
    bizUserPhone: text(order.bizUserPhone),
    oprUserName: text(user.nickname),
    oprUserPhone: text(user.phone),
    totalUnpaidMoney: totalUnPaidMoney,
  }
}
