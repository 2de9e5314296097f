// Product search history chips, shared by the product tab and every picker.

const CHIP_MAX = 10

/** A long keyword shows its first 10 characters and "…"; a tap still searches all of it. */
export function historyChipLabel(keyword: string | null | undefined): string {
  const chars = Array.from(keyword ?? '')
  return chars.length > CHIP_MAX ? chars.slice(0, CHIP_MAX).join('') + '…' : chars.join('')
}
