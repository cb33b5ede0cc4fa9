/*
 * Holds the board to the list pages it links to. For a set of awkward clock times, each item and
 * period is run twice, once into the time fields sent with the count request and once through the
 * link into the list's own launch conditions, and both must name the same window. The remaining
 * tests cover the shared board state: counts merge field by field, tickets tell which answer is
 * still current, and a change of session clears the counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { launchConditions } from '@/components/PageList/logic'
import type { ListPageName } from '@/components/PageList/types'
import {
  applyCounts,
  boardLink,
  boardSections,
  claimBoard,
  countText,
  initialSections,
  itemWindow,
  mergeStatistics,
  periodsOf,
  resetBoard,
  sendTicket,
  stillCurrent,
  windowFields,
  type BoardItem,
} from './sections'

/**
 * Keyed by the link's route type, so a route added there without an entry here fails type
 * checking.
 */
const PAGES: Record<BoardItem['link']['route'], { pageName: ListPageName; defaultStatus: string }> = {
  'pages/order/order': { pageName: 'orderOrder', defaultStatus: '2' },
  'pages/query/query': { pageName: 'queryQuery', defaultStatus: '1' },
  'pages/bill/bill': { pageName: 'billBill', defaultStatus: '1' },
}
/**
 * Built while the module loads, because `it.each` needs its table before any test or `beforeEach`
 * runs.
 */
const ITEMS = initialSections().flatMap((s) => s.itemList.map((i) => ({ section: s.name, item: i })))
/**
 * An item with a dropdown is tried with each period it offers, another with its fixed `timeType`
 * alone.
 */
const periods = (i: BoardItem) => (i.dropdownVisible ? periodsOf(i).map((p) => p.value) : [i.timeType])

// month ends, a leap day, a year end, a moment before noon and one just before midnight
const CLOCKS = [new Date(2026, 0, 31, 9, 15, 0), new Date(2028, 1, 29, 23, 59, 30), new Date(2026, 11, 31, 0, 0, 5), new Date(2026, 3, 30, 11, 59, 59)]
/**
 * The `sv` locale prints the clock as year-month-day and time, which keeps the test titles
 * readable.
 */
const CASES = CLOCKS.flatMap((now) => ITEMS.flatMap(({ section, item }) => periods(item).map((t) => [now.toLocaleString('sv'), section, item.title, t, item, now] as const)))

describe('window and link of every count', () => {
  it.each(CASES)('at %s, %s · %s over %s: the list opened by the link derives the window the count was asked for', (_at, _s, _t, timeType, item, now) => {
    // A copy, since the same item object is shared by the cases of its other periods and clocks.
    const at = { ...item, timeType }
    const { route, query } = boardLink(at)
    const page = PAGES[route]
    const { search } = launchConditions(query, page.pageName, page.defaultStatus, now)
    const fields = windowFields([at], now) as Record<string, string>
    // lists that read no window (the bills) must be asked for none
    const asked = item.name ? [fields[`${item.name}StartTime`], fields[`${item.name}EndTime`]] : [undefined, undefined]
    // Both sides were given the same `now`; with separate clock reads, windows that run to the
    // second could differ by chance.
    expect(asked).toEqual([search.beginTime, search.endTime])
    // An empty link status, as 在途运单 has, must reach the search as undefined and not as an empty
    // string.
    expect(search.status).toBe(item.link.status || undefined)
  })

  it('sends the link’s status, the name ("undefined" for finance), the period and the untranslated title', () => {
    const q = (title: string, timeType?: string) => {
      const i = ITEMS.find((x) => x.item.title === title)!.item
      return boardLink({ ...i, timeType: timeType ?? i.timeType })
    }
    expect(q('在途运单', '-1')).toEqual({ route: 'pages/order/order', query: { status: '', name: 'transitingOrder', timeType: '-1', queryTitle: '在途运单' } })
    // An item without a name sends the literal text "undefined", so the receiving list has to cope
    // with that word.
    expect(q('待付款')).toEqual({ route: 'pages/bill/bill', query: { status: '1', name: 'undefined', timeType: '-1', queryTitle: '待付款' } })
    expect(q('已妥投')).toEqual({ route: 'pages/order/order', query: { status: '5', name: 'hasComplete', timeType: '7', queryTitle: '已妥投' } })
    expect(q('今日已处理验货').query).toMatchObject({ status: '2', name: 'hasInspection', timeType: '1' })
  })

  // The windows differ by name. From 14:30:15, `inverted` counts back in exact time, so 0.5
  // reaches 02:30:15 the same day. The others use whole days with today included: `expectArrive`
  // over 3 runs forward, 23 to 25, and `hasComplete` over 7 runs back, 17 to 23. A period that is
  // not a positive number gives null.
  it.each([
    ['inverted', '0.5', ['2026-12-23 02:30:15', '2026-12-23 14:30:15']],
    ['inverted', '1', ['2026-12-22 14:30:15', '2026-12-23 14:30:15']],
    ['inverted', '2', ['2026-12-21 14:30:15', '2026-12-23 14:30:15']],
    ['expectArrive', '3', ['2026-12-23 00:00:00', '2026-12-25 23:59:59']],
    ['hasComplete', '7', ['2026-12-17 00:00:00', '2026-12-23 23:59:59']],
    ['arrive', '1', ['2026-12-23 00:00:00', '2026-12-23 23:59:59']],
    ['hasComplete', '-1', null],
    ['hasComplete', '0', null],
    ['hasComplete', '', null],
    ['hasComplete', 'x', null],
  ] as const)('%s over %s: %j', (name, t, expected) => {
    expect(itemWindow(name, t, new Date(2026, 11, 23, 14, 30, 15))).toEqual(expected)
  })

  it('the first load asks for the starting windows only', () => {
    // Months count from zero in this constructor, so 11 is December.
    const now = new Date(2026, 11, 23, 14, 30, 15)
    const [, forecast, order] = initialSections()
    expect(windowFields(forecast.itemList, now)).toEqual({ hasInspectionStartTime: '2026-12-23 00:00:00', hasInspectionEndTime: '2026-12-23 23:59:59' })
    // Array comparison is strict about order and length, so an extra item with a starting window
    // fails here, as does a changed item order.
    expect(Object.keys(windowFields(order.itemList, now))).toEqual([
      'invertedStartTime',
      'invertedEndTime',
      'expectArriveStartTime',
      'expectArriveEndTime',
      'arriveStartTime',
      'arriveEndTime',
      'hasCompleteStartTime',
      'hasCompleteEndTime',
    ])
  })
})

describe('counts', () => {
  // `boardSections` is shared by the whole module; without the reset, counts and session from one
  // test would show up in the next.
  beforeEach(resetBoard)

  // Only strings and real numbers are shown. Text is cut to 24 characters, and markup stays as the
  // characters it is made of.
  it.each([
    [12, '12'],
    [0, '0'],
    [12345678, '12345678'],
    ['abc', 'abc'],
    ['<b>9</b>', '<b>9</b>'],
    ['x'.repeat(40), 'x'.repeat(24)],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ n: 1 }, ''],
    [[3], ''],
    [true, ''],
  ])('%j shows as %j', (v, shown) => expect(countText(v)).toBe(shown))

  it('a later answer overwrites only the fields it carries; an answer that is no record carries none', () => {
    let record = mergeStatistics({}, { waitPayNum: 3, arriveNum: 1 })
    record = mergeStatistics(record, { arriveNum: 7 })
    record = mergeStatistics(record, null)
    // An array must be ignored as a whole: the 99 inside it may not replace the 3.
    record = mergeStatistics(record, [{ waitPayNum: 99 }])
    expect(record).toEqual({ waitPayNum: 3, arriveNum: 7 })
    applyCounts(boardSections, record)
    // Ten items across the sections: fields missing from the record leave an empty text, not "0".
    expect(boardSections.flatMap((s) => s.itemList.map((i) => i.num))).toEqual(['3', '', '', '', '', '', '', '7', '', ''])
  })
})

describe('which answers count', () => {
  beforeEach(resetBoard)

  it('an answer counts only while no newer request for its section was sent since', () => {
    claimBoard('tok-a')
    const first = sendTicket('dataBoardOrder')
    const other = sendTicket('dataBoardForecast')
    const second = sendTicket('dataBoardOrder')
    // The second order ticket outdates the first, while the forecast ticket, though older than the
    // second, stays current because tickets are compared per section.
    expect([stillCurrent(first), stillCurrent(second), stillCurrent(other)]).toEqual([false, true, true])
  })

  it('counts belong to the session they were loaded under: another session drops them and keeps the periods', () => {
    claimBoard('tok-a')
    // No later ticket is sent for this section, so the move to `tok-b` is all that can make this
    // one stale.
    const asked = sendTicket('dataBoardFinance')
    boardSections[2].itemList[5].timeType = '30'
    applyCounts(boardSections, { waitPayNum: 5, hasCompleteNum: 8 })
    // Claiming again with the same token returns false and leaves the loaded counts alone.
    expect(claimBoard('tok-a')).toBe(false)
    expect(boardSections[0].itemList[0].num).toBe('5')
    expect(claimBoard('tok-b')).toBe(true)
    expect(boardSections.flatMap((s) => s.itemList.map((i) => i.num)).every((n) => n === '')).toBe(true)
    expect(boardSections[2].itemList[5].timeType).toBe('30')
    // an answer to the earlier session's request arrives late
    expect(stillCurrent(asked)).toBe(false)
  })
})
