// Page addresses are built here and nowhere else: a route from the table and
// its query as an object, each value encoded once.
import { buildQuery } from '@/platform/navigation/url'
import type { RoutePath } from './routes'
import { HOME_ROUTE, LOCK_ROUTE, LOGIN_ROUTE, WEB_VIEW_ROUTE } from './routeNames'

export type QueryValue = string | number | boolean | null | undefined

/**
 * The queries of routes that take a fixed set; a route not listed takes any
 * key-value pairs. Add a route here when its page reads a query.
 */
export interface RouteQueries {
  'pages/classification/edit': { id: string | number }
  'pages/shelfLocation/edit': { id: string | number }
  'pages/product/detail': { id: string | number; from?: string }
  'pages/customer/classification-edit': { id: string | number }
  'pages/customer/detail': { id: string | number }
}

export type QueryOf<P extends RoutePath> = P extends keyof RouteQueries ? RouteQueries[P] : Record<string, QueryValue>

declare const pageUrlBrand: unique symbol
/** An address made by `pageUrl`: the navigator's functions take these. */
export type PageUrl = string & { readonly [pageUrlBrand]: true }

export function pageUrl<P extends RoutePath>(path: P, ...query: P extends keyof RouteQueries ? [RouteQueries[P]] : [Record<string, QueryValue>?]): PageUrl {
  const text = query[0] ? buildQuery(query[0] as Record<string, QueryValue>) : ''
  return `/${path}${text ? '?' + text : ''}` as PageUrl
}

// the addresses opened from several places
export const LOGIN_URL = pageUrl(LOGIN_ROUTE)
/** The login a reply's session code opens: a login there goes back to the pages under it. */
export const EXPIRED_LOGIN_URL = pageUrl(LOGIN_ROUTE, { expired: 1 })
export const HOME_URL = pageUrl(HOME_ROUTE)
export const WEB_VIEW_URL = pageUrl(WEB_VIEW_ROUTE)
export const LOCK_URL = pageUrl(LOCK_ROUTE)
