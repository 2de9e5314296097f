// Typed readers for the keys this device keeps: each key is read in one place,
// with its default and its reading of what older builds stored, so no page
// parses a stored value by itself.
import { storage } from '@/platform/storage'

export interface StoredKey<T, W = T> {
  readonly key: string
  read(): T
  write(value: W): void
  remove(): void
}

export function storedKey<T, W = T>(key: string, parse: (raw: unknown) => T): StoredKey<T, W> {
  return {
    key,
    read: () => parse(storage.get<unknown>(key)),
    write: (value) => storage.set(key, value),
    remove: () => storage.remove(key),
  }
}

/** A stored switch: 1, "1" and true are on, anything else (absent too) is off. */
export const flagOn = (raw: unknown): boolean => raw === 1 || raw === '1' || raw === true

/** An administrator mark as the login answer or the store holds it. */
export const isAdminMark = flagOn

/** The administrator mark the login answer gave, stored as it came (1 for an administrator). */
export const adminMark = /*#__PURE__*/ storedKey<boolean, unknown>('isAdmin', flagOn)
/** The same mark again, read by the account settings page. */
export const adminMarkCopy = /*#__PURE__*/ storedKey<boolean, unknown>('isAdminStorage', flagOn)

/** True when the signed-in user is the company administrator. */
export const isAdministrator = (): boolean => adminMark.read()
