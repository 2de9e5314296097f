// TSPL commands of one label, as bytes for the printer link. Each command
// is a line ended by CR LF; texts are GB18030, the encoding of the printers'
// simplified-Chinese font.
import { asciiLookalikes, encodeGb18030Into, stripControls } from './encoding'
import { numberText } from './numberText'

type Num = number | string

const num = (v: Num): string => (typeof v === 'number' ? numberText(v) : numberText(Number(v)))

/** Inside quotes: a double quote becomes a single one, a line break a blank, other controls go. */
export function tsplQuoted(text: unknown): string {
  const plain = text === null || text === undefined ? '' : String(text)
  return '"' + stripControls(plain.replace(/\r\n|[\r\n]/g, ' ')).replace(/"/g, "'") + '"'
}

export class TsplCommands {
  private readonly bytes: number[]

  /** `head`: the bytes of commands already made, which the program begins with. */
  constructor(head: readonly number[] = []) {
    this.bytes = head.slice()
  }

  private line(command: string): this {
    encodeGb18030Into(this.bytes, command)
    this.bytes.push(0x0d, 0x0a)
    return this
  }

  setSize(widthMm: Num, heightMm: Num): this {
    return this.line(`SIZE ${num(widthMm)} mm,${num(heightMm)} mm`)
  }

  setCls(): this {
    return this.line('CLS')
  }

  /** Print darkness: a whole number from 1 to 15. */
  setDensity(density: Num): this {
    const n = Math.trunc(Number(density))
    return this.line(`DENSITY ${Number.isFinite(n) ? Math.min(15, Math.max(1, n)) : 15}`)
  }

  /**
   * The font "TSS24.BF2" prints ASCII one cell (12 dots) wide and every GB18030
   * code two cells: U+00A0–U+00FF, one column in the layouts, go as their
   * one-cell ASCII look-alikes ("20×30cm" as "20x30cm").
   */
  setText(x: Num, y: Num, font: string, xMultiplier: Num, yMultiplier: Num, text: unknown): this {
    const plain = text === null || text === undefined ? '' : asciiLookalikes(String(text))
    return this.line(`TEXT ${num(x)},${num(y)},${tsplQuoted(font)},0,${num(xMultiplier)},${num(yMultiplier)},${tsplQuoted(plain)}`)
  }

  setQR(x: Num, y: Num, level: string, cellWidth: Num, mode: string, content: unknown): this {
    return this.line(`QRCODE ${num(x)},${num(y)},${stripControls(level)},${num(cellWidth)},${stripControls(mode)},0,${tsplQuoted(content)}`)
  }

  setBarCode(x: Num, y: Num, symbology: string, height: Num, readable: Num, narrow: Num, wide: Num, content: unknown): this {
    return this.line(`BARCODE ${num(x)},${num(y)},${tsplQuoted(symbology)},${num(height)},${num(readable)},0,${num(narrow)},${num(wide)},${tsplQuoted(content)}`)
  }

  /** SET CUTTER 1: the label is cut after it is printed, when PRINT runs (CUT would cut at once, before printing). */
  setCut(): this {
    return this.line('SET CUTTER 1')
  }

  setPagePrint(): this {
    return this.line('PRINT 1,1')
  }

  getData(): number[] {
    return [...this.bytes]
  }
}

export const jpPrinter = {
  createNew: (head?: readonly number[]) => new TsplCommands(head),
}
