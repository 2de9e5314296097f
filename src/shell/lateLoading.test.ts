/*
 * Drives withLateLoading with promises settled by hand, so the order of loading can be watched
 * step by step. Counters on the two late loaders show when each is asked for and that waiting
 * pages share one answer. The second case rejects the first answer and expects the next page to
 * ask afresh.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { PageLoader } from '@/platform/navigation'
import { withLateLoading } from './lateLoading'

// stand-ins: only their identity matters here
const First: Component = { name: 'First' }
const Page: Component = { name: 'Page' }
const loadPage: PageLoader = (route) => (route === 'pages/unbuilt' ? null : async () => Page)

function deferred() {
  let settle!: { resolve: () => void; reject: (e: Error) => void }
  // The promise runs this callback at once, so settle is filled before the return line spreads it.
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}
/**
 * A zero timeout comes after the promise callbacks already queued, so a page that waited for the
 * map alone would have opened by then.
 */
const ticks = () => new Promise((r) => setTimeout(r, 0))

describe('pages after the first', () => {
  it('open the first page from the entry and make every other page wait for the page map and the helpers', async () => {
    const map = deferred()
    const helpers = deferred()
    const asked = { map: 0, helpers: 0 }
    const { loader } = withLateLoading('pages/login', async () => First, {
      pageMap: () => (asked.map++, map.promise.then(() => loadPage)),
      helpers: () => (asked.helpers++, helpers.promise),
    })
    expect(await loader('pages/login')!()).toBe(First)
    expect(asked).toEqual({ map: 0, helpers: 0 })
    let opened = false
    const home = loader('pages/home')!().then((c) => ((opened = true), c))
    const other = loader('pages/other')!()
    map.resolve()
    await ticks()
    expect(opened).toBe(false)
    helpers.resolve()
    expect(await Promise.all([home, other])).toEqual([Page, Page])
    expect(asked).toEqual({ map: 1, helpers: 1 })
    await expect(loader('pages/unbuilt')!()).rejects.toThrow('no page for pages/unbuilt')
  })

  it('ask again on the next page after the page map failed to load', async () => {
    const answers = [deferred(), deferred()]
    let calls = 0
    const { loader } = withLateLoading('pages/login', async () => First, {
      // The first request takes answers[0] and the second answers[1]; a third would find nothing
      // there and throw.
      pageMap: () => answers[calls++].promise.then(() => loadPage),
      helpers: async () => {},
    })
    const first = loader('pages/home')!()
    answers[0].reject(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    const second = loader('pages/home')!()
    answers[1].resolve()
    expect(await second).toBe(Page)
    expect(calls).toBe(2)
  })
})
