// A deep watch that never walks the whole tree again. Vue's deep watch reads
// every field again each time one of them changes, to learn what to watch
// next: with a 200-line order that walk was most of a typed digit's work.
// Here every object of the tree has a watcher of its own that reads only its
// own fields: a change reads again the object it was made in (a typed digit:
// its line). What was put into it is watched, and what was taken out of it let
// go, once the changes have stopped for `settleMs` (a new order of 200 lines
// is not watched line by line in the frame that draws it); until then a change
// to what was put in goes unheard: a caller that writes something out the same
// time after a change writes after that, so what it writes holds it.
import { getCurrentScope, isRef, onScopeDispose, ReactiveEffect, toRaw } from 'vue'

interface Watcher {
  effect: ReactiveEffect<object[]>
  /** how many watched objects hold this one */
  holders: number
  /** the objects in its fields at its last read, by their plain selves */
  fields: Map<object, object>
  /** those of them it holds (watched) */
  children: Set<object>
  gone: boolean
}

/** Reads every field of `value` (so its watcher hears them) and answers the objects among them. */
function objectsIn(value: object): object[] {
  const found: object[] = []
  const take = (v: unknown) => {
    if (typeof v === 'object' && v !== null) found.push(v)
  }
  if (isRef(value)) take(value.value)
  else if (Array.isArray(value)) for (const v of value) take(v)
  else for (const k of Object.keys(value)) take((value as Record<string, unknown>)[k])
  return found
}

/** Calls `onChange` (once a tick) after any change anywhere in what `source` answers; answers a stop. */
export function onDeepChange(source: () => unknown, onChange: () => void, settleMs: number): () => void {
  let stopped = false
  let queued = false
  const watchers = new Map<object, Watcher>()
  const stale = new Set<Watcher>()
  // the watchers whose objects changed since the last settle
  const unsettled = new Set<Watcher>()
  let settle: ReturnType<typeof setTimeout> | undefined

  function hold(value: object): void {
    const key = toRaw(value)
    const kept = watchers.get(key)
    if (kept) {
      kept.holders++
      return
    }
    // the watcher reads the object through a box it empties when let go: a stopped effect kept by
    // a component's scope keeps nothing of the order
    const box: { value: object | null } = { value }
    const w: Watcher = { effect: new ReactiveEffect(() => (box.value ? objectsIn(box.value) : [])), holders: 1, fields: new Map(), children: new Set(), gone: false }
    w.effect.scheduler = () => {
      stale.add(w)
      changed()
    }
    w.effect.onStop = () => (box.value = null)
    watchers.set(key, w)
    read(w, true)
  }
  function letGo(key: object): void {
    const w = watchers.get(key)
    if (!w || --w.holders > 0) return
    w.gone = true
    w.effect.stop()
    watchers.delete(key)
    for (const child of w.children) letGo(child)
  }
  /** Reads the watcher's own fields: held at once (`now`: a tree watched for the first time) or once changes settle. */
  function read(w: Watcher, now: boolean): void {
    w.fields = new Map(w.effect.run().map((v) => [toRaw(v), v]))
    if (now) reconcile(w)
    // a typed digit leaves the objects in its line as they were
    else if (w.fields.size !== w.children.size || [...w.children].some((key) => !w.fields.has(key))) unsettled.add(w)
  }
  /** Holds the objects now in the watcher's fields and lets go of those no longer. */
  function reconcile(w: Watcher): void {
    for (const key of [...w.children]) {
      if (w.fields.has(key)) continue
      w.children.delete(key)
      letGo(key)
    }
    for (const [key, v] of w.fields) {
      if (w.children.has(key)) continue
      w.children.add(key)
      hold(v)
    }
  }
  function settled(): void {
    const due = [...unsettled]
    unsettled.clear()
    for (const w of due) if (!w.gone) reconcile(w)
  }
  function changed(): void {
    if (queued) return
    queued = true
    void Promise.resolve().then(() => {
      queued = false
      if (stopped) return
      const due = [...stale]
      stale.clear()
      for (const w of due) if (!w.gone) read(w, false)
      // set first: with the caller's timer of the same delay, the new objects are held before its write
      clearTimeout(settle)
      if (unsettled.size) settle = setTimeout(settled, settleMs)
      onChange()
    })
  }

  // the root: what `source` answers, watched as the one field of a box of its own
  const root: Watcher = { effect: new ReactiveEffect(() => objectsIn({ value: source() })), holders: 1, fields: new Map(), children: new Set(), gone: false }
  root.effect.scheduler = () => {
    stale.add(root)
    changed()
  }
  read(root, true)

  const stop = () => {
    stopped = true
    clearTimeout(settle)
    unsettled.clear()
    root.gone = true
    root.effect.stop()
    for (const w of watchers.values()) {
      w.gone = true
      w.effect.stop()
    }
    watchers.clear()
    stale.clear()
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}
