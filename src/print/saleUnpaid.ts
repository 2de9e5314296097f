// A sale receipt's "累计欠款(元)：": the customer's unpaid total in the
// warehouse, over the user's own orders unless the user may see all sales.
import { statisticsCustomerUnPaidMoney } from '@/api/customer'
import { ownerScope } from '@/store/rights'
import { isOk } from '@/util/request'
import type { Id } from '@/types/product'
import type { SalePrintOrder } from './receipt/saleReceipt'

/** The total, or null when no answer says it (the line then keeps what it had). */
export async function customerUnpaidTotal(order: SalePrintOrder, repositoryId: Id | null): Promise<unknown> {
  try {
    const customerId = (order.customer as { id?: Id } | null)?.id ?? null
    const operateUserId = await ownerScope('sale_list_all')
    const res = await statisticsCustomerUnPaidMoney({ customerId, repositoryId, operateUserId })
    if (!isOk(res)) return null
    return (res.data as { totalUnPaidMoney?: unknown } | null)?.totalUnPaidMoney ?? 0
  } catch {
    return null
  }
}
