/*
 * Follows a search from the typed text to the drawn records: the input is split and counted, the
 * answer read into groups, a tab picked, and the group's records built into info rows and
 * timelines. The scroll arithmetic of the tab strip is checked at the end. `buildShown` frames the
 * track lists inside the records it is given, so `signed()` makes new ones per call, and a group
 * built twice also exercises the reframing. No clock is passed here, so the step titles are left
 * unasserted.
 */
import { describe, expect, it } from 'vitest'
import { billLabel, buildShown, isMissing, prepareSearch, readGroups, tabAfterSearch, tabsOf, type Group } from './trackSearch'
import { centredOffset, fades } from './pageTabs'

const t = (k: string) => ({ 主: 'осн.' })[k] ?? k
/**
 * Distinct numbers counting up from 1000: `numbers(40)` runs from MV1000 to MV1039.
 */
const numbers = (n: number, prefix = 'MV') => Array.from({ length: n }, (_, i) => `${prefix}${1000 + i}`)

describe('preparing a search', () => {
  // The limit counts distinct numbers: forty plus a repeated MV1000 is 41 entries but still 40
  // numbers, so it passes. With 41 distinct ones the search is refused as a whole, not cut to the
  // first forty.
  it.each([
    ['', { toast: '请输入单号' }],
    // separators only are not empty: nothing to look for is sent
    [' ,，\n', { numbers: [] }],
    ['MV1 MV1,MV1', { numbers: ['MV1'] }],
    [[...numbers(40), 'MV1000'].join('\n'), { numbers: numbers(40) }],
    [numbers(41).join(' '), { toast: '最多支持40个单号同时查询', duration: 2000 }],
    // 41 pasted with zero-width joiners count as 41
    [numbers(41).join('\u200b'), { toast: '最多支持40个单号同时查询', duration: 2000 }],
    ["<img src=x onerror=alert(1)>\n' OR 1=1 --", { numbers: ['<img', 'src=x', 'onerror=alert(1)>', "'", 'OR', '1=1', '--'] }],
  ])('%j → %j', (input, prepared) => expect(prepareSearch(input)).toEqual(prepared))

  // The first paste is a single number of 10 + 99,990 characters, which must come back uncut. The
  // second holds thousands of numbers, and the time bound covers splitting and counting them
  // before the refusal.
  it('counts a 100 000-character paste without a hang', () => {
    const paste = 'MV26120110' + 'x'.repeat(99_990)
    expect(prepareSearch(paste)).toEqual({ numbers: [paste] })
    const many = Array.from({ length: 20_000 }, (_, i) => `N${i}`).join(',').slice(0, 100_000)
    const t0 = performance.now()
    expect(prepareSearch(many)).toEqual({ toast: '最多支持40个单号同时查询', duration: 2000 })
    expect(performance.now() - t0).toBeLessThan(500)
  })
})

describe('a search result', () => {
  // Null and an empty list differ: null says the answer is no result, `[]` is a valid result
  // without groups. A count that is no number, such as "many", becomes 0.
  it.each([
    [null, null],
    [{ tab: '全部' }, null],
    ['x', null],
    [[], []],
    [[{ tab: '全部', count: '2', data: [{ id: '1' }, null, 'x'] }], [{ tab: '全部', count: 2, data: [{ id: '1' }] }]],
    // a group without its records is an empty group
    [[{ tab: 7, count: 'many' }, null], [{ tab: '7', count: 0, data: [] }]],
  ])('%j is read as %j', (answer, groups) => expect(readGroups(answer)).toEqual(groups))

  const groups = (n: number): Group[] => Array.from({ length: n }, (_, i) => ({ tab: `T${i}`, count: 1, data: [] }))
  // Tabs are positions: "2" is the third group, so it survives three groups but falls back to "0"
  // with one. With no groups the answer is still "0".
  it.each([
    [3, '2', '2'],
    [1, '2', '0'],
    [2, '0', '0'],
    [0, '1', '0'],
  ])('with %i groups a new result keeps tab %s at %s', (n, current, shown) => expect(tabAfterSearch(groups(n), current)).toBe(shown))

  it('tabs are the groups in order, by position', () => {
    expect(tabsOf([{ tab: '全部', count: 3, data: [] }, { tab: '已发车', count: 1, data: [] }])).toEqual([
      { name: '全部', value: '0', count: 3 },
      { name: '已发车', value: '1', count: 1 },
    ])
  })

  // The status is compared as text because `Number('')` and `Number(null)` are both 0, which would
  // mark a record without a status as not found.
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('trackStatus %j is a number not found: %s', (trackStatus, missing) => expect(isMissing({ trackStatus })).toBe(missing))

  it.each([
    [{ quantityBox: 48, isMain: 1 }, false, '48(主)'],
    [{ quantityBox: 48, isMain: '1' }, true, '48 (осн.)'],
    [{ quantityBox: 12, isMain: 0 }, false, '12'],
    [{ isMain: 0 }, false, '--'],
  ])('bill %j is labelled %s', (bill, ru, label) => expect(billLabel(bill, ru ? t : (k) => k, ru)).toBe(label))
})

describe('what each record draws', () => {
  // The empty `trackIcon` gives these events the default glyph, so "didian" and "start" appear
  // only on the framing entries, and the tests can tell the two kinds apart by icon.
  const track = (n: number) => Array.from({ length: n }, (_, i) => ({ appendTime: `2026-12-2${i} 10:00:00`, trackIcon: '', trackStatus: 's', context: `e${i}` }))
  const signed = (over: Record<string, unknown> = {}) => ({
    id: '1',
    orderId: 'O1',
    orderNo: 'MV1',
    customerNo: 'JG1',
    expectArriveTime: '2026-12-30 10:00:00',
    trackStatus: 1,
    billTracks: [{ quantityBox: 48, isMain: 1, trackList: track(2) }, { quantityBox: 12, isMain: 0, trackList: track(1) }],
    ...over,
  })
  // `chosen` is keyed by the record's `orderId`, here "O1". `innerPage` decides where the track
  // comes from: the chosen bill track when true, the record itself when false.
  const o = (chosen: Record<string, number> = {}, innerPage = true) => ({ innerPage, chosen: new Map(Object.entries(chosen)), t, ru: false })

  // The record does carry three events; a missing one returns before framing, so they are not
  // drawn.
  it('a number not found draws its number only', () => {
    const [r] = buildShown({ tab: 'x', count: 1, data: [{ id: 'm', orderNo: 'NOPE', trackStatus: '0', trackList: track(3) }] }, o({}, false))
    expect([r.missing, r.info, r.steps, r.bills]).toEqual([true, [], [], []])
  })

  it('signed in: the radios, the chosen bill track framed, the expected date cut to its day', () => {
    const group = { tab: 'x', count: 1, data: [signed()] }
    const [first] = buildShown(group, o())
    expect(first.bills).toEqual(['48(осн.)', '12'])
    expect(first.steps.map((s) => s.icon === 'didian' || s.icon === 'start' || s.desc)).toEqual([true, '【s】e0', '【s】e1', true])
    // Two events and two framing entries make four steps, and the active one is the last, index 3.
    expect(first.active).toBe(3)
    expect(first.info.map((r) => [r.key, r.value])).toEqual([
      ['customerNo', 'JG1'],
      ['orderNo', 'MV1'],
      ['expectArriveTime', '2026-12-30'],
      ['map', '--'],
    ])
    // The second bill track has one event, so framing gives three steps.
    const [second] = buildShown(group, o({ O1: 1 }))
    expect([second.chosen, second.steps.length]).toEqual([1, 3])
    // a choice past the last bill falls back to the last
    expect(buildShown(group, o({ O1: 9 }))[0].chosen).toBe(1)
  })

  // Radios need at least two bill tracks, yet a single one is still framed: 1 + 2 steps. Without
  // bill tracks there is no holder, `frameTrack` returns null and the steps become an empty list,
  // whose active index is held at 0 instead of -1.
  it('one bill track has no radios; a record without bill tracks draws its info and no timeline', () => {
    const [one] = buildShown({ tab: 'x', count: 1, data: [signed({ billTracks: [{ quantityBox: 5, isMain: 1, trackList: track(1) }] })] }, o())
    expect([one.bills, one.steps.length]).toEqual([[], 3])
    const [none] = buildShown({ tab: 'x', count: 1, data: [signed({ billTracks: undefined })] }, o())
    expect([none.bills, none.steps, none.active, none.info.length]).toEqual([[], [], 0, 4])
  })

  it('public: the record holds its own track', () => {
    const [r] = buildShown({ tab: 'x', count: 1, data: [{ id: '1', orderNo: 'MV1', trackStatus: 1, trackList: track(2) }] }, o({}, false))
    expect([r.bills, r.steps.length]).toEqual([[], 4])
  })
})

describe('the tab strip', () => {
  // The right fade needs more than 10 px left: scrolled 200, 600 − 390 − 200 leaves exactly 10 and
  // no fade, while 199 leaves 11 and shows it.
  it.each([
    [0, 600, 390, { left: false, right: true }],
    [200, 600, 390, { left: true, right: false }],
    [199, 600, 390, { left: true, right: true }],
    // 600 − 390 − 201: the last 10 px or less do not count
    [201, 600, 390, { left: true, right: false }],
    [0, 390, 390, { left: false, right: false }],
  ])('scrolled %i of %i in %i: fades %j', (scroll, width, client, f) => expect(fades(scroll, width, client)).toEqual(f))

  // A tab at 500 gives 500 + 40 − 195 = 345. With the strip at 45 and scrolled by 100, 100 + (445
  // − 45) + 40 − 195 is 345 again. The tab at 880 would need 725, but the strip scrolls no further
  // than 900 − 390 = 510.
  it.each([
    // tab 100 px in, 80 wide, strip 390 wide from 0: its middle (140) to the strip's (195) needs no scroll
    [{ scroll: 0, stripLeft: 0, stripWidth: 390, scrollWidth: 900, tabLeft: 100, tabWidth: 80 }, 0],
    [{ scroll: 0, stripLeft: 0, stripWidth: 390, scrollWidth: 900, tabLeft: 500, tabWidth: 80 }, 345],
    // measured from where the user left the strip, and in a strip that does not start at the window's edge
    [{ scroll: 100, stripLeft: 45, stripWidth: 390, scrollWidth: 900, tabLeft: 445, tabWidth: 80 }, 345],
    // never past either end
    [{ scroll: 0, stripLeft: 0, stripWidth: 390, scrollWidth: 900, tabLeft: 880, tabWidth: 80 }, 510],
  ])('%j centres at %i', (box, offset) => expect(centredOffset(box)).toBe(offset))
})
