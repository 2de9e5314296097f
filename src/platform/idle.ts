// The phone's idle time: work that must not come before the next frames'
// drawing runs once the main thread has nothing due, or after `timeout` ms at
// the latest (a page kept busy must not starve it).

export function whenIdle(run: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout })
  else setTimeout(run, 0)
}
