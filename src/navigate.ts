// Typed navigation over the route table: a route that is not in the table, or a query key its route does not
// declare, fails the typecheck. The address is built by the one query helper, values encoded.
import { i18nFnc } from '@/locale/translate'
import { buildUrl, feedback, log, nav, NavError } from '@/platform'
import { TAB_ROUTES, type RoutePath, type routeTable } from './routes'

type RouteEntry = (typeof routeTable)[number]
type Bare<P extends string> = P extends `/${infer R}` ? R : P
/** A route as the table names it, or with the leading slash that stored menus and links carry. */
export type RouteTarget = RoutePath | `/${RoutePath}`
/** The query keys a route declares in the table. */
export type RouteParam<P extends RouteTarget> = Extract<RouteEntry, { path: Bare<P> }> extends { params: readonly (infer K)[] } ? K & string : never
export type RouteQuery<P extends RouteTarget> = { [K in RouteParam<P>]?: string | number | boolean | null | undefined }
export type TabPath = Extract<RouteEntry, { tab: number }>['path']

const TABS = new Set<string>(TAB_ROUTES.map((r) => r.path))
export function isTabPath(path: string): path is TabPath {
  return TABS.has(path.replace(/^\/+/, ''))
}

/** The address of a route with its query; empty values are left out. */
export function routeUrl<P extends RouteTarget>(route: P, query?: RouteQuery<P>): string {
  return buildUrl(route, query as Record<string, string | number | boolean | null | undefined> | undefined)
}

// A refused navigation is logged and reported as false, so that callers neither lose it nor repeat the catch.
// A screen that could not be loaded (no network) says so as a failed request does; the next tap loads it anew.
function settle(op: string, url: string, run: Promise<unknown>): Promise<boolean> {
  return run.then(
    () => true,
    (err: unknown) => {
      log.warn(op, url, err)
      if (!(err instanceof NavError)) feedback.toast(i18nFnc('请求异常'), { icon: 'error' })
      return false
    },
  )
}

/** Routes whose screen reads query names beyond those the table declares: the common option page keeps every
 * name a filter field carries. */
export type OpenQueryRoute = 'pages/common/options'

/** The address of such a route with its pairs as given, each name and value encoded; unlike `routeUrl`, an empty
 * value stays as `name=`, since the screen reads a name's presence. */
export function pairsUrl(route: OpenQueryRoute, pairs: Iterable<readonly [string, string]>): string {
  const parts = [...pairs].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${route}${parts.length ? '?' + parts.join('&') : ''}`
}

/** Opens such a route with its pairs. */
export function openWithPairs(route: OpenQueryRoute, pairs: Iterable<readonly [string, string]>): Promise<boolean> {
  const url = pairsUrl(route, pairs)
  return settle('open', url, nav.open({ url }))
}

/** Opens a page on top of the stack. */
export function open<P extends RouteTarget>(route: P, query?: RouteQuery<P>): Promise<boolean> {
  const url = routeUrl(route, query)
  return settle('open', url, nav.open({ url }))
}

/** Opens a page whose query says something by an empty value: `status=` tells a list "all statuses", where no
 * `status` at all means its own start status. Empty values are kept as `key=`; absent ones are left out. */
export function openKeepingEmpty<P extends RouteTarget>(route: P, query: RouteQuery<P>): Promise<boolean> {
  const entries = Object.entries(query as Record<string, string | number | boolean | null | undefined>)
  const base = buildUrl(route, Object.fromEntries(entries.filter(([, v]) => v !== '')))
  const empty = entries.filter(([, v]) => v === '').map(([k]) => `${encodeURIComponent(k)}=`)
  const url = empty.length ? `${base}${base.includes('?') ? '&' : '?'}${empty.join('&')}` : base
  return settle('open', url, nav.open({ url }))
}

/** Replaces the top page. */
export function redirect<P extends RouteTarget>(route: P, query?: RouteQuery<P>): Promise<boolean> {
  const url = routeUrl(route, query)
  return settle('redirect', url, nav.redirect({ url }))
}

/** Shows a tab page, closing every page that is not a tab. */
export function switchTab(route: TabPath | `/${TabPath}`): Promise<boolean> {
  const url = routeUrl(route)
  return settle('switchTab', url, nav.switchTab({ url }))
}

/** Closes the top page, or `delta` pages. */
export function back(delta?: number): Promise<boolean> {
  return settle('back', String(delta ?? 1), nav.back(delta === undefined ? undefined : { delta }))
}
