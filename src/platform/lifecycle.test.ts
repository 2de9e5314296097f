/*
 * Checks that hiding or leaving the page reaches the listeners and that a stopped listener hears
 * nothing more. The browser version is driven by real events on window and document, the double by
 * its own hide().
 */
import { describe, expect, it } from 'vitest'
import { createBrowserLifecycle, createLifecycleDouble } from './lifecycle'

describe('page lifecycle', () => {
  it('tells a pagehide and a hidden tab, not a shown one, until stopped', () => {
    let calls = 0
    const stop = createBrowserLifecycle().onHide(() => calls++)
    window.dispatchEvent(new Event('pagehide'))
    // An own property shadows the document's read-only value; configurable lets the later lines
    // define it again.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(calls).toBe(1)
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(calls).toBe(2)
    stop()
    window.dispatchEvent(new Event('pagehide'))
    document.dispatchEvent(new Event('visibilitychange'))
    expect(calls).toBe(2)
    // Puts the document back to visible, since it is shared with whatever runs next here.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })

  it('the double hides every listener that is still on', () => {
    const d = createLifecycleDouble()
    const seen: string[] = []
    const stop = d.lifecycle.onHide(() => seen.push('a'))
    d.lifecycle.onHide(() => seen.push('b'))
    stop()
    d.hide()
    expect(seen).toEqual(['b'])
    expect(d.listening).toBe(1)
  })
})
