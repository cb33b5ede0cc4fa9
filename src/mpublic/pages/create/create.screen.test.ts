/*
 * Drives the order form through its rendered screen: receipts come from storage as
 * checkedRecordList, replies are canned by address, and the checks read the drawn fields, the
 * store, the toasts, the navigation and the body sent to BILL. openCreate mounts the page and
 * returns helpers that look elements up afresh at each call, since picking an option puts another
 * page on top. Timers are faked, so a test decides how far loading and prefilling have come before
 * it acts. A business type must be set before fillFor, because the goods-type field does not open
 * without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpReply } from '@/platform/types'
import { setTranslationLocale } from '@/locale'
import { useAppStore } from '@/store'
import type { StorageCatalogue } from '@/storageKeys'
import { envelope, session, transport } from '@/test/helpers'
import { openScreen, requestsTo, type ScreenOptions } from '@/test/screen'
import Common from '@/pages/common/options.vue'
import Create from './create.vue'
import { COMPLETE_GOODS_KEY } from './useBusinessType'

const BILL = '/vetra-oms/oms/order/forecast/combinedBill'
const BASE = '/vetra-oms/apps-jiyun/baseData/list'
const CURRENCIES = '/vetra-oms/api/tmsBaseData/getCurrencyRateList'
const TAX = '/vetra-oms/api/dict/getEnum/QmtCatalogTaxnoAreaNewEnum'

const ext = (extendKey: string, extendValue: string, extendName: string) => ({ extendKey, extendValue, extendName })
const goods = (id: string, zh: string) => ({ id, itemText: zh, itemTextLang2: zh, itemValue: id })
const GOODS = [goods('g1', '普货'), goods('g2', '服装鞋帽'), goods('g3', '电子产品'), goods('g4', '带电产品')]
/**
 * Tests pick by row, so the order matters. Row 0 allows g2, then g1, and carries the rail mark in
 * param1; row 1 also names g9, which GOODS lacks, so only g3 and g4 remain; row 2 has no
 * paramExtend; row 3 has one that does not parse as JSON.
 */
const TYPES = [
  { id: 'b1', itemText: '铁路拼箱', itemTextLang2: 'Ж/д, сборный груз', itemValue: 'RAIL_LCL', param1: '铁运', paramExtend: JSON.stringify({ goodsTypes: ['g2', 'g1'] }), dictItemExtendList: [ext('pickUpParty', '1', '提柜方'), ext('clearCustomTypeRequired', '1', '清关类型')] },
  { id: 'b2', itemText: '中俄卡航', itemTextLang2: 'Автоэкспресс', itemValue: 'TRUCK_RU', paramExtend: JSON.stringify({ goodsTypes: ['g3', 'g4', 'g9'] }), dictItemExtendList: [ext('dataRequestRequired', '1', '资料要求'), ext('dataRequest', '0', '资料要求'), ext('customsArea', '0', '税费类型')] },
  { id: 'b3', itemText: '快递小包', itemTextLang2: 'Посылки', itemValue: 'PARCEL', dictItemExtendList: [] },
  { id: 'b4', itemText: '空运', itemTextLang2: 'Авиа', itemValue: 'AIR', paramExtend: '{goodsTypes:', dictItemExtendList: [] },
]
const MARKETS = [goods('m1', '萨达沃特市场'), goods('m2', '食品城')]
const PACKS = [goods('p1', '纸箱'), goods('p2', '编织袋'), goods('p3', '托盘')]
const LISTS: Record<string, unknown[]> = { qmt_business_type: TYPES, qmt_goods_type: GOODS, qmt_purpose_market: MARKETS, qmt_package_mode: PACKS, qmt_purpose_city: [goods('c1', '莫斯科')] }

/** Answers each dictionary by its code; `slow` codes wait for their release. */
function dictionaries(slow: Record<string, Promise<void>> = {}) {
  return async (req: HttpRequest): Promise<HttpReply> => {
    const code = String(req.data?.code)
    // A code without an entry in slow awaits undefined and goes straight on.
    await slow[code]
    // An unknown code gets an empty list rather than an error, so a missing fixture shows up as a
    // field without options.
    return envelope({ records: LISTS[code] ?? [] })
  }
}
/**
 * The replies of a server where everything works. A test's own answers are merged over these by
 * address, so overriding BASE replaces the handler of all dictionaries at once, not of one code.
 */
const answers: ScreenOptions['answers'] = {
  [BASE]: dictionaries(),
  [CURRENCIES]: () => envelope([{ id: 'CNY' }, { id: 'USD' }]),
  [TAX]: () => envelope([
    { label: '一般贸易报关', value: '1' },
    { label: '简易报关', value: '2' },
  ]),
  [BILL]: () => envelope(null),
}
/**
 * A receipt with enough filled in to prefill the form. over is spread last, so a test names only
 * what differs. quantityReceipt and stock are unequal (12 and 10), which shows which of the two a
 * number on screen comes from, and declaredType is empty although declared is '1'.
 */
const receipt = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  forecastNo: `YB24121800${id}`,
  quantityReceipt: 12,
  stock: 10,
  userCode: 'GZ1024',
  realname: '王建国',
  businessType: 'b2',
  businessType_dictText: '中俄卡航',
  getGoodsAddr: '广州仓',
  declared: '1',
  declaredType: '',
  insured: '1',
  insureAmount: 5000,
  insureCurrency: 'CNY',
  customerNo: 'JG01',
  goodsName: '蓝牙耳机',
  isFakeBrand: '0',
  customIdentification: '1',
  img38List: ['http://localhost/oss/packing-list.jpg'],
  img39List: [],
  img101List: [],
  ...over,
})

// Fake timers are global to the worker; left on, they would freeze any setTimeout of the next test
// that does not install its own.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the page with list as the stored selection and hands back the screen with its helpers.
 * Only setTimeout and clearTimeout are faked, so promises still settle by themselves and
 * flushPromises is needed next to the timer calls.
 */
async function openCreate(list: unknown, o: { answers?: ScreenOptions['answers']; storage?: Partial<StorageCatalogue>; wait?: number } = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const storage: Partial<StorageCatalogue> = { user_info: session(), ...o.storage }
  // An undefined list leaves the key out of storage, which keeps "absent" a different case from
  // "empty".
  if (list !== undefined) storage.checkedRecordList = list as StorageCatalogue['checkedRecordList']
  const s = await openScreen('mpublic/pages/create/create', Create, { storage, answers: { ...answers, ...o.answers }, also: { 'pages/common/options': Common } })
  // By the default 1000 ms a single receipt has been copied into the form; a shorter wait lets a
  // test act at an earlier point.
  await vi.advanceTimersByTimeAsync(o.wait ?? 1000)
  await flushPromises()
  const top = () => s.w.find('.mv-page--top')
  const field = (key: string) => s.screen().find(`[data-test=field][data-key="${key}"]`)
  const tap = async (el: DOMWrapper<Element>) => {
    await el.trigger('click')
    await flushPromises()
    // Runs timers that are due at once without moving the clock, so taps do not use up the time a
    // test is counting.
    await vi.advanceTimersByTimeAsync(0)
  }
  // Chooses rows on the option page by position in the list as drawn, which for goods types is the
  // narrowed list. It expects the page to open, so a field that refuses must be tapped directly
  // instead.
  const pick = async (key: string, ...rows: number[]) => {
    await tap(field(key).find('[data-test=option-box]'))
    expect(s.p.nav.top?.route).toBe('pages/common/options')
    for (const i of rows) await tap(top().findAll('[data-test=option]')[i])
    // Some lists close on the tap itself, others stay open for several choices; the confirm button
    // is pressed only if the page is still there.
    if (s.p.nav.top?.route === 'pages/common/options') await tap(top().find('[data-test=chosen-confirm]'))
  }
  const type = async (key: string, value: string) => {
    await field(key).find('input').setValue(value)
  }
  const radio = (key: string, i: number) => tap(field(key).findAll('[data-test=radio]')[i])
  // The checked radio gets a star, so one array shows both the choices offered and the one
  // selected, as in ['报关*', '不报关'].
  const radios = (key: string) => field(key).findAll('[data-test=radio]').map((r) => `${r.text()}${r.attributes('aria-checked') === 'true' ? '*' : ''}`)
  const value = (key: string) => (field(key).find('input').element as HTMLInputElement).value
  const box = (key: string) => field(key).find('[data-test=option-box]').text()
  const sent = () => requestsTo(s.p, BILL).map((r) => r.data as Record<string, unknown>)
  const labels = () => s.screen().findAll('.er__text').map((e) => e.text())
  // Read from the store, not the screen: this is the list the option page offers, and it shrinks
  // with the business type.
  const goodsTypesInStore = () => (useAppStore().dicts.goodsType ?? []).map((g) => g.value)
  return { ...s, top, field, tap, pick, type, radio, radios, value, box, sent, labels, goodsTypesInStore }
}

/**
 * Fills the fields needed whatever the type: market m1, the first allowed goods type, packages p1
 * and p3, a name, no declaration, no insurance. The data-request choice is left to the caller,
 * since it appears only for types that ask for it, such as b2.
 */
async function fillFor(c: Awaited<ReturnType<typeof openCreate>>) {
  await c.pick('targetMarket', 0)
  await c.pick('goodsType', 0)
  await c.pick('packageMode', 0, 2)
  await c.type('goodsName', '蓝牙耳机')
  await c.radio('declared', 1)
  await c.radio('insured', 1)
}

describe('the receipts', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
    ['not a list', 'x'],
  ])('a selection %s: "请先勾选", back, nothing sent', async (_n, list) => {
    // 500 ms is enough to see the page leave again.
    const c = await openCreate(list, { wait: 500 })
    expect(c.p.toasts.at(-1)?.title).toBe('请先勾选')
    expect(c.p.nav.top?.route).toBe('pages/index/index')
    expect(requestsTo(c.p, BILL)).toEqual([])
    // No currency request either: the page gives up before it loads its lists.
    expect(requestsTo(c.p, CURRENCIES)).toEqual([])
  })

  it('two receipts: the first one\'s customer, each at its stock, close icons, nothing prefilled; the goods types already narrowed', async () => {
    const c = await openCreate([receipt('1'), receipt('2', { stock: 3, userCode: 'X', realname: 'Y' })])
    expect(c.screen().find('[data-test=customer]').text()).toBe('客户信息: GZ1024 / 王建国')
    const cards = c.screen().findAll('[data-test=receipt]')
    expect(cards.map((r) => [r.find('[data-test=receipt-no]').text(), r.find('[data-test=receipt-received]').text(), (r.find('[data-test=pieces]').element as HTMLInputElement).value])).toEqual([
      ['YB241218001', '12', '10'],
      ['YB241218002', '12', '3'],
    ])
    expect(c.screen().findAll('[data-test=receipt-remove]')).toHaveLength(2)
    expect([c.value('goodsName'), c.box('businessType')]).toEqual(['', '请选择'])
    // The receipts' type b2 already narrows the store although the business-type field still shows
    // its placeholder.
    expect(c.goodsTypesInStore()).toEqual(['g3', 'g4'])
    // the first goes: the header names the one left, which cannot be removed
    await c.tap(c.screen().findAll('[data-test=receipt-remove]')[0])
    expect(c.screen().find('[data-test=customer]').text()).toBe('客户信息: X / Y')
    expect(c.screen().findAll('[data-test=receipt-remove]')).toHaveLength(0)
  })

  it.each([
    ['0', '1'],
    ['2.5', '2'],
    ['', '1'],
    ['99', '3'],
  ])('本次 %j becomes %s when the box is left, and is sent so', async (typed, shown) => {
    // The first receipt has a stock of 3, so 99 is cut to 3 and 0 is raised to 1. Two receipts
    // mean nothing is prefilled, hence the type picked below.
    const c = await openCreate([receipt('1', { stock: 3 }), receipt('2')])
    const box = c.screen().findAll('[data-test=pieces]')[0]
    await box.setValue(typed)
    // The correction happens on blur, not while typing; setValue alone would leave the typed text
    // in place.
    await box.trigger('blur')
    expect((box.element as HTMLInputElement).value).toBe(shown)
    await c.pick('businessType', 1)
    await fillFor(c)
    await c.radio('dataRequest', 1)
    await c.tap(c.screen().find('[data-test=create-confirm]'))
    // The quantity goes out as a number, though the box holds text.
    expect((c.sent()[0].forecastList as unknown[])[0]).toEqual({ id: '1', quantity: Number(shown) })
  })

  it('the number box stops at 1 and at the stock', async () => {
    const c = await openCreate([receipt('1', { stock: 2 })])
    const [minus, plus] = [c.screen().find('[data-test=minus]'), c.screen().find('[data-test=plus]')]
    // The count starts at the stock, 2, so plus is disabled from the outset; one minus brings it
    // to 1 and disables that side.
    expect(plus.attributes('disabled')).toBeDefined()
    await c.tap(minus)
    expect(minus.attributes('disabled')).toBeDefined()
    expect((c.screen().find('[data-test=pieces]').element as HTMLInputElement).value).toBe('1')
  })
})

describe('one receipt prefills the form', () => {
  it('its terms, the agent declaration, 5 000 CNY with its currency, its business type, its papers', async () => {
    const c = await openCreate([receipt('1')])
    expect(c.radios('declared')).toEqual(['报关*', '不报关'])
    // The receipt's declaredType is empty, so the agent choice is the form's own default.
    expect(c.radios('declaredType')).toEqual(['代理报关*', '一体化报关'])
    expect([c.value('insureAmount'), c.field('insureAmount').find('[data-test=insure-currency]').text()]).toEqual(['5000', 'CNY'])
    expect([c.value('goodsName'), c.value('customerNo'), c.box('businessType')]).toEqual(['蓝牙耳机', 'JG01', '中俄卡航'])
    // the prefilled type shows its settings, but switches neither flag on
    expect(c.labels()).toContain('资料要求')
    // Type b2 has no pick-up party setting, so the field is not drawn, yet its default '1' is
    // still part of the request below.
    expect(c.field('pickUpGroup').exists()).toBe(false)
    await fillFor(c)
    await c.radio('dataRequest', 1)
    await c.tap(c.screen().find('[data-test=create-confirm]'))
    expect(c.sent()[0]).toMatchObject({ businessType: 'b2', contactorType: '1', isFakeBrand: '0', pickUpGroup: '1', img38List: ['http://localhost/oss/packing-list.jpg'], img39List: [], img101List: [], syncSubmitInspectionMode: false })
  })

  it('never overwrites what the user typed or chose before it came', async () => {
    // Halfway through the opening wait. The steps that follow do not move the clock, so the
    // remaining 500 ms run only after the user's input is in.
    const c = await openCreate([receipt('1')], { wait: 500 })
    await c.type('goodsName', '我自己的品名')
    await c.radio('insured', 1)
    await c.pick('businessType', 2)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect([c.value('goodsName'), c.radios('insured'), c.box('businessType')]).toEqual(['我自己的品名', ['投保', '不投保*'], '快递小包'])
    // An untouched field is still filled: protection goes field by field, not for the form as a
    // whole.
    expect(c.value('customerNo')).toBe('JG01')
  })

  it('the business type is applied once both lists are in: a late goods-type list never replaces the allowed one', async () => {
    // Holds back only the goods-type reply, so the business types arrive first and there is
    // nothing yet to narrow.
    let arrive = () => {}
    const late = new Promise<void>((r) => (arrive = r))
    const c = await openCreate([receipt('1')], { answers: { [BASE]: dictionaries({ qmt_goods_type: late }) } })
    expect(c.goodsTypesInStore()).toEqual([])
    arrive()
    await flushPromises()
    expect(c.goodsTypesInStore()).toEqual(['g3', 'g4'])
    // The full list is kept under its own key; without it a later change of type could only choose
    // from what the previous one left.
    expect(useAppStore().dicts[COMPLETE_GOODS_KEY].map((g) => g.value)).toEqual(['g1', 'g2', 'g3', 'g4'])
    // Row 1 of the narrowed list is g4; in the full list it would be g2, so the label also proves
    // which list was offered.
    await c.pick('goodsType', 1)
    expect(c.box('goodsType')).toBe('带电产品')
  })
})

describe('a dictionary that fails', () => {
  // The two failures differ in kind: this one is a successful reply with no records, the next a
  // request that never gets an answer. The other dictionary works as usual in both.
  const emptyGoods = async (req: HttpRequest) => (String(req.data?.code) === 'qmt_goods_type' ? envelope({ records: [] }) : dictionaries()(req))
  const failingTypes = (req: HttpRequest) => (String(req.data?.code) === 'qmt_business_type' ? transport.offline() : dictionaries()(req))
  const codes = (c: Awaited<ReturnType<typeof openCreate>>) => requestsTo(c.p, BASE).map((r) => r.data?.code)

  it.each([
    ['goods types answered without a list', emptyGoods, 'qmt_goods_type'],
    ['business types lost on the way', failingTypes, 'qmt_business_type'],
  ])('%s: asked once, nothing said of goods types not set up; the goods-type field asks again and opens', async (_n, answer, code) => {
    let failing = true
    // The handler reads failing at call time, so flipping the flag below repairs the server
    // without reopening the page.
    const c = await openCreate([receipt('1')], { answers: { [BASE]: (req) => (failing ? answer(req) : dictionaries()(req)) } })
    await vi.advanceTimersByTimeAsync(2000)
    // Two more seconds bring no further request, so the page does not retry by itself.
    expect(codes(c)).toEqual(['qmt_business_type', 'qmt_goods_type'])
    expect(c.p.toasts.map((t) => t.title)).not.toContain('所选业务类型未配置货物类型')
    failing = false
    await c.tap(c.field('goodsType').find('[data-test=option-box]'))
    // Two in total: the failed one and the one caused by the tap. The page then opens with the
    // list already narrowed to the type's goods.
    expect(codes(c).filter((x) => x === code)).toHaveLength(2)
    expect(c.p.nav.top?.route).toBe('pages/common/options')
    expect(c.top().findAll('[data-test=option]').map((o) => o.text())).toEqual(['电子产品', '带电产品'])
  })
})

describe('the business type chosen', () => {
  it('is followed while the option page is on top: the pick-up party shows, the goods types narrow and the old goods type goes', async () => {
    const c = await openCreate([receipt('1', { businessType: '' }), receipt('2')])
    await c.pick('businessType', 1)
    // Row 0 is g3 here; type b1 does not allow it, so the next change of type has to empty the
    // field.
    await c.pick('goodsType', 0)
    expect(c.box('goodsType')).toBe('电子产品')
    await c.pick('businessType', 0)
    // The order is that of the type's own goodsTypes, g2 before g1, not that of the dictionary.
    expect(c.goodsTypesInStore()).toEqual(['g2', 'g1'])
    expect(c.box('goodsType')).toBe('请选择')
    expect(c.radios('pickUpGroup')).toEqual(['公司*', '客户'])
    expect(c.labels()).toEqual(['业务类型', '目的市场', '目的城市', '货物类型', '包装方式', '品名', '提柜方', '是否报关', '是否投保', '客户单号', '清关类型', '备注'])
  })

  it('a rail type after "一体化报关" switches to the agent declaration with a toast and no longer offers it', async () => {
    const c = await openCreate([receipt('1', { businessType: '' }), receipt('2')])
    await c.pick('businessType', 1)
    await c.radio('declared', 0)
    // Must come before the rail type is picked, as that type no longer offers this choice.
    await c.radio('declaredType', 1)
    await c.pick('businessType', 0)
    expect(c.p.toasts.map((t) => t.title)).toContain('铁运的报关类型只能代理报关，已自动切换')
    // The forbidden choice is removed, not just unchecked, so it cannot be chosen again.
    expect(c.radios('declaredType')).toEqual(['代理报关*'])
  })

  it.each([
    ['without a business type', 3, '请先选择业务类型'],
    ['with a type that allows no goods', 2, '请先在基础数据中业务类型下配置货物类型'],
    ['with a type whose settings are not JSON', 3, '请先在基础数据中业务类型下配置货物类型'],
  ])('the goods-type field refuses to open %s', async (name, typeRow, toast) => {
    const c = await openCreate([receipt('1', { businessType: '' }), receipt('2')])
    // The first case skips the pick, so its row number is unused. For the other two, choosing the
    // type already brings a toast of its own, and the field's refusal follows as a second,
    // different one.
    if (name !== 'without a business type') {
      await c.pick('businessType', typeRow)
      await vi.advanceTimersByTimeAsync(300)
      expect(c.p.toasts.map((t) => t.title)).toContain('所选业务类型未配置货物类型')
    }
    // Tapped directly, because pick would fail when the option page stays closed.
    await c.tap(c.field('goodsType').find('[data-test=option-box]'))
    expect([c.p.nav.top?.route, c.p.toasts.at(-1)?.title]).toEqual(['mpublic/pages/create/create', toast])
  })

  it('the information glyph explains the list in a dialog with one button', async () => {
    const c = await openCreate([receipt('1')])
    await c.tap(c.screen().find('[data-test=goods-hint]'))
    expect(c.p.modals.at(-1)).toEqual({ content: '取值业务类型下关联的货物类型数据', showCancel: false, confirmText: '确定' })
  })
})

describe('submitting', () => {
  it('an incomplete form: the rule messages, "填写不完整", nothing sent', async () => {
    const c = await openCreate([receipt('1', { businessType: '' }), receipt('2')])
    await c.tap(c.screen().find('[data-test=create-confirm]'))
    expect(c.p.toasts.at(-1)).toMatchObject({ title: '填写不完整', icon: 'error' })
    // The messages come in the order of the fields. Neither the data request nor the pick-up party
    // is among them, as no type has asked for it.
    expect(c.screen().findAll('[data-test=field-error]').map((e) => e.text())).toEqual(['业务类型不能为空', '目的市场不能为空', '货物类型不能为空', '包装方式不能为空', '品名不能为空', '是否报关不能为空', '是否投保不能为空'])
    expect(c.sent()).toEqual([])
  })

  it('sends the receipts with their pieces, the packages joined, the documents and the goods value; then "建单成功", back and "createOrder" once', async () => {
    const c = await openCreate([receipt('1', { businessType: '' }), receipt('2', { stock: 3 })])
    await c.pick('businessType', 1)
    await fillFor(c)
    await c.radio('dataRequest', 0)
    await c.radio('goodValueType', 0)
    // Typed with a decimal comma; the request below carries 1200.5 with a point.
    await c.type('goodValue', '1200,5')
    await c.radio('customsArea', 1)
    // Subscribed before confirming, so an event sent too early or twice would be counted.
    const heard: unknown[] = []
    c.p.events.on('createOrder', () => heard.push(1))
    await c.tap(c.screen().find('[data-test=create-confirm]'))
    expect(c.sent()).toHaveLength(1)
    expect(c.sent()[0]).toMatchObject({
      forecastList: [
        { id: '1', quantity: 10 },
        { id: '2', quantity: 3 },
      ],
      businessType: 'b2',
      targetMarket: 'm1',
      goodsType: 'g3',
      packageMode: 'p1,p3',
      packageMode_dictText: '纸箱,托盘',
      goodsName: '蓝牙耳机',
      declared: '0',
      insured: '0',
      dataRequest: '1',
      goodValueType: '1',
      goodValue: '1200.5',
      goodValueCurrency: 'USD',
      customsArea: '2',
      pickUpGroup: '1',
    })
    // Uninsured and undeclared: the dependent fields are absent from the body, not sent empty.
    expect(c.sent()[0]).not.toHaveProperty('insureAmount')
    expect(c.sent()[0]).not.toHaveProperty('declaredType')
    expect(c.p.toasts.at(-1)?.title).toBe('建单成功')
    // Pressed again after success, while the page is still waiting to go back; the count of
    // requests below stays at 1.
    await c.tap(c.screen().find('[data-test=create-confirm]'))
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect([c.p.nav.top?.route, heard.length, c.sent().length]).toEqual(['pages/index/index', 1, 1])
  })

  it('a double tap sends one request; a failure keeps every field, the counts and the removed receipts', async () => {
    // The reply is kept open until answer is called, which leaves time to look at the form while
    // the request is running.
    let answer: (r: HttpReply) => void = () => {}
    const c = await openCreate([receipt('1', { businessType: '' }), receipt('2'), receipt('3')], { answers: { [BILL]: () => new Promise<HttpReply>((r) => (answer = r)) } })
    // Removes the third receipt, so the counts checked at the end also show that it does not
    // return after the failure.
    await c.tap(c.screen().findAll('[data-test=receipt-remove]')[2])
    const box = c.screen().findAll('[data-test=pieces]')[1]
    await box.setValue('4')
    await box.trigger('blur')
    await c.pick('businessType', 1)
    await fillFor(c)
    await c.radio('dataRequest', 1)
    const confirm = c.screen().find('[data-test=create-confirm]')
    // The three clicks are dispatched in one go, before Vue can redraw the button as disabled, so
    // the guard cannot rest on the disabled attribute alone. Cancel is among them: it must not
    // leave the page while the request runs.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click'), c.screen().find('[data-test=create-cancel]').trigger('click')])
    await flushPromises()
    expect(c.sent()).toHaveLength(1)
    answer(envelope(null, { success: false, code: 409, message: '入仓单 YB241218002 库存不足，剩余 3 件' }))
    await flushPromises()
    expect(c.p.toasts.at(-1)?.title).toBe('入仓单 YB241218002 库存不足，剩余 3 件')
    expect(c.p.nav.top?.route).toBe('mpublic/pages/create/create')
    expect(c.screen().findAll('[data-test=pieces]').map((b) => (b.element as HTMLInputElement).value)).toEqual(['10', '4'])
    expect([c.value('goodsName'), c.box('packageMode'), c.radios('dataRequest')]).toEqual(['蓝牙耳机', '纸箱,托盘', ['要资料', '不要资料*']])
    // The button has to work again after a failure, or the user could not correct the count and
    // resend.
    expect(confirm.attributes('disabled')).toBeUndefined()
  })

  // The second reply says success: true and has only its code to show the refusal, so reaching the
  // page without an exception does not yet mean the order exists.
  it.each([
    ['no network', transport.offline, '请求异常'],
    ['a refusal the client lets through', () => envelope(null, { success: true, code: 403, message: '无权限访问' }), '无权限访问'],
  ])('%s: the form stays and nothing says it was created', async (_n, fault, toast) => {
    const c = await openCreate([receipt('1')], { answers: { [BILL]: fault } })
    await fillFor(c)
    await c.radio('dataRequest', 1)
    await c.tap(c.screen().find('[data-test=create-confirm]'))
    expect(c.p.toasts.map((t) => t.title)).not.toContain('建单成功')
    expect([c.p.toasts.at(-1)?.title, c.p.nav.top?.route]).toEqual([toast, 'mpublic/pages/create/create'])
  })

  // What is shown and what is sent differ here: the screen has no currency list and draws "--",
  // while the model's USD still goes out with the amount.
  it('currencies and tax types that fail: "--" for the insurance currency, no tax types; the model keeps the dollar', async () => {
    const c = await openCreate([receipt('1', { insureCurrency: '' })], { answers: { [CURRENCIES]: transport.offline, [TAX]: transport.offline } })
    expect(c.field('insureAmount').find('[data-test=insure-currency]').text()).toBe('--')
    await c.pick('businessType', 1)
    await fillFor(c)
    // fillFor chose "no insurance"; switching it back brings the amount field on screen, and only
    // then can it be typed into.
    await c.radio('insured', 0)
    await c.type('insureAmount', '300')
    await c.radio('dataRequest', 1)
    await c.tap(c.screen().find('[data-test=create-confirm]'))
    expect(c.sent()[0]).toMatchObject({ insureAmount: '300', insureCurrency: 'USD' })
  })
})

describe('in Russian', () => {
  it('every fixed text but the labels left as they stand is Russian', async () => {
    // Both are set before the page opens: the translations and the store's language are separate
    // settings.
    setTranslationLocale('ru')
    useAppStore().changeLang('ru')
    const c = await openCreate([receipt('1', { businessType: '' }), receipt('2')])
    await c.pick('businessType', 1)
    await c.pick('businessType', 0)
    // Declaring and insuring bring out the dependent fields, so their texts are checked too: the
    // labels below number 14, against 12 for the same type in the Chinese test.
    await c.radio('declared', 0)
    await c.radio('insured', 0)
    expect(c.top().find('.mv-navbar__title').text()).toBe('Оформить накладную')
    // Placeholders are attributes and not part of text(), so they are added by hand.
    const shown = (c.screen().text() + c.screen().findAll('input').map((e) => e.attributes('placeholder') ?? '').join(' '))
      // the labels left as they stand, and server data: the customer, the numbers, the goods, the tax types
      .replace(/要资料|不要资料|王建国|YB\d+|蓝牙耳机|一般贸易报关|简易报关/g, '')
    // match gives null only when no Chinese character is left, and otherwise lists the
    // untranslated pieces in the failure message.
    expect(shown.match(/[\u4e00-\u9fff]+/g)).toBeNull()
    expect(c.labels()).toEqual(['Тип услуги', 'Рынок назначения', 'Город назначения', 'Тип груза', 'Способ упаковки', 'Наименование', 'Вывоз контейнера', 'Декларирование', 'Тип декларирования', 'Страхование', 'Страховая сумма', 'Клиентский №', 'Тип оформления', 'Примечание'])
    expect(c.radios('pickUpGroup')).toEqual(['Компания*', 'Клиент'])
  })
})
