// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { MessageCategory, MessageDetail, MessageRow, PageRecord } from '../src/api/types'
import type { GatewayContext } from './context'
import { openDatabase, type Db } from './db'
import { FaultTable } from './faults'
import { buildServer } from './server'

/**
 * Given to the database as demoPassword and sent by login for both names, so demo and limited sign
 * in with this one value.
 */
const PASSWORD = 'messages-test-pw'
/**
 * A new directory for each run, so nothing left by an earlier run can shift the exact counts
 * expected below.
 */
const dir = mkdtempSync(join(tmpdir(), 'morvane-messages-'))
/**
 * Requests go through inject, so no test here connects to this port. It has to agree between
 * ctx.ports, the Host header sent by call and the absolute addresses the tests expect.
 */
const PORT = 18094
let app: FastifyInstance
let db: Db
/**
 * Both tokens are filled in beforeAll. The helpers read demo when they are called, as a default,
 * so they see the signed-in value and not this empty string.
 */
let demo = ''
let limited = ''

const LIST_TAB = '/vetra-oms/message-notice/listTab'
const LIST = '/vetra-oms/message-notice/list'
const DETAIL = '/vetra-oms/message-notice/detail'
const UPDATE = '/vetra-oms/message-notice/updateNotice'

beforeAll(async () => {
  db = openDatabase({ dataDir: dir, dataset: 'pro', demoPassword: PASSWORD })
  const ctx: GatewayContext = { dataset: 'pro', db, faults: new FaultTable(), testMode: true, dataDir: dir, demoPassword: PASSWORD, ports: { pro: PORT, test: PORT + 1 } }
  app = await buildServer({ ctx })
  demo = await login('demo')
  limited = await login('limited')
})
afterAll(async () => {
  // The server closes before its data directory is deleted. The ?. covers a beforeAll that failed
  // before app was set, so that the directory still goes.
  await app?.close()
  rmSync(dir, { recursive: true, force: true })
})

async function login(username: string): Promise<string> {
  // The login route refuses any systemBelong but the string '6' with code 400, so it has to be
  // sent along with the name and password.
  const r = await app.inject({ method: 'POST', url: '/vetra-oms/api/auth/login', payload: { username, password: PASSWORD, systemBelong: '6' } })
  return r.json().result.token
}

async function call<T = unknown>(path: string, body: Record<string, unknown> = {}, o: { token?: string; lang?: 'ru_RU' } = {}) {
  const r = await app.inject({ method: 'POST', url: `${path}?lang=${o.lang ?? ''}&platform=2`, payload: body, headers: { authorization: o.token ?? demo, host: `localhost:${PORT}` } })
  // The HTTP status is dropped here: tests judge a reply by success and code in its body. The cast
  // checks nothing, so a wrong T shows up only as a failed expectation.
  return r.json() as { success: boolean; code: number; message: string; result: T }
}
const list = (body: Record<string, unknown>, o: { token?: string; lang?: 'ru_RU' } = {}) => call<PageRecord<MessageRow>>(LIST, body, o)
const categories = async (o: { token?: string; lang?: 'ru_RU' } = {}) => (await call<MessageCategory[]>(LIST_TAB, {}, o)).result
/**
 * The ?? falls through on null or undefined only; an empty mail type text would be returned as the
 * name.
 */
const nameOf = (c: MessageCategory) => c.msgMailType_dictText ?? c.msgManagerType_dictText
/**
 * pageSize comes after the spread, so it wins over one in the body. With no dataSortType the
 * newest match is expected; with no match at all the result is undefined and the caller fails on
 * its first field.
 */
const first = async (body: Record<string, unknown>, token = demo) => (await list({ ...body, pageSize: 1 }, { token })).result.records[0]
/**
 * Reads the count of all matches, not of the page: one record is fetched, yet total can be 105.
 */
const total = async (body: Record<string, unknown>, token = demo) => (await list({ ...body, pageSize: 1 }, { token })).result.total

/** Lets the limited customer read messages, as if its menu had the permission. */
function grantLimited(on: boolean) {
  // The two menus differ in the last entry alone. The row is changed directly in the shared
  // database, and the token from beforeAll is used on without a new login, so the gateway must
  // notice the change between requests.
  const menu = on ? ['MorvaneWaybillWaybillList', 'MorvaneForecastForecastList', 'MorvaneInformInformCtr'] : ['MorvaneWaybillWaybillList', 'MorvaneForecastForecastList']
  db.prepare(`UPDATE customer SET menu_json = ? WHERE username = 'limited'`).run(JSON.stringify(menu))
}

describe('the categories', () => {
  it('every category with the customer\'s unread count, in both languages; the badges agree with them', async () => {
    const zh = await categories()
    // Order is compared as well as content. The numbers are those of the untouched seed, so this
    // has to run before the tests that add or change messages.
    expect(zh.map((c) => [c.msgSendSource, c.msgAutoType, nameOf(c), c.noReadNum])).toEqual([
      ['2', '1', '运营公告', 104],
      ['2', '1', '价格调整', 6],
      ['2', '1', '清关政策', 2],
      ['2', '1', '仓库公告', 0],
      ['1', '1', '入仓通知', 3],
      ['1', '1', '发车通知', 1],
      ['1', '1', '到货通知', 1],
      ['1', '1', '账单通知', 0],
      ['1', '2', '待办事项', 0],
      ['3', '2', '咨询待办', 1],
    ])
    const ru = await categories({ lang: 'ru_RU' })
    expect(ru.map(nameOf)).toEqual(['Новости сервиса', 'Изменение тарифов', 'Таможенные правила', 'Новости складов', 'Приёмка на склад', 'Отправка груза', 'Прибытие груза', 'Счета к оплате', 'Задачи', 'Консультации'])
    // what the account page shows is what the category pages add up to
    const sum = (source: string, autoType?: string) => zh.filter((c) => c.msgSendSource === source && (!autoType || c.msgAutoType === autoType)).reduce((n, c) => n + c.noReadNum, 0)
    // Source 2 adds up as 104 + 6 + 2 + 0 = 112 and source 1 as 3 + 1 + 1 + 0 = 5. The to-do
    // category of source 1 has auto type 2 but counts 0, so leaving the auto type out gives 5 too.
    expect([await total({ msgSendSource: '2', msgRead: '0' }), await total({ msgSendSource: '1', msgRead: '0' })]).toEqual([112, 5])
    expect([sum('2'), sum('1', '1')]).toEqual([112, 5])
    // Without msgRead, read and unread count together: 128 holds the 112 unread and 16 read, 14
    // holds the 5 unread and 9 read.
    expect([await total({ msgSendSource: '2' }), await total({ msgSendSource: '1' })]).toEqual([128, 14])
  })
})

describe('pages of messages', () => {
  it('the four filters, the read state, newest first, and no message twice across the pages', async () => {
    const ids: string[] = []
    let times: string[] = []
    // 105 messages at 20 a page make five full pages and a sixth with 5.
    for (let pageNo = 1; pageNo <= 6; pageNo++) {
      const r = (await list({ msgSendSource: '2', msgAutoType: '1', msgMailType: '101', managerQuery: '1', dataSortType: '2', pageNo, pageSize: 20 })).result
      expect([r.current, r.pages, r.total]).toEqual([pageNo, 6, 105])
      ids.push(...r.records.map((m) => m.id))
      times = [...times, ...r.records.map((m) => m.msgReceiveTime)]
      expect(r.records.every((m) => m.msgMailType === '101' && m.msgMailType_dictText === '运营公告' && m.msgAutoType === '1')).toBe(true)
    }
    // The length catches a message left out, the set one that came twice; a swap of one for the
    // other would pass the length check alone.
    expect([ids.length, new Set(ids).size]).toEqual([105, 105])
    // Times are written year first at fixed width, so text order is time order. The copy matters
    // because sort works in place and would reorder times itself.
    expect(times).toEqual([...times].sort().reverse())
    expect(await total({ msgSendSource: '1', msgAutoType: '1', msgManagerType: '201' })).toBe(7)
    expect(await total({ msgSendSource: '1', msgAutoType: '2' })).toBe(1)
    expect(await total({ msgSendSource: '2', msgMailType: '104' })).toBe(0)
    expect(await total({ msgSendSource: '2', msgMailType: '102', msgRead: '0' })).toBe(6)
    // oldest first on request
    const oldest = (await list({ msgSendSource: '2', msgMailType: '101', dataSortType: '1', pageSize: 1 })).result.records[0]
    // times runs newest first over all six pages, so its last entry is the oldest of the category.
    expect(oldest.msgReceiveTime).toBe(times.at(-1))
  })

  it('rows in the language asked; a notice written in Chinese only stays Chinese', async () => {
    const zh = (await list({ msgSendSource: '2', msgMailType: '101', pageSize: 12 })).result.records
    const ru = (await list({ msgSendSource: '2', msgMailType: '101', pageSize: 12 }, { lang: 'ru_RU' })).result.records
    expect(ru[0].msgTitle).toMatch(/^Праздник весны \d{4}: график работы складов$/)
    expect(ru[0].msgMailType_dictText).toBe('Новости сервиса')
    // Any title with at least one Chinese character counts as untranslated, even in the Russian
    // reply.
    const chineseOnly = ru.filter((m) => /[\u4e00-\u9fff]/.test(m.msgTitle))
    // Needed because every is true for an empty array: without an untranslated notice the next
    // check would pass while testing nothing.
    expect(chineseOnly.length).toBeGreaterThan(0)
    expect(chineseOnly.map((m) => m.id).every((id) => zh.find((z) => z.id === id)!.msgTitle === ru.find((r) => r.id === id)!.msgTitle)).toBe(true)
  })

  // Each body breaks one field only, so a refusal can be put down to that field. The inner arrays
  // are there because it.each spreads a row into arguments.
  it.each([
    [{ msgSendSource: '9' }],
    [{ msgRead: 'x' }],
    [{ pageSize: 0 }],
    [{ pageNo: 'two' }],
    [{ dataSortType: 3 }],
    [{ msgMailType: { $ne: 1 } }],
  ])('refuses %j', async (body) => {
    const r = await list(body)
    expect([r.success, r.code]).toEqual([false, 400])
  })
})

describe('a message', () => {
  it('every language version, the attachments and the pictures on the image store, the forecast number of its own', async () => {
    const spring = await first({ msgSendSource: '2', msgMailType: '101' })
    const d = (await call<MessageDetail>(DETAIL, { id: spring.id })).result
    expect(d.extInfoList.map((v) => v.languageType)).toEqual(['zh_CN', 'ru_RU'])
    expect(d.extInfoList[0].msgContextHtml).toContain('<table>')
    // The appendix is one string of absolute addresses joined by commas, with non-ASCII file names
    // percent-encoded.
    expect(d.appendix.split(',')).toEqual([`http://localhost:${PORT}/oss/mobile/oms/notice/%E6%98%A5%E8%8A%82%E6%94%BE%E5%81%87%E5%AE%89%E6%8E%92.pdf`, `http://localhost:${PORT}/oss/mobile/oms/notice/carton-mark-sample.jpg`])
    const inbound = await first({ msgSendSource: '1', msgManagerType: '201' })
    const detail = (await call<MessageDetail>(DETAIL, { id: inbound.id })).result
    // Counts 0 for an invented number and also for one that belongs to another customer, so 1
    // proves both existence and ownership.
    const own = db.prepare(`SELECT count(*) AS n FROM forecast WHERE customer_id = 1 AND forecast_no = ?`).get(detail.forecastNo) as { n: number }
    expect([detail.forecastNo, own.n]).toEqual([expect.stringMatching(/^YB\d+$/), 1])
    expect(detail.extInfoList[0].msgContextHtml).toContain(detail.forecastNo)
  })

  it('one rate notice is withdrawn; the files of the image store are there but for the one that is not', async () => {
    const rows = (await list({ msgSendSource: '2', msgMailType: '102', pageSize: 20 })).result.records
    expect(rows.filter((m) => m.noticeStatus === 3)).toHaveLength(1)
    // Splitting an empty appendix gives one empty string, which new URL below would throw on; the
    // filter drops it.
    const files = (await Promise.all(rows.map((m) => call<MessageDetail>(DETAIL, { id: m.id })))).flatMap((d) => d.result.appendix.split(',').filter(Boolean))
    const status = await Promise.all(files.map(async (u) => [u.split('/').pop(), (await app.inject({ method: 'GET', url: new URL(u).pathname })).statusCode]))
    // Promise.all keeps the order of its input, so the pairs can be compared in sequence. The 404
    // is intended: a notice lists that spreadsheet although the image store does not have it.
    expect(status).toEqual([['rail-tariff-2027.pdf', 200], ['price-list-truck.xlsx', 404]])
    for (const pic of ['mobile/tms/static/noauth.jpg', 'mobile/tms/static/back.png', 'mobile/oms/notice/rail-map.jpg', 'mobile/oms/notice/carton-mark-sample.jpg', 'mobile/oms/notice/%E6%98%A5%E8%8A%82%E6%94%BE%E5%81%87%E5%AE%89%E6%8E%92.pdf']) {
      expect((await app.inject({ method: 'GET', url: `/oss/${pic}` })).statusCode, pic).toBe(200)
    }
  })

  it('marks read once and again without harm; the counts follow', async () => {
    const m = await first({ msgSendSource: '1', msgManagerType: '201', msgRead: '0' })
    // The second round repeats the same update on a message already read, and it has to succeed as
    // well.
    for (let i = 0; i < 2; i++) expect((await call(UPDATE, { id: m.id, msgRead: '1' })).success).toBe(true)
    expect((await call<MessageDetail>(DETAIL, { id: m.id })).result.msgRead).toBe('1')
    expect(await total({ msgSendSource: '1', msgRead: '0' })).toBe(4)
    expect((await categories()).find((c) => c.msgManagerType === '201')!.noReadNum).toBe(2)
    // Puts the message back to unread, since all tests share one database; the count returns from
    // 4 to 5.
    await call(UPDATE, { id: m.id, msgRead: '0' })
    expect(await total({ msgSendSource: '1', msgRead: '0' })).toBe(5)
  })

  it.each([[{}], [{ id: 'x' }], [{ id: -1 }], [{ id: '99999999' }]])('refuses the message %j', async (body) => {
    // The update gets a valid msgRead, so that the id is the only thing left to refuse.
    const [d, u] = [await call(DETAIL, body), await call(UPDATE, { ...body, msgRead: '1' })]
    expect([d.success, u.success, d.code === 400 || d.code === 404]).toEqual([false, false, true])
  })
})

describe('each customer its own, and only with the permission', () => {
  it('refuses every message path to a customer without it, counts included', async () => {
    grantLimited(false)
    for (const path of [LIST_TAB, LIST, DETAIL, UPDATE]) {
      const r = await call(path, { msgSendSource: '2', id: '1', msgRead: '1' }, { token: limited })
      // This refusal carries success true with code 403, unlike the invalid bodies above with
      // success false, so a caller has to look at code too.
      expect([path, r.success, r.code, r.message]).toEqual([path, true, 403, '无权限访问'])
    }
  })

  it('with it, the customer sees its own messages and none of another\'s', async () => {
    grantLimited(true)
    try {
      expect([await total({ msgSendSource: '2', msgRead: '0' }, limited), await total({ msgSendSource: '1', msgRead: '0' }, limited)]).toEqual([2, 0])
      expect([await total({ msgSendSource: '2' }, limited), await total({ msgSendSource: '1' }, limited)]).toEqual([6, 3])
      // Fetched with the default demo token, so the id exists but belongs to the other customer.
      const theirs = await first({ msgSendSource: '2' })
      const [d, u] = [await call(DETAIL, { id: theirs.id }, { token: limited }), await call(UPDATE, { id: theirs.id, msgRead: '1' }, { token: limited })]
      // A message of someone else answers 404, not 403, so the reply does not confirm that the id
      // exists.
      expect([d.code, u.code]).toEqual([404, 404])
      expect((await call<MessageDetail>(DETAIL, { id: theirs.id })).result.msgRead).toBe('0')
    } finally {
      // In finally, so that a failed expectation does not leave the permission on for later tests.
      grantLimited(false)
    }
  })
})

describe('test hooks', () => {
  it('add a notice for a customer, count probe hits, and answer only on loopback', async () => {
    const added = await app.inject({ method: 'POST', url: '/__sandbox/notices', payload: { username: 'demo', title: '测试公告', html: '<p>正文</p>', size: 2000 } })
    const id = added.json().id as string
    const d = (await call<MessageDetail>(DETAIL, { id })).result
    expect([d.extInfoList[0].msgTitle, d.extInfoList[0].msgContextHtml.length >= 2000]).toEqual(['测试公告', true])
    // The new notice is now the newest of source 2, which is why this runs after the tests that
    // pick a message by being first.
    expect((await list({ msgSendSource: '2', pageSize: 1 })).result.records[0].id).toBe(id)
    // Clears the counters first, so that the exact figure of 2 hits below comes from the next two
    // requests alone.
    await app.inject({ method: 'DELETE', url: '/__sandbox/probe' })
    await app.inject({ method: 'GET', url: '/__sandbox/probe/img' })
    await app.inject({ method: 'POST', url: '/__sandbox/probe/form' })
    expect((await app.inject({ method: 'GET', url: '/__sandbox/probe' })).json()).toEqual({ hits: 2, paths: { img: 1, form: 1 } })
    // inject uses a loopback address unless told otherwise, so remoteAddress is what makes this
    // request look remote.
    expect((await app.inject({ method: 'GET', url: '/__sandbox/probe', remoteAddress: '10.0.0.7' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'POST', url: '/__sandbox/notices', payload: {}, remoteAddress: '10.0.0.7' })).statusCode).toBe(404)
  })

  it('the hostile notices carry their payloads to the app as they are', async () => {
    const rows = (await list({ msgSendSource: '2', msgMailType: '103', pageSize: 20 })).result.records
    expect(rows.filter((m) => m.msgTitle.includes('<img'))).toHaveLength(1)
    // Joins the language versions into one string per notice, so a payload counts whichever
    // version holds it, and a notice with it in both counts once.
    const html = (await Promise.all(rows.map((m) => call<MessageDetail>(DETAIL, { id: m.id })))).map((r) => r.result.extInfoList.map((v) => v.msgContextHtml).join(''))
    const hostile = html.filter((h) => h.includes('/__sandbox/probe/'))
    expect(hostile).toHaveLength(3)
    expect(hostile.join('')).toContain(`http://localhost:${PORT}/__sandbox/probe/`)
  })
})
