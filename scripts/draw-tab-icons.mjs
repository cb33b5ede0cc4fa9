// Draws the tab-bar icons into public/static/images/tabs/.
// Run from the project root: node scripts/draw-tab-icons.mjs
import { mkdir, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { indexedPng, launch, screenshotPixels } from './art.mjs'

const SIZE = 96
const STROKE = 7
const IDLE = [133, 133, 160]
const ACTIVE = [0, 99, 248]
// Selected icons get a tint inside the outline so the state reads at a glance.
const TINT = 0.2

const OUT_DIR = fileURLToPath(new URL('../public/static/images/tabs/', import.meta.url))

// Each glyph: `fill` holds the closed shapes that get tinted when selected,
// `line` the strokes drawn on top. Everything sits on a 96 grid, ~10 px in.
const HOUSE = 'M20 39.5 44 18.5a6 6 0 0 1 8 0L76 39.5V73a7 7 0 0 1-7 7H27a7 7 0 0 1-7-7Z'
const FRAME = 'M32 18h32a14 14 0 0 1 14 14v32a14 14 0 0 1-14 14H32a14 14 0 0 1-14-14V32a14 14 0 0 1 14-14Z'
const PIN = pin(60, 32, 17, 64)
const BUST = 'M48 15a15 15 0 1 1 0 30a15 15 0 1 1 0-30Z M19 81c0-15.5 12.5-26 29-26s29 10.5 29 26Z'

const glyphs = {
  home: { fill: HOUSE, line: `${HOUSE} M39 80V63a9 9 0 0 1 18 0v17` },
  board: { fill: FRAME, line: `${FRAME} M35 62V51 M48 62V34 M61 62V44` },
  // The route ends right under the pin's point, so the pin reads as "here".
  track: { fill: PIN, line: `${PIN} M54.5 32a5.5 5.5 0 1 0 11 0a5.5 5.5 0 1 0-11 0 M60 82H29a9 9 0 0 1 0-18h4` },
  mine: { fill: BUST, line: BUST },
}

// Map pin: circle of radius r at (cx, cy) with its point at (cx, tipY).
function pin(cx, cy, r, tipY) {
  const d = tipY - cy
  const a = Math.asin(r / d)
  // Tangent points from the tip to the circle.
  const tx = r * Math.cos(a)
  const ty = cy + r * Math.sin(a)
  const f = (n) => +n.toFixed(2)
  return `M${cx} ${tipY}L${f(cx - tx)} ${f(ty)}A${r} ${r} 0 1 1 ${f(cx + tx)} ${f(ty)}Z`
}

function svg({ fill, line }, [r, g, b], tinted) {
  const c = `rgb(${r},${g},${b})`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
${tinted ? `<path d="${fill}" fill="${c}" fill-opacity="${TINT}"/>` : ''}
<path d="${line}" fill="none" stroke="${c}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
}

// Chromium's screenshots are plain RGBA. Every icon is one colour at varying alpha, so a palette of that
// colour at each alpha that occurs is lossless and far smaller.
function oneColour({ width, height, px }, [r, g, b]) {
  // Palette sorted by alpha so neighbouring indices are similar shades; this keeps the deflated rows short.
  const alphas = [...new Set(Array.from({ length: width * height }, (_, i) => px[i * 4 + 3]))].sort((x, y) => x - y)
  const entry = new Map(alphas.map((a, i) => [a, i]))
  const index = Uint8Array.from({ length: width * height }, (_, i) => entry.get(px[i * 4 + 3]))
  return { width, height, index, palette: alphas.map((a) => [r, g, b, a]) }
}

// ---------------------------------------------------------------------------

const browser = await launch()
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
  await mkdir(OUT_DIR, { recursive: true })
  for (const [name, glyph] of Object.entries(glyphs)) {
    for (const [state, colour] of [['1', IDLE], ['2', ACTIVE]]) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg(glyph, colour, state === '2')}</body></html>`,
      )
      const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
      const png = indexedPng(oneColour(screenshotPixels(shot), colour))
      await writeFile(`${OUT_DIR}${name}${state}.png`, png)
      console.log(`${name}${state}.png  ${png.length} B`)
    }
  }
} finally {
  await browser.close()
}
