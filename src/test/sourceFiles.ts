// The app's own source files as text, for the tests that read the code (a
// rule every page keeps): each .ts and .vue below src/ but the tests, by its
// path from src/.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(__dirname, '..')

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return walk(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** [path from src/, text] of every source file, in path order. */
export function sourceFiles(): (readonly [string, string])[] {
  return walk(SRC)
    .map((path) => [relative(SRC, path), readFileSync(path, 'utf8')] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
}
