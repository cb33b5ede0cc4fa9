// One gateway over a fresh database for the sandbox's own tests, with the calls they make as the app makes them.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { GatewayContext } from './context'
import { openDatabase } from './db'
import { FaultTable } from './faults'
import { buildServer } from './server'

export const TEST_PASSWORD = 'sandbox-test-pw'
/** The host the app names the pro gateway by in these tests; the image store's addresses start with it. */
export const HOST = 'localhost:18090'

export interface Reply {
  success: boolean
  code: number
  message: string
  result: unknown
}

export interface TestGateway {
  app: FastifyInstance
  ctx: GatewayContext
  login(username: string): Promise<string>
  /** POST with a JSON body, or GET with the parameters in the query; `lang` as the app sends it. */
  call(path: string, body: Record<string, unknown>, token: string, o?: { lang?: 'ru_RU' | ''; method?: 'GET' | 'POST' }): Promise<Reply>
  /** Every record of a list, page by page. */
  all(path: string, body: Record<string, unknown>, token: string): Promise<Record<string, unknown>[]>
  /** A picture uploaded with the token (none: before any account), as the image store names it. */
  upload(token?: string): Promise<string>
  close(): Promise<void>
}

export async function startGateway(o: { testMode?: boolean; today?: Date; logger?: false } = {}): Promise<TestGateway> {
  const dir = mkdtempSync(join(tmpdir(), 'morvane-sandbox-'))
  const ctx: GatewayContext = {
    dataset: 'pro',
    db: openDatabase({ dataDir: dir, dataset: 'pro', demoPassword: TEST_PASSWORD, today: o.today }),
    faults: new FaultTable(),
    testMode: o.testMode ?? false,
    dataDir: dir,
    demoPassword: TEST_PASSWORD,
    ports: { pro: 18090, test: 18091 },
  }
  const app = await buildServer({ ctx, logger: o.logger })
  const call: TestGateway['call'] = async (path, body, token, c = {}) => {
    const get = c.method === 'GET'
    const query = get ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() + '&' : ''
    const r = await app.inject({ method: get ? 'GET' : 'POST', url: `${path}?${query}lang=${c.lang ?? ''}&platform=2`, payload: get ? undefined : body, headers: { authorization: token, host: HOST } })
    return r.json() as Reply
  }
  return {
    app,
    ctx,
    async login(username) {
      const r = await app.inject({ method: 'POST', url: '/vetra-oms/api/auth/login', payload: { username, password: TEST_PASSWORD, systemBelong: '6' } })
      return r.json().result.token
    },
    call,
    async all(path, body, token) {
      const out: Record<string, unknown>[] = []
      for (let pageNo = 1; ; pageNo++) {
        const r = await call(path, { ...body, pageNo, pageSize: 100 }, token)
        if (!r.success) throw new Error(`${path}: ${r.message}`)
        const page = r.result as { records: Record<string, unknown>[]; pages: number }
        out.push(...page.records)
        if (pageNo >= page.pages) return out
      }
    },
    async upload(token) {
      const boundary = '----mv' + Math.random().toString(16).slice(2)
      const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--${boundary}--\r\n`
      const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${boundary}`, host: HOST }
      if (token) headers.authorization = token
      const r = await app.inject({ method: 'POST', url: '/vetra-oms/api/oss/uploadFile/temp', payload, headers })
      return r.json().result.ossUrl
    },
    async close() {
      await app.close()
      ctx.db.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
