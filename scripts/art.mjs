// What the picture scripts share: the palette, small shapes, a seeded generator, and drawing pages into files.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import chromium from '@sparticuz/chromium'
import { chromium as pw } from 'playwright-core'
import { decode, encode } from 'fast-png'
import { quantise } from './quantise.mjs'

export const ROOT = fileURLToPath(new URL('../', import.meta.url))

// Brand colours and the few derived shades the pictures share, plus the tones people and trees need.
export const C = {
  blue: '#0063F8',
  deep: '#0A3FB8',
  navy: '#0B2A78',
  dark: '#333333',
  violet: '#8585A0',
  orange: '#FE962E',
  orangeDeep: '#F07A12',
  sky: '#B3D0FF',
  skyDeep: '#8FB6F5',
  pale: '#EAF2FF',
  mist: '#F5F6FA',
  card: '#FFC27A', // cardboard face
  cardSide: '#F5A04A',
  tape: '#FFE2B8',
  skin: '#FFDCC4',
  skinShade: '#F4C4A6',
  leaf: '#6CC08F',
  leafDeep: '#4FA877',
}
export const FONT = `'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif`

export const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`

// A small deterministic generator, so redrawn pictures come out identical.
export function rng(seed) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const launch = async () => pw.launch({ executablePath: process.env.CHROME_PATH || (await chromium.executablePath()) })

export const pageHtml = (body) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${body}</body></html>`

/** A screenshot's pixels as straight 8-bit RGBA. */
export function screenshotPixels(png) {
  const { width, height, data, channels, depth } = decode(png)
  if (depth !== 8 || (channels !== 3 && channels !== 4)) throw new Error(`expected an 8-bit RGB(A) screenshot, got ${channels} channels of ${depth} bits`)
  if (channels === 4) return { width, height, px: data }
  const px = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) px.set([data[i * 3], data[i * 3 + 1], data[i * 3 + 2], 255], i * 4)
  return { width, height, px }
}

/** An indexed PNG of one palette entry per pixel. The PNG's transparency list is matched to the palette by
 * position, so translucent entries must come first. */
export function indexedPng({ width, height, index, palette }) {
  const translucent = palette.filter((c) => c[3] < 255).length
  if (palette.slice(0, translucent).some((c) => c[3] === 255)) throw new Error('translucent palette entries must come first')
  const entries = translucent ? palette : palette.map(([r, g, b]) => [r, g, b])
  return Buffer.from(encode({ width, height, data: index, channels: 1, depth: 8, palette: entries }, { zlib: { level: 9 } }))
}

/** The page's picture as WebP at `quality` (0–100), encoded by the browser that drew it. */
async function webp(page, png, quality) {
  const url = await page.evaluate(
    async ([data, q]) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + data
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d').drawImage(img, 0, 0)
      return canvas.toDataURL('image/webp', q / 100)
    },
    [png.toString('base64'), quality],
  )
  if (!url.startsWith('data:image/webp;base64,')) throw new Error('this browser does not write WebP')
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')
}

/** Draws each [file, width, height, draw, { max, quality }] into its file: SVG as written, JPEG or WebP at `quality`, or PNG cut to `max` colours.
 * With names on the command line only the files whose path holds one of them are drawn. */
export async function renderPictures(pictures, only = process.argv.slice(2)) {
  const browser = await launch()
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 })
    for (const [file, width, height, draw, { max = 256, quality = 80 } = {}] of pictures) {
      if (only.length && !only.some((o) => file.includes(o))) continue
      const out = file.startsWith('/') ? file : ROOT + file
      await mkdir(dirname(out), { recursive: true })
      let bytes
      let note = ''
      if (file.endsWith('.svg')) {
        bytes = Buffer.from(draw())
      } else {
        await page.setViewportSize({ width, height })
        await page.setContent(pageHtml(draw()))
        await page.evaluate(() => document.fonts.ready)
        const clip = { x: 0, y: 0, width, height }
        if (file.endsWith('.jpg')) {
          bytes = await page.screenshot({ type: 'jpeg', quality, clip })
        } else if (file.endsWith('.webp')) {
          bytes = await webp(page, await page.screenshot({ type: 'png', omitBackground: true, clip }), quality)
        } else {
          const shot = await page.screenshot({ type: 'png', omitBackground: true, clip })
          const { colours, exact, ...indexed } = quantise(screenshotPixels(shot), max)
          bytes = indexedPng(indexed)
          note = `  (${colours} colours${exact ? '' : ` → ${max}`})`
        }
      }
      await writeFile(out, bytes)
      console.log(`${file}  ${bytes.length} B${note}`)
    }
  } finally {
    await browser.close()
  }
}

export function wheel(x, y, r, hub = C.sky) {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.dark}"/><circle cx="${x}" cy="${y}" r="${(r * 0.45).toFixed(1)}" fill="${hub}"/>`
}

export function cloud(x, y, s, fill = '#fff', opacity = 1) {
  return `<path transform="translate(${x} ${y}) scale(${s})" opacity="${opacity}" fill="${fill}" d="M8 30a10 10 0 0 1 4-19.3A15 15 0 0 1 40 6a11 11 0 0 1 14 10.5A7 7 0 0 1 56 30z"/>`
}

export function sparkle(x, y, s, fill) {
  return `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M0-10C1-3 3-1 10 0C3 1 1 3 0 10C-1 3-3 1-10 0C-3-1-1-3 0-10z"/>`
}

// Ribbed shipping container, side view.
export function container(x, y, w, h, fill, rib) {
  let ribs = ''
  for (let i = x + 10; i < x + w - 6; i += 9) ribs += `<rect x="${i}" y="${y + 6}" width="3" height="${h - 12}" rx="1.5" fill="${rib}"/>`
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${fill}"/>${ribs}<rect x="${x}" y="${y}" width="${w}" height="4" rx="2" fill="#fff" opacity=".35"/>`
}

// Box truck, side view, facing right, in a 300 × 125 frame (wheels touch y = 125), its ground shadow at [cy, ry].
export function truck(x, y, s = 1, { body = '#fff', rib = '#E1ECFF', cab = C.blue, stripe = C.blue, flip = false, shadow = [122, 7] } = {}) {
  const t = flip ? `translate(${x + 300 * s} ${y}) scale(${-s} ${s})` : `translate(${x} ${y}) scale(${s})`
  return `<g transform="${t}">
<ellipse cx="150" cy="${shadow[0]}" rx="150" ry="${shadow[1]}" fill="#000" opacity=".12"/>
<rect x="0" y="20" width="186" height="80" rx="8" fill="${body}"/>
${Array.from({ length: 8 }, (_, i) => `<rect x="${16 + i * 21}" y="30" width="4" height="60" rx="2" fill="${rib}"/>`).join('')}
<rect x="0" y="76" width="186" height="12" fill="${stripe}"/>
<path d="M194 108V40a12 12 0 0 1 12-12h36a14 14 0 0 1 12 6l26 38a16 16 0 0 1 3 9v27z" fill="${cab}"/>
<path d="M238 38h4a7 7 0 0 1 6 3l20 29h-30z" fill="${C.sky}"/>
<rect x="206" y="40" width="24" height="28" rx="4" fill="${C.sky}"/>
<rect x="194" y="92" width="34" height="6" rx="3" fill="${C.orange}"/>
<rect x="272" y="88" width="10" height="8" rx="2" fill="#FFE08A"/>
<rect x="0" y="100" width="286" height="10" rx="3" fill="${C.dark}"/>
${wheel(34, 112, 13)}${wheel(64, 112, 13)}${wheel(160, 112, 13)}${wheel(218, 112, 13)}${wheel(258, 112, 13)}
</g>`
}
