// The USDT wallet card: what it shows of the wallet record and the text its copy icon puts on the clipboard.
import { isRecord } from '@/storageKeys'

export interface WalletView {
  walletAddress: string
  network_dictText: 'trc20' | 'erc20'
  currency: string
  /** directRate with four decimals, "--" when it is not a number. */
  rate: string
  targetCurrency: string
  createTime: string
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export function fourDecimals(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n.toFixed(4) : '--'
}

/** The card's body, or null while there is no wallet record (a record without an address is none). */
export function walletView(answer: unknown): WalletView | null {
  if (!isRecord(answer) || !text(answer.walletAddress)) return null
  return {
    walletAddress: text(answer.walletAddress),
    network_dictText: Number(answer.network) === 1 ? 'trc20' : 'erc20',
    currency: text(answer.currency),
    rate: fourDecimals(answer.directRate),
    targetCurrency: text(answer.targetCurrency),
    createTime: text(answer.createTime),
  }
}

export const rateLine = (w: WalletView) => `1.0000 ${w.currency} = ${w.rate} ${w.targetCurrency}`

/** Address, network and rate, each on its line, labels translated. */
export function walletCopyText(w: WalletView, t: (key: string) => string): string {
  return `${t('收U钱包')}: ${w.walletAddress} \n${t('所属网络')}: ${w.network_dictText} \n${t('汇率')}: 1.0000 ${w.currency} = ${w.rate} ${w.targetCurrency}`
}
