import { requestApi, type ApiResult } from '@/util/request'
import { get, idPart, textPart, type PathValue } from './path'

export interface LoginResult {
  token: string
  nickname: string
  companyId: number | string
  isAdmin: number
  userId: number
}

export interface UserInfoDto {
  id: number
  username?: string
  nickname?: string
  imageUrl?: string | null
  companyId?: number | string
  isAdmin?: number
  [field: string]: unknown
}

export function login(body: { username: string; password: string }): Promise<ApiResult<LoginResult | string>> {
  return requestApi('/user/login', body, 'POST')
}

export function registerNew(body: {
  username: string
  password: string
  companyName: string
  msgCode: string
  msgId: string
}): Promise<ApiResult<string>> {
  return requestApi('/user/registerNew', body, 'POST')
}

/** `data` is -1 when no account has this phone number. */
export function getIfUserRegisterByUsername(username: PathValue): Promise<ApiResult<number>> {
  return get`/user/getIfUserRegisterByUsername/${textPart(username)}`
}

export function updatePasswordNew(body: { username: string; password: string; msgId: string }): Promise<ApiResult<string>> {
  return requestApi('/user/updatePasswordNew', body, 'POST')
}

export function updateCurrentUserPassword(body: { username: string; newPassword: string }): Promise<ApiResult<string>> {
  return requestApi('/user/updateCurrentUserPassword', body, 'POST')
}

export function getUserInfoDtoById(): Promise<ApiResult<UserInfoDto>> {
  return requestApi('/user/getUserInfoDtoById', {}, 'GET')
}

export function updateUserInfo(body: { imageUrl?: string; nickname?: string }): Promise<ApiResult<string>> {
  return requestApi('/user/updateUserInfo', body, 'POST')
}

export function listUserInfoDtoByCompanyId(): Promise<ApiResult<UserInfoDto[]>> {
  return requestApi('/user/listUserInfoDtoByCompanyId', {}, 'GET')
}

export function getEmployeeById(userId: PathValue): Promise<ApiResult<UserInfoDto>> {
  return get`/user/getEmployeeById/${idPart(userId)}`
}

/** Answers 10000 when the password is the signed-in user's. */
export function checkPassword(body: { password: string }): Promise<ApiResult<string>> {
  return requestApi('/user/checkPassword', body, 'POST')
}
