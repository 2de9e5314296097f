// The demo shop the fake backend starts with: one company with two
// warehouses, its two users, its catalogue, customers and suppliers, and the
// orders and money between them, every record dated from today (clock.mjs)
// so the demo reads as a shop at work whatever day it is started. Resource
// pages' side records (print boxes, gift books, …) are seeded by their
// handlers, naming these records by id. Test equipment: plain data.
import { daysAgo } from './clock.mjs'
import { articlePath, demoTutorials } from './demoSite.mjs'
import { HELP_PAGES } from './demoArticles.mjs'
import { DEMO_PICTURES } from './demoPictures.mjs'

/**
 * Only the administrator's row in `createSeed` reads this constant. The employee's row holds its
 * own literal, so changing the value here moves one login and leaves the other as it was.
 */
export const DEMO_PASSWORD = 'demo123'

/** The day `days` before today at `time`: how the seed dates its records. */
const ago = (days, time = '10:00:00') => daysAgo(days, time)

/**
 * The id is 3, not 2, so nothing may assume that warehouse ids run on without gaps. `createSeed`
 * seeds a spread copy, and as the fields are plain values, later edits to the seeded row don't
 * reach this constant. The administrator's warehouse list and the second warehouse's goods in
 * `demoProducts` read the id from here, so changing it moves them together. The employee is given
 * warehouse 1 alone.
 */
export const SECOND_REPOSITORY = { id: 3, name: '二号仓', address: '演示路2号', sortNum: 0, detail: '门店后仓', companyId: 1 }

/**
 * Builds the state anew on each call: the literals and the helpers below make new objects, and the
 * dates are counted back from the moment of the call. A state kept running past midnight therefore
 * holds the dates of the day it was built, while a new call gives dates that fit the new day.
 */
export function createSeed() {
  // The four spread calls add several top-level keys each, beside the keys written out here. With
  // equal keys the later one wins, so a new key in `demoParties`, `demoOrders` or
  // `demoProductRecords` must not repeat one used above it, or it silently replaces that list. The
  // beer is put first in `products`, ahead of the rest of the catalogue. `nextId` begins at 100,
  // above the one-digit ids of users and warehouses, while the parties, catalogue and orders
  // written here have ids from 7001 up.
  return {
    company: { id: 1, companyName: '演示商贸', imageFolder: 'c1', companyPhone: '0532-0000000', address: '演示路1号', companyDetail: '' },
    users: [
      { id: 1, username: '13800000000', password: DEMO_PASSWORD, nickname: '老板', isAdmin: 1, companyId: 1, imageUrl: '', createDate: ago(373, '09:30:00') },
      { id: 2, username: '13900000000', password: 'staff123', nickname: '店员小王', isAdmin: 0, companyId: 1, imageUrl: '', createDate: ago(337, '14:00:00') },
    ],
    // flags the employee holds; the administrator holds all
    employeeFlags: ['sale_bill', 'sale_list', 'product_list', 'customer_list'],
    repositories: [{ id: 1, name: '总仓', address: '演示路1号', sortNum: 1, detail: '', companyId: 1 }, { ...SECOND_REPOSITORY }],
    userRepositories: { 1: [1, SECOND_REPOSITORY.id], 2: [1] },
    companyConfig: { indexPageLayoutType: 'order' },
    // the help links open the demo's own pages (demoSite.mjs)
    appConfig: {
      appWxShareText: 'Korvanel库存管理，开单记账好帮手',
      productPrintLabelPurchaseDescription: articlePath(HELP_PAGES.labelPrinters),
      productPrintLabelGapDescription: articlePath(HELP_PAGES.labelGap),
      printBoxUseDescUrl: articlePath(HELP_PAGES.printBox),
      cloudPrinterBuyLink: articlePath(HELP_PAGES.cloudPrinter),
    },
    printInfo: { printEffectUrl: articlePath(HELP_PAGES.printSamples), purchasePrinterUrl: articlePath(HELP_PAGES.printerShop) },
    ...demoTutorials(),
    appInfo: {
      descUrl: articlePath(HELP_PAGES.about),
      statisticsDescriptionUrl: articlePath(HELP_PAGES.statistics),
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
    products: [demoRecordProduct(), ...demoProducts()],
    ...demoParties(),
    ...demoOrders(),
    productSns: demoProductSns(),
    productSnFlows: demoProductSnFlows(),
    ...demoProductRecords(),
    // home tab: advertisements, notices, system messages, counters, push clients, scanner make
    advertisements: [],
    notifications: [{ id: 1, title: 'Korvanel 使用指南', url: articlePath(HELP_PAGES.guide) }],
    systemMessages: [],
    pushClients: {},
    pdaType: { id: 1, name: '通用扫描头', receiverAddress: 'com.korvanel.scan', receiverField: 'scan_data' },
    smsCodes: {},
    nextId: 100,
  }
}

// A product with a sub-unit, serial numbers and some history, for the record pages.
const RECORD_PRODUCT_ID = 9001

/** A product's picture, or a SKU's (with its row id), as the product record keeps it. */
const picture = (id, path, categoryId = null) => ({ id, url: path, categoryId })

/**
 * The beer is the product that the serial numbers, the stock history and the order lines point at.
 * Cases and loose bottles are counted apart: `productNumber` is 20 cases and the sub-unit's own
 * `productNumber` is 5 bottles, so with 12 to a case the shop holds 20 × 12 + 5 = 245 bottles. The
 * bottle prices are the case prices divided by 12, 36 / 12 = 3 and 48 / 12 = 4. The sub-unit's id
 * 9101 is written out as `componentId` wherever a record counts bottles, so it must change in all
 * those places at once.
 */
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
    imageUrl: DEMO_PICTURES.beer,
    imageList: [picture(9071, DEMO_PICTURES.beer)],
    createDate: ago(50, '09:10:00'),
    productComponent: { id: 9101, productId: RECORD_PRODUCT_ID, unit: '瓶', containNumber: 12, purchasePrice: 3, salePrice: 4, productNumber: 5 },
  }
}

/**
 * One serial number for each stage that the flows in `demoProductSnFlows` tell of. SN0001 came in
 * and was sold, so both statuses are 2; SN0002 came in and stayed, so only `inStatus` is 2; SN0003
 * has no flow and both are 0. For the first two, `oprTime` equals the time of their latest flow,
 * so a change to one of those times belongs in both functions.
 */
function demoProductSns() {
  // Name, specification and unit are copies of the beer's fields in `demoRecordProduct`, not
  // looked up, so renaming the beer there leaves these rows with the old text.
  const base = { productId: RECORD_PRODUCT_ID, repositoryId: 1, productName: '啤酒', productSpecification: '500ml*12', productUnit: '箱', categoryName: '' }
  return [
    { ...base, id: 9201, snCode: 'SN0001', inStatus: 2, outStatus: 2, oprTime: ago(1, '09:05:00') },
    { ...base, id: 9202, snCode: 'SN0002', inStatus: 2, outStatus: 0, oprTime: ago(2, '14:30:00') },
    { ...base, id: 9203, snCode: 'SN0003', inStatus: 0, outStatus: 0, oprTime: ago(3, '08:00:00') },
  ]
}

/**
 * Each flow is tied to its serial number by `snId` and carries a copy of the code. `orderType`
 * says which list `orderId` belongs to: 9301 is a purchase and 9401 a sale in `demoOrders`. A
 * movement made by hand has no order, shown by an empty `orderType` and a null `orderId`, so code
 * that opens the order must test for that first.
 */
function demoProductSnFlows() {
  return [
    { snId: 9201, repositoryId: 1, oprTypeName: '采购入库', oprTime: ago(5), oprUserName: '老板', snCode: 'SN0001', orderType: 'purchase', orderId: 9301, orderCode: 'CG0001', partnerName: '青岛供应商' },
    { snId: 9201, repositoryId: 1, oprTypeName: '销售出库', oprTime: ago(1, '09:05:00'), oprUserName: '', snCode: 'SN0001', orderType: 'sale', orderId: 9401, orderCode: 'XS0001', partnerName: '张三' },
    { snId: 9202, repositoryId: 1, oprTypeName: '手动入库', oprTime: ago(2, '14:30:00'), oprUserName: '老板', snCode: 'SN0002', orderType: '', orderId: null, orderCode: '', partnerName: '' },
  ]
}

/**
 * The beer's history as ready-made rows, not worked out from the orders. The kind of a row shows
 * in the id it carries: `purchaseId` or `saleId` for an order, `backId` for a return, `transferId`
 * for goods from another warehouse, which have no price fields. Returns have a negative number and
 * negative money but a positive price. Among the purchase, sale and check rows, those counted in
 * bottles carry `componentId`, and those in cases leave it out.
 */
function demoProductRecords() {
  const pid = RECORD_PRODUCT_ID
  // The figures must keep adding up when edited. Totals are number times price: 3 × 36 = 108, 2 ×
  // 48.1 = 96.2, 5 × 4.02 = 20.1, and a return of one case gives -1 × 36 = -36. Checks go from
  // `preNumber` by `compareNumber` to `number`: 21 - 1 = 20 cases and 9 - 4 = 5 bottles. The case
  // movements are listed newest first and chain together: 19 - 2 = 17 yesterday, then 17 + 3 = 20
  // today. The end values 20 and 5 are the stock in `demoRecordProduct`.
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
  // These rows order themselves by `orderNumber`, where the attributes and shelves below use
  // `sortNum`. They are not what a product's `categoryList` holds: that field lists the product's
  // SKUs.
  return [
    { id: 8001, name: '饮料', detail: '瓶装和罐装饮品', orderNumber: 1, repositoryId: 1 },
    { id: 8002, name: '零食', detail: '', orderNumber: 2, repositoryId: 1 },
  ]
}

function demoProductUnits() {
  // Products and order lines keep their unit as text, not as one of these ids. Several units in
  // the catalogue, such as 袋 and 件, have no row here, so a lookup by name may find nothing, and
  // renaming a row leaves the products unchanged.
  return [
    { id: 8101, name: '个', repositoryId: 1 },
    { id: 8102, name: '箱', repositoryId: 1 },
    { id: 8103, name: '瓶', repositoryId: 1 },
  ]
}

function demoAttributeCategories() {
  // Each attribute repeats its parent's id in `categoryId`, so the two must change together. Array
  // order is not sort order: 颜色 stands first with `sortNum` 2 and 尺码 second with 1, and red and
  // blue are reversed in the same way, so a page that forgets to sort shows it. The shirt 9023 in
  // `demoProducts` copies category 8201 with attributes 8211 and 8212, and its SKUs name them in
  // `attributeIds`.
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
  // The second shelf has a null `sortNum`, so sorting must cope with a missing value; in a plain
  // subtraction null counts as 0 and the row would come before shelf 1. Product 9061 keeps the id
  // and a copy of the name of shelf 8301.
  return [
    { id: 8301, name: 'A区1号货架', remark: '靠门口', sortNum: 1, repositoryId: 1 },
    { id: 8302, name: '仓库角落', remark: '', sortNum: null, repositoryId: 1 },
  ]
}

// The catalogue beside the beer: warehouse 1's goods (a multi-attribute
// shirt and hoodie, water with a case sub-unit, a product past its shelf
// life, codes a label may refuse) and warehouse 3's, two under their warning stock.
function demoProducts() {
  // Defaults for an ordinary visible product of warehouse 1. They are spread first in a row so
  // that the row's own fields win, as with `repositoryId` for the second warehouse or `isShow: 0`
  // for the old cup. The spread is shallow: rows that don't give their own `imageList` or
  // `categoryList` hold the very same array, so replace such a list and never push to it. Products
  // 9002, 9003, 9004 and 9006 don't use these defaults and have no `isShow`, so readers must
  // accept its absence.
  const base = { repositoryId: 1, isShow: 1, isSn: 0, isMultiAttribute: 0, attributeCategoryList: [], categoryList: [], imageList: [], imageUrl: '' }
  // Unlike `ago`, this passes no time of day, so the result takes whatever `daysAgo` gives by
  // default.
  const day = (days) => daysAgo(days)
  // The stock of a product with SKUs is their sum: 7 + 5 = 12 for shirt 9023, 1 + 5 = 6 for the
  // socks, 4 × 10 = 40 for the hoodie. Warnings can hide in that sum: the socks' 6 is above their
  // limit of 4, but the white ones have 1. Shelf life is `produceDate` plus `reserveDay`: the
  // chips, made 170 days ago with 180, have 10 days left, and biscuits 9024, at 400 against 365,
  // are 35 days over. Ids are unique only within their kind: 9061 is both a sock SKU and a
  // product.
  return [
    { ...base, id: 9021, imageUrl: DEMO_PICTURES.water, imageList: [picture(9072, DEMO_PICTURES.water)], name: '山泉水', unit: '瓶', specification: '550ml', productCode: '6921168509257', purchasePrice: 1, salePrice: 2, wholeSalePrice: 1.5, productNumber: 120, warningNumber: 20, sortNum: 5, createDate: day(30) },
    { ...base, id: 9022, imageUrl: DEMO_PICTURES.chips, imageList: [picture(9073, DEMO_PICTURES.chips)], name: '原味薯片', unit: '袋', specification: '原味70g', productCode: '6924743915763', purchasePrice: 4.5, salePrice: 7, productNumber: 80, warningNumber: 10, sortNum: 3, produceDate: day(170), reserveDay: 180, createDate: day(20) },
    {
      ...base,
      id: 9023,
      name: '运动T恤',
      unit: '件',
      specification: '速干',
      productCode: '6934567890135',
      purchasePrice: 35,
      salePrice: 69,
      productNumber: 12,
      imageUrl: DEMO_PICTURES['tshirt-red'],
      imageList: [picture(9074, DEMO_PICTURES['tshirt-red'])],
      // the blue ones are running out
      warningNumber: 6,
      sortNum: 1,
      createDate: day(10),
      isMultiAttribute: 1,
      attributeCategoryList: [{ id: 8201, name: '颜色', attributeList: [{ id: 8211, name: '红色', categoryId: 8201 }, { id: 8212, name: '蓝色', categoryId: 8201 }] }],
      categoryList: [
        { id: 9031, name: '红色', attributeIds: [8211], productNumber: 7, purchasePrice: 35, salePrice: 69, imageList: [picture(9075, DEMO_PICTURES['tshirt-red'], 9031)] },
        { id: 9032, name: '蓝色', attributeIds: [8212], productNumber: 5, purchasePrice: 36, salePrice: 72, imageList: [picture(9076, DEMO_PICTURES['tshirt-blue'], 9032)] },
      ],
    },
    { ...base, id: 9024, name: '过期饼干', unit: '盒', specification: '200g', productCode: '6901234500011', purchasePrice: 3, salePrice: 5, productNumber: 0, warningNumber: 10, sortNum: 2, produceDate: day(400), reserveDay: 365, createDate: day(5) },
    { ...base, id: 9051, name: '汽水', unit: '罐', specification: '330ml', productCode: '6954767410388', purchasePrice: 1.8, salePrice: 3, productNumber: 3, warningNumber: 5, sortNum: 0, repositoryId: SECOND_REPOSITORY.id, createDate: ago(40) },
    {
      ...base,
      id: 9052,
      name: '纯棉袜子',
      unit: '双',
      specification: '',
      productCode: '6934567890500',
      purchasePrice: 4,
      salePrice: 9,
      productNumber: 6,
      warningNumber: 4,
      sortNum: 0,
      repositoryId: SECOND_REPOSITORY.id,
      createDate: ago(40),
      categoryList: [
        { id: 9061, name: '白色', attributeIds: [], productNumber: 1, purchasePrice: 4, salePrice: 9 },
        { id: 9062, name: '黑色', attributeIds: [], productNumber: 5, purchasePrice: 4.2, salePrice: 9 },
      ],
    },
    { ...base, id: 9053, name: '旧款水杯', unit: '个', specification: '300ml', productCode: '6934567890600', purchasePrice: 6, salePrice: 12, productNumber: 9, warningNumber: null, sortNum: 0, isShow: 0, createDate: ago(60) },
    { ...base, id: 9054, name: '二号仓矿泉水', unit: '瓶', specification: '550ml', productCode: '6921168509999', purchasePrice: 1, salePrice: 2, productNumber: 50, warningNumber: 10, sortNum: 0, repositoryId: SECOND_REPOSITORY.id, createDate: ago(10) },
    { id: 9002, name: '汽水', unit: '瓶', specification: '500ml', productCode: '6920202888883', purchasePrice: 2, lastPurchasePrice: 2, salePrice: 3, wholeSalePrice: 2.5, minSalePrice: 2.5, productNumber: 200, repositoryId: 1, isSn: 0, categoryList: [], imageUrl: DEMO_PICTURES.cola, imageList: [picture(9077, DEMO_PICTURES.cola)], createDate: ago(50, '09:20:00') },
    {
      id: 9003,
      createDate: ago(48, '15:00:00'),
      name: 'T恤',
      unit: '件',
      specification: '纯棉',
      productCode: '6934567890128',
      purchasePrice: 30,
      lastPurchasePrice: 30,
      salePrice: 59,
      wholeSalePrice: 45,
      productNumber: 15,
      repositoryId: 1,
      isSn: 0,
      imageList: [],
      categoryList: [
        { id: 9011, name: '红色M', salePrice: 59, wholeSalePrice: 45, purchasePrice: 30, lastPurchasePrice: 30, productNumber: 10 },
        { id: 9012, name: '蓝色M', salePrice: 62, wholeSalePrice: 48, purchasePrice: 31, lastPurchasePrice: 31, productNumber: 5 },
      ],
    },
    {
      id: 9004,
      name: '矿泉水',
      createDate: ago(50, '09:30:00'),
      // bought and kept by the case of 24, sold by the bottle too: the bottle is the sub-unit, with its own bar code
      unit: '箱',
      specification: '550ml',
      productCode: '16921168509253',
      purchasePrice: 22,
      lastPurchasePrice: 22,
      salePrice: 45,
      wholeSalePrice: 40,
      productNumber: 20,
      repositoryId: 1,
      isSn: 0,
      helpUnit: '瓶',
      helpUnitRatio: 24,
      categoryList: [],
      imageList: [],
      productComponent: { id: 9141, unit: '瓶', barCode: '6921168509256', containNumber: 24, purchasePrice: 1, salePrice: 2, wholeSalePrice: 1.5, productNumber: 20 },
      supplierList: [{ id: 7601, name: '青岛供应商' }],
    },
    {
      id: 9006,
      createDate: ago(47, '11:00:00'),
      name: '卫衣',
      unit: '件',
      specification: '加绒',
      productCode: '6934567890146',
      purchasePrice: 50,
      lastPurchasePrice: 50,
      salePrice: 99,
      wholeSalePrice: 80,
      productNumber: 40,
      repositoryId: 1,
      isSn: 0,
      isMultiAttribute: 1,
      imageList: [],
      attributeCategoryList: [
        { id: 9601, name: '颜色', attributeList: [{ id: 9611, name: '黑色' }, { id: 9612, name: '白色' }] },
        { id: 9602, name: '尺码', attributeList: [{ id: 9621, name: 'L' }, { id: 9622, name: 'XL' }] },
      ],
      categoryList: [
        { id: 9631, name: '黑色L', attributeIds: [9611, 9621], salePrice: 99, wholeSalePrice: 80, purchasePrice: 50, lastPurchasePrice: 50, productNumber: 10 },
        { id: 9632, name: '黑色XL', attributeIds: [9611, 9622], salePrice: 109, wholeSalePrice: 88, purchasePrice: 55, lastPurchasePrice: 55, productNumber: 10 },
        { id: 9633, name: '白色L', attributeIds: [9612, 9621], salePrice: 99, wholeSalePrice: 80, purchasePrice: 50, lastPurchasePrice: 50, productNumber: 10 },
        { id: 9634, name: '白色XL', attributeIds: [9612, 9622], salePrice: 109, wholeSalePrice: 88, purchasePrice: 55, lastPurchasePrice: 55, productNumber: 10 },
      ],
    },
    // codes a label may refuse: one of 12 digits and one with letters
    { ...base, sortNum: 0, id: 9061, name: '饼干', unit: '包', specification: '夹心', productCode: '690123450123', purchasePrice: 3.2, salePrice: 6.5, productNumber: 40, warningNumber: 5, createDate: ago(45, '14:00:00'), shelfLocationList: [{ id: 8301, name: 'A区1号货架' }] },
    { ...base, sortNum: 0, id: 9062, name: '手工皂', unit: '块', specification: '', productCode: 'SOAP-A01', purchasePrice: 8, salePrice: 15, productNumber: 25, createDate: ago(45, '14:10:00') },
  ]
}

// Customers and suppliers of warehouse 1 with their classifications, member
// levels and the salesman. Money figures brought forward from before the
// orders here (`paidMoney`, `accountMoney`) are the ledger's starting point.
function demoParties() {
  // `accountMoney` must agree with the last top-up in `demoOrders`: 200 for 7001, 500 for 7002 and
  // 300 for supplier 7602 each equal an `accountLeftMoney` there. Ids repeat between lists, as
  // 7201 is both a classification and a level, so look an id up only in the list its field names.
  // Customer 7003 copies the name and percentage of level 7101. The price for that level is a
  // figure of its own: 90 percent of product 9002's 3 would be 2.7, but the row says 2.8. Its null
  // SKU and sub-unit mean the product itself.
  return {
    customers: [
      { id: 7001, name: '张三', phone: '13700000001', address: '演示路2号', detail: '演示路2号', customerType: 0, repositoryId: 1, operateUserId: 1, imageUrl: '', paidMoney: 300, classificationId: 7201, accountMoney: 200, createDate: ago(49, '10:00:00') },
      { id: 7002, name: '李四', phone: '13700000002', address: '', detail: '', customerType: 1, repositoryId: 1, operateUserId: 1, imageUrl: '', paidMoney: 1200, classificationId: 7202, accountMoney: 500, createDate: ago(46, '16:30:00') },
      { id: 7003, name: '王五', phone: '13700000003', address: '', detail: '', customerType: 0, levelId: 7101, levelName: '金卡会员', levelDiscountPercent: 90, repositoryId: 1, operateUserId: 2, imageUrl: '', paidMoney: 50, accountMoney: 0, createDate: ago(44, '09:15:00') },
    ],
    customerClassifications: [
      { id: 7201, name: '零售客户', repositoryId: 1 },
      { id: 7202, name: '批发客户', repositoryId: 1 },
    ],
    customerLevels: [
      { id: 7201, name: '金卡', repositoryId: 1 },
      { id: 7202, name: '银卡', repositoryId: 1 },
      { id: 7101, name: '金卡会员', discountPercent: 90, repositoryId: 1 },
    ],
    // member-level prices: level, product, SKU, sub-unit
    levelPrices: [{ levelId: 7101, productId: 9002, categoryId: null, componentId: null, salePrice: 2.8 }],
    suppliers: [
      { id: 7601, name: '青岛供应商', phone: '13600000001', address: '青岛市', detail: '青岛市', repositoryId: 1, operateUserId: 1, imageUrl: '', classificationId: 7651, accountMoney: 0, createDate: ago(50, '08:30:00') },
      { id: 7602, name: '百货批发', phone: '13600000002', address: '', detail: '', repositoryId: 1, operateUserId: 2, imageUrl: '', classificationId: 7652, accountMoney: 300, createDate: ago(48, '10:20:00') },
    ],
    supplierClassifications: [
      { id: 7651, name: '饮料', repositoryId: 1 },
      { id: 7652, name: '百货', repositoryId: 1 },
    ],
    bizUsers: [{ id: 7301, name: '业务员小李', repositoryId: 1 }],
  }
}

/** A beer line of an order. */
function line(id, fields) {
  // `fields` is spread last, so a line can turn the case of beer into bottles by giving `unit` and
  // `componentId`, or into a serial-numbered line by giving `isSn` and both serial lists. The two
  // empty lists are made anew on each call, so lines don't share them. The product id is a literal
  // and must stay equal to `RECORD_PRODUCT_ID`.
  return { id, productId: 9001, name: '啤酒', specification: '500ml*12', unit: '箱', isSn: 0, imageUrl: DEMO_PICTURES.beer, remark: '', snList: [], snCodeList: [], ...fields }
}

// The orders of the last days with their payments, the shop's money
// accounts and pay types, and the top-ups that are the parties' balances.
function demoOrders() {
  // Sale 9403 shows the sums: 3 × 48 = 144, at 95 percent 136.8, less 0.8 is 136, plus 10 freight
  // is 146. The average price is 136 / 3 = 45.33 and the profit per case 45.33 - 36 = 9.33. The
  // gift bottle counts in `totalNumber` but not in `totalPrice`. `payStatus` follows the money: 1
  // with nothing paid, 2 when `paidMoney` reaches the total, 3 for a part, as the 20 of 50 on sale
  // 9404, which payment 9451 repeats. `repositoryStatus` is 2 once goods have moved and 1 before.
  return {
    sales: [
      {
        sale: { id: 9401, saleCode: 'XS0001', saleDate: ago(0), createDate: ago(0, '09:00:00'), customerId: 7001, customerName: '张三', totalNumber: 2, totalPrice: 96.2, discountPercent: 100, discountMoney: 0, otherCost: 0, otherCostRemark: '', isCostSelf: 0, totalRealPrice: 96.2, paidMoney: 0, payStatus: 1, repositoryStatus: 2, remark: '', repositoryId: 1, operateUserId: 1, outUserId: 1, moneyChecked: 0, printCount: 0 },
        productList: [line(9411, { price: 48.1, number: 2, totalPrice: 96.2, aveSalePrice: 48.1, purchasePrice: 36, productAvePurchasePrice: 36, productAvePurchaseCalcProfit: 12.1, isSn: 1, snList: [{ id: 9201, code: 'SN0001' }], snCodeList: ['SN0001'] })],
        giveList: [],
      },
      {
        sale: { id: 9402, saleCode: 'XS0002', saleDate: ago(0), createDate: ago(0, '10:00:00'), customerId: 7002, customerName: '李四', totalNumber: 5, totalPrice: 20.1, discountPercent: 100, discountMoney: 0, otherCost: 0, otherCostRemark: '', isCostSelf: 0, totalRealPrice: 20.1, paidMoney: 0, payStatus: 1, repositoryStatus: 1, remark: '送货上门', repositoryId: 1, operateUserId: 1, moneyChecked: 0, printCount: 0 },
        productList: [line(9412, { unit: '瓶', componentId: 9101, price: 4.02, number: 5, totalPrice: 20.1, aveSalePrice: 4.02, purchasePrice: 3, productAvePurchasePrice: 3, productAvePurchaseCalcProfit: 1.02 })],
        giveList: [],
      },
      {
        sale: { id: 9403, saleCode: 'XS0003', saleDate: ago(1), createDate: ago(1, '15:00:00'), customerId: 7001, customerName: '张三', totalNumber: 4, totalPrice: 144, discountPercent: 95, discountMoney: 0.8, otherCost: 10, otherCostRemark: '运费', isCostSelf: 0, totalRealPrice: 146, paidMoney: 146, payStatus: 2, repositoryStatus: 2, remark: '', repositoryId: 1, operateUserId: 1, outUserId: 2, moneyChecked: 0, printCount: 2 },
        productList: [line(9413, { price: 48, number: 3, totalPrice: 144, aveSalePrice: 45.33, purchasePrice: 36, productAvePurchasePrice: 36, productAvePurchaseCalcProfit: 9.33 })],
        giveList: [line(9414, { productId: 9001, unit: '瓶', componentId: 9101, price: 4, number: 1, totalPrice: 4, aveSalePrice: 0, purchasePrice: 3, productAvePurchasePrice: 3, productAvePurchaseCalcProfit: -3, isGive: 1 })],
      },
      {
        sale: { id: 9404, saleCode: 'XS0004', saleDate: ago(2), createDate: ago(2, '11:00:00'), customerId: 7003, customerName: '王五', totalNumber: 1, totalPrice: 50, discountPercent: 100, discountMoney: 0, otherCost: 0, otherCostRemark: '', isCostSelf: 0, totalRealPrice: 50, paidMoney: 20, payStatus: 3, repositoryStatus: 2, remark: '', repositoryId: 1, operateUserId: 2, moneyChecked: 0, printCount: 0 },
        productList: [line(9415, { price: 50, number: 1, totalPrice: 50, aveSalePrice: 50, purchasePrice: 36, productAvePurchasePrice: 36, productAvePurchaseCalcProfit: 14 })],
        giveList: [],
      },
    ],
    purchases: [
      {
        purchase: { id: 9301, purchaseCode: 'CG0001', purchaseDate: ago(0), createDate: ago(0, '08:00:00'), supplierId: 7601, supplierName: '青岛供应商', totalNumber: 3, totalPrice: 108, discountPercent: 100, discountMoney: 0, otherCost: 0, otherCostRemark: '', totalRealPrice: 108, paidMoney: 0, payStatus: 1, repositoryStatus: 2, remark: '', repositoryId: 1, operateUserId: 1, inUserId: 1, printCount: 0 },
        productList: [line(9311, { price: 36, number: 3, totalPrice: 108, avePurchasePrice: 36, isSn: 1, snList: [{ id: 9201, code: 'SN0001' }, { id: 9202, code: 'SN0002' }], snCodeList: ['SN0001', 'SN0002'] })],
        giveList: [],
      },
      {
        purchase: { id: 9302, purchaseCode: 'CG0002', purchaseDate: ago(0), createDate: ago(0, '09:30:00'), supplierId: 7602, supplierName: '百货批发', totalNumber: 17, totalPrice: 72, discountPercent: 100, discountMoney: 0, otherCost: 6, otherCostRemark: '运费', totalRealPrice: 78, paidMoney: 0, payStatus: 1, repositoryStatus: 1, remark: '', repositoryId: 1, operateUserId: 1, printCount: 0 },
        productList: [line(9312, { price: 36, number: 2, totalPrice: 72, avePurchasePrice: 34.24 })],
        giveList: [line(9313, { unit: '瓶', componentId: 9101, price: 0, number: 15, totalPrice: 0, avePurchasePrice: 0, isGive: 1 })],
      },
    ],
    salePays: [{ id: 9451, saleId: 9404, payMoney: 20, payDate: ago(2), createDate: ago(2, '11:30:00'), payType: '现金', fundAccountName: '现金', operateUserName: '店员小王', remark: '', isFromAccount: 0 }],
    purchasePays: [],
    customerAccountPays: [
      { id: 9480, customerId: 7002, payMoney: 500, payDate: daysAgo(20), createDate: ago(20, '16:20:00'), payType: '现金', fundAccountId: null, fundAccountName: '', operateUserId: 1, operateUserName: '老板', remark: '批发预付款', accountLeftMoney: 500, seqCode: '' },
      { id: 9481, customerId: 7001, payMoney: 200, payDate: daysAgo(0), createDate: ago(0, '08:40:00'), payType: '微信', fundAccountId: null, fundAccountName: '', operateUserId: 1, operateUserName: '老板', remark: '预存货款', accountLeftMoney: 200, seqCode: '' },
    ],
    supplierAccountPays: [
      { id: 9491, supplierId: 7602, payMoney: 300, payDate: daysAgo(25), createDate: ago(25, '15:00:00'), payType: '银行转账', fundAccountId: null, fundAccountName: '', operateUserId: 1, operateUserName: '老板', remark: '预付货款', accountLeftMoney: 300, seqCode: '' },
    ],
    customerPayTypes: [
      { id: 7801, name: '现金', detail: '', repositoryId: 1 },
      { id: 7802, name: '微信', detail: '扫码付款', repositoryId: 1 },
    ],
    supplierPayTypes: [{ id: 7811, name: '银行转账', detail: '', repositoryId: 1 }],
    fundAccounts: [
      { id: 7701, name: '现金', accountType: 'CASH', bankName: '', bankAccount: '', defaultMark: 0, initialBalance: 1000, balance: 1000, remark: '', repositoryId: 1 },
      { id: 7702, name: '银行卡', accountType: 'BANK', bankName: '农业银行', bankAccount: '6228480000000000', defaultMark: 1, initialBalance: 5000, balance: 5000, remark: '', repositoryId: 1 },
    ],
  }
}
