// The track search's state and what the user does with it: search, switch tabs, choose a bill track, clear. The
// result lives in memory only; a signed-in result is kept only while the session that found it lasts.
import { markRaw, onBeforeUnmount, ref, shallowRef } from 'vue'
import { trackSearch, trackSearchTrack } from '@/api'
import type { TabRecord } from '@/api/types'
import { i18nFnc } from '@/locale'
import { locale } from '@/locale/translate'
import { feedback, log, storage } from '@/platform'
import { sessionFrom } from '@/storageKeys'
import { groupAt, prepareItem, prepareSearch, readGroups, resetChoices, shownItems, tabAfterSearch, tabsOf, type BuildOptions, type Group, type ShownRecord } from './trackSearch'

const tokenNow = () => sessionFrom(storage.get('user_info'))?.token ?? ''

/** The records that fill the first screen are worked out and drawn at once, the rest a few per frame: the first
 * screen does not wait for forty timelines. */
const PER_FRAME = 2
/** Roughly what a card takes: its numbers, and a line of timeline per step. */
const cardHeight = (item: ShownRecord) => (item.missing ? 50 : 190 + 62 * item.steps.length)
const screenHeight = () => (typeof window === 'undefined' ? 800 : window.innerHeight || 800)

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

  const options = (): BuildOptions => ({ innerPage, chosen, t: i18nFnc, ru: locale.value === 'ru' })
  let frame = 0
  const stop = () => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }
  onBeforeUnmount(stop)

  /** Works out the next records (a count, or as many as fill a height), then again on the next frame until all
   * are drawn. */
  function drawOn(budget: { count: number } | { height: number }): void {
    frame = 0
    const o = options()
    let count = 'count' in budget ? budget.count : Infinity
    let height = 'height' in budget ? budget.height : Infinity
    const next = shown.value.map((item) => {
      if (item.ready || count <= 0 || height <= 0) return item
      const drawn = prepareItem(item, o)
      count--
      height -= cardHeight(drawn)
      return drawn
    })
    shown.value = next
    if (next.some((item) => !item.ready)) frame = requestAnimationFrame(() => drawOn({ count: PER_FRAME }))
  }

  function rebuild(): void {
    stop()
    shown.value = shownItems(groupAt(result, current.value), options())
    drawOn({ height: screenHeight() })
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

  /** Only that record is drawn again, so the list keeps its place. */
  function chooseBill(key: string, index: number): void {
    chosen.set(key, index)
    const o = options()
    shown.value = shown.value.map((item) => (item.order === key ? prepareItem({ ...item, chosen: index }, o) : item))
  }

  /** Empties the input, the tabs and the list; the result and the tab position stay. */
  function clear(): void {
    stop()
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
