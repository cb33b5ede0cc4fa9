// The rates of the car import calculator, as one table of data: currencies, the customs clearance fee, the
// recycling fee, the excise and the duties. The calculation reads nothing else. A band table lists the lower bound
// of each band (rising from 0) and one entry per band: x is in band k when bounds[k] < x ≤ bounds[k + 1], the last
// band has no upper limit.

/** The day these rates apply from (to be confirmed by the product owner). */
export const validFrom = '2023-01-01'

export type CurrencyCode = 'RUB' | 'EUR' | 'USD' | 'CNY'

export interface Currency {
  code: CurrencyCode
  /** Chinese name, translated when shown. */
  name: string
  /** US dollars per unit. */
  usd: number
}
export const CURRENCIES: readonly Currency[] = [
  { code: 'RUB', name: '卢布', usd: 0.011 },
  { code: 'EUR', name: '欧元', usd: 1.07 },
  { code: 'USD', name: '美元', usd: 1 },
  { code: 'CNY', name: '人民币', usd: 0.14 },
]

export interface BandTable<E> {
  bounds: readonly number[]
  entries: readonly E[]
}

/** By the customs value in roubles: the fee in roubles. */
export const CUSTOMS_FEE: BandTable<number> = {
  bounds: [0, 20000, 450000, 1200000, 2700000, 4200000, 5500000, 7000000, 8000000, 9000000, 10000000],
  entries: [775, 1550, 3100, 8530, 12000, 15500, 20000, 23000, 25000, 27000, 30000],
}

export interface RecyclingRow {
  /** Coefficients by engine volume. */
  byVolume: BandTable<number>
  /** The coefficient of a fully electric car. */
  electric: number
}
const VOLUME = [0, 1000, 2000, 3000, 3500]
/** Recycling fee coefficients by importer and age (`carAge` "1", or any other). */
export const RECYCLING: Record<'person' | 'company', Record<'new' | 'old', RecyclingRow>> = {
  person: {
    new: { byVolume: { bounds: VOLUME, entries: [0.17, 0.17, 0.17, 48.5, 61.67] }, electric: 0.17 },
    old: { byVolume: { bounds: VOLUME, entries: [0.26, 0.26, 0.26, 48.5, 61.67] }, electric: 0.26 },
  },
  company: {
    new: { byVolume: { bounds: VOLUME, entries: [4.06, 15.03, 42.24, 48.5, 61.67] }, electric: 18 },
    old: { byVolume: { bounds: VOLUME, entries: [10.36, 26.44, 63.95, 74.25, 81.19] }, electric: 67.34 },
  },
}
/** The recycling fee's base in roubles. */
export const RECYCLING_BASE: Record<'person' | 'company', number> = { person: 20000, company: 150000 }

/** By engine power: roubles per unit of power. */
export const EXCISE: BandTable<number> = {
  bounds: [0, 67.5, 112.5, 150, 225, 300, 375],
  entries: [0, 55, 531, 869, 1482, 1534, 1584],
}

/** A duty cell: its label (shown as written), the share r of the customs value in euros and the minimum l in
 * euros per cubic centimetre. The three are separate data and are used as listed, also where they disagree. */
export interface DutyCell {
  label: string
  r: number
  l: number
}
const cell = (label: string, r: number, l: number): DutyCell => ({ label, r, l })
type Ages = Record<'1' | '2' | '3' | '4', DutyCell>

/** A person's car of up to three years, by the customs value in euros. */
export const DUTY_PERSON_NEW: BandTable<DutyCell> = {
  bounds: [0, 8500, 16700, 42300, 84500, 169000],
  entries: [
    cell('54%或2.5欧/CC', 0.54, 2.5),
    cell('48%或3.5欧/CC', 0.48, 3.5),
    cell('48%或5.5欧/CC', 0.48, 5.5),
    cell('48%或7.5欧/CC', 0.48, 7.5),
    cell('48%或15欧/CC', 0.48, 15),
    cell('48%或20欧/CC', 0.48, 20),
  ],
}

/** A person's older car, by engine volume: the "2" column for `carAge` 2, the "34" column for 3 and 4. */
export const DUTY_PERSON_OLD: BandTable<Record<'2' | '34', DutyCell>> = {
  bounds: [0, 1000, 1500, 1800, 2300, 3000],
  entries: [
    { '2': cell('1.5欧/CC', 0, 1.5), '34': cell('3欧/CC', 0, 3) },
    { '2': cell('1.7欧/CC', 0, 1.7), '34': cell('3.2欧/CC', 0, 3.2) },
    { '2': cell('2.5欧/CC', 0, 2.5), '34': cell('3.5欧/CC', 0, 3.5) },
    { '2': cell('2.7欧/CC', 0, 2.7), '34': cell('4.8欧/CC', 0, 4.8) },
    { '2': cell('3欧/CC', 0, 3), '34': cell('5欧/CC', 0, 5) },
    { '2': cell('3.6欧/CC', 0, 3.6), '34': cell('5.7欧/CC', 0, 5.7) },
  ],
}

/** A company's diesel car, by engine volume, one column per `carAge`. */
export const DUTY_COMPANY_DIESEL: BandTable<Ages> = {
  bounds: [0, 1500, 2500],
  entries: [
    { '1': cell('15%', 0.15, 0), '2': cell('20%或0.32欧/CC', 0.2, 0.32), '3': cell('0.32欧/CC', 0, 0.32), '4': cell('1.5欧/CC', 0, 1.5) },
    { '1': cell('15%', 0.15, 0), '2': cell('20%或0.4欧/CC', 0.2, 0.4), '3': cell('20%或0.4欧/CC', 0.2, 0.4), '4': cell('2.2欧/CC', 0, 2.2) },
    { '1': cell('15%', 0.15, 0), '2': cell('20%或0.8欧/CC', 0.2, 0.8), '3': cell('20%或0.8欧/CC', 0.2, 0.8), '4': cell('3.2欧/CC', 0, 3.2) },
  ],
}

/** A company's petrol or hybrid car, by engine volume, one column per `carAge`. */
export const DUTY_COMPANY_PETROL: BandTable<Ages> = {
  bounds: [0, 1000, 1500, 1800, 2300, 3000],
  entries: [
    // as listed: the "2" cell reads 0.4 but charges 0.36, the "3" cell shares 0.36 where its label names none
    { '1': cell('15%', 0.15, 0), '2': cell('20%或0.4欧/CC', 0.2, 0.36), '3': cell('0.36欧/CC', 0.36, 0.36), '4': cell('1.4欧/CC', 0, 1.4) },
    { '1': cell('15%', 0.15, 0), '2': cell('20%或0.4欧/CC', 0.2, 0.4), '3': cell('20%或0.4欧/CC', 0.2, 0.4), '4': cell('1.5欧/CC', 0, 1.5) },
    { '1': cell('15%', 0.15, 0), '2': cell('20%或0.36欧/CC', 0.2, 0.36), '3': cell('20%或0.36欧/CC', 0.2, 0.36), '4': cell('1.6欧/CC', 0, 1.6) },
    { '1': cell('15%', 0.15, 0), '2': cell('20%或0.44欧/CC', 0.2, 0.44), '3': cell('20%或0.44欧/CC', 0.2, 0.44), '4': cell('2.2欧/CC', 0, 2.2) },
    { '1': cell('15%', 0.15, 0), '2': cell('20%或0.44欧/CC', 0.2, 0.44), '3': cell('20%或0.44欧/CC', 0.2, 0.44), '4': cell('2.2欧/CC', 0, 2.2) },
    { '1': cell('12.5%', 0.125, 0), '2': cell('20%或0.8欧/CC', 0.2, 0.8), '3': cell('20%或0.8欧/CC', 0.2, 0.8), '4': cell('3.2欧/CC', 0, 3.2) },
  ],
}

/** A fully electric car's duty: a share of the customs value in the chosen currency. */
export const DUTY_ELECTRIC = { label: '15%', r: 0.15 } as const
/** The value-added tax on price, excise and duty, for a car of up to three years. */
export const VAT_SHARE = 0.2
