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
} as const satisfies EntryTable
