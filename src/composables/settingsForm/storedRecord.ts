// A settings record kept on the device under one key.
import { storedKey, type StoredKey } from '@/util/storageKeys'

type Fields = Record<string, unknown>

/**
 * The stored record laid over the defaults, field by field (fields the
 * defaults lack are kept). Anything that is no object, or a text that is no
 * JSON object, gives the defaults: the settings pages write whole records,
 * anything else is not ours to trust.
 */
export function overStoredRecord<T extends Fields>(raw: unknown, defaults: T): T {
  let stored: unknown = raw
  if (typeof raw === 'string') {
    if (!raw.trim()) return defaults
    try {
      stored = JSON.parse(raw)
    } catch {
      return defaults
    }
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return defaults
  return { ...defaults, ...(stored as Fields) }
}

/** The key of a device record: read over its defaults, written whole, as JSON text when `asText` (the form older builds wrote). */
export function storedRecord<T extends Fields>(key: string, defaults: () => T, asText = false): StoredKey<T, T> {
  const inner = storedKey<T, unknown>(key, (raw) => overStoredRecord(raw, defaults()))
  return { key, read: inner.read, write: (record) => inner.write(asText ? JSON.stringify(record) : record), remove: inner.remove }
}
