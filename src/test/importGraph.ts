// The imports between the app's own files, for the checks that read the code.
import { posix } from 'node:path'

const IMPORT = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

/** Each file's imports of other source files (type-only and late ones too), by path from src/. */
export function importGraph(files: readonly (readonly [string, string])[]): Map<string, string[]> {
  const paths = new Set(files.map(([path]) => path))
  const resolve = (from: string, spec: string): string | null => {
    const base = spec.startsWith('@/') ? spec.slice(2) : spec.startsWith('.') ? posix.join(posix.dirname(from), spec) : null
    if (base === null) return null
    return [base, `${base}.ts`, `${base}/index.ts`].find((p) => paths.has(p)) ?? null
  }
  return new Map(
    files.map(([path, text]) => [path, [...text.matchAll(IMPORT)].map((m) => resolve(path, m[1] ?? m[2])).filter((p): p is string => p !== null)]),
  )
}
