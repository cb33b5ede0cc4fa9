// The application store: language, a copy of the session, and the dictionary lists cached for the run.
import { defineStore } from 'pinia'
import { baseDataList, dictGetEnum } from '@/api'
import type { DictItem, EnumItem, OptionRecord, SessionRecord } from '@/api/types'
import { normaliseLang, setTranslationLocale, type Lang } from '@/locale'
import { storage, system } from '@/platform'
import { isRecord } from '@/storageKeys'
import { allItemsKey, sourceOf } from './dictionaries'

export interface DictRequest {
  /** Dictionary code (contains "qmt_") or server enum name. */
  code?: string
  /** State field that caches the list; requests without one share one field. */
  key?: string
  /** Refetch, with items of every status; the list is kept under a field of its own (`allItemsKey`). */
  needAll?: boolean
}

/** The field shared by requests that name no key. */
const NO_KEY = 'undefined'

export class DictionaryError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DictionaryError'
  }
}

export const useAppStore = defineStore('app', {
  state: () => {
    const stored = storage.get('user_info')
    return {
      lang: normaliseLang(storage.get('language')) as Lang,
      user_info: (isRecord(stored) ? stored : {}) as Partial<SessionRecord>,
      /** Dictionary lists by the caller's key. Keys come from page addresses, so the record has no prototype for
       * a key such as "__proto__" to reach. */
      dicts: Object.create(null) as Record<string, OptionRecord[]>,
    }
  },
  actions: {
    changeLang(code: Lang) {
      const lang = normaliseLang(code)
      setTranslationLocale(lang)
      this.lang = lang
      storage.set('language', lang)
      system.setLocale(lang)
    },
    cacheUserInfo(record: SessionRecord) {
      this.user_info = record
    },
    COMMON_DATA_UPDATE(payload: { key?: string; value: OptionRecord[] }) {
      this.dicts[payload.key ?? NO_KEY] = payload.value
    },
    async COMMON_DATA_LIST(req: DictRequest): Promise<OptionRecord[]> {
      const field = req.key ?? NO_KEY
      const cached = this.dicts[field]
      if (req.needAll !== true && Array.isArray(cached) && cached.length) return cached
      if (!req.code) throw new DictionaryError('no dictionary code and nothing cached under ' + field)
      let list: OptionRecord[]
      if (sourceOf(req.code) === 'base') {
        const params = req.needAll === true ? { code: req.code, pageSize: -1 } : { code: req.code, pageSize: -1, status: 1 }
        const page = await baseDataList(params)
        const records: DictItem[] = Array.isArray(page?.records) ? page.records : []
        // an item the server has not translated shows its Chinese text rather than an empty label
        list = records.map((item) => ({ ...item, text: this.lang === 'zh-Hans' ? item.itemText : item.itemTextLang2 || item.itemText, value: item.id }))
      } else {
        const items = await dictGetEnum(req.code)
        const records: EnumItem[] = Array.isArray(items) ? items : []
        list = records.map((item) => ({ ...item, text: item.label, value: item.value }))
      }
      this.COMMON_DATA_UPDATE({ key: req.needAll === true ? allItemsKey(field) : req.key, value: list })
      return list
    },
    async CLEAR_DATA(): Promise<void> {
      // called after each sign-in; nothing is cleared
    },
  },
})
