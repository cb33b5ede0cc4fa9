// What the evaluation popup decides without a page: the subjects it rates, the phrase lists built from the
// dictionary, the form and what a viewed evaluation brings into it, the buttons of each mode, and the request a save
// sends.
import type { EvaluationSave } from '@/api/types'
import type { Lang } from '@/locale'
import { isRecord } from '@/storageKeys'

/** 1 create, 2 change, 3 view. */
export type Mode = 1 | 2 | 3
export const MODE = { create: 1, change: 2, view: 3 } as const satisfies Record<string, Mode>
export const TITLES: Record<Mode, string> = { 1: '发起评价', 2: '修改评价', 3: '评价详情' }

export type SubjectKey = '1' | '2' | '3'
type RatingField = 'kefuRating' | 'salesmanRating' | 'companyRating'
type ContentField = 'kefuContent' | 'salesmanContent' | 'companyContent'
type ListField = `${ContentField}List`

export interface Subject {
  /** The key of its phrase list, as the dictionary items name it in `itemValue`. */
  key: SubjectKey
  rating: RatingField
  content: ContentField
  list: ListField
  label: string
  /** The opening's field that names the person rated. */
  person?: 'kefuId_dictText' | 'salesmanId_dictText'
}

export const SUBJECTS: readonly Subject[] = [
  { key: '1', rating: 'kefuRating', content: 'kefuContent', list: 'kefuContentList', label: '客服满意度', person: 'kefuId_dictText' },
  { key: '2', rating: 'salesmanRating', content: 'salesmanContent', list: 'salesmanContentList', label: '业务员满意度', person: 'salesmanId_dictText' },
  { key: '3', rating: 'companyRating', content: 'companyContent', list: 'companyContentList', label: '公司满意度' },
]

export const RATING_WORDS = ['特别不满意', '不满意', '一般', '满意', '非常满意'] as const

/** The rating word of 1 to 5; nothing for an unset rating. */
export function ratingWord(rating: number): string {
  return RATING_WORDS[rating - 1] ?? ''
}

/** Phrases are offered for a poor or middling rating only. */
export const showsPhrases = (rating: number) => rating >= 1 && rating <= 3

export type PhraseLists = Record<SubjectKey, string[]>
export const emptyPhrases = (): PhraseLists => ({ '1': [], '2': [], '3': [] })

/** The three phrase lists from a dictionary answer, items in order, each under every subject its `itemValue` names;
 * null when the answer holds no items, so that the lists stay as they were. */
export function phraseLists(answer: unknown, lang: Lang): PhraseLists | null {
  const items = isRecord(answer) && Array.isArray(answer.records) ? answer.records.filter(isRecord) : []
  if (!items.length) return null
  const lists = emptyPhrases()
  for (const item of items) {
    const ru = typeof item.itemTextLang2 === 'string' ? item.itemTextLang2.trim() : ''
    const zh = typeof item.itemText === 'string' ? item.itemText.trim() : ''
    // an item not yet translated shows the server's Chinese rather than an empty box
    const text = lang === 'ru' ? ru || zh : zh
    if (!text) continue
    const keys = typeof item.itemValue === 'string' ? item.itemValue.split(',').map((k) => k.trim()) : []
    for (const key of new Set(keys)) if (key in lists && !lists[key as SubjectKey].includes(text)) lists[key as SubjectKey].push(text)
  }
  return lists
}

/** The boxes of a subject: its phrases, then any chosen one the dictionary no longer offers (saved in the other
 * language, say), so that it can still be unticked. */
export function phraseOptions(offered: readonly string[], chosen: readonly string[]): string[] {
  return [...offered, ...chosen.filter((c) => !offered.includes(c))]
}

/** A phrases field as its list: the text split at ",", no empty pieces. */
export function splitPhrases(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export type EvaluationForm = Record<RatingField | ContentField | 'description', string | number> & Record<ListField, string[]> & Record<string, unknown>

export function emptyForm(): EvaluationForm {
  return {
    kefuRating: '',
    kefuContent: '',
    salesmanRating: '',
    salesmanContent: '',
    companyRating: '',
    companyContent: '',
    description: '',
    kefuContentList: [],
    salesmanContentList: [],
    companyContentList: [],
  }
}

/** "关闭" and a save empty every field the form holds, those a viewed evaluation brought in as well. */
export function emptied(form: Record<string, unknown>): EvaluationForm {
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(form)) out[k] = Array.isArray(form[k]) ? [] : ''
  return { ...emptyForm(), ...out } as EvaluationForm
}

/** The form with a viewed evaluation in it: each field whose name holds "Content" gets its list beside it, then
 * every field of the answer is copied in. */
export function withDetail(form: EvaluationForm, detail: unknown): EvaluationForm {
  if (!isRecord(detail)) return form
  const companions: Record<string, string[]> = {}
  for (const [k, v] of Object.entries(detail)) if (k.includes('Content') && !k.endsWith('List')) companions[k + 'List'] = splitPhrases(v)
  return { ...form, ...companions, ...detail } as EvaluationForm
}

/** The rating as a number of stars; 0 when unset or not a rating. */
export function ratingOf(form: Record<string, unknown>, s: Subject): number {
  const n = Number(form[s.rating])
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0
}

export const chosenOf = (form: Record<string, unknown>, s: Subject): string[] => {
  const v = form[s.list]
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

/** The subjects still without a rating. */
export const unrated = (form: Record<string, unknown>) => SUBJECTS.filter((s) => ratingOf(form, s) === 0)

export type Button = 'close' | 'edit' | 'confirm'

/** "关闭" always; "编辑" on a viewed evaluation and "确定" while editing, both only when the server allows it. */
export function buttonsOf(mode: Mode, canEvaluate: boolean): Button[] {
  if (!canEvaluate) return ['close']
  return mode === MODE.view ? ['close', 'edit'] : ['close', 'confirm']
}

/** The request of a save: a copy of the form with each phrases field its list joined by ",", the ratings as text,
 * and the waybill rated. The lists themselves and whatever a viewed evaluation brought along go too. */
export function savePayload(form: Record<string, unknown>, orderId: string): EvaluationSave {
  const copy: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(form)) copy[k] = Array.isArray(v) ? [...v] : v
  for (const s of SUBJECTS) {
    copy[s.content] = chosenOf(form, s).join(',')
    copy[s.rating] = String(ratingOf(form, s) || '')
  }
  copy.description = form.description === undefined || form.description === null ? '' : String(form.description)
  return { ...copy, orderId, idList: [orderId] } as EvaluationSave
}
