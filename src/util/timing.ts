// The application-wide debounce and throttle.

type Task = () => unknown

// One timer and one flag for the whole application: a search typed on one
// page cancels the one pending from another, and a throttled tap anywhere
// blocks every throttled control for the wait.
let debounceTimer: ReturnType<typeof setTimeout> | null = null
let throttleFlag = false
let throttleTimer: ReturnType<typeof setTimeout> | null = null

export function debounce(fn: Task, wait = 500, immediate = false): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (immediate) {
    const callNow = debounceTimer === null
    debounceTimer = setTimeout(() => {
      debounceTimer = null
    }, wait)
    if (callNow) fn()
    return
  }
  debounceTimer = setTimeout(() => {
    debounceTimer = null
    fn()
  }, wait)
}

export function throttle(fn: Task, wait = 500, immediate = true): void {
  if (throttleFlag) return
  throttleFlag = true
  if (immediate) {
    // the flag clears even when the task throws
    throttleTimer = setTimeout(() => {
      throttleFlag = false
      throttleTimer = null
    }, wait)
    fn()
    return
  }
  throttleTimer = setTimeout(() => {
    throttleFlag = false
    throttleTimer = null
    fn()
  }, wait)
}

/**
 * A tap handler through the application-wide throttle: a tap within the wait
 * of any throttled tap is dropped; the answer settles when the run it started
 * does (at once for a dropped tap).
 */
export function throttled<A extends unknown[]>(run: (...args: A) => unknown, wait = 500): (...args: A) => Promise<void> {
  return (...args) => {
    let ran: unknown
    throttle(() => (ran = run(...args)), wait)
    return Promise.resolve(ran).then(() => undefined)
  }
}

/** Tests start every case with no pending debounce and no throttle in force. */
export function resetDebounceAndThrottle(): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (throttleTimer !== null) clearTimeout(throttleTimer)
  debounceTimer = null
  throttleTimer = null
  throttleFlag = false
}
