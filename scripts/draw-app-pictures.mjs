// Draws the app's illustrations, logo and the sandbox's home banners (Chinese, and Russian under banner/ru).
// Run from the project root: node scripts/draw-app-pictures.mjs [part of a file name …] to redraw only some.
import { C, FONT as CJK, cloud, container, renderPictures, sparkle, svg, truck, wheel } from './art.mjs'

// --- shared parts ----------------------------------------------------------

// A cardboard parcel seen slightly from above: front, top and a tape strip.
function parcel(x, y, w, h, { face = C.card, side = C.cardSide, top = 0.28 } = {}) {
  // Height of the visible top face, rounded so that the seam with the front lands on a whole unit
  // when y is whole. The two faces share h, so the parcel's bottom is at y + h whatever top is:
  // parcel(60, 196, 76, 76) gets t = 21 and a front 55 high from 217 to 272.
  const t = Math.round(h * top)
  // Paint order matters: front, top, tape, then the label strip. The front is filled with side and
  // the top with face. The top narrows by 4 at each end of its back edge, which gives the view
  // from above. The tape runs from that back edge over 40 % of the front, 21 + 22 = 43 units for
  // the 76 box. The label is a third of the width but at most 22, so a 42 wide box gets 14.
  return `<g>
<rect x="${x}" y="${y + t}" width="${w}" height="${h - t}" rx="4" fill="${side}"/>
<path d="M${x + 4} ${y}h${w - 8}l4 ${t}H${x}z" fill="${face}"/>
<path d="M${x + w / 2 - 5} ${y}h10v${t + (h - t) * 0.4}h-10z" fill="${C.tape}"/>
<rect x="${x + 8}" y="${y + h - 16}" width="${Math.min(22, w / 3)}" height="5" rx="2.5" fill="#fff" opacity=".55"/>
</g>`
}

// The logo mark: an "M" drawn as one route that ends at a destination dot.
function logoMark(size, { tile = true } = {}) {
  // White on a blue tile, or with tile false just the mark on a transparent ground. The same
  // coordinates stand in MARK in draw-app-icons.mjs, so a change to the mark has to be made in
  // both places. The small blue dot sits on the start of the stroke at (50, 136), and the white
  // ring's orange disc covers nothing of the stroke's end at y 108 but its round cap's lower edge.
  const body = `
${tile ? `<rect x="6" y="6" width="180" height="180" rx="48" fill="url(#lg-tile)"/>
<path d="M54 6h84a48 48 0 0 1 48 48v14C140 44 80 40 6 74V54A48 48 0 0 1 54 6z" fill="#fff" opacity=".10"/>` : ''}
<path d="M50 136V66L96 114L142 66V108" fill="none" stroke="#fff" stroke-width="21" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="50" cy="136" r="6" fill="${C.blue}"/>
<circle cx="142" cy="140" r="17" fill="${C.orange}"/>
<circle cx="142" cy="140" r="6.5" fill="#fff"/>`
  // The tile refers to this gradient by its id. Ids count for the whole page once the SVG stands
  // inline in a banner's HTML, so no other drawing on that page may define lg-tile.
  const defs = `<linearGradient id="lg-tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2A86FF"/><stop offset="1" stop-color="#0050D8"/></linearGradient>`
  // The viewBox stays on the 192 grid whatever size is, so size only scales the result: at 40, as
  // the banners ask for it, the 21 wide stroke comes out about 4.4 pixels wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192"><defs>${defs}</defs>${body}</svg>`
}

// --- logo and close button -------------------------------------------------

const logo = () => logoMark(192)

/**
 * The cross runs from 34 to 62 on both axes, centred on 48 like the disc. With half of its outline
 * the disc reaches 42.25 from the centre, inside the 48 available, so the ring is not cut at the
 * picture's edge. The faint black fill gives the white cross some contrast on a light ground.
 */
const close = () =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="40" fill="#000" fill-opacity=".18" stroke="#fff" stroke-width="4.5"/>
<path d="M34 34L62 62M62 34L34 62" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  )

// --- line illustrations (308 × 164) ---------------------------------------

// Same pale backdrop and ground shadow behind each vehicle, so the four read as a set.
function lineScene(inner, groundY = 146) {
  // The vehicle comes last so that it covers the backdrop and shadow. The default groundY is the
  // lower edge of the pale shape, 14 + 132 = 146, and its corner radius of 66 is half its height,
  // which makes the ends full half circles. The shadow reaches 6 below groundY, so a value above
  // 158 would push it out of the 164 high picture.
  return svg(
    308,
    164,
    `<rect x="34" y="14" width="240" height="132" rx="66" fill="${C.pale}"/>
${sparkle(58, 36, 0.7, C.sky)}${sparkle(262, 30, 0.5, C.orange)}
<ellipse cx="154" cy="${groundY}" rx="132" ry="6" fill="${C.sky}" opacity=".55"/>
${inner}`,
  )
}

/**
 * Two wagons and a locomotive in one row, all on fixed heights; along the track, the wagons move
 * by their x alone, while couplings and locomotive have their own numbers.
 */
const lineRail = () => {
  // x is the left end of the deck. The load is inset by 4 on both sides, 4 + 86 + 4 = 94, the
  // deck's width, and is placed at 78 with a height of 42 so that it ends on the deck's top at
  // 120. Changing one of these numbers means changing its partners.
  const wagon = (x, fill, rib) =>
    `${container(x + 4, 78, 86, 42, fill, rib)}
<rect x="${x}" y="120" width="94" height="7" rx="2" fill="${C.dark}"/>
${wheel(x + 16, 132, 6.5)}${wheel(x + 32, 132, 6.5)}${wheel(x + 62, 132, 6.5)}${wheel(x + 78, 132, 6.5)}`
  // The couplings overlap their neighbours by 2 so that no gap shows: the first deck ends at 106
  // and the second starts at 110, with a coupling from 104 to 112 between them; the next coupling
  // runs from 202 to 210, between 204 and the locomotive at 208. The locomotive's outline is 82
  // wide (10 + 46 + 22 + 4), the width its stripe and base repeat. Moving a wagon means moving the
  // coupling beside it.
  return lineScene(`
<rect x="10" y="139" width="288" height="4" rx="2" fill="${C.violet}"/>
${wagon(12, C.orange, C.orangeDeep)}
<rect x="104" y="121" width="8" height="4" fill="${C.dark}"/>
${wagon(110, C.sky, '#8FB6F5')}
<rect x="202" y="121" width="8" height="4" fill="${C.dark}"/>
<path d="M208 127V78a10 10 0 0 1 10-10h46l22 26a14 14 0 0 1 4 10v23z" fill="${C.blue}"/>
<path d="M256 76h8.5l17 20H256z" fill="${C.sky}"/>
<rect x="218" y="78" width="26" height="14" rx="3" fill="${C.sky}"/>
<rect x="208" y="106" width="82" height="6" fill="${C.orange}"/>
<rect x="224" y="62" width="26" height="6" rx="3" fill="${C.deep}"/>
<circle cx="286" cy="117" r="3" fill="#FFE08A"/>
<rect x="208" y="120" width="82" height="7" rx="2" fill="${C.dark}"/>
${wheel(222, 132, 7)}${wheel(242, 132, 7)}${wheel(266, 132, 7)}`)
}

/**
 * The nine ribs stand 19 apart, from 36 to 188, and the last ends at 192, inside the trailer's
 * right edge at 204; a tenth would stick out. The blue band is drawn after them and so runs
 * unbroken across them. The trailer's bottom, 54 + 68 = 122, is the top of the chassis, which also
 * carries the cab and bridges the 6 unit gap before it.
 */
const lineTruck = () =>
  lineScene(`
<rect x="22" y="54" width="182" height="68" rx="6" fill="#D6E5FF"/>
${Array.from({ length: 9 }, (_, i) => `<rect x="${36 + i * 19}" y="62" width="4" height="52" rx="2" fill="${C.sky}"/>`).join('')}
<rect x="22" y="100" width="182" height="10" fill="${C.blue}"/>
<rect x="22" y="54" width="182" height="6" rx="3" fill="#fff" opacity=".6"/>
<rect x="22" y="122" width="268" height="8" rx="3" fill="${C.dark}"/>
<path d="M210 124V72a10 10 0 0 1 10-10h30a12 12 0 0 1 10 5l22 30a14 14 0 0 1 3 8.5V124z" fill="${C.blue}"/>
<path d="M250 70h2.5a6 6 0 0 1 5 2.6L273 94h-23z" fill="${C.sky}"/>
<rect x="220" y="70" width="22" height="24" rx="3" fill="${C.sky}"/>
<rect x="244" y="100" width="14" height="4" rx="2" fill="${C.deep}"/>
<rect x="279" y="108" width="9" height="7" rx="2" fill="${C.orange}"/>
<rect x="210" y="110" width="30" height="5" rx="2.5" fill="${C.orange}"/>
${wheel(50, 133, 11)}${wheel(76, 133, 11)}${wheel(180, 133, 11)}${wheel(232, 133, 11)}${wheel(268, 133, 11)}`)

/**
 * The seven road dashes start 40 apart, from 26 to 266, and the last ends at 284, within the
 * road's 294. The small parcel stands on the large one: its bottom, 70 + 30, equals the lower
 * parcel's y of 100, and it must be drawn second to cover that top face. The chassis strip
 * overlaps the body and cab by 4, which hides their lower edges and the gap between them.
 */
const lineRoad = () =>
  lineScene(`
<rect x="14" y="140" width="280" height="6" rx="3" fill="${C.violet}" opacity=".55"/>
${Array.from({ length: 7 }, (_, i) => `<rect x="${26 + i * 40}" y="142" width="18" height="2" rx="1" fill="#fff"/>`).join('')}
${parcel(22, 100, 42, 38)}${parcel(28, 70, 30, 30)}
<rect x="78" y="52" width="120" height="72" rx="10" fill="${C.blue}"/>
<rect x="78" y="52" width="120" height="8" rx="4" fill="#fff" opacity=".18"/>
<rect x="78" y="104" width="120" height="8" fill="${C.orange}"/>
<g transform="translate(122 68)"><path d="M16 0l16 8v18L16 34 0 26V8z" fill="#fff"/><path d="M16 16L0 8M16 16l16-8M16 16v18" stroke="${C.blue}" stroke-width="2.4" stroke-linejoin="round" fill="none"/></g>
<path d="M200 124V76a8 8 0 0 1 8-8h30a10 10 0 0 1 8.6 4.9L262 99a14 14 0 0 1 4 9.5V124z" fill="${C.deep}"/>
<path d="M214 76h22a5 5 0 0 1 4.3 2.5L252 98h-38z" fill="${C.sky}"/>
<rect x="256" y="108" width="8" height="6" rx="2" fill="#FFE08A"/>
<rect x="74" y="120" width="194" height="8" rx="3" fill="${C.dark}"/>
${wheel(108, 130, 12)}${wheel(236, 130, 12)}`)

/**
 * A negative angle turns anticlockwise in SVG, so the nose, on the right, points up by 8 degrees.
 * The clouds stay outside the turned group and keep level. Inside it the tail fin comes before the
 * fuselage, which hides its root, and the near wing and engines come after to lie on top. The
 * shadow is set at 150 instead of the default 146.
 */
const lineAir = () =>
  lineScene(
    `
${cloud(46, 100, 0.8, '#fff')}${cloud(196, 26, 0.65, '#fff')}
<g transform="rotate(-8 160 80)">
<path d="M44 62L58 24h14l26 36z" fill="${C.blue}"/>
<path d="M58 24h14l-2.2 6H55.8z" fill="${C.orange}"/>
<path d="M64 58h182c26 0 42 12 42 20s-16 18-40 18H92c-22 0-40-8-56-26v-6c8-4 16-6 28-6z" fill="#fff"/>
<path d="M40 74c16 14 32 22 52 22h156c20 0 36-6 39.6-14z" fill="#D9E4F7"/>
<path d="M62 73h212" stroke="${C.blue}" stroke-width="5" stroke-linecap="round"/>
<path d="M256 63h6c8 0 14 3 18 8h-21a3 3 0 0 1-3-3z" fill="${C.dark}"/>
${[112, 128, 144, 160].map((x) => `<circle cx="${x}" cy="65" r="2.6" fill="${C.sky}"/>`).join('')}
<path d="M52 74L28 88h16l32-13z" fill="${C.deep}"/>
<path d="M186 88l-54 36h-16l26-36z" fill="${C.deep}"/>
<rect x="146" y="99" width="30" height="13" rx="6.5" fill="${C.violet}"/>
<rect x="171" y="99" width="7" height="13" rx="3.5" fill="${C.dark}"/>
<rect x="124" y="112" width="24" height="10" rx="5" fill="${C.violet}"/>
<rect x="144" y="112" width="6" height="10" rx="3" fill="${C.dark}"/>
<path d="M92 84h70" stroke="${C.orange}" stroke-width="3" stroke-linecap="round"/>
</g>`,
    150,
  )

// --- empty states ----------------------------------------------------------

const noauth = () =>
  svg(
    600,
    400,
    `<rect width="600" height="400" fill="${C.mist}"/>
<path d="M160 120c40-62 150-78 230-44s120 108 84 170-150 88-240 70-114-134-74-196z" fill="#E6ECFA"/>
<circle cx="120" cy="96" r="10" fill="none" stroke="${C.sky}" stroke-width="4"/>
<circle cx="488" cy="300" r="6" fill="${C.sky}"/>
<circle cx="470" cy="96" r="5" fill="${C.orange}" opacity=".7"/>
${sparkle(140, 262, 1, '#CBD9F5')}${sparkle(452, 160, 0.8, C.sky)}
<ellipse cx="300" cy="318" rx="150" ry="14" fill="#DCE2F2"/>
<path d="M290 176l120 20 36-48-116-18z" fill="#C9CEE6"/>
<path d="M200 200l90-24-30-40-94 26z" fill="#D9DDEF"/>
<path d="M200 200l120 22 90-26-120-20z" fill="#A7AECC"/>
<path d="M214 202l76-20 108 16-76 21z" fill="#959DBF"/>
<path d="M200 200l120 22v98l-120-22z" fill="#D5DAEE"/>
<path d="M320 222l90-26v96l-90 28z" fill="#C3C9E2"/>
<path d="M320 222l90-26 34 30-88 26z" fill="#D0D5EB"/>
<path d="M200 200l120 22-18 36-120-22z" fill="#E9ECF7"/>
<path d="M222 276l50 9" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".7"/>
<g transform="translate(368 214)">
<path d="M22 36V22a26 26 0 0 1 52 0v14" fill="none" stroke="${C.violet}" stroke-width="11" stroke-linecap="round"/>
<rect x="0" y="34" width="96" height="78" rx="18" fill="${C.blue}"/>
<rect x="0" y="34" width="96" height="14" rx="7" fill="#fff" opacity=".16"/>
<circle cx="48" cy="68" r="10" fill="#fff"/>
<path d="M44 70h8l3 20h-14z" fill="#fff"/>
</g>`,
  )

/**
 * The two lower parcels share a floor line at 272 (196 + 76 and 212 + 60), and the third ends at
 * 196, on top of the first. The van is drawn in its own coordinates and moved by (204, 120): its
 * chassis begins at -6, so at 198 on the picture, just where the second parcel ends (138 + 60). A
 * shift of the van therefore opens a gap or covers that parcel. The dotted route is drawn before
 * the pin, which covers its end.
 */
const fahuo = () =>
  svg(
    480,
    320,
    `<path d="M70 150c10-70 110-110 200-96s170 40 176 116-78 118-196 114S60 230 70 150z" fill="${C.pale}"/>
${cloud(64, 58, 1, '#fff')}${cloud(356, 40, 0.8, '#fff')}
${sparkle(420, 118, 0.9, C.orange)}${sparkle(98, 130, 0.7, C.sky)}
<circle cx="402" cy="70" r="5" fill="${C.sky}"/>
<path d="M136 108C180 40 270 40 318 82" fill="none" stroke="${C.blue}" stroke-width="4" stroke-dasharray="2 12" stroke-linecap="round"/>
<g transform="translate(310 52)"><path d="M16 44C6 30 0 22 0 14a16 16 0 0 1 32 0c0 8-6 16-16 30z" fill="${C.orange}"/><circle cx="16" cy="14" r="6" fill="#fff"/></g>
<ellipse cx="240" cy="276" rx="200" ry="12" fill="${C.sky}" opacity=".6"/>
${parcel(60, 196, 76, 76)}${parcel(138, 212, 60, 60, { face: '#D9E7FF', side: C.sky })}${parcel(78, 138, 58, 58)}
<g transform="translate(204 120)">
<rect x="0" y="20" width="150" height="120" rx="18" fill="${C.blue}"/>
<rect x="0" y="20" width="150" height="14" rx="7" fill="#fff" opacity=".18"/>
<rect x="0" y="108" width="150" height="10" fill="${C.orange}"/>
<g transform="translate(51 44)"><path d="M24 0l24 12v28L24 52 0 40V12z" fill="#fff"/><path d="M24 24L0 12M24 24l24-12M24 24v28" stroke="${C.blue}" stroke-width="3.4" stroke-linejoin="round" fill="none"/></g>
<path d="M154 140V62a12 12 0 0 1 12-12h30a14 14 0 0 1 12 7l20 34a22 22 0 0 1 3 11v38z" fill="${C.deep}"/>
<path d="M166 62h28a6 6 0 0 1 5.2 3L214 92h-48z" fill="${C.sky}"/>
<rect x="218" y="114" width="12" height="9" rx="3" fill="#FFE08A"/>
<rect x="170" y="104" width="16" height="5" rx="2.5" fill="#fff" opacity=".5"/>
<rect x="-6" y="134" width="242" height="12" rx="5" fill="${C.dark}"/>
${wheel(38, 146, 19)}${wheel(190, 146, 19)}
</g>
<g stroke="${C.sky}" stroke-width="5" stroke-linecap="round"><path d="M30 218h22"/><path d="M20 240h30"/></g>`,
  )

// --- home cards (690 × 300) ----------------------------------------------

// Left 60% carries the white title, so the art stays right and faint.
function cardSvg(id, from, to, art, defs = '') {
  // The id prefixes the clip and gradient names, so two cards can share a page without taking each
  // other's colours; ids inside defs should carry the same prefix. Layers go background, glow,
  // then art. The clip holds all three, so art may run past the edge and is cut to the rounded
  // corners. The glow's numbers are fractions of the card: its centre at 0.88 and 0.1 is about
  // (607, 30).
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300"><defs>
<clipPath id="${id}-clip"><rect width="690" height="300" rx="28"/></clipPath>
<linearGradient id="${id}-bg" x1="0" y1="0" x2="1" y2="0.6"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<radialGradient id="${id}-glow" cx="0.88" cy="0.1" r="0.6"><stop offset="0" stop-color="#fff" stop-opacity=".22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
${defs}</defs><g clip-path="url(#${id}-clip)"><rect width="690" height="300" fill="url(#${id}-bg)"/><rect width="690" height="300" fill="url(#${id}-glow)"/>${art}</g></svg>`
}

/**
 * The curve ends on its own starting point (372, 74), so an offset changed in one segment has to
 * be made up in another or the closing line becomes a visible straight edge. Its right side lies
 * on x 690, flush with the card's edge.
 */
const LAND = 'M372 74c30-26 96-40 170-36s104 2 130-8l18 6v156c-26 8-52-8-84 2s-54 26-96 20-56-38-86-42-62-50-52-98z'

/**
 * LAND is painted twice, first as a faint solid and then with the dot pattern, whose name must
 * match the ln-dots defined at the end. The pattern uses the card's own units, so the dots stay 14
 * apart however the shape changes. The train's opacity is set on the group, which blends it as one
 * picture: the wheels reach 2 units into the wagons without a brighter patch there. They touch the
 * rail at 240 + 6 = 246.
 */
const cardLine = () =>
  cardSvg(
    'ln',
    '#0A3FB8',
    '#1F7BFF',
    `
<path d="${LAND}" fill="#fff" opacity=".05"/>
<path d="${LAND}" fill="url(#ln-dots)" opacity=".32"/>
<path d="M614 170C596 126 540 100 476 96" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="4" stroke-dasharray="3 12" stroke-linecap="round"/>
<circle cx="614" cy="170" r="10" fill="${C.orange}"/><circle cx="614" cy="170" r="4" fill="#fff"/>
<g transform="translate(452 56)"><path d="M16 44C6 30 0 22 0 14a16 16 0 0 1 32 0c0 8-6 16-16 30z" fill="#fff" opacity=".9"/><circle cx="16" cy="14" r="6" fill="${C.blue}"/></g>
<g opacity=".22" fill="#fff">
<rect x="420" y="246" width="270" height="4" rx="2"/>
<rect x="434" y="192" width="90" height="44" rx="4"/>
<rect x="530" y="192" width="90" height="44" rx="4"/>
<path d="M626 236v-50a10 10 0 0 1 10-10h44l10 10v50z"/>
${[450, 470, 490, 510, 546, 566, 586, 606, 642, 664, 684].map((x) => `<circle cx="${x}" cy="240" r="6"/>`).join('')}
</g>`,
    // Dot-matrix land: reads as a map at card size without tracing real borders.
    `<pattern id="ln-dots" width="14" height="14" patternUnits="userSpaceOnUse"><circle cx="7" cy="7" r="2.2" fill="#fff"/></pattern>`,
  )

/**
 * The four rows are 42 apart, with circles centred at 58, 100, 142 and 184. Rows 0 to 2 are orange
 * with a tick; the last is faint and has none. The bar widths are looked up by row, so a fifth row
 * needs an entry in both lists, or its width would print as undefined. The widest bar ends at 52 +
 * 56 = 108, inside the screen's edge at 122.
 */
const cardGuide = () =>
  cardSvg(
    'gd',
    '#3B2FA8',
    '#8064F2',
    `
<circle cx="600" cy="60" r="120" fill="#fff" opacity=".05"/>
<circle cx="690" cy="300" r="150" fill="#fff" opacity=".05"/>
<g transform="translate(492 50) rotate(8 70 110)">
<rect x="0" y="0" width="132" height="236" rx="22" fill="#fff" opacity=".22"/>
<rect x="10" y="26" width="112" height="200" rx="10" fill="#fff" opacity=".16"/>
<rect x="48" y="10" width="36" height="6" rx="3" fill="#fff" opacity=".35"/>
${[0, 1, 2, 3].map((i) => `<circle cx="32" cy="${58 + i * 42}" r="10" fill="${i < 3 ? C.orange : '#fff'}" opacity="${i < 3 ? 0.95 : 0.35}"/>${i < 3 ? `<path d="M27 ${58 + i * 42}l4 4 7-8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` : ''}<rect x="52" y="${52 + i * 42}" width="${[56, 44, 52, 40][i]}" height="6" rx="3" fill="#fff" opacity=".6"/><rect x="52" y="${62 + i * 42}" width="${[34, 40, 28, 30][i]}" height="4" rx="2" fill="#fff" opacity=".35"/>`).join('')}
</g>
<g transform="translate(430 178)" opacity=".9">
<rect x="0" y="0" width="64" height="64" rx="18" fill="#fff" opacity=".25"/>
<path d="M20 34l9 9 16-20" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
</g>
${sparkle(640, 250, 1, 'rgba(255,255,255,.45)')}${sparkle(448, 70, 0.7, 'rgba(255,255,255,.35)')}`,
  )

// --- banners (750 × 426) ----------------------------------------------------

function bannerPage(bg, art, text, dark = false) {
  // dark means dark lettering for a pale background, not a dark banner. The colour is inherited,
  // so text that sets its own colour is unaffected; the wordmark switches to blue by a separate
  // test.
  const ink = dark ? C.dark : '#fff'
  // An HTML page rather than an SVG, so the browser lays out the text. The root is the reference
  // for absolutely placed children and cuts off what hangs over its edge. Nothing sets a z-index:
  // art comes first in the markup and is covered by the logo and text, and its parts must be
  // positioned absolutely or they would take part in the normal flow. The font list stands inside
  // a double-quoted attribute and so must not contain double quotes.
  return `<div style="position:relative;width:750px;height:426px;overflow:hidden;background:${bg};font-family:${CJK};color:${ink}">
${art}
<div style="position:absolute;left:52px;top:44px;display:flex;align-items:center;gap:10px">
${logoMark(40)}<span style="font-weight:700;font-size:22px;letter-spacing:4px;${dark ? `color:${C.blue}` : ''}">MORVANE</span></div>
<div style="position:absolute;left:52px;top:118px">${text}</div>
</div>`
}

/**
 * The label goes in as raw HTML, so entities work and a literal < must be escaped. fg colours both
 * the text and the arrow. The radius of 26 is half the height, which rounds the ends fully; change
 * the two together. The 28 pixel top margin is part of the pill, so a caller wanting less has to
 * pull it up from outside.
 */
const pill = (label, bg, fg) =>
  `<div style="display:inline-flex;align-items:center;gap:8px;margin-top:28px;padding:0 26px;height:52px;border-radius:26px;background:${bg};color:${fg};font-weight:700;font-size:24px;box-shadow:0 6px 16px rgba(0,0,0,.15)">${label}<svg width="18" height="18" viewBox="0 0 18 18"><path d="M6 3l6 6-6 6" fill="none" stroke="${fg}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg></div>`

// Onion dome on a tower: reads as a Russian skyline without drawing any one building.
function onion(cx, by, w, h, bottom) {
  // by is the height at which dome and tower meet, not the foot of the shape; the foot is bottom.
  // bottom has to lie below by, since the tower's height is their difference.
  const l = cx - w / 2
  // With l this gives the tower's sides, from which the dome's curves start and end.
  const r = cx + w / 2
  // The outer control points lie 30 % of the width beyond the tower, which makes the dome bulge
  // before it closes to a point. For onion(34, 150, 34, 44, 250) the tower spans 17 to 51 and 150
  // to 250, the tip is at 106 and the spire tops out at 92, so a tall dome needs h + 14 of room
  // above by. No fill is set here: the shapes take it from the group around them.
  return `<rect x="${l}" y="${by}" width="${w}" height="${bottom - by}"/>
<path d="M${l} ${by}C${l - w * 0.3} ${by - h * 0.35} ${cx - w * 0.25} ${by - h * 0.7} ${cx} ${by - h}C${cx + w * 0.25} ${by - h * 0.7} ${r + w * 0.3} ${by - h * 0.35} ${r} ${by}z"/>
<rect x="${cx - 1.5}" y="${by - h - 14}" width="3" height="14"/>`
}

/**
 * lang changes the words and their sizes, while the art is shared. Any value but 'ru' gives the
 * Chinese text.
 */
const banner1 = (lang = 'zh') => {
  // The drawing is 430 × 200 and shown at about 0.79 of that; keep the two proportions alike, or
  // the train is fitted with empty margins. The second wagon is the first moved by 132 throughout
  // (0 to 132, -4 to 128, 18 to 150), so shift its parts together. The containers end at 104 + 58
  // = 162, the top of the decks.
  const train = `<svg width="340" height="158" viewBox="0 0 430 200">
<rect x="0" y="180" width="430" height="6" rx="3" fill="#fff" opacity=".45"/>
${container(0, 104, 118, 58, C.orange, C.orangeDeep)}<rect x="-4" y="162" width="128" height="8" rx="2" fill="${C.navy}"/>${wheel(18, 172, 8)}${wheel(40, 172, 8)}${wheel(82, 172, 8)}${wheel(104, 172, 8)}
${container(132, 104, 118, 58, '#fff', '#D6E5FF')}<rect x="128" y="162" width="128" height="8" rx="2" fill="${C.navy}"/>${wheel(150, 172, 8)}${wheel(172, 172, 8)}${wheel(214, 172, 8)}${wheel(236, 172, 8)}
<path d="M266 170V96a14 14 0 0 1 14-14h76l38 40a20 20 0 0 1 6 14v34z" fill="${C.sky}"/>
<path d="M346 92h10l30 32h-40z" fill="${C.navy}"/>
<rect x="282" y="96" width="44" height="22" rx="4" fill="${C.navy}"/>
<rect x="266" y="140" width="134" height="9" fill="${C.orange}"/>
<circle cx="394" cy="158" r="4" fill="#FFE08A"/>
<rect x="262" y="162" width="140" height="8" rx="2" fill="${C.navy}"/>
${wheel(288, 172, 9)}${wheel(314, 172, 9)}${wheel(354, 172, 9)}${wheel(380, 172, 9)}</svg>`
  // All the towers run to 250, the bottom of this picture. Placed 70 from the top, they end at 320
  // on the banner, just above the containers, whose tops come to about 324 (242 for the train's
  // box plus 104 × 0.79). Moving the train down or the skyline up would leave the towers visibly
  // floating.
  const skyline = svg(
    320,
    250,
    `<g fill="#fff" opacity=".13">
${onion(34, 150, 34, 44, 250)}${onion(92, 118, 48, 62, 250)}
<rect x="142" y="80" width="30" height="170"/><path d="M142 80l15-56 15 56z"/><rect x="155.5" y="10" width="3" height="16"/>
${onion(204, 136, 40, 52, 250)}${onion(270, 160, 56, 48, 250)}
</g>`,
  )
  // The pieces are listed back to front, with the train over the skyline. The Russian small print
  // is held to 360 pixels, so it ends by 52 + 360 = 412, before the train's box at 416. The
  // non-breaking spaces keep a number or short word on the line of the word after it.
  return bannerPage(
    `linear-gradient(120deg, #0838A8 0%, #0063F8 62%, #3B8BFF 100%)`,
    `<div style="position:absolute;right:-40px;top:-70px;width:400px;height:400px;border-radius:50%;background:rgba(255,255,255,.07)"></div>
<div style="position:absolute;right:30px;top:70px">${skyline}</div>
<div style="position:absolute;right:-6px;bottom:26px">${train}</div>
<div style="position:absolute;left:0;bottom:0;width:750px;height:30px;background:linear-gradient(90deg,rgba(255,255,255,0),rgba(255,255,255,.10))"></div>
<div style="position:absolute;right:96px;top:64px">${svg(60, 60, sparkle(30, 30, 2, C.orange))}</div>`,
    lang === 'ru'
      ? `<div style="font-weight:700;font-size:58px;line-height:1.1">Ж/д до Москвы</div>
<div style="font-weight:700;font-size:40px;line-height:1.35;margin-top:6px">за <span style="color:${C.orange};font-size:58px">18</span>&nbsp;дней</div>
<div style="font-size:22px;opacity:.88;margin-top:10px;max-width:360px">Из Гуанчжоу и Иу: контейнер или&nbsp;сборный груз</div>
${pill('Узнать цену', C.orange, '#fff')}`
      : `<div style="font-weight:700;font-size:68px;line-height:1.1;letter-spacing:4px">中欧班列</div>
<div style="font-weight:700;font-size:44px;line-height:1.35;margin-top:6px">莫斯科 <span style="color:${C.orange};font-size:60px">18</span> 天</div>
<div style="font-size:22px;opacity:.88;margin-top:10px;letter-spacing:1px">广州 · 义乌直发　整柜 / 拼箱</div>
${pill('立即咨询', C.orange, '#fff')}`,
  )
}

/**
 * The landscape is as large as the banner, so its coordinates are the banner's own; it is painted
 * sun, clouds, far hills, near hills, road. The lorry is a separate picture, scaled from 300 × 125
 * to 250 × 104 and laid over it. As in the first banner, lang affects the text alone.
 */
const banner2 = (lang = 'zh') => {
  // the shadow sits higher and wider than the account pictures' trucks
  const lorry = `<svg width="250" height="104" viewBox="0 0 300 125">${truck(0, 0, 1, { shadow: [116, 9] })}</svg>`
  // Hills rise only on the right so the text column keeps a plain sky.
  const land = svg(
    750,
    426,
    `<circle cx="626" cy="118" r="52" fill="#FFD79C"/><circle cx="626" cy="118" r="36" fill="${C.orange}" opacity=".8"/>
${cloud(470, 66, 1.2, '#fff', 0.95)}${cloud(672, 190, 0.8, '#fff', 0.85)}
<path d="M380 426c40-80 130-150 230-160s120-10 140-16v176z" fill="#A9C8FF"/>
<path d="M300 426c90-60 220-96 330-84s100 4 120-4v88z" fill="#88B4FF"/>
<path d="M330 426c40-40 90-62 160-66h260v66z" fill="#6F84B8"/>
<path d="M420 398h30M480 398h30M540 398h30M600 398h30M660 398h30M720 398h30" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".85"/>`,
  )
  // One departure day as a blue badge. The line height equals the height of 40, which centres a
  // single line of text; a label that wrapped would overflow. The gap is a right margin, so the
  // last badge carries one too, unseen.
  const chip = (d) =>
    `<span style="display:inline-block;margin-right:10px;padding:0 16px;height:40px;line-height:40px;border-radius:20px;font-size:20px;font-weight:700;background:${C.blue};color:#fff">${d}</span>`
  // The speed strokes are placed by hand behind the lorry: they take up x 420 to 460 and the
  // lorry's box starts at 466, so the two should move together. The final true asks for dark
  // lettering, because white would vanish on this pale sky; the headings set blue on top of that.
  return bannerPage(
    `linear-gradient(180deg, #DCEAFF 0%, #EEF5FF 70%, #E2EDFF 100%)`,
    `<div style="position:absolute;left:0;top:0">${land}</div>
<div style="position:absolute;right:34px;bottom:36px">${lorry}</div>
<div style="position:absolute;right:290px;bottom:84px">${svg(40, 30, `<g stroke="#fff" stroke-width="5" stroke-linecap="round"><path d="M14 8h24"/><path d="M4 22h26"/></g>`)}</div>`,
    lang === 'ru'
      ? `<div style="font-weight:700;font-size:58px;line-height:1.1;color:${C.blue}">Автоэкспресс</div>
<div style="font-weight:700;font-size:40px;line-height:1.35;margin-top:6px"><span style="color:${C.orange};font-size:58px">3</span>&nbsp;рейса в&nbsp;неделю</div>
<div style="font-size:22px;color:#55557A;margin-top:10px;max-width:380px">До двери, в срок, с трекингом на&nbsp;всём пути</div>
<div style="margin-top:22px">${chip('Пн')}${chip('Ср')}${chip('Сб')}</div>`
      : `<div style="font-weight:700;font-size:68px;line-height:1.1;letter-spacing:4px;color:${C.blue}">中俄卡航</div>
<div style="font-weight:700;font-size:44px;line-height:1.35;margin-top:6px">每周 <span style="color:${C.orange};font-size:60px">三</span> 班</div>
<div style="font-size:22px;color:#55557A;margin-top:10px;letter-spacing:1px">门到门 · 时效稳定 · 全程可追踪</div>
<div style="margin-top:26px">${chip('周一')}${chip('周三')}${chip('周六')}</div>`,
    true,
  )
}

/**
 * The two languages differ in structure here, not just in words: the Russian version has no small
 * print between the 100 % line and the button.
 */
const banner3 = (lang = 'zh') => {
  // The viewBox starts at (40, 60), so a point's place on the banner is found by subtracting that
  // and scaling by 300 / 360, about 0.83: the circles' centre (236, 230) lands near (163, 142) in
  // the picture. The shield comes after the sheet of paper to overlap it. Its second path repeats
  // the right half, from the middle line at x 80, in a deeper colour, so a change to the outline
  // must be made in both.
  const art = `<svg width="300" height="304" viewBox="40 60 360 365">
<circle cx="236" cy="230" r="150" fill="#fff" opacity=".06"/>
<circle cx="236" cy="230" r="108" fill="#fff" opacity=".06"/>
<g transform="translate(88 130) rotate(-8 80 100)">
<rect x="0" y="0" width="150" height="196" rx="14" fill="#fff"/>
<rect x="20" y="26" width="80" height="10" rx="5" fill="${C.sky}"/>
${[0, 1, 2, 3].map((i) => `<rect x="20" y="${56 + i * 24}" width="${[110, 96, 104, 70][i]}" height="8" rx="4" fill="#E3ECFB"/>`).join('')}
<g transform="translate(78 150) rotate(-14)"><circle r="28" fill="none" stroke="#F0524A" stroke-width="4" opacity=".85"/><circle r="20" fill="none" stroke="#F0524A" stroke-width="2" opacity=".85"/><path d="M-10 0l7 7 13-14" fill="none" stroke="#F0524A" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" opacity=".85"/></g>
</g>
<g transform="translate(216 116)">
<path d="M80 0l80 28v66c0 56-36 96-80 116C36 190 0 150 0 94V28z" fill="${C.orange}"/>
<path d="M80 0l80 28v66c0 56-36 96-80 116z" fill="${C.orangeDeep}"/>
<path d="M80 22l60 21v52c0 44-28 76-60 92-32-16-60-48-60-92V43z" fill="#fff" opacity=".22"/>
<path d="M48 104l22 22 42-48" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
</g>
${sparkle(380, 110, 1.4, '#FFD79C')}${sparkle(66, 360, 1, 'rgba(255,255,255,.6)')}
<circle cx="388" cy="350" r="6" fill="#fff" opacity=".5"/></svg>`
  // The art's box covers x 432 to 732, and the Russian title wraps at 360 pixels to end by 412,
  // clear of it; the 100 % line may not wrap, so lengthening it can run into the art. The -12
  // margin offsets part of the button's own 28. The strip's transparent end is written in plain
  // numbers and does not follow a change to C.orange.
  return bannerPage(
    `linear-gradient(125deg, #101F63 0%, #1C3AA8 55%, #0063F8 100%)`,
    `<div style="position:absolute;right:18px;top:56px">${art}</div>
<div style="position:absolute;left:0;bottom:0;width:750px;height:6px;background:linear-gradient(90deg,${C.orange},rgba(254,150,46,0))"></div>`,
    lang === 'ru'
      ? `<div style="font-weight:700;font-size:40px;line-height:1.15;max-width:360px">Собственный таможенный брокер в&nbsp;России</div>
<div style="font-weight:700;font-size:28px;line-height:1.3;margin-top:4px;white-space:nowrap"><span style="color:${C.orange};font-size:46px">100%</span> «белое» оформление</div>
<div style="margin-top:-12px">${pill('Подробнее', '#fff', C.blue)}</div>`
      : `<div style="font-weight:700;font-size:54px;line-height:1.15;letter-spacing:2px">俄罗斯自营清关</div>
<div style="font-weight:700;font-size:44px;line-height:1.35;margin-top:8px"><span style="color:${C.orange};font-size:62px">100%</span> 白关</div>
<div style="font-size:22px;opacity:.88;margin-top:10px;letter-spacing:1px">正规报关 · 税单齐全 · 货物安心</div>
${pill('了解详情', '#fff', C.blue)}`,
  )
}

// --- the track map's markers (drawn at 2×, shown 20 × 20) and the track screen's backdrop --------

const locationPin = () =>
  svg(
    40,
    40,
    `<ellipse cx="20" cy="37.5" rx="7" ry="2" fill="#000" opacity=".18"/>
<path d="M20 37C12 27 7 21 7 15a13 13 0 0 1 26 0c0 6-5 12-13 22z" fill="${C.blue}" stroke="#fff" stroke-width="2"/>
<circle cx="20" cy="15" r="5.5" fill="#fff"/>`,
  )

/**
 * The cloth starts at 12.5, the right edge of the pole (9 + 3.5). The pale band on top repeats the
 * cloth's upper curve with a depth of 5 instead of 16, so reshaping the flag means editing both
 * paths.
 */
const flag = () =>
  svg(
    40,
    40,
    `<ellipse cx="11" cy="37.5" rx="6" ry="2" fill="#000" opacity=".18"/>
<rect x="9" y="3" width="3.5" height="35" rx="1.75" fill="${C.dark}"/>
<path d="M12.5 5c6-3 11 3 22 0v16c-11 3-16-3-22 0z" fill="${C.orange}" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>
<path d="M12.5 5c6-3 11 3 22 0v5c-11 3-16-3-22 0z" fill="#fff" opacity=".25"/>`,
  )

// A pale sky with a dotted route from a warehouse to a city, kept to the top where the search box leaves room.
const trackBackdrop = () =>
  svg(
    750,
    1000,
    `<rect width="750" height="1000" fill="url(#bt-sky)"/>
<circle cx="640" cy="120" r="210" fill="#fff" opacity=".12"/>
<circle cx="90" cy="300" r="160" fill="#fff" opacity=".08"/>
${cloud(120, 90, 1.1, '#fff', 0.5)}${cloud(560, 230, 0.8, '#fff', 0.35)}
<path d="M70 360C210 250 300 330 420 250S640 160 700 90" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="2 16" stroke-linecap="round" opacity=".8"/>
<circle cx="70" cy="360" r="14" fill="#fff" opacity=".9"/><circle cx="70" cy="360" r="6" fill="${C.blue}"/>
<circle cx="700" cy="90" r="14" fill="${C.orange}"/><circle cx="700" cy="90" r="6" fill="#fff"/>
${sparkle(300, 120, 1, '#fff')}${sparkle(520, 330, 0.7, 'rgba(255,255,255,.7)')}
<rect y="520" width="750" height="480" fill="url(#bt-fade)"/>`,
    `<linearGradient id="bt-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2A86FF"/><stop offset=".45" stop-color="#7DB3FF"/><stop offset="1" stop-color="#EEF3FB"/></linearGradient>
<linearGradient id="bt-fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EEF3FB" stop-opacity="0"/><stop offset=".4" stop-color="#EEF3FB"/></linearGradient>`,
  )

/**
 * A row holds the target path, width, height, drawing function and sometimes options. The sizes
 * repeat those inside the drawing function and must be changed with them. Functions are handed
 * over uncalled, which is why the Russian banners are wrapped: banner1('ru') alone would put its
 * finished markup in the row. JPEG has no transparency, so a drawing saved as .jpg has to fill its
 * whole area, as the backgrounds of noauth, trackBackdrop and the banners do.
 */
const pictures = [
  ['public/static/images/location.png', 40, 40, locationPin],
  ['public/static/images/flag.png', 40, 40, flag],
  ['sandbox/seed/images/mobile/oms/static/bg_track.jpg', 750, 1000, trackBackdrop, { quality: 78 }],
  ['public/static/images/others/logo.png', 192, 192, logo],
  // the same mark as drawn, for the start frame, the login screen and registration: a twentieth of the
  // picture's bytes and sharp at any density, small enough for the build to write it into the page
  ['src/assets/logo.svg', 192, 192, logo],
  ['public/static/images/close.png', 96, 96, close],
  ['public/static/images/noauth.jpg', 600, 400, noauth],
  ['public/static/images/fahuo.png', 480, 320, fahuo],
  // Gradient cards: as WebP they show no banding at a third of what a 192-colour PNG of them weighs.
  ['public/static/images/line.webp', 690, 300, cardLine, { quality: 80 }],
  ['public/static/images/guide.webp', 690, 300, cardGuide, { quality: 80 }],
  ['public/static/images/line/1.png', 308, 164, lineRail],
  ['public/static/images/line/2.png', 308, 164, lineTruck],
  ['public/static/images/line/3.png', 308, 164, lineRoad],
  ['public/static/images/line/4.png', 308, 164, lineAir],
  // the home screen's largest picture: at quality 70 it looks as at 80, a fifth lighter
  ['sandbox/seed/images/mobile/oms/banner/1.jpg', 750, 426, banner1, { quality: 70 }],
  ['sandbox/seed/images/mobile/oms/banner/2.jpg', 750, 426, banner2, { quality: 70 }],
  ['sandbox/seed/images/mobile/oms/banner/3.jpg', 750, 426, banner3, { quality: 70 }],
  // what a Russian reader's home screen shows (the banner setting names the folder ru)
  ['sandbox/seed/images/mobile/oms/banner/ru/1.jpg', 750, 426, () => banner1('ru'), { quality: 70 }],
  ['sandbox/seed/images/mobile/oms/banner/ru/2.jpg', 750, 426, () => banner2('ru'), { quality: 70 }],
  ['sandbox/seed/images/mobile/oms/banner/ru/3.jpg', 750, 426, () => banner3('ru'), { quality: 70 }],
]

// Runs as soon as the module is loaded, so importing this script would redraw the pictures too.
// The await lets a failure surface as an error that ends the script with a non-zero exit code.
await renderPictures(pictures)
