// The board's sections and counts, shared by both board pages for the whole run: the periods a user picks and
// the counts last loaded stay when the board is left. What the board decides without a page lives here: the
// time windows, the links into the lists, which answers still count, and whose counts are shown.
import { reactive } from 'vue'
import type { BoardCountKey, BoardItemName, BoardStatistics, BoardWindow } from '@/api/types'
import type { RoutePath } from '@/routes'
import { isRecord } from '@/storageKeys'
import { dayBoundary } from '@/utils/util'

export type SectionName = 'dataBoardFinance' | 'dataBoardForecast' | 'dataBoardOrder'
/** The list screens a count opens. */
export type ListRoute = Extract<RoutePath, 'pages/bill/bill' | 'pages/query/query' | 'pages/order/order'>

export interface BoardLink {
  route: ListRoute
  /** The list's status; empty for all statuses (sent as "status=", which the list reads as no status). */
  status: string
}

export interface BoardItem {
  /** Chinese source text: shown translated, passed untranslated in the link. */
  title: string
  /** Prefix of the item's window fields; the finance item has none. */
  name?: BoardItemName
  numKey: BoardCountKey
  /** The current period as text: a value of the item's period list, or "-1" for all time. */
  timeType: string
  link: BoardLink
  auth: string
  dropdownVisible: boolean
  /** The count last loaded, as shown; empty until then. */
  num: string
}

/** The board's period handler: the new period, the section and the item it was chosen for. */
export type TimeChangeFunc = (value: unknown, section: SectionName, item: BoardItemName | undefined) => void

export interface BoardSection {
  title: string
  name: SectionName
  itemList: BoardItem[]
}

export interface PeriodOption {
  /** Chinese source text, translated when shown. */
  text: string
  value: string
}
export const DAY_PERIODS: readonly PeriodOption[] = [
  { text: '当天', value: '1' },
  { text: '近3天', value: '3' },
  { text: '近7天', value: '7' },
  { text: '近30天', value: '30' },
  { text: '全部', value: '-1' },
]
export const HOUR_PERIODS: readonly PeriodOption[] = [
  { text: '12小时', value: '0.5' },
  { text: '24小时', value: '1' },
  { text: '2天', value: '2' },
]
export const periodsOf = (item: Pick<BoardItem, 'name'>): readonly PeriodOption[] => (item.name === 'inverted' ? HOUR_PERIODS : DAY_PERIODS)

const item = (title: string, name: BoardItemName | undefined, numKey: BoardCountKey, timeType: string, link: BoardLink, auth: string, dropdownVisible: boolean): BoardItem => ({
  title,
  ...(name ? { name } : {}),
  numKey,
  timeType,
  link,
  auth,
  dropdownVisible,
  num: '',
})

const BILLS: BoardLink = { route: 'pages/bill/bill', status: '1' }
const RECEIPTS: BoardLink = { route: 'pages/query/query', status: '2' }
const WAYBILLS: BoardLink = { route: 'pages/order/order', status: '' }
const DELIVERED: BoardLink = { route: 'pages/order/order', status: '5' }

/** The sections and items in display order, with their starting periods. */
export function initialSections(): BoardSection[] {
  return [
    {
      title: '财务统计',
      name: 'dataBoardFinance',
      itemList: [item('待付款', undefined, 'waitPayNum', '-1', BILLS, 'MorvaneFinanceBillList', false)],
    },
    {
      title: '入仓单统计',
      name: 'dataBoardForecast',
      itemList: [
        item('入仓库存', 'forecastStock', 'forecastStockNum', '-1', RECEIPTS, 'MorvaneForecastForecastList', true),
        item('待处理验货', 'inspection', 'inspectionNum', '-1', RECEIPTS, 'MorvaneForecastForecastList', false),
        item('今日已处理验货', 'hasInspection', 'inspectionCompleteNum', '1', RECEIPTS, 'MorvaneForecastForecastList', false),
      ],
    },
    {
      title: '运单状态统计',
      name: 'dataBoardOrder',
      itemList: [
        item('在途运单', 'transitingOrder', 'transitingOrderNum', '-1', WAYBILLS, 'MorvaneWaybillWaybillList', true),
        item('已倒装', 'inverted', 'invertedNum', '1', WAYBILLS, 'MorvaneWaybillWaybillList', true),
        item('预计近3天收货', 'expectArrive', 'expectArriveNum', '3', WAYBILLS, 'MorvaneWaybillWaybillList', false),
        item('今日到货', 'arrive', 'arriveNum', '1', WAYBILLS, 'MorvaneWaybillWaybillList', false),
        item('已到货未妥投', 'arriveNoComplete', 'arriveNoCompleteNum', '-1', WAYBILLS, 'MorvaneWaybillWaybillList', true),
        item('已妥投', 'hasComplete', 'hasCompleteNum', '7', DELIVERED, 'MorvaneWaybillWaybillList', true),
      ],
    },
  ]
}

/** The one table of the run. */
export const boardSections: BoardSection[] = reactive(initialSections())

export function sectionOf(name: SectionName): BoardSection {
  return boardSections.find((s) => s.name === name)!
}

// ---- time windows

/** An item's window as [start, end], or null when it counts over all time (-1, 0 or no period). */
export function itemWindow(name: BoardItemName | undefined, timeType: string, now: Date = new Date()): [string, string] | null {
  const t = Number(timeType)
  if (!name || timeType === '' || !Number.isFinite(t) || t === -1 || t === 0) return null
  // forward from today
  if (name === 'expectArrive') return [dayBoundary(1, false, false, now), dayBoundary(-(t - 1), true, false, now)]
  // back from this moment: "0.5" is twelve hours
  if (name === 'inverted') return [dayBoundary(t, false, true, now), dayBoundary(0, false, true, now)]
  return [dayBoundary(t, false, false, now), dayBoundary(0, true, false, now)]
}

/** The window fields of a section's items, as its statistics request sends them. */
export function windowFields(items: readonly Pick<BoardItem, 'name' | 'timeType'>[], now: Date = new Date()): BoardWindow<BoardItemName> {
  const fields: BoardWindow<BoardItemName> = {}
  for (const i of items) {
    const w = itemWindow(i.name, i.timeType, now)
    if (!w || !i.name) continue
    fields[`${i.name}StartTime`] = w[0]
    fields[`${i.name}EndTime`] = w[1]
  }
  return fields
}

// ---- links

/** The list a count opens, with the query it carries: the link's status, then name ("undefined" for the finance
 * item, which the lists read as none), period and untranslated title. */
export function boardLink(i: Pick<BoardItem, 'link' | 'name' | 'timeType' | 'title'>): { route: ListRoute; query: { status: string; name: string; timeType: string; queryTitle: string } } {
  return { route: i.link.route, query: { status: i.link.status, name: String(i.name), timeType: i.timeType, queryTitle: i.title } }
}

/** Whether the permission record's menu holds a key. */
export function holds(permissions: unknown, key: string): boolean {
  return isRecord(permissions) && Array.isArray(permissions.menu) && permissions.menu.includes(key)
}

// ---- counts

const MAX_TEXT = 24

/** A count as its cell shows it: a number as written, a text as it came (cut short), anything else empty. */
export function countText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'string') return v.trim().slice(0, MAX_TEXT)
  return ''
}

/** The statistics record after one answer: the fields it carries overwrite, the others stay; an answer that is not
 * a record carries none. */
export function mergeStatistics(record: Record<string, unknown>, answer: unknown): Record<string, unknown> {
  return isRecord(answer) ? { ...record, ...answer } : record
}

/** Every item's count from the record. */
export function applyCounts(sections: BoardSection[], record: Record<string, unknown>): void {
  for (const s of sections) for (const i of s.itemList) i.num = countText(record[i.numKey])
}

// ---- which answers count

/** Who the shown counts belong to (the session token they were loaded with) and the requests sent per section. */
const state = { owner: null as string | null, sent: { dataBoardFinance: 0, dataBoardForecast: 0, dataBoardOrder: 0 } as Record<SectionName, number> }

export interface Ticket {
  section: SectionName
  seq: number
  owner: string
}

/** Claims the board for a session before it shows: counts loaded under another session are dropped (the periods
 * stay). True when the owner changed. */
export function claimBoard(token: string): boolean {
  if (state.owner === token) return false
  state.owner = token
  for (const s of boardSections) for (const i of s.itemList) i.num = ''
  return true
}

/** A statistics request about to be sent for a section. */
export function sendTicket(section: SectionName): Ticket {
  state.sent[section] += 1
  return { section, seq: state.sent[section], owner: state.owner ?? '' }
}

/** An answer counts only while no newer request for its section was sent, and for the session that asked. */
export function stillCurrent(t: Ticket): boolean {
  return state.sent[t.section] === t.seq && state.owner === t.owner
}

/** For tests: the table and its bookkeeping as at the start of the run. */
export function resetBoard(): void {
  boardSections.splice(0, boardSections.length, ...initialSections())
  state.owner = null
  state.sent = { dataBoardFinance: 0, dataBoardForecast: 0, dataBoardOrder: 0 }
}

export type { BoardStatistics }
