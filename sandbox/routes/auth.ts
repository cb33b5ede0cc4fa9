// Sign-in and the menu permissions of the signed-in customer.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { LoginRequest, PermissionRecord, SessionRecord } from '../../src/api/types'
import { checkPassword, issueToken } from '../auth'
import type { GatewayContext } from '../context'
import { fail, msg, ok } from '../envelope'
import { PUBLIC, signedIn } from '../guard'
import { minutes, type Limits } from '../limits'

/**
 * Both limits are checked before the counters and the password hash see the input. Exactly 64
 * characters pass, 65 are refused.
 */
const USERNAME_MAX = 64
const PASSWORD_MAX = 256

/**
 * Rows are cast to this shape without a check, so a renamed column goes unnoticed by the compiler.
 * menu_json and field_json hold JSON arrays as text.
 */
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

/**
 * Fields are copied by name, which keeps password_hash and the JSON columns out of the reply.
 */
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

/** The account a name stands for in the counters, whether or not it exists: the lock-out tells nothing either way. */
const accountKey = (username: string) => username.trim().normalize('NFKC').toLowerCase()

export async function authRoutes(app: FastifyInstance, ctx: GatewayContext, limits: Limits): Promise<void> {
  const locked = (req: FastifyRequest, reply: FastifyReply, ms: number) => {
    // Rounded up to whole seconds, so 1500 ms becomes 2 and a client that obeys does not return
    // too early.
    reply.header('Retry-After', String(Math.ceil(ms / 1000)))
    return fail(msg(req.lang, 'loginLocked', minutes(ms)), 429)
  }

  app.post<{ Body: Partial<LoginRequest> }>('/vetra-oms/api/auth/login', PUBLIC, async (req, reply) => {
    const b = req.body ?? {}
    if (typeof b.username !== 'string' || typeof b.password !== 'string' || !b.username || !b.password) return fail(msg(req.lang, 'missing'), 400)
    if (b.systemBelong !== '6') return fail(msg(req.lang, 'badSystem'), 400)
    if (b.username.length > USERNAME_MAX || b.password.length > PASSWORD_MAX) return fail(msg(req.lang, 'tooLong'), 400)
    // The counter key is folded, so " Demo " and "demo" share one count.
    const account = accountKey(b.username)
    const address = req.ip
    // Either counter can block alone; the longer wait is the one reported.
    const wait = Math.max(limits.loginAccount.wait(account), limits.loginAddress.wait(address))
    if (wait > 0) return locked(req, reply, wait)
    // No await lies between reading the waits and these calls, so no other request can slip in
    // between.
    limits.loginAccount.begin(account)
    limits.loginAddress.begin(address)
    let row: CustomerRow | undefined
    let passed = false
    let lock = 0
    try {
      row = ctx.db.prepare(`SELECT * FROM customer WHERE username = ?`).get(b.username.trim()) as CustomerRow | undefined
      // an unknown name is hashed too, so that the answer takes as long as for a known one
      passed = (await checkPassword(b.password, row?.password_hash ?? null)) && row !== undefined
    } finally {
      // In finally, so each begin gets its end even when the query or hash throws; passed is still
      // false then. Math.max evaluates both arguments, so both counters are always closed.
      lock = Math.max(limits.loginAccount.end(account, passed), limits.loginAddress.end(address, passed))
    }
    if (row && passed) return ok(sessionOf(row, issueToken(ctx.db, row.id)))
    // the failure that reached the limit says so at once
    return lock > 0 ? locked(req, reply, lock) : fail(msg(req.lang, 'badLogin'), 401)
  })

  app.post<{ Querystring: { userId?: unknown }; Body: { userId?: unknown } }>(
    '/vetra-oms/omsUser/getMenuPermissions',
    signedIn(async (req, customerId) => {
      const row = customerRow(ctx, customerId)
      if (!row) return fail(msg(req.lang, 'expired'), 2)
      // The id is optional and only compared, never used for the lookup: the row comes from the
      // signed-in customer. A repeated query parameter arrives as an array and is refused by the
      // typeof test.
      const asked = req.query.userId ?? req.body?.userId
      if (asked !== undefined && (typeof asked !== 'string' || asked !== row.oms_id)) return fail(msg(req.lang, 'forbidden'), 403)
      const record: PermissionRecord = { menu: JSON.parse(row.menu_json) as string[], field: JSON.parse(row.field_json) as string[] }
      return ok(record)
    }),
  )
}
