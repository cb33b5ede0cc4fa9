// What every benchmark needs: a median, the demo customer's session, and the throttled phone the screens are
// measured on.
import type { CDPSession, Page } from 'playwright-core'
import type { SessionRecord } from '../src/api/types'

export const median = (a: number[]): number => {
  const s = [...a].sort((x, y) => x - y)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Signs the demo customer in at a gateway, as the login screen does. */
export async function signInDemo(base: string, password: string): Promise<SessionRecord> {
  const login = await fetch(base + '/vetra-oms/api/auth/login?lang=&platform=2', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password, systemBelong: '6' }),
  })
  const body = (await login.json()) as { success: boolean; result: SessionRecord }
  if (!body.success) throw new Error('bench: sign-in of demo failed')
  return body.result
}

/** The phone the screen benches measure on. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** Leaves only `entries` in the storage of the gateway's origin and slows the page's CPU four times; the CDP
 * session is for the touches the benches send. */
export async function throttledWith(page: Page, origin: string, entries: Record<string, unknown>): Promise<CDPSession> {
  await page.goto(origin + '/version.json')
  await page.evaluate((e) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
  }, entries)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return cdp
}

/** Two animation frames: the page has laid out what it holds and painted it. */
export const frames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
