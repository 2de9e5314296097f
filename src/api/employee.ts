import { requestApi, type ApiResult } from '@/util/request'
import type { Employee } from '@/types/orderRecords'

/** Every employee of the company. */
export function listByCompanyId(): Promise<ApiResult<Employee[]>> {
  return requestApi('/employee/listByCompanyId', {}, 'GET')
}

/** How a user is shown wherever a name is listed: the nickname, else the login name. */
export function shownUserName(user: { nickname?: string | null; username?: string | null }): string {
  return user.nickname ? user.nickname : (user.username ?? '')
}
