import type { RouteOptions } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { getToken } from '@/util/request/token'
import { NO_PERMISSION_TEXT } from '@/util/noRightText'
import { adminMarkCopy, isAdministrator } from '@/util/storageKeys'
import { ruleOf } from './pageRights'
import { HOME_ROUTE, LOGIN_ROUTE } from './routeNames'
import { pageUrl } from './url'

const PUBLIC_ROUTES = new Set([
  LOGIN_ROUTE,
  'pages/register/register',
  'pages/reset-password/reset-password',
  'pages/reset-password/valid-phone',
  'pages/reset-password/reset-password-self',
  // the user agreement and privacy policy are read before logging in
  'pages/common/web-view',
])

/** Pages anyone may open without logging in; opened by their address they stand alone. */
export function isPublicRoute(route: string): boolean {
  return PUBLIC_ROUTES.has(route) || route.startsWith('pages/wxShare/')
}

/** Without a stored token every private route leads to the login page. */
export function tokenGuard(route: string): string | null {
  if (isPublicRoute(route)) return null
  return getToken() ? null : pageUrl(LOGIN_ROUTE)
}

/**
 * A page only an administrator opens (its row's rule says `admin`, `login`
 * for the session an administrator logged in): anyone else is told
 * "用户无权限" and lands on the home tab. A rule with its own text is the
 * page's to say (an administrator's report), and flags are asked by the page.
 * The openers offer these pages to administrators only; this is the second
 * line for an address typed or kept, and the backend the first.
 */
export function adminGuard(_route: string, query: Record<string, string>, options?: RouteOptions): string | null {
  const rule = ruleOf(options, query)
  if (!rule?.admin || rule.text) return null
  const allowed = rule.admin === 'login' ? adminMarkCopy.read() : isAdministrator()
  if (allowed) return null
  ui.toast(NO_PERMISSION_TEXT)
  return pageUrl(HOME_ROUTE)
}
