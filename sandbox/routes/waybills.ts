// The waybill list, its tabs and the customer's own remark on a waybill.
import type { FastifyInstance } from 'fastify'
import type { WaybillRow } from '../../src/api/types'
import type { GatewayContext } from '../context'
import type { Db } from '../db'
import { ok, type Lang } from '../envelope'
import { PERMISSION, needs, seesFinance } from '../guard'
import { WAYBILL_STATUSES, type WaybillRecord, type WaybillStatus } from '../model'
import {
  LABELS,
  Refusal,
  answer,
  byTimeDesc,
  contains,
  dictText,
  done,
  enumText,
  equals,
  goodsAddr,
  idOf,
  inList,
  kept,
  label,
  one,
  pageOf,
  remark,
  tabsOf,
  timeWindow,
  unionPred,
  type ListRules,
  type Pair,
} from './lists'

/**
 * The written order is not what iteration gives: JavaScript lists integer-like keys in ascending
 * order, so '4' would come before '7'. The rules below therefore pass WAYBILL_STATUSES as the list
 * of statuses and use this record only for names.
 */
export const STATUS_NAMES: Record<WaybillStatus, Pair> = {
  '2': ['待发货', 'К отправке'],
  '3': ['已发车', 'Отправлено'],
  '7': ['口岸清关', 'Таможня'],
  '8': ['已倒装', 'Перегруз'],
  '4': ['已到仓', 'Прибыло'],
  '9': ['派送中', 'В доставке'],
  '5': ['已妥投', 'Доставлено'],
  '6': ['已取消', 'Отменено'],
}

export const waybillRules: ListRules<WaybillRecord> = {
  statuses: WAYBILL_STATUSES,
  names: STATUS_NAMES,
  statusOf: (w) => w.status,
  // The single status parameter picks the tab. It is separate from statusList among the filters,
  // which takes several codes at once.
  statusParam: (p) => one(p, 'status'),
  // A waybill can be found by its own numbers, its box number or one of its forecast numbers,
  // since forecastNos is spread into the search. deliveryNotice is a number in the record but a
  // yes/no filter: a value of 3 is compared as '1', and 0 as '0'. Codes in statusList are checked
  // against WAYBILL_STATUSES.
  filters: (p) =>
    kept<WaybillRecord>([
      unionPred(p, (w) => [w.orderNo, w.customerNo, w.carBoxNo, ...w.forecastNos]),
      inList(p, 'statusList', (w) => w.status, (s) => (WAYBILL_STATUSES as readonly string[]).includes(s)),
      inList(p, 'businessTypeList', (w) => w.businessType),
      inList(p, 'targetMarketList', (w) => w.targetMarket),
      equals(p, 'declared', ['0', '1'], (w) => w.declared),
      contains(p, 'remarkCustomer', (w) => [w.remarkCustomer]),
      goodsAddr(p, (w) => w.getGoodsAddr),
      equals(p, 'tailSendType', ['1', '2', '3', '4'], (w) => w.tailSendType),
      equals(p, 'deliveryNotice', ['0', '1'], (w) => (w.deliveryNotice > 0 ? '1' : '0')),
      contains(p, 'unionRemark', (w) => [w.remarkCustomer, w.myRemark, w.consignee, w.consigneePhone, w.consigneeAddress, w.goodsName]),
      timeWindow<WaybillRecord>(
        p,
        { '1': (w) => w.ecCreateTime, '2': (w) => w.loadTime, '3': (w) => w.sendDate, '4': (w) => w.arriveTime, '5': (w) => w.completeTime, '8': (w) => w.expectArriveTime, '9': (w) => w.zzcyTime },
        '1',
      ),
    ]),
}

/** The customer's waybills, newest first, with what the customer may have changed since the seed (the remark, the
 * evaluation). */
export function readWaybills(db: Db, customerId: number): WaybillRecord[] {
  // The status, remark and expected arrival have columns of their own beside the JSON, because
  // they can differ from what data_json holds. The subquery gives null for a waybill that has no
  // evaluation.
  const rows = db
    .prepare(`SELECT status, my_remark, expect_arrive_time, data_json, (SELECT e.id FROM evaluation e WHERE e.order_id = waybill.id) AS evaluate_id FROM waybill WHERE customer_id = ?`)
    .all(customerId) as {
    status: WaybillRecord['status']
    my_remark: string
    expect_arrive_time: string | null
    data_json: string
    evaluate_id: string | null
  }[]
  // The column values come after the spread, so they replace whatever the JSON holds under the
  // same names. With the order reversed, a saved remark would vanish from the list behind the
  // older one in data_json.
  return rows
    .map((r) => ({ ...(JSON.parse(r.data_json) as WaybillRecord), status: r.status, myRemark: r.my_remark, expectArriveTime: r.expect_arrive_time, omsEvaluateId: r.evaluate_id }))
    .sort(byTimeDesc((w) => w.ecCreateTime, (w) => w.id))
}

/** The money amounts of a waybill, which only a customer with the finance field permission is given. */
const FINANCE_FIELDS = ['totalIncome', 'incomeCurrency'] as const
type FinanceField = (typeof FINANCE_FIELDS)[number]
/**
 * The two money fields become optional here, so code that uses a presented row has to allow for
 * their absence.
 */
export type WaybillSeen = Omit<WaybillRow, FinanceField> & Partial<Pick<WaybillRow, FinanceField>>

/**
 * The language and the permission are fixed once per request; the function returned is then
 * applied to one record at a time.
 */
export const presentWaybill =
  (lang: Lang, finance: boolean) =>
  (w: WaybillRecord): WaybillSeen => {
    const row = waybillRow(lang, w)
    if (finance) return row
    // The copy has the type in which the money fields are optional, which is what lets TypeScript
    // accept the delete. The keys are removed and not set to null, so the answer does not even
    // name them.
    const seen: WaybillSeen = { ...row }
    for (const f of FINANCE_FIELDS) delete seen[f]
    return seen
  }

/**
 * Most codes travel with a _dictText name beside them, but getGoodsAddr carries the name itself
 * and its code goes in getGoodsAddrCode. sendTime repeats sendDate. For a waybill without a track,
 * the lastTrackStatus, lastContext, lastContextForeign and lastAppendTime fields are null.
 */
function waybillRow(lang: Lang, w: WaybillRecord): WaybillRow {
    const status = label(lang, STATUS_NAMES, w.status)
    return {
      id: String(w.id),
      orderNo: w.orderNo,
      customerNo: w.customerNo,
      status: w.status,
      status_dictText: status,
      businessType: w.businessType,
      businessType_dictText: dictText(lang, 'qmt_business_type', w.businessType),
      targetMarket: w.targetMarket,
      targetMarket_dictText: dictText(lang, 'qmt_purpose_market', w.targetMarket),
      targetCity: w.targetCity,
      targetCity_dictText: dictText(lang, 'qmt_purpose_city', w.targetCity),
      goodsType: w.goodsType,
      goodsType_dictText: dictText(lang, 'qmt_goods_type', w.goodsType),
      packageMode: w.packageMode,
      packageMode_dictText: dictText(lang, 'qmt_package_mode', w.packageMode),
      getGoodsAddr: enumText(lang, 'QmtGetGoodsAddrEnum', w.getGoodsAddr),
      getGoodsAddrCode: w.getGoodsAddr,
      goodsName: w.goodsName,
      consignee: w.consignee,
      consigneePhone: w.consigneePhone,
      consigneeAddress: w.consigneeAddress,
      remarkCustomer: w.remarkCustomer,
      myRemark: w.myRemark,
      lastTrackStatus: w.track ? status : null,
      lastContext: w.track?.zh ?? null,
      lastContextForeign: w.track?.ru ?? null,
      lastAppendTime: w.track?.time ?? null,
      quantity: w.quantity,
      quantityBox: w.quantityBox,
      totalIncome: w.totalIncome,
      incomeCurrency: 'USD',
      declared: w.declared,
      declared_dictText: label(lang, LABELS.declared, w.declared),
      declaredType: w.declaredType,
      insured: w.insured,
      insured_dictText: label(lang, LABELS.insured, w.insured),
      insureAmount: w.insureAmount,
      insureCurrency: w.insureCurrency,
      deliveryNotice: w.deliveryNotice,
      totalWeight: w.totalWeight,
      totalVolume: w.totalVolume,
      totalDensity: w.totalDensity,
      tailSendType: w.tailSendType,
      tailSendType_dictText: enumText(lang, 'QmtDeliveryWayEnum', w.tailSendType),
      frightPaidType: w.frightPaidType,
      frightPaidType_dictText: label(lang, LABELS.paid, w.frightPaidType),
      ecCreateTime: w.ecCreateTime,
      loadTime: w.loadTime,
      sendDate: w.sendDate,
      sendTime: w.sendDate,
      expectArriveTime: w.expectArriveTime,
      deliveryDays: w.deliveryDays,
      transitReceiveTime: w.transitReceiveTime,
      zzcyTime: w.zzcyTime,
      arriveTime: w.arriveTime,
      deliverTime: w.deliverTime,
      completeTime: w.completeTime,
      cancelTime: w.cancelTime,
      carBoxNo: w.carBoxNo,
      carNo: w.carNo,
      transportMethod: w.transportMethod,
      loadCabinetMethod: w.loadCabinetMethod,
      forecastNos: w.forecastNos,
      omsEvaluateId: w.omsEvaluateId,
      canEvaluate: w.canEvaluate,
      // the customer's service team (see seed/team.ts)
      kefuId_dictText: '林晓雯',
      salesmanId_dictText: '赵明远',
    }
}

export async function waybillRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const db = ctx.db
  // One guard serves all three routes, so the list, its tabs and the remark need the same
  // permission. The finance permission does not close the list; it only decides whether the
  // amounts are shown.
  const route = needs(PERMISSION.waybills)
  app.post(
    '/vetra-oms/oms/order/list',
    route,
    answer((req, p, c) => ok(pageOf(waybillRules, readWaybills(db, c), p, presentWaybill(req.lang, seesFinance(req))))),
  )
  // The tabs are worked out from the same rules and the same records as the list, so a filter
  // means the same in both.
  app.post(
    '/vetra-oms/oms/order/listTab',
    route,
    answer((req, p, c) => ok(tabsOf(waybillRules, readWaybills(db, c), p, req.lang))),
  )
  app.post(
    '/vetra-oms/oms/order/saveMyRemark',
    route,
    answer((req, p, c) => {
      const id = idOf(p, 'id')
      const value = remark(p, 'myRemark')
      // The customer id in the WHERE clause is the ownership check. For a waybill of someone else
      // the update touches no row, and the caller gets the same 404 as for an id that does not
      // exist, so the answer does not tell the two apart.
      const r = db.prepare(`UPDATE waybill SET my_remark = ? WHERE id = ? AND customer_id = ?`).run(value, id, c)
      if (r.changes === 0) throw new Refusal('notFound', 404)
      return done(req)
    }),
  )
}
