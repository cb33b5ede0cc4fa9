// Fault rows for a request that the screen sends again after its first load (the next page, a reload): the fault
// is armed once the screen is ready, so the launch goes through and the row meets the later request only.
import { expect } from 'vitest'
import type { SessionRecord } from '../../src/api/types'
import type { Fault } from '../../sandbox/faults'
import { EXPECTED_TOAST, IN_PAGE, type FaultKind, type RequestClass } from './faults'
import { DEMO_PASSWORD, type Phone, type World } from './world'

export interface LaterRequestClass extends RequestClass {
  /** Waits until the screen has shown what its launch brought. */
  ready: (p: Phone) => Promise<void>
  act: (p: Phone) => Promise<void>
}

const LATENCY_MS = 3000

export async function runLaterFaultRow(w: World, cls: LaterRequestClass, fault: FaultKind, session: SessionRecord | null): Promise<void> {
  w.tally.faults++
  const p = await w.phone({ ...cls.open, session })
  try {
    await cls.ready(p)
    const sent = p.requestsTo(cls.path).length
    const toastsBefore = (await p.toasts()).length
    const before = await p.storage()
    if (IN_PAGE.includes(fault)) {
      const abort = fault === 'offline' ? 'internetdisconnected' : fault === 'timeout' ? 'timedout' : 'connectionreset'
      await p.page.route(
        (u) => u.pathname === cls.path,
        (route) => route.abort(abort),
      )
    } else await w.faults([{ path: cls.path, fault: fault as Fault, latencyMs: LATENCY_MS, times: 1 }])

    await cls.act(p)
    const deadline = Date.now() + LATENCY_MS + 5000
    while (p.requestsTo(cls.path).length <= sent && Date.now() < deadline) await p.page.waitForTimeout(50)
    const req = p.requestsTo(cls.path)[sent]
    if (req) await Promise.race([req.response().then((r) => r?.finished()), p.page.waitForTimeout(LATENCY_MS + 5000)])
    await p.page.waitForTimeout(fault === 'code2' ? 900 : 300)

    const expected = EXPECTED_TOAST[fault]
    const toasts = (await p.toasts()).slice(toastsBefore)
    expect(toasts, `${cls.name} × ${fault}: toasts`).toEqual(cls.toasts ? cls.toasts(fault) : expected ? [expected] : [])
    await expect.poll(() => p.loadingVisible(), { message: `${cls.name} × ${fault}: loading indicator gone`, timeout: 1500 }).toBe(false)
    expect(p.requestsTo(cls.path).length - sent, `${cls.name} × ${fault}: one request, no retry`).toBe(cls.requests ?? 1)

    const after = await p.storage()
    const want = { ...before }
    if (fault === 'code2') delete want.user_info
    for (const k of cls.changes?.(fault) ?? []) {
      if (k in after) want[k] = after[k]
      else delete want[k]
    }
    const lost = Object.keys(want).filter((k) => after[k] !== want[k])
    w.tally.dataLost += lost.length
    expect(after, `${cls.name} × ${fault}: storage`).toEqual(want)

    if (fault === 'code2' && cls.redirects !== false) await p.page.waitForURL(/#\/mpublic\/pages\/login\/login$/, { timeout: 2000 })
    await cls.after?.(p, fault)
    const audit = w.audit(p, [DEMO_PASSWORD, session?.token ?? ''])
    expect(audit, `${cls.name} × ${fault}: page errors and secrets`).toEqual({ pageErrors: [], leaks: [] })
    w.tally.faultsExpected++
  } finally {
    await w.clearFaults()
    await p.context.close()
  }
}
