/*
 * Drives the forecast form as a user would, from opening it to the request it sends and the page
 * that follows. openForm mounts the screen with the option page beside it and returns helpers that
 * tap, type and read; fillNew uses them to complete a new order. The cases then check the request
 * bodies, toasts, dialogs and the page on top. setTimeout is faked, so the delays of the form pass
 * only when a test advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { setTranslationLocale } from '@/locale'
import { useAppStore } from '@/store'
import type { StorageCatalogue } from '@/storageKeys'
import { envelope, session, transport } from '@/test/helpers'
import { openScreen, requestsTo, type ScreenOptions } from '@/test/screen'
import ForecastOptions from '../options/options.vue'
import Fore from './fore.vue'

const ADD = '/vetra-oms/oms/order/forecast/add'
const DRAFT = '/vetra-oms/oms/order/forecast/saveDraft'
const EDIT = '/vetra-oms/oms/order/forecast/edit'
const BY_ID = '/vetra-oms/oms/order/forecast/getById'
const CURRENCIES = '/vetra-oms/api/tmsBaseData/getCurrencyRateList'
const BASE = '/vetra-oms/apps-jiyun/baseData/list'
const PLACES = '/vetra-oms/api/dict/getEnum/QmtGetGoodsAddrEnum'

/**
 * The order matters: pick('businessType', 0) takes the first entry, whose id 1004 is the value
 * sent.
 */
const TYPES = [
  { id: '1004', itemText: '中俄卡航', itemTextLang2: 'Автоэкспресс Китай — Россия', itemValue: 'TRUCK_RU' },
  { id: '1008', itemText: '空运', itemTextLang2: 'Авиа', itemValue: 'AIR' },
]
/**
 * Default answers for every case; openForm spreads a case's own answers over them, so a case
 * replaces just the paths it names.
 */
const answers: ScreenOptions['answers'] = {
  [CURRENCIES]: () => envelope([{ id: 'CNY' }, { id: 'USD' }, { id: 'RUB' }]),
  [BASE]: () => envelope({ records: TYPES }),
  [PLACES]: () => envelope([
    { label: '广州仓', value: '1' },
    { label: '义乌仓', value: '2' },
  ]),
  [ADD]: () => envelope(null),
  [DRAFT]: () => envelope(null),
  [EDIT]: () => envelope(null),
}
/**
 * getGoodsAddr holds the name of the place here, not a code such as '1', and insureCurrency is
 * empty. Both matter to the edit case: the name has to be shown and sent back as it is, and the
 * empty currency becomes USD.
 */
const STORED = {
  id: '20100007',
  forecastNo: 'YB2412180007',
  status: '1',
  quantity: 24,
  goodsName: '保温杯',
  expressMode: '2',
  businessType: '1004',
  businessType_dictText: '中俄卡航',
  declared: '0',
  insured: '0',
  insureAmount: null,
  insureCurrency: '',
  getGoodsAddr: '广州仓',
  getGoodsAddr_dictText: '广州仓',
  remarkForecast: '',
  stock: null,
}

// Without this the faked setTimeout would stay in force for the next test.
afterEach(() => {
  vi.useRealTimers()
})

async function openForm(o: { query?: Record<string, string>; storage?: Partial<StorageCatalogue>; answers?: ScreenOptions['answers'] } = {}) {
  // Only these two are faked, and before the screen opens, so that timers set during its start are
  // under control too. The other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const s = await openScreen('pages/fore/fore', Fore, {
    query: o.query,
    storage: { user_info: session(), ...o.storage },
    answers: { ...answers, ...o.answers },
    also: { 'pages/options/options': ForecastOptions },
  })
  // Runs the timers due within the first 100 ms, so the helpers below meet a form that has
  // finished opening.
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  // Looked up at each call, because the page on top changes while a test moves between the form
  // and the option page.
  const top = () => s.w.find('.mv-page--top')
  const field = (key: string) => s.screen().find(`[data-test=field][data-key="${key}"]`)
  const tap = async (el: DOMWrapper<Element>) => {
    await el.trigger('click')
    await flushPromises()
  }
  const type = async (key: string, value: string) => {
    // One helper serves one-line and multi-line fields. The blur at the end makes whatever the
    // form does on leaving a field part of the test.
    const input = field(key).find('input, textarea')
    await input.setValue(value)
    await input.trigger('blur')
  }
  // i is the position on the screen, not the code that is sent: position 2 of expressMode goes out
  // as '4', position 0 of declared as '1'.
  const radio = (key: string, i: number) => tap(field(key).findAll('[data-test=radio]')[i])
  // Goes through the real option page: open it, make sure it is on top, tap the choice, then run
  // the timers due at once so that the form has the choice before the test goes on.
  const pick = async (key: string, i: number) => {
    await tap(field(key).find('[data-test=option-box]'))
    expect(s.p.nav.top?.route).toBe('pages/options/options')
    await tap(top().findAll('[data-test=option]')[i])
    await vi.advanceTimersByTimeAsync(0)
  }
  // Holds only the fields that show a message, so an empty object means that the form shows none.
  const errors = () => Object.fromEntries(s.screen().findAll('[data-test=field]').filter((f) => f.find('[data-test=field-error]').exists()).map((f) => [f.attributes('data-key'), f.find('[data-test=field-error]').text()]))
  // The bodies in the order they were sent; an empty list proves that nothing went to this path.
  const sent = (path: string) => requestsTo(s.p, path).map((r) => r.data)
  const button = (name: string) => s.screen().find(`[data-test=fore-${name}]`)
  return { ...s, top, field, tap, type, radio, pick, errors, sent, button }
}

/**
 * The form must be on top. The choice for insured has to come before the amount, because the
 * amount field exists only while the order is insured.
 */
async function fillNew(f: Awaited<ReturnType<typeof openForm>>) {
  await f.type('quantity', '12')
  // Text that looks like markup has to arrive in the request exactly as typed.
  await f.type('goodsName', '<img src=x onerror=alert(1)>')
  await f.radio('expressMode', 2)
  await f.pick('businessType', 0)
  await f.radio('declared', 0)
  await f.radio('insured', 0)
  await f.type('insureAmount', '1500,50')
  await f.pick('getGoodsAddr', 1)
}

describe('a new forecast', () => {
  it('through both option pages: sent with every key, the amount with a point, and the dialog to the list', async () => {
    const f = await openForm()
    expect(f.top().find('.mv-navbar__title').text()).toBe('订单预报')
    // Eight labels, without the insured amount: that field appears only after insured is chosen.
    expect(f.screen().findAll('.er__text').map((e) => e.text())).toEqual(['件数', '品名', '送货方式', '业务类型', '是否报关', '是否投保', '交货地', '备注'])
    expect(f.field('expressMode').findAll('[data-test=radio]').map((r) => r.text())).toEqual(['货拉拉', '快递', '上门取件', '其它'])
    await fillNew(f)
    expect(f.field('businessType').text()).toContain('中俄卡航')
    expect(f.field('getGoodsAddr').text()).toContain('义乌仓')
    expect(f.field('insureAmount').find('[data-test=insure-currency]').text()).toBe('USD')
    await f.tap(f.button('submit'))
    // The quantity stays a text and 1500,50 becomes 1500.50. forecastBy is no field of the form;
    // it is added when the order is sent.
    expect(f.sent(ADD)).toEqual([
      {
        insureCurrency: 'USD',
        quantity: '12',
        goodsName: '<img src=x onerror=alert(1)>',
        expressMode: '4',
        businessType_dictText: '中俄卡航',
        businessType: '1004',
        declared: '1',
        insured: '1',
        insureAmount: '1500.50',
        getGoodsAddr_dictText: '义乌仓',
        getGoodsAddr: '2',
        forecastBy: '王建国',
      },
    ])
    // No answer was queued for this dialog, and the list opens all the same: the dialog counts as
    // confirmed unless a test says otherwise.
    expect(f.p.modals.at(-1)).toEqual({ content: '操作成功', cancelText: '继续预报', confirmText: '查看列表' })
    expect(f.p.nav.top?.route).toBe('pages/query/query')
    expect(f.p.nav.top?.query).toEqual({ status: '1' })
    // the form is reset 600 ms later, the currency back to the dollar
    await vi.advanceTimersByTimeAsync(599)
    // Checked on both sides of the limit: at 599 ms the old value is still there, one millisecond
    // later it is gone.
    expect((f.field('quantity').find('input').element as HTMLInputElement).value).toBe('12')
    await vi.advanceTimersByTimeAsync(1)
    expect((f.field('quantity').find('input').element as HTMLInputElement).value).toBe('')
    expect(f.field('businessType').text()).toContain('请选择')
  })

  it('"继续预报" resets at once; a draft goes to saveDraft and its list opens on the drafts', async () => {
    const f = await openForm()
    await fillNew(f)
    // Has to be queued before the tap, since the dialog opens while the tap is being handled.
    f.p.modalAnswers.push({ confirm: false, cancel: true })
    await f.tap(f.button('draft'))
    expect(f.sent(DRAFT)).toHaveLength(1)
    expect(f.p.nav.top?.route).toBe('pages/fore/fore')
    // The clock has not been advanced, so this reset does not wait for the 600 ms of the other
    // path.
    expect((f.field('goodsName').find('input').element as HTMLInputElement).value).toBe('')
    expect(f.field('insureAmount').exists()).toBe(false)
    // Filling the form a second time shows that it still works after the reset. This time the
    // dialog is confirmed, and the list opens with status 0 instead of 1.
    await fillNew(f)
    await f.tap(f.button('draft'))
    expect(f.p.nav.top?.query).toEqual({ status: '0' })
  })

  it('an empty form shows the rule messages, says "填写不完整" and sends nothing; a corrected field loses its message', async () => {
    const f = await openForm()
    await f.tap(f.button('submit'))
    expect(f.p.toasts.at(-1)).toMatchObject({ title: '填写不完整', icon: 'error' })
    // Just these four fields are required at first; the goods name, the delivery method, the
    // business type and the remark may stay empty.
    expect(f.errors()).toEqual({ quantity: '件数不能为空', declared: '是否报关不能为空', insured: '是否投保不能为空', getGoodsAddr: '交货地不能为空' })
    await f.radio('declared', 1)
    // The message goes with the new choice itself, without another submit.
    expect(f.errors()).not.toHaveProperty('declared')
    await f.pick('getGoodsAddr', 0)
    expect(f.errors()).not.toHaveProperty('getGoodsAddr')
    // The part /forecast/ is common to add, saveDraft, edit and getById, so this rules out all
    // four.
    expect(f.p.requests.filter((r) => r.url.includes('/forecast/'))).toEqual([])
  })

  // The message speaks of zero, but leading zeros, a fraction and full-width digits are turned
  // down with it as well. null in the last column means that no request is made.
  it.each([
    ['0', '校验规则：不允许为零', null],
    ['007', '校验规则：不允许为零', null],
    ['2.5', '校验规则：不允许为零', null],
    ['１２', '校验规则：不允许为零', null],
    ['9999999999', '', '9999999999'],
  ])('件数 %j: message %j, sent %j', async (typed, message, sent) => {
    const f = await openForm()
    await fillNew(f)
    await f.type('quantity', typed)
    await f.tap(f.button('submit'))
    expect(f.errors().quantity ?? '').toBe(message)
    expect(f.sent(ADD).map((b) => b?.quantity)).toEqual(sent === null ? [] : [sent])
  })

  // A zero amount has a toast of its own, while three decimals fail the general check. The longest
  // amount shows why it stays a text: as a number, 99999999999999999.99 would turn into
  // 100000000000000000. Where the toast is null it is not checked.
  it.each([
    ['0,00', '保险金额不能为0', []],
    ['12.345', '填写不完整', []],
    ['12a34', null, ['12a34']],
    ['99999999999999999.99', null, ['99999999999999999.99']],
  ])('保险金额 %j: toast %j, sent %j', async (typed, toast, sent) => {
    const f = await openForm()
    await fillNew(f)
    await f.type('insureAmount', typed)
    await f.tap(f.button('submit'))
    if (toast) expect(f.p.toasts.at(-1)?.title).toBe(toast)
    expect(f.sent(ADD).map((b) => b?.insureAmount)).toEqual(sent)
  })

  it('"不投保" after an amount hides it and sends neither amount nor currency', async () => {
    const f = await openForm()
    await fillNew(f)
    await f.radio('insured', 1)
    expect(f.field('insureAmount').exists()).toBe(false)
    await f.tap(f.button('submit'))
    // The keys must be missing altogether, not just empty, although an amount was typed and USD
    // was shown before.
    expect(f.sent(ADD)[0]).not.toHaveProperty('insureAmount')
    expect(f.sent(ADD)[0]).not.toHaveProperty('insureCurrency')
  })

  it('the busy mark is taken at the tap: a second tap, the other button and a tap during the check send nothing', async () => {
    let release = () => {}
    // The answer is held back until release is called, which keeps the form in its busy state for
    // as long as the test needs. release gets its real function only once the request has been
    // made.
    const f = await openForm({ answers: { [ADD]: () => new Promise((r) => (release = () => r(envelope(null)))) } })
    await fillNew(f)
    // The three clicks are started without waiting in between, so the later ones arrive while the
    // check of the first is still running. A mark set only after that check would let them
    // through.
    await Promise.all([f.button('submit').trigger('click'), f.button('submit').trigger('click'), f.button('draft').trigger('click')])
    await flushPromises()
    expect(f.button('submit').attributes('disabled')).toBeDefined()
    expect(f.button('draft').attributes('disabled')).toBeDefined()
    await f.tap(f.button('draft'))
    // Exactly one request in all, though the draft button was tapped twice.
    expect([f.sent(ADD).length, f.sent(DRAFT).length]).toEqual([1, 0])
    release()
    await flushPromises()
    // The mark has to be given back once the answer is in, or the form could not be used again.
    expect(f.button('submit').attributes('disabled')).toBeUndefined()
  })

  // Three ways to fail: success false, no answer at all, and success true with code 403. The last
  // one shows that success alone does not count as done; the code matters too.
  it.each([
    ['a refusal', () => envelope(null, { success: false, code: 500, message: '件数必须是 1 到 99999 之间的整数' }), '件数必须是 1 到 99999 之间的整数'],
    ['no network', transport.offline, '请求异常'],
    ['a refusal the client lets through', () => envelope(null, { success: true, code: 403, message: '无权限访问' }), '无权限访问'],
  ])('%s keeps every field and the buttons usable', async (_n, answer, toast) => {
    const f = await openForm({ answers: { [ADD]: answer } })
    await fillNew(f)
    await f.tap(f.button('submit'))
    expect(f.p.toasts.at(-1)?.title).toBe(toast)
    // No dialog may open, since it would offer to go on or to see the list for an order that was
    // not taken.
    expect(f.p.modals).toEqual([])
    expect((f.field('quantity').find('input').element as HTMLInputElement).value).toBe('12')
    expect(f.field('getGoodsAddr').text()).toContain('义乌仓')
    expect(f.button('submit').attributes('disabled')).toBeUndefined()
  })

  it('"重置" empties the form and clears the messages 300 ms later', async () => {
    const f = await openForm()
    // Submitting the empty form first puts the messages there that the reset has to clear.
    await f.tap(f.button('submit'))
    await f.type('goodsName', 'x')
    await f.tap(f.button('left'))
    expect((f.field('goodsName').find('input').element as HTMLInputElement).value).toBe('')
    // The values go at once but the messages are still shown; they go only when the 300 ms have
    // passed.
    expect(Object.keys(f.errors()).length).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(f.errors()).toEqual({})
  })
})

describe('the option pages', () => {
  it('a choice made for another screen on top leaves the form as it is', async () => {
    const f = await openForm()
    await f.p.nav.open({ url: '/pages/common/options?type=businessType&mode=radio' })
    await flushPromises()
    // The event has the same name as the one the form's own option page would use. Here another
    // page was opened over the form, so the form must not take the choice for its own.
    f.p.events.emit('businessType', { text: '空运', value: '1008' })
    await f.p.nav.back()
    await flushPromises()
    expect(f.field('businessType').find('[data-test=option-box]').text()).toBe('请选择')
  })
})

describe('an order edited', () => {
  it('the stored record of the same id: shown, the place by its value, the dollar for its empty currency; sent to edit with every field', async () => {
    const f = await openForm({ query: { id: '20100007' }, storage: { currentForeOrder: STORED } })
    expect(f.top().find('.mv-navbar__title').text()).toBe('编辑预报订单')
    // The id in storage matches the id in the query, so the order is not read from the server.
    expect(requestsTo(f.p, BY_ID)).toEqual([])
    expect((f.field('quantity').find('input').element as HTMLInputElement).value).toBe('24')
    expect(f.field('getGoodsAddr').text()).toContain('广州仓')
    // An order being edited cannot be saved as a draft, and the left button cancels instead of
    // resetting.
    expect(f.button('draft').exists()).toBe(false)
    expect(f.button('left').text()).toBe('取消')
    await f.radio('insured', 0)
    expect(f.field('insureAmount').find('[data-test=insure-currency]').text()).toBe('USD')
    await f.type('insureAmount', '300')
    const heard: unknown[] = []
    f.p.events.on('updateOrder', () => heard.push(1))
    await f.tap(f.button('submit'))
    // The whole record goes back, with fields the form does not show, such as forecastNo and
    // stock. The quantity was not touched and stays the number 24, while the typed amount is the
    // text '300'.
    expect(f.sent(EDIT)).toEqual([{ ...STORED, getGoodsAddr_dictText: '广州仓', insureCurrency: 'USD', insured: '1', insureAmount: '300', forecastBy: '王建国' }])
    expect([f.p.toasts.at(-1)?.title, heard.length]).toEqual(['操作成功', 1])
    // a second tap while it waits to close sends nothing
    await f.tap(f.button('submit'))
    // The mark is kept after a successful edit until the page closes, unlike after a new order,
    // where the form stays in use.
    expect(f.sent(EDIT)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(f.p.nav.top?.route).toBe('pages/index/index')
  })

  it("another order's stored record is not used: the order is read by its id", async () => {
    // Storage holds order 20100007 with quantity 24, the query asks for 20100009, and the answer
    // has quantity 5. The 5 below can therefore come only from the answer.
    const f = await openForm({ query: { id: '20100009' }, storage: { currentForeOrder: STORED }, answers: { [BY_ID]: () => envelope({ ...STORED, id: '20100009', quantity: 5 }) } })
    expect(requestsTo(f.p, BY_ID).map((r) => r.data)).toEqual([{ id: '20100009' }])
    expect((f.field('quantity').find('input').element as HTMLInputElement).value).toBe('5')
    await f.tap(f.button('submit'))
    expect(f.sent(EDIT).map((b) => [b?.id, b?.quantity])).toEqual([['20100009', 5]])
  })

  // A successful answer with another id counts as a failure too; otherwise the user would edit an
  // order that was not asked for.
  it.each([
    ['refused', () => envelope(null, { success: false, code: 404, message: '记录不存在或不属于当前账号' })],
    ['answered with another order', () => envelope({ ...STORED, id: '1' })],
    ['lost', transport.offline],
  ])('an order that cannot be read (%s) shows "暂无数据" and only "取消"', async (_n, answer) => {
    const f = await openForm({ query: { id: '20100009' }, answers: { [BY_ID]: answer } })
    expect(f.screen().find('[data-test=fore-empty]').text()).toBe('暂无数据')
    expect(f.screen().find('[data-test=fore-form]').exists()).toBe(false)
    // With no order loaded there is nothing to send, so the submit button is gone as well.
    expect(f.screen().findAll('.fo__bar button').map((b) => b.text())).toEqual(['取消'])
    await f.tap(f.button('left'))
    expect(f.p.nav.top?.route).toBe('pages/index/index')
  })

  it('closes only itself: when it is no longer on top after the edit, nothing is closed', async () => {
    const f = await openForm({ query: { id: '20100007' }, storage: { currentForeOrder: STORED } })
    await f.tap(f.button('submit'))
    // The user leaves before the 1500 ms are over. The delay then runs out with the index page on
    // top, and that page has to stay.
    await f.p.nav.back()
    await vi.advanceTimersByTimeAsync(1500)
    expect(f.p.nav.pages().map((e) => e.route)).toEqual(['pages/index/index'])
  })
})

describe('in Russian', () => {
  it('every fixed text of the form is Russian; the dialog buttons are cut by the dialog itself', async () => {
    // The language is set in both places, the translations and the store, before the form is
    // opened.
    setTranslationLocale('ru')
    useAppStore().changeLang('ru')
    const f = await openForm()
    expect(f.top().find('.mv-navbar__title').text()).toBe('Новая предзаявка')
    // Insured is chosen so that the amount field is among the texts checked.
    await f.radio('insured', 0)
    // Placeholders are attributes and not part of text(), so they are added by hand.
    const shown = f.screen().text() + f.screen().findAll('input, textarea').map((e) => e.attributes('placeholder') ?? '').join(' ')
    // The range covers the common Chinese characters; one untranslated label is enough to fail.
    expect(shown).not.toMatch(/[\u4e00-\u9fff]/)
    expect(f.field('quantity').find('input').attributes('placeholder')).toBe('Пожалуйста, введитеКол-во мест')
    // The helpers go by key and position, not by label, so the same steps work in Russian.
    await fillNew(f)
    await f.tap(f.button('submit'))
    expect(f.p.modals.at(-1)).toEqual({ content: 'Операция выполнена успешно', cancelText: 'Ещё', confirmText: 'ОК' })
  })
})
