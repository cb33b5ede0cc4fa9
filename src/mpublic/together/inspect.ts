// What the inspection request decides without a page: what the check's answer leads to, the requirement options
// from the dictionary, the form and the request it sends.
import type { InspectionApply } from '@/api/types'
import type { Lang } from '@/locale'
import { isRecord } from '@/storageKeys'
import type { FileRecord } from '@/utils/util'

/** The warning of a check flag: 2 a request was already submitted, 3 the goods were already inspected. */
export const CHECK_TEXT: Record<number, string> = { 2: '此单已提交申请，是否重新提交？', 3: '此单已验货，是否重新交？' }

export type CheckOutcome = { kind: 'open' } | { kind: 'ask'; text: string } | { kind: 'none' }

/** Flag 1 opens the request; 2 and 3 ask first. An answer without a known flag (none at all, say) opens nothing:
 * a dialog without a question would be a dead end. */
export function checkOutcome(answer: unknown): CheckOutcome {
  const flag = isRecord(answer) ? Number(answer.flag) : NaN
  if (flag === 1) return { kind: 'open' }
  const text = CHECK_TEXT[flag]
  return text ? { kind: 'ask', text } : { kind: 'none' }
}

export interface RequirementOption {
  label: string
  value: string
}

/** The dictionary items in their order: the Russian text in Russian (the Chinese one while it has none), the id as
 * the value. */
export function requirementOptions(answer: unknown, lang: Lang): RequirementOption[] {
  const items = isRecord(answer) && Array.isArray(answer.records) ? answer.records.filter(isRecord) : []
  const out: RequirementOption[] = []
  for (const item of items) {
    const value = typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : ''
    const zh = typeof item.itemText === 'string' ? item.itemText : ''
    const ru = typeof item.itemTextLang2 === 'string' ? item.itemTextLang2 : ''
    const label = (lang === 'ru' ? ru || zh : zh).trim()
    if (value && label && !out.some((o) => o.value === value)) out.push({ label, value })
  }
  return out
}

export interface InspectForm {
  id: string | number
  inspectionRequirementIdList: string[]
  inspectionRequirement: string
  img102FileList: FileRecord[]
}

export const emptyInspectForm = (id: string | number = ''): InspectForm => ({ id, inspectionRequirementIdList: [], inspectionRequirement: '', img102FileList: [] })

/** The request: the form with the address of every attachment that has one, in order. */
export function inspectPayload(form: InspectForm): InspectionApply {
  return {
    id: form.id,
    inspectionRequirementIdList: [...form.inspectionRequirementIdList],
    inspectionRequirement: form.inspectionRequirement,
    img102FileList: form.img102FileList.map((r) => ({ ...r })),
    img102List: form.img102FileList.map((r) => r.ossUrl).filter((u): u is string => typeof u === 'string' && u !== ''),
  }
}
