/*
 * Checks the list engine's decisions as plain calls, input in and result out, with no component
 * mounted and no request sent. Most cases are tables in which each row holds the input beside the
 * expected result. Page names go through the real rule table, so changing a list's rule there
 * shows up here. The launch tests pass their own clock, which keeps every computed date fixed.
 */
import { describe, expect, it } from 'vitest'
import {
  arrangeTabs,
  batchCreate,
  buildListParams,
  financeFlag,
  launchConditions,
  needFilterMatches,
  offeredActions,
  pageOutcome,
  prepareFilterFields,
  selectedPieces,
  visibleRows,
  type ActionDef,
  type CardField,
  type FilterField,
} from './logic'
import type { ListPageName } from './rules'

const paging = { pageNo: 2, pageSize: 20 }

describe('buildListParams', () => {
  it('splits the search, keeps every filter value on a list with tabs, and leaves out what has no value', () => {
    // With tabs the filters are copied whole, and the last step drops only undefined and null. So
    // '', 0 and [] survive while timeType goes. The typed text stays as it was beside the split
    // list.
    const p = buildListParams({ unionListStr: 'A1, A2,A1', status: '2', timeType: undefined }, { goodsName: '', count: 0, tags: [], businessType_dictText: '铁运' }, paging, { hasTabs: true, pageName: 'orderOrder' })
    expect(p).toEqual({ unionListStr: 'A1, A2,A1', unionList: ['A1', 'A2'], status: '2', goodsName: '', count: 0, tags: [], businessType_dictText: '铁运', pageNo: 2, pageSize: 20 })
  })

  it('drops empty filter values on a list without tabs, but not empty lists', () => {
    // Without tabs '', 0 and false are dropped, but an array is let through before the emptiness
    // check. The search's own empty text is not a filter value, so it stays.
    const p = buildListParams({ unionListStr: '', status: undefined }, { a: '', b: 0, c: false, d: [], e: 'x' }, paging, { hasTabs: false })
    expect(p).toEqual({ unionListStr: '', unionList: [], d: [], e: 'x', pageNo: 2, pageSize: 20 })
  })

  it.each<[ListPageName, object]>([
    ['overdraftOverdraft', { tabStatus: '100' }],
    ['billBill', { confirmTabStatus: '100' }],
  ])('%s adds its own status field', (pageName, extra) => {
    // The extra field is copied from the search state after the filters are merged, so a status
    // chosen in the filters would not change it.
    expect(buildListParams({ unionListStr: '', status: '100' }, {}, paging, { hasTabs: false, pageName })).toMatchObject(extra)
  })

  it('sends at most 40 distinct numbers of a 60-number paste', () => {
    // 60 numbers, ten of them repeated, between mixed separators
    const text = Array.from({ length: 60 }, (_, i) => `N${i % 50}`).join(' ,\n，/')
    // i % 50 yields N0 to N49 and then N0 to N9 again. That leaves 50 distinct numbers, so the
    // limit of 40 sets the length, not the repeats.
    const p = buildListParams({ unionListStr: text, status: '1' }, {}, paging, { hasTabs: true })
    expect((p.unionList as string[]).length).toBe(40)
    expect(new Set(p.unionList as string[]).size).toBe(40)
  })

  it('filter values replace the search state field by field', () => {
    // The filters are spread after the search state, so the later '3' overwrites '1'.
    expect(buildListParams({ unionListStr: '', status: '1' }, { status: '3' }, paging, { hasTabs: true }).status).toBe('3')
  })
})

describe('tabs', () => {
  it('gives the null tab the value "" and moves it first when it came last', () => {
    // The current tab '1' has 3 records, so this case shows the move alone, without a switch.
    const { tabs } = arrangeTabs([{ name: '待发货', value: '1', count: 3 }, { name: '全部', value: null, count: 9 }], '1')
    expect(tabs.map((t) => t.value)).toEqual(['', '1'])
  })

  // The first row skips B, which is empty too, and lands on C. In the last row the target is '', a
  // real tab value, so a caller must tell it from undefined, which means stay.
  it.each([
    [[{ name: 'A', value: '1', count: 0 }, { name: 'B', value: '2', count: 0 }, { name: 'C', value: '3', count: 5 }], '1', '3'],
    [[{ name: 'A', value: '1', count: 0 }, { name: 'B', value: '2', count: 0 }], '1', undefined],
    [[{ name: 'A', value: '1', count: 2 }], '1', undefined],
    [[{ name: 'All', value: null, count: 4 }, { name: 'A', value: '1', count: 0 }], '1', ''],
  ])('%j on status %s switches to %s', (answer, status, to) => {
    expect(arrangeTabs(answer, status).switchTo).toBe(to)
  })

  it.each([[null], ['x'], [{ a: 1 }]])('an answer %j that is not a list gives no tabs', (answer) => {
    // The result also carries switchTo as undefined, which toEqual treats like a missing key.
    expect(arrangeTabs(answer, '1')).toEqual({ tabs: [] })
  })
})

describe('pages and overlapping loads', () => {
  // There is more only while records came, the page count is not 0 and the current page is not the
  // last. The third row stops at an empty page 2 of 3, since asking on would bring no rows to
  // show.
  it.each([
    [{ records: [{ id: 1 }], pages: 3, current: 1 }, 1, true],
    [{ records: [{ id: 1 }], pages: 3, current: 3 }, 1, false],
    [{ records: [], pages: 3, current: 2 }, 0, false],
    [{ records: [{ id: 1 }], pages: 0, current: 1 }, 1, false],
  ])('%j gives %s records, more: %s', (answer, n, more) => {
    const o = pageOutcome(answer)!
    expect([o.records.length, o.more]).toEqual([n, more])
  })

  // The inner brackets are the argument list of one case, so [[1, 2]] passes the array [1, 2].
  it.each([[null], [[1, 2]], ['page'], [7]])('%j is not a page', (answer) => expect(pageOutcome(answer)).toBeNull())
})

describe('launch conditions', () => {
  // Months count from 0, so this is 23 December at 14:30 local time.
  const now = new Date(2026, 11, 23, 14, 30, 0)
  // the fields named by the case, absent ones as undefined
  const pick = (o: object, keys: string[]) => Object.fromEntries(keys.map((k) => [k, (o as Record<string, unknown>)[k]]))
  // Day counts include today: 7 days back from the 23rd begin on the 17th. expectArrive looks
  // ahead instead, so 3 days end on the 25th. For inverted, 0.5 is half a day to the minute, from
  // 02:30 to 14:30. -1 means no range. An unknown name falls back to type 1, while the text
  // 'undefined' counts as no name but still gets its range.
  it.each([
    [{ name: 'hasComplete', timeType: '7' }, { timeType: '5', statusList: [], beginTime: '2026-12-17 00:00:00', endTime: '2026-12-23 23:59:59' }],
    [{ name: 'expectArrive', timeType: '3' }, { timeType: '8', beginTime: '2026-12-23 00:00:00', endTime: '2026-12-25 23:59:59' }],
    [{ name: 'arriveNoComplete', timeType: '30' }, { timeType: '4', statusList: ['4', '9'], startTime: '2026-11-24 00:00:00' }],
    [{ name: 'inverted', timeType: '0.5' }, { timeType: '9', beginTime: '2026-12-23 02:30:00', endTime: '2026-12-23 14:30:00' }],
    [{ name: 'transitingOrder', timeType: '-1' }, { timeType: '3', statusList: ['3', '7', '8'], beginTime: undefined, timeRange: undefined }],
    [{ name: 'somethingElse', timeType: '1' }, { timeType: '1', beginTime: '2026-12-23 00:00:00' }],
    [{ name: 'undefined', timeType: '3' }, { timeType: undefined, beginTime: '2026-12-21 00:00:00' }],
  ])('waybills %j', (query, expected) => {
    // Only the fields a row names are compared. One listed as undefined must really be unset.
    expect(pick(launchConditions(query, 'orderOrder', '2', now).search, Object.keys(expected))).toEqual(expected)
  })

  // Here the time range is built only when a name is given, unlike for waybills. inspectionStatus
  // is set only for names whose table row has one.
  it.each([
    [{ name: 'forecastStock', timeType: '-1' }, { timeType: '2', inspectionStatus: undefined, timeRange: undefined }],
    [{ name: 'inspection', timeType: '7' }, { timeType: '1', inspectionStatus: 1, beginTime: '2026-12-17 00:00:00', endTime: '2026-12-23 23:59:59' }],
    [{ name: 'hasInspection', timeType: '1' }, { timeType: '6', inspectionStatus: 2 }],
  ])('forecast orders %j', (query, expected) => {
    expect(pick(launchConditions(query, 'queryQuery', '1', now).search, Object.keys(expected))).toEqual(expected)
  })

  it('an empty status leaves no status; the search text and chip come through', () => {
    // A status key that is present but empty overrides the default '2'. Only a missing key, as in
    // the second call, keeps it.
    const r = launchConditions({ status: '', unionListStr: 'MV1', queryTitle: '在途运单' }, 'orderOrder', '2', now)
    expect([r.search.status, r.search.unionListStr, r.chip]).toEqual([undefined, 'MV1', '在途运单'])
    expect(launchConditions({}, 'orderOrder', '2', now).search.status).toBe('2')
  })
})

describe('cards', () => {
  const fields: CardField[] = [
    { key: 'orderNo', label: '运单号', firstMain: true },
    { key: 'a', label: 'A' },
    { key: 'b', label: 'B', tabClass: ['1', '2'] },
    { key: 'c', label: 'C', excludeTabClass: ['2'] },
    { key: 'totalIncome', label: 'Fee', innerSlot: 'fee', feeType: 2 },
    { key: 'action', label: '', action: true, actionList: [] },
  ]
  // Without a status, b goes because its list must contain the status, and c stays because nothing
  // excludes it. The fee row depends on the flag alone.
  it.each([
    ['1', true, ['a', 'b', 'c', 'totalIncome']],
    ['2', true, ['a', 'b', 'totalIncome']],
    ['3', false, ['a', 'c']],
    [undefined, false, ['a', 'c']],
  ])('status %s, FinanceInfo %s shows %j', (status, fin, keys) => {
    expect(visibleRows(fields, status, fin).map((f) => f.key)).toEqual(keys)
  })

  it.each([
    ['5', [7, 12]],
    ['2', [7]],
    [undefined, [7]],
  ])('on status %s offers %j: an action with no status list everywhere, else only on its statuses', (status, types) => {
    const actions: ActionDef[] = [
      { label: '轨迹', actionType: 7 },
      { label: '评价', actionType: 12, status: ['4', '5', '9'] },
    ]
    expect(offeredActions(actions, status).map((a) => a.actionType)).toEqual(types)
  })

  // A field list decides by itself even when it is empty. The menu list is read only when there is
  // no field list.
  it.each([
    [{ field: ['FinanceInfo'], menu: [] }, true],
    [{ field: [], menu: ['FinanceInfo'] }, false],
    [{ menu: ['FinanceInfo'] }, true],
    ['x', false],
  ])('permissions %j give FinanceInfo %s', (perm, yes) => expect(financeFlag(perm)).toBe(yes))
})

describe('filter fields', () => {
  // The two quote characters '""' stand for the tab without a status, whereas a blank entry
  // matches nothing. Other entries are compared as numbers, so '03' matches '3'.
  it.each([
    [undefined, '3', true],
    [['1', '3'], '3', true],
    ['1/2/3', '3', true],
    ['1/2', '3', false],
    ['""', '', true],
    ['""/1', undefined, true],
    ['', '', false],
    [['03'], '3', true],
  ])('needFilter %j on status %j: %s', (nf, status, yes) => expect(needFilterMatches(nf, status)).toBe(yes))

  it('keeps the options of a field that apply on the status', () => {
    const fields: FilterField[] = [
      { key: 'timeType', label: '时间类型', type: 3, source: [{ text: '入仓时间', value: 1, status: ['2'] }, { text: '预报时间', value: 2 }] },
      { key: 'x', label: 'X', type: 1, needFilter: '4' },
    ]
    // Options are filtered into a copy of the field, so the definitions passed in stay whole for
    // the next status.
    const out = prepareFilterFields(fields, '1')
    expect(out.map((f) => f.key)).toEqual(['timeType'])
    expect(out[0].source?.map((o) => o.value)).toEqual([2])
  })
})

describe('batch waybill creation', () => {
  const records = [
    { id: 1, getGoodsAddr: '1', quantityReceipt: '3.9' },
    { id: 2, getGoodsAddr: '1', quantityReceipt: 5 },
    { id: 3, getGoodsAddr: '2', quantityReceipt: 'x' },
  ]
  // Ids are compared as text, and the result follows the order of the records, not of the
  // selection: [2, 1] gives 1 before 2. The place check needs at least two receipts.
  it.each([
    [[], { error: '请先勾选' }],
    [[1, 3], { error: '不同交货地不能合并建单' }],
    [[2, 1], { list: [records[0], records[1]] }],
    [[3], { list: [records[2]] }],
    // selected earlier, no longer shown (a new search): nothing to build from
    [[98, 99], { error: '请先勾选' }],
  ])('selection %j → %j', (sel, out) => expect(batchCreate(records, sel)).toEqual(out))

  it('totals the pieces of the selected receipts, each cut to a whole number', () => {
    // '3.9' is cut to 3, 5 is added, 'x' counts 0 and id 99 matches no record, which makes 8.
    expect(selectedPieces(records, [1, 2, 3, 99])).toBe(8)
  })
})
