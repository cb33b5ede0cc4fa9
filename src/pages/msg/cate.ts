// What the category page decides without the page: which categories a kind of page lists and in what groups,
// each row's text and unread count, and the list a row opens.
import type { MessageCategory, MsgAutoType, MsgSendSource } from '@/api/types'
import type { RouteQuery } from '@/navigate'
import { isRecord } from '@/storageKeys'

/** The category page of system messages ("1") or of announcements (anything else). */
export type CateKind = 'system' | 'announcement'

export interface CategoryGroup {
  msgSendSource: MsgSendSource
  msgAutoType: MsgAutoType
  /** Never drawn: a group only orders and filters. */
  label: string
  children: MessageCategory[]
}

export const kindOf = (msgSendSource: unknown): CateKind => (String(msgSendSource ?? '') === '1' ? 'system' : 'announcement')

const GROUPS: Record<CateKind, readonly (readonly [MsgSendSource, MsgAutoType, string])[]> = {
  system: [
    ['2', '1', '公告'],
    ['1', '2', '待办事项'],
    ['1', '1', '消息通知'],
  ],
  announcement: [['2', '1', '公告']],
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Which categories go into a group: on the system page only notifications, into the notification group. */
function belongs(kind: CateKind, group: readonly [MsgSendSource, MsgAutoType, string], c: MessageCategory): boolean {
  if (kind === 'announcement') return text(c.msgSendSource) === '2'
  return group[0] === '1' && group[1] === '1' && text(c.msgSendSource) === '1' && text(c.msgAutoType) === '1'
}

/** The groups of a page kind with their categories, in the answer's order; an answer that is not a list has none. */
export function groupCategories(kind: CateKind, answer: unknown): CategoryGroup[] {
  const list = (Array.isArray(answer) ? answer : []).filter(isRecord) as MessageCategory[]
  return GROUPS[kind].map((g) => ({ msgSendSource: g[0], msgAutoType: g[1], label: g[2], children: list.filter((c) => belongs(kind, g, c)) }))
}

/** Whether the page has groups and none holds a category. */
export const noCategories = (groups: CategoryGroup[]) => groups.length > 0 && groups.every((g) => g.children.length === 0)

/** The row's text: the mail type of an announcement category, else the manager type; "--" without one. */
export function categoryText(c: MessageCategory): string {
  const t = text(c.msgSendSource) === '2' ? c.msgMailType_dictText : c.msgManagerType_dictText
  return text(t).trim() || '--'
}

/** Unread messages of a category as a whole number; anything unreadable or below 1 counts none. */
export function unreadOf(c: MessageCategory): number {
  const n = Number(c.noReadNum)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 0
}

/** "N 条新消息", "99+" above 99; the words are the same for any number. */
export function countText(n: number, t: (key: string) => string): string {
  return `${n > 99 ? '99+' : n} ${t('条新消息').trim()}`
}

/** The list a category opens: the kind of its group (not its own), its text as the title, then its own types. */
export function listQuery(g: CategoryGroup, c: MessageCategory): RouteQuery<'pages/msg/msg'> {
  return {
    msgAutoType: g.msgAutoType,
    msgSendSource: g.msgSendSource,
    title: text(g.msgSendSource === '2' ? c.msgMailType_dictText : c.msgManagerType_dictText),
    msgMailType: text(c.msgMailType) || undefined,
    msgManagerType: text(c.msgManagerType) || undefined,
  }
}
