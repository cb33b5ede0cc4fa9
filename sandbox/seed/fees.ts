// The charges behind each waybill's fee total (and so behind its bill): the freight by kilogram or cubic metre through
// the border crossing, clearance, and what else the shipment took (packing, handling, storage, export declaration,
// insurance, fuel, the last mile), each in the currency it is charged in. Converted at the currency list's rates and
// rounded to the cent, the lines add up to the total the cards show, to the cent.
import type { WaybillRecord } from '../model'
import { convertMinor, lineTotal, shareIn, toMinor } from '../money'
import { dict, type ListContext } from './context'
import { fmt, parse } from './random'

/** The charges the gateway knows, with their texts in Chinese and Russian. */
export const FEE_ITEMS = {
  railMzl: ['1790000000000010001', '铁路运费（满洲里口岸）', 'Ж/д перевозка через Забайкальск'],
  railKhorgos: ['1790000000000010002', '铁路运费（霍尔果斯口岸）', 'Ж/д перевозка через Хоргос'],
  roadMzl: ['1790000000000010003', '汽运运费（满洲里口岸）', 'Автоперевозка через Забайкальск'],
  roadKhorgos: ['1790000000000010004', '汽运运费（霍尔果斯口岸）', 'Автоперевозка через Хоргос'],
  air: ['1790000000000010005', '空运运费', 'Авиаперевозка'],
  express: ['1790000000000010006', '快递运费', 'Экспресс-доставка'],
  clearance: ['1790000000000010007', '清关费', 'Таможенное оформление'],
  packing: ['1790000000000010008', '包装费', 'Упаковка'],
  delivery: ['1790000000000010009', '尾程派送费', 'Доставка по городу'],
  insurance: ['1790000000000010010', '保险费', 'Страхование груза'],
  handling: ['1790000000000010011', '装卸费', 'Погрузка и разгрузка'],
  declaration: ['1790000000000010012', '报关费', 'Экспортная декларация'],
  storage: ['1790000000000010013', '仓储费', 'Хранение на складе'],
  fuel: ['1790000000000010014', '燃油附加费', 'Топливная надбавка'],
} as const satisfies Record<string, readonly [string, string, string]>
export type FeeCode = keyof typeof FEE_ITEMS

export const FEE_UNITS = {
  kg: ['1790000000000011001', '公斤', 'кг'],
  m3: ['1790000000000011002', '立方米', 'м³'],
  ticket: ['1790000000000011003', '票', 'отправка'],
  box: ['1790000000000011004', '箱', 'короб'],
  day: ['1790000000000011005', '天', 'сутки'],
} as const satisfies Record<string, readonly [string, string, string]>
export type UnitCode = keyof typeof FEE_UNITS

export interface FeeLineRecord {
  id: number
  waybillId: number
  sort: number
  feeTime: string
  fee: FeeCode
  unit: UnitCode
  currency: string
  /** The price of one unit, in minor units. */
  priceMinor: number
  /** The quantity in thousandths (kilograms to the gram, cubic metres to the litre, whole boxes × 1000). */
  quantityMilli: number
  /** Price × quantity, half up to the minor unit. */
  totalMinor: number
}

/** The currency the totals of waybills and bills are in. */
export const TOTAL_CURRENCY = 'USD'

const CENTRAL_ASIA = new Set(['KZ', 'KG', 'UZ'])

type Draft = Omit<FeeLineRecord, 'id' | 'waybillId' | 'sort'>

function line(fee: FeeCode, unit: UnitCode, currency: string, priceMinor: number, quantityMilli: number, at: string): Draft {
  return { fee, unit, currency, priceMinor, quantityMilli, totalMinor: lineTotal(priceMinor, quantityMilli), feeTime: at }
}

/** A line of one unit whose price is the whole amount. */
const once = (fee: FeeCode, currency: string, amountMinor: number, at: string) => line(fee, 'ticket', currency, amountMinor, 1000, at)

export function seedFees(x: ListContext, waybills: WaybillRecord[]): FeeLineRecord[] {
  const { dice, clock } = x
  const out: FeeLineRecord[] = []
  for (const w of waybills) {
    dice.fork('fees', w.id)
    const business = dict('qmt_business_type').find((i) => i.id === w.businessType)?.itemValue ?? ''
    const country = dict('qmt_purpose_city').find((i) => i.id === w.targetCity)?.param1 ?? 'RU'
    const khorgos = CENTRAL_ASIA.has(country)
    const total = toMinor(w.totalIncome)
    const created = w.ecCreateTime
    const loaded = w.loadTime ?? created
    const sent = w.sendDate ?? loaded
    const at = (time: string, hours: number) => fmt(clock.settle(parse(time) + hours * 3600 * 1000, parse(time)))

    const extras: Draft[] = []
    if (w.insured === '1' && w.insureAmount) {
      // 0.3 % of the declared value, in its currency
      const currency = w.insureCurrency || TOTAL_CURRENCY
      extras.push(once('insurance', currency, w.insureAmount * 30 / 100, created))
    }
    const budget = total - extras.reduce((n, l) => n + convertMinor(l.totalMinor, l.currency, TOTAL_CURRENCY), 0)
    if (dice.chance(0.8) && w.quantityBox > 0) {
      const price = Math.max(1, Math.round(shareIn(budget, dice.real(0.02, 0.04), TOTAL_CURRENCY, 'CNY') / w.quantityBox))
      extras.push(line('packing', 'box', 'CNY', price, w.quantityBox * 1000, at(loaded, -2)))
    }
    if (dice.chance(0.5)) extras.push(once('handling', 'CNY', Math.max(100, Math.round(shareIn(budget, dice.real(0.01, 0.02), TOTAL_CURRENCY, 'CNY') / 100) * 100), at(loaded, 1)))
    if (dice.chance(0.25)) {
      const days = dice.int(1, 5)
      const price = Math.max(1, Math.round(shareIn(budget, dice.real(0.005, 0.015), TOTAL_CURRENCY, 'CNY') / days))
      extras.push(line('storage', 'day', 'CNY', price, days * 1000, at(loaded, -1)))
    }
    if (w.declared === '1') extras.push(once('declaration', 'CNY', Math.max(100, Math.min(30000, Math.round(shareIn(budget, 0.03, TOTAL_CURRENCY, 'CNY') / 100) * 100)), at(sent, -3)))
    const road = business.startsWith('TRUCK') || business.startsWith('ROAD')
    if (road && dice.chance(0.5)) extras.push(once('fuel', TOTAL_CURRENCY, Math.max(1, Math.round(budget * dice.real(0.01, 0.03))), sent))
    if (w.tailSendType === '2' || w.tailSendType === '3' || w.tailSendType === '4') {
      // the last mile is charged in the destination's money, in whole units
      const currency = country === 'KZ' ? 'KZT' : 'RUB'
      const amount = Math.max(100, Math.round(shareIn(budget, dice.real(0.05, 0.09), TOTAL_CURRENCY, currency) / 100) * 100)
      extras.push(once('delivery', currency, amount, w.deliverTime ?? w.completeTime ?? w.arriveTime ?? sent))
    }

    // the freight by the measure it is charged on, then clearance takes what is left of the total
    // light goods go by volume
    const byVolume = dice.chance(w.totalDensity < 150 ? 0.6 : 0.1)
    const quantity = Math.max(1, Math.round((byVolume ? w.totalVolume : w.totalWeight) * 1000))
    const freightCode: FeeCode =
      business === 'AIR' ? 'air' : business === 'EXPRESS_PARCEL' ? 'express' : road ? (khorgos ? 'roadKhorgos' : 'roadMzl') : khorgos ? 'railKhorgos' : 'railMzl'
    let freight: Draft
    let clearance = 0
    for (;;) {
      const others = extras.reduce((n, l) => n + convertMinor(l.totalMinor, l.currency, TOTAL_CURRENCY), 0)
      const target = Math.round((total - others) * dice.real(0.78, 0.88))
      freight = line(freightCode, byVolume ? 'm3' : 'kg', TOTAL_CURRENCY, Math.max(1, Math.round((target * 1000) / quantity)), quantity, sent)
      clearance = total - others - freight.totalMinor
      // a very small total leaves no room for every extra: the last one added goes
      if (clearance > 0 || !extras.length) break
      extras.pop()
    }
    const clearedAt = w.zzcyTime ?? w.arriveTime ?? w.sendDate ?? created
    const lines = [freight!, ...extras]
    if (clearance <= 0) throw new Error(`fees of ${w.orderNo} leave nothing for clearance`)
    lines.push(once('clearance', TOTAL_CURRENCY, clearance, clearedAt))
    lines.sort((a, b) => (a.feeTime < b.feeTime ? -1 : a.feeTime > b.feeTime ? 1 : 0))
    lines.forEach((l, i) => out.push({ ...l, id: w.id * 10 + i, waybillId: w.id, sort: i }))
  }
  return out
}
