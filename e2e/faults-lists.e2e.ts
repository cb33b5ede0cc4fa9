/*
 * Tests the waybill and forecast lists against failing, malformed and late answers. The first two
 * matrices run request classes under each fault, one for requests made at launch or by a first
 * action, the other for requests that follow a loaded page. Then withAnswer feeds the waybill page
 * well-formed envelopes with unusable results, for the list and for the tabs. The last block holds
 * page answers back so that an older one competes with a newer tab. Rows share one world and the
 * two seen variables, so they rely on running one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { EXPECTED_TOAST, FAULT_KINDS, runFaultRow, SUCCEEDS, type FaultKind, type RequestClass } from './support/faults'
import { runLaterFaultRow, type LaterRequestClass } from './support/faults-later'
import { DEMO_PASSWORD, startWorld, type Phone, type World } from './support/world'

let w: World
beforeAll(async () => {
  w = await startWorld('faults-lists')
})
// The optional call covers a startWorld that failed and left w unset; the hook then adds no second
// error to the first.
afterAll(() => w?.close())

const WAYBILLS = '/vetra-oms/oms/order/list'
const WAYBILL_TABS = '/vetra-oms/oms/order/listTab'
const FORECASTS = '/vetra-oms/oms/order/forecast/list'
const CANCEL = '/vetra-oms/oms/order/forecast/cancel'

const top = (p: Phone) => p.page.locator('.mv-page--top')
const cards = (p: Phone) => top(p).locator('[data-test=card]')
/**
 * Ids in the order shown, so comparing two results also catches cards that were reordered; a card
 * without an id counts as an empty string.
 */
const shownIds = (p: Phone) => cards(p).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))
const tabTexts = (p: Phone) => top(p).locator('[data-test=tabs] button').allInnerTexts()
/**
 * getAttribute waits for a matching button, so this suits only pages that have tabs; where none
 * are expected, the tests count the tab bar instead.
 */
const currentTab = (p: Phone) => top(p).locator('[data-test=tabs] button[data-current=true]').getAttribute('data-value')
const empty = (p: Phone) => top(p).locator('[data-test=empty]')

/**
 * A full first page is 20 cards. The tabs are waited for separately, since the cards can be there
 * before them.
 */
async function firstPage(p: Phone, tabs = true) {
  await expect.poll(() => cards(p).count()).toBe(20)
  if (tabs) await top(p).locator('[data-test=tabs] button').first().waitFor()
}

/** A failed first page: no cards, the empty state, the tabs of the start status still there. */
function launchOf(name: string, path: string, route: string, status: string): RequestClass {
  return {
    name,
    path,
    open: { path: '#/' + route },
    async after(p, fault) {
      if (fault === 'code2') return
      // Checked for failures as well as for latency: losing the list must not take the tabs or the
      // start status with it.
      await expect.poll(() => currentTab(p), { message: `${name} × ${fault}: tabs` }).toBe(status)
      if (fault === 'latency') {
        await expect.poll(() => cards(p).count()).toBe(20)
        expect(await empty(p).count()).toBe(0)
      } else {
        // These counts are single looks without polling, so they rely on the row having settled
        // before after runs.
        expect(await cards(p).count()).toBe(0)
        expect(await empty(p).innerText()).toBe('暂无数据')
        expect(await top(p).locator('[data-test=more]').count()).toBe(0)
      }
    },
  }
}

// what a row saw before its action, for its checks after (rows run one after another)
let seenIds: string[] = []
let seenTabs: string[] = []

const atLaunch: RequestClass[] = [
  launchOf('the waybill page', WAYBILLS, 'pages/order/order', '2'),
  launchOf('the forecast page', FORECASTS, 'pages/query/query', '1'),
  {
    name: 'the waybill tabs',
    path: WAYBILL_TABS,
    open: { path: '#/pages/order/order' },
    async after(p, fault) {
      if (fault === 'code2') return
      // without tabs the list still shows its start status and pages on
      await expect.poll(() => cards(p).count()).toBe(20)
      if (fault === 'latency') await expect.poll(() => currentTab(p)).toBe('2')
      else expect(await top(p).locator('[data-test=tabs]').count()).toBe(0)
      // The footer must still offer a next page, which shows that paging does not depend on the
      // tabs.
      expect(await top(p).locator('[data-test=more]').getAttribute('data-state')).toBe('more')
    },
  },
  {
    name: 'cancelling a forecast',
    path: CANCEL,
    open: { path: '#/pages/query/query' },
    async act(p) {
      await firstPage(p)
      // Remembered before the cancel click, so that a failed cancel can be shown to have left the
      // same cards in the same order.
      seenIds = await shownIds(p)
      await cards(p).first().locator('[data-action="3"]').click()
      await p.page.locator('.van-dialog__confirm').click()
    },
    toasts: (fault: FaultKind) => (SUCCEEDS.includes(fault) ? ['操作成功'] : EXPECTED_TOAST[fault] ? [EXPECTED_TOAST[fault]!] : []),
    async after(p, fault) {
      if (fault === 'code2') return
      if (SUCCEEDS.includes(fault)) {
        // Two requests in all: the one at launch and the reload that follows the success.
        await expect.poll(() => p.requestsTo(FORECASTS).length, { message: 'a reload after the success' }).toBe(2)
        return
      }
      // longer than the reload after a success waits
      await p.page.waitForTimeout(1300)
      expect(p.requestsTo(FORECASTS), `cancel × ${fault}: no reload`).toHaveLength(1)
      expect(await shownIds(p)).toEqual(seenIds)
    },
  },
]

const later: LaterRequestClass[] = [
  {
    name: 'the next waybill page',
    path: WAYBILLS,
    open: { path: '#/pages/order/order' },
    // The next page uses the same path as the first one, so the first must be in full before the
    // row goes on; its ids are the baseline for the checks in after.
    async ready(p) {
      await firstPage(p)
      seenIds = await shownIds(p)
    },
    async act(p) {
      await top(p).locator('[data-test=more]').click()
    },
    async after(p, fault) {
      if (fault === 'code2') return
      const before = seenIds
      const more = top(p).locator('[data-test=more]')
      if (fault === 'latency') {
        // Index 1 is the second list request, the next page. Its ids are read from the answer
        // itself, so the check expects the old 20 followed by exactly those records, with nothing
        // dropped, doubled or reordered.
        const next = ((await (await p.requestsTo(WAYBILLS)[1].response())!.json()) as { result: { records: { id: string }[] } }).result.records
        await expect.poll(() => shownIds(p)).toEqual([...before, ...next.map((r) => r.id)])
        return
      }
      // the first page stays; after a failure the footer still offers the next one, a refusal ends the list
      expect(await shownIds(p)).toEqual(before)
      expect(await empty(p).count()).toBe(0)
      // Both the state and the button are compared: a refusal gives nomore and a disabled button,
      // the other failures give more and an enabled one, so the user can try again.
      expect([await more.getAttribute('data-state'), await more.isEnabled()]).toEqual(fault === 'code403' ? ['nomore', false] : ['more', true])
    },
  },
  {
    name: 'the waybill tabs on a new search',
    path: WAYBILL_TABS,
    open: { path: '#/pages/order/order' },
    async ready(p) {
      await firstPage(p)
      seenTabs = await tabTexts(p)
    },
    async act(p) {
      // The head reads as a label, a colon and a number, so taking the part after the last ': '
      // turns '运单号: MV1' into 'MV1'. Searching for the number of a shown card should leave just
      // that card.
      const head = await cards(p).first().locator('[data-test=card-head] .mv-title__text').textContent()
      await top(p).locator('[data-test=search]').fill(head!.split(': ').pop()!)
      await top(p).locator('[data-test=search]').press('Enter')
    },
    async after(p, fault) {
      if (fault === 'code2') return
      // The list answers the search whatever happens to the tabs, so one card is expected for each
      // fault that gets this far.
      await expect.poll(() => cards(p).count()).toBe(1)
      const before = seenTabs
      // counted under the search, the tabs change; a failed count leaves them as they were
      if (fault === 'latency') await expect.poll(async () => (await tabTexts(p)).filter((t) => t.endsWith('(1)')).length).toBe(2)
      // an empty answer says there are no tabs
      else if (fault === 'resultNull') return void expect(await top(p).locator('[data-test=tabs]').count()).toBe(0)
      else expect(await tabTexts(p)).toEqual(before)
      // The search keeps the selected tab, whether or not the counts could be refreshed.
      expect(await currentTab(p)).toBe('2')
    },
  },
]

describe.each(atLaunch)('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    await runFaultRow(w, cls, fault, await w.signIn('demo'))
  })
})

describe.each(later)('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    await runLaterFaultRow(w, cls, fault, await w.signIn('demo'))
  })
})

// ---- answers that are no page or tab record

const envelope = (result: unknown) => JSON.stringify({ success: true, code: 200, message: '', result })
/**
 * Builds a route handler that answers with status 200 and a successful envelope, so the only thing
 * wrong with the answer is its result.
 */
const fulfil = (result: unknown) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: envelope(result) })

/**
 * Opens the waybill page with one path answered by the given result and returns the phone, the
 * session and the list of browser dialogs seen. The route is set before loading, because the page
 * sends these requests at launch.
 */
async function withAnswer(path: string, result: unknown) {
  const session = await w.signIn('demo')
  // Counted as a fault here and matched by faultsExpected at the end of each test, so a test that
  // fails midway leaves the two tallies apart.
  w.tally.faults++
  const p = await w.phone({
    session,
    path: '#/pages/order/order',
    beforeLoad: async (page: Page) => void (await page.route((u) => u.pathname === path, fulfil(result))),
  })
  const alerts: string[] = []
  // Records dialogs such as one raised by script in a record. Once a listener is attached,
  // Playwright leaves closing them to it, so without the dismiss the page would hang.
  p.page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.dismiss()
  })
  await expect.poll(() => p.requestsTo(path).length).toBe(1)
  // Time for the page to handle the answer, since the request count above already rises when the
  // request is sent.
  await p.page.waitForTimeout(300)
  return { p, session, alerts }
}

describe('a page answer that is not a page record', () => {
  it.each([
    ['a text', 'x'],
    ['a list', [{ id: '1', orderNo: 'MV1' }]],
    ['a number', 7],
    ['records that are not a list', { records: 'x', total: 3, pages: 1, current: 1 }],
  ])('%s: the empty state, the tabs, no error', async (_n, result) => {
    // A result of the wrong shape is treated like an empty list: no toast, no page error, and the
    // loading mask gone within 1.5 seconds.
    const { p, session, alerts } = await withAnswer(WAYBILLS, result)
    await expect.poll(() => currentTab(p)).toBe('2')
    expect(await cards(p).count()).toBe(0)
    expect(await empty(p).innerText()).toBe('暂无数据')
    expect(await p.toasts()).toEqual([])
    await expect.poll(() => p.loadingVisible(), { timeout: 1500 }).toBe(false)
    expect(alerts).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    w.tally.faultsExpected++
  })

  it('records mixed with garbage: only the records show, their markup as text', async () => {
    const { p, session, alerts } = await withAnswer(WAYBILLS, {
      records: [null, 5, 'x', ['y'], { id: '77', orderNo: '<img src=x onerror=alert(1)><b>MV</b>', myRemark: '<b>r</b>' }],
      total: 1,
      pages: 'many',
      current: 'first',
    })
    // Of the five entries, null, the number, the text and the inner list are dropped, and only the
    // record with id 77 becomes a card.
    await expect.poll(() => shownIds(p)).toEqual(['77'])
    const card = cards(p).first()
    expect(await card.locator('[data-test=card-head] .mv-title__text').textContent()).toBe('运单号: <img src=x onerror=alert(1)><b>MV</b>')
    // The markup is compared as text above; here no b or img element may exist in the card, which
    // rules out that it was also parsed as HTML.
    expect(await card.locator('b, img').count()).toBe(0)
    // an unreadable page count offers nothing more
    expect(await top(p).locator('[data-test=more]').getAttribute('data-state')).toBe('nomore')
    expect(alerts).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    w.tally.faultsExpected++
  })
})

describe('a tab answer that is not a list', () => {
  it.each([
    ['an object', { value: '2', count: 3 }],
    ['a text', 'tabs'],
    ['a number', 42],
  ])('%s: no tabs, the cards of the start status', async (_n, result) => {
    const { p, session } = await withAnswer(WAYBILL_TABS, result)
    await expect.poll(() => cards(p).count()).toBe(20)
    expect(await top(p).locator('[data-test=tabs]').count()).toBe(0)
    // One list request with the start status: an unusable tab answer must not make the list ask
    // again or switch status.
    expect(p.requestsTo(WAYBILLS).map((r) => r.postDataJSON().status)).toEqual(['2'])
    expect(await p.toasts()).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    w.tally.faultsExpected++
  })

  it('a list with garbage in it: the tab records only, a name as text, an unreadable count as 0', async () => {
    const { p, session, alerts } = await withAnswer(WAYBILL_TABS, [null, 'x', 3, { name: '<img src=x onerror=alert(1)>', value: 2, count: 'many' }, { name: '全部', value: null, count: 9 }])
    // The three entries that are no records vanish. The tab with the null value comes first
    // although the answer lists it second, and the count 'many' is shown as 0.
    await expect.poll(() => tabTexts(p)).toEqual(['全部(9)', '<img src=x onerror=alert(1)>(0)'])
    expect(await top(p).locator('[data-test=tabs] img').count()).toBe(0)
    // the start tab counts nothing: the list moves to the tab that has records
    await expect.poll(() => currentTab(p)).toBe('')
    await expect.poll(() => p.requestsTo(WAYBILLS).map((r) => r.postDataJSON().status)).toEqual(['2', ''])
    expect(alerts).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    w.tally.faultsExpected++
  })
})

describe('a slow page answer overtaken by a newer tab', () => {
  type Held = { records: { id: string }[] }
  /** Holds the page answers of the given statuses until released; the others go through. */
  function holdPages(statuses: string[]) {
    // One gate per held status: a promise together with its resolve function, so that release can
    // open it from outside the handler.
    const gates = new Map(
      statuses.map((s) => {
        let resolve!: () => void
        const promise = new Promise<void>((r) => (resolve = r))
        return [s, { promise, resolve }]
      }),
    )
    const answers = new Map<string, Held>()
    const handler = async (route: Route) => {
      const status = String(route.request().postDataJSON().status)
      const gate = gates.get(status)
      // Only the first request of a held status waits. Once its answer is stored, later ones such
      // as the next page pass straight through, so no second release is needed.
      if (!gate || answers.has(status)) return route.continue()
      // The real answer is fetched before the wait, so only its delivery is delayed; it is stored
      // too, so a test can compare with records the page has not received yet.
      const res = await route.fetch()
      const body = await res.json()
      answers.set(status, body.result)
      await gate.promise
      await route.fulfill({ response: res, body: JSON.stringify(body) })
    }
    return { handler, answers, release: (s: string) => gates.get(s)!.resolve() }
  }
  /** The answer to the first page of a status, from the requests recorded since the launch. */
  const answered = async (p: Phone, status: string) => {
    // Filtering on pageNo 1 keeps a later page of the same status from being taken for the first.
    const find = () => p.requestsTo(WAYBILLS).find((r) => r.postDataJSON().status === status && r.postDataJSON().pageNo === 1)
    await expect.poll(() => !!find(), { timeout: 10_000 }).toBe(true)
    return (await find()!.response())!
  }

  it.each([
    { name: 'a tab chosen from the keyboard while the first page loads, the older answer last', newer: '5', hold: ['2'], order: ['5', '2'], tabs: undefined },
    { name: 'a tab chosen from the keyboard while the first page loads, the older answer first', newer: '5', hold: ['2', '5'], order: ['2', '5'], tabs: undefined },
    // the loading mask stops a finger, not the list's own move to a tab with records
    { name: 'the start tab counted empty, so the list moves on by itself', newer: '3', hold: ['2'], order: ['3', '2'], tabs: '2' },
  ])('$name: only the newer tab shows, once', async ({ newer, hold, order, tabs }) => {
    const session = await w.signIn('demo')
    w.tally.faults++
    const held = holdPages(hold)
    const p = await w.phone({
      session,
      path: '#/pages/order/order',
      beforeLoad: async (page) => {
        // Both routes are in place before loading, since the first page and the tabs are requested
        // at launch.
        await page.route((u) => u.pathname === WAYBILLS, held.handler)
        if (tabs)
          await page.route(
            (u) => u.pathname === WAYBILL_TABS,
            async (route) => {
              const res = await route.fetch()
              const body = await res.json()
              // Sets the count of the start tab to 0 and leaves the others as they are; with tabs
              // '2' the list then moves on to status 3 without a key press.
              body.result = body.result.map((t: { value: string | null; count: number }) => (t.value === tabs ? { ...t, count: 0 } : t))
              await route.fulfill({ response: res, body: JSON.stringify(body) })
            },
          )
      },
    })
    const tab = top(p).locator(`[data-test=tabs] button[data-value="${newer}"]`)
    await tab.waitFor()
    // Without the rewritten count the test picks the tab itself. No cards may be shown yet, or the
    // first answer was not held back, and the keyboard is used because the mask blocks a tap.
    if (!tabs) {
      expect(await cards(p).count()).toBe(0)
      await tab.focus()
      await p.page.keyboard.press('Enter')
    }
    const idsOf = async (status: string) => ((await (await answered(p, status)).json()) as { result: Held }).result.records.map((r) => r.id)
    // Delivers the answers in the order of the row. With order 5, 2 and hold 2, the answer for 5
    // passes freely and is waited for, then 2 is released and must not replace its cards. With
    // order 2, 5 both are held, and after 2 arrives the list must still be empty.
    for (const status of order) {
      if (hold.includes(status)) held.release(status)
      await (await answered(p, status)).finished()
      // Lets the page act on the finished answer, so that a wrongly drawn card would be there to
      // see.
      await p.page.waitForTimeout(200)
      // the older answer never shows: nothing yet when it comes first, the newer cards when it comes last
      if (status === '2') expect(await shownIds(p)).toEqual(order[0] === '2' ? [] : await idsOf(newer))
    }
    const fresh = await idsOf(newer)
    const stale = held.answers.get('2')!.records.map((r) => r.id)
    // Guards the overlap check further down, which an empty stale list would pass without proving
    // anything.
    expect(stale).toHaveLength(20)
    await expect.poll(() => shownIds(p)).toEqual(fresh)
    expect(await currentTab(p)).toBe(newer)
    await expect.poll(() => p.loadingVisible()).toBe(false)
    // the next page follows the newer tab
    const next = p.page.waitForResponse((r) => new URL(r.url()).pathname === WAYBILLS && r.request().postDataJSON().pageNo === 2)
    // The wait for the response is set up before this click, so a quick answer cannot be missed.
    await top(p).locator('[data-test=more]').click()
    expect((await next).request().postDataJSON()).toMatchObject({ status: newer, pageNo: 2 })
    await expect.poll(() => cards(p).count()).toBeGreaterThan(20)
    const ids = await shownIds(p)
    // A set drops repeats, so equal sizes mean that no card appears twice after the second page is
    // added.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.filter((id) => stale.includes(id))).toEqual([])
    // Exactly two first pages were asked for, the start status and then the newer one, so the late
    // answer caused no further reload.
    expect(p.requestsTo(WAYBILLS).filter((r) => r.postDataJSON().pageNo === 1).map((r) => r.postDataJSON().status)).toEqual(['2', newer])
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    w.tally.faultsExpected++
  })
})
