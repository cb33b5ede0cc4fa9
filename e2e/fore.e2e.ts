// The forecast form as a customer uses it, in Chinese: a new order through both option pages to the list, a draft
// saved and edited with its list reloading by itself, a double tap giving one order, and what the gateway refuses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { SessionRecord } from '../src/api/types'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type Phone, type World } from './support/world'

let w: World
/**
 * One session for all tests, so the orders made by one test are in the list that the next one
 * sees.
 */
let demo: SessionRecord
beforeAll(async () => {
  w = await startWorld('fore')
  demo = await w.signIn('demo')
})
afterAll(() => w?.close())

const ADD = '/vetra-oms/oms/order/forecast/add'
const DRAFT = '/vetra-oms/oms/order/forecast/saveDraft'
const EDIT = '/vetra-oms/oms/order/forecast/edit'
const FORECASTS = '/vetra-oms/oms/order/forecast/list'

type Rec = Record<string, unknown> & { id: string }

/**
 * The form and the list can lie on top of each other, both in the document, so each lookup is
 * limited to the top page.
 */
const top = (p: Phone) => p.page.locator('.mv-page--top')
const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })
const field = (p: Phone, key: string) => top(p).locator(`[data-test=field][data-key="${key}"]`)
const cards = (p: Phone) => top(p).locator('[data-test=card]')
const dialog = (p: Phone) => p.page.locator('.van-dialog')

/**
 * Waits for the route and then for the form; it is used after opening the form and after coming
 * back to it.
 */
async function fore(p: Phone): Promise<void> {
  await onRoute(p.page, 'pages/fore/fore')
  await top(p).locator('[data-test=fore-form]').waitFor()
}
async function typeIn(p: Phone, key: string, text: string): Promise<void> {
  const input = field(p, key).locator('input, textarea').first()
  await input.fill(text)
  // Leaves the field as a user would, so anything the form does on blur has run before the next
  // step.
  await input.blur()
}
async function radio(p: Phone, key: string, label: string): Promise<void> {
  // The text matches any label that contains it, so the first such radio is taken when there are
  // several.
  await field(p, key).locator('[data-test=radio]', { hasText: label }).first().click()
}
/** Opens the option page of a field and taps the option with that text. */
async function choose(p: Phone, key: string, option: string): Promise<void> {
  await field(p, key).locator('[data-test=option-box]').click()
  await onRoute(p.page, 'pages/options/options')
  await top(p).locator('[data-test=option]', { hasText: option }).first().click()
  await onRoute(p.page, 'pages/fore/fore')
  // The tap above matches by part of the text; comparing the whole text here makes sure that no
  // longer option was taken by mistake.
  await expect.poll(() => field(p, key).locator('[data-test=option-box]').innerText()).toBe(option)
}
/**
 * Fills in a complete, acceptable order, so that a test need change only the field it is about.
 * The amount is typed with a decimal comma on purpose; the first test expects it to be sent as
 * 1500.50.
 */
async function fill(p: Phone, name: string): Promise<void> {
  await typeIn(p, 'quantity', '12')
  await typeIn(p, 'goodsName', name)
  await radio(p, 'expressMode', '快递')
  await choose(p, 'businessType', '中俄卡航')
  await radio(p, 'declared', '报关')
  await radio(p, 'insured', '投保')
  await typeIn(p, 'insureAmount', '1500,50')
  await choose(p, 'getGoodsAddr', '义乌仓')
}
const value = (p: Phone, key: string) => field(p, key).locator('input, textarea').first().inputValue()
/**
 * Returns the body of request number `i` to a path, counted from 0 over the life of this phone. It
 * first waits until more than `i` have been made, so with the default 0 it waits for the first.
 */
const sentTo = async (p: Phone, path: string, i = 0) => {
  await expect.poll(() => p.requestsTo(path).length).toBeGreaterThan(i)
  return p.requestsTo(path)[i].postDataJSON() as Record<string, unknown>
}
/** The cards' rows of the first card on screen. */
async function firstCardRows(p: Phone): Promise<Record<string, string>> {
  const card = cards(p).first()
  await expect.poll(() => card.locator('.mv-info__row').count()).toBeGreaterThan(0)
  // All rows are read in one go inside the page, as a map from label to value. A missing part
  // becomes an empty string, and of two equal labels the later one wins.
  return card.locator('.mv-info__row').evaluateAll((els) => Object.fromEntries(els.map((e) => [e.querySelector('.mv-info__label')?.textContent?.trim() ?? '', e.querySelector('.mv-info__value')?.textContent?.trim() ?? ''])))
}
async function newestOf(p: Phone, status: string): Promise<Rec> {
  // The last list request made so far, so a caller has to be sure that the list it means has
  // already been asked for.
  const last = p.requestsTo(FORECASTS).at(-1)!
  const body = (await (await last.response())!.json()) as { result: { records: Rec[] } }
  // Makes sure that the answer belongs to the expected tab and was not left over from another one.
  expect(last.postDataJSON().status).toBe(status)
  // Relies on the gateway putting the newest order first.
  return body.result.records[0]
}

/**
 * Reaches the form by its entry on the home screen, so the tests that use it also cover that way
 * in.
 */
async function home(): Promise<Phone> {
  const p = await w.phone({ session: demo, path: '#/pages/index/index' })
  await onRoute(p.page, 'pages/index/index')
  await top(p).locator('.home__entry[data-code=fore]').click()
  await fore(p)
  return p
}

describe('a new forecast', () => {
  it('through both option pages and "查看列表": the order heads the list, its markup name shown as text', async () => {
    const p = await home()
    expect(await top(p).locator('.mv-navbar__title').innerText()).toBe('订单预报')
    // If the name were put into the page as markup, this would become an image whose error handler
    // runs; the test later checks that no such image exists.
    const name = '<img src=x onerror=alert(1)> 保温杯 📦'
    await fill(p, name)
    await typeIn(p, 'remarkForecast', '到仓 后 拍照')
    // The spaces typed between the words are gone from the field itself, and the request below
    // carries the same text.
    expect(await value(p, 'remarkForecast')).toBe('到仓后拍照')
    expect(await field(p, 'insureAmount').locator('[data-test=insure-currency]').innerText()).toBe('USD')
    await top(p).locator('[data-test=fore-submit]').click()
    const body = await sentTo(p, ADD)
    // The warehouse goes out as its id '2' with its name beside it, the comma in the amount has
    // become a point, and `forecastBy` is present though no step typed it.
    expect(body).toMatchObject({ quantity: '12', goodsName: name, expressMode: '2', businessType_dictText: '中俄卡航', declared: '1', insured: '1', insureAmount: '1500.50', insureCurrency: 'USD', getGoodsAddr_dictText: '义乌仓', getGoodsAddr: '2', remarkForecast: '到仓后拍照', forecastBy: '王建国' })
    await expect.poll(() => dialog(p).locator('.van-dialog__message').innerText()).toBe('操作成功')
    expect(await dialog(p).locator('.van-dialog__cancel').innerText()).toBe('继续预报')
    await p.page.screenshot({ path: `${ARTIFACTS}/fore-done-zh.png` })
    await dialog(p).locator('.van-dialog__confirm').click()
    await onRoute(p.page, 'pages/query/query')
    // A submitted order leads to the tab with value '1'; a saved draft, in a later test, leads to
    // '0'.
    await expect.poll(() => top(p).locator('[data-test=tabs] button[data-current=true]').getAttribute('data-value')).toBe('1')
    await cards(p).first().waitFor()
    const made = await newestOf(p, '1')
    // In the list the same order looks different: the amount is the number 1500.5, and the
    // warehouse is given by name and not by id.
    expect(made).toMatchObject({ goodsName: name, status: '1', insureAmount: 1500.5, insureCurrency: 'USD', getGoodsAddr: '义乌仓' })
    expect(String(made.forecastNo)).toMatch(/^YB\d{10}$/)
    expect((await firstCardRows(p))['预报品名']).toBe(name)
    expect(await cards(p).first().locator('img[src=x]').count()).toBe(0)
    // the form under the list has been reset for the next order
    await p.page.goBack()
    await fore(p)
    // Polled, since the form may be cleared only after it is back on top.
    await expect.poll(() => value(p, 'quantity')).toBe('')
    expect(await field(p, 'businessType').locator('[data-test=option-box]').innerText()).toBe('请选择')
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('a double tap on "提交" gives one order', async () => {
    const p = await home()
    // The time makes the name unique, so orders left by other tests cannot disturb the count at
    // the end.
    const name = '双击测试 ' + Date.now()
    await fill(p, name)
    await top(p).locator('[data-test=fore-submit]').dblclick()
    await expect.poll(() => dialog(p).locator('.van-dialog__message').innerText()).toBe('操作成功')
    // A second request that must not come cannot be polled for, so the test gives it half a second
    // to appear.
    await p.page.waitForTimeout(500)
    expect(p.requestsTo(ADD)).toHaveLength(1)
    await dialog(p).locator('.van-dialog__confirm').click()
    await onRoute(p.page, 'pages/query/query')
    await expect.poll(() => cards(p).count()).toBeGreaterThan(1)
    const answer = (await (await p.requestsTo(FORECASTS).at(-1)!.response())!.json()) as { result: { records: Rec[] } }
    // Counts on the gateway's side as well: one request seen by the phone is not yet proof of one
    // order.
    expect(answer.result.records.filter((r) => r.goodsName === name)).toHaveLength(1)
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('a draft', () => {
  it('saved, then edited from the drafts: sent on, and the list under the form reloads by itself', async () => {
    const p = await home()
    const name = '草稿 ' + Date.now()
    await fill(p, name)
    await top(p).locator('[data-test=fore-draft]').click()
    await sentTo(p, DRAFT)
    await dialog(p).locator('.van-dialog__confirm').click()
    await onRoute(p.page, 'pages/query/query')
    await expect.poll(() => top(p).locator('[data-test=tabs] button[data-current=true]').getAttribute('data-value')).toBe('0')
    await cards(p).first().waitFor()
    const draft = await newestOf(p, '0')
    expect(draft.goodsName).toBe(name)
    // Opens the draft in the form for editing, as the title and the id in the address show below.
    await cards(p).first().locator('[data-action="1"]').click()
    await fore(p)
    expect(await top(p).locator('.mv-navbar__title').innerText()).toBe('编辑预报订单')
    expect(p.page.url()).toContain(`id=${draft.id}`)
    expect([await value(p, 'quantity'), await value(p, 'goodsName'), await field(p, 'getGoodsAddr').locator('[data-test=option-box]').innerText()]).toEqual(['12', name, '义乌仓'])
    // An order being edited can only be submitted; the button for saving a draft is not offered.
    expect(await top(p).locator('[data-test=fore-draft]').count()).toBe(0)
    await typeIn(p, 'quantity', '30')
    // Counted before the submit, since the reload that follows has to be told apart from the
    // earlier ones.
    const listed = p.requestsTo(FORECASTS).length
    await top(p).locator('[data-test=fore-submit]').click()
    // The warehouse goes back by its name here, as the list gave it, because the field was not
    // touched. A new order sends the id '2'.
    expect(await sentTo(p, EDIT)).toMatchObject({ id: draft.id, quantity: '30', getGoodsAddr: '义乌仓', forecastNo: draft.forecastNo })
    await expect.poll(async () => (await p.toasts()).at(-1)).toBe('操作成功')
    // the list reloaded while the form was still on top, and shows the draft gone on to the forecasts
    await expect.poll(() => p.requestsTo(FORECASTS).length).toBeGreaterThan(listed)
    await onRoute(p.page, 'pages/query/query')
    // Polled because the last list answer may still be an older one that has the draft at its
    // head.
    await expect.poll(async () => (await newestOf(p, '0')).id).not.toBe(draft.id)
    expect(await cards(p).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).not.toContain(draft.id)
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('what the gateway refuses: its message, and the form as it was', () => {
  // Each row has a title, the field, the text typed and the message expected. The name of 501
  // characters is just one over the limit of 500.
  it.each([
    ['件数 9999999999', 'quantity', '9999999999', '件数必须是 1 到 99999 之间的整数'],
    ['保险金额 12a34', 'insureAmount', '12a34', '保险金额必须是大于 0、最多两位小数的金额'],
    ['保险金额 99999999999999999.99', 'insureAmount', '99999999999999999.99', '保险金额不能超过 9999999999.99'],
    ['品名 of 501 characters', 'goodsName', 'Ж'.repeat(501), '品名不能超过 500 个字符'],
  ])('%s', async (_n, key, typed, message) => {
    w.tally.badInputs++
    const p = await home()
    await fill(p, '保温杯')
    // Overwrites one field of an order that is otherwise acceptable, so the message can only be
    // about this one.
    await typeIn(p, key, typed)
    await top(p).locator('[data-test=fore-submit]').click()
    await expect.poll(async () => (await p.toasts()).at(-1)).toBe(message)
    expect(await dialog(p).isVisible()).toBe(false)
    // The refused text stays as typed and the other fields keep their values, so the user has just
    // one thing to correct.
    expect([await value(p, key), await value(p, 'quantity') !== '', await field(p, 'getGoodsAddr').locator('[data-test=option-box]').innerText()]).toEqual([typed, true, '义乌仓'])
    // The button must be usable again, or a corrected form could not be sent.
    expect(await top(p).locator('[data-test=fore-submit]').isEnabled()).toBe(true)
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('a name of 500 characters with emoji and markup is kept and shown as text', async () => {
    w.tally.badInputs++
    const p = await home()
    // The start with the bold tag and the emoji takes 11 units, as the emoji counts for two, so
    // 489 letters follow to make 500. The cut falls among those letters and never splits the
    // emoji.
    const name = ('<b>粗体</b>📦' + 'я'.repeat(500)).slice(0, 500)
    await fill(p, name)
    await typeIn(p, 'remarkForecast', '<script>alert(1)</script>')
    await top(p).locator('[data-test=fore-submit]').click()
    await dialog(p).locator('.van-dialog__confirm').click()
    await onRoute(p.page, 'pages/query/query')
    await cards(p).first().waitFor()
    expect((await newestOf(p, '1')).goodsName).toBe(name)
    // An element here would mean that the tag in the name was taken as markup.
    expect(await cards(p).first().locator('b').count()).toBe(0)
    // The long run of letters has no place to break, so it must not push the page wider than 390
    // pixels.
    expect(await p.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
  })

  it('an order cancelled meanwhile: the edit is refused and the form stays', async () => {
    w.tally.badInputs++
    // the list as the phone last saw it, before the order was cancelled elsewhere
    const list = await fetch(`${w.base}${FORECASTS}?lang=&platform=2`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: demo.token }, body: JSON.stringify({ status: '1' }) })
    // Takes the fourth order of the tab, so there must be at least four. This copy keeps the state
    // from before the cancelling.
    const stale = ((await list.json()) as { result: { records: Rec[] } }).result.records[3]
    // Sent directly and not through a page, so the phone learns nothing of it.
    const cancel = await fetch(`${w.base}/vetra-oms/oms/order/forecast/cancel?lang=&platform=2`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: demo.token }, body: JSON.stringify({ id: stale.id }) })
    // If the cancelling failed, the order could still be edited and the refusal below would prove
    // nothing.
    expect(((await cancel.json()) as { success: boolean }).success).toBe(true)
    // The form gets the outdated record from the phone's storage and its id from the address.
    const p = await w.phone({ session: demo, path: `#/pages/fore/fore?id=${stale.id}`, storage: { currentForeOrder: stale } })
    await fore(p)
    await typeIn(p, 'goodsName', '改了品名')
    await top(p).locator('[data-test=fore-submit]').click()
    await expect.poll(async () => (await p.toasts()).at(-1)).toBe('只有草稿和未入仓的预报单可以修改')
    // The second value turns true only if the form is still the top page; otherwise the wait runs
    // out and the test fails.
    expect([await value(p, 'goodsName'), await onRoute(p.page, 'pages/fore/fore').then(() => true)]).toEqual(['改了品名', true])
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})
