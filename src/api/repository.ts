/*
 * Reads warehouses and sends the requests that create, change, copy or delete them. Reads come in
 * two shapes: the plain record, and a summary with figures whose fields are named differently.
 * Calls on a single warehouse or user put the id into the path, while forms and copy choices go as
 * POST bodies.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, type PathValue } from './path'

/** A warehouse as written and as offered for switching. */
export interface Repository {
  id: number
  name: string
  address?: string | null
  sortNum?: number | string | null
  detail?: string | null
  /**
   * Lets the record carry further fields, but a misspelt name then compiles too and reads as
   * `unknown`.
   */
  [field: string]: unknown
}

/** A warehouse with its figures, as listed company-wide. */
export interface RepositorySummary {
  /**
   * The summary says `repositoryId`, `repositoryName` and `repositoryDetail` where the plain
   * record says `id`, `name` and `detail`, so the two can't be swapped without mapping.
   */
  repositoryId: number | string
  repositoryName: string
  address?: string | null
  sortNum?: number | string | null
  repositoryDetail?: string | null
  /**
   * The figures may arrive as text, so convert them before adding: "2" + 3 gives "23", not 5.
   */
  productTypeNumber?: number | string | null
  productTotalNumber?: number | string | null
  createDate?: string | null
  employeeList?: { id: number | string; nickname?: string | null }[] | null
}

/** The form of the add and edit pages; the sort number as typed or empty. */
export interface RepositoryForm {
  name: string
  address: string
  sortNum: string | number | null
  detail: string
}

/**
 * Names the warehouse and what to take along. The four flags are required, so a part that isn't
 * wanted is sent as false rather than left out.
 */
export interface CopyRepositoryRequest {
  repositoryId: PathValue
  product: boolean
  customer: boolean
  supplier: boolean
  material: boolean
}

/**
 * Takes no user id, unlike `getRepositoryByEmployeeId` below, which asks for another user's
 * warehouses by id.
 */
export function getRepositoryByUserId(): Promise<ApiResult<Repository[]>> {
  return requestApi('/repository/getRepositoryByUserId', {}, 'GET')
}

export function listRepositoryByCompanyId(): Promise<ApiResult<Repository[]>> {
  return requestApi('/repository/listRepositoryByCompanyId', {}, 'GET')
}

export function getRepositoryByEmployeeId(userId: PathValue): Promise<ApiResult<Repository[]>> {
  return get`/repository/getRepositoryByEmployeeId/${idPart(userId)}`
}

/**
 * The same company-wide scope as `listRepositoryByCompanyId`, but answered in the summary shape.
 */
export function listRepositoryBaseDtoByCompanyId(): Promise<ApiResult<RepositorySummary[]>> {
  return requestApi('/repository/listRepositoryBaseDtoByCompanyId', {}, 'GET')
}

/** An employee of a warehouse, as the product summary lists them. */
export interface RepositoryEmployee {
  id: number | string
  nickname?: string | null
  username?: string | null
}

export function listEmployeeByRepositoryId(repositoryId: PathValue): Promise<ApiResult<RepositoryEmployee[]>> {
  return get`/repository/listEmployeeByRepositoryId/${idPart(repositoryId)}`
}

export function getRepositoryBaseDtoById(repositoryId: PathValue): Promise<ApiResult<RepositorySummary>> {
  return get`/repository/getRepositoryBaseDtoById/${idPart(repositoryId)}`
}

export const addRepository = write(function addRepository(body: RepositoryForm, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/repository/addRepository', body, 'POST', ticket)
})

/**
 * The whole form goes along with the id, so fill it from the current record first; an untouched
 * field is sent as well.
 */
export const updateRepository = write(function updateRepository(body: RepositoryForm & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/repository/updateRepository', body, 'POST', ticket)
})

export const deleteRepositoryById = write(function deleteRepositoryById(repositoryId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/repository/deleteRepositoryById/${idPart(repositoryId)}`
})

export const copyNewRepository = write(function copyNewRepository(body: CopyRepositoryRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/repository/copyNewRepository', body, 'POST', ticket)
})
