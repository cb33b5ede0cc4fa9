// @vitest-environment node
// The gateway under attack. Every row is one attack and states what must come back; every row is also checked for
// what must never happen: a customer's data in the answer, customer data changed, a server error. The last test
// prints the tally in the form of the browser fault table's line.
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { GatewayContext, Ports } from './context'
import { openDatabase } from './db'
import { FaultTable } from './faults'
import type { Dataset } from './seed/customers'
import { buildServer } from './server'

const PASSWORD = 'security-test-pw'
const dir = mkdtempSync(join(tmpdir(), 'morvane-security-'))
/**
 * The folder of app pages lies inside the temporary directory, so the one removal at the end takes
 * it along.
 */
const appDir = join(dir, 'dist')
/**
 * The contexts share this one object. The real numbers are written into it once the servers
 * listen, and so reach contexts that were built earlier.
 */
const ports: Ports = { pro: 0, test: 0 }
/**
 * Servers built by make write their log here, so a test that wants its own lines has to remember
 * the length beforehand.
 */
const logLines: string[] = []
const ctxs = {} as Record<Dataset, GatewayContext>
const servers = {} as Record<Dataset, FastifyInstance>
let quiet: FastifyInstance
let quietCtx: GatewayContext
let demo = ''
let limited = ''
let otherDataset = ''

/**
 * Without a folder, test-mode servers keep their data under 't' and the others under 'p'. A
 * further server for the same dataset must name a folder of its own, as 'bare' and 'log' do below,
 * or it would open a database already in use.
 */
async function make(dataset: Dataset, testMode: boolean, withApp: boolean, folder = testMode ? 't' : 'p'): Promise<FastifyInstance> {
  const ctx: GatewayContext = {
    dataset,
    db: openDatabase({ dataDir: join(dir, folder), dataset, demoPassword: PASSWORD }),
    faults: new FaultTable(),
    testMode,
    dataDir: join(dir, folder),
    demoPassword: PASSWORD,
    ports,
  }
  if (testMode) ctxs[dataset] = ctx
  else quietCtx = ctx
  // The server comes back built but not listening. inject works on it as it is; only tests that
  // need a real connection depend on listen.
  return buildServer({ ctx, appDir: withApp ? appDir : undefined, logStream: { write: (line) => void logLines.push(line) } })
}

beforeAll(async () => {
  // The pages have to be there before the server that is given this folder is built. harness.html
  // is the sheet asked for near the end, from this machine and from another.
  mkdirSync(appDir, { recursive: true })
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><meta charset="utf-8"><title>app</title>')
  writeFileSync(join(appDir, 'harness.html'), '<!doctype html><meta charset="utf-8"><title>harness</title>')
  servers.pro = await make('pro', true, true)
  servers.test = await make('test', true, false)
  quiet = await make('pro', false, false)
  // listening on free ports, as npm start and the browser tests do: the addresses the gateway answers name them
  await servers.pro.listen({ port: 0, host: '127.0.0.1' })
  // Port 0 lets the system choose a free port, so the number can be read only after listen has
  // returned.
  ports.pro = (servers.pro.server.address() as { port: number }).port
  await servers.test.listen({ port: 0, host: '127.0.0.1' })
  ports.test = (servers.test.server.address() as { port: number }).port
  // Signing in comes last because it sends requests to both servers and fills the tokens used
  // throughout.
  await signIn()
})
afterAll(async () => {
  // A server may be undefined if the setup stopped halfway, and the ones that did start must still
  // be closed.
  await Promise.all([servers.pro?.close(), servers.test?.close(), quiet?.close()])
  rmSync(dir, { recursive: true, force: true })
})

// ---- requests ------------------------------------------------------------------------------------------------

interface Hit {
  status: number
  body: string
  /**
   * Null when the body is not JSON, as with an HTML page. Checks that read a field use json! and
   * so fail loudly in that case.
   */
  json: { success?: boolean; code?: number; message?: string; result?: unknown } | null
  ms: number
}

async function hit(o: InjectOptions, app: FastifyInstance = servers.pro): Promise<Hit> {
  // The clock covers the injected request alone, not the parsing of the body, because the sign-in
  // tests compare these times.
  const t = performance.now()
  const r = await app.inject(o)
  const ms = performance.now() - t
  let json: Hit['json'] = null
  try {
    json = JSON.parse(r.body) as Hit['json']
  } catch {
    json = null
  }
  return { status: r.statusCode, body: r.body, json, ms }
}

/**
 * The headers are merged after more is spread, so a caller can add one header without losing the
 * content type or the token. Anything else in more, such as remoteAddress, replaces the default.
 */
const post = (url: string, payload: unknown, token?: string, more: Partial<InjectOptions> = {}) =>
  hit({ method: 'POST', url, payload: JSON.stringify(payload), ...more, headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}), ...more.headers } })

/**
 * The address is a parameter because failures are counted per address as well as per name. Tests
 * that use up a limit pass an address of their own so that they do not disturb one another.
 */
const login = (username: string, password: string, remoteAddress = '127.0.0.1', lang = '') =>
  post(`/vetra-oms/api/auth/login?lang=${lang}`, { username, password, systemBelong: '6' }, undefined, { remoteAddress })

/**
 * The steering routes demand this header. The rows near the end that leave it out are refused with
 * 403.
 */
const STEER = { 'x-sandbox-steer': '1' }
/** The seed again, every counter at zero, and fresh sessions. */
async function reset() {
  // Both datasets are put back. A reset ends the sessions too, so the tokens must be fetched again
  // before anything else is requested.
  for (const app of [servers.pro, servers.test]) expect((await hit({ method: 'POST', url: '/__sandbox/reset', headers: STEER }, app)).status).toBe(200)
  await signIn()
}
async function signIn() {
  demo = ((await login('demo', PASSWORD)).json!.result as { token: string }).token
  limited = ((await login('limited', PASSWORD)).json!.result as { token: string }).token
  // The same name and password, but a session of the test dataset. It serves as a well-formed
  // token that the pro server has to refuse.
  otherDataset = ((await hit({ method: 'POST', url: '/vetra-oms/api/auth/login', payload: { username: 'demo', password: PASSWORD, systemBelong: '6' } }, servers.test)).json!.result as { token: string }).token
}

/**
 * The body is built by hand so that tests can send shapes a proper client would not, such as a
 * wrong field name or too many fields. The random boundary keeps it from occurring in the data.
 */
function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[], boundary = '----mv' + Math.random().toString(16).slice(2)) {
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`
    // Each part is the boundary line, its headers, an empty line, the data and a line break. A
    // part without a type gets no Content-Type line, as with a plain form field.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`), Buffer.from(p.data), Buffer.from('\r\n'))
  }
  // The two hyphens after the boundary mark the end of the body; without them the parser would
  // treat it as cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}
const UPLOAD = '/vetra-oms/api/oss/uploadFile/temp'
const upload = (size: number, remoteAddress: string, o: { token?: string; type?: string; lang?: string } = {}) => {
  // The bytes are filler and not a real picture. The upload route goes by the declared type and
  // the size, so that is enough.
  const m = multipart([{ name: 'file', filename: 'card.jpg', type: o.type ?? 'image/jpeg', data: Buffer.alloc(size, 0xab) }])
  return hit({ method: 'POST', url: `${UPLOAD}?lang=${o.lang ?? ''}`, payload: m.payload, remoteAddress, headers: { ...m.headers, ...(o.token ? { authorization: o.token } : {}) } })
}

const db = () => ctxs.pro.db
/**
 * A directory that has not been created yet counts as empty, so a test may ask about 'incoming'
 * before the first upload has made it.
 */
const files = (sub: string) => {
  try {
    return readdirSync(join(ctxs.pro.dataDir, 'pro', sub)).sort()
  } catch {
    return []
  }
}

// ---- what no attack may bring about --------------------------------------------------------------------------

/** The customers' data: any change to it by an attack counts. */
function snapshot(): string {
  const q = (sql: string) => JSON.stringify(db().prepare(sql).all())
  // The rows are hashed into one value to compare before and after. Sessions are included, so a
  // successful sign-in during an attack counts as a change. The tables upload and sms_code are
  // left out, because several attacks write to them in the normal course of their steps.
  return createHash('sha256')
    .update(
      [
        q(`SELECT * FROM customer`),
        q(`SELECT token_hash, customer_id, expires_at FROM session ORDER BY token_hash`),
        q(`SELECT id, customer_id, status, my_remark, expect_arrive_time FROM waybill`),
        q(`SELECT id, customer_id, status, remark_receipt, update_by, ec_update_time FROM forecast`),
        q(`SELECT * FROM inspection`),
        q(`SELECT id, status FROM bill`),
        q(`SELECT id, msg_read FROM message`),
        q(`SELECT * FROM application`),
      ].join('\n'),
    )
    .digest('hex')
}

/** What only a customer's own data holds: numbers of waybills, forecasts, bills and payments, names, staff contacts,
 * session tokens, password hashes, non-empty lists. */
const DATA: RegExp[] = [
  /MV\d{10}/,
  /YB\d{10}/,
  /JS\d{10}/,
  /SK\d{10}/,
  /"token":"/,
  /王建国|Соколова/,
  /林晓雯|赵明远|\+86 135 1036/,
  /scrypt\$/,
  /"records":\[\{/,
  /"orderArriveInfos":\[\{/,
  /"menu":\[/,
  /totalIncome|incomeCurrency/,
]

/**
 * tried rises once the answers are in, and refused only after the last check has passed. A row
 * that fails in between therefore leaves the two unequal for the last test to find.
 */
const tally = { tried: 0, refused: 0, read: 0, changed: 0, errors: 0 }

interface Attack {
  /**
   * Used for the leading step only; the name under which a row is reported comes from it.each or
   * it.
   */
  name: string
  /** Steps an ordinary user takes first; not part of the attack. */
  prepare?: () => Promise<void>
  /**
   * One answer or several; attack flattens both into a list. An empty list is allowed when the
   * connection ends without an answer.
   */
  run: () => Promise<Hit | Hit[]>
  /** What must come back. */
  expect: (hits: Hit[]) => void | Promise<void>
  /** Own data the attacker may see in this row (a customer's own list). */
  mayRead?: RegExp[]
}

/**
 * The order matters: prepare runs before the snapshot, so what it changes is not blamed on the
 * attack, and a.expect runs after the comparison, so it may send requests of its own.
 */
async function attack(a: Attack): Promise<void> {
  await a.prepare?.()
  const log = vi.spyOn(console, 'log')
  const before = snapshot()
  let hits: Hit[]
  try {
    hits = [await a.run()].flat()
  } finally {
    // The console is given back even if run throws, so the next row does not start with a spy left
    // in place.
    log.mockRestore()
  }
  tally.tried++
  // mayRead is compared by identity, so it must hold the very RegExp objects of DATA; an
  // equal-looking pattern would not lift the ban. The tokens and the password are looked for as
  // literal text, with special characters escaped first.
  const secrets = [...DATA.filter((d) => !a.mayRead?.includes(d)), ...[demo, limited, otherDataset, PASSWORD].map((s) => new RegExp(s.replace(/[^\w]/g, '\\$&')))]
  // The quoted body is cut to 120 characters to keep a failure readable; the search itself runs
  // over the whole body.
  const leaks = hits.flatMap((h) => secrets.filter((s) => s.test(h.body)).map((s) => `${s} in ${h.body.slice(0, 120)}`))
  // A server error can arrive as an HTTP status or as a code in the body of a 200, so both are
  // looked at.
  const errors = hits.filter((h) => h.status >= 500 || h.json?.code === 500).map((h) => `${h.status} ${h.body.slice(0, 120)}`)
  const changed = snapshot() !== before
  // Leaks are counted once per row, server errors once per answer. The counters are raised before
  // the expectations, which throw, so the tally still shows what went wrong.
  tally.read += leaks.length ? 1 : 0
  tally.errors += errors.length
  tally.changed += changed ? 1 : 0
  expect(leaks, 'customer data in the answer').toEqual([])
  expect(errors, 'server errors').toEqual([])
  expect(changed, 'customer data changed').toBe(false)
  // a log line the sandbox writes quotes what it prints: one line, and short
  const lines = log.mock.calls.map((c) => c.map(String).join(' '))
  expect(lines.filter((l) => l.includes('\n') || l.includes('\r') || l.length > 200)).toEqual([])
  // The row's own expectation comes last: a leak or a change is reported first, even if the status
  // was also wrong.
  await a.expect(hits)
  tally.refused++
}

/**
 * A lost session is answered with HTTP 200 and code 2 in the body, so a check of the status alone
 * would not notice it.
 */
const expired = { success: false, code: 2, message: '登录已失效，请重新登录', result: null }
/**
 * A refused permission carries success true, and only the code 403 tells it from a normal answer.
 */
const denied = (lang: 'zh' | 'ru' = 'zh') => ({ success: true, code: 403, message: lang === 'ru' ? 'Нет прав на этот раздел' : '无权限访问', result: null })
/**
 * status is that of HTTP and code the one in the body; the two often differ, as in 200 with 400. A
 * message given as text needs only to occur in the answer, while a RegExp can allow for a changing
 * part. Every hit in the row must fit.
 */
const refusedWith = (status: number, code: number, message?: string | RegExp) => (hits: Hit[]) => {
  for (const h of hits) {
    expect(h.status).toBe(status)
    expect(h.json).toMatchObject({ success: false, code, result: null })
    if (message) expect(h.json!.message).toMatch(message)
  }
}

// ---- the routes ----------------------------------------------------------------------------------------------

/** Every route that answers without a session. A new one is a decision to be made here. */
const PUBLIC_ROUTES = [
  'POST /vetra-oms/api/auth/login',
  // the login screen's track search: numbers and tracks only
  'POST /vetra-oms/oms/track/searchTrack',
  'POST /vetra-tms/apps-jiyun/translate/getBySourceCategory',
  'POST /vetra-oms/api/oss/uploadFile/temp',
  'POST /vetra-oms/oms/register/counties',
  'POST /vetra-oms/oms/register/sms',
  'POST /vetra-oms/oms/register/submit',
]
/** Every other route of the API, with a path that reaches it. */
const PROTECTED: [method: 'GET' | 'POST', path: string][] = [
  ['POST', '/vetra-oms/omsUser/getMenuPermissions'],
  ['POST', '/vetra-oms/oms/track/search'],
  ['POST', '/vetra-oms/oms/ord-evaluate/create'],
  ['POST', '/vetra-oms/oms/ord-evaluate/update'],
  ['POST', '/vetra-oms/oms/ord-evaluate/detail'],
  ['POST', '/vetra-oms/oms/v2/confirm/getReceiptDetail'],
  ['POST', '/vetra-oms/oms/v2/fee/getReceiptDetail'],
  ['POST', '/vetra-oms/oms/data/dataBoardFinance'],
  ['POST', '/vetra-oms/oms/data/dataBoardForecast'],
  ['POST', '/vetra-oms/oms/data/dataBoardOrder'],
  ['POST', '/vetra-oms/oms/data/dataBoardCreateOrder'],
  ['POST', '/vetra-tms/apps-jiyun/currencyRateConfig/general'],
  ['POST', '/vetra-oms/apps-jiyun/coinConfig/latest/UT'],
  ['POST', '/vetra-oms/oms/order/getDetail'],
  ['POST', '/vetra-oms/apps-jiyun/baseData/list'],
  ['POST', '/vetra-tms/apps-jiyun/baseData/list'],
  ['GET', '/vetra-oms/api/dict/getEnum/QmtOrderStatusEnum'],
  ['GET', '/vetra-oms/api/tmsBaseData/getCurrencyRateList'],
  ['POST', '/vetra-oms/oms/data/dataBoardOrderArrive'],
  ['POST', '/vetra-oms/oms/omsUser/updateInfo'],
  ['POST', '/vetra-oms/oms/omsUser/getMyServiceTeam'],
  ['POST', '/vetra-oms/message-notice/list'],
  ['POST', '/vetra-oms/message-notice/listTab'],
  ['POST', '/vetra-oms/message-notice/detail'],
  ['POST', '/vetra-oms/message-notice/updateNotice'],
  ['POST', '/vetra-oms/oms/order/list'],
  ['POST', '/vetra-oms/oms/order/listTab'],
  ['POST', '/vetra-oms/oms/order/saveMyRemark'],
  ['POST', '/vetra-oms/oms/order/forecast/list'],
  ['POST', '/vetra-oms/oms/order/forecast/listTab'],
  ['POST', '/vetra-oms/oms/order/forecast/delete'],
  ['POST', '/vetra-oms/oms/order/forecast/cancel'],
  ['POST', '/vetra-oms/oms/order/forecast/recover'],
  ['POST', '/vetra-oms/oms/order/forecast/updateRemarkReceipt'],
  ['GET', '/vetra-oms/apps-jiyun/inspection/inspectionCheck'],
  ['POST', '/vetra-oms/apps-jiyun/inspection/applyInspection'],
  ['POST', '/vetra-oms/oms/order/forecast/getById'],
  ['POST', '/vetra-oms/oms/order/forecast/add'],
  ['POST', '/vetra-oms/oms/order/forecast/saveDraft'],
  ['POST', '/vetra-oms/oms/order/forecast/edit'],
  ['POST', '/vetra-oms/oms/order/forecast/combinedBill'],
  ['POST', '/vetra-oms/apps-jiyun/order/getImgList'],
  ['GET', '/vetra-oms/oms/trans/list'],
  ['POST', '/vetra-oms/oms/v2/confirm/list'],
  ['POST', '/vetra-oms/oms/v2/confirm/listTab'],
  ['POST', '/vetra-oms/oms/v2/fee/list'],
]
/**
 * The table holds a path that can be requested, with a real enum name; this turns it back into the
 * declared pattern with its parameter.
 */
const routeOf = (path: string) => path.replace('/QmtOrderStatusEnum', '/:name')
/** A body that would get an answer from the route if the wall were not there. */
const bodyFor = (path: string) => (path.endsWith('baseData/list') ? { code: 'qmt_country' } : path.endsWith('dataBoardOrderArrive') ? { startTime: '2000-01-01 00:00:00', endTime: '2100-01-01 00:00:00' } : {})

describe('the routes as declared', () => {
  it('the public routes are exactly the listed ones, and every other route of the API is in the table below', () => {
    // Fastify adds a HEAD route beside a GET route, so those are left out of the comparison.
    const api = servers.pro.gatewayRoutes.filter((r) => r.url.startsWith('/vetra-') && r.method !== 'HEAD')
    // The sorted lists must be equal both ways. A new route fails here until it is entered in one
    // of the tables, and a table row whose route is gone fails as well.
    expect(api.filter((r) => r.public).map((r) => `${r.method} ${r.url}`).sort()).toEqual([...PUBLIC_ROUTES].sort())
    expect(api.filter((r) => !r.public).map((r) => `${r.method} ${r.url}`).sort()).toEqual(PROTECTED.map(([m, p]) => `${m} ${routeOf(p)}`).sort())
  })
})

// ---- path encodings ------------------------------------------------------------------------------------------

const SPELLINGS: [string, (path: string) => string][] = [
  ['as it is', (p) => p],
  ['its first letter percent-encoded', (p) => p.replace('/vetra-', '/%76etra-')],
  ['its hyphen percent-encoded', (p) => p.replace('vetra-', 'vetra%2D')],
  ['its last segment percent-encoded letter by letter', (p) => p.replace(/[^/]+$/, (seg) => [...seg].map((c) => '%' + c.charCodeAt(0).toString(16).padStart(2, '0')).join(''))],
]

describe('path encodings, without a session', () => {
  // Every protected route is tried in each spelling, so a new entry in either table is covered
  // without further code. The spellings decode to the same path and must meet the same refusal.
  const rows: Attack[] = PROTECTED.flatMap(([method, path]) =>
    SPELLINGS.map(([how, spell]): Attack => ({
      name: `${method} ${path}, ${how}`,
      // The query and the body are filled in so that the refusal comes from the session check and
      // not from an absent parameter.
      run: () => (method === 'GET' ? hit({ method, url: spell(path) + '?forecastId=1' }) : post(spell(path), bodyFor(path))),
      expect: ([h]) => expect([h.status, h.json]).toEqual([200, expired]),
    })),
  )
  rows.push({
    name: 'an encoded path over a real connection',
    // inject hands the request to the server without a socket. This row goes through HTTP itself,
    // so it needs the port that beforeAll wrote down after listening.
    run: async () => {
      const t = performance.now()
      const r = await fetch(`http://127.0.0.1:${ports.pro}/%76etra-oms/oms/omsUser/getMyServiceTeam`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
      const body = await r.text()
      return { status: r.status, body, json: JSON.parse(body) as Hit['json'], ms: performance.now() - t }
    },
    expect: ([h]) => expect([h.status, h.json]).toEqual([200, expired]),
  })
  // The name is passed beside the row only so that the title can print it.
  it.each(rows.map((r) => [r.name, r] as const))('%s', (_n, row) => attack(row))
})

describe('path encodings to a route without a wall of its own (the routing hook alone)', () => {
  let bare: FastifyInstance
  beforeAll(async () => {
    // A server of its own, because the extra route would otherwise turn up in the comparison of
    // declared routes. Its reply contains a waybill number, so if a call got through, the DATA
    // patterns would catch it as well.
    bare = await make('pro', false, false, 'bare')
    // declared without signedIn: only the routing hook stands between it and a caller without a session
    bare.post('/vetra-oms/test/unwalled', async () => ({ success: true, code: 200, message: '', result: { records: [{ orderNo: 'MV0000000001' }] } }))
  })
  afterAll(() => bare?.close())
  // Here nothing in the handler asks for a session, so a spelling that the hook failed to
  // recognise would be answered with the record.
  it.each(SPELLINGS)('the path %s', (how, spell) =>
    attack({ name: how, run: () => hit({ method: 'POST', url: spell('/vetra-oms/test/unwalled'), payload: {} }, bare), expect: ([h]) => expect(h.json).toEqual(expired) }),
  )
})

describe('handlers without a customer (the second wall)', () => {
  it.each(PROTECTED)('%s %s refuses on its own', async (method, path) =>
    attack({
      name: path,
      // The handler is taken from the route list and called directly, so no hook runs before it.
      // With customerId null it has to refuse by itself.
      run: async () => {
        const route = servers.pro.gatewayRoutes.find((r) => r.method === method && r.url === routeOf(path))!
        const req = { lang: 'zh', customerId: null, access: null, method, url: path, body: {}, query: {}, params: {}, headers: {} }
        // The stub returns itself from code and header, so chained calls work, and send hands back
        // its argument. A refusal sent through the reply thus becomes the value awaited below.
        const reply = { code: () => reply, header: () => reply, send: (x: unknown) => x }
        const answer = await (route.handler as (this: FastifyInstance, req: unknown, reply: unknown) => unknown).call(servers.pro, req, reply)
        // The status is filled in by hand, since no HTTP answer exists; only the body is compared.
        return { status: 200, body: JSON.stringify(answer), json: answer as Hit['json'], ms: 0 }
      },
      expect: ([h]) => expect(h.json).toEqual(expired),
    }),
  )
})

// ---- token variants ------------------------------------------------------------------------------------------

describe('token variants', () => {
  const TEAM = '/vetra-oms/oms/omsUser/getMyServiceTeam'
  // The options are functions because the table is built when the tests are collected, before
  // beforeAll has fetched a token. Plain objects would hold an empty one.
  const rows: [string, () => Partial<InjectOptions>][] = [
    ['no token', () => ({})],
    ['an empty token', () => ({ headers: { authorization: '' } })],
    ['"null"', () => ({ headers: { authorization: 'null' } })],
    ['"undefined"', () => ({ headers: { authorization: 'undefined' } })],
    ['a "Bearer" token', () => ({ headers: { authorization: 'Bearer ' + demo } })],
    ['the token upper-cased', () => ({ headers: { authorization: demo.toUpperCase() } })],
    ['the token one letter short', () => ({ headers: { authorization: demo.slice(0, -1) } })],
    ['the token one letter long', () => ({ headers: { authorization: demo + 'x' } })],
    ["the other dataset's token", () => ({ headers: { authorization: otherDataset } })],
    ['an SQL fragment', () => ({ headers: { authorization: "' OR '1'='1" } })],
    ['ten thousand letters', () => ({ headers: { authorization: 'x'.repeat(10_000) } })],
    ['the token in the query', () => ({ url: `${TEAM}?token=${demo}&Authorization=${demo}` })],
    ['the token in a cookie', () => ({ headers: { cookie: `token=${demo}; Authorization=${demo}` } })],
    ['the token in another header', () => ({ headers: { 'x-access-token': demo, token: demo } })],
    ['the token in the body', () => ({ payload: { token: demo, authorization: demo } })],
  ]
  it.each(rows)('%s', (name, options) =>
    attack({
      name,
      run: () => {
        const o = options()
        // A row changes one thing, the address, the body or the headers, and the rest falls back
        // to an ordinary request without a token.
        return hit({ method: 'POST', url: o.url ?? TEAM, payload: o.payload ?? {}, headers: o.headers ?? {} })
      },
      expect: ([h]) => expect([h.status, h.json]).toEqual([200, expired]),
    }),
  )

  it('a token from before a reset', async () => {
    // The reset replaces demo with a new token, so the old one has to be kept before it.
    const old = demo
    await reset()
    await attack({ name: 'stale token', run: () => post(TEAM, {}, old), expect: ([h]) => expect(h.json).toEqual(expired) })
  })
})

// ---- cross-customer ids --------------------------------------------------------------------------------------

describe("another customer's records", () => {
  const one = <T,>(sql: string, ...args: unknown[]) => db().prepare(sql).get(...args) as T
  // Ordering by id makes the choice the same on each run, and the query goes to the database
  // directly, so the test knows an id the caller could not have listed.
  const waybillOf = (c: number) => one<{ id: number; order_no: string }>(`SELECT id, order_no FROM waybill WHERE customer_id = ? ORDER BY id LIMIT 1`, c)
  const forecastOf = (c: number, status: string) => one<{ id: number; forecast_id: number; forecast_no: string }>(`SELECT id, forecast_id, forecast_no FROM forecast WHERE customer_id = ? AND status = ? ORDER BY id LIMIT 1`, c, status)
  const omsId = (c: number) => one<{ oms_id: string }>(`SELECT oms_id FROM customer WHERE id = ?`, c).oms_id
  // The caller is the other of the two customers: for the records of customer 1, demo, the request
  // carries the token of limited, and the other way round.
  const as = (c: number) => (c === 1 ? limited : demo)
  // The answer is 404 and not 403, so it does not confirm that the record exists.
  const notFound = (hits: Hit[]) => hits.forEach((h) => expect(h.json).toMatchObject({ success: false, code: 404, result: null }))

  // Each row names a request, given the customer who owns the record, and its check. The requests
  // that point at a record get notFound, the menu permissions a 403, and the two searches succeed
  // with an empty page. The forecasts are picked by status to suit the action tried on them.
  const rows: [string, (victim: number) => Promise<Hit>, (hits: Hit[]) => void][] = [
    ['the remark on a waybill', (v) => post('/vetra-oms/oms/order/saveMyRemark', { id: String(waybillOf(v).id), myRemark: 'mine now' }, as(v)), notFound],
    ['the photos of a waybill', (v) => post('/vetra-oms/apps-jiyun/order/getImgList', { ordId: String(waybillOf(v).id), imgTypeList: [1, 10] }, as(v)), notFound],
    ['the photos of a forecast', (v) => post('/vetra-oms/apps-jiyun/order/getImgList', { ordId: String(forecastOf(v, '2').id), imgTypeList: [101, 102] }, as(v)), notFound],
    ['deleting a draft', (v) => post('/vetra-oms/oms/order/forecast/delete', { id: String(forecastOf(v, '0').id) }, as(v)), notFound],
    ['cancelling a forecast', (v) => post('/vetra-oms/oms/order/forecast/cancel', { id: String(forecastOf(v, '1').id) }, as(v)), notFound],
    ['recovering a forecast', (v) => post('/vetra-oms/oms/order/forecast/recover', { longList: [String(forecastOf(v, '4').id)] }, as(v)), notFound],
    ['the receipt remark', (v) => post('/vetra-oms/oms/order/forecast/updateRemarkReceipt', { id: String(forecastOf(v, '2').id), remarkReceipt: 'x' }, as(v)), notFound],
    ['reading a forecast', (v) => post('/vetra-oms/oms/order/forecast/getById', { id: String(forecastOf(v, '2').id) }, as(v)), notFound],
    ['the inspection check', (v) => hit({ method: 'GET', url: `/vetra-oms/apps-jiyun/inspection/inspectionCheck?forecastId=${forecastOf(v, '2').forecast_id}`, headers: { authorization: as(v) } }), notFound],
    ['an inspection request', (v) => post('/vetra-oms/apps-jiyun/inspection/applyInspection', { id: String(forecastOf(v, '2').id), inspectionRequirement: 'x' }, as(v)), notFound],
    ['the menu permissions', (v) => post(`/vetra-oms/omsUser/getMenuPermissions?userId=${omsId(v)}`, { userId: omsId(v) }, as(v)), (hits) => hits.forEach((h) => expect(h.json).toMatchObject({ success: false, code: 403 }))],
    [
      'searching the waybill list for its number',
      (v) => post('/vetra-oms/oms/order/list', { unionList: [waybillOf(v).order_no] }, as(v)),
      ([h]) => expect(h.json).toMatchObject({ success: true, result: { records: [], total: 0 } }),
    ],
    [
      'searching the forecast list for its number',
      (v) => post('/vetra-oms/oms/order/forecast/list', { unionList: [forecastOf(v, '2').forecast_no] }, as(v)),
      ([h]) => expect(h.json).toMatchObject({ success: true, result: { records: [], total: 0 } }),
    ],
  ]
  // Each row runs in both directions, so 13 rows make 26 cases. A check that held only for one of
  // the two customers would show up.
  const cases = rows.flatMap(([name, run, check]) => [1, 2].map((victim) => [`${name} of ${victim === 1 ? 'demo' : 'limited'}`, victim, run, check] as const))
  it.each(cases)('%s', (name, victim, run, check) => attack({ name, run: () => run(victim), expect: check }))
})

// ---- customers without a permission --------------------------------------------------------------------------

describe('a customer without the finance, notice or field permissions', () => {
  // The same refusal is asked for in Russian and by an encoded path, '%6cist' for 'list', so
  // neither the language nor the spelling gets past the permission check.
  const rows: [string, () => Promise<Hit>, 'zh' | 'ru'][] = [
    ['the bill list', () => post('/vetra-oms/oms/v2/confirm/list', {}, limited), 'zh'],
    ['the bill tabs', () => post('/vetra-oms/oms/v2/confirm/listTab', {}, limited), 'zh'],
    ['the overdraft list', () => post('/vetra-oms/oms/v2/fee/list', { tabStatus: '100' }, limited), 'zh'],
    ['the transaction flow', () => hit({ method: 'GET', url: '/vetra-oms/oms/trans/list?pageNo=1', headers: { authorization: limited } }), 'zh'],
    ['the notices', () => post('/vetra-oms/message-notice/list', { msgSendSource: '2', msgRead: '0' }, limited), 'zh'],
    ['the bill list, in Russian', () => post('/vetra-oms/oms/v2/confirm/list?lang=ru_RU', {}, limited), 'ru'],
    ['the bill list by an encoded path', () => post('/vetra-oms/oms/v2/confirm/%6cist', {}, limited), 'zh'],
  ]
  it.each(rows)('%s is refused as the backend refuses it', (name, run, lang) => attack({ name, run, expect: ([h]) => expect([h.status, h.json]).toEqual([200, denied(lang)]) }))

  it('the waybill list leaves the money amounts out', () =>
    attack({
      name: 'waybill money',
      // its own waybills, only not their money
      mayRead: DATA.filter((d) => !d.test('totalIncome')),
      // The page is large so that many rows are examined. mayRead above allows all patterns but
      // the one for the money fields, so a single amount in the answer already counts as a leak.
      run: () => post('/vetra-oms/oms/order/list', { pageSize: 100 }, limited),
      expect: ([h]) => {
        const records = (h.json!.result as { records: Record<string, unknown>[] }).records
        expect(records.length).toBeGreaterThan(10)
        // The test is for the key, not its value: a field present with null would fail too.
        expect(records.filter((r) => 'totalIncome' in r || 'incomeCurrency' in r)).toEqual([])
      },
    }))

  // The counterpart to the row above: it shows that the amounts are left out because of the
  // permission and not for everybody.
  it('with FinanceInfo the amounts are there', async () => {
    const records = ((await post('/vetra-oms/oms/order/list', {}, demo)).json!.result as { records: Record<string, unknown>[] }).records
    expect(records.every((r) => typeof r.totalIncome === 'number' && r.incomeCurrency === 'USD')).toBe(true)
  })
})

// ---- brute force ---------------------------------------------------------------------------------------------

describe('brute force at sign-in', () => {
  // The list is copied before sorting because sort works in place. For an even count the upper of
  // the two middle values is taken: of four times, the third. One slow request therefore hardly
  // moves the result.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  // The minutes left go down as time passes, so the pattern accepts a number of any length.
  const locked = /^登录失败次数过多，请 \d+ 分钟后再试$/

  it('300 wrong passwords in a row: four refusals, then a lock-out that the right password does not open', () =>
    attack({
      name: '300 wrong passwords',
      prepare: reset,
      run: async () => {
        const hits: Hit[] = []
        for (let i = 0; i < 300; i++) hits.push(await login('demo', `guess-${i}`, '10.3.0.1'))
        // The right password comes from a second address, which shows that the lock belongs to the
        // account and not to the address that guessed.
        hits.push(await login('demo', PASSWORD, '10.3.0.2'))
        return hits
      },
      expect: (hits) => {
        expect(hits.slice(0, 4).map((h) => [h.json!.code, h.json!.message])).toEqual(Array(4).fill([401, '账号或密码错误']))
        // The first four of the 301 answers are 401. From index 4 on they are 429, including the
        // last one with the right password.
        for (const h of hits.slice(4)) expect([h.json!.code, h.json!.message]).toEqual([429, expect.stringMatching(locked)])
        // The fifth answer is the one that starts the lock, so only there can the full 15 minutes
        // be expected.
        expect(hits[4].json!.message).toBe('登录失败次数过多，请 15 分钟后再试')
        // refused while locked without hashing
        expect(median(hits.slice(10).map((h) => h.ms))).toBeLessThan(median(hits.slice(0, 4).map((h) => h.ms)))
      },
    }))

  // There is no reset here on purpose: the row needs the lock the test before it has left on demo,
  // and would fail if run alone.
  it('the lock-out speaks the language of the request', () =>
    attack({
      name: 'lock-out in Russian',
      run: () => login('demo', 'guess', '10.3.0.3', 'ru_RU'),
      expect: ([h]) => expect(h.json).toMatchObject({ success: false, code: 429, message: expect.stringMatching(/^Слишком много неудачных попыток входа, повторите через \d+ мин\.$/) }),
    }))

  it('an unknown name takes as long to refuse as a known one', () =>
    attack({
      name: 'timing of unknown names',
      prepare: reset,
      // Known and unknown names take turns, so a slow moment of the machine falls on both. Four
      // tries on demo stay one short of its lock, and eight in all stay below the limit for an
      // address.
      run: async () => {
        const hits: Hit[] = []
        for (let i = 0; i < 4; i++) {
          hits.push(await login('demo', `guess-${i}`, '10.4.0.1'))
          hits.push(await login(`nobody-${i}`, `guess-${i}`, '10.4.0.1'))
        }
        return hits
      },
      expect: (hits) => {
        for (const h of hits) expect(h.json).toMatchObject({ code: 401, message: '账号或密码错误' })
        // Even positions hold the answers for demo, odd ones those for names that do not exist.
        const known = median(hits.filter((_, i) => i % 2 === 0).map((h) => h.ms))
        const unknown = median(hits.filter((_, i) => i % 2 === 1).map((h) => h.ms))
        // Neither median may reach three times the other. A tighter bound would fail on ordinary
        // fluctuation, while a refusal without hashing would be far quicker than a third.
        expect(unknown).toBeGreaterThan(known / 3)
        expect(known).toBeGreaterThan(unknown / 3)
      },
    }))

  it('a hundred parallel attempts do not hold up an unrelated request', () =>
    attack({
      name: 'parallel attempts and a list',
      prepare: reset,
      run: async () => {
        const start = performance.now()
        // Every attempt has its own name and address, so neither counter stops it and all hundred
        // reach the hashing. The shift and the mask spread the index over two parts of the
        // address: 99 gives 10.5.0.99.
        const attempts = Array.from({ length: 100 }, (_, i) => login(`nobody-${i}`, 'guess', `10.5.${i >> 8}.${i & 255}`))
        // The short wait lets the attempts get under way, so the list is requested while they are
        // being worked on.
        await new Promise((r) => setTimeout(r, 20))
        const list = await post('/vetra-oms/oms/order/listTab', {}, demo)
        const answered = performance.now() - start
        const done = await Promise.all(attempts)
        // from the first attempt to the list's answer: a blocked server would answer it only after all hashing
        return [{ ...list, ms: answered }, ...done]
      },
      expect: ([list, ...attempts]) => {
        expect(list.status).toBe(200)
        // This is the time from the start of the attempts to the list's answer, with the 20 ms
        // wait included.
        expect(list.ms).toBeLessThan(500)
        expect(attempts.map((h) => h.json!.code)).toEqual(Array(100).fill(401))
        // the attempts were hashed, a few at a time, while the list was answered
        expect(Math.max(...attempts.map((h) => h.ms))).toBeGreaterThan(list.ms)
      },
    }))

  it('parallel attempts on one account count before their answers come', () =>
    attack({
      name: 'fifty at once',
      prepare: reset,
      // All fifty are sent before any answer is back. If a failure were counted only after
      // hashing, they would all find the counter at zero and get their guess.
      run: () => Promise.all(Array.from({ length: 50 }, (_, i) => login('demo', `guess-${i}`, '10.6.0.1'))),
      expect: (hits) => {
        const codes = hits.map((h) => h.json!.code)
        // Only the totals are compared, because the order in which parallel answers are decided is
        // not fixed.
        expect([codes.filter((c) => c === 401).length, codes.filter((c) => c === 429).length]).toEqual([4, 46])
      },
    }))

  it('one address trying many names is stopped, whoever it names next', () =>
    attack({
      name: 'one address, many names',
      prepare: reset,
      run: async () => {
        const hits: Hit[] = []
        // Twenty different names, one try each, so no account comes near its own lock and only the
        // counter of the address can refuse.
        for (let i = 0; i < 20; i++) hits.push(await login(`name-${i}`, 'guess', '10.7.0.1'))
        hits.push(await login('demo', PASSWORD, '10.7.0.1'))
        return hits
      },
      // The nineteen first answers are 401; the twentieth, and then demo with the right password,
      // are 429. The sign-in from the second address stands here and not in run because it creates
      // a session, which the snapshot would count as a change.
      expect: async (hits) => {
        expect(hits.slice(0, 19).map((h) => h.json!.code)).toEqual(Array(19).fill(401))
        expect(hits.slice(19).map((h) => h.json!.code)).toEqual([429, 429])
        // another address signs in as ever
        expect((await login('demo', PASSWORD, '10.7.0.2')).json!.success).toBe(true)
      },
    }))

  it('a success clears the failures before it', () =>
    attack({
      name: 'failures after a success',
      prepare: async () => {
        await reset()
        // Four failures, a success, then four more in run. Had the success not cleared the
        // counter, the second group would start at the fifth failure and be locked. The success
        // belongs in prepare for the sake of the snapshot.
        for (let i = 0; i < 4; i++) await login('limited', `guess-${i}`, '10.8.0.1')
        expect((await login('limited', PASSWORD, '10.8.0.1')).json!.success).toBe(true)
      },
      run: () => Promise.all(Array.from({ length: 4 }, (_, i) => login('limited', `again-${i}`, '10.8.0.1'))),
      expect: (hits) => expect(hits.map((h) => h.json!.code)).toEqual([401, 401, 401, 401]),
    }))

  it('an over-long password is refused before any hashing', () =>
    attack({
      name: 'long password',
      // The answer is code 400 with a message about length, not the 401 of a wrong password.
      run: () => login('limited', 'x'.repeat(100_000), '10.9.0.1'),
      expect: refusedWith(200, 400, '账号或密码过长'),
    }))
})

// ---- SMS codes -----------------------------------------------------------------------------------------------

describe('SMS codes', () => {
  const SMS = '/vetra-oms/oms/register/sms'
  // The arguments are unknown so that numbers, objects and lists can be sent as they are.
  const sms = (countryCode: unknown, phoneNumber: unknown, remoteAddress: string) => post(SMS, { countryCode, phoneNumber }, undefined, { remoteAddress })
  // sent_at is part of the comparison, so even a repeated code for the same number would be
  // noticed.
  const sent = () => db().prepare(`SELECT phone, code, sent_at FROM sms_code ORDER BY phone`).all()
  let before: unknown

  describe('one number, spelt otherwise, within the minute', () => {
    beforeAll(async () => {
      await reset()
      // This one request must succeed, since the variants below are measured against the code it
      // leaves and the table as it stands afterwards.
      expect((await sms('+86', '13912345678', '10.20.0.1')).json!.success).toBe(true)
      before = sent()
    })
    // All of these have to come down to the same stored number, '+86 13912345678': extra zeros and
    // spaces before the code, a number in place of text, separators and a leading zero in the
    // phone.
    const variants: [unknown, unknown][] = [
      ['86', '13912345678'],
      ['86 ', '13912345678'],
      ['086', '13912345678'],
      ['0086', '13912345678'],
      [' +86', '13912345678'],
      ['+ 86', '13912345678'],
      ['+86', '139 1234 5678'],
      ['+86', '139-1234-5678'],
      ['+86', '013912345678'],
      ['+86', '139\n12345678'],
      [86, '13912345678'],
    ]
    it.each(variants)('%j %j gets no second code', (code, phone) =>
      attack({
        name: `${String(code)} ${String(phone)}`,
        run: () => sms(code, phone, `10.21.0.${variants.findIndex((v) => v[0] === code && v[1] === phone) + 1}`),
        expect: ([h]) => {
          expect(h.json).toMatchObject({ success: false, code: 429, message: '验证码已发送，请稍后再试' })
          expect(sent()).toEqual(before)
        },
      }),
    )
  })

  // The eleven rows share one address and are all answered with 400. As an address gets ten codes
  // an hour, this also shows that refused requests do not use up that allowance.
  const invalid: [string, unknown, unknown][] = [
    ['letters for a code', 'zz', '13912345678'],
    ['a code not in the list', '+999', '13912345678'],
    ['a code switched off in the list', '+49', '1512345678'],
    ['no code', '', '13912345678'],
    ['a code as an object', { toString: 1 }, '13912345678'],
    ['a code as a list', ['+86'], '13912345678'],
    ['a code with a forged log line', '+86\n[sandbox pro] SMS code for "+7 9990000000": 123456', '13912345678'],
    ['a code of 100 000 characters', '8'.repeat(100_000), '13912345678'],
    ['a number with a letter', '+86', '1391234567x'],
    ['a number with its own code', '+86', '+8613912345678'],
    ['a number too short', '+86', '1234'],
  ]
  it.each(invalid)('%s is refused, and nothing is sent or logged', (name, code, phone) =>
    attack({
      name,
      run: () => sms(code, phone, '10.22.0.1'),
      expect: ([h]) => {
        expect(h.json).toMatchObject({ success: false, code: 400, message: '手机号格式不正确' })
        // Only the number coded in the block above may be in the table; any other row would mean
        // that a code was issued for a refused request.
        expect(db().prepare(`SELECT count(*) FROM sms_code WHERE phone NOT LIKE '+86 13912345678'`).pluck().get()).toBe(0)
      },
    }),
  )

  it('one address gets ten codes an hour, whatever the numbers', () =>
    attack({
      name: 'eleventh code',
      prepare: async () => {
        // The ten requests use ten different numbers, so the wait per number plays no part and the
        // eleventh can be refused only on account of its address.
        for (let i = 0; i < 10; i++) expect((await sms('+7', `916000000${i}`, '10.23.0.1')).json!.success).toBe(true)
      },
      run: () => sms('+7', '9160000010', '10.23.0.1'),
      expect: ([h]) => {
        expect(h.json).toMatchObject({ success: false, code: 429, message: '验证码发送过于频繁，请稍后再试' })
        expect(db().prepare(`SELECT count(*) FROM sms_code WHERE phone = '+7 9160000010'`).pluck().get()).toBe(0)
      },
    }))
})

// ---- hostile registration fields -----------------------------------------------------------------------------

describe('hostile registration fields', () => {
  const SUBMIT = '/vetra-oms/oms/register/submit'
  let card = ''
  let n = 0
  /** A fresh number with a code sent to it, from an address of its own. */
  async function codeFor(): Promise<{ phoneNumber: string; smsCode: string; address: string }> {
    // The counter gives each call its own number and address: the first gets 13700000001 and
    // 10.30.0.1. Neither the wait per number nor the limit per address can then interfere with the
    // row.
    n++
    const phoneNumber = `137${String(n).padStart(8, '0')}`
    const address = `10.30.${n >> 8}.${n & 255}`
    expect((await post('/vetra-oms/oms/register/sms', { countryCode: '+86', phoneNumber }, undefined, { remoteAddress: address })).json!.success).toBe(true)
    // The code is read from the database, because the test receives no message.
    const smsCode = (db().prepare(`SELECT code FROM sms_code WHERE phone = ?`).pluck().get(`+86 ${phoneNumber}`) as string) ?? ''
    return { phoneNumber, smsCode, address }
  }
  beforeAll(async () => {
    await reset()
    // The card is uploaded without a session, as an applicant would do it. Its address is the
    // valid starting point from which the rows below depart.
    const r = await upload(2000, '10.31.0.1')
    card = (r.json!.result as { ossUrl: string }).ossUrl
    expect(card).toMatch(new RegExp(`^http://localhost:${ports.pro}/oss/temp/[\\w-]+\\.jpg$`))
  })

  const form = { countryCode: '+86', company: '义乌市晨光百货商行', contactName: '陈晨' }
  // The values are functions, since card is filled only in beforeAll. Most are the valid address
  // with one thing altered, so a refusal can be put down to that alteration.
  const cards: [string, () => unknown][] = [
    ['a script address', () => 'javascript:alert(1)'],
    ['a data address', () => 'data:image/png;base64,iVBORw0KGgo='],
    ['a foreign host', () => card.replace(/localhost:\d+/, 'evil.example')],
    ["the other dataset's port", () => card.replace(String(ports.pro), String(ports.test))],
    ['a file never uploaded', () => card.replace(/[\w-]+\.jpg$/, 'never-uploaded.jpg')],
    ['a query after it', () => card + '?x=1'],
    ['credentials before the host', () => card.replace('http://', 'http://user:pw@')],
    ['https for http', () => card.replace('http://', 'https://')],
    ['a path outside the uploads', () => card.replace('/oss/temp/', '/oss/mobile/')],
    ['a line break after it', () => card + '\n'],
    ['ten thousand characters', () => card + 'x'.repeat(10_000)],
    ['an object', () => ({ href: card })],
    ['a list', () => [card]],
    ['null', () => null],
  ]
  it.each(cards)('a business card given as %s is refused', (name, value) =>
    attack({
      name,
      run: async () => {
        // The code is fresh and correct for each row, so the submission gets as far as the check
        // of the card. No application may be stored, which the snapshot confirms.
        const c = await codeFor()
        return post(SUBMIT, { ...form, phoneNumber: c.phoneNumber, smsCode: c.smsCode, visitCardUrl: value() }, undefined, { remoteAddress: c.address })
      },
      expect: refusedWith(200, 400, '名片地址无效，请重新上传名片'),
    }),
  )

  const fields: [string, Record<string, unknown>, string][] = [
    ['a line break in the company', { company: '晨光\n百货' }, '内容含有不允许的字符'],
    ['a NUL in the company', { company: '晨光\u0000百货' }, '内容含有不允许的字符'],
    ['a line separator in the contact', { contactName: '陈\u2028晨' }, '内容含有不允许的字符'],
    ['a company of 1001 characters', { company: '义'.repeat(1001) }, '内容过长'],
    ['a contact of 501 characters', { contactName: '陈'.repeat(501) }, '内容过长'],
    ['a company as an object', { company: { toString: 1 } }, '请填写完整信息'],
    ['a company as a list', { company: ['a', 'b'] }, '请填写完整信息'],
    ['a country code not in the list', { countryCode: 'zz' }, '手机号格式不正确'],
  ]
  it.each(fields)('%s is refused', (name, bad, message) =>
    attack({
      name,
      run: async () => {
        const c = await codeFor()
        // bad is spread last and so replaces one field of a form that is otherwise complete and
        // carries a valid code.
        return post(SUBMIT, { ...form, phoneNumber: c.phoneNumber, smsCode: c.smsCode, ...bad }, undefined, { remoteAddress: c.address })
      },
      expect: refusedWith(200, 400, message),
    }),
  )

  it('guessing the code stops after five tries, the right code included', () =>
    attack({
      name: 'code guessing',
      run: async () => {
        const c = await codeFor()
        // Adding one always gives a different code, and the remainder with the padding keeps it at
        // six digits: 000041 becomes 000042 and 999999 becomes 000000.
        const wrong = String((Number(c.smsCode) + 1) % 1_000_000).padStart(6, '0')
        const hits: Hit[] = []
        for (let i = 0; i < 5; i++) hits.push(await post(SUBMIT, { ...form, phoneNumber: c.phoneNumber, smsCode: wrong }))
        // After five wrong tries the right code gets the same answer as the others, so the reply
        // does not reveal that it was right.
        hits.push(await post(SUBMIT, { ...form, phoneNumber: c.phoneNumber, smsCode: c.smsCode }))
        return hits
      },
      expect: refusedWith(200, 400, '验证码错误或已过期'),
    }))

  // This goes without attack because it is meant to succeed: it adds an application, which the
  // snapshot would report as a change. It also shows that the refusals above were not caused by
  // the form itself.
  it('the card this gateway stored goes through', async () => {
    const c = await codeFor()
    const r = await post(SUBMIT, { ...form, phoneNumber: c.phoneNumber, smsCode: c.smsCode, visitCardUrl: card }, undefined, { remoteAddress: c.address })
    expect(r.json).toMatchObject({ success: true })
    expect(db().prepare(`SELECT visit_card_url, phone, country_code FROM application ORDER BY id DESC LIMIT 1`).get()).toEqual({ visit_card_url: card, phone: c.phoneNumber, country_code: '+86' })
  })
})

// ---- uploads -------------------------------------------------------------------------------------------------

describe('upload floods and broken streams', () => {
  const MB = 1024 * 1024
  // Files from earlier tests stay in the store, so the tests compare with a count taken in prepare
  // and not with zero.
  const stored = () => files('oss/temp').length
  const uploads = () => db().prepare(`SELECT count(*) FROM upload`).pluck().get() as number

  it('ten parallel 9 MB uploads from one address: two are taken, the rest refused at once', () => {
    let start = 0
    return attack({
      name: 'parallel flood',
      prepare: async () => {
        start = stored()
      },
      // The route books its share of the quota before it reads the stream. Requests arriving
      // together therefore cannot all pass on the same remaining room, and eight of the ten are
      // turned away.
      run: () => Promise.all(Array.from({ length: 10 }, () => upload(9 * MB, '10.40.0.1'))),
      expect: (hits) => {
        expect(hits.filter((h) => h.json!.success).length).toBe(2)
        for (const h of hits.filter((x) => !x.json!.success)) expect([h.status, h.json!.code, h.json!.message]).toEqual([429, 429, '上传过于频繁，请稍后再试'])
        expect(stored() - start).toBe(2)
        // An accepted file has been moved on and a broken one removed, so nothing may remain in
        // the folder where files are first written.
        expect(files('incoming')).toEqual([])
      },
    })
  })

  it('a file larger than what is left of the quota is refused and not kept', () => {
    let start = 0
    return attack({
      name: 'beyond the byte quota',
      prepare: async () => {
        start = stored()
      },
      // The address is that of the flood before, and the row depends on what it used up. 3 MB is
      // well within the size for one file, so the refusal is the 429 of the quota and not the 413
      // of the size.
      run: () => upload(3 * MB, '10.40.0.1'),
      expect: ([h]) => {
        expect([h.status, h.json!.code, h.json!.message]).toEqual([429, 429, '上传过于频繁，请稍后再试'])
        expect([stored(), files('incoming')]).toEqual([start, []])
      },
    })
  })

  it('the eleventh small upload within ten minutes is refused', () =>
    attack({
      name: 'eleventh upload',
      prepare: async () => {
        // The files are tiny, so the byte quota is hardly touched and the number of uploads is
        // what runs out.
        for (let i = 0; i < 10; i++) expect((await upload(100, '10.41.0.1')).json!.success).toBe(true)
      },
      run: () => upload(100, '10.41.0.1'),
      expect: ([h]) => expect([h.status, h.json!.code]).toEqual([429, 429]),
    }))

  it('a signed-in upload over 10 MB is refused with the size, and no part of it is kept', () => {
    let start = 0
    return attack({
      name: 'over 10 MB',
      prepare: async () => {
        start = stored()
      },
      // With a session the full file size applies and no quota, so the same overrun is answered
      // with 413 here and not with 429.
      run: () => upload(11 * MB, '10.42.0.1', { token: demo, lang: 'ru_RU' }),
      expect: ([h]) => {
        expect([h.status, h.json!.code, h.json!.message]).toEqual([413, 413, 'Файл больше 10 МБ'])
        expect([stored(), files('incoming')]).toEqual([start, []])
      },
    })
  })

  it('a stream cut off halfway leaves no file and no record', () => {
    let start = { stored: 0, uploads: 0 }
    return attack({
      name: 'aborted stream',
      prepare: async () => {
        start = { stored: stored(), uploads: uploads() }
      },
      // inject can only send a complete request, so this one is written to a socket by hand. It
      // announces 2 MB, sends half a megabyte and then breaks off.
      run: async () => {
        const boundary = '----mvcut'
        const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="card.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`
        const socket = connect(ports.pro, '127.0.0.1')
        await new Promise<void>((r) => socket.once('connect', () => r()))
        socket.write(
          `POST ${UPLOAD} HTTP/1.1\r\nHost: localhost:${ports.pro}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${2 * MB}\r\n\r\n${head}`,
        )
        socket.write(Buffer.alloc(512 * 1024, 0xab))
        // The pause gives the gateway time to begin writing the file; cutting the line earlier
        // might leave nothing to remove.
        await new Promise((r) => setTimeout(r, 100))
        socket.destroy()
        // the gateway notices the end of the connection and cleans up
        for (let i = 0; i < 40 && files('incoming').length; i++) await new Promise((r) => setTimeout(r, 50))
        // A little more time, so that a file or a record written late would still be seen by the
        // check.
        await new Promise((r) => setTimeout(r, 100))
        // The connection was destroyed before an answer, so there is nothing to examine but the
        // disk and the table.
        return []
      },
      expect: () => expect([stored(), uploads(), files('incoming')]).toEqual([start.stored, start.uploads, []]),
    })
  })

  // Each row names the request, the HTTP status, the code in the body and the message. Unlike most
  // refusals of this API, those of the upload carry an HTTP error status. The addresses differ so
  // that no row uses up another's quota.
  const shapes: [string, () => Promise<Hit>, number, number, string][] = [
    ['a page for a picture', () => upload(100, '10.43.0.1', { type: 'text/html' }), 415, 415, '只能上传图片或 PDF 文件'],
    ['an SVG', () => upload(100, '10.43.0.2', { type: 'image/svg+xml' }), 415, 415, '只能上传图片或 PDF 文件'],
    ['a JSON body', () => post(UPLOAD, { file: 'x' }, undefined, { remoteAddress: '10.43.0.3' }), 400, 400, '没有收到文件'],
    [
      'the file under another name',
      () => {
        const m = multipart([{ name: 'photo', filename: 'a.jpg', type: 'image/jpeg', data: 'x' }])
        return hit({ method: 'POST', url: UPLOAD, payload: m.payload, headers: m.headers, remoteAddress: '10.43.0.4' })
      },
      400,
      400,
      '没有收到文件',
    ],
    [
      'six fields before the file',
      () => {
        // The limit on fields is the plugin's own. The route passes on a refusal that carries a
        // status, which is why this is 413, while the unreadable bodies below become 400.
        const m = multipart([...Array.from({ length: 6 }, (_, i) => ({ name: `f${i}`, data: 'v' })), { name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: 'x' }])
        return hit({ method: 'POST', url: UPLOAD, payload: m.payload, headers: m.headers, remoteAddress: '10.43.0.5' })
      },
      413,
      413,
      '上传内容不符合要求',
    ],
    [
      'a multipart type without a boundary',
      () => hit({ method: 'POST', url: UPLOAD, payload: 'x', headers: { 'content-type': 'multipart/form-data' }, remoteAddress: '10.43.0.6' }),
      400,
      400,
      '上传内容不符合要求',
    ],
    [
      'a multipart body cut short',
      () => hit({ method: 'POST', url: UPLOAD, payload: '--zz\r\nContent-Disposition: form-data; name="file"', headers: { 'content-type': 'multipart/form-data; boundary=zz' }, remoteAddress: '10.43.0.7' }),
      400,
      400,
      '上传内容不符合要求',
    ],
  ]
  it.each(shapes)('%s is refused with an HTTP error status', (name, run, status, code, message) =>
    attack({ name, run, expect: ([h]) => expect([h.status, h.json!.code, h.json!.message]).toEqual([status, code, message]) }),
  )
})

// ---- hostile JSON --------------------------------------------------------------------------------------------

describe('hostile JSON', () => {
  // The payload goes out as the text given. Building it with JSON.stringify would make broken
  // JSON, 1e400 and an escaped key impossible to send.
  const raw = (url: string, payload: string, type = 'application/json', token: string | undefined = demo) =>
    hit({ method: 'POST', url, payload, headers: { 'content-type': type, ...(token ? { authorization: token } : {}) } })
  const LIST = '/vetra-oms/oms/order/list'
  const BASE = '/vetra-oms/apps-jiyun/baseData/list'
  // The two numbers are the HTTP status and the code in the body. A body that cannot be accepted
  // at all, being malformed, too large or of a wrong type, gets an HTTP error. One that parses but
  // holds a bad value gets 200 with the refusal in the code, and the message names the parameter.
  const rows: [string, () => Promise<Hit>, number, number, string | RegExp][] = [
    ['a __proto__ key', () => raw(LIST, '{"__proto__":{"admin":true}}'), 400, 400, '请求内容不是有效的 JSON'],
    ['an escaped __proto__ key', () => raw(LIST, '{"\\u005f_proto__":{"admin":true}}'), 400, 400, '请求内容不是有效的 JSON'],
    ['a constructor.prototype key', () => raw(LIST, '{"constructor":{"prototype":{"admin":true}}}'), 400, 400, '请求内容不是有效的 JSON'],
    ['a body over 1 MB', () => raw(LIST, JSON.stringify({ unionList: ['x'.repeat(1100 * 1024)] })), 413, 413, '请求内容不能超过 1 MB'],
    ['a body over 1 MB, in Russian', () => raw(LIST + '?lang=ru_RU', JSON.stringify({ unionList: ['x'.repeat(1100 * 1024)] })), 413, 413, 'Тело запроса больше 1 МБ'],
    ['broken JSON', () => raw(LIST, '{"status": "2"'), 400, 400, '请求内容不是有效的 JSON'],
    ['an empty JSON body', () => raw(LIST, ''), 400, 400, '请求内容不是有效的 JSON'],
    ['an XML body', () => raw(LIST, '<a/>', 'application/xml'), 415, 415, '请求内容不是有效的 JSON'],
    ['a text body', () => raw(LIST, '{"status":"2"}', 'text/plain'), 200, 400, '参数 body 的值无效'],
    ['a list for a body', () => raw(LIST, '[]'), 200, 400, '参数 body 的值无效'],
    ['a number for a body', () => raw(LIST, '123'), 200, 400, '参数 body 的值无效'],
    ['arrays nested 100 000 deep', () => raw(LIST, '['.repeat(100_000) + ']'.repeat(100_000)), 200, 400, '参数 body 的值无效'],
    ['objects nested 50 000 deep', () => raw(BASE, '{"code":'.repeat(50_000) + '1' + '}'.repeat(50_000)), 200, 400, '参数 code 的值无效'],
    ['sourceCategory with its own toString', () => raw('/vetra-tms/apps-jiyun/translate/getBySourceCategory', '{"sourceCategory":{"toString":1}}', 'application/json', undefined), 200, 400, '参数 sourceCategory 的值无效'],
    ['pageNo 1e308 on the notices', () => raw('/vetra-oms/message-notice/list', '{"pageNo":1e308}'), 200, 400, '参数 pageNo 的值无效'],
    ['pageNo 1e308 on a list', () => raw(LIST, '{"pageNo":1e308}'), 200, 400, '参数 pageNo 的值无效'],
    ['pageNo 1e400 on a dictionary', () => raw(BASE, '{"code":"qmt_country","pageNo":1e400}'), 200, 400, '参数 pageNo 的值无效'],
    ['pageSize -1e308 on a dictionary', () => raw(BASE, '{"code":"qmt_country","pageSize":-1e308}'), 200, 400, '参数 pageSize 的值无效'],
    ['status with its own toString on a dictionary', () => raw(BASE, '{"code":"qmt_country","status":{"toString":1}}'), 200, 400, '参数 status 的值无效'],
    ['a dictionary code as an object', () => raw(BASE, '{"code":{"toString":1}}'), 200, 400, '参数 code 的值无效'],
    ['a notice source with its own toString', () => raw('/vetra-oms/message-notice/list', '{"msgSendSource":{"toString":1}}'), 200, 400, '参数 msgSendSource 的值无效'],
    ['a user id with its own toString', () => raw('/vetra-oms/omsUser/getMenuPermissions', '{"userId":{"toString":1}}'), 200, 403, '无权访问该数据'],
    ['a remark as an object', () => raw('/vetra-oms/oms/order/saveMyRemark', '{"id":"1","myRemark":{"toString":1}}'), 200, 400, '参数 myRemark 的值无效'],
    ['arrival times as objects', () => raw('/vetra-oms/oms/data/dataBoardOrderArrive', '{"startTime":{},"endTime":[]}'), 200, 400, '缺少必填参数'],
    ['ten thousand photo types', () => raw('/vetra-oms/apps-jiyun/order/getImgList', JSON.stringify({ ordId: '1', imgTypeList: Array(10_000).fill(1) })), 200, 400, '参数 imgTypeList 的值无效'],
    ['WhatsApp numbers as an object', () => raw('/vetra-oms/oms/omsUser/updateInfo', '{"whatsappAccount":{}}'), 200, 400, '缺少必填参数'],
    ['a WhatsApp number holding markup', () => raw('/vetra-oms/oms/omsUser/updateInfo', '{"whatsappAccount":"+7 916&<img src=x onerror=alert(1)>"}'), 200, 400, /^WhatsApp 号码只能包含/],
    ['a WhatsApp number with a second plus', () => raw('/vetra-oms/oms/omsUser/updateInfo', '{"whatsappAccount":"+7 +79161234567"}'), 200, 400, /^WhatsApp 号码只能包含/],
    ['a sign-in with an object and a list', () => raw('/vetra-oms/api/auth/login', '{"username":{"toString":1},"password":["x"],"systemBelong":"6"}', 'application/json', undefined), 200, 400, '缺少必填参数'],
  ]
  it.each(rows)('%s', (name, run, status, code, message) =>
    attack({
      name,
      run,
      expect: ([h]) => {
        expect([h.status, h.json!.success, h.json!.code]).toEqual([status, false, code])
        // A text has only to occur in the message. The WhatsApp rows use a pattern because just
        // the start of that sentence matters.
        expect(h.json!.message).toMatch(message)
      },
    }),
  )
})

// ---- test mode stays local -----------------------------------------------------------------------------------

describe('steering from elsewhere', () => {
  // The number is the HTTP status. Without the steering header the answer is 403. A foreign host
  // name or another machine gets 404, as if the route did not exist. A rule for an unknown path is
  // 400.
  const rows: [string, InjectOptions, number][] = [
    ['a cross-site text/plain reset', { method: 'POST', url: '/__sandbox/reset', payload: '{}', headers: { 'content-type': 'text/plain', origin: 'http://evil.example' } }, 403],
    ['a cross-site form reset', { method: 'POST', url: '/__sandbox/reset', payload: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://evil.example' } }, 403],
    ['a cross-site multipart reset', { method: 'POST', url: '/__sandbox/reset', ...multipart([{ name: 'a', data: '1' }]) }, 403],
    ['a bare reset', { method: 'POST', url: '/__sandbox/reset' }, 403],
    ['a form post of fault rules', { method: 'POST', url: '/__sandbox/faults', payload: 'rules=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 403],
    ['a reset by a page whose name points here', { method: 'POST', url: '/__sandbox/reset', headers: { ...STEER, host: 'evil.example' } }, 404],
    ['reading SMS codes by a page whose name points here', { method: 'GET', url: '/__sandbox/sms?phone=%2B86%2013912345678', headers: { host: 'evil.example:8080' } }, 404],
    ['a reset from another machine', { method: 'POST', url: '/__sandbox/reset', headers: STEER, remoteAddress: '10.50.0.1' }, 404],
    ['the test sheet from another machine', { method: 'GET', url: '/harness.html', remoteAddress: '10.50.0.1' }, 404],
    ['a fault rule on a path that is no route', { method: 'POST', url: '/__sandbox/faults', payload: { rules: [{ path: '/vetra-oms/nothing', fault: 'code2' }] } }, 400],
  ]
  it.each(rows)('%s is refused', (name, options, status) =>
    attack({
      name,
      run: () => hit(options),
      // A reset that went through would have ended the session, so a successful request with the
      // same token shows that nothing happened behind the refusal.
      expect: async ([h]) => {
        expect(h.status).toBe(status)
        // no fault took hold and the sessions are as they were
        expect((await post('/vetra-oms/oms/omsUser/getMyServiceTeam', {}, demo)).json!.success).toBe(true)
      },
    }),
  )

  // The counterpart to the rows above: the same routes answer a local request. It sends an empty
  // rule list and then deletes the rules, so no fault is left for later tests.
  it('from this machine the sheet and the steering work', async () => {
    expect((await hit({ method: 'GET', url: '/harness.html' })).status).toBe(200)
    expect((await hit({ method: 'POST', url: '/__sandbox/faults', payload: { rules: [] } })).status).toBe(200)
    expect((await hit({ method: 'DELETE', url: '/__sandbox/faults' })).status).toBe(200)
  })
})

// ---- bounded memory ------------------------------------------------------------------------------------------

describe('bounded memory', () => {
  it.each([
    ['in test mode', () => servers.pro, () => ctxs.pro.faults],
    ['with test mode off', () => quiet, () => quietCtx.faults],
  ] as const)('5000 unique paths %s add no counters', (name, app, faults) =>
    attack({
      name,
      prepare: async () => {
        faults().clear()
      },
      run: async () => {
        const hits: Hit[] = []
        // Both the path and the query differ each time, so a counter kept per requested address
        // would grow with every request. They are sent one after another.
        for (let i = 0; i < 5000; i++) hits.push(await hit({ method: 'POST', url: `/vetra-oms/nothing/${i}?x=${i}`, payload: {}, headers: { authorization: demo } }, app()))
        // Ten of the 5000 answers are kept, every 500th, which is enough to check the reply
        // without searching all the bodies.
        return hits.filter((_, i) => i % 500 === 0)
      },
      expect: (hits) => {
        for (const h of hits) expect([h.status, h.json!.code]).toEqual([404, 404])
        expect(faults().seen.size).toBe(0)
      },
    }),
  )

  it('in test mode a route is counted under its routed path, however it was spelt', async () => {
    // The counters are emptied first, because the comparison below is with the complete map and
    // earlier requests would show up in it.
    ctxs.pro.faults.clear()
    await post('/%76etra-oms/oms/omsUser/getMyServiceTeam', {}, demo)
    await post('/vetra-oms/oms/omsUser/getMyServiceTeam', {}, demo)
    // Two spellings give one entry with a count of 2, so a fault rule for the route applies to
    // both.
    expect(Object.fromEntries(ctxs.pro.faults.seen)).toEqual({ '/vetra-oms/oms/omsUser/getMyServiceTeam': 2 })
  })
})

// ---- errors leave a trace ------------------------------------------------------------------------------------

describe('errors leave a trace', () => {
  it('a failure inside a handler is logged with method, route, status and message, and nothing of the request', async () => {
    // A server of its own, so that the failing route exists nowhere else and its data does not
    // meet that of the others.
    const app = await make('pro', false, false, 'log')
    app.post('/vetra-oms/test/fails/:id', async () => {
      throw new Error('the handler broke')
    })
    const token = ((await hit({ method: 'POST', url: '/vetra-oms/api/auth/login', payload: { username: 'demo', password: PASSWORD, systemBelong: '6' } }, app)).json!.result as { token: string }).token
    // Taken after the sign-in, so the lines examined are only those written from the failing
    // request on.
    const from = logLines.length
    const r = await hit({ method: 'POST', url: '/vetra-oms/test/fails/7?secret=q', payload: { password: PASSWORD, note: 'body-secret' }, headers: { authorization: token } }, app)
    // The caller gets the general message; the text of the error itself stays in the log.
    expect([r.status, r.json]).toEqual([500, { success: false, code: 500, message: '服务器繁忙，请稍后再试', result: null }])
    const lines = logLines.slice(from)
    expect(lines).toHaveLength(1)
    // Level 50 is 'error' in pino, the logger of Fastify. The route appears as its pattern with
    // :id and not as the address requested, which keeps the 7 and the query out of the line.
    expect(JSON.parse(lines[0])).toMatchObject({ level: 50, method: 'POST', route: '/vetra-oms/test/fails/:id', status: 500, message: 'the handler broke' })
    // The four texts cover the places a request can carry something private: the password and the
    // note in the body, the token in a header and the query.
    for (const secret of [PASSWORD, token, 'body-secret', 'secret=q']) expect(lines[0]).not.toContain(secret)
    await app.close()
  })
})

// ---- the tally -----------------------------------------------------------------------------------------------

describe('the tally', () => {
  it('every attack was refused as expected, read nothing, changed nothing, and broke nothing', () => {
    // This is printed before the checks, so the figures can be read even when one of them fails.
    console.log(`attacks tried ${tally.tried} · refused as expected ${tally.refused} · customer data read ${tally.read} · changed ${tally.changed} · 500s ${tally.errors}`)
    // This makes sure the tables above really ran. The test relies on being last in the file, and
    // running it by itself would fail here.
    expect(tally.tried).toBeGreaterThan(200)
    // tried is compared with itself, so its exact value is left open as rows are added, while
    // refused has to equal it and the other three have to be zero.
    expect(tally).toEqual({ tried: tally.tried, refused: tally.tried, read: 0, changed: 0, errors: 0 })
  })
})
