// What the forecast form decides without a page: its options, the rules of its fields, which fields a submission
// checks, the payload it sends, the stored order it edits and the reset.
import type { ForecastPayload } from '@/api/types'
import { makeRule, type RuleItem } from '@/locale'
import { amountText, asText, isOne, isZeroAmount } from '@/mpublic/components/entryForm'
import { isRecord } from '@/storageKeys'

export type Model = Record<string, unknown>
type T = (text: string) => string

export interface RadioOption {
  label: string
  value: string
}
const options = (t: T, rows: [string, string][]): RadioOption[] => rows.map(([label, value]) => ({ label: t(label), value }))

/** "送货方式" in its order: the pick-up comes before "other". */
export const expressOptions = (t: T) =>
  options(t, [
    ['货拉拉', '1'],
    ['快递', '2'],
    ['上门取件', '4'],
    ['其它', '3'],
  ])
export const declaredOptions = (t: T) =>
  options(t, [
    ['报关', '1'],
    ['不报关', '0'],
  ])
export const insuredOptions = (t: T) =>
  options(t, [
    ['投保', '1'],
    ['不投保', '0'],
  ])

/** The option fields and the page type each opens. */
export const OPTION_KEYS = ['businessType', 'getGoodsAddr'] as const
export type OptionKey = (typeof OPTION_KEYS)[number]

export type CheckedKey = 'quantity' | 'declared' | 'insured' | 'insureAmount' | 'getGoodsAddr'

/** The rules of the checked fields, each subject translated. */
export function rulesOf(t: T): Record<CheckedKey, RuleItem[]> {
  return {
    quantity: makeRule('nozeroRule', { msg: t('件数'), must: true }),
    declared: makeRule('requireRule', t('是否报关')),
    insured: makeRule('requireRule', t('是否投保')),
    insureAmount: makeRule('twoDecimalRule', { msg: t('保险金额'), must: true }),
    getGoodsAddr: makeRule('requireRule', t('交货地')),
  }
}

/** The insurance amount shows (and is checked) only while insurance is chosen. */
export const insuranceShown = (m: Model) => asText(m.insured) === '1'

/** The fields a submission checks, in screen order. */
export function checkedKeys(m: Model): CheckedKey[] {
  return ['quantity', 'declared', 'insured', ...(insuranceShown(m) ? (['insureAmount'] as const) : []), 'getGoodsAddr']
}

export const NEW_MODEL: Readonly<Model> = { insureCurrency: 'USD' }

export type Built = { payload: ForecastPayload } | { toast: '件数必须整数' | '未选择保险金额币种' | '保险金额不能为0'; icon: 'error' | 'none' }

/** The payload of a submission once the fields have passed their rules, or the toast that stops it. */
export function buildPayload(m: Model, o: { editId?: string; realname: string }): Built {
  const copy: Model = { ...m }
  if (o.editId) copy.id = o.editId
  const quantity = asText(copy.quantity)
  if (!/^[0-9]+$/.test(quantity)) return { toast: '件数必须整数', icon: 'error' }
  if (isOne(copy.insured)) {
    if (!asText(copy.insureCurrency)) return { toast: '未选择保险金额币种', icon: 'none' }
    if (isZeroAmount(copy.insureAmount)) return { toast: '保险金额不能为0', icon: 'none' }
    copy.insureAmount = amountText(copy.insureAmount)
  } else {
    delete copy.insureAmount
    delete copy.insureCurrency
  }
  copy.forecastBy = o.realname
  return { payload: copy as ForecastPayload }
}

/** The stored order, when it is the one the address names; another order's record must not be saved under this id. */
export function storedOrderFor(stored: unknown, id: string): Model | null {
  return isRecord(stored) && asText(stored.id) !== '' && asText(stored.id) === id ? stored : null
}

/** The order as the form edits it: the place of delivery shown by its value, and the dollar for an order that names
 * no insurance currency (as an uninsured one does). */
export function editModel(order: Model): Model {
  const m: Model = { ...order }
  if (m.getGoodsAddr !== undefined && m.getGoodsAddr !== null && m.getGoodsAddr !== '') m.getGoodsAddr_dictText = m.getGoodsAddr
  if (!asText(m.insureCurrency)) m.insureCurrency = 'USD'
  return m
}

/** Every key emptied but the insurance currency, which goes back to the dollar. */
export function resetModel(m: Model): Model {
  const out: Model = {}
  for (const k of Object.keys(m)) out[k] = ''
  out.insureCurrency = 'USD'
  out.businessType_dictText = ''
  out.getGoodsAddr_dictText = ''
  return out
}
