// The debug log. Passwords and the session token never reach a log line in clear text.
import type { Log } from './types'

const MASK = '******'
const SECRET_KEYS = /^(password|token|authorization|newpassword|oldpassword|confirmpassword)$/i

function collectAndMask(value: unknown, found: Set<string>, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (value instanceof Error) return { name: value.name, message: value.message }
  if (Array.isArray(value)) return value.map((v) => collectAndMask(v, found, seen))
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[file ${value.size} bytes]`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_KEYS.test(k) && v !== '' && v !== null && v !== undefined) {
      if (typeof v === 'string') found.add(v)
      out[k] = MASK
    } else out[k] = collectAndMask(v, found, seen)
  }
  return out
}

/** Text of one log line with every secret replaced, wherever it stands (also inside URLs and strings). */
export function maskLine(parts: unknown[], secrets: Iterable<string> = [], seen?: Set<string>): string {
  const found = new Set<string>()
  for (const s of secrets) if (s) found.add(s)
  const texts = parts.map((p) => {
    const masked = collectAndMask(p, found, new WeakSet())
    if (typeof masked === 'string') return masked
    try {
      return JSON.stringify(masked)
    } catch {
      return String(masked)
    }
  })
  if (seen) for (const s of found) seen.add(s)
  let line = texts.join(' ')
  // longest first, so that a secret holding another is masked whole
  for (const s of [...found].filter((x) => x.length >= 4).sort((a, b) => b.length - a.length)) {
    line = line.split(s).join(MASK)
    const enc = encodeURIComponent(s)
    if (enc !== s) line = line.split(enc).join(MASK)
  }
  return line
}

export type LogSink = (level: 'info' | 'warn' | 'error', line: string) => void

const REMEMBERED = 16

export function createLog(sink: LogSink, currentToken: () => string = () => ''): Log {
  // secrets seen in one line stay masked in later ones (a server may echo a password back)
  const secrets = new Set<string>()
  const remember = (v: string) => {
    if (v.length < 4 || secrets.has(v)) return
    secrets.add(v)
    if (secrets.size > REMEMBERED) secrets.delete(secrets.values().next().value as string)
  }
  const write = (level: 'info' | 'warn' | 'error', parts: unknown[]) => {
    const token = currentToken()
    const seen = new Set<string>()
    sink(level, maskLine(parts, token ? [...secrets, token] : secrets, seen))
    seen.forEach(remember)
  }
  return {
    info: (...p) => write('info', p),
    warn: (...p) => write('warn', p),
    error: (...p) => write('error', p),
    addSecret: (v) => {
      if (v) remember(v)
    },
  }
}
