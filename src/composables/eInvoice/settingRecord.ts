// A family's receipt layout record, kept on this device as JSON text: read
// over the family's defaults key by key (keys we do not know are carried
// along), written whole, with a refresh key that tells the receipt page to
// reload when it is shown again.
import { storage } from '@/platform/storage'
import { storedRecord } from '@/composables/settingsForm/storedRecord'
import type { StoredKey } from '@/util/storageKeys'
import { CUSTOMER_NOUNS, partyField, SUPPLIER_NOUNS, type PartyNouns } from '@/composables/party/partyNouns'

/** Switches (true shows), texts and numbers of one family's receipt layout. */
export type EInvoiceSetting = Record<string, unknown>

export interface SettingRecordStore extends StoredKey<EInvoiceSetting> {
  readonly refreshKey: string
  /** The stored record laid over fresh defaults; the defaults alone without a readable one. */
  read(): EInvoiceSetting
  /** Stores the whole record and asks the receipt page to reload. */
  write(record: EInvoiceSetting): void
  /** Asks the receipt page to reload (a change it shows that is not in the record). */
  markRefresh(): void
  /** Removes the refresh key; true when it was set. */
  takeRefresh(): boolean
  /** A fresh default record. */
  defaults(): EInvoiceSetting
}

export function settingRecordStore(key: string, defaults: () => EInvoiceSetting): SettingRecordStore {
  // as JSON text, the form every writer of these records has always used
  const record = storedRecord(key, defaults, true)
  const refreshKey = `${key}-refresh`
  return {
    key,
    refreshKey,
    defaults,
    read: record.read,
    remove: record.remove,
    write(value) {
      record.write(value)
      storage.set(refreshKey, '1')
    },
    markRefresh: () => storage.set(refreshKey, '1'),
    takeRefresh() {
      const raw = storage.get<unknown>(refreshKey)
      storage.remove(refreshKey)
      return raw !== undefined && raw !== null && raw !== ''
    },
  }
}

/** A stored switch: JSON true (or what older writers left, 1 and "1") is on. */
export const isOn = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** The sale receipt's layout record, in the order a fresh write lists it. */
export function saleSettingDefaults(): EInvoiceSetting {
  return {
    isSeal: true,
    sealName: '进销存用章',
    isProductIdx: true,
    isProductImage: false,
    isProductCode: false,
    isShowProductSn: false,
    isProductSpecification: true,
    isProductMultSpecificationAfterProduct: false,
    isProductUnit: true,
    isProductPrice: true,
    isProductRemark: true,
    isCustomerMsg: true,
    isShowCustomerName: true,
    isShowCustomerLevel: false,
    isShowCustomerPhone: true,
    isShowCustomerAddress: true,
    isShowDeliveryAddress: true,
    isDiscountPercent: true,
    isDiscountMoney: true,
    isTotalMoney: true,
    isPaidMoney: true,
    isTotalUnPaidMoney: true,
    isOperateName: true,
    isOperatePhone: false,
    isCompanyPhone: true,
    isCompanyAddress: true,
    isOtherCost: true,
    isRemark: true,
    isPoints: false,
    isShowCreateTime: true,
    isShowRepositoryName: false,
    isShowRepositoryAddress: false,
    titleUseRepositoryName: false,
    bgColor: 'rgb(233,179,202)',
    sealColorAlpha: 0.7,
    dateType: '1',
    sealMarginBottom: 8,
    isShowProduceDate: true,
    isCustomerAccountMoney: true,
    isShowOrderCode: true,
    isProductNumberUnitMerge: false,
    isShowProductHelpUnit: false,
    isBizUserName: false,
    isBizUserPhone: false,
    isShowOrderAttachment: false,
    titleSuffix: '销售单',
    saleEInvoiceShowField1: true,
    saleEInvoiceShowField2: true,
    saleEInvoiceShowField3: true,
    shelfLocation: false,
  }
}

/** The party switches of a receipt record, named by the party table's words (`isCustomerMsg`, `isShowCustomerName`…). */
const partySwitches = (n: PartyNouns) => ({
  msg: partyField(n, 'is', 'Msg'),
  name: partyField(n, 'isShow', 'Name'),
  phone: partyField(n, 'isShow', 'Phone'),
  address: partyField(n, 'isShow', 'Address'),
})
const SALE_SWITCHES = partySwitches(CUSTOMER_NOUNS)
const PURCHASE_SWITCHES = partySwitches(SUPPLIER_NOUNS)

/** Sale fields that a purchase receipt calls by its supplier's names. */
const PURCHASE_NAMES: Record<string, string> = {
  [SALE_SWITCHES.msg]: PURCHASE_SWITCHES.msg,
  [SALE_SWITCHES.name]: PURCHASE_SWITCHES.name,
  [SALE_SWITCHES.phone]: PURCHASE_SWITCHES.phone,
  [SALE_SWITCHES.address]: PURCHASE_SWITCHES.address,
  saleEInvoiceShowField1: 'purchaseEInvoiceShowField1',
  saleEInvoiceShowField2: 'purchaseEInvoiceShowField2',
  saleEInvoiceShowField3: 'purchaseEInvoiceShowField3',
}
/** Sale fields a purchase receipt has nothing for. */
const NOT_PURCHASE = new Set([
  'isProductImage', 'isShowCustomerLevel', 'isShowDeliveryAddress', 'isShowProduceDate', 'isCustomerAccountMoney',
  'isPoints', 'isBizUserName', 'isBizUserPhone', 'isShowOrderAttachment', 'shelfLocation',
])

/** The purchase receipt's 40 fields: the sale record's, in its order, with the supplier's names. */
export function purchaseSettingDefaults(): EInvoiceSetting {
  const out: EInvoiceSetting = {}
  for (const [k, v] of Object.entries(saleSettingDefaults())) {
    if (NOT_PURCHASE.has(k)) continue
    out[PURCHASE_NAMES[k] ?? k] = k === 'titleSuffix' ? '进货单' : v
  }
  return out
}

/** The stand-alone returns' 26 fields, with the party's names of its switches; the product code shows by default. */
function returnSettingDefaults(party: ReturnType<typeof partySwitches>): EInvoiceSetting {
  return {
    isSeal: true,
    sealName: '进销存用章',
    isProductIdx: true,
    isProductCode: true,
    isShowProductSn: false,
    isProductSpecification: true,
    isProductUnit: true,
    isProductPrice: true,
    isProductRemark: true,
    [party.msg]: true,
    [party.name]: true,
    [party.phone]: true,
    [party.address]: true,
    isTotalMoney: true,
    isOperateName: true,
    isOperatePhone: false,
    isCompanyPhone: true,
    isCompanyAddress: true,
    isRemark: true,
    isShowCreateTime: true,
    isShowRepositoryName: false,
    isShowRepositoryAddress: false,
    bgColor: 'rgb(233,179,202)',
    sealColorAlpha: 0.7,
    titleUseRepositoryName: false,
    dateType: '1',
  }
}
export const saleReturnSettingDefaults = () => returnSettingDefaults(SALE_SWITCHES)
export const purchaseReturnSettingDefaults = () => returnSettingDefaults(PURCHASE_SWITCHES)
