// The print-box scale: "fit", or 20 % to 500 % in steps of 5.
export const SCALE_FIT = 'fit'

/** The custom scales a host can pick, "20%" to "500%". */
export function scaleChoices(): string[] {
  const out: string[] = []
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

/** "自动缩放" and "自定义" switch: fit becomes 100 %, any percentage fit again. */
export const toggledScale = (scale: string): string => (scale === SCALE_FIT ? '100%' : SCALE_FIT)
