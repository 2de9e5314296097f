// The store management page: the stores, their orders and the customer log
// in three tabs, each its own list on the list core (index/mallLists.ts);
// the store filter, the keyword search and the sort of the orders;
// confirming, cancelling and deleting orders (index/mallOrders.ts); adding
// a store (index/mallAdd.ts); and the mini-program code poster (index/mallPoster.ts).
import type { Ref } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Mall } from '@/types/mall'
import { createSavePath } from '@/util/request'
import { useMallLists, type MallLists } from './index/mallLists'
import { mallOrders, type MallOrders } from './index/mallOrders'
import { mallAdding, type MallAdding } from './index/mallAdd'
import { mallPoster } from './index/mallPoster'

export { ORDER_STATUS_KEY, TAB_KEY, type MallRow } from './index/mallLists'
export { MALL_INDEX_TEXTS } from './index/mallTexts'

/** What the store management page reads and taps. */
export interface MallIndex extends Omit<MallLists, 'clearMallFilter'>, MallOrders, MallAdding {
  /** a change of a store or an order runs */
  busy: Readonly<Ref<boolean>>
  goMallDetail(m: Pick<Mall, 'id'>): void
  goQrCodePage(m: Mall): void
  onDownloadQrCode(m: Mall): Promise<void>
}

export function useMallIndex(): MallIndex {
  const repository = useRepositoryStore()
  const mallSaves = createSavePath()
  const repositoryId = () => repository.repositoryId ?? null
  const lists = useMallLists()
  const goMallDetail = (m: Pick<Mall, 'id'>) => void navigateTo(pageUrl('pages/mall/mallDetail', { id: m.id }))

  return {
    ...lists,
    busy: mallSaves.busy,
    goMallDetail,
    goQrCodePage: (m) => void navigateTo(pageUrl('pages/mall/mallQrCode', { id: m.id })),
    ...mallOrders(lists, mallSaves, repositoryId),
    ...mallAdding(mallSaves, repositoryId, { refresh: () => lists.refresh(), goMallDetail }),
    onDownloadQrCode: mallPoster(mallSaves),
  }
}
