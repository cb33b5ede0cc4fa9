// The phone runtime on the web.
import type { Component } from 'vue'
import { createCredentials } from './credentials'
import { createEvents } from './events'
import { createFeedback } from './feedback'
import { webHistory } from './history'
import { createHttp } from './http'
import { createLog } from './log'
import { createMedia } from './media'
import { createShare } from './share'
import { PageStack } from './stack'
import { createStats } from './stats'
import { createStorage } from './storage'
import { createSystem } from './system'
import type { PageRoute, Platform, RouteCatalogue } from './types'
import { createUpdates } from './updates'

export interface WebPlatformOptions {
  routes: RouteCatalogue
  resolve: (record: PageRoute) => Promise<Component>
  version: { name: string; code: number }
  /** Texts of the dialog buttons when a screen gives none. */
  confirmText: () => string
  cancelText: () => string
}

/**
 * Wires the parts in dependency order: the log reads the session through storage, and the page
 * stack uses feedback, system and log.
 */
export function createWebPlatform(o: WebPlatformOptions): Platform {
  // Storage exists before the log does, so its warnings go straight to the console.
  const storage = createStorage(window.localStorage, (msg, err) => console.warn(msg, err))
  // Passed to the log as a function, so each call reads the session stored at that moment; a
  // missing session or a token that is not a string gives ''.
  const tokenNow = () => {
    const s = storage.get('user_info') as { token?: unknown } | ''
    return s && typeof s === 'object' && typeof s.token === 'string' ? s.token : ''
  }
  const log = createLog((level, line) => console[level]('[oms]', line), tokenNow)
  // An entryRoute of "pages/index/index" gives "#/pages/index/index".
  const system = createSystem(o.version, '#/' + o.routes.entryRoute)
  const feedback = createFeedback({ confirm: o.confirmText, cancel: o.cancelText })
  const media = createMedia({ warn: (msg, err) => log.warn(msg, err) })
  // The catalogue's fields become options of the stack; those written after the spread win over a
  // catalogue field of the same name.
  const nav = new PageStack({
    history: webHistory(),
    ...o.routes,
    resolve: o.resolve,
    exitHint: () => feedback.toast(system.text('exitHint'), { duration: 2000 }),
    exit: () => system.exit(),
    log: (...p) => log.warn(...p),
  })
  // Sharing gets the same media instance that screens use.
  return {
    nav,
    storage,
    credentials: createCredentials(),
    feedback,
    events: createEvents((name, err) => log.error(`event ${name} handler failed`, err)),
    http: createHttp(),
    media,
    system,
    share: createShare(media),
    stats: createStats(log),
    updates: createUpdates(o.version, './version.json'),
    log,
  }
}
