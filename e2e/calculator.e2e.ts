// The car import calculator on a phone, in Chinese and Russian: found on the mine screen of the test environment,
// filled through its wheels and fields, worked out without a request, reset, and its three explanations.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type Lang, type Phone, type World } from './support/world'

let w: World
beforeAll(async () => {
  w = await startWorld('calculator')
})
afterAll(() => w?.close())

/**
 * The route goes in as an argument because the function runs in the browser and cannot see this
 * scope. While no top page exists, the comparison is false and the wait goes on, up to ten
 * seconds.
 */
const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })
const top = (p: Phone) => p.page.locator('.mv-page--top')
/**
 * A no-break space. The totals are compared exactly, so an ordinary space between amount and
 * currency would fail.
 */
const S = '\u00a0'

/**
 * Sets one wheel field by its visible text. The popup is looked up on the whole page, not inside
 * the top page, and hasText matches part of a text, so the first hit counts.
 */
async function choose(p: Phone, name: string, text: string) {
  await top(p).locator(`[data-test=${name}]`).click()
  const wheel = p.page.locator('.van-popup:visible')
  await wheel.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The tapped row needs time to scroll into place; confirming earlier could take the row the
  // wheel was still on.
  await p.page.waitForTimeout(300)
  await wheel.locator('.van-picker__confirm').click()
  // The popup must be gone before the next field is opened, or the visible-popup locator could
  // match two of them.
  await expect.poll(() => p.page.locator('.van-popup:visible').count()).toBe(0)
}
const calc = async (p: Phone) => {
  await top(p).locator('[data-test=calc]').click()
  await p.page.waitForTimeout(200)
}
/**
 * The result table as an array of rows, each an array of trimmed cell texts: the name is at index
 * 0, the rate at 1 and the amount at 2.
 */
const rows = (p: Phone) => top(p).locator('[data-test=result] tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => (c as HTMLElement).innerText.trim())))
const total = (p: Phone) => top(p).locator('[data-test=total]').innerText()

const TEXTS = {
  'zh-Hans': { person: '个人', new: '3年内', petrol: '汽油', electric: '纯电', eur: '欧元 - EUR', rub: '卢布 - RUB', cny: '人民币 - CNY', names: ['报关费', '报废处理费', '消费税', '关税', '增值税'], row: '计算器', missing: '请输入: 海关价' },
  ru: { person: 'Физлицо', new: 'До 3 лет', petrol: 'Бензин', electric: 'Электро', eur: 'Евро - EUR', rub: 'Рубль - RUB', cny: 'Юань - CNY', names: ['Таможенный сбор', 'Утильсбор', 'Акциз', 'Пошлина', 'НДС'], row: 'Калькулятор', missing: 'Введите: Таможенная стоимость' },
} as const

/**
 * Turns a plain amount into the text expected on screen. In Russian '24420.91' first becomes
 * '24420,91', then gets a no-break space before the last three whole digits: '24 420,91'. '123.36'
 * gets no space, since the start of the number is a word boundary. Chinese amounts stay as
 * written, without grouping.
 */
const amount = (lang: Lang, text: string) => (lang === 'ru' ? text.replace('.', ',').replace(/\B(?=(\d{3})+(?!\d))/g, S) : text)

describe.each(['zh-Hans', 'ru'] as const)('the calculator (%s)', (lang) => {
  const t = TEXTS[lang]

  it('from the mine row of the test environment: fills, works out five rows and the total in EUR then RUB, electric, resets; asks nothing', async () => {
    const session = await w.signIn('demo', 'test')
    const p = await w.phone({ lang, session, storage: { env: 'test', permissions: { menu: [], field: [] } }, path: '#/pages/mine/mine' })
    await onRoute(p.page, 'pages/mine/mine')
    await top(p).locator('[data-test=mine-calculator]').click()
    await onRoute(p.page, 'pages/calculator/calculator')
    await p.page.waitForTimeout(300)
    // Taken after the page has settled, so that requests made while opening it don't count. The
    // difference at the end covers three calculations, a refused one and the reset.
    const asked = p.requests.length

    // Nothing is filled in yet, and the message names the customs price as the first thing
    // missing.
    await calc(p)
    await expect.poll(async () => (await p.toasts()).at(-1)).toBe(t.missing)
    w.tally.badInputs++

    await top(p).locator('[data-test=price]').fill('30000')
    await choose(p, 'currency', t.eur)
    await choose(p, 'userType', t.person)
    await choose(p, 'carAge', t.new)
    await choose(p, 'energy', t.petrol)
    await top(p).locator('[data-test=power]').fill('150')
    await top(p).locator('[data-test=out]').fill('2000')
    await calc(p)
    // The total is the sum of the five amounts checked below: 123.36 + 34.95 + 818.83 + 14400.00 +
    // 9043.77 = 24420.91. The last of them is 20% of 30000 + 14400 + 818.83, so a wrong duty or
    // excise would show there too.
    await expect.poll(() => total(p)).toBe(`${amount(lang, '24420.91')}${S}EUR`)
    expect((await rows(p)).map((r) => r[0])).toEqual(t.names)
    expect((await rows(p)).map((r) => r[2])).toEqual(['123.36', '34.95', '818.83', '14400.00', '9043.77'].map((a) => amount(lang, a)))
    // the keyboard is closed and the result in view
    expect(await p.page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
    await expect.poll(() => top(p).locator('[data-test=result]').evaluate((e) => e.getBoundingClientRect().top < window.innerHeight)).toBe(true)
    await p.page.screenshot({ path: `${ARTIFACTS}/calculator-${lang}-eur.png` })

    // The price field is not refilled: the same 30000 now counts as roubles, so the new total is
    // no conversion of the one in euros.
    await choose(p, 'currency', t.rub)
    await calc(p)
    await expect.poll(() => total(p)).toBe(`${amount(lang, '690166.37')}${S}RUB`)
    expect((await rows(p))[2][2]).toBe(amount(lang, '79650.00'))

    await choose(p, 'currency', t.cny)
    await top(p).locator('[data-test=price]').fill('200000')
    await choose(p, 'energy', t.electric)
    // An electric car has no engine volume, so the field leaves the page instead of staying empty.
    expect(await top(p).locator('[data-test=out]').count()).toBe(0)
    await top(p).locator('[data-test=power]').fill('100')
    await calc(p)
    await expect.poll(() => total(p)).toBe(`${amount(lang, '76937.35')}${S}CNY`)
    // The duty row: 15% of 200000 is 30000.00.
    expect((await rows(p))[3].slice(1)).toEqual(['15%', amount(lang, '30000.00')])

    await top(p).locator('[data-test=reset]').click()
    expect(await top(p).locator('[data-test=result]').count()).toBe(0)
    expect(await top(p).locator('[data-test=price]').inputValue()).toBe('')
    // The four wheel fields, currency, user type, age and energy, are back to their placeholders.
    expect(await top(p).locator('.mv-picker__text--placeholder').count()).toBe(4)
    expect(p.requests.length - asked).toBe(0)
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('number fields take a comma for the point and refuse what is no number; a 0 shows nothing', async () => {
    const p = await w.phone({ lang, session: await w.signIn('demo'), path: '#/pages/calculator/calculator' })
    await onRoute(p.page, 'pages/calculator/calculator')
    const power = top(p).locator('[data-test=power]')
    // Typed key by key, so the field's filter runs on every character; fill would hand over the
    // whole text in one event.
    await power.pressSequentially('1,5')
    expect(await power.inputValue()).toBe('1.5')
    // A second point is dropped but the digit after it is kept, so '1.5' becomes '1.53'.
    await power.pressSequentially('.3')
    expect(await power.inputValue()).toBe('1.53')
    await power.fill('')
    await power.pressSequentially('1e5')
    expect(await power.inputValue()).toBe('15')
    const price = top(p).locator('[data-test=price]')
    await price.focus()
    // Puts thirty digits in with a single input event, as a paste would. The field was empty
    // before, and it must end up empty, not cut to a shorter number.
    await p.page.evaluate(() => {
      const el = document.querySelector('.mv-page--top [data-test=price]') as HTMLInputElement
      el.value = '1'.repeat(30)
      el.dispatchEvent(new Event('input', { bubbles: true }))
    })
    expect(await price.inputValue()).toBe('')
    // The four are the comma, the second point, the letter e and the thirty digits.
    w.tally.badInputs += 4
    await price.fill('0')
    await choose(p, 'currency', TEXTS[lang].eur)
    await choose(p, 'userType', TEXTS[lang].person)
    await choose(p, 'carAge', TEXTS[lang].new)
    await choose(p, 'energy', TEXTS[lang].petrol)
    await power.fill('150')
    await top(p).locator('[data-test=out]').fill('2000')
    // A price of 0 differs from an empty one: it brings neither a result nor a message. Toasts are
    // compared with the count before, and the fixed wait below is there because something that
    // must not appear cannot be polled for.
    const toasts = (await p.toasts()).length
    await calc(p)
    await p.page.waitForTimeout(300)
    expect([await top(p).locator('[data-test=result]').count(), (await p.toasts()).length - toasts]).toEqual([0, 0])
  })

  it('the three explanations open and close', async () => {
    const p = await w.phone({ lang, session: await w.signIn('demo'), path: '#/pages/calculator/calculator' })
    await onRoute(p.page, 'pages/calculator/calculator')
    const texts: string[] = []
    for (const k of ['userType', 'carAge', 'power']) {
      await top(p).locator(`[data-test=info-${k}]`).click()
      const dialog = p.page.locator('.van-dialog:visible')
      texts.push((await dialog.locator('.van-dialog__message').innerText()).trim())
      expect(await dialog.locator('button').count()).toBe(1)
      await dialog.locator('button').click()
      // Without this wait the next round could find the old dialog still visible beside the new
      // one.
      await dialog.waitFor({ state: 'hidden' })
    }
    expect(texts).toHaveLength(3)
    // The index follows the loop above, so 1 is the car's age. In Russian the check is just that
    // no Chinese character is left in the three texts.
    if (lang === 'zh-Hans') expect(texts[1]).toBe('指自生产日期算起至报关日的时间')
    else expect(texts.join('')).not.toMatch(/[\u4e00-\u9fff]/)
    await top(p).locator('[data-test=info-power]').click()
    await p.page.screenshot({ path: `${ARTIFACTS}/calculator-${lang}-info.png` })
  })
})
