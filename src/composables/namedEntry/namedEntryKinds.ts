// Lists of named records of the current warehouse, each with its add and
// edit page: one kind per family, of the shape `namedEntryTypes.ts` describes.
import { addClassification, deleteClassificationById, getClassificationById, listClassificationDtoByRepositoryId, updateClassification } from '@/api/classification'
import { shelfLocationAdd, shelfLocationGetById, shelfLocationListAll, shelfLocationRemoveById, shelfLocationUpdate } from '@/api/shelfLocation'
import { emitRefreshClassificationList, emitRefreshShelfLocationList } from '@/util/productEvents'
import { numberBody } from '@/util/typedNumber'
import { emitClassificationsChanged } from '@/composables/party/partyClassification'
import { PARTY_KINDS, type PartyKind } from '@/composables/party/partyKinds'
import { LEDGER_KINDS } from '@/composables/ledger/ledgerKinds'
import { ledgerCategoryKind } from '@/composables/ledger/ledgerCategories'
import { FUND_ACCOUNT_FORM } from '@/composables/fundAccount/fundAccountForm'
import type { AnyNamedEntryKind, FormNamedEntryKind, NamedEntryKind, NamedEntryMode, NamedForm, PagedNamedEntryKind } from './namedEntryTypes'

const hasText = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (hasText(v) ? String(v) : '')
/** The phone checks only that the name is not empty; a name of blanks is the backend's to judge. */
const nameCheck = (message: string) => (f: NamedForm) => (f.name === '' ? message : null)
// checked by the form core before the call: "１２" goes as 12
const sortNumber = (v: unknown) => numberBody(v as string | number | null, 'sortNumber')

const PRODUCT_CLASSIFICATION: NamedEntryKind = {
  list: {
    title: '分类列表',
    addText: '添加分类',
    emptyText: '请点击右上角添加商品分类！',
    hint: '提示：在商品详情里给商品分类，排序小的在前面',
    // the list's reply also closes the edit page's "正在刷新..." after a deletion
    loadingText: '正在加载中...',
    fetchAll: (repositoryId) => listClassificationDtoByRepositoryId(repositoryId ?? ''),
    refreshEvents: ['refreshClassificationList'],
    note: { field: 'detail', class: 'detail' },
    aside: (c) => [
      { text: `${text(c.productNumber) || 0}种商品`, wide: true, class: 'count' },
      { text: '排序' + text(c.orderNumber), wide: true, class: 'sort' },
    ],
  },
  routes: { add: 'pages/classification/add', edit: 'pages/classification/edit' },
  fields: [
    { field: 'name', label: '分类名称:', placeholder: '请输入分类名称' },
    { field: 'orderNumber', label: '排序数字:', number: 'sortNumber', placeholder: '数字小的排在前面' },
    { field: 'detail', label: '分类详情:', addLabel: '', type: 'textarea', placeholder: '请输入分类详情' },
  ],
  empty: () => ({ name: '', orderNumber: '', detail: '' }),
  fill: (c) => ({ name: text(c.name), detail: text(c.detail), orderNumber: hasText(c.orderNumber) ? (c.orderNumber as string | number) : '' }),
  add: {
    title: '添加分类',
    button: '确认添加',
    check: nameCheck('您未输入分类名称'),
    call: (f, repositoryId, o) => addClassification({ name: f.name, detail: text(f.detail), orderNumber: sortNumber(f.orderNumber), repositoryId }, o),
  },
  edit: {
    title: '编辑分类',
    button: '确认更新',
    check: nameCheck('您未输入分类名称'),
    loadText: '正在加载中...',
    load: getClassificationById,
    call: (id, f, _repositoryId, o) => updateClassification({ id, name: f.name, orderNumber: sortNumber(f.orderNumber), detail: text(f.detail) }, o),
    after: 'clear',
  },
  remove: { button: '删除此分类', question: '确定要删除此分类吗？', call: deleteClassificationById, refreshingBelow: 'pages/classification/list' },
  changed: emitRefreshClassificationList,
}

// success always reads the fixed "操作成功"; refusals show the backend's text
const SHELF_LOCATION: NamedEntryKind = {
  list: {
    title: '存放位置列表',
    addText: '添加位置',
    emptyText: '请点击右上角添加！',
    loadingText: '正在加载...',
    fetchAll: (repositoryId) => shelfLocationListAll(repositoryId ?? ''),
    refreshEvents: ['refreshShelfLocationList'],
    note: { field: 'remark', class: 'remark' },
    aside: (l) => [{ text: text(l.sortNum) + '↓', class: 'sort' }],
  },
  routes: { add: 'pages/shelfLocation/add', edit: 'pages/shelfLocation/edit' },
  fields: [
    { field: 'name', label: '位置名称:', placeholder: '请输入位置名称' },
    { field: 'sortNum', label: '排序数字:', number: 'sortNumber', placeholder: '数字小的排在前面' },
    { field: 'remark', label: '位置备注:', type: 'textarea', placeholder: '请输入位置备注' },
  ],
  empty: () => ({ name: '', sortNum: '', remark: '' }),
  fill: (l) => ({ name: text(l.name), remark: text(l.remark), sortNum: hasText(l.sortNum) ? (l.sortNum as string | number) : '' }),
  add: {
    title: '添加位置',
    button: '确认添加',
    check: nameCheck('您未输入位置名称'),
    call: (f, repositoryId, o) => shelfLocationAdd({ name: f.name, remark: text(f.remark), sortNum: sortNumber(f.sortNum), repositoryId }, o),
    doneText: '操作成功',
  },
  edit: {
    title: '编辑位置',
    button: '确认更新',
    check: nameCheck('您未输入位置名称'),
    loadText: '正在加载...',
    load: shelfLocationGetById,
    call: (id, f, repositoryId, o) => shelfLocationUpdate({ id, name: f.name, sortNum: sortNumber(f.sortNum), remark: text(f.remark), repositoryId }, o),
    doneText: '操作成功',
    after: 'clear',
  },
  remove: { button: '删除此位置', question: '确定要删除此位置吗？', call: shelfLocationRemoveById, doneText: '操作成功' },
  changed: emitRefreshShelfLocationList,
}

const loadedOrNew = (f: NamedForm, mode: NamedEntryMode) => mode === 'add' || f.loaded === true

/** A party's classifications: its calls, routes and texts come from the party's kind; how its indicators stand, from `look`. */
function partyClassifications(kind: PartyKind, look: { loadingMask?: boolean } = {}): NamedEntryKind {
  const c = kind.classification
  return {
    list: {
      title: c.listTitle,
      addText: '添加',
      emptyText: c.listEmpty,
      loadingText: '正在加载...',
      fetchAll: (repositoryId) => c.list({ repositoryId }),
      refreshEvents: [c.listEvent],
      note: { field: 'detail', class: 'detail' },
      aside: () => 'edit',
    },
    routes: { add: c.addRoute, edit: c.editRoute },
    // the edit page shows its inputs once the record has arrived
    fields: [
      { field: 'name', label: '分类名称:', required: true, placeholder: '请输入分类名称', when: loadedOrNew },
      { field: 'detail', label: '分类详情:', type: 'textarea', placeholder: '请输入分类详情', when: loadedOrNew },
    ],
    // `discountPercent` is nobody's to edit; `loaded`: the edit page's record has arrived
    empty: () => ({ name: '', detail: '', discountPercent: null, loaded: false }),
    fill: (r) => ({ name: text(r.name), detail: text(r.detail), discountPercent: r.discountPercent ?? null, loaded: true }),
    add: {
      title: c.addTitle,
      button: '确认添加',
      check: nameCheck('分类名称为空'),
      // the discount is nobody's to set here: the add sends it empty
      call: (f, repositoryId, o) => c.add({ name: f.name, detail: text(f.detail), discountPercent: null, repositoryId }, o),
      loadingText: '正在添加...',
      // an accepted add and update say the reply at the bottom, without a mark
      doneKind: 'bottom',
    },
    edit: {
      title: '分类详情',
      button: '确认更新',
      check: (f) => (!f.loaded || f.name === '' ? '分类名称未填写' : null),
      loadText: '正在加载...',
      load: c.get,
      // the edit sends back the discount it loaded
      call: (id, f, _repositoryId, o) => c.update({ id, name: f.name, detail: text(f.detail), discountPercent: f.discountPercent as number | string | null }, o),
      loadingText: '更新中...',
      doneKind: 'bottom',
      after: 'keep',
    },
    remove: { button: '删除此分类', question: '确定要删除吗？', call: c.remove, loadingText: '正在删除...' },
    changed: () => emitClassificationsChanged(kind),
    spinner: true,
    loadingMask: look.loadingMask,
  }
}

export const NAMED_ENTRY_KINDS = {
  productClassification: PRODUCT_CLASSIFICATION,
  shelfLocation: SHELF_LOCATION,
  customerClassification: partyClassifications(PARTY_KINDS.customer),
  // the supplier's pages stay usable while they ask
  supplierClassification: partyClassifications(PARTY_KINDS.supplier, { loadingMask: false }),
} as const satisfies Record<string, NamedEntryKind>

export const PAGED_NAMED_ENTRY_KINDS = {
  costCategory: ledgerCategoryKind(LEDGER_KINDS.cost),
  incomeCategory: ledgerCategoryKind(LEDGER_KINDS.income),
} as const satisfies Record<string, PagedNamedEntryKind>

export const FORM_NAMED_ENTRY_KINDS = {
  fundAccount: FUND_ACCOUNT_FORM,
} as const satisfies Record<string, FormNamedEntryKind>

export type NamedEntryKindName = keyof typeof NAMED_ENTRY_KINDS
export type PagedNamedEntryKindName = keyof typeof PAGED_NAMED_ENTRY_KINDS
/** Every kind that has forms: the edit view takes any of them. */
export type AnyNamedEntryKindName = NamedEntryKindName | PagedNamedEntryKindName | keyof typeof FORM_NAMED_ENTRY_KINDS

export function namedEntryKind(name: AnyNamedEntryKindName): AnyNamedEntryKind {
  const all: Record<AnyNamedEntryKindName, AnyNamedEntryKind> = { ...NAMED_ENTRY_KINDS, ...PAGED_NAMED_ENTRY_KINDS, ...FORM_NAMED_ENTRY_KINDS }
  return all[name]
}
