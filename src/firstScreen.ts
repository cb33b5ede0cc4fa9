// The screen the launch opens first, worked out from the address and the stored session before the runtime has
// arrived, so that the browser fetches that screen's files beside the runtime's instead of after them. It reads
// only the route table, the configuration and storage: nothing here may pull the runtime into the page's first
// script.
import { imageStoreUrl } from './config'
import { bannerPaths, keptBannerSettings } from './pages/index/banner'
import type { Send } from './platform/early'
import { hashUrl } from './platform/history'
import type { BackOptions, NavOptions } from './platform/stack'
import { browserStringStore, createStorage, type StringStore } from './platform/storage'
import { parseUrl, type Query } from './platform/url'
import { sendFirstRequests } from './firstRequests'
import { ENTRY_ROUTE, findRoute, LOGIN_URL, SHORT_LOGIN_URL, type RouteRecord, type RoutePath } from './routes'
import { sessionFrom } from './storageKeys'

/** Sends the short login address to the login screen's real one; everything else passes untouched. */
export function loginRouteInterceptor(options: NavOptions | BackOptions): NavOptions | BackOptions {
  return options.url === SHORT_LOGIN_URL ? { ...options, url: LOGIN_URL } : options
}

/** The first page of someone not signed in is the login screen, when the address names the home screen or no
 * page: the home screen would only send them there, after loading itself and its pictures. Later navigation
 * passes untouched. */
export function newcomerInterceptor(signedIn: () => boolean): (options: NavOptions | BackOptions) => NavOptions | BackOptions {
  let first = true
  return (options) => {
    if (!first) return options
    first = false
    const { route } = parseUrl(options.url ?? '')
    return (route === '' || route === ENTRY_ROUTE) && !signedIn() ? { ...options, url: LOGIN_URL } : options
  }
}

/** Whether the stored session names a customer. */
export function isSignedIn(stored: unknown): boolean {
  return !!sessionFrom(stored)?.userInfo.omsId
}

/** The route the page stack opens for this address at launch, with the query it opens with: through the same two
 * interceptors, and the entry route for an address that names no route. */
export function firstPage(url: string, signedIn: boolean): { record: RouteRecord; query: Query } {
  const options = newcomerInterceptor(() => signedIn)(loginRouteInterceptor({ url }))
  const { route, query } = parseUrl(options.url ?? '')
  const record = findRoute(route)
  return record ? { record, query } : { record: findRoute(ENTRY_ROUTE)!, query: {} }
}

/** The picture a first screen paints largest, when what it kept from its last visit names it: the home screen's
 * first banner. Asked for with the screen's files, it no longer waits for the runtime and the screen to start. */
export const FIRST_PICTURES: Partial<Record<RoutePath, (stored: (key: string) => unknown) => string | null>> = {
  'pages/index/index': (stored) => {
    const kept = keptBannerSettings(stored('homeBanner'))
    const first = kept ? bannerPaths(kept)[0] : undefined
    return first ? imageStoreUrl(first) : null
  },
}

/** What the build writes into the page: for each route, the files its screen loads beyond the runtime, in the
 * order it loads them. A route without a screen of its own is under ''. */
export interface ScreenFiles {
  files: string[]
  routes: Record<string, number[]>
}

/** The name of the page's meta element that holds the ScreenFiles. */
export const SCREEN_FILES_META = 'morvane-screen-files'

/** Sends the first screen's requests, and asks for its scripts and styles without running them: the launch runs
 * them in its order when the screen opens, and finds them fetched. A page without the meta element (the dev
 * server) asks for nothing. */
export function fetchFirstScreen(doc: Document = document, store: StringStore = browserStringStore(), send?: Send): RouteRecord | null {
  const content = doc.querySelector(`meta[name="${SCREEN_FILES_META}"]`)?.getAttribute('content')
  if (!content) return null
  let table: ScreenFiles
  try {
    table = JSON.parse(content) as ScreenFiles
  } catch (err) {
    // only the early fetch is lost: the screen still loads when it opens
    console.warn('[oms] the list of screen files is unreadable', err)
    return null
  }
  const storage = createStorage(store)
  const { record, query } = firstPage(hashUrl(doc.location.hash), isSignedIn(storage.get('user_info')))
  // the data first, so that its replies are not queued behind the files
  sendFirstRequests(record.path, query, (key) => storage.get(key), new Date(), send)
  for (const i of table.routes[record.path] ?? table.routes[''] ?? []) {
    const href = table.files[i]
    if (!href) continue
    const link = doc.createElement('link')
    // a style is fetched, not applied: the launch adds it in the kit's order when the screen opens
    if (href.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    // as the build's own loader asks for them, so that the fetched copy is the one it uses
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
  }
  const picture = FIRST_PICTURES[record.path as RoutePath]?.((key) => storage.get(key))
  if (picture) {
    const link = doc.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = picture
    doc.head.appendChild(link)
  }
  return record
}
