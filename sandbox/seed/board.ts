// The data board's own demo data: the day's exchange rates, made from the seeded currencies, and the forwarder's
// USDT receiving wallet. Both are laid on the day they are asked for.
import dayjs from 'dayjs'
import type { ExchangeRateItem, WalletRecord } from '../../src/api/types'
import { pick, type Lang } from '../envelope'
import { TIME_FORMAT } from '../model'
import type { Dataset } from './customers'

type Pair = readonly [string, string]

interface RateSeed {
  label: Pair
  currency: string
  targetCurrency: string
  /** How far the rate stands from the plain conversion (an account's own margin). */
  margin?: number
  /** The change since yesterday: rising, falling, unchanged or not known. */
  differenceRate: number | null
  /** When the rate was set today. */
  at: string
}

/** Rates in the order the forwarder lists them; the company rouble account comes before the private one. */
const RATES: readonly RateSeed[] = [
  { label: ['美元', 'Доллар США'], currency: 'USD', targetCurrency: 'CNY', differenceRate: 0.0215, at: '09:30:00' },
  { label: ['卢布公账', 'Рублёвый счёт юрлица'], currency: 'CNY', targetCurrency: 'RUB', differenceRate: -0.0431, at: '09:30:00' },
  { label: ['卢布私账', 'Рублёвый счёт физлица'], currency: 'CNY', targetCurrency: 'RUB', margin: 0.994, differenceRate: 0, at: '09:30:00' },
  { label: ['坚戈', 'Тенге'], currency: 'CNY', targetCurrency: 'KZT', differenceRate: -0.18, at: '09:35:00' },
  { label: ['欧元', 'Евро'], currency: 'EUR', targetCurrency: 'CNY', differenceRate: null, at: '09:35:00' },
  { label: ['美元兑卢布', 'Доллар к\u00a0рублю'], currency: 'USD', targetCurrency: 'RUB', differenceRate: 0.35, at: '10:05:00' },
]

const round4 = (n: number) => Math.round(n * 10000) / 10000

/** The day's rates in the language asked, from the currencies' rates in yuan. */
export function exchangeRates(rateToCny: ReadonlyMap<string, number>, today: Date, lang: Lang): ExchangeRateItem[] {
  const day = dayjs(today).format('YYYY-MM-DD')
  return RATES.flatMap((r) => {
    const from = rateToCny.get(r.currency)
    const to = rateToCny.get(r.targetCurrency)
    if (!from || !to) return []
    return [
      {
        labelName: pick(lang, ...r.label),
        currency: r.currency,
        targetCurrency: r.targetCurrency,
        newRate: round4((from / to) * (r.margin ?? 1)),
        differenceRate: r.differenceRate,
        createTime: dayjs(`${day} ${r.at}`).format(TIME_FORMAT),
      },
    ]
  })
}

/** Made up and unpayable: the TRC20 address fails its Base58Check checksum; the test dataset's ERC20 one is no
 * address anyone holds a key to. */
export const WALLETS: Record<Dataset, Omit<WalletRecord, 'createTime'>> = {
  pro: { walletAddress: 'TMv7Qe3nRk9WcZp4xYb2HsLd8FgJuAo6tN', network: 1, currency: 'USDT', directRate: 7.1, targetCurrency: 'CNY' },
  test: { walletAddress: '0x7A3f9c2E41b05D8e6C19aB4f2d70E93c5B8a1F6d', network: 2, currency: 'USDT', directRate: 7.1, targetCurrency: 'CNY' },
}

export function wallet(dataset: Dataset, today: Date): WalletRecord {
  return { ...WALLETS[dataset], createTime: dayjs(today).format('YYYY-MM-DD') + ' 08:00:00' }
}
