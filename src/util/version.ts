// Release versions are dotted numbers ("2.10.3"). Text comparison gets them
// wrong ("2.10" < "2.9") and would offer older releases, so they are
// compared part by part as numbers; a missing part counts as 0.

/** The numeric parts of a version text, or null when it is not one. */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const trimmed = String(text).trim().replace(/^v/i, '')
  // a suffix such as "-beta" or "+build" does not take part
  const core = trimmed.split(/[-+\s]/)[0]
  if (!/^\d+(\.\d+)*$/.test(core)) return null
  return core.split('.').map((p) => Number(p))
}

/** Negative when a is older, 0 when equal, positive when a is newer; null when either is no version. */
export function compareVersions(a: unknown, b: unknown): number | null {
  const pa = parseVersion(a)
  const pb = parseVersion(b)
  if (!pa || !pb) return null
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

/** Whether `offered` is a newer release than `installed`; unreadable versions never are. */
export function isNewerVersion(offered: unknown, installed: unknown): boolean {
  const c = compareVersions(offered, installed)
  return c !== null && c > 0
}
