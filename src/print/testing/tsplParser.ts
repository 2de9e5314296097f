// Test helper: TSPL bytes back into commands with their arguments, so tests
// assert positions and texts.

export interface TsplCommand {
  command: string
  /** Arguments as written; quoted ones without their quotes. */
  args: string[]
  raw: string
}

export interface TsplText {
  x: number
  y: number
  font: string
  xMultiplier: number
  yMultiplier: number
  text: string
}

function splitArgs(rest: string): string[] {
  const out: string[] = []
  let current = ''
  let quoted = false
  for (const ch of rest) {
    if (ch === '"') quoted = !quoted
    else if (ch === ',' && !quoted) {
      out.push(current)
      current = ''
    } else current += ch
  }
  if (rest.length) out.push(current)
  return out
}

export interface ParsedTspl {
  commands: TsplCommand[]
  /** Every TEXT command, read. */
  texts: TsplText[]
  /** Lines not ended by CR LF (none in a well-formed program). */
  unterminated: string
}

export function parseTspl(input: ArrayLike<number>): ParsedTspl {
  const source = new TextDecoder('gb18030').decode(new Uint8Array(Array.from(input)))
  const lines = source.split('\r\n')
  const unterminated = lines.pop() ?? ''
  const commands = lines.map((raw) => {
    const space = raw.indexOf(' ')
    const command = space < 0 ? raw : raw.slice(0, space)
    return { command, args: space < 0 ? [] : splitArgs(raw.slice(space + 1)), raw }
  })
  const texts = commands
    .filter((c) => c.command === 'TEXT')
    .map(({ args: [x, y, font, , xm, ym, text] }) => ({ x: Number(x), y: Number(y), font, xMultiplier: Number(xm), yMultiplier: Number(ym), text }))
  return { commands, texts, unterminated }
}
