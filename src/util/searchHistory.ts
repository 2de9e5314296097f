// Product search history chips, shared by the product tab and every picker.

const CHIP_MAX = 10

/** A keyword of more than 10 characters shows what follows its first 10; a tap still searches all of it. */
export function historyChipLabel(keyword: string | null | undefined): string {
  const chars = Array.from(keyword ?? '')
  return chars.length > CHIP_MAX ? chars.slice(CHIP_MAX).join('') : chars.join('')
}

// ASCII punctuation except the backslash, and the full-width stop and question mark
const SPOKEN_MARKS = /[!-/:-@[\]-`{-~。？]/g

/** A recognised utterance as a keyword: the marks speech recognition adds are dropped. */
export function spokenKeyword(text: string | null | undefined): string {
  return (text ?? '').replace(SPOKEN_MARKS, '')
}

/** The classifications whose name contains the keyword (case-sensitive); all for an empty one. */
export function filterByName<T extends { name?: string | null }>(list: readonly T[], keyword: string | null | undefined): T[] {
  if (!keyword || !list.length) return [...list]
  return list.filter((c) => (c.name ?? '').includes(keyword))
}
