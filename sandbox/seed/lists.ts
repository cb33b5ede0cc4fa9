// Records of the list screens, laid around the seed day: forecast orders with their warehouse receipts, waybills,
// bills (their arrived-and-unpaid part is the overdraft list) and the transaction flow. Records keep dictionary ids
// and enum codes; the gateway adds the display texts in the language asked. A seeded generator, so every start of
// the same day serves the same data.
import type { Dataset, SeedCustomer } from './customers'
import { dictionaries, type SeedDictItem } from './dictionaries'
import {
  ARRIVED,
  DEPARTED,
  WAYBILL_STATUSES,
  type BillRecord,
  type BillStatus,
  type ForecastRecord,
  type ForecastStatus,
  type InspectionRecord,
  type TransRecord,
  type WaybillRecord,
  type WaybillStatus,
} from '../model'
import { arrivals } from './arrivals'
import { Clock, DAY, Dice, fmt, pad, parse, round2, round3, yymmdd } from './random'

/** The pictures under the image store's mobile/oms/photos/ (drawn by scripts/draw-photos.mjs). */
export const PHOTOS = {
  parcels: 'parcels.jpg',
  bags: 'woven-bags.jpg',
  markA: 'carton-mark-gz.jpg',
  markB: 'carton-mark-msk.jpg',
  labelA: 'express-label-1.jpg',
  labelB: 'express-label-2.jpg',
  pallet: 'pallet.jpg',
  inspection: 'inspection.jpg',
} as const

export interface ListSeed {
  waybills: WaybillRecord[]
  forecasts: ForecastRecord[]
  inspections: InspectionRecord[]
  bills: BillRecord[]
  trans: TransRecord[]
}

// ---- dictionaries ----------------------------------------------------------------------------------------------

const dict = (code: string) => dictionaries[code]
const byValue = (code: string, value: string): SeedDictItem => {
  const item = dict(code).find((i) => i.itemValue === value)
  if (!item) throw new Error(`no ${code} item ${value}`)
  return item
}
const active = (i: SeedDictItem) => (i.status ?? 1) === 1

/** How each business type travels: transit days China → destination, the share of it until the border, the crossing. */
const ROUTES: Record<string, { days: [number, number]; border: number; pieces: [number, number]; kgRate: number; m3Rate: number; weight: number }> = {
  RAIL_FCL: { days: [18, 26], border: 0.4, pieces: [180, 520], kgRate: 0.9, m3Rate: 160, weight: 5 },
  RAIL_LCL: { days: [18, 25], border: 0.4, pieces: [6, 90], kgRate: 1.6, m3Rate: 280, weight: 30 },
  RAIL_EXPRESS: { days: [13, 17], border: 0.45, pieces: [4, 40], kgRate: 2.1, m3Rate: 360, weight: 12 },
  TRUCK_RU: { days: [10, 15], border: 0.45, pieces: [8, 120], kgRate: 2.8, m3Rate: 420, weight: 18 },
  TRUCK_BY: { days: [13, 18], border: 0.4, pieces: [10, 80], kgRate: 2.9, m3Rate: 430, weight: 5 },
  ROAD_STD: { days: [20, 28], border: 0.45, pieces: [10, 150], kgRate: 1.9, m3Rate: 300, weight: 12 },
  ROAD_EXP: { days: [14, 18], border: 0.45, pieces: [5, 50], kgRate: 2.5, m3Rate: 380, weight: 7 },
  AIR: { days: [4, 7], border: 0.5, pieces: [1, 12], kgRate: 6.8, m3Rate: 1100, weight: 5 },
  EXPRESS_PARCEL: { days: [9, 14], border: 0.5, pieces: [1, 5], kgRate: 7.5, m3Rate: 1300, weight: 6 },
  // suspended now; only old delivered waybills travelled it
  TRUCK_KZ: { days: [9, 13], border: 0.5, pieces: [10, 90], kgRate: 2.2, m3Rate: 330, weight: 0 },
}

const GOODS: Record<string, { names: string[]; kg: [number, number]; m3: [number, number] }> = {
  GENERAL: { names: ['塑料收纳箱', '不锈钢保温杯', 'NordLine 折叠雨伞', '一次性纸杯', 'PetJoy 宠物用品', '厨房置物架'], kg: [8, 20], m3: [0.06, 0.12] },
  CLOTHING: { names: ['女士羽绒服', 'Urban Step 男士运动鞋', '儿童卫衣', '针织围巾', 'VOLNA 牛仔裤', '女士连衣裙'], kg: [10, 22], m3: [0.08, 0.14] },
  ELECTRONICS: { names: ['SoundPro 蓝牙耳机', '智能手表', '手机壳 Case Line', 'USB-C 数据线', '行车记录仪'], kg: [6, 15], m3: [0.03, 0.08] },
  BATTERY: { names: ['充电宝 20000mAh', '电动牙刷', '无线吸尘器', '蓝牙音箱 BassBox'], kg: [10, 18], m3: [0.04, 0.08] },
  SMALL_APPLIANCE: { names: ['电热水壶', 'KuhnyaPro 空气炸锅', '吹风机', '榨汁机', '电饭煲'], kg: [8, 16], m3: [0.08, 0.15] },
  AUTO_PARTS: { names: ['TORMA 刹车片', '汽车脚垫', 'LED 汽车大灯', '雨刮器', '机油滤芯'], kg: [18, 35], m3: [0.04, 0.08] },
  FURNITURE: { names: ['办公椅', '折叠餐桌', '布艺沙发', '儿童书架'], kg: [15, 40], m3: [0.2, 0.5] },
  BUILDING: { names: ['瓷砖 60×60', '卫浴五金', 'PVC 地板', 'Zamok 智能门锁'], kg: [25, 40], m3: [0.02, 0.05] },
  COSMETICS: { names: ['KRASA 面霜', '睫毛膏', '指甲油套装', '洗发水'], kg: [10, 18], m3: [0.03, 0.06] },
  MEDICAL: { names: ['电子血压计', '医用口罩', '红外体温计'], kg: [6, 12], m3: [0.05, 0.1] },
  FABRIC: { names: ['涤纶面料', '雪尼尔窗帘布', '牛仔布', '针织汗布'], kg: [25, 40], m3: [0.08, 0.12] },
  MACHINERY: { names: ['工业缝纫机', '电焊机', '小型切割机'], kg: [30, 60], m3: [0.1, 0.25] },
  LIGHTING: { names: ['LED 吸顶灯', '水晶吊灯', '太阳能庭院灯'], kg: [6, 14], m3: [0.08, 0.18] },
  TOYS: { names: ['毛绒玩具', '积木套装'], kg: [6, 12], m3: [0.1, 0.16] },
}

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
const RU_CITIES = ['MOW', 'MOW', 'MOW', 'LED', 'SVX', 'OVB', 'KZN', 'KRR', 'ROV', 'CEK']

/** Border crossing (or the airport) where the goods wait for customs. */
function crossingOf(business: string, country: string): { zh: string; ru: string; ruTo: string } {
  if (business === 'AIR') return { zh: '莫斯科机场', ru: 'аэропорт Москвы', ruTo: 'в аэропорт Москвы' }
  if (country === 'KZ' || country === 'KG' || country === 'UZ') return { zh: '霍尔果斯口岸', ru: 'погранпереход Хоргос', ruTo: 'на погранпереход Хоргос' }
  return { zh: '满洲里口岸', ru: 'погранпереход Забайкальск', ruTo: 'на погранпереход Забайкальск' }
}

const CONSIGNEES: Record<string, { person: string; company: string; street: string }[]> = {
  RU: [
    { person: 'Кузнецов Андрей', company: 'ООО «Вектор Трейд Плюс»', street: 'ул. Складская, д. 14, стр. 3' },
    { person: 'Смирнова Ольга', company: 'ИП Смирнова О. В.', street: 'пр-т Мира, д. 102, пав. 17' },
    { person: 'Гаврилов Денис', company: 'ООО «Северный Ветер»', street: 'ул. Промышленная, д. 5' },
    { person: 'Ковалёв Сергей', company: 'ООО «Уральская Ярмарка»', street: 'ул. Таганская, д. 51, кор. Б' },
    { person: 'Мельникова Елена', company: 'ООО «Бирюза-Опт»', street: 'Каширское ш., д. 61, пав. 2-114' },
    { person: 'Нуриев Тимур', company: 'ООО «Камская Торговая Компания»', street: 'ул. Техническая, д. 23' },
    { person: 'Сидоренко Марина', company: 'ООО «Донской Базар»', street: 'ул. Доватора, д. 148' },
    { person: 'Орлов Павел', company: 'ООО «ТехноДом Восток»', street: 'ул. Станционная, д. 38' },
  ],
  KZ: [
    { person: 'Ахметов Ерлан', company: 'ТОО «Алтын Жол Трейд»', street: 'ул. Толе би, д. 286' },
    { person: 'Жумабаев Нурлан', company: 'ТОО «Степной Караван»', street: 'ул. Рыскулова, д. 77' },
  ],
  UZ: [{ person: 'Каримов Жасур', company: 'OOO «Samarqand Savdo Group»', street: 'ул. Фаробий, д. 12' }],
  KG: [{ person: 'Исаков Бакыт', company: 'ОсОО «Ала-Тоо Импорт»', street: 'ул. Жибек Жолу, д. 410' }],
  BY: [{ person: 'Ярошевич Виктор', company: 'ООО «Неман Опт»', street: 'ул. Тимирязева, д. 121' }],
}
const PHONE: Record<string, (d: Dice) => string> = {
  RU: (d) => `+7 9${d.int(10, 99)} ${d.int(100, 999)}-${pad(d.int(0, 99))}-${pad(d.int(0, 99))}`,
  KZ: (d) => `+7 70${d.int(0, 8)} ${d.int(100, 999)}-${pad(d.int(0, 99))}-${pad(d.int(0, 99))}`,
  UZ: (d) => `+998 9${d.int(0, 9)} ${d.int(100, 999)}-${pad(d.int(0, 99))}-${pad(d.int(0, 99))}`,
  KG: (d) => `+996 555 ${d.int(100, 999)} ${d.int(100, 999)}`,
  BY: (d) => `+375 29 ${d.int(100, 999)}-${pad(d.int(0, 99))}-${pad(d.int(0, 99))}`,
}

/** Couriers that bring the goods to the warehouse: made-up names, their tracking-number shapes. */
const COURIERS: { name: string; no: (d: Dice) => string }[] = [
  { name: '捷鸿快递', no: (d) => 'JH' + d.int(10000, 99999) + d.int(1000000, 9999999) },
  { name: '安顺达速运', no: (d) => 'ASD' + d.int(100000, 999999) + d.int(10000, 99999) },
  { name: '恒通快运', no: (d) => '77' + d.int(1000000, 9999999) + d.int(10000, 99999) },
  { name: '鹏程快递', no: (d) => 'PC' + d.int(100000, 999999) + d.int(1000000, 9999999) },
]

const REMARK_CUSTOMER = ['', '', '', '易碎品，轻拿轻放', '到货后电话联系收货人', 'Звонить за час до доставки', '请勿倒置', '分两批派送', 'Выгрузка только в будни', '唛头按箱号顺序码放', '']
const REMARK_FORECAST = ['', '', '供应商直发，周三前到仓', '外箱有红色标记', 'Поставщик привезёт сам', '货到后请拍照', '两家供应商分开送货', 'Коробки с логотипом VOLNA', '']
const REMARK_RECEIPT = ['', '', '外箱破损 1 件，已加固', '实到件数与预报不符，已联系客户', '已拍照存档', '部分外箱受潮，已换箱', 'Коробки без маркировки, промаркированы на складе', '']
const MY_REMARK = ['', '', '', '', '等尾款到账再派送', 'Оплата после получения', '第二批货', '给阿列克谢的样品', 'Сверить количество с поставщиком']
const INSPECTORS = ['仓库-周敏', '仓库-陈立', '仓库-黄晓东']
const INSPECTION_ASK = ['核对件数并拍照', '开箱检查是否有破损', 'Проверить маркировку на всех коробках', '抽检 3 箱，核对品名和数量', '称重并测量尺寸']
const INSPECTION_FOUND = ['件数无误，外包装完好', '抽检 3 箱，品名数量相符', '1 箱外包装轻微破损，已加固', 'Маркировка на месте, повреждений нет', '实重比预报多 12 kg']

const PLAN: Record<number, { waybill: Record<WaybillStatus, number>; forecast: Record<ForecastStatus, number> }> = {
  1: {
    waybill: { '2': 22, '3': 24, '7': 14, '8': 14, '4': 20, '9': 10, '5': 44, '6': 6 },
    forecast: { '0': 18, '1': 46, '2': 64, '6': 14, '3': 80, '5': 8, '4': 22 },
  },
  2: {
    waybill: { '2': 24, '3': 24, '7': 12, '8': 12, '4': 18, '9': 12, '5': 42, '6': 6 },
    forecast: { '0': 20, '1': 52, '2': 60, '6': 14, '3': 80, '5': 8, '4': 20 },
  },
}

// ---- the generator ---------------------------------------------------------------------------------------------

/** Which status a departed waybill is in, given the days since departure. */
function departedStatus(elapsed: number, days: number, border: number): WaybillStatus {
  if (elapsed < days * border) return '3'
  if (elapsed < days * border + 1.5) return '7'
  return '8'
}

export function listSeed(c: SeedCustomer, dataset: Dataset, today: Date): ListSeed {
  // one stream per record, keyed by what the record is: how many arrivals the time of day makes arrive already
  // then changes those records only, not everything drawn after them
  const base = c.id * 7919 + (dataset === 'test' ? 104729 : 0)
  const dice = new Dice(base)
  const fork = (...key: (string | number)[]) => dice.fork(...key)
  const now = today.getTime()
  const clock = new Clock(now, dice)
  const t = dataset === 'test' ? 'T' : ''
  const cc = pad(c.id)
  const plan = PLAN[c.id] ?? PLAN[2]
  const custPrefix = c.id === 1 ? 'JG' : c.id === 2 ? 'ST' : 'CU' + cc
  // the pictures show a shipping mark: each customer sees only pictures with its own code
  const own =
    c.id === 1
      ? { goods: [PHOTOS.parcels, PHOTOS.bags], mark: PHOTOS.markA, packed: [PHOTOS.pallet, PHOTOS.markA], labels: [PHOTOS.labelA] }
      : { goods: [PHOTOS.markB], mark: PHOTOS.markB, packed: [PHOTOS.markB], labels: [PHOTOS.labelB] }
  const workTime = (dayMs: number) => clock.workTime(dayMs)
  const settle = (ms: number, after: number) => clock.settle(ms, after)
  let seq = 0
  const next = () => ++seq
  const customerNo = (ms: number) => `${custPrefix}${yymmdd(ms)}${pad(dice.int(1, 99))}`

  const businessWeights = Object.entries(ROUTES).map(([k, r]) => [k, r.weight] as const)
  const goodsOf = (business: string, old: boolean) => {
    const allowed = (JSON.parse(byValue('qmt_business_type', business).paramExtend ?? '{}') as { goodsTypes?: string[] }).goodsTypes ?? []
    const items = dict('qmt_goods_type').filter((g) => allowed.includes(g.id) && (old || active(g)) && GOODS[g.itemValue])
    const g = dice.pick(items)
    return { type: g, ...GOODS[g.itemValue] }
  }
  const placeOf = (business: string, old: boolean) => {
    const markets = MARKETS[business].map((v) => byValue('qmt_purpose_market', v))
    // an old waybill may still name the market that has since closed
    const market = old && business.startsWith('RAIL') && dice.chance(0.3) ? byValue('qmt_purpose_market', 'MOW_LUBLINO') : dice.pick(markets)
    const city = byValue('qmt_purpose_city', market.param1 ?? (old && dice.chance(0.2) ? 'IKT' : dice.pick(RU_CITIES)))
    return { market, city, country: city.param1 ?? 'RU' }
  }
  const addr = () => dice.weighted([['1', 50], ['2', 40], ['3', 8], ['4', 2]] as const)

  // ---- waybills
  const waybills: WaybillRecord[] = []
  const quota = { ...plan.waybill }
  const makeWaybill = (wanted: WaybillStatus | null, fixedExpect?: string): WaybillRecord => {
    const old = wanted === '5' && dice.chance(0.15)
    const business = old && dice.chance(0.3) ? 'TRUCK_KZ' : dice.weighted(businessWeights)
    const route = ROUTES[business]
    const goods = goodsOf(business, old)
    const place = placeOf(business, old)
    // a given arrival must leave time for a departure before now
    const days = Math.max(dice.real(route.days[0], route.days[1]), fixedExpect ? (parse(fixedExpect) - now) / DAY + 0.5 : 0)
    const b = days * route.border
    let send: number | null = null
    let status: WaybillStatus
    if (fixedExpect) {
      // the expected arrival is given: the status follows from where the goods are by now
      send = parse(fixedExpect) - days * DAY
      const elapsed = (now - send) / DAY
      status = elapsed >= days ? '4' : departedStatus(elapsed, days, route.border)
    } else {
      status = wanted!
      if (DEPARTED.has(status)) {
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
    let arrive = ARRIVED.has(status) && expect !== null ? Math.max(transitOut! + 0.2 * DAY, expect + dice.real(-1, 2.5) * DAY) : null
    let deliver = arrive !== null && (status === '9' || status === '5') ? arrive + dice.real(0.5, 2) * DAY : null
    let complete = deliver !== null && status === '5' ? deliver + dice.real(0.2, 3) * DAY : null
    const lastEvent = complete ?? deliver ?? arrive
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
      if (!fixedExpect) expect = back(expect)
    }
    // created one to four days before departure (on an earlier day, so always before it)
    const createdAt =
      send !== null ? workTime(send - dice.int(1, 4) * DAY) : workTime(now - (status === '6' ? dice.int(3, 40) : dice.int(0, 6)) * DAY)
    const load = send !== null ? createdAt + (send - createdAt) * dice.real(0.5, 0.9) : null
    const pieces = dice.int(route.pieces[0], route.pieces[1])
    const perKg = dice.real(goods.kg[0], goods.kg[1]) * (business === 'EXPRESS_PARCEL' ? 0.5 : 1)
    const perM3 = dice.real(goods.m3[0], goods.m3[1]) * (business === 'EXPRESS_PARCEL' ? 0.5 : 1)
    const weight = round2(pieces * perKg)
    const volume = round3(Math.max(0.01, pieces * perM3))
    const boxes = pieces > 12 && dice.chance(0.25) ? Math.max(1, Math.round(pieces * dice.real(0.5, 0.9))) : pieces
    const insured = dice.chance(0.35) ? '1' : '0'
    const insureAmount = insured === '1' ? Math.round(weight * dice.real(3, 12) / 100) * 100 + 500 : null
    const fee = round2(Math.max(weight * route.kgRate, volume * route.m3Rate) * dice.real(0.95, 1.05) + (insureAmount ?? 0) * 0.003)
    const who = c.id === 2 && dice.chance(0.6) ? { person: 'Соколова Ирина', company: c.company, street: 'ул. Лётчика Бабушкина, д. 1, склад 4' } : dice.pick(CONSIGNEES[place.country] ?? CONSIGNEES.RU)
    const country = CONSIGNEES[place.country] ? place.country : 'RU'
    const rail = business.startsWith('RAIL')
    const tailSend = status === '9' || status === '5' || (status === '4' && dice.chance(0.5)) ? (place.market.itemValue === 'WAREHOUSE_PICKUP' ? '1' : dice.weighted([['1', 3], ['2', 3], ['3', 2], ['4', 2]] as const)) : ''
    const trackAt = complete ?? deliver ?? arrive ?? transitOut ?? transitIn ?? send ?? createdAt
    const evaluated = (status === '5' && dice.chance(0.35)) || ((status === '4' || status === '9') && dice.chance(0.1))
    const id = 30000000 + c.id * 100000 + next()
    const w: WaybillRecord = {
      id,
      orderNo: fixedExpect ? '' : `${t}MV${yymmdd(createdAt).slice(0, 4)}${cc}${pad(2000 + seq, 4)}`,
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
      remarkCustomer: dice.pick(REMARK_CUSTOMER),
      myRemark: dice.pick(MY_REMARK),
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
      cancelTime: status === '6' ? fmt(settle(createdAt + dice.real(0.2, 2) * DAY, createdAt)) : null,
      deliveryDays: send !== null ? Math.max(0, Math.floor(((arrive ?? now) - send) / DAY)) : null,
      carBoxNo: rail && send !== null ? `MRVU${dice.int(1000000, 9999999)}` : '',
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
    w.declaredType = w.declared === '1' ? (rail ? '1' : dice.pick(['1', '2'])) : ''
    w.track = trackOf(w, business, crossingOf(business, place.country), place.city, trackAt)
    return w
  }

  // the home screen's arrivals: departed waybills whose expected arrival is around today
  for (const a of arrivals(c.id, dataset, today)) {
    fork('arrival', a.orderNo)
    const w = makeWaybill(null, a.expectArriveTime)
    w.orderNo = a.orderNo
    waybills.push(w)
    quota[w.status] = Math.max(0, quota[w.status] - 1)
  }
  for (const s of WAYBILL_STATUSES) {
    for (let i = 0; i < quota[s]; i++) {
      fork('waybill', s, i)
      waybills.push(makeWaybill(s))
    }
  }
  waybills.sort((a, b) => (a.ecCreateTime < b.ecCreateTime ? 1 : a.ecCreateTime > b.ecCreateTime ? -1 : b.id - a.id))

  // ---- forecasts
  const forecasts: ForecastRecord[] = []
  const inspections: InspectionRecord[] = []
  let fseq = 0
  const forecastNo = (ms: number) => `${t}YB${yymmdd(ms)}${pad(c.id * 1000 + ++fseq, 4)}`
  const baseForecast = (status: ForecastStatus, createdAt: number): ForecastRecord => {
    const business = dice.weighted(businessWeights.filter(([k]) => k !== 'TRUCK_KZ'))
    const goods = goodsOf(business, false)
    const expressMode = dice.weighted([['2', 55], ['1', 25], ['4', 12], ['3', 8]] as const)
    const courier = dice.pick(COURIERS)
    const insured = dice.chance(0.3) ? '1' : '0'
    const [lo, hi] = ROUTES[business].pieces
    const quantity = dice.int(Math.min(lo, 60), Math.max(Math.min(lo, 60), Math.min(hi, 120)))
    const id = 20000000 + c.id * 100000 + ++seq
    return {
      id,
      forecastId: id + 1000000,
      forecastNo: forecastNo(createdAt),
      status,
      customerNo: dice.chance(0.7) ? customerNo(createdAt) : '',
      quantity,
      goodsName: dice.pick(goods.names),
      expressMode,
      expressCompany: expressMode === '2' ? courier.name : '',
      expressNo: expressMode === '2' ? courier.no(dice) : '',
      businessType: byValue('qmt_business_type', business).id,
      declared: dice.chance(0.4) ? '1' : '0',
      declaredType: '',
      insured,
      insureAmount: insured === '1' ? dice.int(5, 80) * 100 : null,
      insureCurrency: insured === '1' ? dice.pick(['USD', 'USD', 'CNY', 'RUB']) : '',
      getGoodsAddr: addr(),
      remarkForecast: dice.pick(REMARK_FORECAST),
      forecastBy: c.realname,
      isFakeBrand: '0',
      ecCreateTime: fmt(createdAt),
      forecastTime: status === '0' ? null : fmt(createdAt),
      timeReceipt: null,
      quantityReceipt: null,
      stock: null,
      remarkReceipt: '',
      advanceExpressAmount: 0,
      advanceExpressCurrency: '',
      orderId: null,
      orderNo: '',
      orderQuantity: null,
      orderTargetMarket: '',
      orderGoodsName: '',
      orderGoodsType: '',
      orderInsured: '',
      orderCreateTime: null,
      ecUpdateTime: null,
      updateBy: '',
      returnTime: null,
      goodsImgs: [],
      labelImgs: [],
    }
  }
  const receive = (f: ForecastRecord, at: number, pieces: number) => {
    f.timeReceipt = fmt(at)
    f.quantityReceipt = pieces
    f.stock = pieces
    f.remarkReceipt = pieces !== f.quantity ? REMARK_RECEIPT[3] : dice.pick(REMARK_RECEIPT)
    f.goodsImgs = [...new Set([dice.pick(own.goods), own.mark])].slice(0, dice.int(1, 2))
    if (f.expressMode === '2') {
      f.labelImgs = [dice.pick(own.labels)]
      // the warehouse paid the courier on delivery
      if (dice.chance(0.35)) {
        f.advanceExpressAmount = dice.int(8, 60)
        f.advanceExpressCurrency = 'CNY'
      }
    }
  }
  const inspect = (f: ForecastRecord, kind: 'pending' | 'done' | 'both') => {
    const receipt = parse(f.timeReceipt!)
    const entry = (done: boolean, at: number): InspectionRecord => ({
      id: 60000000 + c.id * 100000 + ++seq,
      forecastRowId: f.id,
      requirement: dice.pick(INSPECTION_ASK),
      requirementIds: [dice.pick(dict('qmt_inspection_requirement').filter(active)).id],
      inspectionBy: done ? dice.pick(INSPECTORS) : '',
      inspectionQuantity: done ? Math.min(f.quantityReceipt ?? 1, dice.int(1, 5)) : null,
      remark: done ? dice.pick(INSPECTION_FOUND) : '',
      applyTime: fmt(at),
      inspectionTime: done ? fmt(settle(at + dice.real(0.1, 1) * DAY, at)) : null,
      imgs: done ? [PHOTOS.inspection, own.mark] : [],
    })
    const first = settle(receipt + dice.real(0.1, 1) * DAY, receipt)
    if (kind !== 'pending') inspections.push(entry(true, first))
    if (kind !== 'done') inspections.push(entry(false, settle(first + dice.real(0.1, 1) * DAY, first)))
  }

  // on waybills: one or two receipts made each waybill, newest waybills first
  const fq = { ...plan.forecast }
  const linkable = waybills.filter((w) => w.status !== '6')
  let wi = 0
  while (fq['3'] > 0 && wi < linkable.length) {
    const w = linkable[wi++]
    fork('on waybill', w.orderNo)
    const parts = fq['3'] > 1 && w.quantity > 3 && dice.chance(0.3) ? 2 : 1
    let left = w.quantity
    for (let p = 0; p < parts; p++) {
      const pieces = p === parts - 1 ? left : Math.max(1, Math.round(w.quantity * dice.real(0.3, 0.7)))
      left -= pieces
      const created = parse(w.ecCreateTime)
      const f = baseForecast('3', workTime(created - dice.real(2, 7) * DAY))
      f.quantity = pieces
      f.businessType = w.businessType
      f.goodsName = w.goodsName
      receive(f, Math.min(created - 3600 * 1000, parse(f.ecCreateTime) + dice.real(0.5, 1.8) * DAY), pieces)
      f.stock = 0
      Object.assign(f, {
        orderId: w.id,
        orderNo: w.orderNo,
        orderQuantity: pieces,
        orderTargetMarket: w.targetMarket,
        orderGoodsName: w.goodsName,
        orderGoodsType: w.goodsType,
        orderInsured: w.insured,
        orderCreateTime: w.ecCreateTime,
        ecCreateTime: w.ecCreateTime,
      })
      w.forecastNos.push(f.forecastNo)
      forecasts.push(f)
      fq['3']--
    }
  }
  // partly on a waybill: the rest is still in stock
  for (let i = 0; i < fq['6'] && wi < linkable.length; i++) {
    const w = linkable[wi++]
    fork('partly', w.orderNo)
    const created = parse(w.ecCreateTime)
    const extra = dice.int(1, Math.max(2, Math.round(w.quantity / 2)))
    const f = baseForecast('6', workTime(created - dice.real(2, 6) * DAY))
    f.quantity = w.quantity + extra
    f.businessType = w.businessType
    f.goodsName = w.goodsName
    receive(f, Math.min(created - 3600 * 1000, parse(f.ecCreateTime) + dice.real(0.5, 1.5) * DAY), w.quantity + extra)
    Object.assign(f, { stock: extra, orderId: w.id, orderNo: w.orderNo, orderQuantity: w.quantity, orderTargetMarket: w.targetMarket, orderGoodsName: w.goodsName, orderGoodsType: w.goodsType, orderInsured: w.insured, orderCreateTime: w.ecCreateTime, ecCreateTime: w.ecCreateTime })
    if (dice.chance(0.3)) inspect(f, 'done')
    w.forecastNos.push(f.forecastNo)
    forecasts.push(f)
  }
  for (let i = 0; i < fq['0']; i++) {
    fork('forecast', '0', i)
    const f = baseForecast('0', workTime(now - dice.real(0, 20) * DAY))
    // drafts are often half filled
    if (dice.chance(0.3)) f.goodsName = ''
    if (dice.chance(0.3)) f.businessType = ''
    forecasts.push(f)
  }
  for (let i = 0; i < fq['1']; i++) {
    fork('forecast', '1', i)
    forecasts.push(baseForecast('1', workTime(now - dice.real(0.05, 12) * DAY)))
  }
  for (let i = 0; i < fq['2']; i++) {
    fork('forecast', '2', i)
    const f = baseForecast('2', workTime(now - dice.real(1, 25) * DAY))
    const pieces = dice.chance(0.12) ? Math.max(1, f.quantity + dice.pick([-2, -1, 1])) : f.quantity
    receive(f, settle(parse(f.ecCreateTime) + dice.real(0.3, 4) * DAY, parse(f.ecCreateTime)), pieces)
    const r = dice.next()
    if (r < 0.2) inspect(f, 'pending')
    else if (r < 0.33) inspect(f, 'done')
    else if (r < 0.4) inspect(f, 'both')
    forecasts.push(f)
  }
  for (let i = 0; i < fq['5']; i++) {
    fork('forecast', '5', i)
    const f = baseForecast('5', workTime(now - dice.real(10, 60) * DAY))
    receive(f, parse(f.ecCreateTime) + dice.real(0.5, 3) * DAY, f.quantity)
    const back = settle(parse(f.timeReceipt!) + dice.real(2, 10) * DAY, parse(f.timeReceipt!))
    f.stock = 0
    f.returnTime = fmt(back)
    f.ecUpdateTime = fmt(back)
    f.updateBy = c.realname
    f.remarkReceipt = dice.pick(['客户要求退回供应商', '品名与预报不符，退回', 'Возврат поставщику по просьбе клиента'])
    forecasts.push(f)
  }
  for (let i = 0; i < fq['4']; i++) {
    fork('forecast', '4', i)
    const f = baseForecast('4', workTime(now - dice.real(1, 45) * DAY))
    f.ecUpdateTime = fmt(settle(parse(f.ecCreateTime) + dice.real(0.1, 5) * DAY, parse(f.ecCreateTime)))
    f.updateBy = dice.chance(0.8) ? c.realname : '客服-林晓雯'
    forecasts.push(f)
  }
  for (const f of forecasts) if (f.declared === '1') f.declaredType = '1'

  // ---- bills: one per departed waybill, most of the newest departures already billed
  const bills: BillRecord[] = []
  let bseq = 0
  for (const w of [...waybills].reverse()) {
    fork('bill', w.orderNo)
    if (!DEPARTED.has(w.status) || (w.status === '3' && dice.chance(0.2))) continue
    const prepaid = w.frightPaidType === '1'
    const s: BillStatus =
      prepaid
        ? w.status === '3' ? dice.weighted([['2', 3], ['1', 4], ['3', 3]] as const)
        : ARRIVED.has(w.status) ? dice.weighted([['3', 9], ['6', 1]] as const)
        : dice.weighted([['1', 3], ['3', 7]] as const)
        : w.status === '5' ? dice.weighted([['3', 17], ['6', 2], ['1', 1]] as const)
        : ARRIVED.has(w.status) ? dice.weighted([['1', 12], ['6', 5], ['3', 3]] as const)
        : dice.weighted([['2', 1], ['1', 1]] as const)
    const send = parse(w.sendDate!)
    const billFrom = prepaid || !w.arriveTime ? send : parse(w.arriveTime)
    const confirmAt = s === '2' ? null : settle(workTime(billFrom + dice.int(0, 1) * DAY), billFrom)
    const paid = s === '3' ? w.totalIncome : s === '6' ? round2(Math.round((w.totalIncome * dice.real(0.3, 0.7)) / 10) * 10) : 0
    const payAt = paid > 0 && confirmAt !== null ? settle(confirmAt + dice.real(0.2, 4) * DAY, confirmAt) : null
    bills.push({
      id: 40000000 + c.id * 100000 + ++seq,
      receiptNo: `${t}JS${yymmdd(confirmAt ?? send)}${pad(c.id * 1000 + ++bseq, 4)}`,
      status: s,
      waybillId: w.id,
      orderNo: w.orderNo,
      customerNo: w.customerNo,
      frightPaidType: w.frightPaidType,
      totalReceivable: w.totalIncome,
      paidAmount: paid,
      waitReceive: round2(w.totalIncome - paid),
      confirmCreateTime: confirmAt !== null ? fmt(confirmAt) : null,
      lastPayTime: payAt !== null ? fmt(payAt) : null,
      orderStatus: w.status,
      quantityBox: w.quantityBox,
      totalVolume: w.totalVolume,
      totalWeight: w.totalWeight,
      targetMarket: w.targetMarket,
      ecCreateTime: w.ecCreateTime,
      arriveTime: w.arriveTime,
      sendTime: w.sendDate,
    })
  }

  // ---- transaction flow: payments of bills and express fees, top-ups before them, a few refunds
  type Move = { at: number; businessType: '1' | '2' | '3'; amount: number; currency: string; businessNo: string; orderNo: string; remark: string }
  fork('flow')
  const moves: Move[] = []
  for (const b of bills) {
    if (b.paidAmount > 0 && b.lastPayTime) moves.push({ at: parse(b.lastPayTime), businessType: '1', amount: b.paidAmount, currency: 'USD', businessNo: b.receiptNo, orderNo: b.orderNo, remark: `运费扣款 ${b.orderNo}` })
    if (b.status === '3' && dice.chance(0.1)) moves.push({ at: settle(parse(b.lastPayTime!) + dice.real(1, 5) * DAY, parse(b.lastPayTime!)), businessType: '2', amount: round2(b.paidAmount * dice.real(0.02, 0.08)), currency: 'USD', businessNo: b.receiptNo, orderNo: b.orderNo, remark: '实际重量复核，多收运费退回' })
  }
  for (const f of forecasts) {
    if (f.advanceExpressAmount > 0 && f.timeReceipt) moves.push({ at: parse(f.timeReceipt) + 600 * 1000, businessType: '1', amount: f.advanceExpressAmount, currency: 'CNY', businessNo: f.forecastNo, orderNo: f.orderNo, remark: `代付快递费 ${f.expressNo}` })
  }
  moves.sort((a, b) => a.at - b.at)
  const trans: TransRecord[] = []
  const balance: Record<string, number> = { USD: c.id === 1 ? 1200 : 300, CNY: 200 }
  let rseq = 0
  const push = (m: Move) => {
    const before = balance[m.currency] ?? 0
    const income = m.businessType !== '1'
    const after = round2(before + (income ? m.amount : -m.amount))
    balance[m.currency] = after
    trans.push({ id: 50000000 + c.id * 100000 + ++seq, transTime: fmt(m.at), businessType: m.businessType, transType: income ? '1' : '2', amount: m.amount, balanceBefore: before, balanceAfter: after, currency: m.currency, businessNo: m.businessNo, orderNo: m.orderNo, remark: m.remark })
  }
  let last = -Infinity
  for (const m of moves) {
    if ((balance[m.currency] ?? 0) < m.amount && m.businessType === '1') {
      // the customer tops up a little before the deduction, in round sums
      const step = m.currency === 'USD' ? 500 : 200
      const sum = Math.ceil((m.amount - (balance[m.currency] ?? 0) + dice.int(0, 4) * step) / step) * step
      // between the entry before and the deduction, so the flow stays in order
      const at = Math.min(m.at, Math.max(last, m.at - dice.int(1, 6) * 3600 * 1000))
      push({ at, businessType: '3', amount: sum, currency: m.currency, businessNo: `${t}SK${yymmdd(at)}${pad(c.id * 1000 + ++rseq, 4)}`, orderNo: '', remark: m.currency === 'USD' ? dice.pick(['USDT 充值', '美元电汇', '对公账户入账']) : '微信转账' })
    }
    push(m)
    last = m.at
  }
  trans.reverse()
  return { waybills, forecasts, inspections, bills, trans }
}

function trackOf(w: WaybillRecord, business: string, crossing: { zh: string; ru: string; ruTo: string }, city: SeedDictItem, at: number): WaybillRecord['track'] {
  const from = w.getGoodsAddr === '2' ? { zh: '义乌', ru: 'Иу' } : { zh: '广州', ru: 'Гуанчжоу' }
  const to = { zh: city.itemText, ru: city.itemTextLang2 }
  const air = business === 'AIR'
  const lines: Record<WaybillStatus, [string, string]> = {
    '2': [`货物已在${from.zh}仓完成打包，等待装车`, `Груз упакован на складе в ${from.ru}, ожидает погрузки`],
    '3': [`货物已从${from.zh}发出，前往${crossing.zh}`, `Отправлено из ${from.ru}, следует ${crossing.ruTo}`],
    '7': [`货物已到达${crossing.zh}，办理清关`, `Таможенное оформление: ${crossing.ru}`],
    '8': air ? [`海关已放行，发往${to.zh}`, `Выпущено таможней, пункт назначения: ${to.ru}`] : [`已完成倒装，发往${to.zh}`, `Перегружено, пункт назначения: ${to.ru}`],
    '4': [`货物已到达${to.zh}海外仓`, `Прибыло на склад назначения: ${to.ru}`],
    '9': ['已安排尾程派送', 'Передано в доставку'],
    '5': ['收货人已签收', 'Получено получателем'],
    '6': ['运单已取消', 'Накладная отменена'],
  }
  const [zh, ru] = lines[w.status]
  return { zh, ru, time: fmt(at) }
}
