// Other costs and other incomes: one family, two kinds. Everything in which
// they differ lives here (routes, paths, reply keys, flags, configuration
// codes, events and texts, and the few differences of behaviour as named
// fields); the list, form and category cores and their views read a kind
// and never its name. Fields:
// - `keys`, `paths`, `api`: the backend's names and the calls over them;
// - `routes`: the six pages and the reserved-field settings they open;
// - `flags`: the rights that show the pages' buttons and gate the pages;
// - `reserved`: the readers of the three reserved fields' switches and names;
// - `events`: what the pages emit and listen to;
// - `texts`: every text that names the family;
// - `cardPictures`: the list card's pictures as thumbnails or at full size;
// - `totalAsked`: the list's total amount asked after page 1 answered, or with it;
// - `deleteMask`: the record's deletion under the masked indicator, or under one that lets taps through.
import { ledgerApi, type LedgerApi, type LedgerKeys, type LedgerPaths } from '@/api/ledger'
import type { RoutePath } from '@/router/routes'
import { reservedFieldReaders } from '@/services/companyConfig'
import type { SortSlot } from '@/util/partnerSort'

export type LedgerKindName = 'cost' | 'income'

export interface LedgerKind {
  keys: LedgerKeys
  paths: LedgerPaths
  api: LedgerApi
  routes: {
    list: RoutePath
    add: RoutePath
    detail: RoutePath
    categoryList: RoutePath
    categoryDetail: RoutePath
    categoryAdd: RoutePath
    /** the reserved-field settings, opened with this `type` */
    fieldConfig: { route: RoutePath; type: LedgerKindName }
  }
  flags: { list: string; listAll: string; add: string; category: string; update: string; delete: string }
  reserved: ReturnType<typeof reservedFieldReaders<LedgerKindName>>
  events: {
    list: 'refreshCostListEvent' | 'refreshIncomeListEvent'
    categoryList: 'refreshCostCategoryListEvent' | 'refreshIncomeCategoryListEvent'
    /** the category picked for a new record (`type` 1) and for a saved one (`type` 2) */
    pickForAdd: 'addViewSelectCostCategoryEvent' | 'addViewSelectIncomeCategoryEvent'
    pickForDetail: 'updateViewSelectCostCategoryEvent' | 'updateViewSelectIncomeCategoryEvent'
    configList: `refreshCompanyConfig_${string}`
    configAdd: `refreshCompanyConfig_${string}`
    configDetail: `refreshCompanyConfig_${string}`
  }
  /** the list's three sort slots: creation time, record date, amount */
  sorts: readonly SortSlot[]
  texts: {
    listTitle: string
    addButton: string
    dateLine: string
    empty: string
    addTitle: string
    detailTitle: string
    addDateLabel: string
    detailDateLabel: string
    categoryPlaceholder: string
    accountLabel: string
    detailMoneyLabel: string
    detailRemarkLabel: string
    deleteQuestion: string
    categoryListTitle: string
    categorySearch: string
    recordsLink: string
    categoryAddTitle: string
  }
  cardPictures: 'small' | 'full'
  totalAsked: 'after' | 'with'
  deleteMask: boolean
}

const sorts = (dateIdle: string, dateFirst: string, dateLast: string): readonly SortSlot[] => [
  { idle: '创建时间排序', first: 2, codes: [1, 2], labels: { 1: '创建时间正序', 2: '创建时间倒序' } },
  { idle: dateIdle, first: 6, codes: [5, 6], labels: { 5: dateFirst, 6: dateLast } },
  { idle: '金额大小排序', first: 3, codes: [3, 4], labels: { 3: '金额从大到小', 4: '金额从小到大' } },
]

const COST_PATHS: LedgerPaths = {
  list: '/cost/listCostByPara',
  countTotal: '/cost/countTotalMoneyByPara',
  add: '/cost/addCost',
  detail: '/cost/getCostDetailById/',
  update: '/cost/updateCost',
  remove: '/cost/deleteCostById/',
  addAttachment: '/cost/addCostAttachment',
  removeAttachment: '/cost/deleteCostAttachmentById/',
  categoryList: '/cost/listCostCategoryByPara',
  categoryDetail: '/cost/getCostCategoryById/',
  categoryUpdate: '/cost/updateCostCategory',
  categoryRemove: '/cost/deleteCostCategoryById/',
  categoryAdd: '/cost/addCostCategory',
}
const COST_KEYS: LedgerKeys = { record: 'cost', category: 'costCategory', attachments: 'costAttachmentList', recordId: 'costId' }

const INCOME_PATHS: LedgerPaths = {
  list: '/income/listIncomeByPara',
  countTotal: '/income/countTotalMoneyByPara',
  add: '/income/addIncome',
  detail: '/income/getIncomeDetailById/',
  update: '/income/updateIncome',
  remove: '/income/deleteIncomeById/',
  addAttachment: '/income/addIncomeAttachment',
  removeAttachment: '/income/deleteIncomeAttachmentById/',
  categoryList: '/income/listIncomeCategoryByPara',
  categoryDetail: '/income/getIncomeCategoryById/',
  categoryUpdate: '/income/updateIncomeCategory',
  categoryRemove: '/income/deleteIncomeCategoryById/',
  categoryAdd: '/income/addIncomeCategory',
}
const INCOME_KEYS: LedgerKeys = { record: 'income', category: 'incomeCategory', attachments: 'incomeAttachmentList', recordId: 'incomeId' }

export const COST_LEDGER: LedgerKind = {
  keys: COST_KEYS,
  paths: COST_PATHS,
  api: ledgerApi(COST_PATHS, COST_KEYS),
  routes: {
    list: 'pages/cost/list',
    add: 'pages/cost/add',
    detail: 'pages/cost/detail',
    categoryList: 'pages/cost/category-list',
    categoryDetail: 'pages/cost/category-detail',
    categoryAdd: 'pages/cost/category-add',
    fieldConfig: { route: 'pages/setting/reservedFieldConfig', type: 'cost' },
  },
  flags: { list: 'cost_list', listAll: 'cost_list_all', add: 'cost_add', category: 'cost_category', update: 'cost_update', delete: 'cost_delete' },
  reserved: reservedFieldReaders('cost', '预留字段'),
  events: {
    list: 'refreshCostListEvent',
    categoryList: 'refreshCostCategoryListEvent',
    pickForAdd: 'addViewSelectCostCategoryEvent',
    pickForDetail: 'updateViewSelectCostCategoryEvent',
    configList: 'refreshCompanyConfig_costListPage',
    configAdd: 'refreshCompanyConfig_costAddPage',
    configDetail: 'refreshCompanyConfig_costDetailPage',
  },
  sorts: sorts('支出日期排序', '支出日期正序', '支出日期倒序'),
  texts: {
    listTitle: '支出列表',
    addButton: '添加支出',
    dateLine: '支出日期：',
    empty: '无支出记录,可以点击右下角添加',
    addTitle: '添加支出',
    detailTitle: '支出详情',
    addDateLabel: '支出日期：',
    detailDateLabel: '支出日期',
    categoryPlaceholder: '请选择支出分类',
    accountLabel: '付款账户：',
    detailMoneyLabel: '支出金额(元)：',
    detailRemarkLabel: '支出备注：',
    deleteQuestion: '确定删除此支出吗？',
    categoryListTitle: '支出分类列表',
    categorySearch: '分类名称',
    recordsLink: '支出记录',
    categoryAddTitle: '添加支出分类',
  },
  cardPictures: 'small',
  totalAsked: 'after',
  deleteMask: true,
}

export const INCOME_LEDGER: LedgerKind = {
  keys: INCOME_KEYS,
  paths: INCOME_PATHS,
  api: ledgerApi(INCOME_PATHS, INCOME_KEYS),
  routes: {
    list: 'pages/income/list',
    add: 'pages/income/add',
    detail: 'pages/income/detail',
    categoryList: 'pages/income/category-list',
    categoryDetail: 'pages/income/category-detail',
    categoryAdd: 'pages/income/category-add',
    fieldConfig: { route: 'pages/setting/reservedFieldConfig', type: 'income' },
  },
  flags: { list: 'income_list', listAll: 'income_list_all', add: 'income_add', category: 'income_category', update: 'income_update', delete: 'income_delete' },
  reserved: reservedFieldReaders('income', '预留字段'),
  events: {
    list: 'refreshIncomeListEvent',
    categoryList: 'refreshIncomeCategoryListEvent',
    pickForAdd: 'addViewSelectIncomeCategoryEvent',
    pickForDetail: 'updateViewSelectIncomeCategoryEvent',
    configList: 'refreshCompanyConfig_incomeListPage',
    configAdd: 'refreshCompanyConfig_incomeAddPage',
    configDetail: 'refreshCompanyConfig_incomeDetailPage',
  },
  sorts: sorts('收入日期排序', '收入日期正序', '收入日期倒序'),
  texts: {
    listTitle: '收入列表',
    addButton: '添加收入',
    dateLine: '收入日期：',
    empty: '无收入记录,可以点击右下角添加',
    addTitle: '添加收入',
    detailTitle: '收入详情',
    addDateLabel: '收入日期：',
    detailDateLabel: '收入日期',
    categoryPlaceholder: '请选择收入分类',
    accountLabel: '收款账户：',
    detailMoneyLabel: '收入金额(元)：',
    detailRemarkLabel: '收入备注：',
    deleteQuestion: '确定删除此收入吗？',
    categoryListTitle: '收入分类列表',
    categorySearch: '关键字',
    recordsLink: '收入记录',
    categoryAddTitle: '添加分类',
  },
  cardPictures: 'full',
  totalAsked: 'with',
  deleteMask: false,
}

export const LEDGER_KINDS: Readonly<Record<LedgerKindName, LedgerKind>> = { cost: COST_LEDGER, income: INCOME_LEDGER }
