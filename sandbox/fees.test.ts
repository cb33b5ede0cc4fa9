// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { customers } from './seed/customers'
import { currencies } from './seed/dictionaries'
import { listSeed } from './seed/lists'
import { startGateway, type TestGateway } from './testing'

const WAYBILLS = '/vetra-oms/oms/order/list'
const BILLS = '/vetra-oms/oms/v2/confirm/list'
const OVERDRAFT = '/vetra-oms/oms/v2/fee/list'
const BILL_FEES = '/vetra-oms/oms/v2/confirm/getReceiptDetail'
const SETTLEMENT_FEES = '/vetra-oms/oms/v2/fee/getReceiptDetail'
const DETAIL = '/vetra-oms/oms/order/getDetail'
const RATES = '/vetra-oms/api/tmsBaseData/getCurrencyRateList'

type Fee = { id: string; feeTime: string; feeId: string; feeId_dictText: string; feeChargeUnit_dictText: string; feeUnit: number; feeQuantity: number; feeTotal: number; feeCurrency: string }
type Rec = Record<string, unknown> & { id: string }

let g: TestGateway
let demo = ''
let limited = ''
/** Each currency's value in yuan, in millionths, as the currency list gives it. */
let rate: Map<string, bigint>
beforeAll(async () => {
  // one seed day and hour: which waybills come first, and which of them go the last mile, follow the clock
  g = await startGateway({ today: new Date('2026-12-24T06:00:00Z') })
  demo = await g.login('demo')
  limited = await g.login('limited')
  const list = (await g.call(RATES, {}, demo, { method: 'GET' })).result as { id: string; rate: number }[]
  // A rate of 7.12 becomes 7120000n. Rounding removes the binary remainder of the product, without
  // which BigInt would throw on a fraction.
  rate = new Map(list.map((c) => [c.id, BigInt(Math.round(c.rate * 1e6))]))
})
afterAll(() => g?.close())

// the rule, worked out here on exact integers: cents from the numbers sent, half up
const cents = (n: number) => BigInt(Math.round(n * 100))
/**
 * Rounds a / b for a ≥ 0 and b > 0; BigInt division drops the remainder, so half of b is added
 * first. 5 / 2 gives (10 + 2) / 4 = 3, and 7 / 3 gives (14 + 3) / 6 = 2.
 */
const halfUp = (a: bigint, b: bigint) => (2n * a + b) / (2n * b)
/**
 * Converts through yuan; the millionths cancel out. With CNY at 1 and USD at 7, 100.00 CNY is
 * 10000 × 1000000 / 7000000, or 1429 cents. Each line is rounded before the sum, and a different
 * order could shift the total by cents. A currency absent from the list makes the multiplication
 * throw.
 */
const toUsdCents = (f: Fee) => (f.feeCurrency === 'USD' ? cents(f.feeTotal) : halfUp(cents(f.feeTotal) * rate.get(f.feeCurrency)!, rate.get('USD')!))
/**
 * Quantities count to three decimals: 2.50 × 1.234 is 250 × 1234 = 308500, divided by 1000 and
 * rounded half up to 309 cents.
 */
const priceTimesQuantity = (f: Fee) => halfUp(cents(f.feeUnit) * BigInt(Math.round(f.feeQuantity * 1000)), 1000n)

/**
 * `total` is in US dollars, while each line is in its own currency. The sum must match to the
 * cent, with no tolerance. `what` names the record in a failure, which matters when a loop checks
 * hundreds of lines.
 */
function checkLines(fees: Fee[], total: number, what: string): void {
  expect(fees.length, what).toBeGreaterThanOrEqual(2)
  expect(fees.length, what).toBeLessThanOrEqual(9)
  for (const f of fees) expect(cents(f.feeTotal), `${what} ${f.feeId_dictText}: price × quantity`).toBe(priceTimesQuantity(f))
  expect(fees.reduce((n, f) => n + toUsdCents(f), 0n), `${what}: the lines add up to the card`).toBe(cents(total))
}

/**
 * Only the waybill detail is sent feedType; the two receipt paths get the id alone.
 */
const ask = async (path: string, id: string, token = demo, lang: 'ru_RU' | '' = '') => g.call(path, path === DETAIL ? { id, feedType: 1 } : { id }, token, { lang })

describe('the money rule', () => {
  it('every waybill: its income fees add up to its fee total, each line price × quantity', async () => {
    const waybills = (await g.all(WAYBILLS, {}, demo)) as Rec[]
    expect(waybills.length).toBeGreaterThan(100)
    for (const w of waybills) {
      const r = await ask(DETAIL, w.id)
      expect(r.success, r.message).toBe(true)
      const d = r.result as { incomeFeeList: Fee[]; totalIncome: number; incomeCurrency: string }
      // The detail must first repeat the list's total, so the lines are then checked against the
      // figure shown in both places.
      expect([d.totalIncome, d.incomeCurrency]).toEqual([w.totalIncome, 'USD'])
      checkLines(d.incomeFeeList, w.totalIncome as number, String(w.orderNo))
    }
  })

  it.each([
    ['bill', BILLS, BILL_FEES],
    ['overdraft entry', OVERDRAFT, SETTLEMENT_FEES],
  ])('every %s: its receipt detail adds up to the freight payable it shows', async (_what, list, path) => {
    const records = (await g.all(list, {}, demo)) as Rec[]
    expect(records.length).toBeGreaterThan(5)
    for (const b of records) {
      const r = await ask(path, b.id)
      expect(r.success, r.message).toBe(true)
      checkLines(r.result as Fee[], b.totalReceivable as number, String(b.receiptNo))
    }
  })

  // Works on the seed itself, without the gateway, and so reaches the dataset and customers the
  // requests above don't. The seed day is the real one here, not the fixed day of beforeAll, so
  // the rule has to hold on whatever day the tests run.
  it('over every seeded record of both datasets and customers, with the rates of the currency list', () => {
    const rates = new Map(currencies.map((c) => [c.id, BigInt(Math.round(c.rateToCny * 1e6))]))
    for (const ds of ['pro', 'test'] as const) {
      for (const c of customers(ds)) {
        const s = listSeed(c, ds, new Date())
        const byWaybill = new Map<number, typeof s.fees>()
        // Groups the fees by waybill once. A waybill with no fees falls back to an empty list
        // below and fails the minimum of two lines.
        for (const f of s.fees) byWaybill.set(f.waybillId, [...(byWaybill.get(f.waybillId) ?? []), f])
        for (const w of s.waybills) {
          const lines = byWaybill.get(w.id) ?? []
          expect(lines.length, w.orderNo).toBeGreaterThanOrEqual(2)
          expect(lines.length, w.orderNo).toBeLessThanOrEqual(9)
          // Seed amounts are already integers, prices and totals in hundredths and quantities in
          // thousandths, so only the waybill's totalIncome needs converting to cents.
          for (const l of lines) expect(BigInt(l.totalMinor), w.orderNo).toBe(halfUp(BigInt(l.priceMinor) * BigInt(l.quantityMilli), 1000n))
          const sum = lines.reduce((n, l) => n + (l.currency === 'USD' ? BigInt(l.totalMinor) : halfUp(BigInt(l.totalMinor) * rates.get(l.currency)!, rates.get('USD')!)), 0n)
          expect(sum, w.orderNo).toBe(BigInt(Math.round(w.totalIncome * 100)))
        }
      }
    }
  })
})

describe('the charges', () => {
  it('freight by the kilogram or cubic metre and clearance in USD, packing in CNY, the last mile in RUB or KZT', async () => {
    const seen = new Map<string, Set<string>>()
    for (const w of ((await g.all(WAYBILLS, {}, demo)) as Rec[]).slice(0, 80)) {
      for (const f of ((await ask(DETAIL, w.id)).result as { incomeFeeList: Fee[] }).incomeFeeList) {
        // Drops a suffix in full-width brackets, so variants of a charge gather under one name.
        const name = f.feeId_dictText.replace(/（.*）/, '')
        seen.set(name, (seen.get(name) ?? new Set()).add(f.feeCurrency))
      }
    }
    expect(seen.get('铁路运费')).toEqual(new Set(['USD']))
    expect(seen.get('清关费')).toEqual(new Set(['USD']))
    expect(seen.get('包装费')).toEqual(new Set(['CNY']))
    expect([...(seen.get('尾程派送费') ?? [])].every((c) => c === 'RUB' || c === 'KZT')).toBe(true)
    // `every` is true for an empty list, so the line above would pass with no last-mile fee at
    // all. This one requires at least one in RUB; KZT is allowed but not required.
    expect(seen.get('尾程派送费')?.has('RUB')).toBe(true)
  })

  it('names and units come in the language asked; the same lines either way', async () => {
    const [b] = (await g.all(BILLS, {}, demo)) as Rec[]
    const zh = (await ask(BILL_FEES, b.id)).result as Fee[]
    const ru = (await ask(BILL_FEES, b.id, demo, 'ru_RU')).result as Fee[]
    expect(zh.map((f) => f.feeId_dictText).join()).toMatch(/[\u4e00-\u9fff]/)
    expect(ru.map((f) => f.feeId_dictText + f.feeChargeUnit_dictText).join()).not.toMatch(/[\u4e00-\u9fff]/)
    // Ids, amounts and currencies must match in the same order, so the language changes the
    // wording only.
    expect(ru.map((f) => [f.id, f.feeTotal, f.feeCurrency])).toEqual(zh.map((f) => [f.id, f.feeTotal, f.feeCurrency]))
  })
})

describe('who may see them', () => {
  it.each([BILL_FEES, SETTLEMENT_FEES])('%s: refused without FinanceInfo, in the language asked', async (path) => {
    const w = ((await g.all(WAYBILLS, {}, limited)) as Rec[])[0]
    // The id sent belongs to a waybill, not a bill, yet 403 is expected and not 404: the
    // permission decides before the record matters.
    expect(await ask(path, w.id, limited)).toMatchObject({ success: false, code: 403, message: '无权查看费用信息' })
    expect(await ask(path, w.id, limited, 'ru_RU')).toMatchObject({ success: false, message: 'Нет доступа к начислениям' })
  })

  it('the waybill detail of a customer without FinanceInfo carries no fee line and no amount, asked for fees or not', async () => {
    const w = ((await g.all(WAYBILLS, {}, limited)) as Rec[])[0]
    for (const asked of [{ id: w.id }, { id: w.id, feedType: 1 }]) {
      const r = (await g.call(DETAIL, asked, limited)) as { success: boolean; result: Rec }
      // The amount must be missing as a key, not merely null, while the fee list stays present and
      // empty. The request itself succeeds.
      expect([r.success, r.result.id, r.result.incomeFeeList, 'totalIncome' in r.result]).toEqual([true, w.id, [], false])
    }
  })

  it.each([
    ['another customer\'s bill', BILL_FEES],
    ['another customer\'s overdraft entry', SETTLEMENT_FEES],
    ['another customer\'s waybill', DETAIL],
  ])('%s is not found', async (_what, path) => {
    // the limited customer's records, asked by the demo customer
    const db = g.ctx.db
    const table = path === DETAIL ? 'waybill' : 'bill'
    // The id is read straight from the database, because the lists requested with demo's token are
    // not a source of another customer's records. Both receipt paths look for a `bill` id. A table
    // name can't be a bound parameter, so it is put into the text from the two literals above.
    const foreign = (db.prepare(`SELECT id FROM ${table} WHERE customer_id = 2 LIMIT 1`).get() as { id: number }).id
    expect(await ask(path, String(foreign))).toMatchObject({ success: false, code: 404 })
  })

  it.each([BILL_FEES, SETTLEMENT_FEES, DETAIL])('%s without an id is refused', async (path) => {
    expect(await g.call(path, {}, demo)).toMatchObject({ success: false, code: 400 })
  })
})
