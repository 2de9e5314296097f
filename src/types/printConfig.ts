// The company's receipt print settings records, as the backend keeps them and
// the print pages, the settings pages and the receipts read them.

/** The company's sale print settings; fields the reply adds travel along. */
export interface PrintSaleConfig {
  titleUseRepositoryName: number
  productCodeFlag: number
  productSpecificationFlag: number
  productPriceFlag: number
  productRemarkFlag: number
  productSplitLineFlag: number
  customerNameFlag: number
  customerAddressFlag: number
  /**
   * A number and not the address itself; settings without the `Flag` ending can be numeric too, so
   * the ending does not tell which fields are numbers.
   */
  deliveryAddress: number
  customerPhoneFlag: number
  saleCodeFlag: number
  companyNameFlag: number
  companyPhoneFlag: number
  companyAddressFlag: number
  companyDetailFlag: number
  operateNameFlag: number
  operatePhoneFlag: number
  bizUserName: number
  bizUserPhone: number
  totalNumber: number
  totalMoney: number
  discountPercent: number
  discountMoney: number
  otherCost: number
  otherCostRemark: number
  totalRealMoney: number
  paidMoney: number
  totalUnpaidMoney: number
  accountMoney: number
  points: number
  /**
   * Holds a number, unlike the `remark` text on an order head, so it cannot be printed as the
   * remark.
   */
  remark: number
  density: number | string
  selfSignFlag: number
  /**
   * The type does not tie a title to its flag: the string is required whatever `selfSignFlag`
   * holds.
   */
  selfSignTitle: string
  customerSignFlag: number
  customerSignTitle: string
  reservedFlag: number
  reservedTitle: string
  reservedContent: string
  /**
   * May arrive as text, so convert before counting: "3" + 1 gives "31", not 4.
   */
  endLine: number | string
  qrCodeFlag: number
  qrCode: string
  qrCodeRemark: string
  doubleHeight: number
  /**
   * Copy the whole object when changing a setting; rebuilding it from the named fields alone would
   * drop the extra ones.
   */
  [field: string]: unknown
}

/** The company's purchase print settings; fields the reply adds travel along. */
export interface PrintPurchaseConfig {
  supplierNameFlag: number
  supplierPhoneFlag: number
  supplierAddressFlag: number
  productCodeFlag: number
  operateNameFlag: number
  companyNameFlag: number
  companyAddressFlag: number
  companyDetailFlag: number
  companyPhoneFlag: number
  productRemarkFlag: number
  operatePhoneFlag: number
  purchaseCodeFlag: number
  totalNumber: number
  totalMoney: number
  discountMoney: number
  discountPercent: number
  otherCost: number
  otherCostRemark: number
  totalRealMoney: number
  paidMoney: number
  remark: number
  endLine: number | string
  supplierSignTitle: string
  supplierSignFlag: number
  selfSignTitle: string
  selfSignFlag: number
  reservedTitle: string
  reservedContent: string
  reservedFlag: number
  qrCode: string
  qrCodeRemark: string
  qrCodeFlag: number
  /**
   * Declared for purchase receipts only; the sale settings have just `doubleHeight`, so shared
   * code would read this as `unknown` there.
   */
  doubleWidth: number
  doubleHeight: number
  productSpecificationFlag: number
  productPriceFlag: number
  /**
   * Can be a boolean here but only a number in the sale settings; a check such as === 1 would miss
   * true.
   */
  productSplitLineFlag: number | boolean
  titleUseRepositoryName: number
  density: number | string
  [field: string]: unknown
}
