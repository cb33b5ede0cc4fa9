// Draws the installed app's icons (the web app manifest names them): the logo mark in white on the app blue,
// full bleed, the mark inside the middle circle that a launcher's mask keeps.
// Run from the project root: node scripts/draw-app-icons.mjs
import { C, renderPictures } from './art.mjs'

// The mark as the logo draws it on a 192 grid: an "M" drawn as one route that ends at a destination dot.
const MARK = `<path d="M50 136V66L96 114L142 66V108" fill="none" stroke="#fff" stroke-width="21" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="50" cy="136" r="6" fill="${C.blue}"/>
<circle cx="142" cy="140" r="17" fill="${C.orange}"/>
<circle cx="142" cy="140" r="6.5" fill="#fff"/>`
// the mark's extent, stroke and dot included: x 39.5…159, y 55.5…157
const CENTRE = [99.25, 106.25]
// the mask-safe circle has a radius of 40 % of the side (76.8 on this grid); at this scale the mark's corners
// stay inside it
const SCALE = 0.82

const icon = (size) => () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192">
<rect width="192" height="192" fill="${C.blue}"/>
<g transform="translate(96 96) scale(${SCALE}) translate(${-CENTRE[0]} ${-CENTRE[1]})">${MARK}</g></svg>`

await renderPictures([
  ['public/static/images/app/icon-192.png', 192, 192, icon(192)],
  ['public/static/images/app/icon-512.png', 512, 512, icon(512)],
])
