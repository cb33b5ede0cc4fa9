// One dataset's gateway: envelope replies, token checks, fault injection for tests, and (on one of them) the app.
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { customerOfToken } from './auth'
import { isLoopback, type GatewayContext } from './context'
import { fail, msg } from './envelope'
import { applyFault, type FaultRule } from './faults'
import { serveApp, serveImageStore, serveWebPages } from './app'
import { authRoutes } from './routes/auth'
import { baseRoutes } from './routes/base'
import { uploadRoutes } from './routes/upload'
import { homeRoutes } from './routes/home'
import { accountRoutes } from './routes/account'
import { waybillRoutes } from './routes/waybills'
import { forecastRoutes } from './routes/forecasts'
import { transRoutes } from './routes/transactions'
import { billRoutes } from './routes/bills'
import { evaluationRoutes } from './routes/evaluations'
import { feeRoutes } from './routes/fees'
import { inspectionDeskRoutes } from './routes/inspectionDesk'
import { seed } from './db'

/** Paths that answer without a session. */
const PUBLIC = new Set([
  '/vetra-oms/api/auth/login',
  '/vetra-oms/oms/track/searchTrack',
  // the interface texts are the same for everyone, and the login screen needs them before any session
  '/vetra-tms/apps-jiyun/translate/getBySourceCategory',
  // the business card of an application is uploaded before there is an account
  '/vetra-oms/api/oss/uploadFile/temp',
])
const PUBLIC_PREFIX = ['/vetra-oms/oms/register/']

export interface BuildOptions {
  ctx: GatewayContext
  /** Folder of the built app, served by this gateway when given. */
  appDir?: string
  logger?: boolean
}

export async function buildServer(o: BuildOptions): Promise<FastifyInstance> {
  const { ctx } = o
  const app = Fastify({ logger: o.logger ?? false, bodyLimit: 1024 * 1024, trustProxy: false })
  app.decorateRequest('lang', 'zh')
  app.decorateRequest('customerId', null)
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 10 } })

  const appOrigins = () => {
    const p = ctx.ports.pro
    return new Set([`http://localhost:${p}`, `http://127.0.0.1:${p}`, `http://[::1]:${p}`, 'http://localhost:5173', 'http://127.0.0.1:5173'])
  }

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (origin && appOrigins().has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Vary', 'Origin')
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      reply.header('Access-Control-Max-Age', '600')
    }
    if (req.method === 'OPTIONS') return reply.code(204).send()
    const path = req.url.split('?')[0]
    req.lang = /(?:^|[?&])lang=ru_RU(?:&|$)/.test(req.url) ? 'ru' : 'zh'
    if (!path.startsWith('/vetra-')) return
    ctx.faults.count(path)
    const rule = ctx.testMode ? ctx.faults.take(path) : undefined
    if (rule && (await applyFault(rule, req, reply))) return reply
    const auth = req.headers.authorization
    req.customerId = customerOfToken(ctx.db, typeof auth === 'string' ? auth : undefined)
    const isPublic = PUBLIC.has(path) || PUBLIC_PREFIX.some((p) => path.startsWith(p))
    if (!isPublic && req.customerId === null) return reply.code(200).send({ success: false, code: 2, message: msg(req.lang, 'expired'), result: null })
  })

  app.setErrorHandler((err: { statusCode?: number; code?: string; message: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status >= 500) req.log.error(err)
    const text =
      err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || status === 415
        ? msg(req.lang, 'badBody')
        : status === 413 || err.code === 'FST_REQ_FILE_TOO_LARGE'
          ? msg(req.lang, 'uploadSize')
          : status >= 500
            ? msg(req.lang, 'server')
            : err.message
    return reply.code(status).send(fail(text, status))
  })

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/vetra-')) return reply.code(404).send(fail(msg(req.lang, 'notFound'), 404))
    return reply.code(404).type('text/plain').send('Not found')
  })

  await authRoutes(app, ctx)
  await baseRoutes(app, ctx)
  await uploadRoutes(app, ctx)
  await homeRoutes(app, ctx)
  await accountRoutes(app, ctx)
  await waybillRoutes(app, ctx)
  await forecastRoutes(app, ctx)
  await transRoutes(app, ctx)
  await billRoutes(app, ctx)
  await evaluationRoutes(app, ctx)
  await feeRoutes(app, ctx)
  await inspectionDeskRoutes(app, ctx)

  // test steering: loopback only, and only when the sandbox was started for tests
  if (ctx.testMode) {
    app.register(async (t) => {
      t.addHook('onRequest', async (req, reply) => {
        if (!isLoopback(req.ip)) return reply.code(404).send('Not found')
      })
      t.post<{ Body: { rules?: FaultRule[] } }>('/__sandbox/faults', async (req, reply) => {
        try {
          ctx.faults.set(Array.isArray(req.body?.rules) ? req.body.rules : [])
        } catch {
          return reply.code(400).send(fail('bad fault rule', 400))
        }
        return { ok: true }
      })
      t.delete('/__sandbox/faults', async () => {
        ctx.faults.clear()
        return { ok: true }
      })
      t.get('/__sandbox/requests', async () => Object.fromEntries(ctx.faults.seen))
      // the SMS code a test would read off the phone
      t.get<{ Querystring: { phone?: string } }>('/__sandbox/sms', async (req) => {
        const row = ctx.db.prepare(`SELECT code FROM sms_code WHERE phone = ?`).get(String(req.query.phone ?? '')) as { code: string } | undefined
        return { code: row?.code ?? null }
      })
      t.get('/__sandbox/applications', async () =>
        ctx.db.prepare(`SELECT country_code, company, contact_name, phone, visit_card_url FROM application ORDER BY id DESC LIMIT 5`).all(),
      )
      t.post('/__sandbox/reset', async () => {
        ctx.faults.clear()
        seed(ctx.db, { dataDir: ctx.dataDir, dataset: ctx.dataset, demoPassword: ctx.demoPassword })
        return { ok: true }
      })
    })
  }

  await serveImageStore(app, ctx)
  await serveWebPages(app, ctx)
  if (o.appDir) await serveApp(app, ctx, o.appDir)
  return app
}
