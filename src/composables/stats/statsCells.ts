// What a report cell shows: the field or the kind's text, its suffix, the
// empty cell's text, and its colour or tag.
import type { StatsCellPart, StatsColumn, StatsCtx } from './statsKind'
import { fieldOf } from './statsTotals'

export interface StatsCell {
  text: string
  colour: string | null
  /** drawn as a coloured tag */
  tag: string | null
  /** drawn as pieces, some bold */
  parts: StatsCellPart[] | null
}

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

export function cellOf<Row>(col: StatsColumn<Row>, row: Row, ctx: StatsCtx, index: number): StatsCell {
  if (col.parts) {
    const parts = col.parts(row, ctx)
    return { text: parts.map((p) => p.text).join(''), colour: col.colourOf?.(row, ctx) ?? col.colour ?? null, tag: null, parts }
  }
  const value = col.index ? index + 1 : col.text ? col.text(row, ctx) : col.field ? fieldOf(row, col.field) : ''
  const has = present(value)
  return {
    text: has ? `${String(value)}${col.suffix ?? ''}` : (col.blank ?? ''),
    colour: col.colourOf?.(row, ctx) ?? col.colour ?? null,
    tag: has && col.tag ? col.tag(row, ctx) : null,
    parts: null,
  }
}

export const headOf = <Row>(col: StatsColumn<Row>, ctx: StatsCtx): string => (typeof col.head === 'function' ? col.head(ctx) : col.head)

/** A column's minimum width in design units. */
export const widthOf = <Row>(col: StatsColumn<Row>, ctx: StatsCtx): number => (typeof col.width === 'function' ? col.width(ctx) : (col.width ?? 150))
