// An option page's state and what its taps do: the opening, the options from the store, the timed search, the
// recent choices, the chosen ones, and the way back with the result.
import { computed, ref, shallowRef } from 'vue'
import { isRefusal } from '@/api'
import type { OptionRecord } from '@/api/types'
import { i18nFnc } from '@/locale'
import { back } from '@/navigate'
import { events, feedback, log, onPageLoad, onPageUnload, setPageTitle, storage, usePage, type Query } from '@/platform'
import type { PickerHistoryKey } from '@/storageKeys'
import { useAppStore } from '@/store'
import {
  chosenFrom,
  filterSourceList,
  historyAfterPick,
  historyOptions,
  openingFrom,
  OPTION_TABLES,
  optionsOf,
  ROW_LIMIT,
  toggleChoice,
  type ActiveConfig,
  type PickerKind,
  type PickerMode,
} from './logic'

const SEARCH_PAUSE_MS = 100

/** Where the page stands: loading its options, showing them, after a failed load, or opened for no list. */
export type PickerPhase = 'loading' | 'shown' | 'failed' | 'invalid'

export function useOptionPicker(kind: PickerKind) {
  const page = usePage()
  const store = useAppStore()
  const table = OPTION_TABLES[kind]

  const pageType = ref('')
  const pageMode = ref<PickerMode>('radio')
  const activeConfig = shallowRef<ActiveConfig | null>(null)
  const phase = ref<PickerPhase>('loading')
  const searchValue = ref('')
  const allSourceList = shallowRef<OptionRecord[]>([])
  const sourceList = shallowRef<OptionRecord[]>([])
  const historyList = shallowRef<OptionRecord[]>([])
  const chooseList = shallowRef<OptionRecord[]>([])
  /** Set once the page is on its way back, so that no later tap sends a second result or closes a second page. */
  let leaving = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const pageTxt = computed(() => i18nFnc('searchBy', { msg: activeConfig.value ? i18nFnc(activeConfig.value.label) : '' }))
  const shownList = computed(() => (kind === 'common' ? sourceList.value.slice(0, ROW_LIMIT) : sourceList.value))
  const moreThanShown = computed(() => sourceList.value.length > shownList.value.length)
  const chosenValues = computed(() => new Set(chooseList.value.map((o) => String(o.value))))
  // a page type is a storage key once it has passed the name check of the opening
  const historyKey = () => pageType.value as PickerHistoryKey

  function filterNow(): void {
    sourceList.value = filterSourceList(allSourceList.value, searchValue.value)
  }
  function search(text: string): void {
    searchValue.value = text
    clearTimeout(timer)
    timer = setTimeout(filterNow, SEARCH_PAUSE_MS)
  }

  async function getSourceData(config: ActiveConfig): Promise<void> {
    feedback.showLoading('loading...')
    try {
      const answer = await store.COMMON_DATA_LIST({ key: pageType.value, code: config.code, needAll: kind === 'common' ? config.needAll : undefined })
      allSourceList.value = optionsOf(answer)
      filterNow()
      historyList.value = historyOptions(storage.get(historyKey()), allSourceList.value)
      if (pageMode.value === 'checkbox' && config.initKey) chooseList.value = chosenFrom(storage.get(config.initKey), allSourceList.value)
      phase.value = 'shown'
      feedback.hideLoading()
    } catch (err) {
      phase.value = 'failed'
      feedback.hideLoading()
      log.warn('options of', pageType.value, 'not loaded', err)
      // an expired session has said so and is on its way to the login screen
      if (!(isRefusal(err) && err.code === 2)) feedback.toast(i18nFnc('请求失败'), { icon: 'none' })
    }
  }

  onPageLoad((query: Query) => {
    setPageTitle(page, i18nFnc('选项'))
    const opening = openingFrom(kind, table, query)
    pageType.value = opening.type
    pageMode.value = opening.mode
    activeConfig.value = opening.config
    if (!opening.config) {
      phase.value = 'invalid'
      log.warn('option page opened for no list', query)
      return
    }
    void getSourceData(opening.config)
  })
  onPageUnload(() => clearTimeout(timer))

  async function confirmFnc(picked?: OptionRecord): Promise<void> {
    if (leaving || phase.value !== 'shown') return
    leaving = true
    let result: OptionRecord | OptionRecord[] | undefined = picked
    if (pageMode.value === 'checkbox') {
      result = [...chooseList.value]
      storage.set(historyKey(), result.map((o) => o.value))
    }
    if (await back()) events.emit(pageType.value, result)
    else leaving = false
  }

  function listItemClick(option: OptionRecord): void {
    if (leaving) return
    // waybill creation follows the business type as it is tapped
    if (kind === 'common' && pageType.value === 'businessType') events.emit('businessType_', option)
    if (pageMode.value === 'radio') {
      const next = historyAfterPick(historyList.value, option)
      if (next) storage.set(historyKey(), next)
      void confirmFnc(option)
    } else chooseList.value = toggleChoice(chooseList.value, option)
  }

  function clearChosen(): void {
    if (!leaving) chooseList.value = []
  }

  return {
    phase,
    pageMode,
    pageTxt,
    searchValue,
    sourceList,
    shownList,
    moreThanShown,
    historyList,
    chooseList,
    chosenValues,
    search,
    listItemClick,
    clearChosen,
    confirm: () => confirmFnc(),
  }
}
