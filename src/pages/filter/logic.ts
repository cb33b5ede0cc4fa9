// The filter page without drawing: the field set from storage, the values in force put back, and the values the
// two buttons send to the list.
import { dictTextKey, type FormField, type FormScalar } from '@/mpublic/components/easyFormFields'
import { isRecord } from '@/storageKeys'

const TYPES = new Set([1, 2, 3, 4, 5, 11])

const isScalar = (v: unknown): v is FormScalar => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/** The field set as stored; a field of the wrong shape is left out, and options of the wrong shape with it. */
export function readFormList(stored: unknown): FormField[] {
  if (!Array.isArray(stored)) return []
  const out: FormField[] = []
  for (const f of stored) {
    if (!isRecord(f) || typeof f.key !== 'string' || !f.key || !TYPES.has(f.type as number)) continue
    const field = { ...f, label: typeof f.label === 'string' ? f.label : '' } as FormField
    if ((field.type === 2 || field.type === 3) && typeof f.sourceEnum !== 'string') {
      field.source = Array.isArray(f.source) ? f.source.filter((o) => isRecord(o) && isScalar(o.value)) : []
    }
    out.push(field)
  }
  return out
}

/** Empty as the filter values count it: nothing, an empty text or list, 0 or false. The text "0" is a choice. */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === false || (Array.isArray(v) && v.length === 0)
}

const DATE_KEYS = new Set(['beginTime', 'endTime'])

/** The values in force put back into the fields: a field's own key takes its value (a date without its time), a
 * key that is a field's key followed by `_dictText` takes the text of its choice. */
export function restoreValues(fields: FormField[], init: unknown): void {
  if (!isRecord(init)) return
  for (const [key, v] of Object.entries(init)) {
    if (isEmpty(v)) continue
    const field = fields.find((f) => f.key === key)
    if (field) {
      // a value of the wrong shape for its field counts as none
      const several = field.type === 4 && field.multiple === true
      if (several && Array.isArray(v)) field.value = v.filter(isScalar)
      else if (!several && isScalar(v)) field.value = DATE_KEYS.has(key) && typeof v === 'string' ? v.split(' ')[0] : v
      continue
    }
    const named = fields.find((f) => dictTextKey(f.key) === key)
    if (named && typeof v === 'string') named[dictTextKey(named.key)] = v
  }
}

/** A list without filter values starts on the first time type. */
export function presetTimeType(fields: FormField[]): void {
  const f = fields.find((x) => x.key === 'timeType')
  if (f) f.value = '1'
}

/** The filter values of the fields: every key with its value, every choice's text, and the dates as the start and
 * the end of their day. */
export function formValues(fields: FormField[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const f of fields) {
    out[f.key] = Array.isArray(f.value) ? [...f.value] : f.value
    const text = f[dictTextKey(f.key)]
    if (typeof text === 'string' && text !== '') out[dictTextKey(f.key)] = text
  }
  if (typeof out.beginTime === 'string' && out.beginTime) out.beginTime += ' 00:00:00'
  if (typeof out.endTime === 'string' && out.endTime) out.endTime += ' 23:59:59'
  return out
}
