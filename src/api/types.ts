// Loose record shapes shared by the backend functions. Pages that need more
// than these read their own fields; product records live in src/types/product.ts.

/** A backend record whose fields a page reads by name. */
export type ApiRecord = Record<string, unknown>

export interface IdName {
  id: number
  name?: string
  [field: string]: unknown
}

/** {productId, relationId} and its batch form, shared by customer and supplier links. */
export interface ProductRelation {
  productId: number | string
  relationId: number | string
}

export interface ProductRelationBatch {
  productIds: Array<number | string>
  relationId: number | string
}
