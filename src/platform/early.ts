// Requests the page's script sends for the first screen before the runtime has arrived, and the request shape
// they share with the runtime's HTTP: a reply is handed to the first request of the same method, address,
// headers and body, once, so the screen finds its data on the way instead of asking only once it has loaded.
// Nothing here may pull the runtime into the page's first script.
import type { HttpRequest } from './types'

/** What fetch is given for a request: a GET's data in the address, a POST's as its JSON body. */
export interface WireRequest {
  url: string
  method: HttpRequest['method']
  headers: Record<string, string>
  body?: string
}

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const parts: string[] = []
  const add = (k: string, v: unknown) => {
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    // a list goes as the key repeated, once for each entry, as query-string readers expect
    if (Array.isArray(v)) v.filter((x) => x !== undefined && x !== null).forEach((x) => add(k, x))
    else add(k, v)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export function wireRequest(req: Pick<HttpRequest, 'url' | 'method' | 'headers' | 'data'>): WireRequest {
  const isGet = req.method === 'GET'
  const headers: Record<string, string> = { ...(req.headers ?? {}) }
  if (!isGet) headers['Content-Type'] = 'application/json'
  return { url: isGet ? withQuery(req.url, req.data) : req.url, method: req.method, headers, body: isGet ? undefined : JSON.stringify(req.data ?? {}) }
}

function keyOf(w: WireRequest): string {
  const headers = Object.entries(w.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([w.method, w.url, headers, w.body ?? null])
}

/** A request on its way: settled never rejects, so a reply nobody takes is no unhandled failure. */
export interface EarlyReply {
  settled: Promise<{ res: Response } | { err: unknown }>
  controller: AbortController
}

/** How long a reply waits for its screen; a screen that has not asked by then asks anew. */
export const EARLY_KEEP_MS = 15000

const waiting = new Map<string, EarlyReply>()

/** What sends a request: fetch, or a test's stand-in. */
export type Send = typeof fetch

export function sendEarly(w: WireRequest, send: Send = fetch): void {
  const key = keyOf(w)
  if (waiting.has(key)) return
  const controller = new AbortController()
  let settled: EarlyReply['settled']
  try {
    // as the runtime's HTTP sends its requests: no cookies, and never a cached reply
    settled = send(w.url, { method: w.method, headers: w.headers, body: w.body, signal: controller.signal, credentials: 'omit', cache: 'no-store' }).then(
      (res) => ({ res }),
      (err: unknown) => ({ err }),
    )
  } catch (err) {
    // a fetch that throws at once fails the same way for the screen's own request
    console.warn('[oms] an early request was not sent', err)
    return
  }
  const entry = { settled, controller }
  waiting.set(key, entry)
  setTimeout(() => {
    if (waiting.get(key) !== entry) return
    waiting.delete(key)
    // a reply still arriving for nobody
    controller.abort()
  }, EARLY_KEEP_MS)
}

/** The reply to an early request like this one, handed out once. */
export function takeEarly(w: WireRequest): EarlyReply | null {
  // every request of the app asks; past the first screen nothing waits
  if (!waiting.size) return null
  const key = keyOf(w)
  const entry = waiting.get(key)
  if (!entry) return null
  waiting.delete(key)
  return entry
}

/** For tests: forget every early request. */
export function forgetEarly(): void {
  for (const e of waiting.values()) e.controller.abort()
  waiting.clear()
}
