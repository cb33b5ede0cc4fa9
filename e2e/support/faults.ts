// The reliability table: every request class of the app under every fault, with the same oracles for each row.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { SessionRecord } from '../../src/api/types'
import { FAULTS, type Fault } from '../../sandbox/faults'
import { DEMO_PASSWORD, type Phone, type PhoneOptions, type World } from './world'

/** The sandbox's faults, plus going offline, which the browser itself brings about. */
export const FAULT_KINDS = [...FAULTS.filter((f) => f !== 'timeout'), 'offline', 'timeout'] as const
export type FaultKind = Fault | 'offline'

/** The toast the request client shows for each fault (Chinese texts), or null for none. */
export const EXPECTED_TOAST: Record<FaultKind, string | null> = {
  latency: null,
  http500html: '请求失败',
  http502empty: '请求失败',
  truncatedJson: '请求异常',
  html200: '请求异常',
  failEmptyMessage: '返回异常',
  resultNull: null,
  code2: '登录失效',
  reset: '请求异常',
  offline: '请求异常',
  timeout: '请求异常',
  code403: null,
}

export interface RequestClass {
  name: string
  /** The gateway path of the one request the user action sends. */
  path: string
  /** Where the phone opens; a class whose action is the launch itself has no act. */
  open: Omit<PhoneOptions, 'beforeLoad' | 'session'>
  /** Who is signed in when the phone opens (default demo); null for nobody. */
  user?: 'demo' | 'limited' | null
  act?: (p: Phone) => Promise<void>
  /** The toasts the user sees, when the screen adds its own to the request client's. */
  toasts?: (fault: FaultKind) => string[]
  /** Storage keys that the screen may change under this fault (on success, say). */
  changes?: (fault: FaultKind) => string[]
  /** What else the screen must show after the fault (kept data, a usable page). */
  after?: (p: Phone, fault: FaultKind) => Promise<void>
  /** Requests the action sends to the path by design (default one). */
  requests?: number
  /** Whether an expired session leads to the login screen (uploads do not). */
  redirects?: boolean
}

/** The faults the page itself brings about, on every request to the path. */
export const IN_PAGE: FaultKind[] = ['offline', 'timeout', 'reset']

/** The faults under which the request still succeeds. */
export const SUCCEEDS: FaultKind[] = ['latency', 'resultNull', 'code403']

const LATENCY_MS = 3000

/** Waits for the request after the first `sent` ones to end one way or the other, then for its toast and redirect. */
export async function settle(p: Phone, path: string, fault: FaultKind, sent = 0): Promise<void> {
  const deadline = Date.now() + LATENCY_MS + 5000
  while (p.requestsTo(path).length <= sent && Date.now() < deadline) await p.page.waitForTimeout(50)
  const req = p.requestsTo(path)[sent]
  if (req) await Promise.race([req.response().then((r) => r?.finished()), p.page.waitForTimeout(LATENCY_MS + 5000)])
  await p.page.waitForTimeout(fault === 'code2' ? 900 : 300)
}

export async function runFaultRow(w: World, cls: RequestClass, fault: FaultKind, session: SessionRecord | null): Promise<void> {
  w.tally.faults++
  // Offline, time-out and a dropped connection are the browser's side of the wire, routed in the page: a
  // time-out held by the gateway would take a minute, and Chromium quietly sends a request again when a
  // reused connection drops, so a reset at the gateway may never reach the app.
  const routed = fault === 'offline' || fault === 'timeout' || fault === 'reset'
  if (!routed) await w.faults([{ path: cls.path, fault, latencyMs: LATENCY_MS, times: 1 }])
  const abort = fault === 'offline' ? 'internetdisconnected' : fault === 'timeout' ? 'timedout' : 'connectionreset'
  const beforeLoad = routed
    ? async (page: Page) => {
        await page.route(
          (u) => u.pathname === cls.path,
          (route) => route.abort(abort),
        )
      }
    : undefined
  const p = await w.phone({ ...cls.open, session, beforeLoad })
  try {
    await p.page.waitForSelector('#app > *')
    const before = await p.storage()
    if (cls.act) await cls.act(p)
    await settle(p, cls.path, fault)

    await checkRow(w, p, cls, fault, session, { before, toastsFrom: 0, requestsFrom: 0 })
  } finally {
    await w.clearFaults()
    await p.context.close()
  }
}

/** What every row asks of the screen after the faulty request: the toast, no retry, storage kept, no page error or secret. */
export async function checkRow(
  w: World,
  p: Phone,
  cls: RequestClass,
  fault: FaultKind,
  session: SessionRecord | null,
  o: { before: Record<string, string>; toastsFrom: number; requestsFrom: number },
): Promise<void> {
  const expected = EXPECTED_TOAST[fault]
  const toasts = (await p.toasts()).slice(o.toastsFrom)
  expect(toasts, `${cls.name} × ${fault}: toasts`).toEqual(cls.toasts ? cls.toasts(fault) : expected ? [expected] : [])
  await expect.poll(() => p.loadingVisible(), { message: `${cls.name} × ${fault}: loading indicator gone`, timeout: 1500 }).toBe(false)
  expect(p.requestsTo(cls.path).length - o.requestsFrom, `${cls.name} × ${fault}: one request, no retry`).toBe(cls.requests ?? 1)

  const after = await p.storage()
  const want = { ...o.before }
  if (fault === 'code2') delete want.user_info
  for (const k of cls.changes?.(fault) ?? []) {
    if (k in after) want[k] = after[k]
    else delete want[k]
  }
  const lost = Object.keys(want).filter((k) => after[k] !== want[k])
  w.tally.dataLost += lost.length
  expect(after, `${cls.name} × ${fault}: storage`).toEqual(want)

  if (fault === 'code2' && cls.redirects !== false) {
    await p.page.waitForURL(/#\/mpublic\/pages\/login\/login$/, { timeout: 2000 })
    expect(await p.page.locator('.mv-page[data-route="mpublic/pages/login/login"]').count(), 'the login page once').toBeLessThanOrEqual(1)
  }
  await cls.after?.(p, fault)
  const audit = w.audit(p, [DEMO_PASSWORD, session?.token ?? ''])
  expect(audit, `${cls.name} × ${fault}: page errors and secrets`).toEqual({ pageErrors: [], leaks: [] })
  w.tally.faultsExpected++
}
