import { requestApi, type ApiResult } from '@/util/request'

/** `data` is the message id that proves the code later; without `tempId` the backend takes its own template. */
export function sendMsg(body: { mobile: string; tempId?: string }): Promise<ApiResult<string>> {
  return requestApi('/jgMsg/sendMsg', body, 'POST')
}

export function sendResetPasswordMsg(body: { mobile: string; tempId: string }): Promise<ApiResult<string>> {
  return requestApi('/jgMsg/sendResetPasswordMsg', body, 'POST')
}

export function validMsg(body: { code: string; msgId: string; phone: string }): Promise<ApiResult<string>> {
  return requestApi('/jgMsg/validMsg', body, 'POST')
}
