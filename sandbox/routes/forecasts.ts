// The forecast order list (the warehouse receipts), its tabs and the card actions: delete a draft, cancel, recover,
// the receipt remark, inspections, the record read back, and the pictures of a waybill, a receipt or an inspection.
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ForecastRow, InspectionRow } from '../../src/api/types'
import { originOf, type GatewayContext } from '../context'
import type { Db } from '../db'
import { ok, type Lang } from '../envelope'
import { PERMISSION, needs } from '../guard'
import { FORECAST_STATUSES, TIME_FORMAT, type ForecastRecord, type ForecastStatus, type InspectionRecord } from '../model'
import { dictionaries } from '../seed/dictionaries'
import { customerRow } from './auth'
import {
  LABELS,
  Refusal,
  answer,
  bad,
  byTimeDesc,
  contains,
  count,
  dictText,
  done,
  enumText,
  equals,
  goodsAddr,
  idOf,
  inList,
  kept,
  label,
  many,
  one,
  pageOf,
  remark,
  tabsOf,
  timeWindow,
  unionPred,
  type ListRules,
  type Pair,
} from './lists'
import { readWaybills } from './waybills'

/**
 * Answers forecast requests from one reader, readForecasts, which lays the changeable columns over
 * the stored JSON record and derives the inspection state from the inspection rows. forecastRules
 * tells the shared list helpers how to filter the result and split it by status, and
 * presentForecast turns a record into the row sent out. The card actions load their record through
 * forecastOf, check its status and only then write to the tables. Nothing is cached between
 * requests, so the next read shows the change.
 */
const STATUS_NAMES: Record<ForecastStatus, Pair> = {
  '0': ['草稿', 'Черновики'],
  '1': ['已预报', 'Ждём груз'],
  '2': ['已入仓', 'На складе'],
  '6': ['部分建单', 'Частично оформлено'],
  '3': ['已建单', 'Оформлено'],
  // the goods sent back, apart from a refund («Возврат»)
  '5': ['已退件', 'Возврат груза'],
  '4': ['已取消', 'Отменено'],
}
/**
 * These codes are not stored on the forecast; readForecasts works them out from the inspection
 * rows, so a new code has to be added there as well.
 */
const INSPECTION_NAMES: Record<ForecastRow['inspectionStatus'], Pair> = { '0': ['未提交', 'Нет заявки'], '1': ['待验货', 'Ожидает проверки'], '2': ['已验货', 'Проверено'] }

/**
 * inspectionStatus and inspectionTime are derived on each read. Writing them into the stored JSON
 * would have no effect, since readForecasts overwrites both.
 */
export interface Forecast extends ForecastRecord {
  inspections: Inspection[]
  inspectionStatus: ForecastRow['inspectionStatus']
  inspectionTime: string | null
}
/** A seeded inspection as read back, with the attachments the customer sent along. */
interface Inspection extends Omit<InspectionRecord, 'forecastRowId'> {
  /**
   * Full URLs as the customer sent them, passed on unchanged, whereas imgs holds bare file names
   * that get the photo base put in front.
   */
  attachments: string[]
}

/**
 * Shared by the list and the tabs, so a filter changed here reaches both. Once an order is built
 * (status 3), the insured filter looks at the order's own flag instead of the forecast's. The
 * quantity filter accepts a match on either the received or the ordered quantity.
 */
export const forecastRules: ListRules<Forecast> = {
  statuses: FORECAST_STATUSES,
  names: STATUS_NAMES,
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

/** The customer's forecast orders (or the one of that id), newest first, with their inspections and what the
 * customer may have changed since the seed. */
export function readForecasts(db: Db, customerId: number, id?: number): Forecast[] {
  // A missing id is bound as null, which makes the id condition true for every row; with an id at
  // most that row comes back. The customer condition applies in both cases.
  const rows = db
    .prepare(`SELECT id, status, remark_receipt, update_by, ec_update_time, data_json FROM forecast WHERE customer_id = ? AND (? IS NULL OR id = ?)`)
    .all(customerId, id ?? null, id ?? null) as { id: number; status: ForecastRecord['status']; remark_receipt: string; update_by: string; ec_update_time: string | null; data_json: string }[]
  // One query fetches the inspections for all the forecasts read, instead of one query per
  // forecast. The join is what limits them to this customer, and the sort puts each forecast's
  // inspections in the order they were applied for.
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
  // Groups the inspections by forecast row. Rows arrive sorted and are appended, so each list
  // keeps the query's order.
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
  // The stored JSON is spread first and the columns after it, so a status or remark changed by a
  // route wins over the seeded value. Moving the spread down would bring the old values back.
  return rows
    .map((r) => {
      const inspections = byRow.get(r.id) ?? []
      // Inside this callback the name hides the imported done helper. An inspection counts as
      // finished once inspectionBy is filled; one finished and one open give status '1', finished
      // ones alone give '2', and no inspections give '0'. The latest time is found by text
      // sorting, where a missing time becomes an empty string, sorts first and turns back into
      // null if nothing else is there.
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

/**
 * Takes the language, the customer and the photo base first and returns the function for a single
 * forecast, so a page of rows shares one lookup of each. Ids go out as strings. Image lists and
 * piece figures that the record lacks become empty lists and nulls, and getGoodsAddr carries the
 * display text while getGoodsAddrCode keeps the raw code.
 */
export const presentForecast =
  (lang: Lang, who: { userCode: string; realname: string }, photoBase: string) =>
  (f: Forecast): ForecastRow => ({
    id: String(f.id),
    forecastId: String(f.forecastId),
    forecastNo: f.forecastNo,
    status: f.status,
    status_dictText: label(lang, STATUS_NAMES, f.status),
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
    img38List: (f.packingImgs ?? []).map((n) => photoBase + n),
    img39List: (f.customsImgs ?? []).map((n) => photoBase + n),
    img101List: (f.attachmentImgs ?? []).map((n) => photoBase + n),
    customIdentification: f.customIdentification ?? '',
    pieceWeight: f.pieceWeight ?? null,
    pieceVolume: f.pieceVolume ?? null,
    inspectionStatus: f.inspectionStatus,
    inspectionStatus_dictText: label(lang, INSPECTION_NAMES, f.inspectionStatus),
    inspectionTime: f.inspectionTime,
    inspectionList: f.inspections.map((i): InspectionRow => ({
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

export async function forecastRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const db = ctx.db
  // Picture links are built on the origin of the request, with the port of the dataset being
  // served as the other input, so they are made anew for each request and not stored.
  const photoBase = (req: FastifyRequest) => `${originOf(req, ctx.dataset === 'pro' ? ctx.ports.pro : ctx.ports.test)}/oss/mobile/oms/photos/`
  const now = () => dayjs().format(TIME_FORMAT)
  const who = (customerId: number) => {
    const c = customerRow(ctx, customerId)
    return { userCode: c?.user_code ?? '', realname: c?.realname ?? '' }
  }
  const route = needs(PERMISSION.forecasts)
  /** An attachment is a picture this customer uploaded to the image store (the upload table knows who). */
  const uploadedBy = (url: string, customerId: number) => {
    // new URL throws on malformed input; catching it makes such an attachment simply not the
    // customer's own instead of failing the request with an error.
    let path: string
    try {
      path = new URL(url).pathname
    } catch {
      return false
    }
    // Only a single file name directly under /oss/temp/ matches. A deeper path such as
    // /oss/temp/a/b.jpg gives no name, and the upload table is then not asked.
    const name = /^\/oss\/temp\/([\w.-]+)$/.exec(path)?.[1]
    return !!name && !!db.prepare(`SELECT 1 FROM upload WHERE file_name = ? AND customer_id = ?`).get(name, customerId)
  }
  // Another customer's id and an unknown id both end as notFound, because the read is already
  // limited to the customer. Routes that write call this first, so the write can rely on the row
  // existing.
  const forecastOf = (c: number, id: number): Forecast => {
    const f = readForecasts(db, c, id)[0]
    if (!f) throw new Refusal('notFound', 404)
    return f
  }

  app.post(
    '/vetra-oms/oms/order/forecast/list',
    route,
    answer((req, p, c) => ok(pageOf(forecastRules, readForecasts(db, c), p, presentForecast(req.lang, who(c), photoBase(req))))),
  )
  app.post(
    '/vetra-oms/oms/order/forecast/listTab',
    route,
    answer((req, p, c) => ok(tabsOf(forecastRules, readForecasts(db, c), p, req.lang))),
  )

  app.post(
    '/vetra-oms/oms/order/forecast/delete',
    route,
    answer((req, p, c) => {
      const f = forecastOf(c, idOf(p, 'id'))
      // Only a draft can be removed; a forecast already sent has to be cancelled instead, which
      // keeps its row.
      if (f.status !== '0') throw new Refusal('deleteState', 409)
      db.prepare(`DELETE FROM forecast WHERE id = ? AND customer_id = ?`).run(f.id, c)
      return done(req)
    }),
  )

  app.post(
    '/vetra-oms/oms/order/forecast/cancel',
    route,
    answer((req, p, c) => {
      const f = forecastOf(c, idOf(p, 'id'))
      if (f.status !== '1') throw new Refusal('cancelState', 409)
      // Stores the customer's name as the one who cancelled. Recovering clears update_by again, so
      // a forecast back in status 1 does not carry that name.
      db.prepare(`UPDATE forecast SET status = '4', update_by = ?, ec_update_time = ? WHERE id = ? AND customer_id = ?`).run(who(c).realname, now(), f.id, c)
      return done(req)
    }),
  )

  app.post(
    '/vetra-oms/oms/order/forecast/recover',
    route,
    answer((req, p, c) => {
      if (p.longList !== undefined && !Array.isArray(p.longList)) throw bad('longList')
      const ids = many(p, 'longList', (s) => /^\d{1,15}$/.test(s)).map(Number)
      if (!ids.length) throw new Refusal('recoverNone', 400)
      // Every id is loaded before anything is written, so an unknown one ends the request with no
      // change made. Given one cancelled and one received forecast, the check below refuses both
      // and names the received one.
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
    route,
    answer((req, p, c) => {
      const f = forecastOf(c, idOf(p, 'id'))
      const value = remark(p, 'remarkReceipt')
      // The remark belongs to goods that have reached the warehouse, so drafts, forecasts still
      // awaited and cancelled ones are refused. The text is read first, which means a malformed
      // remark is reported ahead of a wrong status.
      if (!['2', '3', '5', '6'].includes(f.status)) throw new Refusal('remarkState', 409)
      db.prepare(`UPDATE forecast SET remark_receipt = ? WHERE id = ? AND customer_id = ?`).run(value, f.id, c)
      return done(req)
    }),
  )

  app.get(
    '/vetra-oms/apps-jiyun/inspection/inspectionCheck',
    route,
    answer((_req, p, c) => {
      const forecastId = idOf(p, 'forecastId')
      // This route is given the forecastId, while the other routes and the inspection table use
      // the row id. The lookup translates one into the other before forecastOf is called.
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
    route,
    answer((req, p, c) => {
      const f = forecastOf(c, idOf(p, 'id'))
      const requirement = remark(p, 'inspectionRequirement')
      // Only active dictionary entries may be chosen, and an entry without a status counts as
      // active.
      const known = new Set(dictionaries.qmt_inspection_requirement.filter((i) => (i.status ?? 1) === 1).map((i) => i.id))
      const ids = many(p, 'inspectionRequirementIdList', (s) => known.has(s), 20)
      const attachments = many(p, 'img102List', (s) => /^https?:\/\/\S+$/.test(s) && uploadedBy(s, c), 20, 1000)
      if (f.status !== '2') throw new Refusal('inspectState', 409)
      // A request needs at least one listed requirement or some text that is not blank;
      // attachments alone are not enough.
      if (!ids.length && !requirement.trim()) throw new Refusal('inspectEmpty', 400)
      // a new request while one is open replaces it
      const open = f.inspections.find((i) => !i.inspectionBy)
      // The open request keeps its id, while its text, requirements, time and attachments are all
      // overwritten. Attachments left out of the new request are therefore dropped, not merged.
      if (open) {
        db.prepare(`UPDATE inspection SET requirement = ?, requirement_ids = ?, apply_time = ?, attachments_json = ? WHERE id = ?`).run(requirement, JSON.stringify(ids), now(), JSON.stringify(attachments), open.id)
        return done(req)
      }
      // An empty table starts the numbering at 60000001. Reaching this point means no request is
      // open, so a forecast inspected before gets a further row and its status goes from '2' back
      // to '1' until that one is finished.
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
    route,
    answer((req, p, c) => {
      const f = forecastOf(c, idOf(p, 'id'))
      const base = photoBase(req)
      // Returns the same row as the list plus the goods and label pictures, which the list leaves
      // out. A field added to presentForecast appears in both replies.
      return ok({ ...presentForecast(req.lang, who(c), base)(f), goodsImgList: f.goodsImgs.map((n) => base + n), labelImgList: f.labelImgs.map((n) => base + n) })
    }),
  )

  app.post(
    '/vetra-oms/apps-jiyun/order/getImgList',
    needs(PERMISSION.waybills, PERMISSION.forecasts),
    answer((req, p, c) => {
      const id = idOf(p, 'ordId')
      if (!Array.isArray(p.imgTypeList)) throw bad('imgTypeList')
      const types = many(p, 'imgTypeList', (s) => /^\d{1,4}$/.test(s), 20)
      // An empty list is refused, as is a missing one above, so a reply without pictures means
      // that none exist for the types asked.
      if (!types.length) throw bad('imgTypeList')
      const base = photoBase(req)
      // The id comes without its kind, so it is tried as a waybill, then a receipt, then an
      // inspection, and the first match wins. This depends on the three id ranges not overlapping:
      // a receipt sharing a waybill's id could not be reached. Each lookup goes through the
      // customer's own records.
      const w = readWaybills(db, c).find((x) => x.id === id)
      const f = w ? undefined : readForecasts(db, c).find((x) => x.id === id)
      const i = w || f ? undefined : readForecasts(db, c).flatMap((x) => x.inspections).find((x) => x.id === id)
      if (!w && !f && !i) throw new Refusal('notFound', 404)
      // waybills: 1 pieces before packing, 10 boxes after; receipts: 101 goods, 102 express labels; inspections: 26
      const names = types.flatMap((t) =>
        w ? (t === '1' ? w.photosBefore : t === '10' ? w.photosAfter : []) : f ? (t === '101' ? f.goodsImgs : t === '102' ? f.labelImgs : []) : t === '26' ? i!.imgs : [],
      )
      // Names follow the order of the types asked for, and a type that does not fit the kind found
      // adds nothing. Asking a waybill for 10 and 101 returns only its boxes after packing.
      return ok(names.map((n) => base + n))
    }),
  )
}
