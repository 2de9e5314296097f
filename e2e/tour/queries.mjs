// The query each page of the tour opens with, where the page reads one:
// always a record the fake backend seeds, so the page shows real data.
import { createBackend } from '../../fake-backend/backend.mjs'
import { DEMO_SHARE_CODES } from '../../fake-backend/handlers/orderShare.mjs'

// the handlers add their own resources to the seed, so ask a whole backend
const seed = createBackend().db
const product = seed.products[0]
const sn = seed.productSns[0]
const admin = seed.users[0]

export const TOUR_QUERIES = {
  'pages/material/material/detail': { id: seed.materials[0].id },
  'pages/material/material/purchase-list': { materialId: seed.materials[0].id },
  'pages/material/consume/add': { id: seed.materials[0].id },
  'pages/material/consume/list': { materialId: seed.materials[0].id },
  // the purchase with a percent, a discount and an other cost
  'pages/material/purchase/detail': { id: seed.materialPurchaseOrders[1].materialPurchase.id },
  // an entry with one line, so its totals show
  'pages/material/purchase/add': { materialId: seed.materials[0].id },
  'pages/shop/detail': { purchaseId: seed.shopPurchases[0].id },
  'pages/mall/selectProduct': { mallId: seed.malls[0].id },
  'pages/mall/mallDetail': { id: seed.malls[0].id },
  'pages/mall/mallQrCode': { id: seed.malls[0].id },
  'pages/transfer/detail': { id: seed.transfers[0].id },
  'pages/transfer/eInvoice': { id: seed.transfers[0].id },
  'pages/check/detail': { id: seed.checkOrders[0].id },
  'pages/check/eInvoice': { id: seed.checkOrders[1].id },
  'pages/classification/edit': { id: seed.classifications[0].id },
  'pages/shelfLocation/edit': { id: seed.shelfLocations[0].id },
  'pages/productSn/productSn': { id: product.id },
  'pages/productSn/productSnFlow': { snId: sn.id, snCode: sn.snCode },
  'pages/product/statistics-purchase-sale': { productId: product.id },
  'pages/product/productNumberOpr': { productId: product.id },
  'pages/product/generate-qr-code': { code: product.productCode, title: product.name },
  'pages/product/detail': { id: product.id, from: 'productList' },
  'pages/product/detailView': { id: product.id, from: 'productDetail' },
  'pages/product/detailEdit': { id: product.id, from: 'productDetail' },
  'pages/product/productShare': { productId: product.id, mallId: seed.malls[0].id },
  'pages/product/levelPrice': { id: product.id },
  'pages/product/add': { productId: product.id },
  'pages/product/print': { id: product.id },
  'pages/product/tsplTemplateDesign': { id: product.id },
  'pages/reset-password/reset-password': { username: admin.username, msgId: 1 },
  'pages/reset-password/reset-password-self': { username: admin.username },
  'pages/article/list': { categoryId: seed.articleCategories[0].id },
  'pages/common/tdtShowPosition': { lat: 36.0671, lng: 120.3826 },
  'pages/sale/detail': { id: seed.sales[0].sale.id },
  'pages/saleReturn/detail': { id: seed.saleReturns[0].id },
  'pages/purchaseReturn/detail': { id: seed.purchaseReturns[0].id },
  'pages/sale/print': { id: seed.sales[0].sale.id },
  // the order with a gift, a discount and a freight cost
  'pages/sale/e-invoice-html': { id: seed.sales[2].sale.id },
  // the purchase with a gift and a freight cost
  'pages/purchase/e-invoice-html': { id: seed.purchases[1].purchase.id },
  'pages/saleReturn/e-invoice-html': { id: seed.saleReturns[0].id },
  // the canvas receipts: no page opens them, they open by id
  'pages/sale/e-invoice': { id: seed.sales[2].sale.id },
  'pages/purchase/e-invoice': { id: seed.purchases[1].purchase.id },
  'pages/saleReturn/e-invoice': { id: seed.saleReturns[0].id },
  'pages/purchaseReturn/e-invoice': { id: seed.purchaseReturns[0].id },
  'pages/purchaseReturn/e-invoice-html': { id: seed.purchaseReturns[0].id },
  'pages/sale/pay': { saleId: seed.sales[0].sale.id },
  'pages/sale/back': { saleId: seed.sales[0].sale.id },
  'pages/sale/back-list': { saleId: seed.sales[0].sale.id },
  'pages/purchase/detail': { id: seed.purchases[0].purchase.id },
  // the order with a gift, a discount and a freight cost, and its demo share link
  'pages/sale/shareLink': { id: seed.sales[2].sale.id },
  'pages/sale/downloadExcel': { orderId: seed.sales[2].sale.id },
  'pages/sale/downloadWord': { orderId: seed.sales[2].sale.id },
  'pages/purchase/shareLink': { id: seed.purchases[1].purchase.id },
  'pages/purchase/downloadExcel': { orderId: seed.purchases[1].purchase.id },
  'pages/purchase/downloadWord': { orderId: seed.purchases[1].purchase.id },
  // the landing pages open with the demo shop's share codes
  'pages/wxShare/saleOrder': { code: DEMO_SHARE_CODES.sale },
  'pages/wxShare/pOrder': { code: DEMO_SHARE_CODES.purchase },
  'pages/wxShare/saleImg': { code: DEMO_SHARE_CODES.saleImg },
  'pages/wxShare/purchaseImg': { code: DEMO_SHARE_CODES.purchaseImg },
  'pages/purchase/print': { id: seed.purchases[1].purchase.id },
  // the stand-alone returns have no detail pages yet: their print pages open by id
  'pages/saleReturn/print': { id: seed.saleReturns[0].id },
  'pages/purchaseReturn/print': { id: seed.purchaseReturns[0].id },
  'pages/purchase/pay': { purchaseId: seed.purchases[0].purchase.id },
  'pages/purchase/back': { purchaseId: seed.purchases[0].purchase.id },
  'pages/purchase/back-list': { purchaseId: seed.purchases[0].purchase.id },
  'pages/supplier/detail': { id: seed.purchases[0].purchase.supplierId },
  'pages/supplier/pay-list': { supplierId: seed.purchases[0].purchase.supplierId },
  'pages/supplier/pay-onetime': { supplierId: seed.purchases[0].purchase.supplierId },
  'pages/supplier/account-pay': { supplierId: seed.purchases[0].purchase.supplierId },
  'pages/supplier/statistics-money': { supplierId: seed.purchases[0].purchase.supplierId },
  'pages/supplier/classification-edit': { id: seed.supplierClassifications[0].id },
  'pages/customer/classification-edit': { id: seed.customerClassifications[0].id },
  'pages/customer/detail': { id: seed.customers[0].id },
  'pages/customer/pay-list': { customerId: seed.customers[0].id },
  'pages/customer/pay-onetime': { customerId: seed.customers[0].id },
  'pages/customer/account-pay': { customerId: seed.customers[0].id },
  'pages/customer/statistics-money': { customerId: seed.customers[0].id },
  'pages/customer/points-consume': { customerId: seed.customers[0].id, productId: product.id },
  'pages/customer/points-select-product': { customerId: seed.customers[0].id },
  'pages/customer/points-consume-list': { customerId: seed.customers[0].id },
  'pages/customer/visitDetail': { id: seed.customerVisits[0].id },
  'pages/repository/detail': { id: seed.repositories[0].id },
  'pages/repository/edit': { id: seed.repositories[0].id },
  'pages/repository/copy-repository': { repositoryId: seed.repositories[0].id },
  'pages/repository/frozen-product-list': { repositoryId: seed.repositories[0].id },
  'pages/repository/productTrashCan': { repositoryId: seed.repositories[0].id },
  'pages/repository/deletedOrderList': { repositoryId: seed.repositories[0].id },
  'pages/company/printRecord': { deviceId: seed.printBoxes[0].deviceId },
  // a list of queries: the page once for each
  'pages/stats/totalMoneyDetail': [
    'totalPurchaseMoney',
    'totalSaleMoney',
    'costTotalMoney',
    'incomeTotalMoney',
    'totalMaterialMoney',
    'paidMoney',
    'totalUnPaidMoney',
    'enterAccountMoney',
  ].map((type) => ({ type, startDate: '', endDate: '', repositoryStatus: 2, operateUserId: '' })),
  'pages/statistics/productNumberMoney': [{ type: 'sale' }, { type: 'purchase' }],
  'pages/statistics/profitStatsDetail': { startDate: '', endDate: '', type: 2 },
  'pages/sale/cloudPrint': { orderId: seed.sales[2].sale.id },
  // the tab opens the summary on its own preset
  'pages/statistics/statistics-product-money': { dateType: 3 },
  'pages/statistics/give-product': [{ type: 'sale' }, { type: 'purchase' }],
  'pages/statistics/other-cost': [{ type: 'sale' }, { type: 'purchase' }],
  // the presets: both kinds' lists, the seeded sale preset's detail and edit, a new one and the picker
  'pages/presetOrder/list': [{ orderType: 1 }, { orderType: 2 }],
  'pages/presetOrder/detail': { id: seed.presetOrders.find((p) => p.orderType === 2).id, orderType: 2 },
  'pages/presetOrder/add': [{ orderType: 2 }, { orderType: 2, editId: seed.presetOrders.find((p) => p.orderType === 2).id }],
  'pages/presetOrder/select-product': { orderType: 2 },
  'pages/cost/detail': { id: seed.costs[0].id },
  'pages/income/detail': { id: seed.incomes[0].id },
  'pages/cost/category-detail': { id: seed.costCategories[0].id },
  'pages/income/category-detail': { id: seed.incomeCategories[0].id },
  // the list of a category, and the category list opened to pick one
  'pages/cost/list': [{}, { category: JSON.stringify(seed.costCategories[0]) }],
  'pages/cost/category-list': [{}, { type: 1 }],
  'pages/fundAccount/accountForm': [{}, { id: seed.fundAccounts[1].id }],
  'pages/fundAccount/accountFlowList': { accountId: seed.fundAccounts[0].id },
  'pages/fundAccount/accountFlowDetail': { id: seed.fundFlows[0].id },
  'pages/giftAccount/bookItemList': { id: seed.giftBooks[0].id },
  'pages/giftAccount/bookForm': [{}, { id: seed.giftBooks[0].id }],
  'pages/giftAccount/bookItemForm': [{ bookId: seed.giftBooks[0].id }, { id: seed.giftBookItems[0].id }],
  'pages/giftAccount/recordForm': [{}, { id: seed.giftRecords[0].id }],
  'pages/giftAccount/personDetail': { name: seed.giftRecords[0].name },
  'pages/giftAccount/giftBookRecognize': { bookId: seed.giftBooks[0].id, returnDelta: 1 },
  'pages/excel/excelAdd': [{}, { editId: seed.excelData[0].id }],
  // the demo employee; his rights are the seed's
  'pages/employee/detail': { employeeId: seed.users[1].id },
  'pages/employee/edit': { employeeId: seed.users[1].id },
  'pages/setting/reservedFieldConfig': [{ type: 'cost' }, { type: 'income' }],
  'pages/company/detail': { id: seed.company.id },
}

// Stored values a page needs to show itself rather than move on; the app
// keeps every value as JSON.
/** A scan list's draft of `n` lines, one product a line, as the scan pages keep it. */
function scannedLines(n) {
  const products = seed.products.filter((p) => p.repositoryId === 1 && !p.isMultiAttribute)
  return Array.from({ length: n }, (_, i) => {
    const p = products[i % products.length]
    return { productId: p.id, productCode: p.productCode, name: p.name, unit: p.unit, specification: p.specification ?? '', price: p.salePrice, number: 1 }
  })
}

export const TOUR_STORAGE = {
  // a stored pattern (lock itself off): the lock page shows its pad instead of going home
  'pages/gesture/gesture-lock': { gesturePassword: 'tour-pattern' },
  // the second warehouse holds the products below their warning stock
  'pages/stockWarning/list': { repositoryId: seed.repositories[1].id, repositoryName: seed.repositories[1].name },
  // the fixed layouts show in the flows; the tour looks at the demo template's preview
  'pages/product/print': { appProductPrintMode: 'custom' },
  // a scan list longer than the screen: its last lines' delete icons come out from under the scan buttons
  'pages/scan-sale/scan': { productList_scanSalePage: scannedLines(16) },
  'pages/scan-purchase/scan': { productList_scanPurchasePage: scannedLines(16) },
}

// Pages a viewer opens without logging in: the tour opens them signed out.
export const TOUR_SIGNED_OUT = new Set(['pages/wxShare/saleOrder', 'pages/wxShare/pOrder', 'pages/wxShare/saleImg', 'pages/wxShare/purchaseImg'])

// Pages that show what their opener hands them, not what their address says:
// the tour opens them as a user does, from the list with orders ticked.
const fromOrderList = (kind, action) => async (page, url) => {
  await page.goto(`${url}#/pages/${kind}/list`)
  const list = page.locator(`.page-host[data-route="pages/${kind}/list"]`)
  await list.getByText('所有订单', { exact: true }).click()
  await list.getByText('多选', { exact: true }).click()
  const marks = list.locator('.row .mark')
  await marks.first().waitFor()
  for (let i = 0; i < Math.min(3, await marks.count()); i++) await marks.nth(i).click()
  await list.getByText('操作', { exact: true }).click()
  await page.getByText(action, { exact: true }).click()
}
// the product tab with its first products ticked, then the batch menu's entry
const fromProductTab = (action) => async (page, url) => {
  await page.goto(`${url}#/pages/tabBar/index/index`)
  await page.getByRole('tab', { name: '商品' }).click()
  const tab = page.locator('.page-host[data-route="pages/tabBar/product/product"]')
  await tab.getByText('多选', { exact: true }).click()
  const marks = tab.locator('.product').getByRole('button', { name: '选择' })
  await marks.first().waitFor()
  for (let i = 0; i < Math.min(3, await marks.count()); i++) await marks.nth(i).click()
  await tab.getByText('操作', { exact: true }).click()
  await tab.getByText(action, { exact: true }).click()
}
export const TOUR_OPENERS = {
  'pages/product/priceForm': fromProductTab('生成报价单'),
  'pages/product/exportProductsToExcel': fromProductTab('导出Excel表格'),
  'pages/product/exportProductsToWord': fromProductTab('导出Word文档'),
  'pages/sale/shareTextBatch': fromOrderList('sale', '分享文字'),
  'pages/sale/shareImgBatch': fromOrderList('sale', '图片分享'),
  'pages/sale/orderMerge': fromOrderList('sale', '合并汇总'),
  'pages/purchase/shareTextBatch': fromOrderList('purchase', '分享文字'),
  'pages/purchase/shareImgBatch': fromOrderList('purchase', '图片分享'),
  'pages/purchase/orderMerge': fromOrderList('purchase', '合并汇总'),
}
