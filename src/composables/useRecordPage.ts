// The one-record page core: a page that shows one record the backend answers
// (a detail, a summary, a report with its totals). It loads under the mask
// when the page opens, again on a pull-down and on its refresh events; only
// the newest answer is shown; a refused or unanswered load is the page's
// error with a retry, and the record shown before stays. The list core's
// machinery does the asking, so both keep one rule for the marks.
import { computed, watch, type ComputedRef, type Ref } from 'vue'
import { isOk, refusalText, REFUSED_CODE, type ApiResult } from '@/util/request'
import { useListPage, type ListPageControls, type ListPageOptions } from './useListPage'

export interface RecordPageOptions<R> extends ListPageOptions {
  /** The record's request; a refusal's text is the page's error. */
  fetch: () => Promise<ApiResult<R | string | null>>
  /** Takes each newest answer (a form that edits a copy of it, a side figure read from it). */
  onRecord?: (record: R) => void
}

export interface RecordPage<R> extends ListPageControls {
  /** The newest answer; null until one comes (a refusal keeps what was shown). */
  record: Readonly<Ref<R | null>>
  loading: Ref<boolean>
  /** The latest load's refusal or failure ('' when none). */
  error: Ref<string>
  /** The error to show: the latest load's, and none while a load is on its way. */
  failed: ComputedRef<string>
}

export function useRecordPage<R>(options: RecordPageOptions<R>): RecordPage<R> {
  const { fetch, onRecord, ...rest } = options
  const { report, ...page } = useListPage<R>({ ...rest, fetchOne: fetch })
  // sync: the answer is in the page's own fields before anything reads them
  if (onRecord) watch(report, (r) => r && onRecord(r), { flush: 'sync' })
  const failed = computed(() => (page.loading.value ? '' : page.error.value))
  return { ...page, record: report, failed }
}

/** A reply that is not the record (a refusal, an answer of the wrong shape) as the page's error: its own words, else the fallback. */
export function notTheRecord(res: ApiResult<unknown> | null | undefined, fallback: string): ApiResult<never> {
  return { code: isOk(res) || !res ? REFUSED_CODE : res.code, data: refusalText(res, fallback) }
}
