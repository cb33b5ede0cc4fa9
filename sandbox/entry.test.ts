// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GatewayContext } from './context'
import { seed } from './db'
import type { ForecastRecord, WaybillRecord } from './model'
import { dictionaries } from './seed/dictionaries'
import { isRailType } from './seed/receipts'
import { extensionMap, measuresOf, placesRu } from './routes/entry'
import { HOST, startGateway, TEST_PASSWORD, type TestGateway } from './testing'

/**
 * The gateway is started once for the file. What changes between tests is the database content and
 * the two tokens, both renewed before each test.
 */
let g: TestGateway
let app: FastifyInstance
let ctx: GatewayContext
/**
 * The token of customer 1, whose records the helpers read by default.
 */
let demo = ''
/**
 * The token of customer 2, used where the tests need a second account.
 */
let limited = ''

const ADD = '/vetra-oms/oms/order/forecast/add'
const DRAFT = '/vetra-oms/oms/order/forecast/saveDraft'
const EDIT = '/vetra-oms/oms/order/forecast/edit'
const BILL = '/vetra-oms/oms/order/forecast/combinedBill'
const FORECASTS = '/vetra-oms/oms/order/forecast/list'
const WAYBILLS = '/vetra-oms/oms/order/list'

beforeAll(async () => {
  g = await startGateway({ logger: false })
  ;({ app, ctx } = g)
})
beforeEach(async () => {
  // Uses the gateway's own open handle, so the routes see the fresh tables at once. No day is
  // passed, so the demo dates lie around the day of the run.
  seed(ctx.db, { dataDir: ctx.dataDir, dataset: 'pro', demoPassword: TEST_PASSWORD })
  // Logging in has to follow the seed, which drops the session table and with it any earlier
  // token.
  demo = await g.login('demo')
  limited = await g.login('limited')
})
// If the start failed, g is still undefined; the optional call keeps a second error from covering
// the first.
afterAll(() => g?.close())

type Params = Record<string, unknown>
type Reply = { success: boolean; code: number; message: string; result: unknown }

/**
 * Sends the request through inject, without a network port. The HTTP status is dropped, so the
 * tests judge by success and code in the body. An empty lang brings the Chinese messages.
 */
async function call(path: string, p: Params, token = demo, lang: '' | 'ru_RU' = ''): Promise<Reply> {
  const r = await app.inject({ method: 'POST', url: `${path}?lang=${lang}&platform=2`, payload: p, headers: { authorization: token, host: HOST } })
  return r.json() as Reply
}
/**
 * Reads one page only. The page size stands before the spread so that a test can set its own, and
 * a refusal fails here with the gateway's message shown.
 */
async function list(path: string, p: Params, token = demo, lang: '' | 'ru_RU' = ''): Promise<Record<string, unknown>[]> {
  const r = await call(path, { pageSize: 100, ...p }, token, lang)
  expect(r.success, r.message).toBe(true)
  return (r.result as { records: Record<string, unknown>[] }).records
}

/**
 * Reads the tables directly, so a check does not depend on the routes under test.
 */
const rows = <T,>(sql: string, ...args: unknown[]) => ctx.db.prepare(sql).all(...args) as T[]
/**
 * The status column replaces the status inside the JSON. Rows come in order of id, which makes the
 * last one the forecast just added.
 */
const forecastRecords = (customer = 1) =>
  rows<{ status: string; data_json: string }>(`SELECT status, data_json FROM forecast WHERE customer_id = ? ORDER BY id`, customer).map((r) => ({ ...(JSON.parse(r.data_json) as ForecastRecord), status: r.status }) as ForecastRecord)
/** Everything a refused request could have touched. */
const snapshot = () => JSON.stringify([rows(`SELECT * FROM forecast ORDER BY id`), rows(`SELECT * FROM waybill ORDER BY id`)])

/**
 * Keyed by value but holding the whole item, because requests send its id and some tests also need
 * its text or its paramExtend.
 */
const TYPES = Object.fromEntries(dictionaries.qmt_business_type.map((b) => [b.itemValue, b]))
/**
 * Goods types are needed only by id, so the map goes straight from value to id.
 */
const GOODS = Object.fromEntries(dictionaries.qmt_goods_type.map((g) => [g.itemValue, g.id]))
const MARKET = dictionaries.qmt_purpose_market[0].id
const CARTON = dictionaries.qmt_package_mode[0].id

/**
 * A valid body, with numbers as the strings a form would send. The changes come last, and a field
 * set to undefined disappears when the body becomes JSON, which is how a missing parameter is
 * tested.
 */
const forecast = (over: Params = {}): Params => ({
  quantity: '12',
  goodsName: '不锈钢保温杯',
  expressMode: '2',
  businessType: TYPES.TRUCK_RU.id,
  businessType_dictText: TYPES.TRUCK_RU.itemText,
  declared: '1',
  insured: '1',
  insureAmount: '1500.50',
  insureCurrency: 'CNY',
  getGoodsAddr: '1',
  getGoodsAddr_dictText: '广州仓',
  remarkForecast: '<img src=x onerror=alert(1)> 📦',
  forecastBy: '王建国',
  ...over,
})

describe('a forecast sent, kept as a draft or changed', () => {
  it('"add" makes a forecast at status 1 with a number in the seed style, its amount exact and its text as typed', async () => {
    // The seed already contains forecasts, so the test compares counts instead of expecting a
    // single row.
    const before = forecastRecords().length
    const r = await call(ADD, forecast())
    expect([r.success, r.message]).toEqual([true, '操作成功'])
    const all = forecastRecords()
    expect(all).toHaveLength(before + 1)
    const made = all.at(-1)!
    expect(made).toMatchObject({ status: '1', quantity: 12, insureAmount: 1500.5, insureCurrency: 'CNY', getGoodsAddr: '1', declaredType: '1', forecastBy: '王建国', remarkForecast: '<img src=x onerror=alert(1)> 📦' })
    // Ten digits follow the letters, and the seventh of them is fixed at 1.
    expect(made.forecastNo).toMatch(/^YB\d{6}1\d{3}$/)
    expect(made.forecastTime).toBe(made.ecCreateTime)
    // The table holds the place as '1' while the list answers with its text, so this also covers
    // the translation on the way out.
    const shown = await list(FORECASTS, { status: '1', unionList: [made.forecastNo] })
    expect(shown.map((f) => [f.forecastNo, f.getGoodsAddr, f.insureAmount])).toEqual([[made.forecastNo, '广州仓', 1500.5]])
  })

  it('"saveDraft" keeps it at status 0 without a forecast time; two in a row get two numbers', async () => {
    // Without insurance the amount and currency may be absent, so this draft is accepted.
    await call(DRAFT, forecast({ insured: '0', insureAmount: undefined, insureCurrency: undefined }))
    await call(DRAFT, forecast({ insured: '0' }))
    const [a, b] = forecastRecords().slice(-2)
    // An amount that was not given is stored as null, but a currency as an empty string.
    expect([a.status, a.forecastTime, a.insureAmount, a.insureCurrency]).toEqual(['0', null, null, ''])
    expect(a.forecastNo).not.toBe(b.forecastNo)
  })

  // Both texts of one place and a bare value are accepted, and the stored form is the value: '义乌仓'
  // and 'Склад в Иу' both end as '2'.
  it.each([
    ['a place by its Chinese text', { getGoodsAddr: '义乌仓' }, '2'],
    ['a place by its Russian text', { getGoodsAddr: 'Склад в Иу' }, '2'],
    ['a place by its value', { getGoodsAddr: '3' }, '3'],
  ])('"edit" takes %s', async (_n, over, place) => {
    const draft = forecastRecords().find((f) => f.status === '0')!
    const r = await call(EDIT, forecast({ id: String(draft.id), ...over }))
    expect(r.success, r.message).toBe(true)
    // Read again from the table, because draft is a copy from before the call.
    const after = forecastRecords().find((f) => f.id === draft.id)!
    expect(after.getGoodsAddr).toBe(place)
  })

  it('"edit" sends a draft on to status 1 and leaves alone what the form copied from the stored record', async () => {
    const [row] = await list(FORECASTS, { status: '0' })
    // The listed row comes first, as in a form that sends back all it was given. Status '3', stock
    // 999 and number 'X' must be ignored, while quantity 7 must be taken.
    const r = await call(EDIT, { ...row, ...forecast({ id: row.id, getGoodsAddr: row.getGoodsAddr, status: '3', stock: 999, forecastNo: 'X', quantity: 7 }) })
    expect(r.success, r.message).toBe(true)
    // The list gives ids as strings and the table as numbers, hence the conversion.
    const after = forecastRecords().find((f) => String(f.id) === row.id)!
    expect([after.status, after.forecastNo, after.stock, after.quantity]).toEqual(['1', row.forecastNo, null, 7])
    // The draft gets its forecast time when it is sent on, not when it was first saved.
    expect(after.forecastTime).not.toBeNull()
    // sent again: it stays a forecast
    expect((await call(EDIT, forecast({ id: row.id, quantity: 8 }))).success).toBe(true)
    expect(forecastRecords().find((f) => String(f.id) === row.id)).toMatchObject({ status: '1', quantity: 8 })
  })

  it.each([
    ['a cancelled order', '4', 409, '只有草稿和未入仓的预报单可以修改'],
    ['a receipt in the warehouse', '2', 409, '只有草稿和未入仓的预报单可以修改'],
  ])('"edit" refuses %s and changes nothing', async (_n, status, code, message) => {
    // The seed must hold at least one forecast of customer 1 in each status of this table.
    const f = forecastRecords().find((x) => x.status === status)!
    const before = snapshot()
    expect(await call(EDIT, forecast({ id: String(f.id) }))).toMatchObject({ success: false, code, message })
    // Comparing both tables in full shows that the refusal left no partial write, not even in a
    // field the test does not name.
    expect(snapshot()).toBe(before)
  })

  it("refuses another customer's order as not found, in Russian too", async () => {
    // An order that exists but belongs to customer 2. The answer is 404, so it does not tell the
    // caller that the id is in use.
    const theirs = forecastRecords(2).find((x) => x.status === '1')!
    const before = snapshot()
    expect(await call(EDIT, forecast({ id: String(theirs.id) }), demo, 'ru_RU')).toMatchObject({ success: false, code: 404, message: 'Поступление не найдено' })
    expect(snapshot()).toBe(before)
  })

  // One character over the limit. Each letter takes two bytes in UTF-8, so together with the
  // 500-letter case it shows that characters are counted, not bytes.
  const LONG = 'Ж'.repeat(501)
  // Each row spoils one field of a body that is otherwise valid, so the message must come from
  // that field. Numbers are checked as written: '007' and full-width digits are refused although a
  // loose conversion might accept some of them.
  it.each([
    ['件数 0', { quantity: '0' }, '件数必须是 1 到 99999 之间的整数'],
    ['件数 007', { quantity: '007' }, '件数必须是 1 到 99999 之间的整数'],
    ['件数 2.5', { quantity: '2.5' }, '件数必须是 1 到 99999 之间的整数'],
    ['件数 in full-width digits', { quantity: '１２' }, '件数必须是 1 到 99999 之间的整数'],
    ['件数 9999999999', { quantity: 9999999999 }, '件数必须是 1 到 99999 之间的整数'],
    ['件数 100000', { quantity: '100000' }, '件数必须是 1 到 99999 之间的整数'],
    ['件数 missing', { quantity: '' }, '缺少必填参数 件数'],
    ['保险金额 0,00', { insureAmount: '0,00' }, '保险金额必须是大于 0、最多两位小数的金额'],
    ['保险金额 0.00', { insureAmount: '0.00' }, '保险金额必须是大于 0、最多两位小数的金额'],
    ['保险金额 12.345', { insureAmount: '12.345' }, '保险金额必须是大于 0、最多两位小数的金额'],
    ['保险金额 12a34', { insureAmount: '12a34' }, '保险金额必须是大于 0、最多两位小数的金额'],
    ['保险金额 99999999999999999.99', { insureAmount: '99999999999999999.99' }, '保险金额不能超过 9999999999.99'],
    ['保险金额 missing', { insureAmount: '' }, '缺少必填参数 保险金额'],
    ['a currency not on the list', { insureCurrency: 'XXX' }, '参数 insureCurrency 的值无效'],
    ['品名 of 501 characters', { goodsName: LONG }, '品名不能超过 500 个字符'],
    ['备注 of 2001 characters', { remarkForecast: 'я'.repeat(2001) }, '备注不能超过 2000 个字符'],
    ['a place of delivery no one knows', { getGoodsAddr: '莫斯科仓' }, '参数 getGoodsAddr 的值无效'],
    ['no place of delivery', { getGoodsAddr: '' }, '缺少必填参数 交货地'],
    ['a closed business type', { businessType: TYPES.TRUCK_KZ.id }, '参数 businessType 的值无效'],
    ['是否报关 as 2', { declared: '2' }, '参数 declared 的值无效'],
    ['是否投保 missing', { insured: undefined }, '缺少必填参数 是否投保'],
    ['a remark as a list', { remarkForecast: ['x'] }, '参数 remarkForecast 的值无效'],
  ])('refuses %s and changes nothing', async (_n, over, message) => {
    const before = snapshot()
    // Drafts are held to the same rules as sent forecasts, so both routes must give the same
    // message; the path is the label that tells which one failed.
    for (const path of [ADD, DRAFT]) expect(await call(path, forecast(over)), path).toMatchObject({ success: false, message })
    expect(snapshot()).toBe(before)
  })

  // The accepted side of the limits above: 500 characters pass where 501 fail, and the amount is
  // the very maximum named in the refusal.
  it('keeps a name of exactly 500 characters and an amount of ten whole digits', async () => {
    expect((await call(ADD, forecast({ goodsName: 'Ж'.repeat(500), insureAmount: '9999999999.99' }))).success).toBe(true)
    expect(forecastRecords().at(-1)).toMatchObject({ goodsName: 'Ж'.repeat(500), insureAmount: 9999999999.99 })
  })

  it('says it in Russian when asked', async () => {
    // Only the message is compared, since the language changes the wording and not the decision.
    expect(await call(ADD, forecast({ quantity: '0' }), demo, 'ru_RU')).toMatchObject({ message: 'Кол-во мест — целое число от 1 до 99 999' })
    expect(await call(ADD, forecast({ insureAmount: '12.345' }), demo, 'ru_RU')).toMatchObject({ message: 'Страховая сумма: число больше 0, не более двух знаков после запятой' })
  })
})

// ---- waybills from receipts ------------------------------------------------------------------------------------

/** The customer's receipts in the warehouse, each with a business type whose goods and settings are known. */
const inStock = (customer = 1) => forecastRecords(customer).filter((f) => f.status === '2' && (f.stock ?? 0) > 0)
/**
 * Merges the change into data_json and leaves the columns alone. It suits measures, but a status
 * set this way would not be seen, because the readers here take status from the column.
 */
function setReceipt(id: number, change: Partial<ForecastRecord>): void {
  const row = ctx.db.prepare(`SELECT data_json FROM forecast WHERE id = ?`).get(id) as { data_json: string }
  ctx.db.prepare(`UPDATE forecast SET data_json = ? WHERE id = ?`).run(JSON.stringify({ ...(JSON.parse(row.data_json) as ForecastRecord), ...change }), id)
}
/** Two receipts with the same place of delivery. */
function pair(): [ForecastRecord, ForecastRecord] {
  // Read once, so that comparing objects with !== below tells one receipt from another.
  const all = inStock()
  for (const a of all) {
    // Both need a stock of at least 4, so a test can take 3 pieces and still leave some. The first
    // match in order of id wins, so repeated calls give the same pair while the data is unchanged.
    const b = all.find((x) => x !== a && x.getGoodsAddr === a.getGoodsAddr && (x.stock ?? 0) >= 4 && (a.stock ?? 0) >= 4)
    if (b) return [a, b]
  }
  // Stops with a clear reason if the seed no longer has such a pair.
  throw new Error('no two receipts with one place of delivery')
}
/**
 * A valid body for a road waybill that fills in every optional setting, so that tests can see
 * which ones are kept. Quantities pass through unchanged, which lets a test send 2.5 or an empty
 * string.
 */
const waybill = (list: { id: number | string; quantity: unknown }[], over: Params = {}): Params => ({
  forecastList: list.map((x) => ({ id: String(x.id), quantity: x.quantity })),
  businessType: TYPES.TRUCK_RU.id,
  businessType_dictText: TYPES.TRUCK_RU.itemText,
  targetMarket: MARKET,
  goodsType: GOODS.ELECTRONICS,
  packageMode: `${CARTON},${dictionaries.qmt_package_mode[1].id}`,
  goodsName: 'SoundPro 蓝牙耳机',
  pickUpGroup: '1',
  declared: '1',
  declaredType: '1',
  insured: '1',
  insureAmount: '5000',
  insureCurrency: 'CNY',
  customerNo: 'JG24121801',
  dataRequest: '1',
  goodValueType: '1',
  goodValue: '1200.50',
  goodValueCurrency: 'USD',
  clearCustomType: '1',
  customsArea: '2',
  remarkCustomer: '易碎品',
  img38List: [],
  img39List: [],
  img101List: [],
  syncSubmitInspectionMode: false,
  ...over,
})
/**
 * The highest id of customer 1, so it is the waybill just made only if the call before it
 * succeeded.
 */
const newestWaybill = () => {
  const r = ctx.db.prepare(`SELECT status, data_json FROM waybill WHERE customer_id = 1 ORDER BY id DESC LIMIT 1`).get() as { status: string; data_json: string }
  return { ...(JSON.parse(r.data_json) as WaybillRecord), status: r.status }
}

describe('receipts combined into one waybill', () => {
  it('makes a waybill at status 2 with weight and volume summed exactly; stock drops, a used-up receipt goes on the waybill', async () => {
    const [a, b] = pair()
    // The measures are chosen for sums that binary fractions get wrong: 3 × 0.1 gives
    // 0.30000000000000004 in plain arithmetic.
    setReceipt(a.id, { pieceWeight: 12.35, pieceVolume: 0.1 })
    setReceipt(b.id, { pieceWeight: 0.1, pieceVolume: 0.2 })
    // Takes 3 pieces of the first receipt, which leaves at least one, and all of the second, so
    // both outcomes are seen in one call.
    const r = await call(BILL, waybill([{ id: a.id, quantity: 3 }, { id: b.id, quantity: b.stock }]))
    expect([r.success, r.message]).toEqual([true, '操作成功'])
    const w = newestWaybill()
    const pieces = 3 + b.stock!
    expect(w).toMatchObject({ status: '2', quantity: pieces, quantityBox: pieces, getGoodsAddr: a.getGoodsAddr, forecastNos: [a.forecastNo, b.forecastNo], insureAmount: 5000, insureCurrency: 'CNY' })
    // 3 × 12.35 kg and b.stock × 0.1 kg; 3 × 0.1 m³ and b.stock × 0.2 m³, without a binary remainder
    expect(w.totalWeight).toBe(Number((37.05 + b.stock! * 0.1).toFixed(2)))
    expect(w.totalVolume).toBe(Number((0.3 + b.stock! * 0.2).toFixed(3)))
    // With 4 pieces of the second receipt, the weight is 37.05 + 0.4 = 37.45 and the volume 0.3 +
    // 0.8 = 1.1, so the density of about 34.05 is rounded to 34.
    expect(w.totalDensity).toBe(Math.round(w.totalWeight / w.totalVolume))
    expect(w.orderNo).toMatch(/^MV\d{4}01\d{4}$/)
    // Fetched again, because a and b still show the state before the call and serve as the
    // starting values.
    const [ra, rb] = [forecastRecords().find((f) => f.id === a.id)!, forecastRecords().find((f) => f.id === b.id)!]
    // A receipt with pieces left stays at status 2 and is not tied to the new waybill.
    expect([ra.status, ra.stock, ra.orderNo]).toEqual(['2', a.stock! - 3, a.orderNo])
    // A receipt at zero moves to status 3 and takes the number and id of the waybill.
    expect([rb.status, rb.stock, rb.orderNo, rb.orderId]).toEqual(['3', 0, w.orderNo, w.id])
    // the list shows the waybill first among those waiting, and the receipt with its lower stock
    const [first] = await list(WAYBILLS, { status: '2' })
    expect([first.orderNo, first.totalWeight]).toEqual([w.orderNo, w.totalWeight])
    expect((await list(FORECASTS, { status: '2', unionList: [a.forecastNo] }))[0].stock).toBe(a.stock! - 3)
  })

  // Calls measuresOf directly, so exact figures can be given without depending on seeded stock.
  it('3 × 12.35 kg is 37.05 kg and 0.1 + 0.2 m³ is 0.3 m³', () => {
    expect(measuresOf([{ receipt: { pieceWeight: 12.35, pieceVolume: 0.1 }, pieces: 3 }])).toMatchObject({ weight: 37.05 })
    // The weights add up to 2 and the volumes to 0.3; 2 / 0.3 is about 6.67, which is rounded to
    // 7.
    expect(measuresOf([{ receipt: { pieceWeight: 1, pieceVolume: 0.1 }, pieces: 1 }, { receipt: { pieceWeight: 1, pieceVolume: 0.2 }, pieces: 1 }])).toMatchObject({ volume: 0.3, density: 7 })
    // Missing measures count as zero, and the density is then 0 instead of the NaN that 0 / 0
    // would give.
    expect(measuresOf([{ receipt: {}, pieces: 4 }])).toEqual({ weight: 0, volume: 0, density: 0 })
  })

  // Every row sends the same full set of terms; the second column is what may remain for that type
  // and the third the pick-up group. Of these types only RAIL_LCL keeps the group, and
  // EXPRESS_PARCEL keeps no terms at all.
  it.each([
    ['TRUCK_RU', { dataRequest: '1', goodValueType: '1', goodValue: 1200.5, goodValueCurrency: 'USD', clearCustomType: '1', customsArea: '2' }, undefined],
    ['RAIL_LCL', { dataRequest: '1', goodValueType: '1', goodValue: 1200.5, goodValueCurrency: 'USD', clearCustomType: '1' }, '2'],
    ['ROAD_STD', { clearCustomType: '1' }, undefined],
    ['EXPRESS_PARCEL', {}, undefined],
  ])('keeps only the terms that %s asks for', async (type, terms, pickUp) => {
    const [a] = pair()
    // Takes the first goods type listed for the business type, since one it does not carry would
    // be refused before the terms matter.
    const goods = JSON.parse(TYPES[type].paramExtend!).goodsTypes[0] as string
    // declaredType is '1' because rail types accept no other.
    const r = await call(BILL, waybill([{ id: a.id, quantity: 1 }], { businessType: TYPES[type].id, goodsType: goods, declaredType: '1', pickUpGroup: '2' }))
    expect(r.success, r.message).toBe(true)
    const w = newestWaybill()
    // Compares the whole object, so a term that should have been dropped fails the test as well as
    // a missing one.
    expect(w.terms).toEqual(terms)
    expect(w.pickUpGroup).toBe(pickUp)
  })

  it('"最低货值" keeps no goods value; an optional setting may stay empty', async () => {
    const [a] = pair()
    // With goodValueType '2' the amount and currency may be empty and are left out of the terms.
    // The empty customsArea is dropped in the same way.
    const r = await call(BILL, waybill([{ id: a.id, quantity: 1 }], { businessType: TYPES.TRUCK_BY.id, goodsType: GOODS.GENERAL, goodValueType: '2', goodValue: '', goodValueCurrency: '', customsArea: '' }))
    expect(r.success, r.message).toBe(true)
    expect(newestWaybill().terms).toEqual({ dataRequest: '1', goodValueType: '2' })
  })

  it('the stock that another waybill has taken meanwhile is refused, in either language, and nothing changes', async () => {
    const [a] = pair()
    // Leaves exactly 3 pieces. From a stock of 10, this takes 7, and the next request for 10 finds
    // only 3.
    expect((await call(BILL, waybill([{ id: a.id, quantity: a.stock! - 3 }]))).success).toBe(true)
    // Taken after the first waybill, so only the two refused calls are measured.
    const before = snapshot()
    expect(await call(BILL, waybill([{ id: a.id, quantity: a.stock! }]))).toMatchObject({ success: false, code: 409, message: `入仓单 ${a.forecastNo} 库存不足，剩余 3 件` })
    expect(await call(BILL, waybill([{ id: a.id, quantity: a.stock! }]), demo, 'ru_RU')).toMatchObject({ success: false, message: `По приходу ${a.forecastNo} осталось 3 места` })
    expect(snapshot()).toBe(before)
  })

  // Russian picks the noun by the last digits: 1 and 21 take место, 3 and 104 take места, 5 takes
  // мест. 11 and 12 also take мест, although they end in 1 and 2.
  it.each([
    [1, 'осталось 1 место'],
    [3, 'осталось 3 места'],
    [5, 'осталось 5 мест'],
    [11, 'осталось 11 мест'],
    [12, 'осталось 12 мест'],
    [21, 'осталось 21 место'],
    [104, 'осталось 104 места'],
  ])('%i pieces left: «%s»', (n, text) => expect(placesRu(n)).toBe(text))

  // The bodies are functions because this table is built while the tests are collected, before the
  // gateway and its data exist. Codes differ by cause: 400 for a bad value, 409 for a receipt
  // whose stock or state does not allow it, 404 for one that is not the customer's.
  const refusals: [string, () => Params, number, string | RegExp][] = [
    ['本次 0', () => waybill([{ id: pair()[0].id, quantity: 0 }]), 400, /的本次件数必须是正整数$/],
    ['本次 2.5', () => waybill([{ id: pair()[0].id, quantity: 2.5 }]), 400, /的本次件数必须是正整数$/],
    ['本次 empty', () => waybill([{ id: pair()[0].id, quantity: '' }]), 400, /的本次件数必须是正整数$/],
    ['本次 above the stock', () => waybill([{ id: pair()[0].id, quantity: pair()[0].stock! + 1 }]), 409, /库存不足，剩余 \d+ 件$/],
    ['no receipt', () => waybill([]), 400, '请选择入仓单'],
    ['one receipt twice', () => waybill([{ id: pair()[0].id, quantity: 1 }, { id: pair()[0].id, quantity: 1 }]), 400, /重复$/],
    ["another customer's receipt", () => waybill([{ id: inStock(2)[0].id, quantity: 1 }]), 404, '入仓单不存在或不属于当前账号'],
    ['a receipt already on a waybill', () => waybill([{ id: forecastRecords().find((f) => f.status === '3')!.id, quantity: 1 }]), 409, /不在库，不能建单$/],
    ['a forecast not received', () => waybill([{ id: forecastRecords().find((f) => f.status === '1')!.id, quantity: 1 }]), 409, /不在库，不能建单$/],
    [
      'two places of delivery',
      () => {
        // Picks the first receipt in stock and the first one with another place of delivery.
        const all = inStock()
        return waybill([all[0], all.find((f) => f.getGoodsAddr !== all[0].getGoodsAddr)!].map((f) => ({ id: f.id, quantity: 1 })))
      },
      400,
      '不同交货地不能合并建单',
    ],
    ['a goods type the business type does not carry', () => waybill([{ id: pair()[0].id, quantity: 1 }], { businessType: TYPES.AIR.id, goodsType: GOODS.BATTERY }), 400, '所选业务类型不支持货物类型“带电产品”'],
    ['a retired goods type', () => waybill([{ id: pair()[0].id, quantity: 1 }], { goodsType: GOODS.TOYS }), 400, '参数 goodsType 的值无效'],
    ['"一体化报关" on a rail type', () => waybill([{ id: pair()[0].id, quantity: 1 }], { businessType: TYPES.RAIL_LCL.id, goodsType: GOODS.GENERAL, declaredType: '2' }), 400, '铁运的报关类型只能代理报关'],
    ['保险金额 12.345', () => waybill([{ id: pair()[0].id, quantity: 1 }], { insureAmount: '12.345' }), 400, '保险金额必须是大于 0、最多两位小数的金额'],
    ['保险金额 12a34', () => waybill([{ id: pair()[0].id, quantity: 1 }], { insureAmount: '12a34' }), 400, '保险金额必须是大于 0、最多两位小数的金额'],
    ['货值 1,5', () => waybill([{ id: pair()[0].id, quantity: 1 }], { goodValue: '1,5' }), 400, '货值必须是大于 0、最多两位小数的金额'],
    ['资料要求 left out where required', () => waybill([{ id: pair()[0].id, quantity: 1 }], { dataRequest: '' }), 400, '缺少必填参数 资料要求'],
    ['清关类型 left out where required', () => waybill([{ id: pair()[0].id, quantity: 1 }], { clearCustomType: '' }), 400, '缺少必填参数 清关类型'],
    ['a tax type no one knows', () => waybill([{ id: pair()[0].id, quantity: 1 }], { customsArea: '9' }), 400, '参数 customsArea 的值无效'],
    ['no package', () => waybill([{ id: pair()[0].id, quantity: 1 }], { packageMode: ',' }), 400, '缺少必填参数 包装方式'],
    ['品名 of spaces', () => waybill([{ id: pair()[0].id, quantity: 1 }], { goodsName: '   ' }), 400, '缺少必填参数 品名'],
    ['品名 of 501 characters', () => waybill([{ id: pair()[0].id, quantity: 1 }], { goodsName: 'x'.repeat(501) }), 400, '品名不能超过 500 个字符'],
    ['a picture that is no web address', () => waybill([{ id: pair()[0].id, quantity: 1 }], { img38List: ['javascript:alert(1)'] }), 400, '参数 img38List 的值无效'],
  ]
  it.each(refusals)('refuses %s and changes nothing', async (_n, body, code, message) => {
    // Built before the snapshot, with the data of this test's own seed.
    const p = body()
    const before = snapshot()
    const r = await call(BILL, p)
    expect([r.success, r.code]).toEqual([false, code])
    // A string has to occur within the message and a pattern has to match it; patterns are used
    // where the text contains a receipt number or a count.
    expect(r.message).toMatch(message)
    expect(snapshot()).toBe(before)
  })

  it('keeps a name and a remark of 500 characters, emoji and markup as they were typed', async () => {
    const [a] = pair()
    // The markup is 28 characters and the emoji one, so 471 letters bring the text to 500.
    const text = '<img src=x onerror=alert(1)>📦' + 'я'.repeat(471)
    // Spreading counts the emoji once, while length would count it as two and give 501. The name
    // is accepted only if the limit counts in the same way.
    expect([...text]).toHaveLength(500)
    expect((await call(BILL, waybill([{ id: a.id, quantity: 1 }], { goodsName: text, remarkCustomer: text }))).success).toBe(true)
    expect(newestWaybill()).toMatchObject({ goodsName: text, remarkCustomer: text })
  })

  it('refuses without the forecast permission, and without a session', async () => {
    // The login came before this change, so the session is older than the menu it is checked
    // against. The next seed restores the row.
    ctx.db.prepare(`UPDATE customer SET menu_json = '["MorvaneWaybillWaybillList"]' WHERE id = 2`).run()
    const theirs = inStock(2)[0]
    // This refusal carries success true with code 403, unlike the others, so a caller that looks
    // only at success would take it for a waybill made.
    expect(await call(BILL, waybill([{ id: theirs.id, quantity: 1 }]), limited)).toMatchObject({ success: true, code: 403 })
    // An empty token gives code 2, with success false.
    expect(await call(ADD, forecast(), '')).toMatchObject({ success: false, code: 2 })
  })
})

describe('the seeded settings and receipts', () => {
  it('every business-type setting names a field of waybill creation, or the pick-up party by its name', () => {
    // The setting keys that match a field of the waybill form. A key may end in Required, which is
    // cut off first, so dataRequestRequired counts as dataRequest.
    const known = new Set(['dataRequest', 'clearCustomType', 'customsArea'])
    for (const b of dictionaries.qmt_business_type) {
      // Types without a list of settings are passed over. The pick-up party is recognised by its
      // name because its key is not among the known ones.
      for (const e of b.dictItemExtendList ?? []) expect(known.has(e.extendKey.replace(/Required$/, '')) || e.extendName === '提柜方', `${b.itemValue} ${e.extendKey}`).toBe(true)
    }
    expect(Object.fromEntries(extensionMap(TYPES.TRUCK_RU))).toEqual({ dataRequest: '1', clearCustomType: '1', customsArea: '1' })
  })

  it('receipts carry their measures, papers and contact type; some in the warehouse go with the integrated declaration, one of them by rail', () => {
    for (const customer of [1, 2]) {
      // A receipt time that is not null marks goods that have arrived; only those must carry
      // measures and papers.
      const received = forecastRecords(customer).filter((f) => f.timeReceipt !== null)
      expect(received.every((f) => (f.pieceWeight ?? 0) > 0 && (f.pieceVolume ?? 0) > 0 && ['1', '2'].includes(f.customIdentification ?? ''))).toBe(true)
      // Each kind of picture has to occur on some receipt, not on every one.
      expect(received.some((f) => f.packingImgs?.length) && received.some((f) => f.customsImgs?.length) && received.some((f) => f.attachmentImgs?.length)).toBe(true)
      const integrated = inStock(customer).filter((f) => f.declaredType === '2')
      expect(integrated.length).toBeGreaterThan(1)
      // Rail types refuse the integrated declaration, so such a receipt lets that conflict be
      // tried with seeded data.
      expect(integrated.filter((f) => isRailType(f.businessType)).length).toBeGreaterThanOrEqual(1)
      // A forecast still on its way must have no weight, since it has not been received.
      expect(forecastRecords(customer).filter((f) => f.timeReceipt === null).some((f) => f.pieceWeight !== undefined)).toBe(false)
      // every picture a receipt names is in the image store
      const names = new Set(received.flatMap((f) => [...(f.packingImgs ?? []), ...(f.customsImgs ?? []), ...(f.attachmentImgs ?? [])]))
      // The path is relative to the working directory, so the tests have to be started from the
      // folder that contains sandbox.
      for (const n of names) expect(existsSync(join('sandbox/seed/images/mobile/oms/photos', n)), n).toBe(true)
    }
  })
})
