// The day every test runs on. "Now" starts at one fixed local time, a plain
// Wednesday morning away from any week's, month's or year's turn, so what a
// test seeds "today" and what a page shows as today never fall on two sides of
// a midnight, whatever day the suite runs. From there the clock moves at the
// real pace (fake timers would lag behind it on a busy machine), so waits,
// throttles and double-tap guards behave as on a phone. A test that needs
// another moment sets it with vi.useFakeTimers() and vi.setSystemTime().

export const FIXED_NOW = new Date(2027, 0, 13, 10, 0, 0)

const RealDate = Date

/** A Date whose "now" is `offset` ms after the real one; every other use is the real Date's. */
function shiftedDate(offset: number): DateConstructor {
  function ShiftedDate(this: unknown, ...args: ConstructorParameters<DateConstructor>) {
    const now = RealDate.now() + offset
    if (!new.target) return new RealDate(now).toString()
    return args.length ? new RealDate(...args) : new RealDate(now)
  }
  // one prototype: a date made before the shift is still `instanceof Date`
  ShiftedDate.prototype = RealDate.prototype
  ShiftedDate.now = () => RealDate.now() + offset
  ShiftedDate.parse = RealDate.parse
  ShiftedDate.UTC = RealDate.UTC
  return ShiftedDate as unknown as DateConstructor
}

/** Makes "now" `at` (default: the fixed day), running on in real time. */
export function fixTheClock(at: Date = FIXED_NOW): void {
  globalThis.Date = shiftedDate(at.getTime() - RealDate.now())
}

export function realClock(): void {
  globalThis.Date = RealDate
}
