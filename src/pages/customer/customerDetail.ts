// Rules of the customer detail that need no page.

export const CUSTOMER_DETAIL_FLAGS = [
  'customer_update',
  'customer_delete',
  'customer_pay',
  'customer_points',
  'statistics_customer_sale',
  'sale_list',
  'sale_pay',
  'customer_visit_add',
  'customer_visit_list',
  'customer_level_manage',
  'customer_level_config',
] as const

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

/** The level a tap on `tapped` gives the customer: tapping the current one removes it. */
export const levelAfterTap = (current: number | null | undefined, tapped: number): number => (current === tapped ? 0 : tapped)
