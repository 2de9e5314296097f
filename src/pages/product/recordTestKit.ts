// Test kit of the product record pages: a product read the fake backend can
// answer even before the product handlers exist, and held-back replies.
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { fakeBackend, mswServer } from '@/test/backend'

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

/**
 * Holds every reply of `path` until released by its position (0 first);
 * the fake backend answers when the request arrives, as a slow server would.
 */
export function holdReplies(path: string) {
  const gates: Array<() => void> = []
  const waits: Promise<void>[] = []
  const gate = (i: number) => {
    while (waits.length <= i) waits.push(new Promise<void>((r) => gates.push(r)))
    return waits[i]
  }
  let seen = 0
  const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
  mswServer.use(
    http.post(prefix + path, async ({ request }) => {
      const i = seen++
      const body = await request.json()
      const out = fakeBackend().handle({
        method: 'POST',
        path,
        query: {},
        body,
        headers: Object.fromEntries(request.headers),
      })
      await gate(i)
      return HttpResponse.json(out.body as object, { status: out.status })
    }),
  )
  return {
    release(i: number) {
      void gate(i)
      gates[i]()
    },
  }
}
