// The page stack: pages opened on top of each other, the pages under the top kept alive, tab pages kept alive
// while another tab shows, and browser history kept in step so that the back gesture closes the top page.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { PageRoute, RouteCatalogue } from './pageRoute'
import { buildUrl, parseUrl, type Query } from './url'

// the launch reads addresses before the runtime has arrived, so their parsing lives apart from the stack
export { buildUrl, parseUrl, type Query } from './url'

export interface HistoryState {
  mv: 1
  /** Entry id; absent on the guard entry under the first page. */
  id?: string
  /** Position of the entry above the guard, which stands at -1. */
  depth: number
}
export interface HistoryAdapter {
  /** The address and state the browser shows now. */
  current(): { url: string; state: HistoryState | null }
  push(url: string, state: HistoryState): void
  replace(url: string, state: HistoryState): void
  go(delta: number): void
  /** Back or forward by the user, or an address typed by hand (state null). */
  listen(handler: (url: string, state: HistoryState | null) => void): void
}

type HookName = 'load' | 'show' | 'hide' | 'unload'
type Hook = (query: Query) => void

export interface PageEntry {
  id: string
  route: string
  record: PageRoute
  query: Query
  url: string
  depth: number
  title: string
  component: Component
  mounted: boolean
  hooks: Record<HookName, Set<Hook>>
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface NavOptions {
  url: string
  [option: string]: unknown
}
export interface BackOptions {
  delta?: number
  url?: string
  [option: string]: unknown
}
export type NavOperation = 'open' | 'redirect' | 'switchTab' | 'back'
export type Interceptor = (options: NavOptions | BackOptions) => NavOptions | BackOptions

export interface StackOptions extends RouteCatalogue {
  history: HistoryAdapter
  /** Loads the component of a route. */
  resolve: (record: PageRoute) => Promise<Component>
  /** The short hint after the first back press on a quit-on-back page. */
  exitHint: () => void
  exit: () => void
  now?: () => number
  log?: (...parts: unknown[]) => void
}

export class NavError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavError'
  }
}

const EXIT_WINDOW_MS = 2000

export class PageStack {
  /** Bottom first; the last one is on top. */
  readonly entries: PageEntry[] = shallowReactive([])
  /** Tab pages that have been shown, by route, alive until the app ends. */
  readonly tabPages: Map<string, PageEntry> = shallowReactive(new Map())
  readonly tabBar: { items: TabItem[]; visible: boolean } = reactive({ items: [], visible: true })
  readonly state = reactive({ foreground: true })

  private readonly interceptors: Record<NavOperation, Interceptor[]> = { open: [], redirect: [], switchTab: [], back: [] }
  private seq = 0
  private readonly nonce = Math.random().toString(36).slice(2, 8)
  private lastExitPress = -Infinity
  /** A history move we made ourselves: its pop event is ours, not the user's. */
  private pendingGo: { depth: number; then?: () => void } | null = null
  private started = false
  private pops: Promise<void> = Promise.resolve()
  private readonly now: () => number

  constructor(private readonly opts: StackOptions) {
    this.tabBar.items = opts.tabs.map((t) => ({ ...t }))
    this.now = opts.now ?? (() => Date.now())
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** Every page that is mounted: the stack plus the tab pages not on it. */
  get livePages(): PageEntry[] {
    const list = [...this.entries]
    for (const tab of this.tabPages.values()) if (!list.includes(tab)) list.push(tab)
    return list
  }

  /** The pages as the stack holds them, bottom first (for diagnostics and tests). */
  pages(): { route: string; query: Query }[] {
    return this.entries.map((e) => ({ route: e.route, query: { ...e.query } }))
  }

  addInterceptor(op: NavOperation, interceptor: Interceptor): void {
    this.interceptors[op].push(interceptor)
  }

  /** Opens the page the address shows, or the entry route; keeps what history holds beneath. */
  async start(): Promise<void> {
    if (this.started) return
    this.started = true
    // one history move at a time, the first after the entry page is up: an address typed while the app
    // starts, or a page still loading, must not land beneath the one the user moved to next
    this.opts.history.listen((url, state) => {
      this.pops = this.pops.then(() => this.onPop(url, state))
    })
    const first = this.openFirst()
    // the caller hears of a failed entry page; the queue of history moves goes on after it
    this.pops = first.catch((err: unknown) => this.opts.log?.('entry page failed', err))
    return first
  }

  private async openFirst(): Promise<void> {
    const { url, state } = this.opts.history.current()
    // an address opened by hand goes through the same interceptors as an opened page
    let target = parseUrl((this.intercept('open', { url }) as NavOptions).url)
    if (!target.route || !this.opts.findRoute(target.route)) target = { route: this.opts.entryRoute, query: {} }
    const record = this.opts.findRoute(target.route)!
    const reloaded = state && state.mv === 1 && state.id !== undefined && state.depth >= 0
    const depth = reloaded ? state.depth : 0
    const entry = await this.createEntry(record, target.query, depth)
    if (!reloaded) this.opts.history.replace(entry.url, { mv: 1, depth: -1 })
    if (record.tab !== undefined) this.tabPages.set(record.path, entry)
    this.entries.push(entry)
    if (reloaded) this.opts.history.replace(entry.url, this.stateOf(entry))
    else this.opts.history.push(entry.url, this.stateOf(entry))
  }

  // ---- the four operations ----

  async open(options: NavOptions): Promise<void> {
    const o = this.intercept('open', options) as NavOptions
    const { record, query } = this.target(o.url)
    if (record.tab !== undefined) return this.switchTab({ ...o, url: '/' + record.path })
    const top = this.top
    const entry = await this.createEntry(record, query, (top?.depth ?? -1) + 1)
    if (top) this.fire(top, 'hide')
    this.entries.push(entry)
    this.opts.history.push(entry.url, this.stateOf(entry))
  }

  async redirect(options: NavOptions): Promise<void> {
    const o = this.intercept('redirect', options) as NavOptions
    const { record, query } = this.target(o.url)
    if (record.tab !== undefined) return this.switchTab({ ...o, url: '/' + record.path })
    const old = this.top
    const entry = await this.createEntry(record, query, old?.depth ?? 0)
    if (old) this.close(old)
    this.entries.splice(this.entries.length - (old ? 1 : 0), old ? 1 : 0, entry)
    this.opts.history.replace(entry.url, this.stateOf(entry))
  }

  async switchTab(options: NavOptions): Promise<void> {
    const o = this.intercept('switchTab', options) as NavOptions
    const { record } = this.target(o.url)
    if (record.tab === undefined) throw new NavError(`not a tab page: ${o.url}`)
    let entry = this.tabPages.get(record.path)
    if (!entry) {
      entry = await this.createEntry(record, {}, 0)
      this.tabPages.set(record.path, entry)
    }
    const old = [...this.entries]
    const bottomDepth = old[0]?.depth ?? 0
    const top = this.top
    if (top === entry && old.length === 1) return
    if (top) this.fire(top, 'hide')
    for (const e of old) if (e.record.tab === undefined) this.close(e)
    entry.depth = bottomDepth
    this.entries.splice(0, this.entries.length, entry)
    if (entry.mounted) this.fire(entry, 'show')
    const steps = (top?.depth ?? bottomDepth) - bottomDepth
    const settle = () => this.opts.history.replace(entry.url, this.stateOf(entry))
    if (steps > 0) this.goQuietly(-steps, bottomDepth, settle)
    else settle()
  }

  /** Closes `delta` pages (default one). Fails when no page lies beneath. */
  async back(options: BackOptions = {}): Promise<void> {
    const o = this.intercept('back', options) as BackOptions
    const delta = Math.max(1, Math.floor(Number(o.delta ?? 1)) || 1)
    const n = Math.min(delta, this.entries.length - 1)
    if (n <= 0) throw new NavError('no page to go back to')
    const target = this.entries[this.entries.length - 1 - n]
    this.popTo(target)
    this.goQuietly(-n, target.depth)
  }

  // ---- titles and tab bar ----

  setTitle(title: string, entry: PageEntry | undefined = this.top): void {
    if (entry) entry.title = title
  }

  setTabBarItem(index: number, item: Partial<TabItem>): void {
    const cur = this.tabBar.items[index]
    if (!cur) throw new NavError(`no tab ${index}`)
    this.tabBar.items[index] = { ...cur, ...item }
  }

  /** App to the background or back: the top page hides or shows. */
  setForeground(foreground: boolean): void {
    if (this.state.foreground === foreground) return
    this.state.foreground = foreground
    const top = this.top
    if (top?.mounted) this.fire(top, foreground ? 'show' : 'hide')
  }

  // ---- page hooks ----

  addHook(entry: PageEntry, name: HookName, hook: Hook): () => void {
    entry.hooks[name].add(hook)
    return () => entry.hooks[name].delete(hook)
  }

  /** The page's component has mounted: it loads, and shows when it is on top. */
  pageMounted(entry: PageEntry): void {
    if (entry.mounted) return
    entry.mounted = true
    this.fire(entry, 'load')
    if (entry === this.top && this.state.foreground) this.fire(entry, 'show')
  }

  // ---- inside ----

  private intercept(op: NavOperation, options: NavOptions | BackOptions): NavOptions | BackOptions {
    return this.interceptors[op].reduce((o, f) => f(o), options)
  }

  private target(url: string): { record: PageRoute; query: Query } {
    if (typeof url !== 'string' || !url) throw new NavError('no url')
    const { route, query } = parseUrl(url)
    const record = this.opts.findRoute(route)
    if (!record) throw new NavError(`no such page: ${url}`)
    return { record, query }
  }

  private async createEntry(record: PageRoute, query: Query, depth: number): Promise<PageEntry> {
    const component = markRaw(await this.opts.resolve(record))
    return shallowReactive({
      id: `${this.nonce}-${++this.seq}`,
      route: record.path,
      record,
      query,
      url: buildUrl(record.path, query),
      depth,
      title: record.blankTitle ? '' : this.opts.appTitle,
      component,
      mounted: false,
      hooks: { load: new Set<Hook>(), show: new Set<Hook>(), hide: new Set<Hook>(), unload: new Set<Hook>() },
    }) as PageEntry
  }

  private stateOf(entry: PageEntry): HistoryState {
    return { mv: 1, id: entry.id, depth: entry.depth }
  }

  private fire(entry: PageEntry, name: HookName): void {
    for (const hook of [...entry.hooks[name]]) {
      try {
        hook(entry.query)
      } catch (err) {
        this.opts.log?.(`page ${name} of ${entry.route} failed`, err)
      }
    }
  }

  /** A page leaves the stack for good (tab pages stay alive). */
  private close(entry: PageEntry): void {
    if (entry === this.top) this.fire(entry, 'hide')
    if (entry.record.tab !== undefined) return
    this.fire(entry, 'unload')
  }

  private popTo(target: PageEntry): void {
    while (this.top && this.top !== target) {
      const e = this.entries[this.entries.length - 1]
      this.close(e)
      this.entries.pop()
    }
    if (target.mounted) this.fire(target, 'show')
  }

  private goQuietly(delta: number, depth: number, then?: () => void): void {
    this.pendingGo = { depth, then }
    this.opts.history.go(delta)
  }

  private async onPop(url: string, state: HistoryState | null): Promise<void> {
    const pending = this.pendingGo
    if (pending && state?.mv === 1 && state.depth === pending.depth) {
      this.pendingGo = null
      pending.then?.()
      return
    }
    this.pendingGo = null
    const bottom = this.entries[0]
    const top = this.top
    if (!bottom || !top) return
    try {
      if (!state || state.mv !== 1) {
        const below = this.entries[this.entries.length - 2]
        if (below && below.url === url) {
          // back onto an address typed in a hurry, whose entry never got its state
          this.popTo(below)
          this.opts.history.replace(below.url, this.stateOf(below))
          return
        }
        // an address typed by hand: the browser made a new entry for it
        const { record, query } = this.target((this.intercept('open', { url }) as NavOptions).url)
        const here = () => this.opts.history.current().url === url
        if (record.tab !== undefined) {
          await this.switchTabHere(record, top.depth + 1, here)
        } else {
          const entry = await this.createEntry(record, query, top.depth + 1)
          this.fire(top, 'hide')
          this.entries.push(entry)
          // the user may have moved on while the page loaded: that entry is not this one's to write
          if (here()) this.opts.history.replace(entry.url, this.stateOf(entry))
        }
        return
      }
      if (state.depth < bottom.depth) return this.belowBottom(url, state)
      const at = this.entries.find((e) => e.id === state.id)
      if (at) {
        if (at !== top) this.popTo(at)
        return
      }
      if (state.depth > top.depth) {
        // forward again to a page closed before: it opens anew
        const { record, query } = this.target(url)
        const entry = await this.createEntry(record, query, state.depth)
        this.fire(top, 'hide')
        this.entries.push(entry)
        this.opts.history.replace(entry.url, this.stateOf(entry))
        return
      }
      // an entry of the stack replaced since: show what the address says at that depth
      const keep = this.entries.filter((e) => e.depth < state.depth)
      const last = keep[keep.length - 1]
      if (last) this.popTo(last)
      const { record, query } = this.target(url)
      const entry = await this.createEntry(record, query, state.depth)
      if (this.top) this.fire(this.top, 'hide')
      this.entries.push(entry)
      this.opts.history.replace(entry.url, this.stateOf(entry))
    } catch (err) {
      this.opts.log?.('history move not followed', url, err)
      this.opts.history.push(top.url, this.stateOf(top))
    }
  }

  private async switchTabHere(record: PageRoute, depth: number, here: () => boolean = () => true): Promise<void> {
    let entry = this.tabPages.get(record.path)
    if (!entry) {
      entry = await this.createEntry(record, {}, depth)
      this.tabPages.set(record.path, entry)
    }
    const top = this.top
    if (top) this.fire(top, 'hide')
    for (const e of [...this.entries]) if (e.record.tab === undefined) this.close(e)
    entry.depth = depth
    this.entries.splice(0, this.entries.length, entry)
    if (entry.mounted) this.fire(entry, 'show')
    if (here()) this.opts.history.replace(entry.url, this.stateOf(entry))
  }

  /** The user went back from the bottom page. */
  private async belowBottom(url: string, state: HistoryState): Promise<void> {
    const bottom = this.entries[0]
    const rearm = () => {
      bottom.depth = state.depth + 1
      this.opts.history.push(bottom.url, this.stateOf(bottom))
    }
    if (bottom.record.quitsOnBack && this.entries.length === 1) {
      const now = this.now()
      if (now - this.lastExitPress <= EXIT_WINDOW_MS) {
        this.lastExitPress = -Infinity
        this.exitFrom(state.depth, rearm)
        return
      }
      this.lastExitPress = now
      rearm()
      this.opts.exitHint()
      return
    }
    if (state.id !== undefined) {
      // a page from before a reload: it opens again
      const { record, query } = this.target(url)
      const entry = await this.createEntry(record, query, state.depth)
      for (const e of [...this.entries].reverse()) this.close(e)
      if (record.tab !== undefined) this.tabPages.set(record.path, entry)
      this.entries.splice(0, this.entries.length, entry)
      this.opts.history.replace(entry.url, this.stateOf(entry))
      return
    }
    this.exitFrom(state.depth, rearm)
  }

  private exitFrom(depth: number, rearm: () => void): void {
    // from the guard (depth -1) one more step leaves the app; from an older page of ours, more steps
    this.pendingGo = null
    this.opts.history.go(-(depth + 2))
    this.opts.exit()
    // when nothing lies before the app (a fresh tab), the app stays usable
    setTimeout(() => {
      const cur = this.opts.history.current().state
      if (cur && cur.mv === 1 && cur.depth <= depth) rearm()
    }, 400)
  }
}
