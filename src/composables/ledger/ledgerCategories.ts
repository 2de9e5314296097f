// The categories of a cost or income family as a kind of the named-entry
// core: a paged list, searched by name between two days (each category with
// the count and sum of its records in them), opened to manage or, with
// `type` 1 or 2, to pick a category for a new or a saved record; its detail
// and add pages.
import { events } from '@/platform/events'
import { pageUrl } from '@/router/url'
import type { LedgerCategory } from '@/api/ledger'
import type { NamedForm, NamedRecord, PagedNamedEntryKind } from '@/composables/namedEntry/namedEntryTypes'
import type { LedgerKind } from './ledgerKinds'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const nameCheck = (f: NamedForm) => (f.name === '' ? '分类名称未填写' : null)
const isAdd = (_f: NamedForm, mode: string) => mode === 'add'
const isEdit = (_f: NamedForm, mode: string) => mode === 'edit'

export function ledgerCategoryKind(kind: LedgerKind): PagedNamedEntryKind {
  const asCategory = (r: NamedRecord) => r as LedgerCategory
  return {
    pagedList: {
      title: kind.texts.categoryListTitle,
      addText: '添加分类',
      // an empty list says only its count
      emptyText: '',
      loadingText: '正在加载中',
      fetchPage: (q, repositoryId) => kind.api.categories({ ...q, repositoryId }),
      refreshEvents: [kind.events.categoryList],
      search: { placeholder: kind.texts.categorySearch },
      sorts: [
        { idle: '时间排序', first: 2, codes: [1, 2], labels: { 1: '时间从远到近', 2: '时间从近到远' } },
        { idle: '分类名称排序', first: 3, codes: [3, 4], labels: { 3: '名称正序', 4: '名称倒叙' } },
      ],
      firstSort: 2,
      countText: (total) => `共${total}条记录`,
      nameSuffix: (r) => text(r.unit),
      lines: (r) => [`记录次数：${text(r.totalNumber) || 0}条`, `金额总和：${text(r.totalMoney) || 0}元`, ...(text(r.detail) ? [`详情：${text(r.detail)}`] : [])],
      right: kind.flags.category,
      pick: (type) => {
        if (type === '1') return (r) => events.emit(kind.events.pickForAdd, asCategory(r))
        if (type === '2') return (r) => events.emit(kind.events.pickForDetail, asCategory(r))
        return null
      },
      // the category travels encoded, so a name with "&", "#" or "%" arrives whole
      link: { text: kind.texts.recordsLink, url: (r) => pageUrl(kind.routes.list, { category: JSON.stringify(r) }) },
    },
    routes: { add: kind.routes.categoryAdd, edit: kind.routes.categoryDetail },
    fields: [
      { field: 'name', label: '分类名称：', required: true, placeholder: '请输入分类名称', when: isAdd },
      { field: 'name', label: '分类名称：', required: true, placeholder: '', when: isEdit },
      { field: 'unit', label: '分类单位：', placeholder: '请输入分类单位', when: isAdd },
      { field: 'unit', label: '分类单位：', placeholder: '', when: isEdit },
      { field: 'detail', label: '分类详情：', type: 'textarea', placeholder: '请输入分类详情', when: isAdd },
      { field: 'detail', label: '分类详情：', placeholder: '', when: isEdit },
    ],
    // `record`: the category as read, sent back with the edits
    empty: () => ({ name: '', unit: '', detail: '', record: null }),
    fill: (r) => ({ name: text(r.name), unit: text(r.unit), detail: text(r.detail), record: r }),
    add: {
      title: kind.texts.categoryAddTitle,
      button: '确认添加',
      check: nameCheck,
      call: (f, repositoryId, t) => kind.api.addCategory({ name: f.name, unit: text(f.unit), detail: text(f.detail), repositoryId }, t),
      loadingText: '正在添加中',
    },
    edit: {
      title: '分类详情',
      button: '确认更新',
      // before the category is read the page offers no button to check
      check: nameCheck,
      loadText: '正在加载...',
      load: (id) => kind.api.category(id),
      shownOnceRead: true,
      pullDownReads: true,
      call: (_id, f, _repositoryId, t) => kind.api.updateCategory({ ...(f.record as LedgerCategory), name: f.name, unit: text(f.unit), detail: text(f.detail) }, t),
      loadingText: '正在更新中',
      // the answer's text as a short toast at the bottom
      doneKind: 'bottom',
      after: 'keep',
    },
    remove: { button: '删除', question: '确定删除此分类吗？', call: (id, t) => kind.api.removeCategory(id, t), loadingText: '正在操作中' },
    changed: () => events.emit(kind.events.categoryList),
  }
}
