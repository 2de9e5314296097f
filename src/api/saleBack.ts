// The sale return calls live with their purchase twins in returns.ts.
export { countBackByPara, countSaleBackByPara, getSaleBackDtoById, listSaleBackDtoByPara, type SaleReturn } from './returns'
