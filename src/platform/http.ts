// HTTP on the web: JSON requests, multipart upload, download. Transport failures reject with HttpFailure.
import { HttpFailure, type Http, type HttpReply } from './types'

/**
 * In milliseconds. It applies when a request or upload names no timeout of its own, and to each
 * download.
 */
export const NETWORK_TIMEOUT_MS = 60000

function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const parts: string[] = []
  const add = (k: string, v: unknown) => {
    // String() would turn an object into "[object Object]", so { x: 1 } goes as the JSON text
    // {"x":1}, encoded afterwards.
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    // a list goes as the key repeated, once for each entry, as query-string readers expect
    if (Array.isArray(v)) v.filter((x) => x !== undefined && x !== null).forEach((x) => add(k, x))
    else add(k, v)
  }
  // Data holding only nulls or empty lists adds nothing, not even a lone "?".
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Falls back to the raw text when the body is not JSON, so callers may get a string where they
 * expect an object; a body of 12 becomes a number.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Resolves for any HTTP status, 500 included, because fetch rejects only when no response arrives;
 * callers must look at the status themselves.
 */
async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController()
  // An abort and a dropped connection both land in the catch below as rejections; this flag tells
  // them apart.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    // The await matters: without it a rejection would skip the catch, and the finally would clear
    // the timer before the response came.
    return await fetch(url, { ...init, signal: ctrl.signal, credentials: 'omit', cache: 'no-store' })
  } catch (err) {
    if (timedOut) throw new HttpFailure('request:fail timeout', 'timeout')
    throw new HttpFailure(`request:fail ${err instanceof Error ? err.message : String(err)}`, 'network')
  } finally {
    clearTimeout(timer)
  }
}

async function readText(res: Response): Promise<string> {
  try {
    return await res.text()
  } catch (err) {
    // the connection dropped in the middle of the body
    throw new HttpFailure(`request:fail ${err instanceof Error ? err.message : String(err)}`, 'network')
  }
}

const objectUrls = new Map<string, Blob>()

export function createHttp(): Http {
  return {
    async request(req): Promise<HttpReply> {
      const isGet = req.method === 'GET'
      const url = isGet ? withQuery(req.url, req.data) : req.url
      const headers: Record<string, string> = { ...(req.headers ?? {}) }
      // Set after the caller's headers are copied, so it replaces an entry of the same spelling.
      // The copy keeps the caller's object unchanged.
      if (!isGet) headers['Content-Type'] = 'application/json'
      // A GET carries its data in the address and has no body; other methods without data send
      // "{}".
      const res = await send(
        url,
        { method: req.method, headers, body: isGet ? undefined : JSON.stringify(req.data ?? {}) },
        req.timeout ?? NETWORK_TIMEOUT_MS,
      )
      const text = await readText(res)
      return { status: res.status, body: parseBody(text), headers: headersOf(res) }
    },
    async upload(req) {
      const form = new FormData()
      form.append('file', req.file, req.fileName)
      // No Content-Type is added for the form: the browser writes the multipart one itself, with
      // the boundary that separates the parts.
      const res = await send(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeout ?? NETWORK_TIMEOUT_MS)
      return { status: res.status, text: await readText(res) }
    },
    async download(url, headers) {
      const res = await send(url, { method: 'GET', headers }, NETWORK_TIMEOUT_MS)
      let blob: Blob
      try {
        blob = await res.blob()
      } catch (err) {
        throw new HttpFailure(`download:fail ${err instanceof Error ? err.message : String(err)}`, 'network')
      }
      const path = URL.createObjectURL(blob)
      objectUrls.set(path, blob)
      return { status: res.status, path, blob }
    },
    async save(path, fileName) {
      const a = document.createElement('a')
      a.href = path
      a.download = fileName
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
