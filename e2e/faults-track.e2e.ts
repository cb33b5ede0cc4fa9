/*
 * Checks the tracking search, the waybill detail and the track map in a browser under failing
 * requests, incomplete answers and odd input. Two tables of request classes feed the shared fault
 * runners: one for requests met on opening or first using a page, one for a search that follows a
 * good result. The waybill number and id are read from the running sandbox in beforeAll, so the
 * code that needs them reads them late, inside functions and a getter. The remaining tests replace
 * answers through page routes or type into the search box, and do their own checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { EXPECTED_TOAST, FAULT_KINDS, runFaultRow, SUCCEEDS, type FaultKind, type RequestClass } from './support/faults'
import { runLaterFaultRow, type LaterRequestClass } from './support/faults-later'
import { DEMO_PASSWORD, startWorld, type Phone, type World } from './support/world'
import { buttonsEnabled, DETAIL, onRoute, PUBLIC, printed, SEARCH, top, trackCards, trackInput, waybillsOf } from './support/track'

let w: World
let number = ''
let detailId = ''
beforeAll(async () => {
  w = await startWorld('faults-track')
  // Takes the first waybill that has a send time. If there were none, the next line would throw
  // and the tests would stop here, not go on to search for an empty number.
  const [first] = (await waybillsOf(w, 'demo')).filter((x) => x.sendTime)
  number = first.orderNo
  detailId = first.id
})
afterAll(() => w?.close())

const steps = (p: Phone) => top(p).locator('[data-test=step-desc]').allInnerTexts()
const SIGNED_PAGE = '#/pages/trackPage/trackPage?innerPage=1'
const publicPage = () => `#/pages/trackPage/trackPage?orderNo=${number}`

/** After a failed search: the input kept, the buttons usable, nothing found shown; a slow one shows its record. */
async function afterSearch(p: Phone, fault: FaultKind) {
  if (fault === 'code2') return
  // Both buttons being usable again is taken as the end of the search, so the reads that follow
  // need no wait of their own unless a slow answer is due.
  await expect.poll(() => buttonsEnabled(p), { message: `search × ${fault}: buttons` }).toEqual([true, true])
  expect(await trackInput(p).inputValue()).toBe(number)
  // Latency is the one fault that ends in a card. The others must leave the list empty, whether
  // they failed or were answered with nothing.
  if (fault === 'latency') await expect.poll(() => trackCards(p).count()).toBe(1)
  else expect(await trackCards(p).count()).toBe(0)
}

const atLaunch: RequestClass[] = [
  {
    name: 'the public track search',
    path: PUBLIC,
    user: null,
    // the number is known once the sandbox runs
    get open() {
      return { path: publicPage() }
    },
    // signed out there is no session to say has expired
    toasts: (fault) => (fault === 'code2' || !EXPECTED_TOAST[fault] ? [] : [EXPECTED_TOAST[fault]!]),
    after: afterSearch,
  },
  {
    name: 'the signed-in track search',
    path: SEARCH,
    open: { path: SIGNED_PAGE },
    async act(p) {
      await onRoute(p.page, 'pages/trackPage/trackPage')
      await trackInput(p).fill(number)
      await top(p).locator('[data-test=track-search]').click()
    },
    after: afterSearch,
  },
  {
    name: 'the waybill detail',
    path: DETAIL,
    open: { path: '' },
    async act(p) {
      // The address needs the id and the number from beforeAll, so it is put together here at run
      // time and open.path stays empty.
      await p.page.goto(`${w.base}/#/pages/orderDetail/orderDetail?id=${detailId}&orderNo=${number}`)
    },
    async after(p, fault) {
      if (fault === 'code2') return
      const first = top(p).locator('.mv-info__value').first()
      // resultNull and code403 bring no detail even where they count as a success, so they go on
      // to the checks for "--". The void turns the awaited result into an empty return.
      if (SUCCEEDS.includes(fault) && fault !== 'resultNull' && fault !== 'code403') return void (await expect.poll(() => first.innerText()).toBe(number))
      // what did not arrive reads "--", and nothing opens
      expect(await first.innerText()).toBe('--')
      expect(await top(p).locator('[data-test=open-track]').isDisabled()).toBe(true)
    },
  },
]

// the previous result stays when a new search fails
let before: string[] = []
/**
 * These rows need a screen that already holds a result: ready makes a good search, act starts the
 * one that meets the fault, and after compares the two states.
 */
const later: LaterRequestClass[] = [
  {
    name: 'a second signed-in search',
    path: SEARCH,
    open: { path: SIGNED_PAGE },
    async ready(p) {
      await onRoute(p.page, 'pages/trackPage/trackPage')
      await trackInput(p).fill(number)
      await top(p).locator('[data-test=track-search]').click()
      await expect.poll(() => trackCards(p).count()).toBe(1)
      // Read only once the card is there. The file-level variable carries the steps from ready to
      // after, and each row overwrites it.
      before = await steps(p)
    },
    async act(p) {
      // The added number makes the two results tell themselves apart: the new search would show
      // two cards, so a single card is the old result. Under latency the new answer does arrive,
      // and two are expected.
      await trackInput(p).fill(number + ' MV0000000000')
      await top(p).locator('[data-test=track-search]').click()
    },
    async after(p, fault) {
      if (fault === 'code2') return
      await expect.poll(() => buttonsEnabled(p)).toEqual([true, true])
      if (fault === 'latency') return void (await expect.poll(() => trackCards(p).count()).toBe(2))
      expect(await trackCards(p).count()).toBe(1)
      expect(await steps(p)).toEqual(before)
    },
  },
]

describe.each(atLaunch)('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    // A user of null means signed out and gets no session; a class without a user signs in as
    // demo, anew for each row.
    await runFaultRow(w, cls, fault, cls.user === null ? null : await w.signIn(cls.user ?? 'demo'))
  })
})

describe.each(later)('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    await runLaterFaultRow(w, cls, fault, await w.signIn('demo'))
  })
})

// ---- answers that are not what they should be, routed in the page

const fulfil = (result: unknown) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, code: 200, message: '', result }) })

describe('a search answer that is not all there', () => {
  // After the name come the answer, the cards expected and whether the empty note shows. A group
  // that claims a count of 2 but holds no data gives no card and the note. In the third row the
  // null and the string among the groups are passed over, as is the null record, which leaves the
  // one card for MV2.
  it.each([
    ['a group without records', [{ tab: '全部', count: 2 }], 0, true],
    ['a record without bill tracks', [{ tab: '全部', count: 1, data: [{ id: '1', orderId: '1', orderNo: 'MV1', customerNo: 'JG1', trackStatus: 1 }] }], 1, false],
    ['garbage among the groups', [null, 'x', { tab: '<img src=x onerror=alert(1)>', count: 1, data: [null, { id: '2', orderNo: '<b>MV2</b>', trackStatus: '0' }] }], 1, false],
  ])('%s: what there is, as text, no error', async (_n, result, cards, empty) => {
    const session = await w.signIn('demo')
    w.tally.faults++
    const p = await w.phone({ session, path: SIGNED_PAGE, beforeLoad: async (page: Page) => void (await page.route((u) => u.pathname === SEARCH, fulfil(result))) })
    const alerts: string[] = []
    p.page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    await onRoute(p.page, 'pages/trackPage/trackPage')
    // The answer is replaced whatever is asked, so the number only has to be one that the page
    // agrees to send.
    await trackInput(p).fill('MV1')
    await top(p).locator('[data-test=track-search]').click()
    // The tabs come with the answer, so this is the one check that waits; those after it read the
    // page once.
    await expect.poll(() => top(p).locator('[data-test=tabs]').count()).toBe(1)
    expect(await trackCards(p).count()).toBe(cards)
    expect(await top(p).locator('[data-test=track-empty]').count()).toBe(empty ? 1 : 0)
    // Tab names and order numbers hold tags in the third row and must stay text, creating no
    // element.
    expect(await top(p).locator('[data-test=track-list] img, [data-test=track-list] b, [data-test=tabs] img').count()).toBe(0)
    expect(await buttonsEnabled(p)).toEqual([true, true])
    expect(alerts).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    w.tally.faultsExpected++
    await p.context.close()
  })
})

describe('bad input', () => {
  // Runs from MV2600000000 to MV2600000040, all different, which is one more than the 40 that the
  // message allows.
  const forty1 = Array.from({ length: 41 }, (_, i) => `MV${2600000000 + i}`).join(',')
  // The last two columns are the toast, or null for none, and how many numbers are reported as not
  // found. The first paste is the two letters plus 99 998 digits, 100 000 characters taken as one
  // number.
  it.each([
    ['a 100 000-character paste', 'MV' + '7'.repeat(99_998), null, 1],
    ['41 distinct numbers', forty1, '最多支持40个单号同时查询', 0],
    // split at its blanks into three numbers, none found
    ['a number holding markup', '<img src=x onerror=alert(1)>', null, 3],
    ['a number holding SQL', "'OR1=1--", null, 1],
  ])('%s: the toast or "单号不存在", as text, the input kept', async (_n, text, toast, missing) => {
    w.tally.badInputs++
    const p = await w.phone({ path: '#/pages/trackPage/trackPage' })
    const alerts: string[] = []
    p.page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    await onRoute(p.page, 'pages/trackPage/trackPage')
    await trackInput(p).fill(text)
    // Times the whole way from the tap to the visible result, so that even the longest paste has
    // to be handled within five seconds.
    const t0 = Date.now()
    await top(p).locator('[data-test=track-search]').click()
    if (toast) await expect.poll(() => p.toasts()).toEqual([toast])
    if (missing) await expect.poll(() => top(p).locator('[data-test=track-missing]').count()).toBe(missing)
    expect(Date.now() - t0).toBeLessThan(5000)
    // Only the first word is compared, cut to 20 characters, because the text is split at blanks
    // and a long number need not be shown in full. For the markup row that leaves "<img".
    if (missing) expect((await top(p).locator('[data-test=track-missing]').allInnerTexts()).join(' ')).toContain(text.split(' ')[0].slice(0, 20))
    // A toast means that the page stopped the search itself, so nothing may be sent. Otherwise one
    // request carries all the numbers, also the three of the markup row.
    expect(p.requestsTo(PUBLIC)).toHaveLength(toast ? 0 : 1)
    expect(await trackInput(p).inputValue()).toBe(text)
    expect(await top(p).locator('[data-test=track-list] img').count()).toBe(0)
    expect(alerts).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
    await p.context.close()
  })
})

describe('the map without its tiles', () => {
  // Covers both ways a tile can fail: offline gives no response at all, refused gives a complete
  // response with status 403.
  it.each(['offline', 'refused'] as const)('tiles %s: line, arrows, markers and labels on a plain background', async (how) => {
    const { map } = printed()
    w.tally.faults++
    const p = await w.phone({
      path: `#/pages/trackMap/trackMap?${new URLSearchParams({ ...map!, http: '1' })}`,
      beforeLoad: async (page: Page) =>
        void (await page.route(
          (u) => u.pathname.startsWith('/tiles/'),
          (route) => (how === 'offline' ? route.abort('internetdisconnected') : route.fulfill({ status: 403, contentType: 'text/plain', body: 'Forbidden' })),
        )),
    })
    const frame = top(p).locator('[data-test=map]')
    await frame.locator('.leaflet-overlay-pane path').first().waitFor()
    expect(await frame.locator('.mv-map-arrow__head').count()).toBeGreaterThan(5)
    expect(await frame.locator('img.leaflet-marker-icon').count()).toBe(2)
    expect(await frame.locator('.mv-map-label').count()).toBe(2)
    // Confirms that the route caught the tiles; with even one loaded, the map would not be on its
    // plain background.
    expect(await frame.locator('img.leaflet-tile-loaded').count()).toBe(0)
    // An element without a background of its own computes to fully transparent black, so any other
    // value means that the map container paints one.
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)')
    // the browser reports the failed tiles; nothing else goes wrong
    const errors = p.errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e))
    expect(errors).toEqual([])
    w.tally.faultsExpected++
    await p.context.close()
  })
})
