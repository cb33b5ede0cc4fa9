// Sign-in and the menu permissions of the signed-in customer.
import type { FastifyInstance } from 'fastify'
import type { LoginRequest, PermissionRecord, SessionRecord } from '../../src/api/types'
import { checkPassword, issueToken } from '../auth'
import type { GatewayContext } from '../context'
import { fail, msg, ok } from '../envelope'

interface CustomerRow {
  id: number
  oms_id: string
  username: string
  password_hash: string
  realname: string
  user_code: string
  whatsapp: string
  whatsapp_bound: '0' | '1'
  language: string
  company: string
  phone: string
  menu_json: string
  field_json: string
}

export function customerRow(ctx: GatewayContext, id: number): CustomerRow | undefined {
  return ctx.db.prepare(`SELECT * FROM customer WHERE id = ?`).get(id) as CustomerRow | undefined
}

export function sessionOf(row: CustomerRow, token: string): SessionRecord {
  return {
    token,
    userInfo: {
      omsId: row.oms_id,
      username: row.username,
      realname: row.realname,
      userCode: row.user_code,
      whatsapp: row.whatsapp,
      whatsappBindinged: row.whatsapp_bound,
      companyName: row.company,
      phone: row.phone,
      language: row.language,
    },
  }
}

export async function authRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  app.post<{ Body: Partial<LoginRequest> }>('/vetra-oms/api/auth/login', async (req) => {
    const b = req.body ?? {}
    if (typeof b.username !== 'string' || typeof b.password !== 'string' || !b.username || !b.password) return fail(msg(req.lang, 'missing'), 400)
    if (b.systemBelong !== '6') return fail(msg(req.lang, 'badSystem'), 400)
    const row = ctx.db.prepare(`SELECT * FROM customer WHERE username = ?`).get(b.username.trim()) as CustomerRow | undefined
    if (!row || !checkPassword(b.password, row.password_hash)) return fail(msg(req.lang, 'badLogin'), 401)
    return ok(sessionOf(row, issueToken(ctx.db, row.id)))
  })

  app.post<{ Querystring: { userId?: string }; Body: { userId?: string } }>('/vetra-oms/omsUser/getMenuPermissions', async (req) => {
    const row = customerRow(ctx, req.customerId!)
    if (!row) return fail(msg(req.lang, 'expired'), 2)
    const asked = req.query.userId ?? req.body?.userId
    if (asked !== undefined && String(asked) !== row.oms_id) return fail(msg(req.lang, 'forbidden'), 403)
    const record: PermissionRecord = { menu: JSON.parse(row.menu_json) as string[], field: JSON.parse(row.field_json) as string[] }
    return ok(record)
  })
}
