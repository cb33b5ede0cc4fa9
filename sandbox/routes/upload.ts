// Uploads land in the dataset's image store; the reply names the stored file's address.
import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance } from 'fastify'
import type { UploadResult } from '../../src/api/types'
import { originOf, type GatewayContext } from '../context'
import { fail, msg, ok } from '../envelope'

const TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
}

export function ossDir(ctx: GatewayContext): string {
  return join(ctx.dataDir, ctx.dataset, 'oss')
}

export async function uploadRoutes(app: FastifyInstance, ctx: GatewayContext): Promise<void> {
  app.post('/vetra-oms/api/oss/uploadFile/temp', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send(fail(msg(req.lang, 'uploadNone'), 400))
    const part = await req.file()
    if (!part || part.fieldname !== 'file') return reply.code(400).send(fail(msg(req.lang, 'uploadNone'), 400))
    const ext = TYPES[part.mimetype]
    if (!ext) {
      part.file.resume()
      return fail(msg(req.lang, 'uploadType'), 415)
    }
    const dir = join(ossDir(ctx), 'temp')
    mkdirSync(dir, { recursive: true })
    // the name is ours: nothing the client sent decides where the file goes
    const name = `${Date.now().toString(36)}-${randomBytes(8).toString('hex')}.${ext}`
    await pipeline(part.file, createWriteStream(join(dir, name)))
    if (part.file.truncated) {
      rmSync(join(dir, name), { force: true })
      return reply.code(413).send(fail(msg(req.lang, 'uploadSize'), 413))
    }
    const size = part.file.bytesRead
    ctx.db
      .prepare(`INSERT INTO upload (customer_id, file_name, original_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(req.customerId, name, String(part.filename ?? '').slice(0, 200), part.mimetype, size, Date.now())
    const port = ctx.dataset === 'pro' ? ctx.ports.pro : ctx.ports.test
    const result: UploadResult = { ossUrl: `${originOf(req, port)}/oss/temp/${name}`, fileName: name, size }
    return ok(result)
  })
}
