// Every application-wide event with its payload. Pages that change a thing
// emit a refresh event per listening page (`refresh…_<page>`), which carries
// nothing; the events that carry something say what.
import type { Id } from '@/types/product'
import type { OrderLine } from '@/types/order'
import type { Customer } from '@/api/customer'
import type { Supplier } from '@/api/supplier'
import type { LedgerCategory } from '@/api/ledger'
import type { SelectedMaterial } from '@/composables/material/materialPurchaseLines'

declare module '@/platform/events' {
  interface AppEventMap {
    /** The in-app web view page has loaded and waits for its address. */
    onWebViewPageReady: void
    /** opener to web view: the address to show (a later one replaces it) */
    webViewEvent: string
    /** A code read by the hardware scanner, trimmed. */
    pdaScanResult: string
    refreshMyEvent: void
    // the employee pages: the list after an add, a status change or a delete; the detail after its edit page is left
    'refresh-employee-list': void
    'refresh-employee-detail': void
    refreshIndexSettings: void
    refreshIndexPageLayout_indexPage: void
    refreshStockWarningNumber_indexPage: void
    refreshMallOrderNotSureNum_indexPage: void
    refreshShopPurchaseList: void
    /** The ordering link's offer changed: the customer orders page counts it again. */
    refreshShopProductNumber: void
    /** A store was edited, given a picture or deleted: the store list reloads. */
    refreshMallList_mallIndexPage: void
    /** The stored default customer or supplier of the product tab's quick stock form changed. */
    refreshFirstCustomerAndSupplier_productTabBar: void
    // refresh families: one name per listening page
    [name: `refreshCompanyConfig_${string}`]: void
    // (a scan page and its checkout hand their lines over on four of these)
    [name: `refreshProductList_${string}`]: void | OrderLine[]
    /** scan page to its checkout, once open: the scans, newest first */
    refreshProductList_scanSaleAddPage: OrderLine[]
    refreshProductList_scanPurchaseAddPage: OrderLine[]
    /** checkout to its scan page: the scans left after a delete, or none after a save */
    refreshProductList_scanSalePage: OrderLine[]
    refreshProductList_scanPurchasePage: OrderLine[]
    [name: `refreshClassificationList${string}`]: void
    [name: `refreshProductClassificationList_${string}`]: void
    [name: `refreshProductUnitList_${string}`]: void
    [name: `refreshProductAttributeList_${string}`]: void
    [name: `refreshShelfLocationList${string}`]: void
    [name: `refreshHidePrice_${string}`]: void
    [name: `refreshProductDetail_${string}`]: void
    [name: `refreshCustomerLevelList_${string}`]: void
    // sale entry: the product picker handshake (the entry names the ready
    // event after itself), the customer picker, and what a save tells others
    saleSelectProductPageReady: void
    purchaseSelectProductPageReady: void
    addPresetOrderSelectProductPageReady: void
    /** a preset was saved, synced or deleted: the preset list reloads its first page, an open detail reloads */
    refreshPresetOrderList_presetOrderListPage: void
    refreshPresetOrderDetail_presetOrderDetailPage: void
    /** entry to picker: the order's lines */
    refreshSelectedProductViewEvent: OrderLine[]
    /** entry to picker: the order's customer, empty when none */
    refreshSelectedCustomerId_saleAdd: Id | '' | null
    /** entry to picker: 1 for a wholesale customer, else 0 */
    refreshSelectedCustomerType_saleAdd: 0 | 1
    /** picker to entry: the whole selection, each time the picker is left */
    refreshSelectedProductEvent: OrderLine[]
    /** the customer picker's choice, as listed */
    refreshSelectedCustomerEvent: Customer
    // stand-alone returns: the product picker handshakes, the party pickers' choice, the lists
    saleReturnSelectProductPageReady: void
    purchaseReturnSelectProductPageReady: void
    refreshSaleBackSelectProductViewSelectedProductList: OrderLine[]
    refreshSaleBackAddViewSelectedProductList: OrderLine[]
    refreshPurchaseBackSelectProductViewSelectedProductList: OrderLine[]
    refreshPurchaseBackAddViewSelectedProductList: OrderLine[]
    /** return entry to picker: its customer, empty id when none */
    refreshSaleReturnCustomer_saleReturnAdd: { id: Id | '' | null; customerType: 0 | 1 }
    refreshSaleBackSelectedCustomer: Customer
    refreshPurchaseBackSelectedSupplier: Supplier
    refreshSaleBackList: void
    refreshPurchaseBackList: void
    refreshSaleDetailEvent: void
    refreshCustomerList_saleSelectCustomer: void
    refreshCustomerClassificaitonList_saleSelect: void
    refreshCustomerDetail: void
    refreshPointsConsumeListEvent: void
    refreshCustomerVisitList_visitListPage: void
    // customers; the misspelt family name is the one other pages listen for
    [name: `refreshCustomerList_${string}`]: void
    [name: `refreshCustomerClassificaitonList_${string}`]: void
    [name: `refreshFirstCustomerAndSupplier_${string}`]: void
    /** The customer a picker hands back to the page named after the underscore. */
    [name: `onSelectCustomer_${string}`]: Customer
  }
}

export {}

// Order records: the lists, details, payment and return pages keep one
// another current with these.
declare module '@/platform/events' {
  interface AppEventMap {
    refreshSaleListEvent: void
    refreshPurchaseListEvent: void
    refreshSaleDetailEvent: void
    refreshPurchaseDetailEvent: void
    refreshPurchasePayEvent: void
    /** a payment changed the order's money: the lists patch that row */
    salePayUpdatedEvent: { saleId: number | string; paidMoney: unknown; payStatus: number | null }
    purchasePayUpdatedEvent: { purchaseId: number | string; paidMoney: unknown; payStatus: number | null }
    refreshCustomerPayTypeList: void
    refreshSupplierPayTypeList: void
    refreshReceiveCodeEvent: void
    refreshProfitStatsDetailPage: void
    /** the product summary's column settings changed */
    refreshProductInOutCountStatsConfigEvent: void
    refreshProductDetail_productDetailPage: void
    refreshOrderList_mallIndexPage: void
    refreshBizUserList_saleListDetail: void
    refreshBizUserList_saleOrderDetail: void
  }
}

// Purchase entry: the supplier picker and its lists.
declare module '@/platform/events' {
  interface AppEventMap {
    /** the supplier picker's choice, as listed */
    refreshSelectedSupplierEvent: Supplier
    refreshSupplierList_purchaseSelect: void
    refreshSupplierClassificaitonList_purchaseSelect: void
    refreshSupplierDetail: void
    // suppliers, named as the customer families are
    [name: `refreshSupplierList_${string}`]: void
    [name: `refreshSupplierClassificaitonList_${string}`]: void
    /** The supplier a picker hands back to the page named after the underscore. */
    [name: `onSelectSupplier_${string}`]: Supplier
  }
}

// Warehouses: the record pages keep one another current, and a switch tells
// the supplier lists of every kind.
declare module '@/platform/events' {
  interface AppEventMap {
    refreshRepositoryDetail_repositoryDetailPage: void
    refreshRepositoryList_repositoryListPage: void
    refreshRepositoryList_switchRepositoryPage: void
    refreshSupplierList_materialPurchaseSelect: void
    refreshSupplierList_saleReturnSelect: void
    refreshSupplierList_supplierList: void
  }
}

// Statistics: the stock money detail reloads on the order lists' refresh.
declare module '@/platform/events' {
  interface AppEventMap {
    refreshOrderList_orderListPage: void
  }
}

// Other costs and incomes, their categories, and the fund accounts with their
// flows: the pages that change one tell the lists; a category list opened to
// pick answers with the category as listed.
declare module '@/platform/events' {
  interface AppEventMap {
    refreshCostListEvent: void
    refreshIncomeListEvent: void
    refreshCostCategoryListEvent: void
    refreshIncomeCategoryListEvent: void
    addViewSelectCostCategoryEvent: LedgerCategory
    addViewSelectIncomeCategoryEvent: LedgerCategory
    updateViewSelectCostCategoryEvent: LedgerCategory
    updateViewSelectIncomeCategoryEvent: LedgerCategory
    refreshFundAccountList: void
    refreshFundAccountFlow: void
    // a saved spreadsheet table, and changed defaults of new ones
    refreshExcelList: void
    refreshExcelDefaultConfig: void
  }
}

// Materials: the register, its uses and its purchases keep one another current.
declare module '@/platform/events' {
  interface AppEventMap {
    refreshMaterialListEvent: void
    freshMaterialDetailEvent: void
    refreshMaterialPurchaseListEvent: void
    /** The supplier chosen for a material purchase. */
    refreshMatetialSelectedSupplierEvent: Supplier
    // the purchase entry and its material picker: ready, the entry's lines in, the whole choice back
    materialPurchaseSelectPageReady: void
    refreshSelectedMaterialListEvent: SelectedMaterial[]
    refreshAddMaterialListEvent: SelectedMaterial[]
  }
}
