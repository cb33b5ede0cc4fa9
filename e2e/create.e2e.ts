// Waybill creation as a customer uses it. In Russian: two receipts, one count lowered, a rail type after the
// integrated declaration, the list and the waybill list afterwards, and a failed request tried again. In Chinese:
// what the gateway refuses (stock taken meanwhile, another customer's receipt, a prefilled rail receipt with the
// integrated declaration), each with its message and the form kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { SessionRecord } from '../src/api/types'
import { dictionaries } from '../sandbox/seed/dictionaries'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type Lang, type Phone, type World } from './support/world'
import { bringNear } from './support/cards'

/**
 * One world and one demo session serve all the tests below, so stock that one test uses up is gone
 * for the next. That is why each test picks its receipts from the gateway's current answer and not
 * by fixed numbers.
 */
let w: World
let demo: SessionRecord
beforeAll(async () => {
  w = await startWorld('create')
  demo = await w.signIn('demo')
})
// When the world fails to start, `w` is still undefined here; the optional call keeps that first
// error from being followed by a second one.
afterAll(() => w?.close())

const BILL = '/vetra-oms/oms/order/forecast/combinedBill'
const FORECASTS = '/vetra-oms/oms/order/forecast/list'
const WAYBILLS = '/vetra-oms/oms/order/list'
const WAYBILL_TABS = '/vetra-oms/oms/order/listTab'
/**
 * Holds ids, because a receipt's `businessType` is the id of a dictionary entry and not its text.
 */
const RAIL = new Set(dictionaries.qmt_business_type.filter((b) => b.param1 === '铁运').map((b) => b.id))

type Rec = Record<string, unknown> & { id: string; forecastNo: string; stock: number; pieceWeight: number; getGoodsAddrCode: string; businessType: string; declaredType: string }

/**
 * A locator is resolved anew at each use, so this one follows the navigation: after a change of
 * route the same call finds the page that is on top then.
 */
const top = (p: Phone) => p.page.locator('.mv-page--top')
/**
 * The function runs in the browser and cannot see the variables of this file, so the route goes in
 * as an argument. With no top page yet the comparison is simply false and the wait goes on, up to
 * ten seconds.
 */
const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })
const field = (p: Phone, key: string) => top(p).locator(`[data-test=field][data-key="${key}"]`)
const cards = (p: Phone) => top(p).locator('[data-test=card]')
const receiptsShown = (p: Phone) => top(p).locator('[data-test=receipt]')
/**
 * Undefined while no toast has been shown, which lets the polls below keep waiting instead of
 * failing on an empty list.
 */
const lastToast = async (p: Phone) => (await p.toasts()).at(-1)

/**
 * Asks the gateway from the test process and not from a phone, so these calls do not add to a
 * phone's own requests. A refusal does not throw: the caller has to look at `success`. The default
 * token is read at each call, after the sign-in has filled `demo`.
 */
async function api<T>(path: string, body: Record<string, unknown>, token = demo.token, lang = ''): Promise<{ success: boolean; message: string; result: T }> {
  const r = await fetch(`${w.base}${path}?lang=${lang}&platform=2`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: token }, body: JSON.stringify(body) })
  return (await r.json()) as { success: boolean; message: string; result: T }
}
const inStock = async (token = demo.token) => (await api<{ records: Rec[] }>(FORECASTS, { status: '2', pageSize: 100 }, token)).result.records

/**
 * The text matches as a part of the label too, and a click on several matches is an error in
 * Playwright; the first match is taken.
 */
async function radio(p: Phone, key: string, label: string): Promise<void> {
  await field(p, key).locator('[data-test=radio]', { hasText: label }).first().click()
}
/** Opens the option page of a field and taps the options with those texts (several: then confirms). */
async function choose(p: Phone, key: string, ...options: string[]): Promise<void> {
  await field(p, key).locator('[data-test=option-box]').click()
  await onRoute(p.page, 'pages/common/options')
  await top(p).locator('[data-test=option]').first().waitFor()
  for (const o of options) await top(p).locator('[data-test=option]', { hasText: o }).first().click()
  // The confirming tap depends on the field, not on the number of options: `packageMode` is
  // confirmed even with a single one. For the other fields the tap on the option must itself lead
  // back to the form.
  if (key === 'packageMode') await top(p).locator('[data-test=chosen-confirm]').click()
  await onRoute(p.page, 'mpublic/pages/create/create')
  // The options have to be given in the order the form shows them, since they are compared as one
  // text: two package modes read "Картонный короб,Паллета".
  await expect.poll(() => field(p, key).locator('[data-test=option-box]').innerText()).toBe(options.join(','))
}
/**
 * For tests that don't care which option it is. The text is read before the tap, while the option
 * page is still there, and returned so that the caller can look for it in the request. There is no
 * confirming tap, so it does not suit `packageMode`.
 */
async function chooseFirst(p: Phone, key: string): Promise<string> {
  await field(p, key).locator('[data-test=option-box]').click()
  await onRoute(p.page, 'pages/common/options')
  const first = top(p).locator('[data-test=option]').first()
  const text = (await first.innerText()).trim()
  await first.click()
  await onRoute(p.page, 'mpublic/pages/create/create')
  return text
}
/** Picks the first option of every required radio group that the business type shows and nothing fills yet. */
async function answerSettings(p: Phone): Promise<void> {
  for (const key of ['dataRequest', 'clearCustomType', 'customsArea']) {
    const f = field(p, key)
    // A group is left alone when the form doesn't show it, when it lacks the required mark, or
    // when something in it is already checked, so prefilled answers survive. Counts do not wait,
    // so the form has to be settled before this is called.
    if ((await f.count()) && (await f.locator('.er__mark').count()) && !(await f.locator('[aria-checked=true]').count())) await f.locator('[data-test=radio]').last().click()
  }
}
/**
 * The count is the input's value, which is not part of the element's text. Values are strings,
 * hence the `String(...)` around the stock in the comparisons.
 */
const boxValues = (p: Phone) => receiptsShown(p).locator('[data-test=pieces]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

/** The list's tab of receipts in the warehouse, with the first answer. */
async function receiptList(lang: Lang): Promise<{ p: Phone; records: Rec[] }> {
  const p = await w.phone({ session: demo, lang, path: '#/pages/query/query?status=2' })
  await expect.poll(() => p.requestsTo(FORECASTS).length).toBe(1)
  // The records are read from the answer this phone received, so their ids and stock are those
  // behind its cards. Waiting for as many cards as records then shows that the list is drawn
  // before anything is ticked.
  const records = ((await (await p.requestsTo(FORECASTS)[0].response())!.json()) as { result: { records: Rec[] } }).result.records
  await expect.poll(() => cards(p).count()).toBe(records.length)
  return { p, records }
}
async function tick(p: Phone, id: string): Promise<void> {
  const card = top(p).locator(`[data-test=card][data-id="${id}"]`)
  await bringNear(card)
  await card.locator('[data-test=card-check]').click()
}
/** Two receipts of the list with one place of delivery, the second with some stock to spare. */
function twoOf(records: Rec[]): [Rec, Rec] {
  for (const a of records) {
    // Four pieces are asked of the second receipt so that its count can go down and still be worth
    // sending: 4 lowered by two sends 2 and leaves 2 in stock.
    const b = records.find((x) => x !== a && x.getGoodsAddrCode === a.getGoodsAddrCode && x.stock >= 4)
    if (b && a.stock >= 1) return [a, b]
  }
  throw new Error('no two receipts with one place of delivery')
}
/**
 * Returns the rows as label to value. The card is opened first, as a closed one would lack the
 * later rows; should two rows have the same label, the last one wins.
 */
async function cardRows(p: Phone, id: string): Promise<Record<string, string>> {
  const card = top(p).locator(`[data-test=card][data-id="${id}"]`)
  await bringNear(card)
  // a closed card shows its first rows only: it is opened
  if ((await card.getAttribute('data-limit')) !== '9999' && (await card.locator('[data-test=card-arrow]').count())) await card.locator('[data-test=card-arrow]').click()
  await expect.poll(() => card.getAttribute('data-limit')).toBe('9999')
  await expect.poll(() => card.locator('.mv-info__row').count()).toBeGreaterThan(0)
  return card.locator('.mv-info__row').evaluateAll((els) => Object.fromEntries(els.map((e) => [e.querySelector('.mv-info__label')?.textContent?.trim() ?? '', e.querySelector('.mv-info__value')?.textContent?.trim() ?? ''])))
}
/**
 * Taken before and after an attempt, the difference tells how many waybills the attempt really
 * made, whatever the phone shows.
 */
const waitingWaybills = async () => (await api<{ value: string | null; count: number }[]>(WAYBILL_TABS, {})).result.find((t) => t.value === '2')!.count

describe('in Russian', () => {
  it('two receipts, one count lowered, a rail type after the integrated declaration: the waybill with its exact weight', async () => {
    const { p, records } = await receiptList('ru')
    const [a, b] = twoOf(records)
    await tick(p, a.id)
    await tick(p, b.id)
    await top(p).locator('[data-test=batch-create]').click()
    await onRoute(p.page, 'mpublic/pages/create/create')
    expect(await top(p).locator('.mv-navbar__title').innerText()).toBe('Оформить накладную')
    await expect.poll(() => receiptsShown(p).count()).toBe(2)
    expect(await top(p).locator('[data-test=customer]').innerText()).toBe('Клиент: GZ1024 / 王建国')
    const order = await receiptsShown(p).locator('[data-test=receipt-no]').allInnerTexts()
    // The form's order of receipts is read from the screen, not assumed: if it lists `b` on top,
    // `first` is `b`. Everything after this line speaks of `first` and `second` only.
    const [first, second] = order[0] === a.forecastNo ? [a, b] : [b, a]
    expect(await boxValues(p)).toEqual([String(first.stock), String(second.stock)])
    // the second goes down by two
    await receiptsShown(p).nth(1).locator('[data-test=minus]').click()
    await receiptsShown(p).nth(1).locator('[data-test=minus]').click()
    expect(await boxValues(p)).toEqual([String(first.stock), String(second.stock - 2)])

    // The order of these choices is the point of the test. The integrated declaration is picked
    // under a road type, which offers it; the change to rail then has to replace it with the
    // agent's and say so in a toast. With rail chosen first there would be nothing to replace.
    await choose(p, 'businessType', 'Автоэкспресс Китай — Россия')
    await radio(p, 'declared', 'С декларацией')
    await radio(p, 'declaredType', 'Интегрированное')
    await choose(p, 'businessType', 'Ж/д, сборный груз')
    await expect.poll(() => lastToast(p)).toBe('Для ж/д доступно только агентское декларирование — выбрано автоматически')
    expect(await field(p, 'declaredType').locator('[data-test=radio]').allInnerTexts()).toEqual(['Агентское'])
    expect(await field(p, 'declaredType').locator('[aria-checked=true]').innerText()).toBe('Агентское')
    await choose(p, 'targetMarket', 'Рынок «Садовод» (Москва)')
    const goods = await chooseFirst(p, 'goodsType')
    await choose(p, 'packageMode', 'Картонный короб', 'Паллета')
    await field(p, 'goodsName').locator('input').fill('Детские толстовки')
    await radio(p, 'insured', 'Без страховки')
    await radio(p, 'pickUpGroup', 'Клиент')
    await radio(p, 'clearCustomType', 'Только перевозка')
    await p.page.screenshot({ path: `${ARTIFACTS}/create-ru.png`, fullPage: true })

    // Counted before the confirming tap, so that a higher number afterwards can only come from a
    // new request for the list.
    const listed = p.requestsTo(FORECASTS).length
    await top(p).locator('[data-test=create-confirm]').click()
    await expect.poll(() => p.requestsTo(BILL).length).toBe(1)
    // Only the fields named here are compared, but the list of receipts must agree in length and
    // order. `declaredType` is '1', the agent's declaration the form switched to, and not the
    // integrated one tapped earlier.
    expect(p.requestsTo(BILL)[0].postDataJSON()).toMatchObject({
      forecastList: [
        { id: first.id, quantity: first.stock },
        { id: second.id, quantity: second.stock - 2 },
      ],
      declared: '1',
      declaredType: '1',
      pickUpGroup: '2',
      clearCustomType: '2',
      goodsType_dictText: goods,
      packageMode_dictText: 'Картонный короб,Паллета',
    })
    await expect.poll(() => lastToast(p)).toBe('Накладная оформлена')
    await onRoute(p.page, 'pages/query/query')
    // the list reloaded by itself: the used-up receipt is gone, the other one has two pieces left
    await expect.poll(() => p.requestsTo(FORECASTS).length).toBeGreaterThan(listed)
    await expect.poll(() => top(p).locator(`[data-test=card][data-id="${first.id}"]`).count()).toBe(0)
    expect((await cardRows(p, second.id))['Остаток на складе']).toBe('2')

    // the waybill waits in the warehouse with the weight of its pieces, to the hundredth
    const weight = (Math.round(first.pieceWeight * 100) * first.stock + Math.round(second.pieceWeight * 100) * (second.stock - 2)) / 100
    // Changing the hash moves within the running app; the page is not loaded again.
    await p.page.evaluate(() => (location.hash = '#/pages/order/order?status=2'))
    await onRoute(p.page, 'pages/order/order')
    await expect.poll(() => p.requestsTo(WAYBILLS).length).toBeGreaterThan(0)
    const made = ((await (await p.requestsTo(WAYBILLS).at(-1)!.response())!.json()) as { result: { records: Record<string, unknown>[] } }).result.records[0]
    // The expected weight is summed in whole hundredths, so that it can be compared exactly: three
    // pieces of 1.15 and two of 0.4 give 115 × 3 + 40 × 2 = 425, that is 4.25. The match on both
    // receipt numbers also proves that the first record is the new waybill.
    expect(made).toMatchObject({ forecastNos: [first.forecastNo, second.forecastNo], quantity: first.stock + second.stock - 2, totalWeight: weight, status: '2' })
    const rows = await cardRows(p, String(made.id))
    // The point is escaped and a space or the end must follow, so 4.25 does not pass for 4.251,
    // while a unit after the number is allowed.
    expect(rows['Общий вес (kg)']).toMatch(new RegExp(`^${String(weight).replace('.', '\\.')}(\\s|$)`))
    expect(rows['Тип услуги']).toBe('Ж/д, сборный груз')
    await p.page.screenshot({ path: `${ARTIFACTS}/create-waybill-ru.png` })
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('a 500 on the request keeps every field, count and removed receipt; tried again, one waybill', async () => {
    const { p, records } = await receiptList('ru')
    const [a, b] = twoOf(records)
    // The third receipt shares the place of delivery with the other two, so that all three can go
    // into one form, where it is then removed.
    const c = records.find((x) => x !== a && x !== b && x.getGoodsAddrCode === a.getGoodsAddrCode)!
    for (const r of [a, b, c]) await tick(p, r.id)
    await top(p).locator('[data-test=batch-create]').click()
    await onRoute(p.page, 'mpublic/pages/create/create')
    await expect.poll(() => receiptsShown(p).count()).toBe(3)
    await receiptsShown(p).nth(2).locator('[data-test=receipt-remove]').click()
    const box = receiptsShown(p).nth(1).locator('[data-test=pieces]')
    await box.fill('1')
    await box.blur()
    await choose(p, 'businessType', 'Авто, экспресс')
    await choose(p, 'targetMarket', '«Фуд Сити» (Москва)')
    await chooseFirst(p, 'goodsType')
    await choose(p, 'packageMode', 'Паллета')
    // Markup and a symbol in the name show that the text is carried as typed: the second request
    // below must hold the very same characters.
    await field(p, 'goodsName').locator('input').fill('<i>Зонты</i> ☂')
    await radio(p, 'declared', 'Без декларации')
    await radio(p, 'insured', 'Со страховкой')
    // Typed with a decimal comma; the request has to carry '5000.5'.
    await field(p, 'insureAmount').locator('input').fill('5000,5')
    await answerSettings(p)
    const before = await waitingWaybills()
    // Gathers what the customer has entered into one array, so that a single comparison before and
    // after the failure covers the counts, the remaining receipts and the fields.
    const shown = async () => [await boxValues(p), await receiptsShown(p).locator('[data-test=receipt-no]').allInnerTexts(), await field(p, 'goodsName').locator('input').inputValue(), await field(p, 'insureAmount').locator('input').inputValue(), await field(p, 'packageMode').innerText()]
    const kept = await shown()

    // The fault is used up by one request, so the first confirmation fails and the second reaches
    // the gateway.
    await w.faults([{ path: BILL, fault: 'http500html', times: 1 }])
    await top(p).locator('[data-test=create-confirm]').click()
    await expect.poll(() => lastToast(p)).toBe('Ошибка запроса')
    // A poll would pass at once on a form that has not changed yet. The pause gives a late reset
    // or a change of page time to show before the state is compared.
    await p.page.waitForTimeout(500)
    expect(await shown()).toEqual(kept)
    expect(await top(p).getAttribute('data-route')).toBe('mpublic/pages/create/create')
    await top(p).locator('[data-test=create-confirm]').click()
    await expect.poll(() => lastToast(p)).toBe('Накладная оформлена')
    await onRoute(p.page, 'pages/query/query')
    // Exactly two: the one that failed and the one tapped again.
    expect(p.requestsTo(BILL)).toHaveLength(2)
    expect(p.requestsTo(BILL)[1].postDataJSON()).toMatchObject({ insureAmount: '5000.5', goodsName: '<i>Зонты</i> ☂' })
    expect(await waitingWaybills()).toBe(before + 1)
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('what the gateway refuses: its message, and the form as it was', () => {
  // Opens the form from a single receipt's own card instead of the batch button, and returns only
  // when the prefilled business type is shown. The steps that follow rely on it, as `finish` does
  // not choose one.
  async function single(r: Rec): Promise<Phone> {
    const { p } = await receiptList('zh-Hans')
    // found by its number, wherever it stands in the list
    await top(p).locator('[data-test=search]').fill(r.forecastNo)
    await top(p).locator('[data-test=search]').press('Enter')
    // Waits until the searched receipt is the only card, so that the tap cannot land while the
    // list is still the unfiltered one.
    await expect.poll(() => cards(p).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([r.id])
    const card = top(p).locator(`[data-test=card][data-id="${r.id}"]`)
    await bringNear(card)
    await card.locator('[data-action="9"]').click()
    await onRoute(p.page, 'mpublic/pages/create/create')
    await expect.poll(() => receiptsShown(p).count()).toBe(1)
    // the prefill has come
    await expect.poll(() => field(p, 'businessType').locator('[data-test=option-box]').innerText()).not.toBe('请选择')
    return p
  }
  async function finish(p: Phone): Promise<void> {
    await chooseFirst(p, 'targetMarket')
    await chooseFirst(p, 'goodsType')
    await choose(p, 'packageMode', '纸箱')
    // A prefilled name is kept; the field is filled only when it is empty.
    if (!(await field(p, 'goodsName').locator('input').inputValue())) await field(p, 'goodsName').locator('input').fill('保温杯')
    await answerSettings(p)
  }

  it('stock taken by another waybill meanwhile', async () => {
    w.tally.badInputs++
    const records = await inStock()
    // Five pieces at least, so that the other phone has something to take: of 5 it takes 2,
    // leaving 3, and the form still asks for 5. Rail and the integrated declaration are excluded
    // so that the refusal can only be about the stock.
    const r = records.find((x) => x.stock >= 5 && !RAIL.has(x.businessType) && x.declaredType !== '2')!
    const p = await single(r)
    await finish(p)
    // another phone takes all but three pieces
    const other = await api(BILL, { forecastList: [{ id: r.id, quantity: r.stock - 3 }], businessType: r.businessType, targetMarket: dictionaries.qmt_purpose_market[0].id, goodsType: JSON.parse(dictionaries.qmt_business_type.find((b) => b.id === r.businessType)!.paramExtend!).goodsTypes[0], packageMode: dictionaries.qmt_package_mode[0].id, goodsName: 'x', declared: '0', insured: '0', dataRequest: '2', clearCustomType: '1', customsArea: '1', img38List: [], img39List: [], img101List: [], syncSubmitInspectionMode: false })
    // Without this waybill the stock would be untouched and the form would go through. The
    // gateway's message is given to the assertion, so a failure here names its reason.
    expect(other.success, other.message).toBe(true)
    const name = await field(p, 'goodsName').locator('input').inputValue()
    await top(p).locator('[data-test=create-confirm]').click()
    await expect.poll(() => lastToast(p)).toBe(`入仓单 ${r.forecastNo} 库存不足，剩余 3 件`)
    // The box still shows the full count the customer asked for; it is not lowered to the three
    // pieces left.
    expect([await boxValues(p), await field(p, 'goodsName').locator('input').inputValue(), await top(p).getAttribute('data-route')]).toEqual([[String(r.stock)], name, 'mpublic/pages/create/create'])
    expect(await top(p).locator('[data-test=create-confirm]').isEnabled()).toBe(true)
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it("another customer's receipt", async () => {
    w.tally.badInputs++
    const limited = await w.signIn('limited')
    const theirs = (await inStock(limited.token))[0]
    // The foreign receipt is put into the phone's storage as if it had been ticked, while the
    // session stays the demo customer's. So the form opens with a receipt that the signed-in
    // account does not own.
    const p = await w.phone({ session: demo, path: '#/pages/index/index', storage: { checkedRecordList: [theirs] } })
    await onRoute(p.page, 'pages/index/index')
    await p.page.evaluate(() => (location.hash = '#/mpublic/pages/create/create'))
    await onRoute(p.page, 'mpublic/pages/create/create')
    await expect.poll(() => receiptsShown(p).count()).toBe(1)
    // `finish` looks at the name without waiting, so the prefill must be there first; otherwise it
    // would type a name of its own while the prefill is still on its way.
    await expect.poll(() => field(p, 'goodsName').locator('input').inputValue()).not.toBe('')
    await finish(p)
    await top(p).locator('[data-test=create-confirm]').click()
    await expect.poll(() => lastToast(p)).toBe('入仓单不存在或不属于当前账号')
    expect(await receiptsShown(p).locator('[data-test=receipt-no]').innerText()).toBe(theirs.forecastNo)
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('a prefilled rail receipt with the integrated declaration', async () => {
    w.tally.badInputs++
    const r = (await inStock()).find((x) => RAIL.has(x.businessType) && x.declaredType === '2')!
    // The exclamation mark above checks nothing at run time; a seed without such a receipt fails
    // here with a plain message and not later inside `single`.
    expect(r, 'a rail receipt with the integrated declaration in the seed').toBeTruthy()
    const p = await single(r)
    // a prefilled type turns neither flag on: the integrated declaration is still offered and chosen
    expect(await field(p, 'declaredType').locator('[aria-checked=true]').innerText()).toBe('一体化报关')
    await finish(p)
    await top(p).locator('[data-test=create-confirm]').click()
    await expect.poll(() => lastToast(p)).toBe('铁运的报关类型只能代理报关')
    // The refusal leaves the choice as it was. The form replaces it when the customer changes the
    // type by hand, as in the Russian test, but not after this message.
    expect(await field(p, 'declaredType').locator('[aria-checked=true]').innerText()).toBe('一体化报关')
    expect(await top(p).getAttribute('data-route')).toBe('mpublic/pages/create/create')
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})
