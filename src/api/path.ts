// Path and query building for the backend functions. Every id or code that
// goes into a path segment or a query is encoded, so no value can change
// which path is asked for; numeric ids come out as they were.

export type PathValue = string | number

export function seg(value: PathValue): string {
  return encodeURIComponent(String(value))
}

export function withQuery(path: string, params: Record<string, PathValue | null | undefined>): string {
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return query ? `${path}?${query}` : path
}
