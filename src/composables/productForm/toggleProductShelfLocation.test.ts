/*
 * Runs the shelf location toggle against the fake backend and checks three things together: the
 * boolean it resolves to, the product's stored locations and the toasts shown. The success case
 * goes through the backend's own data, while the refusal case replaces the endpoint's reply for
 * that test.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { createSavePath, setToken } from '@/util/request'
import { toggleProductShelfLocation as toggleUnder } from './toggleProductShelfLocation'

/** A tap on a tag, as the detail page makes it: under its save path. */
async function toggleProductShelfLocation(body: Parameters<typeof toggleUnder>[1]): Promise<boolean> {
  // A new save path per call makes two calls with an equal body two separate taps.
  const saves = createSavePath()
  let done = false
  // The result is carried out through `done`, which stays false if the guarded function never sets
  // it.
  await saves.guard(async () => void (done = await toggleUnder(saves, body)))()
  return done
}

describe('toggling a product at a shelf location', () => {
  const signInAdmin = () => setToken(fakeBackend().issueToken(fakeBackend().db.users[0]))

  it('toggles the product on and off with "操作成功"', async () => {
    signInAdmin()
    const body = { locationId: 8301, productId: 9001, repositoryId: 1 }
    expect(await toggleProductShelfLocation(body)).toBe(true)
    expect(fakeBackend().db.products[0].shelfLocationList).toEqual([{ id: 8301, name: 'A区1号货架' }])
    expect(doubles().ui.state.loadingHistory).toContain('操作中...')
    // The same body again takes the location off, so the list goes from one entry back to empty.
    expect(await toggleProductShelfLocation(body)).toBe(true)
    expect(fakeBackend().db.products[0].shelfLocationList).toEqual([])
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(['操作成功', '操作成功'])
    expect(doubles().ui.state.loading).toBeNull()
  })

  it('says "操作失败" on any other code, whatever the reply text', async () => {
    signInAdmin()
    // The reply carries its own reason, so the check below proves that the fixed text is shown in
    // its place.
    mswServer.use(
      mswHttp.post('http://localhost/zoqBackend/shelfLocation/addOrRemoveProduct', () => HttpResponse.json({ code: 20000, data: '位置不存在' })),
    )
    expect(await toggleProductShelfLocation({ locationId: 1, productId: 9001, repositoryId: 1 })).toBe(false)
    expect(doubles().ui.lastToast()).toBe('操作失败')
    expect(doubles().ui.state.loading).toBeNull()
  })
})
