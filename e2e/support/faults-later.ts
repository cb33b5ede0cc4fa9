// Fault rows for a request that the screen sends again after its first load (the next page, a reload): the fault
// is armed once the screen is ready, so the launch goes through and the row meets the later request only.
import type { SessionRecord } from '../../src/api/types'
import type { Fault } from '../../sandbox/faults'
import { checkRow, IN_PAGE, settle, type FaultKind, type RequestClass } from './faults'
import type { Phone, World } from './world'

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
    await settle(p, cls.path, fault, sent)
    await checkRow(w, p, cls, fault, session, { before, toastsFrom: toastsBefore, requestsFrom: sent })
  } finally {
    await w.clearFaults()
    await p.context.close()
  }
}
