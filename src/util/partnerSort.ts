// The sort bar of the partner pickers (customers, suppliers): three slots,
// each with its codes. A tap on a slot not in use takes its first code; on
// the slot in use, its other code.
export interface SortSlot {
  /** the label while the slot is not in use */
  idle: string
  first: number
  codes: readonly number[]
  /** the label per code while in use */
  labels: Readonly<Record<number, string>>
}

export function nextSortCode(slot: SortSlot, current: number): number {
  if (!slot.codes.includes(current)) return slot.first
  return slot.codes.find((c) => c !== current) ?? slot.first
}

export function sortLabel(slot: SortSlot, current: number): string {
  return slot.labels[current] ?? slot.idle
}
