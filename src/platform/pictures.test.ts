/*
 * Checks that early pictures are asked for without repeats, and that waiting for them ends when
 * the last one settles or the time runs out. A fake Image class and fake timers let each test
 * decide when a picture loads and how much time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// pictures that load when the test says so, as the slow line's would
class HeldImage {
  static all: HeldImage[] = []
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  fetchPriority = ''
  decoding = ''
  src = ''
  constructor() {
    HeldImage.all.push(this)
  }
}

/**
 * The module holds its pending addresses at top level, so without the reset an unsettled '/a.png'
 * from one test would be skipped as already asked in the next.
 */
async function freshPictures() {
  vi.resetModules()
  return import('./pictures')
}

describe('the first screen pictures', () => {
  beforeEach(() => {
    HeldImage.all = []
    vi.stubGlobal('Image', HeldImage)
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('asks each address once, first among the downloads', async () => {
    const { askPicturesEarly } = await freshPictures()
    askPicturesEarly(['/a.png', '', '/b.png', '/a.png'])
    expect(HeldImage.all.map((i) => [i.src, i.fetchPriority])).toEqual([['/a.png', 'high'], ['/b.png', 'high']])
  })

  it.each([
    ['every picture came', (imgs: HeldImage[]) => imgs.forEach((i) => i.onload?.())],
    ['one came and one failed', (imgs: HeldImage[]) => (imgs[0].onload?.(), imgs[1].onerror?.())],
  ])('what waits for them runs once %s, not before', async (_case, settle) => {
    const { askPicturesEarly, whenPicturesIn } = await freshPictures()
    askPicturesEarly(['/a.png', '/b.png'])
    let ran = false
    void whenPicturesIn(5000).then(() => (ran = true))
    HeldImage.all[0].onload?.()
    // Advancing by 0 ms flushes promise callbacks, so a false here means still waiting on
    // '/b.png'.
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toBe(false)
    // The repeated onload of '/a.png' changes nothing, as its address has already left the pending
    // set.
    settle(HeldImage.all)
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toBe(true)
  })

  it('waits no longer than it is told for a picture that never comes, and not at all with none asked', async () => {
    const { askPicturesEarly, whenPicturesIn } = await freshPictures()
    let none = false
    void whenPicturesIn(5000).then(() => (none = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(none).toBe(true)
    askPicturesEarly(['/never.png'])
    let ran = false
    void whenPicturesIn(1500).then(() => (ran = true))
    // The picture stays pending, so only the 1500 ms timer can resolve the wait.
    await vi.advanceTimersByTimeAsync(1499)
    expect(ran).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toBe(true)
  })
})
