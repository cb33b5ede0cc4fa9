// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GatewayContext } from './context'
import { customers } from './seed/customers'
import { dictionaries } from './seed/dictionaries'
import { listSeed } from './seed/lists'
import { HOST, startGateway, type TestGateway } from './testing'

/**
 * Tests the list, tab, action and photo endpoints end to end, with requests injected into one
 * gateway as two seeded customers, demo and limited. Filter cases fetch the whole list, apply a
 * predicate of their own and compare ids with what the gateway returns for the parameters, so
 * expectations follow the seed and not fixed numbers. Cases that act on records write to the same
 * database and read the record back through the list. Their changes stay for later cases, so a
 * case that needs an untouched record has to pick one by its present status.
 */
let g: TestGateway
let app: FastifyInstance
let ctx: GatewayContext
let demo = ''
let limited = ''

beforeAll(async () => {
  g = await startGateway()
  ;({ app, ctx } = g)
  demo = await g.login('demo')
  limited = await g.login('limited')
})
afterAll(() => g?.close())

type Rec = Record<string, unknown> & { id: string; status: string }
type Tab = { name: string; value: string | null; count: number }
type Params = Record<string, unknown>

/**
 * Lists turn into repeated keys: { a: [1, 2], b: 'x' } gives a=1&a=2&b=x. An empty list adds
 * nothing to the query.
 */
function query(p: Params): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(p)) for (const x of Array.isArray(v) ? v : [v]) q.append(k, String(x))
  return q.toString()
}

/** A picture uploaded by the customer, as the image store names it. */
const uploaded = (token = demo) => g.upload(token)

/** One call of an endpoint: POST with a JSON body, or GET with the parameters in the query (lists as repeated keys). */
async function call(path: string, p: Params = {}, token = demo, lang = '') {
  // These two paths are read with GET. Their constants are declared further down, which works
  // because the function first runs after the module has loaded.
  const get = path === TRANS || path === CHECK
  // The language travels in the query for POST as well. With an empty lang the texts come back in
  // Chinese, which the cases on tab names and messages rely on.
  const url = `${path}?${get ? query(p) + '&' : ''}lang=${lang}&platform=2`
  const r = await app.inject({ method: get ? 'GET' : 'POST', url, payload: get ? undefined : (p as object), headers: { authorization: token, host: HOST } })
  return r.json() as { success: boolean; code: number; message: string; result: unknown }
}
async function page(path: string, p: Params = {}, token = demo) {
  const r = await call(path, p, token)
  // The gateway's message is passed to expect as its label, so a refused call shows its reason in
  // the test output.
  expect(r.success, r.message).toBe(true)
  return r.result as { records: Rec[]; total: number; size: number; current: number; pages: number }
}
async function all(path: string, p: Params = {}, token = demo): Promise<Rec[]> {
  const out: Rec[] = []
  // Reads pages of 100 until the page count the gateway reports is reached; 250 records take three
  // calls. An empty list ends after the first call, as 1 is not below its page count. pageNo and
  // pageSize come after the spread, so a caller's own values for them have no effect.
  for (let pageNo = 1; ; pageNo++) {
    const r = await page(path, { ...p, pageNo, pageSize: 100 }, token)
    out.push(...r.records)
    if (pageNo >= r.pages) return out
  }
}
async function tabs(path: string, p: Params = {}, token = demo, lang = ''): Promise<Tab[]> {
  const r = await call(path, p, token, lang)
  expect(r.success, r.message).toBe(true)
  return r.result as Tab[]
}

const WAYBILLS = '/vetra-oms/oms/order/list'
const WAYBILL_TABS = '/vetra-oms/oms/order/listTab'
const FORECASTS = '/vetra-oms/oms/order/forecast/list'
const FORECAST_TABS = '/vetra-oms/oms/order/forecast/listTab'
const TRANS = '/vetra-oms/oms/trans/list'
const BILLS = '/vetra-oms/oms/v2/confirm/list'
const BILL_TABS = '/vetra-oms/oms/v2/confirm/listTab'
const OVERDRAFT = '/vetra-oms/oms/v2/fee/list'
const CHECK = '/vetra-oms/apps-jiyun/inspection/inspectionCheck'
const APPLY = '/vetra-oms/apps-jiyun/inspection/applyInspection'
const F = '/vetra-oms/oms/order/forecast'

const businessIds = dictionaries.qmt_business_type.map((b) => b.id)
const marketIds = dictionaries.qmt_purpose_market.map((m) => m.id)
const goodsIds = dictionaries.qmt_goods_type.map((g) => g.id)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Midnight or the last second of the day that lies offset days from today, in local time. setDate
 * carries over month ends, so day(-29, false) to day(0, true) spans 30 calendar days. The
 * zero-padded text sorts like the times themselves, which lets the predicates below compare dates
 * as strings.
 */
const day = (offset: number, end: boolean) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${end ? '23:59:59' : '00:00:00'}`
}
/**
 * Sorted, so that comparing two lists of ids ignores their order; the paging cases compare order
 * separately.
 */
const ids = (rs: Rec[]) => rs.map((r) => r.id).sort()

describe('the seed', () => {
  it('is the same for the same day and differs between the datasets', () => {
    // A fixed date is passed in, so the comparison doesn't depend on the day the tests run. Months
    // count from 0 here, so 11 is December.
    const today = new Date(2026, 11, 23, 10, 0, 0)
    const [c] = customers('pro')
    expect(listSeed(c, 'pro', today)).toEqual(listSeed(c, 'pro', today))
    expect(listSeed(c, 'test', today).waybills.map((w) => w.orderNo)).not.toEqual(listSeed(c, 'pro', today).waybills.map((w) => w.orderNo))
  })

  // The statuses stand in the order the tabs must have, which is not numeric. The number is a
  // lower bound, so the seed may grow without breaking the case.
  it.each([
    [WAYBILL_TABS, 150, ['2', '3', '7', '8', '4', '9', '5', '6']],
    [FORECAST_TABS, 250, ['0', '1', '2', '6', '3', '5', '4']],
    [BILL_TABS, 100, ['2', '1', '6', '3']],
  ])('%s: the demo customer has at least %i records, some in every tab, the all-statuses tab last', async (path, least, statuses) => {
    const t = await tabs(path)
    expect(t.map((x) => x.value)).toEqual([...statuses, null])
    expect(t.at(-1)!.count).toBeGreaterThanOrEqual(least)
    for (const x of t) expect(x.count, x.value ?? 'all').toBeGreaterThan(0)
    // The tabs before the last add up to the all-statuses count, so a record at a status without a
    // tab would show up here as a difference.
    expect(t.slice(0, -1).reduce((s, x) => s + x.count, 0)).toBe(t.at(-1)!.count)
  })

  // the dates in the order a waybill passes them
  const DATES = ['ecCreateTime', 'loadTime', 'sendDate', 'transitReceiveTime', 'zzcyTime', 'arriveTime', 'deliverTime', 'completeTime']
  // Each row names a status, the fields that must be filled and those that must be empty. The
  // numbers don't follow the journey: going by the dates, a waybill passes 2, 3, 7, 8, 4, 9 and
  // then 5, while 6 is a cancelled one.
  it.each<[string, string[], string[]]>([
    ['2', ['ecCreateTime'], ['sendDate', 'arriveTime', 'expectArriveTime']],
    ['3', ['sendDate', 'expectArriveTime'], ['transitReceiveTime', 'arriveTime']],
    ['7', ['sendDate', 'transitReceiveTime'], ['zzcyTime', 'arriveTime']],
    ['8', ['zzcyTime'], ['arriveTime']],
    ['4', ['arriveTime'], ['completeTime']],
    ['9', ['arriveTime', 'deliverTime', 'tailSendType'], ['completeTime']],
    ['5', ['arriveTime', 'completeTime', 'tailSendType'], []],
    ['6', ['cancelTime'], ['sendDate']],
  ])('waybills of status %s have %j, not %j, their dates in order and in the past, and weight, volume and density agree', async (status, present, absent) => {
    const d = new Date()
    // Built in the format of the records, so that the last date of a waybill can be compared with
    // it as text.
    const now = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    const list = await all(WAYBILLS, { status })
    expect(list.length).toBeGreaterThan(0)
    for (const w of list) {
      for (const k of present) expect(w[k], `${w.orderNo} ${k}`).toBeTruthy()
      for (const k of absent) expect(w[k], `${w.orderNo} ${k}`).toBeFalsy()
      // Empty dates are dropped, since a waybill under way has only the first few. What remains is
      // in the order of DATES.
      const times = DATES.map((k) => w[k] as string | null).filter((v): v is string => !!v)
      // Sorting a copy matters: sort works in place, and sorting times itself would compare the
      // array with itself and pass for any order.
      expect([...times].sort()).toEqual(times)
      expect(times.at(-1)! <= now).toBe(true)
      // Density is weight divided by volume, checked to within 1 and not exactly. A zero volume
      // would give Infinity or NaN and fail.
      expect(Math.abs((w.totalWeight as number) / (w.totalVolume as number) - (w.totalDensity as number))).toBeLessThan(1)
      expect(w.orderNo).toMatch(/^MV\d{10}$/)
    }
  })

  it('receipts, bills and the flow add up', async () => {
    // Pieces put on a waybill and pieces left in stock make up the receipt: 60 and 40 must match
    // 100. At status '3' in the next line nothing is left in stock, so the waybill holds the full
    // number received.
    for (const f of await all(FORECASTS, { status: '6' })) expect((f.orderQuantity as number) + (f.stock as number)).toBe(f.quantityReceipt)
    for (const f of await all(FORECASTS, { status: '3' })) expect([f.stock, f.orderQuantity]).toEqual([0, f.quantityReceipt])
    // Amounts are floating-point numbers, so the difference is compared to two decimals (less than
    // 0.005 apart) and not for equality.
    for (const b of await all(BILLS)) expect((b.totalReceivable as number) - (b.paidAmount as number)).toBeCloseTo(b.waitReceive as number, 2)
    const flow = await all(TRANS)
    // transType '1' adds to the balance and the other type takes away: from 100, an amount of 30
    // leads to 130 or to 70.
    for (const t of flow) expect((t.balanceBefore as number) + (t.transType === '1' ? 1 : -1) * (t.amount as number)).toBeCloseTo(t.balanceAfter as number, 2)
    // newest first, and each currency's balance carries on from the entry before it
    const byCurrency = new Map<string, Rec[]>()
    // The list comes newest first and is reversed, so each entry follows the one it builds on.
    // Currencies are kept apart because each has a balance of its own.
    for (const t of [...flow].reverse()) byCurrency.set(t.currency as string, [...(byCurrency.get(t.currency as string) ?? []), t])
    for (const list of byCurrency.values()) for (let i = 1; i < list.length; i++) expect(list[i].balanceBefore).toBeCloseTo(list[i - 1].balanceAfter as number, 2)
  })

  it('the home arrivals are the waybills expected in the next three days', async () => {
    // From midnight today to the last second of the day after tomorrow, which makes three calendar
    // days.
    const window = { startTime: day(0, false), endTime: day(2, true) }
    const home = (await call('/vetra-oms/oms/data/dataBoardOrderArrive', window)).result as { orderArriveInfos: { orderNo: string }[] }
    // The same window asked of the waybill list, where timeType '8' picks the expected arrival.
    // The two endpoints must name the same waybills, though not in the same order.
    const listed = await all(WAYBILLS, { timeType: '8', beginTime: window.startTime, endTime: window.endTime })
    expect(home.orderArriveInfos.length).toBeGreaterThan(2)
    expect(listed.map((w) => w.orderNo).sort()).toEqual(home.orderArriveInfos.map((a) => a.orderNo).sort())
  })
})

describe('paging', () => {
  it.each([[WAYBILLS], [FORECASTS], [TRANS], [BILLS], [OVERDRAFT]])('%s pages by 20 without gaps or repeats', async (path) => {
    const first = await page(path, { pageNo: 1, pageSize: 20 })
    const everything = await all(path)
    // The expected totals come from reading the whole list in pages of 100, so the two page sizes
    // check each other: 45 records must be reported as three pages of 20.
    expect(first).toMatchObject({ size: 20, current: 1, total: everything.length, pages: Math.ceil(everything.length / 20) })
    expect(first.records).toHaveLength(Math.min(20, everything.length))
    const seen: string[] = []
    for (let n = 1; n <= first.pages; n++) seen.push(...(await page(path, { pageNo: n, pageSize: 20 })).records.map((r) => r.id))
    // The set drops repeated ids, so a record served on two pages makes it too small. The next
    // line also compares the order, which must not depend on the page size.
    expect(new Set(seen).size).toBe(everything.length)
    expect(seen).toEqual(everything.map((r) => r.id))
    // A page past the end is no error: it has no records but still reports the full total.
    const beyond = await page(path, { pageNo: first.pages + 1, pageSize: 20 })
    expect([beyond.records.length, beyond.total]).toEqual([0, everything.length])
  })

  it('without pageSize a page holds 20', async () => {
    expect((await page(FORECASTS, {})).records).toHaveLength(20)
  })
})

describe('filtering', () => {
  it.each([
    [WAYBILLS, ['2', '3', '7', '8', '4', '9', '5', '6']],
    [FORECASTS, ['0', '1', '2', '6', '3', '5', '4']],
    [BILLS, ['2', '1', '6', '3']],
  ])('%s: a status gives only its records; an empty status all of them', async (path, statuses) => {
    // An empty status has to mean no filter, as the all-statuses tab sends it, and must not be
    // taken for an invalid value.
    const everything = await all(path, { status: '' })
    let sum = 0
    for (const status of statuses) {
      const list = await all(path, { status })
      expect(list.every((r) => r.status === status)).toBe(true)
      expect(ids(list)).toEqual(ids(everything.filter((r) => r.status === status)))
      sum += list.length
    }
    // Each list holds its own status only, so equal sums mean that the statuses named in the row
    // cover the whole list.
    expect(sum).toBe(everything.length)
  })

  it('bills take the status from confirmTabStatus as the app adds it; overdraft from status and tabStatus "100"', async () => {
    // Bills accept the tab's status under either name; both must select the same records.
    expect((await page(BILLS, { confirmTabStatus: '6' })).total).toBe((await page(BILLS, { status: '6' })).total)
    const overdraft = await all(OVERDRAFT, { status: '100', tabStatus: '100' })
    expect(overdraft.length).toBeGreaterThan(3)
    for (const r of overdraft) {
      expect(r.status).toBe('100')
      // An overdraft row carries '100' as its own status and keeps the bill's and the waybill's in
      // separate fields. Only bills at '1' or '6' with something left to receive belong here, and
      // only for waybills at '4', '9' or '5'.
      expect(['1', '6']).toContain(r.billStatus)
      expect(['4', '9', '5']).toContain(r.waybillStatus)
      expect(r.waitReceive as number).toBeGreaterThan(0)
    }
    // The overdraft list is tied to '100', so a status that is valid for bills is refused here.
    expect((await call(OVERDRAFT, { status: '3' })).code).toBe(400)
  })

  // the numbers a record carries, as the app shows them
  const numbers: [string, string[]][] = [
    [WAYBILLS, ['orderNo', 'customerNo', 'carBoxNo']],
    [FORECASTS, ['forecastNo', 'orderNo', 'customerNo', 'expressNo']],
    [BILLS, ['receiptNo', 'orderNo', 'customerNo']],
    [OVERDRAFT, ['receiptNo', 'orderNo']],
    [TRANS, ['businessNo']],
  ]
  it.each(numbers)('%s: unionList finds every record carrying any of the numbers, by %j', async (path, keys) => {
    const everything = await all(path)
    // one number of each kind, from different records, plus one typed in lower case and one nobody has
    const wanted = keys.map((k, i) => everything.filter((r) => r[k]).at(i * 3 + 1)?.[k] as string).filter(Boolean)
    // The numbers are taken at positions 1, 4, 7 and so on among the records that have that kind,
    // so they tend to come from different records. The lower-case copy and the unknown number must
    // neither cause a refusal nor add records.
    const sent = [...wanted, wanted[0].toLowerCase(), 'NO-SUCH-NUMBER']
    // A record belongs to the result when any of its number fields holds one of the wanted
    // numbers, even if that number was picked from another record or another field.
    const expected = everything.filter((r) => keys.some((k) => r[k] && wanted.includes(r[k] as string)))
    const got = await all(path, { unionList: sent })
    // Checks each number separately, so that a kind of number the search ignores is named in the
    // failure.
    for (const n of wanted) expect(got.some((r) => keys.some((k) => r[k] === n)), n).toBe(true)
    expect(ids(got)).toEqual(ids(expected))
    expect((await page(path, { unionList: ['NO-SUCH-NUMBER'] })).total).toBe(0)
  })

  it('a waybill is found by the number of a forecast order it was made from', async () => {
    // A forecast at '3' carries the orderNo of the waybill it went into. Searching waybills by the
    // forecast's number must lead to exactly that waybill.
    const f = (await all(FORECASTS, { status: '3' }))[5]
    const got = await all(WAYBILLS, { unionList: [f.forecastNo] })
    expect(got.map((w) => w.orderNo)).toEqual([f.orderNo])
  })

  // Each row holds a name, the parameters sent and a predicate that restates the filter in terms
  // of the returned record. Rows whose predicate is always true describe input that must not
  // filter: a time type without a range, empty or null values, and unknown fields.
  const waybillCases: [string, Params, (w: Rec) => boolean][] = [
    ['business types', { businessTypeList: businessIds.slice(0, 2) }, (w) => businessIds.slice(0, 2).includes(w.businessType as string)],
    ['markets', { targetMarketList: [marketIds[0], marketIds[10]] }, (w) => [marketIds[0], marketIds[10]].includes(w.targetMarket as string)],
    ['declared', { declared: '1' }, (w) => w.declared === '1'],
    ['not declared', { declared: '0' }, (w) => w.declared === '0'],
    ['place of delivery by value', { getGoodsAddr: '2' }, (w) => w.getGoodsAddrCode === '2'],
    ['place of delivery by text', { getGoodsAddr: '广州仓' }, (w) => w.getGoodsAddrCode === '1'],
    ['delivery way', { tailSendType: '3' }, (w) => w.tailSendType === '3'],
    ['notified', { deliveryNotice: '1' }, (w) => (w.deliveryNotice as number) > 0],
    ['not notified', { deliveryNotice: '0' }, (w) => w.deliveryNotice === 0],
    ['remark', { remarkCustomer: '易碎' }, (w) => (w.remarkCustomer as string).includes('易碎')],
    ['remark, consignee or goods', { unionRemark: 'вектор' }, (w) => (w.consignee as string).toLowerCase().includes('вектор')],
    ['status list', { statusList: ['3', '7', '8'] }, (w) => ['3', '7', '8'].includes(w.status)],
    ['status list with a status', { statusList: ['4', '9'], status: '9' }, (w) => w.status === '9'],
    ['sent in the last 30 days', { timeType: '3', beginTime: day(-29, false), endTime: day(0, true) }, (w) => !!w.sendDate && (w.sendDate as string) >= day(-29, false)],
    ['delivered, by a time range', { timeType: '5', timeRange: [day(-59, false), day(0, true)] }, (w) => !!w.completeTime && (w.completeTime as string) >= day(-59, false)],
    ['a time type alone', { timeType: '1' }, () => true],
    ['empty values', { businessTypeList: [], declared: '', remarkCustomer: null, statusList: [], timeRange: [] }, () => true],
    ['unknown fields and display texts', { colour: 'red', businessTypeList_dictText: '空运' }, () => true],
  ]
  it.each(waybillCases)('waybills by %s', async (_name, params, keep) => {
    const everything = await all(WAYBILLS)
    const got = await all(WAYBILLS, params)
    // Without this, a filter that matches nothing could pass against an equally empty expectation.
    expect(got.length).toBeGreaterThan(0)
    expect(ids(got)).toEqual(ids(everything.filter(keep)))
  })

  // The same scheme for forecasts. Some fields come from the waybill once there is one: insured is
  // read from orderInsured at status '3' and from the forecast itself before that. The two
  // inspection rows send the status once as a number and once as text, and both must work.
  const forecastCases: [string, Params, (f: Rec) => boolean][] = [
    ['business types', { businessTypeList: [businessIds[1]] }, (f) => f.businessType === businessIds[1]],
    ['waybill markets', { targetMarketList: marketIds.slice(0, 3) }, (f) => marketIds.slice(0, 3).includes(f.orderTargetMarket as string)],
    ['waybill goods types', { goodsTypeList: goodsIds.slice(0, 4) }, (f) => goodsIds.slice(0, 4).includes(f.orderGoodsType as string)],
    ['insured (the waybill decides once on one)', { insured: '1' }, (f) => (f.status === '3' ? f.orderInsured : f.insured) === '1'],
    ['waiting for inspection', { inspectionStatus: 1 }, (f) => f.inspectionStatus === '1'],
    ['inspected', { inspectionStatus: '2' }, (f) => f.inspectionStatus === '2'],
    ['place of delivery', { getGoodsAddr: '1' }, (f) => f.getGoodsAddrCode === '1'],
    ['remark or goods name', { unionRemarkWithGoodsName: '雨伞' }, (f) => [f.goodsName, f.orderGoodsName, f.remarkForecast, f.remarkReceipt].some((t) => (t as string).includes('雨伞'))],
    ['received in the last 10 days', { timeType: '2', startTime: day(-9, false), endTime: day(0, true) }, (f) => !!f.timeReceipt && (f.timeReceipt as string) >= day(-9, false)],
  ]
  it.each(forecastCases)('forecasts by %s', async (_name, params, keep) => {
    const everything = await all(FORECASTS)
    const got = await all(FORECASTS, params)
    expect(got.length).toBeGreaterThan(0)
    expect(ids(got)).toEqual(ids(everything.filter(keep)))
  })

  it('forecasts by received or waybill pieces', async () => {
    const everything = await all(FORECASTS)
    // Taken from a forecast at '6', where part of the receipt is still in stock, so the waybill's
    // pieces can differ from those received. The filter has to match either field; it gets the
    // number as text.
    const n = everything.find((f) => f.status === '6')!.orderQuantity as number
    const got = await all(FORECASTS, { quantityReceiptOrder: String(n) })
    expect(ids(got)).toEqual(ids(everything.filter((f) => f.quantityReceipt === n || f.orderQuantity === n)))
  })

  // Here each row starts with its path, since bills, overdraft and transactions share the test.
  // The same question has different codes: partly paid is collectionStatus '2' on the overdraft
  // list and shows as billStatus '6' in the record.
  const billCases: [string, string, Params, (b: Rec) => boolean][] = [
    [BILLS, 'unpaid', { confirmCollectionStatus: '1' }, (b) => (b.paidAmount as number) === 0],
    [BILLS, 'paid', { confirmCollectionStatus: '3' }, (b) => b.status === '3'],
    [BILLS, 'waybill status (enum values)', { statusList: ['6', '8'] }, (b) => ['6', '8'].includes(b.orderStatus as string)],
    [BILLS, 'collect on delivery', { frightPaidType: '2' }, (b) => b.frightPaidType === '2'],
    [BILLS, 'market', { targetMarket: [marketIds[0]] }, (b) => b.targetMarket === marketIds[0]],
    [BILLS, 'sent in the last 60 days', { timeType: '2', beginTime: day(-59, false), endTime: day(0, true) }, (b) => !!b.sendTime && (b.sendTime as string) >= day(-59, false)],
    [OVERDRAFT, 'partly paid', { collectionStatus: '2' }, (b) => b.billStatus === '6'],
    [OVERDRAFT, 'to be paid', { collectionStatus: '1' }, (b) => b.billStatus === '1'],
    [TRANS, 'refunds', { businessType: '2' }, (t) => t.businessType === '2'],
    [TRANS, 'income', { transType: '1' }, (t) => t.transType === '1'],
    [TRANS, 'the last 30 days', { timeType: '1', beginTime: day(-29, false), endTime: day(0, true) }, (t) => (t.transTime as string) >= day(-29, false)],
  ]
  it.each(billCases)('%s by %s', async (path, _name, params, keep) => {
    const everything = await all(path)
    const got = await all(path, params)
    expect(got.length).toBeGreaterThan(0)
    expect(ids(got)).toEqual(ids(everything.filter(keep)))
  })

  // The last column is the field that the message must name. The row with a plain string as
  // unionList also has a bad timeType, and it is the timeType that gets reported. A time type
  // needs a begin or an end beside it to matter, which is why those rows send beginTime as well.
  it.each([
    [WAYBILLS, { status: 'x' }, 'status'],
    [WAYBILLS, { status: '1' }, 'status'],
    [WAYBILLS, { pageNo: 'abc' }, 'pageNo'],
    [WAYBILLS, { pageSize: 0 }, 'pageSize'],
    [WAYBILLS, { pageSize: 1000 }, 'pageSize'],
    [WAYBILLS, { unionList: [{ no: 1 }] }, 'unionList'],
    [WAYBILLS, { unionList: 'MV1', timeType: '77', beginTime: day(0, false) }, 'timeType'],
    [WAYBILLS, { beginTime: '2026-13-01 00:00:00' }, 'beginTime'],
    [WAYBILLS, { endTime: 'yesterday' }, 'endTime'],
    [WAYBILLS, { timeRange: [day(0, false)] }, 'timeRange'],
    [WAYBILLS, { businessTypeList: ['rail'] }, 'businessTypeList'],
    [WAYBILLS, { declared: '2' }, 'declared'],
    [WAYBILLS, { declared: { yes: 1 } }, 'declared'],
    [WAYBILLS, { statusList: ['1'] }, 'statusList'],
    [WAYBILLS, { getGoodsAddr: '9' }, 'getGoodsAddr'],
    [FORECASTS, { quantityReceiptOrder: 'many' }, 'quantityReceiptOrder'],
    [FORECASTS, { inspectionStatus: '5' }, 'inspectionStatus'],
    [FORECAST_TABS, { timeType: '9', beginTime: day(0, false) }, 'timeType'],
    [BILLS, { statusList: ['0'] }, 'statusList'],
    [BILL_TABS, { confirmCollectionStatus: '2' }, 'confirmCollectionStatus'],
    [OVERDRAFT, { collectionStatus: '3' }, 'collectionStatus'],
    [TRANS, { transType: '3' }, 'transType'],
  ])('%s refuses %j clearly', async (path, params, field) => {
    const r = await call(path, params)
    // A refusal carries no partial result: invalid input must not be dropped and answered with an
    // unfiltered list.
    expect(r).toMatchObject({ success: false, code: 400, result: null })
    expect(r.message).toContain(field)
  })

  it('refusals speak Russian when asked', async () => {
    const r = await call(WAYBILLS, { declared: '2' }, demo, 'ru_RU')
    expect(r.message).toBe('Недопустимое значение поля declared')
  })
})

describe('tabs', () => {
  const cases: [string, string, Params][] = [
    [WAYBILL_TABS, WAYBILLS, {}],
    [WAYBILL_TABS, WAYBILLS, { businessTypeList: businessIds.slice(0, 3), declared: '0' }],
    [WAYBILL_TABS, WAYBILLS, { statusList: ['3', '7', '8'], timeType: '3', timeRange: [day(-29, false), day(0, true)] }],
    [FORECAST_TABS, FORECASTS, {}],
    [FORECAST_TABS, FORECASTS, { getGoodsAddr: '2', inspectionStatus: '0' }],
    [FORECAST_TABS, FORECASTS, { unionList: ['NOT-A-NUMBER'] }],
    [BILL_TABS, BILLS, { frightPaidType: '1' }],
    [BILL_TABS, BILLS, { timeType: '3', beginTime: day(-90, false), endTime: day(0, true) }],
  ]
  it.each(cases)('%s counts what the list totals under the same filters (%#)', async (tabPath, listPath, params) => {
    // Status '2' is sent on purpose. The counts must ignore it, because each tab is compared below
    // with the list at the tab's own status; if the filter applied, the other tabs would drop to
    // zero.
    const t = await tabs(tabPath, { ...params, status: '2' })
    for (const tab of t) {
      // The all-statuses tab has the value null, which the list expects as an empty string.
      const status = tab.value ?? ''
      // Both names of the status are sent so that one loop serves all three lists. Bills know
      // confirmTabStatus; the others pass over fields they don't know.
      const r = await page(listPath, { ...params, status, confirmTabStatus: status, pageNo: 1, pageSize: 20 })
      expect(tab.count, `tab ${tab.value}`).toBe(r.total)
    }
  })

  it('names the tabs in the language of the request', async () => {
    const zh = await tabs(FORECAST_TABS)
    const ru = await tabs(FORECAST_TABS, {}, demo, 'ru_RU')
    // Only the names may change with the language; values and their order stay the same.
    expect(zh.map((t) => t.value)).toEqual(ru.map((t) => t.value))
    expect(zh[0].name).toMatch(/[\u4e00-\u9fff]/)
    // a word or two, never a bare «Частично»
    for (const t of ru) expect(t.name).toMatch(/^[А-ЯЁа-яё]{2,10}( [а-яё]{2,10})?$/)
    expect(ru.map((t) => t.name)).not.toContain('Частично')
    expect(ru.at(-1)).toMatchObject({ name: 'Все', value: null })
  })

  it('display texts follow the language too', async () => {
    // Both calls take the first record of the same list, so the comparison relies on the order not
    // depending on the language.
    const [zh] = (await page(WAYBILLS, { status: '5' })).records
    const ru = ((await call(WAYBILLS, { status: '5' }, demo, 'ru_RU')).result as { records: Rec[] }).records[0]
    const business = dictionaries.qmt_business_type.find((b) => b.id === zh.businessType)!
    // The expected texts come from the seeded dictionary, looked up by the id in the record:
    // itemText for the default language and itemTextLang2 for Russian.
    expect([zh.businessType_dictText, ru.businessType_dictText]).toEqual([business.itemText, business.itemTextLang2])
    expect([zh.status_dictText, ru.status_dictText]).toEqual(['已妥投', 'Доставлено'])
    expect(ru.tailSendType_dictText).toMatch(/[а-яё]/i)
  })
})

describe('one customer never sees another', () => {
  it('the lists hold only the customer’s own records', async () => {
    // the finance lists need a permission the limited customer lacks: granted here, so that its own records show
    const menu = ctx.db.prepare(`SELECT menu_json FROM customer WHERE username = 'limited'`).pluck().get() as string
    // No new sign-in is needed after this update, because the gateway reads the customer's
    // permissions from the table on each request to a route that isn't public. The finally block
    // puts the old value back, so later cases see the limited customer as seeded.
    ctx.db.prepare(`UPDATE customer SET menu_json = ? WHERE username = 'limited'`).run(JSON.stringify([...(JSON.parse(menu) as string[]), 'MorvaneFinanceBillList']))
    try {
      for (const path of [WAYBILLS, FORECASTS, BILLS, TRANS]) {
        const mine = new Set((await all(path, {}, limited)).map((r) => r.id))
        const theirs = (await all(path)).map((r) => r.id)
        // The limited customer must have records of its own; with an empty set the next check
        // would pass without proving anything.
        expect(mine.size).toBeGreaterThan(5)
        expect(theirs.filter((id) => mine.has(id))).toEqual([])
      }
    } finally {
      ctx.db.prepare(`UPDATE customer SET menu_json = ? WHERE username = 'limited'`).run(menu)
    }
    const demoWaybill = (await page(WAYBILLS, { status: '5' })).records[0]
    // Searching for a foreign number is not refused. It finds nothing, just as an unknown number
    // would.
    expect((await page(WAYBILLS, { unionList: [demoWaybill.orderNo] }, limited)).total).toBe(0)
  })

  // The rows build the body from a forecast of the demo customer, and the call is then made with
  // the limited customer's token. The inspection check takes the forecastId, the others the
  // record's id.
  it.each([
    ['delete', `${F}/delete`, (f: Rec) => ({ id: f.id })],
    ['cancel', `${F}/cancel`, (f: Rec) => ({ id: f.id })],
    ['recover', `${F}/recover`, (f: Rec) => ({ longList: [f.id] })],
    ['receipt remark', `${F}/updateRemarkReceipt`, (f: Rec) => ({ id: f.id, remarkReceipt: 'mine now' })],
    ['record', `${F}/getById`, (f: Rec) => ({ id: f.id })],
    ['inspection check', CHECK, (f: Rec) => ({ forecastId: f.forecastId })],
    ['inspection request', APPLY, (f: Rec) => ({ id: f.id, inspectionRequirement: 'x' })],
    ['photos', '/vetra-oms/apps-jiyun/order/getImgList', (f: Rec) => ({ ordId: f.id, imgTypeList: [101] })],
  ])('refuses the %s of another customer’s forecast', async (_name, path, body) => {
    // Several statuses are tried because the owner would get 409 for an action the status doesn't
    // allow. Another customer must get 404 at each of them, the same answer as for an id that
    // doesn't exist.
    for (const status of ['0', '1', '2', '4']) {
      const f = (await page(FORECASTS, { status })).records[0]
      const r = await call(path, body(f), limited)
      expect(r).toMatchObject({ success: false, code: 404 })
      // Read back as the owner: the refused call must have left status and remark as they were.
      const again = (await all(FORECASTS, { unionList: [f.forecastNo] }))[0]
      expect([again.status, again.remarkReceipt]).toEqual([f.status, f.remarkReceipt])
    }
  })

  it('refuses another customer’s waybill remark and photos', async () => {
    const w = (await page(WAYBILLS, { status: '4' })).records[0]
    expect(await call('/vetra-oms/oms/order/saveMyRemark', { id: w.id, myRemark: 'x' }, limited)).toMatchObject({ success: false, code: 404 })
    expect(await call('/vetra-oms/apps-jiyun/order/getImgList', { ordId: w.id, imgTypeList: [1] }, limited)).toMatchObject({ success: false, code: 404 })
    // Compared with the remark read before the call, so this holds whatever the seed put there.
    expect((await all(WAYBILLS, { unionList: [w.orderNo] }))[0].myRemark).toBe(w.myRemark)
  })
})

describe('forecast actions', () => {
  /** A forecast of that status not used by another case. */
  const used = new Set<string>()
  // Actions change the status, so each case claims a forecast that no earlier call of take
  // returned. The list is read anew each time, as records move between statuses while the tests
  // run. Running out throws an error that names the status, instead of letting a case go on with
  // undefined.
  async function take(status: string, where: (f: Rec) => boolean = () => true): Promise<Rec> {
    const f = (await all(FORECASTS, { status })).find((x) => !used.has(x.id) && where(x))
    if (!f) throw new Error(`no forecast at ${status}`)
    used.add(f.id)
    return f
  }
  // Gives undefined once the forecast is deleted, which the delete case relies on; the other
  // callers expect a record.
  const find = async (f: Rec) => (await all(FORECASTS, { unionList: [f.forecastNo] }))[0] as Rec | undefined

  // The third column lists the statuses at which the action is allowed; the test tries the rest.
  // Deleting is allowed at '0' only, so it is refused six times, each on a forecast of its own.
  it.each([
    ['delete', `${F}/delete`, ['0'], (f: Rec) => ({ id: f.id })],
    ['cancel', `${F}/cancel`, ['1'], (f: Rec) => ({ id: f.id })],
    ['recover', `${F}/recover`, ['4'], (f: Rec) => ({ longList: [f.id] })],
    ['receipt remark', `${F}/updateRemarkReceipt`, ['2', '3', '5', '6'], (f: Rec) => ({ id: f.id, remarkReceipt: '复核' })],
    ['inspection request', APPLY, ['2'], (f: Rec) => ({ id: f.id, inspectionRequirement: '核对件数' })],
  ])('%s is refused on the statuses that do not allow it', async (_name, path, allowed, body) => {
    for (const status of ['0', '1', '2', '6', '3', '5', '4'].filter((s) => !allowed.includes(s))) {
      const f = await take(status)
      const r = await call(path, body(f))
      expect(r, `status ${status}`).toMatchObject({ success: false, code: 409 })
      expect(r.message).toMatch(/[\u4e00-\u9fff]/)
      // The refusal must come before anything is written. The optional chaining makes a deleted
      // forecast fail the comparison instead of throwing.
      expect((await find(f))?.status).toBe(status)
    }
  })

  it('deletes a draft: gone from the list and its tab', async () => {
    const f = await take('0')
    // Drafts have the first tab, so index 0 is their count; the check after the deletion confirms
    // that by its value '0'.
    const before = (await tabs(FORECAST_TABS))[0].count
    expect((await call(`${F}/delete`, { id: f.id })).success).toBe(true)
    expect(await find(f)).toBeUndefined()
    expect((await tabs(FORECAST_TABS))[0]).toMatchObject({ value: '0', count: before - 1 })
    // The second deletion answers 404 and not 409, because the record can no longer be found.
    expect(await call(`${F}/delete`, { id: f.id })).toMatchObject({ success: false, code: 404 })
  })

  it('cancels a forecast and recovers it', async () => {
    const f = await take('1')
    expect((await call(`${F}/cancel`, { id: f.id }, demo, 'ru_RU')).message).toBe('Операция выполнена успешно')
    const cancelled = (await find(f))!
    // Cancelling also records who did it and when, and the list shows both.
    expect(cancelled).toMatchObject({ status: '4', updateBy: '王建国' })
    expect(cancelled.ecUpdateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // A cancelled forecast is at '4', where cancelling isn't allowed, so repeating the action is a
    // conflict and not a silent success.
    expect((await call(`${F}/cancel`, { id: f.id })).code).toBe(409)
    // The id is sent as a number here and as a string in the other cases; the gateway has to
    // accept both.
    expect((await call(`${F}/recover`, { longList: [Number(f.id)] })).success).toBe(true)
    expect((await find(f))!.status).toBe('1')
  })

  it('recovers all the ids or none', async () => {
    const a = await take('4')
    const b = await take('4')
    const draft = await take('0')
    // One id could be recovered and the other is a draft. The call has to refuse both, and its
    // message names the forecast that stood in the way.
    const r = await call(`${F}/recover`, { longList: [a.id, draft.id] })
    expect(r).toMatchObject({ success: false, code: 409 })
    expect(r.message).toContain(draft.forecastNo)
    // The valid id comes first in the list, so a gateway that updated one after another without
    // undoing it would have moved it to '1' already.
    expect((await find(a))!.status).toBe('4')
    expect((await call(`${F}/recover`, { longList: [a.id, b.id] })).success).toBe(true)
    expect([(await find(a))!.status, (await find(b))!.status]).toEqual(['1', '1'])
  })

  // A body of the wrong form gives 400; a well-formed id that matches nothing gives 404.
  it.each([
    [{}, 400],
    [{ longList: [] }, 400],
    [{ longList: 'all' }, 400],
    [{ longList: ['abc'] }, 400],
    [{ longList: ['999999999'] }, 404],
  ])('recover refuses %j', async (body, code) => {
    expect(await call(`${F}/recover`, body)).toMatchObject({ success: false, code })
  })

  // Remarks are stored exactly as sent, without trimming or escaping. The longest row is 2000
  // Cyrillic letters, which take 4000 bytes in UTF-8, so the limit counts characters; 2001 are
  // refused in the next table.
  it.each([
    ['plain text', '外箱 3 件破损，已拍照'],
    ['markup, kept as text', '<b>bold</b><img src=x onerror=alert(1)> & "quotes"'],
    ['the longest allowed', 'я'.repeat(2000)],
    ['spaces and line breaks kept', '  第一行\n第二行  '],
    ['empty, to clear it', ''],
  ])('stores the receipt remark as typed: %s', async (_name, text) => {
    const f = await take('2')
    expect((await call(`${F}/updateRemarkReceipt`, { id: f.id, remarkReceipt: text })).success).toBe(true)
    expect((await find(f))!.remarkReceipt).toBe(text)
    // Read through the list and through getById, since both have to show the stored text.
    expect(((await call(`${F}/getById`, { id: f.id })).result as Rec).remarkReceipt).toBe(text)
  })

  it.each([
    [{ remarkReceipt: 'x'.repeat(2001) }, 400],
    [{ remarkReceipt: 12 }, 400],
    [{ remarkReceipt: ['a'] }, 400],
  ])('refuses the receipt remark %#', async (extra, code) => {
    // take may hand out a receipt from the seed that already has a remark, so the check below
    // compares with the value read here and not with an empty text.
    const f = await take('2')
    expect(await call(`${F}/updateRemarkReceipt`, { id: f.id, ...extra })).toMatchObject({ success: false, code })
    expect((await find(f))!.remarkReceipt).toBe(f.remarkReceipt)
  })

  // An id that isn't a positive whole number is refused as invalid before it is looked up; '123'
  // has the right form but belongs to no forecast of this customer.
  it.each([
    [{ id: 'abc' }, 400],
    [{ id: -3 }, 400],
    [{}, 400],
    [{ id: '123' }, 404],
  ])('delete refuses the id %j', async (body, code) => {
    expect(await call(`${F}/delete`, body)).toMatchObject({ success: false, code })
  })
})

describe('inspection', () => {
  const at = async (inspectionStatus: string) => (await all(FORECASTS, { status: '2', inspectionStatus })) as Rec[]

  // The flag runs one ahead of the inspection status: 0, 1 and 2 in the record become 1, 2 and 3
  // in the check.
  it.each([
    ['0', 1],
    ['1', 2],
    ['2', 3],
  ])('the check of a receipt with inspection status %s answers flag %i', async (status, flag) => {
    const [f] = await at(status)
    expect((await call(CHECK, { forecastId: f.forecastId })).result).toEqual({ flag })
  })

  it('the check asks by forecastId, not by the record id', async () => {
    const [f] = await at('0')
    // A precondition for the next line: if both ids were equal, a lookup by the wrong one would go
    // unnoticed.
    expect(f.forecastId).not.toBe(f.id)
    expect(await call(CHECK, { forecastId: f.id })).toMatchObject({ success: false, code: 404 })
    expect(await call(CHECK, {})).toMatchObject({ success: false, code: 400 })
  })

  it.each(['1', '3', '4'])('the check refuses a forecast at status %s', async (status) => {
    const f = (await page(FORECASTS, { status })).records[0]
    expect(await call(CHECK, { forecastId: f.forecastId })).toMatchObject({ success: false, code: 409 })
  })

  it('a request opens an inspection: the list says waiting and the check says requested', async () => {
    // Takes the second receipt still at '0'. The request moves it to '1' for the rest of the run,
    // so the list at '0' is one shorter for the cases after it.
    const f = (await at('0'))[1]
    const requirement = dictionaries.qmt_inspection_requirement[0].id
    const photo = await uploaded()
    const r = await call(APPLY, { id: f.id, inspectionRequirementIdList: [requirement], inspectionRequirement: '<i>数一下</i>', img102FileList: [{ ossUrl: photo }], img102List: [photo] })
    expect(r.success).toBe(true)
    const now = (await all(FORECASTS, { unionList: [f.forecastNo] }))[0]
    expect(now.inspectionStatus).toBe('1')
    // The expected array has one element, so a second entry would fail it. An empty inspectionBy
    // marks the entry as open, and the markup in the text comes back unchanged.
    expect(now.inspectionList).toEqual([expect.objectContaining({ inspectionBy: '', inspectionRequirement: '<i>数一下</i>', inspectionRequirementIdList: [requirement], img102List: [photo] })])
    expect((await call(CHECK, { forecastId: f.forecastId })).result).toEqual({ flag: 2 })
  })

  // Blank text counts as nothing asked. The attachment row has a valid text beside it, so its
  // refusal can only come from the attachment.
  it.each([
    ['nothing asked', {}],
    ['only spaces', { inspectionRequirement: '   ' }],
    ['a requirement that is switched off', { inspectionRequirementIdList: ['1790000000000009007'] }],
    ['an unknown requirement', { inspectionRequirementIdList: ['42'] }],
    ['too long a text', { inspectionRequirement: 'x'.repeat(2001) }],
    ['an attachment that is not an address', { inspectionRequirement: 'x', img102List: ['not a url'] }],
  ])('a request is refused with %s', async (_why, extra) => {
    // The rows may share one receipt, since a refused request leaves it at '0'; the last check of
    // the case makes sure of that.
    const f = (await at('0'))[2]
    expect(await call(APPLY, { id: f.id, ...extra })).toMatchObject({ success: false, code: 400 })
    expect((await all(FORECASTS, { unionList: [f.forecastNo] }))[0].inspectionStatus).toBe('0')
  })

  it('inspection results have photos; an open request has none', async () => {
    const done = (await at('2'))[0]
    // Photos belong to the inspection entry, not to the forecast, so the entry's own id goes out
    // as ordId.
    const entry = (done.inspectionList as Rec[]).find((i) => i.inspectionBy)!
    const photos = (await call('/vetra-oms/apps-jiyun/order/getImgList', { ordId: entry.id, imgTypeList: [26] })).result as string[]
    expect(photos.length).toBeGreaterThan(0)
    const open = ((await at('1'))[0].inspectionList as Rec[]).find((i) => !i.inspectionBy)!
    // An open entry is found and answered with an empty list; having no photos yet is not an
    // error.
    expect((await call('/vetra-oms/apps-jiyun/order/getImgList', { ordId: open.id, imgTypeList: [26] })).result).toEqual([])
  })
})

describe('photos and my remark', () => {
  const jpeg = async (url: string) => {
    expect(url.startsWith(`http://${HOST}/oss/mobile/oms/photos/`)).toBe(true)
    // inject takes a path, so the host is cut off after the check above has made sure that the
    // address starts with it.
    const r = await app.inject({ method: 'GET', url: url.replace(`http://${HOST}`, '') })
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'image/jpeg'])
    expect(r.rawPayload.length).toBeLessThan(40 * 1024)
    // Every JPEG begins with the bytes FF D8, so this looks at the content itself and not only at
    // the declared type.
    expect(r.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
  }

  it('getById gives the receipt with its goods and label photos, which the image store serves', async () => {
    // A receipt with an express number is chosen on purpose: the case expects exactly one label
    // photo from it.
    const f = (await all(FORECASTS, { status: '2' })).find((x) => x.expressNo)!
    const r = (await call(`${F}/getById`, { id: f.id })).result as Rec & { goodsImgList: string[]; labelImgList: string[] }
    expect(r).toMatchObject({ id: f.id, forecastNo: f.forecastNo })
    expect(r.goodsImgList.length).toBeGreaterThan(0)
    expect(r.labelImgList).toHaveLength(1)
    for (const url of [...r.goodsImgList, ...r.labelImgList]) await jpeg(url)
    const draft = (await page(FORECASTS, { status: '1' })).records[0]
    // Before anything is received both lists are present but empty, so a caller can loop over them
    // without testing for null.
    expect((await call(`${F}/getById`, { id: draft.id })).result).toMatchObject({ goodsImgList: [], labelImgList: [] })
  })

  // The second column says whether photos are expected. Type 1 alone gives some, so adding type 10
  // must not lose them; a type without photos gives an empty list.
  it.each([
    [[1], true],
    [[10, 1], true],
    [[7], false],
  ])('waybill photos of types %j', async (types, some) => {
    const w = (await page(WAYBILLS, { status: '5' })).records[0]
    const urls = (await call('/vetra-oms/apps-jiyun/order/getImgList', { ordId: w.id, imgTypeList: types })).result as string[]
    expect(urls.length > 0).toBe(some)
    for (const url of urls) await jpeg(url)
  })

  it.each([
    [{ imgTypeList: [] }, 400],
    [{ imgTypeList: '1' }, 400],
    [{ imgTypeList: [1], ordId: 'x' }, 400],
    [{ imgTypeList: [1], ordId: '5' }, 404],
  ])('getImgList refuses %j', async (body, code) => {
    const w = (await page(WAYBILLS, { status: '2' })).records[0]
    // The row is spread after the waybill's id, so it can replace it. Rows without an ordId use a
    // real waybill, which leaves imgTypeList as the reason for the refusal.
    expect(await call('/vetra-oms/apps-jiyun/order/getImgList', { ordId: w.id, ...body })).toMatchObject({ success: false, code })
  })

  it.each([
    ['2', 'Сверить с поставщиком'],
    ['5', '<script>alert("x")</script>'],
    ['6', ''],
  ])('my remark on a waybill at status %s is stored as text and found by the remark filter', async (status, text) => {
    // Takes the second waybill of the status, so each status used here needs at least two.
    const w = (await page(WAYBILLS, { status })).records[1]
    expect((await call('/vetra-oms/oms/order/saveMyRemark', { id: w.id, myRemark: text })).success).toBe(true)
    expect((await all(WAYBILLS, { unionList: [w.orderNo] }))[0].myRemark).toBe(text)
    // The filter also searches the customer's own remark. An empty text is skipped, because an
    // empty filter value selects the whole list and would prove nothing.
    if (text) expect((await all(WAYBILLS, { unionRemark: text })).map((x) => x.id)).toContain(w.id)
  })

  it.each([
    [{ myRemark: 'x'.repeat(2001) }, 400],
    [{ myRemark: { text: 'x' } }, 400],
    [{ myRemark: 'x', id: '777' }, 404],
  ])('my remark refuses %#', async (extra, code) => {
    const w = (await page(WAYBILLS, { status: '3' })).records[0]
    expect(await call('/vetra-oms/oms/order/saveMyRemark', { id: w.id, ...extra })).toMatchObject({ success: false, code })
    // Checks the waybill read at the start also for the unknown id, so a remark meant for '777'
    // must not have landed on it.
    expect((await all(WAYBILLS, { unionList: [w.orderNo] }))[0].myRemark).toBe(w.myRemark)
  })
})
