import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

// WCAG's contrast ratio of two #rgb/#rrggbb colours
function luminance(hex: string): number {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}
const isGrey = (hex: string) => {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16))
  return Math.max(r, g, b) - Math.min(r, g, b) < 16
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}
const styleOf = (file: string) => {
  const text = readFileSync(file, 'utf8')
  return file.endsWith('.vue') ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n') : text
}
// greys the app's own description gives by value, kept as given
const GIVEN = new Set(['#888888'])

describe('secondary text reads at 4.5:1', () => {
  it('the secondary grey holds on white and on the light grey page backgrounds', () => {
    const app = readFileSync('src/App.vue', 'utf8')
    const grey = /--text-secondary:\s*(#[0-9a-f]{6})/i.exec(app)?.[1]
    expect(grey).toBeDefined()
    for (const background of ['#ffffff', '#f8f8f8', '#f5f5f5', '#f1f1f1']) expect(contrast(grey!, background)).toBeGreaterThanOrEqual(4.5)
    expect(app).toMatch(/--van-text-color-2:\s*var\(--text-secondary\)/)
  })

  it('no style sets text in a grey lighter than that, but for the greys given by value', () => {
    const light = sources('src').flatMap((file) =>
      // a colour as it stands, or as a variable's fallback
      [...styleOf(file).matchAll(/(?<![-\w])color:\s*(?:var\(--[\w-]+,\s*)?(#[0-9a-f]{3,6})\b/gi)]
        .map((m) => m[1].toLowerCase())
        .filter((c) => isGrey(c) && contrast(c, '#ffffff') < 4.5 && !GIVEN.has(c) && contrast(c, '#ffffff') > 1.2)
        .map((c) => `${file}: ${c}`),
    )
    expect(light).toEqual([])
  })
})
