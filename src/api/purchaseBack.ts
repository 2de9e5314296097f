import type { ApiResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'

/** A stand-alone purchase return with its lines. */
export interface PurchaseReturn {
  id: number
  [field: string]: unknown
}

export function getPurchaseBackDtoById(id: PathValue): Promise<ApiResult<PurchaseReturn>> {
  return get`/purchaseBack/getPurchaseBackDtoById/${idPart(id)}`
}
