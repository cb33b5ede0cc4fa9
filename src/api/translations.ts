// The server's own translations of interface texts, merged into the Russian table at launch.
import { addServerTexts, usableServerText } from '@/locale/translate'
import { log } from '@/platform'
import { apiRequest } from './client'
import type { TranslationRecord } from './types'

/** Tops up the Russian table from the server; any failure leaves the table as built in. A record whose Russian
 * text is empty or carries markup is left out, and the built-in entry stays. */
export async function mergeServerTranslations(): Promise<void> {
  try {
    const list = await apiRequest<unknown>('/vetra-tms/apps-jiyun/translate/getBySourceCategory', { sourceCategory: '108' })
    if (!Array.isArray(list)) return
    const map: Record<string, string> = {}
    const refused: string[] = []
    for (const item of list as Partial<TranslationRecord>[]) {
      if (!item || typeof item.cnText !== 'string' || !item.cnText) continue
      if (!usableServerText(item.ruText)) {
        refused.push(item.cnText)
        continue
      }
      map[item.cnText] = item.cnText === '请输入' ? item.ruText + ' ' : item.ruText
    }
    if (refused.length) log.warn('server translations left out (empty or markup)', refused)
    addServerTexts(map)
  } catch (err) {
    // the request client has told the user already; the built-in table stays
    log.warn('server translations not merged', err)
  }
}
