// The template helpers (date library, filters) are not needed by the first
// page: the start-up loads them once it is drawn, and every other page waits
// for them, so no later template meets them missing.
import type { PageLoader } from '@/platform/navigation'

export function withLateHelpers(loadPage: PageLoader, firstRoute: string, install: () => Promise<void>) {
  let helpers: Promise<void> | null = null
  const loadHelpers = (): Promise<void> =>
    (helpers ??= install().catch((err: unknown) => {
      // the chunk did not come (offline): the next page asks again
      helpers = null
      throw err
    }))
  const loader: PageLoader = (route) => {
    const load = loadPage(route)
    if (!load || route === firstRoute) return load
    return () => Promise.all([load(), loadHelpers()]).then(([page]) => page)
  }
  return { loader, loadHelpers }
}
