// The fault table for the forecast form and waybill creation: the four saves, the currencies, the tax types and both
// dictionaries of waybill creation, each under every fault, with the shell's oracles and every field still shown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { SessionRecord } from '../src/api/types'
import type { Fault, FaultRule } from '../sandbox/faults'
import { dictionaries } from '../sandbox/seed/dictionaries'
import { checkRow, EXPECTED_TOAST, FAULT_KINDS, IN_PAGE, runFaultRow, settle, type FaultKind, type RequestClass } from './support/faults'
import { runLaterFaultRow, type LaterRequestClass } from './support/faults-later'
import { startWorld, type Phone, type World } from './support/world'

let w: World
/**
 * One session serves every row of this file, so the receipts used up by one save are gone for the
 * rows after it.
 */
let demo: SessionRecord
beforeAll(async () => {
  w = await startWorld('faults-entry')
  demo = await w.signIn('demo')
})
afterAll(() => w?.close())

const ADD = '/vetra-oms/oms/order/forecast/add'
const DRAFT = '/vetra-oms/oms/order/forecast/saveDraft'
const EDIT = '/vetra-oms/oms/order/forecast/edit'
const BILL = '/vetra-oms/oms/order/forecast/combinedBill'
const CURRENCIES = '/vetra-oms/api/tmsBaseData/getCurrencyRateList'
const TAX = '/vetra-oms/api/dict/getEnum/QmtCatalogTaxnoAreaNewEnum'
const BASE = '/vetra-oms/apps-jiyun/baseData/list'
const FORECASTS = '/vetra-oms/oms/order/forecast/list'
const LATENCY_MS = 3000

/** Under these the save goes through; a refusal the client lets through as an answer (403) is not one of them. */
const SAVED: FaultKind[] = ['latency', 'resultNull']

const top = (p: Phone) => p.page.locator('.mv-page--top')
const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })
const field = (p: Phone, key: string) => top(p).locator(`[data-test=field][data-key="${key}"]`)
const boxText = (p: Phone, key: string) => field(p, key).locator('[data-test=option-box]').innerText()
const inputOf = (p: Phone, key: string) => field(p, key).locator('input, textarea').first()
const dialog = (p: Phone) => p.page.locator('.van-dialog')
/**
 * Takes the success text first and the fault second. saveToasts('建单成功') gives that text for
 * latency and resultNull, 无权限访问 for code403, and otherwise the request client's own message, or no
 * toast where it has none. With null a successful save expects no toast.
 */
const saveToasts = (saved: string | null) => (fault: FaultKind) => (SAVED.includes(fault) ? (saved ? [saved] : []) : fault === 'code403' ? ['无权限访问'] : EXPECTED_TOAST[fault] ? [EXPECTED_TOAST[fault]!] : [])

async function radio(p: Phone, key: string, label: string): Promise<void> {
  // hasText matches part of a label, so 投保 also fits 不投保; first() then takes whichever stands
  // earlier in the group, and the order of the options matters.
  await field(p, key).locator('[data-test=radio]', { hasText: label }).first().click()
}
/**
 * Picks a value on the separate options page and returns once the form named by back is on top
 * again. Without an option it takes the first row.
 */
async function choose(p: Phone, key: string, route: 'pages/options/options' | 'pages/common/options', back: string, option?: string): Promise<string> {
  await field(p, key).locator('[data-test=option-box]').click()
  await onRoute(p.page, route)
  const row = option ? top(p).locator('[data-test=option]', { hasText: option }).first() : top(p).locator('[data-test=option]').first()
  // The label is read before the click, because the row goes away with the page.
  const text = (await row.innerText()).trim()
  await row.click()
  // Tapping a row does not finish the choice for packageMode, which needs its own confirmation
  // before the page closes.
  if (key === 'packageMode') await top(p).locator('[data-test=chosen-confirm]').click()
  await onRoute(p.page, back)
  return text
}

// ---- the forecast form -------------------------------------------------------------------------------------------

const FORE = 'pages/fore/fore'
/**
 * Fills the new forecast with the exact values foreKept compares later, so the two must change
 * together. Insurance is switched on before its amount is typed.
 */
async function foreForm(p: Phone): Promise<void> {
  await onRoute(p.page, FORE)
  await top(p).locator('[data-test=fore-form]').waitFor()
  await inputOf(p, 'quantity').fill('12')
  await inputOf(p, 'goodsName').fill('保温杯')
  await choose(p, 'businessType', 'pages/options/options', FORE, '中俄卡航')
  await radio(p, 'declared', '不报关')
  await radio(p, 'insured', '投保')
  // The comma is deliberate: foreKept expects the text back exactly as typed, not turned into a
  // number.
  await inputOf(p, 'insureAmount').fill('1500,50')
  await choose(p, 'getGoodsAddr', 'pages/options/options', FORE, '广州仓')
}
/**
 * After a failed save each entered value must still be there, and the submit button must be usable
 * for another try.
 */
async function foreKept(p: Phone): Promise<void> {
  expect([await inputOf(p, 'quantity').inputValue(), await inputOf(p, 'goodsName').inputValue(), await boxText(p, 'businessType'), await inputOf(p, 'insureAmount').inputValue(), await boxText(p, 'getGoodsAddr')]).toEqual([
    '12',
    '保温杯',
    '中俄卡航',
    '1500,50',
    '广州仓',
  ])
  expect(await top(p).locator('[data-test=fore-submit]').isEnabled()).toBe(true)
}

/**
 * Sending and keeping a draft differ only in path and button, so both share one class. Success is
 * told by a dialog and not by a toast, hence the null.
 */
function newForecast(name: string, path: string, button: string): LaterRequestClass {
  return {
    name,
    path,
    open: { path: '#/' + FORE },
    ready: foreForm,
    act: (p) => top(p).locator(`[data-test=${button}]`).click(),
    toasts: saveToasts(null),
    async after(p, fault) {
      if (fault === 'code2') return
      if (!SAVED.includes(fault)) return foreKept(p)
      await expect.poll(() => dialog(p).locator('.van-dialog__message').innerText()).toBe('操作成功')
      // Cancelling the success dialog leaves an emptied form, which the blank quantity shows.
      await dialog(p).locator('.van-dialog__cancel').click()
      await expect.poll(() => inputOf(p, 'quantity').inputValue()).toBe('')
    },
  }
}

const editForecast: LaterRequestClass = {
  name: 'an edited forecast sent',
  path: EDIT,
  open: { path: '#/pages/query/query?status=1' },
  // Only the goods name is changed, because it alone tells a kept edit from a form loaded afresh.
  async ready(p) {
    await top(p).locator('[data-test=card]').first().locator('[data-action="1"]').click()
    await onRoute(p.page, FORE)
    await top(p).locator('[data-test=fore-form]').waitFor()
    await inputOf(p, 'goodsName').fill('改过的品名')
  },
  act: (p) => top(p).locator('[data-test=fore-submit]').click(),
  toasts: saveToasts('操作成功'),
  async after(p, fault) {
    if (fault === 'code2') return
    // A successful edit goes back to the list, while a failed one stays on the form with the edit
    // in place.
    if (SAVED.includes(fault)) return void (await onRoute(p.page, 'pages/query/query'))
    expect(await inputOf(p, 'goodsName').inputValue()).toBe('改过的品名')
    expect(await top(p).getAttribute('data-route')).toBe(FORE)
  },
}

// ---- waybill creation ---------------------------------------------------------------------------------------------

const CREATE = 'mpublic/pages/create/create'
/**
 * Starts from the first card of the list and fills what creation needs. The steps are in order:
 * the business type decides which goods types may be chosen, so it has to be there first.
 */
async function createForm(p: Phone): Promise<void> {
  await top(p).locator('[data-test=card]').first().locator('[data-action="9"]').click()
  await onRoute(p.page, CREATE)
  await top(p).locator('[data-test=receipt]').waitFor()
  // 请选择 is the empty box's text; once it is gone, the receipt's business type has been filled in.
  await expect.poll(() => boxText(p, 'businessType')).not.toBe('请选择')
  await choose(p, 'targetMarket', 'pages/common/options', CREATE)
  await choose(p, 'goodsType', 'pages/common/options', CREATE)
  await choose(p, 'packageMode', 'pages/common/options', CREATE)
  // The goods name may come with the receipt and is typed only when blank.
  if (!(await inputOf(p, 'goodsName').inputValue())) await inputOf(p, 'goodsName').fill('保温杯')
  await radio(p, 'insured', '不投保')
  await radio(p, 'declared', '不报关')
  for (const key of ['dataRequest', 'clearCustomType', 'customsArea']) {
    const f = field(p, key)
    // These groups depend on the earlier choices, so a radio is clicked only if the field exists,
    // carries the mark and has nothing checked yet. Values the form filled in itself are left
    // alone.
    if ((await f.count()) && (await f.locator('.er__mark').count()) && !(await f.locator('[aria-checked=true]').count())) await f.locator('[data-test=radio]').last().click()
  }
}
/**
 * Written by ready and read by after in the same row, so it always holds what this row's form
 * showed before the save.
 */
let kept: string[] = []
const createShown = async (p: Phone) => [await top(p).locator('[data-test=receipt-no]').innerText(), await boxText(p, 'businessType'), await boxText(p, 'targetMarket'), await boxText(p, 'goodsType'), await boxText(p, 'packageMode'), await inputOf(p, 'goodsName').inputValue()]

const createWaybill: LaterRequestClass = {
  name: 'the waybill created',
  path: BILL,
  open: { path: '#/pages/query/query?status=2' },
  async ready(p) {
    await createForm(p)
    kept = await createShown(p)
  },
  act: (p) => top(p).locator('[data-test=create-confirm]').click(),
  toasts: saveToasts('建单成功'),
  async after(p, fault) {
    if (fault === 'code2') return
    if (SAVED.includes(fault)) {
      // Success is a return to the list, where the first load plus one reload makes more than one
      // request.
      await onRoute(p.page, 'pages/query/query')
      // the list reloads on its own
      await expect.poll(() => p.requestsTo(FORECASTS).length).toBeGreaterThan(1)
      return
    }
    expect(await createShown(p)).toEqual(kept)
    expect(await top(p).locator('[data-test=create-confirm]').isEnabled()).toBe(true)
  },
}

// the single receipt waybill creation opens with, read once the world is up
const createStorage: Record<string, unknown> = {}
// Needs the world and the session from the first hook. It fills a property of createStorage and
// does not replace the object, because the classes below already hold a reference to it.
beforeAll(async () => {
  // This request is sent from the test process and not from a phone, so it is in no page's request
  // count. Status 2 is the list that waybill creation starts from.
  const r = await fetch(`${w.base}${FORECASTS}?lang=&platform=2`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: demo.token }, body: JSON.stringify({ status: '2', pageSize: 100 }) })
  const list = ((await r.json()) as { result: { records: Record<string, unknown>[] } }).result.records
  // the last one: the saves above take receipts from the top of the list
  createStorage.checkedRecordList = [list.at(-1)]
})
const RAIL_FCL = dictionaries.qmt_business_type.find((b) => b.itemValue === 'RAIL_FCL')!

/**
 * path is what the browser is seen to ask for, while route is where the gateway's fault is set;
 * here the two differ, as the gateway knows enums by a name parameter.
 */
const taxTypes: NthClass = {
  name: 'the tax types of waybill creation',
  path: TAX,
  // the first enum the screen asks for
  route: '/vetra-oms/api/dict/getEnum/:name',
  before: 0,
  open: { path: '#/' + CREATE, storage: createStorage },
  async after(p, fault) {
    if (fault === 'code2') return
    await top(p).locator('[data-test=receipt]').waitFor()
    // The tax types are shown only for this business type, so the row has to switch to it before
    // it can see whether they arrived.
    await choose(p, 'businessType', 'pages/common/options', CREATE, RAIL_FCL.itemText)
    // 铁路整柜 asks for the tax type: the group offers what arrived
    expect(await field(p, 'customsArea').locator('[data-test=radio]').count()).toBe(fault === 'latency' ? 4 : 0)
    expect(await top(p).locator('[data-test=field]').count()).toBeGreaterThanOrEqual(14)
  },
}

const currencies: RequestClass = {
  name: 'the currencies of the forecast form',
  path: CURRENCIES,
  open: { path: '#/' + FORE },
  async after(p, fault) {
    if (fault === 'code2') return
    await top(p).locator('[data-test=fore-form]').waitFor()
    // The currency sits beside the insured amount, so insurance has to be on before it can be
    // read.
    await radio(p, 'insured', '投保')
    // A late list still gives USD, while any answer without currencies leaves two dashes.
    await expect.poll(() => field(p, 'insureAmount').locator('[data-test=insure-currency]').innerText()).toBe(fault === 'latency' ? 'USD' : '--')
    expect(await top(p).locator('[data-test=field]').count()).toBe(9)
  },
}

// ---- the dictionaries: the nth request to the base-data path -------------------------------------------------------

interface NthClass extends RequestClass {
  /** How many requests to the path go through before the one the fault meets. */
  before: number
  /** The route the gateway's fault is set on, when it is not the path itself (an enum by its name). */
  route?: string
}

/** A fault on one request to a path that earlier requests share: those before it go through untouched. */
async function runNthFaultRow(cls: NthClass, fault: FaultKind): Promise<void> {
  w.tally.faults++
  // Some faults are made inside the browser by aborting a request, the others by rules on the
  // gateway; a row uses one way or the other, never both.
  const routed = IN_PAGE.includes(fault)
  if (!routed) {
    const path = cls.route ?? cls.path
    const pass: FaultRule = { path, fault: 'latency', latencyMs: 0, times: 1 }
    // Each earlier request gets a rule with no delay that is used once, then comes the fault. With
    // before = 1 the list is one pass and one fault, so the second request is hit.
    await w.faults([...Array.from({ length: cls.before }, () => pass), { path, fault: fault as Fault, latencyMs: LATENCY_MS, times: 1 }])
  }
  const abort = fault === 'offline' ? 'internetdisconnected' : fault === 'timeout' ? 'timedout' : 'connectionreset'
  let seen = 0
  const p = await w.phone({
    ...cls.open,
    session: demo,
    beforeLoad: routed
      ? async (page) => {
          // The counter rises with every request to the path, and only the one whose index equals
          // before is aborted. With before = 1, request 0 goes through, request 1 is aborted and
          // request 2 goes through again.
          await page.route(
            (u) => u.pathname === cls.path,
            (route) => (seen++ === cls.before ? route.abort(abort) : route.continue()),
          )
        }
      : undefined,
  })
  try {
    await p.page.waitForSelector('#app > *')
    // The storage is copied as soon as the app has drawn something, giving checkRow a state from
    // before the fault has settled.
    const before = await p.storage()
    await settle(p, cls.path, fault, cls.before)
    await checkRow(w, p, cls, fault, demo, { before, toastsFrom: 0, requestsFrom: cls.before })
  } finally {
    // Runs even when a check fails, so that an unused rule cannot hit the next row's requests.
    await w.clearFaults()
    await p.context.close()
  }
}

/** The goods types the first receipt's business type allows, in its order, by their Chinese names. */
function allowedNames(): string[] {
  const r = (createStorage.checkedRecordList as { businessType: string }[])[0]
  // paramExtend is JSON kept as a string; its goodsTypes are ids, not names.
  const ids = JSON.parse(dictionaries.qmt_business_type.find((b) => b.id === r.businessType)!.paramExtend!).goodsTypes as string[]
  // Going through the ids keeps their order. An unknown id or an entry whose status is not 1 adds
  // nothing, and an entry without a status counts as active.
  return ids.flatMap((id) => dictionaries.qmt_goods_type.filter((g) => g.id === id && (g.status ?? 1) === 1).map((g) => g.itemText))
}
/** The goods-type field opens the allowed types only, whatever the lists went through. */
async function restrictionHolds(p: Phone): Promise<void> {
  await top(p).locator('[data-test=receipt]').waitFor()
  // the receipt's business type, prefilled
  await expect.poll(() => boxText(p, 'businessType')).not.toBe('请选择')
  await field(p, 'goodsType').locator('[data-test=option-box]').click()
  await onRoute(p.page, 'pages/common/options')
  // The whole list is compared, so an extra type or a changed order fails just as a missing one
  // does.
  await expect.poll(() => top(p).locator('[data-test=option]').allInnerTexts()).toEqual(allowedNames())
  await p.page.goBack()
  await onRoute(p.page, CREATE)
  expect(await top(p).locator('[data-test=field]').count()).toBeGreaterThanOrEqual(10)
}

/**
 * Business and goods types share one path, so only their position tells them apart: this class
 * hits the first request, the next one the second.
 */
const businessTypes: NthClass = {
  name: 'the business types of waybill creation',
  path: BASE,
  before: 0,
  // the goods types follow them
  requests: 2,
  open: { path: '#/' + CREATE, storage: createStorage },
  // The check is the same for success and failure: losing this list must not open the goods types
  // to everything.
  async after(p, fault) {
    if (fault !== 'code2') await restrictionHolds(p)
  },
}
const goodsTypes: NthClass = {
  name: 'the goods types of waybill creation',
  path: BASE,
  before: 1,
  open: { path: '#/' + CREATE, storage: createStorage },
  async after(p, fault) {
    if (fault !== 'code2') await restrictionHolds(p)
  },
}

// These requests come only after a form is filled, hence the runner for later requests. Currencies
// load with the screen, and the last three need the runner that counts requests.
describe.each([newForecast('a new forecast sent', ADD, 'fore-submit'), newForecast('a forecast kept as a draft', DRAFT, 'fore-draft'), editForecast, createWaybill])('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', (fault) => runLaterFaultRow(w, cls, fault, demo))
})
describe.each([currencies])('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', (fault) => runFaultRow(w, cls, fault, demo))
})
describe.each([taxTypes, businessTypes, goodsTypes])('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', (fault) => runNthFaultRow(cls, fault))
})
