// @vitest-environment node
import { mkdtempSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GatewayContext, Ports } from './context'
import { openDatabase } from './db'
import { FaultTable } from './faults'
import type { Dataset } from './seed/customers'
import { buildServer } from './server'

/**
 * Both servers are seeded with this one password, and every seeded customer used below ('demo' and
 * 'limited') signs in with it.
 */
const PASSWORD = 'sandbox-test-pw'
/**
 * Created when the module loads, under a random suffix, so parallel or repeated runs never share
 * database or upload files. Everything the servers write under their data folders goes away with
 * it in afterAll.
 */
const dir = mkdtempSync(join(tmpdir(), 'morvane-sandbox-'))
/**
 * Nothing here listens on these ports: inject hands requests straight to Fastify. The pro number
 * still matters to the upload test, which sends it in the Host header and expects it in the
 * answered address.
 */
const ports: Ports = { pro: 18080, test: 18081 }
const servers: Partial<Record<Dataset, FastifyInstance>> = {}
/**
 * Holds only test-mode contexts, so a test can reach into a running server's state, as the last
 * test does with the fault table.
 */
const ctxs: Partial<Record<Dataset, GatewayContext>> = {}

/**
 * testMode picks the subfolder, 't' or 'p', so a second 'pro' server can be started beside the
 * shared one without opening the same data. The database and the context must get the same folder;
 * the upload test looks for its file under 't/pro'.
 */
async function make(dataset: Dataset, testMode: boolean): Promise<FastifyInstance> {
  const ctx: GatewayContext = {
    dataset,
    db: openDatabase({ dataDir: join(dir, testMode ? 't' : 'p'), dataset, demoPassword: PASSWORD }),
    faults: new FaultTable(),
    testMode,
    dataDir: join(dir, testMode ? 't' : 'p'),
    demoPassword: PASSWORD,
    ports,
  }
  // The plain 'pro' server made in the fault tests must not replace the shared server's context
  // here, or faults set through ctxs.pro would land on a server that is already closed.
  if (testMode) ctxs[dataset] = ctx
  return buildServer({ ctx })
}

// One pair of servers serves the whole file, so sessions, SMS codes and fault rules carry over
// from test to test, and the order of the tests matters.
beforeAll(async () => {
  servers.pro = await make('pro', true)
  servers.test = await make('test', true)
})
// The folder is removed only after every server has closed, so none is still running on files that
// vanish. The force flag keeps a folder that is already gone from failing the run.
afterAll(async () => {
  await Promise.all(Object.values(servers).map((s) => s?.close()))
  rmSync(dir, { recursive: true, force: true })
})

/**
 * A function and not a constant, because servers.pro is filled in by beforeAll, after the describe
 * bodies have already run to collect the tests.
 */
const pro = () => servers.pro!
/**
 * Does not check for success: a refused sign-in answers result null, so reading the token throws
 * and the calling test fails at this point.
 */
async function login(app: FastifyInstance, username = 'demo', password = PASSWORD): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/vetra-oms/api/auth/login?lang=&platform=2', payload: { username, password, systemBelong: '6' } })
  return r.json().result.token
}
/**
 * The token goes into the authorization header as it is, with no scheme word before it. Without a
 * token the header is left out entirely, which is how the tests make an anonymous request.
 */
const post = (app: FastifyInstance, url: string, payload: unknown, token?: string) =>
  app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { authorization: token } : {} })

describe('sign-in', () => {
  it('answers the session record for the demo customer', async () => {
    const r = await post(pro(), '/vetra-oms/api/auth/login?lang=&platform=2', { username: 'demo', password: PASSWORD, systemBelong: '6' })
    const body = r.json()
    expect(body.success).toBe(true)
    expect(body.result.token).toMatch(/^[\w-]{20,}$/)
    expect(body.result.userInfo).toMatchObject({ username: 'demo', realname: '王建国', userCode: 'GZ1024', whatsappBindinged: '1' })
    expect(body.result.userInfo.whatsapp).toContain('&')
    // Searches the whole serialised answer, so the password may not turn up in any field, however
    // deeply nested.
    expect(JSON.stringify(body)).not.toContain(PASSWORD)
  })

  // A wrong password and an unknown name must give the same message, so the answer does not tell
  // which names exist. The third row has correct credentials and fails on systemBelong alone; the
  // fourth lacks both password and systemBelong and must be reported as incomplete, not as a bad
  // password.
  it.each([
    [{ username: 'demo', password: 'wrong', systemBelong: '6' }, '账号或密码错误'],
    [{ username: 'nobody', password: PASSWORD, systemBelong: '6' }, '账号或密码错误'],
    [{ username: 'demo', password: PASSWORD, systemBelong: '1' }, '不支持的登录来源'],
    [{ username: 'demo' }, '缺少必填参数'],
  ])('refuses %j with a message', async (payload, message) => {
    const body = (await post(pro(), '/vetra-oms/api/auth/login', payload)).json()
    expect(body).toMatchObject({ success: false, message, result: null })
  })

  // The language comes from the lang query parameter; an empty one gives Chinese, as the token
  // checks show.
  it('speaks Russian when the app asks in Russian', async () => {
    const body = (await post(pro(), '/vetra-oms/api/auth/login?lang=ru_RU&platform=2', { username: 'demo', password: 'x', systemBelong: '6' })).json()
    expect(body.message).toBe('Неверный логин или пароль')
  })
})

describe('token checks', () => {
  it('refuses a request without a token, with a token of the other dataset, and with a made-up one, with code 2', async () => {
    const other = await login(servers.test!)
    // Four cases: no header at all, a real token issued by the other server, an invented one of 32
    // characters, and one of 500 characters to show that an overlong value is refused in the same
    // way and does not cause an error.
    for (const token of [undefined, other, 'x'.repeat(32), 'y'.repeat(500)]) {
      const r = await post(pro(), '/vetra-oms/apps-jiyun/baseData/list?lang=&platform=2', { code: 'qmt_country' }, token)
      // The HTTP status stays 200 and the refusal is told by code 2 in the envelope, so a client
      // that looks only at the status would miss it. toEqual also rules out extra top-level
      // fields.
      expect(r.statusCode).toBe(200)
      expect(r.json()).toEqual({ success: false, code: 2, message: '登录已失效，请重新登录', result: null })
    }
  })

  it('a malformed body gets a clear envelope, and the gateway keeps answering', async () => {
    const token = await login(pro())
    // Calls inject directly because post would serialise an object into valid JSON. The cut-off
    // text has to go out raw, with its content type set by hand so that it is parsed as JSON.
    const bad = await pro().inject({ method: 'POST', url: '/vetra-oms/apps-jiyun/baseData/list', payload: '{"code": "qmt_', headers: { authorization: token, 'content-type': 'application/json' } })
    expect(bad.statusCode).toBe(400)
    expect(bad.json()).toMatchObject({ success: false, code: 400, message: '请求内容不是有效的 JSON' })
    const good = await post(pro(), '/vetra-oms/apps-jiyun/baseData/list', { code: 'qmt_country', pageSize: -1, status: 1 }, token)
    expect(good.json().success).toBe(true)
  })

  it('an unknown path answers an envelope with 404', async () => {
    // Sent with a valid token, so the 404 cannot be mistaken for a refusal by the session check.
    const token = await login(pro())
    const r = await post(pro(), '/vetra-oms/nothing/here', {}, token)
    expect(r.statusCode).toBe(404)
    expect(r.json()).toMatchObject({ success: false, code: 404 })
  })
})

describe('per-customer data', () => {
  it.each([
    ['demo', ['MorvaneDataboardDataboard', 'MorvaneWaybillWaybillList', 'MorvaneForecastForecastList', 'MorvaneFinanceBillList', 'MorvaneInformInformCtr', 'ExchangeRateBell'], ['FinanceInfo']],
    ['limited', ['MorvaneWaybillWaybillList', 'MorvaneForecastForecastList'], []],
  ])('%s has its own menu permissions', async (username, menu, field) => {
    const token = await login(pro(), username)
    // Signs in a second time because login returns only the token, while the request needs the
    // omsId from the user record.
    const me = (await post(pro(), '/vetra-oms/api/auth/login', { username, password: PASSWORD, systemBelong: '6' })).json().result.userInfo
    const r = await post(pro(), `/vetra-oms/omsUser/getMenuPermissions?userId=${me.omsId}&lang=&platform=2`, { userId: me.omsId }, token)
    // toEqual compares the arrays in order, so reordering a customer's permissions in the seed
    // fails this test too.
    expect(r.json().result).toEqual({ menu, field })
  })

  // The limited customer's own valid token is sent with the demo customer's omsId in both query
  // and body. The answer must be 403 in the envelope, not an empty permission list.
  it("refuses another customer's permissions", async () => {
    const token = await login(pro(), 'limited')
    const demo = (await post(pro(), '/vetra-oms/api/auth/login', { username: 'demo', password: PASSWORD, systemBelong: '6' })).json().result.userInfo
    const r = await post(pro(), `/vetra-oms/omsUser/getMenuPermissions?userId=${demo.omsId}`, { userId: demo.omsId }, token)
    expect(r.json()).toMatchObject({ success: false, code: 403, result: null })
  })

  it('the limited customer has no WhatsApp number bound', async () => {
    const body = (await post(pro(), '/vetra-oms/api/auth/login', { username: 'limited', password: PASSWORD, systemBelong: '6' })).json()
    expect(body.result.userInfo).toMatchObject({ whatsapp: '', whatsappBindinged: '0' })
  })
})

describe('dictionaries, enums, translations, currencies', () => {
  let token = ''
  // Runs after the file-level beforeAll, so the server exists by then. The token serves all tests
  // of this block and stays valid because the reset test, which drops every session, comes later
  // in the file.
  beforeAll(async () => {
    token = await login(pro())
  })

  // A pageSize of -1 asks for all items on one page, so the checks cover each active item and not
  // just a first page.
  it.each(['qmt_business_type', 'qmt_goods_type', 'qmt_purpose_city', 'qmt_package_mode', 'qmt_purpose_market', 'qmt_country', 'qmt_static_config', 'qmt_oms_evaluate_shortcuts', 'qmt_inspection_requirement'])(
    '%s has items with Chinese texts and ids, on both gateway prefixes',
    async (code) => {
      for (const prefix of ['/vetra-oms', '/vetra-tms']) {
        const r = (await post(pro(), `${prefix}/apps-jiyun/baseData/list`, { code, pageSize: -1, status: 1 }, token)).json()
        expect(r.result.records.length).toBeGreaterThan(2)
        for (const item of r.result.records) {
          // toMatch accepts only strings, so this also requires ids to be sent as digit strings
          // and not as numbers.
          expect(item.id).toMatch(/^\d+$/)
          expect(item.itemText).toMatch(/[\u4e00-\u9fff]/)
          expect(item.status).toBe(1)
        }
      }
    },
  )

  it('status 1 leaves disabled items out; without status every item comes; paging works', async () => {
    const active = (await post(pro(), '/vetra-oms/apps-jiyun/baseData/list', { code: 'qmt_goods_type', pageSize: -1, status: 1 }, token)).json().result
    const all = (await post(pro(), '/vetra-oms/apps-jiyun/baseData/list', { code: 'qmt_goods_type', pageSize: -1 }, token)).json().result
    // Depends on the seed holding at least one disabled goods type; without one the two lists
    // would be equally long.
    expect(all.records.length).toBeGreaterThan(active.records.length)
    const page2 = (await post(pro(), '/vetra-oms/apps-jiyun/baseData/list', { code: 'qmt_goods_type', pageSize: 5, pageNo: 2 }, token)).json().result
    // Pages count from 1: page 2 with 5 per page skips (2 - 1) * 5 = 5 items and gives indexes 5
    // to 9, the same as slice(5, 10). It holds only if both requests return the items in the same
    // order.
    expect(page2.records.map((r: { id: string }) => r.id)).toEqual(all.records.slice(5, 10).map((r: { id: string }) => r.id))
  })

  it('business types name goods types that exist (all but one deliberate stray id)', async () => {
    const types = (await post(pro(), '/vetra-oms/apps-jiyun/baseData/list', { code: 'qmt_business_type', pageSize: -1 }, token)).json().result.records
    // Asked without a status, so disabled goods types count as existing too.
    const goods = new Set((await post(pro(), '/vetra-oms/apps-jiyun/baseData/list', { code: 'qmt_goods_type', pageSize: -1 }, token)).json().result.records.map((g: { id: string }) => g.id))
    // paramExtend is JSON text inside a string field. A type without it is read as '{}', and one
    // without goodsTypes adds nothing to the list.
    const ids = types.flatMap((t: { paramExtend?: string }) => (JSON.parse(t.paramExtend ?? '{}') as { goodsTypes?: string[] }).goodsTypes ?? [])
    expect(ids.length).toBeGreaterThan(10)
    // Counts occurrences, not distinct ids: the same stray id named by two business types would
    // give 2 and fail. Removing the stray from the seed fails as well.
    expect(ids.filter((id: string) => !goods.has(id))).toHaveLength(1)
    expect(types.some((t: { param1?: string }) => t.param1 === '铁运')).toBe(true)
  })

  it('qmt_static_config has the banner count', async () => {
    const records = (await post(pro(), '/vetra-tms/apps-jiyun/baseData/list', { code: 'qmt_static_config' }, token)).json().result.records
    expect(records.find((r: { itemValue: string }) => r.itemValue === 'mBannerCount')).toMatchObject({ param1: '3' })
  })

  // Only the labels may change with the language. Values must match in number and order, since
  // they are what identifies an entry in either language.
  it.each(['QmtGetGoodsAddrEnum', 'QmtDeliveryWayEnum', 'QmtOrderStatusEnum', 'QmtCatalogTaxnoAreaNewEnum'])('%s answers in the language asked', async (name) => {
    const zh = (await pro().inject({ method: 'GET', url: `/vetra-oms/api/dict/getEnum/${name}?lang=&platform=2`, headers: { authorization: token } })).json()
    const ru = (await pro().inject({ method: 'GET', url: `/vetra-oms/api/dict/getEnum/${name}?lang=ru_RU&platform=2`, headers: { authorization: token } })).json()
    expect(zh.result.length).toBe(ru.result.length)
    expect(zh.result[0].label).toMatch(/[\u4e00-\u9fff]/)
    // The letter ё lies outside the range а-я in Unicode, so it is listed separately.
    expect(ru.result[0].label).toMatch(/[а-яё]/i)
    expect(ru.result.map((e: { value: string }) => e.value)).toEqual(zh.result.map((e: { value: string }) => e.value))
  })

  it('an unknown enum is refused', async () => {
    const r = (await pro().inject({ method: 'GET', url: '/vetra-oms/api/dict/getEnum/NoSuchEnum', headers: { authorization: token } })).json()
    expect(r).toMatchObject({ success: false })
  })

  it('translations of category 108 and the currency list', async () => {
    const tr = (await post(pro(), '/vetra-tms/apps-jiyun/translate/getBySourceCategory', { sourceCategory: '108' }, token)).json().result
    expect(tr.find((t: { cnText: string }) => t.cnText === '请输入')).toEqual({ cnText: '请输入', ruText: 'Введите' })
    // A category with no entries is a success with an empty array, not a refusal.
    expect((await post(pro(), '/vetra-tms/apps-jiyun/translate/getBySourceCategory', { sourceCategory: '7' }, token)).json().result).toEqual([])
    const cur = (await pro().inject({ method: 'GET', url: '/vetra-oms/api/tmsBaseData/getCurrencyRateList', headers: { authorization: token } })).json().result
    expect(cur.map((c: { id: string }) => c.id)).toEqual(expect.arrayContaining(['CNY', 'USD', 'RUB', 'EUR']))
  })
})

describe('upload', () => {
  // Builds the form body by hand. Multipart needs CRLF line ends, an empty line between part
  // headers and content, two dashes before each boundary and two more after the last one. The file
  // name climbs out of its folder on purpose, to show that the server does not use it as a path.
  const multipart = (type: string, content: string) => {
    const boundary = '----mv' + Math.random().toString(16).slice(2)
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="../../card.jpg"\r\nContent-Type: ${type}\r\n\r\n${content}\r\n--${boundary}--\r\n`
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
  }

  it('stores the file under a name of its own and answers its address', async () => {
    const token = await login(pro())
    const m = multipart('image/jpeg', 'JPEGDATA')
    const r = (await pro().inject({ method: 'POST', url: '/vetra-oms/api/oss/uploadFile/temp', payload: m.payload, headers: { ...m.headers, authorization: token, host: 'localhost:18080' } })).json()
    expect(r.success).toBe(true)
    // The name part allows no slash and no dot, so nothing of the '../../' in the sent file name
    // can have survived.
    expect(r.result.ossUrl).toMatch(/^http:\/\/localhost:18080\/oss\/temp\/[\w-]+\.jpg$/)
    const name = r.result.ossUrl.split('/').pop()
    // Looks on disk as well as at the answer: 't' is the test-mode folder from make, and 'pro' the
    // dataset.
    expect(existsSync(join(dir, 't', 'pro', 'oss', 'temp', name))).toBe(true)
    // Fetched without a token, so a stored file can be read by its address alone.
    const got = await pro().inject({ method: 'GET', url: `/oss/temp/${name}` })
    expect(got.body).toBe('JPEGDATA')
  })

  it('refuses other kinds of file; takes a picture from someone applying for an account', async () => {
    const token = await login(pro())
    // The file name still ends in .jpg, so the 415 cannot come from the extension.
    const m = multipart('text/html', '<script>alert(1)</script>')
    expect((await pro().inject({ method: 'POST', url: '/vetra-oms/api/oss/uploadFile/temp', payload: m.payload, headers: { ...m.headers, authorization: token } })).json()).toMatchObject({ success: false, code: 415 })
    // No authorization header here: uploading a picture is open to applicants who have no account
    // yet. The content is just the text 'PNG', so the declared type is enough to be accepted.
    const anon = multipart('image/png', 'PNG')
    expect((await pro().inject({ method: 'POST', url: '/vetra-oms/api/oss/uploadFile/temp', payload: anon.payload, headers: anon.headers })).json()).toMatchObject({ success: true })
    // Being open to anonymous callers does not loosen the type check.
    const html = multipart('text/html', '<p>')
    expect((await pro().inject({ method: 'POST', url: '/vetra-oms/api/oss/uploadFile/temp', payload: html.payload, headers: html.headers })).json()).toMatchObject({ code: 415 })
  })
})

describe('applying for an account', () => {
  const apply = (payload: Record<string, string>, lang = '') => post(pro(), `/vetra-oms/oms/register/submit?lang=${lang}`, payload)
  // The phone number must be the one the SMS code is requested for below; smsCode is added by each
  // call.
  const form = { countryCode: '+86', company: '义乌市晨光百货商行', contactName: '陈晨', phoneNumber: '13912345678' }

  // The steps build on each other: the code requested first is read back, missed once on purpose,
  // used, and then tried again.
  it('sends a code, refuses a second one within the minute, and takes the application only with the right code', async () => {
    const sms = await post(pro(), '/vetra-oms/oms/register/sms', { countryCode: '+86', phoneNumber: '13912345678' })
    expect(sms.json().success).toBe(true)
    expect((await post(pro(), '/vetra-oms/oms/register/sms', { countryCode: '+86', phoneNumber: '13912345678' })).json()).toMatchObject({ success: false, code: 429 })
    // The phone is looked up as '+86 13912345678'. The plus is written %2B because a bare plus in
    // a query string is read as a space.
    const { code } = (await pro().inject({ method: 'GET', url: '/__sandbox/sms?phone=%2B86%2013912345678' })).json()
    expect(code).toMatch(/^\d{6}$/)
    // Always differs from the real code and always has six digits: 123456 gives 123457, and 999999
    // wraps to 0 and is padded to '000000'. The refusal is therefore about the value, not the
    // format.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect((await apply({ ...form, smsCode: wrong }, 'ru_RU')).json()).toMatchObject({ success: false, message: 'Неверный или просроченный код' })
    // Succeeds after the wrong attempt above, so one miss does not use up the code.
    expect((await apply({ ...form, smsCode: code })).json()).toMatchObject({ success: true })
    // a code serves once
    expect((await apply({ ...form, smsCode: code })).json().success).toBe(false)
  })

  // An empty number, a number with a letter in it, and a request without a country code.
  it.each([
    [{ countryCode: '+86', phoneNumber: '' }],
    [{ countryCode: '+86', phoneNumber: '13a' }],
    [{ phoneNumber: '13912345678' }],
  ])('refuses an SMS request for %j', async (payload) => {
    expect((await post(pro(), '/vetra-oms/oms/register/sms', payload)).json().success).toBe(false)
  })

  it('lists the country codes without a session', async () => {
    const list = (await post(pro(), '/vetra-oms/oms/register/counties', {})).json().result
    expect(list.map((c: { itemValue: string }) => c.itemValue)).toEqual(expect.arrayContaining(['+86', '+7', '+998']))
  })
})

describe('service team and notices', () => {
  it('answers the team, one member without photo or QR code', async () => {
    const token = await login(pro())
    const team = (await post(pro(), '/vetra-oms/oms/omsUser/getMyServiceTeam', {}, token)).json().result
    expect(team).toHaveLength(3)
    // Counts only members lacking both pictures; one with just the photo or just the QR code
    // missing would not be counted.
    expect(team.filter((m: { avatar: string; wxQrCode: string }) => !m.avatar && !m.wxQrCode)).toHaveLength(1)
  })

  it('counts unread notices by source; a customer without the message permission is refused them', async () => {
    const demo = await login(pro())
    const limited = await login(pro(), 'limited')
    // Returns the whole envelope, because the demo customer is checked by result.total and the
    // limited one by code.
    const count = async (token: string, source: string) => (await post(pro(), '/vetra-oms/message-notice/list', { msgSendSource: source, msgRead: '0' }, token)).json()
    // Exact seed figures: 112 unread from source '2' and 5 from source '1'. Changing the seeded
    // notices, or marking any as read in an earlier test, breaks this line.
    expect([(await count(demo, '2')).result.total, (await count(demo, '1')).result.total]).toEqual([112, 5])
    // each customer's own counts with the permission are tested with the other message paths (messages.test.ts)
    expect([(await count(limited, '2')).code, (await count(limited, '1')).code]).toEqual([403, 403])
  })
})

describe('fault injection', () => {
  it('hits the path it names, the given number of times, and counts requests', async () => {
    const token = await login(pro())
    // Leftover rules must go first. Earlier tests have asked the same path many times, yet the
    // count below is 2, so the counters also start afresh during these two steering calls.
    await pro().inject({ method: 'DELETE', url: '/__sandbox/faults' })
    await pro().inject({ method: 'POST', url: '/__sandbox/faults', payload: { rules: [{ path: '/vetra-oms/apps-jiyun/baseData/list', fault: 'http500html', times: 1 }] } })
    // Carries a query string while the rule names the bare path, so rules match on the path alone.
    // With times set to 1, this request takes the fault and the next one gets a normal answer.
    const first = await post(pro(), '/vetra-oms/apps-jiyun/baseData/list?lang=', { code: 'qmt_country' }, token)
    const second = await post(pro(), '/vetra-oms/apps-jiyun/baseData/list', { code: 'qmt_country' }, token)
    expect([first.statusCode, first.headers['content-type']]).toEqual([500, 'text/html; charset=utf-8'])
    expect(second.json().success).toBe(true)
    const seen = (await pro().inject({ method: 'GET', url: '/__sandbox/requests' })).json()
    // The faulted request counts like the normal one, and both are filed under the path without
    // its query.
    expect(seen['/vetra-oms/apps-jiyun/baseData/list']).toBe(2)
  })

  it('refuses steering from another address and a sandbox not started for tests', async () => {
    // inject lets a test pretend to come from another address. The answer is 404, as if the
    // steering path did not exist, and not 403.
    const remote = await pro().inject({ method: 'POST', url: '/__sandbox/reset', remoteAddress: '10.1.2.3' })
    expect(remote.statusCode).toBe(404)
    // Closed at the end of this test because it is never put into servers, so afterAll does not
    // know about it.
    const plain = await make('pro', false)
    expect((await plain.inject({ method: 'POST', url: '/__sandbox/faults', payload: { rules: [] } })).statusCode).toBe(404)
    await plain.close()
  })

  it('refuses a malformed rule', async () => {
    // A fault name outside the known ones is refused with a real HTTP 400, unlike most refusals
    // above, which are told in the envelope.
    const r = await pro().inject({ method: 'POST', url: '/__sandbox/faults', payload: { rules: [{ path: '/x', fault: 'meteor' }] } })
    expect(r.statusCode).toBe(400)
  })

  // After this test every earlier token for the pro server is dead, so anything that follows has
  // to sign in again.
  it('reset brings back the seed and drops every session', async () => {
    const token = await login(pro())
    const reset = await pro().inject({ method: 'POST', url: '/__sandbox/reset', headers: { 'x-sandbox-steer': '1' } })
    expect(reset.json()).toEqual({ ok: true })
    expect((await post(pro(), '/vetra-oms/apps-jiyun/baseData/list', { code: 'qmt_country' }, token)).json().code).toBe(2)
  })
})

describe('gateway replies, by Accept-Encoding', () => {
  const LIST = '/vetra-oms/oms/order/list?lang=&platform=2'
  // Signs in anew on each call, so these tests work even after the reset above. An undefined
  // acceptEncoding leaves the header out, which is a different case from sending 'identity'.
  const ask = async (acceptEncoding: string | undefined, url = LIST, payload: object = { pageNo: 1, pageSize: 10, status: '' }) =>
    pro().inject({ method: 'POST', url, payload, headers: { authorization: await login(pro()), ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) } })
  // inject does not decompress, so the raw bytes are unpacked here according to the reply's own
  // header. Reading the body as text first would damage compressed data.
  const decoded = (r: Awaited<ReturnType<typeof ask>>) => {
    const raw = r.rawPayload
    const encoding = r.headers['content-encoding']
    return (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString('utf8')
  }

  // When both are offered, brotli wins over gzip. The last two rows expect no Content-Encoding
  // header at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a first page asked with %s comes as %s, the same record either way', async (acceptEncoding, expected) => {
    const plain = await ask(undefined)
    const r = await ask(acceptEncoding)
    expect(r.headers['content-encoding']).toBe(expected)
    // Required on the uncompressed replies too: without it a cache could store one form and hand
    // it to a client that asked for another.
    expect(String(r.headers.vary)).toMatch(/accept-encoding/i)
    expect(decoded(r)).toBe(plain.body)
    expect(JSON.parse(decoded(r)).result.records.length).toBeGreaterThan(0)
    if (expected) {
      expect(r.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3)
      // The length must be that of the compressed bytes; the original size would leave a client
      // waiting for data that never comes.
      expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length)
    }
  })

  it('a small reply goes as it is, still saying it varies', async () => {
    const r = await ask('br, gzip', '/vetra-oms/oms/order/listTab?lang=&platform=2', {})
    // Guards the premise of the test: if this reply grew to 1024 bytes or more, the test would
    // fail here and not at the encoding check.
    expect(r.rawPayload.length).toBeLessThan(1024)
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(String(r.headers.vary)).toMatch(/accept-encoding/i)
    expect(r.json().success).toBe(true)
  })

  it('an injected fault reaches the app as the fault, compressed or not', async () => {
    // Sets the rule straight in the table that the running server was given, without the steering
    // path. The sign-in inside ask goes to another path, so it does not use up the single hit.
    ctxs.pro!.faults.set([{ path: '/vetra-oms/oms/order/list', fault: 'html200', times: 1 }])
    const r = await ask('br, gzip')
    // Goes through decoded because the fault page may arrive compressed or plain; either way the
    // app must see HTML where it expects JSON.
    expect(decoded(r)).toMatch(/^\s*<!doctype html>|<html/i)
    const after = await ask('br, gzip')
    expect(JSON.parse(decoded(after)).success).toBe(true)
  })
})
