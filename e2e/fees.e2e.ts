/*
 * Opens the fee details from a bill, an overdraft entry and a waybill, in Chinese and in Russian,
 * and compares the cards with the gateway's answer caught on the way. Expected values are taken
 * from that answer, so the tests do not rest on particular amounts. A second group opens the fee
 * page by address in cases that must end on the empty page, and checks which request, if any, was
 * sent. Both groups share one demo session; only the limited customer signs in separately.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Response } from 'playwright-core'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type Lang, type Phone, type World } from './support/world'
import type { FeeRow, SessionRecord } from '../src/api/types'

let w: World
let demo: SessionRecord
beforeAll(async () => {
  w = await startWorld('fees')
  demo = await w.signIn('demo')
})
afterAll(() => w?.close())

const BILL_FEES = '/vetra-oms/oms/v2/confirm/getReceiptDetail'
const SETTLEMENT_FEES = '/vetra-oms/oms/v2/fee/getReceiptDetail'
const DETAIL = '/vetra-oms/oms/order/getDetail'

const top = (p: Phone) => p.page.locator('.mv-page--top')
const onFeePage = (p: Phone) => p.page.waitForFunction(() => document.querySelector('.mv-page--top')?.getAttribute('data-route') === 'pages/fee/fee')
/**
 * The text expected for a price or an amount: undefined, null, an empty string and the number 0
 * become "--". The comparison is strict, so the string "0" would stay "0".
 */
const shown = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? '--' : String(v))

/** What each card of the fee page shows, row by row. */
const cardsShown = (p: Phone) =>
  top(p)
    .locator('[data-test=charge]')
    .evaluateAll((els) => els.map((e) => [...e.querySelectorAll('.mv-info__value')].map((v) => (v.textContent ?? '').trim())))

/**
 * The order counts: labels are compared as a list, and the values of a card are expected in this
 * same sequence further down.
 */
const LABELS = {
  'zh-Hans': ['费用发生时间', '费用名称', '计费单位', '单价', '应付金额', '币种'],
  ru: ['Дата начисления', 'Статья', 'Ед. тарификации', 'Цена за ед.', 'Начислено', 'Валюта'],
}

/**
 * path is the request that the fee link sets off, and opens says whether the card has to be
 * unfolded before the link can be used.
 */
const cases = [
  { from: 'a bill', route: '#/pages/bill/bill', path: BILL_FEES, opens: false },
  { from: 'an overdraft entry', route: '#/pages/overdraft/overdraft', path: SETTLEMENT_FEES, opens: false },
  { from: 'a waybill', route: '#/pages/order/order?status=5', path: DETAIL, opens: true },
]

describe.each(['zh-Hans', 'ru'] as Lang[])('fee details (%s)', (lang) => {
  it.each(cases)('"明细" of $from shows every charge as the gateway sent it', async ({ route, path, opens }) => {
    // the home screen stores the permissions; the fee links need FinanceInfo
    const p = await w.phone({ lang, session: demo, path: route, storage: { permissions: { menu: [], field: ['FinanceInfo'] } } })
    const card = top(p).locator('[data-test=card]').first()
    await card.waitFor()
    // the fee row of a waybill is below those a closed card shows
    if (opens) await card.locator('[data-test=card-arrow]').click()
    const link = card.locator('[data-test=fee]')
    // The amount is a sibling of the link, so the XPath steps up to their parent first. It is read
    // before the tap, while the card is still on the top page.
    const shownAmount = (await link.locator('xpath=../span[contains(@class, "pl-value")]').innerText()).trim()
    // Kept as a promise on purpose: awaiting it here would wait for a request that only the tap
    // below sends.
    const reply: Promise<Response> = p.page.waitForResponse((r) => new URL(r.url()).pathname === path)
    await link.click()
    await onFeePage(p)
    const body = (await (await reply).json()) as { result: FeeRow[] | { incomeFeeList: FeeRow[]; totalIncome: number } }
    // The answer has two shapes, a bare list of charges or an object that holds the list beside a
    // total.
    const charges = Array.isArray(body.result) ? body.result : body.result.incomeFeeList
    // With a single charge, cards in the wrong order would go unnoticed.
    expect(charges.length).toBeGreaterThanOrEqual(2)
    await expect.poll(() => top(p).locator('[data-test=charge]').count()).toBe(charges.length)
    expect(await top(p).locator('[data-test=charge]').first().locator('.mv-info__label').allInnerTexts()).toEqual(LABELS[lang])
    // Only the price and the amount pass through shown(). The other four fields must be filled in
    // the answer, as a missing one would not equal the card's text.
    expect(await cardsShown(p)).toEqual(charges.map((c) => [c.feeTime, c.feeId_dictText, c.feeChargeUnit_dictText, shown(c.feeUnit), shown(c.feeTotal), c.feeCurrency]))
    // The comparison above would also accept Chinese on both sides, so this one makes sure that
    // the gateway's own names and units came in Russian.
    if (lang === 'ru') expect((await cardsShown(p)).flat().join(' ')).not.toMatch(/[\u4e00-\u9fff]/)
    // the card's amount is what the gateway says the lines come to; the page itself adds nothing up
    expect(Number(shownAmount)).toBeGreaterThan(0)
    // Only the object shape carries a total; a bare list has nothing to hold the card's amount
    // against.
    if (!Array.isArray(body.result)) expect(String(body.result.totalIncome)).toBe(shownAmount)
    expect(await top(p).locator('[data-test=empty]').count()).toBe(0)
    expect(await top(p).innerText()).not.toMatch(/合计|Итого/)
    // Two path segments go into the name because the last one alone would clash: the bill gives
    // "confirm-getReceiptDetail", the overdraft entry "fee-getReceiptDetail".
    await p.page.screenshot({ path: `${ARTIFACTS}/fees-${path.split('/').slice(-2).join('-')}-${lang}.png` })
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('fee details refused or not asked', () => {
  // Each row ends with the toasts expected and the one path that must be asked exactly once, or
  // null where the page must ask for nothing.
  it.each([
    // the detail answers a customer without FinanceInfo without fee lines: nothing to show, nothing to refuse
    ['the limited customer by address', 'limited', 'type=2&pageName=orderOrder', [], DETAIL],
    ['type 3', 'demo', 'type=3&pageName=orderOrder', [], null],
    ['no id', 'demo', 'type=1&pageName=overdraftOverdraft&id=', ['参数 id 的值无效'], SETTLEMENT_FEES],
  ])('%s: the empty page', async (_what, user, query, toasts, path) => {
    w.tally.badInputs++
    const session = user === 'demo' ? demo : await w.signIn('limited')
    const id = user === 'limited' ? '30200001' : '30100001'
    // The "no id" row brings its own empty id and has to keep it; the other queries get one
    // appended.
    const p = await w.phone({ session, path: `#/pages/fee/fee?${query.includes('id=') ? query : query + '&id=' + id}` })
    await top(p).locator('[data-test=empty]').waitFor()
    // The empty page may show before a toast or a request does, so late ones get half a second to
    // appear.
    await p.page.waitForTimeout(500)
    expect(await p.toasts()).toEqual(toasts)
    expect(await top(p).locator('[data-test=empty]').innerText()).toBe('暂无数据')
    // Other requests made at the start do not matter here, so the list is narrowed to the three
    // fee paths first.
    expect(p.requests.filter((r) => [BILL_FEES, SETTLEMENT_FEES, DETAIL].includes(new URL(r.url()).pathname)).map((r) => new URL(r.url()).pathname)).toEqual(path ? [path] : [])
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})
