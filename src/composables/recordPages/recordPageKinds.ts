// What a record-list or record-detail kind says: the warehouse, material and
// preset pages that show a list of records, or one record, are each a kind
// of these two cores (useRecordList, useRecordDetail) and their views
// (RecordListView, RecordDetailView). The core does the asking, the right,
// the marks, the error with its retry, the events and the one save path of
// the page's changes; a kind says what it asks, its texts, and makes its own
// parts (`useOwn`), which its views read. A core never asks which kind it is.
import type { Component, ComputedRef, Ref } from 'vue'
import type { ListState, ReloadOptions } from '@/composables/useListPage'
import type { PagedList } from '@/composables/usePagedList'
import type { SignalName } from '@/platform/events'
import type { GatedEntry } from '@/router/pageRights'
import type { QueryValue } from '@/router/url'
import type { ModalOptions } from '@/platform/ui'
import type { ApiOk, ApiResult, PageResult, SavePath, WriteCall, WriteTexts } from '@/util/request'

/** What both cores give a kind's parts and views. */
export interface RecordPageCore {
  /** the page's address query, as it came (filled before anything is asked) */
  query: Readonly<Record<string, string>>
  /** null while the page's right is asked, then whether it is held (and the kind was ready) */
  allowed: Ref<boolean | null>
  /** true once the page's right was refused: the page says so and asks nothing */
  noRight: Readonly<Ref<boolean>>
  /** the one save path of the page's changes */
  change: SavePath
  /** an action of the page waits for the right's answer; a refused one says so again */
  mayAct(): Promise<boolean>
  /** asks first, then one write through the page's save path: the reply once the backend made it */
  askThenWrite<B, T>(question: ModalOptions, body: B, call: WriteCall<B, T>, texts: WriteTexts<T>): Promise<ApiOk<T> | null>
  /** reads again (the list's first page, or the record); masked when asked */
  reload(options?: ReloadOptions): Promise<void>
  /** the pull-down's animation, which reads again */
  startPullDown(): void
  retry(): Promise<void>
}

/** A kind's own parts, made once per page. */
export interface RecordOwnParts {
  /** goes with every read of the list's first page or of the record (the rights its parts show by) */
  onReload?: () => void
  /** asked once after the page's right, before the first read: false reads nothing (the page stays empty) */
  ready?: () => Promise<boolean>
  /** once the right is known to be held, just before the first read (the rights of the page's buttons) */
  onAllowed?: () => void
  [part: string]: unknown
}

export interface RecordListCore<Row = unknown> extends RecordPageCore {
  /** the list on show: the core's own, or the kind's current one */
  list: ComputedRef<ListState & { rows: Ref<Row[]>; total: Ref<number> }>
}

export interface RecordDetailCore<R = unknown> extends RecordPageCore {
  /** the record's id from the address */
  id: Ref<string>
  record: Readonly<Ref<R | null>>
  /** the latest read's refusal or failure, none while one is on its way */
  failed: ComputedRef<string>
}

/** A list's own parts; `current` is the list on show where the kind keeps several (one per tab). */
export interface RecordListParts extends RecordOwnParts {
  current?: () => PagedList<unknown>
}

/** A title-bar link to another page, shown under its entry's gate, with what it tells that page. */
export interface BarEntry<Core> {
  entry: GatedEntry
  query?(core: Core): Readonly<Record<string, QueryValue>>
}

/** Where a list's rows come from: pages, a whole list, or lists of the kind's own. */
export type RecordListSource<Row, Own> =
  | { fetch(page: { pageNum: number; pageSize: number }, own: Own): Promise<ApiResult<PageResult<Row> | string | null>> }
  | { fetchAll(own: Own): Promise<ApiResult<Row[] | string | null>> }
  | { own: true }

export interface RecordListKind<Row = unknown, Own extends RecordListParts = RecordListParts> {
  title: string | ((own: Own) => string)
  /** the page's root class (its styles and test hooks); "page" when none */
  pageClass?: string
  /** the title bar's colour class */
  barColour?: string
  source: RecordListSource<Row, Own>
  /** rows a page asks for; the list core's own when none */
  pageSize?: () => number
  /** the rows stand only once the right is known to be held (nothing while it is asked) */
  rowsOnceAllowed?: boolean
  loadingText?: string
  /** false: the indicator lets taps through; masked unless told */
  loadingMask?: boolean
  refreshEvents?: readonly SignalName[]
  /** the route's right is asked before anything, and a refusal is said in place of the list */
  gated?: boolean
  /** reads the page's query before anything is asked */
  prepare?(query: Readonly<Record<string, string>>, own: Own): void
  /** told when the page closes (the record it came from reads again) */
  leaveEvents?: readonly SignalName[]
  barEntry?: BarEntry<RecordListCore<Row>>
  /** the PagedList around the rows: how a row is told apart, the count row and the empty text */
  rowKey: string | ((row: Row, index: number, own: Own) => PropertyKey)
  countText?(total: number): string
  emptyText?: string | ((own: Own) => string)
  /** the rows shown, where the kind narrows what was read (a keyword over a whole list) */
  shownRows?(rows: Row[], own: Own): Row[]
  useOwn(core: RecordListCore<Row>): Own
}

export interface RecordDetailKind<R = unknown, Own extends RecordOwnParts = RecordOwnParts> {
  title: string | ((own: Own) => string)
  /** the page's root class; "page" when none */
  pageClass?: string
  /** the title bar's colour class */
  barColour?: string
  /** the record's request, for the address's `id` (or the field `idKey` names) */
  fetch(id: string, own: Own): Promise<ApiResult<R | string | null>>
  idKey?: string
  /** the first read's indicator; none without it */
  loadingText?: string
  /** false: the indicator lets taps through; masked unless told */
  loadingMask?: boolean
  refreshEvents?: readonly SignalName[]
  /** the refresh events read the record alone, without what goes with the other reads (`onReload`) */
  refreshAlone?: boolean
  gated?: boolean
  prepare?(query: Readonly<Record<string, string>>, own: Own): void
  /** takes each newest answer (a form that edits a copy of it) */
  onRecord?(record: R, own: Own): void
  /** the record is shown once this holds of the answer; any answer without it */
  shows?(record: R): boolean
  leaveEvents?: readonly SignalName[]
  useOwn(core: RecordDetailCore<R>): Own
}

/** What a list kind draws: its rows, and what stands above them and in the title bar. Each gets `own` and `core`; a row also `row`. */
export interface RecordListViews {
  row: Component
  head?: Component
  bar?: Component
  /** what stands below, whatever the list's state (dialogs over the page) */
  after?: Component
}

export interface RecordDetailViews {
  /** the record, once read (`record`, `own`, `core`) */
  body: Component
  bar?: Component
  /** what stands below, whatever the record's state (buttons that need no record, dialogs) */
  after?: Component
}

/** A list page: its kind and its views; the page file is this one row. */
export interface RecordListPage {
  kind: RecordListKind
  views: RecordListViews
}

export interface RecordDetailPage {
  kind: RecordDetailKind
  views: RecordDetailViews
}

/** The cores see rows and records as unknown; each kind's parts and views read their own. */
export const listKind = <Row, Own extends RecordListParts>(k: RecordListKind<Row, Own>) => k as unknown as RecordListKind
export const detailKind = <R, Own extends RecordOwnParts>(k: RecordDetailKind<R, Own>) => k as unknown as RecordDetailKind
