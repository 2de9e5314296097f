// The lines the entries hold and their drafts keep: a transfer's and a
// stocktake's as the backend reads them, an assembly's, a material
// purchase's and a table's, each as its entry core holds it.
import type { Material, MaterialImage } from './material'
import type { MoneyField, OrderLine, SaleOrderLine } from './order'
import type { Id } from './product'

type Num = number | string | null

/** One line of a transfer, as the entry and the picker build it. */
export interface TransferLine {
  id?: Id | null
  outProductId: Id
  productCode?: string | null
  name: string
  unit?: string | null
  specification?: string | null
  imageUrl?: string | null
  outCategoryId?: Id | null
  categoryName?: string | null
  outComponentId?: Id | null
  purchasePrice?: Num
  salePrice?: Num
  number: Num
  totalPurchaseMoney?: Num
  totalSaleMoney?: Num
  remark?: string | null
  imageList?: { url: string; categoryId?: Id | null }[]
  attributeIds?: Id[]
  [field: string]: unknown
}

/** One counted product, SKU or sub-unit. */
export interface CheckOrderLine {
  id?: Id | null
  productId: Id
  productCode?: string | null
  name: string
  specification?: string | null
  unit?: string | null
  /** as typed, or counted by scans; 0 is a count */
  number: Num
  categoryId?: Id | null
  categoryName?: string | null
  attributeIds?: Id[] | null
  componentId?: Id | null
  imageUrl?: string | null
  imageList?: { url: string; categoryId?: Id | null }[] | null
  remark?: string | null
  productNumber?: Num
  componentName?: string | null
  componentNumber?: Num
  /** read back: the stock before the count, and the count minus it */
  preNumber?: Num
  compareNumber?: Num
  /** what the picker and the scan core carry besides, left as they are */
  [field: string]: unknown
}

/**
 * A transfer line names its product on the sending side (`outProductId`);
 * the core reads no product id of a stock line, so the type only lends it
 * the order line's shape.
 */
export type TransferEntryLine = TransferLine & OrderLine
export type StocktakeLine = CheckOrderLine & OrderLine

export type AssembleSide = 'before' | 'after'
/** a picker's line (a sale line) with the side of the assembly it stands on */
export type AssembleLine = SaleOrderLine & { assembleSide?: AssembleSide }

/** A chosen material: the record as it came, with the line's price, quantity and remark, and its pictures. */
export type SelectedMaterial = Omit<Material, 'purchasePrice'> & {
  id: number
  /** the line's unit price: the material's purchase price at first */
  purchasePrice: MoneyField
  /** the quantity bought */
  selectedNumber: MoneyField
  selectedRemark: string
  imageList: MaterialImage[]
}

/** A material line as the entry core holds it (it reads no product id of it). */
export type MaterialEntryLine = SelectedMaterial & OrderLine

/** One row of a table: free text until a product is taken; quantities and prices as typed. */
export interface TableRow {
  productId: Id | null
  name: string | null
  spec: string | null
  unit: string | null
  imageUrl?: string | null
  focus: boolean
  [field: string]: unknown
}
