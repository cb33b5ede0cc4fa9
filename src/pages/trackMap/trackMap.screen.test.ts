/*
 * Mounts the track map screen with the map drawing replaced by a double, and checks the search
 * request, the title, the info rows, the timeline and the points handed over for drawing. The
 * query decides the source: with http set the page searches and openMap supplies the answer,
 * without it the steps come from storage. The double's records are shared by all tests here and
 * emptied before each one, so a test that opens the page twice has to empty them itself in
 * between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { setTranslationLocale } from '@/locale'
import { envelope } from '@/test/helpers'
import { openScreen, requestsTo } from '@/test/screen'
import type { MapPoint } from './points'

const drawn: { points: MapPoint[]; settings: unknown }[] = []
const removed = vi.fn()
const resized = vi.fn()
// Vitest lifts this call above the imports. The double reads the three records only when it is
// called, and by then they are initialised.
vi.mock('./mapView', () => ({
  drawTrackMap: (_el: HTMLElement, points: MapPoint[], settings: unknown) => {
    drawn.push({ points, settings })
    return { resize: resized, remove: removed }
  },
}))
/**
 * Imported here rather than at the top, so that the page loads with the double already in place of
 * './mapView'.
 */
const { default: TrackMap } = await import('./trackMap.vue')

const PUBLIC = '/vetra-oms/oms/track/searchTrack'
/**
 * The coordinates are unknown on purpose: cases pass numbers, numeric text, zeros and words.
 * Without contextForeign the event has no second-language text.
 */
const ev = (context: string, lat: unknown, lng: unknown, appendTime: string, contextForeign?: string) => ({ appendTime, trackIcon: '', trackStatus: '已发车', context, contextForeign, lat, lng })
/**
 * Besides the events, arriveCity and getGoodsAddr matter to the timeline: they come out as its
 * first and last step.
 */
const record = (trackList: unknown[], over: Record<string, unknown> = {}) => ({
  id: '1',
  orderNo: 'MV1',
  customerNo: 'JG1',
  expectArriveTime: '2026-12-21 16:06:58',
  trackStatus: 1,
  trackList,
  arriveCity: '莫斯科',
  targetMarket_dictText: '',
  targetCity_dictText: '',
  getGoodsAddr: '广州仓',
  ...over,
})

beforeEach(() => {
  drawn.length = 0
  removed.mockClear()
  resized.mockClear()
})

/**
 * A function as answer is called for the response and returns its own envelope, which lets a case
 * send a refusal; any other value is wrapped as a successful one.
 */
async function openMap(query: Record<string, string>, answer?: unknown, storage: Record<string, unknown> = {}) {
  return openScreen('pages/trackMap/trackMap', TrackMap, {
    query,
    storage: storage as never,
    answers: { [PUBLIC]: () => (answer instanceof Function ? answer() : envelope(answer)) },
  })
}
const steps = (s: ReturnType<Awaited<ReturnType<typeof openMap>>['screen']>) => s.findAll('[data-test=step-desc]').map((d) => d.text())

describe('the track map', () => {
  it('searches the one number with the loading indicator and draws the located events, the title its customer number', async () => {
    const { p, screen } = await openMap({ orderNo: 'MV1', customerNo: 'JG1', http: '1' }, [
      { tab: '全部', count: 1, data: [record([ev('到达莫斯科', 55.75, 37.62, '2026-12-22 10:00:00'), ev('从广州发出', '23.28', '113.3', '2026-12-11 10:00:00')])] },
    ])
    expect([requestsTo(p, PUBLIC).map((r) => r.data), p.loading.shown, p.nav.top?.title]).toEqual([[{ stringList: ['MV1'] }], 1, 'JG1'])
    expect(drawn).toHaveLength(1)
    // The numeric texts '23.28' and '113.3' arrive as numbers. The points are still in list order,
    // newest first: at this stage nothing has turned them into travel order.
    expect(drawn[0].points.map((x) => [x.lat, x.lng, x.label])).toEqual([
      [55.75, 37.62, '到达莫斯科'],
      [23.28, 113.3, '从广州发出'],
    ])
    expect(drawn[0].settings).toEqual({ tiles: config.mapTiles, mapKey: config.mapKey, attribution: config.mapAttribution })
    expect(screen().find('[data-test=map-frame]').exists()).toBe(true)
    expect(screen().findAll('.mv-info__row').map((r) => r.text())).toEqual(['客户单号JG1', '运单号MV1', '预计到货日期2026-12-21 16:06:58'])
    // Two events framed by the destination city and the collecting warehouse make four steps; the
    // framing ones have no coordinates and add no points.
    expect(steps(screen())).toEqual(['莫斯科', '【已发车】到达莫斯科', '【已发车】从广州发出', '广州仓'])
  })

  it('three events of which one has a place: no map, five steps', async () => {
    // Event a is dropped because 0 counts as no coordinate, and c because 'abc' is no number,
    // though its 95 is a valid longitude. Only b is left, and a single point draws no map. The
    // timeline keeps all three events plus the two framing steps.
    const { screen } = await openMap({ orderNo: 'MV1', http: '1' }, [
      { tab: '全部', count: 1, data: [record([ev('a', 0, 0, '2026-12-22 10:00:00'), ev('b', 55, 37, '2026-12-20 10:00:00'), ev('c', 'abc', 95, '2026-12-18 10:00:00')])] },
    ])
    expect(drawn).toEqual([])
    expect(screen().find('[data-test=map-frame]').exists()).toBe(false)
    expect(steps(screen())).toHaveLength(5)
  })

  it('in Russian the labels are the second-language texts', async () => {
    setTranslationLocale('ru')
    await openMap({ orderNo: 'MV1', http: '1' }, [
      { tab: 'Все', count: 1, data: [record([ev('到达', 55.75, 37.62, '2026-12-22 10:00:00', 'Прибыло'), ev('发出', 23.28, 113.3, '2026-12-11 10:00:00')])] },
    ])
    // The second event has no Russian text: its label is empty instead of falling back to the
    // Chinese one, and the point is still drawn.
    expect(drawn[0].points.map((x) => x.label)).toEqual(['Прибыло', ''])
  })

  // The last column tells whether the "missing" note appears: only for a number that came back
  // with status 0, not for a refusal or an empty answer.
  it.each([
    ['not found', () => envelope([{ tab: '全部', count: 1, data: [{ id: 'm', orderNo: 'NOPE', trackStatus: 0 }] }]), true],
    ['refused', () => envelope(null, { success: false, code: 500, message: '服务器繁忙' }), false],
    ['no groups', () => envelope([]), false],
  ])('%s: the link, "--" values, no map, no timeline', async (_n, answer, missing) => {
    const { screen } = await openMap({ orderNo: 'NOPE', http: '1' }, answer)
    expect(screen().find('[data-test=map-search]').exists()).toBe(true)
    expect(screen().find('[data-test=map-missing]').exists()).toBe(missing)
    // The order number is shown in all three cases, even when the answer holds no record to take
    // it from.
    expect(screen().findAll('.mv-info__row .mv-info__value').map((v) => v.text())).toEqual(['--', 'NOPE', '--'])
    expect([drawn.length, steps(screen()).length]).toEqual([0, 0])
  })

  it('without http the stored steps are used as they are; a stored value that is no list reads as empty', async () => {
    const stored = [{ title: 't1', desc: 'd1', icon: 'didian', bgColor: '', context: '甲', lat: 55, lng: 37 }, { title: 't2', desc: 'd2', icon: 'start', bgColor: '', context: '乙', lat: 23, lng: 113 }]
    const { p, screen } = await openMap({ orderNo: 'MV1' }, [], { trackList: stored })
    expect(requestsTo(p, PUBLIC)).toEqual([])
    expect(p.nav.top?.title).toBe('MV1')
    expect(steps(screen())).toEqual(['d1', 'd2'])
    expect(screen().findAll('.tm__line').map((l) => l.text())).toEqual(['客户单号: --', '运单号: MV1'])
    expect(drawn[0].points.map((x) => x.label)).toEqual(['甲', '乙'])

    // The page is opened a second time within one test, so beforeEach does not clear the first
    // drawing.
    drawn.length = 0
    const again = await openMap({}, [], { trackList: 'not a list' })
    expect([steps(again.screen()), drawn.length, again.p.nav.top?.title]).toEqual([[], 0, '轨迹地图'])
  })

  it('the map is resized on show and removed when the page closes; "查询" opens the track page', async () => {
    const { p, screen } = await openMap({ orderNo: 'MV1', http: '1' }, [
      { tab: '全部', count: 1, data: [record([ev('a', 55.75, 37.62, '2026-12-22 10:00:00'), ev('b', 23.28, 113.3, '2026-12-11 10:00:00')])] },
    ])
    await screen().find('[data-test=map-search]').trigger('click')
    await flushPromises()
    expect([p.nav.top?.route, p.nav.top?.query]).toEqual(['pages/trackPage/trackPage', { orderNo: 'MV1' }])
    // The first step back uncovers the map page, which resizes the map; the second closes that
    // page, which removes it exactly once.
    await p.nav.back()
    await flushPromises()
    expect(resized).toHaveBeenCalled()
    await p.nav.back()
    await flushPromises()
    expect(removed).toHaveBeenCalledTimes(1)
  })
})
