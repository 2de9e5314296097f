// The demo company the fake backend starts with. Test equipment: plain data.

export const DEMO_PASSWORD = 'demo123'

export function createSeed() {
  return {
    company: { id: 1, companyName: '演示商贸', imageFolder: 'c1', companyPhone: '0532-0000000', address: '演示路1号', companyDetail: '' },
    users: [
      { id: 1, username: '13800000000', password: DEMO_PASSWORD, nickname: '老板', isAdmin: 1, companyId: 1, imageUrl: '', createDate: '2026-01-05 09:30:00' },
      { id: 2, username: '13900000000', password: 'staff123', nickname: '店员小王', isAdmin: 0, companyId: 1, imageUrl: '', createDate: '2026-02-10 14:00:00' },
    ],
    // flags the employee holds; the administrator holds all
    employeeFlags: ['sale_bill', 'sale_list', 'product_list', 'customer_list'],
    repositories: [{ id: 1, name: '总仓', address: '演示路1号', sortNum: 1, detail: '', companyId: 1 }],
    userRepositories: { 1: [1], 2: [1] },
    companyConfig: { indexPageLayoutType: 'order' },
    appConfig: {
      appWxShareText: 'Korvanel库存管理，开单记账好帮手',
    },
    appInfo: {
      descUrl: 'https://www.korvanel.com/about',
      statisticsDescriptionUrl: 'https://www.korvanel.com/stats',
      wxAccount: 'korvanel',
      contactPhone: '400-000-0000',
    },
    appVersion: {
      android: { version: '1.0.0', url: '', content: '' },
      ios: { version: '1.0.0', url: '', content: '' },
      // by device type as the update check asks: 1 Android and others, 2 iOS
      1: { version: '1.0.0', detail: '', size: '', updateUrl: '' },
      2: { version: '1.0.0', detail: '', size: '', updateUrl: '' },
    },
    profitConfig: '0',
    indexSettings: {},
    classifications: demoClassifications(),
    productUnits: demoProductUnits(),
    attributeCategories: demoAttributeCategories(),
    shelfLocations: demoShelfLocations(),
    products: [demoRecordProduct()],
    productSns: demoProductSns(),
    productSnFlows: demoProductSnFlows(),
    ...demoProductRecords(),
    // home tab: advertisements, notices, system messages, counters, push clients, scanner make
    advertisements: [],
    notifications: [{ id: 1, title: 'Korvanel 使用指南', url: 'https://www.korvanel.com/guide' }],
    systemMessages: [],
    pushClients: {},
    pdaType: { id: 1, name: '通用扫描头', receiverAddress: 'com.korvanel.scan', receiverField: 'scan_data' },
    smsCodes: {},
    nextId: 100,
  }
}

// A product with a sub-unit, serial numbers and some history, for the record pages.
const RECORD_PRODUCT_ID = 9001
const ago = (days, time = '10:00:00') => {
  const d = new Date()
  d.setDate(d.getDate() - days)
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${time}`
}

function demoRecordProduct() {
  return {
    id: RECORD_PRODUCT_ID,
    name: '啤酒',
    unit: '箱',
    specification: '500ml*12',
    productCode: '6901234567892',
    purchasePrice: 36,
    salePrice: 48,
    productNumber: 20,
    repositoryId: 1,
    isSn: 1,
    isShow: 1,
    isMultiAttribute: 0,
    attributeCategoryList: [],
    categoryList: [],
    imageList: [],
    productComponent: { id: 9101, productId: RECORD_PRODUCT_ID, unit: '瓶', containNumber: 12, purchasePrice: 3, salePrice: 4, productNumber: 5 },
  }
}

function demoProductSns() {
  const base = { productId: RECORD_PRODUCT_ID, repositoryId: 1, productName: '啤酒', productSpecification: '500ml*12', productUnit: '箱', categoryName: '' }
  return [
    { ...base, id: 9201, snCode: 'SN0001', inStatus: 2, outStatus: 2, oprTime: ago(1, '09:05:00') },
    { ...base, id: 9202, snCode: 'SN0002', inStatus: 2, outStatus: 0, oprTime: ago(2, '14:30:00') },
    { ...base, id: 9203, snCode: 'SN0003', inStatus: 0, outStatus: 0, oprTime: ago(3, '08:00:00') },
  ]
}

function demoProductSnFlows() {
  return [
    { snId: 9201, repositoryId: 1, oprTypeName: '采购入库', oprTime: ago(5), oprUserName: '老板', snCode: 'SN0001', orderType: 'purchase', orderId: 9301, orderCode: 'CG0001', partnerName: '青岛供应商' },
    { snId: 9201, repositoryId: 1, oprTypeName: '销售出库', oprTime: ago(1, '09:05:00'), oprUserName: '', snCode: 'SN0001', orderType: 'sale', orderId: 9401, orderCode: 'XS0001', partnerName: '张三' },
    { snId: 9202, repositoryId: 1, oprTypeName: '手动入库', oprTime: ago(2, '14:30:00'), oprUserName: '老板', snCode: 'SN0002', orderType: '', orderId: null, orderCode: '', partnerName: '' },
  ]
}

function demoProductRecords() {
  const pid = RECORD_PRODUCT_ID
  return {
    productPurchaseRecords: [
      { productId: pid, purchaseId: 9301, purchaseDate: ago(0), supplierName: '青岛供应商', purchaseNumber: 3, unit: '箱', purchasePrice: 36, totalMoney: 108, avePurchasePrice: 36, aveTotalMoney: 108, status: '已入库' },
      { productId: pid, purchaseId: 9302, purchaseDate: ago(0), isGive: 1, supplierName: '青岛供应商', purchaseNumber: 15, unit: '瓶', componentId: 9101, purchasePrice: 0, totalMoney: 0, avePurchasePrice: 0, aveTotalMoney: 0, status: '未入库' },
      { productId: pid, backId: 9501, purchaseDate: ago(0), supplierName: '青岛供应商', purchaseNumber: -1, unit: '箱', purchasePrice: 36, totalMoney: -36, avePurchasePrice: 36, aveTotalMoney: -36, status: '已入库' },
      { productId: pid, transferId: 9601, purchaseDate: ago(0), outRepositoryName: '分仓', purchaseNumber: 10, unit: '瓶', componentId: 9101, status: '已入库' },
    ],
    productSaleRecords: [
      { productId: pid, saleId: 9401, saleDate: ago(0), customerName: '张三', saleNumber: 2, unit: '箱', salePrice: 48.1, totalMoney: 96.2, aveSalePrice: 48.1, aveTotalMoney: 96.2, status: '已出库' },
      { productId: pid, saleId: 9402, saleDate: ago(0), customerName: '李四', saleNumber: 5, unit: '瓶', componentId: 9101, salePrice: 4.02, totalMoney: 20.1, aveSalePrice: 4.02, aveTotalMoney: 20.1, status: '未出库' },
      { productId: pid, backId: 9502, saleDate: ago(0), customerName: '张三', saleNumber: -1, unit: '箱', salePrice: 48.1, totalMoney: -48.1, aveSalePrice: 48.1, aveTotalMoney: -48.1, status: '已出库' },
    ],
    productCheckRecords: [
      { productId: pid, id: 9701, orderId: 9711, orderDate: ago(0), unit: '箱', preNumber: 21, compareNumber: -1, number: 20 },
      { productId: pid, id: 9702, orderId: 9712, orderDate: ago(0), unit: '瓶', componentId: 9101, preNumber: 9, compareNumber: -4, number: 5 },
    ],
    productNumberOprs: [
      { productId: pid, repositoryId: 1, id: 9801, oprTime: ago(0, '09:00:00'), productName: '啤酒', productUnit: '箱', beforeNumber: 17, changeNumber: 3, afterNumber: 20, oprTypeName: '采购入库', oprUserName: '老板' },
      { productId: pid, repositoryId: 1, id: 9802, oprTime: ago(1, '16:00:00'), productName: '啤酒', productUnit: '箱', beforeNumber: 19, changeNumber: -2, afterNumber: 17, oprTypeName: '销售出库', oprUserName: '店员小王' },
      { productId: pid, repositoryId: 1, id: 9803, oprTime: ago(1, '17:00:00'), productName: '啤酒(瓶)', productUnit: '瓶', beforeNumber: 0, changeNumber: 5, afterNumber: 5, oprTypeName: '拆分', oprUserName: '老板', partOfProduct: true },
    ],
  }
}

// Catalogue side data of the demo warehouse (id 1).
function demoClassifications() {
  return [
    { id: 8001, name: '饮料', detail: '瓶装和罐装饮品', orderNumber: 1, repositoryId: 1 },
    { id: 8002, name: '零食', detail: '', orderNumber: 2, repositoryId: 1 },
  ]
}

function demoProductUnits() {
  return [
    { id: 8101, name: '个', repositoryId: 1 },
    { id: 8102, name: '箱', repositoryId: 1 },
    { id: 8103, name: '瓶', repositoryId: 1 },
  ]
}

function demoAttributeCategories() {
  return [
    {
      id: 8201,
      name: '颜色',
      sortNum: 2,
      repositoryId: 1,
      attributeList: [
        { id: 8211, name: '红色', sortNum: 2, categoryId: 8201 },
        { id: 8212, name: '蓝色', sortNum: 1, categoryId: 8201 },
      ],
    },
    { id: 8202, name: '尺码', sortNum: 1, repositoryId: 1, attributeList: [{ id: 8221, name: 'M', sortNum: 1, categoryId: 8202 }] },
  ]
}

function demoShelfLocations() {
  return [
    { id: 8301, name: 'A区1号货架', remark: '靠门口', sortNum: 1, repositoryId: 1 },
    { id: 8302, name: '仓库角落', remark: '', sortNum: null, repositoryId: 1 },
  ]
}
