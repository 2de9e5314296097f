// Printer text in GB18030, the encoding of the Chinese printer fonts (its
// one- and two-byte part is GBK). The table is made once, on the first text
// to encode, by running every two-byte code through the runtime's own GB18030
// decoder: no table ships with the app. Characters outside GBK take their
// four-byte GB18030 form; the table of the Basic Multilingual Plane's
// four-byte codes is made only when such a character first turns up.

const UNMAPPED = 0x3f // '?'

let twoByte: Map<number, number> | null = null
let fourByte: Map<number, number> | null = null

function twoByteTable(): Map<number, number> {
  if (twoByte) return twoByte
  const bytes = new Uint8Array(126 * 190 * 2)
  let k = 0
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue
      bytes[k++] = lead
      bytes[k++] = trail
    }
  }
  const text = new TextDecoder('gb18030').decode(bytes.subarray(0, k))
  const table = new Map<number, number>()
  // every pair decodes to one unit (U+FFFD where the code is unassigned)
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (unit !== 0xfffd && !table.has(unit)) table.set(unit, (bytes[2 * i] << 8) | bytes[2 * i + 1])
  }
  twoByte = table
  return table
}

/** Four-byte codes of the Basic Multilingual Plane, as their linear index. */
function fourByteTable(): Map<number, number> {
  if (fourByte) return fourByte
  const count = 4 * 10 * 126 * 10
  const bytes = new Uint8Array(count * 4)
  let k = 0
  for (let b1 = 0x81; b1 <= 0x84; b1++)
    for (let b2 = 0x30; b2 <= 0x39; b2++)
      for (let b3 = 0x81; b3 <= 0xfe; b3++)
        for (let b4 = 0x30; b4 <= 0x39; b4++) {
          bytes[k++] = b1
          bytes[k++] = b2
          bytes[k++] = b3
          bytes[k++] = b4
        }
  const text = new TextDecoder('gb18030').decode(bytes)
  const table = new Map<number, number>()
  if (text.length === count) {
    for (let i = 0; i < count; i++) {
      const unit = text.charCodeAt(i)
      if (unit !== 0xfffd && !table.has(unit)) table.set(unit, i)
    }
  }
  fourByte = table
  return table
}

function pushLinear(out: number[], linear: number, firstLead: number): void {
  const b4 = linear % 10
  linear = Math.floor(linear / 10)
  const b3 = linear % 126
  linear = Math.floor(linear / 126)
  const b2 = linear % 10
  const b1 = Math.floor(linear / 10)
  out.push(firstLead + b1, 0x30 + b2, 0x81 + b3, 0x30 + b4)
}

/** Appends the GB18030 bytes of `text` to `out`; what has no code (a lone surrogate) becomes "?". */
export function encodeGb18030Into(out: number[], text: string): void {
  let table: Map<number, number> | null = null
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (unit < 0x80) {
      out.push(unit)
      continue
    }
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const low = text.charCodeAt(i + 1)
      if (low >= 0xdc00 && low <= 0xdfff) {
        const cp = ((unit - 0xd800) << 10) + (low - 0xdc00) + 0x10000
        pushLinear(out, cp - 0x10000, 0x90)
        i++
      } else out.push(UNMAPPED)
      continue
    }
    if (unit >= 0xdc00 && unit <= 0xdfff) {
      out.push(UNMAPPED)
      continue
    }
    table ??= twoByteTable()
    const code = table.get(unit)
    if (code !== undefined) {
      out.push(code >> 8, code & 0xff)
      continue
    }
    const linear = fourByteTable().get(unit)
    if (linear !== undefined) pushLinear(out, linear, 0x81)
    else out.push(UNMAPPED)
  }
}

export function encodeGb18030(text: string): number[] {
  const out: number[] = []
  encodeGb18030Into(out, text)
  return out
}

/** Drops the control characters (U+0000–U+001F, U+007F–U+009F), so no text can carry a printer command. */
export function stripControls(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
}

/**
 * The characters from U+00A0 to U+00FF: one column in the receipt and label
 * layouts, but their GB18030 forms are two or four bytes, which the printers'
 * Chinese fonts print two cells wide ("20×30cm" one column too wide).
 */
export const ONE_COLUMN_LATIN = /[\u00a0-\u00ff]+/g

// U+00A0–U+00FF in order, each as the ASCII character that reads most like it;
// "?" where none does (±, ¼, ½, ¾): a wrong sign would mislead, a "?" does not
const ASCII_LOOKALIKES =
  ' !cL*Y|S"Ca<--R-' + // A0–AF
  "o?23'uP.,1o>????" + // B0–BF
  'AAAAAAACEEEEIIII' + // C0–CF
  'DNOOOOOxOUUUUYPs' + // D0–DF
  'aaaaaaaceeeeiiii' + // E0–EF
  'dnooooo/ouuuuypy' // F0–FF

/** Each character from U+00A0 to U+00FF as its one-cell ASCII look-alike, for a font that prints ASCII alone in one cell. */
export function asciiLookalikes(text: string): string {
  return text.replace(ONE_COLUMN_LATIN, (run) => [...run].map((ch) => ASCII_LOOKALIKES[ch.charCodeAt(0) - 0xa0]).join(''))
}
