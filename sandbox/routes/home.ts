// The home screen's arrivals and the customer's own profile updates.
import type { FastifyInstance } from 'fastify'
import type { GatewayContext } from '../context'
import { fail, msg, ok, pick } from '../envelope'
import { PERMISSION, needs, signedIn } from '../guard'

/**
 * Fixed-width, zero-padded fields give the text the same order as the times it names, which the
 * BETWEEN comparison of the arrivals query relies on. The pattern checks shape, not the calendar.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const WHATSAPP_MAX = 2000
const WHATSAPP_NUMBERS = 20
/** One number: digits and spaces, after the country code's one leading "+" (or none, without a code). */
const WHATSAPP_NUMBER = /^ *\+?[\d ]*\d[\d ]*$/

export async function homeRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  app.post<{ Body: { startTime?: unknown; endTime?: unknown } }>(
    '/vetra-oms/oms/data/dataBoardOrderArrive',
    needs(PERMISSION.waybills),
    signedIn(async (req, customerId) => {
      // The fallback lets a request without a body reach the 400 below instead of throwing on the
      // destructuring.
      const { startTime, endTime } = req.body ?? {}
      if (typeof startTime !== 'string' || typeof endTime !== 'string' || !DATE_TIME.test(startTime) || !DATE_TIME.test(endTime)) {
        return fail(msg(req.lang, 'missing'), 400)
      }
      // Both bounds are inclusive. A waybill without an expected arrival time never matches, since
      // BETWEEN on NULL is not true, and a start later than the end gives an empty list, not an
      // error.
      const rows = ctx.db
        .prepare(`SELECT id, order_no, expect_arrive_time FROM waybill WHERE customer_id = ? AND expect_arrive_time BETWEEN ? AND ? ORDER BY expect_arrive_time`)
        .all(customerId, startTime, endTime) as { id: number; order_no: string; expect_arrive_time: string }[]
      return ok({ orderArriveInfos: rows.map((r) => ({ id: String(r.id), orderNo: r.order_no, expectArriveTime: r.expect_arrive_time })) })
    }),
  )

  app.post<{ Body: { whatsappAccount?: unknown; pushWhatsapp?: unknown } }>(
    '/vetra-oms/oms/omsUser/updateInfo',
    signedIn(async (req, customerId) => {
      const account = req.body?.whatsappAccount
      const push = req.body?.pushWhatsapp
      if (typeof account !== 'string' || account.length > WHATSAPP_MAX || (push !== undefined && push !== '0' && push !== '1')) return fail(msg(req.lang, 'missing'), 400)
      // "&" parts the numbers, so a number holds only digits, spaces and the code's "+"
      const numbers = account === '' ? [] : account.split('&')
      if (numbers.length > WHATSAPP_NUMBERS || numbers.some((n) => !WHATSAPP_NUMBER.test(n))) {
        return fail(pick(req.lang, 'WhatsApp 号码只能包含数字、空格和开头的 +', 'Номер WhatsApp может содержать только цифры, пробелы и «+» в начале'), 400)
      }
      // The text is stored as sent, spaces and "&" included. The row is chosen by the signed-in
      // customer's id, not by anything in the body.
      ctx.db.prepare(`UPDATE customer SET whatsapp = ?, whatsapp_bound = '1' WHERE id = ?`).run(account, customerId)
      return ok(null)
    }),
  )
}
