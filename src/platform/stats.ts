// Usage statistics: kept in a local buffer and written to the debug log.
import type { Log, Stats, StatsEvent } from './types'

const KEEP = 500

export function createStats(log: Log, now: () => number = () => Date.now()): Stats {
  const buf: StatsEvent[] = []
  const add = (e: StatsEvent) => {
    buf.push(e)
    if (buf.length > KEEP) buf.splice(0, buf.length - KEEP)
    log.info('[stats]', e.name, e.page ?? '', e.values ?? '')
  }
  return {
    appShow: (page) => add({ at: now(), name: 'app_show', page }),
    appHide: (page) => add({ at: now(), name: 'app_hide', page }),
    event: (name, values) => add({ at: now(), name, values }),
    buffer: () => buf,
  }
}
