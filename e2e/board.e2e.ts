// The data board as a phone shows it: the ring, the wallet and the rates; a period change and the list its count
// opens; the periods kept across both board pages; who sees what, and whose counts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { SessionRecord } from '../src/api/types'
import { CREDENTIAL_STUB } from './support/credentials'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type Lang, type Phone, type World } from './support/world'

/**
 * The accounts are shared along with the world, so tests that need other rights seed the
 * permissions in their own phone's storage and leave the account alone.
 */
let w: World
beforeAll(async () => {
  w = await startWorld('board')
})
afterAll(() => w?.close())

const FINANCE = '/vetra-oms/oms/data/dataBoardFinance'
const FORECAST = '/vetra-oms/oms/data/dataBoardForecast'
const ORDER = '/vetra-oms/oms/data/dataBoardOrder'
const CREATE = '/vetra-oms/oms/data/dataBoardCreateOrder'
const RATES = '/vetra-tms/apps-jiyun/currencyRateConfig/general'
const WALLET = '/vetra-oms/apps-jiyun/coinConfig/latest/UT'
const BOARD_PATHS = [FINANCE, FORECAST, ORDER, CREATE, RATES, WALLET]
/**
 * Tests pass this list whole or with a code taken out; leaving out `ExchangeRateBell`, for
 * instance, removes the wallet and the rates.
 */
const ALL = ['MorvaneDataboardDataboard', 'MorvaneWaybillWaybillList', 'MorvaneForecastForecastList', 'MorvaneFinanceBillList', 'MorvaneInformInformCtr', 'ExchangeRateBell']

const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })
/**
 * Pages lower in the stack can stay in the document with the same marks, so lookups are confined
 * to the page on top.
 */
const top = (p: Phone) => p.page.locator('.mv-page--top')
const count = (p: Phone, item: string) => top(p).locator(`[data-item=${item}] [data-test=count]`)
/**
 * A count that has not arrived reads as an empty string, and the later tests rely on that to tell
 * "not loaded" from a number.
 */
const counts = (p: Phone) => top(p).locator('[data-test=count]').allInnerTexts()
const period = (p: Phone, item: string) => top(p).locator(`[data-item=${item}] [data-test=period] .mv-picker__text`)

/**
 * A session passed in wins over `user`, so that a test can put its own questions to the gateway
 * with the same token. It returns when the route is on top, before the counts are in; tests that
 * read them call `loaded` first.
 */
async function openBoard(o: { lang?: Lang; menu?: string[]; session?: SessionRecord; user?: 'demo' | 'limited' } = {}): Promise<Phone> {
  const session = o.session ?? (await w.signIn(o.user ?? 'demo'))
  const p = await w.phone({ lang: o.lang, session, storage: { permissions: { menu: o.menu ?? ALL, field: ['FinanceInfo'] } }, path: '#/pages/board/board' })
  await onRoute(p.page, 'pages/board/board')
  return p
}
/**
 * Each count must consist of digits alone, so a board reading "3" and "" is still loading and is
 * polled again.
 */
const loaded = (p: Phone) => expect.poll(async () => (await counts(p)).every((c) => /^\d+$/.test(c)), { timeout: 10_000 }).toBe(true)

async function choosePeriod(p: Phone, item: string, text: string) {
  await top(p).locator(`[data-item=${item}] [data-test=period]`).click()
  const wheel = p.page.locator('.van-popup:visible')
  // The pattern is anchored so that "Все" matches only the item that says just that, not a longer
  // one containing it. The text goes in unescaped, so it must hold no characters special to a
  // pattern.
  await wheel.locator('.van-picker-column__item', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click()
  // Lets the wheel come to rest on the tapped item before the confirm button takes its value.
  await p.page.waitForTimeout(300)
  await wheel.locator('.van-picker__confirm').click()
}

/** What the gateway answers the same session, for the figures the board must show. */
async function ask(session: SessionRecord, path: string, body: Record<string, unknown> = {}, lang = '') {
  const r = await fetch(`${w.base}${path}?lang=${lang}&platform=2`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: session.token }, body: JSON.stringify(body) })
  // Hands back only the `result` part, so the caller sees nothing of the code or message around
  // it.
  return ((await r.json()) as { result: Record<string, unknown> }).result
}

describe.each(['zh-Hans', 'ru'] as const)('the board (%s)', (lang) => {
  const ru = lang === 'ru'

  it('draws the ring, the wallet and the day’s rates', async () => {
    const session = await w.signIn('demo')
    const p = await openBoard({ lang, session })
    await loaded(p)
    // The expected figures are asked of the gateway with the same session instead of being written
    // down, so the test holds when the sandbox data changes.
    const figures = await ask(session, CREATE)
    // The Russian unit brings its own non-breaking space and the Chinese one has none: a total of
    // 12 reads "12 шт." or "12单".
    const unit = ru ? '\u00a0шт.' : '单'
    await expect.poll(() => top(p).locator('[data-test=ring-total]').innerText()).toBe(`${figures.total}${unit}`)
    const ring = await top(p).locator('[data-test=ring]').boundingBox()
    expect(ring!.width).toBeGreaterThanOrEqual(120)
    expect(await top(p).locator('[data-test=ring-arc]').getAttribute('stroke')).toBe('#baf7ed')
    // The percentages are expected exactly as the gateway sends them, after a plain space; the
    // board does not work them out itself.
    expect(await top(p).locator('[data-legend] .db-create__figure').allInnerTexts()).toEqual([
      `${figures.toBeCreate}${unit} ${figures.toBeCreatePercentage}`,
      `${figures.oneselfCreate}${unit} ${figures.oneselfCreatePercentage}`,
    ])

    const wallet = await ask(session, WALLET)
    await expect.poll(() => top(p).locator('.usdt__row dd').allInnerTexts()).toEqual([String(wallet.walletAddress), 'trc20', '1.0000 USDT = 7.1000 CNY'])
    // the address is whole, wrapped inside its card
    const address = top(p).locator('.usdt__row[data-row=address] dd')
    // Content wider than its box would make `scrollWidth` exceed `clientWidth`.
    expect(await address.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)

    // The labels are text from the gateway, so they are asked for in the page's language; the
    // Chinese run leaves the language empty.
    const rates = (await ask(session, RATES, {}, ru ? 'ru_RU' : '')).items as { labelName: string }[]
    const labels = await top(p).locator('[data-test=rate] .db-rates__label').allInnerTexts()
    const company = ru ? 'Рублёвый счёт юрлица' : '卢布公账'
    // The board leaves out the company rouble account and keeps the others in the gateway's order.
    // The next check makes sure that the similar private account is not dropped with it.
    expect(labels).toEqual(rates.map((r) => r.labelName).filter((l) => l !== company))
    expect(labels).toContain(ru ? 'Рублёвый счёт физлица' : '卢布私账')
    // The day may vary, but the time of the update is fixed.
    expect(await top(p).locator('[data-test=rates-updated]').innerText()).toMatch(/\d{4}-\d{2}-\d{2} 10:05:00$/)

    const shown = await counts(p)
    // The bodies the page sent are sent again, so both sides count over the same periods. The
    // three answers are merged into one record, and the keys below pick the figures in the order
    // the board shows them.
    const answered = { ...(await ask(session, FINANCE)), ...(await ask(session, FORECAST, p.requestsTo(FORECAST)[0].postDataJSON())), ...(await ask(session, ORDER, p.requestsTo(ORDER)[0].postDataJSON())) }
    const keys = ['waitPayNum', 'forecastStockNum', 'inspectionNum', 'inspectionCompleteNum', 'transitingOrderNum', 'invertedNum', 'expectArriveNum', 'arriveNum', 'arriveNoCompleteNum', 'hasCompleteNum']
    expect(shown).toEqual(keys.map((k) => String(answered[k])))
    await p.page.screenshot({ path: `${ARTIFACTS}/board-${lang}.png`, fullPage: true })
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('"已妥投" over "全部" changes its count, which opens the waybills with the chip and as many cards; the period stays, on the home-menu board too', async () => {
    const session = await w.signIn('demo')
    const p = await openBoard({ lang, session })
    await loaded(p)
    const before = await count(p, 'hasComplete').innerText()
    await choosePeriod(p, 'hasComplete', ru ? 'Все' : '全部')
    // One request came from opening the board and the second from the new period.
    await expect.poll(() => p.requestsTo(ORDER).length).toBe(2)
    // "All" is expressed by leaving the start key out of the body, not by sending an empty value.
    expect(Object.keys(p.requestsTo(ORDER)[1].postDataJSON())).not.toContain('hasCompleteStartTime')
    // the other statistics are not asked again
    expect([p.requestsTo(FINANCE).length, p.requestsTo(FORECAST).length]).toEqual([1, 1])
    // The old number may stay until the answer arrives, so the test waits for a change before
    // reading the new one.
    await expect.poll(() => count(p, 'hasComplete').innerText()).not.toBe(before)
    const all = Number(await count(p, 'hasComplete').innerText())
    expect(all).toBeGreaterThan(Number(before))
    expect(await period(p, 'hasComplete').innerText()).toBe(ru ? 'Все' : '全部')

    await count(p, 'hasComplete').click()
    await onRoute(p.page, 'pages/order/order')
    expect(await top(p).locator('.mv-navbar__title').innerText()).toBe(ru ? 'Накладные' : '运单管理')
    expect(await top(p).locator('[data-test=chip]').innerText()).toContain('[已妥投]')
    const cards = top(p).locator('[data-test=card]')
    await cards.first().waitFor()
    // Presses "more" until the list says there is none. Waiting for the cards to grow keeps a
    // press from landing during a load, and the limit of ten rounds stops a list that never ends.
    for (let i = 0; i < 10 && (await top(p).locator('[data-test=more]').getAttribute('data-state')) === 'more'; i++) {
      const n = await cards.count()
      await top(p).locator('[data-test=more]').click()
      await expect.poll(() => cards.count()).toBeGreaterThan(n)
    }
    // Equality ties the two screens together: the list must apply the same status and period as
    // the count that opened it.
    expect(await cards.count()).toBe(all)

    await top(p).locator('.mv-navbar__btn').click()
    await onRoute(p.page, 'pages/board/board')
    expect(await period(p, 'hasComplete').innerText()).toBe(ru ? 'Все' : '全部')
    await expect.poll(() => count(p, 'hasComplete').innerText()).toBe(String(all))

    // the home menu's board starts with the same period
    await p.page.locator('.mv-tabbar__item').first().click()
    await onRoute(p.page, 'pages/index/index')
    await top(p).locator('.home__entry[data-code=board]').click()
    await onRoute(p.page, 'pages/boardPage/boardPage')
    await loaded(p)
    expect(await period(p, 'hasComplete').innerText()).toBe(ru ? 'Все' : '全部')
    // The last request is the one from the second board page, so the kept period governs what is
    // asked and not only the label.
    expect(Object.keys(p.requestsTo(ORDER).at(-1)!.postDataJSON())).not.toContain('hasCompleteStartTime')
    expect(await count(p, 'hasComplete').innerText()).toBe(String(all))
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('the board', () => {
  it('two quick taps on a count open one list page', async () => {
    const p = await openBoard()
    await loaded(p)
    // The second click follows at once, before the first can be relied on to have changed the
    // page.
    await count(p, 'transitingOrder').dblclick()
    await onRoute(p.page, 'pages/order/order')
    await p.page.waitForTimeout(500)
    // Searches the whole stack and not just the page on top, because a duplicate would lie
    // underneath. The single step back to the board below confirms it.
    expect(await p.page.locator('.mv-page[data-route="pages/order/order"]').count()).toBe(1)
    await top(p).locator('.mv-navbar__btn').click()
    await onRoute(p.page, 'pages/board/board')
  })

  it('copies the wallet as address, network and rate lines', async () => {
    const session = await w.signIn('demo')
    const p = await openBoard({ session })
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.base })
    await top(p).locator('[data-test=wallet-copy]').click()
    // The toast follows the copy, so once it is shown the clipboard can be read without polling.
    await expect.poll(async () => (await p.toasts()).at(-1)).toBe('复制成功')
    const wallet = await ask(session, WALLET)
    // The first two lines end in a space before the line break, and that space is part of the
    // expected text.
    expect(await p.page.evaluate(() => navigator.clipboard.readText())).toBe(`收U钱包: ${wallet.walletAddress} \n所属网络: trc20 \n汇率: 1.0000 USDT = 7.1000 CNY`)
  })

  it('a clipboard the browser refuses says "复制失败"', async () => {
    const p = await openBoard()
    // neither the clipboard nor the older copy command takes the text
    await p.page.evaluate(() => {
      // `navigator.clipboard` has no setter, so a plain assignment would not replace it; defining
      // a property on the object itself hides the real one.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }, configurable: true })
      document.execCommand = () => false
    })
    await top(p).locator('[data-test=wallet-copy]').click()
    await expect.poll(async () => (await p.toasts()).at(-1)).toBe('复制失败')
    // Looks at all toasts and not only the last, so a success message shown first and then
    // replaced would fail too.
    expect(await p.toasts()).not.toContain('复制成功')
  })

  it('without the exchange permission: the sections and the ring, no wallet or rates, neither asked', async () => {
    const p = await openBoard({ lang: 'ru', menu: ALL.filter((k) => k !== 'ExchangeRateBell') })
    await loaded(p)
    await top(p).locator('[data-test=ring]').waitFor()
    // The ring shows that the board is drawn; the pause then leaves time for a request that should
    // not come.
    await p.page.waitForTimeout(300)
    expect([await top(p).locator('[data-test=wallet]').count(), await top(p).locator('[data-test=rates]').count()]).toEqual([0, 0])
    expect([p.requestsTo(RATES).length, p.requestsTo(WALLET).length]).toEqual([0, 0])
    await p.page.screenshot({ path: `${ARTIFACTS}/board-ru-no-exchange.png` })
  })

  it('the customer without the board: the notice, and no statistic asked', async () => {
    const p = await openBoard({ lang: 'ru', user: 'limited', menu: ['MorvaneWaybillWaybillList', 'MorvaneForecastForecastList'] })
    await expect.poll(() => top(p).locator('[data-test=board-noauth]').innerText()).toBe('Нет доступа к сводке. Обратитесь к администратору')
    await p.page.waitForTimeout(500)
    // One zero for each path in the list, so the notice stands in for the board before anything is
    // asked.
    expect(BOARD_PATHS.map((x) => p.requestsTo(x).length)).toEqual([0, 0, 0, 0, 0, 0])
    await p.page.screenshot({ path: `${ARTIFACTS}/board-ru-noauth.png` })
  })

  it('signed in again as another customer granted the board, it never shows the earlier customer’s counts', async () => {
    const demo = await w.signIn('demo')
    const p = await w.phone({
      session: demo,
      storage: { permissions: { menu: ALL, field: [] } },
      path: '#/pages/board/board',
      beforeLoad: async (page) => void (await page.addInitScript(CREDENTIAL_STUB)),
    })
    await onRoute(p.page, 'pages/board/board')
    await loaded(p)
    // Kept for the end of the test, where it shows that counts do appear on this board when they
    // are given.
    const demoCounts = await counts(p)

    // the home screen hands the next customer the board, whatever the gateway says of it
    await p.page.route(
      (u) => u.pathname === '/vetra-oms/omsUser/getMenuPermissions',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, code: 200, message: '', result: { menu: ['MorvaneDataboardDataboard', 'MorvaneWaybillWaybillList'], field: [] } }) }),
    )
    await p.page.locator('.mv-tabbar__item').nth(3).click()
    await onRoute(p.page, 'pages/mine/mine')
    await top(p).locator('[data-test=sign-out]').click()
    await onRoute(p.page, 'mpublic/pages/login/login')
    await top(p).locator('input[name=username]').fill('limited')
    await top(p).locator('input[name=password]').fill(DEMO_PASSWORD)
    await top(p).locator('[data-test=submit]').click()
    await onRoute(p.page, 'pages/index/index')
    // The board decides by the stored permissions, so the test waits until the answer substituted
    // above has been saved before it opens the board.
    await expect.poll(async () => (await p.storage()).permissions).toContain('MorvaneDataboardDataboard')

    // the next customer's statistics come slowly: meanwhile the board shows no count at all
    await p.page.route(
      (u) => [FINANCE, FORECAST, ORDER].includes(u.pathname),
      async (route) => {
        // Only the timing is changed: after a second and a half the request goes on to the
        // gateway, and the answer is its own.
        await new Promise((r) => setTimeout(r, 1500))
        await route.continue()
      },
    )
    // this customer has no WhatsApp number bound: the home screen offers to bind one
    await p.page.locator('[data-test=wabind-close]').click()
    // The same phone already asked for the first customer's figures, so the new request is counted
    // from here.
    const asked = p.requestsTo(FINANCE).length
    await p.page.locator('.mv-tabbar__item').nth(1).click()
    await onRoute(p.page, 'pages/board/board')
    const seen: string[][] = []
    // Eight readings a quarter of a second apart cover about two seconds, longer than the delay,
    // so they take in the wait and the first moments after the answer.
    for (let i = 0; i < 8; i++) {
      seen.push(await counts(p))
      await p.page.waitForTimeout(250)
    }
    await expect.poll(() => p.requestsTo(FINANCE).length).toBe(asked + 1)
    await p.page.waitForTimeout(1500)
    seen.push(await counts(p))
    // Each count in each reading must be empty; a single number left from the first customer would
    // fail the test.
    expect(seen.every((c) => c.every((n) => n === ''))).toBe(true)
    expect(demoCounts.some((n) => n !== '')).toBe(true)
    // the gateway itself does not give this customer the board: its 403 answer shows no count
    const finance = p.requestsTo(FINANCE).at(-1)
    // The body says `success: true` next to code 403, so the board has to go by the code to know
    // that it was refused.
    expect(await (await finance?.response())?.json()).toMatchObject({ success: true, code: 403 })
    expect(await top(p).locator('[data-test=ring-total]').count()).toBe(0)
  })
})
