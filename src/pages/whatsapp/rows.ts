// The WhatsApp numbers as rows: read from the stored text, written back to it, with the length hint per row.
import type { OptionRecord } from '@/api/types'

export interface NumberRow {
  code: string
  phone: string
}

/** Rows from "code number&code number"; an empty text gives one "+7" row, or none without countries. */
export function parseRows(text: string, countries: OptionRecord[]): NumberRow[] {
  if (!text) return countries.length ? [{ code: '+7', phone: '' }] : []
  const codes = new Set(countries.map((c) => String(c.value)))
  return text.split('&').map((part) => {
    const pieces = part.split(' ')
    if (pieces.length === 1) return { code: '', phone: pieces[0] }
    if (codes.has(pieces[0])) return { code: pieces[0], phone: pieces.slice(1).join(' ') }
    return { code: '', phone: part }
  })
}

/** A number as typed or pasted, kept to digits, spaces and one leading "+": "&" separates numbers in storage. */
export function cleanNumber(text: string): string {
  const plus = text.trimStart().startsWith('+')
  return (plus ? '+' : '') + text.replace(/[^\d ]/g, '').replace(/ {2,}/g, ' ').trimStart()
}

export type SaveRequest = { whatsappAccount: string; pushWhatsapp?: '0' } | { error: 'emptyNumber' }

/** What saving sends: nothing left, a refusal for an empty number among several, or every row. */
export function saveRequest(rows: NumberRow[]): SaveRequest {
  const kept = rows.map((r) => ({ code: r.code, phone: cleanNumber(r.phone).trim() }))
  if (kept.length === 1 && !kept[0].phone) return { whatsappAccount: '', pushWhatsapp: '0' }
  if (kept.some((r) => !r.phone)) return { error: 'emptyNumber' }
  return { whatsappAccount: kept.map((r) => `${r.code} ${r.phone}`).join('&') }
}

export interface LengthHint {
  min: number
  max?: number
}

/** The hint for a row when its number breaks the country's limits (empty counts as length 0), else null. */
export function lengthHint(row: NumberRow, countries: OptionRecord[]): LengthHint | null {
  const c = countries.find((x) => String(x.value) === row.code)
  if (!c) return null
  const min = Number(c.param2) || 0
  const max = Number(c.param3) || 0
  const len = row.phone.length
  const tooShort = min > 0 && len < min
  const tooLong = max > 0 && len > max
  if (!tooShort && !tooLong) return null
  return max > 0 ? { min: min || 1, max } : { min: min || 1 }
}

export function hintText(h: LengthHint, t: (key: string) => string): string {
  return h.max !== undefined ? `${t('当前区号长度限制')}: ${h.min}-${h.max} ${t('位')}` : `${t('当前区号最小长度')}: ${h.min}`
}
