/*
 * Exercises the request and upload client against an in-memory platform. A test scripts the answer
 * first, calls an endpoint, then reads what the double recorded: requests, toasts, indicator,
 * storage, navigation and log lines. The groups follow a call from its URL and headers through the
 * reading of the reply to the end of a session, then cover log masking and uploads. Where a token
 * matters, signIn has to run before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest, apiUpload, authLogin, baseDataList, dictGetEnum, gatewayBaseUrl, isRefusal, orderPageList, transList } from '@/api'
import { config } from '@/config'
import { useAppStore } from '@/store'
import { reply } from '@/platform/memory'
import { HttpFailure } from '@/platform/types'
import { double, envelope, PASSWORD, session, signIn, TOKEN, transport } from '@/test/helpers'

/**
 * Turns a rejection into a value to inspect. The two handlers go into one then on purpose: a throw
 * from the first is not caught by the second, so an unexpected success fails the test. With a
 * trailing catch, that error would come back as if it were the rejection.
 */
const rejection = (p: Promise<unknown>) => p.then(() => { throw new Error('expected a rejection') }, (e: unknown) => e)

describe('gateway and URL', () => {
  // Matching is exact and falls back to production: "test" alone selects the test gateway, while
  // "TEST", "staging" and a missing value all give gatewayPro.
  it.each([
    [undefined, config.gatewayPro],
    ['pro', config.gatewayPro],
    ['test', config.gatewayTest],
    ['TEST', config.gatewayPro],
    ['staging', config.gatewayPro],
  ])('env %s goes to %s', (env, base) => {
    if (env !== undefined) double().storage.set('env', env)
    expect(gatewayBaseUrl()).toBe(base)
  })

  // lang and platform go after whatever query the path already has, so the joining sign varies:
  // "/x?a=1&b=2" continues with "&", a bare path starts with "?". Chinese is sent as an empty
  // lang, not left out.
  it.each([
    ['zh-Hans', '/vetra-oms/oms/order/list', '/vetra-oms/oms/order/list?lang=&platform=2'],
    ['ru', '/vetra-oms/oms/order/list', '/vetra-oms/oms/order/list?lang=ru_RU&platform=2'],
    ['zh-Hans', '/vetra-oms/omsUser/getMenuPermissions?userId=17', '/vetra-oms/omsUser/getMenuPermissions?userId=17&lang=&platform=2'],
    ['ru', '/x?a=1&b=2', '/x?a=1&b=2&lang=ru_RU&platform=2'],
  ])('in %s, %s is sent as %s', async (lang, path, sent) => {
    useAppStore().changeLang(lang as 'zh-Hans' | 'ru')
    double().respond(() => envelope([]))
    await apiRequest(path)
    expect(double().requests[0].url).toBe(config.gatewayPro + sent)
  })

  it('sends the token unchanged as Authorization, and none without a session', async () => {
    double().respond(() => envelope(1))
    await apiRequest('/a')
    signIn()
    await apiRequest('/b', { x: 1 }, { method: 'GET' })
    // Requests are recorded in call order, so the first is the one made before signIn. Its headers
    // must be an empty object, which also rules out an Authorization header with an empty value.
    const [anon, signed] = double().requests
    expect(anon.headers).toEqual({})
    expect(anon.method).toBe('POST')
    expect(signed.headers).toEqual({ Authorization: TOKEN })
    expect(signed.method).toBe('GET')
    expect(signed.data).toEqual({ x: 1 })
  })

  it('named endpoints use their paths, methods and loading indicator', async () => {
    double().respond(() => envelope({ records: [] }))
    await authLogin({ username: 'demo', password: PASSWORD })
    await baseDataList({ code: 'qmt_country', pageSize: -1, status: 1 })
    await dictGetEnum('QmtOrderStatusEnum')
    await orderPageList({ pageNo: 1 })
    await transList({ pageNo: 1, unionListStr: '', unionList: [], status: '', businessType: '1', beginTime: '' })
    // Taking the pathname drops the lang and platform query, which the URL tests above cover.
    const seen = double().requests.map((r) => [new URL(r.url).pathname, r.method])
    expect(seen).toEqual([
      ['/vetra-oms/api/auth/login', 'POST'],
      ['/vetra-oms/apps-jiyun/baseData/list', 'POST'],
      ['/vetra-oms/api/dict/getEnum/QmtOrderStatusEnum', 'GET'],
      ['/vetra-oms/oms/order/list', 'POST'],
      ['/vetra-oms/oms/trans/list', 'GET'],
    ])
    // The caller passes name and password; systemBelong is added by authLogin.
    expect(double().requests[0].data).toEqual({ username: 'demo', password: PASSWORD, systemBelong: '6' })
    expect(double().requests[2].data).toEqual({})
    // the flow's query leaves out what has no value
    expect(double().requests[4].data).toEqual({ pageNo: 1, businessType: '1' })
    // The dictionary and enum reads request no indicator, which leaves login, the order list and
    // the transaction list as the three.
    expect(double().loading.shown).toBe(3)
  })
})

describe('envelopes and transport failures', () => {
  // In rejects, null means the promise resolves. Otherwise it tells what the caller receives: the
  // backend's envelope, the raw body text of an HTTP error, or the literal false when no readable
  // reply arrived. A toast of null means that none may appear.
  const cases: {
    name: string
    answer: () => ReturnType<typeof reply> | Promise<never>
    toast: { title: string; icon: string } | null
    rejects: 'envelope' | 'body' | false | null
  }[] = [
    { name: 'success', answer: () => envelope({ a: 1 }), toast: null, rejects: null },
    { name: 'success with result null', answer: () => envelope(null), toast: null, rejects: null },
    { name: 'HTTP 500 with an HTML body', answer: () => reply('<html>500</html>', 500), toast: { title: '请求失败', icon: 'none' }, rejects: 'body' },
    { name: 'HTTP 502 with an empty body', answer: () => reply('', 502), toast: { title: '请求失败', icon: 'none' }, rejects: 'body' },
    { name: 'success false with a message', answer: () => envelope(null, { success: false, code: 500, message: '单号不存在' }), toast: { title: '单号不存在', icon: 'none' }, rejects: 'envelope' },
    { name: 'success false with an empty message', answer: () => envelope(null, { success: false, code: 500, message: '' }), toast: { title: '返回异常', icon: 'none' }, rejects: 'envelope' },
    { name: 'a 200 reply that is not JSON', answer: () => reply('<!doctype html><p>maintenance</p>'), toast: { title: '请求异常', icon: 'error' }, rejects: false },
    { name: 'a 200 reply with an empty body', answer: () => reply(''), toast: { title: '请求异常', icon: 'error' }, rejects: false },
    { name: 'no connection', answer: transport.offline, toast: { title: '请求异常', icon: 'error' }, rejects: false },
    { name: 'a time-out', answer: transport.timeout, toast: { title: '请求异常', icon: 'error' }, rejects: false },
    { name: 'a dropped connection', answer: () => Promise.reject(new HttpFailure('request:fail net::ERR_CONNECTION_RESET', 'network')), toast: { title: '请求异常', icon: 'error' }, rejects: false },
  ]

  it.each(cases)('$name', async ({ answer, toast, rejects }) => {
    signIn()
    double().respond(answer)
    const p = apiRequest('/vetra-oms/x', {}, { loading: true })
    // toBeDefined accepts null, so the case with a null result passes too, but a promise that
    // resolves to undefined would fail.
    if (rejects === null) await expect(p).resolves.toBeDefined()
    else {
      const e = await rejection(p)
      if (rejects === false) expect(e).toBe(false)
      else if (rejects === 'body') expect(typeof e).toBe('string')
      else expect(e).toMatchObject({ success: false })
      // only the backend's own refusal counts as one; a lost reply or a broken body does not
      expect(isRefusal(e)).toBe(rejects === 'envelope')
    }
    expect(double().toasts.map((t) => ({ title: t.title, icon: t.icon }))).toEqual(toast ? [toast] : [])
    // The indicator has to be closed after failures as well, or it would go on covering the
    // screen.
    expect(double().loading.visible).toBe(false)
    expect(double().loading.title).toBe('loading...')
    // None of these replies carries code 2, so even a failed request must leave the stored session
    // as it was.
    expect(double().storage.get('user_info')).toEqual(session())
    // One recorded request means that a failure is not retried behind the caller's back.
    expect(double().requests).toHaveLength(1)
  })

  // The count is read after both calls: the success accounts for the 1, and a hide on the refusal
  // would make it 2.
  it('success hides the keyboard; a failure does not', async () => {
    double().respond(() => envelope(1))
    await apiRequest('/a')
    double().respond(() => envelope(null, { success: false }))
    await rejection(apiRequest('/a'))
    expect(double().keyboardHides).toBe(1)
  })

  // With code 403 and success true the call still resolves, and code and message are added to the
  // result. Fields of the result win: its own code 7 is not replaced by 403. A null result becomes
  // an object of just those two fields.
  it.each([
    [{ list: [1] }, { code: 403, message: '无权限', list: [1] }],
    [{ code: 7, message: 'own' }, { code: 7, message: 'own' }],
    [null, { code: 403, message: '无权限' }],
  ])('success with code 403 and result %j yields %j', async (result, expected) => {
    double().respond(() => envelope(result, { code: 403, message: '无权限' }))
    await expect(apiRequest('/a')).resolves.toEqual(expected)
    expect(double().toasts).toEqual([])
  })

  it('translates its own toasts into Russian', async () => {
    useAppStore().changeLang('ru')
    double().respond(transport.offline)
    await rejection(apiRequest('/a'))
    // The message is empty because a text from the backend is shown as it comes; an empty one
    // brings up the client's own wording, which is what gets translated.
    double().respond(() => envelope(null, { success: false, message: '' }))
    await rejection(apiRequest('/a'))
    expect(double().toasts.map((t) => t.title)).toEqual(['Ошибка сети', 'Ошибка сервера'])
  })
})

describe('an expired session', () => {
  // The move to the login screen waits on a timer, so the clock is stepped by hand. Real timers
  // come back after each test to keep the fake clock out of the later groups.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('with a token: one toast, the session removed, the login screen after 500 ms', async () => {
    signIn()
    double().storage.set('permissions', { menu: ['A'] })
    double().respond(() => envelope(null, { success: false, code: 2, message: 'token expired' }))
    const e = await rejection(apiRequest('/a'))
    expect(e).toMatchObject({ code: 2 })
    // The title is the app's own wording; the backend's "token expired" is not shown.
    expect(double().toasts).toEqual([{ title: '登录失效', icon: 'error' }])
    expect(double().storage.get('user_info')).toBe('')
    // Ending the session removes user_info alone; the stored permissions stay.
    expect(double().storage.get('permissions')).toEqual({ menu: ['A'] })
    expect(double().nav.top).toBeUndefined()
    // Stopping at 499 ms and adding 1 ms pins the delay to 500 ms: a redirect any earlier or later
    // fails one of the two checks.
    await vi.advanceTimersByTimeAsync(499)
    expect(double().nav.top).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(double().nav.top?.route).toBe('mpublic/pages/login/login')
  })

  // The redirect is already pending when the user signs in. Advancing 600 ms passes its 500 ms
  // deadline, so it must notice the new session when it fires and leave the open page alone.
  it('a sign-in before the redirect fires keeps the new session where it is', async () => {
    double().respond(() => envelope(null, { success: false, code: 2 }))
    await rejection(apiRequest('/a'))
    signIn()
    await double().nav.switchTab({ url: '/pages/index/index' })
    await vi.advanceTimersByTimeAsync(600)
    expect(double().nav.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // The code outranks the success flag: a reply with code 2 rejects and ends the session although
  // it carries a result.
  it('code 2 counts even when success is true', async () => {
    signIn()
    double().respond(() => envelope({ x: 1 }, { success: true, code: 2 }))
    await expect(rejection(apiRequest('/a'))).resolves.toMatchObject({ code: 2 })
    expect(double().storage.get('user_info')).toBe('')
  })

  it('without a token: no toast, storage as it was, still the login screen', async () => {
    double().storage.set('env', 'test')
    double().respond(() => envelope(null, { success: false, code: 2 }))
    await rejection(apiRequest('/a'))
    expect(double().toasts).toEqual([])
    // Comparing the whole key list shows that nothing was removed and nothing was written.
    expect(double().storage.keys()).toEqual(['env'])
    await vi.advanceTimersByTimeAsync(500)
    expect(double().nav.pages()).toEqual([{ route: 'mpublic/pages/login/login', query: {} }])
  })

  it('five replies at once: one toast, one login page', async () => {
    signIn()
    // Starting navigation first gives the history its base entry, so a second login page would
    // show up as a third entry.
    await double().nav.start()
    double().respond(() => envelope(null, { success: false, code: 2 }))
    const all = await Promise.all(Array.from({ length: 5 }, () => rejection(apiRequest('/a'))))
    expect(all.every((e) => (e as { code: number }).code === 2)).toBe(true)
    expect(double().toasts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(double().nav.pages().map((p) => p.route)).toEqual(['mpublic/pages/login/login'])
    // history holds the guard and the one login page, nothing stacked five times
    expect(double().history.list.map((h) => h.url)).toEqual(['/pages/index/index', '/mpublic/pages/login/login'])
  })
})

describe('the debug log', () => {
  // The secrets are planted at several points: in a request body, a login reply, a refusal's
  // message, an HTML error page and, URL-encoded, a parameter.
  it('never carries a password or the token, in requests, replies or failures', async () => {
    double().respond(() => envelope(session()))
    await authLogin({ username: 'demo', password: PASSWORD })
    signIn()
    double().respond(() => envelope(null, { success: false, message: `bad password ${PASSWORD}` }))
    await rejection(apiRequest('/vetra-oms/oms/omsUser/updateInfo', { oldPassword: PASSWORD, password: PASSWORD, note: 'x' }))
    double().respond(() => reply(`<p>token=${TOKEN}</p>`, 500))
    await rejection(apiRequest('/a', { q: encodeURIComponent(TOKEN) }))
    const text = double().logs.map((l) => l.line).join('\n')
    // Guards the negative checks below, which an empty log would pass. Three calls with a line for
    // the request and one for the outcome make six.
    expect(double().logs.length).toBeGreaterThanOrEqual(6)
    expect(text).toContain('接口入参==>')
    expect(text).toContain('成功返回==>')
    expect(text).toContain('失败返回1==>')
    expect(text).not.toContain(PASSWORD)
    expect(text).not.toContain(TOKEN)
    // The encoded token is searched for separately, since masking the plain form alone could miss
    // it.
    expect(text).not.toContain(encodeURIComponent(TOKEN))
    // Masking must spare the other fields, or the log would be of no use for tracing a call.
    expect(text).toContain('"username":"demo"')
  })
})

describe('apiUpload', () => {
  // Queues a picked JPEG under the path that the tests hand to apiUpload.
  const file = () => {
    const blob = new Blob(['jpeg-bytes'], { type: 'image/jpeg' })
    double().nextImages.push({ path: 'blob:card', file: blob, size: blob.size })
  }

  it('without a file path sends nothing and yields nothing', async () => {
    await expect(apiUpload('/vetra-oms/api/oss/uploadFile/temp')).resolves.toBeUndefined()
    expect(double().uploads).toEqual([])
  })

  it('sends the file as "file" with the token, no lang or platform, and yields result whatever success says', async () => {
    signIn()
    file()
    // Status 500 and success false together, and the upload still resolves with its result;
    // apiRequest rejects on either.
    double().respondUpload(() => ({ status: 500, text: JSON.stringify({ success: false, code: 500, result: { ossUrl: 'http://x/1.jpg' } }) }))
    await expect(apiUpload('/vetra-oms/api/oss/uploadFile/temp', 'blob:card')).resolves.toEqual({ ossUrl: 'http://x/1.jpg' })
    expect(double().uploads[0]).toMatchObject({ url: config.gatewayPro + '/vetra-oms/api/oss/uploadFile/temp', headers: { Authorization: TOKEN } })
    // The path "blob:card" has no extension, so the .jpg in the sent name cannot come from it.
    expect(double().uploads[0].fileName).toMatch(/\.jpg$/)
    expect(double().toasts).toEqual([])
  })

  // The last column is the outcome: "undefined" stands for a promise that resolves without a
  // value, "envelope" for a rejection with the reply, false for a rejection with false.
  it.each([
    ['code 2', () => ({ status: 200, text: JSON.stringify({ code: 2, message: '请重新登录' }) }), { title: '请重新登录', icon: 'none' }, 'envelope'],
    ['an empty reply', () => ({ status: 200, text: '' }), null, 'undefined'],
    ['a reply that is not JSON', () => ({ status: 502, text: '<html>bad gateway</html>' }), { title: '请求失败', icon: 'error' }, false],
    ['a transport failure', () => Promise.reject(new HttpFailure('upload:fail', 'network')), { title: '请求失败', icon: 'error' }, false],
  ] as const)('%s', async (_n, answer, toast, outcome) => {
    signIn()
    file()
    double().respondUpload(answer)
    const p = apiUpload('/u', 'blob:card')
    if (outcome === 'undefined') await expect(p).resolves.toBeUndefined()
    else {
      const e = await rejection(p)
      if (outcome === false) expect(e).toBe(false)
      else expect(e).toMatchObject({ code: 2 })
    }
    expect(double().toasts.map((t) => ({ title: t.title, icon: t.icon }))).toEqual(toast ? [toast] : [])
    // Unlike apiRequest, an upload answered with code 2 shows the backend's message and keeps the
    // session.
    expect(double().storage.get('user_info')).toEqual(session())
    expect(double().nav.top).toBeUndefined()
  })
})
