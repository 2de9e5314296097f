// Secure credential store: secrets are encrypted with AES-GCM under a
// non-extractable WebCrypto key that lives in IndexedDB (the browser's
// counterpart of a phone's key store). Only ciphertext reaches localStorage.

import { storage } from './storage'

export interface SecureStore {
  get(name: string): Promise<string | null>
  set(name: string, secret: string): Promise<void>
  remove(name: string): Promise<void>
}

const DB_NAME = 'korvanel-keystore'
const STORE = 'keys'
const KEY_ID = 'credential-key'
/**
 * Keeps the sealed entries apart from other keys in the same storage.
 */
const PREFIX = 'secure:'

/**
 * The upgrade handler runs only when the database is first created at version 1, and it finishes
 * before onsuccess, so callers find the object store in place.
 */
function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Runs one request in its own transaction. The request is issued in the same turn as the
 * transaction opens, since an idle transaction closes by itself.
 */
function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode)
    const req = op(tx.objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Shared by all callers. Without it, two first uses at once could each generate a key, and the
 * later put would replace the one that had already encrypted a secret.
 */
let keyPromise: Promise<CryptoKey> | null = null

function getKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb()
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
    if (existing) return existing
    // The false makes the key non-extractable: script can use it but not read its bytes. IndexedDB
    // can still hold it, as a CryptoKey can be structured-cloned.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // Stored before it is handed out, so no secret is encrypted under a key whose write request
    // failed.
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID))
    return key
  })()
  return keyPromise
}

/**
 * btoa takes one character per byte, so bytes 1, 2, 3 become "AQID"; fromB64 reverses it.
 */
const toB64 = (buf: ArrayBuffer | Uint8Array) => btoa(String.fromCharCode(...new Uint8Array(buf)))
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

export function createBrowserSecureStore(): SecureStore {
  return {
    async get(name) {
      const sealed = storage.get<{ iv: string; data: string }>(PREFIX + name)
      if (!sealed || typeof sealed !== 'object') return null
      try {
        const key = await getKey()
        // AES-GCM also authenticates: a wrong key or altered data makes decrypt reject rather than
        // give garbage.
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(sealed.iv) }, key, fromB64(sealed.data))
        return new TextDecoder().decode(plain)
      } catch {
        // key lost (site data cleared): the secret is gone for good
        storage.remove(PREFIX + name)
        return null
      }
    },
    async set(name, secret) {
      const key = await getKey()
      // GCM must not reuse an IV under the same key, so each write draws a new one and stores it
      // beside the ciphertext, where get() needs it.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret))
      storage.set(PREFIX + name, { iv: toB64(iv), data: toB64(data) })
    },
    async remove(name) {
      storage.remove(PREFIX + name)
    },
  }
}

export function createMemorySecureStore(): SecureStore & { dump(): Record<string, string> } {
  const map = new Map<string, string>()
  return {
    async get(name) {
      return map.get(name) ?? null
    },
    async set(name, secret) {
      map.set(name, secret)
    },
    async remove(name) {
      map.delete(name)
    },
    dump: () => Object.fromEntries(map),
  }
}

function defaultSecure(): SecureStore {
  // crypto.subtle is absent on pages outside a secure context; secrets then last only as long as
  // the page.
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) return createBrowserSecureStore()
  return createMemorySecureStore()
}

let impl: SecureStore = defaultSecure()

export function installSecureStore(next: SecureStore): void {
  impl = next
}

/**
 * Looks impl up on each call, so modules that imported this object earlier also follow a later
 * install.
 */
export const secureStore: SecureStore = {
  get: (n) => impl.get(n),
  set: (n, s) => impl.set(n, s),
  remove: (n) => impl.remove(n),
}
