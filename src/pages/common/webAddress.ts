/** The address when it is an http(s) URL; anything else shows nothing. */
export function safeWebAddress(address: string): string {
  if (!address) return ''
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : ''
  } catch {
    return ''
  }
}
