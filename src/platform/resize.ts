// Size changes of an element: a page shown again after it was covered (its
// host had no size while hidden), a turned phone, a keyboard that opened.
// The browser reports them through ResizeObserver; without one, the
// window's own resize is the best there is.

export interface ResizeFacility {
  /** Calls `onResize` after each change of the element's size; answers the removal. */
  observe(el: Element, onResize: () => void): () => void
}

export function createBrowserResize(): ResizeFacility {
  return {
    observe(el, onResize) {
      if (typeof ResizeObserver === 'function') {
        const observer = new ResizeObserver(() => onResize())
        observer.observe(el)
        return () => observer.disconnect()
      }
      window.addEventListener('resize', onResize)
      return () => window.removeEventListener('resize', onResize)
    },
  }
}

/** Tests report a size change by hand: `resized(el)` calls the element's listeners. */
export function createResizeDouble() {
  const listeners = new Map<Element, Set<() => void>>()
  const facility: ResizeFacility = {
    observe(el, onResize) {
      const set = listeners.get(el) ?? new Set()
      set.add(onResize)
      listeners.set(el, set)
      return () => set.delete(onResize)
    },
  }
  return {
    resize: facility,
    resized: (el: Element) => listeners.get(el)?.forEach((l) => l()),
    watching: (el: Element) => listeners.get(el)?.size ?? 0,
  }
}

let impl: ResizeFacility = createBrowserResize()
export function installResize(next: ResizeFacility): void {
  impl = next
}
export const resize: ResizeFacility = { observe: (el, fn) => impl.observe(el, fn) }
