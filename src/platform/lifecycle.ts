// The moments the browser may drop a page without another word: the tab is
// hidden (the phone switched apps, the screen went off) or the page is being
// left (a reload, a closed tab). Anything unsaved is written at these points.

export interface LifecycleFacility {
  /** Calls `listener` whenever the page is hidden or left; answers the stop. */
  onHide(listener: () => void): () => void
}

export function createBrowserLifecycle(): LifecycleFacility {
  return {
    onHide(listener) {
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') listener()
      }
      window.addEventListener('pagehide', listener)
      document.addEventListener('visibilitychange', onVisibility)
      return () => {
        window.removeEventListener('pagehide', listener)
        document.removeEventListener('visibilitychange', onVisibility)
      }
    },
  }
}

/** Test double: `hide()` is the tab hidden or the page left. */
export function createLifecycleDouble() {
  const listeners = new Set<() => void>()
  const lifecycle: LifecycleFacility = {
    onHide(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return {
    lifecycle,
    get listening() {
      return listeners.size
    },
    hide() {
      for (const l of [...listeners]) l()
    },
  }
}

let impl: LifecycleFacility = createBrowserLifecycle()
export function installLifecycle(next: LifecycleFacility): void {
  impl = next
}
export const lifecycle: LifecycleFacility = { onHide: (l) => impl.onHide(l) }
