// The four canvas receipt pages as data: each takes its family's order
// read, stored record key, price rule, party total, settings page and share
// card from `EINVOICE_FAMILIES`, and adds what the canvas draws by: its own
// default record, its geometry, and its words.
import { EINVOICE_FAMILIES, type EInvoiceFamily } from './eInvoiceFamilies'
import type { OrderGeometry, ReturnGeometry } from './canvasReceipt'
import type { EInvoiceSetting } from './settingRecord'
import { CUSTOMER_NOUNS, partyField, SUPPLIER_NOUNS, type PartyNouns } from '@/composables/party/partyNouns'

export interface CanvasKind {
  family: EInvoiceFamily
  /** the canvas page's own record, before anything is stored under the family's key */
  defaults(): EInvoiceSetting
  geometry: OrderGeometry | ReturnGeometry
  loading: string
  /** false: the opening's indicator lets taps through; masked unless told */
  loadingMask?: boolean
  saving: string
  /**
   * what a failed "保存到相册" says when the canvas gave no picture, and when the album refused it; null says
   * nothing; `withValue`: the platform's failure value follows the words
   */
  saveFailed: { picture: string | null; album: string; withValue?: boolean }
  /** the picture shares say nothing of their failures, of the picture or the sending */
  quietShares: boolean
  /** the wait between the picture and its share */
  shareWaitMs: number
  /** the card's button stands a little further below the share button */
  linkApart: boolean
  hint: string
}

const SAVE_FAILED = '保存失败'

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
const returnDefaults = (n: PartyNouns) => (): EInvoiceSetting => ({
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
  [partyField(n, 'is', 'Phone')]: true,
  [partyField(n, 'is', 'Address')]: true,
})

/** The order geometry, its party read by the party table's words. */
const orderGeometry = (n: PartyNouns, o: Omit<OrderGeometry, 'kind' | 'partyKey' | 'partyFlag' | 'partyLabels'>): OrderGeometry => ({
  kind: 'order',
  partyKey: n.key,
  partyFlag: partyField(n, 'is', 'Msg'),
  partyLabels: [`${n.noun}名称:`, `    ${n.noun}电话:`, `    ${n.noun}地址:`],
  ...o,
})

const returnGeometry = (n: PartyNouns, o: Pick<ReturnGeometry, 'titleWord' | 'priceField'>): ReturnGeometry => ({
  kind: 'return',
  titleWord: o.titleWord,
  partyKey: n.key,
  partyName: n.nameKey,
  partyLabel: `${n.noun}名称:`,
  phoneFlag: partyField(n, 'is', 'Phone'),
  addressFlag: partyField(n, 'is', 'Address'),
  priceField: o.priceField,
})

export const CANVAS_RECEIPTS = {
  sale: {
    family: EINVOICE_FAMILIES.sale,
    defaults: orderDefaults(partyField(CUSTOMER_NOUNS, 'is', 'Msg'), true),
    geometry: orderGeometry(CUSTOMER_NOUNS, {
      headKey: 'productSale',
      codeField: 'saleCode',
      titleWord: '销售单',
      partyExtra: 18,
      paidLabel: '客户已付：',
      shopBearsCost: true,
      points: true,
    }),
    loading: '正在加载中...',
    saving: '正在保存...',
    saveFailed: { picture: SAVE_FAILED, album: SAVE_FAILED, withValue: true },
    quietShares: true,
    shareWaitMs: 200,
    linkApart: false,
    hint: `${HINT}，点击右上角可以设置票据。`,
  },
  purchase: {
    family: EINVOICE_FAMILIES.purchase,
    defaults: orderDefaults(partyField(SUPPLIER_NOUNS, 'is', 'Msg'), false),
    geometry: orderGeometry(SUPPLIER_NOUNS, {
      headKey: 'productPurchase',
      codeField: 'purchaseCode',
      titleWord: '进货单',
      partyExtra: 21,
      paidLabel: '您已付：',
      shopBearsCost: false,
      points: false,
    }),
    loading: '正在加载中...',
    saving: '正在保存中',
    // a canvas that gave no picture ends the indicator and says nothing
    saveFailed: { picture: null, album: SAVE_FAILED },
    quietShares: true,
    shareWaitMs: 0,
    linkApart: true,
    hint: `${HINT}，点击右上角可以设置票据。`,
  },
  saleReturn: {
    family: EINVOICE_FAMILIES.saleReturn,
    defaults: returnDefaults(CUSTOMER_NOUNS),
    geometry: returnGeometry(CUSTOMER_NOUNS, { titleWord: '销售退货单', priceField: 'salePrice' }),
    loading: '正在加载...',
    loadingMask: false,
    saving: '正在保存中',
    saveFailed: { picture: SAVE_FAILED, album: SAVE_FAILED },
    quietShares: false,
    shareWaitMs: 0,
    linkApart: false,
    hint: RETURN_HINT,
  },
  purchaseReturn: {
    family: EINVOICE_FAMILIES.purchaseReturn,
    defaults: returnDefaults(SUPPLIER_NOUNS),
    // called "进货退货" on every page and receipt, the canvas too
    geometry: returnGeometry(SUPPLIER_NOUNS, { titleWord: '进货退货单', priceField: 'purchasePrice' }),
    loading: '正在加载...',
    loadingMask: false,
    saving: '正在保存中',
    saveFailed: { picture: SAVE_FAILED, album: SAVE_FAILED },
    quietShares: false,
    shareWaitMs: 0,
    linkApart: false,
    hint: RETURN_HINT,
  },
} satisfies Record<string, CanvasKind>

export type CanvasKindName = keyof typeof CANVAS_RECEIPTS
