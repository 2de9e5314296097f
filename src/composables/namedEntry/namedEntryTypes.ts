// Lists of named records of the current warehouse, each with its add and
// edit page: one kind per family. A kind (`NamedEntryKind`) has:
// - `list`: `title`, `addText` (the title-bar button), `emptyText`, `hint`
//   (over the rows while there are any), `loadingText`, `fetchAll` (the
//   warehouse's records), `refreshEvents` (what the list reloads on), `note`
//   (the record field drawn as small print under the name, and its class),
//   `aside` (what stands at the right of an entry: texts, or the edit mark);
// - `routes`: `add` and `edit` (the edit page takes `id`);
// - `fields`: the form's rows after none other, the name first: `field`,
//   `label` (`addLabel` where the add page says otherwise, '' for none),
//   `placeholder`, `type` ('text', 'textarea'), `number` (the number rule's
//   kind of a number field: typed as text, checked before the kind's call,
//   sent as the rule reads it), `required` (the red star);
// - `empty`, `fill`: the empty form and the form of a loaded record;
// - `add`: `title`, `button`, `check`, `call` (the form, the warehouse and
//   the save path's ticket that carries the save's request id),
//   `loadingText` (masked while it runs), `doneText` (else the reply's own),
//   `doneKind` (how the accepted reply stands: a success unless told);
// - `edit`: `title`, `button`, `check`, `loadText`, `load`, `call` (the id,
//   the form, the warehouse and the ticket), `loadingText`, `doneText`, `doneKind`, `after`
//   ('clear' or 'keep' the form once saved; the page goes back either way),
//   `shownOnceRead` (form and buttons wait for the record);
// - `remove`: `button`, `question`, `call` (the id and the ticket), `loadingText`, `doneText`,
//   `refreshingBelow` (the list route under it, which closes the
//   "正在刷新..." it shows until its reload arrives);
// - `changed`: the refresh family sent after every add, update and removal;
// - `spinner`: a button shows a spinner while its own change runs (taps on
//   either are dropped meanwhile in every kind);
// - `loadingMask`: false where the family's indicators (the list's, the
//   record's read, each change's) let taps through.
// A kind whose list is paged (categories of costs and incomes) gives
// `pagedList` in place of `list` (`NamedEntryPagedView`): its page call, the
// search panel (two days and a text), its sort slots, the count line, the
// lines under a name, the right that adds and opens entries, the events a
// pick answers by the query's `type`, and the link of a managed entry.
// A kind with one form page for adding and editing gives `routes.form`; the
// page edits when its query holds `id` (the list opens it with or without).
// Rows beyond text: `choice` (one of `choices`, from an action sheet), `switch`
// (`switchValues`), `date` (the date field), `readonly` (`show` of the
// form); `when` shows a row only in some states, `unit` stands after a
// value, `maxlength` bounds a text. `add.back` closes the add page once
// saved; `remove.confirmText` names the confirm button, `remove.backPages`
// how many pages a deletion closes, `remove.changed` what it tells when it
// is not what a save tells.
import type { PathValue } from '@/api/path'
import type { SignalName } from '@/platform/events'
import type { ToastKind } from '@/platform/ui'
import type { RoutePath } from '@/router/routes'
import type { PageUrl } from '@/router/url'
import type { PageReply } from '@/composables/usePagedList'
import type { SortSlot } from '@/util/partnerSort'
import type { ApiResult, SaveTicket } from '@/util/request'
import type { NumberKind } from '@/util/typedNumber'

export type NamedForm = Record<string, unknown> & { name: string }
/** A listed record: its id, its name and whatever the kind draws of it. */
export type NamedRecord = { id: PathValue; name?: string | null } & Record<string, unknown>

export type NamedEntryMode = 'add' | 'edit'

export interface NamedEntryField {
  field: string
  label: string
  addLabel?: string
  placeholder: string
  type?: 'text' | 'textarea' | 'choice' | 'switch' | 'date' | 'readonly'
  number?: NumberKind
  required?: boolean
  maxlength?: number
  unit?: string
  choices?: readonly { value: string; label: string }[]
  switchValues?: { on: unknown; off: unknown }
  show?: (form: NamedForm) => string
  when?: (form: NamedForm, mode: NamedEntryMode) => boolean
}

/** What a paged list asks: its page, its sort code, the search text and the two days (as ISO instants). */
export interface NamedPageQuery {
  pageNum: number
  pageSize: number
  orderNumber: number
  keyWord: string | null
  startDate: string | null
  endDate: string | null
}

export interface NamedPagedList {
  title: string
  addText: string
  /** the empty list's text: the empty view's own when absent, none when '' */
  emptyText?: string
  loadingText: string
  fetchPage: (query: NamedPageQuery, repositoryId: PathValue | null) => Promise<PageReply<NamedRecord>>
  refreshEvents: readonly SignalName[]
  search: { placeholder: string }
  sorts: readonly SortSlot[]
  firstSort: number
  countText: (total: number) => string
  /** after the name, in its line (a unit) */
  nameSuffix?: (record: NamedRecord) => string
  lines: (record: NamedRecord) => string[]
  /** the right that shows the add button and opens an entry */
  right: string
  /** a pick by the query's `type`: the answer to send, or null for no picking type */
  pick: (type: string) => ((record: NamedRecord) => void) | null
  /** the managed entry's link */
  link?: { text: string; url: (record: NamedRecord) => PageUrl }
}

export type NamedEntryAside = readonly { text: string; wide?: boolean; class: string }[] | 'edit'

type Call = Promise<ApiResult<unknown>>

interface NamedEntryForms {
  routes: { add: RoutePath; edit: RoutePath; form?: RoutePath }
  fields: readonly NamedEntryField[]
  empty: () => NamedForm
  fill: (record: NamedRecord) => Partial<NamedForm>
  add: { title: string; button: string; check: (form: NamedForm) => string | null; call: (form: NamedForm, repositoryId: PathValue | null, ticket: SaveTicket) => Call; loadingText?: string; doneText?: string; doneKind?: ToastKind; back?: boolean }
  edit: {
    title: string
    button: string
    /** a pull-down reads the record again, dropping the edits (else it only stops) */
    pullDownReads?: boolean
    /** the form and its buttons stand only once the record is read (else from the start) */
    shownOnceRead?: boolean
    check: (form: NamedForm) => string | null
    loadText: string
    load: (id: string) => Promise<ApiResult<NamedRecord>>
    call: (id: string, form: NamedForm, repositoryId: PathValue | null, ticket: SaveTicket) => Call
    loadingText?: string
    doneText?: string
    doneKind?: ToastKind
    after: 'clear' | 'keep'
  }
  remove: {
    button: string
    question: string
    call: (id: string, ticket: SaveTicket) => Call
    loadingText?: string
    doneText?: string
    refreshingBelow?: RoutePath
    confirmText?: string
    backPages?: (query: Record<string, string>) => number
    changed?: () => void
  }
  changed: () => void
  spinner?: boolean
  loadingMask?: boolean
}

/** A kind whose list the backend answers whole. */
export interface NamedEntryKind extends NamedEntryForms {
  list: {
    title: string
    addText: string
    emptyText: string
    hint?: string
    loadingText: string
    fetchAll: (repositoryId: PathValue | null) => Promise<ApiResult<NamedRecord[]>>
    refreshEvents: readonly SignalName[]
    note?: { field: string; class: string }
    aside: (record: NamedRecord) => NamedEntryAside
  }
}

/** A kind whose list is paged, searched and sorted, and may be opened to pick. */
export interface PagedNamedEntryKind extends NamedEntryForms {
  pagedList: NamedPagedList
}

/** A kind with forms only: its list is a page of its own. */
export type FormNamedEntryKind = NamedEntryForms

export type AnyNamedEntryKind = NamedEntryKind | PagedNamedEntryKind | FormNamedEntryKind
