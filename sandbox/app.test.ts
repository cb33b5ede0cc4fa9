// @vitest-environment node
// The built app as the sandbox serves it, from a small folder laid out like the build's, over a real socket:
// the request paths reach the server exactly as written (an injected request would normalise `..` away).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { request, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { writeCompressedCopies } from '../vite.config'
import type { GatewayContext } from './context'
import { openDatabase } from './db'
import { FaultTable } from './faults'
import { buildServer } from './server'

/**
 * Planted one level above the served folder; the refused-path tests compare the whole body, so an
 * answer carrying this text would fail them.
 */
const SECRET = 'outside the app folder'
const root = mkdtempSync(join(tmpdir(), 'morvane-app-'))
const dist = join(root, 'dist')
/**
 * The test server listens on neither port. They go into the context, from which the page's
 * configuration and policy build their origins, while the socket takes a free port of its own.
 */
const ports = { pro: 18080, test: 18081 }
let server: FastifyInstance
let port = 0

/**
 * The 51-character line repeated 200 times makes 10,200 bytes, repetitive enough to pack well
 * below the quarter size (2,550 bytes) the asset test demands.
 */
const script = `export function greet(name){return 'hello, '+name}\n`.repeat(200)
/**
 * Keys are paths relative to dist and values the exact text; the tests read their expected bodies
 * back from here.
 */
const files: Record<string, string> = {
  'index.html': '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>Morvane OMS</title>\n  </head>\n  <body><div id="app"></div></body>\n</html>\n',
  'assets/app-Bx12cd.js': script,
  'assets/app-Bx12cd.css': '.van-field{display:flex;padding:10px 16px}\n'.repeat(100),
  // too small for a copy to come out smaller
  'version.json': '{"version":"1.0.0"}',
}

beforeAll(async () => {
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' to the file's path gives its parent folder: assets/app-Bx12cd.js leads to
    // dist/assets, and index.html to dist itself.
    mkdirSync(join(dist, name, '..'), { recursive: true })
    writeFileSync(join(dist, name), text)
  }
  mkdirSync(join(dist, 'static'), { recursive: true })
  writeFileSync(join(dist, 'static', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0, 0, 0, 0]))
  // Runs once the files above are on disk and before only-gz-Q9.js is written; a later call would
  // pack that file too and give it the brotli copy it must lack.
  await writeCompressedCopies(dist)
  // a file served from a folder that holds only a gzip copy
  writeFileSync(join(dist, 'assets', 'only-gz-Q9.js'), script)
  writeFileSync(join(dist, 'assets', 'only-gz-Q9.js.gz'), gzipSync(script))
  // beside the app folder, with copies, as bait for a path that climbs out
  writeFileSync(join(root, 'secret.txt'), SECRET)
  // With packed copies present, a climbing request that also negotiates an encoding has something
  // to find, not just one asking for the plain file.
  writeFileSync(join(root, 'secret.txt.br'), brotliCompressSync(SECRET))
  writeFileSync(join(root, 'secret.txt.gz'), gzipSync(SECRET))

  const dataDir = join(root, 'data')
  const ctx: GatewayContext = {
    dataset: 'pro',
    db: openDatabase({ dataDir, dataset: 'pro', demoPassword: 'pw' }),
    faults: new FaultTable(),
    testMode: false,
    dataDir,
    demoPassword: 'pw',
    ports,
  }
  server = await buildServer({ ctx, appDir: dist })
  // Port 0 lets the system choose a free port, so the number can be read from the socket only
  // after listen has finished.
  await server.listen({ port: 0, host: '127.0.0.1' })
  port = (server.server.address() as AddressInfo).port
})
afterAll(async () => {
  // The server is closed before its folder is deleted. The optional call covers a setup that
  // failed before the server existed.
  await server?.close()
  rmSync(root, { recursive: true, force: true })
})

interface Answer {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

/** A GET with the path sent as written and the body as it came over the wire. */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Resolves for any status, 404 included, and rejects on a socket error alone. Node's client does
  // not unpack bodies, so the tests can measure and decode the compressed bytes themselves.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Undoes the encoding the answer declares. Any other declared encoding fails the assertion here
 * instead of passing as plain bytes.
 */
function decode(a: Answer): Buffer {
  const encoding = a.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(a.body)
  if (encoding === 'gzip') return gunzipSync(a.body)
  expect(encoding).toBeUndefined()
  return a.body
}

/**
 * Splits Vary into lower-case names, so 'Origin, Accept-Encoding' becomes ['origin',
 * 'accept-encoding']. A missing header turns into the text 'undefined', which makes the comparison
 * fail without throwing.
 */
const varies = (a: Answer) => String(a.headers.vary).toLowerCase().split(/\s*,\s*/)

describe('hashed assets, by Accept-Encoding', () => {
  // Each row holds a label, the header to send and the encoding expected back; undefined means no
  // header. In 'br;q=0.5, gzip' the gzip entry has the default weight of 1 and so beats brotli.
  it.each([
    ['no Accept-Encoding', undefined, undefined],
    ['identity only', 'identity', undefined],
    ['everything but identity refused', 'br;q=0, gzip;q=0, identity', undefined],
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['br only', 'br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['br refused', 'br;q=0, gzip', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip', 'gzip'],
    ['an encoding without a copy', 'zstd', undefined],
  ])('%s: %s', async (_, acceptEncoding, encoding) => {
    // The header is left out altogether when undefined, because Node refuses a header whose value
    // is undefined.
    const a = await get('/assets/app-Bx12cd.js', acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding })
    expect(a.status).toBe(200)
    expect(a.headers['content-encoding']).toBe(encoding)
    expect(a.headers['content-type']).toMatch(/^(?:application|text)\/javascript/)
    expect(a.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(a.headers['x-content-type-options']).toBe('nosniff')
    expect(varies(a)).toContain('accept-encoding')
    // the uncompressed answer is the built file byte for byte; a compressed one unpacks to it
    expect(decode(a).equals(readFileSync(join(dist, 'assets/app-Bx12cd.js')))).toBe(true)
    // Shows that the body really shrank, which the Content-Encoding header alone does not prove.
    if (encoding) expect(a.body.length).toBeLessThan(script.length / 4)
  })

  it('a stylesheet comes compressed with its own type', async () => {
    const a = await get('/assets/app-Bx12cd.css', { 'accept-encoding': 'gzip, br' })
    expect(a.headers).toMatchObject({ 'content-encoding': 'br', 'content-type': expect.stringMatching(/^text\/css/) })
    expect(decode(a).toString()).toBe(files['assets/app-Bx12cd.css'])
  })

  it('falls back to the copy there is when the preferred one is missing', async () => {
    // The client accepts both encodings, but the folder holds only the .gz file, so brotli has to
    // be passed over rather than end in a 404 or a plain body.
    const a = await get('/assets/only-gz-Q9.js', { 'accept-encoding': 'br, gzip' })
    expect(a.headers['content-encoding']).toBe('gzip')
    expect(decode(a).toString()).toBe(script)
  })

  it('sends a file without copies as it is, still marked as varying', async () => {
    const a = await get('/version.json', { 'accept-encoding': 'br, gzip' })
    expect(a.status).toBe(200)
    expect(a.headers['content-encoding']).toBeUndefined()
    expect(a.headers['cache-control']).toBe('no-cache')
    // Even a plain answer must name Accept-Encoding, or a shared cache could reuse it without
    // regard to what the next client accepts.
    expect(varies(a)).toContain('accept-encoding')
    expect(a.body.toString()).toBe(files['version.json'])
  })
})

describe('the page, compressed as it is sent', () => {
  it.each([
    ['/', undefined, undefined],
    ['/', 'identity', undefined],
    ['/', 'gzip, deflate, br', 'br'],
    ['/index.html', 'gzip', 'gzip'],
  ])('%s with %s', async (path, acceptEncoding, encoding) => {
    const a = await get(path, acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding })
    expect(a.status).toBe(200)
    expect(a.headers['content-encoding']).toBe(encoding)
    expect(a.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(a.headers['cache-control']).toBe('no-cache')
    expect(a.headers['content-security-policy']).toContain("script-src 'self'")
    expect(varies(a)).toContain('accept-encoding')
    // the configuration is injected into the page, so the build's copies of it are never what is sent
    const html = decode(a).toString()
    expect(html).toContain('<meta name="morvane-config"')
    // Taking out the injected tag with its line break and indent must give back the built page
    // exactly. The pattern can stop at the first '>' because the configuration's own '>'
    // characters are escaped as &gt;.
    expect(html.replace(/\n\s*<meta name="morvane-config"[^>]*>/, '')).toBe(files['index.html'])
  })

  it('keeps the Vary of a cross-origin request', async () => {
    const a = await get('/', { 'accept-encoding': 'br', origin: `http://localhost:${ports.pro}` })
    // The exact list shows that compressing the page adds to the Vary already set for the origin
    // and does not replace it.
    expect(varies(a)).toEqual(['origin', 'accept-encoding'])
  })
})

describe('paths that are refused', () => {
  const encodings = [undefined, 'br, gzip']

  // Five paths with two header choices make ten cases. The copies exist on disk, so the 404 comes
  // from the refusal of their names and not from absence.
  it.each(['/assets/app-Bx12cd.js.br', '/assets/app-Bx12cd.js.gz', '/assets/app-Bx12cd.css.br', '/index.html.br', '/index.html.gz'].flatMap((p) => encodings.map((e) => [p, e])))(
    'a compressed copy by its own name: %s (%s)',
    async (path, acceptEncoding) => {
      const a = await get(path!, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {})
      expect(a.status).toBe(404)
      expect(a.headers['content-encoding']).toBeUndefined()
      expect(a.body.toString()).toBe('Not found')
    },
  )

  it.each(
    [
      '/../secret.txt',
      '/assets/../../secret.txt',
      '/assets/../app-Bx12cd.js',
      '/%2e%2e/secret.txt',
      '/assets/%2e%2e/%2e%2e/secret.txt',
      '/%2E%2E/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2F..%2Fsecret.txt',
      '/assets/..%5c..%5csecret.txt',
      '/assets/%252e%252e/%252e%252e/secret.txt',
      '//assets/app-Bx12cd.js',
    ].flatMap((p) => encodings.map((e) => [p, e])),
  )('a path that leaves the folder or is not plain: %s (%s)', async (path, acceptEncoding) => {
    // Eleven paths, each tried with and without Accept-Encoding, cover plain dot segments, encoded
    // dots, slashes and backslashes, double encoding (%252e decodes once to %2e) and an empty
    // first segment.
    const a = await get(path!, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {})
    expect(a.status).toBe(404)
    expect(a.headers['content-encoding']).toBeUndefined()
    // The same text as for any missing file, so the answer does not tell a refused path from an
    // absent one.
    expect(a.body.toString()).toBe('Not found')
  })
})

describe('the copies the build writes', () => {
  it('are the text files packed with brotli and gzip; pictures and files too small to gain are left alone', async () => {
    // Unpacks the copies directly from disk, without the server. This is where the page's copies
    // are checked, since requests for the page are compressed afresh.
    for (const name of ['index.html', 'assets/app-Bx12cd.js', 'assets/app-Bx12cd.css']) {
      const raw = readFileSync(join(dist, name))
      expect(brotliDecompressSync(readFileSync(join(dist, name + '.br'))).equals(raw)).toBe(true)
      expect(gunzipSync(readFileSync(join(dist, name + '.gz'))).equals(raw)).toBe(true)
    }
    for (const name of ['version.json', 'static/logo.png']) {
      // Matching ENOENT proves that the copy does not exist; another read failure would not pass.
      expect(() => readFileSync(join(dist, name + '.br'))).toThrow(/ENOENT/)
      expect(() => readFileSync(join(dist, name + '.gz'))).toThrow(/ENOENT/)
    }
  })
})
