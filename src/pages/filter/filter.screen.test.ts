/*
 * Walks through the filter as a user does, starting from a real list page and moving on to the
 * filter page and the option page on one shared page stack. A choice travels to the option page
 * through storage and comes back as an event; the confirmed form travels to the list, which
 * reloads with it. The tests read both ends: the fields on the top page and the data of the last
 * list request. Bills and waybills share the filter page, so openList can start from either list.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform/types'
import { setTranslationLocale } from '@/locale'
import { useAppStore } from '@/store'
import { envelope } from '@/test/helpers'
import { openScreen, requestsTo } from '@/test/screen'
import Order from '../order/order.vue'
import Bill from '../bill/bill.vue'
import Common from '../common/options.vue'
import Filter from './filter.vue'

const LIST = '/vetra-oms/oms/order/list'
const BILLS = '/vetra-oms/oms/v2/confirm/list'
const BASE = '/vetra-oms/apps-jiyun/baseData/list'
/**
 * The ids differ from the item values on purpose: the filter must send '1001', not 'RAIL_FCL', and
 * equal values would hide a mix-up.
 */
const TYPES = [
  { id: '1001', itemText: '铁路整柜', itemTextLang2: 'Ж/д, полный контейнер', itemValue: 'RAIL_FCL' },
  { id: '1002', itemText: '铁路拼箱', itemTextLang2: 'Ж/д, сборный груз', itemValue: 'RAIL_LCL' },
  { id: '1008', itemText: '空运', itemTextLang2: 'Авиа', itemValue: 'AIR' },
]
const answers = {
  [LIST]: () => envelope({ records: [{ id: '31', orderNo: 'MV1', status: '2' }], current: 1, pages: 1 }),
  [BILLS]: () => envelope({ records: [{ id: '71', receiptNo: 'JS1' }], current: 1, pages: 1 }),
  [BASE]: () => envelope({ records: TYPES }),
  '/vetra-oms/api/dict/getEnum/QmtGetGoodsAddrEnum': () => envelope([{ label: '广州仓', value: '1' }]),
  '/vetra-oms/api/dict/getEnum/QmtDeliveryWayEnum': () => envelope([{ label: '快递', value: '4' }]),
}

async function openList(which: 'order' | 'bill' = 'order') {
  // The pages reached by taps are registered along with the list, so navigation mounts the real
  // filter and option pages.
  const also = { 'pages/filter/filter': Filter, 'pages/common/options': Common } as const
  const s = which === 'order' ? await openScreen('pages/order/order', Order, { answers, also }) : await openScreen('pages/bill/bill', Bill, { answers, also })
  // Looked up at each call, because the top page changes with navigation. A field, button or icon
  // found through it belongs to the page on top at that moment.
  const top = () => s.w.find('.mv-page--top')
  const tap = async (el: DOMWrapper<Element>) => {
    await el.trigger('click')
    await flushPromises()
  }
  const field = (key: string) => top().find(`[data-test=field][data-key="${key}"]`)
  // The last request to the path, that is, the reload that followed the latest confirm or reset
  // and not the one made on opening.
  const sent = (path = LIST) => requestsTo(s.p, path).at(-1)?.data as Record<string, unknown>
  const filterIcon = () => top().find('[data-test=filter]').attributes('data-filtered')
  return { ...s, top, tap, field, sent, filterIcon }
}

describe('the filter page of the waybill list', () => {
  it('opens on the time type, takes two business types from the option page, and sends them; the list reloads with them', async () => {
    const o = await openList()
    await o.tap(o.top().find('[data-test=filter]'))
    // The list tells the filter page whether a filter is in force: '0' here, '1' on the second
    // opening below.
    expect([o.p.nav.top?.route, o.p.nav.top?.query]).toEqual(['pages/filter/filter', { filtered: '0' }])
    expect(o.top().findAll('.ef__label').map((l) => l.text())).toEqual(['业务类型', '目的市场', '是否报关', '备注', '交货地', '派送方式', '通知类型', '备注/收货人信息/品名', '时间类型', '开始时间', '结束时间'])
    expect(o.field('timeType').find('.mv-picker__text').text()).toBe('建单时间')

    await o.tap(o.field('businessTypeList').find('[data-test=option-box]'))
    // Written before the option page opens, even for an empty field, so that the page ticks what
    // the field holds now.
    expect(o.p.storage.get('businessTypeListinit')).toEqual([])
    expect(o.p.nav.top?.route).toBe('pages/common/options')
    expect(o.p.nav.top?.query).toMatchObject({ type: 'businessTypeList', mode: 'checkbox', code: 'qmt_business_type', label: '业务类型', multiple: 'true', key: 'businessTypeList', sourceEnum: 'qmt_business_type' })
    const rows = o.top().findAll('[data-test=option]')
    await o.tap(rows[0])
    await o.tap(rows[2])
    await o.tap(o.top().find('[data-test=chosen-confirm]'))
    expect(o.p.nav.top?.route).toBe('pages/filter/filter')
    expect(o.field('businessTypeList').find('[data-test=option-box]').text()).toBe('铁路整柜,空运')

    // Quotes and dashes must reach the request unchanged and come back unchanged when the filter
    // is reopened.
    await o.field('remarkCustomer').find('input').setValue("' OR 1=1 --")
    await o.tap(o.field('declared').findAll('[data-test=radio]')[1])
    await o.tap(o.top().find('[data-test=filter-confirm]'))
    expect(o.p.nav.pages().map((e) => e.route)).toEqual(['pages/index/index', 'pages/order/order'])
    // The ids go out together with their joined texts. The second radio stands for declared '0',
    // and timeType '1' is sent although nobody touched that field.
    expect(o.sent()).toMatchObject({ businessTypeList: ['1001', '1008'], businessTypeList_dictText: '铁路整柜,空运', declared: '0', remarkCustomer: "' OR 1=1 --", timeType: '1' })
    expect(o.filterIcon()).toBe('true')

    // reopened: the values in force are back, and the option page shows both types chosen
    await o.tap(o.top().find('[data-test=filter]'))
    expect(o.p.nav.top?.query).toEqual({ filtered: '1' })
    expect(o.field('businessTypeList').find('[data-test=option-box]').text()).toBe('铁路整柜,空运')
    expect(o.field('declared').findAll('[data-test=radio]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect((o.field('remarkCustomer').find('input').element as HTMLInputElement).value).toBe("' OR 1=1 --")
    await o.tap(o.field('businessTypeList').find('[data-test=option-box]'))
    // The ticks come from the values in force, which the reopened filter page wrote to storage
    // again.
    expect(o.top().findAll('[data-test=chosen-item]').map((e) => e.text())).toEqual(['铁路整柜', '空运'])
    // the system back sends nothing: the field keeps its choice
    await o.p.nav.back()
    await flushPromises()
    expect(o.field('businessTypeList').find('[data-test=option-box]').text()).toBe('铁路整柜,空运')

    // the close icon empties the field without opening the page
    await o.tap(o.field('businessTypeList').find('[data-test=option-clear]'))
    expect([o.p.nav.top?.route, o.field('businessTypeList').find('[data-test=option-box]').text()]).toEqual(['pages/filter/filter', '请选择'])
    await o.tap(o.field('businessTypeList').find('[data-test=option-box]'))
    // The earlier opening had stored two ids here. Clearing the field must replace them on the
    // next opening, or the option page would show both types as chosen.
    expect(o.p.storage.get('businessTypeListinit')).toEqual([])
    expect(o.top().findAll('[data-test=chosen-item]')).toHaveLength(0)
  })

  it('"reset" sends every key without a value, from the stored set and not the edited fields; the icon turns grey', async () => {
    const o = await openList()
    await o.tap(o.top().find('[data-test=filter]'))
    // Confirming the untouched form is enough to turn the icon on.
    await o.tap(o.top().find('[data-test=filter-confirm]'))
    expect(o.filterIcon()).toBe('true')
    await o.tap(o.top().find('[data-test=filter]'))
    // An edit that was never confirmed: the reset must not carry this 'x' into the request.
    await o.field('remarkCustomer').find('input').setValue('x')
    await o.tap(o.top().find('[data-test=filter-reset]'))
    expect(o.p.nav.top?.route).toBe('pages/order/order')
    const keys = ['businessTypeList', 'targetMarketList', 'declared', 'remarkCustomer', 'getGoodsAddr', 'tailSendType', 'deliveryNotice', 'unionRemark', 'timeType', 'beginTime', 'endTime']
    // A key counts as empty when it is missing or an empty string. timeType is among the keys, so
    // the reset also drops the value that the form starts with.
    expect(keys.filter((k) => o.sent()[k] !== undefined && o.sent()[k] !== '')).toEqual([])
    expect(o.filterIcon()).toBe('false')
  })

  it.each(['filter-confirm', 'filter-reset'])('a second tap on %s sends nothing more and closes no second page', async (button) => {
    const o = await openList()
    const values: unknown[] = []
    // Counts the forms sent, beside whatever the list itself does with the event.
    o.p.events.on('filterForm', (v) => values.push(v))
    await o.tap(o.top().find('[data-test=filter]'))
    const b = o.top().find(`[data-test=${button}]`)
    // Both clicks are dispatched on the same button before the page can close. A second way back
    // would close the waybill list too, leaving the index page alone.
    await Promise.all([b.trigger('click'), b.trigger('click')])
    await flushPromises()
    expect([values.length, o.p.nav.pages().map((e) => e.route)]).toEqual([1, ['pages/index/index', 'pages/order/order']])
  })

  it('the pickers that name their list ask for every item; an option field opens the page once however fast it is tapped', async () => {
    const o = await openList()
    await o.tap(o.top().find('[data-test=filter]'))
    expect(requestsTo(o.p, '/vetra-oms/api/dict/getEnum/QmtGetGoodsAddrEnum')).toHaveLength(1)
    // Just the two pickers have loaded a list so far, each under its ':all' key.
    expect(Object.keys(useAppStore().dicts).sort()).toEqual(['getGoodsAddr:all', 'tailSendType:all'])
    const box = o.field('targetMarketList').find('[data-test=option-box]')
    // The page opens asynchronously, so without a guard the second click would put another option
    // page on the stack.
    await Promise.all([box.trigger('click'), box.trigger('click')])
    await flushPromises()
    expect(o.p.nav.pages().map((e) => e.route)).toEqual(['pages/index/index', 'pages/order/order', 'pages/filter/filter', 'pages/common/options'])
  })
})

describe('the filter page of the bills', () => {
  it('a begin date goes with the start of its day and comes back without it', async () => {
    const o = await openList('bill')
    await o.tap(o.top().find('[data-test=filter]'))
    await o.tap(o.field('beginTime').find('[data-test=date]'))
    const pick = o.w.findComponent({ name: 'van-date-picker' })
    // The confirm event is emitted on the picker directly, with a month of one digit: '5' must be
    // padded to give 2024-05-01.
    pick.vm.$emit('confirm', { selectedValues: ['2024', '5', '01'], selectedOptions: [] })
    await flushPromises()
    expect(o.field('beginTime').find('[data-test=date]').text()).toBe('2024-05-01')
    await o.tap(o.top().find('[data-test=filter-confirm]'))
    // The time of day is added on the way out and cut off again when the form is filled from the
    // values in force. The field thus shows the bare date each time.
    expect(o.sent(BILLS)).toMatchObject({ beginTime: '2024-05-01 00:00:00', timeType: '1' })
    await o.tap(o.top().find('[data-test=filter]'))
    expect(o.field('beginTime').find('[data-test=date]').text()).toBe('2024-05-01')
  })
})

describe('in Russian', () => {
  it('labels, hints and buttons; no Chinese on the page', async () => {
    // Set before the list opens, so the labels and the first dictionary requests already use
    // Russian.
    setTranslationLocale('ru')
    useAppStore().changeLang('ru')
    const o = await openList()
    await o.tap(o.top().find('[data-test=filter]'))
    expect(o.top().find('.mv-navbar__title').text()).toBe('Фильтр')
    expect(o.top().findAll('.fp__btn').map((b) => b.text())).toEqual(['Сбросить', 'ОК'])
    expect(o.field('remarkCustomer').find('input').attributes('placeholder')).toBe('Пожалуйста, введите')
    expect(o.field('businessTypeList').text()).toContain('Выберите')
    expect(o.top().text()).not.toMatch(/[\u4e00-\u9fff]/)
    // The language goes in the address of the request, and the store's 'ru' is expected there as
    // 'ru_RU'.
    const req = (path: string) => requestsTo(o.p, path).map((r: HttpRequest) => new URL(r.url).searchParams.get('lang'))
    expect(req('/vetra-oms/api/dict/getEnum/QmtGetGoodsAddrEnum')).toEqual(['ru_RU'])
  })
})
