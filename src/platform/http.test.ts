/*
 * Runs createHttp against a stubbed global fetch, then together with replies requested ahead by
 * sendEarly. Early requests get their own send function, so a reply shows whether it came from the
 * early request or from the late fetch. Waiting replies live in one map of the early module that
 * outlasts a test, so they are forgotten after each early case, just as timers and globals are
 * restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_KEEP_MS, forgetEarly, sendEarly, wireRequest } from './early'
import { createHttp, NETWORK_TIMEOUT_MS } from './http'
import { HttpFailure } from './types'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('http', () => {
  it('gives up after 60 seconds with a time-out failure', async () => {
    vi.useFakeTimers()
    // Settles only by rejecting on abort, as a real fetch does, so the time-out is the one way
    // out.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const p = createHttp().request({ url: 'http://gw/x', method: 'POST', data: {} })
    // The handler goes on before the clock moves; otherwise the rejection would arrive while
    // nobody listens and count as unhandled.
    const caught = p.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59_999)
    await vi.advanceTimersByTimeAsync(1)
    const e = await caught
    expect(e).toBeInstanceOf(HttpFailure)
    expect((e as HttpFailure).kind).toBe('timeout')
  })

  it('sends GET data as an encoded query, POST data as JSON, and reads JSON or text back', async () => {
    const seen: [string, RequestInit][] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      seen.push([url, init])
      return new Response(url.includes('text') ? 'plain' : '{"ok":1}', { status: 200 })
    })
    const http = createHttp()
    // The address already has a «?», so the pairs join with «&». The undefined value and the empty
    // list add nothing, the object travels as JSON text, and the two-entry list repeats its key.
    const a = await http.request({ url: 'http://gw/list?lang=', method: 'GET', data: { q: 'a b&c', n: 2, skip: undefined, o: { x: 1 }, unionList: ['MV1', 'MV 2'], none: [] } })
    const b = await http.request({ url: 'http://gw/text', method: 'POST', data: { password: 'p' } })
    expect(seen[0][0]).toBe('http://gw/list?lang=&q=a%20b%26c&n=2&o=%7B%22x%22%3A1%7D&unionList=MV1&unionList=MV%202')
    expect(seen[0][1].body).toBeUndefined()
    expect(seen[1][1].body).toBe('{"password":"p"}')
    expect((seen[1][1].headers as Record<string, string>)['Content-Type']).toBe('application/json')
    expect([a.body, b.body]).toEqual([{ ok: 1 }, 'plain'])
  })

  it('a connection that drops is a network failure', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(createHttp().request({ url: 'http://gw/x', method: 'GET' })).rejects.toMatchObject({ kind: 'network' })
  })
})

describe('a reply the page sent for early', () => {
  const req = { url: 'http://gw/list?lang=&platform=2', method: 'POST' as const, headers: { Authorization: 't1' }, data: { pageNo: 1 } }
  afterEach(() => forgetEarly())

  it('is taken by the first request of the same method, address, headers and body, once', async () => {
    const seen: string[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      seen.push(`late ${String(init.body)}`)
      return new Response('{"late":1}')
    })
    sendEarly(wireRequest(req), async (_url, init) => {
      seen.push(`early ${String(init?.body)}`)
      return new Response('{"early":1}')
    })
    const http = createHttp()
    // another body, another token, another method: none of them is the early request
    await http.request({ ...req, data: { pageNo: 2 } })
    await http.request({ ...req, headers: { Authorization: 't2' } })
    // As a GET the data moves into the address and the body is undefined, hence «late undefined»
    // below.
    await http.request({ ...req, method: 'GET' })
    const first = await http.request(req)
    // The same request again: the reply was removed from the map when first taken, so this one
    // goes to fetch.
    const second = await http.request(req)
    expect([first.body, second.body]).toEqual([{ early: 1 }, { late: 1 }])
    expect(seen).toEqual(['early {"pageNo":1}', 'late {"pageNo":2}', 'late {"pageNo":1}', 'late undefined', 'late {"pageNo":1}'])
  })

  it('fails the request that takes it as its own would have: a dropped connection, a time-out', async () => {
    // sendEarly turns this rejection into a settled { err }, which the request that takes it
    // throws again and maps to a network failure.
    sendEarly(wireRequest(req), async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(createHttp().request(req)).rejects.toMatchObject({ kind: 'network' })

    vi.useFakeTimers()
    const never = (_url: unknown, init?: RequestInit) => new Promise<Response>((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    sendEarly(wireRequest(req), never)
    const caught = createHttp().request(req).catch((e: unknown) => e)
    // The keep timer of 15000 ms also fires within these 60000 ms, but the entry was taken as soon
    // as request was called, so that timer aborts nothing. Otherwise the failure would come early
    // and be of kind «network».
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS)
    expect(await caught).toMatchObject({ kind: 'timeout' })
  })

  it('waits so long for its screen, then is let go and the request goes out anew', async () => {
    vi.useFakeTimers()
    let aborted = false
    // Never settles, even when aborted; it only records that the signal fired.
    sendEarly(wireRequest(req), (_url, init) => {
      init?.signal?.addEventListener('abort', () => (aborted = true))
      return new Promise<Response>(() => {})
    })
    vi.stubGlobal('fetch', async () => new Response('{"late":1}'))
    await vi.advanceTimersByTimeAsync(EARLY_KEEP_MS)
    expect(aborted).toBe(true)
    expect((await createHttp().request(req)).body).toEqual({ late: 1 })
  })
})
