// What an opened message shows, decided without the page: the language versions, the attachments, the withdrawal,
// the forecast number, and the text a copy puts on the clipboard.
import type { MessageRow } from '@/api/types'
import { isWebUrl } from '@/platform'
import { isRecord } from '@/storageKeys'
import { markupText } from '@/utils/markup'
import { isWithdrawn } from './list'

export interface Attachment {
  ourl: string
  imgUrl: string
  /** The name as listed: the last part of the address, decoded, cut before its first ".". */
  fileName: string
  /** The name the file is saved under: the last part of the address, decoded. */
  saveName: string
}

/** One block of the popup: a language version, or the list record's own title and preview when no version is left. */
export interface ShownVersion {
  languageType: string
  msgTitle: string
  msgContextHtml: string
  /** Plain text shown when there is no markup. */
  preview: string
}

export interface OpenedMessage {
  id: string
  versions: ShownVersion[]
  attachments: Attachment[]
  forecastNo: string
  withdrawn: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Percent-decoded; a sequence that is no character (a stray "%") stays as it is. */
function decoded(part: string): string {
  return part.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

/** The attachments of `appendix`: its addresses parted by ",", empty pieces and anything but http(s) left out. */
export function attachmentsOf(appendix: unknown): Attachment[] {
  if (typeof appendix !== 'string') return []
  return appendix
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && isWebUrl(s))
    .map((url) => {
      const u = new URL(url)
      const last = decoded(u.pathname.split('/').filter(Boolean).pop() ?? '')
      const saveName = last || u.hostname
      const cut = saveName.split('.')[0]
      return { ourl: url, imgUrl: url, fileName: cut || saveName, saveName }
    })
}

/** The versions in the UI's language, or every version when none is; a version with neither title nor text is
 * none at all. With no version left the record's own title and preview stand in. */
export function chooseVersions(extInfoList: unknown, ru: boolean, record: Pick<MessageRow, 'msgTitle' | 'msgContext'>): ShownVersion[] {
  const versions = (Array.isArray(extInfoList) ? extInfoList : [])
    .filter(isRecord)
    .map((v) => ({ languageType: text(v.languageType), msgTitle: text(v.msgTitle).trim(), msgContextHtml: text(v.msgContextHtml), preview: '' }))
    .filter((v) => v.msgTitle !== '' || v.msgContextHtml.trim() !== '')
  const want = ru ? 'ru_RU' : 'zh_CN'
  const matching = versions.filter((v) => v.languageType === want)
  const chosen = matching.length ? matching : versions
  if (!chosen.length) return [{ languageType: '', msgTitle: record.msgTitle, msgContextHtml: '', preview: record.msgContext }]
  // a version without a title of its own is headed by the record's
  return chosen.map((v) => ({ ...v, msgTitle: v.msgTitle || record.msgTitle }))
}

/** What the popup shows for a detail answer (null when the gateway had none) of a listed record. */
export function openedMessage(detail: unknown, record: Pick<MessageRow, 'id' | 'msgTitle' | 'msgContext' | 'noticeStatus'>, ru: boolean): OpenedMessage {
  const d = isRecord(detail) ? detail : {}
  return {
    id: record.id,
    versions: chooseVersions(d.extInfoList, ru, record),
    attachments: attachmentsOf(d.appendix),
    forecastNo: text(d.forecastNo).trim(),
    withdrawn: isWithdrawn(isRecord(detail) && 'noticeStatus' in d ? d.noticeStatus : record.noticeStatus),
  }
}

/** The title and the text as the reader sees it, one line each paragraph; null when there is nothing to copy. */
export function copyText(v: ShownVersion): string | null {
  const body = v.msgContextHtml.trim() ? markupText(v.msgContextHtml) : v.preview.trim()
  if (!body && !v.msgContextHtml.trim()) return null
  return [v.msgTitle, body].filter((s) => s !== '').join('\n')
}

/** Whether a version has anything to copy, without working the text out (a long notice costs to read). */
export const copyable = (v: ShownVersion) => v.msgContextHtml.trim() !== '' || v.preview.trim() !== ''
