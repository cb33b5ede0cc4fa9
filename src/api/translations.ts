// The server's own translations of interface texts, merged into the Russian table at launch.
import { addServerTexts } from '@/locale/translate'
import { log } from '@/platform'
import { apiRequest } from './client'
import type { TranslationRecord } from './types'

/** Tops up the Russian table from the server; any failure leaves the table as built in. */
export async function mergeServerTranslations(): Promise<void> {
  try {
    const list = await apiRequest<unknown>('/vetra-tms/apps-jiyun/translate/getBySourceCategory', { sourceCategory: '108' })
    if (!Array.isArray(list)) return
    const map: Record<string, string> = {}
    for (const item of list as Partial<TranslationRecord>[]) {
      if (!item || typeof item.cnText !== 'string' || !item.cnText || typeof item.ruText !== 'string') continue
      map[item.cnText] = item.cnText === '请输入' ? item.ruText + ' ' : item.ruText
    }
    addServerTexts(map)
  } catch (err) {
    // the request client has told the user already; the built-in table stays
    log.warn('server translations not merged', err)
  }
}
