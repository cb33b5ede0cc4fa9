/*
 * Drives the board page on a memory platform with canned answers, and judges it by the requests
 * sent, the text drawn, the toasts and the navigation. A test fills storage through signedIn,
 * overrides single entries of the answers table and opens the screen. Changes in mid-test come
 * from flags, counters or held gates that the handlers consult when a request arrives. Actions are
 * followed by a flush of pending promises before the page is read, and board state that outlives a
 * mounted page is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/App.vue'
import { installPlatform } from '@/platform'
import { reply, testPage, type MemoryPlatform } from '@/platform/memory'
import type { HttpReply, HttpRequest } from '@/platform/types'
import { setTranslationLocale } from '@/locale'
import { resetBoard } from '@/components/DataBoard/sections'
import SelfPicker from '@/mpublic/components/self-picker.vue'
import { envelope, session } from '@/test/helpers'
import { openScreen, requestsTo } from '@/test/screen'
import { testPlatform } from '@/test/platform'
import Board from './board.vue'
import BoardPage from '../boardPage/boardPage.vue'

const FINANCE = '/vetra-oms/oms/data/dataBoardFinance'
const FORECAST = '/vetra-oms/oms/data/dataBoardForecast'
const ORDER = '/vetra-oms/oms/data/dataBoardOrder'
const CREATE = '/vetra-oms/oms/data/dataBoardCreateOrder'
const RATES = '/vetra-tms/apps-jiyun/currencyRateConfig/general'
const WALLET = '/vetra-oms/apps-jiyun/coinConfig/latest/UT'
/**
 * The order matters: the test of repeated showings maps this list to request counts and compares
 * them by position, with the rates fifth and the wallet sixth.
 */
const BOARD_PATHS = [FINANCE, FORECAST, ORDER, CREATE, RATES, WALLET]

/**
 * Tests take a permission away by filtering this list or by passing a shorter one. The first key
 * opens the board, ExchangeRateBell the wallet and the rates, and the waybill key the list behind
 * the transit count.
 */
const ALL = ['MorvaneDataboardDataboard', 'ExchangeRateBell', 'MorvaneFinanceBillList', 'MorvaneForecastForecastList', 'MorvaneWaybillWaybillList']
/**
 * The token is written after the spread, so it wins over one that session() may carry. The two
 * keys of the result are storage keys, set one by one where a test builds its own platform.
 */
const signedIn = (menu: string[] = ALL, token = 'tok-demo') => ({ permissions: { menu, field: [] }, user_info: { ...session(), token } })

/**
 * The ten numbers are drawn in the order finance, forecast, order, which is why the expected
 * counts below read 4, then 64, 3, 1, then 52, 2, 6, 1, 30, 9.
 */
const STATS = {
  [FINANCE]: { waitPayNum: 4 },
  [FORECAST]: { forecastStockNum: 64, inspectionNum: 3, inspectionCompleteNum: 1 },
  [ORDER]: { transitingOrderNum: 52, invertedNum: 2, expectArriveNum: 6, arriveNum: 1, arriveNoCompleteNum: 30, hasCompleteNum: 9 },
}
/**
 * The figures agree with each other: 78 + 80 = 158, 78 / 158 = 49.37% and 80 / 158 = 50.63%.
 */
const FIGURES = { total: 158, toBeCreate: 78, toBeCreatePercentage: '49.37%', oneselfCreate: 80, oneselfCreatePercentage: '50.63%' }
const WALLET_RECORD = { walletAddress: 'TMv7Qe3nRk9WcZp4xYb2HsLd8FgJuAo6tN', network: 1, currency: 'USDT', directRate: 7.1, targetCurrency: 'CNY', createTime: '2026-12-23 08:00:00' }
/**
 * The differences cover a rise, a fall and no change. The latest createTime, 10:05, sits on the
 * third item, so taking the first or the last item's time would not pass for finding the newest.
 * The second item shares its currency pair with the third and can be told apart by its label.
 */
const RATE_ITEMS = [
  { labelName: '美元', currency: 'USD', targetCurrency: 'CNY', newRate: 7.18, differenceRate: 0.02, createTime: '2026-12-23 09:30:00' },
  { labelName: '卢布公账', currency: 'CNY', targetCurrency: 'RUB', newRate: 12.6582, differenceRate: -0.04, createTime: '2026-12-23 09:30:00' },
  { labelName: '卢布私账', currency: 'CNY', targetCurrency: 'RUB', newRate: 12.5823, differenceRate: 0, createTime: '2026-12-23 10:05:00' },
  { labelName: '坚戈', currency: 'CNY', targetCurrency: 'KZT', newRate: 70.4225, differenceRate: -0.18, createTime: '2026-12-23 09:35:00' },
]

type Handler = (req: HttpRequest) => HttpReply | Promise<HttpReply>
/**
 * Overrides are spread last, so a test replaces one path's handler and keeps the rest. Handlers
 * run once per request, which lets a flag changed in mid-test alter the next answer.
 */
const answers = (over: Record<string, Handler> = {}): Record<string, Handler> => ({
  [FINANCE]: () => envelope(STATS[FINANCE]),
  [FORECAST]: () => envelope(STATS[FORECAST]),
  [ORDER]: () => envelope(STATS[ORDER]),
  [CREATE]: () => envelope(FIGURES),
  [RATES]: () => envelope({ items: RATE_ITEMS }),
  [WALLET]: () => envelope(WALLET_RECORD),
  ...over,
})

/** An answer held until the test lets it go. */
function held(result: unknown) {
  // The promise executor runs synchronously, so release is assigned before held returns; the !
  // tells the compiler what it cannot work out itself. All calls of the handler wait on the same
  // gate, and once it is open later calls are answered without waiting.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { handler: () => gate.then(() => envelope(result)), release }
}

/**
 * A count that has not been drawn yet gives an empty string, so the length of the list stays the
 * same while loading and tests can check for blanks.
 */
const counts = (w: { findAll: (s: string) => { text(): string }[] }) => w.findAll('[data-test=count]').map((c) => c.text())
/**
 * Keeps the order of sending, duplicates included, and drops the host and any query, so a
 * comparison with toEqual also proves that nothing else was asked.
 */
const pathsOf = (p: MemoryPlatform) => p.requests.map((r) => new URL(r.url).pathname)
/**
 * Going to the background first makes the return to the foreground a new showing of the same
 * mounted page, with its counts and periods still in place.
 */
async function showAgain(p: MemoryPlatform) {
  p.nav.setForeground(false)
  p.nav.setForeground(true)
  await flushPromises()
}

// Chosen periods survive from one board page to another, so without this reset a period picked in
// one test would change the requests of the next.
beforeEach(resetBoard)

describe('showing the board', () => {
  it('without the board permission: the notice, and nothing asked', async () => {
    // The menu holds a valid permission, just not the board's, so the notice cannot be put down to
    // an empty list.
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(['MorvaneWaybillWaybillList']), answers: answers() })
    expect(screen().find('[data-test=board-noauth]').text()).toBe('暂无看板权限，请联系管理员配置')
    expect(screen().find('[data-test=board-noauth] img').attributes('src')).toBe('/static/images/noauth.jpg')
    expect(p.requests).toEqual([])
    expect(screen().findAll('[data-test=count]')).toHaveLength(0)
  })

  it('asks the three statistics together, draws them once all have answered, then the ring and the rates', async () => {
    const slow = held(STATS[ORDER])
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers({ [ORDER]: slow.handler }) })
    // The wallet is filtered out because its place among the first requests is not what this test
    // pins down; the three statistics must come in this order.
    expect(pathsOf(p).filter((x) => x !== WALLET)).toEqual([FINANCE, FORECAST, ORDER])
    expect(requestsTo(p, FINANCE)[0].data).toEqual({})
    // Object.keys follows insertion order, so this fixes the order of the two window fields and
    // shows that inspection is the one forecast figure sent with a period.
    expect(Object.keys(requestsTo(p, FORECAST)[0].data ?? {})).toEqual(['hasInspectionStartTime', 'hasInspectionEndTime'])
    // two answered, one still out: nothing drawn, nothing more asked
    expect(counts(screen()).every((n) => n === '')).toBe(true)
    // The ring's request waits for all three statistics, so it must still be absent while the
    // order answer is held.
    expect(requestsTo(p, CREATE)).toHaveLength(0)
    slow.release()
    await flushPromises()
    expect(counts(screen())).toEqual(['4', '64', '3', '1', '52', '2', '6', '1', '30', '9'])
    // The ring is asked before the rates, and both come after everything else, the wallet
    // included.
    expect(pathsOf(p).slice(-2)).toEqual([CREATE, RATES])
    expect(p.requests.every((r) => r.method === 'POST')).toBe(true)
    // Zero means each loading indicator that was raised has been taken down again, the slow
    // request's too.
    expect(p.loading.shown).toBe(0)
  })

  it('in the order: finance with the ring, the wallet and the rates, receipts, waybills; titles translated', async () => {
    setTranslationLocale('ru')
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers() })
    // A query with several selectors returns elements in document order, not in the order of the
    // selectors, so this array is the layout from top to bottom.
    const order = screen()
      .findAll('[data-section], [data-test=wallet], [data-test=rates], [data-test=create-order]')
      .map((e) => e.attributes('data-section') ?? e.attributes('data-test'))
    expect(order).toEqual(['dataBoardFinance', 'create-order', 'wallet', 'rates', 'dataBoardForecast', 'dataBoardOrder'])
    expect(screen().find('[data-section=dataBoardOrder] .mv-title__text').text()).toBe('Статусы накладных')
    expect(screen().find('[data-item=inverted] .db-item__title').text()).toBe('Перегруз')
    expect(p.nav.top?.title).toBe('Сводка')
  })

  it('without the exchange permission: the sections and the ring, but no wallet or rates, and neither asked', async () => {
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(ALL.filter((k) => k !== 'ExchangeRateBell')), answers: answers() })
    expect(screen().find('[data-test=create-order]').exists()).toBe(true)
    expect([screen().find('[data-test=wallet]').exists(), screen().find('[data-test=rates]').exists()]).toEqual([false, false])
    // The full list is compared, so it rules out the wallet and the rates and also a second
    // request for any statistic.
    expect(pathsOf(p)).toEqual([FINANCE, FORECAST, ORDER, CREATE])
  })

  it('every showing reads the permissions again and reloads; the wallet loads only the first time', async () => {
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(ALL.filter((k) => k !== 'ExchangeRateBell')), answers: answers() })
    // Storage is changed behind the page's back; the new permission takes effect at the next
    // showing and not before.
    p.storage.set('permissions', { menu: ALL, field: [] })
    await showAgain(p)
    expect(screen().find('[data-test=wallet]').exists()).toBe(true)
    await showAgain(p)
    // Three showings so far, the first without the exchange permission: the statistics and the
    // ring were asked 3 times, the rates on the last 2, and the wallet once, on the first showing
    // that allowed it.
    expect(BOARD_PATHS.map((x) => requestsTo(p, x).length)).toEqual([3, 3, 3, 3, 2, 1])
    p.storage.set('permissions', { menu: ['MorvaneWaybillWaybillList'], field: [] })
    await showAgain(p)
    expect(screen().find('[data-test=board-noauth]').exists()).toBe(true)
    // The fourth showing finds no board permission and asks for nothing, so the number stays at 3.
    expect(requestsTo(p, FINANCE)).toHaveLength(3)
  })

  // On the second showing the forecast fails while the order statistic succeeds with arriveNum 99.
  // The count stays at 1, so one failure holds back the good answers of the same showing as well.
  it('a failed statistic keeps the counts and skips the ring and the rates on that showing', async () => {
    let fail = false
    const { p, screen } = await openScreen('pages/board/board', Board, {
      storage: signedIn(),
      answers: answers({ [FORECAST]: () => (fail ? reply('<html>busy</html>', 500) : envelope(STATS[FORECAST])), [ORDER]: () => envelope(fail ? { ...STATS[ORDER], arriveNum: 99 } : STATS[ORDER]) }),
    })
    fail = true
    await showAgain(p)
    expect(counts(screen())).toEqual(['4', '64', '3', '1', '52', '2', '6', '1', '30', '9'])
    // The single request of each comes from the first showing, before the failure.
    expect([requestsTo(p, CREATE).length, requestsTo(p, RATES).length]).toEqual([1, 1])
    expect(p.toasts.map((t) => t.title)).toEqual(['请求失败'])
  })

  // The first showing loads the full order record and the second gets the odd one. Fields are
  // merged one at a time: a record with just transitingOrderNum leaves the other five as they
  // were, while null or a list changes nothing. Text such as abc is shown as it came.
  it.each([
    ['no record', null, ['4', '64', '3', '1', '52', '2', '6', '1', '30', '9']],
    ['a list', [{ arriveNum: 7 }], ['4', '64', '3', '1', '52', '2', '6', '1', '30', '9']],
    ['a count that is text', { ...STATS[ORDER], arriveNum: 'abc' }, ['4', '64', '3', '1', '52', '2', '6', 'abc', '30', '9']],
    ['a long count', { ...STATS[ORDER], arriveNum: 12345678 }, ['4', '64', '3', '1', '52', '2', '6', '12345678', '30', '9']],
    ['a count missing', { transitingOrderNum: 52 }, ['4', '64', '3', '1', '52', '2', '6', '1', '30', '9']],
  ])('a statistic answering %s keeps the counts it does not carry', async (_what, result, shown) => {
    let second = false
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers({ [ORDER]: () => envelope(second ? result : STATS[ORDER]) }) })
    second = true
    await showAgain(p)
    expect(counts(screen())).toEqual(shown)
    // Index 7 is the arrive count. More than five characters earns the long style: 12345678 has
    // eight and gets it, abc has three and does not.
    expect(screen().find('[data-item=arrive] [data-test=count]').classes('db-item__num--long')).toBe(String(shown[7]).length > 5)
  })
})

describe('periods', () => {
  // The handler answers by what the request carries, 9 with a start time and 44 without. A count
  // of 44 therefore proves that the window was really left out, and that the new answer was drawn.
  it('a new period asks only its section again, without the window of an all-time period, and updates the count', async () => {
    const { p, w, screen } = await openScreen('pages/board/board', Board, {
      storage: signedIn(),
      answers: answers({ [ORDER]: (req) => envelope({ ...STATS[ORDER], hasCompleteNum: 'hasCompleteStartTime' in (req.data ?? {}) ? 9 : 44 }) }),
    })
    // Taken after the first load, so the slice below holds just what the period change caused.
    const before = p.requests.length
    ;(pickerOf(w, 'hasComplete').vm as unknown as { pickChange(i: number): void }).pickChange(4)
    await flushPromises()
    expect(pathsOf(p).slice(before)).toEqual([ORDER])
    // Index 1 is the second order request. The whole section is asked again, so the arrive window
    // is still sent although another item's period changed.
    const sent = requestsTo(p, ORDER)[1].data ?? {}
    expect(['hasCompleteStartTime' in sent, 'hasCompleteEndTime' in sent, 'arriveStartTime' in sent]).toEqual([false, false, true])
    expect(screen().find('[data-item=hasComplete] [data-test=count]').text()).toBe('44')
    expect(screen().find('[data-item=hasComplete] .mv-picker__text').text()).toBe('全部')
  })

  it('"已倒装" offers hours: "12小时" asks for the last twelve hours', async () => {
    const { p, w } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers() })
    const picker = pickerOf(w, 'inverted')
    expect((picker.props('range') ?? []).map((o) => o.text)).toEqual(['12小时', '24小时', '2天'])
    ;(picker.vm as unknown as { pickChange(i: number): void }).pickChange(0)
    await flushPromises()
    const sent = requestsTo(p, ORDER)[1].data as Record<string, string>
    // The space becomes a T so that Date.parse reads an ISO date-time. Both ends are read in the
    // same local zone, and their distance must be 12 × 3600 × 1000 = 43200000 ms.
    expect(Date.parse(sent.invertedEndTime.replace(' ', 'T')) - Date.parse(sent.invertedStartTime.replace(' ', 'T'))).toBe(12 * 3600 * 1000)
  })

  // Two period changes follow each other while both answers are held: the older would bring 30,
  // the newer 44. The newer is released first, so the older arrives last and would overwrite the
  // count if the last arrival won.
  it('an answer overtaken by a newer request for its section is dropped, whatever order they come in', async () => {
    const gates: ReturnType<typeof held>[] = []
    let n = 0
    const { p, w, screen } = await openScreen('pages/board/board', Board, {
      storage: signedIn(),
      answers: answers({
        [ORDER]: () => {
          n += 1
          // The opening load is answered at once; the gates then hold requests 2 and 3 at indexes
          // 0 and 1.
          if (n === 1) return envelope(STATS[ORDER])
          const g = held({ ...STATS[ORDER], hasCompleteNum: n === 2 ? 30 : 44 })
          gates.push(g)
          return g.handler()
        },
      }),
    })
    const picker = pickerOf(w, 'hasComplete').vm as unknown as { pickChange(i: number): void }
    picker.pickChange(3) // 近30天
    await flushPromises()
    picker.pickChange(4) // 全部
    await flushPromises()
    gates[1].release()
    await flushPromises()
    gates[0].release()
    await flushPromises()
    // Three requests show that the second change was sent while the first was still pending, so
    // the result rests on dropping an answer and not on skipping a request.
    expect(requestsTo(p, ORDER)).toHaveLength(3)
    expect(screen().find('[data-item=hasComplete] [data-test=count]').text()).toBe('44')
  })

  // The failure here is an answer whose envelope says success: false, not an HTTP error, and its
  // own message becomes the toast. Picker and count must go back together, to 近7天 and 9.
  it('a failed period change puts the period back, so the count never belongs to another period than its picker’s', async () => {
    let fail = false
    const { p, w, screen } = await openScreen('pages/board/board', Board, {
      storage: signedIn(),
      answers: answers({ [ORDER]: () => (fail ? envelope(null, { success: false, code: 500, message: '服务器繁忙' }) : envelope(STATS[ORDER])) }),
    })
    fail = true
    ;(pickerOf(w, 'hasComplete').vm as unknown as { pickChange(i: number): void }).pickChange(4)
    await flushPromises()
    expect(screen().find('[data-item=hasComplete] .mv-picker__text').text()).toBe('近7天')
    expect(screen().find('[data-item=hasComplete] [data-test=count]').text()).toBe('9')
    expect(p.toasts.map((t) => t.title)).toEqual(['服务器繁忙'])
  })

  it('a period chosen on the tab board is the first load’s period on the home-menu board', async () => {
    // Both boards have to live in one running app, so this test sets up the platform itself and
    // resolves the two routes to the real pages and other routes to a test page.
    const p = installPlatform(testPlatform({ resolve: async (r) => (r.path === 'pages/board/board' ? Board : r.path === 'pages/boardPage/boardPage' ? BoardPage : testPage(r)) })) as MemoryPlatform
    for (const [k, v] of Object.entries(signedIn())) p.storage.set(k, v)
    const table = answers()
    // Paths outside the table get an empty record, so requests made by the rest of the app do not
    // fail the test.
    p.respond((req) => (table[new URL(req.url).pathname] ?? (() => envelope(null)))(req))
    const w = mount(App, { attachTo: document.body })
    await p.nav.start()
    await p.nav.switchTab({ url: '/pages/board/board' })
    await flushPromises()
    ;(pickerOf(w, 'hasComplete').vm as unknown as { pickChange(i: number): void }).pickChange(4)
    await flushPromises()
    await p.nav.open({ url: '/pages/boardPage/boardPage' })
    await flushPromises()
    // The last order request belongs to the second board, opened after the period was chosen on
    // the first; a missing start time means it began with 全部 instead of its default.
    const last = requestsTo(p, ORDER).at(-1)!.data ?? {}
    expect('hasCompleteStartTime' in last).toBe(false)
    // The selector is scoped to the second page's route, because the tab board's picker shows the
    // same text and could satisfy a wider search.
    expect(w.find('[data-route="pages/boardPage/boardPage"] [data-item=hasComplete] .mv-picker__text').text()).toBe('全部')
    // This test mounted the app into document.body itself, so it also has to take it out again.
    w.unmount()
  })
})

describe('tapping a count', () => {
  it('without the list’s permission says "暂无权限" and stays', async () => {
    // Just the board's own permission is given: the counts are drawn, but the list behind them is
    // closed to this user.
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(['MorvaneDataboardDataboard']), answers: answers() })
    await screen().find('[data-item=transitingOrder] [data-test=count]').trigger('click')
    await flushPromises()
    expect(p.toasts.map((t) => t.title)).toEqual(['暂无权限'])
    expect(p.nav.top?.route).toBe('pages/board/board')
  })

  it('opens the list with the link’s status, name, period and untranslated title; two quick taps open it once', async () => {
    setTranslationLocale('ru')
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers() })
    // Measured before the taps, so depth + 1 means one new page however many entries were there at
    // the start.
    const depth = p.nav.entries.length
    const count = screen().find('[data-item=transitingOrder] [data-test=count]')
    await count.trigger('click')
    // The second tap comes before promises are flushed, while the first navigation may still be
    // under way.
    await count.trigger('click')
    await flushPromises()
    expect(p.nav.entries.length).toBe(depth + 1)
    // Query values are text, hence '-1'. The title stays in its Chinese source form although the
    // locale is Russian.
    expect([p.nav.top?.route, p.nav.top?.query]).toEqual(['pages/order/order', { status: '', name: 'transitingOrder', timeType: '-1', queryTitle: '在途运单' }])
  })

  it('the finance count names no item', async () => {
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers() })
    await screen().find('[data-item=finance] [data-test=count]').trigger('click')
    await flushPromises()
    // An absent name travels as the text 'undefined'; dropping the key or sending an empty string
    // would fail this exact comparison.
    expect(p.nav.top?.query).toEqual({ status: '1', name: 'undefined', timeType: '-1', queryTitle: '待付款' })
  })
})

describe('counts belong to their customer', () => {
  // The finance answer of the new session is held, which keeps the moment between sign-in and
  // first load open for checking. The period was moved to 近30天 beforehand, because the default
  // would not show whether it had been kept.
  it('after another sign-in the earlier counts and ring are gone before the board shows; the periods stay', async () => {
    const late = held({ waitPayNum: 1 })
    let second = false
    const { p, w, screen } = await openScreen('pages/board/board', Board, {
      storage: signedIn(),
      answers: answers({ [FINANCE]: () => (second ? late.handler() : envelope(STATS[FINANCE])) }),
    })
    ;(pickerOf(w, 'hasComplete').vm as unknown as { pickChange(i: number): void }).pickChange(3)
    await flushPromises()
    expect(counts(screen())[0]).toBe('4')
    second = true
    p.storage.set('user_info', { ...session({ username: 'limited' }), token: 'tok-limited' })
    await showAgain(p)
    // The forecast and order answers are already in, yet all ten counts are blank: old values have
    // been cleared and new ones wait for the held one.
    expect(counts(screen()).every((n) => n === '')).toBe(true)
    expect(screen().find('[data-test=ring-total]').exists()).toBe(false)
    expect(screen().find('[data-item=hasComplete] .mv-picker__text').text()).toBe('近30天')
    late.release()
    await flushPromises()
    expect(counts(screen())[0]).toBe('1')
  })

  // The first request's answer, 777, is held while a new token is stored and the board is shown
  // again, which draws 2. Releasing 777 afterwards must change nothing, although it is the last to
  // arrive.
  it('an answer asked under the earlier session and arriving after the new one’s is dropped', async () => {
    const late = held({ ...STATS[FINANCE], waitPayNum: 777 })
    let n = 0
    const { p, screen } = await openScreen('pages/board/board', Board, {
      storage: signedIn(),
      answers: answers({ [FINANCE]: () => (++n === 1 ? late.handler() : envelope({ waitPayNum: 2 })) }),
    })
    p.storage.set('user_info', { ...session(), token: 'tok-other' })
    await showAgain(p)
    late.release()
    await flushPromises()
    expect(counts(screen())[0]).toBe('2')
  })
})

describe('the ring, the wallet and the rates', () => {
  // Reduces the ring to plain values. A missing total becomes null, so an absent element can be
  // told from an empty one.
  const ringOf = (s: ReturnType<Awaited<ReturnType<typeof openScreen>>['screen']>) => ({
    track: s.find('[data-test=ring-track]').attributes('stroke'),
    arc: s.find('[data-test=ring-arc]').exists(),
    total: s.find('[data-test=ring-total]').exists() ? s.find('[data-test=ring-total]').text() : null,
    legendHidden: s.find('[data-test=legend]').classes('db-create__legend--hidden'),
    legend: s.findAll('[data-legend]').map((l) => l.find('.db-create__figure').text()),
  })

  // toMatchObject checks just the keys a row lists, so a row leaves out what it does not settle,
  // such as the legend text when the legend is hidden. A part larger than the total (14 of 10)
  // still draws an arc, a negative one (-2) does not, and a missing share or count reads as --.
  it.each([
    ['figures', FIGURES, { track: '#73d3ff', arc: true, total: '158单', legendHidden: false, legend: ['78单 49.37%', '80单 50.63%'] }],
    ['no total', { ...FIGURES, total: 0 }, { track: '#ebedf0', arc: false, total: null, legendHidden: true }],
    ['no record', null, { track: '#ebedf0', arc: false, total: null, legendHidden: true }],
    ['more to create than the total, no shares', { total: 10, toBeCreate: 14, oneselfCreate: -4 }, { track: '#73d3ff', arc: true, total: '10单', legend: ['14单 --', '-4单 --'] }],
    ['a negative count', { total: 10, toBeCreate: -2 }, { arc: false, total: '10单', legend: ['-2单 --', '--单 --'] }],
  ])('%s', async (_what, figures, expected) => {
    const { screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers({ [CREATE]: () => envelope(figures) }) })
    expect(ringOf(screen())).toMatchObject(expected)
    expect(screen().find('[data-test=create-order]').text()).not.toMatch(/NaN|undefined/)
  })

  it('the wallet: address, network and rate; the copy icon puts the exact text on the clipboard, then says so', async () => {
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers() })
    const rows = screen().findAll('.usdt__row').map((r) => [r.find('dt').text(), r.find('dd').text()])
    // Network 1 is shown as trc20, and the rate is padded to four decimals: 7.1 becomes 7.1000.
    expect(rows).toEqual([
      ['收U钱包', WALLET_RECORD.walletAddress],
      ['所属网络', 'trc20'],
      ['汇率', '1.0000 USDT = 7.1000 CNY'],
    ])
    expect(screen().find('.usdt__title').text()).toBe('UT账户')
    await screen().find('[data-test=wallet-copy]').trigger('click')
    await flushPromises()
    // The copied text is compared exactly, including the space before each line break.
    expect(p.clipboard.text).toBe(`收U钱包: ${WALLET_RECORD.walletAddress} \n所属网络: trc20 \n汇率: 1.0000 USDT = 7.1000 CNY`)
    expect(p.toasts.map((t) => t.title)).toEqual(['复制成功'])
    expect(screen().find('[data-test=wallet-updated]').text()).toBe('更新时间: 2026-12-23 08:00:00')
  })

  it('a refused clipboard says "复制失败"', async () => {
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers() })
    // Replaced after the screen is open, so the refusal meets the tap itself; the rejected promise
    // has to end in a toast.
    p.media.setClipboard = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    await screen().find('[data-test=wallet-copy]').trigger('click')
    await flushPromises()
    expect(p.toasts.map((t) => t.title)).toEqual(['复制失败'])
  })

  // The two cases look alike on the page and differ in the toast: an empty record is a valid
  // answer and stays silent, a 502 is reported.
  it.each([
    ['no record', () => envelope(null), []],
    ['a failure', () => reply('', 502), ['请求失败']],
  ])('a wallet answering %s: "更新时间: --" and no copy icon', async (_what, handler, toasts) => {
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers({ [WALLET]: handler }) })
    expect(screen().find('[data-test=wallet-updated]').text()).toBe('更新时间: --')
    expect(screen().find('[data-test=wallet-copy]').exists()).toBe(false)
    expect(screen().findAll('.usdt__row')).toHaveLength(0)
    expect(p.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a directRate that is no number shows "--"; a network other than 1 is erc20', async () => {
    const { screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers({ [WALLET]: () => envelope({ ...WALLET_RECORD, network: 2, directRate: 'soon' }) }) })
    // slice(1) skips the address, leaving the network and the rate, the two values changed here.
    expect(screen().findAll('.usdt__row dd').map((d) => d.text()).slice(1)).toEqual(['erc20', '1.0000 USDT = -- CNY'])
  })

  // The sign of differenceRate decides the arrow and the colour: 0.02 gives ↑ and the up class,
  // -0.18 gives ↓, and 0 gives no arrow and no up class. Four items make three cards, as 卢布公账 is
  // left out.
  it('the rates: one card each but the company rouble account’s CNY → RUB, green and rising or red, and the latest update', async () => {
    const { screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers() })
    const cards = screen()
      .findAll('[data-test=rate]')
      .map((c) => [c.find('.db-rates__label').text(), c.find('.db-rates__pair').text(), c.find('[data-test=rate-value]').text(), c.find('[data-test=rate-value]').classes().includes('db-rates__rate--up')])
    expect(cards).toEqual([
      ['美元', 'USD -> CNY', '7.18↑', true],
      ['卢布私账', 'CNY -> RUB', '12.5823', false],
      ['坚戈', 'CNY -> KZT', '70.4225↓', false],
    ])
    expect(screen().find('[data-test=rates-updated]').text()).toBe('今日更新: 2026-12-23 10:05:00')
  })

  it.each([
    ['zh-Hans', '哎呀，今天汇率还未维护，晚点再来看看呢~'],
    ['ru', 'Курсы на сегодня ещё не обновлены. Загляните позже'],
  ] as const)('rates without any day’s rate (%s): the notice and its picture, the update time still shown', async (lang, text) => {
    setTranslationLocale(lang)
    // Just newRate is cleared. The createTime values stay, which is why 10:05 can still be shown
    // as the update time.
    const items = RATE_ITEMS.map((i) => ({ ...i, newRate: null }))
    const { screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers({ [RATES]: () => envelope({ items }) }) })
    expect(screen().find('[data-test=rates-none] p').text()).toBe(text)
    expect(screen().find('[data-test=rates-none] img').attributes('src')).toBe('/static/images/exchange_none.png')
    // The pattern is anchored at the end alone, since the words before the time depend on the
    // language.
    expect(screen().find('[data-test=rates-updated]').text()).toMatch(/2026-12-23 10:05:00$/)
    expect(screen().findAll('[data-test=rate]')).toHaveLength(0)
  })

  // A failed request leaves the day's rates unknown, which is different from an answer saying they
  // are unset, so the notice must not appear.
  it('rates that fail: the toast, and neither cards nor the notice that the day’s rates are unset', async () => {
    const { p, screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers({ [RATES]: () => reply('', 502) }) })
    expect(p.toasts.map((t) => t.title)).toEqual(['请求失败'])
    expect([screen().findAll('[data-test=rate]').length, screen().find('[data-test=rates-none]').exists()]).toEqual([0, false])
  })

  // A string has a length and can be iterated, so items is given as text to show that it counts as
  // no rates at all; with no createTime to read, the time is a dash.
  it('rates whose items are no list: the notice', async () => {
    const { screen } = await openScreen('pages/board/board', Board, { storage: signedIn(), answers: answers({ [RATES]: () => envelope({ items: 'none' }) }) })
    expect(screen().find('[data-test=rates-none]').exists()).toBe(true)
    expect(screen().find('[data-test=rates-updated]').text()).toBe('今日更新: -')
  })
})

/**
 * Finds the picker by walking up from its root element to the data-item around it. The ! hides a
 * missing match from the compiler, so a wrong item name surfaces as an error at the first use.
 * With two boards mounted, the first match in the tree wins.
 */
function pickerOf(w: ReturnType<typeof mount>, item: string) {
  return w.findAllComponents(SelfPicker).find((c) => c.element.closest(`[data-item=${item}]`))!
}
