// The address and headers of a gateway request, shared by the request client and the page's script, which sends
// the first screen's requests before the client has arrived (src/firstRequests.ts): only what both must agree
// on, so that the screen's request finds the reply on its way.
import { config } from '@/config'
import type { HttpRequest } from '@/platform/types'

/** The gateway of the environment storage names ('test', or the production one). */
export function gatewayBase(env: unknown): string {
  return env === 'test' ? config.gatewayTest : config.gatewayPro
}

export interface GatewayCall {
  /** The path on the gateway, with its own query where it has one. */
  path: string
  data: Record<string, unknown>
  method?: 'GET' | 'POST'
}

/** The request for a call: the language and platform parameters, and the session token when there is one. */
export function gatewayRequest(base: string, call: GatewayCall, o: { ru: boolean; token?: string }): Required<Pick<HttpRequest, 'url' | 'method' | 'headers' | 'data'>> {
  const lang = o.ru ? 'ru_RU' : ''
  return {
    url: `${base}${call.path}${call.path.includes('?') ? '&' : '?'}lang=${lang}&platform=2`,
    method: call.method ?? 'POST',
    headers: o.token ? { Authorization: o.token } : {},
    data: call.data,
  }
}
