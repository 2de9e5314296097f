/*
 * Drives `withLateHelpers` with a stub page loader and an `install` whose promise the test settles
 * by hand. That control over timing lets it check what a page does while the helpers are still
 * pending, after they arrive and after they fail.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { withLateHelpers } from './lateHelpers'

const Page = defineComponent({ render: () => null })
const loadPage = (route: string) => (route === 'pages/unbuilt' ? null : async () => Page)

function deferred() {
  // The promise executor runs synchronously, so `settle` is filled before the return spreads it.
  let settle!: { resolve: () => void; reject: (e: Error) => void }
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

describe('template helpers loaded after the first page', () => {
  it('lets the first page open at once and makes every other page wait for the helpers', async () => {
    const install = deferred()
    let installs = 0
    const { loader } = withLateHelpers(loadPage, 'pages/login', () => (installs++, install.promise))
    expect(await loader('pages/login')!()).toBe(Page)
    expect(installs).toBe(0)
    let opened = false
    const home = loader('pages/home')!().then(() => (opened = true))
    const other = loader('pages/other')!()
    // A timer turn lets every ready promise callback run first, so `opened` is still false only
    // because `install` is pending.
    await new Promise((r) => setTimeout(r, 0))
    expect(opened).toBe(false)
    install.resolve()
    await Promise.all([home, other])
    expect(opened).toBe(true)
    expect(installs).toBe(1)
    expect(loader('pages/unbuilt')).toBeNull()
  })

  it('asks again on the next page after the helpers failed to load', async () => {
    const answers = [deferred(), deferred()]
    let calls = 0
    const { loader } = withLateHelpers(loadPage, 'pages/login', () => answers[calls++].promise)
    const first = loader('pages/home')!()
    // The rejection clears the remembered promise, so the second page calls `install` again and
    // gets `answers[1]`.
    answers[0].reject(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    const second = loader('pages/home')!()
    answers[1].resolve()
    expect(await second).toBe(Page)
    expect(calls).toBe(2)
  })
})
