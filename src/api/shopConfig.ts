// The settings of the warehouses' ordering link.
import { requestApi, type ApiResult } from '@/util/request'
import type { ShopConfig } from '@/types/mall'

export function getShopConfig(): Promise<ApiResult<ShopConfig>> {
  return requestApi('/shopConfig/getShopConfig', {}, 'GET')
}
