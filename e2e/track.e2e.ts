/*
 * Drives the built app on phone-sized pages against one sandbox and checks the track search, the
 * track map and the waybill detail. The expected numbers come from the sandbox itself: rows
 * fetched from its list over HTTP, or the demo numbers computed from today's seed. The tests share
 * one world, so beforeAll must have started it before any helper runs. Each test opens its own
 * browser context, waits for a route before touching the screen, polls until requests or cards
 * arrive, and ends by auditing page errors and secrets in the console.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, visibleTitle, type Phone, type World } from './support/world'
import { onRoute, PUBLIC, printed, SEARCH, tabTexts, top, trackCards, trackInput, waybillsOf } from './support/track'

let w: World
beforeAll(async () => {
  w = await startWorld('track')
})
// The optional call matters when startWorld throws: w is then still undefined, and a plain call
// would add a second error to the real one.
afterAll(() => w?.close())

/**
 * A string given as hasText matches any part of the button's text, and click refuses more than one
 * match, so the text passed must single out one tab.
 */
const tab = (p: Phone, text: string | RegExp) => top(p).locator('[data-test=tabs] button', { hasText: text })
const shot = (p: Phone, name: string) => p.page.screenshot({ path: join(ARTIFACTS, `track-${name}.png`), fullPage: false })

describe('the track search, signed out (Chinese)', () => {
  it('from the login link: a chat message of 12 numbers, per-number results, tabs, the map notice', async () => {
    const demo = await waybillsOf(w, 'demo')
    const everyone = [...demo, ...(await waybillsOf(w, 'limited'))]
    // Counts over both customers' rows, because a number that also sits on another waybill could
    // bring up more than one card and upset the total of 12. Empty values are turned down first.
    const once = (key: 'customerNo' | 'carBoxNo', v: string) => !!v && everyone.filter((x) => x[key] === v).length === 1
    // a waybill of each status, then by customer and by container number (each naming one other waybill), and one unknown
    const picked = ['3', '7', '8', '4', '9', '5', '2', '3', '5'].map((s, i) => demo.filter((x) => x.status === s)[i < 7 ? 0 : 1])
    // Nine rows are picked by status; taking them out here makes the next two numbers name
    // waybills not yet in the search. With the unknown number that gives 9 + 2 + 1 = 12.
    const rest = demo.filter((x) => !picked.includes(x))
    const byCustomer = rest.find((x) => once('customerNo', x.customerNo))!
    const byContainer = rest.find((x) => x !== byCustomer && once('carBoxNo', x.carBoxNo))!
    // The order counts: the request body is compared with this array position by position.
    const numbers = [...picked.map((x) => x.orderNo), byCustomer.customerNo, byContainer.carBoxNo, 'MV0000000000']
    // as a chat app pastes it: mixed separators and zero-width characters
    const message = numbers.map((n, i) => (i % 3 === 0 ? `\u200b${n}\u200b` : n)).join(['，', '\n', '、', ' '][numbers.length % 4])

    const p = await w.phone({ path: '#/mpublic/pages/login/login' })
    await onRoute(p.page, 'mpublic/pages/login/login')
    await p.page.getByText('轨迹查询').click()
    await onRoute(p.page, 'pages/trackPage/trackPage')
    expect(await visibleTitle(p.page)).toBe('轨迹')
    await trackInput(p).fill(message)
    await top(p).getByRole('button', { name: '查询' }).click()
    await expect.poll(() => p.requestsTo(PUBLIC).length).toBe(1)
    // These are the bare numbers in pasted order, so the separators and the zero-width characters
    // around every third number must be gone before the request is sent.
    expect(p.requestsTo(PUBLIC)[0].postDataJSON()).toEqual({ stringList: numbers })
    expect(p.requestsTo(SEARCH)).toHaveLength(0)

    await expect.poll(() => tabTexts(p)).toContain('全部(12)')
    // Twelve cards for twelve numbers: the unknown number has to take a card too, the one that
    // says it does not exist.
    await expect.poll(() => trackCards(p).count()).toBe(12)
    await expect.poll(() => top(p).getByText('单号不存在').count()).toBe(1)
    expect(await top(p).locator('[data-test=track-missing]').innerText()).toContain('MV0000000000')
    // each found number with its numbers and a framed timeline
    const first = trackCards(p).first()
    expect(await first.locator('.mv-info__label').allInnerTexts()).toEqual(['客户单号', '运单号', '预计到货日期', '地图'])
    expect(await first.locator('[data-test=step-title]').first().innerText()).toMatch(/^目的仓库:/)
    expect(await first.locator('[data-test=step-title]').last().innerText()).toMatch(/^发件地:/)
    await shot(p, 'public-zh')

    const tabs = await tabTexts(p)
    expect(tabs.length).toBeGreaterThan(2)
    // The first tab holds everything and was checked above. For the others the count in the label
    // is the expectation: a label ending in (2) must leave two cards. The unknown number has no
    // status, so it may show under none of them.
    for (const t of tabs.slice(1)) {
      await tab(p, t).click()
      const count = Number(/\((\d+)\)$/.exec(t)![1])
      await expect.poll(() => trackCards(p).count(), { message: t }).toBe(count)
      expect(await top(p).getByText('单号不存在').count()).toBe(0)
    }
    await tab(p, '全部(12)').click()
    await expect.poll(() => trackCards(p).count()).toBe(12)
    await trackCards(p).first().getByText('查看').click()
    // The toasts are read from the recorder's list, not from the page, so the check holds even if
    // the toast has already gone.
    await expect.poll(() => p.toasts()).toContain('请在微信小程序或PC系统上查看地图')
    // The audit adds to the tally before the comparison runs, so errors and leaks are counted even
    // when this assertion fails.
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
    await p.context.close()
  })

  it('the printed map: Guangzhou → Zabaikalsk → Moscow on offline tiles, line, arrows and labels; "查询" opens its track', async () => {
    const { map } = printed()
    expect(map).not.toBeNull()
    const p = await w.phone({ path: `#/pages/trackMap/trackMap?${new URLSearchParams({ ...map!, http: '1' })}` })
    await onRoute(p.page, 'pages/trackMap/trackMap')
    expect(await visibleTitle(p.page)).toBe(map!.customerNo)
    const frame = top(p).locator('[data-test=map]')
    await frame.locator('.leaflet-overlay-pane path').first().waitFor()
    await expect.poll(() => frame.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0)
    expect(await frame.locator('.mv-map-arrow__head').count()).toBeGreaterThan(5)
    // getAttribute gives the path as written; the src property would put the sandbox's origin in
    // front, whose port is chosen at each start. The order is checked as well, and the labels
    // below follow it: Moscow first, Guangzhou second.
    expect(await frame.locator('img.leaflet-marker-icon').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')))).toEqual(['/static/images/location.png', '/static/images/flag.png'])
    const labels = await frame.locator('.mv-map-label').allInnerTexts()
    expect(labels).toHaveLength(2)
    expect(labels[0]).toMatch(/莫斯科/)
    expect(labels[1]).toMatch(/广州/)
    // no zoom buttons and only the credit line in the corner
    expect(await frame.locator('.leaflet-control-zoom').count()).toBe(0)
    expect(await frame.locator('.leaflet-control-attribution').innerText()).toBe('Natural Earth')
    // the map fills its frame, a third of the screen and more
    const [f, m] = await Promise.all([top(p).locator('[data-test=map-frame]').boundingBox(), frame.boundingBox()])
    expect([m!.height, m!.width]).toEqual([f!.height, f!.width])
    expect(f!.height).toBeGreaterThan(250)
    await shot(p, 'map-zh')

    // zoomed in, the arrows keep their direction
    const before = await frame.locator('.mv-map-arrow__head').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.transform))
    await frame.dblclick()
    // A fixed wait, because the expected result is that nothing changes: a poll would pass at
    // once, before the zoom had finished.
    await p.page.waitForTimeout(600)
    expect(await frame.locator('.mv-map-arrow__head').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.transform))).toEqual(before)

    // Without exact, the text would also match any longer label that contains these two
    // characters.
    await top(p).getByText('查询', { exact: true }).click()
    await onRoute(p.page, 'pages/trackPage/trackPage')
    await expect.poll(() => trackCards(p).count()).toBe(1)
    expect(await trackInput(p).inputValue()).toBe(map!.orderNo)
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
    await p.context.close()
  })
})

describe('the track search, signed in (Russian)', () => {
  it('40 numbers, every tab, the second bill track; signed out and in as limited the track tab is empty', async () => {
    const session = await w.signIn('demo')
    const demo = await waybillsOf(w, 'demo')
    const { split } = printed()
    // The split waybill goes first and is filtered out of the rest, so it is not sent twice: 1 +
    // 39 = 40 different rows.
    const forty = [split!.orderNo, ...demo.filter((x) => x.orderNo !== split!.orderNo).slice(0, 39).map((x) => x.orderNo)]
    const p = await w.phone({ lang: 'ru', session, path: '#/pages/track/track' })
    await onRoute(p.page, 'pages/track/track')
    await trackInput(p).fill(forty.join('\n'))
    await top(p).getByRole('button', { name: 'Найти' }).click()
    await expect.poll(() => tabTexts(p)).toContain('Все (40)')
    expect(p.requestsTo(SEARCH)[0].postDataJSON()).toEqual({ stringList: forty })
    // The recorder's flag stays true once the indicator has appeared, so this covers the whole
    // time since the page loaded, not just this moment.
    expect(await p.loadingSeen()).toBe(false)

    for (const t of await tabTexts(p)) {
      await tab(p, t).click()
      const count = Number(/\((\d+)\)$/.exec(t)![1])
      await expect.poll(() => trackCards(p).count(), { message: t }).toBe(count)
      expect(await top(p).locator('[data-test=track-empty]').count()).toBe(0)
    }
    // The loop ends on the last tab, where the split waybill's card may be filtered out.
    await tab(p, 'Все (40)').click()
    const card = top(p).locator(`[data-test=track-card][data-order="${split!.orderNo}"]`)
    const radios = card.locator('[data-test=track-bills] .van-radio')
    expect(await radios.allInnerTexts()).toEqual([`${split!.boxes[0]} (осн.)`, String(split!.boxes[1])])
    expect(await radios.first().getAttribute('aria-checked')).toBe('true')
    // A function, not a value: the poll below has to read the card again after the other bill is
    // chosen.
    const firstEvent = () => card.locator('[data-test=step-desc]').nth(1).innerText()
    const mainEvent = await firstEvent()
    await radios.nth(1).click()
    await expect.poll(firstEvent).toContain('ожидают следующей машины')
    // Shows that the text belongs to the second bill alone, so finding it above proves that the
    // timeline switched.
    expect(mainEvent).not.toContain('ожидают следующей машины')
    await shot(p, 'signed-ru')

    // sign out on the account tab, sign in as limited
    await p.page.locator('.mv-tabbar__item').nth(3).click()
    await onRoute(p.page, 'pages/mine/mine')
    await top(p).locator('[data-test=sign-out]').click()
    await onRoute(p.page, 'mpublic/pages/login/login')
    await top(p).locator('input[name=username]').fill('limited')
    await top(p).locator('input[name=password]').fill(DEMO_PASSWORD)
    await top(p).locator('[data-test=submit]').click()
    await onRoute(p.page, 'pages/index/index')
    // limited has no WhatsApp number bound: the home screen offers the binding first
    await p.page.locator('[data-test=wabind-close]').click()
    await p.page.locator('.mv-tabbar__item').nth(2).click()
    await onRoute(p.page, 'pages/track/track')
    // This is still the browser context in which demo searched 40 numbers, so cards, tabs or input
    // kept from that account would show up here.
    expect(await trackCards(p).count()).toBe(0)
    expect(await top(p).locator('[data-test=tabs]').count()).toBe(0)
    expect(await trackInput(p).inputValue()).toBe('')
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    await p.context.close()
  })
})

describe('the waybill detail', () => {
  it.each([
    ['demo', true],
    ['limited', false],
  ] as const)('as %s: the sections, the finance card %s, the track link', async (username, finance) => {
    const session = await w.signIn(username)
    const [waybill] = (await waybillsOf(w, username)).filter((x) => x.status === '5')
    // Written to storage before the app starts. The two sets differ only in the FinanceInfo field,
    // which goes with the eighth section and the finance card expected below.
    const permissions = username === 'demo' ? { menu: ['MorvaneWaybillWaybillList'], field: ['FinanceInfo'] } : { menu: ['MorvaneWaybillWaybillList'], field: [] }
    const p = await w.phone({ lang: username === 'demo' ? 'zh-Hans' : 'ru', session, storage: { permissions }, path: `#/pages/orderDetail/orderDetail?id=${waybill.id}&orderNo=${waybill.orderNo}` })
    await onRoute(p.page, 'pages/orderDetail/orderDetail')
    // Waits until the waybill's own number is drawn; the titles and cards after it are read once,
    // without polling.
    await expect.poll(() => top(p).locator('.mv-info__value').first().innerText()).toBe(waybill.orderNo)
    const titles = await top(p).locator('.mv-title__text').allInnerTexts()
    expect(titles).toHaveLength(finance ? 8 : 7)
    expect(await top(p).locator('[data-test=finance-card]').count()).toBe(finance ? 1 : 0)
    if (finance) expect(await top(p).locator('[data-test=fee-table] tbody tr').count()).toBeGreaterThan(1)
    // the delivery table scrolls sideways inside its card
    const table = top(p).locator('[data-test=delivery-table]')
    // The table is checked only if this waybill has one. Its box, not its scrolled content, must
    // end within the parent's right edge, with one pixel left for rounding.
    if (await table.count()) {
      const [box, card] = await Promise.all([table.boundingBox(), table.locator('xpath=..').boundingBox()])
      expect(box!.x + box!.width).toBeLessThanOrEqual(card!.x + card!.width + 1)
    }
    await shot(p, `detail-${username}`)
    await top(p).locator('[data-test=open-track]').click()
    await onRoute(p.page, 'pages/trackPage/trackPage')
    // This screen asks the public path even with a session stored, unlike the track tab, whose
    // signed-in search goes to SEARCH.
    await expect.poll(() => p.requestsTo(PUBLIC).length).toBe(1)
    await expect.poll(() => trackCards(p).count()).toBe(1)
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    await p.context.close()
  })
})
