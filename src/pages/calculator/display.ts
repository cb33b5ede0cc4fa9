// How the calculator shows its numbers and labels in each language: Chinese as the tables write them, Russian with
// a decimal comma, no-break spaces between thousands and the units in Russian.
import { CURRENCIES, validFrom } from './tables'

export type Lang = 'zh-Hans' | 'ru'

const NBSP = '\u00a0'

/** An amount or rate as text: Russian groups thousands and writes a decimal comma ("12 345,67"). */
export function shownNumber(value: number | string, lang: Lang): string {
  const text = String(value)
  if (lang !== 'ru' || !/^-?\d+(\.\d+)?$/.test(text)) return text
  const [whole, decimals] = text.replace('-', '').split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP)
  return `${text.startsWith('-') ? '-' : ''}${grouped}${decimals === undefined ? '' : ',' + decimals}`
}

/** A duty label of the tables ("48%或3.5欧/CC") as the language reads it ("48% или 3,5 €/см³"). */
export function shownLabel(label: string, lang: Lang): string {
  if (lang !== 'ru') return label
  return label
    .replace(/(\d)\.(\d)/g, '$1,$2')
    .replace(/或/g, ' или ')
    // a word joiner keeps "€/" and "см³" on one line
    .replace(/欧\/CC/g, `${NBSP}€/\u2060см³`)
}

/** The line of the conversion rates above the form, from the tables: "1卢布=0.011美元，…" or "1 RUB = 0,011 USD, …". */
export function ratesLine(lang: Lang): string {
  const usd = CURRENCIES.find((c) => c.code === 'USD')!
  const others = CURRENCIES.filter((c) => c.code !== 'USD')
  if (lang === 'ru') return others.map((c) => `1${NBSP}${c.code} = ${shownNumber(c.usd, lang)}${NBSP}USD`).join(', ')
  return others.map((c) => `1${c.name}=${c.usd}${usd.name}`).join('，')
}

/** The day the rates apply from, as the language writes a date. */
export function shownValidFrom(lang: Lang): string {
  const [y, m, d] = validFrom.split('-')
  return lang === 'ru' ? `${d}.${m}.${y}` : validFrom
}
