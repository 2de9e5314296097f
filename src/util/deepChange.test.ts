/*
 * Drives onDeepChange on a small reactive order with the timers faked. A change reaches onChange
 * in a microtask, which fake timers leave alone, so the tests await nextTick before they count
 * calls. Objects put in or taken out are held or let go when the settle timer fires, so the clock
 * is moved by SETTLE before such objects are changed again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { onDeepChange } from './deepChange'

const SETTLE = 300

describe('onDeepChange', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const watched = () => {
    const state = reactive({ lines: [{ number: '1', snList: ['a'] }] as { number: string; snList: string[] }[] })
    const onChange = vi.fn()
    const stop = onDeepChange(() => state.lines, onChange, SETTLE)
    return { state, onChange, stop }
  }

  it.each([
    ['a field of a line', (s: ReturnType<typeof watched>['state']) => (s.lines[0].number = '2')],
    ['a nested list', (s: ReturnType<typeof watched>['state']) => s.lines[0].snList.push('b')],
    ['a line added', (s: ReturnType<typeof watched>['state']) => s.lines.push({ number: '3', snList: [] })],
    ['the list replaced', (s: ReturnType<typeof watched>['state']) => (s.lines = [])],
  ])('hears %s, once a tick however many fields change', async (_, change) => {
    const { state, onChange } = watched()
    change(state)
    // A second write in the same tick must not add a call. The row that replaces the list leaves
    // it empty, hence the guard.
    if (state.lines[0]) state.lines[0].number = '9'
    await nextTick()
    expect(onChange).toHaveBeenCalledTimes(1)
  })

  it('hears every change, not only the first, and a new line once the changes settle', async () => {
    const { state, onChange } = watched()
    for (const n of ['2', '3', '4']) {
      state.lines[0].number = n
      // Awaiting inside the loop puts the writes in three ticks; without it they would merge into
      // one call.
      await nextTick()
    }
    expect(onChange).toHaveBeenCalledTimes(3)
    state.lines.push({ number: '1', snList: [] })
    await nextTick()
    expect(onChange).toHaveBeenCalledTimes(4)
    // The pushed line has no watcher until now: without this step the write below would go unheard
    // and the count would stay at 4. Settling itself calls nothing.
    vi.advanceTimersByTime(SETTLE)
    state.lines[1].number = '5'
    await nextTick()
    expect(onChange).toHaveBeenCalledTimes(5)
  })

  it('hears a list put into a line once the changes settle', async () => {
    const { state, onChange } = watched()
    state.lines[0].snList = ['x']
    await nextTick()
    vi.advanceTimersByTime(SETTLE)
    state.lines[0].snList.push('y')
    await nextTick()
    expect(onChange).toHaveBeenCalledTimes(2)
  })

  it('lets go of what is taken out of the tree once the changes settle, and still hears what stays in it', async () => {
    const { state, onChange } = watched()
    // Taken before the splice, so the removed line can still be written through its reactive
    // proxy.
    const gone = state.lines[0]
    const kept = { number: '7', snList: [] as string[] }
    state.lines.push(kept)
    await nextTick()
    vi.advanceTimersByTime(SETTLE)
    state.lines.splice(0, 1)
    await nextTick()
    vi.advanceTimersByTime(SETTLE)
    // Forgets the calls for the push and the splice, so what is counted next comes from the
    // removed line alone.
    onChange.mockClear()
    gone.number = '8'
    gone.snList.push('z')
    await nextTick()
    expect(onChange).not.toHaveBeenCalled()
    state.lines[0].snList.push('w')
    await nextTick()
    expect(onChange).toHaveBeenCalledTimes(1)
  })

  it('reads again only the object a change was made in', async () => {
    const reads: number[] = []
    // lines that say when their fields are listed
    const counted = (i: number) =>
      new Proxy({ number: '1', snList: [] as string[] }, {
        // The watcher lists a line's fields with Object.keys, which lands in this trap, so a line
        // that is read records its index.
        ownKeys(target) {
          reads.push(i)
          return Reflect.ownKeys(target)
        },
      })
    const state = reactive({ lines: Array.from({ length: 50 }, (_, i) => counted(i)) })
    const onChange = vi.fn()
    onDeepChange(() => state.lines, onChange, SETTLE)
    // The first watch reads all 50 lines; those reads are not the ones under test.
    reads.length = 0
    state.lines[7].number = '12'
    await nextTick()
    vi.advanceTimersByTime(SETTLE)
    expect(onChange).toHaveBeenCalledTimes(1)
    // A set, because the point is which lines were read, not how often.
    expect([...new Set(reads)]).toEqual([7])
  })

  it('says nothing once stopped, by hand or with its scope', async () => {
    const { state, onChange, stop } = watched()
    stop()
    state.lines[0].number = '2'
    await nextTick()
    const scope = effectScope()
    const other = vi.fn()
    // Run inside a scope, the watch registers its own stop there, so its returned stop is not
    // needed.
    scope.run(() => onDeepChange(() => state.lines, other, SETTLE))
    scope.stop()
    state.lines[0].number = '3'
    await nextTick()
    expect([onChange.mock.calls.length, other.mock.calls.length]).toEqual([0, 0])
  })
})
