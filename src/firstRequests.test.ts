/*
 * Checks that the requests sent ahead of a first screen equal those the screen sends itself, and
 * when none are sent at all. The first group opens the screens and compares their recorded
 * requests with what FIRST_REQUESTS builds from the same query, session and clock. The second
 * drives sendFirstRequests with its own sender and stored values, then takes a reply back through
 * takeEarly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { gatewayBase, gatewayRequest } from '@/api/gateway'
import { FIRST_REQUESTS, sendFirstRequests } from './firstRequests'
import { arrivalWindow } from '@/pages/index/calls'
import Home from '@/pages/index/index.vue'
import Order from '@/pages/order/order.vue'
import { forgetEarly, takeEarly, wireRequest } from '@/platform/early'
import type { RoutePath } from '@/routes'
import { session } from '@/test/helpers'
import { openScreen } from '@/test/screen'
import { dayBoundary } from '@/utils/util'

afterEach(() => {
  // Both the faked clock and the early requests outlive a test, so they are cleared even after
  // tests that touch neither.
  vi.useRealTimers()
  forgetEarly()
})

describe("the requests the page sends for a first screen are the screen's own", () => {
  // a reply is taken only by a request alike in every part, so each one the page sends must be one the screen sends
  it.each<[string, RoutePath, Component, Record<string, string>]>([
    ['the home screen', 'pages/index/index', Home, {}],
    ['the waybill list on its default tab', 'pages/order/order', Order, {}],
    ['the waybill list on all tabs', 'pages/order/order', Order, { status: '' }],
    ['the waybill list on a tab', 'pages/order/order', Order, { status: '3' }],
  ])('%s %j', async (_, route, screen, query) => {
    // Only Date is faked, so timers and promises still run while the screen opens. The clock
    // stands still just before midnight, so the screen and the builder below see the same moment
    // however long the opening takes.
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 23, 59, 30), toFake: ['Date'] })
    const s = session()
    const { p } = await openScreen(route, screen, { query, storage: { user_info: s } })
    const early = FIRST_REQUESTS[route]!({ query, session: s, now: new Date() }).map((c) => gatewayRequest(gatewayBase(''), c, { ru: false, token: s.token }))
    expect(early.length).toBeGreaterThan(0)
    const sent = p.requests.map(({ url, method, headers, data }) => ({ url, method, headers, data }))
    // Containment rather than equality: the screen may send further requests, but each early one
    // needs an exact match in url, method, headers and data.
    for (const req of early) expect(sent).toContainEqual(req)
  })

  it('sends none for a list opened from the data board, whose search depends on more than its address', () => {
    for (const query of [{ name: 'expectArrive', timeType: '3' }, { timeType: '7' }, { queryTitle: '即将到港' }] as Record<string, string>[]) {
      // An empty result means firstPageParams gave no data for the query, which drops the tabs
      // request along with the list.
      expect(FIRST_REQUESTS['pages/order/order']!({ query, session: session(), now: new Date() })).toEqual([])
    }
  })

  // Months count from zero, so 11 is December. Two days after 28 February 2028 is 1 March, since
  // the 29th lies between.
  it.each([
    ['the middle of a day', new Date(2026, 11, 24, 14, 5, 9)],
    ['its first second', new Date(2026, 11, 24, 0, 0, 0)],
    ['its last second, at the end of a month', new Date(2026, 11, 31, 23, 59, 59)],
    ['the end of February in a leap year', new Date(2028, 1, 28, 12, 0, 0)],
  ])("the home screen's arrivals run from today to the end of the day after tomorrow: %s", (_, now) => {
    expect(arrivalWindow(now)).toEqual({ startTime: dayBoundary(1, false, false, now), endTime: dayBoundary(-2, true, false, now) })
  })
})

describe('sending them', () => {
  const stored = (values: Record<string, unknown>) => (key: string) => values[key] ?? ''

  it('sends them with the stored session, language and gateway, where the request client would send them', () => {
    const s = session()
    const sent: string[] = []
    const send = async (url: string | URL | Request) => {
      sent.push(String(url))
      return new Response('{}')
    }
    // Two are sent, the list and its tabs, both built from the same parameters.
    const n = sendFirstRequests('pages/order/order', { status: '' }, stored({ user_info: s, language: 'ru', env: 'test' }), new Date(), send)
    expect(n).toBe(2)
    expect(sent.every((u) => u.startsWith(gatewayBase('test')) && u.includes('lang=ru_RU'))).toBe(true)
    const [list] = FIRST_REQUESTS['pages/order/order']!({ query: { status: '' }, session: s, now: new Date() })
    // The request is rebuilt from scratch with the stored gateway, language and token; a
    // difference in one of them would leave the early reply untaken.
    expect(takeEarly(wireRequest(gatewayRequest(gatewayBase('test'), list, { ru: true, token: s.token })))).not.toBeNull()
  })

  // The second case still names a customer, so it shows that a customer id does not make up for a
  // missing token.
  it.each([
    ['no session', {}],
    ['a session without a token', { user_info: { token: '', userInfo: { omsId: '1' } } }],
  ])('sends nothing with %s', (_, values) => {
    const send = vi.fn(async () => new Response('{}'))
    expect(sendFirstRequests('pages/index/index', {}, stored(values), new Date(), send)).toBe(0)
    expect(send).not.toHaveBeenCalled()
  })

  // The session here is complete; the zero comes from the login route having no entry in
  // FIRST_REQUESTS.
  it('sends nothing for a screen that loads nothing of its own as it opens', () => {
    const send = vi.fn(async () => new Response('{}'))
    expect(sendFirstRequests('mpublic/pages/login/login', {}, stored({ user_info: session() }), new Date(), send)).toBe(0)
    expect(send).not.toHaveBeenCalled()
  })
})
