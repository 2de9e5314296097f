/*
 * Handles accounts: signing in, registering, changing passwords and the profile, switching to a
 * colleague's account, and the administrator's work on employees. Calls that change an account are
 * wrapped in `write` and reject unless their last argument is a live save ticket; signing in,
 * switching and the lookups take none. Several calls name no user, because they act on the account
 * of the current token.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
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

/**
 * The data is either the login record or a string, so narrow it before reading `token`.
 */
export function login(body: { username: string; password: string }): Promise<ApiResult<LoginResult | string>> {
  return requestApi('/user/login', body, 'POST')
}

/**
 * "register" counts as a change in writes.test.ts, so unlike `login` this needs a ticket.
 */
export const registerNew = write(function registerNew(body: {
  username: string
  password: string
  companyName: string
  msgCode: string
  msgId: string
}, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/user/registerNew', body, 'POST', ticket)
})

/** `data` is -1 when no account has this phone number. */
export function getIfUserRegisterByUsername(username: PathValue): Promise<ApiResult<number>> {
  // The name goes in through `textPart`, not the `idPart` used for record ids in this module.
  return get`/user/getIfUserRegisterByUsername/${textPart(username)}`
}

export const updatePasswordNew = write(function updatePasswordNew(body: { username: string; password: string; msgId: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/user/updatePasswordNew', body, 'POST', ticket)
})

/**
 * The new value is called `newPassword` here but `password` in `updatePasswordNew`; the two bodies
 * are not interchangeable.
 */
export const updateCurrentUserPassword = write(function updateCurrentUserPassword(body: { username: string; newPassword: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/user/updateCurrentUserPassword', body, 'POST', ticket)
})

/**
 * Takes no id despite its name: the request has no parameters, so it cannot ask for another user.
 * `getEmployeeById` does that.
 */
export function getUserInfoDtoById(): Promise<ApiResult<UserInfoDto>> {
  return requestApi('/user/getUserInfoDtoById', {}, 'GET')
}

/**
 * Both fields are optional, so a picture or a nickname can be sent alone.
 */
export const updateUserInfo = write(function updateUserInfo(body: { imageUrl?: string; nickname?: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/user/updateUserInfo', body, 'POST', ticket)
})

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

/** The signed-in user's login phone: the new number with the SMS code that went to it. */
export const updateUsername = write(function updateUsername(body: { username: string; msgId: string; code: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/user/updateUsername', body, 'POST', ticket)
})

/**
 * Holds what `LoginResult` does except `nickname`, so code replacing one session with the other
 * must get the nickname elsewhere.
 */
export interface SwitchedLogin {
  token: string
  companyId: number | string
  isAdmin: number
  userId: number
}

/** Works as another account of the company; the backend allows it to a session that an administrator logged in. */
export function switchLoginUserByUserId(userId: PathValue): Promise<ApiResult<SwitchedLogin | string>> {
  // The path begins with "switch", which writes.test.ts takes for a change. The function is
  // therefore listed there by name as a read; renaming it here alone makes that test fail. As with
  // `login`, the data may be a string.
  return get`/user/switchLoginUserByUserId/${idPart(userId)}`
}

/** Deletes the account of the token for good. */
export const deleteUserById = write(function deleteUserById(ticket: SaveTicket): Promise<ApiResult<string>> {
  // The ticket is the sole parameter, so the guard checks argument 0.
  return requestApi('/user/deleteUserById', {}, 'GET', ticket)
})

// ---- employee accounts (the administrator's) ----

export interface EmployeeAccount {
  id: number
  username?: string
  nickname?: string | null
  imageUrl?: string | null
  /** 1 the company's administrator */
  isAdmin?: number
  /** 1 enabled, 0 disabled */
  isAvailable?: number
  [field: string]: unknown
}

/** `data` is the new account's id. */
export const addEmployeeV2 = write(function addEmployeeV2(body: { msgCode: string; msgId: string; username: string; password: string; nickname: string; repositoryIdList: PathValue[] }, ticket: SaveTicket): Promise<ApiResult<number | string>> {
  return requestApi('/user/addEmployeeV2', body, 'POST', ticket)
})

/** An empty `password` keeps the old one; `msgId` and `msgCode` prove a new phone. */
export const updateEmployeeV2 = write(function updateEmployeeV2(body: {
  /**
   * The fields are all required, including `msgId` and `msgCode`, so they must be filled even when
   * the phone stays the same.
   */
  userId: PathValue
  username: string
  password: string
  nickname: string
  phone: string
  repositoryIdList: PathValue[]
  msgId: string
  msgCode: string
}, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/user/updateEmployeeV2', body, 'POST', ticket)
})

/**
 * Changes just the enabled flag: `{ userId: 5, isAvailable: 0 }` disables account 5 without
 * resending its name, phone or warehouses.
 */
export const updateEmployeeByPara = write(function updateEmployeeByPara(body: { userId: PathValue; isAvailable: 0 | 1 }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/user/updateEmployeeByPara', body, 'POST', ticket)
})

/**
 * Names the account to delete, unlike `deleteUserById`, which removes the caller's own.
 */
export const deleteEmployeeById = write(function deleteEmployeeById(userId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/user/deleteEmployeeById/${idPart(userId)}`
})
