// @vitest-environment node
import { decode } from 'fast-png'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { PublicTrackFound, TrackFound, TrackGroup, TrackMissing, WaybillDetail, WaybillRow } from '../src/api/types'
import { iconKey } from '../src/components/iconfont/index'
import { ICONS } from '../src/components/iconfont/table'
import { customers } from './seed/customers'
import { listSeed } from './seed/lists'
import { demoNumbers, eventsOf, PLACES, splitBoxes } from './seed/track'
import { checkDigit } from './seed/waybills'
import { HOST, startGateway, type TestGateway } from './testing'

let g: TestGateway
let app: FastifyInstance
let demo = ''
let limited = ''

// One gateway and two sessions serve the whole file, so a test that changed data would be felt by
// those after it.
beforeAll(async () => {
  g = await startGateway()
  app = g.app
  demo = await g.login('demo')
  limited = await g.login('limited')
})
// g is still undefined when startGateway failed; the ?. keeps that first error from being joined
// by a second one here.
afterAll(() => g?.close())

/**
 * An empty token sends no authorization header at all. The body is typed unknown so that tests can
 * send malformed ones.
 */
async function call<T>(path: string, body: unknown, token = demo, lang = '') {
  const r = await app.inject({ method: 'POST', url: `${path}?lang=${lang}&platform=2`, payload: body as object, headers: token ? { authorization: token, host: HOST } : { host: HOST } })
  return r.json() as { success: boolean; code: number; message: string; result: T }
}

const SEARCH = '/vetra-oms/oms/track/search'
const PUBLIC = '/vetra-oms/oms/track/searchTrack'
const DETAIL = '/vetra-oms/oms/order/getDetail'
type Signed = TrackGroup<TrackFound | TrackMissing>[]
type Public = TrackGroup<PublicTrackFound | TrackMissing>[]

/**
 * Reads page by page until the reported page count, so tests can compare against the customer's
 * whole list.
 */
async function waybillsOf(token: string): Promise<WaybillRow[]> {
  const out: WaybillRow[] = []
  for (let pageNo = 1; ; pageNo++) {
    const r = await call<{ records: WaybillRow[]; pages: number }>('/vetra-oms/oms/order/list', { pageNo, pageSize: 100 }, token)
    out.push(...r.result.records)
    if (pageNo >= r.result.pages) return out
  }
}

describe('the signed-in track search', () => {
  it('finds the customer\'s own waybills by whole waybill, customer or container number, ignoring case', async () => {
    // Needs a waybill that has both numbers, since an empty one could not be searched for.
    const [w] = (await waybillsOf(demo)).filter((x) => x.carBoxNo && x.customerNo)
    for (const number of [w.orderNo, w.orderNo.toLowerCase(), w.customerNo, w.carBoxNo]) {
      const r = await call<Signed>(SEARCH, { stringList: [number] })
      // toContain and not an exact list, so the test still holds if a customer or container number
      // belongs to several waybills.
      expect(r.result[0].data.map((d) => d.orderNo), number).toContain(w.orderNo)
    }
    // part of a number finds nothing
    const part = await call<Signed>(SEARCH, { stringList: [w.orderNo.slice(0, -1)] })
    // The id carries the number's place in the request, counted from 1; the public search below
    // gets missing-2 for its second number.
    expect(part.result[0].data).toEqual([{ id: 'missing-1', orderNo: w.orderNo.slice(0, -1), trackStatus: 0 }])
  })

  it('another customer\'s number is not found', async () => {
    const [mine] = await waybillsOf(demo)
    const r = await call<Signed>(SEARCH, { stringList: [mine.orderNo] }, limited)
    expect(r.result[0].data[0]).toMatchObject({ orderNo: mine.orderNo, trackStatus: 0 })
    // Looks through the whole answer, so track data slipping into another group would be noticed
    // too.
    expect(JSON.stringify(r.result)).not.toContain('billTracks')
  })

  it('groups: every record first, then the statuses in list order, each counted, none empty; names in the language asked', async () => {
    const list = await waybillsOf(demo)
    // Takes the i-th waybill of each status, so the two of status 3 are the first and the fourth
    // of that status and can't be the same one. The seed must hold enough of each.
    const picked = ['3', '5', '4', '3'].map((s, i) => list.filter((w) => w.status === s)[i])
    const r = await call<Signed>(SEARCH, { stringList: [...picked.map((w) => w.orderNo), 'NOPE-1'] }, demo, 'ru_RU')
    // Four waybills and one unknown number make 5 in the first group. The status groups add up to
    // 4, because the unknown number appears in the first group only.
    expect(r.result.map((g) => [g.tab, g.count, g.data.length])).toEqual([
      ['Все', 5, 5],
      ['Отправлено', 2, 2],
      ['Прибыло', 1, 1],
      ['Доставлено', 1, 1],
    ])
    expect(r.result[0].data.map((d) => d.orderNo)).toEqual([...picked.map((w) => w.orderNo), 'NOPE-1'])
  })

  it.each([
    ['41 distinct numbers', Array.from({ length: 41 }, (_, i) => `N${i}`), false],
    ['41 with one twice (in another case)', [...Array.from({ length: 40 }, (_, i) => `N${i}`), 'n3'], true],
    ['none', [], true],
  ])('%s: answered %s', async (_n, stringList, answered) => {
    const r = await call<Signed>(SEARCH, { stringList })
    expect(r.success).toBe(answered)
    // call() sends an empty lang by default, so the message comes in Chinese.
    if (!answered) expect([r.code, r.message]).toEqual([400, '最多支持40个单号同时查询'])
    if (!stringList.length) expect(r.result).toEqual([])
  })

  it.each([
    ['not a list', { stringList: 'MV1' }],
    ['objects in the list', { stringList: [{ a: 1 }] }],
  ])('%s is refused with a reason', async (_n, body) => {
    const r = await call<null>(SEARCH, body)
    expect([r.success, r.code, r.message]).toEqual([false, 400, '参数 stringList 的值无效'])
  })

  it('markup, quotes and a 100 000-character number come back as not found, the long one cut', async () => {
    const r = await call<Signed>(SEARCH, { stringList: ['<img src=x onerror=alert(1)>', "' OR 1=1 --", 'X'.repeat(100_000)] })
    // Shows the length in place of a long number: the 100 000 characters come back as 101.
    expect(r.result[0].data.map((d) => [d.orderNo.length > 100 ? d.orderNo.length : d.orderNo, d.trackStatus])).toEqual([
      ['<img src=x onerror=alert(1)>', 0],
      ["' OR 1=1 --", 0],
      [101, 0],
    ])
  })

  it('the split shipment has two bill tracks: the main one first, their boxes adding up', async () => {
    // The split shipment is looked up in the seed code, not through the API, so this seed has to
    // give the same waybills as the gateway's database.
    const numbers = demoNumbers(listSeed(customers('pro')[0], 'pro', new Date()).waybills)
    expect(numbers.split).not.toBeNull()
    const r = await call<Signed>(SEARCH, { stringList: [numbers.split!.orderNo] })
    const rec = r.result[0].data[0] as TrackFound
    const [row] = (await waybillsOf(demo)).filter((w) => w.orderNo === rec.orderNo)
    expect(rec.billTracks.map((b) => [b.quantityBox, b.isMain])).toEqual([
      [numbers.split!.boxes[0], 1],
      [numbers.split!.boxes[1], 0],
    ])
    expect(numbers.split!.boxes[0] + numbers.split!.boxes[1]).toBe(row.quantityBox)
    // The second part's newest event must say that it stayed at the border port.
    expect(rec.billTracks[1].trackList[0].context).toMatch(/留在口岸/)
  })

  // The first part is about four fifths, in whole boxes: 60 gives 48 and 12, while 3 would give
  // 2.4 and comes out as 2 and 1.
  it.each([
    [60, [48, 12]],
    [10, [8, 2]],
    [3, [2, 1]],
  ])('%i boxes split as %j', (boxes, parts) => expect(splitBoxes(boxes)).toEqual(parts))
})

describe('the public track search', () => {
  it('needs no session, finds any customer\'s waybill and sends the numbers and track only', async () => {
    const [theirs] = await waybillsOf(limited)
    const r = await call<Public>(PUBLIC, { stringList: [theirs.orderNo, 'NOPE'] }, '')
    expect(r.success).toBe(true)
    const rec = r.result[0].data[0] as PublicTrackFound
    // An exact list of keys, so a field newly added to the public answer fails here until it is
    // listed on purpose.
    expect(Object.keys(rec).sort()).toEqual(['arriveCity', 'customerNo', 'expectArriveTime', 'getGoodsAddr', 'id', 'orderNo', 'targetCity_dictText', 'targetMarket_dictText', 'trackList', 'trackStatus'])
    expect(r.result[0].data[1]).toEqual({ id: 'missing-2', orderNo: 'NOPE', trackStatus: 0 })
    // The names are also searched for in the raw text, which reaches nested objects that the key
    // list above doesn't cover.
    expect(JSON.stringify(r.result)).not.toMatch(/consignee|Phone|fee|Income/i)
  })
})

describe('tracks', () => {
  it('every waybill: the newest event first and equal to its card\'s latest track; places in range; glyphs of the icon set', async () => {
    const list = await waybillsOf(demo)
    // The search takes at most 40 numbers, so the waybills are asked for in batches of 40.
    const found = (await call<Signed>(SEARCH, { stringList: list.slice(0, 40).map((w) => w.orderNo) })).result[0].data as TrackFound[]
    const all = [...found]
    for (let i = 40; i < list.length; i += 40) all.push(...((await call<Signed>(SEARCH, { stringList: list.slice(i, i + 40).map((w) => w.orderNo) })).result[0].data as TrackFound[]))
    expect(all).toHaveLength(list.length)
    const icons = new Set<string>()
    for (const rec of all) {
      const card = list.find((w) => w.orderNo === rec.orderNo)!
      const events = rec.billTracks[0].trackList
      // The times are sorted as text, which matches time order for a fixed year-first format. The
      // copy is needed because sort works in place.
      expect(events.map((e) => e.appendTime), rec.orderNo).toEqual([...events.map((e) => e.appendTime)].sort().reverse())
      expect([events[0].context, events[0].contextForeign, events[0].appendTime], rec.orderNo).toEqual([card.lastContext, card.lastContextForeign, card.lastAppendTime])
      for (const e of events) {
        icons.add(e.trackIcon)
        // An event without a place has no lat at all; a lat of 0 would be a blank coordinate
        // passed off as a place.
        if (e.lat !== undefined) expect(Math.abs(e.lat) <= 90 && Math.abs(e.lng!) <= 180 && e.lat !== 0).toBe(true)
        // The icon field may carry more after a slash; the glyph's name is the part before it,
        // without the icon- prefix.
        const glyph = e.trackIcon.split('/')[0].replace('icon-', '')
        if (e.trackIcon) expect(ICONS.has(iconKey(glyph)), glyph).toBe(true)
      }
    }
    const forms = [...icons]
    expect(forms).toContain('')
    // Besides the empty icon, at least one must come without a slash, so the data covers both
    // forms for the screen.
    expect(forms.some((i) => i && !i.includes('/'))).toBe(true)
    // a waybill not yet loaded has its one event at the warehouse; a cancelled one has none with a place
    const located = (rec: TrackFound) => rec.billTracks[0].trackList.filter((e) => e.lat !== undefined).length
    expect(all.filter((r) => list.find((w) => w.orderNo === r.orderNo)!.status === '2').every((r) => located(r) === 1)).toBe(true)
    expect(all.filter((r) => list.find((w) => w.orderNo === r.orderNo)!.status === '6').every((r) => located(r) === 0)).toBe(true)
  })

  it('travel the real corridors: Guangzhou via Manzhouli and Zabaikalsk to Moscow; Yiwu via Ürümqi and Khorgos to Almaty', () => {
    const [c] = customers('pro')
    // A fixed day keeps the seeded routes the same on every run. Months count from 0, so 11 is
    // December.
    const { waybills } = listSeed(c, 'pro', new Date(2026, 11, 24, 10))
    const at = (w: (typeof waybills)[number]) => eventsOf(w).map((e) => e.at && e.at.join(','))
    // Compares places by their coordinates and asks only that each is present; the order of the
    // stops is not checked.
    const has = (w: (typeof waybills)[number], ...places: (keyof typeof PLACES)[]) => places.every((p) => at(w).includes(PLACES[p].at.join(',')))
    expect(waybills.some((w) => w.getGoodsAddr === '1' && has(w, 'gzWarehouse', 'manzhouli', 'zabaikalsk', 'chita', 'novosibirsk', 'moscow'))).toBe(true)
    expect(waybills.some((w) => w.getGoodsAddr === '2' && has(w, 'ywWarehouse', 'urumqi', 'khorgos', 'almaty'))).toBe(true)
    const map = demoNumbers(waybills).map
    expect(map).not.toBeNull()
    expect(has(waybills.find((w) => w.orderNo === map!.orderNo)!, 'gzWarehouse', 'zabaikalsk', 'moscow')).toBe(true)
  })

  it('early in a year, old waybills have events of the year before', () => {
    const [c] = customers('pro')
    // Month 1 is February, early enough for the older waybills to reach back over the new year.
    const { waybills } = listSeed(c, 'pro', new Date(2027, 1, 10, 10))
    const years = new Set(waybills.flatMap((w) => eventsOf(w).map((e) => e.time.slice(0, 4))))
    expect([...years].sort()).toEqual(['2026', '2027'])
  })

  it('every container number carries its ISO 6346 check digit', async () => {
    const numbers = (await waybillsOf(demo)).map((w) => w.carBoxNo).filter(Boolean)
    // Without this, an empty list would let the loop below pass without checking a number.
    expect(numbers.length).toBeGreaterThan(5)
    for (const n of numbers) expect(Number(n.at(-1)), n).toBe(checkDigit(n.slice(0, 10)))
    // The standard gives letters values (C 13, S 30, Q 28, U 32) and weighs the ten places 1, 2, 4
    // up to 512. The sum is 6185, which leaves 3 when divided by 11.
    expect(checkDigit('CSQU305438')).toBe(3)
  })
})

describe('the waybill detail', () => {
  it('has every field the screen reads, delivery legs with photos and fees in three currencies', async () => {
    const list = await waybillsOf(demo)
    const details: WaybillDetail[] = []
    for (const w of list.filter((x) => x.status === '5' || x.status === '4').slice(0, 30)) details.push((await call<WaybillDetail>(DETAIL, { id: w.id })).result)
    const keys = ['orderNo', 'customerNo', 'carBoxNo', 'status_dictText', 'ecCreateTime', 'sendTime', 'completeTime', 'quantity', 'quantityBox', 'packageMode_dictText', 'totalWeight', 'totalVolume', 'totalDensity', 'goodsName',
      'businessType_dictText', 'targetMarket_dictText', 'declared_dictText', 'toDoor_dictText', 'frightPaidType_dictText', 'getGoodsAddr', 'insured', 'insureAmount', 'insureCurrency', 'insured_dictText', 'consignee', 'consigneeTel', 'consigneeAddr', 'remarkCustomer',
      'expectArriveTime', 'arriveTime', 'deliveryDays', 'tailSendType_dictText', 'tailSupplierId_dictText', 'tailTrackWebsite', 'tailNo', 'tailCarNo', 'tailDriverInfo', 'tailSupplierFeePayer_dictText', 'myRemark',
      'img18List', 'sendInfoList', 'incomeFeeList', 'transportMethod', 'loadCabinetMethod', 'status', 'id']
    // JSON drops undefined values, so a field with nothing in it must be sent as null or empty to
    // pass.
    for (const d of details) for (const k of keys) expect(d, k).toHaveProperty(k)
    // Collected over all the details read; a single waybill need not have fees in each currency.
    expect(new Set(details.flatMap((d) => d.incomeFeeList.map((f) => f.feeCurrency)))).toEqual(new Set(['USD', 'CNY', 'RUB']))
    const legs = details.flatMap((d) => d.sendInfoList)
    expect(legs.length).toBeGreaterThan(0)
    expect(legs.some((l) => l.outOfWarehouseImgList.length && l.packageImgList.length)).toBe(true)
    // The photo addresses begin with the host the request named, which is why call() sets the host
    // header.
    expect(legs.every((l) => l.outOfWarehouseImgList.every((u) => u.startsWith(`http://${HOST}/oss/mobile/oms/photos/`)))).toBe(true)
  })

  it('without the finance permission the fees are left out', async () => {
    const [w] = await waybillsOf(limited)
    const r = await call<WaybillDetail>(DETAIL, { id: w.id }, limited)
    // The request still succeeds and the list is empty, not absent, so a screen can loop over it
    // either way.
    expect([r.success, r.result.incomeFeeList]).toEqual([true, []])
  })

  // The ids are functions because the table is built before beforeAll has signed anyone in.
  // Another customer's waybill and an unknown id both give 404, so the answer doesn't reveal which
  // ids exist.
  it.each([
    ['another customer\'s', async () => (await waybillsOf(demo))[0].id, 404],
    ['an unknown id', async () => '99999999', 404],
    ['no id', async () => undefined, 400],
  ])('%s is refused and tells nothing', async (_n, id, code) => {
    const r = await call<null>(DETAIL, { id: await id() }, limited)
    expect([r.success, r.code, r.result]).toEqual([false, code, null])
  })
})

describe('map tiles', () => {
  it('are PNG pictures of 256 × 256 with land and sea, the same each time', async () => {
    // This tile spans 45° to 90° east and about 41° to 66.5° north, so it has both coast and
    // borders to draw.
    const a = await app.inject({ method: 'GET', url: '/tiles/3/5/2.png' })
    expect([a.statusCode, a.headers['content-type']]).toEqual([200, 'image/png'])
    const png = decode(a.rawPayload)
    expect([png.width, png.height]).toEqual([256, 256])
    // more than one colour: land, sea and lines
    const colours = new Set<number>()
    // Packs red, green and blue into one number, so that the set compares colours by value.
    // Stepping by channels also works if the decoder adds alpha.
    for (let i = 0; i < png.data.length; i += png.channels) colours.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2])
    expect(colours.size).toBeGreaterThan(10)
    // The second request is answered from the tile cache, so this also shows that the kept picture
    // was not changed by sending it.
    const b = await app.inject({ method: 'GET', url: '/tiles/3/5/2.png' })
    expect(b.rawPayload.equals(a.rawPayload)).toBe(true)
  })

  // Zoom 3 ends at x = 7 and the deepest zoom is 18. A minus sign or a letter fails the digit
  // test, and the last two lack the .png ending.
  it.each(['/tiles/3/8/2.png', '/tiles/19/0/0.png', '/tiles/-1/0/0.png', '/tiles/a/0/0.png', '/tiles/3/5/2.jpg', '/tiles/3/5/2'])('%s is not found', async (url) => {
    const r = await app.inject({ method: 'GET', url })
    expect(r.statusCode).toBe(404)
  })
})
