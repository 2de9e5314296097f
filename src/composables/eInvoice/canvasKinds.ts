// The four canvas receipt pages as data: each takes its family's order
// read, stored record key, price rule, party total, settings page and share
// card from `EINVOICE_FAMILIES`, and adds what the canvas draws by: its own
// default record, its geometry, and its words.
import { EINVOICE_FAMILIES, type EInvoiceFamily } from './eInvoiceFamilies'
import type { OrderGeometry, ReturnGeometry } from './canvasReceipt'
import type { EInvoiceSetting } from './settingRecord'

export interface CanvasKind {
  family: EInvoiceFamily
  /** the canvas page's own record, before anything is stored under the family's key */
  defaults(): EInvoiceSetting
  geometry: OrderGeometry | ReturnGeometry
  loading: string
  saving: string
  hint: string
}

const HINT = '温馨提示：左右滑动查看完整的票据，分享失败可以保存图片到相册'
/** the returns' canvas has no word about the settings button */
const RETURN_HINT = '温馨提示：左右滑动查看完整的票据，分享失败可以保存图片到相册。'

/** The orders' canvas record (19 fields; the product code and points on, unlike the receipt's). */
const orderDefaults = (partyFlag: string, points: boolean) => (): EInvoiceSetting => ({
  isSeal: true,
  sealName: '进销存用章',
  isProductCode: true,
  isShowProductSn: false,
  isProductPrice: true,
  isProductRemark: true,
  [partyFlag]: true,
  isDiscountPercent: true,
  isDiscountMoney: true,
  isTotalMoney: true,
  isPaidMoney: true,
  isTotalUnPaidMoney: true,
  isOperateName: true,
  isCompanyPhone: true,
  isCompanyAddress: true,
  isOtherCost: true,
  isRemark: true,
  ...(points ? { isPoints: true } : {}),
  bgColor: 'rgb(233,179,202)',
})

/** The returns' canvas record; its operator and party switches are set by no settings page, so they stay on. */
const returnDefaults = (phone: string, address: string) => (): EInvoiceSetting => ({
  isProductCode: true,
  isShowProductSn: false,
  isProductPrice: true,
  isProductRemark: true,
  isTotalMoney: true,
  bgColor: 'rgb(233,179,202)',
  isSeal: true,
  sealName: '进销存用章',
  isCompanyPhone: true,
  isCompanyAddress: true,
  isOperateUserName: true,
  [phone]: true,
  [address]: true,
})

const orderGeometry = (o: Omit<OrderGeometry, 'kind'>): OrderGeometry => ({ kind: 'order', ...o })

export const CANVAS_RECEIPTS = {
  sale: {
    family: EINVOICE_FAMILIES.sale,
    defaults: orderDefaults('isCustomerMsg', true),
    geometry: orderGeometry({
      headKey: 'productSale',
      partyKey: 'customer',
      codeField: 'saleCode',
      titleWord: '销售单',
      partyFlag: 'isCustomerMsg',
      partyExtra: 18,
      partyLabels: ['客户名称:', '    客户电话:', '    客户地址:'],
      paidLabel: '客户已付：',
      shopBearsCost: true,
      points: true,
    }),
    loading: '正在加载中...',
    saving: '正在保存...',
    hint: `${HINT}，点击右上角可以设置票据。`,
  },
  purchase: {
    family: EINVOICE_FAMILIES.purchase,
    defaults: orderDefaults('isSupplierMsg', false),
    geometry: orderGeometry({
      headKey: 'productPurchase',
      partyKey: 'supplier',
      codeField: 'purchaseCode',
      titleWord: '进货单',
      partyFlag: 'isSupplierMsg',
      partyExtra: 21,
      partyLabels: ['供应商名称:', '    供应商电话:', '    供应商地址:'],
      paidLabel: '您已付：',
      shopBearsCost: false,
      points: false,
    }),
    loading: '正在加载中...',
    saving: '正在保存中',
    hint: `${HINT}，点击右上角可以设置票据。`,
  },
  saleReturn: {
    family: EINVOICE_FAMILIES.saleReturn,
    defaults: returnDefaults('isCustomerPhone', 'isCustomerAddress'),
    geometry: { kind: 'return', titleWord: '销售退货单', partyKey: 'customer', partyName: 'customerName', partyLabel: '客户名称:', phoneFlag: 'isCustomerPhone', addressFlag: 'isCustomerAddress', priceField: 'salePrice' },
    loading: '正在加载...',
    saving: '正在保存中',
    hint: RETURN_HINT,
  },
  purchaseReturn: {
    family: EINVOICE_FAMILIES.purchaseReturn,
    defaults: returnDefaults('isSupplierPhone', 'isSupplierAddress'),
    // called "进货退货" on every page and receipt, the canvas too
    geometry: { kind: 'return', titleWord: '进货退货单', partyKey: 'supplier', partyName: 'supplierName', partyLabel: '供应商名称:', phoneFlag: 'isSupplierPhone', addressFlag: 'isSupplierAddress', priceField: 'purchasePrice' },
    loading: '正在加载...',
    saving: '正在保存中',
    hint: RETURN_HINT,
  },
} satisfies Record<string, CanvasKind>

export type CanvasKindName = keyof typeof CANVAS_RECEIPTS
