// Sort controls of the report tables. Each control has two codes and the
// code its first tap sets, which differs from control to control (one page
// sorts ascending on the first tap of one column only): data, not code.

export interface StatsSortControl<C = unknown> {
  asc: number
  desc: number
  /** The code a tap on the control sets while another control is active. */
  firstTap: number
  labels: { idle: string; asc: string; desc: string }
  /** Shown only when this holds (a column behind a right). */
  shown?(ctx: C): boolean
}

/** A tap on the active control turns its direction; on another, that control's first code. */
export function nextSortCode(control: Pick<StatsSortControl, 'asc' | 'desc' | 'firstTap'>, current: number): number {
  if (current === control.asc) return control.desc
  if (current === control.desc) return control.asc
  return control.firstTap
}

export const isSortActive = (control: Pick<StatsSortControl, 'asc' | 'desc'>, current: number): boolean =>
  current === control.asc || current === control.desc

export function sortLabel(control: Pick<StatsSortControl, 'asc' | 'desc' | 'labels'>, current: number): string {
  if (current === control.asc) return control.labels.asc
  if (current === control.desc) return control.labels.desc
  return control.labels.idle
}
