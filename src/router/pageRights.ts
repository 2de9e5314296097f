// The right a page needs stands in its route's row (`right`), and nowhere
// else: the route guard refuses an administrator's page before it opens, and
// every other page checks its rule itself when it loads (usePageRight), so
// that a page opened by its address without the right says so and asks and
// sends nothing. The openers of a page offer it under the same right. The
// backend checks every request again: the marks and flags live on the device.
// The rows are plain data (the build reads the table as a literal).
import type { RouteOptions } from '@/platform/navigation'
import type { RoutePath } from './routes'
import { pageUrl, type PageUrl, type QueryValue } from './url'

export type PageQuery = Readonly<Record<string, string | undefined>>

export interface RightRule {
  /** every one of these flags */
  readonly allOf?: readonly string[]
  /** any one of these (the rights of a page's several gated entries) */
  readonly anyOf?: readonly string[]
  /** the company administrator alone; `login`: the administrator who logged in, also while he works as another account */
  readonly admin?: true | 'login'
  /** the page's own refusal, said on the page; without it a flag page says "用户无权限" and the guard turns an administrator's page away */
  readonly text?: string
}

/**
 * A page whose right follows its address (a preset's kind, an order's
 * edit): the first case whose `when` the query matches (each key holding
 * that value, or any value for "*"), else `otherwise`; null for none.
 */
export interface RightCases {
  readonly cases: readonly { readonly when: Readonly<Record<string, string>>; readonly rule: RightRule | null }[]
  readonly otherwise: RightRule | null
}

export type PageRight = RightRule | RightCases

/** A row of the route table: the navigator's options and the page's right. */
export interface AppRouteOptions extends RouteOptions {
  readonly right?: PageRight
}

const matches = (when: Readonly<Record<string, string>>, query: PageQuery) =>
  Object.entries(when).every(([key, value]) => {
    const got = query[key]
    return value === '*' ? got !== undefined && got !== '' : got === value
  })

/** The rule of a route's row for the address's query; null for a page anyone signed in may open. */
export function ruleOf(row: RouteOptions | undefined, query: PageQuery): RightRule | null {
  const right = (row as AppRouteOptions | undefined)?.right
  if (!right) return null
  if (!('cases' in right)) return right
  const found = right.cases.find((c) => matches(c.when, query))
  return found ? found.rule : right.otherwise
}

/** The flags a rule asks, in one question. */
export const flagsOf = (rule: RightRule): string[] => [...new Set([...(rule.allOf ?? []), ...(rule.anyOf ?? [])])]

/**
 * What shows an entry that opens a page (a tile, a menu line, a button):
 * every one of its flags, or the administrator. The page it opens checks the
 * same right in its row, so that the entry and the address agree.
 */
export interface EntryGate {
  readonly flags?: readonly string[]
  /** flags of the element the entry stands in, held beside the page's own (its page need not ask them) */
  readonly beside?: readonly string[]
  /** the administrator alone; `login`: the administrator who logged in, also while he works as another account */
  readonly admin?: true | 'login'
}

/** An entry that opens a page under a right. */
export interface GatedEntry extends EntryGate {
  readonly title: string
  readonly route: RoutePath
  /** the fixed part of its address, which the page's rule may read (a kind, a mode) */
  readonly query?: Readonly<Record<string, string>>
  /** the keys filled in when it is tapped (the record it opens) */
  readonly keys?: readonly string[]
}

/**
 * A part of a page that opens no page of its own and shows only to some (an
 * administrator's setting, an export, a filter by another user): its gate
 * and its name.
 */
export interface GatedPart extends EntryGate {
  readonly title: string
}

/**
 * The gated entries one page offers, by name: `on` is the page they stand on,
 * whose own rule whoever sees them already holds (null for a core that
 * many pages draw); `parts` are its gated parts that open no page.
 */
export interface EntryTable<K extends string = string> {
  readonly on: RoutePath | null
  readonly onQuery?: Readonly<Record<string, string>>
  readonly entries: Readonly<Record<K, GatedEntry>>
  readonly parts?: Readonly<Record<string, GatedPart>>
}

/** Who looks at an entry: the flags answered (an administrator's all true), the administrator marks. */
export interface Viewer {
  readonly flags: Readonly<Record<string, boolean | undefined>>
  readonly admin: boolean
  /** the administrator who logged in */
  readonly loginAdmin?: boolean
}

export function entryShown(gate: EntryGate, viewer: Viewer): boolean {
  if (gate.admin === 'login' && !viewer.loginAdmin) return false
  if (gate.admin === true && !viewer.admin) return false
  return [...(gate.flags ?? []), ...(gate.beside ?? [])].every((f) => viewer.flags[f] === true)
}

/** The entry's address, with the keys it fills in. */
export function entryUrl(entry: GatedEntry, values: Readonly<Record<string, QueryValue>> = {}): PageUrl {
  const open = pageUrl as (path: RoutePath, query?: Record<string, QueryValue>) => PageUrl
  return open(entry.route, { ...entry.query, ...values })
}

/** The flags a table's entries and parts are shown under, each once: what its page asks. */
export const entryFlags = (table: EntryTable): string[] => [
  ...new Set([...Object.values(table.entries), ...Object.values(table.parts ?? {})].flatMap((e) => [...(e.flags ?? []), ...(e.beside ?? [])])),
]
