// The export address of a report: its path, "?", then each parameter that has
// a value, in the order given, as name=value with the value URI-encoded,
// joined by "&". A value cannot change the path or add a parameter.

/** What a parameter needs to be sent: `empty` leaves out null, missing and "", `emptyOrZero` also 0. */
export type ExportOmit = 'empty' | 'emptyOrZero'

export type ExportValue = string | number | boolean | null | undefined

export function exportPath(path: string, params: Record<string, ExportValue>, omit: ExportOmit = 'empty'): string {
  const kept = Object.entries(params).filter(([, v]) => {
    if (v === null || v === undefined || v === '') return false
    return !(omit === 'emptyOrZero' && (v === 0 || v === '0'))
  })
  return `${path}?${kept.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`
}

/** The row limit of a whole-loaded list's export. */
export const EXPORT_LIMIT = 1000
export const EXPORT_LIMIT_TEXT = '导出数据超过1000条，请拆分导出'

/** True when a list of `rows` may go out: at most the limit, or any number without one. */
export function withinExportLimit(rows: number, limit: number | null = EXPORT_LIMIT): boolean {
  return limit === null || rows <= limit
}
