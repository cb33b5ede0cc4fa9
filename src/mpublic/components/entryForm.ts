// What the entry screens (forecast, waybill creation) share without a page: the rule check of one field, amounts as
// decimal text, the busy mark of a submission, and the refusal the request client lets through as an answer.
import { ref } from 'vue'
import { i18nFnc, type RuleItem } from '@/locale'
import { feedback, log } from '@/platform'
import { isRecord } from '@/storageKeys'

const isEmpty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0)

/** The first message of the rules that the value breaks, or '' when it keeps them all. A pattern is not checked on
 * an empty value: only `required` says something about that. */
export function ruleMessage(rules: RuleItem[], value: unknown): string {
  for (const r of rules) {
    if (r.required && isEmpty(value)) return r.errorMessage ?? ''
    if (r.pattern && !isEmpty(value) && !r.pattern.test(String(value))) return r.errorMessage ?? ''
  }
  return ''
}

/** A model's value as the text a field shows. */
export const asText = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** An amount as it is sent: the text typed, trimmed, with a decimal comma turned into a point ("1500,50" →
 * "1500.50"). It never passes through a binary number, so nothing is rounded on the way. */
export function amountText(v: unknown): string {
  const s = asText(v).trim()
  return /^\d*,\d*$/.test(s) ? s.replace(',', '.') : s
}

/** Whether an amount reads as zero: digits that are all 0, with or without decimals ("0", "0,00", ".0"). Any other
 * text is not zero, whether or not it is a number; the gateway judges those. */
export function isZeroAmount(v: unknown): boolean {
  const s = amountText(v)
  return /^0*\.?0*$/.test(s) && /0/.test(s)
}

/** Loose "is 1", as the backend's flags compare: "1" and 1 count. */
export const isOne = (v: unknown): boolean => (typeof v === 'number' ? v === 1 : typeof v === 'string' && v.trim() !== '' && Number(v) === 1)

/** The busy mark of a screen's submission: taken at the tap, before anything is checked, so that a second tap, the
 * other button or the keyboard's Enter sends nothing while it is held. */
export function useBusy() {
  const busy = ref(false)
  return {
    busy,
    /** Takes the mark; false when it is already held. */
    take(): boolean {
      if (busy.value) return false
      busy.value = true
      return true
    },
    release(): void {
      busy.value = false
    },
  }
}

/** The backend's refusal that the request client passes on as an answer (`code` 403 with success): nothing was
 * saved, so the screen must not say it was. */
export function refusedAnswer(result: unknown): { message: string } | null {
  if (isRecord(result) && Number(result.code) === 403) return { message: typeof result.message === 'string' ? result.message : '' }
  return null
}

/** Sends a save and tells whether it was taken. A failure has been told by the request client; a refusal it let
 * through as an answer is told here. Either way the form stays as it is. */
export async function saveTaken(send: () => Promise<unknown>, what: string): Promise<boolean> {
  let result: unknown
  try {
    result = await send()
  } catch (err) {
    log.warn(what, err)
    return false
  }
  const refused = refusedAnswer(result)
  if (refused) feedback.toast(refused.message || i18nFnc('暂无权限'), { icon: 'none' })
  return !refused
}
