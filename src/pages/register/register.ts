// The application form: which field is missing first, and what is sent.
export interface RegisterForm {
  countryCode: string
  company: string
  contactName: string
  phoneNumber: string
  smsCode: string
}

/** The required fields in the order they are checked, with the label the toast names. */
export const REGISTER_FIELDS: readonly (readonly [keyof RegisterForm, string])[] = [
  ['company', '公司名'],
  ['contactName', '联系人'],
  ['phoneNumber', '手机号'],
  ['smsCode', '验证码'],
]

export function firstMissing(form: RegisterForm): string | null {
  return REGISTER_FIELDS.find(([k]) => !form[k])?.[1] ?? null
}

/** Texts as typed; the card only when a picture was chosen and uploaded. */
export function applicationRecord(form: RegisterForm, visitCardUrl?: string): Record<string, string> {
  const record: Record<string, string> = { ...form }
  if (visitCardUrl) record.visitCardUrl = visitCardUrl
  return record
}
