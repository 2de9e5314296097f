// The home tab's badges: the shop purchases, the online orders not yet
// confirmed, and the products below their warning stock. A refusal's
// message leaves a count as it was.
import { countTotalShopPurchaseByRepositoryId } from '@/api/shopPurchase'
import { countNotSureOrderNum } from '@/api/mallConfig'
import { countProductByPara } from '@/api/product'
import { isOk } from '@/util/request'
import type { Id } from '@/types/product'
import type { HomeState } from './homeState'

/** A counter's reply: a number (or numeric text); a refusal's message leaves the count as it was. */
function countOf(data: unknown): number | null {
  if (typeof data === 'number' && Number.isFinite(data)) return data
  if (typeof data === 'string' && /^\d+$/.test(data.trim())) return Number(data)
  return null
}

export interface HomeCounters {
  /** Rejects when the count does not come. */
  countShopPurchase(): Promise<void>
  countMallNotSure(): Promise<void>
  countStockWarning(): Promise<void>
}

export function homeCounters(state: HomeState, currentRepositoryId: () => Id | null): HomeCounters {
  async function countShopPurchase(): Promise<void> {
    const id = currentRepositoryId()
    if (id === null) return
    const n = countOf((await countTotalShopPurchaseByRepositoryId(id)).data)
    if (n !== null) state.totalShopPurchaseNum = n
  }

  async function countMallNotSure(): Promise<void> {
    const id = currentRepositoryId()
    if (id === null) return
    try {
      const res = await countNotSureOrderNum(id)
      const n = countOf(res.data)
      if (isOk(res) && n !== null) state.mallOrderNotSureNum = n
    } catch {
      // the badge keeps its count
    }
  }

  async function countStockWarning(): Promise<void> {
    const repositoryId = currentRepositoryId()
    if (repositoryId === null) return
    try {
      const res = await countProductByPara({
        pageNum: 1,
        pageSize: 10000,
        repositoryId,
        notClassification: false,
        showClassification: false,
        onlyShowWarning: true,
      })
      const n = countOf(res.data)
      if (n !== null) state.stockWarningProductNumber = n
    } catch {
      // the badge keeps its count
    }
  }

  return { countShopPurchase, countMallNotSure, countStockWarning }
}
