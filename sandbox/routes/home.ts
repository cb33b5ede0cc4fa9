// The home screen's arrivals and the customer's own profile updates.
import type { FastifyInstance } from 'fastify'
import type { GatewayContext } from '../context'
import { fail, msg, ok } from '../envelope'

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export async function homeRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  app.post<{ Body: { startTime?: string; endTime?: string } }>('/vetra-oms/oms/data/dataBoardOrderArrive', async (req) => {
    const { startTime, endTime } = req.body ?? {}
    if (typeof startTime !== 'string' || typeof endTime !== 'string' || !DATE_TIME.test(startTime) || !DATE_TIME.test(endTime)) {
      return fail(msg(req.lang, 'missing'), 400)
    }
    const rows = ctx.db
      .prepare(`SELECT id, order_no, expect_arrive_time FROM waybill WHERE customer_id = ? AND expect_arrive_time BETWEEN ? AND ? ORDER BY expect_arrive_time`)
      .all(req.customerId, startTime, endTime) as { id: number; order_no: string; expect_arrive_time: string }[]
    return ok({ orderArriveInfos: rows.map((r) => ({ id: String(r.id), orderNo: r.order_no, expectArriveTime: r.expect_arrive_time })) })
  })

  app.post<{ Body: { whatsappAccount?: unknown; pushWhatsapp?: unknown } }>('/vetra-oms/oms/omsUser/updateInfo', async (req) => {
    const account = req.body?.whatsappAccount
    if (typeof account !== 'string' || account.length > 2000) return fail(msg(req.lang, 'missing'), 400)
    ctx.db.prepare(`UPDATE customer SET whatsapp = ?, whatsapp_bound = '1' WHERE id = ?`).run(account, req.customerId)
    return ok(null)
  })
}
