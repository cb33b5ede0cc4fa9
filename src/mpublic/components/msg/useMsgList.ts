// The pages of a message list: the first page on creation and on initList, further pages from the footer. One
// load at a time changes the list: footer taps during a load are ignored, and an answer overtaken by a newer first
// page is dropped. A failed load leaves the list as it was; the footer then asks for the same page again.
import { computed, ref } from 'vue'
import { messageNoticeList } from '@/api'
import type { MessageRow } from '@/api/types'
import { log, storage } from '@/platform'
import { informPermitted, listParams, mergeRows, pageAnswer, type MsgFilters } from './list'

export type MsgListState =
  | { phase: 'forbidden' }
  /** The first page asked, nothing to show yet. */
  | { phase: 'loading' }
  | { phase: 'empty' }
  | { phase: 'shown'; rows: MessageRow[]; current: number; more: boolean; pending: 'first' | 'next' | null }

export function useMsgList(filters: () => MsgFilters) {
  const state = ref<MsgListState>({ phase: 'empty' })
  const rows = computed(() => (state.value.phase === 'shown' ? state.value.rows : []))
  let latest = 0

  async function load(first: boolean): Promise<void> {
    const before = state.value
    let asked = 1
    if (first) {
      if (before.phase === 'shown') before.pending = 'first'
      else state.value = { phase: 'loading' }
    } else {
      if (before.phase !== 'shown' || !before.more || before.pending) return
      before.pending = 'next'
      asked = before.current + 1
    }
    const token = ++latest
    let answer: unknown
    try {
      answer = await messageNoticeList(listParams(filters(), asked))
    } catch {
      // the request client has told the user; the list stays as it was
      if (token === latest) settle()
      return
    }
    if (token !== latest) return
    const page = pageAnswer(answer, asked)
    if (!page) {
      log.warn('messages: the page answer is not a page record', answer)
      settle()
      return
    }
    const now = state.value
    if (first || now.phase !== 'shown') {
      state.value = page.rows.length ? { phase: 'shown', rows: page.rows, current: page.current, more: page.more, pending: null } : { phase: 'empty' }
      return
    }
    // the same page answered twice adds nothing
    const merged = page.current > now.current ? mergeRows(now.rows, page.rows) : now.rows
    state.value = { phase: 'shown', rows: merged, current: Math.max(now.current, page.current), more: page.more, pending: null }
  }

  function settle(): void {
    const s = state.value
    if (s.phase === 'loading') state.value = { phase: 'empty' }
    else if (s.phase === 'shown') s.pending = null
  }

  return {
    state,
    rows,
    /** The permission read anew, then the first page. */
    initList(): void {
      if (!informPermitted(storage.get('permissions'))) {
        latest++
        state.value = { phase: 'forbidden' }
        return
      }
      void load(true)
    },
    loadMore: () => void load(false),
    /** The message is read: its item says so in place. */
    markRead(id: string): void {
      const row = rows.value.find((r) => r.id === id)
      if (row) row.msgRead = '1'
    },
  }
}
