// Device keys of the product lists (the product tab and the lists built on its
// features): which SKU blocks are folded, and what a scanned code does.
export const FOLD_KEY = 'foldCategoryProductIds_productListPage'
export const SCAN_OPR_KEY = 'productListScanCodeOprType'
