// Route addresses: "/pages/sale/add?id=3", "pages/sale/add" or, relative to
// the current page, "../login/login".

export interface ParsedUrl {
  route: string
  query: Record<string, string>
  queryText: string
}

/**
 * A malformed escape such as "100%" makes decodeURIComponent throw; the text then comes back as it
 * was, plus signs included.
 */
function safeDecode(text: string): string {
  try {
    // Plus signs turn into spaces before decoding, so an encoded %2B still ends as a plus.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * A repeated key keeps its last value, and "a" reads the same as "a=".
 */
export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    // Only the first "=" splits, so "u=a=b" gives u the value "a=b".
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return query
}

/**
 * From "pages/sale/add", "../login/login" drops "add", then ".." drops "sale":
 * "pages/login/login".
 */
export function resolveUrl(url: string, currentRoute?: string): ParsedUrl {
  const q = url.indexOf('?')
  const pathPart = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  let segments: string[]
  if (pathPart.startsWith('/')) {
    segments = pathPart.slice(1).split('/')
  } else if (pathPart.startsWith('pages/') || !currentRoute) {
    segments = pathPart.split('/')
  } else {
    segments = currentRoute.split('/').slice(0, -1).concat(pathPart.split('/'))
  }
  const out: string[] = []
  for (const s of segments) {
    if (s === '' || s === '.') continue
    // Popping an empty list does nothing, so surplus ".." steps stop at the root.
    if (s === '..') out.pop()
    else out.push(s)
  }
  return { route: out.join('/'), query: parseQuery(queryText), queryText }
}

/** Builds a query text from key-value pairs, each encoded. */
export function buildQuery(params: Record<string, string | number | boolean | null | undefined>): string {
  // Only null and undefined drop out; false, 0 and '' are written.
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}
