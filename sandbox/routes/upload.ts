// Uploads land in the dataset's image store; the reply names the stored file's address. A file is written aside and
// moved into the store only once it has arrived whole, so a broken upload leaves nothing behind.
import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync, renameSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { UploadResult } from '../../src/api/types'
import { originOf, type GatewayContext } from '../context'
import { fail, msg, ok, type MESSAGES } from '../envelope'
import { PUBLIC } from '../guard'
import { Limits } from '../limits'

const TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
}
export const MAX_FILE = 10 * 1024 * 1024
/** Where the uploaded files are served. */
export const TEMP_PREFIX = '/oss/temp/'

export function ossDir(ctx: GatewayContext): string {
  return join(ctx.dataDir, ctx.dataset, 'oss')
}

const refuse = (req: FastifyRequest, reply: FastifyReply, status: number, key: keyof typeof MESSAGES) => reply.code(status).send(fail(msg(req.lang, key), status))

export async function uploadRoutes(app: FastifyInstance, ctx: GatewayContext, limits: Limits): Promise<void> {
  const store = async (req: FastifyRequest, reply: FastifyReply, maxSize: number): Promise<{ reply: unknown; bytes: number }> => {
    let part: Awaited<ReturnType<FastifyRequest['file']>>
    try {
      part = await req.file({ limits: { fileSize: maxSize } })
    } catch (err) {
      // the plugin's own refusals carry their status; the parser's (no boundary, a body cut short) are the client's too
      if (typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err
      return { reply: refuse(req, reply, 400, 'uploadParts'), bytes: 0 }
    }
    if (!part || part.fieldname !== 'file') return { reply: refuse(req, reply, 400, 'uploadNone'), bytes: 0 }
    const ext = TYPES[part.mimetype]
    if (!ext) {
      part.file.resume()
      return { reply: refuse(req, reply, 415, 'uploadType'), bytes: 0 }
    }
    // beyond the size, or beyond what is left of the caller's quota
    const tooLarge = () => (maxSize < MAX_FILE ? refuse(req, reply, 429, 'uploadQuota') : refuse(req, reply, 413, 'uploadSize'))
    const incoming = join(ctx.dataDir, ctx.dataset, 'incoming')
    const dir = join(ossDir(ctx), 'temp')
    mkdirSync(incoming, { recursive: true })
    mkdirSync(dir, { recursive: true })
    // the name is ours: nothing the client sent decides where the file goes
    const name = `${Date.now().toString(36)}-${randomBytes(8).toString('hex')}.${ext}`
    const aside = join(incoming, name)
    try {
      await pipeline(part.file, createWriteStream(aside))
    } catch (err) {
      rmSync(aside, { force: true })
      const code = (err as { code?: unknown }).code
      return { reply: code === 'FST_REQ_FILE_TOO_LARGE' ? tooLarge() : refuse(req, reply, 400, 'uploadBroken'), bytes: part.file.bytesRead }
    }
    if (part.file.truncated) {
      rmSync(aside, { force: true })
      return { reply: tooLarge(), bytes: part.file.bytesRead }
    }
    renameSync(aside, join(dir, name))
    const size = part.file.bytesRead
    ctx.db
      .prepare(`INSERT INTO upload (customer_id, file_name, original_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(req.customerId, name, String(part.filename ?? '').slice(0, 200), part.mimetype, size, Date.now())
    const port = ctx.dataset === 'pro' ? ctx.ports.pro : ctx.ports.test
    const result: UploadResult = { ossUrl: `${originOf(req, port)}${TEMP_PREFIX}${name}`, fileName: name, size }
    return { reply: ok(result), bytes: size }
  }

  // the business card of an application is uploaded before there is an account
  app.post('/vetra-oms/api/oss/uploadFile/temp', PUBLIC, async (req, reply) => {
    if (!req.isMultipart()) return refuse(req, reply, 400, 'uploadNone')
    if (req.customerId !== null) return (await store(req, reply, MAX_FILE)).reply
    // without a session: a few uploads at a time, and a quota of files and bytes per address
    const address = req.ip
    const running = limits.anonInFlight.get(address) ?? 0
    const room = limits.anonBytes.room(address)
    if (running >= Limits.ANON_PARALLEL || room <= 0 || !limits.anonUploads.take(address, 1)) return refuse(req, reply, 429, 'uploadQuota')
    const maxSize = Math.min(MAX_FILE, room)
    const bytes = limits.anonBytes.take(address, maxSize)
    limits.anonInFlight.set(address, running + 1)
    try {
      const done = await store(req, reply, maxSize)
      bytes?.settle(done.bytes)
      return done.reply
    } catch (err) {
      bytes?.settle(maxSize)
      throw err
    } finally {
      const left = (limits.anonInFlight.get(address) ?? 1) - 1
      if (left > 0) limits.anonInFlight.set(address, left)
      else limits.anonInFlight.delete(address)
    }
  })
}
