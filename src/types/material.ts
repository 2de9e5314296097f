// A material of the register and its pictures, as the backend answers them.
import type { Id } from './product'

export type Material = {
  id?: number
  materialCode: string | null
  name: string | null
  specification: string | null
  unit: string | null
  purchasePrice: string | number | null
  detail: string | null
  /** the stock, kept by the backend */
  number?: string | number | null
  repositoryId: Id | null
  /** detail reply only */
  purchaseTotalNumber?: string | number | null
  consumeTotalNumber?: string | number | null
}

export interface MaterialImage {
  id: number
  url: string
  repositoryId?: Id | null
  materialId?: Id
}
