import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// The notes name files by their path (from the repository, or from src/ and
// its layers as the layout speaks of them): a file that moved leaves its
// note pointing nowhere.
const ROOT = join(__dirname, '..', '..')
const BASES = ['', 'src', 'src/composables', 'src/components']
const notes = ['README.md', ...readdirSync(join(ROOT, 'docs')).filter((n) => n.endsWith('.md')).map((n) => `docs/${n}`)]

/** Paths in backticks with a folder and a file's ending; patterns (`orderList….ts`, `<page>.vue`) aside. */
function namedPaths(text: string): string[] {
  return [...text.matchAll(/`([\w./-]+\/[\w.-]+\.(?:ts|vue|mjs|js|css|md|json))`/g)].map((m) => m[1])
}

describe('the notes', () => {
  it('name paths the check reads', () => {
    expect(namedPaths(readFileSync(join(ROOT, 'docs/sale-order-path.md'), 'utf8')).length).toBeGreaterThan(0)
  })

  it.each(notes)('%s names only files that exist', (note) => {
    const missing = namedPaths(readFileSync(join(ROOT, note), 'utf8')).filter((p) => !BASES.some((b) => existsSync(join(ROOT, b, p))))
    expect(missing).toEqual([])
  })
})
