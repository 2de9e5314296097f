// What the scan part of an entry holds: the SKU choice and where its code
// came from, the scan gun's field and list, the serial-number input, and the
// quick product dialog of an unknown code.
import { reactive } from 'vue'
import type { OrderLine } from '@/types/order'
import type { Id, ProductLookup } from '@/types/product'

export type ScanSource = 'camera' | 'gun' | 'pda'

/** The quick product dialog's form. */
export interface QuickProductForm {
  name: string
  unit: string
  specification: string
  purchasePrice: string | number
  salePrice: string | number
  minSalePrice: string | number
  productCode: string
  classificationIdList: Id[]
  localImageList: string[]
  imageUrlList: string[]
}

export const emptyForm = (): QuickProductForm => ({
  name: '',
  unit: '',
  specification: '',
  purchasePrice: '',
  salePrice: '',
  minSalePrice: '',
  productCode: '',
  classificationIdList: [],
  localImageList: [],
  imageUrlList: [],
})

export interface EntryScanState {
  // SKU choice, and where its code came from
  currCategoryProduct: ProductLookup | null
  isCategotySelectView: boolean
  skuSource: ScanSource | null
  // scan gun
  isScanGunInputView: boolean
  scanGunCode: string
  scanGunFocus: boolean
  scanGunFocused: boolean
  scanGunList: { name: string; specification: string; unit: string }[]
  // serial numbers
  isProductSnInputView: boolean
  productSnInput: string
  currSnProduct: OrderLine | null
  // unknown codes and the quick product
  currSearchQrcode: string
  isAddProductNotifyView: boolean
  isAddProductView: boolean
  productAddPara: QuickProductForm
  selectedClassificationList: { id: Id; name: string }[]
  classificationList: { id: Id; name: string }[]
  classificationSearchKeyword: string
  isClassificationListView: boolean
  unitList: string[]
  isUnitSelectView: boolean
}

export function entryScanState(): EntryScanState {
  return reactive<EntryScanState>({
    currCategoryProduct: null,
    isCategotySelectView: false,
    skuSource: null,
    isScanGunInputView: false,
    scanGunCode: '',
    scanGunFocus: false,
    scanGunFocused: false,
    scanGunList: [],
    isProductSnInputView: false,
    productSnInput: '',
    currSnProduct: null,
    currSearchQrcode: '',
    isAddProductNotifyView: false,
    isAddProductView: false,
    productAddPara: emptyForm(),
    selectedClassificationList: [],
    classificationList: [],
    classificationSearchKeyword: '',
    isClassificationListView: false,
    unitList: [],
    isUnitSelectView: false,
  })
}

/** Whether the page still stands: a late camera read or lookup changes nothing once it is gone. */
export interface ScanLife {
  alive(): boolean
  close(): void
}

export function scanLife(): ScanLife {
  let closed = false
  return { alive: () => !closed, close: () => void (closed = true) }
}
