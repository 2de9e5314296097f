/*
 * Scans the app's sources as plain text for colours written by value and fails on those not listed
 * for their file in `LITERAL`. `literalColours` does the finding for one file, and the table of
 * samples runs through the same function, so the patterns are tested along with the sources. The
 * last test asks the reverse: whether the tokens that styles and scripts name are defined. Paths
 * are relative to the project's root and compared as strings with the keys of `LITERAL`, so a
 * moved file needs its key changed too.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

// The app's colours are named once, in the theme's token file; every style names a token.
const THEME = 'src/assets/theme.css'

// What must stay a value: what is drawn on a canvas or into a picture (no style reaches it)
// and what a setting stores. Each file may hold only these values.
const LITERAL: Record<string, { values: string[]; why: string }> = {
  'src/platform/canvas.ts': { values: ['#000'], why: 'a canvas pen starts black' },
  'src/platform/poster.ts': { values: ['#ffffff', '#000000'], why: 'a poster drawn on a canvas' },
  'src/platform/pagePicture.ts': { values: ['#ffffff'], why: "a page picture's ground, drawn on a canvas" },
  'src/platform/images.ts': { values: ['#ffffff'], why: "a shrunk photo's ground, drawn on a canvas" },
  'src/platform/signaturePad.ts': { values: ['#000000'], why: "the signature pen's default, drawn on a canvas" },
  'src/components/HarmonySignature.vue': { values: ['#000000'], why: "the signature pen's default, handed to the canvas" },
  'src/util/mallPoster.ts': { values: ['#000000', '#ffffff', '#333333', '#999999', '#666666'], why: 'the mall poster, drawn on a canvas' },
  'src/pages/share/posterLayout.ts': { values: ['#ffffff', '#0081ff'], why: 'the share poster, drawn on a canvas' },
  'src/pages/shop/generate-link.vue': { values: ['#ffffff'], why: "the link's QR picture, drawn on a canvas" },
  'src/composables/eInvoice/canvasReceipt.ts': { values: ['#000000'], why: 'the receipt picture, drawn on a canvas' },
  'src/composables/eInvoice/qrCode.ts': { values: ['#ffffff', '#000000'], why: "the receipt's QR code, drawn on a canvas" },
  'src/composables/eInvoice/seal.ts': { values: ['#f00'], why: "the receipt's seal, drawn on a canvas" },
  'src/components/barcode/BarcodeRenderer.ts': { values: ['#ffffff', '#000000'], why: 'a barcode picture: its settings default to these' },
  'src/components/QrCodeSvg.vue': { values: ['#fff', '#000'], why: 'a QR code is black on white, whatever the theme' },
  'src/pages/product/generate-qr-code.vue': { values: ['#ffffff', '#000000'], why: 'a QR code is black on white, whatever the theme' },
  'src/composables/stats/statsCharts.ts': {
    values: ['#f37b1d', '#39b54a', '#0081ff', '#333', '#fff', '#1890ff', '#fa541c'],
    why: 'the charts are drawn on a canvas, which no style reaches',
  },
  'src/composables/eInvoice/settingRecord.ts': { values: ['rgb(233,179,202)'], why: "a receipt setting's stored background" },
  'src/composables/eInvoice/canvasKinds.ts': { values: ['rgb(233,179,202)'], why: "a receipt setting's stored background" },
  'src/composables/orderShare/summaryConfig.ts': { values: ['rgb(233,179,202)', '#FFFFFF', '#bfbfbf', '#dcdcdc'], why: "the summary picture's stored backgrounds" },
  'src/composables/settingsForm/eInvoiceForms.ts': { values: ['rgb(233,179,202)', '#FFFFFF', '#dcdcdc', '#bfbfbf'], why: "a receipt setting's stored backgrounds" },
  'src/composables/priceForm/quotation.ts': { values: ['#FFFFFF'], why: "the quotation's stored background" },
  'src/components/eInvoice/EInvoiceView.vue': { values: ['#FFFFFF'], why: 'compared with the stored background' },
  'src/util/sheetGrid.ts': { values: ['#ECB100'], why: "a label text colour's stored key" },
}

/**
 * Hex counts only with 3, 4, 6 or 8 digits and a word's end after them, which is why '#app' and
 * '#/pages' pass. The functions need a digit right after the bracket, so `rgb(var(--x))` is not
 * taken for a literal.
 */
const COLOUR = /#[0-9a-f]{8}\b|#[0-9a-f]{6}\b|#[0-9a-f]{3,4}\b|\b(?:rgba?|hsla?)\(\s*\d[^)]*\)/gi
/**
 * A colour word counts only in the value of a colour property, and not after a hyphen, so
 * `var(--red)` passes while `color: brown` is caught. The match stops at the first such word,
 * giving one finding a declaration.
 */
const NAMED = /(?<![-\w])(?:color|background(?:-color)?|border(?:-[a-z]+)*|outline(?:-color)?|fill|stroke|box-shadow|text-shadow)\s*:\s*[^;{}'"]*?(?<![-\w])(white|black|red|green|blue|orange|yellow|gr[ae]y|brown|pink|purple|silver|gold|navy|teal|cyan|magenta|lime|maroon|olive)\b/gi

function sources(dir: string): string[] {
  // Tests are left out because they may hold colours as samples, as the table below does; scanning
  // this one would report its own data.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|css|ts)$/.test(e.name) && !/\.test\.ts$|\.d\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}
/**
 * Colour words are sought in styles alone: in a script or a template `red` may be a key or any
 * other word. A .vue file gives the text of all its style blocks, a .ts file gives nothing.
 */
const styleOf = (file: string, text: string) =>
  file.endsWith('.css') ? text : file.endsWith('.vue') ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n') : ''

/** Every literal colour of a file's text, as `file: value`, but those its entry allows. */
export function literalColours(file: string, text: string): string[] {
  // The comparison is exact, letter case included: an entry of '#FFFFFF' does not allow '#ffffff'.
  // A file with no entry may hold nothing.
  const allowed = new Set(LITERAL[file]?.values ?? [])
  // Blanks are dropped so that spacing makes no difference: 'rgba(229, 77, 66, 0.35)' becomes
  // 'rgba(229,77,66,0.35)'. Values in `LITERAL` must therefore be written without blanks. The
  // whole text is searched, script, template and comments too.
  const found = [...text.matchAll(COLOUR)].map((m) => m[0].replace(/\s+/g, ''))
  const named = [...styleOf(file, text).matchAll(NAMED)].map((m) => m[1])
  // Repeated values are kept, so a colour written three times is listed three times.
  return [...found, ...named].filter((c) => !allowed.has(c)).map((c) => `${file}: ${c}`)
}

describe('colours as theme tokens', () => {
  // The token file is where the values belong, so it is not searched for literals; the definitions
  // below add it back.
  const files = sources('src').filter((f) => f !== THEME)

  it('no style outside the token file names a colour by its value, but what a canvas draws or a setting stores', () => {
    const found = files.flatMap((f) => literalColours(f, readFileSync(f, 'utf8')))
    // index.html lies outside `src`, so the walk does not reach it; the text of its plain style
    // block is checked here under the file's own name.
    const shell = /<style>([\s\S]*?)<\/style>/.exec(readFileSync('index.html', 'utf8'))?.[1] ?? ''
    expect([...found, ...literalColours('index.html', shell)]).toEqual([])
  })

  it.each([
    ['a value in a style block', 'src/x.vue', '<style scoped>\n.a { border: 1px solid #e5e5e5; }\n</style>', ['src/x.vue: #e5e5e5']],
    ['a value in a template attribute', 'src/x.vue', '<template><X color="#999" /></template>', ['src/x.vue: #999']],
    ['a value in script', 'src/x.ts', "const c = { red: 'rgba(229, 77, 66, 0.35)' }", ['src/x.ts: rgba(229,77,66,0.35)']],
    ['a named colour in a stylesheet', 'src/x.css', '.code { color: brown; }', ['src/x.css: brown']],
    ['a value an allowed file does not hold', 'src/platform/poster.ts', "ctx.fillStyle = '#0081ff'", ['src/platform/poster.ts: #0081ff']],
    ['a token', 'src/x.vue', '<style>\n.a { color: var(--red); background: var(--blue-tint); }\n</style>', []],
    ['a route or an id', 'src/x.ts', "go('#/pages/sale/add'); q('#app')", []],
    ['an allowed value where it is allowed', 'src/platform/poster.ts', "ctx.fillStyle = '#ffffff'", []],
  ])('the check finds %s', (_what, file, text, found) => {
    // Whole lists are compared, so a sample must give its findings and no others; the empty lists
    // guard against false alarms.
    expect(literalColours(file, text)).toEqual(found)
  })

  it('every colour token a style or a script names is defined', () => {
    // a property is defined where it stands outside var(): in a rule, or set by a style binding
    const defined = new Set([THEME, ...files].flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/(?<!var\()(?<![\w-])(--[\w-]+)/g)].map((m) => m[1])))
    // Two kinds of use are caught: var() anywhere in a colour property's value, and var() right
    // after a quote, a backtick or an equals sign, as in a script string or an attribute. Other
    // properties, such as a width, are passed over.
    const COLOUR_USE = /(?:(?<![-\w])(?:color|background(?:-[a-z]+)?|border(?:-[a-z]+)*|outline(?:-color)?|fill|stroke|box-shadow)\s*:[^;{}]*?|['"`=]\s*)var\((--[\w-]+)/g
    // Names beginning `--van-` are Vant's, whose own styles define them, so they are not looked
    // for here.
    const unknown = files.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(COLOUR_USE)].map((m) => m[1]).filter((n) => !defined.has(n) && !n.startsWith('--van-')).map((n) => `${f}: ${n}`),
    )
    // Stricter than `defined`: the names in theme.ts must be declared in the token file itself,
    // not just somewhere in the sources.
    const theme = new Set([...readFileSync(THEME, 'utf8').matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
    // Each single-quoted word of small letters and hyphens in theme.ts is taken for a token name,
    // 'blue' for `--blue`, so any other string of that form there would fail this test.
    const scriptNames = [...readFileSync('src/assets/theme.ts', 'utf8').matchAll(/'([a-z-]+)'/g)].map((m) => `--${m[1]}`)
    expect([...unknown, ...scriptNames.filter((n) => !theme.has(n))]).toEqual([])
  })
})
