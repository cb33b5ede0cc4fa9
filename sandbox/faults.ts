// Faults that browser tests inject per path: slow replies, broken bodies, expired sessions, dropped connections.
import type { FastifyReply, FastifyRequest } from 'fastify'

export const FAULTS = [
  'latency',
  'http500html',
  'http502empty',
  'truncatedJson',
  'html200',
  'failEmptyMessage',
  'resultNull',
  'code2',
  'reset',
  'timeout',
  'code403',
] as const
/**
 * Derived from the list, so a new name widens both this type and what `set` accepts; applyFault
 * then needs a case for it.
 */
export type Fault = (typeof FAULTS)[number]

export interface FaultRule {
  /** Path without the query string, e.g. /vetra-oms/apps-jiyun/baseData/list. */
  path: string
  fault: Fault
  /** How many requests it hits; absent: until cleared. */
  times?: number
  /**
   * Read by 'latency' only; 3000 when absent.
   */
  latencyMs?: number
}

/**
 * How long 'timeout' keeps a connection open without an answer before dropping it.
 */
const HOLD_MS = 70_000

export class FaultTable {
  private rules: FaultRule[] = []
  /** Requests seen per path since the last clear. */
  readonly seen = new Map<string, number>()

  /**
   * Checks all rules before adding any, so a bad one leaves the table as it was. Rules are added
   * to those present, and copied because `take` counts `times` down in place.
   */
  set(rules: FaultRule[]): void {
    for (const r of rules) {
      if (typeof r?.path !== 'string' || !FAULTS.includes(r.fault)) throw new Error('bad fault rule')
    }
    this.rules.push(...rules.map((r) => ({ ...r })))
  }
  clear(): void {
    this.rules = []
    this.seen.clear()
  }
  count(path: string): void {
    this.seen.set(path, (this.seen.get(path) ?? 0) + 1)
  }
  /**
   * The first rule for the path wins, and a later one for the same path waits until it is used up.
   * With `times: 2` the first call leaves 1, the second reaches 0, removes the rule and still
   * returns it. A rule without `times` stays until `clear`.
   */
  take(path: string): FaultRule | undefined {
    const i = this.rules.findIndex((r) => r.path === path)
    if (i < 0) return undefined
    const rule = this.rules[i]
    if (rule.times !== undefined && --rule.times <= 0) this.rules.splice(i, 1)
    return rule
  }
}

/** Answers with the fault, or resolves false when the request goes on to its handler (latency). */
export async function applyFault(rule: FaultRule, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (rule.fault) {
    case 'latency':
      await new Promise((r) => setTimeout(r, rule.latencyMs ?? 3000))
      return false
    case 'http500html':
      reply.code(500).type('text/html; charset=utf-8').send('<html><body><h1>500 Internal Server Error</h1></body></html>')
      return true
    case 'http502empty':
      reply.code(502).type('text/plain').send('')
      return true
    case 'truncatedJson':
      // Status and content type look normal; the failure appears only when the client parses the
      // cut-off body.
      reply.code(200).type('application/json').send('{"success":true,"code":200,"message":"","result":{"records":[{"id":')
      return true
    case 'html200':
      reply.code(200).type('text/html; charset=utf-8').send('<!doctype html><html><body>Gateway maintenance</body></html>')
      return true
    case 'failEmptyMessage':
      reply.code(200).send({ success: false, code: 500, message: '', result: null })
      return true
    case 'resultNull':
      reply.code(200).send({ success: true, code: 200, message: '', result: null })
      return true
    case 'code2':
      reply.code(200).send({ success: false, code: 2, message: '登录已失效，请重新登录', result: null })
      return true
    case 'code403':
      reply.code(200).send({ success: true, code: 403, message: '无权限访问', result: null })
      return true
    case 'reset':
      // Tells Fastify that the reply is handled here, so it sends nothing itself; the client sees
      // the connection drop without a response.
      reply.hijack()
      req.raw.socket.destroy()
      return true
    case 'timeout': {
      reply.hijack()
      const sock = req.raw.socket
      const t = setTimeout(() => sock.destroy(), HOLD_MS)
      // A client that gives up first closes the socket; clearing the timer then keeps it from
      // holding the process for the rest of the time.
      sock.once('close', () => clearTimeout(t))
      return true
    }
  }
}
