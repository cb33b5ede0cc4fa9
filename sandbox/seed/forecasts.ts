// The forecast orders of one customer with their warehouse receipts and inspections: those on a waybill are made
// from the waybills (and name themselves on them), the rest fill each status up to its quota.
import { notYetReceived, type ForecastRecord, type ForecastStatus, type InspectionRecord, type WaybillRecord } from '../model'
import { PHOTOS, ROUTES, active, byValue, dict, type ListContext } from './context'
import { DAY, fmt, pad, parse, yymmdd, type Dice } from './random'
import { addReceiptDetails } from './receipts'
import * as RU from './russian'

/** Couriers that bring the goods to the warehouse: made-up names, their tracking-number shapes. */
const COURIERS: { name: string; no: (d: Dice) => string }[] = [
  { name: '捷鸿快递', no: (d) => 'JH' + d.int(10000, 99999) + d.int(1000000, 9999999) },
  { name: '安顺达速运', no: (d) => 'ASD' + d.int(100000, 999999) + d.int(10000, 99999) },
  { name: '恒通快运', no: (d) => '77' + d.int(1000000, 9999999) + d.int(10000, 99999) },
  { name: '鹏程快递', no: (d) => 'PC' + d.int(100000, 999999) + d.int(1000000, 9999999) },
]

/**
 * Three of the nine entries are empty, so about a third of the draws leave the forecast without a
 * remark.
 */
const REMARK_FORECAST = ['', '', '供应商直发，周三前到仓', '外箱有红色标记', 'Поставщик привезёт сам', '货到后请拍照', '两家供应商分开送货', 'Коробки с логотипом VOLNA', '']
/**
 * Position matters here: receive() takes index 3, the note about a piece count that differs from
 * the forecast, without a draw. The Russian list has to keep its matching phrase at the same
 * index.
 */
const REMARK_RECEIPT = ['', '', '外箱破损 1 件，已加固', '实到件数与预报不符，已联系客户', '已拍照存档', '部分外箱受潮，已换箱', 'Коробки без маркировки, промаркированы на складе', '']
const INSPECTORS = ['仓库-周敏', '仓库-陈立', '仓库-黄晓东']
const INSPECTION_ASK = ['核对件数并拍照', '开箱检查是否有破损', 'Проверить маркировку на всех коробках', '抽检 3 箱，核对品名和数量', '称重并测量尺寸']
const INSPECTION_FOUND = ['件数无误，外包装完好', '抽检 3 箱，品名数量相符', '1 箱外包装轻微破损，已加固', 'Маркировка на месте, повреждений нет', '实重比预报多 12 kg']

/** Adds to each waybill the numbers of the forecast orders it was made of. */
export function seedForecasts(x: ListContext, waybills: WaybillRecord[]): { forecasts: ForecastRecord[]; inspections: InspectionRecord[] } {
  // next() numbers both forecasts and inspections, so the order in which records are created
  // decides their ids.
  const { customer: c, dice, clock, t, plan, own, next, customerNo, businessWeights, goodsOf, addr } = x
  // a customer writing in Russian has the same records in Russian words: same lists, same draws
  const ru = c.voice === 'ru'
  // Only the name is replaced. Each courier keeps its own number function, so the same draws give
  // the same tracking number in either language.
  const couriers = ru ? COURIERS.map((k, i) => ({ ...k, name: RU.COURIER_NAMES_RU[i] })) : COURIERS
  const remarkForecast = ru ? RU.REMARK_FORECAST_RU : REMARK_FORECAST
  const remarkReceipt = ru ? RU.REMARK_RECEIPT_RU : REMARK_RECEIPT
  const inspectors = ru ? RU.INSPECTORS_RU : INSPECTORS
  const inspectionAsk = ru ? RU.INSPECTION_ASK_RU : INSPECTION_ASK
  const inspectionFound = ru ? RU.INSPECTION_FOUND_RU : INSPECTION_FOUND
  const now = clock.now
  const forecasts: ForecastRecord[] = []
  const inspections: InspectionRecord[] = []
  // Counts across all statuses, so two forecasts of this customer never share a sequence number.
  let fseq = 0
  // The customer id leads the sequence: customer 1 starts at 1001 and customer 2 at 2001, which
  // keeps numbers of the same day apart while a customer has fewer than 1000 forecasts.
  const forecastNo = (ms: number) => `${t}YB${yymmdd(ms)}${pad(c.id * 1000 + ++fseq, 4)}`
  // Draws a forecast as it stands before any receipt. The callers then overwrite fields for their
  // status, so the order of the draws in here shapes every record that follows within the same
  // fork.
  const baseForecast = (status: ForecastStatus, createdAt: number): ForecastRecord => {
    const business = dice.weighted(businessWeights.filter(([k]) => k !== 'TRUCK_KZ'))
    const goods = goodsOf(business, false)
    const expressMode = dice.weighted([['2', 55], ['1', 25], ['4', 12], ['3', 8]] as const)
    const courier = dice.pick(couriers)
    const insured = dice.chance(0.3) ? '1' : '0'
    const [lo, hi] = ROUTES[business].pieces
    // The lower bound is capped at 60 and the upper at 120, and the outer max keeps the range from
    // turning inside out. A route of 80 to 300 pieces gives 60 to 120, one of 5 to 40 stays as it
    // is.
    const quantity = dice.int(Math.min(lo, 60), Math.max(Math.min(lo, 60), Math.min(hi, 120)))
    // Each customer gets a block of 100000 ids: customer 1 starts from 20100000, customer 2 from
    // 20200000.
    const id = 20000000 + c.id * 100000 + next()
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
      remarkForecast: dice.pick(remarkForecast),
      forecastBy: c.realname,
      isFakeBrand: '0',
      ecCreateTime: fmt(createdAt),
      forecastTime: status === '0' ? null : fmt(createdAt),
      ...notYetReceived(),
    }
  }
  // Books the arrival on the forecast in place. The final quantity must be set before the call,
  // because the remark depends on comparing it with the pieces received. The whole receipt goes
  // into stock, so callers whose goods have left it lower the stock afterwards.
  const receive = (f: ForecastRecord, at: number, pieces: number) => {
    f.timeReceipt = fmt(at)
    f.quantityReceipt = pieces
    f.stock = pieces
    f.remarkReceipt = pieces !== f.quantity ? remarkReceipt[3] : dice.pick(remarkReceipt)
    // The set drops the mark photo if the goods draw already gave it, so a receipt has one or two
    // different photos.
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
  // Adds one or two inspections of a received forecast. It reads the receipt time, so receive()
  // has to run first.
  const inspect = (f: ForecastRecord, kind: 'pending' | 'done' | 'both') => {
    const receipt = parse(f.timeReceipt!)
    const entry = (done: boolean, at: number): InspectionRecord => ({
      id: 60000000 + c.id * 100000 + next(),
      forecastRowId: f.id,
      requirement: dice.pick(inspectionAsk),
      requirementIds: [dice.pick(dict('qmt_inspection_requirement').filter(active)).id],
      inspectionBy: done ? dice.pick(inspectors) : '',
      inspectionQuantity: done ? Math.min(f.quantityReceipt ?? 1, dice.int(1, 5)) : null,
      remark: done ? dice.pick(inspectionFound) : '',
      applyTime: fmt(at),
      inspectionTime: done ? fmt(clock.settle(at + dice.real(0.1, 1) * DAY, at)) : null,
      imgs: done ? [PHOTOS.inspection, own.mark] : [],
    })
    // Computed for all three kinds, even when no finished entry is added. A pending request is
    // therefore dated from this moment and not directly from the receipt; with 'both' it follows
    // the application for the finished one.
    const first = clock.settle(receipt + dice.real(0.1, 1) * DAY, receipt)
    if (kind !== 'pending') inspections.push(entry(true, first))
    if (kind !== 'done') inspections.push(entry(false, clock.settle(first + dice.real(0.1, 1) * DAY, first)))
  }

  // on waybills: one or two receipts made each waybill, newest waybills first
  const fq = { ...plan.forecast }
  // Waybills in status 6 get no forecasts linked.
  const linkable = waybills.filter((w) => w.status !== '6')
  // Shared by the two loops below, so a waybill used for a full link is never used again for a
  // partial one.
  let wi = 0
  while (fq['3'] > 0 && wi < linkable.length) {
    const w = linkable[wi++]
    dice.fork('on waybill', w.orderNo)
    // A split needs two places left in the quota, or the count would drop below zero, and more
    // than three pieces, so that both parts get at least one.
    const parts = fq['3'] > 1 && w.quantity > 3 && dice.chance(0.3) ? 2 : 1
    let left = w.quantity
    for (let p = 0; p < parts; p++) {
      // The last part takes whatever is left, so the parts add up to the waybill: 10 pieces with a
      // draw of 0.3 become 3 and 7.
      const pieces = p === parts - 1 ? left : Math.max(1, Math.round(w.quantity * dice.real(0.3, 0.7)))
      left -= pieces
      const created = parse(w.ecCreateTime)
      const f = baseForecast('3', clock.workTime(created - dice.real(2, 7) * DAY))
      // Quantity, business and goods come from the waybill and replace what baseForecast() drew.
      // The quantity must be in place before receive() compares it.
      f.quantity = pieces
      f.businessType = w.businessType
      f.goodsName = w.goodsName
      // The receipt lies at least an hour before the waybill was created. This reads the
      // forecast's own creation time, which the assignment below replaces with the waybill's, so
      // the two steps can't be swapped.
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
      // The link is written on both sides: the forecast names the waybill above, and the waybill
      // passed in is changed here.
      w.forecastNos.push(f.forecastNo)
      forecasts.push(f)
      fq['3']--
    }
  }
  // partly on a waybill: the rest is still in stock
  for (let i = 0; i < fq['6'] && wi < linkable.length; i++) {
    const w = linkable[wi++]
    dice.fork('partly', w.orderNo)
    const created = parse(w.ecCreateTime)
    // What stays in the warehouse: for a waybill of 10 pieces 1 to 5, for a single piece 1 or 2.
    const extra = dice.int(1, Math.max(2, Math.round(w.quantity / 2)))
    const f = baseForecast('6', clock.workTime(created - dice.real(2, 6) * DAY))
    // Waybill pieces plus the rest, so that the stock and the order quantity set below add up to
    // the receipt.
    f.quantity = w.quantity + extra
    f.businessType = w.businessType
    f.goodsName = w.goodsName
    receive(f, Math.min(created - 3600 * 1000, parse(f.ecCreateTime) + dice.real(0.5, 1.5) * DAY), w.quantity + extra)
    // Has to follow receive(), which puts the full receipt into stock and needs the creation time
    // not yet replaced.
    Object.assign(f, { stock: extra, orderId: w.id, orderNo: w.orderNo, orderQuantity: w.quantity, orderTargetMarket: w.targetMarket, orderGoodsName: w.goodsName, orderGoodsType: w.goodsType, orderInsured: w.insured, orderCreateTime: w.ecCreateTime, ecCreateTime: w.ecCreateTime })
    if (dice.chance(0.3)) inspect(f, 'done')
    w.forecastNos.push(f.forecastNo)
    forecasts.push(f)
  }
  for (let i = 0; i < fq['0']; i++) {
    dice.fork('forecast', '0', i)
    const f = baseForecast('0', clock.workTime(now - dice.real(0, 20) * DAY))
    // drafts are often half filled
    if (dice.chance(0.3)) f.goodsName = ''
    // Cleared only after the draws, so the quantity still fits the business that was drawn.
    if (dice.chance(0.3)) f.businessType = ''
    forecasts.push(f)
  }
  for (let i = 0; i < fq['1']; i++) {
    dice.fork('forecast', '1', i)
    forecasts.push(baseForecast('1', clock.workTime(now - dice.real(0.05, 12) * DAY)))
  }
  for (let i = 0; i < fq['2']; i++) {
    dice.fork('forecast', '2', i)
    const f = baseForecast('2', clock.workTime(now - dice.real(1, 25) * DAY))
    // About one receipt in eight draws a different count, never below one piece: 1 forecast with a
    // draw of -2 is still received as 1.
    const pieces = dice.chance(0.12) ? Math.max(1, f.quantity + dice.pick([-2, -1, 1])) : f.quantity
    receive(f, clock.settle(parse(f.ecCreateTime) + dice.real(0.3, 4) * DAY, parse(f.ecCreateTime)), pieces)
    // One draw decides all cases: 20 % pending, 13 % done, 7 % both, and the remaining 60 % no
    // inspection.
    const r = dice.next()
    if (r < 0.2) inspect(f, 'pending')
    else if (r < 0.33) inspect(f, 'done')
    else if (r < 0.4) inspect(f, 'both')
    forecasts.push(f)
  }
  for (let i = 0; i < fq['5']; i++) {
    dice.fork('forecast', '5', i)
    const f = baseForecast('5', clock.workTime(now - dice.real(10, 60) * DAY))
    receive(f, parse(f.ecCreateTime) + dice.real(0.5, 3) * DAY, f.quantity)
    const back = clock.settle(parse(f.timeReceipt!) + dice.real(2, 10) * DAY, parse(f.timeReceipt!))
    // The goods went back, so the stock that receive() filled is emptied again.
    f.stock = 0
    f.returnTime = fmt(back)
    f.ecUpdateTime = fmt(back)
    f.updateBy = c.realname
    // Replaces the remark that receive() chose.
    f.remarkReceipt = dice.pick(ru ? RU.RETURN_REMARKS_RU : ['客户要求退回供应商', '品名与预报不符，退回', 'Возврат поставщику по просьбе клиента'])
    forecasts.push(f)
  }
  for (let i = 0; i < fq['4']; i++) {
    dice.fork('forecast', '4', i)
    const f = baseForecast('4', clock.workTime(now - dice.real(1, 45) * DAY))
    // These were never received; just the update time and its author are added to the base record.
    f.ecUpdateTime = fmt(clock.settle(parse(f.ecCreateTime) + dice.real(0.1, 5) * DAY, parse(f.ecCreateTime)))
    f.updateBy = dice.chance(0.8) ? c.realname : ru ? RU.SUPPORT_RU : '客服-林晓雯'
    forecasts.push(f)
  }
  // Done in one pass at the end, without a draw, since baseForecast() leaves the type empty.
  for (const f of forecasts) if (f.declared === '1') f.declaredType = '1'
  // Runs on the complete list, after stocks, links and returns are final.
  addReceiptDetails(x, forecasts)
  return { forecasts, inspections }
}
