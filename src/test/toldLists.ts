// What the pages tell after a change, spelled out name by name. Tests expect
// these, never the tables the pages read, so a page that stops telling one
// list fails its test.
const named = (prefix: string, pages: readonly string[]) => pages.map((p) => `${prefix}${p}`)

/** The twelve product lists, in order. */
export const PRODUCT_LISTS = named('refreshProductList_', ['check', 'common', 'pointsConsume', 'purchase', 'purchaseReturn', 'frozenProduct', 'sale', 'saleReturn', 'shop', 'transfer', 'tabBar', 'stockWarning'])

/** After a product is added: the lists, the table sale page before the stock warnings. */
export const PRODUCT_ADDED = [...PRODUCT_LISTS.slice(0, 11), 'refreshProductList_tableSalePage', 'refreshProductList_stockWarning']

/** The seventeen pages that list product classifications, in order. */
export const PRODUCT_CLASSIFICATION_LISTS = [
  'refreshClassificationList',
  'refreshProductClassificationList_productBatchAddPage',
  ...named('refreshClassificationList_', ['productAddPage', 'checkSelectProduct', 'commonSelectProduct', 'pointSelectProduct', 'productDetail', 'purchaseSelectProduct']),
  ...named('refreshClassificationList_', ['purchaseReturnSelectProduct', 'saleSelectProduct', 'saleReturnSelectProduct', 'shopSelectProduct', 'productList', 'transferSelectProduct']),
  ...named('refreshClassificationList_', ['purchasePage', 'salePage', 'stockWarning']),
]

export const UNIT_LISTS = named('refreshProductUnitList_', ['productAddPage', 'productDetailPage', 'salePage', 'purchasePage'])
export const ATTRIBUTE_LISTS = named('refreshProductAttributeList_', ['productAddPage', 'productDetailPage'])
export const LOCATION_LISTS = ['refreshShelfLocationList', ...named('refreshShelfLocationList_', ['productAddPage', 'productDetailPage'])]

const CUSTOMER_LISTS = named('refreshCustomerList_', ['customerList', 'saleSelectCustomer', 'saleReturn'])
/** After a customer is added: the customer lists and the pages that preselect a customer. */
export const CUSTOMER_ADDED = [...CUSTOMER_LISTS, ...named('refreshFirstCustomerAndSupplier_', ['productTabBar', 'stockWarning'])]
/** The six pages that list customer classifications (the names' spelling is the backend's events'). */
export const CUSTOMER_CLASSIFICATION_LISTS = named('refreshCustomerClassificaitonList_', ['classificationList', 'customerAdd', 'customerDetail', 'customerList', 'saleSelect', 'saleReturnSelect'])

/** What a warehouse switch tells, in order: the product lists, the warning count, the party lists, the home settings. */
export const TOLD_ON_SWITCH = [
  ...PRODUCT_LISTS,
  'refreshStockWarningNumber_indexPage',
  ...CUSTOMER_LISTS,
  ...named('refreshSupplierList_', ['materialPurchaseSelect', 'purchaseSelect', 'saleReturnSelect', 'supplierList']),
  'refreshIndexSettings',
]

/** The warehouse detail and the two warehouse lists. */
export const WAREHOUSE_PAGES = ['refreshRepositoryDetail_repositoryDetailPage', ...named('refreshRepositoryList_', ['repositoryListPage', 'switchRepositoryPage'])]
