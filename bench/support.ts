// What every benchmark needs: a median, and the demo customer's session.
import type { SessionRecord } from '../src/api/types'

export const median = (a: number[]): number => {
  const s = [...a].sort((x, y) => x - y)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Signs the demo customer in at a gateway, as the login screen does. */
export async function signInDemo(base: string, password: string): Promise<SessionRecord> {
  const login = await fetch(base + '/vetra-oms/api/auth/login?lang=&platform=2', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password, systemBelong: '6' }),
  })
  const body = (await login.json()) as { success: boolean; result: SessionRecord }
  if (!body.success) throw new Error('bench: sign-in of demo failed')
  return body.result
}
