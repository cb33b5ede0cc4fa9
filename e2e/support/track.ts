// What the track journeys and fault rows share: the demo numbers of the running sandbox and the track screen's parts.
import type { Page } from 'playwright-core'
import type { WaybillRow } from '../../src/api/types'
import { customers } from '../../sandbox/seed/customers'
import { listSeed } from '../../sandbox/seed/lists'
import { demoNumbers, type DemoNumbers } from '../../sandbox/seed/track'
import type { Phone, World } from './world'

export const SEARCH = '/vetra-oms/oms/track/search'
export const PUBLIC = '/vetra-oms/oms/track/searchTrack'
export const DETAIL = '/vetra-oms/oms/order/getDetail'

/** The numbers the sandbox prints at start (the seed of today, as the sandbox laid it). */
export function printed(): DemoNumbers {
  return demoNumbers(listSeed(customers('pro')[0], 'pro', new Date()).waybills)
}

/** A customer's waybills as the list sends them, newest first. */
export async function waybillsOf(w: World, username: 'demo' | 'limited'): Promise<WaybillRow[]> {
  const { token } = await w.signIn(username)
  const out: WaybillRow[] = []
  for (let pageNo = 1; ; pageNo++) {
    const r = await fetch(`${w.sandbox.proUrl}/vetra-oms/oms/order/list?lang=&platform=2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: token },
      body: JSON.stringify({ pageNo, pageSize: 100 }),
    })
    const body = (await r.json()) as { result: { records: WaybillRow[]; pages: number } }
    out.push(...body.result.records)
    if (pageNo >= body.result.pages) return out
  }
}

export const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })
export const top = (p: Phone) => p.page.locator('.mv-page--top')
export const trackInput = (p: Phone) => top(p).locator('[data-test=track-input]')
export const trackCards = (p: Phone) => top(p).locator('[data-test=track-card]')
export const tabTexts = (p: Phone) => top(p).locator('[data-test=tabs] button').allInnerTexts()
export const buttonsEnabled = async (p: Phone) =>
  Promise.all(['track-clear', 'track-search'].map((b) => top(p).locator(`[data-test=${b}]`).isEnabled()))
