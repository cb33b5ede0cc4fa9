// The track search's state and what the user does with it: search, switch tabs, choose a bill track, clear. The
// result lives in memory only; a signed-in result is kept only while the session that found it lasts.
import { markRaw, ref, shallowRef } from 'vue'
import { trackSearch, trackSearchTrack } from '@/api'
import type { TabRecord } from '@/api/types'
import { i18nFnc } from '@/locale'
import { locale } from '@/locale/translate'
import { feedback, log, storage } from '@/platform'
import { sessionFrom } from '@/storageKeys'
import { buildShown, groupAt, prepareSearch, readGroups, resetChoices, tabAfterSearch, tabsOf, type Group, type ShownRecord } from './trackSearch'

const tokenNow = () => sessionFrom(storage.get('user_info'))?.token ?? ''

export function useTrackSearch(innerPage: boolean) {
  const input = ref('')
  const searching = ref(false)
  const tabs = shallowRef<TabRecord[]>([])
  const current = ref('0')
  const shown = shallowRef<ShownRecord[]>([])
  // kept raw: the track lists are framed in place, and a rebuild draws them afresh
  let result: Group[] | null = null
  let foundUnder = ''
  const chosen = new Map<string, number>()

  function rebuild(): void {
    shown.value = buildShown(groupAt(result, current.value), { innerPage, chosen, t: i18nFnc, ru: locale.value === 'ru' })
  }

  async function search(): Promise<void> {
    if (searching.value) return
    const prepared = prepareSearch(input.value)
    if ('toast' in prepared) {
      feedback.toast(i18nFnc(prepared.toast), { icon: 'none', ...('duration' in prepared ? { duration: prepared.duration } : {}) })
      return
    }
    searching.value = true
    const token = tokenNow()
    let answer: unknown
    try {
      answer = await (innerPage ? trackSearch : trackSearchTrack)({ stringList: prepared.numbers })
    } catch {
      // the request client has said why; the previous result stays
      return
    } finally {
      searching.value = false
    }
    const groups = readGroups(answer)
    if (!groups) {
      log.warn('track search: the answer is no list of groups', answer)
      return
    }
    // signed out or in as someone else while the search ran: the answer is not this customer's
    if (innerPage && token !== tokenNow()) return
    result = markRaw(groups)
    foundUnder = token
    tabs.value = tabsOf(groups)
    current.value = tabAfterSearch(groups, current.value)
    if (innerPage) {
      chosen.clear()
      resetChoices(chosen, groupAt(result, current.value))
      if (!groups.length) feedback.toast(i18nFnc('无数据'), { icon: 'none' })
    }
    rebuild()
  }

  function changeTab(value: string): void {
    current.value = value
    if (innerPage) {
      const group = groupAt(result, value)
      resetChoices(chosen, group)
      if (!group) feedback.toast(i18nFnc('无数据'), { icon: 'none' })
    }
    rebuild()
  }

  function chooseBill(key: string, index: number): void {
    chosen.set(key, index)
    rebuild()
  }

  /** Empties the input, the tabs and the list; the result and the tab position stay. */
  function clear(): void {
    input.value = ''
    shown.value = []
    tabs.value = []
  }

  /** On show: what was found under another session (or none now) goes, input included. */
  function dropForeign(): boolean {
    if (!innerPage || !result || foundUnder === tokenNow()) return false
    result = null
    foundUnder = ''
    chosen.clear()
    current.value = '0'
    clear()
    return true
  }

  return { input, searching, tabs, current, shown, search, changeTab, chooseBill, clear, dropForeign }
}
