// The rights the fake backend checks on every request, as the real backend
// must: the app hides what a user may not do and its pages check their right
// when opened by address, but the administrator mark and the flags live on
// the device and can be set by hand. Each entry names the path as a handler
// registers it and the rights any one of which allows it ("admin" for the
// administrator alone); a function reads the rights from the request (its
// body, its query, the record it names). Paths not listed need no right. A
// refused request gets 40001, as the real one does.

const REFUSAL = { code: 40001, data: '用户无权限' }

/** A preset is written with the right of its kind's orders: 2 a sale preset, else a purchase preset. */
const presetKindRight = (orderType) => (String(orderType ?? '') === '2' ? 'sale_bill' : 'purchase_bill')
const storedPreset = (db, id) => db.presetOrders?.find((p) => String(p.id) === String(id))
/** The stored preset's kind, and on an update the kind it is sent as too. */
const presetRights = ({ body, query, db }) => {
  const stored = storedPreset(db, body?.id ?? query?.id)
  return [...new Set([stored ? presetKindRight(stored.orderType) : null, body?.orderType !== undefined ? presetKindRight(body.orderType) : null].filter(Boolean))]
}

/** The rights of the pages that lead to the supplier top-up (its detail needs none of its own). */
const SUPPLIER_TOP_UP = ['supplier_list', 'purchase_bill', 'back_purchase_add', 'purchase_list', 'material_operate', 'supplier_pay_list', 'purchase_pay']

export const RIGHTS = {
  // sale orders
  'POST /sale/addSale': ['sale_bill'],
  'POST /sale/saleWithAddProduct': ['sale_bill'],
  'POST /sale/updateSaleByPara': ['sale_update'],
  'POST /sale/updateSale': ['sale_update'],
  'POST /sale/updateSaleDetail': ['sale_update'],
  'POST /sale/updateProduceDate': ['sale_update'],
  'GET /sale/deleteOrCancelSaleById/:id': ['sale_delete'],
  'GET /sale/operateSaleProductOutBySaleIdBatch/:id': ['sale_product_out'],
  'POST /sale/batchOutByIds': ['sale_product_out'],
  'POST /sale/operateAllSaleProductOut': ['sale_product_out'],
  'POST /sale/addCustomerSalePaySale': ['sale_pay'],
  'GET /sale/addCustomerSalePayBySaleId/:id': ['sale_pay'],
  'POST /sale/payBySaleIds': ['sale_pay'],
  'POST /sale/addCustomerAllSalePaySale': ['sale_pay'],
  'GET /sale/deleteCustomerSalePayByPayId/:id': ['sale_pay'],
  'POST /sale/saleBack': ['sale_back'],
  'GET /sale/deleteProductSaleBackById/:id': ['sale_back'],
  'POST /sale/listSaleDtoByPara': ['sale_list'],
  // purchase orders
  'POST /purchase/addPurchase': ['purchase_bill'],
  'POST /purchase/purchaseWithAddProduct': ['purchase_bill'],
  'POST /purchase/updatePurchaseByPara': ['purchase_update'],
  'POST /purchase/updatePurchase': ['purchase_update'],
  'POST /purchase/updatePurchaseDetail': ['purchase_update'],
  'GET /purchase/deleteOrCancelPurchaseById/:id': ['purchase_delete'],
  'GET /purchase/operatePurchaseProductInByPurchaseIdBatch/:id': ['purchase_product_in'],
  'POST /purchase/batchInByIds': ['purchase_product_in'],
  'POST /purchase/operateAllPurchaseProductIn': ['purchase_product_in'],
  'POST /purchase/addSupplierPurchasePayPurchase': ['purchase_pay'],
  'GET /purchase/addSupplierPurchasePayByPurchaseId/:id': ['purchase_pay'],
  'POST /purchase/payByPurchaseIds': ['purchase_pay'],
  'POST /purchase/addAllSupplierPurchasePayPurchase': ['purchase_pay'],
  'GET /purchase/deleteSupplierPurchasePayByPayId/:id': ['purchase_pay'],
  'POST /purchase/purchaseBack': ['purchase_back'],
  'GET /purchase/deleteProductPurchaseBackById/:id': ['purchase_back'],
  'POST /purchase/listPurchaseDtoByPara': ['purchase_list'],
  // sharing orders: whoever may list them
  'POST /sale/listSaleDetailDtoByPara': ['sale_list'],
  'POST /purchase/listPurchaseDetailDtoByPara': ['purchase_list'],
  'POST /sale/listMergeProduct': ['sale_list'],
  'POST /purchase/listMergeProduct': ['purchase_list'],
  'GET /sale/exportMergeProductExcel.xlsx': ['sale_list'],
  // the batch menu offers the product exports to administrators alone
  'GET /product/exportProductsToExcel.xlsx': 'admin',
  'GET /product/exportProductsToWord.docx': 'admin',
  'GET /purchase/exportMergeProductExcel.xlsx': ['purchase_list'],
  'POST /orderShare/createSaleLink': ['sale_list'],
  'POST /orderShare/createPurchaseLink': ['purchase_list'],
  // stand-alone returns
  'POST /saleBack/addSaleBack': ['back_sale_add'],
  'GET /saleBack/deleteSaleBackById/:id': ['back_sale_delete'],
  'POST /saleBack/listSaleBackDtoByPara': ['back_sale_list'],
  'POST /purchaseBack/addPurchaseBack': ['back_purchase_add'],
  'GET /purchaseBack/deletePurchaseBackById/:id': ['back_purchase_delete'],
  'POST /purchaseBack/listPurchaseBackDtoByPara': ['back_purchase_list'],
  // a product's presentation is edited by whoever may change products
  'POST /productDetail/submitDescription': ['product_update'],
  'POST /productDetail/addAttachment': ['product_update'],
  'GET /productDetail/removeAttachment': ['product_update'],
  'POST /productDetail/addParam': ['product_update'],
  'POST /productDetail/updateParam': ['product_update'],
  'GET /productDetail/removeParam': ['product_update'],
  // customers
  'POST /customer/addCustomer': ['customer_add'],
  'POST /customer/updateCustomer': ['customer_update'],
  'POST /customer/updateCustomerImageUrl': ['customer_update'],
  'POST /customer/addCustomerImage': ['customer_update'],
  'GET /customer/deleteCustomerImageById/:id': ['customer_update'],
  'POST /customerClassification/addOrDeleteCustomerClassificationRelated': ['customer_update'],
  'POST /customerClassification/batchAddClassification': ['customer_update'],
  'POST /customerClassification/batchRemoveClassification': ['customer_update'],
  'GET /customer/deleteCustomerById/:id': ['customer_delete'],
  'POST /customer/addCustomerAccountPay': ['customer_pay'],
  'GET /customer/deleteCustomerAccountPayById/:id': ['customer_pay'],
  'POST /customer/addCustomerPayOneTime': ['sale_pay'],
  'POST /customerPointsConsume/addCustomerPointsConsume': ['customer_points'],
  'GET /customer/clearPoints/:id': ['customer_points'],
  'POST /customerLevel/add': ['customer_level_manage'],
  'POST /customerLevel/update': ['customer_level_manage'],
  'GET /customerLevel/remove': ['customer_level_manage'],
  'POST /customerVisit/add': ['customer_visit_add'],
  'POST /customer/copyToRepository': 'admin',
  // suppliers
  'POST /supplier/addSupplier': ['supplier_add'],
  'POST /supplier/updateSupplier': ['supplier_update'],
  'POST /supplier/updateSupplierImageUrl': ['supplier_update'],
  'POST /supplier/addSupplierImage': ['supplier_update'],
  'GET /supplier/deleteSupplierImageById/:id': ['supplier_update'],
  'POST /supplierClassification/addOrDeleteSupplierClassificationRelated': ['supplier_update'],
  'POST /supplierClassification/supplierBatchAddClassification': ['supplier_update'],
  'POST /supplierClassification/supplierBatchRemoveClassification': ['supplier_update'],
  'GET /supplier/deleteSupplierById/:id': ['supplier_delete'],
  'POST /supplier/addSupplierAccountPay': SUPPLIER_TOP_UP,
  'GET /supplier/deleteSupplierAccountPayById/:id': SUPPLIER_TOP_UP,
  'POST /supplier/addSupplierPayOneTime': ['purchase_pay'],
  'POST /supplier/copyToRepository': 'admin',
  // products
  'POST /product/addProduct': ['product_add'],
  'POST /product/addProductNew': ['product_add'],
  'POST /product/addProductBatch': ['product_add'],
  'POST /product/updateProduct': ['product_update'],
  'POST /product/addProductCategory': ['product_update'],
  'POST /product/updateProductCategory': ['product_update'],
  'GET /product/deleteProductCategory/:id': ['product_update'],
  'POST /product/addProductComponent': ['product_update'],
  'POST /product/updateProductComponent': ['product_update'],
  'GET /product/deleteProductComponentById/:id/:flag': ['product_update'],
  'POST /product/addProductImage': ['product_update'],
  'GET /product/deleteProductImage/:id': ['product_update'],
  'GET /product/deleteProductById/:id': ['product_delete'],
  'POST /product/updateProductNumber': ['product_update_number'],
  'POST /product/clearInitialProductNumber': ['product_update_number'],
  'POST /customerLevel/addOrUpdateLevelPrice': ['product_level_price_config'],
  'POST /customerLevel/addOrUpdateLevelPriceBatch': ['product_level_price_config'],
  // quick stock-in ("0") and stock-out
  'POST /product/productInOut': ({ body }) => [String(body?.type) === '0' ? 'purchase_product_in' : 'sale_product_out'],
  // materials: every path needs the area's right, each change its own as well
  ...Object.fromEntries(
    [
      'POST /material/listMaterialDto',
      'GET /material/getMaterialDtoById/:id',
      'POST /material/getMaterialByCode',
      'POST /material/getMaterialDtoByCode',
      'POST /materialConsume/listMaterialConsumeByPara',
      'POST /materialPurchase/listMaterialPurchaseDto',
      'POST /materialPurchase/listMaterialPurchaseByMaterialId',
      'GET /materialPurchase/getMaterialPurchaseDtoById/:id',
    ].map((path) => [path, ['material_operate']]),
  ),
  'POST /material/addMaterial': ['material_add'],
  'POST /material/updateMaterial': ['material_update'],
  'POST /material/addMaterialImage': ['material_update'],
  'GET /material/deleteMaterialImageById/:id': ['material_update'],
  'GET /material/deleteMaterialById/:id': ['material_delete'],
  'POST /materialConsume/addMaterialConsume': ['material_consume'],
  'GET /materialConsume/deleteMaterialConsumeById/:id': ['material_consume_delete'],
  'POST /materialPurchase/addMaterialPurchase': ['material_purchase'],
  'POST /materialPurchase/addPurchaseAttachment': ['material_purchase'],
  'GET /materialPurchase/deletePurchaseAttachmentById/:id': ['material_purchase'],
  'GET /materialPurchase/deleteMaterialPurchaseById/:id': ['material_purchase_delete'],
  // preset orders: written with the right of their kind (`allOf`: each of the rights named is needed)
  'POST /presetOrder/add': { allOf: presetRights },
  'POST /presetOrder/update': { allOf: presetRights },
  'GET /presetOrder/deleteById': { allOf: presetRights },
  'GET /presetOrder/syncPrice': { allOf: presetRights },
  // warehouses, transfers, stocktakes, assembly
  'POST /repository/addRepository': ['repository_add'],
  'POST /repository/copyNewRepository': ['repository_add'],
  'POST /repository/updateRepository': ['repository_update'],
  'GET /repository/deleteRepositoryById/:id': ['repository_delete'],
  // a warehouse's recycle bin and deleted orders: their entries are the administrator's
  'GET /trashCan/getDeletedProducts': 'admin',
  'GET /trashCan/recoveryDeletedProduct': 'admin',
  'GET /sale/listDeletedSales': 'admin',
  'GET /purchase/listDeletedPurchases': 'admin',
  'POST /transfer/addTransfer': ['transfer_add'],
  'GET /transfer/deleteTransferById/:id': ['transfer_delete'],
  'POST /transfer/listTransferDtoByPara': ['transfer_list'],
  'POST /checkOrder/addCheckOrder': ['product_update_number'],
  'POST /checkOrder/updateCheckOrder': ['product_update_number'],
  'GET /checkOrder/syncProductNumber/:id': ['product_update_number'],
  'GET /checkOrder/deleteCheckOrderById/:id': ['product_update_number'],
  'POST /assembleOrder/add': ['product_update_number'],
  // the online stores
  ...Object.fromEntries(
    [
      'POST /mallConfig/add',
      'POST /mallConfig/updateMall',
      'GET /mallConfig/deleteMall',
      'POST /mallConfig/pageOrder',
      'GET /mallConfig/sureAddOrder',
      'GET /mallConfig/adminCancelOrder',
      'GET /mallConfig/adminDeleteOrder',
      'POST /mallConfig/pageCustomerLog',
      'POST /mallConfig/pageMallProduct',
      'POST /mallConfig/mallSelectProduct',
      'POST /mallConfig/mallCancelSelectProduct',
      'POST /mallConfig/updateMallProductPrice',
      'POST /mallQrcodeAttachment/add',
      'GET /mallQrcodeAttachment/remove',
      'GET /mallConfig/downloadWxQrCode.png',
    ].map((spec) => [spec, ['mall_manage']]),
  ),
  // statistics: the tab's cards by their flags; the records behind a total and the reports only the menu opens, administrators
  'POST /statistics/statisticsTotalProfitByPara': ['statistics_total_profit'],
  'POST /statistics/statisticsTotalMoneyByPara': ['statistics_total_money'],
  'POST /statistics/statisticsTotalTimesByPara': ['statistics_times_number'],
  'POST /statistics/statisticsTotalNumberByPara': ['statistics_times_number'],
  'POST /statistics/statisticsRepositoryMsgByPara': ['statistics_repository_msg'],
  'POST /statistics/pageProductNumberMoney': ['statistics_repository_msg'],
  'POST /statistics/statisticsCustomerPayMoneyByPara': ['statistics_customer_pay'],
  'GET /statistics/statisticsCustomerPayMoneyExport.xlsx': ['statistics_customer_pay'],
  'POST /statistics/statisticsSupplierPayMoneyByPara': 'admin',
  'GET /statistics/statisticsSupplierPayMoneyExport.xlsx': 'admin',
  'POST /stats/statsTotalMoneyDetail': 'admin',
  'GET /stats/statsTotalMoneyDetailExport.xlsx': 'admin',
  'POST /saleBack/countBackByPara': 'admin',
  // cloud print boxes and cloud receipt printers: their pages are the administrator's
  'POST /printBox/addBoxByQrCode': 'admin',
  'GET /printBox/delete': 'admin',
  'POST /printBox/allocRepository': 'admin',
  'POST /companyPrinter/addPrinter': 'admin',
  'POST /companyPrinter/update': 'admin',
  'GET /companyPrinter/deletePrinter': 'admin',
  'POST /companyPrinter/allocRepository': 'admin',
  'POST /stats/statsProductInOutRecord': ['statistics_product_money'],
  'GET /stats/exportProductInOutToExcel.xlsx': ['statistics_product_money'],
  'GET /stats/exportProductInOutToWord.docx': ['statistics_product_money'],
  'POST /statistics/statisticsProductMoneyByPara': ['statistics_product_money'],
  'GET /stats/exportProductInOutCountToExcel.xlsx': ['statistics_product_money'],
  'GET /stats/exportProductInOutCountToWord.docx': ['statistics_product_money'],
  'POST /statistics/statisticsEmployeeSaleMoneyByPara': ['statistics_employee_money'],
  'POST /statistics/statisticDayPurchaseAndSaleByStartDateAndEndDate': 'admin',
  'POST /statistics/statisticMonthPurchaseAndSaleByStartDateAndEndDate': 'admin',
  'POST /statistics/statisticsMoneyByCustomerPayType': 'admin',
  'POST /statistics/statisticsMoneyBySupplierPayType': 'admin',
  'POST /statistics/statisticsSaleBackProductByPara': 'admin',
  'POST /statistics/statisticsPurchaseBackProductByPara': 'admin',
  'POST /stats/statsSaleGiveProduct': 'admin',
  'POST /stats/statsPurchaseGiveProduct': 'admin',
  'POST /stats/statsSaleOtherCost': 'admin',
  'POST /stats/statsPurchaseOtherCost': 'admin',
  'POST /statistics/statisticsByProductClassificationByPara': 'admin',
  'POST /statistics/statsProductClassificationNumber': 'admin',
  'POST /statistics/statisticsMultiMoneyByParaNew': 'admin',
  // fund accounts: their pages are the administrator's; the list itself serves every payment form
  'POST /fundAccount/addFundAccount': 'admin',
  'POST /fundAccount/updateFundAccount': 'admin',
  'GET /fundAccount/deleteFundAccount': 'admin',
  'POST /fundAccount/transferFundAccount': 'admin',
  'POST /fundAccount/listFundAccountFlow': 'admin',
  'POST /fundAccount/countFundAccountFlow': 'admin',
  'GET /fundAccount/getFundAccountFlowDetail': 'admin',
  // every customer's and supplier's payment records
  'POST /customerPay/page': ['customer_pay_list'],
  'POST /customerPay/listBySeqCode': ['customer_pay_list'],
  'GET /customerPay/exportExcel.xlsx': ['customer_pay_list'],
  'POST /supplierPay/page': ['supplier_pay_list'],
  'POST /supplierPay/listBySeqCode': ['supplier_pay_list'],
  'GET /supplierPay/exportExcel.xlsx': ['supplier_pay_list'],
  ...otherMoneyRights('cost', 'Cost'),
  ...otherMoneyRights('income', 'Income'),
  // the gift book is the administrator's
  ...Object.fromEntries(
    [
      'POST /giftBook/list', 'GET /giftBook/detail', 'POST /giftBook/add', 'POST /giftBook/update', 'GET /giftBook/delete',
      'POST /giftBook/item/list', 'GET /giftBook/item/detail', 'POST /giftBook/item/add', 'POST /giftBook/item/update', 'GET /giftBook/item/delete',
      'POST /giftBook/item/recognizeByImage', 'POST /giftBook/item/batchAdd',
      'POST /giftRecord/list', 'POST /giftRecord/searchPerson', 'POST /giftRecord/personDetail', 'GET /giftRecord/detail', 'GET /giftRecord/categories',
      'POST /giftRecord/add', 'POST /giftRecord/update', 'GET /giftRecord/delete',
    ].map((path) => [path, 'admin']),
  ),
  // the salesmen: their list is the administrator's page; every entry reads them
  'POST /companyBizUser/add': 'admin',
  'POST /companyBizUser/update': 'admin',
  'GET /companyBizUser/removeById': 'admin',
  // the company and its profit basis
  'POST /company/updateCompany': ['company_update'],
  'POST /company/configProfit': 'admin',
  // employees and their rights; switching accounts is checked against the session's own login (staff.mjs)
  'POST /user/addEmployeeV2': 'admin',
  'POST /user/updateEmployeeV2': 'admin',
  'POST /user/updateEmployeeByPara': 'admin',
  'GET /user/deleteEmployeeById/:id': 'admin',
  'GET /user/getEmployeeById/:id': 'admin',
  'GET /repository/getRepositoryByEmployeeId/:id': 'admin',
  'GET /permissionFlag/listUserPermissionFlagDtoByUserId/:id': 'admin',
  'POST /permissionFlag/addUserPermissionFlag': 'admin',
  'GET /permissionFlag/deleteUserPermissionFlagById/:userId/:flagId': 'admin',
  'POST /permissionFlag/addPermissionFlagByPresetPara': 'admin',
  'GET /permissionFlag/clearPermissionFlagByUserId/:id': 'admin',
}

/** Other costs and incomes: the same paths and flags under each family's root. */
function otherMoneyRights(root, Name) {
  return {
    [`POST /${root}/list${Name}ByPara`]: [`${root}_list`],
    [`POST /${root}/countTotalMoneyByPara`]: [`${root}_list`],
    [`POST /${root}/add${Name}`]: [`${root}_add`],
    [`POST /${root}/update${Name}`]: [`${root}_update`],
    [`GET /${root}/delete${Name}ById/:id`]: [`${root}_delete`],
    [`POST /${root}/add${Name}Attachment`]: [`${root}_update`],
    [`GET /${root}/delete${Name}AttachmentById/:id`]: [`${root}_update`],
    [`POST /${root}/add${Name}Category`]: [`${root}_category`],
    [`POST /${root}/update${Name}Category`]: [`${root}_category`],
    [`GET /${root}/delete${Name}CategoryById/:id`]: [`${root}_category`],
  }
}

/**
 * The refusal of a request its user may not send, or null when it may go on.
 * `request` is what a rule may read: the body, the query and the records.
 */
export function refusalOf(spec, user, request, hasFlag) {
  const rule = RIGHTS[spec]
  if (!rule || !user) return null
  if (rule === 'admin') return user.isAdmin === 1 ? null : REFUSAL
  if (rule.allOf) return rule.allOf(request).every((flag) => hasFlag(user, flag)) ? null : REFUSAL
  const rights = typeof rule === 'function' ? rule(request) : rule
  return rights.some((flag) => hasFlag(user, flag)) ? null : REFUSAL
}
