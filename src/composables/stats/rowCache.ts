// A long report's work per row (a row's lines, a line's cells), kept per row:
// each row's result is a computed of its own, so an appended page works out
// its own rows only, and a change that a row's work reads (the price type, the
// columns shown) works out every row again as before.
import { computed, type ComputedRef } from 'vue'

export function rowCache<R, T>(work: (row: R, index: number) => T): (row: R, index: number) => T {
  const held = new WeakMap<object, { index: number; value: ComputedRef<T> }>()
  return (row, index) => {
    if (typeof row !== 'object' || row === null) return work(row, index)
    let kept = held.get(row)
    if (!kept || kept.index !== index) {
      kept = { index, value: computed(() => work(row, index)) }
      held.set(row, kept)
    }
    return kept.value.value
  }
}
