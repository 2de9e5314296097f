// A list's first page, asked again this session with the same question, can
// be drawn from its last answer at once and asked again once the page shows.
// The answers are kept here, in memory only, as the backend sent them: for
// the session that was told them, and for reads made inside a remembering
// call. A write (a request with a save ticket) makes every one of them stale,
// and none older than a few minutes is drawn: a tap on a row before the new
// answer comes acts on a list no older than that.

/** How many questions' answers are kept; the oldest goes first. */
const KEPT = 20
/** An answer older than this is asked for, not drawn. */
export const RECALLED_AT_MOST_MS = 5 * 60_000

const answers = new Map<string, { text: string; at: number }>()

interface Scope {
  /** answer from memory where there is one (else ask and remember) */
  recall: boolean
  /** the request was answered from memory */
  recalled: boolean
  /** the backend answered what memory held */
  same: boolean
}

let scope: Scope | null = null

/** Where the request being started stands: read by the request layer before it sends anything. */
export function rememberingScope(): Scope | null {
  return scope
}

function within<T>(s: Scope, call: () => Promise<T>): Promise<T> {
  const outer = scope
  scope = s
  try {
    return call()
  } finally {
    scope = outer
  }
}

/**
 * Runs `call`, whose read (started before its first wait) is answered from
 * memory when the same question was answered before, else asked and
 * remembered. `recalled` tells which.
 */
export function askRecalling<T>(call: () => Promise<T>): { answer: Promise<T>; recalled: boolean } {
  const s: Scope = { recall: true, recalled: false, same: false }
  const answer = within(s, call)
  return { answer, recalled: s.recalled }
}

/** Runs `call`, whose read is asked and its answer remembered; `same()` tells whether it answered what memory held. */
export function askRemembering<T>(call: () => Promise<T>): { answer: Promise<T>; same: () => boolean } {
  const s: Scope = { recall: false, recalled: false, same: false }
  const answer = within(s, call)
  return { answer, same: () => s.same }
}

export function answerKey(session: string, method: string, path: string, body: unknown): string {
  return `${session}\n${method} ${path}\n${JSON.stringify(body ?? {})}`
}

export function recalledAnswer(key: string): string | undefined {
  const kept = answers.get(key)
  return kept && Date.now() - kept.at <= RECALLED_AT_MOST_MS ? kept.text : undefined
}

export function rememberAnswer(s: Scope, key: string, text: string): void {
  s.same = answers.get(key)?.text === text
  answers.delete(key)
  answers.set(key, { text, at: Date.now() })
  while (answers.size > KEPT) answers.delete(answers.keys().next().value as string)
}

let staleTimes = 0

/** Every remembered answer is stale: a write went out, or the session changed. */
export function forgetAnswers(): void {
  answers.clear()
  staleTimes++
}

/**
 * How often what was read went stale this run (a write went out, or the
 * session changed): a page of figures that is shown again reads them again
 * when this moved since its last read, and only then.
 */
export const timesGoneStale = (): number => staleTimes
