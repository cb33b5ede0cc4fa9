// The list screens and their card actions: waybills, forecast orders (warehouse receipts), transaction flow, bills
// and the overdraft. A list is filtered in memory over the customer's own records, so a tab's count is always the
// total its list answers under the same filters.
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { TabRecord } from '../../src/api/types'
import { originOf, type GatewayContext } from '../context'
import { fail, ok, pick, type Lang } from '../envelope'
import { dictionaries, enums } from '../seed/dictionaries'
import {
  ARRIVED,
  BILL_STATUSES,
  FORECAST_STATUSES,
  ORDER_ENUM_OF,
  OVERDRAFT_STATUS,
  TIME_FORMAT,
  WAYBILL_STATUSES,
  type BillRecord,
  type ForecastRecord,
  type InspectionRecord,
  type TransRecord,
  type WaybillRecord,
} from '../model'
import { customerRow } from './auth'

type Params = Record<string, unknown>
type Pred<R> = (r: R) => boolean
type Pair = readonly [string, string]

const REMARK_MAX = 2000
const PAGE_SIZE = 20

const TEXTS = {
  bad: ['参数 {0} 的值无效', 'Недопустимое значение поля {0}'],
  notFound: ['记录不存在或不属于当前账号', 'Запись не найдена'],
  deleteState: ['只有草稿可以删除', 'Удалить можно только черновик'],
  cancelState: ['只有未入仓的预报单可以取消', 'Отменить можно только предзаявку, груз по которой ещё не принят'],
  recoverState: ['只有已取消的预报单可以恢复：{0}', 'Восстановить можно только отменённую предзаявку: {0}'],
  recoverNone: ['请选择要恢复的预报单', 'Выберите предзаявки для восстановления'],
  remarkState: ['货物入仓后才能填写入仓备注', 'Примечание к приёмке можно оставить после приёмки груза'],
  remarkLong: ['备注不能超过 2000 个字符', 'Примечание длиннее 2000 символов'],
  inspectState: ['只有已入仓的货物可以申请验货', 'Проверку можно заказать только для груза на складе'],
  inspectEmpty: ['请选择验货要求或填写验货说明', 'Выберите, что проверить, или опишите проверку'],
} as const satisfies Record<string, Pair>

function say(lang: Lang, key: keyof typeof TEXTS, arg = ''): string {
  const [zh, ru] = TEXTS[key]
  return pick(lang, zh, ru).replace('{0}', arg)
}

/** A request the gateway refuses: a malformed parameter (400), a record not found (404), a status that forbids it (409). */
class Refusal extends Error {
  constructor(
    readonly key: keyof typeof TEXTS,
    readonly code: number,
    readonly arg = '',
  ) {
    super(key)
  }
}
const bad = (field: string) => new Refusal('bad', 400, field)

// ---- display texts -------------------------------------------------------------------------------------------

const STATUS_NAMES: Record<'waybill' | 'forecast' | 'bill', Record<string, Pair>> = {
  waybill: {
    '2': ['待发货', 'К отправке'],
    '3': ['已发车', 'Отправлено'],
    '7': ['口岸清关', 'На границе'],
    '8': ['已倒装', 'Перегруз'],
    '4': ['已到仓', 'Прибыло'],
    '9': ['派送中', 'В доставке'],
    '5': ['已妥投', 'Доставлено'],
    '6': ['已取消', 'Отменено'],
  },
  forecast: {
    '0': ['草稿', 'Черновики'],
    '1': ['已预报', 'Ждём груз'],
    '2': ['已入仓', 'На складе'],
    '6': ['部分建单', 'Частично'],
    '3': ['已建单', 'Оформлено'],
    '5': ['已退件', 'Возврат'],
    '4': ['已取消', 'Отменено'],
  },
  bill: {
    '2': ['待确认', 'На сверке'],
    '1': ['待付款', 'К оплате'],
    '6': ['部分付款', 'Частично'],
    '3': ['已付款', 'Оплачено'],
  },
}
const ALL: Pair = ['全部', 'Все']
const LABELS = {
  declared: { '1': ['报关', 'С декларацией'], '0': ['不报关', 'Без декларации'] },
  insured: { '1': ['投保', 'Со страховкой'], '0': ['不投保', 'Без страховки'] },
  inspection: { '0': ['未提交', 'Нет заявки'], '1': ['待验货', 'Ожидает проверки'], '2': ['已验货', 'Проверено'] },
  paid: { '1': ['预付', 'Предоплата'], '2': ['到付', 'При получении'] },
  receipt: { '0': ['未收款', 'Не оплачено'], '1': ['部分收款', 'Частично оплачено'], '2': ['已收款', 'Оплачено'] },
  collection: { '1': ['待付款', 'К оплате'], '2': ['部分付款', 'Частично оплачено'] },
  transBusiness: { '1': ['扣款', 'Списание'], '2': ['退款', 'Возврат'], '3': ['收款', 'Поступление'] },
  transType: { '1': ['收入', 'Приход'], '2': ['支出', 'Расход'] },
} as const satisfies Record<string, Record<string, Pair>>

const label = (lang: Lang, table: Record<string, Pair>, value: string) => (table[value] ? pick(lang, ...table[value]) : '')
function dictText(lang: Lang, code: string, id: string): string {
  const item = dictionaries[code]?.find((i) => i.id === id)
  return item ? (lang === 'ru' ? item.itemTextLang2 || item.itemText : item.itemText) : ''
}
function enumText(lang: Lang, name: string, value: string): string {
  const item = enums[name]?.find((e) => e.value === value)
  return item ? pick(lang, item.label, item.labelRu) : ''
}

// ---- parameters ----------------------------------------------------------------------------------------------

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** One scalar value as text; empty means "not given". */
function one(p: Params, key: string, allowed?: readonly string[]): string | undefined {
  const v = p[key]
  if (isEmpty(v)) return undefined
  let s: string
  if (typeof v === 'string') s = v.trim()
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v)
  else throw bad(key)
  if (s === '') return undefined
  if (allowed && !allowed.includes(s)) throw bad(key)
  return s
}

/** A list: a JSON list, a repeated query key, or one value; JSON list text too, as a GET may carry it. */
function many(p: Params, key: string, check?: (s: string) => boolean, max = 100, maxLength = 64): string[] {
  let v = p[key]
  if (isEmpty(v)) return []
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      v = JSON.parse(v)
    } catch {
      throw bad(key)
    }
  }
  const list = Array.isArray(v) ? v : [v]
  if (list.length > max) throw bad(key)
  const out: string[] = []
  for (const x of list) {
    const s = typeof x === 'string' ? x.trim() : typeof x === 'number' && Number.isFinite(x) ? String(x) : null
    if (s === null || s.length > maxLength || (s !== '' && check && !check(s))) throw bad(key)
    if (s !== '' && !out.includes(s)) out.push(s)
  }
  return out
}

const isId = (s: string) => /^\d{1,19}$/.test(s)

function text(p: Params, key: string): string | undefined {
  const s = one(p, key)
  if (s !== undefined && s.length > 200) throw bad(key)
  return s?.toLowerCase()
}

function positive(p: Params, key: string, fallback: number, max: number): number {
  const s = one(p, key)
  if (s === undefined) return fallback
  if (!/^\d+$/.test(s) || Number(s) < 1 || Number(s) > max) throw bad(key)
  return Number(s)
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/
/** A date-time "YYYY-MM-DD HH:mm:ss" (a bare date stands for the start or end of its day). */
function dateTime(raw: string, key: string, end: boolean): string {
  const m = DATE.exec(raw)
  if (!m) throw bad(key)
  const [y, mo, d, h = end ? '23' : '00', mi = end ? '59' : '00', s = end ? '59' : '00'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) throw bad(key)
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

/** The time window: `timeType` names the record's time field (the list's first type when absent), the bounds come
 * from beginTime/startTime/endTime or timeRange. A time type alone filters nothing. */
function timeWindow<R>(p: Params, fields: Record<string, (r: R) => string | null>, first: string): Pred<R> | null {
  const type = one(p, 'timeType', Object.keys(fields))
  const range = many(p, 'timeRange', undefined, 2).map((s, i) => dateTime(s, 'timeRange', i === 1))
  if (range.length === 1) throw bad('timeRange')
  const begin = one(p, 'beginTime')
  const start = one(p, 'startTime')
  const end = one(p, 'endTime')
  const from = begin !== undefined ? dateTime(begin, 'beginTime', false) : start !== undefined ? dateTime(start, 'startTime', false) : range[0]
  const to = end !== undefined ? dateTime(end, 'endTime', true) : range[1]
  if (!from && !to) return null
  const get = fields[type ?? first]
  return (r) => {
    const v = get(r)
    return !!v && (!from || v >= from) && (!to || v <= to)
  }
}

/** The numbers searched for, upper-cased: a record matches when any number it carries is one of them. */
function unionPred<R>(p: Params, numbers: (r: R) => (string | null | undefined)[]): Pred<R> | null {
  const wanted = new Set(many(p, 'unionList').map((s) => s.toUpperCase()))
  if (!wanted.size) return null
  return (r) => numbers(r).some((n) => !!n && wanted.has(n.toUpperCase()))
}

function inList<R>(p: Params, key: string, value: (r: R) => string, check = isId): Pred<R> | null {
  const list = many(p, key, check)
  return list.length ? (r) => list.includes(value(r)) : null
}

function equals<R>(p: Params, key: string, allowed: readonly string[], value: (r: R) => string): Pred<R> | null {
  const v = one(p, key, allowed)
  return v === undefined ? null : (r) => value(r) === v
}

function contains<R>(p: Params, key: string, texts: (r: R) => (string | null | undefined)[]): Pred<R> | null {
  const v = text(p, key)
  return v === undefined ? null : (r) => texts(r).some((t) => !!t && t.toLowerCase().includes(v))
}

/** The place of delivery by its enum value, or by its text in either language. */
function goodsAddr<R>(p: Params, value: (r: R) => string): Pred<R> | null {
  const v = one(p, 'getGoodsAddr')
  if (v === undefined) return null
  const item = enums.QmtGetGoodsAddrEnum.find((e) => e.value === v || e.label === v || e.labelRu === v)
  if (!item) throw bad('getGoodsAddr')
  return (r) => value(r) === item.value
}

const kept = <R>(preds: (Pred<R> | null)[]) => preds.filter((x): x is Pred<R> => x !== null)

// ---- lists ---------------------------------------------------------------------------------------------------

interface ListRules<R> {
  /** Tab values in tab order; none for a list without tabs. */
  statuses: readonly string[]
  names?: Record<string, Pair>
  statusOf(r: R): string
  /** The status asked for, read from the parameters the list sends. */
  statusParam(p: Params): string | undefined
  filters(p: Params): Pred<R>[]
}

function filtered<R>(rules: ListRules<R>, rows: R[], p: Params): { rows: R[]; status: string | undefined } {
  const status = rules.statusParam(p)
  if (status !== undefined && !rules.statuses.includes(status)) throw bad('status')
  const preds = rules.filters(p)
  return { rows: rows.filter((r) => preds.every((f) => f(r))), status }
}

function pageOf<R, O>(rules: ListRules<R>, rows: R[], p: Params, present: (r: R) => O) {
  const size = positive(p, 'pageSize', PAGE_SIZE, 100)
  const current = positive(p, 'pageNo', 1, 100000)
  const { rows: all, status } = filtered(rules, rows, p)
  const hit = status === undefined ? all : all.filter((r) => rules.statusOf(r) === status)
  return { records: hit.slice((current - 1) * size, current * size).map(present), total: hit.length, size, current, pages: Math.ceil(hit.length / size) }
}

/** Every tab's count is what the list would total with that status and the same other filters; the all-statuses tab
 * (value null) comes last. */
function tabsOf<R>(rules: ListRules<R>, rows: R[], p: Params, lang: Lang): (Omit<TabRecord, 'value'> & { value: string | null })[] {
  const { rows: all } = filtered(rules, rows, p)
  const tabs = rules.statuses.map((value) => ({ name: pick(lang, ...rules.names![value]), value: value as string | null, count: all.filter((r) => rules.statusOf(r) === value).length }))
  return [...tabs, { name: pick(lang, ...ALL), value: null, count: all.length }]
}

const byTimeDesc = <R>(time: (r: R) => string | null, id: (r: R) => number) => (a: R, b: R) => {
  const ta = time(a) ?? ''
  const tb = time(b) ?? ''
  return ta < tb ? 1 : ta > tb ? -1 : id(b) - id(a)
}

interface Forecast extends ForecastRecord {
  inspections: Inspection[]
  inspectionStatus: '0' | '1' | '2'
  inspectionTime: string | null
}
/** A seeded inspection as read back, with the attachments the customer sent along. */
interface Inspection extends Omit<InspectionRecord, 'forecastRowId'> {
  attachments: string[]
}

const waybillRules: ListRules<WaybillRecord> = {
  statuses: WAYBILL_STATUSES,
  names: STATUS_NAMES.waybill,
  statusOf: (w) => w.status,
  statusParam: (p) => one(p, 'status'),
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

const forecastRules: ListRules<Forecast> = {
  statuses: FORECAST_STATUSES,
  names: STATUS_NAMES.forecast,
  statusOf: (f) => f.status,
  statusParam: (p) => one(p, 'status'),
  filters: (p) =>
    kept<Forecast>([
      unionPred(p, (f) => [f.forecastNo, f.orderNo, f.customerNo, f.expressNo]),
      inList(p, 'businessTypeList', (f) => f.businessType),
      inList(p, 'targetMarketList', (f) => f.orderTargetMarket),
      inList(p, 'goodsTypeList', (f) => f.orderGoodsType),
      equals(p, 'declared', ['0', '1'], (f) => f.declared),
      equals(p, 'insured', ['0', '1'], (f) => (f.status === '3' ? f.orderInsured : f.insured)),
      equals(p, 'inspectionStatus', ['0', '1', '2'], (f) => f.inspectionStatus),
      goodsAddr(p, (f) => f.getGoodsAddr),
      ((n) => (n === undefined ? null : (f: Forecast) => f.quantityReceipt === n || f.orderQuantity === n))(count(p, 'quantityReceiptOrder')),
      contains(p, 'unionRemarkWithGoodsName', (f) => [f.remarkForecast, f.remarkReceipt, f.goodsName, f.orderGoodsName]),
      timeWindow<Forecast>(
        p,
        { '1': (f) => f.forecastTime, '2': (f) => f.timeReceipt, '3': (f) => f.orderCreateTime, '5': (f) => f.returnTime, '6': (f) => f.inspectionTime },
        '1',
      ),
    ]),
}

function count(p: Params, key: string): number | undefined {
  const s = one(p, key)
  if (s === undefined) return undefined
  if (!/^\d{1,7}$/.test(s)) throw bad(key)
  return Number(s)
}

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

const billRules: ListRules<BillRecord> = {
  statuses: BILL_STATUSES,
  names: STATUS_NAMES.bill,
  statusOf: (b) => b.status,
  statusParam: (p) => one(p, 'status') ?? one(p, 'confirmTabStatus'),
  filters: billFilters,
}

/** Arrived and not paid in full: bills to be paid or partly paid of waybills at or past the destination warehouse. */
const overdue = (b: BillRecord) => ARRIVED.has(b.orderStatus) && (b.status === '1' || b.status === '6')
const overdraftRules: ListRules<BillRecord> = {
  statuses: [OVERDRAFT_STATUS],
  statusOf: () => OVERDRAFT_STATUS,
  statusParam: (p) => one(p, 'status') ?? one(p, 'tabStatus'),
  filters: (p) => [...billFilters(p), ...kept([equals<BillRecord>(p, 'collectionStatus', ['1', '2'], (b) => (b.status === '6' ? '2' : '1'))])],
}

const transRules: ListRules<TransRecord> = {
  statuses: [],
  statusOf: () => '',
  // the flow has no tabs: a status is not one of its filters
  statusParam: () => undefined,
  filters: (p) =>
    kept<TransRecord>([
      unionPred(p, (t) => [t.businessNo, t.orderNo]),
      equals(p, 'businessType', ['1', '2', '3'], (t) => t.businessType),
      equals(p, 'transType', ['1', '2'], (t) => t.transType),
      timeWindow<TransRecord>(p, { '1': (t) => t.transTime }, '1'),
    ]),
}

// ---- the routes ----------------------------------------------------------------------------------------------

export async function listRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const db = ctx.db
  const photoBase = (req: FastifyRequest) => `${originOf(req, ctx.dataset === 'pro' ? ctx.ports.pro : ctx.ports.test)}/oss/mobile/oms/photos/`
  const now = () => dayjs().format(TIME_FORMAT)

  const waybills = (customerId: number): WaybillRecord[] => {
    const rows = db.prepare(`SELECT status, my_remark, expect_arrive_time, data_json FROM waybill WHERE customer_id = ?`).all(customerId) as {
      status: WaybillRecord['status']
      my_remark: string
      expect_arrive_time: string | null
      data_json: string
    }[]
    return rows
      .map((r) => ({ ...(JSON.parse(r.data_json) as WaybillRecord), status: r.status, myRemark: r.my_remark, expectArriveTime: r.expect_arrive_time }))
      .sort(byTimeDesc((w) => w.ecCreateTime, (w) => w.id))
  }

  const forecasts = (customerId: number, id?: number): Forecast[] => {
    const rows = db
      .prepare(`SELECT id, status, remark_receipt, update_by, ec_update_time, data_json FROM forecast WHERE customer_id = ? AND (? IS NULL OR id = ?)`)
      .all(customerId, id ?? null, id ?? null) as { id: number; status: ForecastRecord['status']; remark_receipt: string; update_by: string; ec_update_time: string | null; data_json: string }[]
    const found = db
      .prepare(
        `SELECT i.* FROM inspection i JOIN forecast f ON f.id = i.forecast_row_id WHERE f.customer_id = ? AND (? IS NULL OR f.id = ?) ORDER BY i.apply_time, i.id`,
      )
      .all(customerId, id ?? null, id ?? null) as {
      id: number
      forecast_row_id: number
      requirement: string
      requirement_ids: string
      inspection_by: string
      inspection_quantity: number | null
      remark: string
      apply_time: string
      inspection_time: string | null
      img_json: string
      attachments_json: string
    }[]
    const byRow = new Map<number, Inspection[]>()
    for (const i of found) {
      const list = byRow.get(i.forecast_row_id) ?? []
      list.push({
        id: i.id,
        requirement: i.requirement,
        requirementIds: JSON.parse(i.requirement_ids) as string[],
        inspectionBy: i.inspection_by,
        inspectionQuantity: i.inspection_quantity,
        remark: i.remark,
        applyTime: i.apply_time,
        inspectionTime: i.inspection_time,
        imgs: JSON.parse(i.img_json) as string[],
        attachments: JSON.parse(i.attachments_json) as string[],
      })
      byRow.set(i.forecast_row_id, list)
    }
    return rows
      .map((r) => {
        const inspections = byRow.get(r.id) ?? []
        const done = inspections.filter((i) => i.inspectionBy)
        return {
          ...(JSON.parse(r.data_json) as ForecastRecord),
          status: r.status,
          remarkReceipt: r.remark_receipt,
          updateBy: r.update_by,
          ecUpdateTime: r.ec_update_time,
          inspections,
          // a request still open counts as waiting, whatever was inspected before
          inspectionStatus: (inspections.some((i) => !i.inspectionBy) ? '1' : done.length ? '2' : '0') as Forecast['inspectionStatus'],
          inspectionTime: done.map((i) => i.inspectionTime ?? '').sort().pop() || null,
        }
      })
      .sort(byTimeDesc((f) => f.ecCreateTime, (f) => f.id))
  }

  const bills = (customerId: number): BillRecord[] =>
    (db.prepare(`SELECT status, data_json FROM bill WHERE customer_id = ?`).all(customerId) as { status: BillRecord['status']; data_json: string }[])
      .map((r) => ({ ...(JSON.parse(r.data_json) as BillRecord), status: r.status }))
      .sort(byTimeDesc((b) => b.confirmCreateTime ?? b.ecCreateTime, (b) => b.id))

  const trans = (customerId: number): TransRecord[] =>
    (db.prepare(`SELECT data_json FROM trans WHERE customer_id = ?`).all(customerId) as { data_json: string }[])
      .map((r) => JSON.parse(r.data_json) as TransRecord)
      .sort(byTimeDesc((t) => t.transTime, (t) => t.id))

  // ---- what the app is sent

  const presentWaybill = (lang: Lang) => (w: WaybillRecord) => {
    const status = label(lang, STATUS_NAMES.waybill, w.status)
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

  const presentForecast = (lang: Lang, who: { userCode: string; realname: string }) => (f: Forecast) => ({
    id: String(f.id),
    forecastId: String(f.forecastId),
    forecastNo: f.forecastNo,
    status: f.status,
    status_dictText: label(lang, STATUS_NAMES.forecast, f.status),
    userCode: who.userCode,
    realname: who.realname,
    customerNo: f.customerNo,
    quantity: f.quantity,
    goodsName: f.goodsName,
    expressMode: f.expressMode,
    expressCompany: f.expressCompany,
    expressNo: f.expressNo,
    businessType: f.businessType,
    businessType_dictText: dictText(lang, 'qmt_business_type', f.businessType),
    declared: f.declared,
    declared_dictText: label(lang, LABELS.declared, f.declared),
    declaredType: f.declaredType,
    insured: f.insured,
    insured_dictText: label(lang, LABELS.insured, f.insured),
    insureAmount: f.insureAmount,
    insureCurrency: f.insureCurrency,
    getGoodsAddr: enumText(lang, 'QmtGetGoodsAddrEnum', f.getGoodsAddr),
    getGoodsAddr_dictText: enumText(lang, 'QmtGetGoodsAddrEnum', f.getGoodsAddr),
    getGoodsAddrCode: f.getGoodsAddr,
    remarkForecast: f.remarkForecast,
    forecastBy: f.forecastBy,
    isFakeBrand: f.isFakeBrand,
    ecCreateTime: f.ecCreateTime,
    forecastTime: f.forecastTime,
    timeReceipt: f.timeReceipt,
    quantityReceipt: f.quantityReceipt,
    stock: f.stock,
    remarkReceipt: f.remarkReceipt,
    advanceExpressAmount: f.advanceExpressAmount,
    advanceExpressCurrency: f.advanceExpressCurrency,
    orderId: f.orderId === null ? null : String(f.orderId),
    orderNo: f.orderNo,
    orderQuantity: f.orderQuantity,
    orderTargetMarket: f.orderTargetMarket,
    orderTargetMarket_dictText: dictText(lang, 'qmt_purpose_market', f.orderTargetMarket),
    orderGoodsName: f.orderGoodsName,
    orderGoodsType: f.orderGoodsType,
    orderGoodsType_dictText: dictText(lang, 'qmt_goods_type', f.orderGoodsType),
    orderInsured: f.orderInsured,
    orderInsured_dictText: label(lang, LABELS.insured, f.orderInsured),
    orderCreateTime: f.orderCreateTime,
    ecUpdateTime: f.ecUpdateTime,
    updateBy: f.updateBy,
    returnTime: f.returnTime,
    inspectionStatus: f.inspectionStatus,
    inspectionStatus_dictText: label(lang, LABELS.inspection, f.inspectionStatus),
    inspectionTime: f.inspectionTime,
    inspectionList: f.inspections.map((i) => ({
      id: String(i.id),
      inspectionBy: i.inspectionBy,
      inspectionQuantity: i.inspectionQuantity,
      remark: i.remark,
      inspectionRequirement: i.requirement,
      inspectionRequirementIdList: i.requirementIds,
      applyTime: i.applyTime,
      inspectionTime: i.inspectionTime,
      img102List: i.attachments,
    })),
  })

  const presentBill = (lang: Lang, overdraft = false) => (b: BillRecord) => {
    const receipt = b.status === '3' ? '2' : b.status === '6' ? '1' : '0'
    const orderStatus = ORDER_ENUM_OF[b.orderStatus]
    return {
      id: String(b.id),
      receiptNo: b.receiptNo,
      status: overdraft ? OVERDRAFT_STATUS : b.status,
      status_dictText: label(lang, STATUS_NAMES.bill, b.status),
      billStatus: b.status,
      orderId: String(b.waybillId),
      orderNo: b.orderNo,
      customerNo: b.customerNo,
      receiptStatus: receipt,
      receiptStatus_dictText: label(lang, LABELS.receipt, receipt),
      confirmCollectionStatus: b.status === '3' ? '3' : b.status === '6' ? '2' : '1',
      collectionStatus: b.status === '6' ? '2' : b.status === '1' ? '1' : null,
      collectionStatus_dictText: b.status === '6' || b.status === '1' ? label(lang, LABELS.collection, b.status === '6' ? '2' : '1') : '',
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

  // the remarks the accounting system writes itself, as its Russian side writes them
  const TRANS_REMARKS_RU: [RegExp, string][] = [
    [/^运费扣款 /, 'Списание за перевозку '],
    [/^代付快递费 /, 'Оплата курьерской доставки '],
    [/^实际重量复核，多收运费退回$/, 'Возврат переплаты после перевешивания'],
    [/^USDT 充值$/, 'Пополнение USDT'],
    [/^美元电汇$/, 'Перевод в USD'],
    [/^对公账户入账$/, 'Поступление на счёт компании'],
    [/^微信转账$/, 'Перевод через WeChat'],
  ]
  const transRemarkRu = (remark: string) => {
    const hit = TRANS_REMARKS_RU.find(([re]) => re.test(remark))
    return hit ? remark.replace(hit[0], hit[1]) : remark
  }
  const presentTrans = (lang: Lang) => (t: TransRecord) => ({
    id: String(t.id),
    transTime: t.transTime,
    businessType: t.businessType,
    businessTypeDict: label(lang, LABELS.transBusiness, t.businessType),
    transType: t.transType,
    transTypeDict: label(lang, LABELS.transType, t.transType),
    amount: t.amount,
    balanceBefore: t.balanceBefore,
    balanceAfter: t.balanceAfter,
    currency: t.currency,
    businessNo: t.businessNo,
    orderNo: t.orderNo,
    remark: lang === 'ru' ? transRemarkRu(t.remark) : t.remark,
  })

  // ---- handlers

  /** The request's parameters: the query of a GET, the JSON body of a POST. */
  const paramsOf = (req: FastifyRequest): Params => {
    const v = req.method === 'GET' ? req.query : req.body
    if (v === undefined || v === null) return {}
    if (typeof v !== 'object' || Array.isArray(v)) throw bad('body')
    return v as Params
  }
  const answer =
    (run: (req: FastifyRequest, p: Params, customerId: number) => unknown) =>
    async (req: FastifyRequest) => {
      try {
        return run(req, paramsOf(req), req.customerId!)
      } catch (err) {
        if (err instanceof Refusal) return fail(say(req.lang, err.key, err.arg), err.code)
        throw err
      }
    }
  const done = (req: FastifyRequest) => ok(null, pick(req.lang, '操作成功', 'Операция выполнена успешно'))
  const who = (customerId: number) => {
    const c = customerRow(ctx, customerId)
    return { userCode: c?.user_code ?? '', realname: c?.realname ?? '' }
  }

  app.post(
    '/vetra-oms/oms/order/list',
    answer((req, p, c) => ok(pageOf(waybillRules, waybills(c), p, presentWaybill(req.lang)))),
  )
  app.post(
    '/vetra-oms/oms/order/listTab',
    answer((req, p, c) => ok(tabsOf(waybillRules, waybills(c), p, req.lang))),
  )
  app.post(
    '/vetra-oms/oms/order/forecast/list',
    answer((req, p, c) => ok(pageOf(forecastRules, forecasts(c), p, presentForecast(req.lang, who(c))))),
  )
  app.post(
    '/vetra-oms/oms/order/forecast/listTab',
    answer((req, p, c) => ok(tabsOf(forecastRules, forecasts(c), p, req.lang))),
  )
  app.get(
    '/vetra-oms/oms/trans/list',
    answer((req, p, c) => ok(pageOf(transRules, trans(c), p, presentTrans(req.lang)))),
  )
  app.post(
    '/vetra-oms/oms/v2/confirm/list',
    answer((req, p, c) => ok(pageOf(billRules, bills(c), p, presentBill(req.lang)))),
  )
  app.post(
    '/vetra-oms/oms/v2/confirm/listTab',
    answer((req, p, c) => ok(tabsOf(billRules, bills(c), p, req.lang))),
  )
  app.post(
    '/vetra-oms/oms/v2/fee/list',
    answer((req, p, c) => ok(pageOf(overdraftRules, bills(c).filter(overdue), p, presentBill(req.lang, true)))),
  )

  // ---- actions on one record of the customer's

  const idOf = (p: Params, key: string): number => {
    const s = one(p, key)
    if (s === undefined) throw bad(key)
    if (!/^\d{1,15}$/.test(s)) throw bad(key)
    return Number(s)
  }
  const forecastOf = (c: number, id: number): Forecast => {
    const f = forecasts(c, id)[0]
    if (!f) throw new Refusal('notFound', 404)
    return f
  }
  const remark = (p: Params, key: string): string => {
    const v = p[key] ?? ''
    if (typeof v !== 'string') throw bad(key)
    // kept as typed: markup is text like any other
    if (v.length > REMARK_MAX) throw new Refusal('remarkLong', 400)
    return v
  }

  app.post(
    '/vetra-oms/oms/order/forecast/delete',
    answer((req, p, c) => {
      const f = forecastOf(c, idOf(p, 'id'))
      if (f.status !== '0') throw new Refusal('deleteState', 409)
      db.prepare(`DELETE FROM forecast WHERE id = ? AND customer_id = ?`).run(f.id, c)
      return done(req)
    }),
  )

  app.post(
    '/vetra-oms/oms/order/forecast/cancel',
    answer((req, p, c) => {
      const f = forecastOf(c, idOf(p, 'id'))
      if (f.status !== '1') throw new Refusal('cancelState', 409)
      db.prepare(`UPDATE forecast SET status = '4', update_by = ?, ec_update_time = ? WHERE id = ? AND customer_id = ?`).run(who(c).realname, now(), f.id, c)
      return done(req)
    }),
  )

  app.post(
    '/vetra-oms/oms/order/forecast/recover',
    answer((req, p, c) => {
      if (p.longList !== undefined && !Array.isArray(p.longList)) throw bad('longList')
      const ids = many(p, 'longList', (s) => /^\d{1,15}$/.test(s)).map(Number)
      if (!ids.length) throw new Refusal('recoverNone', 400)
      const list = ids.map((id) => forecastOf(c, id))
      // all or none: one that cannot be recovered stops the whole request
      const stuck = list.find((f) => f.status !== '4')
      if (stuck) throw new Refusal('recoverState', 409, stuck.forecastNo)
      const set = db.prepare(`UPDATE forecast SET status = '1', update_by = '', ec_update_time = ? WHERE id = ? AND customer_id = ?`)
      db.transaction(() => list.forEach((f) => set.run(now(), f.id, c)))()
      return done(req)
    }),
  )

  app.post(
    '/vetra-oms/oms/order/forecast/updateRemarkReceipt',
    answer((req, p, c) => {
      const f = forecastOf(c, idOf(p, 'id'))
      const value = remark(p, 'remarkReceipt')
      if (!['2', '3', '5', '6'].includes(f.status)) throw new Refusal('remarkState', 409)
      db.prepare(`UPDATE forecast SET remark_receipt = ? WHERE id = ? AND customer_id = ?`).run(value, f.id, c)
      return done(req)
    }),
  )

  app.post(
    '/vetra-oms/oms/order/saveMyRemark',
    answer((req, p, c) => {
      const id = idOf(p, 'id')
      const value = remark(p, 'myRemark')
      const r = db.prepare(`UPDATE waybill SET my_remark = ? WHERE id = ? AND customer_id = ?`).run(value, id, c)
      if (r.changes === 0) throw new Refusal('notFound', 404)
      return done(req)
    }),
  )

  app.get(
    '/vetra-oms/apps-jiyun/inspection/inspectionCheck',
    answer((_req, p, c) => {
      const forecastId = idOf(p, 'forecastId')
      const row = db.prepare(`SELECT id FROM forecast WHERE forecast_id = ? AND customer_id = ?`).get(forecastId, c) as { id: number } | undefined
      if (!row) throw new Refusal('notFound', 404)
      const f = forecastOf(c, row.id)
      if (f.status !== '2') throw new Refusal('inspectState', 409)
      // 1 may be inspected, 2 a request is open, 3 inspected already
      return ok({ flag: f.inspectionStatus === '1' ? 2 : f.inspectionStatus === '2' ? 3 : 1 })
    }),
  )

  app.post(
    '/vetra-oms/apps-jiyun/inspection/applyInspection',
    answer((req, p, c) => {
      const f = forecastOf(c, idOf(p, 'id'))
      const requirement = remark(p, 'inspectionRequirement')
      const known = new Set(dictionaries.qmt_inspection_requirement.filter((i) => (i.status ?? 1) === 1).map((i) => i.id))
      const ids = many(p, 'inspectionRequirementIdList', (s) => known.has(s), 20)
      const attachments = many(p, 'img102List', (s) => /^https?:\/\/\S+$/.test(s), 20, 1000)
      if (f.status !== '2') throw new Refusal('inspectState', 409)
      if (!ids.length && !requirement.trim()) throw new Refusal('inspectEmpty', 400)
      const top = (db.prepare(`SELECT max(id) m FROM inspection`).get() as { m: number | null }).m ?? 60000000
      db.prepare(`INSERT INTO inspection (id, forecast_row_id, requirement, requirement_ids, apply_time, attachments_json) VALUES (?, ?, ?, ?, ?, ?)`).run(
        top + 1,
        f.id,
        requirement,
        JSON.stringify(ids),
        now(),
        JSON.stringify(attachments),
      )
      return done(req)
    }),
  )

  app.post(
    '/vetra-oms/oms/order/forecast/getById',
    answer((req, p, c) => {
      const f = forecastOf(c, idOf(p, 'id'))
      const base = photoBase(req)
      return ok({ ...presentForecast(req.lang, who(c))(f), goodsImgList: f.goodsImgs.map((n) => base + n), labelImgList: f.labelImgs.map((n) => base + n) })
    }),
  )

  app.post(
    '/vetra-oms/apps-jiyun/order/getImgList',
    answer((req, p, c) => {
      const id = idOf(p, 'ordId')
      if (!Array.isArray(p.imgTypeList)) throw bad('imgTypeList')
      const types = many(p, 'imgTypeList', (s) => /^\d{1,4}$/.test(s), 20)
      if (!types.length) throw bad('imgTypeList')
      const base = photoBase(req)
      const w = waybills(c).find((x) => x.id === id)
      const f = w ? undefined : forecasts(c).find((x) => x.id === id)
      const i = w || f ? undefined : forecasts(c).flatMap((x) => x.inspections).find((x) => x.id === id)
      if (!w && !f && !i) throw new Refusal('notFound', 404)
      // waybills: 1 pieces before packing, 10 boxes after; receipts: 101 goods, 102 express labels; inspections: 26
      const names = types.flatMap((t) =>
        w ? (t === '1' ? w.photosBefore : t === '10' ? w.photosAfter : []) : f ? (t === '101' ? f.goodsImgs : t === '102' ? f.labelImgs : []) : t === '26' ? i!.imgs : [],
      )
      return ok(names.map((n) => base + n))
    }),
  )
}
