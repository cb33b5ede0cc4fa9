// Browser history behind the page stack: one history entry per page, the address hash showing the top page.
import type { HistoryAdapter, HistoryState } from './stack'

/** The address the hash shows, as "/route?query". */
export function hashUrl(hash: string = window.location.hash): string {
  const h = hash.replace(/^#/, '')
  return h.startsWith('/') ? h : '/' + h
}

export function webHistory(): HistoryAdapter {
  const href = (url: string) => window.location.pathname + window.location.search + '#' + url
  return {
    current: () => ({ url: hashUrl(), state: (window.history.state as HistoryState | null) ?? null }),
    push: (url, state) => window.history.pushState(state, '', href(url)),
    replace: (url, state) => window.history.replaceState(state, '', href(url)),
    go: (delta) => window.history.go(delta),
    listen: (handler) => {
      window.addEventListener('popstate', (e) => handler(hashUrl(), (e.state as HistoryState | null) ?? null))
    },
  }
}

/** History in memory, for tests: `go` answers asynchronously as a browser does. */
export interface MemoryHistory extends HistoryAdapter {
  readonly list: { url: string; state: HistoryState | null }[]
  readonly index: number
  /** The user presses back (or forward with a positive step). */
  userGo(delta: number): Promise<void>
  /** The user types an address. */
  userType(url: string): Promise<void>
}

export function memoryHistory(startUrl = '/'): MemoryHistory {
  const list: { url: string; state: HistoryState | null }[] = [{ url: startUrl, state: null }]
  let index = 0
  const handlers: ((url: string, state: HistoryState | null) => void)[] = []
  const notify = () => handlers.forEach((h) => h(list[index].url, list[index].state))
  const move = (delta: number): boolean => {
    const next = index + delta
    if (next < 0 || next >= list.length || delta === 0) return false
    index = next
    return true
  }
  const h: MemoryHistory = {
    get list() {
      return list
    },
    get index() {
      return index
    },
    current: () => ({ ...list[index] }),
    push(url, state) {
      list.splice(index + 1, list.length, { url, state })
      index = list.length - 1
    },
    replace(url, state) {
      list[index] = { url, state }
    },
    go(delta) {
      if (move(delta)) setTimeout(notify, 0)
    },
    listen(handler) {
      handlers.push(handler)
    },
    async userGo(delta) {
      if (move(delta)) notify()
      await new Promise((r) => setTimeout(r, 0))
    },
    async userType(url) {
      list.splice(index + 1, list.length, { url, state: null })
      index = list.length - 1
      notify()
      await new Promise((r) => setTimeout(r, 0))
    },
  }
  return h
}
