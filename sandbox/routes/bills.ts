// The bill list with its tabs, and the overdraft list: the bills of arrived waybills not paid in full.
import type { FastifyInstance } from 'fastify'
import type { BillRow, BillStatus } from '../../src/api/types'
import type { GatewayContext } from '../context'
import type { Db } from '../db'
import { ok, type Lang } from '../envelope'
import { PERMISSION, needs } from '../guard'
import { ARRIVED, BILL_STATUSES, ORDER_ENUM_OF, OVERDRAFT_STATUS, type BillRecord } from '../model'
import { enums } from '../seed/dictionaries'
import { LABELS, answer, byTimeDesc, dictText, enumText, equals, inList, kept, label, one, pageOf, tabsOf, timeWindow, unionPred, type ListRules, type Pair, type Params } from './lists'

/**
 * Integer-like keys are iterated in ascending order however they are written, so code that needs
 * the order 2, 1, 6, 3 cannot get it by walking this record.
 */
const STATUS_NAMES: Record<BillStatus, Pair> = {
  '2': ['待确认', 'На сверке'],
  '1': ['待付款', 'К оплате'],
  '6': ['部分付款', 'Частично оплачено'],
  '3': ['已付款', 'Оплачено'],
}
const RECEIPT_NAMES: Record<BillRow['receiptStatus'], Pair> = { '0': ['未收款', 'Не оплачено'], '1': ['部分收款', 'Частично оплачено'], '2': ['已收款', 'Оплачено'] }
/**
 * Only statuses 1 and 6 have a collection state. For the other two presentBill sends null with an
 * empty text, so no label is looked up here for them.
 */
const COLLECTION_NAMES: Record<NonNullable<BillRow['collectionStatus']>, Pair> = { '1': ['待付款', 'К оплате'], '2': ['部分付款', 'Частично оплачено'] }

/**
 * Shared by both lists. A partly paid bill maps to 2, which is not among the accepted values 1 and
 * 3, so it counts as neither paid nor unpaid. The status list is compared in the order enum's
 * values, which is why the stored order status goes through ORDER_ENUM_OF first.
 */
const billFilters = (p: Params) =>
  kept<BillRecord>([
    unionPred(p, (b) => [b.receiptNo, b.orderNo, b.customerNo]),
    // unpaid: nothing paid yet (to be confirmed or to be paid); paid: in full
    equals(p, 'confirmCollectionStatus', ['1', '3'], (b) => (b.status === '3' ? '3' : b.status === '6' ? '2' : '1')),
    inList(p, 'statusList', (b) => ORDER_ENUM_OF[b.orderStatus], (s) => enums.QmtOrderStatusEnum.some((e) => e.value === s)),
    equals(p, 'frightPaidType', ['1', '2'], (b) => b.frightPaidType),
    inList(p, 'targetMarket', (b) => b.targetMarket),
    timeWindow<BillRecord>(p, { '1': (b) => b.ecCreateTime, '2': (b) => b.sendTime, '3': (b) => b.arriveTime }, '1'),
  ])

/**
 * The data board counts its bills to be paid through these same rules, so a change to the filters
 * or to the status reading moves that figure along with the list and its tabs.
 */
export const billRules: ListRules<BillRecord> = {
  statuses: BILL_STATUSES,
  names: STATUS_NAMES,
  statusOf: (b) => b.status,
  // The plain status wins; the tab's own parameter is read only when the first is absent.
  statusParam: (p) => one(p, 'status') ?? one(p, 'confirmTabStatus'),
  filters: billFilters,
}

/** Arrived and not paid in full: bills to be paid or partly paid of waybills at or past the destination warehouse. */
const overdue = (b: BillRecord) => ARRIVED.has(b.orderStatus) && (b.status === '1' || b.status === '6')
/**
 * These rules do not check that a bill is overdue. The route filters the rows with overdue before
 * it hands them over, and any new caller has to do the same.
 */
const overdraftRules: ListRules<BillRecord> = {
  statuses: [OVERDRAFT_STATUS],
  // Every row falls under the one overdraft status, whatever its own bill status; the difference
  // between unpaid and partly paid is left to the collectionStatus filter.
  statusOf: () => OVERDRAFT_STATUS,
  statusParam: (p) => one(p, 'status') ?? one(p, 'tabStatus'),
  filters: (p) => [...billFilters(p), ...kept([equals<BillRecord>(p, 'collectionStatus', ['1', '2'], (b) => (b.status === '6' ? '2' : '1'))])],
}

/** The customer's bills, the latest confirmed first. */
export function readBills(db: Db, customerId: number): BillRecord[] {
  // The status column is spread last and so overrides the status inside the JSON. A bill not
  // confirmed yet has no confirmation time and is sorted by its creation time instead.
  return (db.prepare(`SELECT status, data_json FROM bill WHERE customer_id = ?`).all(customerId) as { status: BillRecord['status']; data_json: string }[])
    .map((r) => ({ ...(JSON.parse(r.data_json) as BillRecord), status: r.status }))
    .sort(byTimeDesc((b) => b.confirmCreateTime ?? b.ecCreateTime, (b) => b.id))
}

/**
 * Takes the language and the list kind first and returns the row mapper that pageOf needs. In the
 * overdraft list status becomes the shared overdraft value, while billStatus and the status text
 * still tell a bill to be paid from a partly paid one.
 */
const presentBill =
  (lang: Lang, overdraft = false) =>
  (b: BillRecord): BillRow => {
    // One bill status is told in three code sets. Status 6 gives receipt 1, confirm 2 and
    // collection 2; status 1 gives 0, 1 and 1; status 3 gives 2, 3 and null; status 2 gives 0, 1
    // and null.
    const receipt = b.status === '3' ? '2' : b.status === '6' ? '1' : '0'
    // The enum value goes out as orderStatus, and the stored one beside it as waybillStatus.
    const orderStatus = ORDER_ENUM_OF[b.orderStatus]
    return {
      id: String(b.id),
      receiptNo: b.receiptNo,
      status: overdraft ? OVERDRAFT_STATUS : b.status,
      status_dictText: label(lang, STATUS_NAMES, b.status),
      billStatus: b.status,
      orderId: String(b.waybillId),
      orderNo: b.orderNo,
      customerNo: b.customerNo,
      receiptStatus: receipt,
      receiptStatus_dictText: label(lang, RECEIPT_NAMES, receipt),
      confirmCollectionStatus: b.status === '3' ? '3' : b.status === '6' ? '2' : '1',
      collectionStatus: b.status === '6' ? '2' : b.status === '1' ? '1' : null,
      collectionStatus_dictText: b.status === '6' || b.status === '1' ? label(lang, COLLECTION_NAMES, b.status === '6' ? '2' : '1') : '',
      frightPaidType: b.frightPaidType,
      frightPaidType_dictText: label(lang, LABELS.paid, b.frightPaidType),
      currency: 'USD',
      totalReceivable: b.totalReceivable,
      paidAmount: b.paidAmount,
      waitReceive: b.waitReceive,
      confirmCreateTime: b.confirmCreateTime,
      lastPayTime: b.lastPayTime,
      orderStatus,
      orderStatus_dictText: enumText(lang, 'QmtOrderStatusEnum', orderStatus),
      waybillStatus: b.orderStatus,
      quantityBox: b.quantityBox,
      totalVolume: b.totalVolume,
      totalWeight: b.totalWeight,
      targetMarket: b.targetMarket,
      targetMarket_dictText: dictText(lang, 'qmt_purpose_market', b.targetMarket),
      ecCreateTime: b.ecCreateTime,
      arriveTime: b.arriveTime,
      sendTime: b.sendTime,
    }
  }

export async function billRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const db = ctx.db
  const route = needs(PERMISSION.finance)
  // The bills are read again for each request and limited to the customer the handler is given, so
  // there is no cache to refresh after a change.
  app.post(
    '/vetra-oms/oms/v2/confirm/list',
    route,
    answer((req, p, c) => ok(pageOf(billRules, readBills(db, c), p, presentBill(req.lang)))),
  )
  app.post(
    '/vetra-oms/oms/v2/confirm/listTab',
    route,
    answer((req, p, c) => ok(tabsOf(billRules, readBills(db, c), p, req.lang))),
  )
  // The overdue filter runs before paging, so the total counts overdue bills alone. A bill still
  // to be confirmed stays out even when its waybill has arrived.
  app.post(
    '/vetra-oms/oms/v2/fee/list',
    route,
    answer((req, p, c) => ok(pageOf(overdraftRules, readBills(db, c).filter(overdue), p, presentBill(req.lang, true)))),
  )
}
