import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

// A product's stock is red, yellow or black by one rule (`stockColour`) and one sheet of colours:
// every row that draws it by that rule takes the product lists' stock colour sheet, and no
// other style says what those colours are.
const CLASSES = /\.stock-(red|yellow|black)\b/

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
}

describe('the stock colours', () => {
  const rows = vueFiles('src').filter((f) => readFileSync(f, 'utf8').includes("'stock-' + stockColour("))

  it('every row drawing a stock by its colour rule takes the one colour sheet, and styles none of its own', () => {
    expect(rows.length).toBeGreaterThan(2)
    const astray = rows.filter((f) => {
      const text = readFileSync(f, 'utf8')
      const sheets = [...text.matchAll(/<style[^>]*src="([^"]+)"/g)].map((m) => m[1])
      const own = [...text.matchAll(/<style(?![^>]*src=)[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
      const ownSheets = sheets.filter((s) => !s.endsWith('stockColours.css')).map((s) => readFileSync(s.startsWith('@/') ? s.replace('@/', 'src/') : join(f, '..', s), 'utf8'))
      return !sheets.some((s) => s.endsWith('stockColours.css')) || CLASSES.test(own) || ownSheets.some((css) => CLASSES.test(css))
    })
    expect(astray).toEqual([])
  })
})
