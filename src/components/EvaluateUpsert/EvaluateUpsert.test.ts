/*
 * Drives the rating sheet through the waybill list page: a card's button opens the sheet, stars,
 * phrases and a description are filled in, and the requests, toasts and visible text are checked.
 * open() mounts the page with stubbed replies and returns helpers that click and then flush, so an
 * expectation can follow directly. startFor() has to run before the helpers that reach into the
 * popup. The ratings are keyed "1" for kefu, "2" for salesman and "3" for company, and those keys
 * also decide which phrases appear under which rating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpReply } from '@/platform/types'
import { setTranslationLocale } from '@/locale'
import { envelope, transport } from '@/test/helpers'
import { openScreen, requestsTo } from '@/test/screen'
import Order from '@/pages/order/order.vue'
// the waybill list loads the sheet on its first use; loaded here, that load is over within a flush
import '@/components/EvaluateUpsert/EvaluateUpsert.vue'

const LIST = '/vetra-oms/oms/order/list'
const DICT = '/vetra-oms/apps-jiyun/baseData/list'
const DETAIL = '/vetra-oms/oms/ord-evaluate/detail'
const CREATE = '/vetra-oms/oms/ord-evaluate/create'
const UPDATE = '/vetra-oms/oms/ord-evaluate/update'

/**
 * A delivered waybill that may be rated and has no evaluation yet. `over` is spread last, so a
 * test changes just the fields it names; waybill('7') gets the order number MV24127.
 */
const waybill = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  orderNo: 'MV2412' + id,
  status: '5',
  canEvaluate: true,
  omsEvaluateId: null,
  kefuId_dictText: '林晓雯',
  salesmanId_dictText: '赵明远',
  ...over,
})
/**
 * itemValue lists, comma-separated, the rating keys a phrase belongs to: "1,3" puts it under kefu
 * and company but not under salesman.
 */
const phrase = (itemText: string, itemTextLang2: string, itemValue: string) => ({ id: itemText, itemText, itemTextLang2, itemValue })
const PHRASES = [phrase('回复太慢', 'Долго отвечает', '1,2'), phrase('时效延误', 'Сорвали сроки', '3'), phrase('轨迹更新及时', 'Трекинг вовремя', '1,3')]
/**
 * An evaluation as the detail request returns it. Ratings are strings, and several phrases share
 * one comma-joined field. The salesman rating of 4 has no phrases, and the markup in the
 * description shows whether it is treated as plain text.
 */
const VIEWED = { id: '70000007', orderId: '7', kefuRating: '2', kefuContent: '回复太慢', salesmanRating: '4', salesmanContent: '', companyRating: '1', companyContent: '时效延误,轨迹更新及时', description: '<b>太慢</b>' }

/**
 * A reply the test releases by hand, to look at the sheet while a request is pending or to let an
 * answer arrive late. The promise constructor runs its callback at once, so `resolve` is set
 * before the function returns.
 */
function deferred() {
  let resolve!: (r: HttpReply) => void
  const promise = new Promise<HttpReply>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * An answer may be a promise, which is what lets a deferred reply keep a request open.
 */
type Answer = () => HttpReply | Promise<HttpReply>

/**
 * Opens the list with the given waybills as its single page. The caller's answers are spread after
 * the defaults, so a test replaces one endpoint's reply and keeps the rest.
 */
async function open(records: Record<string, unknown>[], answers: Record<string, Answer> = {}) {
  const opened = await openScreen('pages/order/order', Order, {
    query: { status: '5' },
    answers: {
      [LIST]: () => envelope({ records, current: 1, pages: 1 }),
      [DICT]: () => envelope({ records: PHRASES, current: 1, pages: 1 }),
      [DETAIL]: () => envelope(VIEWED),
      [CREATE]: () => envelope(null),
      [UPDATE]: () => envelope(null),
      ...answers,
    },
  })
  // Looked up afresh at each use, since the sheet may not exist yet when open() returns.
  const popup = () => opened.screen().find('[data-test=evaluate]')
  const tap = async (selector: string, i = 0) => {
    await popup().findAll(selector)[i].trigger('click')
    await flushPromises()
  }
  const subject = (key: string) => popup().find(`[data-subject="${key}"]`)
  return {
    ...opened,
    popup,
    subject,
    tap,
    // A closed sheet may stay in the document with display none, so existence alone does not prove
    // that it is visible.
    shown: () => popup().exists() && (popup().element as HTMLElement).style.display !== 'none',
    // `i` is the card's position in the list, counted from 0; the card's action "12" is what opens
    // the sheet.
    startFor: async (i: number) => {
      await opened.screen().findAll('[data-test=card]')[i].find('[data-action="12"]').trigger('click')
      await flushPromises()
    },
    // Stars count from 1 and the elements from 0, so rate('1', 2) clicks the element at index 1.
    rate: async (key: string, stars: number) => {
      await subject(key).findAll('.van-rate__item')[stars - 1].trigger('click')
      await flushPromises()
    },
    // Finds the checkbox by its exact text. It is a click, so ticking the same phrase twice would
    // untick it, and a phrase that is not on show makes the test throw.
    tick: async (key: string, text: string) => {
      const box = subject(key).findAll('.van-checkbox').find((b) => b.text() === text)!
      await box.trigger('click')
      await flushPromises()
    },
    // Pairs of text and aria-checked; the state is the attribute's string, "true" or "false", not
    // a boolean.
    phrases: (key: string) => subject(key).findAll('.van-checkbox').map((b) => [b.text(), b.attributes('aria-checked')]),
    describe: async (text: string) => {
      const input = popup().find('[data-test=description]')
      ;(input.element as HTMLInputElement).value = text
      // Setting the value from script fires no event, so the input event is sent by hand for the
      // component to notice the text.
      await input.trigger('input')
    },
    confirm: () => tap('[data-test=evaluate-confirm]'),
    close: () => tap('[data-test=evaluate-close]'),
    buttons: () => popup().findAll('.eu__buttons button').map((b) => b.text()),
  }
}

// Runs after a failed test too, so the fake timers of one test cannot stall the next.
afterEach(() => vi.useRealTimers())

describe('rating a delivered waybill', () => {
  it('asks for the phrases, sends the three ratings with a phrase and a description, and reloads the list a second later', async () => {
    // Installed before the page opens so that the delayed reload is scheduled on the fake clock.
    // Just these two functions are faked; promises still settle while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open([waybill('7')])
    await s.startFor(0)
    expect(s.popup().find('[data-test=evaluate-title]').text()).toBe('发起评价')
    // Comparing the whole list of requests also proves that the phrases were asked for exactly
    // once.
    expect(requestsTo(s.p, DICT).map((r) => r.data)).toEqual([{ code: 'qmt_oms_evaluate_shortcuts', pageSize: -1, status: 1 }])
    // The label takes the name from the waybill's kefuId_dictText; the company rating below has no
    // name to add.
    expect(s.subject('1').find('.eu__label').text()).toBe('*客服满意度-林晓雯')
    expect(s.subject('3').find('.eu__label').text()).toBe('*公司满意度')
    expect(s.buttons()).toEqual(['关闭', '确定'])

    await s.rate('1', 2)
    expect(s.subject('1').find('[data-test=rating-word]').text()).toBe('不满意')
    // Two stars bring up the phrases whose itemValue contains "1". "时效延误" is absent because its
    // value is "3" alone.
    expect(s.phrases('1')).toEqual([
      ['回复太慢', 'false'],
      ['轨迹更新及时', 'false'],
    ])
    await s.tick('1', '回复太慢')
    await s.rate('2', 5)
    expect(s.subject('2').find('[data-test=phrases]').exists()).toBe(false)
    // Three stars with no phrase ticked is still a complete rating: the company content goes out
    // empty.
    await s.rate('3', 3)
    await s.describe('到货比预计晚了两天')
    await s.confirm()

    // Each subject's phrases are sent twice, as joined text and as a list. Ratings go as strings,
    // and the waybill's id appears both as orderId and inside idList.
    expect(requestsTo(s.p, CREATE).map((r) => r.data)).toEqual([
      {
        kefuRating: '2',
        kefuContent: '回复太慢',
        salesmanRating: '5',
        salesmanContent: '',
        companyRating: '3',
        companyContent: '',
        description: '到货比预计晚了两天',
        kefuContentList: ['回复太慢'],
        salesmanContentList: [],
        companyContentList: [],
        orderId: '7',
        idList: ['7'],
      },
    ])
    expect(s.p.toasts.map((t) => t.title)).toEqual(['操作成功'])
    expect(s.shown()).toBe(false)
    // The count so far is the baseline, since opening the page has already asked for the list. At
    // 999 ms it must be unchanged, and the next millisecond adds exactly one request.
    const pages = requestsTo(s.p, LIST).length
    vi.advanceTimersByTime(999)
    expect(requestsTo(s.p, LIST)).toHaveLength(pages)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(requestsTo(s.p, LIST)).toHaveLength(pages + 1)
  })

  it('a rating of 4 hides the phrases; back at 3 the earlier choice is ticked, and it is sent after the rating rose again', async () => {
    const s = await open([waybill('7')])
    await s.startFor(0)
    await s.rate('3', 2)
    await s.tick('3', '时效延误')
    await s.rate('3', 4)
    expect(s.subject('3').find('[data-test=phrases]').exists()).toBe(false)
    // The limit lies between 3 and 4 stars: 4 removes the phrases from view without forgetting the
    // choice, and 3 brings it back still ticked.
    await s.rate('3', 3)
    expect(s.phrases('3')).toEqual([
      ['时效延误', 'true'],
      ['轨迹更新及时', 'false'],
    ])
    await s.rate('3', 5)
    await s.rate('1', 4)
    await s.rate('2', 4)
    await s.confirm()
    // The phrase ticked at 2 stars travels with a final rating of 5, so hiding the phrases must
    // not clear the stored choice.
    expect(requestsTo(s.p, CREATE)[0].data).toMatchObject({ companyRating: '5', companyContent: '时效延误', companyContentList: ['时效延误'] })
  })

  it('with a rating missing: the message under that item, "填写不完整", nothing sent; rating it takes the message away', async () => {
    const s = await open([waybill('7')])
    await s.startFor(0)
    await s.rate('1', 5)
    await s.rate('3', 5)
    await s.confirm()
    expect(s.popup().findAll('[data-test=missing]').map((m) => m.text())).toEqual(['业务员满意度不能为空'])
    // Ties the one message to the salesman's own block; the check above proves just its text.
    expect(s.subject('2').find('[data-test=missing]').exists()).toBe(true)
    expect(s.p.toasts).toEqual([{ title: '填写不完整', icon: 'error' }])
    expect(requestsTo(s.p, CREATE)).toEqual([])
    // One star is enough to clear the message, with no second confirm.
    await s.rate('2', 1)
    expect(s.popup().findAll('[data-test=missing]')).toHaveLength(0)
  })

  it('in Russian the message names the subject and the phrases come in Russian', async () => {
    setTranslationLocale('ru')
    const s = await open([waybill('7')])
    // The stored language is set apart from the translation locale. It needs the opened page's
    // storage, so it comes after open() but before the sheet is started.
    s.p.storage.set('language', 'ru')
    await s.startFor(0)
    await s.rate('1', 1)
    await s.confirm()
    // Just the first subject was rated, so the messages for the second and third are expected, in
    // that order.
    expect(s.popup().findAll('[data-test=missing]').map((m) => m.text())).toEqual([
      'Качество работы менеджера не может быть пустым',
      'Качество работы компании не может быть пустым',
    ])
    expect(s.phrases('1').map(([t]) => t)).toEqual(['Долго отвечает', 'Трекинг вовремя'])
    expect(s.popup().find('[data-test=evaluate-title]').text()).toBe('Оценить')
  })

  it('a double tap on "确定" sends one request', async () => {
    const held = deferred()
    const s = await open([waybill('7')], { [CREATE]: () => held.promise })
    await s.startFor(0)
    for (const k of ['1', '2', '3']) await s.rate(k, 5)
    // The button is clicked directly because the confirm helper flushes after its click; here both
    // clicks have to land while the reply is still held.
    const confirm = s.popup().find('[data-test=evaluate-confirm]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    // Checked before the reply is released: the button stays disabled for as long as the save is
    // pending.
    expect(confirm.attributes('disabled')).toBeDefined()
    held.resolve(envelope(null))
    await flushPromises()
    expect(requestsTo(s.p, CREATE)).toHaveLength(1)
    expect(s.p.toasts.map((t) => t.title)).toEqual(['操作成功'])
  })

  // Three ways to fail: a refusal with its own message, an HTTP error whose body is not JSON, and
  // a request that gets no reply in time. The last column is the single toast expected for each.
  it.each<[string, Answer, string]>([
    ['a duplicate refused', () => envelope(null, { success: false, code: 409, message: '该运单已评价' }), '该运单已评价'],
    ['a 500', () => ({ status: 500, body: '<html>500</html>', headers: {} }), '请求失败'],
    ['a time-out', transport.timeout, '请求异常'],
  ])('%s: only the client\'s message, every star, phrase and word kept, and a retry saves once', async (_what, failure, toast) => {
    // Read at each request, so the same open sheet can fail first and succeed on the retry.
    let fail = true
    const s = await open([waybill('7')], { [CREATE]: () => (fail ? failure() : envelope(null)) })
    await s.startFor(0)
    await s.rate('1', 1)
    await s.tick('1', '轨迹更新及时')
    await s.rate('2', 4)
    await s.rate('3', 2)
    await s.describe('箱子压坏了')
    await s.confirm()
    // Exact equality means the sheet adds no toast of its own to the client's.
    expect(s.p.toasts.map((t) => t.title)).toEqual([toast])
    expect(s.shown()).toBe(true)
    expect(s.subject('1').findAll('.van-rate__item').map((i) => i.attributes('aria-checked'))).toEqual(['true', 'false', 'false', 'false', 'false'])
    expect(s.phrases('1')).toEqual([
      ['回复太慢', 'false'],
      ['轨迹更新及时', 'true'],
    ])
    expect((s.popup().find('[data-test=description]').element as HTMLInputElement).value).toBe('箱子压坏了')

    fail = false
    await s.confirm()
    expect(requestsTo(s.p, CREATE)).toHaveLength(2)
    // The retry must carry the same body as the first attempt, which proves the failure changed
    // nothing in the form.
    expect(requestsTo(s.p, CREATE)[1].data).toEqual(requestsTo(s.p, CREATE)[0].data)
    expect(s.p.toasts.map((t) => t.title)).toEqual([toast, '操作成功'])
  })

  it('a 1000-character description with emoji and markup is sent as typed and shown as text', async () => {
    // One block is 91 UTF-16 units: 28 of markup, 2 for the emoji, a space and 60 letters. Twelve
    // make 1092, cut to 1000. The cut falls among the letters of the eleventh block, so no emoji
    // is split in half.
    const text = ('<img src=x onerror=alert(1)>😀 ' + 'й'.repeat(60)).repeat(12).slice(0, 1000)
    const s = await open([waybill('7')], { [DETAIL]: () => envelope({ ...VIEWED, description: text, kefuContent: '<b>x</b>' }) })
    await s.startFor(0)
    for (const k of ['1', '2', '3']) await s.rate(k, 4)
    await s.describe(text)
    await s.confirm()
    expect(requestsTo(s.p, CREATE)[0].data).toMatchObject({ description: text })
    // Had the text been inserted as HTML, the sheet would contain an img element.
    expect(s.popup().find('img').exists()).toBe(false)
  })
})

describe('a waybill with an evaluation', () => {
  it('shows it read-only; "编辑" makes it editable, and "确定" sends the change with the viewed id and fields', async () => {
    const s = await open([waybill('7', { omsEvaluateId: '70000007' })])
    await s.startFor(0)
    // The detail is asked for by the evaluation's id, not by the waybill's own id, "7".
    expect(requestsTo(s.p, DETAIL).map((r) => r.data)).toEqual([{ id: '70000007' }])
    expect(s.popup().find('[data-test=evaluate-title]').text()).toBe('评价详情')
    expect(s.buttons()).toEqual(['关闭', '编辑'])
    // the phrases alone, as text; a rating of 4 shows none
    expect(s.subject('1').findAll('[data-test=phrases] li').map((l) => l.text())).toEqual(['回复太慢'])
    expect(s.subject('2').find('[data-test=phrases]').exists()).toBe(false)
    expect(s.subject('3').findAll('[data-test=phrases] li').map((l) => l.text())).toEqual(['时效延误', '轨迹更新及时'])
    expect(s.subject('1').find('.van-checkbox').exists()).toBe(false)
    expect(s.popup().find('[data-test=description]').attributes('disabled')).toBeDefined()
    expect((s.popup().find('[data-test=description]').element as HTMLInputElement).value).toBe('<b>太慢</b>')
    // A click on the fifth star while viewing must change nothing: the word still belongs to the
    // two stars received.
    await s.rate('1', 5)
    expect(s.subject('1').find('[data-test=rating-word]').text()).toBe('不满意')

    await s.tap('[data-test=evaluate-edit]')
    expect(s.popup().find('[data-test=evaluate-title]').text()).toBe('修改评价')
    expect(s.buttons()).toEqual(['关闭', '确定'])
    // The joined company text has been split at its comma, so both phrases come back ticked.
    expect(s.phrases('3')).toEqual([
      ['时效延误', 'true'],
      ['轨迹更新及时', 'true'],
    ])
    await s.rate('1', 4)
    await s.confirm()
    // The update starts from the viewed record, its id included, and changes the kefu rating
    // alone. The lists are rebuilt from the joined texts, so the empty salesman content becomes an
    // empty list, and "回复太慢" survives the rise to 4 stars.
    expect(requestsTo(s.p, UPDATE).map((r) => r.data)).toEqual([
      {
        ...VIEWED,
        kefuRating: '4',
        kefuContentList: ['回复太慢'],
        salesmanContentList: [],
        companyContentList: ['时效延误', '轨迹更新及时'],
        orderId: '7',
        idList: ['7'],
      },
    ])
    // An evaluation that already exists must go to the update endpoint and never create a second
    // one.
    expect(requestsTo(s.p, CREATE)).toEqual([])
  })

  it('"关闭" empties the form: the next waybill starts with no stars, no description and nothing of the viewed one but empty fields', async () => {
    const s = await open([waybill('7', { omsEvaluateId: '70000007' }), waybill('8')])
    await s.startFor(0)
    await s.close()
    expect(s.shown()).toBe(false)
    await s.startFor(1)
    expect(s.popup().findAll('.van-rate__item[aria-checked=true]')).toHaveLength(0)
    expect((s.popup().find('[data-test=description]').element as HTMLInputElement).value).toBe('')
    for (const k of ['1', '2', '3']) await s.rate(k, 3)
    await s.confirm()
    // The request goes to the create endpoint and names waybill 8 in both orderId and idList, so
    // the evaluation viewed before is not updated by mistake.
    expect(requestsTo(s.p, CREATE)[0].data).toMatchObject({ id: '', kefuContent: '', companyContent: '', description: '', orderId: '8', idList: ['8'] })
  })

  it('a slow detail overtaken by "关闭" and another waybill\'s "发起评价" never fills that form', async () => {
    const held = deferred()
    const s = await open([waybill('7', { omsEvaluateId: '70000007' }), waybill('8')], { [DETAIL]: () => held.promise })
    await s.startFor(0)
    await s.close()
    await s.startFor(1)
    // The detail for waybill 7 arrives once the form for waybill 8 is open. The title, stars and
    // description below must all still be those of a new evaluation.
    held.resolve(envelope(VIEWED))
    await flushPromises()
    expect(s.popup().find('[data-test=evaluate-title]').text()).toBe('发起评价')
    expect(s.popup().findAll('.van-rate__item[aria-checked=true]')).toHaveLength(0)
    expect((s.popup().find('[data-test=description]').element as HTMLInputElement).value).toBe('')
  })

  it('a failed detail leaves the form empty; the popup still closes', async () => {
    const s = await open([waybill('7', { omsEvaluateId: '70000007' })], { [DETAIL]: () => envelope(null, { success: false, code: 404, message: '记录不存在' }) })
    await s.startFor(0)
    // One toast, with the server's message: the sheet reports nothing further for a detail it
    // could not load.
    expect(s.p.toasts.map((t) => t.title)).toEqual(['记录不存在'])
    expect(s.popup().findAll('.van-rate__item[aria-checked=true]')).toHaveLength(0)
    await s.close()
    expect(s.shown()).toBe(false)
  })
})

describe('without canEvaluate', () => {
  it.each([
    ['no evaluation: an editable form that cannot be sent', {}, '发起评价'],
    ['an evaluation: shown, not to be changed', { omsEvaluateId: '70000007' }, '评价详情'],
  ])('%s', async (_what, over, title) => {
    // `over` follows canEvaluate, so the second case adds an evaluation to a waybill that still
    // may not be rated. The title depends on whether an evaluation exists, while canEvaluate
    // decides whether there is any button beside "关闭".
    const s = await open([waybill('7', { canEvaluate: false, ...over })])
    await s.startFor(0)
    expect(s.popup().find('[data-test=evaluate-title]').text()).toBe(title)
    expect(s.buttons()).toEqual(['关闭'])
  })

  it('a failed phrase request leaves the ratings working', async () => {
    const s = await open([waybill('7')], { [DICT]: transport.offline })
    await s.startFor(0)
    await s.rate('1', 1)
    expect(s.subject('1').find('[data-test=rating-word]').text()).toBe('特别不满意')
    // One star would normally bring up phrases; with none loaded the list is empty, yet the star
    // and its word still respond.
    expect(s.phrases('1')).toEqual([])
  })
})
