// Compressed answers: the build's copies of the app's files, the page and the gateway's replies, each in the
// encoding the browser accepts.
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import negotiate from '@fastify/accept-negotiator'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** The encodings the build writes copies in (`.br`, `.gz`), the one preferred first. */
export const ENCODINGS = ['br', 'gzip'] as const
export type Encoding = (typeof ENCODINGS)[number]

/** A reply this small goes as it is: compressing it would save less than the round trip it is part of. */
export const COMPRESS_FROM = 1024

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary')
  if (vary && /accept-encoding/i.test(String(vary))) return
  reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
}

/** The encoding this request accepts among ours, or null for the body as it is. */
export function acceptedEncoding(req: FastifyRequest): Encoding | null {
  return negotiate(req.headers['accept-encoding'] ?? '', [...ENCODINGS]) as Encoding | null
}

/** The body in the accepted encoding, with the headers that say so; as it is when none is accepted. Brotli at a
 * middle quality: these bodies are made per request. */
export async function encodeBody(req: FastifyRequest, reply: FastifyReply, body: string | Buffer): Promise<string | Buffer> {
  varyOnEncoding(reply)
  const encoding = acceptedEncoding(req)
  if (encoding === null) return body
  const out = encoding === 'br' ? await brotli(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }) : await gzipped(body)
  reply.header('Content-Encoding', encoding)
  reply.removeHeader('content-length')
  return out
}

/** The gateway's replies (`/vetra-…`) compressed like the app's files: a list's first page is tens of kilobytes of
 * JSON, on a phone network. Replies that are already encoded, streamed or small go as they are. */
export function compressGatewayReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith('/vetra-') || reply.getHeader('content-encoding')) return payload
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (Buffer.byteLength(payload) < COMPRESS_FROM) {
      // the same address may answer compressed another time
      varyOnEncoding(reply)
      return payload
    }
    return encodeBody(req, reply, payload)
  })
}
