import { requestApi, type ApiResult } from '@/util/request'
import { withQuery, type PathValue } from './path'
import type { DecimalValue } from '@/types/product'

/** A preset order as the sale entry reads it: its head fields and its product and gift rows. */
export interface PresetOrderDto {
  remark?: string | null
  discountPercent?: DecimalValue | null
  discountMoney?: DecimalValue | null
  productList?: Record<string, unknown>[] | null
  giveList?: Record<string, unknown>[] | null
  [field: string]: unknown
}

/** A preset order with its lines: {remark, discountPercent, discountMoney, productList, giveList}. */
export function presetOrderGetDto(id: PathValue, repositoryId: PathValue): Promise<ApiResult<PresetOrderDto>> {
  return requestApi(withQuery('/presetOrder/getDto', { id, repositoryId }), {}, 'GET')
}
