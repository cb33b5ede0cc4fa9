// The records of a paged list and its status tabs: the first page on every reset, further pages on request, and
// answers that a newer reset has overtaken dropped when they come.
import { computed, ref, shallowRef } from 'vue'
import type { ListParams, TabRecord } from '@/api/types'
import { log } from '@/platform'
import type { ListRecord } from './context'
import { arrangeTabs, pageOutcome } from './logic'

/** Where the list stands: the first page asked with nothing to show, nothing to show, or records. */
export type ListState<R> =
  | { phase: 'loading' }
  | { phase: 'empty' }
  | { phase: 'shown'; records: R[]; current: number; more: boolean; loadingMore: boolean }

export interface PagedListOptions {
  request: (params: ListParams) => Promise<unknown>
  tabRequest?: (params: ListParams) => Promise<unknown>
  /** The parameters of the request for a page (the tab request takes those of page 1). */
  params: (pageNo: number) => ListParams
  status: () => string | undefined
  /** A reset empties the list. */
  onReset?: () => void
  /** Records just added, as the list holds them. */
  onAppend?: (records: ListRecord[]) => void
  /** Tabs arrived; `switchTo` is the tab to move to when the current one is empty. */
  onTabs?: (switchTo: string | undefined) => void
}

export function usePagedList(o: PagedListOptions) {
  // awaiting the first answer: the empty state (and its picture) only once an answer says the list is empty
  const state = ref<ListState<ListRecord>>({ phase: 'loading' })
  const tabs = shallowRef<TabRecord[]>([])
  const records = computed<ListRecord[]>(() => (state.value.phase === 'shown' ? state.value.records : []))
  const loading = computed(() => state.value.phase === 'loading' || (state.value.phase === 'shown' && state.value.loadingMore))

  // a load is current while no later one has begun; only the current one may change the list
  let latest = 0
  let loadedPages = new Set<number>()
  let tabsAsked = 0

  /** The first page anew (reset) or the page after the last shown. */
  async function load(reset: boolean): Promise<void> {
    const before = state.value
    if (reset) {
      state.value = { phase: 'loading' }
      loadedPages = new Set()
      o.onReset?.()
    } else if (before.phase !== 'shown' || !before.more || before.loadingMore) return
    else before.loadingMore = true
    const target = reset || before.phase !== 'shown' ? 1 : before.current + 1
    const token = ++latest
    try {
      const answer = await o.request(o.params(target))
      // a newer reset or tab switch has taken over: its answer is the one to show
      if (token !== latest) return
      const out = pageOutcome(answer)
      if (!out) {
        log.warn('list: the page answer is not a page record', answer)
        return
      }
      const now = state.value
      if (now.phase === 'shown') now.more = out.more
      if (loadedPages.has(out.current)) return
      loadedPages.add(out.current)
      const added = out.records.map((r) => ({ ...r, expand: false }))
      const kept = now.phase === 'shown' ? now.records : []
      kept.push(...added)
      state.value = kept.length ? { phase: 'shown', records: kept, current: out.current, more: out.more, loadingMore: false } : { phase: 'empty' }
      const shown = state.value
      if (shown.phase === 'shown' && added.length) o.onAppend?.(shown.records.slice(-added.length))
    } catch {
      // the request client has told the user; the list keeps what it had
    } finally {
      if (token === latest) settle()
    }
  }

  /** The current load has ended, answered or not. */
  function settle(): void {
    const s = state.value
    if (s.phase === 'loading') state.value = { phase: 'empty' }
    else if (s.phase === 'shown') s.loadingMore = false
  }

  async function loadTabs(): Promise<void> {
    if (!o.tabRequest) return
    const token = ++tabsAsked
    let answer: unknown
    try {
      answer = await o.tabRequest(o.params(1))
    } catch {
      return
    }
    if (token !== tabsAsked) return
    // an empty answer is no tabs; anything else that is not a list is a failed request
    if (answer !== null && answer !== undefined && answer !== '' && !Array.isArray(answer)) {
      log.warn('list: the tab answer is not a list', answer)
      return
    }
    const arranged = arrangeTabs(answer, o.status())
    tabs.value = arranged.tabs
    o.onTabs?.(arranged.switchTo)
  }

  return {
    state,
    tabs,
    records,
    loading,
    /** The first page and the tabs, anew. */
    reset(): void {
      void load(true)
      void loadTabs()
    },
    /** The first page alone, as after a tab switch. */
    reload: () => void load(true),
    loadMore: () => void load(false),
  }
}
