// Passwords are kept as scrypt hashes; session tokens as SHA-256 of the token, never in the clear.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'

const KEY_LEN = 32
const SESSION_MS = 7 * 24 * 3600 * 1000

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('base64')}$${scryptSync(password, salt, KEY_LEN).toString('base64')}`
}

// An unknown account is checked against this, so that it takes as long to refuse as a known one.
const DUMMY_HASH = hashPassword(randomBytes(16).toString('hex'))

// Hashing runs on the thread pool; a few at a time leave it free for the files the gateway serves.
const HASH_SLOTS = 2
let hashing = 0
const waiting: (() => void)[] = []

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const run = () => {
      hashing++
      scrypt(password, salt, length, (err, key) => {
        hashing--
        waiting.shift()?.()
        if (err) reject(err)
        else resolve(key)
      })
    }
    if (hashing < HASH_SLOTS) run()
    else waiting.push(run)
  })
}

/** Whether the password is the one of the stored hash; with no hash (no such account) always false, in the same time. */
export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, salt, hash] = (stored ?? DUMMY_HASH).split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'base64')
  const got = await derive(password, Buffer.from(salt, 'base64'), want.length)
  return stored !== null && timingSafeEqual(want, got)
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex')

export function issueToken(db: Db, customerId: number, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url')
  db.prepare(`INSERT INTO session (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)`).run(
    tokenHash(token),
    customerId,
    now,
    now + SESSION_MS,
  )
  return token
}

/** The customer a token belongs to in this dataset, or null when it is unknown or expired. */
export function customerOfToken(db: Db, token: string | undefined, now = Date.now()): number | null {
  if (!token || token.length > 200) return null
  const row = db.prepare(`SELECT customer_id, expires_at FROM session WHERE token_hash = ?`).get(tokenHash(token)) as
    | { customer_id: number; expires_at: number }
    | undefined
  return row && row.expires_at > now ? row.customer_id : null
}

export function expireToken(db: Db, token: string): void {
  db.prepare(`UPDATE session SET expires_at = 0 WHERE token_hash = ?`).run(tokenHash(token))
}
