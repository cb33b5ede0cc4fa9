/*
 * Runs the waybill list's evaluation popup under every fault: loading the phrases, reading an
 * evaluation back, and saving a new or a changed one. Each class waits for the list, triggers its
 * request by tapping in the popup, then checks what the popup shows. Both saves share one check,
 * which expects either a closed popup and a reloaded list, or an open popup with its stars kept.
 * Two tests at the end cover timing: a late detail reaching another waybill's form, and a double
 * tap on confirm.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { EXPECTED_TOAST, FAULT_KINDS, SUCCEEDS, type FaultKind } from './support/faults'
import { runLaterFaultRow, type LaterRequestClass } from './support/faults-later'
import { DEMO_PASSWORD, startWorld, type Phone, type World } from './support/world'

let w: World
beforeAll(async () => {
  w = await startWorld('faults-evaluate')
})
afterAll(() => w?.close())

const WAYBILLS = '/vetra-oms/oms/order/list'
const DICT = '/vetra-oms/apps-jiyun/baseData/list'
const DETAIL = '/vetra-oms/oms/ord-evaluate/detail'
const CREATE = '/vetra-oms/oms/ord-evaluate/create'
const UPDATE = '/vetra-oms/oms/ord-evaluate/update'

const top = (p: Phone) => p.page.locator('.mv-page--top')
const popup = (p: Phone) => top(p).locator('[data-test=evaluate]')
const subject = (p: Phone, key: string) => popup(p).locator(`[data-subject="${key}"]`)
/**
 * Counts lit stars over all subjects together: three subjects at 3 stars give 9.
 */
const stars = (p: Phone) => popup(p).locator('.van-rate__item[aria-checked=true]').count()
/** The evaluation button of the first card that reads so. */
const evaluation = (p: Phone, label: '发起评价' | '查看评价') => top(p).locator('[data-test=card] [data-action="12"]', { hasText: label }).first()

async function ready(p: Phone): Promise<void> {
  // Twenty cards are the full first page; tapping earlier could miss the card a row needs.
  await expect.poll(() => top(p).locator('[data-test=card]').count()).toBe(20)
}
async function rateAll(p: Phone, n: number): Promise<void> {
  // nth counts from zero, so n - 1 turns a rating of 3 into the third star.
  for (const k of ['1', '2', '3']) await subject(p, k).locator('.van-rate__item').nth(n - 1).click()
}

/** A save: the success toast when the request goes through, else the request client's message alone. */
const saveToasts = (fault: FaultKind) => (SUCCEEDS.includes(fault) ? ['操作成功'] : EXPECTED_TOAST[fault] ? [EXPECTED_TOAST[fault]!] : [])

/**
 * kept is the number of stars entered before the save, which a failed save must leave as it was.
 */
async function afterSave(p: Phone, fault: FaultKind, kept: number): Promise<void> {
  if (fault === 'code2') return
  if (SUCCEEDS.includes(fault)) {
    await expect.poll(() => popup(p).isVisible()).toBe(false)
    // a second later the list reloads
    await expect.poll(() => p.requestsTo(WAYBILLS).length, { timeout: 4000 }).toBeGreaterThan(1)
    return
  }
  // everything entered stays, and the list is not reloaded
  expect(await popup(p).isVisible()).toBe(true)
  expect(await stars(p)).toBe(kept)
  // The reload after a success comes about a second later, so the wait has to be longer than that
  // for a wrong one to be seen.
  await p.page.waitForTimeout(1200)
  expect(p.requestsTo(WAYBILLS)).toHaveLength(1)
}

const classes: LaterRequestClass[] = [
  {
    name: 'the evaluation phrases',
    path: DICT,
    open: { path: '#/pages/order/order?status=5' },
    ready,
    act: (p) => evaluation(p, '发起评价').click(),
    async after(p, fault) {
      if (fault === 'code2') return
      // without phrases the ratings still work
      expect(await popup(p).locator('[data-test=evaluate-title]').innerText()).toBe('发起评价')
      // The second star reads 不满意, a word that has to come without the phrases, since they may
      // have failed to load.
      await subject(p, '1').locator('.van-rate__item').nth(1).click()
      expect(await subject(p, '1').locator('[data-test=rating-word]').innerText()).toBe('不满意')
      const boxes = await subject(p, '1').locator('.van-checkbox').count()
      if (fault === 'latency') expect(boxes).toBeGreaterThan(0)
      else expect(boxes).toBe(0)
    },
  },
  {
    name: 'an evaluation read back',
    path: DETAIL,
    open: { path: '#/pages/order/order?status=5' },
    ready,
    // The same button opens both forms; its label decides whether a detail is requested.
    act: (p) => evaluation(p, '查看评价').click(),
    async after(p, fault) {
      if (fault === 'code2') return
      expect(await popup(p).locator('[data-test=evaluate-title]').innerText()).toBe('评价详情')
      // a failed detail leaves the form empty; closing still works
      if (fault === 'latency') await expect.poll(() => stars(p)).toBeGreaterThan(2)
      else expect(await stars(p)).toBe(0)
      await popup(p).locator('[data-test=evaluate-close]').click()
      await expect.poll(() => popup(p).isVisible()).toBe(false)
    },
  },
  {
    name: 'saving a new evaluation',
    path: CREATE,
    open: { path: '#/pages/order/order?status=5' },
    ready,
    async act(p) {
      await evaluation(p, '发起评价').click()
      await rateAll(p, 3)
      await popup(p).locator('[data-test=evaluate-confirm]').click()
    },
    toasts: saveToasts,
    // Three subjects at 3 stars each.
    after: (p, fault) => afterSave(p, fault, 9),
  },
  {
    name: 'saving a changed evaluation',
    path: UPDATE,
    open: { path: '#/pages/order/order?status=5' },
    ready,
    async act(p) {
      await evaluation(p, '查看评价').click()
      // The stored ratings must be in before editing starts, or the late detail could overwrite
      // the new ones. Three rated subjects light at least three stars, hence more than 2.
      await expect.poll(() => stars(p)).toBeGreaterThan(2)
      await popup(p).locator('[data-test=evaluate-edit]').click()
      await rateAll(p, 2)
      await popup(p).locator('[data-test=evaluate-confirm]').click()
    },
    toasts: saveToasts,
    // Three subjects at 2 stars each, which also differs from a form left blank.
    after: (p, fault) => afterSave(p, fault, 6),
  },
]

describe.each(classes)('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    await runLaterFaultRow(w, cls, fault, await w.signIn('demo'))
  })
})

describe('a slow detail', () => {
  it('overtaken by "关闭" and another waybill\'s "发起评价" never fills that form', async () => {
    w.tally.faults++
    const session = await w.signIn('demo')
    const p = await w.phone({ session, path: '#/pages/order/order?status=5' })
    await ready(p)
    // Set only once the list is ready, and used once, so that it delays just the first detail.
    await w.faults([{ path: DETAIL, fault: 'latency', latencyMs: 2500, times: 1 }])
    await evaluation(p, '查看评价').click()
    await popup(p).locator('[data-test=evaluate-close]').click()
    await expect.poll(() => popup(p).isVisible()).toBe(false)
    await evaluation(p, '发起评价').click()
    const detail = p.requestsTo(DETAIL)[0]
    // Waits for the overtaken answer to arrive, as checking earlier would pass before it had any
    // chance to fill the form. The pause after it lets the page act on it.
    await detail.response()
    await p.page.waitForTimeout(300)
    expect(await popup(p).locator('[data-test=evaluate-title]').innerText()).toBe('发起评价')
    expect(await stars(p)).toBe(0)
    expect(await popup(p).locator('[data-test=description]').inputValue()).toBe('')
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
    await w.clearFaults()
    // Reached only when every check above has held, so the two tallies differ if a test fails.
    w.tally.faultsExpected++
  })

  it('a double tap on "确定" saves once', async () => {
    w.tally.faults++
    const session = await w.signIn('demo')
    const p = await w.phone({ session, path: '#/pages/order/order?status=5' })
    await ready(p)
    // The delay keeps the first save under way while the second tap lands; with a quick answer the
    // popup might already be closed.
    await w.faults([{ path: CREATE, fault: 'latency', latencyMs: 1500, times: 1 }])
    await evaluation(p, '发起评价').click()
    await rateAll(p, 4)
    await popup(p).locator('[data-test=evaluate-confirm]').dblclick()
    // The longer timeout leaves room for the 1.5 second delay. Exactly one toast is expected, and
    // one request below.
    await expect.poll(() => p.toasts(), { timeout: 4000 }).toEqual(['操作成功'])
    expect(p.requestsTo(CREATE)).toHaveLength(1)
    await w.clearFaults()
    w.tally.faultsExpected++
  })
})
