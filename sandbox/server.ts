// One dataset's gateway: envelope replies, token checks, fault injection for tests, and (on one of them) the app.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { customerOfToken } from './auth'
import { isLocalHost, isLoopback, type GatewayContext } from './context'
import { fail, msg, type Lang } from './envelope'
import { compressGatewayReplies } from './encoding'
import { applyFault, type FaultRule } from './faults'
import { admit, collectRoutes, markPublic } from './guard'
import { Limits } from './limits'
import { serveApp, serveImageStore, serveWebPages } from './app'
import { serveTiles } from './tiles'
import { authRoutes } from './routes/auth'
import { baseRoutes } from './routes/base'
import { MAX_FILE, uploadRoutes } from './routes/upload'
import { homeRoutes } from './routes/home'
import { accountRoutes } from './routes/account'
import { waybillRoutes } from './routes/waybills'
import { forecastRoutes } from './routes/forecasts'
import { entryRoutes } from './routes/entry'
import { transRoutes } from './routes/transactions'
import { billRoutes } from './routes/bills'
import { trackRoutes } from './routes/track'
import { messageRoutes } from './routes/messages'
import { boardRoutes } from './routes/board'
import { evaluationRoutes } from './routes/evaluations'
import { feeRoutes } from './routes/fees'
import { inspectionDeskRoutes } from './routes/inspectionDesk'
import { seed } from './db'

export interface BuildOptions {
  ctx: GatewayContext
  /** Folder of the built app, served by this gateway when given. */
  appDir?: string
  /** Errors are logged (to stdout, or this stream) unless false. */
  logger?: boolean
  logStream?: { write(line: string): void }
}

/** The content types a page of another site may send in a plain form post; anything else needs a preflight. */
const FORM_TYPES = new Set(['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'])

/** Whether a page of another site could have sent this request blind, without a preflight the gateway would refuse. */
function sendableCrossSite(req: FastifyRequest): boolean {
  if (req.method !== 'POST' && req.method !== 'GET' && req.method !== 'HEAD') return false
  if (req.headers['x-sandbox-steer'] === '1') return false
  const type = req.headers['content-type']
  return type === undefined || FORM_TYPES.has(type.split(';')[0].trim().toLowerCase())
}

/** What a refusal of the framework itself says, in the request's language. */
function errorText(lang: Lang, status: number, code: string | undefined): string {
  if (status >= 500) return msg(lang, 'server')
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return msg(lang, 'bodyLarge')
    case 'FST_REQ_FILE_TOO_LARGE':
      return msg(lang, 'uploadSize')
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_MP_PREMATURE_CLOSE':
      return msg(lang, 'uploadParts')
    default:
      return msg(lang, 'badBody')
  }
}

export async function buildServer(o: BuildOptions): Promise<FastifyInstance> {
  const { ctx } = o
  const app = Fastify({
    // errors only (so no line per request), and of a request only its method and routed path: never a body, a token
    // or a password
    logger:
      o.logger === false
        ? false
        : {
            level: 'error',
            ...(o.logStream ? { stream: o.logStream } : {}),
            serializers: {
              req: (r: { method: string; routeOptions?: { url?: string } }) => ({ method: r.method, route: r.routeOptions?.url ?? null }),
              res: (r: { statusCode: number }) => ({ status: r.statusCode }),
            },
          },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
  })
  collectRoutes(app)
  app.decorateRequest('lang', 'zh')
  app.decorateRequest('customerId', null)
  app.decorateRequest('access', null)
  const limits = new Limits()
  // a field before the file is a short text at most
  await app.register(multipart, { limits: { fileSize: MAX_FILE, files: 1, fields: 5, fieldSize: 1024, parts: 6, headerPairs: 50 } })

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
    req.lang = /(?:^|[?&])lang=ru_RU(?:&|$)/.test(req.url) ? 'ru' : 'zh'
    // decided on the route the router found, however the path was spelt; no route: the not-found handler answers
    const route = req.routeOptions.url
    if (route === undefined) return
    if (ctx.testMode && route.startsWith('/vetra-')) {
      ctx.faults.count(route)
      const rule = ctx.faults.take(route)
      if (rule && (await applyFault(rule, req, reply))) return reply
    }
    const auth = req.headers.authorization
    req.customerId = customerOfToken(ctx.db, typeof auth === 'string' ? auth : undefined)
    return admit(ctx.db, req, reply)
  })

  compressGatewayReplies(app)

  app.setErrorHandler((err: { statusCode?: number; code?: string; message: string; stack?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status >= 500) {
      req.log.error({ method: req.method, route: req.routeOptions.url ?? null, status, message: String(err.message).slice(0, 300), stack: err.stack }, 'request failed')
    }
    return reply.code(status).send(fail(errorText(req.lang, status, err.code), status))
  })

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/vetra-')) return reply.code(404).send(fail(msg(req.lang, 'notFound'), 404))
    return reply.code(404).type('text/plain').send('Not found')
  })

  await authRoutes(app, ctx, limits)
  await baseRoutes(app, ctx)
  await uploadRoutes(app, ctx, limits)
  await homeRoutes(app, ctx)
  await accountRoutes(app, ctx, limits)
  await waybillRoutes(app, ctx)
  await forecastRoutes(app, ctx)
  await entryRoutes(app, ctx)
  await transRoutes(app, ctx)
  await billRoutes(app, ctx)
  await trackRoutes(app, ctx)
  await messageRoutes(app, ctx)
  await boardRoutes(app, ctx)
  await evaluationRoutes(app, ctx)
  await feeRoutes(app, ctx)
  await inspectionDeskRoutes(app, ctx)

  // test steering: only when the sandbox was started for tests, only from this machine, and what changes state only
  // by a request that no page of another site can send (a JSON body, a DELETE, or the X-Sandbox-Steer header)
  if (ctx.testMode) {
    await app.register(async (t) => {
      markPublic(t)
      t.addHook('onRequest', async (req, reply) => {
        // a local host name too: a page whose own name was pointed at this machine is not local
        if (!isLoopback(req.ip) || !isLocalHost(req)) return reply.code(404).send('Not found')
        if (req.method !== 'GET' && sendableCrossSite(req)) return reply.code(403).send(fail('steering needs the X-Sandbox-Steer: 1 header or a JSON body', 403))
      })
      const apiRoutes = () => new Set(app.gatewayRoutes.filter((r) => r.url.startsWith('/vetra-')).map((r) => r.url))
      t.post<{ Body: { rules?: FaultRule[] } }>('/__sandbox/faults', async (req, reply) => {
        const rules = Array.isArray(req.body?.rules) ? req.body.rules : []
        // a rule on a path that is no route would never hit
        const known = apiRoutes()
        try {
          if (rules.some((r) => !known.has(r?.path))) throw new Error('no such route')
          ctx.faults.set(rules)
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
      // the seed again, no sessions, no faults, and every counter of failed sign-ins and quotas at zero
      t.post('/__sandbox/reset', async () => {
        ctx.faults.clear()
        limits.clear()
        seed(ctx.db, { dataDir: ctx.dataDir, dataset: ctx.dataset, demoPassword: ctx.demoPassword })
        return { ok: true }
      })
    })
  }

  // the app's files, the image store and the forwarder's web pages hold no customer's data
  await app.register(async (files) => {
    markPublic(files)
    await serveImageStore(files, ctx)
    await serveWebPages(files, ctx)
    await serveTiles(files)
    if (o.appDir) await serveApp(files, ctx, o.appDir)
  })
  return app
}
