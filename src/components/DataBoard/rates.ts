// The rates block: which rates it draws, in which colour, and when they were last set.
import { isRecord } from '@/storageKeys'

export interface RateCard {
  key: string
  labelName: string
  pair: string
  rate: string
  rising: boolean
  arrow: '↑' | '↓' | ''
}

/** The items of a rates answer; none when it holds no list. */
export function rateItems(answer: unknown): Record<string, unknown>[] {
  const items = isRecord(answer) ? answer.items : undefined
  return Array.isArray(items) ? items.filter(isRecord) : []
}

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Whether any item has the day's rate; without one the block says the rates are not set yet. */
export function hasAnyRate(items: Record<string, unknown>[]): boolean {
  return items.some((i) => present(i.newRate) && (typeof i.newRate === 'string' || typeof i.newRate === 'number'))
}

/** The latest createTime among the items, as received; "-" when none is a readable date. */
export function latestUpdate(items: Record<string, unknown>[]): string {
  let best: { at: number; text: string } | null = null
  for (const i of items) {
    if (typeof i.createTime !== 'string' || !i.createTime.trim()) continue
    const at = new Date(i.createTime.replace(/-/g, '/')).getTime()
    if (!Number.isFinite(at)) continue
    if (!best || at > best.at) best = { at, text: i.createTime }
  }
  return best ? best.text : '-'
}

const diff = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** One card per item, except the company rouble account's CNY → RUB rate (named by `companyRub` in the current
 * language); green with ↑ when rising, red otherwise, ↓ only when falling. */
export function rateCards(items: Record<string, unknown>[], companyRub: string): RateCard[] {
  return items
    .filter((i) => !(i.labelName === companyRub && i.currency === 'CNY' && i.targetCurrency === 'RUB'))
    .map((i, n) => {
      const d = diff(i.differenceRate)
      return {
        key: `${n}`,
        labelName: text(i.labelName),
        pair: `${text(i.currency)} -> ${text(i.targetCurrency)}`,
        rate: present(i.newRate) ? text(i.newRate) || '-' : '-',
        rising: d > 0,
        arrow: d > 0 ? '↑' : d < 0 ? '↓' : '',
      }
    })
}
