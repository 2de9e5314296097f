// The right a page needs stands in its route's row (`right`), and nowhere
// else: the route guard refuses an administrator's page before it opens, and
// every other page checks its rule itself when it loads (usePageRight), so
// that a page opened by its address without the right says so and asks and
// sends nothing. The openers of a page offer it under the same right. The
// backend checks every request again: the marks and flags live on the device.
// The rows are plain data (the build reads the table as a literal).
import type { RouteOptions } from '@/platform/navigation'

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
  return right.cases.find((c) => matches(c.when, query))?.rule ?? right.otherwise
}

/** The flags a rule asks, in one question. */
export const flagsOf = (rule: RightRule): string[] => [...new Set([...(rule.allOf ?? []), ...(rule.anyOf ?? [])])]
