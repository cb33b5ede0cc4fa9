/*
 * Mounts the option page in either of its two versions, common or forecast, against an in-memory
 * platform, and checks what the user sees, what is stored and which events go out. The open helper
 * seeds storage, answers the base-data request and subscribes to the page's events before a test
 * taps anything. Two storage keys matter throughout: the type's own name holds the recent choices,
 * and the same name ending in "init" holds the values ticked on opening. A test therefore seeds
 * storage, opens, taps, then compares the events heard, the stored history and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTranslationLocale } from '@/locale'
import { reply } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { useAppStore } from '@/store'
import type { StorageCatalogue } from '@/storageKeys'
import { envelope } from '@/test/helpers'
import { openScreen, requestsTo, type ScreenOptions } from '@/test/screen'
import Common from './options.vue'
import Forecast from '../options/options.vue'

const BASE = '/vetra-oms/apps-jiyun/baseData/list'
/**
 * The id doubles as itemValue, and the Russian text defaults to the Chinese one, so item('2000',
 * '城市0') is an enabled option with the same text in both languages. A fourth argument of 0 makes
 * it disabled, as with 1010 below.
 */
const item = (id: string, zh: string, ru = zh, status = 1) => ({ id, itemText: zh, itemTextLang2: ru, itemValue: id, status })
const TYPES = [item('1001', '铁路整柜', 'Ж/д, полный контейнер'), item('1002', '铁路拼箱', 'Ж/д, сборный груз'), item('1008', '空运', 'Авиа'), item('1010', '中哈卡航', 'Автоэкспресс Китай — Казахстан', 0)]
/** Answers base-data requests as the gateway does: the enabled items under status 1, every item without it. */
const dictionary = (list = TYPES) => ({ [BASE]: (req: HttpRequest) => envelope({ records: req.data?.status === 1 ? list.filter((i) => i.status === 1) : list }) })

/**
 * Query values are strings, as in an address, hence 'true' for multiple. This query carries its
 * own code, and the page then asks without a status, so disabled items such as 1010 are offered
 * too.
 */
const FILTER_QUERY = { label: '业务类型', type: 'businessTypeList', multiple: 'true', key: 'businessTypeList', sourceEnum: 'qmt_business_type', value: '', code: 'qmt_business_type', mode: 'checkbox' }

/**
 * Both pages get the same query, storage and default answers, so a difference between two runs
 * comes from the page itself. The helpers returned look elements up at each call and so see the
 * latest render.
 */
async function open(query: Record<string, string>, o: { storage?: Partial<StorageCatalogue>; answers?: ScreenOptions['answers']; forecast?: boolean } = {}) {
  const s = o.forecast
    ? await openScreen('pages/options/options', Forecast, { query, storage: o.storage, answers: o.answers ?? dictionary() })
    : await openScreen('pages/common/options', Common, { query, storage: o.storage, answers: o.answers ?? dictionary() })
  // Name and value pairs in the order the events arrive.
  const heard: [string, unknown][] = []
  // Besides the event named after the type, 'businessType_' is listened to in each test, so an
  // unwanted tap event shows up even where none is expected. An address without a type listens on
  // the empty name.
  for (const name of [query.type ?? '', 'businessType_']) s.p.events.on(name, (v) => heard.push([name, v]))
  const rows = () => s.screen().findAll('[data-test=option]')
  const texts = (sel: string) => s.screen().findAll(sel).map((e) => e.text())
  const tap = async (sel: string, i = 0) => {
    // The element is looked up at the moment of the tap, since an earlier tap may have redrawn the
    // list. The flush then lets navigation and events finish before the caller's next assertion.
    await s.screen().findAll(sel)[i].trigger('click')
    await flushPromises()
  }
  return { ...s, heard, rows, texts, tap }
}

describe('the common option page opened from a filter field', () => {
  it('asks for every item of the list, ticks the values the field holds, and confirms them in their order', async () => {
    // Three cases in one list: a number that must match the string id '1010', a plain match, and a
    // value the list doesn't offer, which is dropped.
    const o = await open(FILTER_QUERY, { storage: { businessTypeListinit: [1010, '1001', 'gone'] } })
    // No status in the request: with status 1 the answer would leave out 1010 and its tick would
    // be lost.
    expect(requestsTo(o.p, BASE).map((r) => r.data)).toEqual([{ code: 'qmt_business_type', pageSize: -1 }])
    expect([o.p.loading.title, o.p.loading.shown, o.p.loading.visible]).toEqual(['loading...', 1, false])
    expect(o.texts('[data-test=option]')).toEqual(['铁路整柜', '铁路拼箱', '空运', '中哈卡航'])
    // The ticked options start in the order of the list, not of storage, where 1010 comes first.
    expect(o.texts('[data-test=chosen-item]')).toEqual(['铁路整柜', '中哈卡航'])
    expect(o.rows().map((r) => r.attributes('aria-selected'))).toEqual(['true', 'false', 'false', 'true'])
    expect(o.screen().find('[data-test=option-search]').attributes('placeholder')).toBe('按业务类型搜索')

    // The first tap unticks 1001 and leaves 1010; the second adds 1008 at the end. The result is
    // 1010, 1008, although 1008 stands before 1010 in the list: the order of choosing wins over
    // the order of the list.
    await o.tap('[data-test=option]', 0)
    await o.tap('[data-test=option]', 2)
    expect(o.texts('[data-test=chosen-item]')).toEqual(['中哈卡航', '空运'])
    await o.tap('[data-test=chosen-confirm]')
    expect(o.p.nav.top?.route).toBe('pages/index/index')
    expect(o.heard.map(([n, v]) => [n, (v as { value: string }[]).map((x) => x.value)])).toEqual([['businessTypeList', ['1010', '1008']]])
    // The confirmed values become the new history, as strings, even though 1010 was seeded as a
    // number.
    expect(o.p.storage.get('businessTypeList')).toEqual(['1010', '1008'])
  })

  it('an empty choice confirmed sends an empty list and stores an empty history', async () => {
    // The history and the ticks are both seeded, so the test tells an overwritten history from one
    // that was empty all along.
    const o = await open(FILTER_QUERY, { storage: { businessTypeList: ['1001'], businessTypeListinit: ['1001'] } })
    await o.tap('[data-test=chosen-clear]')
    expect(o.texts('[data-test=chosen-item]')).toEqual([])
    await o.tap('[data-test=chosen-confirm]')
    expect(o.heard).toEqual([['businessTypeList', []]])
    expect(o.p.storage.get('businessTypeList')).toEqual([])
  })

  it('a field with nothing chosen shows nothing chosen, whatever an older opening left in the table', async () => {
    const o = await open(FILTER_QUERY, { storage: { businessTypeListinit: [] } })
    expect(o.texts('[data-test=chosen-item]')).toEqual([])
    expect(o.rows().every((r) => r.attributes('aria-selected') === 'false')).toBe(true)
  })
})

describe('the recent choices', () => {
  it('show the stored values still offered, at most five, each tappable as in the list', async () => {
    const many = Array.from({ length: 8 }, (_, i) => item(String(2000 + i), `城市${i}`))
    // Of the seven stored values 9999 isn't offered, which leaves six; the cut to five then drops
    // 2005. The unknown value must go before the cut, or only four would show. The number 2001
    // still finds its option.
    const o = await open({ type: 'targetCity', mode: 'radio' }, { answers: dictionary(many), storage: { targetCity: ['2007', '9999', 2001, '2002', '2003', '2004', '2005'] } })
    expect(o.texts('[data-test=history-item]')).toEqual(['城市7', '城市1', '城市2', '城市3', '城市4'])
    expect(o.screen().find('[data-test=history]').text()).toMatch(/^历史记录 : /)
    await o.tap('[data-test=history-item]', 1)
    // a known value leaves the stored list as it was
    expect(o.p.storage.get('targetCity')).toEqual(['2007', '9999', 2001, '2002', '2003', '2004', '2005'])
    // The event carries the option's own string value, not the number found in storage.
    expect(o.heard).toEqual([['targetCity', expect.objectContaining({ value: '2001', text: '城市1', itemValue: '2001' })]])
  })

  // In the first case 2001 to 2005 are shown and 2000 is tapped, so 2000 goes in front of those
  // five. The stored list ends up six long and 2006, which wasn't shown, is gone.
  it.each([
    ['a new value goes first, before the five shown', ['2001', '2002', '2003', '2004', '2005', '2006'], 0, ['2000', '2001', '2002', '2003', '2004', '2005']],
    ['nothing stored: the value alone', undefined, 3, ['2003']],
    ['a stored value of the wrong shape counts as none', 'x', 3, ['2003']],
  ])('one choice: %s', async (_n, stored, index, after) => {
    const many = Array.from({ length: 8 }, (_, i) => item(String(2000 + i), `城市${i}`))
    // An undefined case leaves the key out of storage altogether, which differs from storing an
    // empty list. The cast lets the wrongly shaped 'x' past the catalogue's types.
    const o = await open({ type: 'targetCity', mode: 'radio' }, { answers: dictionary(many), storage: stored === undefined ? {} : { targetCity: stored as never } })
    await o.tap('[data-test=option]', index)
    expect(o.p.storage.get('targetCity')).toEqual(after)
  })
})

describe('the search', () => {
  it('waits 100 ms after the last change, then shows the options holding the text, case aside', async () => {
    const o = await open({ type: 'businessType', mode: 'radio' })
    // The clock is faked after the page has opened, so loading the list still runs on real timers.
    vi.useFakeTimers()
    try {
      const input = o.screen().find('[data-test=option-search]')
      await input.setValue('铁')
      vi.advanceTimersByTime(90)
      await input.setValue('铁路拼')
      vi.advanceTimersByTime(90)
      await flushPromises()
      // By now 180 ms have passed since the first change but 90 since the second. A delay counted
      // from the first change would already have narrowed the list to the two options with 铁;
      // three rows prove the wait starts again with each change.
      expect(o.rows()).toHaveLength(3)
      // These 10 ms complete the 100 since the last change.
      vi.advanceTimersByTime(10)
      await flushPromises()
      expect(o.texts('[data-test=option]')).toEqual(['铁路拼箱'])
      await input.setValue('zzz')
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect(o.texts('[data-test=no-match]')).toEqual(['暂无匹配项'])
      await o.screen().find('[data-test=option-cancel]').trigger('click')
      // Cancelling empties the field, and the full list is expected once the same delay has run.
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect([(input.element as HTMLInputElement).value, o.rows().length]).toEqual(['', 3])
    } finally {
      // Restored even when an assertion throws, or the tests that follow would run on a clock that
      // nobody advances.
      vi.useRealTimers()
    }
  })

  // The limit belongs to the common page: 250 matches draw 100 rows and a notice, while exactly
  // 100 draw all rows and no notice. The forecast page draws all 250.
  it.each([
    ['common', 250, 100, true],
    ['common', 100, 100, false],
    ['forecast', 250, 250, false],
  ] as const)('the %s page over %i matches draws %i rows, the notice: %s', async (page, count, drawn, notice) => {
    const many = Array.from({ length: count }, (_, i) => item(String(3000 + i), `城市${i}`))
    const o = await open({ type: 'businessType', mode: 'radio' }, { answers: dictionary(many), forecast: page === 'forecast' })
    expect(o.rows()).toHaveLength(drawn)
    expect(o.texts('[data-test=notice]')).toEqual(notice ? ['已展示100条，更多请精确搜索'] : [])
  })

  it('narrowing below 101 matches takes the notice away', async () => {
    // Indexes 0 to 59 start with 甲 and 60 to 149 with 乙, so the list opens above the limit and the
    // search leaves 90 rows.
    const many = Array.from({ length: 150 }, (_, i) => item(String(3000 + i), i < 60 ? `甲${i}` : `乙${i}`))
    const o = await open({ type: 'targetCity', mode: 'radio' }, { answers: dictionary(many) })
    vi.useFakeTimers()
    try {
      await o.screen().find('[data-test=option-search]').setValue('乙')
      vi.advanceTimersByTime(100)
      await flushPromises()
      expect([o.rows().length, o.texts('[data-test=notice]').length]).toEqual([90, 0])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('taps and the way back', () => {
  // A radio tap closes the page, so one tap is all that mode allows; the checkbox page stays open
  // for three.
  it.each([
    ['radio', 'pages/common/options', 1],
    ['checkbox', 'pages/common/options', 3],
  ] as const)('a business type tapped in the %s mode is told at once, on every tap', async (mode, stays, taps) => {
    const o = await open({ type: 'businessType', mode })
    // The rows go 0, 1, 0, so in checkbox mode the third tap unticks 1001. It is told all the
    // same: the event reports the tap, not the resulting choice.
    for (let i = 0; i < taps; i++) await o.tap('[data-test=option]', i % 2)
    // Filtered by name, because the radio mode also sends the final 'businessType' event.
    expect(o.heard.filter(([n]) => n === 'businessType_').map(([, v]) => (v as { value: string }).value)).toEqual(['1001', '1002', '1001'].slice(0, taps))
    if (mode === 'checkbox') expect(o.p.nav.top?.route).toBe(stays)
  })

  it('the forecast page and other page types tell nothing on a tap', async () => {
    const o = await open({ type: 'businessType', mode: 'checkbox' }, { forecast: true })
    await o.tap('[data-test=option]')
    expect(o.heard).toEqual([])
  })

  it('goes back first and tells the choice once back; a second tap does nothing', async () => {
    const o = await open({ type: 'businessType', mode: 'radio' })
    // a second option page on top, so that a second way back would have a page to close
    await o.p.nav.open({ url: '/pages/common/options?type=businessType&mode=radio' })
    await flushPromises()
    const order: string[] = []
    // Records the depth of the stack at the moment of the event. Two pages, the index and the
    // first option page, mean the top one had already closed; three would mean the choice was told
    // too early.
    o.p.events.on('businessType', () => order.push(`event on ${o.p.nav.pages().length} pages`))
    const rows = o.rows()
    // The three clicks are dispatched in one go, before the way back can finish. Awaiting them one
    // by one would let the page close in between and never test the guard.
    await Promise.all([rows[0].trigger('click'), rows[1].trigger('click'), rows[1].trigger('click')])
    await flushPromises()
    expect(o.p.nav.pages().map((e) => e.route)).toEqual(['pages/index/index', 'pages/common/options'])
    expect(order).toEqual(['event on 2 pages'])
    expect(o.heard.filter(([n]) => n === 'businessType').map(([, v]) => (v as { text: string }).text)).toEqual(['铁路整柜'])
  })

  it('a second "confirm" closes no second page', async () => {
    const o = await open(FILTER_QUERY)
    await o.p.nav.open({ url: '/pages/common/options?type=businessTypeList&mode=checkbox&code=qmt_business_type&label=x&key=k' })
    await flushPromises()
    const confirm = o.screen().find('[data-test=chosen-confirm]')
    // Both clicks reach the same button before the page closes. A second way back would also close
    // the option page underneath, which is why two were opened.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await flushPromises()
    expect(o.p.nav.pages().map((e) => e.route)).toEqual(['pages/index/index', 'pages/common/options'])
    expect(o.heard).toHaveLength(1)
  })

  it('the system back sends nothing', async () => {
    const o = await open(FILTER_QUERY, { storage: { businessTypeListinit: ['1001'] } })
    await o.tap('[data-test=option]', 1)
    await o.p.nav.back()
    await flushPromises()
    // The tick made before going back is neither told nor written to the history; the unset key
    // reads as an empty string.
    expect([o.heard, o.p.storage.get('businessTypeList')]).toEqual([[], ''])
  })
})

describe('a failed option list', () => {
  // The first two failures end with the general toast after a more specific or equal one; the
  // expired session shows a single toast.
  it.each([
    ['a server error', () => reply('<html>down</html>', 500), ['请求失败', '请求失败']],
    ['a refusal', () => envelope(null, { success: false, code: 500, message: '字典不存在' }), ['字典不存在', '请求失败']],
    ['an expired session', () => envelope(null, { success: false, code: 2 }), ['登录失效']],
  ])('%s: the toasts, no match, the indicator gone, nothing to confirm', async (_n, answer, toasts) => {
    // The seeded 1001 would be ticked if the list had loaded. With no options to match it, there
    // is nothing to confirm and the button stays disabled.
    const o = await open(FILTER_QUERY, { answers: { [BASE]: answer }, storage: { user_info: { token: 't', userInfo: {} } as never, businessTypeListinit: ['1001'] } })
    expect(o.p.toasts.map((t) => t.title)).toEqual(toasts)
    expect(o.texts('[data-test=no-match]')).toEqual(['暂无匹配项'])
    expect(o.p.loading.visible).toBe(false)
    expect(o.screen().find('[data-test=chosen-confirm]').attributes('disabled')).toBeDefined()
    await o.tap('[data-test=chosen-confirm]')
    expect([o.heard, o.p.nav.top?.route, o.p.storage.get('businessTypeList')]).toEqual([[], 'pages/common/options', ''])
  })
})

describe('addresses that name no usable list', () => {
  // A type names both a list and a storage key. Hence '__proto__', which a plain object lookup
  // would find, must count as unknown, and 'user_info' must be refused even with a usable code,
  // since confirming would write the history over the session.
  it.each([
    ['an unknown type without a code', { type: 'nothing', mode: 'radio' }],
    ['a type like a property of every record', { type: '__proto__', mode: 'checkbox' }],
    ['a code that is a path', { type: 'x', code: '../../../oms/order/forecast/delete', mode: 'radio' }],
    ['a type naming the session key', { type: 'user_info', code: 'qmt_business_type', mode: 'checkbox' }],
    ['no type at all', {}],
  ])('%s: no request, no match, nothing stored or told', async (_n, query) => {
    const o = await open(query as Record<string, string>)
    // Taken after opening, so the comparison at the end covers what the taps alone might store.
    const keys = o.p.storage.keys()
    expect(o.p.requests).toEqual([])
    expect(o.texts('[data-test=no-match]')).toEqual(['暂无匹配项'])
    await o.tap('[data-test=option-search]')
    if (o.screen().find('[data-test=chosen-confirm]').exists()) await o.tap('[data-test=chosen-confirm]')
    expect([o.p.storage.keys(), o.heard, o.p.toasts]).toEqual([keys, [], []])
  })

  it('a label and option texts with markup are drawn as text', async () => {
    const o = await open({ type: 'x1', code: 'qmt_x', label: '<img src=x onerror=alert(1)>', mode: 'radio' }, { answers: dictionary([item('1', '<b>粗</b>')]) })
    expect(o.screen().find('[data-test=option-search]').attributes('placeholder')).toBe('按<img src=x onerror=alert(1)>搜索')
    expect(o.texts('[data-test=option]')).toEqual(['<b>粗</b>'])
    // Comparing texts shows that the markup is visible as characters; this shows that no element
    // was made of it.
    expect(o.screen().findAll('img, b')).toHaveLength(0)
  })
})

describe('the markets of a filter and of waybill creation', () => {
  it('the bill filter sees every market; the market opened later with type and mode alone offers the enabled ones', async () => {
    // The empty Russian text is there to reach the status argument: 5004 is the disabled market.
    const markets = [item('5001', '萨达沃特'), item('5004', '柳布利诺', '', 0)]
    const o = await open({ type: 'targetMarket', code: 'qmt_purpose_market', label: '目的市场', mode: 'checkbox', key: 'targetMarket', value: '' }, { answers: dictionary(markets) })
    expect(o.texts('[data-test=option]')).toEqual(['萨达沃特', '柳布利诺'])
    await o.p.nav.redirect({ url: '/pages/common/options?type=targetMarket&mode=radio' })
    await flushPromises()
    expect(o.texts('[data-test=option]')).toEqual(['萨达沃特'])
    // Same code, two requests: the second opening must not reuse the first answer, which holds the
    // disabled market.
    expect(requestsTo(o.p, BASE).map((r) => r.data)).toEqual([
      { code: 'qmt_purpose_market', pageSize: -1 },
      { code: 'qmt_purpose_market', pageSize: -1, status: 1 },
    ])
    // The full list is kept under a key ending in ':all', apart from the enabled one. With one
    // shared key, whichever page opened first would decide what the other offers.
    expect(Object.keys(useAppStore().dicts).sort()).toEqual(['targetMarket', 'targetMarket:all'])
  })
})

describe('in Russian', () => {
  it('the fixed texts, the placeholder from the list name, an option without a Russian text in its Chinese one', async () => {
    // The translations and the store each hold the language, so both are switched before the page
    // opens.
    setTranslationLocale('ru')
    useAppStore().changeLang('ru')
    const o = await open({ type: 'businessType', mode: 'checkbox' }, { answers: dictionary([item('1', '铁路', 'Ж/д'), item('2', '空运', '')]), storage: { businessType: ['1'] } })
    expect(o.screen().find('[data-test=option-search]').attributes('placeholder')).toBe('Искать по Тип услуги')
    expect(o.texts('[data-test=option]')).toEqual(['Ж/д', '空运'])
    expect(o.texts('[data-test=option-cancel], [data-test=chosen-clear], [data-test=chosen-confirm]')).toEqual(['Отмена', 'Очистить', 'Подтвердить'])
    expect(o.screen().find('[data-test=history]').text()).toBe('Недавние : Ж/д')
    expect(o.screen().find('[data-test=chosen-bar]').text()).toMatch(/^Выбрано :/)
    // the only Chinese is the server's own text of the option that has no Russian one
    expect(o.screen().text().replace('空运', '')).not.toMatch(/[\u4e00-\u9fff]/)
  })
})
