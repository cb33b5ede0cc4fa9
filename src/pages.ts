// Route to screen: a route's file is its path under src/ (pages/order/order is src/pages/order/order.vue).
// A route without its file yet shows the plain page with its title.
import type { Component } from 'vue'
import type { RouteRecord } from './routes'

const files = import.meta.glob(['./pages/*/*.vue', './mpublic/pages/*/*.vue', './platform/update/*.vue']) as Record<
  string,
  () => Promise<{ default: Component }>
>

const cache = new Map<string, Promise<Component>>()

export function hasScreen(record: RouteRecord): boolean {
  return `./${record.path}.vue` in files
}

export function resolvePage(record: RouteRecord): Promise<Component> {
  let p = cache.get(record.path)
  if (!p) {
    const load = files[`./${record.path}.vue`]
    p = (load ? load() : import('./components/PlainPage.vue')).then((m) => m.default)
    // a chunk that failed to load may load on the next try
    p.catch(() => cache.delete(record.path))
    cache.set(record.path, p)
  }
  return p
}
