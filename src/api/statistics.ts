import { requestApi, type ApiResult, type PageResult } from '@/util/request'
import type { ProductPurchaseRecord, ProductRecordQuery, ProductSaleRecord } from '@/types/productRecords'
import type { Id } from '@/types/product'

export function statisticsProductPurchaseByPara(query: ProductRecordQuery): Promise<ApiResult<PageResult<ProductPurchaseRecord>>> {
  return requestApi('/statistics/statisticsProductPurchaseByPara', query, 'POST')
}

export function statisticsProductSaleByPara(query: ProductRecordQuery): Promise<ApiResult<PageResult<ProductSaleRecord>>> {
  return requestApi('/statistics/statisticsProductSaleByPara', query, 'POST')
}

// ---- the statistics tab ----

/** A figure as the backend sends it: shown as it came, summed exactly where summed. */
export type Figure = number | string | null | undefined

/** The tab's query: days as the instants of their local start and end, or left as they were (no bound). */
export interface StatisticsQuery {
  repositoryId: Id | null
  startDate: string | null
  endDate: string | null
  operateUserId?: Id | null
  /** 1 only orders whose stock has moved, 2 all orders */
  repositoryStatus?: 1 | 2
}

export interface TotalProfit {
  totalCost?: Figure
  totalProfit?: Figure
  /** the sale money */
  totalMoney?: Figure
}

export interface TotalMoney {
  totalPurchaseMoney?: Figure
  totalSaleMoney?: Figure
  costTotalMoney?: Figure
  incomeTotalMoney?: Figure
  totalMaterialMoney?: Figure
  totalPaidMoney?: Figure
  totalUnPaidMoney?: Figure
  enterAccountMoney?: Figure
}

export interface TotalTimes {
  purchaseTimes?: Figure
  saleTimes?: Figure
}

export interface TotalNumber {
  purchaseNumber?: Figure
  saleNumber?: Figure
}

export interface RepositoryMsg {
  productKindNumber?: Figure
  productTotalNumber?: Figure
  repositorySaleMoney?: Figure
  repositoryPurchaseMoney?: Figure
}

export function statisticsTotalProfitByPara(query: StatisticsQuery): Promise<ApiResult<TotalProfit>> {
  return requestApi('/statistics/statisticsTotalProfitByPara', query, 'POST')
}

export function statisticsTotalMoneyByPara(query: StatisticsQuery): Promise<ApiResult<TotalMoney>> {
  return requestApi('/statistics/statisticsTotalMoneyByPara', query, 'POST')
}

export function statisticsTotalTimesByPara(query: StatisticsQuery): Promise<ApiResult<TotalTimes>> {
  return requestApi('/statistics/statisticsTotalTimesByPara', query, 'POST')
}

export function statisticsTotalNumberByPara(query: StatisticsQuery): Promise<ApiResult<TotalNumber>> {
  return requestApi('/statistics/statisticsTotalNumberByPara', query, 'POST')
}

export function statisticsRepositoryMsgByPara(query: StatisticsQuery): Promise<ApiResult<RepositoryMsg>> {
  return requestApi('/statistics/statisticsRepositoryMsgByPara', query, 'POST')
}

// ---- report pages (those of "/stats/" are in stats.ts) ----

/** The spreadsheet and document exports of the report pages (GET, query in the address). */
export type StatsExportPath =
  | '/stats/statsTotalMoneyDetailExport.xlsx'
  | '/statistics/statisticsCustomerPayMoneyExport.xlsx'
  | '/statistics/statisticsSupplierPayMoneyExport.xlsx'
  | '/stats/exportProductInOutToExcel.xlsx'
  | '/stats/exportProductInOutToWord.docx'
  | '/stats/exportProductInOutCountToExcel.xlsx'
  | '/stats/exportProductInOutCountToWord.docx'

/** A report page's query: its fields in the backend's order, sent as they stand. */
export type StatsReportBody = Record<string, unknown>

export function pageProductNumberMoney(query: StatsReportBody): Promise<ApiResult<PageResult<StockMoneyRow>>> {
  return requestApi('/statistics/pageProductNumberMoney', query, 'POST')
}

export function statisticsCustomerPayMoneyByPara(query: StatsReportBody): Promise<ApiResult<PartnerMoneyRow[]>> {
  return requestApi('/statistics/statisticsCustomerPayMoneyByPara', query, 'POST')
}

export function statisticsSupplierPayMoneyByPara(query: StatsReportBody): Promise<ApiResult<PartnerMoneyRow[]>> {
  return requestApi('/statistics/statisticsSupplierPayMoneyByPara', query, 'POST')
}

export function statisticsProductMoneyByPara(query: StatsReportBody): Promise<ApiResult<ProductMoneyReply>> {
  return requestApi('/statistics/statisticsProductMoneyByPara', query, 'POST')
}

export function statisticsEmployeeSaleMoneyByPara(query: StatsReportBody): Promise<ApiResult<EmployeeMoneyRow[]>> {
  return requestApi('/statistics/statisticsEmployeeSaleMoneyByPara', query, 'POST')
}

export function statisticDayPurchaseAndSaleByStartDateAndEndDate(query: StatsReportBody): Promise<ApiResult<PurchaseSalePeriodRow[]>> {
  return requestApi('/statistics/statisticDayPurchaseAndSaleByStartDateAndEndDate', query, 'POST')
}

export function statisticMonthPurchaseAndSaleByStartDateAndEndDate(query: StatsReportBody): Promise<ApiResult<PurchaseSalePeriodRow[]>> {
  return requestApi('/statistics/statisticMonthPurchaseAndSaleByStartDateAndEndDate', query, 'POST')
}

export function statisticsMoneyByCustomerPayType(query: StatsReportBody): Promise<ApiResult<PayTypeMoneyRow[]>> {
  return requestApi('/statistics/statisticsMoneyByCustomerPayType', query, 'POST')
}

export function statisticsMoneyBySupplierPayType(query: StatsReportBody): Promise<ApiResult<PayTypeMoneyRow[]>> {
  return requestApi('/statistics/statisticsMoneyBySupplierPayType', query, 'POST')
}

export function statisticsSaleBackProductByPara(query: StatsReportBody): Promise<ApiResult<BackProductRow[]>> {
  return requestApi('/statistics/statisticsSaleBackProductByPara', query, 'POST')
}

export function statisticsPurchaseBackProductByPara(query: StatsReportBody): Promise<ApiResult<BackProductRow[]>> {
  return requestApi('/statistics/statisticsPurchaseBackProductByPara', query, 'POST')
}

export function statisticsByProductClassificationByPara(query: StatsReportBody): Promise<ApiResult<ClassificationMoneyRow[]>> {
  return requestApi('/statistics/statisticsByProductClassificationByPara', query, 'POST')
}

export function statsProductClassificationNumber(query: StatsReportBody): Promise<ApiResult<ClassificationStockRow[]>> {
  return requestApi('/statistics/statsProductClassificationNumber', query, 'POST')
}

export function statisticsMultiMoneyByParaNew(query: StatsReportBody): Promise<ApiResult<MultiMoney>> {
  return requestApi('/statistics/statisticsMultiMoneyByParaNew', query, 'POST')
}

/** One record behind a money total of the tab. */
export interface TotalMoneyDetailRecord {
  sourceType?: string
  sourceName?: string | null
  bizId?: Id | null
  orderCode?: string | null
  recordDate?: string | null
  customerName?: string | null
  money?: Figure
  payTypeName?: string | null
  operateUserName?: string | null
  remark?: string | null
  saleId?: Id | null
  customerId?: Id | null
}

export interface TotalMoneyDetail {
  totalMoney?: Figure
  detailList?: TotalMoneyDetailRecord[] | null
}

/** One SKU (规格) or the second unit of a stock money row. */
export interface StockMoneyPart {
  name?: string
  salePrice?: Figure
  purchasePrice?: Figure
  number?: Figure
  totalSaleMoney?: Figure
  totalPurchaseMoney?: Figure
}

export interface StockMoneyRow extends StockMoneyPart {
  productId: Id
  specification?: string | null
  unit?: string | null
  categoryList?: StockMoneyPart[] | null
  componentName?: string | null
  componentSalePrice?: Figure
  componentPurchasePrice?: Figure
  componentNumber?: Figure
  componentTotalSaleMoney?: Figure
  componentTotalPurchaseMoney?: Figure
}

/** One partner's money over the range (customer or supplier money statistics). */
export interface PartnerMoneyRow {
  customer?: { id: Id; name?: string } | null
  supplier?: { id: Id; name?: string } | null
  totalPaidMoney?: Figure
  totalUnPaidMoney?: Figure
  totalMoney?: Figure
  totalProfit?: Figure
}

/** A count some reports show above their rows (sale returns, points exchanges). */
export interface StatsCount {
  recordNumber?: Figure
  totalMoney?: Figure
  totalProfit?: Figure
}

/** One stock movement of a product (product in/out records). */
export interface ProductInOutRecord {
  oprType?: string
  orderId?: Id | null
  productId?: Id | null
  orderDate?: string | null
  name?: string | null
  specification?: string | null
  categoryName?: string | null
  unit?: string | null
  number?: Figure
  price?: Figure
  totalPrice?: Figure
}

/** One product's purchases, sales, profit and stock over the range (product summary). */
export interface ProductMoneyRow {
  productId?: Id | null
  name?: string | null
  specification?: string | null
  /** the SKU */
  categoryName?: string | null
  unit?: string | null
  /** the sub-unit */
  componentUnit?: string | null
  purchaseNumber?: Figure
  componentPurchaseNumber?: Figure
  saleNumber?: Figure
  componentSaleNumber?: Figure
  purchaseMoney?: Figure
  saleMoney?: Figure
  profit?: Figure
  productNumber?: Figure
  productComponentNumber?: Figure
}

export interface ProductMoneyReply {
  data?: ProductMoneyRow[] | null
  totalNumber?: Figure
}

/** One employee's orders over the range. */
export interface EmployeeMoneyRow {
  userId?: Id | null
  nickname?: string | null
  username?: string | null
  purchaseTimes?: Figure
  saleTimes?: Figure
  purchaseNumber?: Figure
  saleNumber?: Figure
  purchaseMoney?: Figure
  saleMoney?: Figure
  enterAccountMoney?: Figure
}

/** One day or month of purchases and sales. */
export interface PurchaseSalePeriodRow {
  title?: string | null
  purchaseNumber?: Figure
  saleNumber?: Figure
  purchaseMoney?: Figure
  saleMoney?: Figure
}

/** The money of one payment type. */
export interface PayTypeMoneyRow {
  id?: Id | null
  name?: string | null
  money?: Figure
}

/** A returned product; the reply spells its 规格 field `specificaion`. */
export interface BackProductRow {
  name?: string | null
  specificaion?: string | null
  number?: Figure
  unit?: string | null
  totalMoney?: Figure
}

export interface GiveProductRow {
  name?: string | null
  unit?: string | null
  specification?: string | null
  categoryName?: string | null
  number?: Figure
  price?: Figure
  totalPrice?: Figure
}

export interface OtherCostRow {
  otherCostRemark?: string | null
  otherCost?: Figure
  /** sale rows: "客户支付" or "商家支付" */
  type?: string | null
}

export interface ClassificationMoneyRow {
  classificationId?: Id | null
  classificationName?: string | null
  purchaseNumber?: Figure
  saleNumber?: Figure
  purchaseMoney?: Figure
  saleMoney?: Figure
}

export interface ClassificationStockRow {
  classificationId?: Id | null
  classificationName?: string | null
  number?: Figure
  purchaseMoney?: Figure
  saleMoney?: Figure
}

/** The money that came in and went out over the range, figure by figure. */
export interface MultiMoney {
  saleMoney?: Figure
  saleFromAccountMoney?: Figure
  saleBackMoney?: Figure
  customerRechargeMoney?: Figure
  incomeMoney?: Figure
  giftReceiveMoney?: Figure
  giftSendMoney?: Figure
  purchaseMoney?: Figure
  purchaseFromAccountMoney?: Figure
  purchaseBackMoney?: Figure
  supplierRechargeMoney?: Figure
  costMoney?: Figure
  materialMoney?: Figure
}
