// Money as the gateway keeps it: whole minor units (cents, kopecks, tiyn), rounded half up, with exact integer
// arithmetic, and converted at the currency list's rates (each currency's value in yuan).
import { currencies } from './seed/dictionaries'

const RATE = new Map(currencies.map((c) => [c.id, BigInt(Math.round(c.rateToCny * 1_000_000))]))

/** a / b rounded half up (a ≥ 0, b > 0). */
function halfUp(a: bigint, b: bigint): bigint {
  return (2n * a + b) / (2n * b)
}

/** The total of a line: the price in minor units times a quantity given in thousandths, half up to the minor unit. */
export function lineTotal(priceMinor: number, quantityMilli: number): number {
  return Number(halfUp(BigInt(priceMinor) * BigInt(quantityMilli), 1000n))
}

export function rateOf(currency: string): bigint {
  const r = RATE.get(currency)
  if (r === undefined) throw new Error('no rate for ' + currency)
  return r
}

/** An amount in another currency at the list's rates, half up to its minor unit. */
export function convertMinor(amountMinor: number, from: string, to: string): number {
  if (from === to) return amountMinor
  return Number(halfUp(BigInt(amountMinor) * rateOf(from), rateOf(to)))
}

/** How many minor units of `to` the given share of `amountMinor` (in `from`) buys, before rounding to a step. */
export function shareIn(amountMinor: number, share: number, from: string, to: string): number {
  const scaled = BigInt(Math.round(amountMinor * share)) * rateOf(from)
  return Number(scaled / rateOf(to))
}

/** Minor units to the number a reply carries: 123456789 → 1234567.89. */
export const fromMinor = (minor: number) => minor / 100

export const toMinor = (amount: number) => Math.round(amount * 100)
