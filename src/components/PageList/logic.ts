// What the list engine decides without the page: request parameters, tabs, launch conditions, which rows and
// actions a card shows, the filter fields for a status, the batch rule and overlapping loads.
import type { PageRecord, PermissionRecord, TabRecord } from '@/api/types'
import { isRecord } from '@/storageKeys'
import { dayBoundary } from '@/utils/util'
import { ruleOf, type ListPageName } from './rules'
import { isEmptyValue, plainLaunch, type SearchState } from './params'
import type { ActionDef, CardField, FilterField } from './types'

export type { ActionDef, CardField, FilterField, FilterOption, PageListProps } from './types'
export { buildListParams, type SearchState } from './params'

/** Tabs as shown: null values become the all-statuses tab "", which moves first when the server sent it last;
 * with the current tab empty, the first tab with records to switch to. */
export function arrangeTabs(answer: unknown, status: string | undefined): { tabs: TabRecord[]; switchTo?: string } {
  const tabs: TabRecord[] = (Array.isArray(answer) ? answer : [])
    .filter((t): t is TabRecord => isRecord(t))
    .map((t) => ({ ...t, value: t.value === null || t.value === undefined ? '' : String(t.value), count: Number(t.count) || 0 }))
  let switchTo: string | undefined
  const current = tabs.find((t) => t.value === (status ?? ''))
  if (current && current.count === 0) {
    const first = tabs.find((t) => t.count !== 0)
    if (first && first.value !== current.value) switchTo = first.value
  }
  if (tabs.length && tabs[tabs.length - 1].value === '') tabs.unshift(tabs.pop()!)
  return { tabs, switchTo }
}

/** A page answer taken apart; null when it is not a page record (a failed load). */
export function pageOutcome(answer: unknown): { records: Record<string, unknown>[]; current: number; more: boolean } | null {
  if (!isRecord(answer)) return null
  const page = answer as Partial<PageRecord<Record<string, unknown>>>
  const records = Array.isArray(page.records) ? page.records.filter(isRecord) : []
  const pages = Number(page.pages) || 0
  const current = Number(page.current) || 1
  return { records, current, more: !(records.length === 0 || pages === 0 || pages === current) }
}

const WAYBILL_NAMES: Record<string, { timeType: string; statusList: string[] }> = {
  hasComplete: { timeType: '5', statusList: [] },
  expectArrive: { timeType: '8', statusList: [] },
  arrive: { timeType: '4', statusList: [] },
  arriveNoComplete: { timeType: '4', statusList: ['4', '9'] },
  inverted: { timeType: '9', statusList: [] },
  transitingOrder: { timeType: '3', statusList: ['3', '7', '8'] },
}
const FORECAST_NAMES: Record<string, { timeType: string; inspectionStatus?: number }> = {
  forecastStock: { timeType: '2' },
  inspection: { timeType: '1', inspectionStatus: 1 },
  hasInspection: { timeType: '6', inspectionStatus: 2 },
}

export interface LaunchResult {
  search: SearchState
  chip: string
}

/** The conditions a list opened from the data board starts with. */
export function launchConditions(query: Record<string, string | undefined>, pageName: ListPageName | undefined, defaultStatus: string, now: Date = new Date()): LaunchResult {
  const launch = ruleOf(pageName).launch
  const search = plainLaunch(query, defaultStatus)
  const name = query.name !== undefined && query.name !== 'undefined' ? query.name : undefined
  const n = query.timeType !== undefined && query.timeType !== '' ? Number(query.timeType) : undefined
  if (name !== undefined) {
    if (launch === 'waybill') {
      const row = WAYBILL_NAMES[name] ?? { timeType: '1', statusList: [] }
      search.timeType = row.timeType
      search.statusList = [...row.statusList]
    } else if (launch === 'forecast') {
      const row = FORECAST_NAMES[name] ?? { timeType: '1' }
      search.timeType = row.timeType
      if (row.inspectionStatus !== undefined) search.inspectionStatus = row.inspectionStatus
      if (n !== undefined) search.timeRange = n === -1 ? undefined : [dayBoundary(n, false, false, now), dayBoundary(0, true, false, now)]
    }
  }
  if (launch === 'waybill' && n !== undefined && Number.isFinite(n)) {
    if (n === -1) search.timeRange = undefined
    else if (name === 'expectArrive') search.timeRange = [dayBoundary(1, false, false, now), dayBoundary(-(n - 1), true, false, now)]
    else if (name === 'inverted') search.timeRange = [dayBoundary(n, false, true, now), dayBoundary(0, false, true, now)]
    else search.timeRange = [dayBoundary(n, false, false, now), dayBoundary(0, true, false, now)]
  }
  if (search.timeRange && search.timeRange.length === 2) {
    search.beginTime = search.startTime = search.timeRange[0]
    search.endTime = search.timeRange[1]
  }
  return { search, chip: query.queryTitle ?? '' }
}

/** The rows a card shows on a status: no header or action descriptor, fee rows only with FinanceInfo. */
export function visibleRows<F extends CardField>(fields: F[], status: string | undefined, financeInfo: boolean): F[] {
  return fields.filter((f) => {
    if (f.firstMain || f.action) return false
    if (f.innerSlot === 'fee' && !financeInfo) return false
    if (Array.isArray(f.tabClass)) return status !== undefined && f.tabClass.includes(status)
    if (Array.isArray(f.excludeTabClass)) return status === undefined || !f.excludeTabClass.includes(status)
    return true
  })
}

/** Rows a card draws: all when it is open or the list has no limit, else the list's limit (-1: the header alone). */
export function cardRowLimit(open: boolean | undefined, rowLimit: number): number {
  return open ? 9999 : rowLimit === 0 ? 9999 : rowLimit
}

/** A card shows its buttons when it has some and is open, or the list is not in the simple view. */
export function showsActionBar(actions: number, open: boolean | undefined, rowLimit: number): boolean {
  return actions > 0 && (open === true || rowLimit !== -1)
}

export function offeredActions(actions: ActionDef[], status: string | undefined): ActionDef[] {
  return actions.filter((a) => !a.status || (status !== undefined && a.status.includes(status)))
}

/** FinanceInfo from the field list, or from the menu list when the record has no field list. */
export function financeFlag(permissions: unknown): boolean {
  if (!isRecord(permissions)) return false
  const p = permissions as Partial<PermissionRecord>
  return Array.isArray(p.field) ? p.field.includes('FinanceInfo') : Array.isArray(p.menu) && p.menu.includes('FinanceInfo')
}

/** Whether a filter field applies on a status: its statuses as a list or "1/2/3"; "" stands for all statuses. */
export function needFilterMatches(needFilter: unknown, status: string | undefined): boolean {
  if (needFilter === undefined || needFilter === null) return true
  const entries = Array.isArray(needFilter) ? needFilter.map(String) : String(needFilter).split('/')
  return entries.some((e) => {
    const t = e.trim()
    if (!t) return false
    if (t === '""') return !status
    return status !== undefined && status !== '' && Number(t) === Number(status)
  })
}

/** The filter fields handed to the filter page for the current status. */
export function prepareFilterFields<F extends FilterField>(fields: F[], status: string | undefined): F[] {
  return fields
    .map((f) => (Array.isArray(f.source) && f.source.length ? { ...f, source: f.source.filter((o) => !o.status || (status !== undefined && o.status.includes(status))) } : f))
    .filter((f) => needFilterMatches(f.needFilter, status))
}

export function hasFilterValue(filters: Record<string, unknown>): boolean {
  return Object.values(filters).some((v) => (Array.isArray(v) ? v.length > 0 : !isEmptyValue(v)))
}

/** Selected receipts turned into one waybill: refused without a selection, or across delivery places. */
export function batchCreate(records: Record<string, unknown>[], selected: (string | number)[]): { error: '请先勾选' | '不同交货地不能合并建单' } | { list: Record<string, unknown>[] } {
  if (!selected.length) return { error: '请先勾选' }
  const ids = new Set(selected.map(String))
  const list = records.filter((r) => ids.has(String(r.id)))
  // the selection outlives reloads; receipts no longer shown cannot go into the waybill
  if (!list.length) return { error: '请先勾选' }
  if (list.length > 1 && new Set(list.map((r) => String(r.getGoodsAddr ?? ''))).size > 1) return { error: '不同交货地不能合并建单' }
  return { list }
}

/** The pieces of the selected loaded receipts, each cut to a whole number; anything else counts 0. */
export function selectedPieces(records: Record<string, unknown>[], selected: (string | number)[]): number {
  const ids = new Set(selected.map(String))
  return records.reduce((sum, r) => {
    if (!ids.has(String(r.id))) return sum
    const n = Math.trunc(Number(r.quantityReceipt))
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

/** The number an action's analytics event names. */
export function eventOrdNo(r: Record<string, unknown>): unknown {
  return r.forecastNo || r.businessNo || r.receiptNo || r.orderNo
}
