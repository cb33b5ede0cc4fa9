/*
 * Checks the list screens end to end: what they ask the gateway for, and that the cards shown are
 * the records of the answer, in its order. Most of the tests go through the same path: openList or
 * a menu tap opens a list, answerTo runs a step and catches the answer it causes, and showsAnswer
 * waits until the card ids match. The world is shared by the whole file, so changes a test saves
 * at the gateway remain for the later ones, while a test opens its own phone. Injected faults are
 * set for one request each, so the retry that follows goes through.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, topRoute, visibleTitle, type Lang, type Phone, type World } from './support/world'
import { bringNear } from './support/cards'

let w: World
beforeAll(async () => {
  w = await startWorld('lists')
})
afterAll(() => w?.close())

/**
 * These are compared with the pathname of a URL, so they carry no host and no query string.
 */
const WAYBILLS = '/vetra-oms/oms/order/list'
const WAYBILL_TABS = '/vetra-oms/oms/order/listTab'
const FORECASTS = '/vetra-oms/oms/order/forecast/list'
const FORECAST_TABS = '/vetra-oms/oms/order/forecast/listTab'
const FLOW = '/vetra-oms/oms/trans/list'

type Rec = Record<string, unknown> & { id: string }
interface PageAnswer {
  records: Rec[]
  total: number
  current: number
  pages: number
}

/**
 * The predicate runs inside the browser and cannot see variables of this file, so the route is
 * passed in as an argument.
 */
const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })
/**
 * Lookups start from the page marked as the top one, so the same test ids on another page in the
 * document do not match.
 */
const top = (p: Phone) => p.page.locator('.mv-page--top')
const cards = (p: Phone) => top(p).locator('[data-test=card]')
/**
 * Ids in document order. evaluateAll does not wait for elements and gives an empty list when there
 * are none, which is why showsAnswer polls it.
 */
const shownIds = (p: Phone) => cards(p).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))
const tab = (p: Phone, value: string) => top(p).locator(`[data-test=tabs] button[data-value="${value}"]`)
/**
 * Returns a list rather than one value, so a state with two marked tabs, or with none, fails the
 * comparison.
 */
const currentTabs = (p: Phone) => top(p).locator('[data-test=tabs] button[data-current=true]').evaluateAll((els) => els.map((e) => e.getAttribute('data-value')))
/** The number in a card's header, after "label: ". */
const headNumbers = (p: Phone) => cards(p).locator('[data-test=card-head] .mv-title__text').evaluateAll((els) => els.map((e) => (e.textContent ?? '').split(': ').pop()!.trim()))
const search = (p: Phone) => top(p).locator('[data-test=search]')
/** Ticks a card's box; brought on screen first, as a card away from it draws no header. */
async function tick(p: Phone, i: number): Promise<void> {
  await bringNear(cards(p).nth(i))
  await cards(p).nth(i).locator('[data-test=card-check]').click()
}
const dialog = (p: Phone) => p.page.locator('.van-dialog')
/** The question of the dialog that opens (one dialog is reused, so its text is waited for). */
const asked = async (p: Phone, question: string) => {
  await expect.poll(() => dialog(p).locator('.van-dialog__message').innerText()).toBe(question)
  await dialog(p).locator('.van-dialog__confirm').waitFor()
}
/** A card's label/value rows as shown; brought on screen first, as a card away from it may not draw its rows. */
async function rowsOf(p: Phone, i: number): Promise<Record<string, string | undefined>> {
  const card = cards(p).nth(i)
  await bringNear(card)
  // The rows are drawn some time after the card has come near the screen, so reading them at once
  // could give an empty result.
  await expect.poll(() => card.locator('.mv-info__row').count()).toBeGreaterThan(0)
  // Builds an object from label to value. If two rows had the same label, the later one would win.
  return card
    .locator('.mv-info__row')
    .evaluateAll((els) => Object.fromEntries(els.map((e) => [e.querySelector('.mv-info__label')?.textContent?.trim(), e.querySelector('.mv-info__value')?.textContent?.trim()])))
}

/** What a list request carried: the JSON body of a POST, the query of a GET (a repeated key as a list). */
function sentParams(r: Request): Record<string, unknown> {
  // Values keep their JSON types here, while those read from a query below are strings: pageNo is
  // 1 in a POST and '1' in a GET.
  if (r.method() !== 'GET') return r.postDataJSON() as Record<string, unknown>
  const q = new URL(r.url()).searchParams
  const out: Record<string, unknown> = {}
  // keys() yields a repeated key once per occurrence; the Set brings it down to one pass.
  for (const k of new Set(q.keys())) {
    // Left out so that a test can compare a GET's parameters exactly, without these two.
    if (k === 'lang' || k === 'platform') continue
    const all = q.getAll(k)
    // unionList=A&unionList=B becomes ['A', 'B'], but a lone unionList=A becomes the string 'A',
    // so a search for one number over GET does not come out as a list.
    out[k] = all.length > 1 ? all : all[0]
  }
  return out
}

/** Runs the step and returns the next answer of the path with what was sent for it. */
async function answerTo(p: Phone, path: string, step: () => Promise<unknown>): Promise<{ sent: Record<string, unknown>; request: Request; result: PageAnswer }> {
  // A preflight has the same pathname and is answered first, so OPTIONS is skipped. The wait takes
  // the first answer that matches, so a step that causes two requests to the path yields the
  // earlier one.
  const response = p.page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() !== 'OPTIONS', { timeout: 10_000 })
  // together, so that a step that throws does not leave the wait's rejection unheard
  const [res] = await Promise.all([response, step()])
  const body = (await res.json()) as { result: PageAnswer }
  return { sent: sentParams(res.request()), request: res.request(), result: body.result }
}

/** The cards become the records of the answer, in its order. */
async function showsAnswer(p: Phone, result: PageAnswer, before: string[] = []): Promise<void> {
  // For a further page, before holds the ids already shown: 20 of them plus 20 new records must
  // give 40 cards, with the old ones still in front. Comparing the full order also catches a card
  // shown twice.
  await expect.poll(() => shownIds(p)).toEqual([...before, ...result.records.map((r) => r.id)])
}

/**
 * The list path each route loads its cards from. openList looks a route up here, so a new route
 * needs an entry before it can be opened that way.
 */
const PAGE_OF: Record<string, string> = {
  'pages/order/order': WAYBILLS,
  'pages/query/query': FORECASTS,
  'pages/bill/bill': '/vetra-oms/oms/v2/confirm/list',
}

/**
 * Opens a list by its address in a new phone and returns once the cards match the first answer.
 * The answer is read back from the recorded request instead of being awaited with answerTo, as the
 * request is sent while the phone is still opening.
 */
async function openList(path: string, lang: Lang = 'zh-Hans', storage: Record<string, unknown> = {}) {
  const session = await w.signIn('demo')
  const listPath = PAGE_OF[path]
  const p = await w.phone({ session, lang, storage, path: '#/' + path })
  await expect.poll(() => p.requestsTo(listPath).length).toBe(1)
  const request = p.requestsTo(listPath)[0]
  // response() waits for the answer and gives null when the request failed, so a failed first load
  // stops the test here.
  const result = ((await (await request.response())!.json()) as { result: PageAnswer }).result
  await showsAnswer(p, result)
  return { p, session, first: { sent: sentParams(request), request, result } }
}

// The first value is the language the app runs in; the second picks the expected title and goes
// into the screenshot names.
describe.each([
  ['zh-Hans', 'zh'],
  ['ru', 'ru'],
] as const)('the lists from the home menu (%s)', (lang, short) => {
  // For each list, sent holds the part of the request body that is its own; the paging fields
  // common to them are added in the check below. tabs is undefined for the list that shows no
  // status tabs, which switches that part of the test over to expecting none.
  const LISTS = [
    {
      name: 'order',
      path: WAYBILLS,
      tabs: WAYBILL_TABS,
      sent: { status: '2' },
      title: { zh: '运单管理', ru: 'Накладные' },
    },
    {
      name: 'query',
      path: FORECASTS,
      tabs: FORECAST_TABS,
      sent: { status: '1' },
      title: { zh: '预报订单管理', ru: 'Предзаявки' },
    },
    {
      name: 'bill',
      path: '/vetra-oms/oms/v2/confirm/list',
      tabs: '/vetra-oms/oms/v2/confirm/listTab',
      sent: { status: '1', confirmTabStatus: '1' },
      title: { zh: '账单', ru: 'Счета' },
    },
    {
      name: 'overdraft',
      path: '/vetra-oms/oms/v2/fee/list',
      tabs: undefined,
      sent: { status: '100', tabStatus: '100' },
      title: { zh: '到货待付', ru: 'Прибыло, к оплате' },
    },
  ]

  it('each menu list asks for its first page on its start status and shows the answer; the flow opens by its address', async () => {
    const session = await w.signIn('demo')
    const p = await w.phone({ session, lang, path: '#/pages/index/index' })
    await onRoute(p.page, 'pages/index/index')
    for (const l of LISTS) {
      const entry = top(p).locator(`.home__entry[data-code=${l.name}]`)
      await entry.waitFor()
      // Requests pile up over the loop on one phone. Remembering the count lets the check below
      // look at those of this opening alone.
      const tabsBefore = l.tabs ? p.requestsTo(l.tabs).length : 0
      const { sent, result } = await answerTo(p, l.path, () => entry.click())
      await onRoute(p.page, `pages/${l.name}/${l.name}`)
      expect(sent, l.name).toMatchObject({ ...l.sent, unionList: [], pageNo: 1, pageSize: 20 })
      // Without this, an empty answer would match an empty screen and the next check would prove
      // nothing.
      expect(result.records.length, `${l.name}: seeded records`).toBeGreaterThan(0)
      await showsAnswer(p, result)
      expect(await visibleTitle(p.page)).toBe(l.title[short])
      if (l.tabs) {
        await top(p).locator('[data-test=tabs] button').first().waitFor()
        // One entry in the expected list means one tabs request per opening, carrying the same
        // start status as the list request.
        expect(p.requestsTo(l.tabs).slice(tabsBefore).map((r) => r.postDataJSON().status)).toEqual([l.sent.status])
        // the all-statuses tab first, the start status marked, with the count the list totals
        const values = await top(p).locator('[data-test=tabs] button').evaluateAll((els) => els.map((e) => e.getAttribute('data-value')))
        expect(values[0]).toBe('')
        expect(await currentTabs(p)).toEqual([l.sent.status])
        // The count in the tab's label has to agree with the total of the list answer: a total of
        // 24 needs a label that ends in (24).
        expect(await tab(p, l.sent.status).innerText()).toMatch(new RegExp(`\\(${result.total}\\)$`))
        expect(await tab(p, '').innerText()).toMatch(lang === 'ru' ? /^Все \(\d+\)$/ : /^全部\(\d+\)$/)
      } else expect(await top(p).locator('[data-test=tabs]').count()).toBe(0)
      const more = top(p).locator('[data-test=more]')
      // The foot of the list depends on the number of pages in the answer: more than one offers
      // further loading, one or none says the end is reached.
      expect(await more.innerText()).toBe(result.pages > 1 ? (lang === 'ru' ? 'Показать ещё' : '点击加载更多') : lang === 'ru' ? 'Больше ничего нет' : '没有更多数据了')
      // The loading indicator has to be gone before the screenshot, or it would be in the picture.
      await expect.poll(() => p.loadingVisible()).toBe(false)
      await p.page.screenshot({ path: `${ARTIFACTS}/list-${l.name}-${short}.png` })
      // one page request per opening, not one per show
      expect(p.requestsTo(l.path), l.name).toHaveLength(1)
      // Back to the menu, as the next turn of the loop looks for its entry on the home page.
      await top(p).locator('.mv-navbar__btn').click()
      await onRoute(p.page, 'pages/index/index')
    }

    // Only the part after # changes, so the app moves to the flow page inside the loaded document.
    const flow = await answerTo(p, FLOW, () => p.page.goto(`${w.base}/#/pages/flow/flow`))
    await onRoute(p.page, 'pages/flow/flow')
    expect(flow.request.method()).toBe('GET')
    // no empty values: no search text, no empty list, no status
    expect(flow.sent).toEqual({ pageNo: '1', pageSize: '20' })
    await showsAnswer(p, flow.result)
    expect(await visibleTitle(p.page)).toBe(lang === 'ru' ? 'История операций' : '交易流水')
    await expect.poll(() => p.loadingVisible()).toBe(false)
    await p.page.screenshot({ path: `${ARTIFACTS}/list-flow-${short}.png` })
    // two numbers of the shown entries: the list goes as the key repeated
    // text content: cards out of view are not laid out, so they have no inner text
    const numbers = await cards(p).locator('.pl-selectable').allTextContents()
    // Takes the first two different numbers on the cards, passing over empty texts and the --
    // placeholder. The same number twice would make the search one number long.
    const [a, b] = [...new Set(numbers.filter((n) => n && n !== '--'))]
    const found = await answerTo(p, FLOW, async () => {
      // A full-width Chinese comma is used as the separator. The raw text is sent along in
      // unionListStr, while unionList has the two numbers split apart.
      await search(p).fill(`${a}，${b}`)
      await search(p).press('Enter')
    })
    // Looks at the raw address, since sentParams has already merged the repeated key into a list
    // and no longer shows how it was written.
    expect(found.request.url()).toContain(`unionList=${encodeURIComponent(a)}&unionList=${encodeURIComponent(b)}`)
    expect(found.sent).toEqual({ unionListStr: `${a}，${b}`, unionList: [a, b], pageNo: '1', pageSize: '20' })
    await showsAnswer(p, found.result)
    // Compared as sets, because one number can stand on several entries.
    expect(new Set(await cards(p).locator('.pl-selectable').allTextContents())).toEqual(new Set([a, b]))
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('waybills: tabs, pages and search', () => {
  it('a tapped tab is marked, asks for its status and replaces the cards with its own', async () => {
    const { p, first } = await openList('pages/order/order')
    expect(await currentTabs(p)).toEqual(['2'])
    let previous = first.result.records.map((r) => r.id)
    // The list starts on '2', so each of these taps changes the tab. The empty value in the middle
    // stands for all statuses and checks the way into that tab and out of it again.
    for (const status of ['5', '', '6']) {
      const { sent, result } = await answerTo(p, WAYBILLS, () => tab(p, status).click())
      expect(sent).toMatchObject({ status, pageNo: 1, pageSize: 20 })
      await showsAnswer(p, result)
      expect(await currentTabs(p)).toEqual([status])
      expect(await tab(p, status).innerText()).toMatch(new RegExp(`\\(${result.total}\\)$`))
      // Under the empty status the records may differ in status, so this is checked for a named
      // status alone. The set has to hold that one value.
      if (status) expect(new Set(result.records.map((r) => r.status))).toEqual(new Set([status]))
      expect(result.records.map((r) => r.id)).not.toEqual(previous)
      previous = result.records.map((r) => r.id)
    }
    expect(p.errors).toEqual([])
  })

  it('three pages make 60 different cards; a short tab ends with no more to load', async () => {
    const { p } = await openList('pages/order/order')
    const all = await answerTo(p, WAYBILLS, () => tab(p, '').click())
    await showsAnswer(p, all.result)
    // More than 60 records are needed, so that something is still left after three pages of 20 and
    // the foot stays on 'more' below.
    expect(all.result.total).toBeGreaterThan(60)
    const more = top(p).locator('[data-test=more]')
    let shown = all.result.records.map((r) => r.id)
    const pagesSent = [all.sent.pageNo]
    for (let i = 0; i < 2; i++) {
      const next = await answerTo(p, WAYBILLS, () => more.click())
      expect(next.sent).toMatchObject({ status: '' })
      pagesSent.push(next.sent.pageNo)
      // The ids shown so far are passed on, so the new page must be added at the end and the
      // earlier cards must stay as they were.
      await showsAnswer(p, next.result, shown)
      shown = await shownIds(p)
    }
    expect(pagesSent).toEqual([1, 2, 3])
    expect(shown).toHaveLength(60)
    // Equal to the length checked above, so no record came twice across the page borders.
    expect(new Set(shown).size).toBe(60)
    expect(await more.getAttribute('data-state')).toBe('more')
    // whichever card is scrolled to draws its rows: the last, then the first again
    for (const i of [59, 0]) {
      await bringNear(cards(p).nth(i))
      await expect.poll(() => cards(p).nth(i).locator('.mv-info__row').count(), { message: `card ${i}` }).toBe(6)
    }

    // 24 departed waybills: a second page of 4 and the end
    const departed = await answerTo(p, WAYBILLS, () => tab(p, '3').click())
    await showsAnswer(p, departed.result)
    // Between 21 and 40 records make exactly two pages of 20, which is what the single further
    // load below relies on.
    expect(departed.result.total).toBeGreaterThan(20)
    expect(departed.result.total).toBeLessThanOrEqual(40)
    const last = await answerTo(p, WAYBILLS, () => more.click())
    expect(last.sent).toMatchObject({ status: '3', pageNo: 2 })
    await expect.poll(() => cards(p).count()).toBe(departed.result.total)
    expect(await more.getAttribute('data-state')).toBe('nomore')
    expect(await more.innerText()).toBe('没有更多数据了')
    const sent = p.requestsTo(WAYBILLS).length
    // force skips Playwright's checks on whether the element can be clicked, so the tap is
    // delivered in the end state too. The short pause gives an unwanted request time to show up
    // before the count is compared.
    await more.click({ force: true })
    await p.page.waitForTimeout(300)
    expect(p.requestsTo(WAYBILLS)).toHaveLength(sent)
  })

  it('scrolled through in either view, no card on the screen is left undrawn', async () => {
    const { p } = await openList('pages/order/order')
    const all = await answerTo(p, WAYBILLS, () => tab(p, '').click())
    await showsAnswer(p, all.result)
    // Two more pages after the first make 60 cards, enough for many of them to lie away from the
    // screen.
    for (let i = 0; i < 2; i++) {
      const shown = await shownIds(p)
      const next = await answerTo(p, WAYBILLS, () => top(p).locator('[data-test=more]').click())
      await showsAnswer(p, next.result, shown)
    }
    const body = top(p).locator('.mv-page__body')
    // The inner callback runs in the frame after the outer one, so the page has been through a
    // full rendering step before the cards are examined.
    const frames = () => p.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    /** Cards on the visible part of the list that show only their reserved space. */
    const blankOnScreen = () =>
      body.evaluate((el) => {
        const view = el.getBoundingClientRect()
        return [...el.querySelectorAll('.pl-card--far')].filter((c) => {
          const r = c.getBoundingClientRect()
          // A card counts as soon as part of it lies inside the list's visible area. One that
          // merely touches the edge does not, as both comparisons are strict.
          return r.bottom > view.top && r.top < view.bottom
        }).length
      })
    // The first pass takes the view as it opens. The other two tap the switch once each, which
    // gives the simple view and then the detailed one again.
    for (const view of ['detailed', 'simple', 'detailed again']) {
      if (view !== 'detailed') {
        await body.evaluate((el) => (el.scrollTop = 0))
        await top(p).locator('[data-test=simple]').click()
        await frames()
      }
      // Measured anew for each view, since cards without their rows make the list much shorter.
      const height = await body.evaluate((el) => el.scrollHeight)
      const blank: number[] = []
      // Jumps in steps of 800 pixels: a height of 2000 is looked at from 0, 800 and 1600. Jumping
      // rather than scrolling smoothly brings in cards that were far away a moment before.
      for (let y = 0; y < height; y += 800) {
        await body.evaluate((el, to) => (el.scrollTop = to), y)
        await frames()
        blank.push(await blankOnScreen())
      }
      // The counts per step go into the message, so a failure shows at which scroll position the
      // blank cards stood.
      expect(blank.every((n) => n === 0), `${view}: blank cards on screen while scrolling ${blank.join(',')}`).toBe(true)
    }
    expect(await cards(p).count()).toBe(60)
    expect(p.errors).toEqual([])
  })

  it('searches two shown numbers, then a paste of 60 with mixed separators sends 40 distinct; clearing brings the full list back', async () => {
    const { p, first } = await openList('pages/order/order')
    // The test writes to the clipboard from the page and then pastes from it; both need the
    // permission for this origin.
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.base })
    const [a, b] = [first.result.records[0].orderNo, first.result.records[3].orderNo] as string[]
    expect((await headNumbers(p))[0]).toBe(a)
    const two = await answerTo(p, WAYBILLS, async () => {
      await search(p).fill(`${a}, ${b}`)
      await search(p).press('Enter')
    })
    expect(two.sent).toMatchObject({ unionList: [a, b], status: '2', pageNo: 1 })
    await showsAnswer(p, two.result)
    // Sorted on both sides, as the order of the answer need not follow the order in which the
    // numbers were typed.
    expect((await headNumbers(p)).sort()).toEqual([a, b].sort())

    // 45 different numbers, 15 of them twice, between commas, spaces, line breaks, tabs and Chinese marks
    const distinct = [a, b, ...Array.from({ length: 43 }, (_, i) => `ZZ${String(i).padStart(8, '0')}`)]
    // Every third number is followed by one already in the list: at i = 3 that is distinct[1], at
    // i = 6 distinct[3]. The index runs from 0 to 44, so this happens 15 times, and 45 + 15 gives
    // the 60 entries checked below.
    const pasted: string[] = []
    distinct.forEach((n, i) => {
      pasted.push(n)
      if (i % 3 === 0) pasted.push(distinct[Math.floor(i / 2)])
    })
    expect(pasted).toHaveLength(60)
    // The ten separators are used in turn. Those made of several characters, such as a comma
    // between spaces, must not produce empty numbers.
    const seps = [',', ' ', '\n', '，', '、', '/', '|', '\t', ' , ', '\r\n']
    const text = pasted.map((n, i) => n + seps[i % seps.length]).join('')
    await p.page.evaluate((t) => navigator.clipboard.writeText(t), text)
    const many = await answerTo(p, WAYBILLS, async () => {
      // Emptied first, so the paste does not join on to the two numbers of the earlier search.
      await search(p).fill('')
      await search(p).focus()
      await p.page.keyboard.press('ControlOrMeta+V')
      await search(p).press('Enter')
    })
    // Repeats are dropped before the limit is applied, and the first appearance sets the order.
    // What remains is a, b and the made-up numbers from ZZ00000000 to ZZ00000037; the last five
    // are cut off.
    expect(many.sent.unionList).toEqual(distinct.slice(0, 40))
    await showsAnswer(p, many.result)
    // The ZZ numbers match no record, so the cards are the same two as before.
    expect((await headNumbers(p)).sort()).toEqual([a, b].sort())

    const cleared = await answerTo(p, WAYBILLS, () => top(p).locator('[data-test=search-clear]').click())
    expect(cleared.sent).toMatchObject({ unionList: [], unionListStr: '', status: '2', pageNo: 1 })
    await showsAnswer(p, cleared.result)
    // The full list returns in the same order as when the page opened.
    expect(await shownIds(p)).toEqual(first.result.records.map((r) => r.id))
    expect([await search(p).inputValue(), await top(p).locator('[data-test=search-cancel]').count()]).toEqual(['', 0])
  })
})

describe('forecast orders: actions and the batch bar', () => {
  it('cancels a forecast after confirming, finds it under the cancelled tab, recovers it and finds it back', async () => {
    const { p, first } = await openList('pages/query/query')
    expect(await currentTabs(p)).toEqual(['1'])
    const target = first.result.records[0]
    const card = cards(p).first()
    expect(await card.locator('[data-test=actions] button').evaluateAll((els) => els.map((e) => e.getAttribute('data-action')))).toEqual(['1', '3'])
    // Reads the number in brackets at the end of a tab's label, so (12) gives 12. A label without
    // one makes the match null and the step throws.
    const counts = async () => Object.fromEntries(await Promise.all(['1', '4'].map(async (s) => [s, Number(/\((\d+)\)$/.exec(await tab(p, s).innerText())![1])])))
    const before = await counts()

    // saying no to the question sends nothing
    await card.locator('[data-action="3"]').click()
    await asked(p, '确定取消吗?')
    await dialog(p).locator('.van-dialog__cancel').click()
    await dialog(p).waitFor({ state: 'hidden' })
    expect(p.requestsTo('/vetra-oms/oms/order/forecast/cancel')).toHaveLength(0)

    // Both taps belong to the step: the question has to be answered before the cancel is sent, and
    // the list is loaded again after that.
    const reload = await answerTo(p, FORECASTS, async () => {
      await card.locator('[data-action="3"]').click()
      await dialog(p).locator('.van-dialog__confirm').click()
    })
    // One request in total, although the question was opened twice: the declined one left no
    // trace.
    expect(p.requestsTo('/vetra-oms/oms/order/forecast/cancel').map((r) => r.postDataJSON())).toEqual([{ id: target.id }])
    expect(await p.toasts()).toContain('操作成功')
    expect(reload.sent).toMatchObject({ status: '1', pageNo: 1 })
    await showsAnswer(p, reload.result)
    expect(await shownIds(p)).not.toContain(target.id)
    // Polled, because the counts on the tabs come from a request of their own and may change later
    // than the cards. One forecast moves from the first count to the other.
    await expect.poll(counts).toEqual({ '1': before['1'] - 1, '4': before['4'] + 1 })

    // the cancelled tab, narrowed to its number
    await search(p).fill(String(target.forecastNo))
    // The number was typed without pressing Enter; tapping the tab is what sends it, together with
    // the new status.
    const cancelled = await answerTo(p, FORECASTS, () => tab(p, '4').click())
    expect(cancelled.sent).toMatchObject({ status: '4', unionList: [target.forecastNo] })
    await showsAnswer(p, cancelled.result)
    expect(await shownIds(p)).toEqual([target.id])
    expect(await cards(p).first().locator('[data-test=actions] button').evaluateAll((els) => els.map((e) => e.getAttribute('data-action')))).toEqual(['5'])

    // The cancel already left the same success text among the toasts. Only those after this
    // position can speak for the recovery.
    const toasts = (await p.toasts()).length
    // The answer is not kept: the list may load again when it changes tab, so the final state is
    // polled below instead.
    await answerTo(p, FORECASTS, async () => {
      await cards(p).first().locator('[data-action="5"]').click()
      await asked(p, '确定恢复吗?')
      await dialog(p).locator('.van-dialog__confirm').click()
    })
    expect(p.requestsTo('/vetra-oms/oms/order/forecast/recover').map((r) => r.postDataJSON())).toEqual([{ longList: [target.id] }])
    expect((await p.toasts()).slice(toasts)).toContain('操作成功')
    // its tab is empty now under this search: the list moves to the first tab that holds it
    await expect.poll(() => currentTabs(p)).toEqual(['1'])
    await expect.poll(() => shownIds(p)).toEqual([target.id])
    const full = await answerTo(p, FORECASTS, () => top(p).locator('[data-test=search-clear]').click())
    expect(full.sent).toMatchObject({ status: '1', unionList: [] })
    await showsAnswer(p, full.result)
    expect((await shownIds(p))[0]).toBe(target.id)
    // Both counts are back where they started, so the cancel and the recovery cancel each other
    // out.
    await expect.poll(counts).toEqual(before)
    expect(p.errors).toEqual([])
  })

  it('in the warehouse: receipts of two delivery places are refused together; one receipt opens the waybill form with it', async () => {
    const { p } = await openList('pages/query/query')
    const received = await answerTo(p, FORECASTS, () => tab(p, '2').click())
    await showsAnswer(p, received.result)
    const batch = top(p).locator('[data-test=batch]')
    await batch.waitFor()
    // every card on the screen has its box, once the cards the first frame left as stand-ins are drawn
    const boxes = () =>
      cards(p).evaluateAll((els) => {
        const seen = els.filter((e) => e.getBoundingClientRect().top < innerHeight)
        return { seen: seen.length, boxed: seen.filter((e) => e.querySelector('[data-test=card-check]')).length }
      })
    // Counts the cards on the screen that still lack a box. It would also be 0 with no cards at
    // all, which the check on seen below rules out.
    await expect.poll(async () => (({ seen, boxed }) => seen - boxed)(await boxes())).toBe(0)
    const shown = await boxes()
    expect(shown.seen).toBeGreaterThan(0)
    expect(shown.boxed).toBe(shown.seen)
    expect(await cards(p).first().locator('[data-test=actions] button').evaluateAll((els) => els.map((e) => e.getAttribute('data-action')))).toEqual(['10', '9'])

    await batch.locator('[data-test=batch-create]').click()
    await expect.poll(async () => (await p.toasts()).at(-1)).toBe('请先勾选')

    const places = received.result.records.map((r) => r.getGoodsAddr)
    const i = 0
    // Looks for a receipt whose delivery place differs from the first one's. Without such a pair
    // findIndex gives -1, and the next check stops the test with its own message.
    const j = places.findIndex((x) => x !== places[0])
    expect(j, 'two delivery places among the receipts').toBeGreaterThan(0)
    // what the card shows is what the rule compares
    expect([(await rowsOf(p, i))['交货地'], (await rowsOf(p, j))['交货地']]).toEqual([places[i], places[j]])
    await tick(p, i)
    await tick(p, j)
    // Adds up the pieces from the answer the way the bar shows them, cutting each receipt to a
    // whole number before adding: 3.0 and 2.0 make 5.
    const pieces = [i, j].reduce((s, k) => s + Math.trunc(Number(received.result.records[k].quantityReceipt)), 0)
    expect(await batch.locator('[data-test=batch-sum]').innerText()).toBe(`已选择2单, 合计件数: ${pieces}`)
    await batch.locator('[data-test=batch-create]').click()
    await expect.poll(async () => (await p.toasts()).at(-1)).toBe('不同交货地不能合并建单')
    expect(await topRoute(p.page)).toBe('pages/query/query')
    // The waybill form gets its receipts through this storage key, so a refused pair must not be
    // written to it.
    expect((await p.storage()).checkedRecordList).toBeUndefined()

    // the box again takes the receipt out of the selection
    await tick(p, i)
    // With the first box cleared, the receipt at j is the one left in the selection.
    const kept = received.result.records[j]
    expect(await batch.locator('[data-test=batch-sum]').innerText()).toBe(`已选择1单, 合计件数: ${Math.trunc(Number(kept.quantityReceipt))}`)
    await batch.locator('[data-test=batch-create]').click()
    await onRoute(p.page, 'mpublic/pages/create/create')
    const list = JSON.parse((await p.storage()).checkedRecordList) as Rec[]
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ id: kept.id, forecastNo: kept.forecastNo, getGoodsAddr: kept.getGoodsAddr })
    // The field expand must not travel with the record into the form.
    expect(list[0]).not.toHaveProperty('expand')
    expect(p.errors).toEqual([])
  })

  it('after a new search the selection stays, the total counts only shown receipts, and nothing is built from hidden ones', async () => {
    const { p } = await openList('pages/query/query')
    const received = await answerTo(p, FORECASTS, () => tab(p, '2').click())
    await showsAnswer(p, received.result)
    await tick(p, 0)
    await tick(p, 1)
    // Neither of the two ticked above, so searching for it hides both selected receipts.
    const other = received.result.records[5]
    const narrowed = await answerTo(p, FORECASTS, async () => {
      await search(p).fill(String(other.forecastNo))
      await search(p).press('Enter')
    })
    await showsAnswer(p, narrowed.result)
    expect(await shownIds(p)).toEqual([other.id])
    // the two stay selected for when they show again; the pieces are those of the shown cards only
    expect(await top(p).locator('[data-test=card-check] input:checked').count()).toBe(0)
    expect(await top(p).locator('[data-test=batch-sum]').innerText()).toBe('已选择2单, 合计件数: 0')
    await top(p).locator('[data-test=batch-create]').click()
    // There is no event to wait for when nothing should happen, so the page gets a fixed time in
    // which a wrong move to the form would show.
    await p.page.waitForTimeout(500)
    expect(await topRoute(p.page)).toBe('pages/query/query')
    expect((await p.toasts()).at(-1)).toBe('请先勾选')
  })
})

describe('waybills: the simple view and remarks', () => {
  it('the simple view shows headers only, stays after leaving and coming back, is kept per list, and switches back', async () => {
    const session = await w.signIn('demo')
    const p = await w.phone({ session, path: '#/pages/index/index' })
    // Meant for the codes order and query: whatever is not order waits on the forecast path. Each
    // call waits for a new answer, so returning to a list loads it again.
    const open = async (code: string) => {
      const entry = top(p).locator(`.home__entry[data-code=${code}]`)
      await entry.waitFor()
      const { result } = await answerTo(p, code === 'order' ? WAYBILLS : FORECASTS, () => entry.click())
      await onRoute(p.page, `pages/${code}/${code}`)
      await showsAnswer(p, result)
    }
    const back = async () => {
      await top(p).locator('.mv-navbar__btn').click()
      await onRoute(p.page, 'pages/index/index')
    }
    // cards on the screen draw rows and buttons; a card away from it keeps only their height
    const detail = async () => ({
      pressed: await top(p).locator('[data-test=simple]').getAttribute('aria-pressed'),
      ...(await cards(p).evaluateAll((els) => {
        // Cards with some part between the top and the bottom of the window.
        const seen = els.filter((e) => {
          const b = e.getBoundingClientRect()
          return b.bottom > 0 && b.top < innerHeight
        })
        const drawn = (e: Element) => !!e.querySelector('.pl-card__rows') && !!e.querySelector('[data-test=actions]')
        // The check for at least one card matters, as every() is true for an empty list.
        return {
          onScreenDrawn: seen.length > 0 && seen.every(drawn),
          // a card of its header alone is about one line high
          open: els.filter((e) => e.getBoundingClientRect().height > 100).length,
        }
      })),
    })
    // All n cards count as open in the detailed view, since those away from the screen keep the
    // height of their rows without drawing them.
    const detailed = (n: number) => ({ pressed: 'false', onScreenDrawn: true, open: n })
    // onScreenDrawn is false here because the cards on the screen have neither rows nor buttons.
    const headersOnly = { pressed: 'true', onScreenDrawn: false, open: 0 }
    await open('order')
    const n = await cards(p).count()
    expect(await detail()).toEqual(detailed(n))
    await top(p).locator('[data-test=simple]').click()
    expect(await detail()).toEqual(headersOnly)
    expect((await p.storage()).orderOrderSimpleList).toBe('true')
    await back()

    // another list keeps its own view
    await open('query')
    expect((await detail()).pressed).toBe('false')
    await back()

    await open('order')
    // A fresh opening still shows headers only, so the choice was read back from storage and not
    // just held by the page that was left.
    expect(await detail()).toEqual(headersOnly)
    // those below the first screenful draw once the observer has seen them near
    await expect.poll(() => cards(p).locator('[data-test=card-head]').count()).toBe(n)
    // one card opened by its arrow, the others stay closed
    await cards(p).nth(1).locator('[data-test=card-arrow]').click()
    // onScreenDrawn stays false, as it asks for rows on each visible card and just one has them.
    expect(await detail()).toEqual({ ...headersOnly, open: 1 })
    expect(await cards(p).nth(1).locator('.pl-card__rows').count()).toBe(1)
    await p.page.screenshot({ path: `${ARTIFACTS}/list-order-simple-zh.png` })

    await top(p).locator('[data-test=simple]').click()
    await expect.poll(detail).toEqual(detailed(n))
    // Switching back stores 'false' instead of removing the key.
    expect((await p.storage()).orderOrderSimpleList).toBe('false')
    await back()
    await open('order')
    // the cards away from the screen take their kept heights over the next frames
    await expect.poll(detail).toEqual(detailed(n))
    expect(p.errors).toEqual([])
  })

  // Builds a text of exactly 1000 characters that starts with markup. Spreading a string splits it
  // into code points, so an emoji counts as one here although it takes two units in string.length.
  // The filler alternates by the current length: even adds the Chinese character, odd the emoji.
  const REMARK = (() => {
    const head = '<img src=x onerror=alert(1)><b>x</b> 😀🚚 备注 Примечание '
    const fill = ['义', '😀']
    const chars = [...head]
    while (chars.length < 1000) chars.push(fill[chars.length % 2])
    return chars.join('')
  })()

  it.each([
    { name: 'my remark on a waybill', path: 'pages/order/order', list: WAYBILLS, save: '/vetra-oms/oms/order/saveMyRemark', field: 'myRemark', status: undefined },
    { name: 'the receipt remark on a receipt in the warehouse', path: 'pages/query/query', list: FORECASTS, save: '/vetra-oms/oms/order/forecast/updateRemarkReceipt', field: 'remarkReceipt', status: '2' },
  ])('$name: 1000 characters with emoji and markup are saved and shown as text', async ({ path, list, save, field, status }) => {
    expect([...REMARK]).toHaveLength(1000)
    w.tally.badInputs++
    const opened = await openList(path)
    const p = opened.p
    // With a status the list is first moved to that tab; otherwise the answer of the opening load
    // is used.
    const first = status ? await answerTo(p, list, () => tab(p, status).click()) : opened.first
    await showsAnswer(p, first.result)
    const dialogs: string[] = []
    // An alert from the markup would arrive here. It is dismissed at once, as an open one would
    // hold up the page, and its text is kept for the check at the end.
    p.page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const target = first.result.records[0]
    const card = () => cards(p).first()
    // the remark row may lie below the rows a closed card shows
    const openCard = async () => {
      // The arrow is tapped just when the edit control is absent, because a tap on an open card
      // would close it.
      if (!(await card().locator('[data-test=remark-edit]').count())) await card().locator('[data-test=card-arrow]').click()
    }
    await openCard()
    await card().locator('[data-test=remark-edit]').click()
    const input = dialog(p).locator('input.mv-modal-input')
    await input.waitFor()
    // The dialog starts from the remark already on the record; a missing one shows as an empty
    // field.
    expect(await input.inputValue()).toBe(String(target[field] ?? ''))
    await input.fill(REMARK)
    const reload = await answerTo(p, list, () => dialog(p).locator('.van-dialog__confirm').click())
    // The field name comes from the table, so the body is { id, myRemark } in one case and { id,
    // remarkReceipt } in the other, with nothing else in it.
    expect(p.requestsTo(save).map((r) => r.postDataJSON())).toEqual([{ id: target.id, [field]: REMARK }])
    expect(await p.toasts()).toContain('操作成功')
    await showsAnswer(p, reload.result)
    expect(reload.result.records[0][field]).toBe(REMARK)
    await openCard()
    const remark = card().locator('[data-test=remark]')
    expect(await remark.evaluate((e) => e.textContent)).toBe(REMARK)
    // Together with the text comparison above: the tags are there as characters, and no element
    // was made from them.
    expect(await card().locator('b, img').count()).toBe(0)
    // Leaves time for an image error handler to run, had the markup been turned into elements.
    await p.page.waitForTimeout(200)
    expect(dialogs).toEqual([])
    expect(p.errors).toEqual([])
  })
})

describe('a remark the gateway does not take', () => {
  it('keeps what was typed: the field takes no more than the gateway keeps, and a failed save opens the dialog again with the text', async () => {
    // Counted at the start, while its partner faultsExpected is counted on the last line. A test
    // that fails in between leaves the two numbers apart in the tally.
    w.tally.faults++
    const { p, first } = await openList('pages/order/order')
    await showsAnswer(p, first.result)
    const card = () => cards(p).first()
    if (!(await card().locator('[data-test=remark-edit]').count())) await card().locator('[data-test=card-arrow]').click()
    // Set for one request, so the first save fails and the second, sent from the reopened dialog,
    // reaches the gateway.
    await w.faults([{ path: '/vetra-oms/oms/order/saveMyRemark', fault: 'http500html', times: 1 }])
    await card().locator('[data-test=remark-edit]').click()
    const input = dialog(p).locator('input.mv-modal-input')
    await input.waitFor()
    // the field takes no more than the gateway keeps
    expect(await input.getAttribute('maxlength')).toBe('2000')
    // 1990 characters and the 7 of the ending make 1997, just below the limit of 2000, so the
    // field must keep them to the last letter.
    const typed = '长'.repeat(1990) + ' 备注 end'
    await input.fill(typed)
    await dialog(p).locator('.van-dialog__confirm').click()
    await expect.poll(() => p.toasts()).toContain('请求失败')
    const again = dialog(p).locator('input.mv-modal-input')
    await again.waitFor({ timeout: 5000 })
    expect(await again.inputValue()).toBe(typed)
    const reload = await answerTo(p, WAYBILLS, () => dialog(p).locator('.van-dialog__confirm').click())
    // Looked up by id, so the check does not depend on where the record stands after the reload.
    expect(reload.result.records.find((r) => r.id === first.result.records[0].id)?.myRemark).toBe(typed)
    expect(p.errors).toEqual([])
    w.tally.faultsExpected++
  })
})

describe('card rows', () => {
  it.each([
    { name: 'an amount and its detail link on a bill', path: 'pages/bill/bill', label: '应付运费 (USD)', key: 'totalReceivable', link: '明细' },
    { name: 'a count and its photo link on a waybill', path: 'pages/order/order', label: '件数（打包前）', key: 'quantity', link: '照片' },
  ])('$name stand apart', async ({ path, label, key, link }) => {
    const { p, first } = await openList(path, 'zh-Hans', { permissions: { menu: [], field: ['FinanceInfo'] } })
    await cards(p).first().locator('[data-test=card-arrow]').click()
    // Finds the row by the text of its label, so the test does not depend on the order of the
    // rows.
    const row = cards(p).first().locator('.mv-info__row').filter({ has: p.page.locator('.mv-info__label', { hasText: label }) })
    const shown = await row.locator('.mv-info__value').evaluate((cell) => {
      const value = cell.querySelector('span')!
      const button = cell.querySelector('.pl-link')!
      const text = document.createRange()
      // A range around the contents measures the text itself. The box of the span could be wider
      // than its text, and the gap would then be measured from the wrong edge.
      text.selectNodeContents(value)
      return { value: value.textContent, link: button.textContent?.trim(), gap: button.getBoundingClientRect().left - text.getBoundingClientRect().right }
    })
    expect({ value: shown.value, link: shown.link }).toEqual({ value: String(first.result.records[0][key]), link })
    // In CSS pixels, from the right end of the value to the left edge of the link. An overlap
    // would give a negative number.
    expect(shown.gap).toBeGreaterThanOrEqual(4)
  })
})

describe('a delete that fails', () => {
  it('on a draft: no success, no reload, the card stays; the same delete goes through once the gateway answers', async () => {
    const { p } = await openList('pages/query/query')
    const drafts = await answerTo(p, FORECASTS, () => tab(p, '0').click())
    await showsAnswer(p, drafts.result)
    const target = drafts.result.records[0]
    const card = cards(p).first()
    expect(await card.locator('[data-test=actions] button').evaluateAll((els) => els.map((e) => e.getAttribute('data-action')))).toEqual(['1', '2'])
    const DELETE = '/vetra-oms/oms/order/forecast/delete'

    await w.faults([{ path: DELETE, fault: 'http500html', times: 1 }])
    w.tally.faults++
    // Taken before the failing delete; the same number afterwards shows that the list was not
    // loaded again.
    const loads = p.requestsTo(FORECASTS).length
    await card.locator('[data-action="2"]').click()
    await asked(p, '确定删除吗?')
    // The wait is ready before the confirming tap. The status checked next proves that the
    // injected fault was really hit.
    const failed = p.page.waitForResponse((r) => new URL(r.url()).pathname === DELETE)
    await dialog(p).locator('.van-dialog__confirm').click()
    expect((await failed).status()).toBe(500)
    // longer than the reload after a success would wait
    await p.page.waitForTimeout(1500)
    // The failure text is the one toast so far, so no success was announced beside it.
    expect(await p.toasts()).toEqual(['请求失败'])
    expect(p.requestsTo(FORECASTS)).toHaveLength(loads)
    expect(await shownIds(p)).toEqual(drafts.result.records.map((r) => r.id))
    await expect.poll(() => p.loadingVisible(), { timeout: 1500 }).toBe(false)
    w.tally.faultsExpected++

    const done = await answerTo(p, FORECASTS, async () => {
      await card.locator('[data-action="2"]').click()
      await dialog(p).locator('.van-dialog__confirm').click()
    })
    // The same id twice: the attempt that failed and the one that went through.
    expect(p.requestsTo(DELETE).map((r) => r.postDataJSON())).toEqual([{ id: target.id }, { id: target.id }])
    expect((await p.toasts()).at(-1)).toBe('操作成功')
    await showsAnswer(p, done.result)
    expect(await shownIds(p)).not.toContain(target.id)
    // The gateway's own total has dropped by one, so the draft is gone there and not merely hidden
    // on the screen.
    expect(done.result.total).toBe(drafts.result.total - 1)
    // The world is shared by the file, so no fault may be left behind for a later test.
    await w.clearFaults()
    expect(p.errors).toEqual([])
  })
})
