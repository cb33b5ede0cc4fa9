// The car import calculation: five charges and their total from the inputs, read off the rate tables. Amounts are
// rounded to cents from the exact value of the double, a tie going up; products and sums marked exact are formed
// without binary rounding error.
import { preciseAdd, preciseMultiply } from '@/utils/util'
import {
  CURRENCIES,
  CUSTOMS_FEE,
  DUTY_COMPANY_DIESEL,
  DUTY_COMPANY_PETROL,
  DUTY_ELECTRIC,
  DUTY_PERSON_NEW,
  DUTY_PERSON_OLD,
  EXCISE,
  RECYCLING,
  RECYCLING_BASE,
  VAT_SHARE,
  type BandTable,
  type CurrencyCode,
  type DutyCell,
} from './tables'

export interface CalcInput {
  price: string
  currency: CurrencyCode | ''
  /** "1" a person, "2" a company. */
  userType: '' | '1' | '2'
  /** "1" up to 3 years, "2" 3–5, "3" 5–7, "4" older. */
  carAge: '' | '1' | '2' | '3' | '4'
  /** "1" petrol, "2" diesel, "3" hybrid, "4" fully electric. */
  energy: '' | '1' | '2' | '3' | '4'
  power: string
  out: string
}
export type InputKey = keyof CalcInput

export const emptyInput = (): CalcInput => ({ price: '', currency: '', userType: '', carAge: '', energy: '', power: '', out: '' })

/** The inputs in the order they are checked, with the hint word and the label of their toast. */
export const CHECKS: readonly { key: InputKey; ask: '请输入' | '请选择'; label: string }[] = [
  { key: 'price', ask: '请输入', label: '海关价' },
  { key: 'currency', ask: '请选择', label: '币种' },
  { key: 'userType', ask: '请选择', label: '用户类型' },
  { key: 'carAge', ask: '请选择', label: '车龄' },
  { key: 'energy', ask: '请选择', label: '能源类型' },
  { key: 'power', ask: '请输入', label: '功率' },
  { key: 'out', ask: '请输入', label: '排量' },
]

/** The first input missing, or null; the volume is not asked of a fully electric car. A 0 is an input. */
export function firstMissing(input: CalcInput): (typeof CHECKS)[number] | null {
  return CHECKS.find((c) => !(c.key === 'out' && input.energy === '4') && String(input[c.key] ?? '').trim() === '') ?? null
}

// ---- numbers

const MAX_WHOLE = 12
const MAX_DECIMALS = 2

/** A number field's text as typed or pasted: a comma is a point, spaces go; null when it is no number of at most
 * twelve digits before the point and two after (the field then keeps what it had). */
export function normaliseNumber(raw: string): string | null {
  const s = String(raw).replace(/[\s\u00a0\u202f]/g, '').replace(/,/g, '.')
  if (s === '') return ''
  if (!/^\d*\.?\d*$/.test(s)) return null
  const [whole, decimals = ''] = s.split('.')
  if (whole.length > MAX_WHOLE || decimals.length > MAX_DECIMALS) return null
  return s.startsWith('.') ? '0' + s : s
}

const RATE: Record<CurrencyCode, number> = Object.fromEntries(CURRENCIES.map((c) => [c.code, c.usd])) as Record<CurrencyCode, number>

/** v in currency `from` as currency `to`: v × rate(from) ÷ rate(to) in double precision; a currency to itself is v. */
export function convert(v: number, from: CurrencyCode, to: CurrencyCode): number {
  if (from === to) return v
  return (v * RATE[from]) / RATE[to]
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q
}

/** x to cents as text with two decimals, from the exact value of the double, a tie going to the larger value
 * (0.105 is 0.10499… and gives "0.10"; 0.125 gives "0.13"); null for no number. */
export function cents(x: number): string | null {
  if (!Number.isFinite(x)) return null
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, x)
  const bits = view.getBigUint64(0)
  const negative = bits >> 63n === 1n
  const biased = Number((bits >> 52n) & 0x7ffn)
  let mantissa = bits & ((1n << 52n) - 1n)
  let exponent = -1074
  if (biased !== 0) {
    mantissa |= 1n << 52n
    exponent = biased - 1075
  }
  // x × 100 = scaled × 2^exponent, exactly
  const scaled = (negative ? -mantissa : mantissa) * 100n
  const hundredths = exponent >= 0 ? scaled << BigInt(exponent) : floorDiv(2n * scaled + (1n << BigInt(-exponent)), 1n << BigInt(1 - exponent))
  const abs = hundredths < 0n ? -hundredths : hundredths
  return `${hundredths < 0n ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

/** The band x falls in, or null: the lower bound is excluded, the upper included; 0, below and no number fall in none. */
export function bandIndex(bounds: readonly number[], x: number): number | null {
  if (!Number.isFinite(x) || x <= 0) return null
  for (let k = bounds.length - 1; k >= 0; k--) if (x > bounds[k]) return k
  return null
}
const entryOf = <E>(table: BandTable<E>, x: number): E | undefined => {
  const k = bandIndex(table.bounds, x)
  return k === null ? undefined : table.entries[k]
}

const numberOf = (text: string): number => (String(text).trim() === '' ? NaN : Number(text))

// ---- the calculation

export type RowKey = 'customsFee' | 'handlingFee' | 'consumptionTax' | 'tariff' | 'valueAddedTax'
export interface ResultRow {
  key: RowKey
  /** Chinese name, translated when shown. */
  name: string
  rate?: number | string
  /** The amount in the chosen currency with two decimals; absent when it is no number. */
  num?: string
}
export interface CalcResult {
  /** The five amounts added; NaN when one of them is no number. */
  total: number
  currency: CurrencyCode
  list: ResultRow[]
}

export const ROW_NAMES: Record<RowKey, string> = {
  customsFee: '报关费',
  handlingFee: '报废处理费',
  consumptionTax: '消费税',
  tariff: '关税',
  valueAddedTax: '增值税',
}

const row = (key: RowKey, rate: number | string | undefined, num: string | null): ResultRow => ({
  key,
  name: ROW_NAMES[key],
  ...(rate === undefined || (typeof rate === 'number' && !Number.isFinite(rate)) ? {} : { rate }),
  ...(num === null ? {} : { num }),
})

/** The five charges and their total, worked out in row order. `t` translates the VAT rate of an older car. */
export function calculate(input: CalcInput, t: (key: string) => string): CalcResult {
  const currency = (input.currency || 'USD') as CurrencyCode
  const price = numberOf(input.price)
  const power = numberOf(input.power)
  const out = numberOf(input.out)
  const person = input.userType === '1'
  const isNew = input.carAge === '1'
  const electric = input.energy === '4'
  const fromRub = (rub: number) => cents(convert(rub, 'RUB', currency))

  // customs clearance fee, banded by the value in roubles
  const fee = entryOf(CUSTOMS_FEE, convert(price, currency, 'RUB'))
  const customsFee = row('customsFee', fee, fee === undefined ? null : fromRub(fee))

  // recycling fee: a coefficient of the importer's base, never below 0
  const recycling = RECYCLING[person ? 'person' : 'company'][isNew ? 'new' : 'old']
  const coefficient = electric ? recycling.electric : entryOf(recycling.byVolume, out)
  const recyclingRub = coefficient === undefined ? NaN : Math.max(coefficient * RECYCLING_BASE[person ? 'person' : 'company'], 0)
  const handlingFee = row('handlingFee', coefficient, fromRub(recyclingRub))

  // excise: roubles per unit of power, converted like every rouble amount
  let consumptionTax: ResultRow
  if (!isNew || electric) consumptionTax = row('consumptionTax', 0, '0.00')
  else {
    const rate = entryOf(EXCISE, power)
    consumptionTax = row('consumptionTax', rate, rate === undefined ? null : fromRub(preciseMultiply(rate, power)))
  }

  // customs duty: the larger of a share of the value in euros and a minimum per cubic centimetre
  let tariff: ResultRow
  if (electric) tariff = row('tariff', DUTY_ELECTRIC.label, Number.isFinite(price) ? cents(preciseMultiply(price, DUTY_ELECTRIC.r)) : null)
  else {
    const priceEur = convert(price, currency, 'EUR')
    let duty: DutyCell | undefined
    if (person && isNew) duty = entryOf(DUTY_PERSON_NEW, priceEur)
    else if (person) duty = entryOf(DUTY_PERSON_OLD, out)?.[input.carAge === '2' ? '2' : '34']
    else duty = entryOf(input.energy === '2' ? DUTY_COMPANY_DIESEL : DUTY_COMPANY_PETROL, out)?.[(input.carAge || '1') as '1' | '2' | '3' | '4']
    const euros = duty ? cents(Math.max(duty.r * priceEur, duty.l * out)) : null
    // rounded in euros, then again in the chosen currency
    tariff = row('tariff', duty?.label, euros === null ? null : cents(convert(Number(euros), 'EUR', currency)))
  }

  // value-added tax on the value, the excise and the duty, for a car of up to three years
  let valueAddedTax: ResultRow
  if (!isNew) valueAddedTax = row('valueAddedTax', t('车龄3年以上'), '0.00')
  else if (!Number.isFinite(price) || consumptionTax.num === undefined || tariff.num === undefined) valueAddedTax = row('valueAddedTax', '--', null)
  else {
    const base = preciseAdd(preciseAdd(price, Number(consumptionTax.num)), Number(tariff.num))
    valueAddedTax = row('valueAddedTax', '--', cents(preciseMultiply(base, VAT_SHARE)))
  }

  const list = [customsFee, handlingFee, consumptionTax, tariff, valueAddedTax]
  const total = list.reduce((sum, r) => (r.num === undefined ? NaN : preciseAdd(sum, Number(r.num))), 0)
  return { total, currency, list }
}

/** Whether a result is shown: only a total that is a number other than 0. */
export const shows = (r: CalcResult | null): r is CalcResult => !!r && Number.isFinite(r.total) && r.total !== 0
