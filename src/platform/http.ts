// HTTP on the web: JSON requests, multipart upload, download. Transport failures reject with HttpFailure.
import { takeEarly, wireRequest, type EarlyReply } from './early'
import { HttpFailure, type Http, type HttpReply } from './types'

export const NETWORK_TIMEOUT_MS = 60000

/**
 * Header names come out in lower case, as Headers iterates them, so look up «content-type», not
 * «Content-Type».
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Text that is not JSON comes back as it is: '{"ok":1}' gives an object, «plain» stays a string,
 * and «12» becomes the number 12.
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
 * Resolves for any HTTP status, 404 and 500 included; only a request that got no response rejects,
 * as HttpFailure.
 */
async function send(url: string, init: RequestInit, timeout: number, early: EarlyReply | null = null): Promise<Response> {
  // An early request already listens to its own controller's signal, so a new controller could not
  // stop it.
  const ctrl = early?.controller ?? new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // An abort error does not say why it came; this flag lets the catch tell a time-out from a
    // dropped connection.
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    // The await keeps a rejection inside this try; without it, the timer would be cleared at once
    // and the error would pass unmapped.
    if (!early) return await fetch(url, { ...init, signal: ctrl.signal, credentials: 'omit', cache: 'no-store' })
    const settled = await early.settled
    if ('err' in settled) throw settled.err
    return settled.res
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
      // sendEarly keys its requests on this same shape, so a match depends on both sides building
      // it with wireRequest.
      const w = wireRequest(req)
      // the page's script may have sent this very request for the first screen already
      const res = await send(w.url, { method: w.method, headers: w.headers, body: w.body }, req.timeout ?? NETWORK_TIMEOUT_MS, takeEarly(w))
      const text = await readText(res)
      return { status: res.status, body: parseBody(text), headers: headersOf(res) }
    },
    async upload(req) {
      // No Content-Type is set here: the browser writes the multipart one itself, with the
      // boundary it chose.
      const form = new FormData()
      form.append('file', req.file, req.fileName)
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
      // The path is an object URL from download, and the download attribute gives the file its
      // name. The promise resolves once the click is made, not when the file is written.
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
