// The charges behind a card's amount: a bill's receipt detail, an overdraft entry's fee receipt detail (both the
// charges of the bill's waybill) and the fee lines a waybill's detail carries. Only customers with the FinanceInfo
// permission see money; each only their own.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { FeeRow } from '../../src/api/types'
import type { GatewayContext } from '../context'
import type { Db } from '../db'
import { fail, ok, pick, type Lang } from '../envelope'
import { fromMinor } from '../money'
import { FEE_ITEMS, FEE_UNITS, type FeeCode, type UnitCode } from '../seed/fees'
import { customerRow } from './auth'
import { Refusal, answer, idOf, type Params } from './lists'

const FINANCE = 'FinanceInfo'
const NO_FINANCE = ['无权查看费用信息', 'Нет доступа к начислениям'] as const

interface FeeLineRow {
  id: number
  fee_time: string
  fee: FeeCode
  unit: UnitCode
  currency: string
  price_minor: number
  quantity_milli: number
  total_minor: number
}

/** The charges of a waybill, in order, texts in the language asked. */
export function feeRows(db: Db, waybillId: number, lang: Lang): FeeRow[] {
  const rows = db.prepare(`SELECT * FROM fee_line WHERE waybill_id = ? ORDER BY sort`).all(waybillId) as FeeLineRow[]
  return rows.map((r) => {
    const [feeId, feeZh, feeRu] = FEE_ITEMS[r.fee]
    const [unitId, unitZh, unitRu] = FEE_UNITS[r.unit]
    return {
      id: String(r.id),
      feeTime: r.fee_time,
      feeId,
      feeId_dictText: pick(lang, feeZh, feeRu),
      feeChargeUnit: unitId,
      feeChargeUnit_dictText: pick(lang, unitZh, unitRu),
      feeUnit: fromMinor(r.price_minor),
      feeQuantity: r.quantity_milli / 1000,
      feeTotal: fromMinor(r.total_minor),
      feeCurrency: r.currency,
    }
  })
}

export async function feeRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const db = ctx.db
  const mayReadMoney = (customerId: number) => {
    const row = customerRow(ctx, customerId)
    return !!row && (JSON.parse(row.field_json) as string[]).includes(FINANCE)
  }
  const refuseMoney = (req: FastifyRequest) => fail(pick(req.lang, ...NO_FINANCE), 403)
  const billWaybill = (p: Params, customerId: number) => {
    const row = db.prepare(`SELECT waybill_id FROM bill WHERE id = ? AND customer_id = ?`).get(idOf(p, 'id'), customerId) as { waybill_id: number } | undefined
    if (!row) throw new Refusal('notFound', 404)
    return row.waybill_id
  }
  const receiptDetail = answer((req, p, c) => {
    if (!mayReadMoney(c)) return refuseMoney(req)
    return ok(feeRows(db, billWaybill(p, c), req.lang))
  })
  app.post('/vetra-oms/oms/v2/confirm/getReceiptDetail', receiptDetail)
  app.post('/vetra-oms/oms/v2/fee/getReceiptDetail', receiptDetail)
  // the waybill's own fee lines come with its detail (the track routes)
}
