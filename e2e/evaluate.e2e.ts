/*
 * Drives the evaluation popup of the waybill list in a browser phone, once per language, against a
 * server world and demo session that all tests share. Each test takes a waybill straight from the
 * list endpoint, narrows the list screen to that one card and works in the popup opened from it.
 * Replies are awaited by path, so assertions can compare what was sent, what the server stored and
 * what the screen shows. The world and session must exist before any helper runs, because the
 * helpers read them from module variables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Response } from 'playwright-core'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type Lang, type Phone, type World } from './support/world'
import type { SessionRecord } from '../src/api/types'

let w: World
let demo: SessionRecord
beforeAll(async () => {
  w = await startWorld('evaluate')
  demo = await w.signIn('demo')
})
// The optional call matters when startWorld failed: w is then still undefined, and the original
// error stays the one reported.
afterAll(() => w?.close())

const WAYBILLS = '/vetra-oms/oms/order/list'
const CREATE = '/vetra-oms/oms/ord-evaluate/create'
const UPDATE = '/vetra-oms/oms/ord-evaluate/update'
const DETAIL = '/vetra-oms/oms/ord-evaluate/detail'

/**
 * start and look are the two texts of the card button; create, view and change are the popup's
 * titles. missing names the company item because the incomplete test leaves exactly that one
 * unrated, and word2 is the wording for two stars.
 */
const T = {
  'zh-Hans': { start: '发起评价', look: '查看评价', create: '发起评价', view: '评价详情', change: '修改评价', ok: '操作成功', incomplete: '填写不完整', missing: '公司满意度不能为空', failed: '请求失败', word2: '不满意' },
  ru: { start: 'Оценить', look: 'Моя оценка', create: 'Оценить', view: 'Ваша оценка', change: 'Изменить оценку', ok: 'Операция выполнена успешно', incomplete: 'Заполните все поля', missing: 'Качество работы компании не может быть пустым', failed: 'Ошибка запроса', word2: 'Плохо' },
} as const

type Rec = Record<string, unknown> & { id: string; orderNo: string }

/** Delivered waybills of the demo customer that may be evaluated and have no evaluation; each call takes the next. */
let taken = 0
/**
 * The list is fetched afresh on every call, so waybills evaluated by earlier tests have already
 * dropped out while the counter keeps rising across both languages. The data needs enough spare
 * waybills: an index past the end returns undefined despite the declared type.
 */
async function openWaybill(): Promise<Rec> {
  const r = await fetch(`${w.base}${WAYBILLS}?lang=&platform=2`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: demo.token }, body: JSON.stringify({ status: '5', pageSize: 100 }) })
  const records = ((await r.json()) as { result: { records: Rec[] } }).result.records.filter((x) => x.canEvaluate === true && !x.omsEvaluateId)
  return records[taken++]
}

const top = (p: Phone) => p.page.locator('.mv-page--top')
const popup = (p: Phone) => top(p).locator('[data-test=evaluate]')
/**
 * Keys as they reach the payload: '1' is sent as kefuRating, '2' as salesmanRating, '3' as
 * companyRating.
 */
const subject = (p: Phone, key: string) => popup(p).locator(`[data-subject="${key}"]`)
/**
 * Every star up to the rating counts as checked, so the number of checked items is the rating
 * itself.
 */
const stars = (p: Phone, key: string) => subject(p, key).locator('.van-rate__item[aria-checked=true]').count()

/** The waybill list searched down to the one waybill, on the delivered tab. */
async function showOnly(p: Phone, orderNo: string): Promise<void> {
  await top(p).locator('[data-test=card]').first().waitFor()
  // Registered before typing, so a quick reply can't slip past. The order number in the request
  // body tells the search apart from the list's initial load on the same path.
  const answered = p.page.waitForResponse((r) => new URL(r.url()).pathname === WAYBILLS && (r.request().postDataJSON() as { unionList?: string[] }).unionList?.[0] === orderNo)
  await top(p).locator('[data-test=search]').fill(orderNo)
  await top(p).locator('[data-test=search]').press('Enter')
  await answered
  // The reply arrives before the cards are redrawn, hence polling rather than a single count.
  await expect.poll(() => top(p).locator('[data-test=card]').count()).toBe(1)
}
/**
 * The same button starts an evaluation or opens a saved one; only its text differs.
 */
const button = (p: Phone) => top(p).locator('[data-test=card] [data-action="12"]')

async function rate(p: Phone, key: string, n: number): Promise<void> {
  // n counts from 1 and nth() from 0: a rating of 2 clicks nth(1), the second star.
  await subject(p, key).locator('.van-rate__item').nth(n - 1).click()
}
/** Runs the step and gives the reply of the next request to the path. */
async function replyTo(p: Phone, path: string, step: () => Promise<unknown>): Promise<Response> {
  const reply = p.page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 10_000 })
  // Listening starts before the step runs, and Promise.all makes a failing step reject at once
  // instead of waiting out the timeout.
  const [res] = await Promise.all([reply, step()])
  return res
}
/**
 * Asks the server directly, bypassing the page. The id is that of the evaluation, not of the
 * waybill.
 */
async function detailOf(id: string): Promise<Record<string, string>> {
  const r = await fetch(`${w.base}${DETAIL}?lang=&platform=2`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: demo.token }, body: JSON.stringify({ id }) })
  return ((await r.json()) as { result: Record<string, string> }).result
}

describe.each(['zh-Hans', 'ru'] as Lang[])('evaluating a delivered waybill (%s)', (lang) => {
  const t = T[lang as keyof typeof T]

  it('rates it with a phrase, finds "查看评价" with what was saved, changes it with "编辑" and saves again', async () => {
    const wb = await openWaybill()
    const p = await w.phone({ lang, session: demo, path: '#/pages/order/order?status=5' })
    await showOnly(p, wb.orderNo)
    expect(await button(p).innerText()).toBe(t.start)
    await button(p).click()
    await expect.poll(() => popup(p).locator('[data-test=evaluate-title]').innerText()).toBe(t.create)

    await rate(p, '1', 2)
    expect(await subject(p, '1').locator('[data-test=rating-word]').innerText()).toBe(t.word2)
    const phrase = subject(p, '1').locator('.van-checkbox').first()
    // Read from the screen, so the expected kefuContent follows the language and whatever phrase
    // comes first.
    const phraseText = (await phrase.innerText()).trim()
    await phrase.click()
    await rate(p, '2', 5)
    await rate(p, '3', 4)
    // The tags are deliberate: they must survive saving unchanged and later appear as plain text,
    // with no b element in the popup.
    const description = lang === 'ru' ? 'Поддержка ответила только на следующий день <b>!</b>' : '客服第二天才回复 <b>!</b>'
    await popup(p).locator('[data-test=description]').fill(description)
    await p.page.screenshot({ path: `${ARTIFACTS}/evaluate-rated-${lang}.png` })
    const created = await replyTo(p, CREATE, () => popup(p).locator('[data-test=evaluate-confirm]').click())
    // Ratings travel as strings, and the waybill id goes out twice, as orderId and as the sole
    // entry of idList.
    expect(created.request().postDataJSON()).toMatchObject({ kefuRating: '2', kefuContent: phraseText, salesmanRating: '5', companyRating: '4', description, orderId: wb.id, idList: [wb.id] })
    await expect.poll(() => p.toasts()).toContain(t.ok)
    await expect.poll(() => popup(p).isVisible()).toBe(false)
    // one second later the list reloads and the card offers the evaluation to read
    await expect.poll(() => button(p).innerText(), { timeout: 5000 }).toBe(t.look)

    const viewed = await replyTo(p, DETAIL, () => button(p).click())
    const saved = ((await viewed.json()) as { result: Record<string, string> }).result
    expect(saved).toMatchObject({ kefuRating: '2', kefuContent: phraseText, salesmanRating: '5', companyRating: '4', description, orderNo: wb.orderNo })
    await expect.poll(() => popup(p).locator('[data-test=evaluate-title]').innerText()).toBe(t.view)
    await expect.poll(() => stars(p, '1')).toBe(2)
    // Read without polling, since the poll above has already waited for the saved ratings to
    // appear.
    expect([await stars(p, '2'), await stars(p, '3')]).toEqual([5, 4])
    expect(await subject(p, '1').locator('[data-test=phrases] li').allInnerTexts()).toEqual([phraseText])
    expect(await popup(p).locator('[data-test=description]').inputValue()).toBe(description)
    expect(await popup(p).locator('b').count()).toBe(0)
    await p.page.waitForTimeout(400)
    await p.page.screenshot({ path: `${ARTIFACTS}/evaluate-view-${lang}.png` })

    await popup(p).locator('[data-test=evaluate-edit]').click()
    expect(await popup(p).locator('[data-test=evaluate-title]').innerText()).toBe(t.change)
    await rate(p, '3', 1)
    const updated = await replyTo(p, UPDATE, () => popup(p).locator('[data-test=evaluate-confirm]').click())
    // An update carries the evaluation's own id besides the waybill's, and resends untouched
    // ratings: only companyRating moves, from 4 to 1.
    expect(updated.request().postDataJSON()).toMatchObject({ id: saved.id, companyRating: '1', kefuRating: '2', orderId: wb.id, idList: [wb.id] })
    await expect.poll(() => popup(p).isVisible()).toBe(false)
    expect(await detailOf(saved.id)).toMatchObject({ companyRating: '1', kefuRating: '2', kefuContent: phraseText, description })
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('sent with a rating missing: the message under that item, the toast, nothing sent', async () => {
    const wb = await openWaybill()
    const p = await w.phone({ lang, session: demo, path: '#/pages/order/order?status=5' })
    await showOnly(p, wb.orderNo)
    await button(p).click()
    await rate(p, '1', 5)
    await rate(p, '2', 5)
    await popup(p).locator('[data-test=evaluate-confirm]').click()
    await expect.poll(() => p.toasts()).toEqual([t.incomplete])
    expect(await subject(p, '3').locator('[data-test=missing]').innerText()).toBe(t.missing)
    // Counted over the whole popup, so the two rated items must show no message.
    expect(await popup(p).locator('[data-test=missing]').count()).toBe(1)
    expect(p.requestsTo(CREATE)).toHaveLength(0)
    await p.page.screenshot({ path: `${ARTIFACTS}/evaluate-missing-${lang}.png` })
  })

  it('a failed save keeps everything and shows only the reason; the retry saves once', async () => {
    const wb = await openWaybill()
    const p = await w.phone({ lang, session: demo, path: '#/pages/order/order?status=5' })
    await showOnly(p, wb.orderNo)
    await button(p).click()
    await rate(p, '1', 3)
    await rate(p, '2', 3)
    await rate(p, '3', 3)
    await popup(p).locator('[data-test=description]').fill('😀 x')
    // Set before confirming and limited to one use: the first save fails, the second reaches the
    // server.
    await w.faults([{ path: CREATE, fault: 'http500html', times: 1 }])
    // replyTo matches on path alone, so the error reply resolves it too.
    await replyTo(p, CREATE, () => popup(p).locator('[data-test=evaluate-confirm]').click())
    // Comparing the full list also rules out a second toast beside the reason.
    await expect.poll(() => p.toasts()).toEqual([t.failed])
    expect(await popup(p).isVisible()).toBe(true)
    expect([await stars(p, '1'), await stars(p, '2'), await stars(p, '3'), await popup(p).locator('[data-test=description]').inputValue()]).toEqual([3, 3, 3, '😀 x'])
    const again = await replyTo(p, CREATE, () => popup(p).locator('[data-test=evaluate-confirm]').click())
    expect(((await again.json()) as { success: boolean }).success).toBe(true)
    await expect.poll(() => p.toasts()).toEqual([t.failed, t.ok])
    await expect.poll(() => button(p).innerText(), { timeout: 5000 }).toBe(t.look)
    // One failed request plus one retry; a third would mean the page had resent by itself.
    expect(p.requestsTo(CREATE)).toHaveLength(2)
    await w.clearFaults()
  })
})
