// @vitest-environment node
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the app modules this test reaches read the build's globals
/// <reference path="../src/vite-env.d.ts" />
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { boardLink, initialSections, periodsOf, windowFields, type BoardItem, type SectionName } from '../src/components/DataBoard/sections'
import { buildListParams, launchConditions } from '../src/components/PageList/logic'
import type { ListPageName } from '../src/components/PageList/types'
import { ruMessages } from '../src/locale/ru'
import type { GatewayContext } from './context'
import { openDatabase } from './db'
import { FaultTable } from './faults'
import { WALLETS } from './seed/board'
import type { Dataset } from './seed/customers'
import { buildServer } from './server'

/**
 * Given to the databases as the demo password and used again at login, so the two must stay the
 * same.
 */
const PASSWORD = 'board-test-pw'
const dir = mkdtempSync(join(tmpdir(), 'morvane-board-'))
const apps: Partial<Record<Dataset, FastifyInstance>> = {}
const contexts: Partial<Record<Dataset, GatewayContext>> = {}
/**
 * Keyed by dataset and username, as in 'pro:demo', because each gateway has its own database and
 * so its own sessions.
 */
const tokens: Record<string, string> = {}

/**
 * Builds a gateway over a data folder of its own, so the datasets share no rows. It opens no port,
 * as requests are injected, and it records the context so that a test can change the database
 * behind the running server.
 */
async function gateway(dataset: Dataset): Promise<FastifyInstance> {
  const ctx: GatewayContext = {
    dataset,
    db: openDatabase({ dataDir: join(dir, dataset), dataset, demoPassword: PASSWORD }),
    faults: new FaultTable(),
    testMode: false,
    dataDir: join(dir, dataset),
    demoPassword: PASSWORD,
    ports: { pro: 18092, test: 18093 },
  }
  contexts[dataset] = ctx
  return buildServer({ ctx })
}

beforeAll(async () => {
  apps.pro = await gateway('pro')
  apps.test = await gateway('test')
  for (const [dataset, app] of Object.entries(apps))
    for (const username of ['demo', 'limited']) {
      // Two datasets with two users make four logins, done once; the later calls reuse these
      // tokens.
      const r = await app.inject({ method: 'POST', url: '/vetra-oms/api/auth/login', payload: { username, password: PASSWORD, systemBelong: '6' } })
      tokens[`${dataset}:${username}`] = r.json().result.token
    }
})
afterAll(async () => {
  // Both servers are closed before the folder holding their databases is removed.
  await Promise.all(Object.values(apps).map((a) => a.close()))
  rmSync(dir, { recursive: true, force: true })
})

type Answer = { success: boolean; code: number; message: string; result: unknown }
/**
 * Posts as demo to the pro dataset in no particular language unless told otherwise. The token goes
 * in the authorization header bare, with no scheme before it. The HTTP status is not checked:
 * callers read success and code from the body, so a refusal comes back as an ordinary value.
 */
async function call(path: string, body: Record<string, unknown> = {}, o: { user?: string; lang?: string; dataset?: Dataset } = {}): Promise<Answer> {
  const dataset = o.dataset ?? 'pro'
  const r = await apps[dataset]!.inject({
    method: 'POST',
    url: `${path}?lang=${o.lang ?? ''}&platform=2`,
    payload: body,
    headers: { authorization: tokens[`${dataset}:${o.user ?? 'demo'}`], host: 'localhost:18092' },
  })
  return r.json() as Answer
}

const STATS: Record<SectionName, string> = {
  dataBoardFinance: '/vetra-oms/oms/data/dataBoardFinance',
  dataBoardForecast: '/vetra-oms/oms/data/dataBoardForecast',
  dataBoardOrder: '/vetra-oms/oms/data/dataBoardOrder',
}
/**
 * Maps the route a board link opens to the endpoint that fills that screen and the page name its
 * conditions are built for. The key type makes a new route in the board a compile error until it
 * is added here.
 */
const LISTS: Record<BoardItem['link']['route'], { path: string; pageName: ListPageName }> = {
  'pages/order/order': { path: '/vetra-oms/oms/order/list', pageName: 'orderOrder' },
  'pages/query/query': { path: '/vetra-oms/oms/order/forecast/list', pageName: 'queryQuery' },
  'pages/bill/bill': { path: '/vetra-oms/oms/v2/confirm/list', pageName: 'billBill' },
}

/** The count the board shows for an item at a period, and the total of the list its link opens. */
async function countAndList(section: SectionName, item: BoardItem, timeType: string) {
  // One instant serves both the statistics window and the list conditions; two separate clock
  // readings could straddle a boundary and make the count and the total differ for no real reason.
  const now = new Date()
  const at = { ...item, timeType }
  // Swaps the item under test for a copy with the wanted period and leaves the rest of its section
  // as it was, so the request still carries the fields of the whole section.
  const items = initialSections().find((s) => s.name === section)!.itemList.map((i) => (i.numKey === item.numKey ? at : i))
  const stats = await call(STATS[section], section === 'dataBoardFinance' ? {} : windowFields(items, now))
  const { route, query } = boardLink(at)
  const list = LISTS[route]
  // Turns the link's query into search conditions with the app's own code, so a link the screen
  // would misread shows up here as a wrong total.
  const { search } = launchConditions(query, list.pageName, list.pageName === 'queryQuery' ? '1' : list.pageName === 'orderOrder' ? '2' : '1', now)
  const page = await call(list.path, buildListParams(search, {}, { pageNo: 1, pageSize: 20 }, { hasTabs: true, pageName: list.pageName }))
  // Checked before the results are read, so that a refused call shows as a failed pair and not as
  // a count of undefined.
  expect([stats.success, page.success]).toEqual([true, true])
  // Compares with the list's total, not the rows returned, so counts above the page size of 20
  // still match.
  return { count: (stats.result as Record<string, number>)[item.numKey], cards: (page.result as { total: number }).total }
}

/**
 * One case per item and period: an item with a dropdown is repeated for each period it offers,
 * five periods giving five rows, while one without appears once with its own period. The item
 * itself comes last, after the three values used in the test name.
 */
const EVERY = initialSections().flatMap((s) =>
  s.itemList.flatMap((i) => (i.dropdownVisible ? periodsOf(i).map((p) => p.value) : [i.timeType]).map((t) => [s.name, i.title, t, i] as const)),
)

describe('the board statistics', () => {
  it.each(EVERY)('%s · %s at %s counts what its list shows', async (section, _title, timeType, item) => {
    const { count, cards } = await countAndList(section, item, timeType)
    expect(count).toBe(cards)
  })

  // Items without a dropdown are left out, having no period to lengthen, and so is 'inverted'.
  it.each(initialSections().flatMap((s) => s.itemList.filter((i) => i.dropdownVisible && i.name !== 'inverted').map((i) => [i.title, s.name, i] as const)))(
    '%s: a longer period counts more',
    async (_t, section, item) => {
      const counts: number[] = []
      for (const p of ['1', '3', '7', '30', '-1']) counts.push((await countAndList(section, item, p)).count)
      // Sorting a copy and comparing shows that the counts never drop as the period grows. Equal
      // neighbours are allowed, but the last must exceed the first: 0, 2, 2, 5, 9 passes and 3, 3,
      // 3, 3, 3 fails.
      expect(counts).toEqual([...counts].sort((a, b) => a - b))
      expect(counts[4]).toBeGreaterThan(counts[0])
    },
  )

  it('seeded times lie around today: today, the next days and the last hours all count something', async () => {
    // The sections are taken by position, so the order section has to stay third in
    // initialSections.
    const order = (await call(STATS.dataBoardOrder, windowFields(initialSections()[2].itemList))).result as Record<string, number>
    expect(order.expectArriveNum).toBeGreaterThan(0)
    expect(order.transitingOrderNum).toBeGreaterThan(0)
    expect(order.hasCompleteNum).toBeGreaterThan(0)
  })

  it('answers only a customer holding the board in the menu, and refuses a window that is no date-time or half of one', async () => {
    expect((await call(STATS.dataBoardFinance, {}, { user: 'limited' })).code).toBe(403)
    expect((await call('/vetra-oms/oms/data/dataBoardCreateOrder', {}, { user: 'limited' })).code).toBe(403)
    // The start has month 13 and no time of day. The next two calls send a start without its end,
    // and a number where text belongs.
    expect(await call(STATS.dataBoardOrder, { hasCompleteStartTime: '2024-13-01', hasCompleteEndTime: '2024-12-01 23:59:59' })).toMatchObject({ success: false, code: 400 })
    expect(await call(STATS.dataBoardOrder, { hasCompleteStartTime: '2024-12-01 00:00:00' })).toMatchObject({ success: false, code: 400 })
    expect(await call(STATS.dataBoardForecast, { inspectionEndTime: 5 })).toMatchObject({ success: false, code: 400 })
  })

  it('counts are the customer’s own', async () => {
    // granted the board, the other customer counts its own waybills, as its own list shows them
    const grant = contexts.pro!.db.prepare(`UPDATE customer SET menu_json = ? WHERE username = 'limited'`)
    grant.run(JSON.stringify(['MorvaneDataboardDataboard', 'MorvaneWaybillWaybillList']))
    // Registered right after the grant, so the old menu returns even when an assertion below
    // fails; the database is shared by the tests of this file, and others count on this customer
    // not holding the board.
    onTestFinished(() => void grant.run(JSON.stringify(['MorvaneWaybillWaybillList', 'MorvaneForecastForecastList'])))
    // The same windows go to both customers and to the list, so any difference comes from whose
    // waybills are counted.
    const fields = windowFields(initialSections()[2].itemList)
    const demo = (await call(STATS.dataBoardOrder, fields)).result as Record<string, number>
    const limited = (await call(STATS.dataBoardOrder, fields, { user: 'limited' })).result as Record<string, number>
    const delivered = await call('/vetra-oms/oms/order/list', { status: '5', timeType: '5', beginTime: fields.hasCompleteStartTime, endTime: fields.hasCompleteEndTime }, { user: 'limited' })
    expect(limited.hasCompleteNum).toBe((delivered.result as { total: number }).total)
    // The match with the list would also hold if both customers saw the same rows; this rules that
    // out.
    expect(limited).not.toEqual(demo)
  })
})

describe('the create-order figures', () => {
  it('add up, with shares as text that make 100.00%', async () => {
    const f = (await call('/vetra-oms/oms/data/dataBoardCreateOrder')).result as Record<string, unknown>
    expect(f.total).toBe(Number(f.toBeCreate) + Number(f.oneselfCreate))
    expect(f.total).toBeGreaterThan(0)
    expect([f.toBeCreatePercentage, f.oneselfCreatePercentage]).toEqual([expect.stringMatching(/^\d+\.\d{2}%$/), expect.stringMatching(/^\d+\.\d{2}%$/)])
    // parseFloat stops at the percent sign, so '33.33%' reads as 33.33. The sum is compared with a
    // tolerance because two decimal fractions need not add up to exactly 100 in floating point.
    expect(parseFloat(String(f.toBeCreatePercentage)) + parseFloat(String(f.oneselfCreatePercentage))).toBeCloseTo(100, 6)
  })
})

describe('the exchange rates', () => {
  type Item = { labelName: string; currency: string; targetCurrency: string; newRate: number; differenceRate: number | null; createTime: string }
  const rates = async (lang = '') => ((await call('/vetra-tms/apps-jiyun/currencyRateConfig/general', {}, { lang })).result as { items: Item[] }).items

  it('come from the seeded currencies, in the language asked, the company rouble account as the app names it', async () => {
    const [zh, ru] = [await rates(), await rates('ru_RU')]
    const rate = (items: Item[], label: string) => items.find((i) => i.labelName === label)
    expect(rate(zh, '美元')).toMatchObject({ currency: 'USD', targetCurrency: 'CNY', newRate: 7.18 })
    // Within 0.005 of 12.66, as closeTo with two digits allows half a unit of the last digit; the
    // tenge rate below, with one digit, may be 0.05 off.
    expect(rate(zh, '卢布公账')).toMatchObject({ currency: 'CNY', targetCurrency: 'RUB', newRate: expect.closeTo(12.66, 2) })
    expect(rate(zh, '卢布私账')).toMatchObject({ currency: 'CNY', targetCurrency: 'RUB' })
    expect(zh.find((i) => i.targetCurrency === 'KZT')?.newRate).toBeCloseTo(70.4, 1)
    // The app's Russian messages are keyed by the Chinese text, so this ties the server's label to
    // the wording the app itself shows.
    expect(rate(ru, ruMessages['卢布公账'])).toMatchObject({ currency: 'CNY', targetCurrency: 'RUB' })
    // No label may keep a Chinese character, which would mean a currency without a translation.
    expect(ru.map((i) => i.labelName).join('')).not.toMatch(/[\u4e00-\u9fff]/)
    // Same rates in the same order: the language changes the labels and nothing else.
    expect(ru.map((i) => i.newRate)).toEqual(zh.map((i) => i.newRate))
  })

  it('rise, fall, stay and have no change known; every one set today', async () => {
    const items = await rates()
    const d = items.map((i) => i.differenceRate)
    // The seed must hold at least one rate of each kind. Zero means unchanged and null means no
    // change is known, so the two are looked for separately.
    expect([d.some((x) => x !== null && x > 0), d.some((x) => x !== null && x < 0), d.includes(0), d.includes(null)]).toEqual([true, true, true, true])
    const today = new Date().toISOString().slice(0, 10)
    for (const i of items) expect(i.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // createTime names no time zone while today is the UTC date, so the two can lie a day apart
    // around midnight. A difference of up to 86,400,000 ms, one day, is accepted either way.
    expect(items.every((i) => i.createTime.slice(0, 10) === today || Math.abs(Date.parse(i.createTime.slice(0, 10)) - Date.parse(today)) <= 86400000)).toBe(true)
  })

  it('and the wallet need the exchange permission', async () => {
    expect((await call('/vetra-tms/apps-jiyun/currencyRateConfig/general', {}, { user: 'limited' })).code).toBe(403)
    expect((await call('/vetra-oms/apps-jiyun/coinConfig/latest/UT', {}, { user: 'limited' })).code).toBe(403)
  })
})

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz'
/**
 * Reads the text as one big base-58 number and returns its bytes: '21' is 1 × 58 + 0 = 58, the
 * single byte 3a. BigInt is needed because 25 bytes far exceed what a number holds exactly.
 * Leading '1' digits count as zero and yield no bytes, which does not matter for an address whose
 * first byte is 0x41.
 */
function base58(text: string): Buffer {
  let n = 0n
  for (const ch of text) {
    const v = BASE58.indexOf(ch)
    if (v < 0) throw new Error('not base58: ' + ch)
    n = n * 58n + BigInt(v)
  }
  const hex = n.toString(16)
  // Buffer.from drops an unpaired hex digit, so an odd length gets a leading zero first: 'abc'
  // becomes '0abc', two bytes.
  return Buffer.from(hex.length % 2 ? '0' + hex : hex, 'hex')
}
const sha256 = (b: Buffer) => createHash('sha256').update(b).digest()

describe('the USDT wallet', () => {
  it('is a TRC20 address that fails its checksum, so nothing can be paid to it, at 7.1 CNY', async () => {
    const w = (await call('/vetra-oms/apps-jiyun/coinConfig/latest/UT')).result as Record<string, unknown>
    expect(w).toMatchObject({ network: 1, currency: 'USDT', directRate: 7.1, targetCurrency: 'CNY' })
    const raw = base58(String(w.walletAddress))
    // The shape is that of a real Tron address: 34 characters that decode to 25 bytes, beginning
    // with the network's prefix 0x41.
    expect([String(w.walletAddress).length, raw.length, raw[0]]).toEqual([34, 25, 0x41])
    const [payload, check] = [raw.subarray(0, 21), raw.subarray(21)]
    // The last four bytes of a valid address equal the first four of the double SHA-256 of the 21
    // before them. Here they must differ, so software that verifies the checksum rejects the
    // address.
    expect(sha256(sha256(payload)).subarray(0, 4).equals(check)).toBe(false)
  })

  it('is ERC20 in the test dataset', async () => {
    const w = (await call('/vetra-oms/apps-jiyun/coinConfig/latest/UT', {}, { dataset: 'test' })).result as Record<string, unknown>
    expect(w).toMatchObject({ network: 2, walletAddress: WALLETS.test.walletAddress })
    // 0x and 40 hex digits, the 20 bytes of an Ethereum address.
    expect(String(w.walletAddress)).toMatch(/^0x[0-9a-fA-F]{40}$/)
  })
})
