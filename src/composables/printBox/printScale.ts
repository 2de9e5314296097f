// The print-box scale: "fit", or 20 % to 500 % in steps of 5.
export const SCALE_FIT = 'fit'

export function scaleChoices(): string[] {
  const out = [SCALE_FIT]
  for (let p = 20; p <= 500; p += 5) out.push(`${p}%`)
  return out
}

/** A stored or chosen scale as the box takes it; anything else is "fit". */
export function normalScale(raw: unknown): string {
  if (typeof raw !== 'string' || !raw) return SCALE_FIT
  if (raw === SCALE_FIT) return raw
  const m = /^(\d+)%$/.exec(raw)
  if (!m) return SCALE_FIT
  const p = Number(m[1])
  return p >= 20 && p <= 500 && p % 5 === 0 ? raw : SCALE_FIT
}

/**
 * A custom paper typed in millimetres, as the printer keeps it (tenths of a
 * millimetre); null when either side is not a positive number.
 */
export function customPaper(widthMm: string, lengthMm: string): { dmPaperWidth: number; dmPaperLength: number } | null {
  const w = Number(widthMm)
  const l = Number(lengthMm)
  if (!widthMm.trim() || !lengthMm.trim() || !Number.isFinite(w) || !Number.isFinite(l) || w <= 0 || l <= 0) return null
  return { dmPaperWidth: Math.round(w * 10), dmPaperLength: Math.round(l * 10) }
}
