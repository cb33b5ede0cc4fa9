// What the generic filter form decides without drawing: a field's value from the option page's answer, the query
// that opens the option page for a field, the digits of a number field and the dates the date picker offers.
import dayjs from 'dayjs'
import type { FilterField } from '@/components/PageList/types'
import { isRecord } from '@/storageKeys'

export type FormScalar = string | number
export type FormValue = FormScalar | FormScalar[] | null | undefined

/** A filter field as the form holds it: its descriptor, its value, and for option fields the text of the choice
 * under its key followed by `_dictText`. */
export type FormField = FilterField & {
  value?: FormValue
  showClear?: boolean
  [dictText: `${string}_dictText`]: string | undefined
}

export const dictTextKey = (key: string): `${string}_dictText` => `${key}_dictText`

/** The option page's answer taken into the field: a list for several choices, one option for one. */
export function takeOptionResult(field: FormField, result: unknown): boolean {
  if (Array.isArray(result)) {
    const items = result.filter(isRecord)
    field[dictTextKey(field.key)] = items.map((o) => textOf(o.text)).join(',')
    field.value = items.map((o) => scalar(o.value))
    return true
  }
  if (!isRecord(result)) return false
  field[dictTextKey(field.key)] = textOf(result.text)
  field.value = scalar(result.value)
  return true
}

/** The close icon of an option field: nothing chosen. */
export function clearOption(field: FormField): void {
  field[dictTextKey(field.key)] = ''
  field.value = field.multiple ? [] : undefined
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const scalar = (v: unknown): FormScalar => (typeof v === 'number' || typeof v === 'string' ? v : textOf(v))

function queryText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** The option page's query for a field: every property of the descriptor as name and text (lists and records as
 * their JSON), with the page type, the list's code and the mode in place of its own. */
export function optionPairs(field: FormField): [string, string][] {
  const pairs = new Map<string, string>(Object.entries(field).map(([k, v]) => [k, queryText(v)]))
  pairs.set('type', field.key)
  pairs.set('code', queryText(field.sourceEnum))
  pairs.set('mode', field.multiple ? 'checkbox' : 'radio')
  return [...pairs]
}

/** What a number field keeps of the typed text: its digits. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '')
}

const DATE = 'YYYY-MM-DD'

/** The dates a date field offers: today's month and day 60 years back to 2 years on (from 29 February, two years on
 * is 28 February). */
export function periodBounds(today: Date = new Date()): { min: string; max: string } {
  const d = dayjs(today)
  return { min: d.subtract(60, 'year').format(DATE), max: d.add(2, 'year').format(DATE) }
}
