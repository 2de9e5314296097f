import { absoluteUrl } from '@/platform/http'

/**
 * The address when it is an http(s) URL, or a path on the app's own host
 * ("/article/39", where the article site is the app's host); anything else
 * shows nothing.
 */
export function safeWebAddress(address: string): string {
  if (!address) return ''
  const onOwnHost = address.startsWith('/') && !address.startsWith('//') && !address.startsWith('/\\')
  try {
    const url = onOwnHost ? absoluteUrl(address) : new URL(address)
    return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : ''
  } catch {
    return ''
  }
}
