/*
 * Checks createHttp against a stubbed global fetch, so no request leaves the test. One case runs
 * the clock up to the time limit, one records what reaches fetch and reads the replies back, and
 * one makes fetch reject. The clock and the stub are global state, so both are restored after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttp } from './http'
import { HttpFailure } from './types'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('http', () => {
  it('gives up after 60 seconds with a time-out failure', async () => {
    vi.useFakeTimers()
    // This fetch does not settle by itself: it rejects only on abort, so the failure has to come
    // from the client's own timer.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const p = createHttp().request({ url: 'http://gw/x', method: 'POST', data: {} })
    // The handler goes on before the clock moves, or the rejection would happen with nobody
    // listening and be reported as unhandled.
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
    const a = await http.request({ url: 'http://gw/list?lang=', method: 'GET', data: { q: 'a b&c', n: 2, skip: undefined, o: { x: 1 }, unionList: ['MV1', 'MV 2'], none: [] } })
    const b = await http.request({ url: 'http://gw/text', method: 'POST', data: { password: 'p' } })
    // The address already holds a "?", so the data joins with "&"; the undefined value and the
    // empty list leave no trace.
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
