// Local storage of the order entry pages, one reader and writer per kind of
// key: the draft lines of a new order, the partner preselected on the next
// order, and the pin of the AI tool bar.
import { storage } from '@/platform/storage'
import type { Id } from '@/types/product'
import { logger } from './logger'

/** The lines of a new order left unsaved, kept as JSON text. */
export function lineDraft<L>(key: string) {
  return {
    read(): L[] | null {
      const raw = storage.get<unknown>(key)
      if (raw === undefined || raw === null || raw === '') return null
      try {
        const lines = typeof raw === 'string' ? JSON.parse(raw) : raw
        return Array.isArray(lines) ? (lines as L[]) : null
      } catch {
        logger.warn('unreadable draft dropped: ' + key)
        return null
      }
    },
    write(lines: readonly L[]): void {
      storage.set(key, JSON.stringify(lines))
    },
    remove(): void {
      storage.remove(key)
    },
  }
}

/** Draft lines that belong to one warehouse: read back only while that warehouse is current. */
export function warehouseDraft<L>(key: string, repositoryId: () => Id | null) {
  const lines = lineDraft<L>(key)
  const here = () => String(repositoryId() ?? '')
  return {
    read(): L[] | null {
      const raw = storage.get<unknown>(key)
      const stored = typeof raw === 'string' ? safeParse(raw) : raw
      if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
      const { repositoryId: from, lines: kept } = stored as { repositoryId?: unknown; lines?: unknown }
      return String(from ?? '') === here() && Array.isArray(kept) ? (kept as L[]) : null
    },
    write(kept: readonly L[]): void {
      storage.set(key, JSON.stringify({ repositoryId: repositoryId(), lines: kept }))
    },
    remove: lines.remove,
  }
}

function safeParse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    logger.warn('unreadable draft dropped')
    return null
  }
}

/** The customer or supplier preselected on the next new order; forgetting it drops both keys. */
export function defaultPartner(idKey: string, nameKey: string) {
  return {
    id: (): Id | '' => storage.get<Id>(idKey) ?? '',
    set(partner: { id: Id; name?: string | null }): void {
      storage.set(idKey, partner.id)
      storage.set(nameKey, partner.name ?? '')
    },
    remove(): void {
      storage.remove(idKey)
      storage.remove(nameKey)
    },
  }
}

/** "1" while the AI tool bar is pinned to the bottom, else "0". */
export function aiToolsPin(key: string) {
  return {
    read(): string {
      const raw = storage.get<unknown>(key)
      return raw === undefined || raw === null || raw === '' ? '0' : String(raw)
    },
    write(value: '0' | '1'): void {
      storage.set(key, value)
    },
  }
}
