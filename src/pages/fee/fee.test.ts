/*
 * Checks the fee page from its query to its cards, together with the plain functions behind it.
 * feeSourceOf turns the query into one of three sources, the source decides the request, chargesOf
 * takes the list out of the answer, and chargeKeys gives each card a key. The page tests give one
 * answer to all three requests, so the recorded paths alone tell which source was chosen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpReply } from '@/platform/types'
import { envelope } from '@/test/helpers'
import { openScreen, requestsTo } from '@/test/screen'
import Fee from './fee.vue'
import { chargeKeys, chargesOf, feeSourceOf } from './fee'

const BILL = '/vetra-oms/oms/v2/confirm/getReceiptDetail'
const SETTLEMENT = '/vetra-oms/oms/v2/fee/getReceiptDetail'
const WAYBILL = '/vetra-oms/oms/order/getDetail'
const PATHS = [BILL, SETTLEMENT, WAYBILL]

/**
 * The overrides are spread last and so win over the defaults, the id included. The id is of
 * unknown type so that tests can pass missing, numeric or object ids.
 */
const charge = (id: unknown, over: Record<string, unknown> = {}) => ({
  id,
  feeTime: '2024-12-19 10:20:00',
  feeId_dictText: '铁路运费（满洲里）',
  feeChargeUnit_dictText: '公斤',
  feeUnit: 1.6,
  feeTotal: 512.32,
  feeCurrency: 'USD',
  ...over,
})

async function open(query: Record<string, string>, answer: () => HttpReply | Promise<HttpReply> = () => envelope([charge('1')])) {
  const opened = await openScreen('pages/fee/fee', Fee, { query, answers: Object.fromEntries(PATHS.map((p) => [p, answer])) })
  const cards = () => opened.screen().findAll('[data-test=charge]')
  const values = (i: number) => cards()[i].findAll('.mv-info__value').map((v) => v.text())
  // Reduces each request to its path and data, so the expectations don't depend on the host.
  const sent = () => opened.p.requests.map((r) => [new URL(r.url).pathname, r.data])
  return { ...opened, cards, values, sent, empty: () => opened.screen().find('[data-test=empty]') }
}

describe('which request the fee page sends', () => {
  // The bill page name wins whatever the type, even '3'. Otherwise the type must be exactly '1' or
  // '2': '02' and ' 2' aren't converted to numbers and give no source.
  it.each([
    [{ pageName: 'billBill', type: '1' }, 'bill'],
    [{ pageName: 'billBill', type: '2' }, 'bill'],
    [{ pageName: 'billBill', type: '3' }, 'bill'],
    [{ pageName: 'billBill' }, 'bill'],
    [{ pageName: 'overdraftOverdraft', type: '1' }, 'settlement'],
    [{ pageName: 'orderOrder', type: '2' }, 'waybill'],
    [{ pageName: 'orderOrder', type: '1' }, 'settlement'],
    [{ type: '2' }, 'waybill'],
    [{ pageName: 'overdraftOverdraft', type: '3' }, null],
    [{ pageName: 'orderOrder', type: '02' }, null],
    [{ pageName: 'orderOrder', type: ' 2' }, null],
    [{ pageName: 'orderOrder' }, null],
    [{}, null],
  ])('%j asks %s', (query, source) => expect(feeSourceOf(query)).toBe(source))

  it.each([
    [{ pageName: 'billBill', type: '1', id: '401' }, [[BILL, { id: '401' }]]],
    [{ pageName: 'overdraftOverdraft', type: '1', id: '402' }, [[SETTLEMENT, { id: '402' }]]],
    [{ pageName: 'orderOrder', type: '2', id: '301' }, [[WAYBILL, { id: '301', feedType: 1 }]]],
    // the gateway refuses a request without an id; the page sends what it was given
    [{ pageName: 'orderOrder', type: '2' }, [[WAYBILL, { id: '', feedType: 1 }]]],
    [{ pageName: 'orderOrder', type: '3', id: '301' }, []],
  ])('opened with %j it sends %j with the loading indicator', async (query, sent) => {
    const s = await open(query)
    expect(s.sent()).toEqual(sent)
    // The length of the expected list doubles as the count of loading indicators: one for a
    // request, none where the query leads to no source.
    expect(s.p.loading.shown).toBe(sent.length)
  })
})

describe('the charges', () => {
  it('one card per charge in the order received, each amount as sent beside its currency; zero shows "--"', async () => {
    const s = await open({ pageName: 'billBill', id: '401' }, () =>
      envelope([
        charge('1', { feeTotal: 0, feeUnit: 0 }),
        charge('2', { feeTotal: 0.1, feeUnit: 0.1, feeCurrency: 'CNY', feeId_dictText: '包装费', feeChargeUnit_dictText: '箱' }),
        charge('3', { feeTotal: 1234567.89, feeUnit: 1234567.89, feeCurrency: 'RUB', feeTime: null }),
        charge('4', { feeTotal: '17.50', feeId_dictText: '<img src=x onerror=alert(1)>' }),
      ]),
    )
    expect(s.cards()[0].findAll('.mv-info__label').map((l) => l.text())).toEqual(['费用发生时间', '费用名称', '计费单位', '单价', '应付金额', '币种'])
    // Zero and null both become '--'. The other amounts keep the form they were sent in, so the
    // string '17.50' keeps its last zero, which a conversion to a number would drop.
    expect([0, 1, 2, 3].map(s.values)).toEqual([
      ['2024-12-19 10:20:00', '铁路运费（满洲里）', '公斤', '--', '--', 'USD'],
      ['2024-12-19 10:20:00', '包装费', '箱', '0.1', '0.1', 'CNY'],
      ['--', '铁路运费（满洲里）', '公斤', '1234567.89', '1234567.89', 'RUB'],
      ['2024-12-19 10:20:00', '<img src=x onerror=alert(1)>', '公斤', '1.6', '17.50', 'USD'],
    ])
    expect(s.screen().find('img[src=x]').exists()).toBe(false)
    expect(s.empty().exists()).toBe(false)
  })

  it('a waybill\'s charges are its detail\'s income fees', async () => {
    const s = await open({ pageName: 'orderOrder', type: '2', id: '301' }, () => envelope({ id: '301', orderNo: 'MV1', incomeFeeList: [charge('7'), charge('8')] }))
    expect(s.cards()).toHaveLength(2)
  })

  // The first four answers succeed but hold no list where the source looks for one: a bill's
  // charges must be the answer itself, so the array under records is ignored. The last two are
  // failed requests. All end in the same empty state.
  it.each<[string, Record<string, string>, () => HttpReply]>([
    ['a bill answer that is not a list', { pageName: 'billBill', id: '1' }, () => envelope({ records: [charge('1')] })],
    ['a bill answer of null', { pageName: 'billBill', id: '1' }, () => envelope(null)],
    ['a waybill detail without incomeFeeList', { type: '2', id: '1' }, () => envelope({ id: '1' })],
    ['a waybill detail with incomeFeeList null', { type: '2', id: '1' }, () => envelope({ id: '1', incomeFeeList: null })],
    ['a refusal', { type: '1', id: '1' }, () => envelope(null, { success: false, code: 403, message: '无权查看费用信息' })],
    ['a 500', { type: '1', id: '1' }, () => ({ status: 500, body: '', headers: {} })],
  ])('%s: the empty picture and "暂无数据"', async (_what, query, answer) => {
    const s = await open(query, answer)
    expect(s.cards()).toHaveLength(0)
    expect(s.empty().text()).toBe('暂无数据')
    expect(s.empty().find('img').attributes('src')).toBe('/static/images/noauth.jpg')
  })

  it('while the answer is on its way the page shows the empty picture', async () => {
    // Assigned inside the promise, which is created when the page sends its request; release can
    // therefore be called once the page is open.
    let release!: (r: HttpReply) => void
    const s = await open({ pageName: 'billBill', id: '1' }, () => new Promise<HttpReply>((r) => (release = r)))
    expect(s.empty().exists()).toBe(true)
    release(envelope([charge('1')]))
    await flushPromises()
    expect(s.cards()).toHaveLength(1)
    // The late answer fills the page by itself, without a second request.
    expect(requestsTo(s.p, BILL)).toHaveLength(1)
  })

  it('garbage inside the list is left out', () => {
    // The nested array is dropped as a whole, not flattened, so charge 2 doesn't appear.
    expect(chargesOf('bill', [charge('1'), null, 'x', 3, [charge('2')]])).toEqual([charge('1')])
    // A waybill's charges are read from incomeFeeList, which a bare array doesn't have.
    expect(chargesOf('waybill', [charge('1')])).toEqual([])
  })

  // Ids are compared as text, so the number 1 collides with '1'. The first card keeps 'id:1' and
  // the later ones fall back on their positions, '#1' and '#2'. An object id counts as none, or
  // every such id would turn into the same text.
  it.each([
    [[charge('1'), charge('2')], ['id:1', 'id:2']],
    [[charge('1'), charge('1'), charge(1)], ['id:1', '#1', '#2']],
    [[charge(undefined), charge(''), charge(null), charge({ x: 1 })], ['#0', '#1', '#2', '#3']],
  ])('cards of %j are keyed %j', (charges, keys) => expect(chargeKeys(charges)).toEqual(keys))

  it('duplicate ids still show every charge', async () => {
    const s = await open({ pageName: 'billBill', id: '401' }, () => envelope([charge('1', { feeTotal: 1 }), charge('1', { feeTotal: 2 }), charge('1', { feeTotal: 3 })]))
    // The fifth value is the amount due, the one field in which the three charges differ, so a
    // lost or repeated card shows here.
    expect(s.cards().map((c) => c.findAll('.mv-info__value')[4].text())).toEqual(['1', '2', '3'])
  })
})
