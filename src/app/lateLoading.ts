// The first page is drawn from the entry alone. What the other pages need
// besides their own chunks (the map of every page's chunk, which grows with
// the application, and the template helpers) loads once it is drawn, and
// every other page waits for it.
import type { Component } from 'vue'
import type { PageLoader } from '@/platform/navigation'

export function withLateLoading(firstRoute: string, loadFirst: () => Promise<Component>, loadRest: () => Promise<PageLoader>) {
  let rest: Promise<PageLoader> | null = null
  const loadLate = (): Promise<PageLoader> =>
    (rest ??= loadRest().catch((err: unknown) => {
      // the chunk did not come (offline): the next page asks again
      rest = null
      throw err
    }))
  // the route table lists only routes with a page, so every other route has one
  const loader: PageLoader = (route) =>
    route === firstRoute
      ? loadFirst
      : async () => {
          const load = (await loadLate())(route)
          if (!load) throw new Error(`no page for ${route}`)
          return load()
        }
  return { loader, loadLate }
}
