// The first page is drawn from the entry alone. What the other pages need
// besides their own chunks (the map of every page's chunk, which grows with
// the application, and the template helpers) loads once it is drawn, and
// every other page waits for it.
import type { Component } from 'vue'
import type { PageLoader } from '@/platform/navigation'

/** Runs `load` once; after a failure (offline) the next call tries again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    }))
}

export function withLateLoading(
  firstRoute: string,
  loadFirst: () => Promise<Component>,
  late: { pageMap: () => Promise<PageLoader>; helpers: () => Promise<void> },
) {
  const pageMap = once(late.pageMap)
  const helpers = once(late.helpers)
  // the map first: the page's own chunk waits for it, the helpers come beside that chunk
  const loadLate = () => Promise.all([pageMap(), helpers()]).then(() => undefined)
  // the route table lists only routes with a page, so every other route has one
  const loader: PageLoader = (route) =>
    route === firstRoute
      ? loadFirst
      : async () => {
          const load = (await pageMap())(route)
          if (!load) throw new Error(`no page for ${route}`)
          const [page] = await Promise.all([load(), helpers()])
          return page
        }
  return { loader, loadLate }
}
