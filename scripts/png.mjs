/*
 * Decodes 8-bit PNG screenshots to RGBA pixels and encodes such pixels as palette PNGs, with only
 * zlib underneath. Encoding counts each distinct colour, reduces the counts to a palette, gives
 * every distinct colour its nearest entry, then filters and deflates the index rows several ways
 * and keeps the shortest. Colours take two forms on the way: a packed 32-bit RGBA key for
 * counting, and a premultiplied four-number vector for distances and averages. No state is kept
 * between calls.
 */
import { deflateSync, inflateSync } from 'node:zlib'
// PNG re-encoding for the drawing scripts.
// Chromium writes full RGBA screenshots; a 256-colour palette (exact when the
// picture has that few colours) cuts them to a fraction of the size.

export function crc32(buf) {
  let c = ~0
  for (const byte of buf) {
    c ^= byte
    // -(c & 1) is all ones when the low bit is set and zero otherwise, so the polynomial is
    // applied without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~c >>> 0
}

/**
 * Wraps a Buffer as length, type, data and CRC. The 12 extra bytes are the three 4-byte fields,
 * and the CRC covers type and data but not the length.
 */
export function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

export function decodePng(png) {
  let pos = 8
  let width = 0
  let height = 0
  let channels = 4
  const idat = []
  while (pos < png.length) {
    const len = png.readUInt32BE(pos)
    const type = png.toString('ascii', pos + 4, pos + 8)
    const data = png.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      // Byte 8 is the bit depth, 9 the colour type (6 is RGBA, 2 is RGB) and 12 the interlace
      // method; the unfiltering below relies on whole bytes and plain row order.
      if (data[8] !== 8 || data[12] !== 0 || (data[9] !== 6 && data[9] !== 2)) throw new Error('expected 8-bit RGB(A), non-interlaced')
      channels = data[9] === 6 ? 4 : 3
    } else if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  // The IDAT chunks are slices of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const row = rows.subarray(y * stride, (y + 1) * stride)
    const prev = y ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    for (let i = 0; i < stride; i++) {
      // Predictors come from bytes already restored in this row and the one above. The left
      // neighbour is a whole pixel back, and anything outside the picture counts as 0.
      const a = i >= channels ? row[i - channels] : 0
      const b = prev[i]
      const c = i >= channels ? prev[i - channels] : 0
      let v = src[i]
      if (filter === 1) v += a
      else if (filter === 2) v += b
      else if (filter === 3) v += (a + b) >> 1
      else if (filter === 4) {
        const p = a + b - c
        const pa = Math.abs(p - a)
        const pb = Math.abs(p - b)
        const pc = Math.abs(p - c)
        // On ties the Paeth filter prefers left, then above, then upper left; another order would
        // decode wrong values.
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      }
      // Filter sums wrap modulo 256: 250 + 10 is stored as 4.
      row[i] = v & 255
    }
  }
  const px = Buffer.alloc(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    px[i * 4] = rows[i * channels]
    px[i * 4 + 1] = rows[i * channels + 1]
    px[i * 4 + 2] = rows[i * channels + 2]
    px[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255
  }
  return { width, height, px }
}

// Colours are compared premultiplied, so faint edge pixels of any hue stay close
// to transparent and the palette goes to what is actually visible.
export const premul = (key) => {
  const a = key & 255
  return [((key >>> 24) * a) / 255, (((key >>> 16) & 255) * a) / 255, (((key >>> 8) & 255) * a) / 255, a]
}

/**
 * Takes a Map from colour key to pixel count and returns at most max premultiplied vectors,
 * unrounded and in no useful order.
 */
export function buildPalette(hist, max) {
  const entries = [...hist].map(([key, n]) => ({ v: premul(key), n }))
  if (entries.length <= max) return entries.map((e) => e.v)
  // Median cut on the weighted histogram, then a few k-means passes.
  let boxes = [entries]
  const spread = (box) => {
    let best = -1
    let axis = 0
    for (let d = 0; d < 4; d++) {
      let lo = 255
      let hi = 0
      for (const e of box) {
        if (e.v[d] < lo) lo = e.v[d]
        if (e.v[d] > hi) hi = e.v[d]
      }
      if (hi - lo > best) {
        best = hi - lo
        axis = d
      }
    }
    return { range: best, axis }
  }
  while (boxes.length < max) {
    let pick = -1
    let score = 0
    let axis = 0
    boxes.forEach((box, i) => {
      if (box.length < 2) return
      const s = spread(box)
      const weight = box.reduce((t, e) => t + e.n, 0)
      // Wide boxes win, but pixel count matters too: range 40 over 100 pixels scores 400, range
      // 100 over 9 pixels only 300.
      const sc = s.range * Math.sqrt(weight)
      if (sc > score) {
        score = sc
        pick = i
        axis = s.axis
      }
    })
    // No box with two or more entries has any spread, so splitting further would gain nothing.
    if (pick < 0) break
    const box = boxes[pick].sort((p, q) => p.v[axis] - q.v[axis])
    const total = box.reduce((t, e) => t + e.n, 0)
    let acc = 0
    // Cuts near half the pixel weight while leaving both sides non-empty. Weights 1, 1, 8 end with
    // cut = 2, giving [1, 1] and [8].
    let cut = 1
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].n
      if (acc >= total / 2) break
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)]
  }
  let palette = boxes.map((box) => mean(box))
  for (let pass = 0; pass < 4; pass++) {
    const groups = palette.map(() => [])
    for (const e of entries) groups[nearest(palette, e.v)].push(e)
    // A palette entry that attracted no colours keeps its value, because mean of an empty list
    // would divide by zero.
    palette = groups.map((g, i) => (g.length ? mean(g) : palette[i]))
  }
  return palette
}

export function mean(list) {
  const s = [0, 0, 0, 0]
  let n = 0
  for (const e of list) {
    for (let d = 0; d < 4; d++) s[d] += e.v[d] * e.n
    n += e.n
  }
  return s.map((x) => x / n)
}

export function nearest(palette, v) {
  let best = 0
  let bestD = Infinity
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i]
    const d = (p[0] - v[0]) ** 2 + (p[1] - v[1]) ** 2 + (p[2] - v[2]) ** 2 + (p[3] - v[3]) ** 2
    if (d < bestD) {
      bestD = d
      best = i
    }
  }
  return best
}

/**
 * max must not exceed 256, since each pixel's index is stored in one byte. The returned colours is
 * the distinct count before any reduction, and exact tells whether it fitted.
 */
export function encodeIndexed({ width, height, px }, max = 256) {
  const count = width * height
  const keys = new Uint32Array(count)
  const hist = new Map()
  for (let i = 0; i < count; i++) {
    const a = px[i * 4 + 3]
    // Fully transparent pixels share key 0 whatever their RGB, so they take one entry. The final
    // shift keeps the key unsigned when red is 128 or more.
    const key = a === 0 ? 0 : ((px[i * 4] << 24) | (px[i * 4 + 1] << 16) | (px[i * 4 + 2] << 8) | a) >>> 0
    keys[i] = key
    hist.set(key, (hist.get(key) || 0) + 1)
  }
  const exact = hist.size <= max
  let palette = buildPalette(hist, max)
  // Back to straight alpha; translucent entries first so tRNS stays short, then by brightness.
  palette = palette.map(([r, g, b, a]) => {
    const A = Math.round(a)
    // Undoes the premultiplication: 64 at alpha 128 becomes 128. Rounding the alpha down can push
    // the quotient above 255, hence the cap.
    const un = (x) => (A ? Math.min(255, Math.round((x * 255) / A)) : 0)
    return [un(r), un(g), un(b), A]
  })
  const order = palette.map((_, i) => i).sort((i, j) => {
    const p = palette[i]
    const q = palette[j]
    if ((p[3] < 255) !== (q[3] < 255)) return p[3] < 255 ? -1 : 1
    return p[3] - q[3] || p[0] + p[1] + p[2] - (q[0] + q[1] + q[2])
  })
  const sorted = order.map((i) => palette[i])
  const lookup = new Map()
  // Built from the rounded entries, so colours are matched against what the file will really hold.
  const premulSorted = sorted.map(([r, g, b, a]) => [(r * a) / 255, (g * a) / 255, (b * a) / 255, a])
  for (const key of hist.keys()) lookup.set(key, nearest(premulSorted, premul(key)))
  // Each row has one leading byte for its filter type, left at 0 here; filterRows writes the real
  // one into its own output.
  const raw = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = lookup.get(keys[y * width + x])
  }
  const plte = Buffer.alloc(sorted.length * 3)
  sorted.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3))
  // tRNS lists alphas for the first palette entries and the rest count as opaque, which works only
  // because translucent entries were sorted to the front.
  const alphaCount = sorted.filter((p) => p[3] < 255).length
  const trns = Buffer.from(sorted.slice(0, alphaCount).map((p) => p[3]))
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 3 (palette), then default compression, default filtering and no
  // interlacing.
  ihdr.set([8, 3, 0, 0, 0], 8)
  // Smallest of: no filter, one filter for all rows, or the usual per-row pick.
  const candidates = [0, 1, 2, 3, 4].map((f) => filterRows(raw, width, height, () => f))
  candidates.push(filterRows(raw, width, height, null))
  // Six filterings times two zlib strategies give twelve streams; on equal length the earlier one
  // stays.
  const idat = candidates
    .flatMap((data) => [0, 1].map((strategy) => deflateSync(data, { level: 9, memLevel: 9, strategy })))
    .reduce((p, q) => (q.length < p.length ? q : p))
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(alphaCount ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return { png, colours: hist.size, exact }
}

// PNG row filters on one byte per pixel; `pick` fixes the filter, or null picks
// per row the one with the smallest sum of signed residuals.
export function filterRows(raw, width, height, pick) {
  const stride = width + 1
  const out = Buffer.alloc(raw.length)
  const zero = Buffer.alloc(width)
  const tmp = Buffer.alloc(width)
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride + 1, (y + 1) * stride)
    const prev = y ? raw.subarray((y - 1) * stride + 1, y * stride) : zero
    // Predicts from the unfiltered rows in raw, as a decoder will have restored them by then, and
    // writes the residuals to dst.
    const apply = (f, dst) => {
      for (let x = 0; x < width; x++) {
        const a = x ? row[x - 1] : 0
        const b = prev[x]
        const c = x ? prev[x - 1] : 0
        let p = 0
        if (f === 1) p = a
        else if (f === 2) p = b
        else if (f === 3) p = (a + b) >> 1
        else if (f === 4) {
          const q = a + b - c
          const pa = Math.abs(q - a)
          const pb = Math.abs(q - b)
          const pc = Math.abs(q - c)
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
        }
        dst[x] = (row[x] - p) & 255
      }
    }
    let best = pick ? pick() : 0
    if (!pick) {
      let bestCost = Infinity
      for (let f = 0; f < 5; f++) {
        apply(f, tmp)
        let cost = 0
        // Residuals count by distance from zero in either direction, so 250 costs 6.
        for (let x = 0; x < width; x++) cost += tmp[x] < 128 ? tmp[x] : 256 - tmp[x]
        if (cost < bestCost) {
          bestCost = cost
          best = f
        }
      }
    }
    out[y * stride] = best
    // Run again for the winner, because tmp holds the last filter tried.
    apply(best, out.subarray(y * stride + 1, (y + 1) * stride))
  }
  return out
}

// ---------------------------------------------------------------------------

