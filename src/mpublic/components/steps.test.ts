/*
 * Checks the step helpers with tables of inputs and then with whole track lists. An `event()` goes
 * through `stepDesc` or `deriveStep` alone, or sits in a holder next to `places`, where
 * `frameTrack` derives and frames it. The clock is passed in as `NOW`, so the titles don't depend
 * on the day of the run. `frameTrack` changes the list it is given, which is why `holder()` builds
 * a new one per call.
 */
import { describe, expect, it } from 'vitest'
import { badgeColour, deriveStep, destinationText, frameTrack, parseTrackIcon, stepDesc, type StepOption } from './steps'

const t = (k: string) => ({ 目的仓库: 'Склад назначения', 发件地: 'Пункт отправления' })[k] ?? k
const NOW = new Date(2026, 11, 24, 9, 0)
/**
 * `over` is spread last, so a null or empty value passed in replaces the default rather than
 * falling back to it.
 */
const event = (over: Record<string, unknown> = {}) => ({ appendTime: '2026-12-20 08:05:00', trackIcon: 'icon-tieyun1/#1989fa', trackStatus: '已发车', context: '货物已从广州发出', ...over })
/**
 * `arriveCity` is empty so that `destinationText` goes on to the city and market; a test that
 * wants the arrival city overrides it.
 */
const places = { arriveCity: '', targetMarket_dictText: '“萨达沃特”市场', targetCity_dictText: '莫斯科', getGoodsAddr: '广州仓' }

describe('a delivered event as a step', () => {
  // Empty and undefined take the default glyph and colour together, while a text without a colour
  // part keeps its glyph and gets an empty colour: "jiyun/" splits into "jiyun" and "".
  // `badgeColour` is what later turns that empty colour into the default.
  it.each([
    ['icon-tieyun1/#1989fa', 'tieyun1', '#1989fa'],
    ['icon-tieyun1/#1989fa/extra', 'tieyun1', '#1989fa'],
    // without a "/" the glyph stays and the colour is none
    ['icon-didian', 'didian', ''],
    ['', 'xiangshang1', '#007aff'],
    [undefined, 'xiangshang1', '#007aff'],
    // only the first "icon-" goes
    ['icon-icon-x/red', 'icon-x', 'red'],
    ['jiyun/', 'jiyun', ''],
  ])('trackIcon %j: glyph %s on %j', (trackIcon, icon, bgColor) => {
    expect(parseTrackIcon(trackIcon)).toEqual({ icon, bgColor })
  })

  // The whole text must be a colour: "#12345" has five digits where 3, 4, 6 or 8 are taken, and a
  // colour name followed by more text matches no name.
  it.each([
    ['#1989fa', '#1989fa'],
    ['rgb(0, 122, 255)', 'rgb(0, 122, 255)'],
    ['red', 'red'],
    ['', '#007aff'],
    ['1989fa', '#007aff'],
    ['url(x)', '#007aff'],
    ['#12345', '#007aff'],
    ['red; background: url(//x)', '#007aff'],
    [undefined, '#007aff'],
  ])('a badge coloured %j is drawn on %s', (bg, drawn) => expect(badgeColour(bg)).toBe(drawn))

  it.each([
    [event(), '【已发车】货物已从广州发出'],
    [event({ contextForeign: 'Отправлено из Гуанчжоу' }), '【已发车】货物已从广州发出 Отправлено из Гуанчжоу'],
    [event({ trackStatus: '', context: null }), '【--】--'],
    [{}, '【--】--'],
  ])('%j reads %s', (e, desc) => expect(stepDesc(e)).toBe(desc))

  // `NOW` lies in 2026, so the December 2026 event drops its year and the 2025 one keeps it.
  it.each([
    ['2026-12-20 08:05:00', '12-20 08:05'],
    ['2025-11-30 23:10:00', '2025-11-30 23:10'],
    ['not a time', 'not a time'],
  ])('the title of an event at %s is %s', (appendTime, title) => {
    expect(deriveStep(event({ appendTime }), NOW).title).toBe(title)
  })
})

describe('the destination entry', () => {
  // The market decides whether there are brackets: a city without a market still reads "--", a
  // market without a city reads "--(market)".
  it.each([
    [{ ...places, arriveCity: '莫斯科海外仓' }, false, '莫斯科海外仓'],
    [places, false, '莫斯科(“萨达沃特”市场)'],
    [{ ...places, targetCity_dictText: '' }, false, '--(“萨达沃特”市场)'],
    [{ ...places, targetCity_dictText: 'Москва', targetMarket_dictText: 'Садовод' }, true, 'Москва (Садовод)'],
    [{ ...places, targetMarket_dictText: '' }, false, '--'],
    [{}, false, '--'],
  ])('%j reads %s', (p, ru, text) => expect(destinationText(p, ru)).toBe(text))
})

describe('framing a track list', () => {
  const holder = () => ({ ...places, trackList: [event({ appendTime: '2026-12-21 10:00:00' }), event({ trackIcon: '' })] as Record<string, unknown>[] })

  it('puts the destination on top and the place of dispatch at the bottom', () => {
    const steps = frameTrack(holder(), t, true, NOW)!
    expect(steps.map((s) => [s.icon, s.title, s.desc, !!s.custom])).toEqual([
      ['didian', 'Склад назначения: ', '莫斯科 (“萨达沃特”市场)', true],
      ['tieyun1', '12-21 10:00', '【已发车】货物已从广州发出', false],
      ['xiangshang1', '12-20 08:05', '【已发车】货物已从广州发出', false],
      ['start', 'Пункт отправления: ', '广州仓', true],
    ])
  })

  it('rebuilt again and again, the list keeps one pair of framing entries and fresh fields', () => {
    const h = holder()
    frameTrack(h, t, false, NOW)
    const first = JSON.stringify(h.trackList)
    // The list is framed in place, so a kept reference would only be compared with itself; the
    // text taken above is a true snapshot. Two events plus two framing entries stay at four.
    frameTrack(h, t, false, NOW)
    frameTrack(h, t, false, NOW)
    expect(JSON.stringify(h.trackList)).toBe(first)
    expect(h.trackList).toHaveLength(4)
    // a changed delivered field is worked out afresh
    ;(h.trackList[1] as StepOption).trackIcon = 'icon-jiyun/#ff976a'
    // Index 1 is the first delivered event, because the destination entry holds index 0.
    frameTrack(h, t, false, NOW)
    expect([h.trackList[1].icon, h.trackList[1].bgColor]).toEqual(['jiyun', '#ff976a'])
  })

  it('an empty list gets the framing; a holder without a list, or a list that is no list, gets nothing', () => {
    expect(frameTrack({ ...places, trackList: [] }, t, false, NOW)?.map((s) => s.icon)).toEqual(['didian', 'start'])
    expect(frameTrack({ ...places }, t, false, NOW)).toBeNull()
    expect(frameTrack({ ...places, trackList: 'x' }, t, false, NOW)).toBeNull()
    expect(frameTrack(null, t, false, NOW)).toBeNull()
  })

  it('entries that are no records are left out', () => {
    const h = { ...places, trackList: [null, 5, event()] as unknown[] }
    expect(frameTrack(h, t, false, NOW)?.map((s) => s.icon)).toEqual(['didian', 'tieyun1', 'start'])
  })
})
