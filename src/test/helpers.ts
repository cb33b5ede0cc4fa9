// Shared test helpers: the installed double, envelopes and replies, a session in storage.
import { currentPlatform } from '@/platform'
import { reply, type MemoryPlatform } from '@/platform/memory'
import { HttpFailure, type HttpReply, type HttpRequest } from '@/platform/types'
import type { SessionRecord } from '@/api/types'

/**
 * The cast checks nothing, so this holds only while the in-memory runtime is installed. The
 * platform is looked up on each call, so it follows one installed midway through a test.
 */
export function double(): MemoryPlatform {
  return currentPlatform() as MemoryPlatform
}

export function envelope(result: unknown, over: Partial<{ success: boolean; code: number; message: string }> = {}) {
  return reply({ success: true, code: 200, message: '', result, ...over })
}

export const TOKEN = 'tok-3f9a7c21e8d04b6a'
export const PASSWORD = 'S3cret-pass!'

export function session(over: Partial<SessionRecord['userInfo']> = {}): SessionRecord {
  return {
    token: TOKEN,
    userInfo: {
      omsId: '1790000000100001001',
      username: 'demo',
      realname: '王建国',
      userCode: 'GZ1024',
      whatsapp: '+86 13826041875',
      whatsappBindinged: '1',
      ...over,
    },
  }
}

/**
 * Writes storage only. A store created earlier keeps its old `user_info`, so call this before the
 * first `useAppStore()`.
 */
export function signIn(s: SessionRecord = session()): SessionRecord {
  double().storage.set('user_info', s)
  return s
}

/** Answers each request by its path (without query); unknown paths get an empty success. */
export function routes(table: Record<string, (req: HttpRequest) => HttpReply | Promise<HttpReply>>): void {
  // Replaces the whole responder, so a second call does not add to the first table.
  double().respond((req) => {
    const path = new URL(req.url).pathname
    const handler = table[path]
    return handler ? handler(req) : envelope(null)
  })
}

/**
 * These are functions so that each rejection is created when a request is made, not while the
 * module loads, where it would be unhandled.
 */
export const transport = {
  offline: () => Promise.reject(new HttpFailure('request:fail net::ERR_INTERNET_DISCONNECTED', 'network')),
  timeout: () => Promise.reject(new HttpFailure('request:fail timeout', 'timeout')),
}

/**
 * Lets five rounds of promise callbacks run. Timers do not advance, and longer promise chains may
 * still be unfinished.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
