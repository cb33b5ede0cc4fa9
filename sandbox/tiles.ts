// Map tiles for the app's track map, drawn here so the sandbox needs no map service: land and country borders from
// Natural Earth's public-domain outlines (npm world-atlas), filled and stroked with anti-aliasing in Web Mercator,
// written as PNG with zlib, kept in memory once drawn.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { deflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { feature, mesh } from 'topojson-client'
import type { MultiLineString, MultiPolygon, Polygon } from 'geojson'

// the outline files' shapes, as the reader of those files names them
type Topology = Parameters<typeof feature>[0]
type TopoObject = NonNullable<Parameters<typeof mesh>[1]>

const SIZE = 256
const MAX_ZOOM = 18
/**
 * Scanlines per pixel row; each adds at most 1/4 to a pixel's coverage.
 */
const SUBROWS = 4
const SEA: Rgb = [207, 224, 238]
const LAND: Rgb = [246, 243, 234]
const COAST: Rgb = [150, 172, 196]
const BORDER: Rgb = [178, 150, 182]
type Rgb = [number, number, number]

/** A ring or line projected to world pixels at zoom 0 (0–256 on both axes), with its bounds. */
interface Path {
  /**
   * Points lie interleaved: point i has x at i * 2 and y at i * 2 + 1.
   */
  xy: Float64Array
  minX: number
  minY: number
  maxX: number
  maxY: number
}

/**
 * The latitude at which the Mercator world becomes a square: it maps to y = 0 in the north and y =
 * 256 in the south. Clamping to it keeps the poles from going to infinity.
 */
const MAX_LAT = 85.05112878
/** Web Mercator at zoom 0. */
export function project(lng: number, lat: number): [number, number] {
  const l = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * (Math.PI / 180)
  // Longitude 0, latitude 0 gives l = 0, so the logarithm is log(0 + 1) = 0 and the point lands in
  // the middle, at (128, 128).
  return [((lng + 180) / 360) * SIZE, ((1 - Math.log(Math.tan(l) + 1 / Math.cos(l)) / Math.PI) / 2) * SIZE]
}

/**
 * An empty list keeps the infinite bounds, which near() rejects, so such a path is never drawn.
 */
function pathOf(coords: number[][]): Path {
  const xy = new Float64Array(coords.length * 2)
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  coords.forEach(([lng, lat], i) => {
    const [x, y] = project(lng, lat)
    xy[i * 2] = x
    xy[i * 2 + 1] = y
    minX = Math.min(minX, x)
    maxX = Math.max(maxX, x)
    minY = Math.min(minY, y)
    maxY = Math.max(maxY, y)
  })
  return { xy, minX, minY, maxX, maxY }
}

interface World {
  land: Path[]
  borders: Path[]
}
let world: World | null = null

/**
 * The files are read and parsed on the first tile; later tiles reuse the projected paths kept in
 * the module.
 */
function loadWorld(): World {
  if (world) return world
  const require = createRequire(import.meta.url)
  const read = (name: string) => JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), 'utf8')) as Topology
  const landTopo = read('land-50m.json')
  const countries = read('countries-50m.json')
  const land = feature(landTopo, landTopo.objects.land as TopoObject) as unknown as { features: { geometry: MultiPolygon | Polygon }[] } | { geometry: MultiPolygon | Polygon }
  // feature() gives a collection or a single feature, depending on the kind of object in the file;
  // both end up as a list of geometries.
  const geometries = 'features' in land ? land.features.map((f) => f.geometry) : [land.geometry]
  const rings: Path[] = []
  for (const g of geometries) {
    const polygons = g.type === 'Polygon' ? [g.coordinates] : g.coordinates
    // Outer rings and holes go into one flat list. That works because landCover fills by the
    // even-odd rule, under which a hole inside its outer ring stays sea.
    for (const polygon of polygons) for (const ring of polygon) rings.push(pathOf(ring))
  }
  // The filter keeps arcs shared by two different countries. A coast belongs to one country alone,
  // so it is not drawn a second time as a border.
  const lines = mesh(countries, countries.objects.countries as TopoObject, (a, b) => a !== b) as MultiLineString
  world = { land: rings, borders: lines.coordinates.map(pathOf) }
  return world
}

/**
 * Compares bounds in zoom 0 pixels, so callers divide tile pixels, and the padding, by the scale
 * first.
 */
const near = (p: Path, x0: number, y0: number, x1: number, y1: number, pad: number) => p.maxX >= x0 - pad && p.minX <= x1 + pad && p.maxY >= y0 - pad && p.minY <= y1 + pad

/** Land coverage of each pixel (0–1): even-odd scanlines, four per pixel row, with partial pixels at span ends. */
function landCover(rings: Path[], scale: number, ox: number, oy: number): Float32Array {
  const cover = new Float32Array(SIZE * SIZE)
  const edges: number[] = []
  for (const r of rings) {
    // A ring wholly beside the tile can be skipped: being closed, it crosses a scanline an even
    // number of times, and its spans would be clipped to nothing.
    if (!near(r, ox / scale, oy / scale, (ox + SIZE) / scale, (oy + SIZE) / scale, 0)) continue
    const n = r.xy.length / 2
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n
      let ax = r.xy[i * 2] * scale - ox
      let ay = r.xy[i * 2 + 1] * scale - oy
      let bx = r.xy[j * 2] * scale - ox
      let by = r.xy[j * 2 + 1] * scale - oy
      // A horizontal edge crosses no scanline, and its zero height would be a divisor below. This
      // also drops the zero-length edge from a repeated closing point.
      if (ay === by) continue
      // From here on each edge runs downwards, which the sorting and the active list rely on.
      if (ay > by) [ax, ay, bx, by] = [bx, by, ax, ay]
      // Edges are dropped only above or below the tile. One to the left or right must stay,
      // because the crossings are paired and a missing one would turn land and sea around.
      if (by <= 0 || ay >= SIZE) continue
      edges.push(ax, ay, bx, by)
    }
  }
  const count = edges.length / 4
  const order = Array.from({ length: count }, (_, i) => i).sort((a, b) => edges[a * 4 + 1] - edges[b * 4 + 1])
  let next = 0
  let active: number[] = []
  const xs: number[] = []
  for (let r = 0; r < SIZE * SUBROWS; r++) {
    // The scanline's middle, in pixels: r = 0 samples at 0.125, and r = 5 at 1.375, which counts
    // towards pixel row 1.
    const yc = (r + 0.5) / SUBROWS
    // An edge is active from its top, included, to its bottom, excluded. A corner where one edge
    // ends and the next begins is thus counted once, which keeps the crossings even.
    while (next < count && edges[order[next] * 4 + 1] <= yc) active.push(order[next++])
    active = active.filter((e) => edges[e * 4 + 3] > yc)
    xs.length = 0
    for (const e of active) {
      const ay = edges[e * 4 + 1]
      if (ay > yc) continue
      const ax = edges[e * 4]
      xs.push(ax + ((yc - ay) / (edges[e * 4 + 3] - ay)) * (edges[e * 4 + 2] - ax))
    }
    xs.sort((a, b) => a - b)
    const row = Math.floor(yc) * SIZE
    // Each pair of crossings is a span of land. From 2.25 to 5.5, pixel 2 gets 0.75 / 4, pixels 3
    // and 4 get 1 / 4 each, and pixel 5 gets 0.5 / 4.
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const a = Math.max(0, xs[k])
      const b = Math.min(SIZE, xs[k + 1])
      if (b <= a) continue
      const ia = Math.floor(a)
      const ib = Math.floor(b)
      if (ia === ib) {
        cover[row + ia] += (b - a) / SUBROWS
        continue
      }
      cover[row + ia] += (ia + 1 - a) / SUBROWS
      for (let px = ia + 1; px < ib; px++) cover[row + px] += 1 / SUBROWS
      // A span clipped at the right edge has ib = 256, which would be the first pixel of the next
      // row.
      if (ib < SIZE) cover[row + ib] += (b - ib) / SUBROWS
    }
  }
  return cover
}

/** Lines about a pixel wide, splatted in half-pixel steps. */
function stroke(paths: Path[], scale: number, ox: number, oy: number, closed: boolean, weight: number): Float32Array {
  const alpha = new Float32Array(SIZE * SIZE)
  // Shares one dot among the four nearest pixels by distance from their centres, which lie at half
  // pixels. At x = 10.75, y = 4.5, pixel 10 of row 4 gets 0.75 of it and pixel 11 gets 0.25.
  const splat = (x: number, y: number, a: number) => {
    const x0 = Math.floor(x - 0.5)
    const y0 = Math.floor(y - 0.5)
    const fx = x - 0.5 - x0
    const fy = y - 0.5 - y0
    const put = (px: number, py: number, w: number) => {
      // Checked for each pixel, not each dot, so a dot on the tile's edge still leaves its inner
      // part here.
      if (px < 0 || py < 0 || px >= SIZE || py >= SIZE) return
      const i = py * SIZE + px
      alpha[i] = Math.min(1, alpha[i] + a * w)
    }
    put(x0, y0, (1 - fx) * (1 - fy))
    put(x0 + 1, y0, fx * (1 - fy))
    put(x0, y0 + 1, (1 - fx) * fy)
    put(x0 + 1, y0 + 1, fx * fy)
  }
  for (const p of paths) {
    if (!near(p, ox / scale, oy / scale, (ox + SIZE) / scale, (oy + SIZE) / scale, 2 / scale)) continue
    const n = p.xy.length / 2
    const last = closed ? n : n - 1
    for (let i = 0; i < last; i++) {
      const j = (i + 1) % n
      const ax = p.xy[i * 2] * scale - ox
      const ay = p.xy[i * 2 + 1] * scale - oy
      const bx = p.xy[j * 2] * scale - ox
      const by = p.xy[j * 2 + 1] * scale - oy
      // Skips a segment that lies wholly beyond one side; the 2 pixels of margin keep lines whose
      // soft edge reaches into the tile.
      if ((ax < -2 && bx < -2) || (ay < -2 && by < -2) || (ax > SIZE + 2 && bx > SIZE + 2) || (ay > SIZE + 2 && by > SIZE + 2)) continue
      // Two dots per pixel of length, each with half the weight: a 10 pixel segment gets 20 dots,
      // adding up to 10 times the weight. The end point is left to the next segment, so joints are
      // not drawn twice.
      const steps = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) * 2))
      for (let s = 0; s < steps; s++) splat(ax + ((bx - ax) * s) / steps, ay + ((by - ay) * s) / steps, weight * 0.5)
    }
  }
  return alpha
}

/**
 * The table for the CRC-32 that PNG prescribes, one entry per byte value; >>> 0 keeps the numbers
 * unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * A PNG chunk: length, type, data, checksum. The length counts the data alone, while the checksum
 * covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGB PNG, each row filtered by its left neighbour. */
export function encodePng(rgb: Uint8Array, width: number, height: number): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const o = y * (width * 3 + 1)
    // Each row begins with its filter byte; 1 stands for Sub, the difference from the same channel
    // one pixel to the left.
    raw[o] = 1
    for (let i = 0; i < width * 3; i++) {
      const v = rgb[y * width * 3 + i]
      // Differences wrap at 256: 4 after 250 is stored as 10, and a reader adds it back modulo
      // 256. The row's first pixel has no neighbour and is stored as it is.
      raw[o + 1 + i] = (v - (i >= 3 ? rgb[y * width * 3 + i - 3] : 0)) & 0xff
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // 8 bits per channel, colour type 2 (RGB). The three bytes left at zero mean deflate, the
  // standard filters and no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

/**
 * Draws without checking the numbers, so callers run validTile first. The world is 256 * 2^z
 * pixels wide: tile 3/5/2 has scale 8 and starts at pixel (1280, 512).
 */
export function renderTile(z: number, x: number, y: number): Buffer {
  const w = loadWorld()
  const scale = 2 ** z
  const ox = x * SIZE
  const oy = y * SIZE
  const cover = landCover(w.land, scale, ox, oy)
  const coast = stroke(w.land, scale, ox, oy, true, z < 3 ? 0.7 : 1)
  const borders = stroke(w.borders, scale, ox, oy, false, z < 3 ? 0.6 : 0.9)
  const rgb = new Uint8Array(SIZE * SIZE * 3)
  for (let i = 0; i < SIZE * SIZE; i++) {
    // Layers go sea, land, coast, border, each blended over the one before, so a border stays
    // visible on top. Half covered by land and with no line, red is 207 + 39 * 0.5 = 226.5, stored
    // as 227.
    const c = Math.min(1, cover[i])
    for (let k = 0; k < 3; k++) {
      let v = SEA[k] + (LAND[k] - SEA[k]) * c
      v += (COAST[k] - v) * coast[i]
      v += (BORDER[k] - v) * borders[i]
      rgb[i * 3 + k] = Math.round(v)
    }
  }
  return encodePng(rgb, SIZE, SIZE)
}

const CACHE_MAX = 4000
const cache = new Map<string, Buffer>()

/** A tile, drawn once and then kept (the oldest go when too many are kept). */
export function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`
  let png = cache.get(key)
  if (!png) {
    png = renderTile(z, x, y)
    // A Map keeps insertion order, so the first key is the tile drawn longest ago; a hit does not
    // move it back. Dropping before adding keeps the count at CACHE_MAX or below.
    if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value!)
    cache.set(key, png)
  }
  return png
}

/**
 * Zoom z has 2^z tiles a side, so zoom 3 takes 0 to 7. NaN fails the integer test, which is how
 * serveTiles passes on unreadable parts.
 */
export function validTile(z: number, x: number, y: number): boolean {
  return Number.isInteger(z) && Number.isInteger(x) && Number.isInteger(y) && z >= 0 && z <= MAX_ZOOM && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z
}

/** The tiles at /tiles/{z}/{x}/{y}.png, as the app's tile template names them. */
export async function serveTiles(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (req, reply) => {
    // The route's last parameter includes the extension. Without a match y becomes NaN and the
    // answer is 404.
    const m = /^(\d{1,7})\.png$/.exec(req.params.y)
    const [z, x, y] = [req.params.z, req.params.x, m?.[1] ?? ''].map((s) => (/^\d{1,7}$/.test(s) ? Number(s) : NaN))
    if (!validTile(z, x, y)) return reply.code(404).type('text/plain').send('Not found')
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Access-Control-Allow-Origin', '*')
      .send(tile(z, x, y))
  })
}
