// Test helper: ESC/POS bytes back into commands and printed lines, so tests
// assert what a receipt says and where, not byte dumps.

export type EscPosCommand =
  | { op: 'init' }
  | { op: 'feed'; lines: number }
  | { op: 'justify'; align: 'left' | 'centre' | 'right' }
  | { op: 'size'; size: 'normal' | 'bold' | 'doubleHeight' | number }
  | { op: 'line'; text: string; align: 'left' | 'centre' | 'right'; size: string | number; cells: number }
  | { op: 'chineseMode'; on: boolean }
  | { op: 'codePage'; page: number }
  | { op: 'qrSize'; size: number }
  | { op: 'qrStore'; data: string }
  | { op: 'qrPrint' }
  | { op: 'cut' }
  | { op: 'unknown'; bytes: number[] }

const ALIGN = ['left', 'centre', 'right'] as const
const SIZES: Record<number, 'normal' | 'bold' | 'doubleHeight'> = { 0: 'normal', 8: 'bold', 16: 'doubleHeight' }

export interface DecodedEscPos {
  commands: EscPosCommand[]
  /** The printed lines' texts, in order. */
  lines: string[]
  /** Printed lines with the justification and size they were printed in. */
  printed: Extract<EscPosCommand, { op: 'line' }>[]
  /** Text left after the last line feed (nothing on a well-formed receipt). */
  pending: string
}

// the single-byte code pages a receipt selects (ESC t n), by n
const CODE_PAGES: Record<number, string> = { 16: 'windows-1252' }

/**
 * A line's bytes as the printer reads them: in Chinese mode (on at start,
 * FS & and FS .) GB18030, an ASCII byte one cell and any other code two; out
 * of it each byte one cell of the selected code page.
 */
interface Run {
  chinese: boolean
  page: number
  bytes: number[]
}

function readRuns(runs: Run[]): { text: string; cells: number } {
  let text = ''
  let cells = 0
  for (const run of runs) {
    if (run.chinese) {
      const part = new TextDecoder('gb18030').decode(new Uint8Array(run.bytes))
      text += part
      for (const ch of part) cells += ch.charCodeAt(0) < 0x80 ? 1 : 2
    } else {
      text += new TextDecoder(CODE_PAGES[run.page] ?? 'windows-1252').decode(new Uint8Array(run.bytes))
      cells += run.bytes.length
    }
  }
  return { text, cells }
}

export function decodeEscPos(input: ArrayLike<number>): DecodedEscPos {
  const bytes = Array.from(input)
  const commands: EscPosCommand[] = []
  let chinese = true
  let page = 0
  let runs: Run[] = []
  const push = (b: number) => {
    const last = runs.at(-1)
    if (last && last.chinese === chinese && last.page === page) last.bytes.push(b)
    else runs.push({ chinese, page, bytes: [b] })
  }
  let align: 'left' | 'centre' | 'right' = 'left'
  let size: string | number = 'normal'
  const flushLine = () => {
    commands.push({ op: 'line', ...readRuns(runs), align, size })
    runs = []
  }
  let i = 0
  while (i < bytes.length) {
    const b = bytes[i]
    if (b === 0x1b && bytes[i + 1] === 0x40) {
      commands.push({ op: 'init' })
      i += 2
    } else if (b === 0x1b && bytes[i + 1] === 0x64) {
      if (runs.length) flushLine()
      commands.push({ op: 'feed', lines: bytes[i + 2] })
      i += 3
    } else if (b === 0x1b && bytes[i + 1] === 0x61) {
      align = ALIGN[bytes[i + 2]] ?? 'left'
      commands.push({ op: 'justify', align })
      i += 3
    } else if (b === 0x1b && bytes[i + 1] === 0x21) {
      size = SIZES[bytes[i + 2]] ?? bytes[i + 2]
      commands.push({ op: 'size', size: size as never })
      i += 3
    } else if (b === 0x1c && (bytes[i + 1] === 0x26 || bytes[i + 1] === 0x2e)) {
      chinese = bytes[i + 1] === 0x26
      commands.push({ op: 'chineseMode', on: chinese })
      i += 2
    } else if (b === 0x1b && bytes[i + 1] === 0x74) {
      page = bytes[i + 2]
      commands.push({ op: 'codePage', page })
      i += 3
    } else if (b === 0x0a) {
      flushLine()
      i += 1
    } else if (b === 0x1d && bytes[i + 1] === 0x28 && bytes[i + 2] === 0x6b) {
      const len = bytes[i + 3] | (bytes[i + 4] << 8)
      const body = bytes.slice(i + 5, i + 5 + len)
      const fn = body[1]
      if (fn === 0x43) commands.push({ op: 'qrSize', size: body[2] })
      else if (fn === 0x50) commands.push({ op: 'qrStore', data: new TextDecoder().decode(new Uint8Array(body.slice(3))) })
      else if (fn === 0x51) commands.push({ op: 'qrPrint' })
      else commands.push({ op: 'unknown', bytes: bytes.slice(i, i + 5 + len) })
      i += 5 + len
    } else if (b === 0x1d && bytes[i + 1] === 0x56) {
      commands.push({ op: 'cut' })
      i += bytes[i + 2] === 0x42 || bytes[i + 2] === 0x41 ? 4 : 3
    } else if (b < 0x20 || b === 0x7f) {
      commands.push({ op: 'unknown', bytes: [b] })
      i += 1
    } else {
      push(b)
      i += 1
    }
  }
  const printed = commands.filter((c): c is Extract<EscPosCommand, { op: 'line' }> => c.op === 'line')
  return { commands, lines: printed.map((c) => c.text), printed, pending: readRuns(runs).text }
}
