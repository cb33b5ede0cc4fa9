// The data board: three statistics, the create-order figures, the day's exchange rates and the USDT wallet. A count
// is what the list its link opens would total: the same list filters over the same records, with the status, time
// type and status list that the list derives from the link, and the window the board sends.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BoardCountKey, BoardForecastItem, BoardOrderItem, BoardStatistics, CreateOrderFigures } from '../../src/api/types'
import type { GatewayContext } from '../context'
import { denied, ok } from '../envelope'
import { exchangeRates, wallet } from '../seed/board'
import { customerRow } from './auth'
import { billRules, readBills } from './bills'
import { forecastRules, readForecasts } from './forecasts'
import { answer, bad, one, pageOf, type ListRules, type Params } from './lists'
import { readWaybills, waybillRules } from './waybills'

/** What the waybill list reads from an item's name: the time field its window applies to and the statuses. */
const ORDER_ITEMS: Record<BoardOrderItem, { numKey: BoardCountKey; status: string; timeType: string; statusList: string[] }> = {
  transitingOrder: { numKey: 'transitingOrderNum', status: '', timeType: '3', statusList: ['3', '7', '8'] },
  inverted: { numKey: 'invertedNum', status: '', timeType: '9', statusList: [] },
  expectArrive: { numKey: 'expectArriveNum', status: '', timeType: '8', statusList: [] },
  arrive: { numKey: 'arriveNum', status: '', timeType: '4', statusList: [] },
  arriveNoComplete: { numKey: 'arriveNoCompleteNum', status: '', timeType: '4', statusList: ['4', '9'] },
  hasComplete: { numKey: 'hasCompleteNum', status: '5', timeType: '5', statusList: [] },
}
const FORECAST_ITEMS: Record<BoardForecastItem, { numKey: BoardCountKey; status: string; timeType: string; inspectionStatus?: string }> = {
  forecastStock: { numKey: 'forecastStockNum', status: '2', timeType: '2' },
  inspection: { numKey: 'inspectionNum', status: '2', timeType: '1', inspectionStatus: '1' },
  hasInspection: { numKey: 'inspectionCompleteNum', status: '2', timeType: '6', inspectionStatus: '2' },
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** An item's window from the request: both bounds or neither. */
function windowOf(p: Params, name: string): { beginTime?: string; startTime?: string; endTime?: string } {
  const start = one(p, `${name}StartTime`)
  const end = one(p, `${name}EndTime`)
  if (start !== undefined && !DATE_TIME.test(start)) throw bad(`${name}StartTime`)
  if (end !== undefined && !DATE_TIME.test(end)) throw bad(`${name}EndTime`)
  if ((start === undefined) !== (end === undefined)) throw bad(start === undefined ? `${name}StartTime` : `${name}EndTime`)
  return start === undefined ? {} : { beginTime: start, startTime: start, endTime: end }
}

/** What the list would total under these parameters (its status tab included). */
const total = <R>(rules: ListRules<R>, rows: R[], p: Params) => pageOf(rules, rows, { ...p, pageNo: 1, pageSize: 1 }, (r) => r).total

function menuOf(ctx: GatewayContext, customerId: number): string[] {
  const row = customerRow(ctx, customerId)
  return row ? (JSON.parse(row.menu_json) as string[]) : []
}

/** A handler that answers only a customer whose menu holds the key, as the app's own menu does. */
const granted =
  (ctx: GatewayContext, key: string, run: (req: FastifyRequest, p: Params, customerId: number) => unknown) =>
  // signed in first; then refused as the gateway refuses every permission, an answer with code 403 and the reason
  answer((req, p, c) => (menuOf(ctx, c).includes(key) ? run(req, p, c) : denied(req.lang)))

const percent = (part: number, whole: number) => (whole > 0 ? ((part / whole) * 100).toFixed(2) : '0.00')

export async function boardRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const db = ctx.db
  const BOARD = 'MorvaneDataboardDataboard'
  const EXCHANGE = 'ExchangeRateBell'

  app.post(
    '/vetra-oms/oms/data/dataBoardFinance',
    granted(ctx, BOARD, (_req, _p, c) => ok<BoardStatistics>({ waitPayNum: total(billRules, readBills(db, c), { status: '1' }) })),
  )

  app.post(
    '/vetra-oms/oms/data/dataBoardForecast',
    granted(ctx, BOARD, (_req, p, c) => {
      const rows = readForecasts(db, c)
      const counts: BoardStatistics = {}
      for (const [name, i] of Object.entries(FORECAST_ITEMS)) {
        counts[i.numKey] = total(forecastRules, rows, { status: i.status, timeType: i.timeType, inspectionStatus: i.inspectionStatus, ...windowOf(p, name) })
      }
      return ok(counts)
    }),
  )

  app.post(
    '/vetra-oms/oms/data/dataBoardOrder',
    granted(ctx, BOARD, (_req, p, c) => {
      const rows = readWaybills(db, c)
      const counts: BoardStatistics = {}
      for (const [name, i] of Object.entries(ORDER_ITEMS)) {
        counts[i.numKey] = total(waybillRules, rows, { status: i.status, timeType: i.timeType, statusList: i.statusList, ...windowOf(p, name) })
      }
      return ok(counts)
    }),
  )

  // receipts in the warehouse wait for a waybill; those on one were put on it by the customer
  app.post(
    '/vetra-oms/oms/data/dataBoardCreateOrder',
    granted(ctx, BOARD, (_req, _p, c) => {
      const rows = readForecasts(db, c)
      const toBeCreate = rows.filter((f) => f.status === '2' || f.status === '6').length
      const oneselfCreate = rows.filter((f) => f.status === '3').length
      const sum = toBeCreate + oneselfCreate
      const first = percent(toBeCreate, sum)
      const figures: CreateOrderFigures = {
        total: sum,
        toBeCreate,
        toBeCreatePercentage: first + '%',
        oneselfCreate,
        // the two shares add up to 100.00% whatever the rounding of the first
        oneselfCreatePercentage: (sum > 0 ? (100 - Number(first)).toFixed(2) : '0.00') + '%',
      }
      return ok(figures)
    }),
  )

  app.post(
    '/vetra-tms/apps-jiyun/currencyRateConfig/general',
    granted(ctx, EXCHANGE, (req) => {
      const rates = new Map((db.prepare(`SELECT id, rate FROM currency`).all() as { id: string; rate: number }[]).map((r) => [r.id, r.rate]))
      return ok({ items: exchangeRates(rates, new Date(), req.lang) })
    }),
  )

  app.post(
    '/vetra-oms/apps-jiyun/coinConfig/latest/UT',
    granted(ctx, EXCHANGE, () => ok(wallet(ctx.dataset, new Date()))),
  )
}
