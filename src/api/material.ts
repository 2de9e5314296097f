// The material register: materials with their pictures and their own stock
// in each warehouse, kept apart from products.
import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, type PathValue } from './path'
import type { Material, MaterialImage } from '@/types/material'

/**
 * Passed on so that callers can take the types from the same module as the calls.
 */
export type { Material, MaterialImage }

/**
 * The shape shared by the list rows, the look-up by id and `getMaterialDtoByCode`;
 * `getMaterialByCode` answers the bare material instead.
 */
export interface MaterialDto {
  material: Material
  imageList: MaterialImage[]
}

/**
 * `keyWord` and `repositoryId` may be null but not left out, so a caller has to state that it has
 * none.
 */
export interface MaterialListQuery {
  pageNum: number
  pageSize: number
  keyWord: string | null
  orderNumber: number
  repositoryId: PathValue | null
}

/**
 * A new material has no id yet, so its pictures carry just their path and warehouse and travel in
 * the same request. `number` and the two totals are left out of the type too. Pictures added later
 * go through `addMaterialImage`, which names the material.
 */
export interface NewMaterialBody {
  material: Omit<Material, 'id' | 'number' | 'purchaseTotalNumber' | 'consumeTotalNumber'>
  imageList: { url: string; repositoryId: PathValue | null }[]
}

export function listMaterialDto(query: MaterialListQuery): Promise<ApiResult<PageResult<MaterialDto>>> {
  return requestApi('/material/listMaterialDto', query, 'POST')
}

export function getMaterialDtoById(id: PathValue): Promise<ApiResult<MaterialDto>> {
  return get`/material/getMaterialDtoById/${idPart(id)}`
}

/** The warehouse's material with that code; a refusal text for a code it does not know. */
export function getMaterialByCode(body: { code: string; repositoryId: PathValue | null }): Promise<ApiResult<Material>> {
  return requestApi('/material/getMaterialByCode', body, 'POST')
}

/** The same look-up answered with the pictures, as the purchase entry's scan takes it. */
export function getMaterialDtoByCode(body: { code: string; repositoryId: PathValue | null }): Promise<ApiResult<MaterialDto>> {
  return requestApi('/material/getMaterialDtoByCode', body, 'POST')
}

export const addMaterial = write(function addMaterial(body: NewMaterialBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/material/addMaterial', body, 'POST', ticket)
})

/**
 * Takes a whole `Material`, not a set of changed fields. Pictures are not part of this body; they
 * have their own add and delete calls.
 */
export const updateMaterial = write(function updateMaterial(material: Material, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/material/updateMaterial', material, 'POST', ticket)
})

export const deleteMaterialById = write(function deleteMaterialById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  // `getWith(ticket)` returns the template tag, so the ticket is bound before the path is put
  // together from its parts.
  return getWith(ticket)`/material/deleteMaterialById/${idPart(id)}`
})

export const addMaterialImage = write(function addMaterialImage(body: { materialId: PathValue; url: string; repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/material/addMaterialImage', body, 'POST', ticket)
})

/**
 * The id is the picture's own, not that of the material it belongs to.
 */
export const deleteMaterialImageById = write(function deleteMaterialImageById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/material/deleteMaterialImageById/${idPart(id)}`
})
