// A deep watch that does not walk the whole tree on every change. Vue's deep
// watch reads every field again each time one of them changes, to learn what
// to watch next: with a 200-line order that walk is most of a typed digit.
// Here the fields read once stay watched, so each change only says so; the
// walk is done again once the changes have stopped for `settleMs`, which also
// picks up what was added since (a new line's fields). Until then a change to
// such a new object goes unheard: a caller that writes something out the same
// time after a change writes after that walk, so what it writes holds it.
import { getCurrentScope, isRef, onScopeDispose, ReactiveEffect } from 'vue'

function walk(value: unknown, seen: Set<unknown>): void {
  if (isRef(value)) return walk(value.value, seen)
  if (typeof value !== 'object' || value === null || seen.has(value)) return
  seen.add(value)
  if (Array.isArray(value)) for (const v of value) walk(v, seen)
  else for (const k of Object.keys(value)) walk((value as Record<string, unknown>)[k], seen)
}

/** Calls `onChange` (once a tick) after any change anywhere in what `source` answers; answers a stop. */
export function onDeepChange(source: () => unknown, onChange: () => void, settleMs: number): () => void {
  let queued = false
  let stopped = false
  let settle: ReturnType<typeof setTimeout> | undefined
  const effect = new ReactiveEffect(() => walk(source(), new Set()))
  effect.scheduler = () => {
    if (!queued) {
      queued = true
      void Promise.resolve().then(() => {
        queued = false
        if (stopped) return
        // set first: with the caller's timer of the same delay, the walk comes before its write
        clearTimeout(settle)
        settle = setTimeout(() => stopped || effect.run(), settleMs)
        onChange()
      })
    }
  }
  effect.run()
  const stop = () => {
    stopped = true
    clearTimeout(settle)
    effect.stop()
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}
