// What the option pages decide without a page: the list entry an opening uses, the search, the recent choices
// and the chosen options. Values are compared as text: the server sends 1024 where a stored list holds "1024".
import type { OptionRecord } from '@/api/types'
import { isAppKey, isRecord, type FilterInitKey } from '@/storageKeys'

/** The common page (filters, waybill creation) or the forecast page. */
export type PickerKind = 'common' | 'forecast'
export type PickerMode = 'radio' | 'checkbox'

/** A list the pages know: its name (a source text, translated when shown) and its dictionary code or enum name. */
export interface OptionEntry {
  label: string
  code: string
  /** Storage key of the values to tick when the page opens for several choices. */
  initKey?: FilterInitKey
}

/** The entry as one opening uses it: the common page asks for every item when its address carries more. */
export interface ActiveConfig extends OptionEntry {
  extPrms: Record<string, string>
  needAll: boolean
}

export type OptionTable = Map<string, OptionEntry>

const entries = (rows: [string, string, string][]): OptionTable => new Map(rows.map(([type, label, code]) => [type, { label, code }]))

/** The lists of each page, by page type. An opening with a code of its own adds or changes its type's entry here,
 * for the rest of the run. */
export const OPTION_TABLES: Record<PickerKind, OptionTable> = {
  common: entries([
    ['businessType', '业务类型', 'qmt_business_type'],
    ['targetCity', '目的城市', 'qmt_purpose_city'],
    ['packageMode', '包装方式', 'qmt_package_mode'],
    ['getGoodsAddr', '交货地', 'QmtGetGoodsAddrEnum'],
    ['goodsType', '货物类型', 'qmt_goods_type'],
    ['targetMarket', '目的市场', 'qmt_purpose_market'],
  ]),
  forecast: entries([
    ['businessType', '业务类型', 'qmt_business_type'],
    ['getGoodsAddr', '交货地', 'QmtGetGoodsAddrEnum'],
  ]),
}

/** The query names a page reads itself; the common page keeps any other as `extPrms`. */
const OWN_PARAMS = new Set(['type', 'mode', 'code', 'label'])

// A page type names a store field and a storage key, and a code goes into a request path.
const NAME = /^\w+$/

/** Whether a page type may name a list: a plain name that is none of the app's own storage keys. */
export function isPageType(type: string): boolean {
  return NAME.test(type) && !isAppKey(type)
}

export interface Opening {
  type: string
  mode: PickerMode
  /** Null when the address names no list the page may load. */
  config: ActiveConfig | null
}

/** Reads an opening's address and updates the page's table as it says. Nothing changes for an address that names
 * no usable list. */
export function openingFrom(kind: PickerKind, table: OptionTable, query: Record<string, string>): Opening {
  const type = query.type ?? ''
  const mode: PickerMode = query.mode === 'checkbox' ? 'checkbox' : 'radio'
  const code = query.code ?? ''
  if (!isPageType(type) || (code !== '' && !NAME.test(code))) return { type, mode, config: null }
  if (code !== '') {
    const given: OptionEntry = { label: query.label ?? '', code, initKey: `${type}init` }
    table.set(type, kind === 'common' ? { ...table.get(type), ...given } : given)
  }
  const entry = table.get(type)
  if (!entry) return { type, mode, config: null }
  // what the address adds counts for this opening only
  const extPrms = kind === 'common' ? Object.fromEntries(Object.entries(query).filter(([k]) => !OWN_PARAMS.has(k))) : {}
  return { type, mode, config: { ...entry, extPrms, needAll: Object.keys(extPrms).length > 0 } }
}

export const valueText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const sameValue = (a: unknown, b: unknown): boolean => valueText(a) === valueText(b)

/** The options of an answer: its records, each with a text (empty when it has none) and its other fields as sent. */
export function optionsOf(answer: unknown): OptionRecord[] {
  if (!Array.isArray(answer)) return []
  return answer.filter(isRecord).map((o) => {
    const text = typeof o.text === 'string' ? o.text : typeof o.text === 'number' ? String(o.text) : ''
    const value = typeof o.value === 'number' || typeof o.value === 'string' ? o.value : valueText(o.value)
    return { ...o, text, value }
  })
}

/** The options whose text holds the search text, case aside; the text is matched as typed, and one of spaces only
 * (or none) matches every option. */
export function filterSourceList(options: OptionRecord[], search: string): OptionRecord[] {
  if (!search.trim()) return options
  const wanted = search.toUpperCase()
  return options.filter((o) => o.text.toUpperCase().includes(wanted))
}

/** The values of a stored list; anything else stored there counts as nothing. */
export function storedValues(stored: unknown): (string | number)[] {
  return Array.isArray(stored) ? stored.filter((v): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) : []
}

export const HISTORY_SIZE = 5

/** The recent choices still among the options, in stored order, at most five. */
export function historyOptions(stored: unknown, options: OptionRecord[]): OptionRecord[] {
  const byValue = new Map(options.map((o) => [valueText(o.value), o]))
  const out: OptionRecord[] = []
  for (const v of storedValues(stored)) {
    const o = byValue.get(valueText(v))
    if (o && !out.includes(o)) out.push(o)
    if (out.length === HISTORY_SIZE) break
  }
  return out
}

/** The history to store after a single choice: the new value first; null when the value is already among the
 * recent ones, which then stay as they are. */
export function historyAfterPick(history: OptionRecord[], picked: OptionRecord): (string | number)[] | null {
  if (history.some((o) => sameValue(o.value, picked.value))) return null
  return [picked.value, ...history.map((o) => o.value)]
}

/** The options to show ticked: those whose value the stored list holds, in option order. */
export function chosenFrom(stored: unknown, options: OptionRecord[]): OptionRecord[] {
  const wanted = new Set(storedValues(stored).map(valueText))
  return options.filter((o) => wanted.has(valueText(o.value)))
}

/** A tap in the several-choices mode: a chosen option is let go, another one joins the end. */
export function toggleChoice(chosen: OptionRecord[], option: OptionRecord): OptionRecord[] {
  return chosen.some((o) => sameValue(o.value, option.value)) ? chosen.filter((o) => !sameValue(o.value, option.value)) : [...chosen, option]
}

/** The common page draws this many rows at most. */
export const ROW_LIMIT = 100
