// The board's six requests under every fault, the period change as a later request, and answers that are no
// statistics, figures or rates the board can read. The calculator sends nothing, so it has no row here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { FAULT_KINDS, runFaultRow, SUCCEEDS, type FaultKind, type RequestClass } from './support/faults'
import { runLaterFaultRow, type LaterRequestClass } from './support/faults-later'
import { DEMO_PASSWORD, startWorld, type Phone, type World } from './support/world'

/**
 * One world serves every row in the file, while each row signs in again and opens its own phone.
 */
let w: World
beforeAll(async () => {
  w = await startWorld('faults-board')
})
// The optional call covers a world that failed to start: w is then still undefined, and the real
// error is not buried under a second one.
afterAll(() => w?.close())

const FINANCE = '/vetra-oms/oms/data/dataBoardFinance'
const FORECAST = '/vetra-oms/oms/data/dataBoardForecast'
const ORDER = '/vetra-oms/oms/data/dataBoardOrder'
const CREATE = '/vetra-oms/oms/data/dataBoardCreateOrder'
const RATES = '/vetra-tms/apps-jiyun/currencyRateConfig/general'
const WALLET = '/vetra-oms/apps-jiyun/coinConfig/latest/UT'
const ALL = ['MorvaneDataboardDataboard', 'MorvaneWaybillWaybillList', 'MorvaneForecastForecastList', 'MorvaneFinanceBillList', 'ExchangeRateBell']
const BOARD = { path: '#/pages/board/board', storage: { permissions: { menu: ALL, field: [] } } }

const top = (p: Phone) => p.page.locator('.mv-page--top')
/**
 * The texts come in document order, so a position in the list stands for a fixed statistic.
 * Nothing here waits for the cells to fill, which is why callers expecting loaded counts poll.
 */
const cells = (p: Phone, section: string) => top(p).locator(`[data-section=${section}] [data-test=count]`).allInnerTexts()
/**
 * The length check matters because every() is true on an empty list: a section with no cells must
 * not pass as loaded.
 */
const numbers = (c: string[]) => c.length > 0 && c.every((n) => /^\d+$/.test(n))
/**
 * True for a section without cells too, so it says that no count is shown, not that the cells
 * exist.
 */
const empty = (c: string[]) => c.every((n) => n === '')

/** A statistic at launch: a failure keeps the counts (none yet) and asks neither the ring nor the rates. */
function statistic(name: string, path: string, section: string): RequestClass {
  return {
    name,
    path,
    open: BOARD,
    // Splits the faults in two: those listed in SUCCEEDS let the board go on to the ring and the
    // rates, the others must stop it there. Under code2 nothing on the board is asserted.
    async after(p, fault) {
      if (fault === 'code2') return
      if (SUCCEEDS.includes(fault)) {
        // This poll is the gate for the lines below: the rates are counted once without waiting,
        // so their request must be out by the time the ring's is.
        await expect.poll(() => p.requestsTo(CREATE).length, { message: `${name} × ${fault}: the ring after the counts` }).toBe(1)
        expect(p.requestsTo(RATES)).toHaveLength(1)
        // The expected value is itself computed. With the receipt statistic hit, the finance cells
        // must be numbers; with the finance statistic hit, they must be numbers under latency and
        // must not be under any other fault that succeeds.
        await expect.poll(async () => numbers(await cells(p, 'dataBoardFinance'))).toBe(section !== 'dataBoardFinance' || fault === 'latency')
        // an answer without counts leaves its cells empty
        if (fault !== 'latency') expect(empty(await cells(p, section))).toBe(true)
        return
      }
      // A request that should not happen cannot be polled for, so the row gives it half a second
      // to appear before counting.
      await p.page.waitForTimeout(500)
      expect([p.requestsTo(CREATE).length, p.requestsTo(RATES).length], `${name} × ${fault}: nothing after a failed statistic`).toEqual([0, 0])
      // All three sections are checked although only one request was hit: one failed statistic
      // leaves the other two blank as well.
      for (const s of ['dataBoardFinance', 'dataBoardForecast', 'dataBoardOrder']) expect(empty(await cells(p, s))).toBe(true)
    },
  }
}

const atLaunch: RequestClass[] = [
  statistic('the finance statistic', FINANCE, 'dataBoardFinance'),
  statistic('the receipt statistic', FORECAST, 'dataBoardForecast'),
  statistic('the waybill statistic', ORDER, 'dataBoardOrder'),
  {
    name: 'the create-order figures',
    path: CREATE,
    open: BOARD,
    async after(p, fault) {
      if (fault === 'code2') return
      const total = top(p).locator('[data-test=ring-total]')
      // Latency only delays the real figures, so the total must arrive in the end, as digits
      // followed by 单.
      if (fault === 'latency') await expect.poll(() => total.innerText()).toMatch(/^\d+单$/)
      else {
        // Without figures the total is not rendered at all, so it is counted rather than read. The
        // track and the legend must still be in the document, since evaluate and getAttribute wait
        // for an element: the legend is hidden by visibility, not removed.
        expect(await total.count()).toBe(0)
        expect(await top(p).locator('[data-test=ring-track]').getAttribute('stroke')).toBe('#ebedf0')
        expect(await top(p).locator('[data-test=legend]').evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden')
      }
      expect(await top(p).locator('[data-test=create-order]').innerText()).not.toMatch(/NaN|undefined/)
    },
  },
  {
    name: 'the rates',
    path: RATES,
    open: BOARD,
    async after(p, fault) {
      if (fault === 'code2') return
      const cards = top(p).locator('[data-test=rate]')
      const none = top(p).locator('[data-test=rates-none]')
      // void drops the poll's value, so the hook resolves to nothing, and the return skips the
      // check for missing rates.
      if (fault === 'latency') return void (await expect.poll(() => cards.count()).toBeGreaterThan(0))
      // an answer without rates says they are not set; a failure says nothing it does not know
      expect([await cards.count(), await none.count()]).toEqual([0, SUCCEEDS.includes(fault) ? 1 : 0])
    },
  },
  {
    name: 'the wallet',
    path: WALLET,
    open: BOARD,
    async after(p, fault) {
      if (fault === 'code2') return
      const updated = top(p).locator('[data-test=wallet-updated]')
      // The pattern stops after the year because the seeded time itself does not matter, only that
      // a date has replaced the two dashes.
      if (fault === 'latency') return void (await expect.poll(() => updated.innerText()).toMatch(/^更新时间: \d{4}-/))
      expect(await updated.innerText()).toBe('更新时间: --')
      expect([await top(p).locator('[data-test=wallet-copy]').count(), await top(p).locator('.usdt__row').count()]).toEqual([0, 0])
    },
  },
]

const later: LaterRequestClass[] = [
  {
    name: 'the waybill statistic on a new period',
    path: ORDER,
    open: BOARD,
    // Waits for the launch counts before keeping them. Taken any earlier, the copy would be blank
    // cells, and the comparison after the fault would prove nothing.
    async ready(p) {
      await expect.poll(async () => numbers(await cells(p, 'dataBoardOrder'))).toBe(true)
      seen = await cells(p, 'dataBoardOrder')
    },
    async act(p) {
      await top(p).locator('[data-item=hasComplete] [data-test=period]').click()
      const wheel = p.page.locator('.van-popup:visible')
      // The anchored pattern accepts only an item that reads exactly 全部, with optional white space
      // around it; a plain string would match any item containing it.
      await wheel.locator('.van-picker-column__item', { hasText: /^\s*全部\s*$/ }).click()
      // The tapped item has to scroll into place first, as confirming takes the item the wheel
      // rests on.
      await p.page.waitForTimeout(300)
      await wheel.locator('.van-picker__confirm').click()
    },
    async after(p, fault: FaultKind) {
      if (fault === 'code2') return
      const chosen = top(p).locator('[data-item=hasComplete] [data-test=period] .mv-picker__text')
      // the period shown is the one its count was loaded for: a failed ask puts it back
      await expect.poll(() => chosen.innerText()).toBe(SUCCEEDS.includes(fault) ? '全部' : '近7天')
      // Index 5 is the sixth cell, the one whose period was changed: in the table further down,
      // hasCompleteNum is the value that lands there.
      if (fault === 'latency') await expect.poll(async () => (await cells(p, 'dataBoardOrder'))[5]).not.toBe(seen[5])
      // an answer that carries no counts leaves them as they were
      else expect(await cells(p, 'dataBoardOrder')).toEqual(seen)
      // A new period asks only for the waybill statistic again; the finance and receipt statistics
      // stay at their single launch request.
      expect([p.requestsTo(FINANCE).length, p.requestsTo(FORECAST).length]).toEqual([1, 1])
    },
  },
]
/**
 * Declared below the hooks that use it, which works because they run only after the whole module
 * has loaded. Each ready overwrites it, so a row compares with its own counts.
 */
let seen: string[] = []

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

// ---- answers the board cannot read as they are

const fulfil = (result: unknown) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, code: 200, message: '', result }) })

/**
 * Opens the board with chosen results for some paths, each wrapped in a successful envelope, and
 * the real answers for the rest. The caller makes its own assertions on p and must finish with
 * done(), or the dialogs and the audit go unchecked.
 */
async function withAnswers(answers: Record<string, unknown>, lang: 'zh-Hans' | 'ru' = 'zh-Hans') {
  const session = await w.signIn('demo')
  w.tally.badInputs++
  const p = await w.phone({
    lang,
    session,
    ...BOARD,
    beforeLoad: async (page: Page) => {
      // Only the path name is compared, so query parameters do not matter. The routes are set
      // before the page loads because the board sends these requests at launch.
      for (const [path, result] of Object.entries(answers)) await page.route((u) => u.pathname === path, fulfil(result))
    },
  })
  const alerts: string[] = []
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself and the page
  // would hang on an alert, so each one is recorded and then dismissed.
  p.page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.dismiss()
  })
  // The create-order request follows the three statistics, so seeing it means they have been
  // answered. The short wait after it leaves time for the later answers to be drawn.
  await expect.poll(() => p.requestsTo(CREATE).length).toBe(1)
  await p.page.waitForTimeout(400)
  return {
    p,
    done: () => {
      expect(alerts).toEqual([])
      expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    },
  }
}

describe('answers the board cannot read as they are', () => {
  it.each([
    ['a list', [{ transitingOrderNum: 5 }], ['', '', '', '', '', '']],
    ['a count that is text', { transitingOrderNum: 'abc', invertedNum: 1, expectArriveNum: 2, arriveNum: 3, arriveNoCompleteNum: 4, hasCompleteNum: 5 }, ['abc', '1', '2', '3', '4', '5']],
    ['a long count', { transitingOrderNum: 12345678, invertedNum: 1 }, ['12345678', '1', '', '', '', '']],
  ])('a waybill statistic answering %s: text in its cells, nothing else', async (_what, result, shown) => {
    // The expected lists hold all six cells in order. A list has none of the named counts, so
    // every cell is blank; 'abc' is shown as it came; the four counts missing from the last row
    // leave four blanks.
    const { p, done } = await withAnswers({ [ORDER]: result })
    expect(await cells(p, 'dataBoardOrder')).toEqual(shown)
    // a long count stays inside its cell
    const first = top(p).locator('[data-section=dataBoardOrder] .db-item').first()
    // The one pixel of slack absorbs rounding, as both widths are reported as whole numbers.
    expect(await first.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true)
    done()
  })

  it.each([
    ['more to create than the total', { total: 10, toBeCreate: 14, toBeCreatePercentage: '140%', oneselfCreate: -4, oneselfCreatePercentage: '-40%' }],
    ['a negative count', { total: 10, toBeCreate: -3, oneselfCreate: 13 }],
    ['no shares', { total: 10, toBeCreate: 4, oneselfCreate: 6 }],
  ])('create-order figures with %s: an arc in range, "--" for what is missing, never NaN or undefined', async (_what, figures) => {
    const { p, done } = await withAnswers({ [CREATE]: figures })
    const block = top(p).locator('[data-test=create-order]')
    // The ring shows the total it was given and does not add up the parts: 14 and -4 still read
    // 10单.
    await expect.poll(() => top(p).locator('[data-test=ring-total]').innerText()).toBe('10单')
    const text = await block.innerText()
    expect(text).not.toMatch(/NaN|undefined|Infinity/)
    // Only the first row brings its percentages, and there no dashes are demanded; the other two
    // rows must show them.
    if (!('toBeCreatePercentage' in figures)) expect(text).toContain('--')
    // the arc stays on the ring: its geometry inside the drawing, however the figures disagree
    const arc = top(p).locator('[data-test=ring-arc]')
    // The arc may be missing altogether for such figures, which is accepted; its bounds are
    // checked only when it is drawn.
    if (await arc.count()) {
      const inside = await arc.evaluate((el) => {
        // getBBox measures the shape without its stroke, in the drawing's own units. The width
        // attribute serves as the limit in both directions, which treats the drawing as a square.
        const b = (el as SVGGraphicsElement).getBBox()
        const size = Number((el as SVGGraphicsElement).ownerSVGElement!.getAttribute('width'))
        return [b.x >= 0, b.y >= 0, b.x + b.width <= size, b.y + b.height <= size].every(Boolean)
      })
      expect(inside).toBe(true)
    }
    done()
  })

  it('rates whose items are no list: the notice', async () => {
    // items is an object here, so code that expects an array would fail on it; the board has to
    // treat it as no rates at all.
    const { p, done } = await withAnswers({ [RATES]: { items: { a: 1 } } })
    await top(p).locator('[data-test=rates-none]').waitFor()
    expect(await top(p).locator('[data-test=rates-updated]').innerText()).toBe('今日更新: -')
    done()
  })

  it('a bad update time is skipped; a long name with markup is plain text, wrapped inside its card', async () => {
    // The markup part has 37 characters and the repeated part 13 × 13 = 169, together 206, which
    // is why the check below for at least 200 holds.
    const long = '<img src=x onerror=alert(1)><b>卢布</b>' + 'Рублёвый счёт'.repeat(13)
    const items = [
      { labelName: long, currency: 'CNY', targetCurrency: 'RUB', newRate: 12.6, differenceRate: 0.1, createTime: '2026-12-23 09:30:00' },
      { labelName: '坚戈', currency: 'CNY', targetCurrency: 'KZT', newRate: 70.4, differenceRate: -1, createTime: 'not a time' },
      { labelName: '欧元', currency: 'EUR', targetCurrency: 'CNY', newRate: 7.79, differenceRate: 0, createTime: '2026-13-40 10:00:00' },
    ]
    const { p, done } = await withAnswers({ [RATES]: { items } }, 'ru')
    expect(long.length).toBeGreaterThanOrEqual(200)
    // Only the first item's time is usable: 'not a time' does not parse, and 2026-13-40 names a
    // thirteenth month. As plain text the latter would sort after the good one, so comparing
    // strings would pick it.
    expect(await top(p).locator('[data-test=rates-updated]').innerText()).toBe('Обновлено: 2026-12-23 09:30:00')
    const card = top(p).locator('[data-test=rate]').first()
    expect(await card.locator('.db-rates__label').innerText()).toBe(long)
    // No img or b element may exist among the rates. Had the name been parsed as markup, the
    // failed image would also have raised an alert, which done() would report.
    expect(await top(p).locator('[data-test=rates] img, [data-test=rates] b').count()).toBe(0)
    expect(await card.evaluate((e) => e.scrollWidth <= e.clientWidth + 1 && e.getBoundingClientRect().right <= window.innerWidth)).toBe(true)
    done()
  })
})
