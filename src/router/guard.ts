import { getToken } from '@/util/request/token'
import { LOGIN_ROUTE } from './routeNames'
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
