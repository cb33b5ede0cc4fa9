// Draws the account page's pictures, and the company, sharing and team pictures the sandbox's image store serves.
// Run from the project root: node scripts/draw-account-pictures.mjs [part of a file name …] to redraw only some.
import { C, FONT, container, cloud, renderPictures, rng, sparkle, svg, truck, wheel } from './art.mjs'

/**
 * Root element of an HTML picture. `position:relative` makes it the frame that at() measures its
 * offsets from, and `overflow:hidden` crops shapes that run past the edge. Width and height must
 * equal the picture's row in `pictures`, because the screenshot is clipped to the row's numbers
 * and not to this element.
 */
const box = (w, h, bg, inner) =>
  `<div style="position:relative;width:${w}px;height:${h}px;overflow:hidden;background:${bg};font-family:${FONT}">${inner}</div>`

/**
 * Places a block by its top-left corner, measured from the nearest positioned ancestor: box(), or
 * the white square in qr(). Blocks placed later paint over earlier ones, so callers put the
 * background svg first and the text after it. `extra` is raw CSS added to the style, as in
 * 'width:670px' for the value cards.
 */
const at = (x, y, inner, extra = '') => `<div style="position:absolute;left:${x}px;top:${y}px;${extra}">${inner}</div>`

// --- shared parts (as in the app's other pictures) --------------------------

function parcel(x, y, w, h, { face = C.card, side = C.cardSide, top = 0.28 } = {}) {
  // Height of the lid, as a share of the whole parcel. With h = 44 and the default 0.28 it is
  // round(12.32) = 12, which leaves 32 for the front. Rounding keeps the edge between lid and
  // front on a whole unit when `y` is whole.
  const t = Math.round(h * top)
  // Despite the option names, `side` colours the large front and `face` the lid, which is inset 3
  // units at the top to look foreshortened. The tape is painted last: centred, 16% of the width,
  // running over the lid and 40% of the way down the front.
  return `<g>
<rect x="${x}" y="${y + t}" width="${w}" height="${h - t}" rx="3" fill="${side}"/>
<path d="M${x + 3} ${y}h${w - 6}l3 ${t}H${x}z" fill="${face}"/>
<path d="M${x + w / 2 - w * 0.08} ${y}h${w * 0.16}v${t + (h - t) * 0.4}h-${w * 0.16}z" fill="${C.tape}"/>
</g>`
}

// The app's logo mark; `id` keeps gradient ids apart when several marks share a page.
function logoMark(size, id = 'lg') {
  // The viewBox stays at 192 units whatever `size` is, so the mark scales as a whole and none of
  // its coordinates depend on the size. `url(#…)` is looked up across the whole page, which is why
  // the tile gradient carries the caller's `id`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192"><defs><linearGradient id="${id}-tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2A86FF"/><stop offset="1" stop-color="#0050D8"/></linearGradient></defs>
<rect x="6" y="6" width="180" height="180" rx="48" fill="url(#${id}-tile)"/>
<path d="M54 6h84a48 48 0 0 1 48 48v14C140 44 80 40 6 74V54A48 48 0 0 1 54 6z" fill="#fff" opacity=".10"/>
<path d="M50 136V66L96 114L142 66V108" fill="none" stroke="#fff" stroke-width="21" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="50" cy="136" r="6" fill="${C.blue}"/>
<circle cx="142" cy="140" r="17" fill="${C.orange}"/>
<circle cx="142" cy="140" r="6.5" fill="#fff"/></svg>`
}

// Container train, side view, facing right, in a 430 × 190 frame (rail at y = 182).
function train(x, y, s = 1, wagons = [[C.orange, C.orangeDeep], ['#fff', '#D6E5FF']]) {
  // Wagons stand 132 units apart and are 118 wide, so 14 units stay open between them, and the
  // frame bar reaches 4 units beyond the body on its left to suggest the coupling. A container
  // ends at 104 + 58 = 162, exactly where the bar begins.
  const cars = wagons
    .map(
      ([f, r], i) =>
        `${container(i * 132, 104, 118, 58, f, r)}<rect x="${i * 132 - 4}" y="162" width="128" height="8" rx="2" fill="${C.navy}"/>${[18, 40, 82, 104].map((w) => wheel(i * 132 + w, 172, 8)).join('')}`,
    )
    .join('')
  // Length of the wagon row. The locomotive's coordinates are written for two wagons, 2 × 132 =
  // 264, so the group below moves by the difference: 0 for two wagons, 132 for three. An extra
  // wagon therefore lengthens the train to the right and leaves its tail at `x`.
  const o = wagons.length * 132
  // The locomotive's shift sits inside the scaled group and so counts in train units: at s = 0.62
  // a shift of 132 becomes about 82 pixels. Callers put the train on a rail by subtracting 182 × s
  // from the rail's y.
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
  // Transforms apply from right to left: the plane is first turned about its own point (160, 80),
  // then scaled, then moved. A negative `rot` turns it anticlockwise and lifts the nose. The tail
  // fin is painted before the fuselage and the near wing after it, which gives the depth.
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

/**
 * The origin is the foot of the trunk and the tree grows into negative y, so `y` is the ground
 * line and scaling leaves the foot in place. At s = 1 the crown reaches 47 units up. `b` is the
 * large dark crown, and `a` tints the two lighter clumps painted over it.
 */
function tree(x, y, s = 1, a = C.leaf, b = C.leafDeep) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-2.5" y="-18" width="5" height="18" rx="2" fill="#9A7B64"/>
<circle cx="0" cy="-30" r="16" fill="${b}"/><circle cx="-7" cy="-36" r="11" fill="${a}"/><circle cx="7" cy="-24" r="9" fill="${a}" opacity=".8"/></g>`
}

// --- line icons, drawn on a 40 × 40 grid -----------------------------------
// One stroke weight and one tint so the advantage and value icons read as one set.

const ICONS = {
  // Each entry takes the tint `f` and returns bare shapes without a stroke colour; outline, caps
  // and the default `fill="none"` come from the group in icon(). A shape that should be filled has
  // to say so itself. The keys are the names used in ADV and in VALUES.
  door: (f) => `<path d="M5 19L20 6l15 13"/><path d="M9 15.5V35h22V15.5"/><path d="M16 35v-8.5a4 4 0 0 1 8 0V35" fill="${f}"/><path d="M2 35h36"/>`,
  // `stroke="none"` on the screen cancels the outline it would otherwise inherit from the group,
  // leaving a plain tinted area under the tick. The tick carries its own thinner stroke so that it
  // stays open at small sizes.
  digital: (f) =>
    `<rect x="10" y="3" width="20" height="34" rx="4.5"/><rect x="14" y="9" width="12" height="18" rx="1.5" fill="${f}" stroke="none"/><path d="M16.5 22.5l3.5-4 2.5 2.5 3-4.5" stroke-width="2.4"/><path d="M17 32h6"/>`,
  // The sheet's outline is left open at the lower right, where its two ends stop close to the rim
  // of the badge at (29, 29). Moving or resizing the badge means moving those ends as well, or the
  // line will cross it or fall short.
  customs: (f) =>
    `<path d="M25 36H9a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h14l8 8v8"/><path d="M23 4v8h8"/><path d="M12 15h8M12 21h10M12 27h5"/><circle cx="29" cy="29" r="8" fill="${f}"/><path d="M25.5 29l2.5 2.5 4.5-5" stroke-width="2.6"/>`,
  // The box on the shield is filled with fixed white and not with the tint, so it stands out from
  // the shield around it. Its inner edges are a separate path drawn on top, since the white fill
  // would cover them.
  insurance: (f) =>
    `<path d="M20 3.5l14 5v10.5c0 9-6 14.5-14 17.5C12 33.5 6 28 6 19V8.5z" fill="${f}"/><path d="M20 13l6.5 3.2v7.6L20 27l-6.5-3.2v-7.6z" fill="#fff" stroke-width="2.4"/><path d="M13.5 16.2L20 19.4l6.5-3.2M20 19.4V27" stroke-width="2.4"/>`,
  partners: (f) =>
    `<circle cx="27" cy="11" r="5" fill="${f}"/><path d="M21 24.5c1.5-3 3.5-4.5 6-4.5 5 0 9 4 9 10" /><circle cx="14" cy="14" r="6" fill="#fff"/><path d="M3 35c0-7 5-12 11-12s11 5 11 12z" fill="${f}"/>`,
  // Round caps lengthen each dash by the stroke width. At advIcon's width of 3.1 the gap of 3.6
  // shows as about 0.5 unit, so a smaller gap or a heavier stroke would close the route into a
  // solid line.
  plan: (f) =>
    `<circle cx="8" cy="32" r="3.5" fill="${f}"/><path d="M12 32h9a5.5 5.5 0 0 0 0-11h-6a5.5 5.5 0 0 1 0-11h5" stroke-dasharray="3.2 3.6"/><path d="M30 4.5a6.5 6.5 0 0 1 6.5 6.5c0 4.8-6.5 11.5-6.5 11.5S23.5 15.8 23.5 11A6.5 6.5 0 0 1 30 4.5z" fill="${f}"/><circle cx="30" cy="11" r="2" fill="#fff" stroke="none"/>`,
  // The arc takes the long way round, anticlockwise, from (34.5, 17.5) to (33, 29), leaving an
  // opening on the right. The arrowhead's corner lies on the arc's starting point, so the two must
  // move together.
  refund: (f) =>
    `<circle cx="20" cy="21" r="11" fill="${f}" stroke="none"/><path d="M34.5 17.5A15 15 0 1 0 33 29"/><path d="M36 10.5l-1.5 7-7-1.5"/><path d="M15.5 14.5l4.5 5.5 4.5-5.5M20 20v9M16 22.5h8M16 26.5h8" stroke-width="2.6"/>`,
  warehouse: (f) =>
    `<path d="M3.5 16L20 6l16.5 10v19h-33z"/><path d="M11 35V22h18v13" fill="${f}"/><path d="M11 26.5h18M11 31h18" stroke-width="2.2"/><path d="M17 14.5h6"/>`,
  broker: (f) =>
    `<circle cx="20" cy="8.5" r="4.8"/><path d="M17 13v6M23 13v6"/><rect x="7" y="19" width="26" height="8" rx="2.5" fill="${f}"/><path d="M9 27v4h22v-4"/><path d="M5 36.5h30"/>`,
  // The note and its coin sit between two arrows that point in opposite directions, one above to
  // the right and one below to the left. The coin is white so that it separates from the tinted
  // note.
  transfer: (f) =>
    `<rect x="3" y="12" width="27" height="18" rx="3" fill="${f}"/><circle cx="16.5" cy="21" r="4" fill="#fff"/><path d="M24 6h12.5"/><path d="M32.5 2l4 4-4 4"/><path d="M16 36H3.5"/><path d="M7.5 32l-4 4 4 4"/>`,
  // The company values.
  client: (f) =>
    `<circle cx="17" cy="11" r="6.5" fill="${f}"/><path d="M4 35c0-8 6-13.5 13-13.5 2 0 4 .4 5.6 1.2"/><path d="M30 36.5s-8-4.8-8-10.2a4 4 0 0 1 8-1.3 4 4 0 0 1 8 1.3c0 5.4-8 10.2-8 10.2z" fill="${f}" stroke-width="2.6"/>`,
  // The value icons are drawn on a blue tile with a white stroke and a translucent white tint. A
  // solid white fill, as some of the advantage icons have, would swallow the white lines on it, so
  // these shapes take their fill from `f` alone.
  honest: (f) =>
    `<path d="M11 6h18l7 9-16 20L4 15z" fill="${f}"/><path d="M4 15h32M15 6l-3 9 8 20 8-20-3-9" stroke-width="2.4"/>`,
  expert: (f) => `<path d="M23 3L8 22h10l-2 15 15-20H21z" fill="${f}"/>`,
  safe: (f) =>
    `<circle cx="20" cy="21" r="14" fill="${f}"/><path d="M20 12.5V21l6 4"/><path d="M15 3.5h10"/><path d="M33 8.5l2.5 2.5"/>`,
  together: (f) =>
    `<path d="M3 17l8-8 6 3.5M37 17l-8-8-6 3.5"/><path d="M11 9l-4 14 10 9c1.5 1.3 3.3 1 4.3-.3l9.7-9.7-4-13" fill="${f}"/><path d="M23 12.5l-6.5 6c-1.6 1.6-.6 4 1.6 4 1.3 0 2.4-.6 3.4-1.5l2-1.8 5 5M17.5 27l3.5 3.5M21.5 24.5l3.5 3.5"/>`,
}

/**
 * Sets the look that the shapes in ICONS inherit. `width` is in grid units and grows with the
 * caller's scale: 3.1 at 1.05 gives about 3.3 pixels, 2.6 at 1.6 about 4.2. Details with a stroke
 * width of their own don't follow it. A name that ICONS lacks throws here, because the missing
 * entry is called as a function.
 */
const icon = (name, stroke, fill, width = 3) =>
  `<g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${ICONS[name](fill)}</g>`

/**
 * The order is part of the output: `pictures` names the files by position, so 'door' becomes
 * adv/1.png and 'transfer' adv/10.png. Inserting or moving a name changes what the later numbers
 * show, and a new name belongs at the end.
 */
const ADV = ['door', 'digital', 'customs', 'insurance', 'partners', 'plan', 'refund', 'warehouse', 'broker', 'transfer']

// 48 × 60: the icon sits in the middle with a little air above and below for the row text.
const advIcon = (name) => () => svg(48, 60, `<g transform="translate(3 9) scale(1.05)">${icon(name, C.blue, C.sky, 3.1)}</g>`)

// Laurel-like branch curving like "(", leaves in pairs along the stem; the right one is its mirror.
function laurel(mirror) {
  // Start, two control points and end of one cubic Bézier curve, running from the bottom (30, 114)
  // to the top (28, 10) and pulled left by the middle two. Both the stem path and at() read these
  // points, which keeps the leaves on the stem when the curve is changed.
  const P = [
    [30, 114],
    [6, 98],
    [5, 30],
    [28, 10],
  ]
  // Point and direction on the stem for t from 0 (foot) to 1 (tip). It returns one pair per axis,
  // [[x, dx], [y, dy]], and the callers unpack it in that shape. Inside laurel() this name hides
  // the at() that places HTML blocks.
  const at = (t) => {
    const u = 1 - t
    // Bézier weights of the four points; they add up to 1. At t = 0.5 they are 0.125, 0.375, 0.375
    // and 0.125, which gives the point (11.375, 63.5), well left of both ends.
    const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t]
    // Weights of the curve's derivative; they add up to 0. At t = 0.5 they are -0.75, -0.75, 0.75
    // and 0.75, so the direction is (-2.25, -129), almost straight up, since y grows downwards.
    const d = [-3 * u * u, 3 * u * u - 6 * u * t, 6 * u * t - 3 * t * t, 3 * t * t]
    // Runs once for x (i = 0) and once for y (i = 1), and each time sums the four points against
    // both sets of weights.
    return [0, 1].map((i) => [k.reduce((s, w, j) => s + w * P[j][i], 0), d.reduce((s, w, j) => s + w * P[j][i], 0)])
  }
  // A pointed leaf with its base at the origin and its tip at (len, 0), so it can be turned to any
  // angle about the point where it joins the stem. Control points 0.4 × len off the axis make it
  // about 0.6 × len across at the widest.
  const leaf = (x, y, deg, len, fill) =>
    `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${deg.toFixed(1)})" d="M0 0C${len * 0.2} -${len * 0.4} ${len * 0.7} -${len * 0.4} ${len} 0C${len * 0.7} ${len * 0.4} ${len * 0.2} ${len * 0.4} 0 0z" fill="${fill}"/>`
  let leaves = ''
  const n = 7
  for (let i = 0; i < n; i++) {
    // Spreads the pairs evenly from t = 0.1 through 0.5 (i = 3) to 0.9. The ends stay free for the
    // dot at the foot and the single leaf at the tip.
    const t = 0.1 + (i / (n - 1)) * 0.8
    const [[x, dx], [y, dy]] = at(t)
    // Heading of the stem in degrees, as SVG's rotate() expects. Because y points down, upward
    // headings are negative: about -91 halfway up.
    const dir = (Math.atan2(dy, dx) * 180) / Math.PI
    // Leaves shorten towards the tip, from 15.5 at the lowest pair to 12.5 at the seventh.
    const len = 15.5 - i * 0.5
    // One leaf opens 38 degrees to each side of the stem. Halfway up they point to about -129 and
    // -53 degrees: the first lies on the outside of the bend, the second on the inside and is 10%
    // shorter, as there is less room there. The two blues swap sides from pair to pair.
    leaves += leaf(x, y, dir - 38, len, i % 2 ? C.sky : '#C9DDFF') + leaf(x, y, dir + 38, len * 0.9, i % 2 ? '#C9DDFF' : C.sky)
  }
  // The last leaf continues the stem instead of branching off. The direction at t = 1 comes from
  // the last two points, here about -41 degrees; if those two points coincided there would be no
  // direction to follow.
  const [[tx, tdx], [ty, tdy]] = at(1)
  leaves += leaf(tx, ty, (Math.atan2(tdy, tdx) * 180) / Math.PI, 10, C.sky)
  // The points are arrays, and a template string writes an array with commas, so `M${P[0]}`
  // becomes "M30,114", which is valid path data.
  const stem = `<path d="M${P[0]}C${P[1]} ${P[2]} ${P[3]}" fill="none" stroke="${C.sky}" stroke-width="2.2" stroke-linecap="round"/>`
  // The stem goes first so that the leaf bases cover it.
  const body = `${stem}${leaves}<circle cx="${P[0][0]}" cy="${P[0][1]}" r="2.4" fill="${C.sky}"/>`
  // The mirrored branch maps x to 40 - x within the 40-unit frame, so the foot at 30 lands on 10
  // and the picture keeps its size. A negative scale alone would move the branch out of the frame
  // to the left.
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

/**
 * Written to disk exactly as returned, since renderPictures() doesn't pass .svg files through the
 * browser. The markup must therefore be a complete document with its own namespace and size; the
 * width and height in the table have no effect on it. The stroke settings sit on the root, so all
 * three paths share them.
 */
const shareIcon = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M12 14.5V3.5"/><path d="M7.5 7.5L12 3l4.5 4.5"/><path d="M8.5 10.5H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6.5a2 2 0 0 0-2-2h-1.5"/></svg>\n`

// Globe with meridians and parallels, clipped to its disc.
function globe(cx, cy, r, id, opacity = 0.16) {
  const lines = []
  // Meridians: ellipses as tall as the globe and narrower towards the middle. For r = 210 the
  // half-widths are 67.2, 134.4 and 189, each one giving a line on the left and one on the right.
  for (const k of [0.32, 0.64, 0.9]) lines.push(`<ellipse cx="${cx}" cy="${cy}" rx="${(r * k).toFixed(1)}" ry="${r}"/>`)
  // The central meridian would be an ellipse of zero width, which SVG doesn't draw, so it is a
  // straight line.
  lines.push(`<path d="M${cx} ${cy - r}V${cy + r}"/>`)
  // Parallels in degrees of latitude. A parallel lies r × sin(lat) from the centre and is r ×
  // cos(lat) in half-width. For r = 210 and lat = 28 that is 98.6 above the centre and 185.4 wide
  // to each side.
  for (const lat of [-55, -28, 0, 28, 55]) {
    // Subtracted because y grows downwards, so positive latitudes end up in the upper half.
    const y = cy - r * Math.sin((lat * Math.PI) / 180)
    const w = r * Math.cos((lat * Math.PI) / 180)
    // Each parallel is flattened to 12% of its width, as if the globe were seen at a slight tilt.
    // Near the rim these ellipses bulge past the disc, and the clip path cuts them off there.
    lines.push(`<ellipse cx="${cx}" cy="${y.toFixed(1)}" rx="${w.toFixed(1)}" ry="${(w * 0.12).toFixed(1)}"/>`)
  }
  // The `id` has to be unique on the page. The clip path is also meant for callers: mineBg()
  // reuses 'mb-g' to keep its dotted land inside the globe, so it must still be returned along
  // with the drawing. The rim is 1.4 times as strong as the grid lines.
  return `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity=".06"/>
<g clip-path="url(#${id})" fill="none" stroke="#fff" stroke-opacity="${opacity}" stroke-width="1.6">${lines.join('')}</g>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-opacity="${opacity * 1.4}" stroke-width="2"/>`
}

/**
 * Halo, disc and core all derive from `r`: the default 7 gives radii of 13.3, 7 and 2.94. The core
 * is white, so with a white `fill` it can't be told from the disc, and the dot reads as a plain
 * one with a halo.
 */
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
<g clip-path="url(#mb-g)" fill="url(#mb-dots)" opacity=".28">
<path d="M470 60c40-30 120-46 190-30s90 40 70 70-60 30-80 60-10 60-50 70-60-20-90-30-70-20-70-60 0-50 30-80z"/>
<path d="M560 280c30-10 70 0 90 20s10 50-20 60-60 0-80-20-20-50 10-60z"/>
</g>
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
        `<pattern id="mb-dots" width="12" height="12" patternUnits="userSpaceOnUse"><circle cx="6" cy="6" r="2.1" fill="#fff"/></pattern>
<linearGradient id="mb-fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity=".08"/></linearGradient>`,
      ),
    ),
  )

// --- sharing -----------------------------------------------------------------

// Round share targets: white glyphs on a filled disc, generic shapes only.
const shareDisc = (fill, glyph) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="url(#sd)"/><circle cx="48" cy="48" r="47" fill="none" stroke="#fff" stroke-opacity=".18" stroke-width="2"/>${glyph}`,
    `<linearGradient id="sd" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${fill[0]}"/><stop offset="1" stop-color="${fill[1]}"/></linearGradient>`,
  )
/**
 * A pair of gradient stops, top then bottom, as shareDisc() reads them by index. The chat glyph
 * also takes the second one for its dots, so they match the lower part of the disc and look like
 * holes in the bubble.
 */
const GREEN = ['#33C873', '#17A653']
/**
 * The neutral pair, for the targets that aren't a chat service.
 */
const GREY = ['#B2B2C6', C.violet]

/**
 * Glyphs are drawn straight into the disc's 96 × 96 frame, centred on (48, 48). They are painted
 * last, over the gradient and the faint rim.
 */
const shareChat = () =>
  shareDisc(
    GREEN,
    `<path d="M48 24c-14.4 0-26 9.6-26 21.5 0 6.6 3.6 12.5 9.2 16.4L29 72l11.6-5.6c2.4.6 4.8.8 7.4.8 14.4 0 26-9.6 26-21.7S62.4 24 48 24z" fill="#fff"/>
${[37, 48, 59].map((x) => `<circle cx="${x}" cy="46" r="3.6" fill="${GREEN[1]}"/>`).join('')}`,
  )

// Camera shutter: six blades leave a hexagonal opening.
const shareCircle = () => {
  // Each blade is a line from the ring towards the middle, turned on the way so that together they
  // frame the opening.
  let blades = ''
  for (let i = 0; i < 6; i++) {
    // Sixty degrees per blade, in radians.
    const a = (i * Math.PI) / 3
    const r = 24
    const x1 = 48 + r * Math.cos(a)
    const y1 = 48 + r * Math.sin(a)
    // The inner end lies 9 units from the centre and 60 degrees plus 0.5 radian further round than
    // the outer one; without that turn the lines would be spokes. For i = 0 the path is M72.0
    // 48.0L48.2 57.0.
    const x2 = 48 + 9 * Math.cos(a + Math.PI / 3 + 0.5)
    const y2 = 48 + 9 * Math.sin(a + Math.PI / 3 + 0.5)
    blades += `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}"/>`
  }
  return shareDisc(
    GREEN,
    `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"><circle cx="48" cy="48" r="24"/>${blades}</g>`,
  )
}

const shareMini = () =>
  shareDisc(
    GREEN,
    `<g fill="#fff"><rect x="25" y="25" width="19" height="19" rx="5"/><rect x="52" y="25" width="19" height="19" rx="5" opacity=".75"/><rect x="25" y="52" width="19" height="19" rx="5" opacity=".75"/><circle cx="61.5" cy="61.5" r="10.5"/></g>`,
  )

/**
 * The chain link is laid out level, symmetric about y = 48, and then turned 45 degrees about the
 * centre of the disc. Edits are easier in the level position, and the turn can't push it off
 * centre.
 */
const shareCopy = () =>
  shareDisc(
    GREY,
    `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" transform="rotate(-45 48 48)"><path d="M42 38h-8a10 10 0 0 0 0 20h8"/><path d="M54 38h8a10 10 0 0 1 0 20h-8"/><path d="M39 48h18"/></g>`,
  )

/**
 * Three dots 16 units apart, with the middle one on the disc's centre.
 */
const shareMore = () => shareDisc(GREY, [32, 48, 64].map((x) => `<circle cx="${x}" cy="48" r="5.5" fill="#fff"/>`).join(''))

// Fake QR: fixed finder, timing and alignment marks, the rest from a seeded generator; logo in the middle.
function qr(seed) {
  // Modules per side, module size and margin have to add up to the frame: 25 × 8 + 2 × 20 = 240. A
  // change to one needs a matching change in the others, in the svg size below and in the picture
  // table.
  const n = 25
  const m = 8
  const pad = 20
  // The same seed gives the same pattern on each run; the two team codes differ only through their
  // seeds.
  const rand = rng(seed)
  const cells = []
  // Cells the random fill must leave alone: the three finders with their light border (8 × 8
  // each), the alignment mark at 16 to 20, the timing row and column 6, and a 7 × 7 field in the
  // middle for the logo.
  const reserved = (x, y) => (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9) || (x >= 16 && x <= 20 && y >= 16 && y <= 20) || x === 6 || y === 6 || (x >= 9 && x <= 15 && y >= 9 && y <= 15)
  // The order matters for repeatable output. rand() is called for unreserved cells alone, because
  // && stops before it, so any change to `reserved` or to the loop order shifts the numbers and
  // redraws all the cells after it. The limit 0.48 leaves slightly under half of them dark.
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (!reserved(x, y) && rand() < 0.48) cells.push([x, y])
  // The timing pattern: dark at 8, 10, 12, 14 and 16 in row 6 and again in column 6. These cells
  // are reserved above, so the random fill can't have added them already.
  for (let i = 8; i < n - 8; i += 2) cells.push([i, 6], [6, i])
  // A square of `s` modules as path data, traced clockwise. The direction is used below, where a
  // square traced the other way cuts a hole.
  const sq = (x, y, s) => `M${pad + x * m} ${pad + y * m}h${s * m}v${s * m}h-${s * m}z`
  let d = cells.map(([x, y]) => sq(x, y, 1)).join('')
  // Three nested squares in one path. The 7 × 7 outline runs clockwise, the 5 × 5 one
  // anticlockwise (down first, then right), so under the default nonzero fill rule they cancel and
  // leave a light ring; the 3 × 3 centre adds up to dark again. Drawing the middle one with sq()
  // would fill the whole mark.
  const finder = (x, y) => `${sq(x, y, 7)}M${pad + (x + 1) * m} ${pad + (y + 1) * m}v${5 * m}h${5 * m}v-${5 * m}z${sq(x + 2, y + 2, 3)}`
  d += finder(0, 0) + finder(n - 7, 0) + finder(0, n - 7)
  // The alignment mark works the same way, with sizes 5, 3 and 1. Its centre is cell (18, 18).
  d += `${sq(16, 16, 5)}M${pad + 17 * m} ${pad + 17 * m}v${3 * m}h${3 * m}v-${3 * m}z${sq(18, 18, 1)}`
  // The wrapper needs its own `position:relative`, or the logo would be placed from the page
  // instead. The tile covers pixels 90 to 150 on both axes, a little more than the cells kept free
  // for it, and its rounded corner clears the alignment mark, which begins at pixel 148.
  return `<div style="position:relative;width:240px;height:240px;background:#fff">${svg(240, 240, `<path d="${d}" fill="#222"/>`)}
${at(90, 90, `<div style="width:60px;height:60px;border-radius:14px;background:#fff;display:flex;align-items:center;justify-content:center">${logoMark(52)}</div>`)}</div>`
}

// Share cards are 5:4; the chat preview crops nothing, so text keeps a wide margin.
const cardTitle = (sub, dark = false) => `<div style="display:flex;align-items:center;gap:14px">${logoMark(64, 'ct')}
<div><div style="font-size:15px;font-weight:700;letter-spacing:5px;opacity:.85;color:${dark ? C.blue : '#fff'}">MORVANE</div>
<div style="font-size:34px;font-weight:700;line-height:1.2;color:${dark ? C.dark : '#fff'};letter-spacing:1px">莫尔万 <span style="color:${C.orange}">OMS</span> 物流系统</div></div></div>
<div style="margin-top:16px;font-size:19px;letter-spacing:1px;color:${dark ? '#55557A' : 'rgba(255,255,255,.9)'}">${sub}</div>`

/**
 * Vehicles are placed by their contact line. The train's rail is at 178 + 182 × 0.62 = 290.8,
 * inside the pale bar at 289 to 293, and the truck's wheels touch at 282 + 125 × 0.82 = 384.5, on
 * the road strip that starts at 372. The train begins at x = -96, so its tail runs off the left
 * edge.
 */
const shareOms = () =>
  box(
    500,
    400,
    'linear-gradient(160deg, #0A3FB8 0%, #0063F8 60%, #2F86FF 100%)',
    `${at(0, 0, svg(500, 400, `<circle cx="470" cy="40" r="120" fill="#fff" opacity=".06"/><circle cx="470" cy="40" r="70" fill="#fff" opacity=".05"/>
<path d="M0 300C120 262 300 250 500 282V400H0z" fill="#fff" opacity=".1"/>
<path d="M0 328C150 300 330 296 500 318V400H0z" fill="${C.pale}"/>
<rect x="0" y="372" width="500" height="28" fill="#DCE8FF"/>
<rect x="0" y="289" width="500" height="4" rx="2" fill="#fff" opacity=".55"/>
${train(-96, 178, 0.62, [['#fff', '#D6E5FF'], [C.orange, C.orangeDeep], [C.sky, C.skyDeep]])}
${[30, 110, 190, 270, 350, 430].map((x) => `<rect x="${x}" y="384" width="40" height="5" rx="2.5" fill="#fff"/>`).join('')}
${truck(230, 282, 0.82)}
${sparkle(440, 150, 1, C.orange)}${sparkle(404, 118, 0.6, 'rgba(255,255,255,.6)')}
<path d="M360 200C400 170 430 150 470 140" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="3" stroke-dasharray="2 10" stroke-linecap="round"/>`))}
${at(36, 40, cardTitle('在线预报 · 实时轨迹 · 账单查询'))}`,
  )

/**
 * The sky is pale here, so cardTitle() is called with `dark` set; its default white lettering
 * would hardly show. The truck stands at 262 + 125 = 387, and the two parcels end at 340 and 342,
 * further back on the ground.
 */
const shareRegister = () =>
  box(
    500,
    400,
    'linear-gradient(180deg, #DCEAFF 0%, #F2F7FF 70%)',
    `${at(0, 0, svg(500, 400, `<circle cx="440" cy="200" r="110" fill="#fff" opacity=".7"/>
${cloud(330, 170, 0.9)}${cloud(40, 196, 0.6, '#fff', 0.9)}
${plane(300, 150, 0.55, -10)}
<path d="M0 330C140 300 320 300 500 318V400H0z" fill="#C9DCFF"/>
<path d="M0 350C140 332 330 330 500 344V400H0z" fill="#A9C7FF"/>
${[40, 110, 180, 250, 320, 390, 460].map((x) => `<rect x="${x}" y="378" width="34" height="5" rx="2.5" fill="#fff" opacity=".85"/>`).join('')}
${parcel(40, 296, 46, 44)}${parcel(88, 312, 34, 30, { face: '#D9E7FF', side: C.sky })}
${truck(150, 262, 1)}
${sparkle(462, 150, 1, C.orange)}`))}
${at(36, 40, cardTitle('立即注册，开启您的物流之旅', true))}`,
  )

/**
 * Side view facing right, about 220 units wide. Both wheels have their centre at y = 84 and a
 * radius of 16, so the car touches the ground at y = 100; a caller subtracts 100 × s from its
 * ground line to get `y`.
 */
function car(x, y, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
<ellipse cx="110" cy="92" rx="112" ry="7" fill="#000" opacity=".12"/>
<path d="M6 78V60c0-8 5-12 12-13l34-5 26-22c4-3 8-4 13-4h54c6 0 10 2 14 6l22 22 26 5c7 1 11 6 11 13v16c0 5-3 8-8 8H14c-5 0-8-3-8-8z" fill="${C.blue}"/>
<path d="M60 42l22-18c3-2 5-3 9-3h25v21z" fill="${C.sky}"/><path d="M124 21h20c4 0 7 1 9 4l16 17h-45z" fill="${C.sky}"/>
<rect x="6" y="64" width="212" height="8" fill="${C.deep}"/>
<rect x="196" y="52" width="14" height="7" rx="3" fill="#FFE08A"/><rect x="6" y="52" width="10" height="7" rx="3" fill="#FF7A6B"/>
<rect x="110" y="48" width="12" height="4" rx="2" fill="#fff" opacity=".6"/>
${wheel(52, 84, 16)}${wheel(172, 84, 16)}
</g>`
}

function calculator(x, y, s = 1) {
  // Collects the sixteen keys first, so the body and the display can be painted beneath them.
  const keys = []
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 4; c++) {
      // The last column is orange in each row. This test comes before the one for the top row, so
      // the top-right key is orange too and not light blue.
      const op = c === 3
      // The grid is fitted to the case: the fourth column ends at 16 + 90 + 24 = 130, flush with
      // the display's right edge, and the fourth row at 78 + 84 + 21 = 183 of 200.
      keys.push(`<rect x="${16 + c * 30}" y="${78 + r * 28}" width="24" height="21" rx="6" fill="${op ? C.orange : r === 0 ? C.sky : '#fff'}"/>`)
    }
  // Tilted 8 degrees about (72, 100), the middle of the 144 × 200 case, so the tilt doesn't shift
  // it. The shadow is in the same group and turns with it.
  return `<g transform="translate(${x} ${y}) scale(${s}) rotate(8 72 100)">
<rect x="4" y="8" width="144" height="200" rx="20" fill="#000" opacity=".12"/>
<rect x="0" y="0" width="144" height="200" rx="20" fill="${C.navy}"/>
<rect x="14" y="16" width="116" height="48" rx="10" fill="#DDF0E6"/>
<text x="120" y="51" text-anchor="end" font-family="${FONT}" font-weight="700" font-size="26" fill="${C.dark}">¥ 3.4万</text>
${keys.join('')}</g>`
}

/**
 * The car's wheels come down at 280 + 100 × 1.06 = 386, within the ground strip from 372 to 400.
 * The percent coin is moved by its group, so the circle and the sign inside can stay at the
 * origin. The text block is placed after the svg and so lies over it.
 */
const calculatorCard = () =>
  box(
    500,
    400,
    'linear-gradient(160deg, #0A3FB8 0%, #0063F8 65%, #3B8BFF 100%)',
    `${at(0, 0, svg(500, 400, `<circle cx="420" cy="250" r="150" fill="#fff" opacity=".06"/>
<path d="M0 350C160 330 340 330 500 344V400H0z" fill="#fff" opacity=".12"/>
<rect x="0" y="372" width="500" height="28" fill="#fff" opacity=".1"/>
${calculator(344, 172, 0.86)}
${car(34, 280, 1.06)}
<g transform="translate(300 262)"><circle r="24" fill="${C.orange}"/><text y="9" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="26" fill="#fff">%</text></g>
${sparkle(440, 120, 0.9, C.orange)}${sparkle(470, 80, 0.6, 'rgba(255,255,255,.6)')}`))}
${at(
  36,
  36,
  `<div style="display:flex;align-items:center;gap:10px">${logoMark(34, 'cc')}<span style="color:#fff;font-weight:700;font-size:16px;letter-spacing:4px">MORVANE</span></div>
<div style="margin-top:18px;color:#fff;font-weight:700;font-size:38px;line-height:1.25;letter-spacing:1px">俄罗斯进口车<br><span style="color:${C.orange}">购置税</span>计算器</div>
<div style="margin-top:10px;color:rgba(255,255,255,.88);font-size:18px;letter-spacing:1px">关税 · 消费税 · 增值税</div>
<div style="display:inline-block;margin-top:14px;padding:0 18px;height:36px;line-height:36px;border-radius:18px;background:${C.orange};color:#fff;font-weight:700;font-size:18px">一键估算</div>`,
)}`,
  )

// --- registration page --------------------------------------------------------

// Top of the registration page; the title sits top-left and the form card covers the bottom edge.
const registerBg = () =>
  svg(
    750,
    520,
    `<rect width="750" height="520" fill="url(#rb-bg)"/>
${globe(640, 150, 170, 'rb-g', 0.14)}
<circle cx="40" cy="470" r="150" fill="#fff" opacity=".05"/>
<path d="M0 400C180 330 420 330 750 380V520H0z" fill="#fff" opacity=".08"/>
<path d="M0 450C220 400 480 410 750 440V520H0z" fill="#fff" opacity=".1"/>
<path d="M330 350C410 250 540 200 690 200" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3" stroke-dasharray="2 12" stroke-linecap="round"/>
${routeDot(690, 200)}<circle cx="330" cy="350" r="5" fill="#fff" opacity=".6"/>
${sparkle(560, 360, 1.2, 'rgba(255,255,255,.5)')}${sparkle(470, 120, 0.8, 'rgba(255,255,255,.4)')}${sparkle(700, 330, 0.8, C.orange)}`,
    `<linearGradient id="rb-bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0A4FE0"/><stop offset=".6" stop-color="#2A7BFF"/><stop offset="1" stop-color="#6FA6FF"/></linearGradient>`,
  )

// --- warehouses and the company ----------------------------------------------

function forklift(x, y, s = 1, mirror = false) {
  // Mirroring flips the drawing about its own 100-unit width: local 0 goes to x + 100 × s and
  // local 100 to x, so `x` stays the left side either way. At x = 186 and s = 0.9 it covers 186 to
  // 276 in both cases.
  const t = mirror ? `translate(${x + 100 * s} ${y}) scale(${-s} ${s})` : `translate(${x} ${y}) scale(${s})`
  // The wheels differ in size but share a ground line: 62 + 9 and 63 + 8 both make 71. The mast,
  // fork and load are painted before the body, which therefore covers their inner edges.
  return `<g transform="${t}">
<ellipse cx="50" cy="70" rx="52" ry="4" fill="#000" opacity=".12"/>
<rect x="70" y="6" width="6" height="60" rx="2" fill="#4A4A5E"/>
<rect x="74" y="60" width="26" height="4" rx="1" fill="#4A4A5E"/>
<rect x="76" y="54" width="26" height="6" rx="1" fill="#C89B6D"/>
${parcel(78, 30, 22, 24)}
<path d="M24 36l3-26h34l5 26" fill="none" stroke="#4A4A5E" stroke-width="3.5" stroke-linejoin="round"/>
<rect x="26" y="24" width="12" height="12" rx="3" fill="#4A4A5E"/>
<path d="M8 62V38a6 6 0 0 1 6-6h50a6 6 0 0 1 6 6v24z" fill="${C.orange}"/>
<rect x="4" y="30" width="14" height="32" rx="4" fill="${C.orangeDeep}"/>
<rect x="24" y="44" width="30" height="5" rx="2.5" fill="#fff" opacity=".5"/>
${wheel(20, 62, 9, '#C9CEDC')}${wheel(58, 63, 8, '#C9CEDC')}
</g>`
}

function pallet(x, y, s = 1) {
  // The two lower parcels both end at y = 40, on top of the board (14 + 26 and 18 + 22). The third
  // one starts at -6 and ends at 15, resting on them, so the pile reaches above the `y` that was
  // passed in.
  return `<g transform="translate(${x} ${y}) scale(${s})"><ellipse cx="32" cy="46" rx="36" ry="3.5" fill="#000" opacity=".12"/>
<rect x="0" y="40" width="64" height="6" rx="1" fill="#C89B6D"/>
${parcel(2, 14, 30, 26)}${parcel(32, 18, 30, 22, { face: '#D9E7FF', side: C.sky })}${parcel(12, -6, 26, 21)}</g>`
}

function palm(x, y, s = 1) {
  let fronds = ''
  // Angles of the fronds in degrees, where -90 points straight up and values near -180 or 0 lie
  // flat.
  for (const a of [-160, -125, -90, -55, -20, 200]) {
    const r = (a * Math.PI) / 180
    const ex = 26 * Math.cos(r)
    // The tips lie on a circle of radius 26 that is lowered by 8, so the flatter fronds end near
    // or below the crown's centre. With the control point raised by 10 below, each one arches: -20
    // degrees gives a tip at about (24.4, -0.9) and a control point at (12.2, -10.4).
    const ey = 26 * Math.sin(r) + 8
    fronds += `<path d="M0 0Q${(ex * 0.5).toFixed(1)} ${(ey * 0.5 - 10).toFixed(1)} ${ex.toFixed(1)} ${ey.toFixed(1)}" fill="none" stroke="${C.leafDeep}" stroke-width="7" stroke-linecap="round"/>`
  }
  // As with tree(), the origin is the foot of the trunk. The trunk ends at (4, -62), and the
  // crown's group is moved to the same point; the two have to change together.
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 0Q-6 -30 4 -62" fill="none" stroke="#A4856B" stroke-width="6" stroke-linecap="round"/><g transform="translate(4 -62)">${fronds}</g></g>`
}

// Warehouse seen from the yard: office wing, dock doors with trailers backed in, a truck on the road.
// `flip` mirrors the scene for variety; lettering is drawn unmirrored on top.
function warehouse({ label, latin, flip, doors, band, skyTop, skyBottom, back }) {
  const B = 222 // foot of the façade
  // Roof line of the façade, with its left and right edges below. Most of the scene is measured
  // from these values and from `B`, but the door and trailer positions are plain numbers and won't
  // follow if `L` or `R` changes.
  const top = 76
  const L = 60
  const R = 520
  // Depth of the building in the drawing: the side wall goes 76 units to the right, its top edge
  // rises by 14 and its foot by 22.
  const dx = 76
  const dy = 14
  // Draws the door in bay `i`. The bays are 80 apart and the doors 64 wide, so four fit: the last
  // one runs from 440 to 504, while a fifth would start at 520, where the façade ends.
  const door = (i, kind) => {
    const x = 200 + i * 80
    const y = top + 58
    // 'open' shows the dark inside with goods and a rolled-up shutter. Any other kind, 'trailer'
    // included, falls through to the closed shutter below; a trailer is then painted over it in a
    // later pass.
    if (kind === 'open')
      return `<rect x="${x}" y="${y}" width="64" height="70" fill="#2F3A5C"/><rect x="${x}" y="${y}" width="64" height="10" fill="#CBD5E7"/>
${[0, 1, 2, 3, 4, 5].map((k) => `<rect x="${x}" y="${y + 1 + k * 1.6}" width="64" height=".6" fill="#B7C3DA"/>`).join('')}
${parcel(x + 6, y + 38, 22, 20, { face: '#C7A27A', side: '#A9855F' })}${parcel(x + 30, y + 34, 26, 24, { face: '#C7A27A', side: '#A9855F' })}
<rect x="${x}" y="${y + 66}" width="64" height="4" fill="#5A6586"/>`
    let shutter = `<rect x="${x}" y="${y}" width="64" height="70" fill="#CBD5E7"/>`
    // Slats every 6 units, from 6 to 66, over the plain shutter.
    for (let k = 6; k < 70; k += 6) shutter += `<rect x="${x}" y="${y + k}" width="64" height="1.4" fill="#B2BED6"/>`
    return `${shutter}<rect x="${x}" y="${y + 64}" width="64" height="6" fill="#9AA6C0"/><rect x="${x + 28}" y="${y + 58}" width="8" height="3" rx="1.5" fill="#7C88A4"/>`
  }
  // The rear of a trailer backed against bay `i`. It is 76 wide and starts 6 units left of the
  // door, so both are centred on the same line: 194 + 38 and 200 + 32 are both 232 for the first
  // bay.
  const trailer = (i) => {
    const x = 194 + i * 80
    return `<ellipse cx="${x + 38}" cy="${B + 24}" rx="46" ry="5" fill="#000" opacity=".14"/>
<rect x="${x + 3}" y="${B + 4}" width="22" height="20" rx="4" fill="#2A2A35"/><rect x="${x + 51}" y="${B + 4}" width="22" height="20" rx="4" fill="#2A2A35"/>
<rect x="${x + 2}" y="${B + 8}" width="24" height="12" rx="2" fill="#3C3C4C"/><rect x="${x + 50}" y="${B + 8}" width="24" height="12" rx="2" fill="#3C3C4C"/>
<rect x="${x}" y="${top + 62}" width="76" height="80" rx="3" fill="#F4F6FA" stroke="#C9D1E2" stroke-width="1.5"/>
<path d="M${x + 38} ${top + 64}v76" stroke="#C9D1E2" stroke-width="1.5"/>
${[14, 28, 48, 62].map((k) => `<path d="M${x + k} ${top + 68}v68" stroke="#AEB8CE" stroke-width="2" stroke-linecap="round"/>`).join('')}
<rect x="${x}" y="${top + 128}" width="76" height="6" fill="${band}"/>
<rect x="${x + 2}" y="${B}" width="72" height="6" rx="2" fill="${C.dark}"/>
<rect x="${x + 4}" y="${B - 6}" width="8" height="5" rx="1" fill="#F0524A"/><rect x="${x + 64}" y="${B - 6}" width="8" height="5" rx="1" fill="#F0524A"/>`
  }
  // Fine horizontal lines across the whole wall. They also run through the office wing, where the
  // glass painted later covers them.
  let cladding = ''
  for (let y = top + 40; y < B; y += 9) cladding += `<rect x="${L}" y="${y}" width="${R - L}" height="1" fill="#E0E6F1"/>`
  let ribs = ''
  for (let x = R + 8; x < R + dx; x += 9) {
    // How far back on the side wall this rib stands, from 0 at the corner to 1 at the far edge. It
    // makes each rib follow the slanting roof and foot: at x = 564, k is 0.58 and the rib runs
    // from about 69.9 to 209.3.
    const k = (x - R) / dx
    ribs += `<path d="M${x} ${top - dy * k + 2}V${B - 22 * k}" stroke="#B3BFD7" stroke-width="1.5"/>`
  }
  // Glazing bars for the office front. They are kept apart so they can be inserted directly after
  // the glass they lie on.
  const glassCols = [0, 1, 2, 3].map((k) => `<rect x="${L + 12 + k * 27}" y="${top + 40}" width="2.5" height="${B - top - 40}" fill="#fff" opacity=".55"/>`).join('')
  // 'city' gives towers; any other value gives the sun and hills. The towers are all built up from
  // y = 250, and the yard, painted afterwards from B - 4 = 218, hides their lower part.
  const backdrop =
    back === 'city'
      ? `<g fill="#C6D9F7">${[
          [0, 40, 120],
          [44, 30, 90],
          [150, 52, 70],
          [210, 34, 110],
          [560, 46, 90],
          [612, 30, 130],
          [648, 42, 80],
        ]
          .map(([x, w, h]) => `<rect x="${x}" y="${250 - h}" width="${w}" height="${h}"/>`)
          .join('')}
<path d="M96 250V70l6-22 6 22v180z"/><rect x="100.5" y="30" width="3" height="20"/></g>
<g fill="#D7E5FA">${[
          [74, 36, 60],
          [246, 40, 80],
          [596, 30, 70],
        ]
          .map(([x, w, h]) => `<rect x="${x}" y="${250 - h}" width="${w}" height="${h}"/>`)
          .join('')}</g>`
      : `<circle cx="300" cy="50" r="30" fill="#FFE3B8"/><circle cx="300" cy="50" r="19" fill="#FFC98A"/>
<path d="M0 196C70 160 150 170 220 188S380 150 470 176 620 160 690 184V260H0z" fill="#C7DAF5"/>
<path d="M0 220C90 196 170 204 260 214S430 190 520 206 640 198 690 210V260H0z" fill="#B1CAEE"/>`
  // Makes the same choice as the backdrop: palms for the city, round trees otherwise. The small
  // offsets from `B` put them at slightly different depths in front of the wall's foot.
  const trees =
    back === 'city'
      ? `${palm(30, B + 4, 1.1)}${palm(600, B + 2, 0.9)}${palm(640, B + 6, 1.15)}`
      : `${tree(28, B + 4, 1.2)}${tree(612, B + 2, 1)}${tree(650, B + 6, 1.3)}${tree(44, B + 6, 0.8)}`
  const scene = `<rect width="690" height="${B + 8}" fill="url(#wh-sky)"/>
${cloud(140, 40, 1.1, '#fff', 0.9)}${cloud(420, 22, 0.8, '#fff', 0.8)}${cloud(610, 56, 0.6, '#fff', 0.7)}
${backdrop}
<rect y="${B - 4}" width="690" height="${360 - B + 4}" fill="#D5DAE7"/>
<path d="M${R} ${B}l${dx} -22 90 0 -30 40H${R}z" fill="#000" opacity=".06"/>
${trees}
<path d="M${L} ${top}L${L + dx} ${top - dy}H${R + dx}L${R} ${top}z" fill="#DCE3F0"/>
<path d="M${R} ${top}L${R + dx} ${top - dy}V${B - 22}L${R} ${B}z" fill="#C3CDE2"/>${ribs}
<rect x="${L}" y="${top}" width="${R - L}" height="${B - top}" fill="url(#wh-wall)"/>${cladding}
<rect x="${L}" y="${top}" width="${R - L}" height="30" fill="${band}"/><rect x="${L}" y="${top}" width="${R - L}" height="3" fill="#fff" opacity=".25"/>
<rect x="${L}" y="${top + 30}" width="${R - L}" height="4" fill="#000" opacity=".08"/>
<rect x="${L}" y="${top + 40}" width="118" height="${B - top - 40}" fill="url(#wh-glass)"/>${glassCols}
<rect x="${L}" y="${top + 86}" width="118" height="2.5" fill="#fff" opacity=".55"/>
<path d="M${L + 30} ${top + 40}l46 0-70 ${B - top - 40}h-6z" fill="#fff" opacity=".14"/>
<rect x="${L + 36}" y="${B - 44}" width="46" height="44" fill="#4F73B5"/><path d="M${L + 59} ${B - 44}v44" stroke="#A9C2EA" stroke-width="2"/>
<rect x="${L + 28}" y="${B - 50}" width="62" height="6" rx="2" fill="${C.navy}"/>
<rect x="186" y="${top + 46}" width="328" height="6" fill="${C.navy}"/><rect x="186" y="${top + 52}" width="328" height="6" fill="#000" opacity=".07"/>
${doors.map((k, i) => door(i, k)).join('')}
${doors.map((_, i) => `<rect x="${226 + i * 80}" y="${top + 53}" width="12" height="3" rx="1.5" fill="#FFE08A"/>`).join('')}
<rect x="186" y="${B - 16}" width="334" height="16" fill="#B9C1D4"/><rect x="186" y="${B - 16}" width="334" height="3" fill="#fff" opacity=".4"/>
${doors.map((_, i) => `<rect x="${194 + i * 80}" y="${B - 14}" width="6" height="11" rx="1.5" fill="#333"/><rect x="${264 + i * 80}" y="${B - 14}" width="6" height="11" rx="1.5" fill="#333"/>`).join('')}
<rect y="${B}" width="690" height="3" fill="#C3C9DA"/>
${doors.map((k, i) => (k === 'trailer' ? trailer(i) : '')).join('')}
${[0, 1, 2, 3, 4].map((i) => `<path d="M${190 + i * 80} ${B + 6}l-14 54" stroke="#fff" stroke-width="3" opacity=".8"/>`).join('')}
${pallet(flip ? 540 : 110, B + 30, 0.9)}
${forklift(doors[0] === 'open' ? 186 : 300, B + 8, 0.9, false)}
<path d="M548 ${B + 40}l-5 20h10z" fill="${C.orange}"/><rect x="544" y="${B + 48}" width="8" height="3" fill="#fff"/>
<rect y="296" width="690" height="5" fill="#BCC3D6"/>
<rect y="301" width="690" height="59" fill="#8E95AD"/>
${[0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${20 + i * 100}" y="329" width="50" height="4" rx="2" fill="#fff" opacity=".85"/>`).join('')}
${truck(410, 356 - 125 * 0.74, 0.74, { body: back === 'city' ? '#fff' : C.sky, rib: back === 'city' ? '#E1ECFF' : '#9DC0FA', cab: band })}`
  // Left and right edges of the façade as they appear in the finished picture. Flipping maps x to
  // 690 - x, so 60 to 520 becomes 170 to 630, and the lettering below is placed from these two
  // instead of `L` and `R`.
  const bl = flip ? 690 - R : L
  const br = flip ? 690 - L : R
  // Logo, names and label plate, placed from the finished edges so the logo is on the left and the
  // plate on the right in both versions. The plate is 92 wide and starts at br - 104, so its
  // centre, where both lines of text are anchored, is br - 58.
  const letters = `<g font-family="${FONT}" font-weight="700">
<foreignObject x="${bl + 12}" y="${top + 3}" width="24" height="24">${logoMark(24, 'wh')}</foreignObject>
<text x="${bl + 44}" y="${top + 21}" fill="#fff" font-size="15" letter-spacing="3">MORVANE</text>
<text x="${bl + 150}" y="${top + 21}" fill="#fff" font-size="14" opacity=".9">莫尔万国际物流</text>
<rect x="${br - 104}" y="${top - 8}" width="92" height="46" rx="6" fill="${C.orange}"/><rect x="${br - 104}" y="${top + 34}" width="92" height="4" fill="#000" opacity=".1"/>
<text x="${br - 58}" y="${top + 18}" text-anchor="middle" fill="#fff" font-size="21" letter-spacing="2">${label}</text>
<text x="${br - 58}" y="${top + 31}" text-anchor="middle" fill="#fff" font-size="8.5" letter-spacing="1.5" opacity=".9">${latin}</text></g>`
  // The flip wraps the scene alone. The letters stay outside that group, because inside it they
  // would come out reversed.
  return svg(
    690,
    360,
    `${flip ? `<g transform="translate(690 0) scale(-1 1)">${scene}</g>` : scene}${letters}`,
    `<linearGradient id="wh-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient>
<linearGradient id="wh-wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F7F9FD"/><stop offset="1" stop-color="#E6EBF5"/></linearGradient>
<linearGradient id="wh-glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7FA9E8"/><stop offset="1" stop-color="#CFE0FA"/></linearGradient>`,
  )
}

/**
 * `doors` lists the bays from left to right. The first isn't open, so the forklift takes the place
 * further right, at 300.
 */
const guangzhou = () =>
  warehouse({ label: '广州仓', latin: 'GUANGZHOU', flip: false, doors: ['closed', 'trailer', 'open', 'trailer'], band: C.blue, skyTop: '#A9CCFF', skyBottom: '#E8F1FF', back: 'city' })

/**
 * With `flip` the list reads from right to left in the finished picture, and the truck on the road
 * faces left. The first bay is open, so the forklift stands in front of it: 186 to 276 in the
 * scene, 414 to 504 after flipping.
 */
const yiwu = () =>
  warehouse({ label: '义乌仓', latin: 'YIWU', flip: true, doors: ['open', 'trailer', 'closed', 'trailer'], band: C.deep, skyTop: '#B9D3FF', skyBottom: '#FFF0DE', back: 'hills' })

// Company picture: office tower beside a warehouse, containers, rail and road in front.
const about = () => {
  // Containers as [x, row, fill, rib], with row 0 at the bottom. Rows are 40 units high and
  // containers 38, which leaves a thin gap: row 0 starts at 250 and row 2 at 170. The single one
  // on top has x = 73, midway between 30 and 116.
  const stack = [
    [30, 0, C.orange, C.orangeDeep],
    [116, 0, C.blue, C.deep],
    [30, 1, C.sky, C.skyDeep],
    [116, 1, '#fff', '#D6E5FF'],
    [73, 2, C.orange, C.orangeDeep],
  ]
    .map(([x, row, f, r]) => container(x, 290 - (row + 1) * 40, 82, 38, f, r))
    .join('')
  let tower = ''
  // The vertical bars run down to 312, past the tower's foot at 306. The strip painted later from
  // 306 to 312 covers the excess, so it has to stay after the tower.
  for (let k = 0; k < 6; k++) tower += `<rect x="${302 + k * 20}" y="112" width="2" height="200" fill="#fff" opacity=".35"/>`
  for (let k = 0; k < 10; k++) tower += `<rect x="290" y="${124 + k * 20}" width="140" height="1.5" fill="#fff" opacity=".3"/>`
  // Three shutters, 62 apart and 46 wide. The last one ends at 692, inside the hall, whose wall
  // ends at 708.
  const dock = [0, 1, 2]
    .map((i) => {
      const x = 522 + i * 62
      let s = `<rect x="${x}" y="250" width="46" height="54" fill="#CBD5E7"/>`
      for (let k = 6; k < 54; k += 6) s += `<rect x="${x}" y="${250 + k}" width="46" height="1.2" fill="#B2BED6"/>`
      return s
    })
    .join('')
  // Train and truck are placed backwards from the line they stand on: 334 - 182 × 0.66 sets the
  // train's rail at 334, and 428 - 125 × 0.82 sets the truck's wheels at 428. The container stack
  // comes after the crane in the same group, so it covers whatever it overlaps and moves with it.
  return svg(
    750,
    436,
    `<rect width="750" height="436" fill="url(#ab-sky)"/>
<circle cx="640" cy="70" r="46" fill="#fff" opacity=".5"/>
${cloud(60, 60, 1.2, '#fff', 0.9)}${cloud(480, 40, 0.9, '#fff', 0.85)}${cloud(660, 120, 0.7, '#fff', 0.8)}
<path d="M40 170C180 60 400 40 560 90" fill="none" stroke="${C.blue}" stroke-opacity=".35" stroke-width="3" stroke-dasharray="2 10" stroke-linecap="round"/>
${plane(520, 30, 0.5, -12)}
<g fill="#D3E2F8">${[
      [0, 60, 110],
      [64, 40, 80],
      [210, 50, 120],
      [450, 40, 100],
      [700, 50, 130],
    ]
      .map(([x, w, h]) => `<rect x="${x}" y="${310 - h}" width="${w}" height="${h}"/>`)
      .join('')}</g>
<rect y="304" width="750" height="132" fill="#DDE3EF"/>
<g transform="translate(14 0)">
<rect x="16" y="104" width="8" height="200" fill="${C.orange}"/><rect x="196" y="104" width="8" height="200" fill="${C.orange}"/>
<rect x="8" y="96" width="210" height="12" rx="2" fill="${C.orangeDeep}"/>
<rect x="100" y="108" width="26" height="14" fill="${C.dark}"/><path d="M113 122v54" stroke="${C.dark}" stroke-width="1.5"/><rect x="96" y="176" width="34" height="5" rx="1" fill="${C.dark}"/>
${stack}</g>
<rect x="236" y="226" width="232" height="80" fill="#E9EEF7"/><rect x="236" y="226" width="232" height="8" fill="${C.navy}"/>
${[0, 1, 2, 3, 4, 5, 6].map((k) => `<rect x="${246 + k * 32}" y="${246}" width="22" height="20" rx="2" fill="#A9C6F2"/>`).join('')}
<rect x="282" y="96" width="156" height="210" fill="url(#ab-glass)"/>${tower}
<path d="M330 112l50 0-80 194h-18z" fill="#fff" opacity=".14"/>
<rect x="282" y="70" width="156" height="32" fill="${C.blue}"/>
<rect x="282" y="66" width="156" height="6" fill="${C.deep}"/>
<foreignObject x="292" y="74" width="24" height="24">${logoMark(24, 'ab')}</foreignObject>
<text x="322" y="93" font-family="${FONT}" font-weight="700" font-size="15" letter-spacing="3" fill="#fff">MORVANE</text>
<rect x="328" y="262" width="64" height="44" fill="#4F73B5"/><path d="M360 262v44" stroke="#A9C2EA" stroke-width="2"/>
<rect x="318" y="254" width="84" height="8" rx="2" fill="${C.navy}"/>
<path d="M492 226L600 196l108 30v80H492z" fill="#EEF2F9"/>
<path d="M486 228L600 192l114 36" fill="none" stroke="${C.blue}" stroke-width="10" stroke-linejoin="round"/>
<rect x="492" y="306" width="216" height="4" fill="#C3C9DA"/>
${dock}
${tree(230, 306, 1.1)}${tree(470, 306, 1)}${tree(724, 308, 1.2)}
<rect y="306" width="750" height="6" fill="#C3C9DA"/>
<rect y="334" width="750" height="4" fill="${C.violet}"/>
${Array.from({ length: 38 }, (_, i) => `<rect x="${i * 20}" y="338" width="8" height="3" fill="#A9AFC6"/>`).join('')}
${train(380, 334 - 182 * 0.66, 0.66)}
<rect y="350" width="750" height="86" fill="#8E95AD"/>
<rect y="346" width="750" height="4" fill="#BCC3D6"/>
${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${10 + i * 100}" y="392" width="50" height="4" rx="2" fill="#fff" opacity=".85"/>`).join('')}
${truck(60, 428 - 125 * 0.82, 0.82)}
${sparkle(700, 190, 1, C.orange)}${sparkle(250, 40, 0.7, C.sky)}`,
    `<linearGradient id="ab-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B7D3FF"/><stop offset="1" stop-color="#F1F7FF"/></linearGradient>
<linearGradient id="ab-glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3D7FE8"/><stop offset="1" stop-color="#A9C8F5"/></linearGradient>`,
  )
}

// --- the group's layout map ---------------------------------------------------

// Places on a loose equirectangular grid, nudged apart where labels would collide.
const PLACES = {
  minsk: [84, 118],
  moscow: [150, 92],
  tashkent: [330, 262],
  almaty: [384, 238],
  horgos: [430, 214],
  erenhot: [596, 226],
  manzhouli: [640, 150],
  yiwu: [660, 374],
  guangzhou: [604, 436],
}

/**
 * All the words on the map, by language. The place names use the same keys as PLACES, and a key
 * missing here would be printed as "undefined". `legend` is read by position: warehouse, border
 * crossing, destination, rail, road.
 */
const MAP_TEXT = {
  zh: {
    minsk: '明斯克',
    moscow: '莫斯科',
    tashkent: '塔什干',
    almaty: '阿拉木图',
    horgos: '霍尔果斯',
    erenhot: '二连浩特',
    manzhouli: '满洲里',
    yiwu: '义乌仓',
    guangzhou: '广州仓',
    russia: '俄 罗 斯',
    kazakhstan: '哈萨克斯坦',
    china: '中  国',
    legend: ['自营仓库', '口岸', '目的地', '铁路', '公路'],
  },
  ru: {
    minsk: 'Минск',
    moscow: 'Москва',
    tashkent: 'Ташкент',
    almaty: 'Алматы',
    horgos: 'Хоргос',
    erenhot: 'Эрэн-Хото',
    manzhouli: 'Забайкальск',
    yiwu: 'Склад Иу',
    guangzhou: 'Склад Гуанчжоу',
    russia: 'Р О С С И Я',
    kazakhstan: 'КАЗАХСТАН',
    china: 'К И Т А Й',
    legend: ['Свой склад', 'Погранпереход', 'Пункт назначения', 'Ж/д', 'Авто'],
  },
}

/**
 * `lang` must be a key of MAP_TEXT; with any other value reading the first label throws. Apart
 * from the words, it changes the label position of one place, the width of the legend and the
 * letter on the compass.
 */
function map(lang) {
  const T = MAP_TEXT[lang]
  const P = PLACES
  const line = (a, b, bend, kind) => {
    const [x1, y1] = P[a]
    const [x2, y2] = P[b]
    // The control point is the midpoint, moved at right angles to the line by `bend` times its
    // length. From horgos to almaty with 0.1 the midpoint (407, 226) becomes (404.6, 221.4). The
    // sign picks the side, and so does the order of the two places: swapping them bends the route
    // the other way.
    const mx = (x1 + x2) / 2 - (y2 - y1) * bend
    const my = (y1 + y2) / 2 + (x2 - x1) * bend
    const d = `M${x1} ${y1}Q${mx.toFixed(1)} ${my.toFixed(1)} ${x2} ${y2}`
    // Rail and road are drawn twice, first as a wider white line. That edge separates a route from
    // the ones it crosses, and on roads it also shows through the gaps between the dashes.
    if (kind === 'rail') return `<path d="${d}" stroke="#fff" stroke-width="9" opacity=".9"/><path d="${d}" stroke="${C.blue}" stroke-width="4.5"/>`
    if (kind === 'road') return `<path d="${d}" stroke="#fff" stroke-width="8" opacity=".9"/><path d="${d}" stroke="${C.orange}" stroke-width="4" stroke-dasharray="9 7"/>`
    // Without a kind the route is a thin pale line with no white edge, so it stays in the
    // background.
    return `<path d="${d}" stroke="${C.skyDeep}" stroke-width="3"/>`
  }
  // Listed in paint order: the pale links first, then rail, then road, so the main routes lie on
  // top where they cross. The last number bends routes apart that would otherwise run together.
  const routes = [
    line('guangzhou', 'manzhouli', 0.04),
    line('yiwu', 'manzhouli', 0.03),
    line('guangzhou', 'erenhot', 0.02),
    line('yiwu', 'erenhot', -0.04),
    line('guangzhou', 'horgos', -0.1),
    line('yiwu', 'horgos', -0.08),
    line('manzhouli', 'moscow', 0.1, 'rail'),
    line('horgos', 'moscow', -0.08, 'rail'),
    line('erenhot', 'moscow', 0.06, 'road'),
    line('horgos', 'almaty', 0.1, 'road'),
    line('almaty', 'tashkent', -0.12, 'road'),
    line('moscow', 'minsk', -0.15, 'road'),
  ]
  // The pin's tip is at (16, 42) in its own drawing, so subtracting these puts the tip, and not
  // the middle, on the place. For yiwu at (660, 374) the group moves to (644, 332).
  const hub = ([x, y]) =>
    `<g transform="translate(${x - 16} ${y - 42})"><ellipse cx="16" cy="42" rx="10" ry="3.5" fill="#000" opacity=".15"/><path d="M16 42C6 30 0 22 0 15a16 16 0 0 1 32 0c0 7-6 15-16 27z" fill="${C.orange}"/><path d="M9 13l7-5 7 5v8H9z" fill="#fff"/></g>`
  // A square turned about its own centre, which must be given to rotate(); without it the square
  // would swing about the map's corner.
  const border = ([x, y]) => `<rect x="${x - 8}" y="${y - 8}" width="16" height="16" rx="3" transform="rotate(45 ${x} ${y})" fill="${C.blue}" stroke="#fff" stroke-width="3"/>`
  const city = ([x, y]) => `<circle cx="${x}" cy="${y}" r="10" fill="${C.blue}" opacity=".2"/><circle cx="${x}" cy="${y}" r="6.5" fill="#fff" stroke="${C.blue}" stroke-width="3.5"/>`
  // Label anchored beside its point: [dx, dy, text-anchor].
  const pos = {
    minsk: [0, 30, 'middle'],
    moscow: [0, -18, 'middle'],
    tashkent: [-4, 32, 'end'],
    almaty: [6, 32, 'start'],
    horgos: [0, -18, 'middle'],
    erenhot: [-16, 30, 'end'],
    manzhouli: [0, -20, 'middle'],
    yiwu: [20, 6, 'start'],
    guangzhou: [-20, 6, 'end'],
  }
  // In Chinese the label starts at x = 680 and its three characters at size 20 end near 740 of
  // 750. The Russian name is longer, so it goes to the left of the pin instead and ends at 638.
  if (lang === 'ru') pos.yiwu = [-22, -14, 'end']
  // Goes through `pos`, so a place without an entry there gets no label even if it is in PLACES.
  const labels = Object.entries(pos)
    .map(([k, [dx, dy, anchor]]) => {
      const [x, y] = P[k]
      const hubby = k === 'yiwu' || k === 'guangzhou'
      // `paint-order="stroke"` puts the white outline beneath the letters. In the usual order the
      // 5-unit stroke would be painted over the fill and eat into the strokes of the glyphs.
      return `<text x="${x + dx}" y="${y + dy}" text-anchor="${anchor}" font-size="${hubby ? 20 : 18}" font-weight="700" fill="${hubby ? C.orangeDeep : C.dark}" stroke="#fff" stroke-width="5" stroke-linejoin="round" paint-order="stroke">${T[k]}</text>`
    })
    .join('')
  const [lg1, lg2, lg3, lg4, lg5] = T.legend
  // One row of the legend: a mark drawn around the row's own origin, with the text always starting
  // at x = 44. The marks are smaller copies of the map's symbols, so a change to hub(), border(),
  // city() or the route colours has to be repeated there.
  const legendRow = (y, mark, text) => `<g transform="translate(0 ${y})">${mark}<text x="44" y="6" font-size="15" fill="#55557A">${text}</text></g>`
  // The white panel doesn't measure its text: 226 units for Russian and 178 for Chinese are fixed,
  // and longer words would run out of it. Five rows, 26 apart, end at 104 within its height of
  // 150.
  const legend = `<g transform="translate(30 330)">
<rect x="0" y="0" width="${lang === 'ru' ? 226 : 178}" height="150" rx="14" fill="#fff" opacity=".92"/>
<g transform="translate(18 22)">
${legendRow(0, `<g transform="translate(6 -10) scale(.55)"><path d="M16 42C6 30 0 22 0 15a16 16 0 0 1 32 0c0 7-6 15-16 27z" fill="${C.orange}"/><path d="M9 13l7-5 7 5v8H9z" fill="#fff"/></g>`, lg1)}
${legendRow(26, `<rect x="8" y="-5" width="11" height="11" rx="2" transform="rotate(45 13.5 .5)" fill="${C.blue}"/>`, lg2)}
${legendRow(52, `<circle cx="14" cy="1" r="5.5" fill="#fff" stroke="${C.blue}" stroke-width="3"/>`, lg3)}
${legendRow(78, `<path d="M0 1h28" stroke="${C.blue}" stroke-width="4.5" stroke-linecap="round"/>`, lg4)}
${legendRow(104, `<path d="M0 1h28" stroke="${C.orange}" stroke-width="4" stroke-dasharray="8 6"/>`, lg5)}
</g></g>`
  // Large, faint country names. They are painted before the routes, so lines and labels stay
  // readable across them.
  const region = (x, y, t, size = 30) => `<text x="${x}" y="${y}" text-anchor="middle" font-size="${size}" font-weight="700" fill="${C.blue}" opacity=".13" letter-spacing="4">${t}</text>`
  // The land outline is given twice, once as a plain fill and once with the dot pattern, and both
  // copies must be changed together. Above it come the names, routes, markers, and finally the
  // labels, whose white outline covers whatever passes beneath.
  return svg(
    750,
    502,
    `<rect width="750" height="502" fill="url(#mp-sea)"/>
<path d="M0 0H750V190C724 214 704 240 716 280S706 340 690 380 660 450 610 480 520 502 470 502H250C214 470 200 430 160 410S70 380 0 392z" fill="#F4F8FF"/>
<path d="M0 0H750V190C724 214 704 240 716 280S706 340 690 380 660 450 610 480 520 502 470 502H250C214 470 200 430 160 410S70 380 0 392z" fill="url(#mp-dots)" opacity=".8"/>
<path d="M520 200C560 180 620 190 680 170L712 200C704 240 716 280 700 330S680 430 612 476 520 498 472 496C470 440 450 400 470 350S420 280 440 240 490 214 520 200z" fill="${C.blue}" opacity=".05"/>
${region(400, 80, T.russia, 34)}${region(250, 206, T.kazakhstan, 24)}${region(560, 330, T.china, 34)}
<g fill="none" stroke-linecap="round">${routes.join('')}</g>
${['tashkent', 'almaty', 'moscow', 'minsk'].map((k) => city(P[k])).join('')}
${['horgos', 'erenhot', 'manzhouli'].map((k) => border(P[k])).join('')}
${hub(P.yiwu)}${hub(P.guangzhou)}
<g font-family="${FONT}">${labels}${legend}</g>
<g transform="translate(706 440)"><circle r="22" fill="#fff" opacity=".9"/><path d="M0-16l6 16H-6z" fill="${C.orange}"/><path d="M0 16l6-16H-6z" fill="${C.sky}"/><text y="-24" text-anchor="middle" font-family="${FONT}" font-size="13" font-weight="700" fill="${C.violet}">${lang === 'ru' ? 'С' : 'N'}</text></g>`,
    `<linearGradient id="mp-sea" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DDE9FF"/><stop offset="1" stop-color="#CFE0FF"/></linearGradient>
<pattern id="mp-dots" width="12" height="12" patternUnits="userSpaceOnUse"><circle cx="6" cy="6" r="2" fill="#D6E4FA"/></pattern>`,
  )
}

// --- core values poster --------------------------------------------------------

const VALUES = {
  zh: {
    title: '核心价值观',
    tag: 'CORE VALUES',
    group: '莫尔万国际物流集团',
    slogan: '从中国到欧亚，每一程都省心',
    items: [
      ['client', '客户至上', '以客户需求为中心，用心对待每一票货物。'],
      ['honest', '诚信透明', '报价清楚、流程公开，费用明细随时可查。'],
      ['expert', '专业高效', '十余年跨境物流经验，专业团队快速响应。'],
      ['safe', '安全准时', '全程跟踪、规范操作，货物安全按时送达。'],
      ['together', '合作共赢', '与客户和伙伴长期同行，共同成长。'],
    ],
  },
  ru: {
    title: 'Наши ценности',
    tag: 'CORE VALUES',
    group: 'Международная логистическая группа Morvane',
    slogan: 'Из Китая в Евразию — без забот на каждом этапе',
    items: [
      ['client', 'Клиент прежде всего', 'В центре — задачи клиента; к каждому грузу относимся с заботой.'],
      ['honest', 'Честность и прозрачность', 'Понятные тарифы и открытые процессы: все расходы видны в любой момент.'],
      ['expert', 'Профессионализм', 'Более 10 лет в трансграничной логистике и быстрая реакция команды.'],
      ['safe', 'Надёжность и сроки', 'Контроль на всём пути и бережная работа: груз приходит целым и вовремя.'],
      ['together', 'Партнёрство', 'Работаем с клиентами и партнёрами надолго и растём вместе.'],
    ],
  },
}

/**
 * The poster in one language. `lang` selects the words, and the layout stays the same for both.
 */
function values(lang) {
  const V = VALUES[lang]
  // Russian titles and lines are longer than the Chinese ones, so this flag picks smaller type and
  // drops or narrows the letter spacing.
  const ru = lang === 'ru'
  // Cards have a fixed height, so longer text won't stretch them. Each takes 164 + 20 = 184 units;
  // five of them from y = 326 end at 1226, above the slogan at 1268, and a sixth wouldn't fit. The
  // number comes from the position in `items`. It is painted first, so the text can run over it.
  const card = ([ic, title, line], i) => `<div style="position:relative;height:164px;margin-bottom:20px;border-radius:28px;background:#fff;box-shadow:0 10px 28px rgba(11,42,120,.10);display:flex;align-items:center;padding:0 34px 0 30px;overflow:hidden">
<div style="position:absolute;right:24px;top:8px;font-size:56px;font-weight:700;color:${C.pale};letter-spacing:2px">0${i + 1}</div>
<div style="position:relative;flex:none;width:104px;height:104px;border-radius:32px;background:linear-gradient(135deg,#2A86FF,#0050D8);display:flex;align-items:center;justify-content:center;box-shadow:0 8px 18px rgba(0,99,248,.28)">
${svg(64, 64, `<g transform="scale(1.6)">${icon(ic, '#fff', 'rgba(255,255,255,.28)', 2.6)}</g>`)}
<div style="position:absolute;right:-6px;top:-6px;width:18px;height:18px;border-radius:50%;background:${C.orange};border:4px solid #fff"></div></div>
<div style="position:relative;margin-left:30px">
<div style="font-size:${ru ? 30 : 38}px;font-weight:700;color:${C.dark};letter-spacing:${ru ? 0 : 4}px;line-height:1.2">${title}</div>
<div style="width:44px;height:5px;border-radius:3px;background:${C.orange};margin:12px 0 12px"></div>
<div style="font-size:${ru ? 22 : 24}px;color:#6B6B86;line-height:1.45">${line}</div></div></div>`
  // Header decoration only, with no background: the gradient belongs to the 420-high block that
  // holds it below.
  const head = svg(
    750,
    420,
    `<circle cx="660" cy="60" r="200" fill="#fff" opacity=".06"/><circle cx="660" cy="60" r="120" fill="#fff" opacity=".06"/>
<circle cx="40" cy="360" r="120" fill="#fff" opacity=".05"/>
<path d="M380 250C470 170 560 150 690 150" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3" stroke-dasharray="2 12" stroke-linecap="round"/>
${routeDot(690, 150)}
${sparkle(600, 250, 1.2, 'rgba(255,255,255,.5)')}${sparkle(520, 90, 0.8, C.orange)}`,
  )
  // The cards start at 326, inside the 420-high header, so the first one overlaps it; it is placed
  // later and therefore lies on top. Their column needs an explicit width, 750 - 2 × 40 = 670,
  // because an absolutely placed block otherwise shrinks to its content.
  return box(
    750,
    1354,
    `linear-gradient(180deg, ${C.mist} 0%, #EDF3FF 100%)`,
    `<div style="position:absolute;left:0;top:0;width:750px;height:420px;background:linear-gradient(150deg,#0A3FB8 0%,#0063F8 60%,#2F86FF 100%)">${head}</div>
${at(56, 58, `<div style="display:flex;align-items:center;gap:12px">${logoMark(44, 'vh')}<span style="color:#fff;font-weight:700;font-size:22px;letter-spacing:5px">MORVANE</span></div>`)}
${at(
  56,
  140,
  `<div style="color:#fff;font-weight:700;font-size:${ru ? 66 : 76}px;line-height:1.1;letter-spacing:${ru ? 1 : 8}px">${V.title}</div>
<div style="margin-top:14px;display:flex;align-items:center;gap:14px;color:rgba(255,255,255,.85);font-size:22px;letter-spacing:6px;font-weight:700"><span style="display:inline-block;width:40px;height:4px;border-radius:2px;background:${C.orange}"></span>${V.tag}</div>`,
)}
${at(40, 326, V.items.map(card).join(''), 'width:670px')}
${at(0, 1268, `<div style="width:750px;text-align:center;color:${C.violet};font-size:21px;letter-spacing:${ru ? 0 : 3}px">${V.slogan}</div><div style="width:750px;text-align:center;margin-top:6px;color:#A9A9C0;font-size:16px;letter-spacing:${ru ? 0 : 2}px">${V.group}</div>`)}`,
  )
}

// --- service team ---------------------------------------------------------------

// Friendly flat portraits on the brand's pale blue; the headset marks them as the service desk.
function portrait(kind) {
  // Any value but 'woman' gives the man's picture. The test selects the hair, clothes, brows,
  // background and headset, while the face is shared.
  const woman = kind === 'woman'
  const hair = woman ? '#3B2A2A' : '#2B2B3A'
  // The long hair needs two parts: this one goes behind the shoulders and the face, and `front` is
  // painted over the forehead. The man's hair has a front part alone.
  const backHair = woman ? `<path d="M58 92C52 50 74 30 100 30s50 18 44 62c4 26 6 52 12 70H46c6-18 8-44 12-70z" fill="${hair}"/>` : ''
  const front = woman
    ? `<path d="M64 92c-2-30 14-48 38-48 22 0 36 16 34 44-12-4-22-14-28-26-8 14-24 26-44 30z" fill="${hair}"/>`
    : `<path d="M65 84c-4-30 14-44 36-44 24 0 38 14 34 42-4-8-8-14-14-16-14 6-36 6-50 2-2 4-4 10-6 16z" fill="${hair}"/><path d="M72 58c10-16 40-18 56-4-14-4-38-4-56 4z" fill="#fff" opacity=".12"/>`
  const top = woman ? C.blue : C.navy
  // The man's version adds a tie over the shirt, in the brand's orange.
  const shirt = woman
    ? `<path d="M84 146l16 20 16-20-4-6H88z" fill="#fff"/>`
    : `<path d="M84 146l16 22 16-22-4-6H88z" fill="#fff"/><path d="M97 150h6l3 26-6 8-6-8z" fill="${C.orange}"/>`
  // The order builds the depth: back hair, shoulders, shirt, collar, neck, ears, face, front hair,
  // features. The headset is painted last because it has to lie over both hair and ears, and it is
  // part of the 'woman' picture alone. The shoulders run to y = 206, past the frame, so no edge
  // shows at the bottom.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="url(#pt-bg)"/>
<circle cx="160" cy="40" r="50" fill="#fff" opacity=".35"/><circle cx="30" cy="180" r="40" fill="#fff" opacity=".25"/>
${sparkle(36, 42, 0.8, '#fff')}
${backHair}
<path d="M28 206c2-36 30-58 72-58s70 22 72 58z" fill="${top}"/>
<path d="M28 206c2-36 30-58 72-58" fill="none" stroke="#fff" stroke-opacity=".12" stroke-width="6"/>
${shirt}
<path d="M72 152l12-6 16 20-6 30zM128 152l-12-6-16 20 6 30z" fill="${woman ? C.deep : '#14337F'}"/>
${woman ? '' : `<rect x="124" y="170" width="20" height="14" rx="3" fill="#fff"/><rect x="127" y="174" width="10" height="2.5" rx="1" fill="${C.blue}"/><rect x="127" y="178" width="14" height="2" rx="1" fill="${C.sky}"/>`}
<path d="M88 118h24v26l-12 10-12-10z" fill="${C.skinShade}"/>
<circle cx="64" cy="96" r="9" fill="${C.skinShade}"/><circle cx="136" cy="96" r="9" fill="${C.skinShade}"/>
<ellipse cx="100" cy="92" rx="36" ry="40" fill="${C.skin}"/>
${front}
<path d="${woman ? 'M80 83q7-4 13-1M107 82q6-3 13 1' : 'M79 82q8-6 15-1M106 81q7-5 15 1'}" fill="none" stroke="${hair}" stroke-width="${woman ? 2.6 : 3.4}" stroke-linecap="round"/>
<ellipse cx="87" cy="94" rx="3.6" ry="4.4" fill="${C.dark}"/><ellipse cx="113" cy="94" rx="3.6" ry="4.4" fill="${C.dark}"/>
<circle cx="88.2" cy="92.5" r="1.2" fill="#fff"/><circle cx="114.2" cy="92.5" r="1.2" fill="#fff"/>
<path d="M99 100q-2 6 2 7" fill="none" stroke="${C.skinShade}" stroke-width="2.4" stroke-linecap="round"/>
<ellipse cx="78" cy="108" rx="6" ry="3.5" fill="#FF9F8A" opacity=".4"/><ellipse cx="122" cy="108" rx="6" ry="3.5" fill="#FF9F8A" opacity=".4"/>
<path d="M89 112q11 10 22 0z" fill="#fff" stroke="#C8574E" stroke-width="2.4" stroke-linejoin="round"/>
${
  woman
    ? `<path d="M59 96c0-34 17-54 41-54s41 20 41 54" fill="none" stroke="${C.violet}" stroke-width="5" stroke-linecap="round"/>
<rect x="53" y="86" width="13" height="22" rx="6.5" fill="${C.violet}"/><rect x="134" y="86" width="13" height="22" rx="6.5" fill="${C.violet}"/>
<rect x="56" y="90" width="7" height="14" rx="3.5" fill="${C.sky}"/><rect x="137" y="90" width="7" height="14" rx="3.5" fill="${C.sky}"/>
<path d="M60 106c0 14 10 20 24 18" fill="none" stroke="${C.violet}" stroke-width="3" stroke-linecap="round"/><circle cx="86" cy="124" r="3.5" fill="${C.orange}"/>`
    : ''
}`,
    `<linearGradient id="pt-bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${woman ? '#DDEBFF' : '#E4EDFF'}"/><stop offset="1" stop-color="${woman ? C.sky : '#C2D6FA'}"/></linearGradient>`,
  )
}

// ---------------------------------------------------------------------------

const STORE = 'sandbox/seed/images/'
/**
 * Both folders are relative to the project root, which renderPictures() puts in front of any path
 * that doesn't start with a slash.
 */
const IMG = 'public/static/images/'

/**
 * Rows of [file, width, height, draw, options]. The ending decides the format and which option
 * counts: `max` limits the colours of a PNG (256 if absent), `quality` applies to JPEG (80 if
 * absent). Width and height must repeat the size the draw function uses, or the picture is cut off
 * or gets an empty margin. `draw` is passed as a function, so pictures that the command line
 * leaves out are never built.
 */
const pictures = [
  [IMG + 'mine_bg.jpg', 750, 400, mineBg],
  [IMG + 'avator.png', 120, 120, avatar],
  [IMG + 'share.svg', 24, 24, shareIcon],
  ...ADV.map((name, i) => [`${IMG}adv/${i + 1}.png`, 48, 60, advIcon(name)]),
  [IMG + 'adv/l.png', 40, 120, () => laurel(false)],
  [IMG + 'adv/r.png', 40, 120, () => laurel(true)],
  [STORE + 'mobile/common/logo.png', 200, 200, () => logoMark(200)],
  [STORE + 'mobile/common/share/wechat.png', 96, 96, shareChat],
  [STORE + 'mobile/common/share/circle.png', 96, 96, shareCircle],
  [STORE + 'mobile/common/share/mini.png', 96, 96, shareMini],
  [STORE + 'mobile/common/share/copy.png', 96, 96, shareCopy],
  [STORE + 'mobile/common/share/more.png', 96, 96, shareMore],
  [STORE + 'mobile/common/share/index_oms.png', 500, 400, shareOms, { max: 160 }],
  [STORE + 'mobile/common/share/index_register.png', 500, 400, shareRegister, { max: 160 }],
  [STORE + 'mobile/common/share/calculator.jpg', 500, 400, calculatorCard],
  [STORE + 'mobile/oms/static/bgn.png', 750, 520, registerBg, { max: 192 }],
  [STORE + 'mobile/oms/guangzhou.jpg', 690, 360, guangzhou],
  [STORE + 'mobile/oms/static/yiwu2.jpg', 690, 360, yiwu],
  [STORE + 'mobile/oms/static/about.jpg', 750, 436, about],
  [STORE + 'mobile/oms/static/map1.jpg', 750, 502, () => map('zh')],
  [STORE + 'mobile/oms/static/map2.jpg', 750, 502, () => map('ru')],
  [STORE + 'mobile/oms/static/jiazhiguan.jpg', 750, 1354, () => values('zh'), { quality: 76 }],
  [STORE + 'mobile/oms/static/jiazhiguan2.jpg', 750, 1354, () => values('ru'), { quality: 76 }],
  [STORE + 'mobile/oms/team/1.jpg', 200, 200, () => portrait('woman'), { quality: 85 }],
  [STORE + 'mobile/oms/team/2.jpg', 200, 200, () => portrait('man'), { quality: 85 }],
  [STORE + 'mobile/oms/team/qr1.png', 240, 240, () => qr(1701)],
  [STORE + 'mobile/oms/team/qr2.png', 240, 240, () => qr(2903)],
]

// Draws the rows one after another on a single browser page. An error in one row ends the run:
// files already written stay, later ones keep their old content, and the browser is closed either
// way.
await renderPictures(pictures)
