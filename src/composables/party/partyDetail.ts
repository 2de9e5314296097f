// Rules of the party detail that need no page.

/** The first http(s) link in a free text; null when it holds none. */
export function linkIn(text: string | null | undefined): string | null {
  const m = /https?:\/\/[^\s<>"'，。；！？、]+/i.exec(text ?? '')
  return m ? m[0] : null
}

/** A stored position worth opening: both coordinates present and not zero. */
export function hasPosition(lat: unknown, lng: unknown): boolean {
  const ok = (v: unknown) => v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v)) && Number(v) !== 0
  return ok(lat) && ok(lng)
}

/** The level a tap on `tapped` gives a customer: tapping the current one removes it. */
export const levelAfterTap = (current: number | null | undefined, tapped: number): number => (current === tapped ? 0 : tapped)

/** A party's sort number as the list and the detail show it: 0 while none is stored (null or an empty text). */
export const sortNumShown = (v: unknown): unknown => (v === null || v === undefined || v === '' ? 0 : v)
