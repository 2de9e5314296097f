// The customer's sales table: the sort header and the quantity text.
import type { CustomerProductSale } from '@/api/customer'
import { CUSTOMER_PARTY } from '@/composables/party/partyKinds'
import { statisticsQuantityText, tappedStatisticsSort } from '@/composables/party/partyStatistics'

export const SALE_MONEY_SORTS = CUSTOMER_PARTY.statistics.sorts
/**
 * Tapping cell 0 under code 2 gives 1, and under code 1 gives 2 again.
 */
export const tappedSaleMoneySort = (cell: number, current: number): number => tappedStatisticsSort(SALE_MONEY_SORTS, cell, current)
/**
 * Hands over a shallow copy of the row; 2箱 and 3瓶 read "2箱3瓶".
 */
export const saleMoneyNumberText = (r: CustomerProductSale): string => statisticsQuantityText({ ...r }, CUSTOMER_PARTY.statistics.quantity)
