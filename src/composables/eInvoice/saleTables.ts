// The sale receipt's tables: its 18 columns (what each shows, in which row,
// and what it adds to the width), its 17 money and information items, and
// its customer block. The purchase and return receipts take the columns and
// items they share from here.
import { amountToChineseCapitals } from '@/util/chineseMoney'
import { dateFilter } from '@/util/filters'
import { toDecimal } from '@/util/decimal'
import { calcFieldWidth } from './receiptWidth'
import { fieldOn, has, on, pictureUrl, switchOn, text, type ColumnDescriptor, type GridDescriptor, type PartyBlock, type PartyPiece, type ReceiptCell, type ReceiptContext, type ReceiptLine } from './receiptModel'
import { CUSTOMER_NOUNS, partyField, SUPPLIER_NOUNS, type PartyNouns } from '@/composables/party/partyNouns'

const cell = (t: unknown): ReceiptCell => ({ text: text(t) })
const struck = (t: unknown): ReceiptCell => ({ text: text(t), struck: true })
const field = (c: ReceiptContext, key: string) => fieldOn(c.values, key)
const always = () => true
const fixed = (n: number) => () => n
const lineName = (l: ReceiptLine, withCategory: boolean) => text(l.name) + (withCategory && has(l.categoryName) ? `-${text(l.categoryName)}` : '')
const merged = (c: ReceiptContext) => on(c, 'isProductNumberUnitMerge')
const quantity = (l: ReceiptLine, c: ReceiptContext) => text(l.number) + (merged(c) && on(c, 'isProductUnit') ? text(l.unit) : '')
const produceShown = (c: ReceiptContext) => field(c, 'productEnableProduceDate') && on(c, 'isShowProduceDate')
const shelfNames = (l: ReceiptLine) => l.shelfLocationList.map((s) => text(s?.name)).join('，')
export const helpUnitTitle = (c: ReceiptContext) => text(c.values.helpUnitTitle) || '辅助数量'

/** A plain column: one field of the line under a title. */
function plain(key: string, heading: string, least: number, when: (c: ReceiptContext) => boolean, value: (l: ReceiptLine) => unknown): ColumnDescriptor {
  return { key, heading: () => heading, least: fixed(least), when, cell: (l) => cell(value(l)), width: (l) => calcFieldWidth(value(l), heading) }
}

function reservedField(k: 1 | 2 | 3, showKey: (k: number) => string): ColumnDescriptor {
  const title = (c: ReceiptContext) => text(c.values[`productEnableField${k}Name`])
  return {
    key: `field${k}`,
    heading: title,
    least: fixed(100),
    when: (c) => field(c, `productEnableField${k}`) && on(c, showKey(k)),
    cell: (l) => cell(l[`field${k}`]),
    width: (l, c) => calcFieldWidth(l[`field${k}`], title(c)),
  }
}

/**
 * The order receipts' columns, with the family's names of its reserved-field
 * switches; `unitApart`: the width counts the unit column and the bare number
 * also while the two are merged into one column.
 */
export function orderColumns(showKey: (k: number) => string, o: { unitApart?: boolean } = {}): ColumnDescriptor[] {
  const unitWidthWhen = o.unitApart ? (c: ReceiptContext) => on(c, 'isProductUnit') : undefined
  const quantityWidth = (l: ReceiptLine, c: ReceiptContext) => (o.unitApart ? text(l.number) : quantity(l, c))
  return [
    {
      key: 'idx',
      heading: () => '#',
      least: fixed(60),
      when: (c) => on(c, 'isProductIdx'),
      cell: (_l, _c, at) => cell(at.number),
      // the index always counts, at its place from 0
      width: (_l, _c, at) => calcFieldWidth(at.index, '#'),
      widthWhen: always,
    },
    {
      key: 'image',
      heading: () => '图片',
      least: fixed(128),
      when: (c) => on(c, 'isProductImage'),
      cell: (l) => (has(l.imageUrl) ? { text: '', image: pictureUrl(l.imageUrl) } : cell('')),
      width: () => 128,
    },
    plain('code', '商品编号', 150, (c) => on(c, 'isProductCode'), (l) => (has(l.componentBarCode) ? l.componentBarCode : l.productCode)),
    {
      key: 'sn',
      heading: () => 'SN',
      least: fixed(150),
      when: (c) => c.showSnColumn,
      cell: (l) => ({ text: '', lines: l.snCodeList.map(text) }),
      width: (l) => (l.snCodeList.length ? Math.max(calcFieldWidth('', 'SN'), ...l.snCodeList.map((sn) => calcFieldWidth(sn, 'SN'))) : 0),
    },
    {
      key: 'name',
      heading: () => '商品名称',
      least: fixed(150),
      when: always,
      cell: (l, c) => cell(lineName(l, on(c, 'isProductMultSpecificationAfterProduct'))),
      gift: (l, c) => cell(lineName(l, on(c, 'isProductMultSpecificationAfterProduct')) + '(赠品)'),
      total: () => '合计',
      // the width counts the SKU name wherever it is shown
      width: (l, _c, at) => calcFieldWidth(lineName(l, true) + (at.gift ? '(赠品)' : ''), '商品名称'),
    },
    {
      key: 'specification',
      heading: () => '规格',
      least: fixed(100),
      when: (c) => on(c, 'isProductSpecification'),
      cell: (l, c) => {
        const category = !on(c, 'isProductMultSpecificationAfterProduct') && has(l.categoryName) ? text(l.categoryName) : ''
        return cell([text(l.specification), category].filter(Boolean).join(' '))
      },
      width: (l) => calcFieldWidth(l.specification, '规格'),
    },
    reservedField(1, showKey),
    reservedField(2, showKey),
    reservedField(3, showKey),
    {
      key: 'helpUnit',
      heading: helpUnitTitle,
      least: (c) => calcFieldWidth('100个', helpUnitTitle(c)),
      when: (c) => field(c, 'productEnableHelpUnit') && on(c, 'isShowProductHelpUnit') && c.calcShowProductHelpUnit,
      cell: (l) => cell(has(l.helpNumber) && has(l.helpUnit) ? text(l.helpNumber) + text(l.helpUnit) : ''),
      widthOnce: (c) => calcFieldWidth('100个', helpUnitTitle(c)),
    },
    { ...plain('unit', '单位', 100, (c) => on(c, 'isProductUnit') && !merged(c), (l) => l.unit), widthWhen: unitWidthWhen },
    {
      key: 'number',
      heading: () => '数量',
      least: fixed(100),
      when: always,
      cell: (l, c) => cell(quantity(l, c)),
      total: (c) => c.totalNumber,
      width: (l, c) => calcFieldWidth(quantityWidth(l, c), '数量'),
    },
    {
      ...plain('price', '单价(元)', 150, (c) => c.pricesShown, (l) => l.price),
      gift: (l) => struck(l.price),
    },
    {
      ...plain('totalPrice', '总价(元)', 150, (c) => c.pricesShown, (l) => l.totalPrice),
      gift: (l) => struck(l.totalPrice),
      total: (c) => c.totalMoney,
    },
    {
      key: 'shelfLocation',
      heading: () => '存放位置',
      least: fixed(190),
      when: (c) => field(c, 'productEnableShelfLocation') && on(c, 'shelfLocation'),
      cell: (l) => cell(shelfNames(l)),
      width: (l) => calcFieldWidth(shelfNames(l), '存放位置'),
    },
    {
      key: 'produceDate',
      heading: () => '生产日期',
      least: fixed(190),
      when: produceShown,
      cell: (l) => cell(has(l.produceDate) ? dateFilter(text(l.produceDate)) : ''),
      // a sample date: every date is as wide
      width: () => calcFieldWidth('2024-12-12', '生产日期'),
    },
    {
      key: 'reserveDay',
      heading: () => '保质期',
      least: fixed(130),
      when: produceShown,
      cell: (l) => cell(has(l.reserveDay) ? `${text(l.reserveDay)}天` : ''),
      width: (l) => calcFieldWidth(l.reserveDay, '保质期'),
    },
    plain('remark', '备注', 100, (c) => on(c, 'isProductRemark'), (l) => l.remark),
  ]
}

export const SALE_COLUMNS = orderColumns((k) => `saleEInvoiceShowField${k}`)

/** A purchase receipt has no pictures, shelves or production dates. */
const NOT_PURCHASE = ['image', 'shelfLocation', 'produceDate', 'reserveDay']
export const PURCHASE_COLUMNS = orderColumns((k) => `purchaseEInvoiceShowField${k}`, { unitApart: true }).filter((col) => !NOT_PURCHASE.includes(col.key))

const head = (c: ReceiptContext, key: string) => c.parts.head[key]
const notZero = (v: unknown) => has(v) && !toDecimal(v as string).isZero()
/** An empty percentage charges the whole total, as 100 does. */
const discounted = (c: ReceiptContext) => has(head(c, 'discountPercent')) && !toDecimal(head(c, 'discountPercent') as string).eq(100)
const priced = (key: string) => (c: ReceiptContext) => c.pricesShown && on(c, key)

/** One item of the grid: a label, a value of the order and when it shows. */
function item(key: string, label: string, value: (c: ReceiptContext) => unknown, when: (c: ReceiptContext) => boolean, extra: Partial<GridDescriptor> = {}): GridDescriptor {
  return { key, label: () => label, value: (c) => text(value(c)), when, ...extra }
}

/** The money items every order receipt shows under the table, before its people and places. */
export function orderMoneyItems(o: { paidLabel: string; shopBearsCost: boolean }): GridDescriptor[] {
  return [
    item('discount', '折扣：', (c) => head(c, 'discountPercent'), (c) => priced('isDiscountPercent')(c) && discounted(c), { suffix: '%' }),
    item('discountMoney', '抹零优惠：', (c) => head(c, 'discountMoney'), (c) => priced('isDiscountMoney')(c) && notZero(head(c, 'discountMoney')), { suffix: '元' }),
    {
      key: 'otherCost',
      label: (c) =>
        (text(head(c, 'otherCostRemark')) || '其它费用') + (o.shopBearsCost && ['1', 'true'].includes(text(head(c, 'isCostSelf'))) ? ' (商家) ' : '') + '：',
      value: (c) => text(head(c, 'otherCost')),
      suffix: '元',
      when: (c) => priced('isOtherCost')(c) && notZero(head(c, 'otherCost')),
    },
    {
      key: 'totalRealPrice',
      label: (c) => (c.parts.gifts.length > 0 || toDecimal(head(c, 'discountMoney') as string).gt(0) || discounted(c) ? ' 优惠后金额： ' : '实际总金额：'),
      value: (c) => text(head(c, 'totalRealPrice')),
      suffix: '元',
      strong: true,
      when: priced('isTotalMoney'),
    },
    item('capitals', '大写：', (c) => amountToChineseCapitals(head(c, 'totalRealPrice') as string), priced('isTotalMoney')),
    item('paidMoney', o.paidLabel, (c) => head(c, 'paidMoney'), priced('isPaidMoney'), { suffix: '元 ' }),
    item('unpaid', '累计欠款：', (c) => c.totalUnPaidMoney, (c) => priced('isTotalUnPaidMoney')(c) && notZero(c.totalUnPaidMoney), { suffix: '元', strong: true }),
  ]
}

/** The people and places every order receipt names. */
export function orderInfoItems(): { operator: GridDescriptor[]; company: GridDescriptor[] } {
  return {
    operator: [
      item('operator', '操作人：', (c) => c.parts.user.nickname, (c) => on(c, 'isOperateName') && has(c.parts.user.nickname)),
      item('operatorPhone', '操作人电话：', (c) => c.parts.user.username, (c) => on(c, 'isOperatePhone')),
    ],
    company: [
      item('companyPhone', '公司电话：', (c) => c.parts.company.companyPhone, (c) => on(c, 'isCompanyPhone') && has(c.parts.company.companyPhone)),
      item('companyAddress', '公司地址：', (c) => c.parts.company.address, (c) => on(c, 'isCompanyAddress') && has(c.parts.company.address)),
      item('repository', '仓库名称：', (c) => c.parts.repository.name, (c) => on(c, 'isShowRepositoryName')),
      item('repositoryAddress', '仓库地址：', (c) => c.parts.repository.address, (c) => on(c, 'isShowRepositoryAddress') && has(c.parts.repository.address)),
    ],
  }
}

const bizUsers = (c: ReceiptContext) => switchOn(c.values, 'companyEnableBizUser')
const info = orderInfoItems()

export const SALE_GRID: GridDescriptor[] = [
  ...orderMoneyItems({ paidLabel: '客户已付：', shopBearsCost: true }),
  item('accountMoney', '客户余额：', (c) => c.parts.party.accountMoney, (c) => on(c, 'isCustomerAccountMoney') && notZero(c.parts.party.accountMoney), { suffix: '元 ' }),
  item('points', '总积分：', (c) => c.parts.party.points, (c) => on(c, 'isPoints')),
  ...info.operator,
  item('bizUser', '业务员：', (c) => c.parts.order.bizUsername, (c) => bizUsers(c) && on(c, 'isBizUserName') && has(c.parts.order.bizUsername)),
  item('bizUserPhone', '业务员电话：', (c) => c.parts.order.bizUserPhone, (c) => bizUsers(c) && on(c, 'isBizUserPhone') && has(c.parts.order.bizUserPhone)),
  ...info.company,
]

const party = (c: ReceiptContext, key: string) => text(c.parts.party[key])
const delivery = (c: ReceiptContext) => text(head(c, 'deliveryAddress'))

/** The party block under the title: its switch, the party's word in the labels and its switches, named by the party table's words. */
export function partyBlock(n: PartyNouns, o: { level?: boolean; delivery?: boolean } = {}): PartyBlock {
  const show = (field: 'Name' | 'Phone' | 'Address') => partyField(n, 'isShow', field)
  const pieces: PartyPiece[] = [
    {
      key: 'name',
      label: `${n.noun}名称：`,
      value: (c) => party(c, 'name') + (o.level && on(c, 'isShowCustomerLevel') && has(c.parts.order.customerLevel) ? `（${text(c.parts.order.customerLevel)}）` : ''),
      when: (c) => on(c, show('Name')) && has(party(c, 'name')),
    },
    { key: 'phone', label: `${n.noun}电话：`, value: (c) => party(c, 'phone'), when: (c) => on(c, show('Phone')) && has(party(c, 'phone')) },
    { key: 'address', label: `${n.noun}地址：`, value: (c) => party(c, 'address'), when: (c) => on(c, show('Address')) && has(party(c, 'address')), address: true },
  ]
  if (o.delivery)
    pieces.push({
      key: 'deliveryAddress',
      label: '收货地址：',
      value: delivery,
      when: (c) => switchOn(c.values, 'saleEnableDeliveryAddress') && on(c, 'isShowDeliveryAddress') && has(delivery(c)),
      address: true,
    })
  const flag = partyField(n, 'is', 'Msg')
  return { when: (c) => on(c, flag), pieces }
}

export const SALE_PARTY = partyBlock(CUSTOMER_NOUNS, { level: true, delivery: true })

export const PURCHASE_PARTY = partyBlock(SUPPLIER_NOUNS)

export const PURCHASE_GRID: GridDescriptor[] = [...orderMoneyItems({ paidLabel: '已付款：', shopBearsCost: false }), ...info.operator, ...info.company]
