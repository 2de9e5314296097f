// Local storage of the entry pages, one reader and writer per kind of key:
// the drafts of a new order (lines and head, or per warehouse, or one form's
// values), the partner preselected on the next order, and the pin of the AI
// tool bar. Which drafts the device keeps, under which keys: entryDrafts.ts.
import { storage } from '@/platform/storage'
import type { Id } from '@/types/product'
import { logger } from './logger'

/** What the warehouse switch asks of every draft it drops. */
export interface DroppedDraft {
  /** whether lines are kept (in any warehouse, for a draft kept per warehouse) */
  hasLines(): boolean
  remove(at?: Id | null): void
  /** the storage keys it uses */
  keys: readonly string[]
}

/** A list of lines kept as JSON text (a new order's lines, a page's scan list). */
export function lineDraft<L>(key: string) {
  const read = (): L[] | null => {
    const lines = readStored(key)
    return Array.isArray(lines) ? (lines as L[]) : null
  }
  return {
    read,
    write(lines: readonly L[]): void {
      storage.set(key, JSON.stringify(lines))
    },
    remove(): void {
      storage.remove(key)
    },
    hasLines: () => Boolean(read()?.length),
    keys: [key] as const,
  }
}

/** What an entry left unsaved keeps: its lines, and the head fields typed with them. */
export interface EntryDraft<L> {
  lines: L[]
  head: Record<string, unknown>
}

/**
 * An entry's draft as its core reads and writes it. `at` is the warehouse the
 * page's lines belong to: a draft kept per warehouse reads and writes that
 * one's only; the others ignore it.
 */
export interface EntryDraftStore<L> extends DroppedDraft {
  read(at: Id | null): EntryDraft<L> | null
  write(draft: EntryDraft<L>, at: Id | null): void
  remove(at?: Id | null): void
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A new order's draft: its lines under one key (a JSON list, as kept before
 * the head was), the typed head fields under a second key read with them.
 */
export function orderDraft<L>(linesKey: string, headKey: string): EntryDraftStore<L> {
  const lines = lineDraft<L>(linesKey)
  return {
    read() {
      const kept = lines.read()
      if (!kept) return null
      const head = readStored(headKey)
      return { lines: kept, head: isRecord(head) ? head : {} }
    },
    write(draft) {
      lines.write(draft.lines)
      storage.set(headKey, JSON.stringify(draft.head))
    },
    remove() {
      lines.remove()
      storage.remove(headKey)
    },
    hasLines: lines.hasLines,
    keys: [linesKey, headKey],
  }
}

/**
 * Drafts kept per warehouse under one key, `{ "<warehouse id>": { lines, head } }`:
 * an entry opened in another warehouse neither sees nor overwrites them. A
 * draft kept before, `{ repositoryId, lines }`, reads as that warehouse's.
 */
export function warehouseDraft<L>(key: string): EntryDraftStore<L> {
  const slot = (at: Id | null) => String(at ?? '')
  const all = (): Record<string, EntryDraft<L>> => {
    const stored = readStored(key)
    if (!isRecord(stored)) return {}
    if (Array.isArray(stored.lines)) return { [slot(stored.repositoryId as Id | null)]: { lines: stored.lines as L[], head: {} } }
    const out: Record<string, EntryDraft<L>> = {}
    for (const [at, d] of Object.entries(stored)) if (isRecord(d) && Array.isArray(d.lines)) out[at] = { lines: d.lines as L[], head: isRecord(d.head) ? d.head : {} }
    return out
  }
  const store = (drafts: Record<string, EntryDraft<L>>) => (Object.keys(drafts).length ? storage.set(key, JSON.stringify(drafts)) : storage.remove(key))
  return {
    read: (at) => all()[slot(at)] ?? null,
    write(draft, at) {
      store({ ...all(), [slot(at)]: draft })
    },
    remove(at = null) {
      const drafts = all()
      delete drafts[slot(at)]
      store(drafts)
    },
    hasLines: () => Object.values(all()).some((d) => d.lines.length > 0),
    keys: [key],
  }
}

/** One form's typed values kept as JSON text (a dialog over a list); `parse` answers null for what is no such value. */
export function valueDraft<T>(key: string, parse: (stored: unknown) => T | null) {
  const read = (): T | null => parse(readStored(key))
  return {
    read,
    write(value: T): void {
      storage.set(key, JSON.stringify(value))
    },
    remove(): void {
      storage.remove(key)
    },
    hasLines: () => read() !== null,
    keys: [key] as const,
  }
}

/** A stored JSON text (or value) read back; null for nothing or text that does not parse. */
function readStored(key: string): unknown {
  const raw = storage.get<unknown>(key)
  if (raw === undefined || raw === null || raw === '') return null
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    logger.warn('unreadable draft dropped: ' + key)
    return null
  }
}

/** The customer or supplier preselected on the next new order; forgetting it drops both keys, or the id alone where `keepsName`. */
export function defaultPartner(idKey: string, nameKey: string, keepsName = false) {
  return {
    id: (): Id | '' => storage.get<Id>(idKey) ?? '',
    set(partner: { id: Id; name?: string | null }): void {
      storage.set(idKey, partner.id)
      storage.set(nameKey, partner.name ?? '')
    },
    remove(): void {
      storage.remove(idKey)
      if (!keepsName) storage.remove(nameKey)
    },
  }
}

/** "1" while the AI tool bar is pinned to the bottom, else "0"; `fallback` while nothing is stored. */
export function aiToolsPin(key: string, fallback: '0' | '1' = '0') {
  return {
    read(): string {
      const raw = storage.get<unknown>(key)
      return raw === undefined || raw === null || raw === '' ? fallback : String(raw)
    },
    write(value: '0' | '1'): void {
      storage.set(key, value)
    },
  }
}
