/*
 * Drives the calculator page through a mounted screen, from picked and typed inputs to the toasts,
 * dialogs and result table it shows. Each test opens its own screen, then usually fills it,
 * presses the calculate button and reads the rendered text back. Pickers are set through their
 * component and number fields through DOM input events, so the expected figures cover the input
 * handling, the calculation and the display together.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTranslationLocale } from '@/locale'
import { addServerTexts } from '@/locale/translate'
import SelfPicker from '@/mpublic/components/self-picker.vue'
import { openScreen, type OpenedScreen } from '@/test/screen'
import Calculator from './calculator.vue'

type Picks = Partial<Record<'currency' | 'userType' | 'carAge' | 'energy', number>>
type Typed = Partial<Record<'price' | 'power' | 'out', string>>

function pick(o: OpenedScreen, name: keyof Picks, index: number) {
  // With no picker of that name, `c` is undefined and the next line throws, so a renamed field
  // fails loudly.
  const c = o.w.findAllComponents(SelfPicker).find((x) => x.attributes('data-test') === name)!
  ;(c.vm as unknown as { pickChange(i: number): void }).pickChange(index)
}
/**
 * Returns what the field holds after its handler ran, which can differ from the text typed.
 */
async function type(o: OpenedScreen, name: keyof Typed, text: string) {
  const input = o.screen().find(`[data-test=${name}]`)
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  return (input.element as HTMLInputElement).value
}
/**
 * Picks go first and are flushed, because the energy choice decides whether the volume field
 * exists. Keys left out stay untouched, which is how a test leaves an input missing.
 */
async function fill(o: OpenedScreen, picks: Picks, typed: Typed) {
  for (const [k, v] of Object.entries(picks)) pick(o, k as keyof Picks, v)
  await flushPromises()
  for (const [k, v] of Object.entries(typed)) await type(o, k as keyof Typed, v)
}
// EUR, a person, up to 3 years, petrol
const CAR: [Picks, Typed] = [{ currency: 1, userType: 0, carAge: 0, energy: 0 }, { price: '30000', power: '150', out: '2000' }]

const open = () => openScreen('pages/calculator/calculator', Calculator)
const calc = async (o: OpenedScreen) => {
  await o.screen().find('[data-test=calc]').trigger('click')
  await flushPromises()
}
/**
 * One array per row: name, rate, amount, with the row heading read along with the cells.
 */
const rows = (o: OpenedScreen) => o.screen().findAll('[data-test=result] tbody tr').map((r) => r.findAll('th, td').map((c) => c.text()))

describe('the calculator', () => {
  it('fills, calculates five rows and their total, closes the keyboard, and asks the gateway nothing', async () => {
    const o = await open()
    await fill(o, ...CAR)
    await calc(o)
    expect(o.screen().find('[data-test=total]').text()).toBe('24420.91\u00a0EUR')
    // 30000 EUR is about 2918182 roubles, so the fee is 12000 roubles, or 123.36 EUR. Recycling is
    // 0.17 × 20000 = 3400 roubles. Power 150 still belongs to the band ending at 150, giving 531 ×
    // 150 = 79650 roubles. The duty is the larger of 48% (14400) and 5.5 × 2000 (11000). The tax
    // is 20% of 30000 + 818.83 + 14400.
    expect(rows(o)).toEqual([
      ['报关费', '12000', '123.36'],
      ['报废处理费', '0.17', '34.95'],
      ['消费税', '531', '818.83'],
      ['关税', '48%或5.5欧/CC', '14400.00'],
      ['增值税', '--', '9043.77'],
    ])
    expect(o.screen().find('[data-test=result] thead').text()).toBe('税率税额')
    expect(o.p.keyboardHides).toBeGreaterThan(0)
    expect(o.p.requests).toEqual([])
    expect(o.p.nav.top?.title).toBe('俄进口车购置税计算器')
  })

  it.each(['price', 'currency', 'userType', 'carAge', 'energy', 'power', 'out'] as const)('without %s: its toast, no result, the form kept', async (missing) => {
    const o = await open()
    const [picks, typed] = CAR
    await fill(
      o,
      Object.fromEntries(Object.entries(picks).filter(([k]) => k !== missing)),
      Object.fromEntries(Object.entries(typed).filter(([k]) => k !== missing)),
    )
    await calc(o)
    const asked = { price: '请输入: 海关价', currency: '请选择: 币种', userType: '请选择: 用户类型', carAge: '请选择: 车龄', energy: '请选择: 能源类型', power: '请输入: 功率', out: '请输入: 排量' }[missing]
    expect(o.p.toasts.map((t) => t.title)).toEqual([asked])
    expect(o.screen().find('[data-test=result]').exists()).toBe(false)
    // The price is the one field that is empty by design when it is itself the missing input.
    if (missing !== 'price') expect((o.screen().find('[data-test=price]').element as HTMLInputElement).value).toBe('30000')
  })

  it('a hint word the server ends with a blank still reads "word: label"', async () => {
    setTranslationLocale('ru')
    addServerTexts({ 请输入: 'Введите ' })
    // The added text is shared between tests, so it is put back even when an assertion fails.
    onTestFinished(() => addServerTexts({ 请输入: 'Пожалуйста, введите' }))
    const o = await open()
    await calc(o)
    expect(o.p.toasts.map((t) => t.title)).toEqual(['Введите: Таможенная стоимость'])
  })

  it('an electric car hides and skips the volume', async () => {
    const o = await open()
    // Picker indexes count from 0, so energy 3 is the code "4", fully electric.
    await fill(o, { currency: 3, userType: 0, carAge: 0, energy: 3 }, { price: '200000', power: '100' })
    expect(o.screen().find('[data-test=out]').exists()).toBe(false)
    await calc(o)
    expect(o.p.toasts).toEqual([])
    // 670.21 clearance + 267.14 recycling + 0 excise + 30000 duty (15%) + 46000 tax (20% of
    // 230000).
    expect(o.screen().find('[data-test=total]').text()).toBe('76937.35\u00a0CNY')
  })

  // Text that normaliseNumber turns down, such as a second point, an exponent or more than twelve
  // digits, leaves the earlier 12 standing.
  it.each([
    ['1,5', '1.5'],
    ['1.2.3', '12'],
    ['1e5', '12'],
    ['123456789012345678901234567890', '12'],
    [' 12 345 ', '12345'],
  ])('the power field takes %j as %j', async (text, kept) => {
    const o = await open()
    await type(o, 'power', '12')
    expect(await type(o, 'power', text)).toBe(kept)
  })

  // "0" counts as filled in, hence no toast, but it falls in no customs fee band. That row then
  // has no amount, the total is NaN and `shows` refuses it.
  it('a value of 0 gives no result and no toast', async () => {
    const o = await open()
    await fill(o, CAR[0], { ...CAR[1], price: '0' })
    await calc(o)
    expect([o.screen().find('[data-test=result]').exists(), o.p.toasts.length]).toEqual([false, 0])
  })

  it('"重 置" empties every input, the currency too, and hides the result', async () => {
    const o = await open()
    await fill(o, ...CAR)
    await calc(o)
    await o.screen().find('[data-test=reset]').trigger('click')
    await flushPromises()
    expect(o.screen().find('[data-test=result]').exists()).toBe(false)
    expect(['price', 'power', 'out'].map((k) => (o.screen().find(`[data-test=${k}]`).element as HTMLInputElement).value)).toEqual(['', '', ''])
    // One placeholder for each of the four pickers.
    expect(o.screen().findAll('.mv-picker__text--placeholder')).toHaveLength(4)
    await calc(o)
    // The price is checked first, so its toast alone shows the form is empty again.
    expect(o.p.toasts.map((t) => t.title)).toEqual(['请输入: 海关价'])
  })

  it('the three information glyphs open their dialogs with one button', async () => {
    const o = await open()
    for (const k of ['userType', 'carAge', 'power']) await o.screen().find(`[data-test=info-${k}]`).trigger('click')
    await flushPromises()
    expect(o.p.modals.map((m) => [m.content, m.showCancel])).toEqual([
      ['个人每年只能开两辆车，个体企业家可以选择个人或法人进行进口', false],
      ['指自生产日期算起至报关日的时间', false],
      ['混动车辆，可填柴油发动机和电动机的容量之和', false],
    ])
  })

  it('reads Russian throughout: rows, rates, dates and amounts', async () => {
    setTranslationLocale('ru')
    const o = await open()
    // Roubles, a company, 5–7 years, diesel: the age makes the tax row carry a translated text as
    // its rate and a zero amount.
    await fill(o, { currency: 0, userType: 1, carAge: 2, energy: 1 }, { price: '2500000', power: '200', out: '2200' })
    await calc(o)
    expect(o.screen().find('[data-test=valid-from]').text()).toBe('Дата вступления ставок в силу: 01.01.2023')
    expect(rows(o).map((r) => r[0])).toEqual(['Таможенный сбор', 'Утильсбор', 'Акциз', 'Пошлина', 'НДС'])
    expect(rows(o)[4].slice(1)).toEqual(['Старше 3\u00a0лет', '0,00'])
    // A Chinese character left anywhere means some name, label or unit missed its translation.
    expect(o.screen().text()).not.toMatch(/[\u4e00-\u9fff]/)
    expect(o.screen().find('[data-test=currency] .mv-picker__text').text()).toBe('RUB')
  })
})
