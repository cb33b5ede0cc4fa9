/*
 * Checks the calculator of import charges against sums worked out by hand, then from both sides of
 * its band limits, and finally against itself in two currencies. Tests start from one default car,
 * change the fields they care about and read either a single row or the whole table of calculate.
 * Amounts are compared as text with two decimals, so rounding is part of what is tested. The rest
 * covers how typed numbers are cleaned, which missing field is asked for first, and what happens
 * when a value falls in no band.
 */
import { describe, expect, it } from 'vitest'
import { i18nFnc, setTranslationLocale } from '@/locale'
import { bandIndex, calculate, cents, convert, firstMissing, normaliseNumber, shows, type CalcInput, type RowKey } from './calc'
import type { CurrencyCode } from './tables'

/**
 * Returns the key itself, so expected labels can be written as the source text whatever the
 * locale.
 */
const t = (k: string) => k
/**
 * A person's new petrol car priced in EUR. Inputs are strings, as typed into a form, and an
 * override wins because it is spread last.
 */
const car = (o: Partial<CalcInput> = {}): CalcInput => ({ price: '30000', currency: 'EUR', userType: '1', carAge: '1', energy: '1', power: '150', out: '2000', ...o })
const rowOf = (input: CalcInput, key: RowKey) => calculate(input, t).list.find((r) => r.key === key)!
/**
 * Keeps the rate and the amount of each row in list order: customs fee, recycling, excise, duty,
 * VAT. The total is the sum of these five and leaves out the price: 123.36 + 34.95 + 818.83 +
 * 14400.00 + 9043.77 = 24420.91.
 */
const table = (input: CalcInput) => {
  const r = calculate(input, t)
  return { total: r.total, rows: r.list.map((x) => [x.rate, x.num]) }
}

describe('results worked out by hand', () => {
  it.each([
    [
      // 30000 EUR = 2 918 181.82 RUB: fee 12000 RUB = 123.36 EUR; 0.17 × 20000 = 3400 RUB = 34.95 EUR;
      // 531 × 150 = 79650 RUB = 818.83 EUR; max(0.48 × 30000, 5.5 × 2000) = 14400 EUR;
      // (30000 + 818.83 + 14400) × 0.2 = 9043.766 → 9043.77
      'a person’s new petrol car in EUR',
      car(),
      { total: 24420.91, rows: [[12000, '123.36'], [0.17, '34.95'], [531, '818.83'], ['48%或5.5欧/CC', '14400.00'], ['--', '9043.77']] },
    ],
    [
      // 30000 RUB: fee 1550; recycling 3400; excise 79650 in roubles; 30000 RUB = 300.84 EUR, max(0.54 × that, 2.5 × 2000)
      // = 5000 EUR = 486 363.64 RUB; (30000 + 79650 + 486363.64) × 0.2 = 119 202.728 → 119202.73
      'the same in RUB, the excise in roubles as it is',
      car({ currency: 'RUB' }),
      { total: 690166.37, rows: [[1550, '1550.00'], [0.17, '3400.00'], [531, '79650.00'], ['54%或2.5欧/CC', '486363.64'], ['--', '119202.73']] },
    ],
    [
      // 25000 USD = 2 272 727 RUB: fee 8530 RUB = 93.83 USD; 63.95 × 150000 RUB = 105517.50 USD; no excise;
      // diesel 2200 cc, 5–7 years: max(0.2 × 23364.49 EUR, 0.4 × 2200) = 4672.90 EUR = 5000.00 USD; no VAT
      'a company’s older diesel car in USD',
      car({ currency: 'USD', price: '25000', userType: '2', carAge: '3', energy: '2', power: '200', out: '2200' }),
      { total: 110611.33, rows: [[8530, '93.83'], [63.95, '105517.50'], [0, '0.00'], ['20%或0.4欧/CC', '5000.00'], ['车龄3年以上', '0.00']] },
    ],
    [
      // electric, 200000 CNY: fee 8530 RUB = 670.21 CNY; 0.17 × 20000 RUB = 267.14 CNY; duty 15% = 30000; VAT 20% of 230000
      'a person’s new electric car in CNY, without a volume',
      car({ currency: 'CNY', price: '200000', energy: '4', power: '100', out: '' }),
      { total: 76937.35, rows: [[8530, '670.21'], [0.17, '267.14'], [0, '0.00'], ['15%', '30000.00'], ['--', '46000.00']] },
    ],
    [
      // over 3000 cc, a company's new petrol car pays 12.5%, not 15%: 6250 EUR; 1482 × 250 = 370500 RUB = 3808.88 EUR;
      // 48.5 × 150000 RUB = 74789.72 EUR; fee 15500 RUB = 159.35 EUR; (50000 + 3808.88 + 6250) × 0.2 = 12011.776
      'a company’s new petrol car above 3000 cc',
      car({ price: '50000', userType: '2', energy: '1', power: '250', out: '3200' }),
      { total: 97019.73, rows: [[15500, '159.35'], [48.5, '74789.72'], [1482, '3808.88'], ['12.5%', '6250.00'], ['--', '12011.78']] },
    ],
  ])('%s', (_what, input, expected) => {
    expect(table(input)).toEqual(expected)
  })

  it('the excise is the same car’s in any currency: roubles converted, rounded to cents, in the VAT base', () => {
    // In roubles the excise needs no conversion, so this row gives the reference value for the
    // euro one.
    const inRub = rowOf(car({ currency: 'RUB' }), 'consumptionTax')
    const inEur = rowOf(car(), 'consumptionTax')
    expect([inRub.num, inEur.num]).toEqual(['79650.00', '818.83'])
    // 79650 RUB × 0.011 ÷ 1.07 = 818.8317…
    expect(Number(inEur.num)).toBeCloseTo(convert(79650, 'RUB', 'EUR'), 2)
  })

  it('the duty is rounded in euros, then again in the chosen currency', () => {
    // 1 000 000 RUB = 10280.3738… EUR; 0.48 × that = 4934.5794… → 4934.58 EUR → × 1.07 ÷ 0.011 = 480000.0545… → 480000.05
    // (one rounding of the unrounded euros would give 480000.00)
    expect(rowOf(car({ currency: 'RUB', price: '1000000', out: '1000' }), 'tariff')).toMatchObject({ rate: '48%或3.5欧/CC', num: '480000.05' })
  })

  it('translates the VAT rate of an older car with the function it is given', () => {
    setTranslationLocale('ru')
    // Index 4 is the VAT row. Its rate is a text that goes through the given function, while the
    // amount for a car of this age is zero.
    expect(calculate(car({ carAge: '2' }), i18nFnc).list[4]).toMatchObject({ rate: 'Старше 3\u00a0лет', num: '0.00' })
  })
})

// A limit belongs to the band below it: 20000 RUB still pays 775, and one kopeck more pays 1550.
// Prices are given in RUB here so that no conversion can move them across a limit.
describe('bands, from both sides', () => {
  it.each([
    ['20000', 775],
    ['20000.01', 1550],
    ['450000', 1550],
    ['450000.01', 3100],
    ['10000000', 27000],
    ['10000000.01', 30000],
  ])('a customs value of %s RUB pays the fee %i', (price, fee) => {
    expect(rowOf(car({ currency: 'RUB', price }), 'customsFee')).toMatchObject({ rate: fee, num: `${fee}.00` })
  })

  it.each([
    ['1000', '1', 4.06],
    ['1000.01', '1', 15.03],
    ['3000', '1', 42.24],
    ['3000.01', '1', 48.5],
    ['3500', '1', 48.5],
    ['3500.01', '1', 61.67],
    ['999', '3', 10.36],
    ['3500.01', '4', 81.19],
  ])('a company’s car of %s cc, age %s: recycling coefficient %s', (out, carAge, k) => {
    const r = rowOf(car({ userType: '2', out, carAge: carAge as CalcInput['carAge'] }), 'handlingFee')
    expect(r.rate).toBe(k)
    // The coefficient multiplies a base of 150000 RUB before conversion: 4.06 gives 609000 RUB,
    // and × 0.011 ÷ 1.07 that is 6260.75 EUR.
    expect(r.num).toBe(cents(convert(k * 150000, 'RUB', 'EUR')))
  })

  it.each([
    ['67.5', 0],
    ['67.51', 55],
    ['112.5', 55],
    ['112.51', 531],
    ['150', 531],
    ['150.01', 869],
    ['225', 869],
    ['300', 1482],
    ['375', 1534],
    ['375.01', 1584],
  ])('a power of %s pays %i roubles a unit of excise', (power, rate) => {
    // The band's rate applies to the whole power, not just to the part above the limit: 150 pays
    // 531 × 150 = 79650.00, while 150.01 pays 869 × 150.01 = 130358.69.
    expect(rowOf(car({ currency: 'RUB', power }), 'consumptionTax')).toMatchObject({ rate, num: cents(rate * Number(power)) })
  })

  it.each([
    ['8500', '54%或2.5欧/CC'],
    ['8500.01', '48%或3.5欧/CC'],
    ['16700', '48%或3.5欧/CC'],
    ['42300.01', '48%或7.5欧/CC'],
    ['169000', '48%或15欧/CC'],
    ['169000.01', '48%或20欧/CC'],
  ])('a person’s new car worth %s EUR: duty %s', (price, label) => {
    // Only the label is checked, because it names the chosen band; the amount may come from either
    // the share or the volume.
    expect(rowOf(car({ price }), 'tariff').rate).toBe(label)
  })

  it.each([
    // person, older: by volume, the 3–5-year column or the older one
    ['1', '2', '1', '1000', '1.5欧/CC', '1500.00'],
    ['1', '2', '1', '1000.01', '1.7欧/CC', '1700.02'],
    ['1', '3', '1', '1800', '3.5欧/CC', '6300.00'],
    ['1', '4', '1', '3000.01', '5.7欧/CC', '17100.06'],
    // company, diesel, each age column
    ['2', '1', '2', '1500', '15%', '1500.00'],
    ['2', '2', '2', '1500', '20%或0.32欧/CC', '2000.00'],
    ['2', '3', '2', '1500', '0.32欧/CC', '480.00'],
    ['2', '4', '2', '2500.01', '3.2欧/CC', '8000.03'],
    // company, petrol or hybrid: the two cells whose label and numbers disagree, used as listed
    ['2', '2', '1', '900', '20%或0.4欧/CC', '2000.00'],
    ['2', '3', '3', '900', '0.36欧/CC', '3600.00'],
    ['2', '4', '1', '1800', '1.6欧/CC', '2880.00'],
    ['2', '1', '3', '3000', '15%', '1500.00'],
    ['2', '1', '1', '3000.01', '12.5%', '1250.00'],
  ])('importer %s, age %s, energy %s, %s cc (10000 EUR): duty %s = %s EUR', (userType, carAge, energy, out, label, num) => {
    // The casts just satisfy the union types, since the table holds plain strings; the real values
    // from the row reach calculate unchanged.
    const input = car({ price: '10000', userType: userType as '1', carAge: carAge as '1', energy: energy as '1', out })
    expect(rowOf(input, 'tariff')).toMatchObject({ rate: label, num })
  })

  it('the odd cells charge what they list: 0.36 per cc under a 0.4 label, a 0.36 share under a per-cc label', () => {
    // 1000 EUR, 900 cc: 0.2 × 1000 = 200 < 0.36 × 900 = 324 (0.4 would give 360); 0.36 × 1000 = 360 > 324
    expect(rowOf(car({ price: '1000', userType: '2', carAge: '2', out: '900' }), 'tariff').num).toBe('324.00')
    // The same car one age step older: the share of 0.36 is taken from the price of 1000 and gives
    // 360.
    expect(rowOf(car({ price: '1000', userType: '2', carAge: '3', out: '900' }), 'tariff').num).toBe('360.00')
  })

  // A band excludes its lower bound and includes its upper one. With bounds 0 and 10, a value of
  // 10 is in band 0 and anything above falls in band 1, which has no end. Zero, negatives and NaN
  // get null.
  it.each([
    [[0, 10], 0, null],
    [[0, 10], -1, null],
    [[0, 10], NaN, null],
    [[0, 10], 10, 0],
    [[0, 10], 10.000001, 1],
    [[0, 10], 1e12, 1],
  ])('in bands %j, %s falls in %j', (bounds, x, k) => expect(bandIndex(bounds, x)).toBe(k))
})

// Rounding looks at the stored double, not at the decimal as written: 2.675 is stored slightly
// below the tie and gives 2.67, 0.115 slightly above and gives 0.12. A true tie goes towards plus
// infinity, so 0.125 gives 0.13 but -0.125 gives -0.12. Negative zero loses its sign, and values
// that are not finite give null.
describe('cents', () => {
  it.each([
    [0.105, '0.10'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [1.005, '1.00'],
    [0.115, '0.12'],
    [-0.125, '-0.12'],
    [1234.5, '1234.50'],
    [3400.0000000000005, '3400.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [123456789012.34, '123456789012.34'],
    [NaN, null],
    [Infinity, null],
  ])('%s → %j (from the exact double, a tie going up)', (x, text) => expect(cents(x)).toBe(text))
})

describe('inputs', () => {
  it.each([
    ['price', { price: '' }, '请输入', '海关价'],
    ['currency', { currency: '' }, '请选择', '币种'],
    ['userType', { userType: '' }, '请选择', '用户类型'],
    ['carAge', { carAge: '' }, '请选择', '车龄'],
    ['energy', { energy: '' }, '请选择', '能源类型'],
    ['power', { power: '' }, '请输入', '功率'],
    ['out', { out: '' }, '请输入', '排量'],
  ] as const)('%s missing is asked for first', (_k, over, ask, label) => {
    // everything after it is missing too: the first one in the order is the one asked
    const keys = ['price', 'currency', 'userType', 'carAge', 'energy', 'power', 'out']
    // Blanks each field after the tested one. For carAge these are energy, power and out, so an
    // answer naming carAge proves the order of asking and not just that a gap was found.
    const after = Object.fromEntries(keys.slice(keys.indexOf(Object.keys(over)[0]) + 1).map((k) => [k, '']))
    expect(firstMissing(car({ ...after, ...over }))).toMatchObject({ ask, label })
  })

  // Zero counts as filled in here even though calculate then finds no band for it; the two checks
  // are separate.
  it('a fully electric car is not asked its volume; 0 is an input', () => {
    expect(firstMissing(car({ energy: '4', out: '' }))).toBeNull()
    expect(firstMissing(car({ price: '0', power: '0' }))).toBeNull()
  })

  // Spaces and no-break spaces are dropped and a single comma becomes the decimal point. At most
  // twelve digits before the point and two after it are accepted: 123456789012.99 is kept, 1.234
  // and a thirteen-digit number are refused. Empty input stays empty, while null marks a refusal,
  // so callers must tell the two apart.
  it.each([
    ['1,5', '1.5'],
    ['12 345,67', '12345.67'],
    ['\u00a012\u00a0000', '12000'],
    ['.5', '0.5'],
    ['007', '007'],
    ['123456789012.99', '123456789012.99'],
    ['', ''],
    ['1.2.3', null],
    ['1,2,3', null],
    ['1e5', null],
    ['-5', null],
    ['12abc', null],
    ['1.234', null],
    ['1234567890123', null],
    ['123456789012345678901234567890', null],
  ])('%j is taken as %j', (raw, kept) => expect(normaliseNumber(raw)).toBe(kept))

  it.each([
    ['a customs value of 0', car({ price: '0' })],
    ['a power of 0 on a new car', car({ power: '0' })],
    ['a volume of 0', car({ out: '0' })],
    ['text that is no number', car({ price: 'abc' })],
  ])('%s falls in no band: no total, nothing shown', (_what, input) => {
    // One amount without a band is enough to make the total NaN, and shows then keeps the whole
    // result off the page.
    const r = calculate(input, t)
    expect(Number.isNaN(r.total)).toBe(true)
    expect(shows(r)).toBe(false)
  })
})

describe('one car in two currencies', () => {
  // a seeded generator, so a failure names the car it failed on and comes again
  function* cars(n: number) {
    // The seed is local to the call, so each currency pair is tried on the same sequence of cars.
    let s = 20240101
    // Math.imul multiplies modulo 2^32 and >>> 0 makes the result unsigned; dividing by
    // 4294967296, which is 2^32, gives a number from 0 up to but not including 1. That keeps the
    // index in pick inside the array.
    const next = () => ((s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 4294967296)
    const pick = <T,>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)]
    // Prices run from 500 to 300500, power from 30 to 480 and volume from 600 to 5600, each
    // rounded to two decimals. The draws share one sequence, so reordering the fields would change
    // the cars.
    for (let i = 0; i < n; i++) {
      yield {
        price: Math.round((500 + next() * 300000) * 100) / 100,
        userType: pick(['1', '2'] as const),
        carAge: pick(['1', '2', '3', '4'] as const),
        energy: pick(['1', '2', '3', '4'] as const),
        power: String(Math.round((30 + next() * 450) * 100) / 100),
        out: String(Math.round((600 + next() * 5000) * 100) / 100),
      }
    }
  }
  const PAIRS: [CurrencyCode, CurrencyCode][] = [
    ['EUR', 'RUB'],
    ['USD', 'CNY'],
    ['EUR', 'USD'],
  ]

  it.each(PAIRS)('a price in %s and the same price in %s give the same total after conversion, within cents', (a, b) => {
    for (const c of cars(300)) {
      const inA = calculate({ ...c, currency: a, price: String(c.price) }, t)
      // The converted price is passed without rounding, so any difference comes from the
      // calculation and not from the input.
      const inB = calculate({ ...c, currency: b, price: String(convert(c.price, a, b)) }, t)
      // Both totals are compared in the first currency. Amounts are rounded to cents in each
      // currency separately, so exact equality cannot be expected and 0.05 is the room allowed.
      // The car is the failure message, which makes the case repeatable.
      expect(Math.abs(convert(inB.total, b, a) - inA.total), JSON.stringify(c)).toBeLessThan(0.05)
    }
  })
})
