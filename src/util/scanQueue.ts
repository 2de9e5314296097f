// Codes from a scan gun or the hardware scanner arrive faster than a lookup
// answers. None may be dropped: a code that comes while one is being looked
// up waits its turn, and the codes are looked up one at a time, in the order
// read, so two reads of the same product make two quantities, never a race.

export interface ScanQueue {
  /** Queues a code (blanks trimmed, an empty read ignored); resolves once its own lookup has run. */
  push(code: string): Promise<void>
  /** Codes read but not yet looked up, the running one included. */
  readonly size: number
  /** Drops the waiting codes (the page closed); the running lookup ends unheard. */
  stop(): void
}

/**
 * `lookup` runs once per code. A lookup that fails (no reply, a refusal it
 * throws) is the lookup's to say; the next code runs after it all the same.
 */
export function createScanQueue(lookup: (code: string) => Promise<unknown>): ScanQueue {
  const waiting: { code: string; done: () => void }[] = []
  let running = false
  let stopped = false

  async function drain(): Promise<void> {
    if (running) return
    running = true
    try {
      while (waiting.length && !stopped) {
        const next = waiting[0]
        try {
          await lookup(next.code)
        } catch {
          /* said by the lookup; the queue goes on */
        }
        waiting.shift()
        next.done()
      }
    } finally {
      running = false
    }
  }

  return {
    push(raw) {
      const code = raw.trim()
      if (!code || stopped) return Promise.resolve()
      return new Promise<void>((done) => {
        waiting.push({ code, done })
        void drain()
      })
    },
    get size() {
      return waiting.length
    },
    stop() {
      stopped = true
      for (const w of waiting.splice(0)) w.done()
    },
  }
}
