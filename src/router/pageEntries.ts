// The gated entries of the pages that are no kind's configuration, one table
// per page: where each entry leads and what shows it. The page draws its
// entries from its table, and a test holds every entry against the route
// row of the page it opens, so that an entry and its page's check agree.
import type { EntryTable, GatedEntry } from '@/router/pageRights'

export const MY_TAB_ENTRIES = {
  on: 'pages/tabBar/my/my',
  entries: {
    saleList: { title: '销售开单记录', route: 'pages/sale/list', flags: ['sale_list'] },
    purchaseList: { title: '进货开单记录', route: 'pages/purchase/list', flags: ['purchase_list'] },
    warehouses: { title: '多仓库管理', route: 'pages/repository/list', admin: true },
    staff: { title: '员工和权限管理', route: 'pages/employee/list', admin: true },
  },
} as const satisfies EntryTable

export const SETTINGS_HOME_ENTRIES = {
  on: 'pages/setting/index',
  entries: {
    switchUser: { title: '切换账号', route: 'pages/setting/switch-user', admin: 'login' },
    company: { title: '修改公司信息', route: 'pages/company/detail', flags: ['company_update'] },
    hidePrices: { title: '隐藏商品进价', route: 'pages/setting/hide-purchase-price', flags: ['product_purchase_price'] },
    profitBasis: { title: '利润计算方式设置', route: 'pages/setting/profit-calc-config', admin: true },
    productSettings: { title: '商品相关设置', route: 'pages/setting/productConfig', admin: true },
    deleteAccount: { title: '注销账号?', route: 'pages/setting/other-setting', admin: true },
  },
} as const satisfies EntryTable

const ADD_WAREHOUSE: GatedEntry = { title: '添加新仓库', route: 'pages/repository/add', flags: ['repository_add'] }

export const WAREHOUSE_LIST_ENTRIES = { on: 'pages/repository/list', entries: { add: ADD_WAREHOUSE } } as const satisfies EntryTable
export const WAREHOUSE_SWITCH_ENTRIES = { on: 'pages/repository/switch', entries: { add: ADD_WAREHOUSE } } as const satisfies EntryTable

export const WAREHOUSE_DETAIL_ENTRIES = {
  on: 'pages/repository/detail',
  entries: {
    edit: { title: '修改仓库信息', route: 'pages/repository/edit', keys: ['id'], flags: ['repository_update'] },
    copy: { title: '复制一个新的仓库', route: 'pages/repository/copy-repository', keys: ['repositoryId'], flags: ['repository_add'] },
    trash: { title: '已删除的商品(回收站)', route: 'pages/repository/productTrashCan', keys: ['repositoryId'], admin: true },
    deletedOrders: { title: '已删除的进货单/销售单', route: 'pages/repository/deletedOrderList', keys: ['repositoryId'], admin: true },
  },
  parts: { remove: { title: '删除该仓库', flags: ['repository_delete'] } },
} as const satisfies EntryTable

/** The home tab's layout, the company's: the home tab's offer to group the tiles and the more page's switch. */
export const HOME_LAYOUT_ENTRIES = { on: null, entries: {}, parts: { layout: { title: '首页页面布局方式', admin: true } } } as const satisfies EntryTable

export const STATISTICS_TAB_ENTRIES = {
  on: 'pages/tabBar/statistics/statistics',
  entries: {
    moreReports: { title: '更多统计', route: 'pages/statistics/index', admin: true },
    productMoney: { title: '商品出入库汇总', route: 'pages/statistics/statistics-product-money', keys: ['dateType'], flags: ['statistics_product_money'] },
    productInOut: { title: '商品出入库记录', route: 'pages/stats/productInOut', flags: ['statistics_product_money'] },
    profitDetail: { title: '明细', route: 'pages/statistics/profitStatsDetail', keys: ['startDate', 'endDate', 'type'], flags: ['statistics_total_profit'], admin: true },
    moneyDetail: {
      title: '明细',
      route: 'pages/stats/totalMoneyDetail',
      keys: ['type', 'startDate', 'endDate', 'repositoryStatus', 'operateUserId'],
      flags: ['statistics_total_money'],
      admin: true,
    },
    stockMoney: { title: '明细', route: 'pages/statistics/productNumberMoney', keys: ['type'], flags: ['statistics_repository_msg'] },
    customerMoney: { title: '客户欠款金额统计', route: 'pages/statistics/customer-all-money', flags: ['statistics_customer_pay'] },
    employeeMoney: { title: '员工的进货和销售统计', route: 'pages/statistics/statistics-employee-money', flags: ['statistics_employee_money'] },
  },
  // the tab's cards, each under its own flag
  parts: {
    profit: { title: '利润', flags: ['statistics_total_profit'] },
    money: { title: '金额', flags: ['statistics_total_money'] },
    figures: { title: '次数和数量', flags: ['statistics_times_number'] },
    stock: { title: '商品库存信息统计', flags: ['statistics_repository_msg'] },
  },
} as const satisfies EntryTable

export const PRODUCT_TAB_ENTRIES = {
  on: 'pages/tabBar/product/product',
  entries: {
    add: { title: '添加商品', route: 'pages/product/add', flags: ['product_add'] },
    // the batch menu's exports: the chosen products are handed over once the page is open
    exportExcel: { title: '导出Excel表格', route: 'pages/product/exportProductsToExcel', admin: true },
    exportWord: { title: '导出Word文档', route: 'pages/product/exportProductsToWord', admin: true },
  },
  parts: {
    // a row's quick stock-in and stock-out
    quickIn: { title: '入库↓', flags: ['purchase_product_in'] },
    quickOut: { title: '出库↑', flags: ['sale_product_out'] },
    // the multi-select menu's changes of the chosen products
    batchChange: { title: '批量设置分类', flags: ['product_update'] },
  },
} as const satisfies EntryTable

export const PRODUCT_ADD_ENTRIES = {
  on: 'pages/product/add',
  entries: {
    // every user's: the product settings page asks nothing of its own
    settings: { title: '配置', route: 'pages/setting/productConfig' },
    batch: { title: '批量添加', route: 'pages/product/addBatch', flags: ['product_add'] },
  },
} as const satisfies EntryTable

const HIDE_PRICES = 'pages/setting/hide-purchase-price'

export const PRODUCT_DETAIL_ENTRIES = {
  on: 'pages/product/detail',
  entries: {
    presentation: { title: '编辑图文详情', route: 'pages/product/detailEdit', query: { from: 'productDetail' }, keys: ['id'], flags: ['product_update'] },
    records: { title: '该商品的进货和销售记录', route: 'pages/product/statistics-purchase-sale', keys: ['productId'], flags: ['statistics_product_purchase_sale'] },
    stockLog: { title: '该商品的库存变化日志', route: 'pages/product/productNumberOpr', keys: ['productId'], flags: ['statistics_product_purchase_sale'] },
    // the copy starts from the product's purchase price
    copy: { title: '复制商品', route: 'pages/product/add', keys: ['productId'], flags: ['product_add', 'product_purchase_price'] },
    purchase: { title: '进货', route: 'pages/purchase/add', keys: ['productId'], flags: ['purchase_bill'] },
    sale: { title: '销售', route: 'pages/sale/add', keys: ['productId'], flags: ['sale_bill'] },
    levelPrices: { title: '商品会员价', route: 'pages/product/levelPrice', keys: ['id'], flags: ['product_level_price_config'] },
    // "隐藏" beside a purchase price, and beside the averages the administrator sees
    hidePurchasePrice: { title: '隐藏', route: HIDE_PRICES, flags: ['product_purchase_price'] },
    hideAverages: { title: '隐藏', route: HIDE_PRICES, admin: true },
  },
  parts: {
    // the averages that the profit is counted from are the administrator's
    averagePurchasePrice: { title: '平均进价', admin: true },
    averageSalePrice: { title: '平均售价', admin: true },
    // every change of the record: pictures, sub-unit, lines, shelf locations, freezing
    change: { title: '修改商品', flags: ['product_update'] },
    stock: { title: '修改库存', flags: ['product_update_number'] },
    lineEdit: { title: '编辑规格', flags: ['product_update_number', 'product_update'] },
    clearInitial: { title: '清除', flags: ['sale_product_out'] },
    remove: { title: '删除商品', flags: ['product_delete'] },
  },
} as const satisfies EntryTable

/** The product pickers' long-press menu, on every picker page. */
export const PRODUCT_PICKER_ENTRIES = {
  on: null,
  entries: {
    edit: { title: '编辑此商品', route: 'pages/product/detail', query: { from: 'select' }, keys: ['id'], flags: ['product_update'] },
  },
} as const satisfies EntryTable

/** The salesman row's "管理" on the entries and the order detail. */
export const SALESMEN_ENTRIES = {
  on: null,
  entries: { manage: { title: '管理', route: 'pages/bizUser/bizUserList', admin: true } },
} as const satisfies EntryTable

const CUSTOMER_LEVELS = { route: 'pages/customer/levelList', flags: ['customer_level_manage'] } as const

/** What only a customer's detail offers, beside its party's entries. */
export const CUSTOMER_DETAIL_ENTRIES = {
  on: 'pages/customer/detail',
  entries: {
    pointsRecords: { title: '兑换记录', route: 'pages/customer/points-consume-list', keys: ['customerId'], flags: ['customer_points'] },
    pointsExchange: { title: '兑换', route: 'pages/customer/points-select-product', keys: ['customerId'], flags: ['customer_points'] },
    visits: { title: '拜访记录', route: 'pages/customer/visitList', keys: ['customerId'], flags: ['customer_visit_list'] },
    visitAdd: { title: '新增', route: 'pages/customer/visitAdd', keys: ['customerId', 'customerName'], flags: ['customer_visit_add'] },
    levels: { title: '客户会员等级管理', ...CUSTOMER_LEVELS },
  },
  parts: {
    priceType: { title: '价格', flags: ['customer_update'] },
    level: { title: '会员', flags: ['customer_level_config'] },
    points: { title: '清除积分', flags: ['customer_points'] },
  },
} as const satisfies EntryTable

/** The visit list's filter by the visiting employee, for a user who sees every visit. */
export const VISIT_LIST_ENTRIES = {
  on: 'pages/customer/visitList',
  entries: {},
  parts: { byEmployee: { title: '拜访人员', flags: ['customer_visit_list_all'] } },
} as const satisfies EntryTable

export const LEVEL_PRICE_ENTRIES = { on: 'pages/product/levelPrice', entries: { levels: { title: '会员等级管理', ...CUSTOMER_LEVELS } } } as const satisfies EntryTable

const BUY_MATERIAL = { route: 'pages/material/purchase/add', flags: ['material_purchase'] } as const
const USE_MATERIAL = { route: 'pages/material/consume/add', keys: ['id'], flags: ['material_consume'] } as const

export const MATERIAL_HOME_ENTRIES = { on: 'pages/material/index', entries: { purchase: { title: '购买开单', ...BUY_MATERIAL } } } as const satisfies EntryTable
export const MATERIAL_LIST_ENTRIES = {
  on: 'pages/material/material/list',
  entries: { add: { title: '添加材料', route: 'pages/material/material/add', flags: ['material_add'] } },
} as const satisfies EntryTable
export const MATERIAL_DETAIL_ENTRIES = {
  on: 'pages/material/material/detail',
  entries: { purchase: { title: '购买材料', ...BUY_MATERIAL, keys: ['materialId'] }, consume: { title: '使用材料', ...USE_MATERIAL } },
  parts: { edit: { title: '编辑', flags: ['material_update'] }, remove: { title: '删除', flags: ['material_delete'] } },
} as const satisfies EntryTable
export const MATERIAL_PURCHASES_ENTRIES = {
  on: 'pages/material/material/purchase-list',
  entries: { add: { title: '添加', ...BUY_MATERIAL, keys: ['materialId'] } },
} as const satisfies EntryTable
export const MATERIAL_CONSUMPTION_ENTRIES = {
  on: 'pages/material/consume/list',
  entries: { add: { title: '添加', ...USE_MATERIAL } },
  parts: { remove: { title: '删除记录', flags: ['material_consume_delete'] } },
} as const satisfies EntryTable
export const MATERIAL_PURCHASE_DETAIL_ENTRIES = { on: 'pages/material/purchase/detail', entries: {}, parts: { remove: { title: '删除', flags: ['material_purchase_delete'] } } } as const satisfies EntryTable

/** A serial number's records: the link from a record to its order is the administrator's. */
export const SN_FLOW_ENTRIES = {
  on: 'pages/productSn/productSnFlow',
  entries: {},
  parts: { orderLink: { title: '单号', admin: true } },
} as const satisfies EntryTable

/** The receipt pages' seal setting: the company's name and seal, the administrator's. */
export const RECEIPT_ENTRIES = { on: null, entries: {}, parts: { seal: { title: '印章设置', admin: true } } } as const satisfies EntryTable

/** The cloud print boxes' "打印云盒管理" wherever the boxes are shown. */
export const PRINT_BOX_ENTRIES = { on: null, entries: { manage: { title: '打印云盒管理', route: 'pages/company/printBox', admin: true } } } as const satisfies EntryTable

export const CLOUD_PRINT_ENTRIES = {
  on: 'pages/sale/cloudPrint',
  entries: { printers: { title: '打印机列表', route: 'pages/sale/cloudPrinterList', admin: true } },
} as const satisfies EntryTable

/**
 * The product add and detail forms' ways to their lists' own pages. The unit
 * page is every user's (the entries' unit choosers open it ungated); the
 * forms offer it to a holder of product_update.
 */
export const PRODUCT_FORM_ENTRIES = {
  on: null,
  entries: {
    units: { title: '商品单位管理', route: 'pages/product/productUnit', flags: ['product_update'] },
    shelfLocations: { title: '存放位置管理', route: 'pages/shelfLocation/list', flags: ['product_update'] },
  },
} as const satisfies EntryTable

/** The shared multi-select's manage link ("…管理"), wherever the chooser stands: the page it opens is its caller's. */
export const CHOOSER_ENTRIES = { on: null, entries: {}, parts: { manage: { title: '管理', flags: ['product_update'] } } } as const satisfies EntryTable

/** The entries' unit chooser: its "商品单位管理" is every user's. */
export const ENTRY_UNIT_ENTRIES = { on: null, entries: { units: { title: '商品单位管理', route: 'pages/product/productUnit' } } } as const satisfies EntryTable

/** 图文详情's "编辑" when the product detail opened it. */
export const PRESENTATION_VIEW_ENTRIES = {
  on: 'pages/product/detailView',
  entries: { edit: { title: '编辑', route: 'pages/product/detailEdit', flags: ['product_update'] } },
} as const satisfies EntryTable

/** The table sale's "添加商品". */
export const TABLE_SALE_ENTRIES = {
  on: 'pages/sale/tableSale',
  entries: { addProduct: { title: '添加商品', route: 'pages/product/add', flags: ['product_add'] } },
} as const satisfies EntryTable

/** The product pickers' "添加商品" (the quick product dialog on the picker itself). */
export const PRODUCT_PICKER_ADD_ENTRIES = {
  on: null,
  entries: { addProduct: { title: '添加商品', route: 'pages/product/add', flags: ['product_add'] } },
} as const satisfies EntryTable

/** The stock warning's replenishment bar: the ticked products into a purchase entry, for a holder of the quick stock-in too. */
export const STOCK_WARNING_ENTRIES = {
  on: 'pages/stockWarning/list',
  entries: { replenish: { title: '进货开单', route: 'pages/purchase/add', flags: ['purchase_bill'], beside: ['purchase_product_in'] } },
  parts: { quickIn: { title: '快速入库', flags: ['purchase_product_in'] } },
} as const satisfies EntryTable

/** The company page: every user reads the company, a holder of company_update edits it. */
export const COMPANY_DETAIL_ENTRIES = { on: 'pages/company/detail', entries: {}, parts: { edit: { title: '编辑', flags: ['company_update'] } } } as const satisfies EntryTable

/** The payment code pages' upload of a new code. */
export const RECEIVE_CODE_ENTRIES = { on: null, entries: {}, parts: { upload: { title: '上传收款码图片', flags: ['sale_receive_code'] } } } as const satisfies EntryTable
