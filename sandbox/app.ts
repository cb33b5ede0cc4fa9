// Serving the built app: its configuration injected into the page, under a strict Content-Security-Policy.
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isLoopback, originOf, type GatewayContext } from './context'
import { encodeBody } from './encoding'
import { ossDir } from './routes/upload'
import { WAREHOUSES } from './seed/warehouses'

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

export function appConfig(req: FastifyRequest, ctx: GatewayContext) {
  const pro = originOf(req, ctx.ports.pro)
  const test = originOf(req, ctx.ports.test)
  return {
    gatewayPro: pro,
    gatewayTest: test,
    imageStore: `${pro}/oss`,
    mapTiles: `${pro}/tiles/{z}/{x}/{y}.png`,
    mapKey: '',
    // the sandbox's tiles are drawn from Natural Earth's public-domain outlines
    mapAttribution: 'Natural Earth',
    registerPagePro: `${pro}/web/register.html`,
    registerPageTest: `${test}/web/register.html`,
    guideArticleZh: `${pro}/web/guide-zh.html`,
    guideArticleRu: `${pro}/web/guide-ru.html`,
    subscribeArticle: `${pro}/web/subscribe.html`,
    ...WAREHOUSES,
  }
}

export function contentSecurityPolicy(req: FastifyRequest, ctx: GatewayContext): string {
  const pro = originOf(req, ctx.ports.pro)
  const test = originOf(req, ctx.ports.test)
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: blob: ${pro} ${test}`,
    "font-src 'self' data:",
    `connect-src 'self' ${pro} ${test}`,
    `frame-src 'self' ${pro} ${test}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

const COMPRESSED_COPY = /\.(?:br|gz)$/

export async function serveApp(app: FastifyInstance, ctx: GatewayContext, appDir: string): Promise<void> {
  const indexFile = join(appDir, 'index.html')
  const secure = (reply: FastifyReply, req: FastifyRequest) =>
    reply
      .header('Content-Security-Policy', contentSecurityPolicy(req, ctx))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')

  const page = (file: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    if (!existsSync(file)) return reply.code(503).type('text/plain; charset=utf-8').send('The app is not built yet: run npm run build.')
    const meta = `<meta name="morvane-config" content="${escapeAttr(JSON.stringify(appConfig(req, ctx)))}" />`
    const html = readFileSync(file, 'utf8').replace(/(<meta charset=[^>]*>)/i, `$1\n    ${meta}`)
    secure(reply, req).header('Cache-Control', 'no-cache').type('text/html; charset=utf-8')
    // the page carries this request's configuration, so the build's copies of it do not fit: it is compressed
    // here (it is small)
    return reply.send(await encodeBody(req, reply, html))
  }
  app.get('/', page(indexFile))
  app.get('/index.html', page(indexFile))
  // the sheet for browser tests exists only on a sandbox started for tests, and only for this machine
  app.get('/harness.html', async (req, reply) => (ctx.testMode && isLoopback(req.ip) ? page(join(appDir, 'harness.html'))(req, reply) : reply.callNotFound()))

  await app.register(async (scope) => {
    // a path the file server refuses (a `..`, an empty segment, a backslash) is missing like any other file,
    // not a gateway error
    scope.setErrorHandler<FastifyError>((err, _req, reply) => {
      if (err.code === 'FST_STATIC_FORBIDDEN_PATH') return reply.callNotFound()
      throw err
    })
    await scope.register(fastifyStatic, {
      root: appDir,
      index: false,
      wildcard: true,
      // the build's .br and .gz copies, chosen by Accept-Encoding; never served under their own names
      preCompressed: true,
      allowedPath: (path) => !path.endsWith('.html') && !path.startsWith('/.vite') && !COMPRESSED_COPY.test(path),
      setHeaders: (res, path) => {
        res.header('X-Content-Type-Options', 'nosniff')
        if (path.includes('/assets/')) res.header('Cache-Control', 'public, max-age=31536000, immutable')
        else res.header('Cache-Control', 'no-cache')
      },
    })
  })
}

/** The demo pictures of the image store (banners and the like), laid out as the store's paths. */
export const SEED_IMAGES = fileURLToPath(new URL('./seed/images', import.meta.url))

export async function serveImageStore(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  const dir = ossDir(ctx)
  mkdirSync(dir, { recursive: true })
  mkdirSync(SEED_IMAGES, { recursive: true })
  await app.register(fastifyStatic, {
    // uploads first, then the seeded pictures
    root: [dir, SEED_IMAGES],
    prefix: '/oss/',
    index: false,
    decorateReply: false,
    setHeaders: (res) => {
      res.header('X-Content-Type-Options', 'nosniff')
      res.header('Access-Control-Allow-Origin', '*')
      res.header('Cache-Control', 'public, max-age=3600')
    },
  })
}

/** The forwarder's own web pages (registration, guides), which the app frames in its article page. */
export const WEB_PAGES = fileURLToPath(new URL('./web', import.meta.url))

export async function serveWebPages(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  mkdirSync(WEB_PAGES, { recursive: true })
  await app.register(async (scope) => {
    scope.addHook('onSend', async (req, reply) => {
      const pro = originOf(req, ctx.ports.pro)
      reply.header('Content-Security-Policy', `default-src 'self'; img-src 'self' data:; style-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'self' ${pro}`)
      reply.header('X-Content-Type-Options', 'nosniff')
    })
    await scope.register(fastifyStatic, { root: WEB_PAGES, prefix: '/web/', index: false, decorateReply: false })
  })
}
