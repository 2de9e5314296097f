// Test kit of the product record pages: a product read the fake backend can
// answer even before the product handlers exist, and the record flag.
import { fakeBackend } from '@/test/backend'

export function answerProductReads(): void {
  const b = fakeBackend()
  // reached only when no earlier handler answers this path
  b.on('GET /product/getProductById/:id', ({ params, db }) => {
    const p = db.products.find((x: { id: unknown }) => String(x.id) === params.id)
    return p ? { code: 10000, data: p } : { code: 20000, data: '商品不存在' }
  })
}

/** Gives the employee the flag that opens the record pages. */
export function grantRecordFlag(): void {
  fakeBackend().db.employeeFlags.push('statistics_product_purchase_sale')
}
