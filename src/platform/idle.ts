// The phone's idle time: work that must not come before the next frames'
// drawing runs once the main thread has nothing due, or after `timeout` ms at
// the latest (a page kept busy must not starve it).

export function whenIdle(run: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout })
  else setTimeout(run, 0)
}

/** At the start of the next frame. */
export function atNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run())
  else setTimeout(run, 0)
}

/**
 * The idle time after the next frame: the gap between a page's last reply
 * and the frame that shows it is idle too, and work run there (a request
 * sent) holds that frame up.
 */
export function whenIdleAfterFrame(run: () => void, timeout: number): void {
  atNextFrame(() => whenIdle(run, timeout))
}
