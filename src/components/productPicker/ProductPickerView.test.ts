/*
 * Opens picker pages in the running app and checks what their product rows offer. A picker that
 * only browses must show no means of building lines and leads to the product's detail, while the
 * sale and purchase pickers put a plus on their rows. The last case checks the picture or its
 * placeholder.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'

const rows = (app: Awaited<ReturnType<typeof openApp>>) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')]

describe('the product picker view by kind', () => {
  it('a browsing picker offers no lines: no plus, no multi-select, no "选好了", no long-press menu; a row tap opens the product', async () => {
    const app = await openApp('/pages/customer/points-select-product?customerId=7001', { as: 'admin' })
    expect(rows(app).length).toBeGreaterThan(0)
    expect(app.top().querySelector('[aria-label="增加"]')).toBeNull()
    expect([app.has('多选'), app.has('选好了')]).toEqual([false, false])

    const e = new Event('touchstart', { bubbles: true })
    // A plain Event has no touches, so the list is defined on it before the dispatch. The 600 ms
    // wait runs on the real clock, to give a long-press menu time to open if there were one.
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
    rows(app)[0].dispatchEvent(e)
    await new Promise((r) => setTimeout(r, 600))
    expect(doubles().ui.sheets).toHaveLength(0)

    rows(app)[0].querySelector<HTMLElement>('.name')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/product/detail')
  })

  it.each(['/pages/sale/select-product', '/pages/purchase/select-product?supplierId=7101'])('%s builds lines: plus on every row, and "选好了"', async (url) => {
    const app = await openApp(url, { as: 'admin' })
    expect(app.top().querySelectorAll('[aria-label="增加"]')).toHaveLength(rows(app).length)
    expect(app.has('选好了')).toBe(true)
  })

  it("draws a product's picture, and the placeholder in its place where the product has none", async () => {
    const db = fakeBackend().db
    // The product is added before the app opens, so that the first list read already contains it.
    // The copy keeps the other fields of products[0] and replaces those that must differ.
    db.products.push({ ...db.products[0], id: 9902, name: '带图商品', productCode: '9990002', imageUrl: '/p/9902.png' })
    const app = await openApp('/pages/sale/select-product', { as: 'admin' })
    const withPicture = rows(app).find((r) => r.textContent?.includes('带图商品'))!
    expect(withPicture.querySelector('img')!.getAttribute('src')).toMatch(/\/small\/p\/9902\.png$/)
    expect(withPicture.querySelector('.no-picture')).toBeNull()
    // of the rows drawn, those of the demo's products without a picture
    const bare = new Set<string>(db.products.filter((p: { imageUrl?: string; repositoryId: number }) => !p.imageUrl && p.repositoryId === 1).map((p: { name: string }) => p.name))
    const without = rows(app).filter((r) => [...bare].some((name) => r.querySelector('.name')?.textContent?.trim().startsWith(name)))
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(without.length).toBeGreaterThan(0)
    for (const r of without) expect([!!r.querySelector('.no-picture'), r.querySelector('img')]).toEqual([true, null])
  })
})
