// Named application events between screens.
import type { EventHandler, Events } from './types'

export function createEvents(onError: (name: string, err: unknown) => void = () => {}): Events {
  const map = new Map<string, Set<EventHandler>>()
  const ev: Events = {
    emit(name, ...args) {
      // Runs over a copy, so handlers that are added or removed during the emit, as once does, do
      // not change who is called this time.
      for (const h of [...(map.get(name) ?? [])]) {
        try {
          h(...args)
        } catch (err) {
          // One failing handler does not keep the others from running.
          onError(name, err)
        }
      }
    },
    on(name, handler) {
      if (!map.has(name)) map.set(name, new Set())
      map.get(name)!.add(handler)
    },
    once(name, handler) {
      const wrap: EventHandler = (...args) => {
        // Removed before the call, so an emit of the same name from inside the handler does not
        // run it again.
        ev.off(name, wrap)
        handler(...args)
      }
      ev.on(name, wrap)
    },
    off(name, handler) {
      if (!handler) map.delete(name)
      else map.get(name)?.delete(handler)
    },
  }
  return ev
}
