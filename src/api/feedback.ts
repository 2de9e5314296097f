import { requestApi, type ApiResult } from '@/util/request'

/** `data` is the message to show, on success and on refusal alike. */
export function addFeedback(body: { title: string; detail: string | null }): Promise<ApiResult<string>> {
  return requestApi('/feedback/addFeedback', body, 'POST')
}
