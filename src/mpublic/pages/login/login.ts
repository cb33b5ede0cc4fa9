// What the sign-in screen decides without the page: the remembered account, the failure text, the Cyrillic check.
import { isRecord } from '@/storageKeys'

/** The two labels of the language switch, shown as they stand. */
export const LANGUAGE_OPTIONS = [
  { code: 'zh-Hans', label: '切换中文' },
  { code: 'ru', label: 'Русский язык' },
] as const

export function rememberedSignIn(stored: unknown): { remember: boolean; username: string } {
  if (!isRecord(stored) || stored.remberCheck !== true) return { remember: false, username: '' }
  return { remember: true, username: typeof stored.username === 'string' ? stored.username : '' }
}

const CYRILLIC = /[А-Яа-яЁё]/

export function hasCyrillic(text: string): boolean {
  return CYRILLIC.test(text)
}

/** The refusal's own message, or "error" when the failure carries none (no connection, a broken reply). */
export function loginFailureText(rejection: unknown): string {
  const message = isRecord(rejection) ? rejection.message : undefined
  return typeof message === 'string' && message ? message : 'error'
}
