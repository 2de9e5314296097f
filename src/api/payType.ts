// What the payment-type pages ask of either party's payment types: each kind
// names its own resource's functions (customerPayType.ts, supplierPayType.ts).
import type { ApiResult, SaveTicket } from '@/util/request'
import type { PathValue } from './path'
import type { PayType } from '@/types/orderRecords'

export interface PayTypeBody {
  name: string
  detail: string
  repositoryId: PathValue
}

export interface PayTypeCalls {
  list: (repositoryId: PathValue) => Promise<ApiResult<PayType[]>>
  add: (body: PayTypeBody, ticket: SaveTicket) => Promise<ApiResult<string>>
  update: (body: PayType, ticket: SaveTicket) => Promise<ApiResult<string>>
  remove: (id: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
}
