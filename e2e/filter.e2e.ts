/*
 * Drives the list screens' filter page and its option page in a browser and compares what they
 * show with what the lists then request and receive. The tests share one world, while each opens
 * its own phone with a signed-in session. openList brings up a list, openFilter and openOptions
 * step deeper from there, and these helpers assume the page before them is already on top.
 * Confirming or resetting the filter is wrapped in answerTo, which ties the request to its answer
 * so both can be checked together. The last group skips the lists and reaches the option page by
 * its address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type Lang, type Phone, type World } from './support/world'
import { bringNear } from './support/cards'

let w: World
beforeAll(async () => {
  w = await startWorld('filter')
})
// The optional call matters when startWorld fails: w is then still unset, and a plain call would
// add a second error on top of the real one.
afterAll(() => w?.close())

const WAYBILLS = '/vetra-oms/oms/order/list'
const FORECASTS = '/vetra-oms/oms/order/forecast/list'
const BILLS = '/vetra-oms/oms/v2/confirm/list'
const OVERDRAFT = '/vetra-oms/oms/v2/fee/list'
const FLOW = '/vetra-oms/oms/trans/list'
/**
 * The keys double as page names: openList builds the route from the same name it looks up here, so
 * 'bill' means both pages/bill/bill and the BILLS path.
 */
const LIST_OF: Record<string, string> = { order: WAYBILLS, query: FORECASTS, bill: BILLS, overdraft: OVERDRAFT, flow: FLOW }

type Rec = Record<string, unknown> & { id: string }
interface PageAnswer {
  records: Rec[]
  total: number
}

const top = (p: Phone) => p.page.locator('.mv-page--top')
/**
 * The callback runs inside the browser and can't see variables of the test, which is why the route
 * is handed over as an argument.
 */
const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })
const cards = (p: Phone) => top(p).locator('[data-test=card]')
const tab = (p: Phone, value: string) => top(p).locator(`[data-test=tabs] button[data-value="${value}"]`)
const field = (p: Phone, key: string) => top(p).locator(`[data-test=field][data-key="${key}"]`)
const box = (p: Phone, key: string) => field(p, key).locator('[data-test=option-box]')
const labels = (p: Phone) => top(p).locator('.ef__label').allInnerTexts()
const rows = (p: Phone) => top(p).locator('[data-test=option]')
/**
 * Reads the attribute once, as the string 'true' or 'false'. Where the icon may still be changing,
 * callers wrap it in expect.poll.
 */
const filterIcon = (p: Phone) => top(p).locator('[data-test=filter]').getAttribute('data-filtered')
/** Whether the filter icon is drawn in the app blue. */
const iconColourBlue = (p: Phone) => top(p).locator('[data-test=filter] .mv-icon').evaluate((e) => decodeURIComponent(getComputedStyle(e).backgroundImage).includes('rgb(0,99,248)'))
/** The wheel or date picker that is open, teleported out of the page. */
const wheelConfirm = (p: Phone) => p.page.locator('.van-popup:visible .van-picker__confirm')

/**
 * Brings both kinds of request to one shape, so tests needn't know whether a list uses a query or
 * a JSON body. The lang and platform parameters are dropped from a query. A key given twice
 * becomes an array and a key given once stays a string: a=1&a=2&b=3 turns into a: ['1', '2'], b:
 * '3'.
 */
function sentParams(r: Request): Record<string, unknown> {
  if (r.method() !== 'GET') return r.postDataJSON() as Record<string, unknown>
  const q = new URL(r.url()).searchParams
  return Object.fromEntries([...new Set(q.keys())].filter((k) => k !== 'lang' && k !== 'platform').map((k) => [k, q.getAll(k).length > 1 ? q.getAll(k) : q.get(k)]))
}

/** Runs the step and returns the next answer of the path with what was sent for it. */
async function answerTo(p: Phone, path: string, step: () => Promise<unknown>): Promise<{ sent: Record<string, unknown>; result: PageAnswer }> {
  // Listening starts before the step runs, since a quick answer could otherwise pass unseen. A
  // CORS preflight goes to the same path, so OPTIONS is left out or it could be taken for the
  // answer.
  const response = p.page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() !== 'OPTIONS', { timeout: 10_000 })
  const [res] = await Promise.all([response, step()])
  return { sent: sentParams(res.request()), result: ((await res.json()) as { result: PageAnswer }).result }
}

/**
 * With a status, the tab of that value is clicked and its answer returned; without one the list
 * stays on the tab it opened with and answer is undefined.
 */
async function openList(name: string, lang: Lang = 'zh-Hans', status?: string) {
  const session = await w.signIn('demo')
  const p = await w.phone({ session, lang, path: `#/pages/${name}/${name}` })
  // The page's own opening request must have gone out before a tab is touched.
  await expect.poll(() => p.requestsTo(LIST_OF[name]).length).toBe(1)
  let answer: { sent: Record<string, unknown>; result: PageAnswer } | undefined
  // Compared with undefined because the empty string is a real tab value, the one for all
  // statuses; a truthiness test would skip that tab.
  if (status !== undefined) {
    await tab(p, status).waitFor()
    answer = await answerTo(p, LIST_OF[name], () => tab(p, status).click())
  }
  await expect.poll(() => p.loadingVisible()).toBe(false)
  return { p, session, answer }
}

async function openFilter(p: Phone) {
  await top(p).locator('[data-test=filter]').click()
  await onRoute(p.page, 'pages/filter/filter')
  // The route alone isn't enough: callers read labels and fields right after this, so the form
  // itself has to be there.
  await top(p).locator('[data-test=easy-form]').waitFor()
}
async function openOptions(p: Phone, key: string) {
  await box(p, key).click()
  await onRoute(p.page, 'pages/common/options')
  await top(p).locator('[data-test=option-page][data-phase=shown]').waitFor()
}
/** Types a search and waits out the pause until the list shows the options expected (or the pause alone). */
async function searchFor(p: Phone, text: string, shown?: string[]) {
  await top(p).locator('[data-test=option-search]').fill(text)
  // Waiting for the exact list means a caller can click the first row at once and be sure it is
  // the option searched for, not a row left from before the search.
  if (shown) await expect.poll(() => rows(p).allInnerTexts()).toEqual(shown)
  else await p.page.waitForTimeout(300)
}
const businessTypeOf = async (p: Phone, i: number) => {
  const card = cards(p).nth(i)
  await bringNear(card)
  // The label pattern is anchored at both ends, so a row whose label merely contains these
  // characters isn't picked up.
  return card.locator('.mv-info__row').filter({ has: p.page.locator('.mv-info__label', { hasText: /^业务类型$/ }) }).locator('.mv-info__value').innerText()
}

describe('waybills in Chinese', () => {
  it('two business types found by search narrow the list; reopened both are chosen; the close icon brings the whole list back', async () => {
    // The all-statuses tab supplies the unfiltered total, the baseline for the narrowed list and
    // later for the restored one.
    const { p, session, answer } = await openList('order', 'zh-Hans', '')
    const all = answer!.result
    await openFilter(p)
    await openOptions(p, 'businessTypeList')
    await searchFor(p, '铁路整', ['铁路整柜'])
    await rows(p).first().click()
    await searchFor(p, '空', ['空运'])
    await rows(p).first().click()
    // The second search replaced the rows of the first, yet the earlier choice has to survive it;
    // both appear in the order they were picked.
    expect(await top(p).locator('[data-test=chosen-item]').allInnerTexts()).toEqual(['铁路整柜', '空运'])
    await p.page.screenshot({ path: `${ARTIFACTS}/options-checkbox-zh.png` })
    await top(p).locator('[data-test=chosen-confirm]').click()
    await onRoute(p.page, 'pages/filter/filter')
    expect(await box(p, 'businessTypeList').innerText()).toBe('铁路整柜,空运')
    await p.page.screenshot({ path: `${ARTIFACTS}/filter-waybill-zh.png` })

    const narrowed = await answerTo(p, WAYBILLS, () => top(p).locator('[data-test=filter-confirm]').click())
    await onRoute(p.page, 'pages/order/order')
    // The choices travel as numeric ids, with their names beside them in the _dictText key.
    // toMatchObject lets the request carry further fields.
    expect(narrowed.sent).toMatchObject({ status: '', timeType: '1', businessTypeList: [expect.stringMatching(/^\d+$/), expect.stringMatching(/^\d+$/)], businessTypeList_dictText: '铁路整柜,空运' })
    expect(narrowed.result.total).toBeGreaterThan(0)
    expect(narrowed.result.total).toBeLessThan(all.total)
    // A page holds 20 records, so a total of 7 must draw 7 cards and a total of 35 only 20.
    await expect.poll(() => cards(p).count()).toBe(Math.min(20, narrowed.result.total))
    for (let i = 0; i < Math.min(4, narrowed.result.total); i++) expect(['铁路整柜', '空运']).toContain(await businessTypeOf(p, i))
    expect(await filterIcon(p)).toBe('true')
    expect(await iconColourBlue(p)).toBe(true)

    await openFilter(p)
    expect(await box(p, 'businessTypeList').innerText()).toBe('铁路整柜,空运')
    await openOptions(p, 'businessTypeList')
    expect(await top(p).locator('[data-test=chosen-item]').allInnerTexts()).toEqual(['铁路整柜', '空运'])
    const ticked = await rows(p).evaluateAll((els) => els.filter((e) => e.getAttribute('aria-selected') === 'true').map((e) => e.textContent?.trim()))
    expect(ticked).toEqual(['铁路整柜', '空运'])
    // Going back leaves the option page without confirming, so the two choices are still in the
    // field when the clear icon is tried.
    await p.page.goBack()
    await onRoute(p.page, 'pages/filter/filter')
    await field(p, 'businessTypeList').locator('[data-test=option-clear]').click()
    // Checking the route too shows that the clear icon, which sits in the same field as the box,
    // did not open the option page.
    expect([await box(p, 'businessTypeList').innerText(), await p.page.locator('.mv-page--top').getAttribute('data-route')]).toEqual(['请选择', 'pages/filter/filter'])
    const back = await answerTo(p, WAYBILLS, () => top(p).locator('[data-test=filter-confirm]').click())
    // A cleared field is sent as an empty list rather than left out.
    expect(back.sent.businessTypeList).toEqual([])
    expect(back.result.total).toBe(all.total)

    // "reset": the whole list, the icon grey
    await openFilter(p)
    // Reset sends the list request by itself; no confirm follows it.
    const reset = await answerTo(p, WAYBILLS, () => top(p).locator('[data-test=filter-reset]').click())
    expect(reset.result.total).toBe(all.total)
    await expect.poll(() => filterIcon(p)).toBe('false')
    expect(await iconColourBlue(p)).toBe(false)
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('forecast orders in Russian', () => {
  // These labels show on each status tested below, though not always side by side: status 1 puts
  // insurance between the second and the third, hence the slice, and status 3 is written out in
  // full.
  const ALWAYS = ['Тип услуги', 'Декларирование', 'Статус проверки']
  const TIME = ['Тип даты', 'Дата начала', 'Дата окончания']
  it.each([
    ['1', [...ALWAYS.slice(0, 2), 'Страхование', 'Статус проверки', 'Место сдачи', 'Примечание или товар', ...TIME]],
    ['3', ['Тип услуги', 'Рынок назначения', 'Тип груза', 'Декларирование', 'Страхование', 'Статус проверки', 'Место сдачи', 'Принято / в накладной', 'Примечание или товар', ...TIME]],
    ['2', [...ALWAYS, 'Место сдачи', 'Принято / в накладной', ...TIME]],
    ['4', [...ALWAYS, ...TIME]],
  ])('on status %s the filter offers its fields', async (status, expected) => {
    const { p, session } = await openList('query', 'ru', status)
    await openFilter(p)
    // toEqual compares the order of the fields as well as their presence.
    expect(await labels(p)).toEqual(expected)
    expect(await field(p, 'timeType').locator('.mv-picker__text').innerText()).toBe('Дата предзаявки')
    // No Chinese character may remain in the page's text, which would reveal a label left
    // untranslated.
    expect(await top(p).innerText()).not.toMatch(/[\u4e00-\u9fff]/)
    await p.page.screenshot({ path: `${ARTIFACTS}/filter-forecast-${status}-ru.png` })
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('the return time is a time type on status 5 only', async () => {
    const { p } = await openList('query', 'ru', '5')
    await openFilter(p)
    await field(p, 'timeType').locator('.mv-picker').click()
    // The wheel is drawn outside the top page, so it is searched for in the whole document, and
    // polled until its items are there.
    await expect.poll(() => p.page.locator('.van-popup:visible .van-picker-column__item').allInnerTexts()).toEqual(['Дата предзаявки', 'Дата приёмки', 'Дата оформления', 'Дата проверки', 'Дата возврата груза'])
  })
})

describe('bills in Russian', () => {
  it('the payment state only on the all-statuses tab; a begin date goes with the start of its day and comes back without it', async () => {
    // No status is passed, so the list stays on its opening tab, where the payment state must not
    // be offered.
    const { p, session } = await openList('bill', 'ru')
    await openFilter(p)
    expect(await labels(p)).not.toContain('Статус оплаты')
    await p.page.goBack()
    await onRoute(p.page, 'pages/bill/bill')
    await answerTo(p, BILLS, () => tab(p, '').click())
    await openFilter(p)
    expect((await labels(p))[0]).toBe('Статус оплаты')
    await field(p, 'beginTime').locator('[data-test=date]').click()
    // The wheel is confirmed without being turned, which accepts the day it opened on. That day is
    // read back from the field instead of being fixed in the test.
    await wheelConfirm(p).click()
    const day = await field(p, 'beginTime').locator('[data-test=date]').innerText()
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await p.page.screenshot({ path: `${ARTIFACTS}/filter-bill-ru.png` })
    const sent = await answerTo(p, BILLS, () => top(p).locator('[data-test=filter-confirm]').click())
    expect(sent.sent).toMatchObject({ beginTime: `${day} 00:00:00`, confirmTabStatus: '', timeType: '1' })
    await openFilter(p)
    expect(await field(p, 'beginTime').locator('[data-test=date]').innerText()).toBe(day)
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('every field of every list', () => {
  /** Fills each field once as a user would, and returns what the field should send. */
  async function fillAll(p: Phone): Promise<string[]> {
    const keys: string[] = []
    const fields = top(p).locator('[data-test=field]')
    // Filling an option field leaves the page and returns to it. The locator is resolved anew at
    // each use, so the loop carries on with the fields as they are after coming back.
    for (let i = 0; i < (await fields.count()); i++) {
      const f = fields.nth(i)
      const key = (await f.getAttribute('data-key'))!
      // The type decides which control is operated. A type without a branch below would still have
      // its key recorded, and so would be reported as missing unless the field has a value of its
      // own.
      const type = Number(await f.getAttribute('data-type'))
      keys.push(key)
      await f.scrollIntoViewIfNeeded()
      if (type === 1) await f.locator('input').fill('Садовод')
      else if (type === 11) await f.locator('input').fill('12 шт')
      else if (type === 2) await f.locator('[data-test=radio]').first().click()
      else if (type === 3 || type === 5) {
        // a picker over a list opens once its options have come
        await expect
          .poll(async () => {
            // The click is repeated on each poll, because one made before the options arrive opens
            // nothing.
            await f.locator(type === 3 ? '.mv-picker' : '[data-test=date]').click()
            return wheelConfirm(p).count()
          })
          .toBe(1)
        await wheelConfirm(p).click()
        // The popup must be gone before the next field: a wheel still visible would satisfy the
        // next poll's count and be confirmed in its place.
        await p.page.locator('.van-popup:visible').waitFor({ state: 'hidden' })
      } else if (type === 4) {
        await f.locator('[data-test=option-box]').click()
        await onRoute(p.page, 'pages/common/options')
        await top(p).locator('[data-test=option-page][data-phase=shown]').waitFor()
        await rows(p).first().click()
        const confirm = top(p).locator('[data-test=chosen-confirm]')
        // The confirm button is pressed only where there is one; with a single choice, tapping the
        // row already returns to the filter.
        if (await confirm.count()) await confirm.click()
        await onRoute(p.page, 'pages/filter/filter')
      }
    }
    return keys
  }

  it.each([
    ['order', ''],
    ['query', '3'],
    ['flow', undefined],
    ['bill', ''],
    ['overdraft', undefined],
  ])('%s: each field filled once reaches the request under its key', async (name, status) => {
    const { p, session } = await openList(name, 'zh-Hans', status)
    await openFilter(p)
    const keys = await fillAll(p)
    const { sent } = await answerTo(p, LIST_OF[name], () => top(p).locator('[data-test=filter-confirm]').click())
    // A key counts as missing when it is absent, an empty string or an empty list; values such as
    // 0 or false count as sent.
    const missing = keys.filter((k) => sent[k] === undefined || sent[k] === '' || (Array.isArray(sent[k]) && !(sent[k] as unknown[]).length))
    expect(missing, JSON.stringify(sent)).toEqual([])
    // The field was filled with '12 шт', so only the digits may reach the request. Lists without
    // this field skip the check.
    if ('quantityReceiptOrder' in sent) expect(sent.quantityReceiptOrder).toBe('12')
    // Both bounds must be present in each of the five lists, since a missing one becomes the text
    // 'undefined' and fails the pattern. The end runs to the last second of its day.
    for (const k of ['beginTime', 'endTime']) expect(String(sent[k])).toMatch(k === 'beginTime' ? / 00:00:00$/ : / 23:59:59$/)
    expect(await filterIcon(p)).toBe('true')
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('the option page by its address', () => {
  async function byAddress(p: Phone, query: string) {
    // Changing only the hash moves within the running app, without loading the document again. Any
    // phase but loading ends the wait below, whereas openOptions insists on shown.
    await p.page.evaluate((q) => (location.hash = '#/pages/common/options?' + q), query)
    await onRoute(p.page, 'pages/common/options')
    await top(p).locator('[data-test=option-page]:not([data-phase=loading])').waitFor()
  }

  it('over 150 cities shows 100 and the notice, which a narrower search takes away', async () => {
    const session = await w.signIn('demo')
    const p = await w.phone({ session, lang: 'ru', path: '#/pages/index/index' })
    await onRoute(p.page, 'pages/index/index')
    await byAddress(p, 'type=targetCity&mode=radio')
    expect(await rows(p).count()).toBe(100)
    expect(await top(p).locator('[data-test=notice]').innerText()).toBe('Показаны первые 100. Уточните поиск')
    await top(p).locator('[data-test=notice]').scrollIntoViewIfNeeded()
    await p.page.screenshot({ path: `${ARTIFACTS}/options-notice-ru.png` })
    await searchFor(p, 'ск')
    const narrowed = await rows(p).count()
    expect(narrowed).toBeGreaterThan(20)
    // Staying under 100 is what makes the notice disappear; the lower bound of 20 guards against a
    // search that hides nearly everything.
    expect(narrowed).toBeLessThan(100)
    expect(await top(p).locator('[data-test=notice]').count()).toBe(0)
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('one choice: the new value first in the history, a known one changes nothing', async () => {
    const session = await w.signIn('demo')
    const p = await w.phone({ session, path: '#/pages/index/index' })
    await onRoute(p.page, 'pages/index/index')
    const pick = async (text: string) => {
      await byAddress(p, 'type=targetCity&mode=radio')
      // The search must leave exactly the one city, so the first row is the right one. Tapping it
      // returns to the home page without a confirm, as the mode is radio.
      await searchFor(p, text, [text])
      await rows(p).first().click()
      await onRoute(p.page, 'pages/index/index')
    }
    const history = async () => {
      await byAddress(p, 'type=targetCity&mode=radio')
      const texts = await top(p).locator('[data-test=history-item]').allInnerTexts()
      // Leaves by going back, so reading the history chooses nothing and can't alter it.
      await p.page.goBack()
      await onRoute(p.page, 'pages/index/index')
      return texts
    }
    await pick('喀山')
    await pick('明斯克')
    expect(await history()).toEqual(['明斯克', '喀山'])
    await pick('喀山')
    // Choosing 喀山 again does not move it to the front; the order stays as it was.
    expect(await history()).toEqual(['明斯克', '喀山'])
    for (const city of ['奥什', '撒马尔罕', '阿克套', '戈梅利']) await pick(city)
    // Four more cities make six in total. The page lists the newest five, so 喀山, the oldest, is no
    // longer shown, while the stored list checked next still holds all six.
    expect(await history()).toEqual(['戈梅利', '阿克套', '撒马尔罕', '奥什', '明斯克'])
    expect(JSON.parse((await p.storage()).targetCity)).toHaveLength(6)
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})
