/*
 * Drives the app in a browser through the waybill filter form and the option page it opens, and
 * checks what the user sees when the option request fails, when odd text is typed and when an
 * address carries odd values. One world serves all the tests, and each of them signs in anew. The
 * fault rows go to a shared runner as one description object, while the other tests open pages by
 * changing the hash and do their own checks. Those tests raise one tally at their start and its
 * partner on their last line, so a test that stops halfway leaves the two unequal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { EXPECTED_TOAST, FAULT_KINDS, SUCCEEDS, type FaultKind } from './support/faults'
import { runLaterFaultRow, type LaterRequestClass } from './support/faults-later'
import { DEMO_PASSWORD, startWorld, type Phone, type World } from './support/world'

let w: World
beforeAll(async () => {
  w = await startWorld('faults-options')
})
// If startWorld failed, w is still undefined, and the optional call keeps the clean-up from adding
// a second error.
afterAll(() => w?.close())

const WAYBILLS = '/vetra-oms/oms/order/list'
const BASE = '/vetra-oms/apps-jiyun/baseData/list'
const REMARK = 'Садовод'

/**
 * Lookups go through the page marked as top, so elements of any other page in the document cannot
 * match.
 */
const top = (p: Phone) => p.page.locator('.mv-page--top')
/**
 * Waits on the data-route of the top page, not on the hash, which can change before the new page
 * is drawn. The route is passed as an argument because the function runs in the browser.
 */
const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })
const field = (p: Phone, key: string) => top(p).locator(`[data-test=field][data-key="${key}"]`)
const rows = (p: Phone) => top(p).locator('[data-test=option]')
const noMatch = (p: Phone) => top(p).locator('[data-test=no-match]')

/**
 * Waits for the route and then for the form itself, because callers fill in fields as soon as this
 * returns.
 */
async function openFilter(p: Phone) {
  await top(p).locator('[data-test=filter]').click()
  await onRoute(p.page, 'pages/filter/filter')
  await top(p).locator('[data-test=easy-form]').waitFor()
}

// ---- the option list of a filter field under every fault

/** An answer with no list in it: the page shows no match, as after a failure, but says nothing. */
const EMPTY: FaultKind[] = ['resultNull', 'code403']

/**
 * The request under test comes late: ready leads to the filter form, act taps the field that opens
 * the option page, and after checks that page and then the way back.
 */
const optionList: LaterRequestClass = {
  name: 'the option list of a filter field',
  path: BASE,
  open: { path: '#/pages/order/order' },
  async ready(p) {
    await top(p).locator('[data-test=card]').first().waitFor()
    // The first card alone is not enough: the loading indicator has to be gone too before the
    // filter is tapped.
    await expect.poll(() => p.loadingVisible()).toBe(false)
    await openFilter(p)
    // This remark is the witness for the way back: after() reads it again to show that the form
    // kept its state.
    await field(p, 'remarkCustomer').locator('input').fill(REMARK)
  },
  async act(p) {
    await field(p, 'businessTypeList').locator('[data-test=option-box]').click()
  },
  // A fault that counts as a success expects no toast, code 2 only the text about the login, and
  // any other fault its own text together with 请求失败. The last case needs an entry in
  // EXPECTED_TOAST for each fault that reaches it.
  toasts: (fault) => (SUCCEEDS.includes(fault) ? [] : fault === 'code2' ? ['登录失效'] : [EXPECTED_TOAST[fault]!, '请求失败']),
  // the ticked values of the field are written before the page opens
  changes: () => ['businessTypeListinit'],
  async after(p, fault) {
    if (fault === 'code2') return
    await onRoute(p.page, 'pages/common/options')
    // A fault can count as a success and still bring no list, so both conditions are needed before
    // rows are expected.
    const shown = SUCCEEDS.includes(fault) && !EMPTY.includes(fault)
    if (shown) await expect.poll(() => rows(p).count(), { message: `${fault}: the options` }).toBeGreaterThan(0)
    else {
      await expect.poll(() => noMatch(p).innerText(), { message: `${fault}: no match` }).toBe('暂无匹配项')
      expect(await rows(p).count()).toBe(0)
      // The confirm button tells the two empty pages apart: usable after a success without a list,
      // disabled after a failure.
      expect(await top(p).locator('[data-test=chosen-confirm]').isDisabled()).toBe(!SUCCEEDS.includes(fault))
    }
    // back sends nothing: the form keeps what it had
    await p.page.goBack()
    await onRoute(p.page, 'pages/filter/filter')
    expect(await field(p, 'remarkCustomer').locator('input').inputValue()).toBe(REMARK)
    // The prompt 请选择 still being there shows that no choice was carried back.
    expect(await field(p, 'businessTypeList').locator('[data-test=option-box]').innerText()).toBe('请选择')
    expect(await field(p, 'timeType').locator('.mv-picker__text').innerText()).toBe('建单时间')
  },
}

describe(optionList.name, () => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    // Each row signs in again, so a session that code 2 declared expired is not handed to the next
    // row.
    await runLaterFaultRow(w, optionList, fault, await w.signIn('demo'))
  })
})

// ---- what a user types and what an address carries

async function home(lang: 'zh-Hans' | 'ru' = 'zh-Hans') {
  const session = await w.signIn('demo')
  const p = await w.phone({ session, lang, path: '#/pages/index/index' })
  await onRoute(p.page, 'pages/index/index')
  await expect.poll(() => p.loadingVisible()).toBe(false)
  // the launch's own request for the server's texts goes once the first screen has shown; the rows below count
  // only what the option page asks for
  await expect.poll(() => p.requests.some((r) => r.url().includes('/translate/getBySourceCategory'))).toBe(true)
  // Collects the texts of browser dialogs, which would appear if markup from a test ran as script.
  // A dialog with a listener must be answered or the page stalls, hence the dismiss. Callers get
  // this same array and compare it at their end, so later dialogs are in it too.
  const alerts: string[] = []
  p.page.on('dialog', (d) => {
    alerts.push(d.message())
    void d.dismiss()
  })
  return { p, session, alerts }
}
/**
 * Changes only the hash, so the running app moves to the page without a reload. Any phase other
 * than loading counts as settled, whether a list came, none came or nothing was asked for.
 */
async function byAddress(p: Phone, query: string) {
  await p.page.evaluate((q) => (location.hash = '#/pages/common/options?' + q), query)
  await onRoute(p.page, 'pages/common/options')
  await top(p).locator('[data-test=option-page]:not([data-phase=loading])').waitFor()
}

describe('searches', () => {
  it('brackets, a backslash and spaces are matched as typed; "моск" finds the Moscow markets', async () => {
    w.tally.faults++
    const { p, session, alerts } = await home('ru')
    await byAddress(p, 'type=targetMarket&mode=radio')
    // The unfiltered list is the reference from which the expected results below are computed;
    // more than five rows keep that comparison from being empty.
    const all = await rows(p).allInnerTexts()
    expect(all.length).toBeGreaterThan(5)
    const search = async (text: string) => {
      await top(p).locator('[data-test=option-search]').fill(text)
      // The list is read once and not polled, so this pause is the time it gets to follow the
      // typing.
      await p.page.waitForTimeout(300)
      return rows(p).allInnerTexts()
    }
    for (const text of ['(', '[', '\\', '  ']) {
      // Two spaces trim to nothing and must leave the whole list. The other texts are plain
      // substrings: "(" has to keep at least the three Moscow markets named below, while a text
      // that no row contains must give an empty list.
      const wanted = text.trim() ? all.filter((t) => t.includes(text)) : all
      expect(await search(text), JSON.stringify(text)).toEqual(wanted)
    }
    // Typed in lower case while the names have a capital М, so this also shows that case is
    // ignored for Cyrillic.
    expect(await search('моск')).toEqual(['Рынок «Садовод» (Москва)', '«Фуд Сити» (Москва)', 'ТК «Южные ворота» (Москва)'])
    expect(alerts).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    w.tally.faultsExpected++
  })
})

describe('addresses of the option page', () => {
  // The phrase has 24 characters with its last blank, so 170 copies make 4080 and the slice leaves
  // exactly 4000. The cut falls at the end of a word, so the label does not end in a blank.
  const LONG = 'Длинное название списка '.repeat(170).slice(0, 4000)
  // The last column picks the branch: null means that the page asks for nothing and shows no
  // match, a text means one request to BASE and that label in the search placeholder.
  it.each([
    ['a page type like a property of every record', 'type=__proto__&mode=radio', null],
    ['a code that is a path', `type=x&code=${encodeURIComponent('../../../oms/order/forecast/delete')}&mode=checkbox`, null],
    ['a label of 4000 characters', `type=targetCity&code=qmt_purpose_city&mode=radio&label=${encodeURIComponent(LONG)}`, LONG],
    ['a label with markup', `type=goodsType&code=qmt_goods_type&mode=checkbox&label=${encodeURIComponent('<img src=x onerror=alert(1)>')}`, '<img src=x onerror=alert(1)>'],
  ])('%s: text only, no other path asked for, no error', async (_n, query, label) => {
    w.tally.faults++
    const { p, session, alerts } = await home()
    const before = p.requests.length
    await byAddress(p, query)
    // That nothing was sent cannot be polled for, so a late request gets 300 ms to show itself.
    await p.page.waitForTimeout(300)
    const asked = p.requests.slice(before).map((r) => new URL(r.url()).pathname)
    if (label === null) {
      expect(asked).toEqual([])
      expect(await noMatch(p).innerText()).toBe('暂无匹配项')
    } else {
      expect(asked).toEqual([BASE])
      expect(await rows(p).count()).toBeGreaterThan(0)
      expect(await top(p).locator('[data-test=option-search]').getAttribute('placeholder')).toBe(`按${label}搜索`)
    }
    expect(await top(p).locator('img').count()).toBe(0)
    // The 4000-character label must not stretch the document sideways.
    expect(await p.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    expect(alerts).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    w.tally.faultsExpected++
  })
})

describe('text filters', () => {
  // Opens the list with an empty status and returns its first answer, whose total is the
  // unfiltered count that filtered totals are measured against.
  async function waybills() {
    const { p, session, alerts } = await home()
    await p.page.evaluate(() => (location.hash = '#/pages/order/order?status='))
    await onRoute(p.page, 'pages/order/order')
    await expect.poll(() => p.requestsTo(WAYBILLS).length).toBe(1)
    const all = (await (await p.requestsTo(WAYBILLS)[0].response())!.json()).result as { total: number }
    await expect.poll(() => p.loadingVisible()).toBe(false)
    return { p, session, alerts, all }
  }
  async function filterBy(p: Phone, text: string) {
    await openFilter(p)
    await field(p, 'remarkCustomer').locator('input').fill(text)
    // Listening starts before the tap, since a quick answer could otherwise be missed. waybills()
    // has already read the first answer of the list, so the next one on this path belongs to the
    // filter.
    const response = p.page.waitForResponse((r) => new URL(r.url()).pathname === WAYBILLS)
    await top(p).locator('[data-test=filter-confirm]').click()
    const res = await response
    return { sent: res.request().postDataJSON() as Record<string, unknown>, body: (await res.json()) as { success: boolean; message: string; result: { total: number; records: { remarkCustomer: string }[] } } }
  }

  // The last column is the smallest total accepted: 0 allows an empty answer, 1 demands a real
  // match. The first text has 199 + 1 = 200 characters, the longest the sandbox takes, as 201 are
  // refused in the test below.
  it.each([
    ['200 characters', 'я'.repeat(199) + 'z', 0],
    ['emoji', '📦🚚', 0],
    ['a query fragment', "' OR 1=1 --", 0],
    ['a percent sign', '50%', 0],
    ['words a remark holds', 'Звонить за час', 1],
  ])('%s: sent as typed, matched literally', async (_n, text, least) => {
    w.tally.faults++
    const { p, session, alerts, all } = await waybills()
    const { sent, body } = await filterBy(p, text)
    expect(sent.remarkCustomer).toBe(text)
    expect(body.success).toBe(true)
    expect(body.result.total).toBeGreaterThanOrEqual(least)
    // Staying below the unfiltered total rules out a filter that was ignored, or a "%" that worked
    // as a wildcard and matched everything.
    expect(body.result.total).toBeLessThan(all.total)
    // Gathers the records that lack the text instead of counting them, so a failure prints them.
    // Both sides are lower-cased because the match may ignore case.
    expect(body.result.records.filter((r) => !r.remarkCustomer.toLowerCase().includes(text.toLowerCase()))).toEqual([])
    expect(alerts).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    w.tally.faultsExpected++
  })

  it('201 characters: the sandbox refuses with its message, and the filter keeps the text', async () => {
    w.tally.faults++
    const { p, session } = await waybills()
    const text = 'я'.repeat(201)
    const { body } = await filterBy(p, text)
    expect([body.success, body.message]).toEqual([false, '参数 remarkCustomer 的值无效'])
    await expect.poll(() => p.toasts()).toContain('参数 remarkCustomer 的值无效')
    // A refused filter still counts as set: the button stays marked, and the form opens again with
    // all 201 characters for the user to shorten.
    expect(await top(p).locator('[data-test=filter]').getAttribute('data-filtered')).toBe('true')
    await openFilter(p)
    expect(await field(p, 'remarkCustomer').locator('input').inputValue()).toBe(text)
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    w.tally.faultsExpected++
  })
})
