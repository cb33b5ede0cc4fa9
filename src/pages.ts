// Route to screen: a route's file is its path under src/ (pages/order/order is src/pages/order/order.vue).
// A route without its file yet shows the plain page with its title.
import type { Component } from 'vue'
import type { RouteRecord } from './routes'

const files = import.meta.glob(['./pages/*/*.vue', './mpublic/pages/*/*.vue', './platform/update/*.vue']) as Record<
  string,
  () => Promise<{ default: Component }>
>

const cache = new Map<string, Promise<Component>>()
/** The address of a screen's module that did not arrive, by route. */
const failed = new Map<string, string>()
let retries = 0

// A browser remembers a module that failed to arrive as failed for the rest of the run, so a retry asks for the
// same file under another address.
function failedModule(err: unknown): string | null {
  const m = /dynamically imported module:?\s+(\S+)/i.exec(err instanceof Error ? err.message : String(err))
  return m ? m[1] : null
}

function loadScreen(record: RouteRecord): Promise<{ default: Component }> {
  const again = failed.get(record.path)
  if (again) return import(/* @vite-ignore */ `${again}${again.includes('?') ? '&' : '?'}retry=${++retries}`) as Promise<{ default: Component }>
  const load = files[`./${record.path}.vue`]
  return load ? load() : import('./components/PlainPage.vue')
}

export function hasScreen(record: RouteRecord): boolean {
  return `./${record.path}.vue` in files
}

export function resolvePage(record: RouteRecord): Promise<Component> {
  let p = cache.get(record.path)
  if (!p) {
    p = loadScreen(record).then((m) => m.default)
    // a chunk that failed to load may load on the next try
    p.catch((err: unknown) => {
      cache.delete(record.path)
      const url = failedModule(err)
      if (url) failed.set(record.path, url.replace(/[?&]retry=\d+$/, ''))
    })
    cache.set(record.path, p)
  }
  return p
}
