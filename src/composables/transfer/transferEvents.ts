// The transfer pages' events.
import type { Repository } from '@/api/repository'
import type { TransferLine } from '@/api/transfer'

/**
 * Merges these keys into the shared map; declaring one again elsewhere with another payload type
 * is a compile error. `void` carries no payload.
 */
declare module '@/platform/events' {
  interface AppEventMap {
    refreshTransferInRepository: Repository
    refreshTransferAddViewSelectedProductList: TransferLine[]
    transferSelectProductPageReady: void
    refreshTransferSelectProductViewSelectedProductList: TransferLine[]
    refreshTransferList: void
  }
}

export {}
