// What the message list decides without the page: the permission, the request of a page, a page answer merged
// into the list, and what an item shows.
import dayjs from 'dayjs'
import type { Flag, MessageListParams, MessageRow, MsgAutoType, MsgSendSource } from '@/api/types'
import { pageOutcome } from '@/components/PageList/logic'
import { isRecord } from '@/storageKeys'
import { formatShortTime } from '@/utils/util'

export const PAGE_SIZE = 20
export const INFORM_PERMISSION = 'MorvaneInformInformCtr'

/** What narrows a list: the kind and the category's types, as the list page received them. */
export interface MsgFilters {
  msgSendSource?: string
  msgAutoType?: string
  msgManagerType?: string
  msgMailType?: string
}

/** Whether the stored permission record lets the customer read messages. */
export function informPermitted(permissions: unknown): boolean {
  return isRecord(permissions) && Array.isArray(permissions.menu) && permissions.menu.includes(INFORM_PERMISSION)
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The request of a page: the types only when the list page was given them. */
export function listParams(f: MsgFilters, pageNo: number): MessageListParams {
  const p: MessageListParams = { msgSendSource: text(f.msgSendSource), managerQuery: '1', dataSortType: '2', pageNo, pageSize: PAGE_SIZE }
  for (const key of ['msgAutoType', 'msgManagerType', 'msgMailType'] as const) if (text(f[key])) p[key] = text(f[key])
  return p
}

/** A record of the answer as the list keeps it; null without an id to key and open it by. */
export function toRow(r: Record<string, unknown>): MessageRow | null {
  const id = text(r.id)
  if (!id) return null
  return {
    id,
    msgRead: text(r.msgRead) as Flag,
    msgSendSource: text(r.msgSendSource) as MsgSendSource,
    msgAutoType: text(r.msgAutoType) as MsgAutoType,
    msgAutoType_dictText: text(r.msgAutoType_dictText),
    msgMailType: text(r.msgMailType),
    msgMailType_dictText: text(r.msgMailType_dictText),
    msgManagerType: text(r.msgManagerType),
    msgManagerType_dictText: text(r.msgManagerType_dictText),
    msgTitle: text(r.msgTitle),
    msgContext: text(r.msgContext),
    noticeStatus: Number(r.noticeStatus),
    msgReceiveTime: text(r.msgReceiveTime),
  }
}

export interface PageAnswer {
  rows: MessageRow[]
  current: number
  more: boolean
}

/** A page answer taken apart, for the page that was asked (an answer without `current` is that page); null when it
 * is not a page record. */
export function pageAnswer(answer: unknown, asked: number): PageAnswer | null {
  if (!isRecord(answer)) return null
  const current = Number(answer.current)
  const out = pageOutcome(Number.isInteger(current) && current >= 1 ? answer : { ...answer, current: asked })
  if (!out) return null
  return { rows: out.records.map(toRow).filter((r): r is MessageRow => r !== null), current: out.current, more: out.more }
}

/** The rows of the list with those of a next page after them; a message already listed is not listed twice. */
export function mergeRows(listed: MessageRow[], incoming: MessageRow[]): MessageRow[] {
  const seen = new Set(listed.map((r) => r.id))
  const added = incoming.filter((r) => !seen.has(r.id) && (seen.add(r.id), true))
  return [...listed, ...added]
}

export const isWithdrawn = (noticeStatus: unknown) => Number(noticeStatus) === 3
export const isUnread = (r: Pick<MessageRow, 'msgRead'>) => text(r.msgRead) === '0'

/** The kind before the title: the mail type of an announcement, "咨询待办" for a consultation, else the auto type. */
export function kindText(r: MessageRow, t: (key: string) => string): string {
  if (r.msgSendSource === '2') return r.msgMailType_dictText
  if (r.msgSendSource === '3') return t('咨询待办')
  return r.msgAutoType_dictText
}

export function headingText(r: MessageRow, t: (key: string) => string): string {
  return [kindText(r, t), r.msgTitle].filter((s) => s.trim() !== '').join(' - ')
}

/** The preview: the withdrawal notice for a withdrawn message (a consultation has none), else the message's own. */
export function previewText(r: MessageRow, t: (key: string) => string): string {
  return isWithdrawn(r.noticeStatus) && r.msgSendSource !== '3' ? t('该公告已被撤回') : r.msgContext
}

/** The receive time, short; a time that cannot be read is left out rather than shown as garbage. */
export function receiveTime(v: string, now: Date = new Date()): string {
  if (!v.trim() || !dayjs(v).isValid()) return ''
  return formatShortTime(v, now)
}
