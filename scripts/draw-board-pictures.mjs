// Draws the data board's picture: the rates block's empty state (a rate board with blank rows, coins, a clock
// still before the day's rates are set). No text in it, so it serves both languages.
// Run from the project root: node scripts/draw-board-pictures.mjs
import { C, renderPictures, sparkle, svg } from './art.mjs'

/**
 * The rim is the same circle as the face, moved down by 0.18 of the radius and painted first, so
 * only a crescent of it shows below. For r = 26 the shift is 4.68 and the white inner ring has
 * radius 19.24. The mark is painted last and has to be drawn around 0,0, because the group is
 * moved to the coin's centre.
 */
const coin = (x, y, r, face, rim, mark) => `<g transform="translate(${x} ${y})">
<ellipse cx="0" cy="${r * 0.18}" rx="${r}" ry="${r}" fill="${rim}"/>
<circle r="${r}" fill="${face}"/>
<circle r="${r * 0.74}" fill="none" stroke="#fff" stroke-width="${r * 0.09}" opacity=".55"/>
${mark}</g>`

// the currency signs as shapes: yuan, rouble, dollar
const yuan = (s) => `<path d="M${-s * 0.42} ${-s * 0.5}L0 ${-s * 0.02}L${s * 0.42} ${-s * 0.5}M0 ${-s * 0.02}V${s * 0.52}M${-s * 0.34} ${s * 0.06}H${s * 0.34}M${-s * 0.34} ${s * 0.3}H${s * 0.34}" fill="none" stroke="#fff" stroke-width="${s * 0.13}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * The bowl's ends lie 0.52s apart, twice the 0.26s arc radius, so the arc is an exact half circle.
 * Changing one without the other distorts it.
 */
const rouble = (s) => `<path d="M${-s * 0.2} ${s * 0.52}V${-s * 0.5}H${s * 0.12}A${s * 0.26} ${s * 0.26} 0 0 1 ${s * 0.12} ${s * 0.02}H${-s * 0.36}M${-s * 0.36} ${s * 0.26}H${s * 0.18}" fill="none" stroke="#fff" stroke-width="${s * 0.13}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * The bar reaches 0.6s and its round cap adds 0.06s, which stays inside the coin's inner ring when
 * s is the coin's radius.
 */
const dollar = (s) => `<path d="M${s * 0.3} ${-s * 0.3}C${s * 0.2} ${-s * 0.46} ${-s * 0.36} ${-s * 0.46} ${-s * 0.34} ${-s * 0.16}C${-s * 0.32} ${s * 0.08} ${s * 0.34} ${-s * 0.04} ${s * 0.34} ${s * 0.2}C${s * 0.34} ${s * 0.48} ${-s * 0.24} ${s * 0.48} ${-s * 0.34} ${s * 0.3}M0 ${-s * 0.6}V${s * 0.6}" fill="none" stroke="#fff" stroke-width="${s * 0.12}" stroke-linecap="round"/>`

/**
 * The third bar starts 14 after the second ends: w = 52 puts it at 314 and its end at 344. The
 * board ends at x = 346, so w can be at most 54.
 */
const row = (y, w) => `<rect x="176" y="${y}" width="58" height="14" rx="7" fill="#D9E3F7"/>
<rect x="248" y="${y}" width="${w}" height="14" rx="7" fill="#E9EEF9"/>
<rect x="${248 + w + 14}" y="${y}" width="30" height="14" rx="7" fill="#EEF1F8"/>`

/**
 * Later shapes cover earlier ones. The plain blue strip at y = 96 squares off the header's rounded
 * lower corners, and the rouble coin slightly overlaps the yuan coin. Each sign gets the same
 * number as its coin's radius.
 */
const exchangeNone = () =>
  svg(
    480,
    300,
    `<path d="M74 168c6-74 96-126 196-118s164 52 158 124-80 104-190 100S68 238 74 168z" fill="${C.pale}"/>
${sparkle(92, 82, 0.9, C.sky)}${sparkle(418, 70, 0.7, C.orange)}
<circle cx="402" cy="228" r="5" fill="${C.sky}"/><circle cx="70" cy="226" r="4" fill="${C.orange}" opacity=".6"/>
<ellipse cx="244" cy="262" rx="170" ry="12" fill="${C.sky}" opacity=".5"/>
<rect x="150" y="70" width="196" height="168" rx="16" fill="#fff"/>
<rect x="150" y="70" width="196" height="40" rx="16" fill="${C.blue}"/>
<rect x="150" y="96" width="196" height="14" fill="${C.blue}"/>
<rect x="168" y="84" width="70" height="12" rx="6" fill="#fff" opacity=".85"/>
<circle cx="320" cy="90" r="7" fill="#fff" opacity=".5"/>
${row(128, 40)}${row(156, 52)}${row(184, 34)}${row(212, 46)}
<g transform="translate(352 96)">
<circle r="34" fill="#fff" stroke="${C.violet}" stroke-width="6"/>
<path d="M0-18V0l12 9" fill="none" stroke="${C.orange}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<circle r="4" fill="${C.dark}"/></g>
${coin(118, 214, 26, C.orange, C.orangeDeep, yuan(26))}
${coin(156, 236, 20, '#2FB67A', '#23925F', rouble(20))}
${coin(372, 206, 22, C.blue, C.deep, dollar(22))}`,
  )

// The function itself is passed, not its result, and the size repeats the one given to svg().
await renderPictures([['public/static/images/exchange_none.png', 480, 300, exchangeNone]])
