// The right a page needs stands in its route's row (`right`), and nowhere
// else: the route guard refuses an administrator's page before it opens, and
// every other page checks its rule itself when it loads (usePageRight), so
// that a page opened by its address without the right says so and asks and
// sends nothing. The openers of a page offer it under the same right. The
// backend checks every request again: the marks and flags live on the device.
// Kept free of the pages' code: the table loads with the app's shell.
import type { RouteOptions } from '@/platform/navigation'

export type PageQuery = Readonly<Record<string, string | undefined>>

export interface RightRule {
  /** every one of these flags */
  allOf?: readonly string[]
  /** any one of these (the rights of a page's several gated entries) */
  anyOf?: readonly string[]
  /** the company administrator alone; `login`: the administrator who logged in, also while he works as another account */
  admin?: true | 'login'
  /** the page's own refusal, said on the page; without it a flag page says "用户无权限" and the guard turns an administrator's page away */
  text?: string
}

/** A page's rule, or the rule of the page as its address opens it (a kind, an edit). */
export type PageRight = RightRule | ((query: PageQuery) => RightRule | null)

/** A row of the route table: the navigator's options and the page's right. */
export interface AppRouteOptions extends RouteOptions {
  right?: PageRight
}

/** The rule of a route's row for the address's query; null for a page anyone signed in may open. */
export function ruleOf(row: RouteOptions | undefined, query: PageQuery): RightRule | null {
  const right = (row as AppRouteOptions | undefined)?.right
  if (!right) return null
  return typeof right === 'function' ? right(query) : right
}

/** The flags a rule asks, in one question. */
export const flagsOf = (rule: RightRule): string[] => [...new Set([...(rule.allOf ?? []), ...(rule.anyOf ?? [])])]

// ---- the rules the rows share ----

export const ADMIN: RightRule = { admin: true }
export const LOGIN_ADMIN: RightRule = { admin: 'login' }
export const ONLY_ADMIN_TEXT = '仅管理员可查看明细'
/** An administrator's report: an employee is told on the page, and nothing is asked. */
export const ADMIN_REPORT: RightRule = { admin: true, text: ONLY_ADMIN_TEXT }
export const flag = (...allOf: string[]): RightRule => ({ allOf })
export const anyFlag = (...anyOf: string[]): RightRule => ({ anyOf })

/** A preset's right is its kind's opener's: "2" a sale preset, anything else a purchase preset. */
export const presetRight = (q: PageQuery): RightRule => flag(String(q.orderType ?? '') === '2' ? 'sale_bill' : 'purchase_bill')

/** An order entry opened with an order's id and `type` 1 edits it: the right to change orders. */
export const entryRight =
  (idKey: string, open: RightRule | null, edit: RightRule) =>
  (q: PageQuery): RightRule | null =>
    q[idKey] && String(q.type) === '1' ? edit : open
