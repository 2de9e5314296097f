// The routes named from several places, and the login page's options: the
// start-up script carries these and not the whole table, which comes with the
// other pages' shell (the login page's first frame waited on it).
import type { RouteOptions } from '@/platform/navigation'
import type { RoutePath } from './routes'

export const LOGIN_ROUTE = 'pages/login/login' satisfies RoutePath
export const HOME_ROUTE = 'pages/tabBar/index/index' satisfies RoutePath
export const WEB_VIEW_ROUTE = 'pages/common/web-view' satisfies RoutePath
export const LOCK_ROUTE = 'pages/gesture/gesture-lock' satisfies RoutePath

/** The login page's row of the table, as it stands there. */
export const LOGIN_ROUTE_OPTIONS = { path: LOGIN_ROUTE, title: '登录', entry: true } as const satisfies RouteOptions
