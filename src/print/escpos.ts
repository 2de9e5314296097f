// ESC/POS commands of one receipt, as bytes for the printer link.
import { encodeGb18030Into, ONE_COLUMN_LATIN, stripControls } from './encoding'
import { numberText } from './numberText'

const ESC = 0x1b
const FS = 0x1c
const GS = 0x1d
// ESC t 16: the WPC1252 code page, which holds U+00A0–U+00FF at their own values
const WPC1252 = 16

export type EscPosTextSize = 'normal' | 'bold' | 'doubleHeight'

// ESC ! n: one command sets the whole style, so each size replaces the one before
const TEXT_STYLE: Record<EscPosTextSize, number> = { normal: 0x00, bold: 0x08, doubleHeight: 0x10 }

export class EscPosCommands {
  private readonly bytes: number[] = []

  init(): this {
    this.bytes.push(ESC, 0x40)
    return this
  }

  /** Prints and feeds n lines; n is one byte, so a whole number from 0 to 255. */
  setPrintAndFeedRow(n: number): this {
    const lines = Number.isFinite(Number(n)) ? Math.min(255, Math.max(0, Math.trunc(Number(n)))) : 1
    this.bytes.push(ESC, 0x64, lines)
    return this
  }

  /** 0 left, 1 centre, 2 right; holds until the next call. */
  setSelectJustification(n: 0 | 1 | 2): this {
    this.bytes.push(ESC, 0x61, n === 1 || n === 2 ? n : 0)
    return this
  }

  setTextSize(size: EscPosTextSize): this {
    this.bytes.push(ESC, 0x21, TEXT_STYLE[size] ?? 0)
    return this
  }

  /**
   * Appends text with its control characters dropped; a number as its
   * shortest decimal text. Chinese mode prints GB18030, one cell for ASCII
   * and two for the rest; a run of U+00A0–U+00FF, one column in the layouts,
   * leaves Chinese mode (FS .) for the single-byte WPC1252 page and comes
   * back (FS &), so "×" and "°" print one cell wide as they are counted.
   */
  setText(text: string | number | null | undefined): this {
    if (text === null || text === undefined) return this
    const plain = stripControls(typeof text === 'number' ? numberText(text) : String(text))
    let from = 0
    for (const run of plain.matchAll(ONE_COLUMN_LATIN)) {
      encodeGb18030Into(this.bytes, plain.slice(from, run.index))
      this.bytes.push(FS, 0x2e, ESC, 0x74, WPC1252)
      for (const ch of run[0]) this.bytes.push(ch.charCodeAt(0))
      this.bytes.push(FS, 0x26)
      from = run.index + run[0].length
    }
    encodeGb18030Into(this.bytes, plain.slice(from))
    return this
  }

  /** Print and line feed. */
  setPrint(): this {
    this.bytes.push(0x0a)
    return this
  }

  /** QR code, function 167: module size in dots (1 to 16). */
  setSelectSizeOfModuleForQRCode(size: number): this {
    const n = Math.min(16, Math.max(1, Math.trunc(Number(size)) || 6))
    this.bytes.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, n)
    return this
  }

  /**
   * QR code, function 180: stores the content. The content goes in UTF-8,
   * the encoding phone scanners read a QR code's text in.
   */
  setStoreQRCodeData(content: string): this {
    const data = [...new TextEncoder().encode(stripControls(String(content ?? '')))].slice(0, 7089)
    const len = data.length + 3
    this.bytes.push(GS, 0x28, 0x6b, len & 0xff, len >> 8, 0x31, 0x50, 0x30, ...data)
    return this
  }

  /** QR code, function 181: prints the stored symbol. */
  setPrintQRCode(): this {
    this.bytes.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30)
    return this
  }

  /** GS V 66 0: feeds to the cutter and cuts (partial cut where the printer has one). */
  setCut(): this {
    this.bytes.push(GS, 0x56, 0x42, 0x00)
    return this
  }

  getData(): number[] {
    return [...this.bytes]
  }
}

export const receiptCommandBuilder = {
  createNew: () => new EscPosCommands(),
}
