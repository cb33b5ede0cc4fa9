/*
 * Drives the track screens end to end: text is typed, buttons are pressed, and the requests,
 * toasts and drawn cards are checked. The same page serves two searches, a public one and a
 * signed-in one, and these tests reach the second by opening it with innerPage and a stored
 * session. Both answer with a list of groups, each becoming a tab whose data-value is its
 * position, and the chosen tab decides which records are drawn. Public records carry one track
 * list, signed-in records one per bill. The track tab adds a further rule: a result belongs to the
 * session that asked for it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpReply, HttpRequest } from '@/platform/types'
import { envelope, session, signIn, transport } from '@/test/helpers'
import { openScreen, requestsTo } from '@/test/screen'
import { switchTab } from '@/navigate'
import TrackPage from '@/pages/trackPage/trackPage.vue'
import Track from '@/pages/track/track.vue'

const SEARCH = '/vetra-oms/oms/track/search'
const PUBLIC = '/vetra-oms/oms/track/searchTrack'
/**
 * Status is a text here, whereas the record's own trackStatus is a number. Fields in over win
 * because they are spread last.
 */
const event = (context: string, over: Record<string, unknown> = {}) => ({ appendTime: '2026-12-20 08:05:00', trackIcon: 'icon-tieyun1/#1989fa', trackStatus: '已发车', context, ...over })
/**
 * The destination is drawn from targetCity and targetMarket as 莫斯科(萨达沃特), and the dispatch place
 * from getGoodsAddr; both appear as extra steps around the track list.
 */
const publicRecord = (orderNo: string, over: Record<string, unknown> = {}) => ({
  id: orderNo,
  orderNo,
  customerNo: 'JG' + orderNo,
  expectArriveTime: '2026-12-30 10:00:00',
  trackStatus: 1,
  trackList: [event('到达满洲里'), event('从广州发出')],
  arriveCity: '',
  targetMarket_dictText: '萨达沃特',
  targetCity_dictText: '莫斯科',
  getGoodsAddr: '广州仓',
  ...over,
})
/**
 * The box count is the label of the bill's radio, and isMain adds the mark, so 48 with 1 reads
 * 48(主).
 */
const bill = (quantityBox: number, isMain: 0 | 1, contexts: string[]) => ({ quantityBox, isMain, trackList: contexts.map((c) => event(c)), arriveCity: '', targetMarket_dictText: '', targetCity_dictText: '', getGoodsAddr: '义乌仓' })
const signedRecord = (orderNo: string, bills = [bill(48, 1, ['主单到仓']), bill(12, 0, ['分单在口岸'])]) => ({ id: orderNo, orderId: 'O' + orderNo, orderNo, customerNo: '', expectArriveTime: null, trackStatus: 1, billTracks: bills })
/**
 * The tab shows count in brackets, taken here from the data so the two agree; a group with a
 * differing count has to be written out by hand.
 */
const group = (tab: string, data: unknown[]) => ({ tab, count: data.length, data })

function deferred() {
  // The promise constructor runs its callback at once, so resolve is assigned before it is
  // returned.
  let resolve!: (r: HttpReply) => void
  const promise = new Promise<HttpReply>((r) => (resolve = r))
  return { promise, resolve }
}

const texts = (screen: ReturnType<Awaited<ReturnType<typeof openScreen>>['screen']>, sel: string) => screen.findAll(sel).map((e) => e.text())

async function openPublic(answer: (req: HttpRequest) => HttpReply | Promise<HttpReply>, query: Record<string, string> = {}) {
  const opened = await openScreen('pages/trackPage/trackPage', TrackPage, { query, answers: { [PUBLIC]: answer } })
  // The screen is fetched through a function and elements are looked up on each call, so a helper
  // sees the current markup after a redraw.
  const s = opened.screen
  const input = () => s().find<HTMLTextAreaElement>('[data-test=track-input]')
  const type = async (text: string) => {
    await input().setValue(text)
  }
  const searchBtn = () => s().find('[data-test=track-search]')
  // The flush lets a search that is answered at once finish drawing; with a held answer it returns
  // while the search is still running.
  const press = async () => {
    await searchBtn().trigger('click')
    await flushPromises()
  }
  const steps = () => texts(s(), '[data-test=track-card] [data-test=step-desc]')
  return { ...opened, input, type, press, searchBtn, steps }
}

describe('the public track page', () => {
  it('searches the number it was opened with at once, without focusing the input', async () => {
    const { p, input, screen } = await openPublic(() => envelope([group('全部', [publicRecord('MV1')])]), { orderNo: 'MV1' })
    expect(requestsTo(p, PUBLIC).map((r) => r.data)).toEqual([{ stringList: ['MV1'] }])
    expect(input().element.value).toBe('MV1')
    expect(document.activeElement).not.toBe(input().element)
    // The public search raises the loading indicator, unlike the signed-in one, which expects a
    // count of 0.
    expect(p.loading.shown).toBe(1)
    expect(texts(screen(), '[data-test=tabs] button')).toEqual(['全部(1)'])
    expect(p.nav.top?.title).toBe('轨迹')
  })

  it('without a number the input takes the focus and nothing is sent', async () => {
    const { p, input } = await openPublic(() => envelope([]))
    expect(document.activeElement).toBe(input().element)
    expect(p.requests).toEqual([])
  })

  it.each([
    ['', '请输入单号', undefined],
    [Array.from({ length: 41 }, (_, i) => `MV${i}`).join('\n'), '最多支持40个单号同时查询', 2000],
  ])('%j: the toast %s, nothing sent, the input kept', async (text, toast, duration) => {
    const { p, type, press, input } = await openPublic(() => envelope([]))
    await type(text)
    await press()
    // The duration is expected just in the row that gives one; the other toast is raised without
    // it.
    expect(p.toasts).toEqual([{ title: toast, icon: 'none', ...(duration ? { duration } : {}) }])
    expect(requestsTo(p, PUBLIC)).toEqual([])
    expect(input().element.value).toBe(text)
  })

  it('a chat paste is split on its zero-width characters and sent once per number', async () => {
    const { p, type, press } = await openPublic(() => envelope([]))
    await type('王总 MV1\u200b\u200bMV2，MV1\ufeff')
    await press()
    expect(requestsTo(p, PUBLIC)[0].data).toEqual({ stringList: ['王总', 'MV1', 'MV2'] })
  })

  it('both buttons are disabled while the search runs, and enabled again when it fails', async () => {
    // Holding the answer back keeps the search running for as long as the test needs to look at
    // the buttons.
    const held = deferred()
    const { p, type, press, screen } = await openPublic(() => held.promise)
    await type('MV1')
    await press()
    const disabled = () => ['track-clear', 'track-search'].map((b) => screen().find(`[data-test=${b}]`).attributes('disabled') !== undefined)
    expect(disabled()).toEqual([true, true])
    // a second tap meanwhile sends nothing
    await press()
    expect(requestsTo(p, PUBLIC)).toHaveLength(1)
    // The failure is released after the second tap was checked, so the buttons have to recover
    // from an error and not just from a result.
    held.resolve(envelope(null, { success: false, code: 500, message: '服务器繁忙' }))
    await flushPromises()
    expect(disabled()).toEqual([false, false])
    expect(p.toasts.map((t) => t.title)).toEqual(['服务器繁忙'])
  })

  it.each([
    ['a refusal', () => envelope(null, { success: false, code: 500, message: 'x' })],
    ['no connection', transport.offline],
    ['a result that is no list', () => envelope(null)],
  ])('after %s the previous result stays', async (_n, fault) => {
    // The route calls whatever this variable holds at that moment, so assigning a fault later
    // changes the next answer. Passing the function itself would fix the first answer for the
    // whole test.
    let answer: (req: HttpRequest) => HttpReply | Promise<HttpReply> = () => envelope([group('全部', [publicRecord('MV1')])])
    const { type, press, screen, steps } = await openPublic((req) => answer(req))
    await type('MV1')
    await press()
    const before = steps()
    answer = fault
    await type('MV2')
    await press()
    expect(steps()).toEqual(before)
    expect(texts(screen(), '[data-test=tabs] button')).toEqual(['全部(1)'])
    // The search button has to be usable again after each of these faults, including the answer
    // that succeeds but holds no list.
    expect(screen().find('[data-test=track-search]').attributes('disabled')).toBeUndefined()
  })

  it('a number not found shows its number and "单号不存在" only, as text', async () => {
    const odd = '<img src=x onerror=alert(1)>'
    // The server marks a number it does not know with trackStatus 0, sent here as a string.
    const { type, press, screen } = await openPublic(() => envelope([group('全部', [{ id: 'm1', orderNo: odd, trackStatus: '0' }])]))
    await type(odd)
    await press()
    const card = screen().find('[data-test=track-card]')
    expect(card.findAll('[data-test=track-missing] span').map((e) => e.text())).toEqual([odd, '单号不存在'])
    // No img element may exist: the number has to be drawn as characters and not parsed as markup.
    // The info block and the timeline are left out as well.
    expect(card.findAll('img, .mv-info, [data-test=steps]')).toHaveLength(0)
  })

  it('switching tabs and back frames each timeline once; the tab after a result without that tab is the first', async () => {
    // MV1 and MV2 each appear in two groups, so switching tabs draws the same orders again from
    // different records.
    let answer = () => envelope([group('全部', [publicRecord('MV1'), publicRecord('MV2')]), group('已发车', [publicRecord('MV1')]), group('已到仓', [publicRecord('MV2', { trackList: [] })])])
    const { type, press, screen, steps } = await openPublic(() => answer())
    await type('MV1 MV2')
    await press()
    const all = steps()
    expect(all.filter((d) => d === '莫斯科(萨达沃特)')).toHaveLength(2)
    // The walk ends on tab 0, where it began, so the steps can be compared with the first drawing.
    // If framing added its steps to the stored list on each visit, returning would show the
    // destination and dispatch twice.
    for (const v of ['2', '0', '1', '0']) {
      await screen().find(`[data-test=tabs] button[data-value="${v}"]`).trigger('click')
      await flushPromises()
    }
    expect(steps()).toEqual(all)
    await screen().find('[data-test=tabs] button[data-value="2"]').trigger('click')
    await flushPromises()
    // an empty track list is framed: destination and dispatch only
    expect(steps()).toEqual(['莫斯科(萨达沃特)', '广州仓'])

    // Tab 2 is still chosen when this single-group result arrives, and position 2 no longer
    // exists, so the choice has to fall back to 0.
    answer = () => envelope([group('全部', [publicRecord('MV3')])])
    await type('MV3')
    await press()
    expect(screen().find('[data-test=tabs] [data-current=true]').attributes('data-value')).toBe('0')
    // The order is an attribute of the card itself, so the nested selector adds nothing and the
    // sum is the one card expected.
    expect(texts(screen(), '[data-test=track-card] [data-order]').length + screen().findAll('[data-test=track-card]').length).toBe(1)
    expect(screen().find('[data-test=track-empty]').exists()).toBe(false)
  })

  it('clearing empties the input, tabs and list; the next search keeps the tab chosen before', async () => {
    const { p, type, press, screen, input } = await openPublic(() => envelope([group('全部', [publicRecord('MV1')]), group('已发车', [publicRecord('MV1')])]))
    await type('MV1')
    await press()
    await screen().find('[data-test=tabs] button[data-value="1"]').trigger('click')
    await screen().find('[data-test=track-clear]').trigger('click')
    await flushPromises()
    expect([input().element.value, screen().findAll('[data-test=tabs]').length, screen().findAll('[data-test=track-card]').length]).toEqual(['', 0, 0])
    await type('MV1')
    await press()
    // Clearing removes the tabs but keeps the chosen position. The new result has two groups, so
    // position 1 is valid again and no fallback to 0 takes place.
    expect(screen().find('[data-test=tabs] [data-current=true]').attributes('data-value')).toBe('1')
    // Two requests for two searches: clearing sends none of its own.
    expect(requestsTo(p, PUBLIC)).toHaveLength(2)
  })

  it('"地图" → "查看" tells where the map can be seen', async () => {
    const { p, type, press, screen } = await openPublic(() => envelope([group('全部', [publicRecord('MV1')])]))
    await type('MV1')
    await press()
    await screen().find('[data-test=track-map]').trigger('click')
    expect(p.toasts.map((t) => t.title)).toEqual(['请在微信小程序或PC系统上查看地图'])
    // The map button answers with a toast and leaves the page where it is.
    expect(p.nav.top?.route).toBe('pages/trackPage/trackPage')
  })
})

describe('the signed-in track search', () => {
  async function openSigned(answer: (req: HttpRequest) => HttpReply | Promise<HttpReply>) {
    // Both the query and the stored session are set before the screen opens, and just the
    // signed-in endpoint is given an answer.
    const opened = await openScreen('pages/trackPage/trackPage', TrackPage, { query: { innerPage: '1' }, storage: { user_info: session() }, answers: { [SEARCH]: answer } })
    const s = opened.screen
    const search = async (text: string) => {
      await s().find('[data-test=track-input]').setValue(text)
      await s().find('[data-test=track-search]').trigger('click')
      await flushPromises()
    }
    const radios = () => s().findAll('[data-test=track-bills] .van-radio').map((r) => [r.text(), r.attributes('aria-checked')])
    return { ...opened, search, radios }
  }

  it('sends without the loading indicator; the bill tracks as radios, the first chosen after each search and tab change', async () => {
    const { p, search, radios, screen } = await openSigned(() => envelope([group('全部', [signedRecord('MV1')]), group('已倒装', [signedRecord('MV1')])]))
    await search('MV1')
    expect([requestsTo(p, SEARCH)[0].data, p.loading.shown]).toEqual([{ stringList: ['MV1'] }, 0])
    expect(radios()).toEqual([
      ['48(主)', 'true'],
      ['12', 'false'],
    ])
    const steps = () => texts(screen(), '[data-test=step-desc]')
    // A step's text is the status in 【】 followed by the context, so the bill in view can be told
    // from its wording.
    expect(steps()).toContain('【已发车】主单到仓')
    await screen().findAll('[data-test=track-bills] .van-radio')[1].trigger('click')
    await flushPromises()
    expect(radios().map((r) => r[1])).toEqual(['false', 'true'])
    expect(steps()).toContain('【已发车】分单在口岸')
    expect(steps()).not.toContain('【已发车】主单到仓')

    // The second bill is chosen at this point, so a tab change that kept the choice would be
    // noticed.
    await screen().find('[data-test=tabs] button[data-value="1"]').trigger('click')
    await flushPromises()
    expect(radios().map((r) => r[1])).toEqual(['true', 'false'])
    // The second bill is chosen again before the repeated search for the same reason: otherwise
    // the first would be selected whether or not the search resets it.
    await screen().findAll('[data-test=track-bills] .van-radio')[1].trigger('click')
    await search('MV1')
    expect(radios().map((r) => r[1])).toEqual(['true', 'false'])
  })

  it('an empty result says "无数据"', async () => {
    const { p, search, screen } = await openSigned(() => envelope([]))
    await search(' , ')
    // The input holds separators alone, which gives an empty list, and the request is still sent.
    // The toast then comes from the empty answer.
    expect(requestsTo(p, SEARCH)[0].data).toEqual({ stringList: [] })
    expect(p.toasts.map((t) => t.title)).toEqual(['无数据'])
    expect(screen().find('[data-test=track-empty]').exists()).toBe(false)
  })

  it('a group without records shows "暂无数据"; a record without bill tracks its numbers alone', async () => {
    // The first group claims three records but has no data, and the second group's record lacks
    // its bill tracks; neither may break the drawing.
    const { search, screen } = await openSigned(() => envelope([{ tab: '全部', count: 3 }, group('已发车', [{ ...signedRecord('MV1'), billTracks: undefined }])]))
    await search('MV1')
    expect(screen().find('[data-test=track-empty]').text()).toBe('暂无数据')
    await screen().find('[data-test=tabs] button[data-value="1"]').trigger('click')
    await flushPromises()
    // The four information rows remain, and without a bill there are no steps, not even the
    // framing ones.
    expect([screen().findAll('.mv-info__row').length, screen().findAll('[data-test=step]').length]).toEqual([4, 0])
  })
})

describe('a long result', () => {
  it('draws what fills the first screen at once and the rest over the next frames, in order', async () => {
    // Forty numbers is the most a search accepts, and twelve events per record make the cards long
    // enough for a few to fill the screen.
    const records = Array.from({ length: 40 }, (_, i) => publicRecord(`MV${100 + i}`, { trackList: Array.from({ length: 12 }, (_, k) => event(`e${k}`)) }))
    const { type, press, screen } = await openPublic(() => envelope([group('全部', records)]))
    await type(records.map((r) => r.orderNo).join(' '))
    await press()
    const orders = () => screen().findAll('[data-test=track-card]').map((c) => c.attributes('data-order'))
    // Counted right after the search is drawn, before later frames add more; fewer than five cards
    // means the rest was put off.
    const first = orders().length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(5)
    // Polls until all forty cards are there, giving up after 60 waits of 20 ms, about 1.2 seconds,
    // so that a stalled drawing fails the next check instead of hanging.
    for (let i = 0; i < 60 && orders().length < 40; i++) await new Promise((r) => setTimeout(r, 20))
    expect(orders()).toEqual(records.map((r) => r.orderNo))
  })
})

describe('the track tab', () => {
  it('drops what was found under another session when it shows again', async () => {
    const { p, screen } = await openScreen('pages/track/track', Track, {
      storage: { user_info: session() },
      answers: { [SEARCH]: () => envelope([group('全部', [signedRecord('MV1')])]) },
    })
    await screen().find('[data-test=track-input]').setValue('MV1')
    await screen().find('[data-test=track-search]').trigger('click')
    await flushPromises()
    expect(screen().findAll('[data-test=track-card]')).toHaveLength(1)

    // Leaving and coming back under an unchanged session is tried first, to show that showing the
    // tab again does not by itself drop the result.
    await switchTab('pages/index/index')
    await flushPromises()
    // the same session back: the result stays
    await switchTab('pages/track/track')
    await flushPromises()
    expect(screen().findAll('[data-test=track-card]')).toHaveLength(1)

    // signed out and in as someone else
    await switchTab('pages/index/index')
    // The session changes while another tab is in front, so the old result has to be dropped when
    // the track tab shows again.
    p.storage.remove('user_info')
    signIn({ ...session({ username: 'limited' }), token: 'tok-other' })
    await switchTab('pages/track/track')
    await flushPromises()
    expect(screen().findAll('[data-test=track-card]')).toHaveLength(0)
    expect(screen().findAll('[data-test=tabs]')).toHaveLength(0)
    // The typed numbers belong to the earlier session too and go together with the cards and tabs.
    expect((screen().find('[data-test=track-input]').element as HTMLTextAreaElement).value).toBe('')
  })

  it('an answer that arrives after the session changed is not shown', async () => {
    const held = deferred()
    const { p, screen } = await openScreen('pages/track/track', Track, { storage: { user_info: session() }, answers: { [SEARCH]: () => held.promise } })
    await screen().find('[data-test=track-input]').setValue('MV1')
    await screen().find('[data-test=track-search]').trigger('click')
    // The order matters: the search has been sent and its answer is still held when the session is
    // removed, so the answer arrives for a session that no longer exists.
    p.storage.remove('user_info')
    held.resolve(envelope([group('全部', [signedRecord('MV1')])]))
    await flushPromises()
    expect(screen().findAll('[data-test=track-card]')).toHaveLength(0)
  })
})
