// @vitest-environment node
// The Russian-speaking demo customer and what the gateway answers a Russian reader.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GatewayContext } from './context'
import { openDatabase } from './db'
import { FaultTable } from './faults'
import { customers } from './seed/customers'
import { listSeed } from './seed/lists'
import { buildServer } from './server'

const PASSWORD = 'russian-test-pw'
/**
 * A new directory for each run means the database is created and seeded afresh, and no earlier run
 * can affect the counts below.
 */
const dir = mkdtempSync(join(tmpdir(), 'morvane-russian-'))
let app: FastifyInstance
const tokens: Record<string, string> = {}
/**
 * Besides the ideographs, the ranges take in Chinese punctuation and full-width forms, so even a
 * lone '，' left in a Russian text is found.
 */
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/

beforeAll(async () => {
  // No port is opened: requests are injected. The numbers under ports only have to agree with the
  // host header that post sends.
  const ctx: GatewayContext = {
    dataset: 'pro',
    db: openDatabase({ dataDir: dir, dataset: 'pro', demoPassword: PASSWORD }),
    faults: new FaultTable(),
    testMode: false,
    dataDir: dir,
    demoPassword: PASSWORD,
    ports: { pro: 18095, test: 18096 },
  }
  app = await buildServer({ ctx })
  // Both customers sign in once, and post looks their tokens up by username.
  for (const username of ['demo', 'ivan']) {
    const r = await app.inject({ method: 'POST', url: '/vetra-oms/api/auth/login', payload: { username, password: PASSWORD, systemBelong: '6' } })
    tokens[username] = r.json().result.token
  }
})
afterAll(async () => {
  // The server may be undefined if beforeAll failed, hence the optional call. It is closed before
  // the directory it works in is removed.
  await app?.close()
  rmSync(dir, { recursive: true, force: true })
})

async function post(path: string, body: object, user: string, lang: 'ru_RU' | '' = 'ru_RU') {
  const r = await app.inject({ method: 'POST', url: `${path}?lang=${lang}&platform=2`, payload: body, headers: { authorization: tokens[user], host: 'localhost:18095' } })
  return r.json() as { success: boolean; result: unknown }
}
/**
 * A page of 100 lets one request fetch far more than the 20 records the tests below ask for.
 */
const records = async (path: string, user = 'ivan') => ((await post(path, { pageNo: 1, pageSize: 100 }, user)).result as { records: Record<string, unknown>[] }).records

describe('the demo account ivan', () => {
  it('signs in as a Russian-speaking customer with no WhatsApp number', async () => {
    const r = await app.inject({ method: 'POST', url: '/vetra-oms/api/auth/login', payload: { username: 'ivan', password: PASSWORD, systemBelong: '6' } })
    expect(r.json().result.userInfo).toMatchObject({ username: 'ivan', realname: 'Иван Петров', language: 'ru', whatsapp: '', whatsappBindinged: '0' })
  })

  it.each([
    ['waybills', '/vetra-oms/oms/order/list', ['goodsName', 'remarkCustomer', 'myRemark', 'consignee', 'consigneeAddress']],
    ['forecast orders', '/vetra-oms/oms/order/forecast/list', ['goodsName', 'remarkForecast', 'remarkReceipt', 'expressCompany', 'updateBy', 'forecastBy']],
  ])('writes his own %s in Russian, and the warehouse answers him in Russian', async (_n, path, fields) => {
    const list = await records(path)
    // An empty list would pass the check for Chinese text without proving anything, so a minimum
    // is asked for first.
    expect(list.length).toBeGreaterThan(20)
    // An absent field becomes an empty text and matches nothing. Comparing the offending texts
    // with an empty list, instead of counting them, makes a failure print them.
    const chinese = list.flatMap((r) => fields.map((f) => String(r[f] ?? '')).filter((v) => CJK.test(v)))
    expect(chinese).toEqual([])
    // and the texts are there, not left empty
    expect(list.some((r) => /[а-яё]/i.test(String(r.goodsName)))).toBe(true)
  })

  it('his seeded inspections and returns are written in Russian', () => {
    const ivan = customers('pro').find((c) => c.username === 'ivan')!
    // The seed is built directly, without the server, because the inspections' texts are read from
    // it. The fixed date keeps the outcome independent of the day the test runs.
    const s = listSeed(ivan, 'pro', new Date('2026-12-20T10:00:00'))
    const texts = [...s.inspections.flatMap((i) => [i.requirement, i.inspectionBy, i.remark]), ...s.forecasts.map((f) => f.remarkReceipt)]
    expect(texts.filter((t) => CJK.test(t))).toEqual([])
    expect(texts.filter(Boolean).length).toBeGreaterThan(10)
  })

  it.each([
    ['ru_RU', 'Личный менеджер'],
    ['', '专属客服'],
  ] as const)('is served by Russian-speaking staff named in Cyrillic (lang=%s)', async (lang, role) => {
    const team = (await post('/vetra-oms/oms/omsUser/getMyServiceTeam', {}, 'ivan', lang)).result as { realname: string; serverType_dictText: string }[]
    // The pattern wants exactly two capitalised Cyrillic words. Ё and ё are listed separately
    // because they lie outside the ranges А-Я and а-я.
    expect(team.every((m) => /^[А-ЯЁ][а-яё]+ [А-ЯЁ][а-яё]+$/.test(m.realname))).toBe(true)
    expect(team[0].serverType_dictText).toBe(role)
  })

  it('the Chinese-speaking demo customer keeps the team he had, its dedicated contact called «Личный менеджер» in Russian', async () => {
    const team = (await post('/vetra-oms/oms/omsUser/getMyServiceTeam', {}, 'demo')).result as { realname: string; serverType_dictText: string }[]
    // Both the names and their order are compared, since the next line relies on the dedicated
    // contact coming first.
    expect(team.map((m) => m.realname)).toEqual(['林晓雯', '赵明远', '王磊'])
    expect(team[0].serverType_dictText).toBe('Личный менеджер')
  })
})

describe('what a Russian reader is answered', () => {
  it.each([
    ['ru_RU', 'ru'],
    ['', ''],
  ] as const)('the banner setting names the folder of its language (lang=%s: «%s»), and the folder holds the banners', async (lang, folder) => {
    const page = (await post('/vetra-tms/apps-jiyun/baseData/list', { code: 'qmt_static_config' }, 'ivan', lang)).result as { records: Record<string, string>[] }
    const banner = page.records.find((r) => r.itemValue === 'mBannerCount')!
    // param1 is the number of banners as text and param2 the folder. The loop then runs on that
    // number, so 1.jpg, 2.jpg and 3.jpg must exist on disk.
    expect([banner.param1, banner.param2]).toEqual(['3', folder])
    for (let i = 1; i <= Number(banner.param1); i++) {
      expect(existsSync(join(import.meta.dirname, 'seed/images/mobile/oms/banner', folder, `${i}.jpg`)), `banner ${i}`).toBe(true)
    }
  })

  it('company names in quotes take a capital on their first word only', () => {
    const names = customers('pro').flatMap((c) => listSeed(c, 'pro', new Date('2026-12-20T10:00:00')).waybills.map((w) => w.consignee))
    // Duplicates are dropped, and only quoted names with lower-case Cyrillic letters are kept, so
    // names in Latin letters or all capitals are not judged.
    const quoted = [...new Set(names.flatMap((n) => n.match(/«[^»]+»/g) ?? []))].filter((q) => /[а-яё]/i.test(q))
    expect(quoted.length).toBeGreaterThan(5)
    // The quotes are cut off and the first word skipped. «Северный ветер» leaves 'ветер' and
    // passes; «Северный Ветер» leaves 'Ветер' and would be listed.
    expect(quoted.filter((q) => q.slice(1, -1).split(' ').slice(1).some((w) => /^[А-ЯЁ]/.test(w)))).toEqual([])
  })

  it.each([
    ['the border-clearance tab', '/vetra-oms/oms/order/listTab', '7', 'Таможня'],
    ['the partly built tab', '/vetra-oms/oms/order/forecast/listTab', '6', 'Частично оформлено'],
    ['the returned goods tab', '/vetra-oms/oms/order/forecast/listTab', '5', 'Возврат груза'],
    ['the partly paid tab', '/vetra-oms/oms/v2/confirm/listTab', '6', 'Частично оплачено'],
  ])('%s reads «%s»', async (_n, path, value, name) => {
    const tabs = (await post(path, {}, 'ivan')).result as { name: string; value: string | null }[]
    // The tab is looked up by its value, not its position. If it is absent, the comparison fails
    // on undefined instead of throwing.
    expect(tabs.find((t) => t.value === value)?.name).toBe(name)
  })
})
