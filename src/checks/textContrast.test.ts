/*
 * Measures the contrast between pairs of colours the app draws and fails where one is too faint:
 * 4.5:1 for text, 3:1 for marks such as icons. `token` looks a colour name up in the theme's text
 * and follows one token to another, and `contrast` turns two values into a ratio. The first suite
 * needs the theme alone. The second cuts rules out of components, a stylesheet and index.html as
 * text, finds the token a rule names and measures that; nothing is rendered.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

// WCAG's contrast ratio of two #rgb/#rrggbb/rgb() colours
function luminance(colour: string): number {
  // Only whole-number rgb() is recognised here; any other value is read as hex digits below.
  const rgb = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(colour)
  let h = colour.replace('#', '')
  // The slices below take two digits a channel, so the short form is doubled first: #08f becomes
  // 0088ff.
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const channels = rgb ? rgb.slice(1).map(Number) : [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16))
  // Undoes the sRGB curve, since the weights below apply to linear light: white gives 1 in each
  // channel and a luminance of 1, black gives 0.
  const [r, g, b] = channels.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  // The lighter colour goes first, so the order of the arguments does not matter; white and black
  // give 1.05 / 0.05 = 21 either way.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}

const themeText = readFileSync('src/assets/theme.css', 'utf8')
const token = (name: string): string => {
  // The colon must follow the name at once, so `text` does not find `--text-strong`. The first
  // declaration in the file wins.
  const value = new RegExp(`--${name}:\\s*([^;]+);`).exec(themeText)?.[1].trim()
  if (!value) throw new Error(`no token --${name}`)
  // An alias is followed until a value is reached: `var(--blue)` loses its first six characters
  // and the bracket, and `blue` is looked up next.
  return value.startsWith('var(--') ? token(value.slice(6, -1)) : value
}
// the light grounds text stands on: white, the page's, the grey and tinted ones
const GROUNDS = ['white', 'page-ground', 'ground', 'ground-soft', 'ground-faint', 'ground-cool', 'line-light', 'blue-tint', 'blue-tint-strong', 'red-tint', 'green-tint', 'orange-tint']

describe('the theme reads at 4.5:1', () => {
  // the colours the app's description names in words, and the greys of text
  const TEXT = ['blue', 'red', 'green', 'orange', 'yellow', 'cyan', 'purple', 'slate', 'text', 'text-strong', 'text-regular', 'text-secondary']

  it.each(TEXT)('--%s as text on every light ground', (name) => {
    // The ground stays beside its ratio, so a failure shows which pair is too faint and by how
    // much.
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

// What the page tour's axe run cannot measure: text over a gradient (it reads no colour under
// one), and a field's clear "×", which shows only once the field holds something.
describe('the theme reads where the page tour cannot measure it', () => {
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|css)$/.test(e.name) ? [join(dir, e.name)] : []))
  /** The declarations of `selector`'s rule in `file`. */
  const rule = (file: string, selector: string): string => {
    const text = readFileSync(file, 'utf8')
    // The selector is escaped to match literally and must be followed by its brace, so `.check`
    // does not stop at `.check.on {`.
    const at = text.search(new RegExp(`(^|[\\s}])${selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*\\{`))
    if (at < 0) throw new Error(`no rule ${selector} in ${file}`)
    // The body ends at the first closing brace, so this suits flat rules, not ones with nested
    // blocks.
    return text.slice(text.indexOf('{', at) + 1, text.indexOf('}', at))
  }
  // The lookbehind keeps `color` from matching inside `background-color`, and the colon keeps
  // `background` from matching `background-image`.
  const declared = (body: string, property: string) => new RegExp(`(?<![-\\w])${property}:\\s*([^;]+)`).exec(body)?.[1].trim()

  it("white text on both ends of the title bar's blue gradient", () => {
    const stops = [...token('gradual-blue').matchAll(/var\(--([\w-]+)\)/g)].map((m) => m[1])
    expect(stops).toHaveLength(2)
    // Compared as pairs of name and verdict, so a failure names the end of the gradient that is
    // too light.
    expect(stops.map((s) => [s, contrast(token('white'), token(s)) >= 4.5])).toEqual(stops.map((s) => [s, true]))
  })

  it('the title bars, the drawn form\'s too, and the other blue gradients under white text are that gradient', () => {
    expect(declared(rule('src/components/cu-custom.vue', '.bg-gradual-blue'), 'background-image')).toBe('var(--gradual-blue)')
    expect(declared(rule('index.html', '.ls-bar'), 'background')).toMatch(/var\(--gradual-blue\)/)
    // the gradient to the cyan drawn by hand anywhere else
    const byHand = [...sources('src'), 'index.html'].filter((f) => f !== 'src/assets/theme.css' && /linear-gradient\([^)]*var\(--cyan\)/.test(readFileSync(f, 'utf8')))
    expect(byHand).toEqual([])
  })

  it.each([
    ['an order detail\'s tick of a button left off the bottom', 'src/components/orderRecords/OrderDetailView.vue', '.check'],
    ['its tick of a button shown there', 'src/components/orderRecords/OrderDetailView.vue', '.check.on'],
  ])('%s reads 3:1 on its dot', (_, file, selector) => {
    // A value that is not exactly one var() becomes 'not a token', a name `token` then throws on
    // instead of measuring something else.
    const at = (property: string, fallback?: string) => /^var\(--([\w-]+)\)$/.exec(declared(rule(file, selector), property) ?? fallback ?? '')?.[1] ?? 'not a token'
    // `.check.on` may leave its colour to `.check`, so that rule's colour is the fallback; the
    // background has none and must stand in the rule itself.
    const mark = at('color', declared(rule(file, '.check'), 'color'))
    expect(contrast(token(mark), token(at('background')))).toBeGreaterThanOrEqual(3)
  })

  it.each([
    ['the drawn login form', 'index.html', '.ls-clear'],
    ['the login page', 'src/pages/login/login.vue', '.clear'],
    ['the registration and password forms', 'src/components/account/accountForm.css', '.clear'],
  ])('a clear "×" on %s reads 3:1 on its dot, and its dot on the white field', (_, file, selector) => {
    const body = rule(file, selector)
    const [mark, dot] = [declared(body, 'color'), declared(body, 'background')].map((v) => /^var\(--([\w-]+)\)$/.exec(v ?? '')?.[1] ?? `not a token: ${v}`)
    // The names are checked before the ratios, so a changed token is reported by name, or with the
    // raw value if it is no token.
    expect([mark, dot]).toEqual(['white', 'clear-ground'])
    expect(contrast(token(mark), token(dot))).toBeGreaterThanOrEqual(3)
    expect(contrast(token(dot), token('white'))).toBeGreaterThanOrEqual(3)
  })
})
