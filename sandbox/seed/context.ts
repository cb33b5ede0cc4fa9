// What the list generators of one customer share: the dice and the clock, the customer with its numbering and
// pictures, and the catalogue that waybills and forecast orders both draw from.
import type { GoodsAddrCode } from '../../src/api/types'
import type { ForecastStatus, WaybillStatus } from '../model'
import type { Dataset, SeedCustomer } from './customers'
import { dictionaries, type SeedDictItem } from './dictionaries'
import { GOODS_RU } from './russian'
import { Clock, Dice, pad, yymmdd } from './random'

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

export const dict = (code: string) => dictionaries[code]
export const byValue = (code: string, value: string): SeedDictItem => {
  const item = dict(code).find((i) => i.itemValue === value)
  if (!item) throw new Error(`no ${code} item ${value}`)
  return item
}
export const active = (i: SeedDictItem) => (i.status ?? 1) === 1

/** How each business type travels: transit days China → destination, the share of it until the border, the crossing. */
export const ROUTES: Record<string, { days: [number, number]; border: number; pieces: [number, number]; kgRate: number; m3Rate: number; weight: number }> = {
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

export const GOODS: Record<string, { names: string[]; kg: [number, number]; m3: [number, number] }> = {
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

type Goods = { type: SeedDictItem } & (typeof GOODS)[string]
type Pictures = { goods: string[]; mark: string; packed: string[]; labels: string[] }

export interface ListContext {
  customer: SeedCustomer
  dataset: Dataset
  today: Date
  dice: Dice
  clock: Clock
  /** Before every number of the test dataset, so the two datasets never share one. */
  t: '' | 'T'
  /** The customer's id in two digits. */
  cc: string
  /** How many records of each status the customer gets. */
  plan: (typeof PLAN)[number]
  /** The pictures with the customer's own shipping mark. */
  own: Pictures
  /** The next record number: one run over every list, so no two records share an id. */
  next(): number
  /** A number of the customer's own, made on that day. */
  customerNo(ms: number): string
  businessWeights: (readonly [string, number])[]
  goodsOf(business: string, old: boolean): Goods
  addr(): GoodsAddrCode
}

export function listContext(c: SeedCustomer, dataset: Dataset, today: Date): ListContext {
  // one stream per record, keyed by what the record is: how many arrivals the time of day makes arrive already
  // then changes those records only, not everything drawn after them
  const dice = new Dice(c.id * 7919 + (dataset === 'test' ? 104729 : 0))
  const cc = pad(c.id)
  const custPrefix = c.id === 1 ? 'JG' : c.id === 2 ? 'ST' : 'CU' + cc
  let seq = 0
  return {
    customer: c,
    dataset,
    today,
    dice,
    clock: new Clock(today.getTime(), dice),
    t: dataset === 'test' ? 'T' : '',
    cc,
    plan: PLAN[c.id] ?? PLAN[2],
    // the pictures show a shipping mark: each customer sees only pictures with its own code
    own:
      c.id === 1
        ? { goods: [PHOTOS.parcels, PHOTOS.bags], mark: PHOTOS.markA, packed: [PHOTOS.pallet, PHOTOS.markA], labels: [PHOTOS.labelA] }
        : { goods: [PHOTOS.markB], mark: PHOTOS.markB, packed: [PHOTOS.markB], labels: [PHOTOS.labelB] },
    next: () => ++seq,
    customerNo: (ms) => `${custPrefix}${yymmdd(ms)}${pad(dice.int(1, 99))}`,
    businessWeights: Object.entries(ROUTES).map(([k, r]) => [k, r.weight] as const),
    goodsOf: (business, old) => {
      const allowed = (JSON.parse(byValue('qmt_business_type', business).paramExtend ?? '{}') as { goodsTypes?: string[] }).goodsTypes ?? []
      const items = dict('qmt_goods_type').filter((g) => allowed.includes(g.id) && (old || active(g)) && GOODS[g.itemValue])
      const g = dice.pick(items)
      return { type: g, ...GOODS[g.itemValue], ...(c.voice === 'ru' ? { names: GOODS_RU[g.itemValue] } : {}) }
    },
    addr: () => dice.weighted([['1', 50], ['2', 40], ['3', 8], ['4', 2]] as const),
  }
}
