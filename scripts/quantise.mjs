// Cuts a picture to a palette of at most `max` colours (exact when it has that few).
// Chromium writes full RGBA screenshots; an indexed PNG of them is a fraction of the size.

// Colours are compared premultiplied, so faint edge pixels of any hue stay close
// to transparent and the palette goes to what is actually visible.
const premul = (key) => {
  const a = key & 255
  return [((key >>> 24) * a) / 255, (((key >>> 16) & 255) * a) / 255, (((key >>> 8) & 255) * a) / 255, a]
}

function buildPalette(hist, max) {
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
      const sc = s.range * Math.sqrt(weight)
      if (sc > score) {
        score = sc
        pick = i
        axis = s.axis
      }
    })
    if (pick < 0) break
    const box = boxes[pick].sort((p, q) => p.v[axis] - q.v[axis])
    const total = box.reduce((t, e) => t + e.n, 0)
    let acc = 0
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
    palette = groups.map((g, i) => (g.length ? mean(g) : palette[i]))
  }
  return palette
}

function mean(list) {
  const s = [0, 0, 0, 0]
  let n = 0
  for (const e of list) {
    for (let d = 0; d < 4; d++) s[d] += e.v[d] * e.n
    n += e.n
  }
  return s.map((x) => x / n)
}

function nearest(palette, v) {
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

/** The palette (straight RGBA, translucent entries first, then by brightness) and each pixel's entry in it. */
export function quantise({ width, height, px }, max = 256) {
  const count = width * height
  const keys = new Uint32Array(count)
  const hist = new Map()
  for (let i = 0; i < count; i++) {
    const a = px[i * 4 + 3]
    const key = a === 0 ? 0 : ((px[i * 4] << 24) | (px[i * 4 + 1] << 16) | (px[i * 4 + 2] << 8) | a) >>> 0
    keys[i] = key
    hist.set(key, (hist.get(key) || 0) + 1)
  }
  const exact = hist.size <= max
  let palette = buildPalette(hist, max)
  // Back to straight alpha; translucent entries first so tRNS stays short, then by brightness.
  palette = palette.map(([r, g, b, a]) => {
    const A = Math.round(a)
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
  const premulSorted = sorted.map(([r, g, b, a]) => [(r * a) / 255, (g * a) / 255, (b * a) / 255, a])
  for (const key of hist.keys()) lookup.set(key, nearest(premulSorted, premul(key)))
  const index = new Uint8Array(count)
  for (let i = 0; i < count; i++) index[i] = lookup.get(keys[i])
  return { width, height, index, palette: sorted, colours: hist.size, exact }
}
