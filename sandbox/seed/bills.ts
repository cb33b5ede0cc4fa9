// The bills of one customer: one per departed waybill, most of the newest departures already billed. Their
// arrived-and-unpaid part is the overdraft list.
import { ARRIVED, DEPARTED, type BillRecord, type BillStatus, type WaybillRecord } from '../model'
import type { ListContext } from './context'
import { DAY, fmt, pad, parse, round2, yymmdd } from './random'

/**
 * Builds the bills in one pass. Each status is drawn first, and the confirmation time, paid amount
 * and payment time are then derived from it, so those fields agree with one another.
 */
export function seedBills(x: ListContext, waybills: WaybillRecord[]): BillRecord[] {
  const { customer: c, dice, clock, t, next } = x
  const bills: BillRecord[] = []
  let bseq = 0
  // The spread copies the list because reverse() works in place and would reorder the caller's
  // waybills.
  for (const w of [...waybills].reverse()) {
    // Forking by order number before any draw ties the draws to this waybill, so skipping one does
    // not shift the next.
    dice.fork('bill', w.orderNo)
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
    // Prepaid bills count from dispatch, the others from arrival, or from dispatch while there is
    // no arrival time.
    const billFrom = prepaid || !w.arriveTime ? send : parse(w.arriveTime)
    // Status '2' has no confirmation time, so its receipt number takes the dispatch date instead.
    const confirmAt = s === '2' ? null : clock.settle(clock.workTime(billFrom + dice.int(0, 1) * DAY), billFrom)
    // A part payment is rounded to tens: 1234 at a share of 0.5 gives 617, stored as 620, leaving
    // 614 to receive.
    const paid = s === '3' ? w.totalIncome : s === '6' ? round2(Math.round((w.totalIncome * dice.real(0.3, 0.7)) / 10) * 10) : 0
    const payAt = paid > 0 && confirmAt !== null ? clock.settle(confirmAt + dice.real(0.2, 4) * DAY, confirmAt) : null
    bills.push({
      id: 40000000 + c.id * 100000 + next(),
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
  return bills
}
