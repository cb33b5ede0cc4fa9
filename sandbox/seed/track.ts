// Tracks and the waybill detail, worked out of each waybill's own times: the events along the real corridor its
// business type travels (Guangzhou or Yiwu → Manzhouli/Zabaikalsk → Chita → Novosibirsk → Moscow; Yiwu → Ürümqi →
// Khorgos → Almaty; by air to Moscow), the parts of a shipment split at the border, the last-mile legs and the fees.
// Each waybill draws from a stream of its own, so nothing here changes what the list seed lays down.
import type { WaybillStatus } from '../../src/api/types'
import type { WaybillRecord } from '../model'
import { dictionaries, type SeedDictItem } from './dictionaries'
import { DAY, Dice, fmt, parse, round2 } from './random'
import { crossingOf, departureOf, trackLines } from './waybills'

type Pair = readonly [string, string]
export interface Waypoint {
  zh: string
  ru: string
  at: readonly [number, number]
}
const wp = (zh: string, ru: string, lat: number, lng: number): Waypoint => ({ zh, ru, at: [lat, lng] })

export const PLACES = {
  gzWarehouse: wp('广州白云仓', 'склад в Гуанчжоу', 23.2843, 113.2989),
  ywWarehouse: wp('义乌仓', 'склад в Иу', 29.3412, 120.0732),
  gzAirport: wp('广州白云机场', 'аэропорт Гуанчжоу', 23.3924, 113.2988),
  changsha: wp('长沙', 'Чанша', 28.2282, 112.9388),
  wuhan: wp('武汉', 'Ухань', 30.5928, 114.3055),
  hefei: wp('合肥', 'Хэфэй', 31.8206, 117.2272),
  zhengzhou: wp('郑州', 'Чжэнчжоу', 34.7466, 113.6253),
  beijing: wp('北京', 'Пекин', 39.9042, 116.4074),
  shenyang: wp('沈阳', 'Шэньян', 41.8057, 123.4315),
  harbin: wp('哈尔滨', 'Харбин', 45.8038, 126.5349),
  manzhouli: wp('满洲里口岸', 'Маньчжурия', 49.5978, 117.3786),
  zabaikalsk: wp('后贝加尔斯克', 'Забайкальск', 49.6469, 117.3253),
  chita: wp('赤塔', 'Чита', 52.0339, 113.4994),
  irkutsk: wp('伊尔库茨克', 'Иркутск', 52.2897, 104.2806),
  krasnoyarsk: wp('克拉斯诺亚尔斯克', 'Красноярск', 56.0153, 92.8932),
  novosibirsk: wp('新西伯利亚', 'Новосибирск', 55.0084, 82.9357),
  omsk: wp('鄂木斯克', 'Омск', 54.9885, 73.3242),
  yekaterinburg: wp('叶卡捷琳堡', 'Екатеринбург', 56.8389, 60.6057),
  chelyabinsk: wp('车里雅宾斯克', 'Челябинск', 55.1644, 61.4368),
  kazan: wp('喀山', 'Казань', 55.7961, 49.1064),
  moscow: wp('莫斯科', 'Москва', 55.7558, 37.6173),
  sheremetyevo: wp('莫斯科谢列梅捷沃机场', 'аэропорт Шереметьево', 55.9726, 37.4146),
  stPetersburg: wp('圣彼得堡', 'Санкт-Петербург', 59.9343, 30.3351),
  rostov: wp('顿河畔罗斯托夫', 'Ростов-на-Дону', 47.2357, 39.7015),
  krasnodar: wp('克拉斯诺达尔', 'Краснодар', 45.0355, 38.9753),
  vladivostok: wp('符拉迪沃斯托克', 'Владивосток', 43.1155, 131.8855),
  smolensk: wp('斯摩棱斯克', 'Смоленск', 54.7826, 32.0453),
  minsk: wp('明斯克', 'Минск', 53.9006, 27.559),
  xian: wp('西安', 'Сиань', 34.3416, 108.9398),
  lanzhou: wp('兰州', 'Ланьчжоу', 36.0611, 103.8343),
  urumqi: wp('乌鲁木齐', 'Урумчи', 43.8256, 87.6168),
  khorgos: wp('霍尔果斯口岸', 'Хоргос', 44.2139, 80.4107),
  altynkol: wp('阿腾科里', 'Алтынколь', 44.1811, 80.2647),
  almaty: wp('阿拉木图', 'Алматы', 43.2389, 76.8897),
  astana: wp('阿斯塔纳', 'Астана', 51.1694, 71.4491),
  bishkek: wp('比什凯克', 'Бишкек', 42.8746, 74.5698),
  tashkent: wp('塔什干', 'Ташкент', 41.2995, 69.2401),
} as const

const P = PLACES

/** The way from the crossing to each destination city, the city last. */
const ABROAD: Record<string, Waypoint[]> = {
  MOW: [P.chita, P.irkutsk, P.novosibirsk, P.yekaterinburg, P.kazan, P.moscow],
  LED: [P.chita, P.novosibirsk, P.yekaterinburg, P.moscow, P.stPetersburg],
  SVX: [P.chita, P.irkutsk, P.novosibirsk, P.omsk, P.yekaterinburg],
  OVB: [P.chita, P.irkutsk, P.krasnoyarsk, P.novosibirsk],
  KZN: [P.chita, P.novosibirsk, P.yekaterinburg, P.kazan],
  KRR: [P.chita, P.novosibirsk, P.yekaterinburg, P.moscow, P.rostov, P.krasnodar],
  ROV: [P.chita, P.novosibirsk, P.yekaterinburg, P.moscow, P.rostov],
  CEK: [P.chita, P.irkutsk, P.novosibirsk, P.omsk, P.chelyabinsk],
  IKT: [P.chita, P.irkutsk],
  VVO: [P.chita, P.vladivostok],
  MSQ: [P.chita, P.novosibirsk, P.yekaterinburg, P.moscow, P.smolensk, P.minsk],
  ALA: [P.almaty],
  NQZ: [P.almaty, P.astana],
  FRU: [P.almaty, P.bishkek],
  TAS: [P.almaty, P.bishkek, P.tashkent],
}

interface Corridor {
  origin: Waypoint
  /** Cities in China between the warehouse and the crossing. */
  china: Waypoint[]
  /** Where the goods wait for customs, and where they are re-loaded after it. */
  crossing: Waypoint
  reload: Waypoint
  abroad: Waypoint[]
}

function corridorOf(business: string, yiwu: boolean, country: string, cityCode: string): Corridor {
  const warehouse = yiwu ? P.ywWarehouse : P.gzWarehouse
  if (business === 'AIR') return { origin: P.gzAirport, china: [], crossing: P.sheremetyevo, reload: P.sheremetyevo, abroad: cityCode === 'MOW' ? [P.moscow] : [P.moscow, ...(ABROAD[cityCode] ?? []).slice(-1)] }
  if (country === 'KZ' || country === 'KG' || country === 'UZ') {
    return { origin: warehouse, china: yiwu ? [P.xian, P.lanzhou, P.urumqi] : [P.changsha, P.xian, P.lanzhou, P.urumqi], crossing: P.khorgos, reload: P.altynkol, abroad: ABROAD[cityCode] ?? [P.almaty] }
  }
  return {
    origin: warehouse,
    china: yiwu ? [P.hefei, P.beijing, P.harbin] : [P.changsha, P.wuhan, P.zhengzhou, P.beijing, P.harbin],
    crossing: P.manzhouli,
    reload: P.zabaikalsk,
    abroad: ABROAD[cityCode] ?? ABROAD.MOW,
  }
}

/** An event as the seed keeps it; the gateway turns it into the app's track entry in the language asked. */
export interface SeedEvent {
  time: string
  status: WaybillStatus
  icon: string
  zh: string
  /** Absent for an event the warehouse only logged in Chinese. */
  ru?: string
  at?: readonly [number, number]
}

const byId = (code: string, id: string): SeedDictItem | undefined => dictionaries[code]?.find((i) => i.id === id)

export interface WaybillFacts {
  business: string
  city: SeedDictItem | undefined
  country: string
  market: SeedDictItem | undefined
}
export function factsOf(w: WaybillRecord): WaybillFacts {
  const city = byId('qmt_purpose_city', w.targetCity)
  return { business: byId('qmt_business_type', w.businessType)?.itemValue ?? 'RAIL_LCL', city, country: city?.param1 ?? 'RU', market: byId('qmt_purpose_market', w.targetMarket) }
}

const glyphOfTransport = (business: string) =>
  business === 'AIR' ? 'icon-hangbanyiqifei' : business.startsWith('RAIL') ? 'icon-tieyun1' : business === 'EXPRESS_PARCEL' ? 'icon-kuaidi' : 'icon-luyun1'

/** The times from `from` to `to` split evenly for n stops between them. */
const between = (from: number, to: number, n: number) => Array.from({ length: n }, (_, i) => from + ((to - from) * (i + 1)) / (n + 1))

/** The waybill's events, newest first; the newest is the line its card shows as the latest track. */
export function eventsOf(w: WaybillRecord): SeedEvent[] {
  const f = factsOf(w)
  const dice = new Dice(w.id * 31 + 7)
  const cityItem = f.city ?? { itemText: '目的地', itemTextLang2: 'пункт назначения' }
  const lines = trackLines(w, f.business, crossingOf(f.business, f.country), cityItem)
  const c = corridorOf(f.business, w.getGoodsAddr === '2', f.country, f.city?.itemValue ?? 'MOW')
  const destination = c.abroad[c.abroad.length - 1] ?? P.moscow
  const from = departureOf(w)
  const out: SeedEvent[] = []
  const add = (time: number | string | null, status: WaybillStatus, icon: string, [zh, ru]: Pair | [string, string | undefined], at?: Waypoint) => {
    if (time === null) return
    out.push({ time: typeof time === 'string' ? time : fmt(time), status, icon, zh, ...(ru ? { ru } : {}), ...(at ? { at: at.at } : {}) })
  }

  if (w.status === '6') {
    // cancelled before it left: the one line, at no place
    add(w.ecCreateTime, '6', 'icon-quxiao/#969799', lines['6'])
    return out
  }
  add(w.ecCreateTime, '2', 'icon-cangku1/#1989fa', lines['2'], c.origin)
  const send = w.sendDate ? parse(w.sendDate) : null
  const inAt = w.transitReceiveTime ? parse(w.transitReceiveTime) : null
  const outAt = w.zzcyTime ? parse(w.zzcyTime) : null
  const arrive = w.arriveTime ? parse(w.arriveTime) : null
  if (send !== null) {
    add(w.loadTime, '2', 'icon-zhantai/#00a870', [`货物已在${from.zh}仓装车`, `Погружено на складе в ${from.ru}`], c.origin)
    add(send, '3', `${glyphOfTransport(f.business)}/#1989fa`, lines['3'], c.origin)
  }
  // the stops on the way are only told once the next milestone is reached, so the latest line stays the card's
  if (send !== null && inAt !== null) {
    between(send, inAt, c.china.length).forEach((t, i) => {
      const stop = c.china[i]
      // some stations log in Chinese only, some without a colour
      const ru = dice.chance(0.3) ? undefined : `В пути: ${stop.ru}`
      add(t, '3', dice.chance(0.5) ? 'icon-yudaozhan' : 'icon-yudaozhan/#1989fa', [`运输途中，已到达${stop.zh}`, ru], stop)
    })
  }
  add(inAt, '7', 'icon-daodaqingguandian/#ff976a', lines['7'], c.crossing)
  add(outAt, '8', 'icon-huancang/#7232dd', lines['8'], c.reload)
  if (outAt !== null && arrive !== null) {
    const stops = c.abroad.slice(0, -1)
    between(outAt, arrive, stops.length).forEach((t, i) => {
      const stop = stops[i]
      // the carriers abroad send their scans without a glyph
      add(t, '8', dice.chance(0.4) ? '' : 'icon-yichujing/#7232dd', [`运输途中，途经${stop.zh}`, `В пути: ${stop.ru}`], stop)
    })
  }
  add(arrive, '4', 'icon-cangku1/#07c160', lines['4'], destination)
  add(w.deliverTime, '9', 'icon-kuaidi/#ff976a', lines['9'], destination)
  add(w.completeTime, '5', 'icon-tuotou/#07c160', lines['5'], destination)
  // newest first; of two at the same minute the later step first
  return out.reverse().sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0))
}

// ---- a shipment split at the border

/** The boxes of each part: 48 + 12 for 60 boxes, otherwise the same fifth apart. */
export function splitBoxes(boxes: number): [number, number] {
  const rest = Math.max(1, Math.round(boxes / 5))
  return [boxes - rest, rest]
}

/** The customer's one waybill whose goods crossed the border in two parts: a re-loaded or arrived one with close to
 * 60 boxes. */
export function splitWaybill(waybills: WaybillRecord[]): WaybillRecord | undefined {
  const candidates = waybills.filter((w) => ['8', '4', '9'].includes(w.status) && w.quantityBox >= 10 && w.zzcyTime)
  return candidates.sort((a, b) => Math.abs(a.quantityBox - 60) - Math.abs(b.quantityBox - 60) || a.id - b.id)[0]
}

/** The smaller part's events: with the main part up to the crossing, then left for the next truck. */
export function laterPartEvents(w: WaybillRecord, events: SeedEvent[], boxes: number): SeedEvent[] {
  const f = factsOf(w)
  const c = corridorOf(f.business, w.getGoodsAddr === '2', f.country, f.city?.itemValue ?? 'MOW')
  const inAt = w.transitReceiveTime ? parse(w.transitReceiveTime) : null
  const upTo = events.filter((e) => !w.zzcyTime || e.time < w.zzcyTime)
  if (inAt === null) return upTo
  const waiting: SeedEvent = {
    time: fmt(inAt + 0.3 * DAY),
    status: '7',
    icon: 'icon-huancang/#ff976a',
    zh: `${boxes}箱因车辆满载留在口岸，等待下一车次倒装`,
    ru: `${boxes} кор. ожидают следующей машины: ${c.reload.ru}`,
    at: c.reload.at,
  }
  return [waiting, ...upTo].sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0))
}

// ---- the detail: the last mile, its legs and the fees

const CARRIERS: { name: Pair; site: string; prefix: string }[] = [
  { name: ['俄罗斯ПЭК物流', 'ПЭК'], site: 'https://pecom.ru/services-are/order-status/', prefix: 'МСК' },
  { name: ['德洛维耶物流（Деловые Линии）', 'Деловые Линии'], site: 'https://www.dellin.ru/tracker/', prefix: 'ДЛ' },
  { name: ['СДЭК快递', 'СДЭК'], site: 'https://www.cdek.ru/ru/tracking', prefix: '10' },
  { name: ['贝加尔服务（Байкал Сервис）', 'Байкал Сервис'], site: 'https://www.baikalsr.ru/tools/tracking/', prefix: 'БС' },
]
const DRIVERS = ['Иванов Пётр, +7 916 204-18-77', 'Ахмедов Рустам, +7 925 611-03-42', 'Сергеев Олег, +7 903 770-55-19', 'Кузьмин Артём, +7 985 118-46-90']
const PLATES = ['А417ВС 77', 'Е208КМ 750', 'К935НО 199', 'М062ТР 77']

export interface DetailExtra {
  toDoor: boolean
  carrier: (typeof CARRIERS)[number] | null
  tailNo: string
  carNo: string
  driver: string
  /** 1 the consignee pays the carrier, 2 the forwarder does. */
  feePayer: '1' | '2' | ''
  legs: { id: string; time: string; boxes: number; delivered: boolean; remark: Pair | null }[]
  fees: { id: string; time: string; fee: keyof typeof FEES; unit: keyof typeof UNITS; price: number; total: number; currency: 'USD' | 'CNY' | 'RUB' }[]
}

export const FEES = {
  freight: ['运费', 'Стоимость доставки'],
  insurance: ['保险费', 'Страхование'],
  packing: ['打包费', 'Упаковка'],
  customs: ['清关费', 'Таможенное оформление'],
  lastMile: ['派送费', 'Доставка по городу'],
} as const satisfies Record<string, Pair>
export const UNITS = {
  kg: ['公斤', 'кг'],
  m3: ['立方', 'м³'],
  box: ['箱', 'короб'],
  ticket: ['票', 'отправка'],
} as const satisfies Record<string, Pair>

/** Rates the fees are charged at, per unit of the other currency. */
const USD_CNY = 7.18
const USD_RUB = 92.4

export function detailExtra(w: WaybillRecord): DetailExtra {
  const dice = new Dice(w.id * 17 + 3)
  const f = factsOf(w)
  const way = w.tailSendType
  const carrier = way === '2' ? dice.pick(CARRIERS) : null
  const driverNo = dice.int(0, DRIVERS.length - 1)
  const legs: DetailExtra['legs'] = []
  if (w.deliverTime && way) {
    const two = w.quantityBox >= 8 && dice.chance(0.4)
    const first = two ? Math.ceil(w.quantityBox * dice.real(0.5, 0.7)) : w.quantityBox
    const delivered = w.status === '5'
    legs.push({ id: `${w.id}01`, time: w.deliverTime, boxes: first, delivered, remark: two ? ['分两车派送，第一车', 'Первая из двух машин'] : null })
    if (two) {
      const t = fmt(Math.min(parse(w.completeTime ?? w.deliverTime) - 3600 * 1000, parse(w.deliverTime) + dice.real(0.2, 0.8) * DAY))
      legs.push({ id: `${w.id}02`, time: t > w.deliverTime ? t : w.deliverTime, boxes: w.quantityBox - first, delivered, remark: ['第二车，收货人要求下午送达', 'Вторая машина, после обеда по просьбе получателя'] })
    }
  }
  const fees: DetailExtra['fees'] = []
  const charged = w.sendDate ?? w.ecCreateTime
  const byVolume = w.totalVolume * 1 > 0 && w.totalWeight / w.totalVolume < 250
  const qty = byVolume ? w.totalVolume : w.totalWeight
  fees.push({ id: `${w.id}1`, time: charged, fee: 'freight', unit: byVolume ? 'm3' : 'kg', price: round2(w.totalIncome / qty), total: round2(w.totalIncome), currency: 'USD' })
  fees.push({ id: `${w.id}2`, time: w.ecCreateTime, fee: 'packing', unit: 'box', price: 6, total: 6 * w.quantityBox, currency: 'CNY' })
  if (w.insured === '1' && w.insureAmount) {
    const cny = w.insureCurrency === 'CNY'
    fees.push({ id: `${w.id}3`, time: w.ecCreateTime, fee: 'insurance', unit: 'ticket', price: round2(w.insureAmount * 0.003 * (cny ? 1 : USD_CNY)), total: round2(w.insureAmount * 0.003 * (cny ? 1 : USD_CNY)), currency: 'CNY' })
  }
  if (w.arriveTime) {
    const rub = Math.round(w.totalIncome * 0.08 * USD_RUB)
    fees.push({ id: `${w.id}4`, time: w.arriveTime, fee: 'customs', unit: 'ticket', price: rub, total: rub, currency: 'RUB' })
  }
  if (legs.length) {
    const per = f.market?.itemValue === 'DOOR_DELIVERY' ? 450 : 300
    fees.push({ id: `${w.id}5`, time: legs[0].time, fee: 'lastMile', unit: 'box', price: per, total: per * w.quantityBox, currency: 'RUB' })
  }
  return {
    toDoor: f.market?.itemValue === 'DOOR_DELIVERY' || way === '3' || way === '4',
    carrier,
    tailNo: carrier ? `${carrier.prefix}-${String(w.id % 1000000).padStart(6, '0')}` : way === '4' ? `10${w.id}` : '',
    carNo: way === '3' ? PLATES[driverNo] : '',
    driver: way === '3' ? DRIVERS[driverNo] : '',
    feePayer: way === '2' ? (w.frightPaidType === '2' ? '1' : '2') : '',
    legs,
    fees,
  }
}

/** The USD freight in the other currencies, as the fee lines are rounded. */
export const RATES = { USD_CNY, USD_RUB }

// ---- what the sandbox prints at start

export interface DemoNumbers {
  /** A waybill of each status from departure on, newest first. */
  waybills: { orderNo: string; status: WaybillStatus }[]
  customerNo: string
  containerNo: string
  split: { orderNo: string; boxes: [number, number] } | null
  /** Guangzhou → Zabaikalsk → Moscow, arrived, with a place on every step of the way. */
  map: { orderNo: string; customerNo: string } | null
}

export function demoNumbers(waybills: WaybillRecord[]): DemoNumbers {
  const departed = waybills.filter((w) => w.orderNo && w.sendDate)
  const statuses: WaybillStatus[] = ['3', '7', '8', '4', '9', '5']
  const one = statuses.map((s) => departed.find((w) => w.status === s)).filter((w): w is WaybillRecord => !!w)
  const split = splitWaybill(waybills)
  const moscow = departed.find((w) => {
    const f = factsOf(w)
    return w.getGoodsAddr === '1' && f.city?.itemValue === 'MOW' && f.business !== 'AIR' && ['4', '9', '5'].includes(w.status)
  })
  return {
    waybills: one.map((w) => ({ orderNo: w.orderNo, status: w.status })),
    customerNo: departed.find((w) => w.customerNo)?.customerNo ?? '',
    containerNo: departed.find((w) => w.carBoxNo)?.carBoxNo ?? '',
    split: split ? { orderNo: split.orderNo, boxes: splitBoxes(split.quantityBox) } : null,
    map: moscow ? { orderNo: moscow.orderNo, customerNo: moscow.customerNo } : null,
  }
}
