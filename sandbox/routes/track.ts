// Tracks and the waybill detail: the signed-in search over the customer's own waybills (each with the tracks of its
// parts), the public search over every waybill of the dataset (numbers and track only), and the detail of one of
// the customer's waybills (fees only for a customer with the finance permission).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type {
  BillTrack,
  Envelope,
  DeliveryLeg,
  FeeRow,
  PublicTrackFound,
  TrackEvent,
  TrackFound,
  TrackGroup,
  TrackMissing,
  TrackPlaces,
  WaybillDetail,
} from '../../src/api/types'
import { originOf, type GatewayContext } from '../context'
import type { Db } from '../db'
import { fail, ok, pick, type Lang } from '../envelope'
import { WAYBILL_STATUSES, type WaybillRecord } from '../model'
import { detailExtra, eventsOf, factsOf, laterPartEvents, splitBoxes, splitWaybill, type SeedEvent } from '../seed/track'
import { Refusal, answer, bad, dictText, enumText, idOf, refusing, type Pair, type Params } from './lists'
import { PERMISSION, PUBLIC, needs, seesFinance } from '../guard'
import { feeRows } from './fees'
import { presentWaybill, readWaybills, STATUS_NAMES } from './waybills'

export const TRACK_LIMIT = 40
/** A number longer than any the system gives out is not looked for; it is echoed cut to this length. */
const NUMBER_MAX = 64
const ECHO_MAX = 100

const TEXTS = {
  tooMany: ['最多支持40个单号同时查询', 'Не более 40 номеров за раз'],
  all: ['全部', 'Все'],
  yes: ['是', 'Да'],
  no: ['否', 'Нет'],
  consignee: ['收货人', 'Получатель'],
  forwarder: ['承运商', 'Перевозчик'],
  delivering: ['派送中', 'В доставке'],
  delivered: ['已签收', 'Вручено получателю'],
} as const satisfies Record<string, Pair>
const both = (lang: Lang, [zh, ru]: Pair) => pick(lang, zh, ru)
const say = (lang: Lang, key: keyof typeof TEXTS) => both(lang, TEXTS[key])

/** The typed numbers: a list of texts or numbers, blanks dropped, each once (ignoring case), in the order typed. */
export function numbersOf(p: Params): string[] | 'tooMany' {
  const v = p.stringList
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) throw bad('stringList')
  const out: string[] = []
  const seen = new Set<string>()
  for (const x of v) {
    if (typeof x !== 'string' && !(typeof x === 'number' && Number.isFinite(x))) throw bad('stringList')
    const s = String(x).trim()
    if (!s || seen.has(s.toUpperCase())) continue
    seen.add(s.toUpperCase())
    out.push(s)
    if (out.length > TRACK_LIMIT) return 'tooMany'
  }
  return out
}

/** Every waybill of the dataset, for the public search. */
function readAll(db: Db): WaybillRecord[] {
  const rows = db.prepare(`SELECT status, my_remark, expect_arrive_time, data_json FROM waybill ORDER BY id`).all() as {
    status: WaybillRecord['status']
    my_remark: string
    expect_arrive_time: string | null
    data_json: string
  }[]
  return rows.map((r) => ({ ...(JSON.parse(r.data_json) as WaybillRecord), status: r.status, myRemark: r.my_remark, expectArriveTime: r.expect_arrive_time }))
}

/** The waybills each number names: its waybill, customer or container number, whole and ignoring case. */
function matches(waybills: WaybillRecord[], numbers: string[]): { number: string; found: WaybillRecord[] }[] {
  const index = new Map<string, WaybillRecord[]>()
  for (const w of waybills) {
    for (const n of new Set([w.orderNo, w.customerNo, w.carBoxNo].filter(Boolean).map((s) => s.toUpperCase()))) {
      const list = index.get(n) ?? []
      list.push(w)
      index.set(n, list)
    }
  }
  return numbers.map((number) => ({ number, found: number.length <= NUMBER_MAX ? (index.get(number.toUpperCase()) ?? []) : [] }))
}

const missing = (number: string, i: number): TrackMissing => ({
  id: `missing-${i + 1}`,
  orderNo: number.length > ECHO_MAX ? number.slice(0, ECHO_MAX) + '…' : number,
  trackStatus: 0,
})

function entryOf(e: SeedEvent, lang: Lang): TrackEvent {
  return {
    appendTime: e.time,
    trackIcon: e.icon,
    trackStatus: pick(lang, ...STATUS_NAMES[e.status]),
    context: e.zh,
    ...(e.ru ? { contextForeign: e.ru } : {}),
    ...(e.at ? { lat: e.at[0], lng: e.at[1] } : {}),
  }
}

function placesOf(w: WaybillRecord, lang: Lang, arrived: boolean): TrackPlaces {
  const f = factsOf(w)
  const city = f.city ? pick(lang, f.city.itemText, f.city.itemTextLang2) : ''
  return {
    arriveCity: arrived ? city : '',
    targetMarket_dictText: dictText(lang, 'qmt_purpose_market', w.targetMarket),
    targetCity_dictText: dictText(lang, 'qmt_purpose_city', w.targetCity),
    getGoodsAddr: enumText(lang, 'QmtGetGoodsAddrEnum', w.getGoodsAddr),
  }
}

const ARRIVED = new Set(['4', '9', '5'])

/** A waybill's parts: one, or for the split shipment the main part and the boxes that followed. */
function billTracksOf(w: WaybillRecord, split: WaybillRecord | undefined, lang: Lang): BillTrack[] {
  const events = eventsOf(w)
  const main: BillTrack = { quantityBox: w.quantityBox, isMain: 1, trackList: events.map((e) => entryOf(e, lang)), ...placesOf(w, lang, ARRIVED.has(w.status)) }
  if (!split || split.id !== w.id) return [main]
  const [big, small] = splitBoxes(w.quantityBox)
  return [
    { ...main, quantityBox: big },
    { quantityBox: small, isMain: 0, trackList: laterPartEvents(w, events, small).map((e) => entryOf(e, lang)), ...placesOf(w, lang, false) },
  ]
}

/** The tabs of a result: every record first, then one per status in list order; empty ones left out. */
function grouped<R extends { id: string }>(records: { record: R; status: string | null }[], lang: Lang): TrackGroup<R>[] {
  if (!records.length) return []
  const groups: TrackGroup<R>[] = [{ tab: say(lang, 'all'), count: records.length, data: records.map((r) => r.record) }]
  for (const s of WAYBILL_STATUSES) {
    const data = records.filter((r) => r.status === s).map((r) => r.record)
    if (data.length) groups.push({ tab: pick(lang, ...STATUS_NAMES[s]), count: data.length, data })
  }
  return groups
}

/** Found waybills in the order typed, each once; a number that found nothing stands as not found. */
function resultOf<R extends { id: string }>(hits: { number: string; found: WaybillRecord[] }[], present: (w: WaybillRecord) => R, lang: Lang) {
  const seen = new Set<number>()
  const records: { record: R | TrackMissing; status: string | null }[] = []
  hits.forEach((h, i) => {
    if (!h.found.length) return void records.push({ record: missing(h.number, i), status: null })
    for (const w of h.found) {
      if (seen.has(w.id)) continue
      seen.add(w.id)
      records.push({ record: present(w), status: w.status })
    }
  })
  return grouped(records, lang)
}

function searchOf<R extends TrackFound | PublicTrackFound>(req: FastifyRequest, p: Params, waybills: WaybillRecord[], present: (w: WaybillRecord) => R): Envelope<TrackGroup<R | TrackMissing>[] | null> {
  const numbers = numbersOf(p)
  if (numbers === 'tooMany') return fail(say(req.lang, 'tooMany'), 400)
  return ok(resultOf(matches(waybills, numbers), present, req.lang))
}

export function presentDetail(db: Db, w: WaybillRecord, lang: Lang, photoBase: string, withFees: boolean): WaybillDetail {
  const x = detailExtra(w)
  const legs: DeliveryLeg[] = x.legs.map((l) => ({
    id: l.id,
    sendTime: l.time,
    boxes: l.boxes,
    outOfWarehouseImgList: w.photosAfter.map((n) => photoBase + n),
    packageImgList: l.delivered ? w.photosBefore.slice(-1).map((n) => photoBase + n) : [],
    sendType_dictText: enumText(lang, 'QmtDeliveryWayEnum', w.tailSendType),
    sendStatus_dictText: say(lang, l.delivered ? 'delivered' : 'delivering'),
    supplierSendNo: x.carrier ? x.tailNo : '',
    sendCarNo: x.carNo,
    tailDriverInfo: x.driver,
    remark: l.remark ? both(lang, l.remark) : '',
  }))
  // the fee lines are the ones the fee details list: they add up to the waybill's amount
  const fees: FeeRow[] = withFees ? feeRows(db, w.id, lang) : []
  const container = w.loadCabinetMethod === '2' && w.transportMethod === '2' && w.carBoxNo
  return {
    ...presentWaybill(lang, withFees)(w),
    consigneeTel: w.consigneePhone,
    consigneeAddr: w.consigneeAddress,
    toDoor_dictText: say(lang, x.toDoor ? 'yes' : 'no'),
    tailSupplierId_dictText: x.carrier ? both(lang, x.carrier.name) : '',
    tailTrackWebsite: x.carrier?.site ?? '',
    tailNo: x.tailNo,
    tailCarNo: x.carNo,
    tailDriverInfo: x.driver,
    tailSupplierFeePayer_dictText: x.feePayer ? say(lang, x.feePayer === '1' ? 'consignee' : 'forwarder') : '',
    img18List: container ? [...w.photosAfter, ...w.photosBefore].map((n) => photoBase + n) : [],
    sendInfoList: legs,
    incomeFeeList: fees,
  }
}

export async function trackRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const db = ctx.db
  const photoBase = (req: FastifyRequest) => `${originOf(req, ctx.dataset === 'pro' ? ctx.ports.pro : ctx.ports.test)}/oss/mobile/oms/photos/`

  app.post(
    '/vetra-oms/oms/track/search',
    answer((req, p, c) => {
      const own = readWaybills(db, c)
      const split = splitWaybill(own)
      const present = (w: WaybillRecord): TrackFound => ({
        id: String(w.id),
        orderId: String(w.id),
        orderNo: w.orderNo,
        customerNo: w.customerNo,
        expectArriveTime: w.expectArriveTime,
        trackStatus: 1,
        billTracks: billTracksOf(w, split, req.lang),
      })
      return searchOf(req, p, own, present)
    }),
  )

  app.post(
    '/vetra-oms/oms/track/searchTrack',
    PUBLIC,
    // answered for anyone: no customer, so numbers and the track only, nothing about the consignee or the fees
    refusing((req, p) => {
      const present = (w: WaybillRecord): PublicTrackFound => ({
        id: String(w.id),
        orderNo: w.orderNo,
        customerNo: w.customerNo,
        expectArriveTime: w.expectArriveTime,
        trackStatus: 1,
        trackList: eventsOf(w).map((e) => entryOf(e, req.lang)),
        ...placesOf(w, req.lang, ARRIVED.has(w.status)),
      })
      return searchOf(req, p, readAll(db), present)
    }),
  )

  app.post(
    '/vetra-oms/oms/order/getDetail',
    needs(PERMISSION.waybills),
    answer((req, p, c) => {
      const id = idOf(p, 'id')
      const w = readWaybills(db, c).find((x) => x.id === id)
      if (!w) throw new Refusal('notFound', 404)
      return ok(presentDetail(db, w, req.lang, photoBase(req), seesFinance(req)))
    }),
  )
}
