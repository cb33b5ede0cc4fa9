// What the track search decides without a page: whether a typed text may be searched, the tabs of a result, the tab
// a new result opens on, and what each shown record draws. No DOM.
import type { TabRecord } from '@/api/types'
import { isRecord } from '@/storageKeys'
import { fillFieldValues, type FilledRow } from '@/utils/util'
import { splitNumberList } from '@/utils/split'
import { activeStep, bracketed, frameTrack, trackInfoFields, type StepOption } from './steps'

export const TRACK_LIMIT = 40

export type Prepared =
  | { numbers: string[] }
  | { toast: '请输入单号' }
  | { toast: '最多支持40个单号同时查询'; duration: number }

/** The distinct numbers of the input, counted before any cut; an input of separators only sends none. */
export function prepareSearch(input: string): Prepared {
  if (input === '') return { toast: '请输入单号' }
  const numbers = splitNumberList(input, Infinity)
  if (numbers.length > TRACK_LIMIT) return { toast: '最多支持40个单号同时查询', duration: 2000 }
  return { numbers }
}

export interface Group {
  tab: string
  count: number
  data: Record<string, unknown>[]
}

/** A result as groups, or null when the answer is no list of groups (kept out: the previous result stays). A group
 * without records counts as empty; anything that is no record is dropped. */
export function readGroups(answer: unknown): Group[] | null {
  if (!Array.isArray(answer)) return null
  return answer.filter(isRecord).map((g) => ({
    tab: typeof g.tab === 'string' ? g.tab : g.tab === undefined || g.tab === null ? '' : String(g.tab),
    count: Number(g.count) || 0,
    data: Array.isArray(g.data) ? g.data.filter(isRecord) : [],
  }))
}

export function tabsOf(groups: Group[]): TabRecord[] {
  return groups.map((g, i) => ({ name: g.tab, value: String(i), count: g.count }))
}

/** The tab a new result shows: the same position when the result has a group there, else the first. */
export function tabAfterSearch(groups: Group[], current: string): string {
  return groups[Number(current)] ? current : '0'
}

export function groupAt(groups: Group[] | null, tab: string): Group | undefined {
  return groups?.[Number(tab)]
}

/** Status 0, as a number or a text, marks a number that was not found. */
export function isMissing(record: Record<string, unknown>): boolean {
  const s = record.trackStatus
  return (typeof s === 'number' || typeof s === 'string') && String(s).trim() === '0'
}

export function billTracksOf(record: Record<string, unknown>): Record<string, unknown>[] {
  return Array.isArray(record.billTracks) ? record.billTracks.filter(isRecord) : []
}

/** The radio label of a bill track: its boxes, and "(主)" on the main bill. */
export function billLabel(bill: Record<string, unknown>, t: (k: string) => string, ru = false): string {
  const boxes = bill.quantityBox === undefined || bill.quantityBox === null || bill.quantityBox === '' ? '--' : String(bill.quantityBox)
  return Number(bill.isMain) === 1 ? bracketed(boxes, t('主'), ru) : boxes
}

export interface ShownRecord {
  /** Unique in the list. */
  key: string
  /** The key of its bill-track choice. */
  order: string
  record: Record<string, unknown>
  missing: boolean
  /** Radio labels when the record has more than one bill track (signed-in search only). */
  bills: string[]
  chosen: number
  /** Whether its rows and timeline are worked out; the list draws only those. */
  ready: boolean
  info: FilledRow[]
  steps: StepOption[]
  active: number
}

export interface BuildOptions {
  innerPage: boolean
  chosen: ReadonlyMap<string, number>
  t: (k: string) => string
  ru: boolean
  now?: Date
}

/** The record's key in the bill-track choice. */
export const orderKey = (record: Record<string, unknown>, i: number): string =>
  record.orderId !== undefined && record.orderId !== null && record.orderId !== '' ? String(record.orderId) : `#${i}`

/** The records of a group as the list holds them, before any is drawn: cheap, however many. */
export function shownItems(group: Group | undefined, o: BuildOptions): ShownRecord[] {
  if (!group) return []
  return group.data.map((record, i) => {
    const key = orderKey(record, i)
    const bills = o.innerPage ? billTracksOf(record) : []
    return {
      key: `${i}:${key}`,
      order: key,
      record,
      missing: isMissing(record),
      bills: bills.length > 1 ? bills.map((b) => billLabel(b, o.t, o.ru)) : [],
      chosen: Math.min(o.chosen.get(key) ?? 0, Math.max(0, bills.length - 1)),
      ready: false,
      info: [],
      steps: [],
      active: 0,
    }
  })
}

/** What one record draws: its info rows and its chosen track, framed in place (see frameTrack). */
export function prepareItem(item: ShownRecord, o: BuildOptions): ShownRecord {
  const { record } = item
  if (item.missing) return { ...item, ready: true }
  const holder = o.innerPage ? billTracksOf(record)[item.chosen] : record
  const steps = frameTrack(holder, o.t, o.ru, o.now) ?? []
  const arrive = typeof record.expectArriveTime === 'string' ? record.expectArriveTime.split(' ')[0] : record.expectArriveTime
  return {
    ...item,
    ready: true,
    info: fillFieldValues(trackInfoFields(o.t), { ...record, expectArriveTime: arrive }) as FilledRow[],
    // a fresh list each time, so the timeline redraws what changed in place
    steps: [...steps],
    active: activeStep(steps),
  }
}

/** Every record of a group, drawn. */
export function buildShown(group: Group | undefined, o: BuildOptions): ShownRecord[] {
  return shownItems(group, o).map((item) => prepareItem(item, o))
}

/** Every record of a group goes back to its first bill track. */
export function resetChoices(chosen: Map<string, number>, group: Group | undefined): void {
  group?.data.forEach((r, i) => chosen.set(orderKey(r, i), 0))
}
