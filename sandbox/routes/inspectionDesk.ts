// The warehouse's side of inspections, for tests: a loopback hook of a sandbox started for tests finishes the open
// inspection request of a receipt, as an inspector would.
import dayjs from 'dayjs'
import type { FastifyInstance } from 'fastify'
import { isLoopback, type GatewayContext } from '../context'
import { markPublic } from '../guard'
import { fail } from '../envelope'
import { TIME_FORMAT } from '../model'
import { inspectionPhotos } from '../seed/inspectionDesk'

interface FinishBody {
  /** The receipt's forecast number. */
  forecastNo?: string
  /** false: counted only, no photos. */
  photos?: boolean
  remark?: string
}

export async function inspectionDeskRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  if (!ctx.testMode) return
  await app.register(async (t) => {
    // steering for the journeys: on this machine only, and no customer's session
    markPublic(t)
    t.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.ip)) return reply.code(404).send('Not found')
    })
    t.post<{ Body: FinishBody }>('/__sandbox/inspections/finish', async (req, reply) => {
      const no = typeof req.body?.forecastNo === 'string' ? req.body.forecastNo : ''
      const row = ctx.db
        .prepare(
          `SELECT i.id, f.customer_id, f.data_json, c.language FROM inspection i JOIN forecast f ON f.id = i.forecast_row_id JOIN customer c ON c.id = f.customer_id
           WHERE f.forecast_no = ? AND i.inspection_by = '' ORDER BY i.apply_time DESC, i.id DESC`,
        )
        .get(no) as { id: number; customer_id: number; data_json: string; language: string } | undefined
      if (!row) return reply.code(404).send(fail('no open inspection request for ' + no, 404))
      const received = (JSON.parse(row.data_json) as { quantityReceipt?: number | null }).quantityReceipt ?? 1
      const photos = req.body?.photos === false ? [] : inspectionPhotos(row.customer_id)
      ctx.db
        .prepare(`UPDATE inspection SET inspection_by = ?, inspection_quantity = ?, remark = ?, inspection_time = ?, img_json = ? WHERE id = ?`)
        .run('仓库-周敏', Math.max(1, Math.min(received, 3)), typeof req.body?.remark === 'string' ? req.body.remark : row.language === 'ru' ? 'Количество мест совпадает, упаковка целая' : '件数无误，外包装完好', dayjs().format(TIME_FORMAT), JSON.stringify(photos), row.id)
      return { ok: true, id: String(row.id) }
    })
  })
}
