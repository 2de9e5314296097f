import { requestApi, type ApiResult } from '@/util/request'

export function addUserPushClient(body: { clientId: string }): Promise<ApiResult<unknown>> {
  return requestApi('/push/addUserPushClient', body, 'POST')
}
