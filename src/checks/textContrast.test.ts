import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'

// WCAG's contrast ratio of two #rgb/#rrggbb/rgb() colours
function luminance(colour: string): number {
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(colour)
  let h = colour.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const channels = rgb ? rgb.slice(1).map(Number) : [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16))
  const [r, g, b] = channels.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}

const themeText = readFileSync('src/assets/theme.css', 'utf8')
const token = (name: string): string => {
  const value = new RegExp(`--${name}:\\s*([^;]+);`).exec(themeText)?.[1].trim()
  if (!value) throw new Error(`no token --${name}`)
  return value.startsWith('var(--') ? token(value.slice(6, -1)) : value
}
// the light grounds text stands on: white, the page's, the grey and tinted ones
const GROUNDS = ['white', 'page-ground', 'ground', 'ground-soft', 'ground-faint', 'ground-cool', 'line-light', 'blue-tint', 'blue-tint-strong', 'red-tint', 'green-tint', 'orange-tint']

describe('the theme reads at 4.5:1', () => {
  // the colours the app's description names in words, and the greys of text
  const TEXT = ['blue', 'red', 'green', 'orange', 'yellow', 'cyan', 'purple', 'slate', 'text', 'text-strong', 'text-regular', 'text-secondary']

  it.each(TEXT)('--%s as text on every light ground', (name) => {
    const low = GROUNDS.map((g) => [g, contrast(token(name), token(g))] as const).filter(([, r]) => r < 4.5)
    expect(low).toEqual([])
  })

  it.each(['blue', 'red', 'green', 'orange', 'cyan', 'purple', 'slate', 'grey'])('white text on --%s', (name) => {
    expect(contrast(token('white'), token(name))).toBeGreaterThanOrEqual(4.5)
  })

  it("a receipt's brown code on its pink ground, an icon's grey at 3:1", () => {
    expect(contrast(token('brown'), token('receipt-pink'))).toBeGreaterThanOrEqual(4.5)
    for (const g of GROUNDS) expect(contrast(token('icon-grey'), token(g))).toBeGreaterThanOrEqual(3)
  })

  it("Vant's widgets take the same blue, red, green, orange and greys", () => {
    for (const [vant, ours] of [
      ['van-primary-color', 'blue'],
      ['van-danger-color', 'red'],
      ['van-success-color', 'green'],
      ['van-warning-color', 'orange'],
      ['van-text-color', 'text'],
      ['van-text-color-2', 'text-secondary'],
    ])
      expect(token(vant)).toBe(token(ours))
  })
})
