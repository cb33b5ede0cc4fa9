// Draws the account, company, sharing and team pictures, and their copies on the sandbox's image store.
// Run from the project root: node scripts/draw-account-pictures.mjs [part of a file name …] to redraw only some.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, inflateSync } from 'node:zlib'
import chromium from '@sparticuz/chromium'
import { chromium as pw } from 'playwright-core'

const ROOT = fileURLToPath(new URL('../', import.meta.url))

// Same palette as the app's other pictures, plus the few tones people, trees and chat icons need.
const C = {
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
  card: '#FFC27A',
  cardSide: '#F5A04A',
  tape: '#FFE2B8',
  skin: '#FFDCC4',
  skinShade: '#F4C4A6',
  leaf: '#6CC08F',
  leafDeep: '#4FA877',
  green: '#1FB25E',
  grey: '#A3A3BA',
}
const FONT = `'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif`

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`

const box = (w, h, bg, inner) =>
  `<div style="position:relative;width:${w}px;height:${h}px;overflow:hidden;background:${bg};font-family:${FONT}">${inner}</div>`

const at = (x, y, inner, extra = '') => `<div style="position:absolute;left:${x}px;top:${y}px;${extra}">${inner}</div>`

// Small deterministic generator, so redrawn pictures come out identical.
function rng(seed) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// --- shared parts (as in the app's other pictures) --------------------------

function wheel(x, y, r, hub = C.sky) {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.dark}"/><circle cx="${x}" cy="${y}" r="${(r * 0.45).toFixed(1)}" fill="${hub}"/>`
}

function parcel(x, y, w, h, { face = C.card, side = C.cardSide, top = 0.28 } = {}) {
  const t = Math.round(h * top)
  return `<g>
<rect x="${x}" y="${y + t}" width="${w}" height="${h - t}" rx="3" fill="${side}"/>
<path d="M${x + 3} ${y}h${w - 6}l3 ${t}H${x}z" fill="${face}"/>
<path d="M${x + w / 2 - w * 0.08} ${y}h${w * 0.16}v${t + (h - t) * 0.4}h-${w * 0.16}z" fill="${C.tape}"/>
</g>`
}

function cloud(x, y, s, fill = '#fff', opacity = 1) {
  return `<path transform="translate(${x} ${y}) scale(${s})" opacity="${opacity}" fill="${fill}" d="M8 30a10 10 0 0 1 4-19.3A15 15 0 0 1 40 6a11 11 0 0 1 14 10.5A7 7 0 0 1 56 30z"/>`
}

function sparkle(x, y, s, fill) {
  return `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M0-10C1-3 3-1 10 0C3 1 1 3 0 10C-1 3-3 1-10 0C-3-1-1-3 0-10z"/>`
}

function container(x, y, w, h, fill, rib) {
  let ribs = ''
  for (let i = x + 10; i < x + w - 6; i += 9) ribs += `<rect x="${i}" y="${y + 6}" width="3" height="${h - 12}" rx="1.5" fill="${rib}"/>`
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${fill}"/>${ribs}<rect x="${x}" y="${y}" width="${w}" height="4" rx="2" fill="#fff" opacity=".35"/>`
}

// The app's logo mark; `id` keeps gradient ids apart when several marks share a page.
function logoMark(size, id = 'lg') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192"><defs><linearGradient id="${id}-tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2A86FF"/><stop offset="1" stop-color="#0050D8"/></linearGradient></defs>
<rect x="6" y="6" width="180" height="180" rx="48" fill="url(#${id}-tile)"/>
<path d="M54 6h84a48 48 0 0 1 48 48v14C140 44 80 40 6 74V54A48 48 0 0 1 54 6z" fill="#fff" opacity=".10"/>
<path d="M50 136V66L96 114L142 66V108" fill="none" stroke="#fff" stroke-width="21" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="50" cy="136" r="6" fill="${C.blue}"/>
<circle cx="142" cy="140" r="17" fill="${C.orange}"/>
<circle cx="142" cy="140" r="6.5" fill="#fff"/></svg>`
}

// Box truck, side view, facing right, in a 300 × 125 frame (wheels touch y = 125).
function truck(x, y, s = 1, { body = '#fff', rib = '#E1ECFF', cab = C.blue, stripe = C.blue, flip = false } = {}) {
  const t = flip ? `translate(${x + 300 * s} ${y}) scale(${-s} ${s})` : `translate(${x} ${y}) scale(${s})`
  return `<g transform="${t}">
<ellipse cx="150" cy="122" rx="150" ry="7" fill="#000" opacity=".12"/>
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

// Container train, side view, facing right, in a 430 × 190 frame (rail at y = 182).
function train(x, y, s = 1, wagons = [[C.orange, C.orangeDeep], ['#fff', '#D6E5FF']]) {
  const cars = wagons
    .map(
      ([f, r], i) =>
        `${container(i * 132, 104, 118, 58, f, r)}<rect x="${i * 132 - 4}" y="162" width="128" height="8" rx="2" fill="${C.navy}"/>${[18, 40, 82, 104].map((w) => wheel(i * 132 + w, 172, 8)).join('')}`,
    )
    .join('')
  const o = wagons.length * 132
  return `<g transform="translate(${x} ${y}) scale(${s})">${cars}
<g transform="translate(${o - 264} 0)">
<path d="M266 170V96a14 14 0 0 1 14-14h76l38 40a20 20 0 0 1 6 14v34z" fill="${C.sky}"/>
<path d="M346 92h10l30 32h-40z" fill="${C.navy}"/>
<rect x="282" y="96" width="44" height="22" rx="4" fill="${C.navy}"/>
<rect x="266" y="140" width="134" height="9" fill="${C.orange}"/>
<circle cx="394" cy="158" r="4" fill="#FFE08A"/>
<rect x="262" y="162" width="140" height="8" rx="2" fill="${C.navy}"/>
${wheel(288, 172, 9)}${wheel(314, 172, 9)}${wheel(354, 172, 9)}${wheel(380, 172, 9)}</g></g>`
}

// Cargo plane, side view, nose right, about 250 × 100.
function plane(x, y, s = 1, rot = -8) {
  return `<g transform="translate(${x} ${y}) scale(${s}) rotate(${rot} 160 80)">
<path d="M44 62L58 24h14l26 36z" fill="${C.blue}"/>
<path d="M58 24h14l-2.2 6H55.8z" fill="${C.orange}"/>
<path d="M64 58h182c26 0 42 12 42 20s-16 18-40 18H92c-22 0-40-8-56-26v-6c8-4 16-6 28-6z" fill="#fff"/>
<path d="M40 74c16 14 32 22 52 22h156c20 0 36-6 39.6-14z" fill="#D9E4F7"/>
<path d="M62 73h212" stroke="${C.blue}" stroke-width="5" stroke-linecap="round"/>
<path d="M256 63h6c8 0 14 3 18 8h-21a3 3 0 0 1-3-3z" fill="${C.dark}"/>
${[112, 128, 144, 160].map((cx) => `<circle cx="${cx}" cy="65" r="2.6" fill="${C.sky}"/>`).join('')}
<path d="M52 74L28 88h16l32-13z" fill="${C.deep}"/>
<path d="M186 88l-54 36h-16l26-36z" fill="${C.deep}"/>
<rect x="146" y="99" width="30" height="13" rx="6.5" fill="${C.violet}"/>
</g>`
}

function tree(x, y, s = 1, a = C.leaf, b = C.leafDeep) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-2.5" y="-18" width="5" height="18" rx="2" fill="#9A7B64"/>
<circle cx="0" cy="-30" r="16" fill="${b}"/><circle cx="-7" cy="-36" r="11" fill="${a}"/><circle cx="7" cy="-24" r="9" fill="${a}" opacity=".8"/></g>`
}

// --- line icons, drawn on a 40 × 40 grid -----------------------------------
// One stroke weight and one tint so the advantage and value icons read as one set.

const ICONS = {
  door: (f) => `<path d="M5 19L20 6l15 13"/><path d="M9 15.5V35h22V15.5"/><path d="M16 35v-8.5a4 4 0 0 1 8 0V35" fill="${f}"/><path d="M2 35h36"/>`,
  digital: (f) =>
    `<rect x="10" y="3" width="20" height="34" rx="4.5"/><rect x="14" y="9" width="12" height="18" rx="1.5" fill="${f}" stroke="none"/><path d="M16.5 22.5l3.5-4 2.5 2.5 3-4.5" stroke-width="2.4"/><path d="M17 32h6"/>`,
  customs: (f) =>
    `<path d="M25 36H9a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h14l8 8v8"/><path d="M23 4v8h8"/><path d="M12 15h8M12 21h10M12 27h5"/><circle cx="29" cy="29" r="8" fill="${f}"/><path d="M25.5 29l2.5 2.5 4.5-5" stroke-width="2.6"/>`,
  insurance: (f) =>
    `<path d="M20 3.5l14 5v10.5c0 9-6 14.5-14 17.5C12 33.5 6 28 6 19V8.5z" fill="${f}"/><path d="M20 13l6.5 3.2v7.6L20 27l-6.5-3.2v-7.6z" fill="#fff" stroke-width="2.4"/><path d="M13.5 16.2L20 19.4l6.5-3.2M20 19.4V27" stroke-width="2.4"/>`,
  partners: (f) =>
    `<circle cx="27" cy="11" r="5" fill="${f}"/><path d="M21 24.5c1.5-3 3.5-4.5 6-4.5 5 0 9 4 9 10" /><circle cx="14" cy="14" r="6" fill="#fff"/><path d="M3 35c0-7 5-12 11-12s11 5 11 12z" fill="${f}"/>`,
  plan: (f) =>
    `<circle cx="8" cy="32" r="3.5" fill="${f}"/><path d="M12 32h9a5.5 5.5 0 0 0 0-11h-6a5.5 5.5 0 0 1 0-11h5" stroke-dasharray="3.2 3.6"/><path d="M30 4.5a6.5 6.5 0 0 1 6.5 6.5c0 4.8-6.5 11.5-6.5 11.5S23.5 15.8 23.5 11A6.5 6.5 0 0 1 30 4.5z" fill="${f}"/><circle cx="30" cy="11" r="2" fill="#fff" stroke="none"/>`,
  refund: (f) =>
    `<circle cx="20" cy="21" r="11" fill="${f}" stroke="none"/><path d="M34.5 17.5A15 15 0 1 0 33 29"/><path d="M36 10.5l-1.5 7-7-1.5"/><path d="M15.5 14.5l4.5 5.5 4.5-5.5M20 20v9M16 22.5h8M16 26.5h8" stroke-width="2.6"/>`,
  warehouse: (f) =>
    `<path d="M3.5 16L20 6l16.5 10v19h-33z"/><path d="M11 35V22h18v13" fill="${f}"/><path d="M11 26.5h18M11 31h18" stroke-width="2.2"/><path d="M17 14.5h6"/>`,
  broker: (f) =>
    `<circle cx="20" cy="8.5" r="4.8"/><path d="M17 13v6M23 13v6"/><rect x="7" y="19" width="26" height="8" rx="2.5" fill="${f}"/><path d="M9 27v4h22v-4"/><path d="M5 36.5h30"/>`,
  transfer: (f) =>
    `<rect x="3" y="12" width="27" height="18" rx="3" fill="${f}"/><circle cx="16.5" cy="21" r="4" fill="#fff"/><path d="M24 6h12.5"/><path d="M32.5 2l4 4-4 4"/><path d="M16 36H3.5"/><path d="M7.5 32l-4 4 4 4"/>`,
  // The company values.
  client: (f) =>
    `<circle cx="17" cy="11" r="6.5" fill="${f}"/><path d="M4 35c0-8 6-13.5 13-13.5 2 0 4 .4 5.6 1.2"/><path d="M30 36.5s-8-4.8-8-10.2a4 4 0 0 1 8-1.3 4 4 0 0 1 8 1.3c0 5.4-8 10.2-8 10.2z" fill="${f}" stroke-width="2.6"/>`,
  honest: (f) =>
    `<path d="M11 6h18l7 9-16 20L4 15z" fill="${f}"/><path d="M4 15h32M15 6l-3 9 8 20 8-20-3-9" stroke-width="2.4"/>`,
  expert: (f) => `<path d="M23 3L8 22h10l-2 15 15-20H21z" fill="${f}"/>`,
  safe: (f) =>
    `<circle cx="20" cy="21" r="14" fill="${f}"/><path d="M20 12.5V21l6 4"/><path d="M15 3.5h10"/><path d="M33 8.5l2.5 2.5"/>`,
  together: (f) =>
    `<path d="M3 17l8-8 6 3.5M37 17l-8-8-6 3.5"/><path d="M11 9l-4 14 10 9c1.5 1.3 3.3 1 4.3-.3l9.7-9.7-4-13" fill="${f}"/><path d="M23 12.5l-6.5 6c-1.6 1.6-.6 4 1.6 4 1.3 0 2.4-.6 3.4-1.5l2-1.8 5 5M17.5 27l3.5 3.5M21.5 24.5l3.5 3.5"/>`,
}

const icon = (name, stroke, fill, width = 3) =>
  `<g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${ICONS[name](fill)}</g>`

const ADV = ['door', 'digital', 'customs', 'insurance', 'partners', 'plan', 'refund', 'warehouse', 'broker', 'transfer']

// 48 × 60: the icon sits in the middle with a little air above and below for the row text.
const advIcon = (name) => () => svg(48, 60, `<g transform="translate(3 9) scale(1.05)">${icon(name, C.blue, C.sky, 3.1)}</g>`)

// Laurel-like branch curving like "(", leaves in pairs along the stem; the right one is its mirror.
function laurel(mirror) {
  const P = [
    [30, 114],
    [6, 98],
    [5, 30],
    [28, 10],
  ]
  const at = (t) => {
    const u = 1 - t
    const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t]
    const d = [-3 * u * u, 3 * u * u - 6 * u * t, 6 * u * t - 3 * t * t, 3 * t * t]
    return [0, 1].map((i) => [k.reduce((s, w, j) => s + w * P[j][i], 0), d.reduce((s, w, j) => s + w * P[j][i], 0)])
  }
  const leaf = (x, y, deg, len, fill) =>
    `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${deg.toFixed(1)})" d="M0 0C${len * 0.2} -${len * 0.4} ${len * 0.7} -${len * 0.4} ${len} 0C${len * 0.7} ${len * 0.4} ${len * 0.2} ${len * 0.4} 0 0z" fill="${fill}"/>`
  let leaves = ''
  const n = 7
  for (let i = 0; i < n; i++) {
    const t = 0.1 + (i / (n - 1)) * 0.8
    const [[x, dx], [y, dy]] = at(t)
    const dir = (Math.atan2(dy, dx) * 180) / Math.PI
    const len = 15.5 - i * 0.5
    leaves += leaf(x, y, dir - 38, len, i % 2 ? C.sky : '#C9DDFF') + leaf(x, y, dir + 38, len * 0.9, i % 2 ? '#C9DDFF' : C.sky)
  }
  const [[tx, tdx], [ty, tdy]] = at(1)
  leaves += leaf(tx, ty, (Math.atan2(tdy, tdx) * 180) / Math.PI, 10, C.sky)
  const stem = `<path d="M${P[0]}C${P[1]} ${P[2]} ${P[3]}" fill="none" stroke="${C.sky}" stroke-width="2.2" stroke-linecap="round"/>`
  const body = `${stem}${leaves}<circle cx="${P[0][0]}" cy="${P[0][1]}" r="2.4" fill="${C.sky}"/>`
  return svg(40, 120, mirror ? `<g transform="translate(40 0) scale(-1 1)">${body}</g>` : body)
}

// --- account page -----------------------------------------------------------

const avatar = () =>
  svg(
    120,
    120,
    `<g clip-path="url(#av-c)">
<rect width="120" height="120" fill="url(#av-bg)"/>
<circle cx="96" cy="22" r="30" fill="#fff" opacity=".25"/>
<path d="M14 124c2-22 20-36 46-36s44 14 46 36z" fill="${C.blue}"/>
<path d="M48 89l12 15 12-15z" fill="#fff"/>
<path d="M52 72h16v16l-8 7-8-7z" fill="${C.skinShade}"/>
<path d="M40 91l8-3 12 16-6 6zM80 91l-8-3-12 16 6 6z" fill="${C.deep}"/>
</g>
<circle cx="39.5" cy="58" r="5" fill="${C.skinShade}"/><circle cx="80.5" cy="58" r="5" fill="${C.skinShade}"/>
<ellipse cx="60" cy="56" rx="20" ry="22.5" fill="${C.skin}"/>
<path d="M39.5 56c-2-17 7-27 20.5-27 13 0 22.5 9 20.5 26-3-7-8-11-13-12.5-6 4-16 6-25 5-1.4 2.4-2.4 5.4-3 8.5z" fill="#4A4A68"/>
<circle cx="52" cy="58" r="2.4" fill="${C.dark}"/><circle cx="68" cy="58" r="2.4" fill="${C.dark}"/>
<ellipse cx="47" cy="65" rx="3.6" ry="2.2" fill="#FF9F8A" opacity=".45"/><ellipse cx="73" cy="65" rx="3.6" ry="2.2" fill="#FF9F8A" opacity=".45"/>
<path d="M54 66.5q6 5.5 12 0" fill="none" stroke="${C.dark}" stroke-width="2.2" stroke-linecap="round"/>`,
    `<clipPath id="av-c"><circle cx="60" cy="60" r="60"/></clipPath>
<linearGradient id="av-bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D9E8FF"/><stop offset="1" stop-color="${C.sky}"/></linearGradient>`,
  )

const shareIcon = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M12 14.5V3.5"/><path d="M7.5 7.5L12 3l4.5 4.5"/><path d="M8.5 10.5H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6.5a2 2 0 0 0-2-2h-1.5"/></svg>\n`

// Globe with meridians and parallels, clipped to its disc.
function globe(cx, cy, r, id, opacity = 0.16) {
  const lines = []
  for (const k of [0.32, 0.64, 0.9]) lines.push(`<ellipse cx="${cx}" cy="${cy}" rx="${(r * k).toFixed(1)}" ry="${r}"/>`)
  lines.push(`<path d="M${cx} ${cy - r}V${cy + r}"/>`)
  for (const lat of [-55, -28, 0, 28, 55]) {
    const y = cy - r * Math.sin((lat * Math.PI) / 180)
    const w = r * Math.cos((lat * Math.PI) / 180)
    lines.push(`<ellipse cx="${cx}" cy="${y.toFixed(1)}" rx="${w.toFixed(1)}" ry="${(w * 0.12).toFixed(1)}"/>`)
  }
  return `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity=".06"/>
<g clip-path="url(#${id})" fill="none" stroke="#fff" stroke-opacity="${opacity}" stroke-width="1.6">${lines.join('')}</g>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-opacity="${opacity * 1.4}" stroke-width="2"/>`
}

function routeDot(x, y, fill = C.orange, r = 7) {
  return `<circle cx="${x}" cy="${y}" r="${r * 1.9}" fill="${fill}" opacity=".25"/><circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/><circle cx="${x}" cy="${y}" r="${r * 0.42}" fill="#fff"/>`
}

// Header of the account page: white name and avatar sit on the left, so the globe stays right.
const mineBg = () =>
  box(
    750,
    400,
    'linear-gradient(160deg, #0A3FB8 0%, #0063F8 55%, #2F86FF 100%)',
    at(
      0,
      0,
      svg(
        750,
        400,
        `<circle cx="-40" cy="420" r="260" fill="#fff" opacity=".04"/>
<circle cx="120" cy="-60" r="150" fill="#fff" opacity=".05"/>
${globe(610, 170, 210, 'mb-g')}
<path d="M610 -40a210 210 0 0 1 0 420" fill="none" stroke="#fff" stroke-opacity=".08" stroke-width="40"/>
<g fill="none" stroke-linecap="round">
<path d="M250 360C330 230 470 150 640 120" stroke="#fff" stroke-opacity=".42" stroke-width="3" stroke-dasharray="2 11"/>
<path d="M420 400C470 320 560 270 700 262" stroke="#fff" stroke-opacity=".3" stroke-width="3" stroke-dasharray="2 11"/>
<path d="M530 40C580 70 620 100 640 120" stroke="#fff" stroke-opacity=".25" stroke-width="3" stroke-dasharray="2 11"/>
</g>
${routeDot(640, 120)}
${routeDot(700, 262, '#fff', 5)}
<circle cx="530" cy="40" r="4" fill="#fff" opacity=".6"/>
<g transform="translate(430 196) rotate(-32)" fill="#fff" opacity=".85"><path d="M-14 0l10-2.2L4-16h4.5L6-1.4 14-2l3-5h3l-1.5 7 1.5 7h-3l-3-5-8 .6L8.5 16H4L-4 2.2-14 0z"/></g>
${sparkle(700, 58, 1, 'rgba(255,255,255,.55)')}${sparkle(486, 330, 0.7, 'rgba(255,255,255,.35)')}
<rect y="340" width="750" height="60" fill="url(#mb-fade)"/>`,
        `<linearGradient id="mb-fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity=".08"/></linearGradient>`,
      ),
    ),
  )

// --- PNG re-encoding -------------------------------------------------------
// Chromium writes full RGBA screenshots; a 256-colour palette (exact when the
// picture has that few colours) cuts them to a fraction of the size.

function crc32(buf) {
  let c = ~0
  for (const byte of buf) {
    c ^= byte
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

function decodePng(png) {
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
      if (data[8] !== 8 || data[12] !== 0 || (data[9] !== 6 && data[9] !== 2)) throw new Error('expected 8-bit RGB(A), non-interlaced')
      channels = data[9] === 6 ? 4 : 3
    } else if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const row = rows.subarray(y * stride, (y + 1) * stride)
    const prev = y ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    for (let i = 0; i < stride; i++) {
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
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      }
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

function encodeIndexed({ width, height, px }, max = 256) {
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
  const raw = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = lookup.get(keys[y * width + x])
  }
  const plte = Buffer.alloc(sorted.length * 3)
  sorted.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3))
  const alphaCount = sorted.filter((p) => p[3] < 255).length
  const trns = Buffer.from(sorted.slice(0, alphaCount).map((p) => p[3]))
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 3, 0, 0, 0], 8)
  // Smallest of: no filter, one filter for all rows, or the usual per-row pick.
  const candidates = [0, 1, 2, 3, 4].map((f) => filterRows(raw, width, height, () => f))
  candidates.push(filterRows(raw, width, height, null))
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
function filterRows(raw, width, height, pick) {
  const stride = width + 1
  const out = Buffer.alloc(raw.length)
  const zero = Buffer.alloc(width)
  const tmp = Buffer.alloc(width)
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride + 1, (y + 1) * stride)
    const prev = y ? raw.subarray((y - 1) * stride + 1, y * stride) : zero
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
        for (let x = 0; x < width; x++) cost += tmp[x] < 128 ? tmp[x] : 256 - tmp[x]
        if (cost < bestCost) {
          bestCost = cost
          best = f
        }
      }
    }
    out[y * stride] = best
    apply(best, out.subarray(y * stride + 1, (y + 1) * stride))
  }
  return out
}


// ---------------------------------------------------------------------------

const STORE = 'sandbox/seed/images/'
const IMG = 'src/static/images/'

const pictures = [
  [IMG + 'mine_bg.jpg', 750, 400, mineBg],
  [IMG + 'avator.png', 120, 120, avatar],
  [IMG + 'share.svg', 24, 24, shareIcon],
  ...ADV.map((name, i) => [`${IMG}adv/${i + 1}.png`, 48, 60, advIcon(name)]),
  [IMG + 'adv/l.png', 40, 120, () => laurel(false)],
  [IMG + 'adv/r.png', 40, 120, () => laurel(true)],
]

const only = process.argv.slice(2)
const browser = await pw.launch({ executablePath: process.env.CHROME_PATH || (await chromium.executablePath()) })
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 })
  for (const [file, width, height, draw, { max = 256, quality = 80 } = {}] of pictures) {
    if (only.length && !only.some((o) => file.includes(o))) continue
    const out = ROOT + file
    await mkdir(dirname(out), { recursive: true })
    let bytes
    let note = ''
    if (file.endsWith('.svg')) {
      bytes = Buffer.from(draw())
    } else {
      await page.setViewportSize({ width, height })
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${draw()}</body></html>`,
      )
      await page.evaluate(() => document.fonts.ready)
      const clip = { x: 0, y: 0, width, height }
      if (file.endsWith('.jpg')) {
        bytes = await page.screenshot({ type: 'jpeg', quality, clip })
      } else {
        const shot = await page.screenshot({ type: 'png', omitBackground: true, clip })
        const { png, colours, exact } = encodeIndexed(decodePng(shot), max)
        bytes = png
        note = `  (${colours} colours${exact ? '' : ` → ${max}`})`
      }
    }
    await writeFile(out, bytes)
    console.log(`${file}  ${bytes.length} B${note}`)
  }
} finally {
  await browser.close()
}
