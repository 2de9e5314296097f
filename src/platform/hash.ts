// Salted secret digests (PBKDF2-SHA-256 through WebCrypto) for secrets that
// stay on the device, such as the gesture pattern. The stored text carries
// the algorithm, the iteration count, the salt and the digest, so a stored
// value still verifies after the iteration count is raised.

export interface SecretHasher {
  /** A fresh random salt on every call: the same secret never gives the same text twice. */
  hash(secret: string): Promise<string>
  /** Whether `secret` matches a text made by `hash`; a malformed text never matches. */
  verify(secret: string, stored: string): Promise<boolean>
}

const SCHEME = 'pbkdf2-sha256'
const SALT_BYTES = 16
const DIGEST_BITS = 256

function toHex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

function fromHex(hex: string): Uint8Array | null {
  if (!/^(?:[0-9a-f]{2})+$/.test(hex)) return null
  const out = new Uint8Array(hex.length / 2)
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out
}

// compares every byte so the time taken says nothing about where they differ
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false
  let diff = 0
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i]
  return diff === 0
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle
  // WebCrypto exists only in secure contexts (https or localhost)
  if (!s) throw new Error('WebCrypto is not available')
  return s
}

async function derive(secret: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await subtle().importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits'])
  const bits = await subtle().deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, DIGEST_BITS)
  return new Uint8Array(bits)
}

export function createWebCryptoHasher(options: { iterations?: number } = {}): SecretHasher {
  const iterations = options.iterations ?? 150_000
  return {
    async hash(secret) {
      const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES))
      const digest = await derive(secret, salt, iterations)
      return `${SCHEME}$${iterations}$${toHex(salt)}$${toHex(digest)}`
    },
    async verify(secret, stored) {
      const parts = typeof stored === 'string' ? stored.split('$') : []
      if (parts.length !== 4 || parts[0] !== SCHEME) return false
      const rounds = Number(parts[1])
      const salt = fromHex(parts[2])
      const expected = fromHex(parts[3])
      if (!Number.isInteger(rounds) || rounds < 1 || !salt || !expected) return false
      return sameBytes(await derive(secret, salt, rounds), expected)
    },
  }
}

/** Test double: the same scheme with few rounds, so tests stay fast and still see real salts. */
export function createHasherDouble(): SecretHasher {
  return createWebCryptoHasher({ iterations: 10 })
}

let impl: SecretHasher = createWebCryptoHasher()

export function installHasher(next: SecretHasher): void {
  impl = next
}

export const hasher: SecretHasher = {
  hash: (s) => impl.hash(s),
  verify: (s, stored) => impl.verify(s, stored),
}
