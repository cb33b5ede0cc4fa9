// The requests a first screen opens with, sent by the page's script beside the screen's files so that their
// replies are on the way while the runtime and the screen arrive; the screen's own requests then take them
// (src/platform/early.ts). Only reads are here: a reply no screen takes is dropped, and a read sent twice
// changes nothing. Nothing here may pull the runtime into the page's first script.
import { gatewayBase, gatewayRequest, type GatewayCall } from './api/gateway'
import { WAYBILL_LIST_PATH, WAYBILL_TABS_PATH } from './api/paths'
import { firstPageParams } from './components/PageList/params'
import type { ListPageName } from './components/PageList/rules'
import { normaliseLang } from './locale/lang'
import { arrivalsCall, bannersCall, menuCall } from './pages/index/calls'
import { WAYBILL_OPENING } from './pages/order/opening'
import { sendEarly, wireRequest, type Send } from './platform/early'
import type { Query } from './platform/url'
import type { RoutePath } from './routes'
import { sessionFrom } from './storageKeys'
import type { SessionRecord } from './api/types'

export interface FirstContext {
  query: Query
  session: SessionRecord
  now: Date
}

/** A record list's first page and its tabs, as the list asks for them when it opens at this address. */
function listCalls(list: string, tabs: string, query: Query, o: { defaultStatus: string; pageName?: ListPageName }): GatewayCall[] {
  const data = firstPageParams(query, { ...o, hasTabs: true })
  return data ? [{ path: list, data }, { path: tabs, data }] : []
}

/** For each first screen that loads data as it opens, the requests it sends first, in the order it sends them. */
export const FIRST_REQUESTS: Partial<Record<RoutePath, (c: FirstContext) => GatewayCall[]>> = {
  'pages/index/index': ({ session, now }) => {
    const omsId = session.userInfo.omsId
    return omsId ? [menuCall(String(omsId)), arrivalsCall(now), bannersCall()] : []
  },
  'pages/order/order': ({ query }) => listCalls(WAYBILL_LIST_PATH, WAYBILL_TABS_PATH, query, WAYBILL_OPENING),
}

/** Sends the first requests of the screen at this route for the stored session; how many were sent. */
export function sendFirstRequests(route: string, query: Query, stored: (key: string) => unknown, now = new Date(), send?: Send): number {
  const session = sessionFrom(stored('user_info'))
  const build = FIRST_REQUESTS[route as RoutePath]
  if (!session?.token || !build) return 0
  const base = gatewayBase(stored('env'))
  const ru = normaliseLang(stored('language')) === 'ru'
  const calls = build({ query, session, now })
  for (const call of calls) sendEarly(wireRequest(gatewayRequest(base, call, { ru, token: session.token })), send)
  return calls.length
}
