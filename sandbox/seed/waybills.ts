// The waybill list of one customer: the home screen's arrivals first, then every status up to its quota. Each waybill
// travels its business type's route from its departure on; what has not happened by now is left out.
import { ARRIVED, DEPARTED, WAYBILL_STATUSES, type WaybillRecord, type WaybillStatus } from '../model'
import { arrivals } from './arrivals'
import { ROUTES, byValue, type ListContext } from './context'
import type { SeedDictItem } from './dictionaries'
import { MY_REMARK_RU, OWN_CONSIGNEE_RU, REMARK_CUSTOMER_RU } from './russian'
import { DAY, fmt, pad, parse, round2, round3, yymmdd, type Dice } from './random'

/** Markets by business type; Central Asian markets go by road or rail groupage. */
const MARKETS: Record<string, string[]> = {
  RAIL_FCL: ['MOW_SADOVOD', 'MOW_YUZHNYE', 'SVX_TAGANSKY', 'WAREHOUSE_PICKUP'],
  RAIL_LCL: ['MOW_SADOVOD', 'MOW_FOODCITY', 'MOW_YUZHNYE', 'SVX_TAGANSKY', 'ALA_BARAKHOLKA', 'WAREHOUSE_PICKUP', 'DOOR_DELIVERY'],
  RAIL_EXPRESS: ['MOW_SADOVOD', 'MOW_YUZHNYE', 'WAREHOUSE_PICKUP', 'DOOR_DELIVERY'],
  TRUCK_RU: ['MOW_SADOVOD', 'MOW_YUZHNYE', 'MOW_FOODCITY', 'SVX_TAGANSKY', 'WAREHOUSE_PICKUP', 'DOOR_DELIVERY'],
  TRUCK_BY: ['MSQ_ZHDANOVICHI'],
  ROAD_STD: ['MOW_SADOVOD', 'SVX_TAGANSKY', 'FRU_DORDOI', 'FRU_MADINA', 'TAS_ABUSAHIY', 'ALA_BARAKHOLKA', 'WAREHOUSE_PICKUP'],
  ROAD_EXP: ['MOW_SADOVOD', 'MOW_YUZHNYE', 'DOOR_DELIVERY'],
  AIR: ['DOOR_DELIVERY', 'WAREHOUSE_PICKUP', 'MOW_YUZHNYE'],
  EXPRESS_PARCEL: ['DOOR_DELIVERY', 'WAREHOUSE_PICKUP'],
  TRUCK_KZ: ['ALA_BARAKHOLKA'],
}
/**
 * Repeats act as weights: MOW fills three of the ten places. The list serves markets that name no
 * city of their own.
 */
const RU_CITIES = ['MOW', 'MOW', 'MOW', 'LED', 'SVX', 'OVB', 'KZN', 'KRR', 'ROV', 'CEK']

/** Border crossing (or the airport) where the goods wait for customs. */
export function crossingOf(business: string, country: string): { zh: string; ru: string; ruTo: string } {
  // Air is tested before the country, so an air waybill to Kazakhstan still clears at the Moscow
  // airport. corridorOf in track.ts branches in the same order; if the two part ways, the text
  // names one crossing and the map shows another.
  if (business === 'AIR') return { zh: '莫斯科机场', ru: 'аэропорт Москвы', ruTo: 'в аэропорт Москвы' }
  if (country === 'KZ' || country === 'KG' || country === 'UZ') return { zh: '霍尔果斯口岸', ru: 'погранпереход Хоргос', ruTo: 'на погранпереход Хоргос' }
  // ru stands alone after a colon, while ruTo carries the preposition and case that follow the
  // verb in the departure line.
  return { zh: '满洲里口岸', ru: 'погранпереход Забайкальск', ruTo: 'на погранпереход Забайкальск' }
}

// Company names in quotes take a capital on the first word only (and on a proper name); a legal form and «д.»
// stay with what follows them.
const CONSIGNEES: Record<string, { person: string; company: string; street: string }[]> = {
  RU: [
    { person: 'Кузнецов Андрей', company: 'ООО\u00a0«Вектор трейд плюс»', street: 'ул. Складская, д.\u00a014, стр. 3' },
    { person: 'Смирнова Ольга', company: 'ИП Смирнова О. В.', street: 'пр-т Мира, д.\u00a0102, пав. 17' },
    { person: 'Гаврилов Денис', company: 'ООО\u00a0«Северный ветер»', street: 'ул. Промышленная, д.\u00a05' },
    { person: 'Ковалёв Сергей', company: 'ООО\u00a0«Уральская ярмарка»', street: 'ул. Таганская, д.\u00a051, кор. Б' },
    { person: 'Мельникова Елена', company: 'ООО\u00a0«Бирюза-опт»', street: 'Каширское ш., д.\u00a061, пав. 2-114' },
    { person: 'Нуриев Тимур', company: 'ООО\u00a0«Камская торговая компания»', street: 'ул. Техническая, д.\u00a023' },
    { person: 'Сидоренко Марина', company: 'ООО\u00a0«Донской базар»', street: 'ул. Доватора, д.\u00a0148' },
    { person: 'Орлов Павел', company: 'ООО\u00a0«ТехноДом восток»', street: 'ул. Станционная, д.\u00a038' },
  ],
  KZ: [
    { person: 'Ахметов Ерлан', company: 'ТОО «Алтын жол трейд»', street: 'ул. Толе би, д.\u00a0286' },
    { person: 'Жумабаев Нурлан', company: 'ТОО «Степной караван»', street: 'ул. Рыскулова, д.\u00a077' },
  ],
  UZ: [{ person: 'Каримов Жасур', company: 'OOO «Samarqand Savdo Group»', street: 'ул. Фаробий, д.\u00a012' }],
  KG: [{ person: 'Исаков Бакыт', company: 'ОсОО «Ала-Тоо импорт»', street: 'ул. Жибек Жолу, д.\u00a0410' }],
  BY: [{ person: 'Ярошевич Виктор', company: 'ООО\u00a0«Неман опт»', street: 'ул. Тимирязева, д.\u00a0121' }],
}
/**
 * Needs an entry for each country of CONSIGNEES, since makeWaybill narrows the country to those
 * keys and then calls the entry unchecked. The number of draws differs by country: two for KG,
 * three for BY, four for the others.
 */
const PHONE: Record<string, (d: Dice) => string> = {
  RU: (d) => `+7 9${d.int(10, 99)} ${d.int(100, 999)}-${pad(d.int(0, 99))}-${pad(d.int(0, 99))}`,
  KZ: (d) => `+7 70${d.int(0, 8)} ${d.int(100, 999)}-${pad(d.int(0, 99))}-${pad(d.int(0, 99))}`,
  UZ: (d) => `+998 9${d.int(0, 9)} ${d.int(100, 999)}-${pad(d.int(0, 99))}-${pad(d.int(0, 99))}`,
  KG: (d) => `+996 555 ${d.int(100, 999)} ${d.int(100, 999)}`,
  BY: (d) => `+375 29 ${d.int(100, 999)}-${pad(d.int(0, 99))}-${pad(d.int(0, 99))}`,
}

/**
 * Blank entries set how often a remark is missing, here 4 of 11. The Russian list has the same
 * length, and so does the pair below, so a pick has the same range for either voice.
 */
const REMARK_CUSTOMER = ['', '', '', '易碎品，轻拿轻放', '到货后电话联系收货人', 'Звонить за час до доставки', '请勿倒置', '分两批派送', 'Выгрузка только в будни', '唛头按箱号顺序码放', '']
const MY_REMARK = ['', '', '', '', '等尾款到账再派送', 'Оплата после получения', '第二批货', '给阿列克谢的样品', 'Сверить количество с поставщиком']

/** Which status a departed waybill is in, given the days since departure. */
function departedStatus(elapsed: number, days: number, border: number): WaybillStatus {
  // border is the share of the journey that lies before the crossing. With 20 days and 0.4, the
  // waybill is '3' until day 8, '7' until day 9.5 and '8' from then on. The 1.5 days equal the
  // longest customs stay makeWaybill draws, so goods shown as '8' have already left the crossing.
  if (elapsed < days * border) return '3'
  if (elapsed < days * border + 1.5) return '7'
  return '8'
}

const LETTER_VALUES = (() => {
  // A = 10, skipping the multiples of 11
  const out: Record<string, number> = {}
  // The skips fall before B, L and V: A is 10, B 12, K 21, L 23, U 32, V 34 and Z 38.
  let v = 10
  for (const ch of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    if (v % 11 === 0) v++
    out[ch] = v++
  }
  return out
})()

/** The ISO 6346 check digit of an owner code with its category letter and six serial digits. */
export function checkDigit(ownerAndSerial: string): number {
  // Takes upper-case letters and digits only; another character has no value and would turn the
  // sum into NaN.
  let sum = 0
  ;[...ownerAndSerial].forEach((ch, i) => {
    // The weight doubles with each position, from 1 for the first character to 512 for the tenth.
    sum += (/\d/.test(ch) ? Number(ch) : LETTER_VALUES[ch]) * 2 ** i
  })
  // A remainder of 10 has no single digit and becomes 0.
  return (sum % 11) % 10
}
/**
 * For MRVU and 100000 the letters give 24 + 58 + 136 + 256 = 474 and the digit 1 adds 16. 490
 * leaves 6 when divided by 11, so the number is MRVU1000006.
 */
export const containerNo = (owner: string, serial: string) => `${owner}${serial}${checkDigit(owner + serial)}`

export function seedWaybills(x: ListContext): WaybillRecord[] {
  const { customer: c, dataset, today, dice, clock, t, cc, plan, own, next, customerNo, businessWeights, goodsOf, addr } = x
  const now = clock.now
  const placeOf = (business: string, old: boolean) => {
    const markets = MARKETS[business].map((v) => byValue('qmt_purpose_market', v))
    // an old waybill may still name the market that has since closed
    const market = old && business.startsWith('RAIL') && dice.chance(0.3) ? byValue('qmt_purpose_market', 'MOW_LUBLINO') : dice.pick(markets)
    // The city follows the market when the market names one. Only otherwise is a city drawn, so
    // the number of draws depends on the market.
    const city = byValue('qmt_purpose_city', market.param1 ?? (old && dice.chance(0.2) ? 'IKT' : dice.pick(RU_CITIES)))
    return { market, city, country: city.param1 ?? 'RU' }
  }

  const waybills: WaybillRecord[] = []
  // A copy, because the arrivals below count it down and the plan itself must stay as it was.
  const quota = { ...plan.waybill }
  // Works in two ways: with a wanted status, times are drawn to fit it; with a fixed expected
  // arrival, the status is worked out from the times. One of the two has to be given, as the
  // wanted status is used without a null check when no arrival is fixed.
  const makeWaybill = (wanted: WaybillStatus | null, fixedExpect?: string): WaybillRecord => {
    const old = wanted === '5' && dice.chance(0.15)
    const business = old && dice.chance(0.3) ? 'TRUCK_KZ' : dice.weighted(businessWeights)
    const route = ROUTES[business]
    const goods = goodsOf(business, old)
    const place = placeOf(business, old)
    // a given arrival must leave time for a departure before now
    const days = Math.max(dice.real(route.days[0], route.days[1]), fixedExpect ? (parse(fixedExpect) - now) / DAY + 0.5 : 0)
    // Days from departure to the crossing.
    const b = days * route.border
    let send: number | null = null
    let status: WaybillStatus
    if (fixedExpect) {
      // the expected arrival is given: the status follows from where the goods are by now
      send = parse(fixedExpect) - days * DAY
      // The floor on days above puts departure about half a day or more before now, so this is
      // positive.
      const elapsed = (now - send) / DAY
      // Elapsed reaches days exactly when the given arrival is no longer ahead of now, so such a
      // waybill counts as arrived.
      status = elapsed >= days ? '4' : departedStatus(elapsed, days, route.border)
    } else {
      status = wanted!
      // A waybill that has not departed keeps send null, and each later time, being derived from
      // it, stays null too.
      if (DEPARTED.has(status)) {
        // Each range keeps clear of the neighbouring statuses. For 20 days with the crossing on
        // day 8, '3' draws 0.3 to 7.8, '7' draws 8.1 to 9.1 and '8' draws 9.6 to 19.7. The customs
        // stay below lasts 1.2 to 1.5 days, so '7' is still waiting and '8' is through. Change
        // these numbers together.
        const elapsed =
          status === '3' ? dice.real(0.3, b - 0.2)
          : status === '7' ? dice.real(b + 0.1, b + 1.1)
          : status === '8' ? dice.real(b + 1.6, days - 0.3)
          : status === '4' ? dice.real(days + 0.5, days + 6)
          : status === '9' ? dice.real(days + 2, days + 8)
          : dice.real(days + 4, days + (old ? 200 : 110))
        // to the minute; not moved to working hours, which could undo the status
        send = Math.floor((now - elapsed * DAY) / 60000) * 60000
      }
    }
    let expect = send !== null ? (fixedExpect ? parse(fixedExpect) : send + days * DAY) : null
    // events from departure on; those after now have not happened and are left out
    let transitIn = send !== null && status !== '3' ? send + b * DAY : null
    let transitOut = transitIn !== null && status !== '7' ? transitIn + dice.real(1.2, 1.5) * DAY : null
    // Arrival falls from one day before to two and a half days after the expected time, but at
    // least 0.2 days after leaving the crossing. The non-null mark relies on ARRIVED holding
    // neither '3' nor '7', for which transitOut is null.
    let arrive = ARRIVED.has(status) && expect !== null ? Math.max(transitOut! + 0.2 * DAY, expect + dice.real(-1, 2.5) * DAY) : null
    let deliver = arrive !== null && (status === '9' || status === '5') ? arrive + dice.real(0.5, 2) * DAY : null
    let complete = deliver !== null && status === '5' ? deliver + dice.real(0.2, 3) * DAY : null
    const lastEvent = complete ?? deliver ?? arrive
    // The last event must lie at least an hour back. If completion would fall two days ahead, all
    // steps move back by two days and one hour, which keeps the gaps between them.
    if (send !== null && lastEvent !== null && lastEvent > now - 3600 * 1000) {
      // a journey that would end in the future is moved back as a whole
      const shift = lastEvent - (now - 3600 * 1000)
      const back = (v: number | null) => (v === null ? null : v - shift)
      send = back(send)
      transitIn = back(transitIn)
      transitOut = back(transitOut)
      arrive = back(arrive)
      deliver = back(deliver)
      complete = back(complete)
      // A given arrival stays as it was handed in; only the actual steps move.
      if (!fixedExpect) expect = back(expect)
    }
    // created one to four days before departure (on an earlier day, so always before it)
    const createdAt =
      send !== null ? clock.workTime(send - dice.int(1, 4) * DAY) : clock.workTime(now - (status === '6' ? dice.int(3, 40) : dice.int(0, 6)) * DAY)
    // Loading falls 50 to 90 % of the way from creation to departure, so it stays between the two.
    const load = send !== null ? createdAt + (send - createdAt) * dice.real(0.5, 0.9) : null
    const pieces = dice.int(route.pieces[0], route.pieces[1])
    const perKg = dice.real(goods.kg[0], goods.kg[1]) * (business === 'EXPRESS_PARCEL' ? 0.5 : 1)
    const perM3 = dice.real(goods.m3[0], goods.m3[1]) * (business === 'EXPRESS_PARCEL' ? 0.5 : 1)
    const weight = round2(pieces * perKg)
    // The floor also keeps the density further down from dividing by zero.
    const volume = round3(Math.max(0.01, pieces * perM3))
    // A quarter of the waybills above 12 pieces are packed into fewer boxes: 40 pieces become 20
    // to 36.
    const boxes = pieces > 12 && dice.chance(0.25) ? Math.max(1, Math.round(pieces * dice.real(0.5, 0.9))) : pieces
    const insured = dice.chance(0.35) ? '1' : '0'
    // Comes out in whole hundreds and never under 500: 300 kg at a draw of 5 gives 1500 + 500 =
    // 2000.
    const insureAmount = insured === '1' ? Math.round(weight * dice.real(3, 12) / 100) * 100 + 500 : null
    // Freight is the dearer of weight and volume, varied by up to 5 % either way, plus 0.3 % of
    // the insured amount, so 6 on 2000.
    const fee = round2(Math.max(weight * route.kgRate, volume * route.m3Rate) * dice.real(0.95, 1.05) + (insureAmount ?? 0) * 0.003)
    const self = c.id === 2 ? { person: 'Соколова Ирина', company: c.company, street: 'ул. Лётчика Бабушкина, д.\u00a01, склад 4' } : c.voice === 'ru' ? { ...OWN_CONSIGNEE_RU, company: c.company } : null
    // Without a consignee of its own the customer skips the chance draw and goes straight to the
    // country's list.
    const who = self && dice.chance(0.6) ? self : dice.pick(CONSIGNEES[place.country] ?? CONSIGNEES.RU)
    // Falls back to RU along with the consignee list above, so the phone matches the person's
    // country.
    const country = CONSIGNEES[place.country] ? place.country : 'RU'
    const rail = business.startsWith('RAIL')
    // A pickup market always gives '1'. An arrived waybill stays blank half the time, as the last
    // mile may not be settled yet. detailExtra in track.ts builds on the value: '2' brings a
    // carrier, '3' a driver and a plate.
    const tailSend = status === '9' || status === '5' || (status === '4' && dice.chance(0.5)) ? (place.market.itemValue === 'WAREHOUSE_PICKUP' ? '1' : dice.weighted([['1', 3], ['2', 3], ['3', 2], ['4', 2]] as const)) : ''
    // The latest milestone reached dates the track line, so the order must run from the last step
    // to the first.
    const trackAt = complete ?? deliver ?? arrive ?? transitOut ?? transitIn ?? send ?? createdAt
    const evaluated = (status === '5' && dice.chance(0.35)) || ((status === '4' || status === '9') && dice.chance(0.1))
    const n = next()
    // Leaves each customer 100000 ids: customer 1 with number 5 gets 30100005.
    const id = 30000000 + c.id * 100000 + n
    // Properties are evaluated in the order written and many of them draw from the dice, so
    // moving, adding or removing a draw changes the values that come after it.
    const w: WaybillRecord = {
      id,
      orderNo: fixedExpect ? '' : `${t}MV${yymmdd(createdAt).slice(0, 4)}${cc}${pad(2000 + n, 4)}`,
      customerNo: dice.chance(0.85) ? customerNo(createdAt) : '',
      status,
      businessType: byValue('qmt_business_type', business).id,
      targetMarket: place.market.id,
      targetCity: place.city.id,
      goodsType: goods.type.id,
      packageMode: byValue('qmt_package_mode', old && dice.chance(0.3) ? 'BUBBLE_WRAP' : dice.weighted([['CARTON', 60], ['WOVEN_BAG', 15], ['PALLET', 10], ['WOODEN_FRAME', 8], ['STRETCH_FILM', 7]] as const)).id,
      getGoodsAddr: addr(),
      goodsName: dice.pick(goods.names),
      consignee: `${who.person} / ${who.company}`,
      consigneePhone: PHONE[country](dice),
      consigneeAddress: `${place.city.itemTextLang2}, ${who.street}`,
      remarkCustomer: dice.pick(c.voice === 'ru' ? REMARK_CUSTOMER_RU : REMARK_CUSTOMER),
      myRemark: dice.pick(c.voice === 'ru' ? MY_REMARK_RU : MY_REMARK),
      quantity: pieces,
      quantityBox: boxes,
      totalWeight: weight,
      totalVolume: volume,
      totalDensity: Math.round(weight / volume),
      totalIncome: fee,
      declared: dice.chance(0.4) ? '1' : '0',
      declaredType: '',
      insured,
      insureAmount,
      insureCurrency: insured === '1' ? dice.pick(['USD', 'USD', 'CNY']) : '',
      deliveryNotice: ARRIVED.has(status) && dice.chance(0.85) ? 1 : 0,
      tailSendType: tailSend,
      frightPaidType: dice.chance(0.55) ? '1' : '2',
      ecCreateTime: fmt(createdAt),
      loadTime: load !== null ? fmt(load) : null,
      sendDate: send !== null ? fmt(send) : null,
      expectArriveTime: fixedExpect ?? (expect !== null ? fmt(expect) : null),
      transitReceiveTime: transitIn !== null ? fmt(transitIn) : null,
      zzcyTime: transitOut !== null ? fmt(transitOut) : null,
      arriveTime: arrive !== null ? fmt(arrive) : null,
      deliverTime: deliver !== null ? fmt(deliver) : null,
      completeTime: complete !== null ? fmt(complete) : null,
      cancelTime: status === '6' ? fmt(clock.settle(createdAt + dice.real(0.2, 2) * DAY, createdAt)) : null,
      deliveryDays: send !== null ? Math.max(0, Math.floor(((arrive ?? now) - send) / DAY)) : null,
      // six serial digits of the one draw, then the ISO 6346 check digit
      carBoxNo: rail && send !== null ? containerNo('MRVU', String(Math.floor(dice.int(1000000, 9999999) / 10))) : '',
      carNo: !rail && business !== 'AIR' && send !== null ? `${dice.pick(['А', 'В', 'Е', 'К', 'М', 'Н', 'О', 'Р', 'С', 'Т'])}${dice.int(100, 999)}${dice.pick(['АВ', 'ЕК', 'МН', 'ОР', 'СТ'])} ${dice.pick(['75', '77', '154', '03'])}` : '',
      transportMethod: rail ? '2' : business === 'AIR' ? '3' : '1',
      loadCabinetMethod: business === 'RAIL_FCL' || (rail && dice.chance(0.5)) ? '2' : '1',
      track: null,
      omsEvaluateId: evaluated ? String(70000000 + id % 100000) : null,
      canEvaluate: ARRIVED.has(status),
      forecastNos: [],
      photosBefore: [...new Set([dice.pick(own.goods), own.mark])],
      photosAfter: status === '2' && dice.chance(0.5) ? [] : [dice.pick(own.packed)],
    }
    // Set after the literal because it depends on the declared value drawn there. Rail takes '1'
    // without a draw.
    w.declaredType = w.declared === '1' ? (rail ? '1' : dice.pick(['1', '2'])) : ''
    // Needs the finished record, since the line is chosen by its status and names its warehouse.
    w.track = trackOf(w, business, crossingOf(business, place.country), place.city, trackAt)
    return w
  }

  // the home screen's arrivals: departed waybills whose expected arrival is around today
  for (const a of arrivals(c.id, dataset, today)) {
    // Forking under the order number, and below under status and index, comes before the first
    // draw of each waybill.
    dice.fork('arrival', a.orderNo)
    const w = makeWaybill(null, a.expectArriveTime)
    w.orderNo = a.orderNo
    waybills.push(w)
    // Arrivals count towards the quota of the status they turned out to have. The floor matters
    // when there are more of them than the quota allows; the loop below then adds none.
    quota[w.status] = Math.max(0, quota[w.status] - 1)
  }
  for (const s of WAYBILL_STATUSES) {
    for (let i = 0; i < quota[s]; i++) {
      dice.fork('waybill', s, i)
      waybills.push(makeWaybill(s))
    }
  }
  // Times are compared as text, which relies on fmt writing them so that text order is time order.
  // Of two created at the same time, the higher id comes first.
  waybills.sort((a, b) => (a.ecCreateTime < b.ecCreateTime ? 1 : a.ecCreateTime > b.ecCreateTime ? -1 : b.id - a.id))
  return waybills
}

export type Crossing = { zh: string; ru: string; ruTo: string }
export type Place = { zh: string; ru: string }

/** Where a waybill leaves from: the Yiwu warehouse, else Guangzhou. */
export const departureOf = (w: Pick<WaybillRecord, 'getGoodsAddr'>): Place => (w.getGoodsAddr === '2' ? { zh: '义乌', ru: 'Иу' } : { zh: '广州', ru: 'Гуанчжоу' })

/** The track line (Chinese, Russian) a waybill shows on reaching each status. */
export function trackLines(w: Pick<WaybillRecord, 'getGoodsAddr'>, business: string, crossing: Crossing, city: Pick<SeedDictItem, 'itemText' | 'itemTextLang2'>): Record<WaybillStatus, [string, string]> {
  // eventsOf in track.ts takes its milestone lines from here as well, so a wording changed here
  // changes on the card and in the detail alike.
  const from = departureOf(w)
  const to = { zh: city.itemText, ru: city.itemTextLang2 }
  // Air has its own line for '8', as the goods are released by customs there rather than
  // re-loaded.
  const air = business === 'AIR'
  return {
    '2': [`货物已在${from.zh}仓完成打包，等待装车`, `Груз упакован на складе в ${from.ru}, ожидает погрузки`],
    '3': [`货物已从${from.zh}发出，前往${crossing.zh}`, `Отправлено из ${from.ru}, следует ${crossing.ruTo}`],
    '7': [`货物已到达${crossing.zh}，办理清关`, `Таможенное оформление: ${crossing.ru}`],
    '8': air ? [`海关已放行，发往${to.zh}`, `Выпущено таможней, пункт назначения: ${to.ru}`] : [`已完成倒装，发往${to.zh}`, `Перегруз завершён, пункт назначения: ${to.ru}`],
    '4': [`货物已到达${to.zh}海外仓`, `Прибыло на склад назначения: ${to.ru}`],
    '9': ['已安排尾程派送', 'Передано в доставку'],
    '5': ['收货人已签收', 'Вручено получателю'],
    '6': ['运单已取消', 'Накладная отменена'],
  }
}

function trackOf(w: WaybillRecord, business: string, crossing: Crossing, city: SeedDictItem, at: number): WaybillRecord['track'] {
  // Builds the full set of lines and keeps the one for the current status, so the status must be
  // final by the time this runs.
  const [zh, ru] = trackLines(w, business, crossing, city)[w.status]
  return { zh, ru, time: fmt(at) }
}
