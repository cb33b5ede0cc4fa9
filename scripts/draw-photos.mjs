// Draws the sandbox's warehouse photos (parcels, woven bags, shipping marks, express labels, a packed pallet, an
// inspection, a packing list and customs papers) that the screens' photo links open. Run from the project root:
// node scripts/draw-photos.mjs [name.jpg ...] (only the pictures named, when names are given)
import { mkdir, writeFile } from 'node:fs/promises'
import { FONT as CJK, ROOT, launch, pageHtml, rng } from './art.mjs'

/**
 * The trailing slash matters, because the picture's name is appended directly.
 */
const OUT = ROOT + 'sandbox/seed/images/mobile/oms/photos/'
/**
 * The canvas size is shared by the SVG, the browser viewport and the screenshot's clip. Most
 * shapes below use fixed coordinates meant for 640 by 480, such as the floor line's h640, so
 * changing W or H alone would not rescale the drawings.
 */
const W = 640
const H = 480
/**
 * The inner quotes have to be single ones, because the value is placed inside font-family="..."
 * attributes.
 */
const MONO = `'DejaVu Sans Mono', monospace`
/**
 * Wraps a drawing's body with the shared gradients, weave pattern and blur, which the drawings
 * reach by id through url(#...), so renaming an id here breaks its fill elsewhere. The gradients
 * stretch to the shape they fill, while the weave keeps its 8-unit grid whatever the bag's size.
 * The background is painted first and the body over it.
 */
const svg = (body, bg = '#8d8a84') => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a7a39b"/><stop offset="1" stop-color="#6f6b64"/></linearGradient>
  <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d9d6cf"/><stop offset="1" stop-color="#bdb8ae"/></linearGradient>
  <linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d2a56b"/><stop offset="1" stop-color="#b98948"/></linearGradient>
  <linearGradient id="cardTop" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#e2bb84"/><stop offset="1" stop-color="#cf9f60"/></linearGradient>
  <linearGradient id="film" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".38"/><stop offset=".5" stop-color="#fff" stop-opacity=".12"/><stop offset="1" stop-color="#fff" stop-opacity=".32"/></linearGradient>
  <pattern id="weave" width="8" height="8" patternUnits="userSpaceOnUse"><rect width="8" height="8" fill="#f2f1ec"/><path d="M0 2h8M0 6h8" stroke="#dcdad2" stroke-width="1.6"/><path d="M2 0v8M6 0v8" stroke="#e6e4dd" stroke-width="1"/></pattern>
  <filter id="soft"><feGaussianBlur stdDeviation="6"/></filter>
</defs>
<rect width="${W}" height="${H}" fill="${bg}"/>${body}</svg>`

/**
 * Returns bars that only look like a barcode; they do not encode the text. The text seeds the
 * generator, so the same text repeats the same bars and a redrawn photo does not change.
 */
function barcode(x, y, w, h, text) {
  // Folds the characters into one number, starting from 7: "GZ" gives 7 * 31 + 71 = 288, then 288
  // * 31 + 90 = 9018.
  const r = rng([...text].reduce((s, ch) => s * 31 + ch.charCodeAt(0), 7))
  let out = ''
  let cx = x
  // Stopping 4 short of the right edge leaves room for the widest bar, 3, so the last one cannot
  // stick out of the box. A width of 4 or less gives no bars.
  while (cx < x + w - 4) {
    // Bars are 1, 2 or 3 wide: a draw of 0.7 gives 1 + 2 = 3.
    const bw = 1 + Math.floor(r() * 3)
    out += `<rect x="${cx.toFixed(1)}" y="${y}" width="${bw}" height="${h}" fill="#111"/>`
    // The gap is at least 1, so neighbouring bars do not merge and the position moves on with each
    // pass, which ends the loop.
    cx += bw + 1 + Math.floor(r() * 3)
  }
  return out
}

// A carton seen from the front and slightly above.
function carton(x, y, w, h, { top = 0.22, tape = true, mark = '' } = {}) {
  // The height h includes the top face, and t is that face's share: h = 120 with top = 0.22 gives
  // t = 26 and a front 94 high.
  const t = Math.round(h * top)
  // The top and side faces lean right by 0.12 of the width, so a carton takes up 1.12w in all: 150
  // wide reaches 168. Callers that place boxes side by side rely on the next box covering that
  // side face. The tape is two pieces, one on the front and one on the slanted top. The mark's
  // size follows the width, 23 for a 150-wide box.
  return `<g>
<path d="M${x} ${y + t}l${w * 0.12} ${-t}h${w}l${-w * 0.12} ${t}z" fill="url(#cardTop)"/>
<path d="M${x + w} ${y + t}l${w * 0.12} ${-t}v${h - t}l${-w * 0.12} ${t}z" fill="#a8783c"/>
<rect x="${x}" y="${y + t}" width="${w}" height="${h - t}" fill="url(#card)"/>
${tape ? `<path d="M${x + w * 0.5 - 8} ${y + t}h16v${(h - t) * 0.28}h-16z" fill="#e9d6b0" opacity=".85"/><path d="M${x + w * 0.56 - 8} ${y}l16 0l-${w * 0.06} ${t}h-16z" fill="#efdfbd" opacity=".85"/>` : ''}
${mark ? `<text x="${x + w / 2}" y="${y + t + (h - t) * 0.68}" font-family="${MONO}" font-weight="700" font-size="${Math.round(w / 6.5)}" fill="#2b2b2b" text-anchor="middle" opacity=".82">${mark}</text>` : ''}
</g>`
}

function warehouse() {
  let racks = ''
  // Posts stand every 150 from x = -20, and a shelf is 150 long, so it meets the next post. The
  // last shelf runs to 730 and is cut off by the canvas.
  for (let i = 0; i < 5; i++) racks += `<rect x="${i * 150 - 20}" y="40" width="8" height="200" fill="#3f6fb5"/><rect x="${i * 150 - 20}" y="110" width="150" height="7" fill="#e37b2c"/><rect x="${i * 150 - 20}" y="190" width="150" height="7" fill="#e37b2c"/>`
  // Wall (250) and floor (230) together fill the 480 height, so this has to come first in a
  // picture or it hides what was drawn before.
  return `<rect width="${W}" height="250" fill="url(#wall)"/>${racks}<rect y="250" width="${W}" height="230" fill="url(#floor)"/><path d="M0 330h640" stroke="#e8c937" stroke-width="6" opacity=".7"/>`
}

function parcels() {
  // A fixed seed keeps the small shifts and the choice of marked boxes the same on each run.
  const r = rng(11)
  let boxes = ''
  // Listed from the bottom layer up, since later boxes cover earlier ones. Layers are 110 apart
  // while a box is 120 high, so an upper box overlaps the top face of those below by 10 and
  // appears to stand on them.
  const rows = [[60, 300, 150, 120], [210, 300, 150, 120], [360, 300, 150, 120], [135, 190, 150, 120], [285, 190, 150, 120], [210, 80, 150, 120]]
  // The box at y = 80 gets no mark, which leaves its front free for the slip drawn below. The
  // order of the r() calls matters: an extra one shifts the values for the boxes after it.
  for (const [x, y, w, h] of rows) boxes += carton(x + Math.round(r() * 8), y, w, h, { mark: y > 100 && r() < 0.7 ? 'GZ1024' : '' })
  // The shadow goes under the boxes and the slip over them. The slip has fixed coordinates on the
  // top box, so moving that box means moving the slip too.
  return svg(`${warehouse()}<ellipse cx="320" cy="430" rx="280" ry="26" fill="#000" opacity=".25" filter="url(#soft)"/>${boxes}
<rect x="290" y="140" width="62" height="36" fill="#fff"/>${barcode(294, 145, 54, 18, 'parcel')}<text x="321" y="172" font-family="${MONO}" font-size="8" text-anchor="middle">YB 1/6</text>
<rect x="92" y="236" width="44" height="44" rx="4" fill="#d9302c"/><text x="114" y="265" font-family="${CJK}" font-size="18" fill="#fff" text-anchor="middle" font-weight="700">易碎</text>`)
}

function wovenBags() {
  let bags = ''
  // Three bags below come first, then the two above that overlap them. The "/5" printed on the
  // bags is fixed text, so it has to follow the length of this list.
  const spots = [[40, 250], [230, 245], [420, 255], [130, 120], [330, 118]]
  spots.forEach(([x, y], i) => {
    // The outline is 180 wide and 168 high, from y - 4 to y + 164. The rotation names the text's
    // own anchor as its pivot; without it the text would swing around the canvas corner, and
    // further for bags that are farther away.
    bags += `<g><path d="M${x} ${y + 20}q0 -20 20 -24h140q20 4 20 24v120q0 22 -22 24h-136q-22 -2 -22 -24z" fill="url(#weave)" stroke="#c9c6bc" stroke-width="2"/>
<path d="M${x + 70} ${y - 4}q30 -26 60 0" fill="none" stroke="#8a7a55" stroke-width="5"/>
<text x="${x + 100}" y="${y + 90}" font-family="${MONO}" font-weight="700" font-size="26" fill="#1d3f8a" text-anchor="middle" transform="rotate(-4 ${x + 100} ${y + 90})">GZ1024</text>
<text x="${x + 100}" y="${y + 122}" font-family="${MONO}" font-size="18" fill="#1d3f8a" text-anchor="middle">${i + 1}/5</text></g>`
  })
  return svg(`${warehouse()}<ellipse cx="320" cy="430" rx="300" ry="28" fill="#000" opacity=".22" filter="url(#soft)"/>${bags}`)
}

/**
 * Fills the canvas with one carton face, so no warehouse is drawn behind it. The bars depend on
 * the code alone, while the caption under them adds the count with its slash turned into a dash:
 * GZ1024 and 12/48 give GZ1024-12-48.
 */
function cartonMark(code, dest, count) {
  return svg(`<rect width="${W}" height="${H}" fill="url(#card)"/>
<path d="M0 60h640" stroke="#b07c3e" stroke-width="3" opacity=".6"/><rect x="280" y="0" width="80" height="60" fill="#e9d6b0" opacity=".85"/>
<g font-family="${MONO}" fill="#262626" font-weight="700">
<text x="320" y="190" font-size="96" text-anchor="middle">${code}</text>
<text x="320" y="262" font-size="46" text-anchor="middle">${dest}</text>
<text x="70" y="340" font-size="28">C/NO: ${count}</text>
<text x="70" y="382" font-size="28">G.W.: 18.5 KG</text>
<text x="70" y="424" font-size="28">MADE IN CHINA</text>
</g>
<g transform="translate(470 320)" fill="none" stroke="#262626" stroke-width="6"><path d="M20 90v-70M5 35l15-18 15 18"/><path d="M70 90v-70M55 35l15-18 15 18"/><path d="M0 100h90"/></g>
<rect x="440" y="286" width="150" height="44" fill="#fff" opacity=".92"/>${barcode(446, 292, 138, 26, code)}<text x="515" y="326" font-family="${MONO}" font-size="9" text-anchor="middle">${code}-${count.replace('/', '-')}</text>`)
}

function expressLabel(courier, no, to, addr, mark) {
  // The whole label sits in one group turned by 3 degrees around the canvas centre, so its parts
  // stay aligned and can be placed as if it were straight. The tracking number seeds the bars and
  // is printed below them. Sender, weight and piece count are fixed text, equal on both labels.
  return svg(`<rect width="${W}" height="${H}" fill="url(#card)"/>
<g transform="rotate(-3 320 240)">
<rect x="110" y="30" width="420" height="420" fill="#fbfbf8" stroke="#d8d6ce"/>
<rect x="110" y="30" width="420" height="56" fill="#1b1b1b"/>
<text x="130" y="68" font-family="${CJK}" font-size="26" font-weight="700" fill="#fff">${courier}</text>
<text x="510" y="68" font-family="${CJK}" font-size="18" fill="#fff" text-anchor="end">标准快递</text>
${barcode(140, 100, 360, 70, no)}
<text x="320" y="194" font-family="${MONO}" font-size="24" font-weight="700" text-anchor="middle">${no}</text>
<path d="M110 208h420M110 318h420" stroke="#1b1b1b" stroke-width="2"/>
<text x="130" y="240" font-family="${CJK}" font-size="18" font-weight="700">收</text>
<text x="162" y="240" font-family="${CJK}" font-size="18">${to}  138****6021</text>
<text x="162" y="268" font-family="${CJK}" font-size="15">${addr}</text>
<text x="162" y="294" font-family="${CJK}" font-size="15">唛头：${mark}</text>
<text x="130" y="350" font-family="${CJK}" font-size="18" font-weight="700">寄</text>
<text x="162" y="350" font-family="${CJK}" font-size="16">义乌市某某日用品厂  159****3378</text>
<text x="162" y="376" font-family="${CJK}" font-size="14">浙江省金华市义乌市廿三里街道工业区</text>
<text x="130" y="424" font-family="${CJK}" font-size="14" fill="#555">件数 1/1   重量 17.8kg   到付</text>
</g>`)
}

function pallet() {
  let boxes = ''
  // Rows run from top to bottom, 64 apart for boxes 70 high, so each row's 6-high top face covers
  // the lower edge of the row above. With both counters starting at 0, the mark lands on the
  // middle box of the third row; the middle column also goes without tape.
  for (let row = 0; row < 4; row++) for (let col = 0; col < 3; col++) boxes += carton(170 + col * 100, 100 + row * 64, 100, 70, { top: 0.08, tape: col !== 1, mark: row === 2 && col === 1 ? 'GZ1024' : '' })
  let slats = ''
  for (let i = 0; i < 5; i++) slats += `<rect x="${160 + i * 78}" y="392" width="58" height="12" fill="#b88c55"/>`
  let sheen = ''
  for (let i = 0; i < 9; i++) sheen += `<path d="M${150 + i * 40} 92l60 300" stroke="#fff" stroke-width="2" opacity=".25"/>`
  // The order makes the wrapping work: pallet, boxes, then the translucent film and its slanted
  // streaks, and last the label, which stays clear white because it lies over the film. The carton
  // count on the label is fixed text, not taken from the loops.
  return svg(`${warehouse()}<ellipse cx="330" cy="440" rx="230" ry="20" fill="#000" opacity=".3" filter="url(#soft)"/>
<rect x="150" y="380" width="370" height="14" fill="#c99b62"/>${slats}<rect x="150" y="404" width="370" height="14" fill="#a97a45"/>
${boxes}<rect x="160" y="90" width="352" height="292" rx="8" fill="url(#film)" stroke="#fff" stroke-opacity=".5"/>${sheen}
<rect x="370" y="300" width="130" height="64" fill="#fff"/>${barcode(376, 306, 118, 22, 'pallet')}
<text x="435" y="342" font-family="${MONO}" font-size="11" text-anchor="middle">GZ1024  48 CTNS</text><text x="435" y="358" font-family="${MONO}" font-size="11" text-anchor="middle">PLT 1/2</text>`)
}

function inspection() {
  let shirts = ''
  // Six garments fill the open carton as three columns and two rows. A seventh would start at y =
  // 370 and spill over the carton's edge at 380 onto the ruler.
  const colours = ['#2f5aa8', '#c44536', '#e7e3d6', '#3c7d4e', '#2f5aa8', '#e7e3d6']
  colours.forEach((c, i) => {
    // The remainder picks the column and the division below picks the row: i = 4 gives x = 275 and
    // y = 260.
    const x = 170 + (i % 3) * 105
    const y = 150 + Math.floor(i / 3) * 110
    shirts += `<rect x="${x}" y="${y}" width="95" height="98" rx="6" fill="${c}"/><path d="M${x + 30} ${y}q17 18 35 0" fill="none" stroke="#000" stroke-opacity=".25" stroke-width="3"/><rect x="${x + 8}" y="${y + 70}" width="30" height="14" fill="#fff" opacity=".8"/>`
  })
  // The garments follow the dark inside of the carton so that they lie in it. The ruler has 21
  // ticks, 20 apart, from x = 70 to 470, and every fifth one, starting with the first, is longer.
  return svg(`<rect width="${W}" height="${H}" fill="#9aa0a6"/><rect x="0" y="0" width="${W}" height="${H}" fill="#b9bdc2" opacity=".4"/>
<path d="M150 130l-70 -80h480l-70 80z" fill="#caa06a"/><path d="M150 130l-100 60 20 20 80-40z" fill="#d8b47e"/><path d="M490 130l100 60-20 20-80-40z" fill="#d8b47e"/>
<rect x="150" y="130" width="340" height="250" fill="#8f6532"/>${shirts}
<rect x="60" y="400" width="420" height="26" rx="4" fill="#f2c230"/>${Array.from({ length: 21 }, (_, i) => `<path d="M${70 + i * 20} 400v${i % 5 === 0 ? 14 : 8}" stroke="#222" stroke-width="2"/>`).join('')}
<g transform="rotate(8 540 380)"><rect x="480" y="330" width="120" height="90" fill="#fffbe6"/><text x="540" y="372" font-family="${CJK}" font-size="26" font-weight="700" fill="#c0392b" text-anchor="middle">已验 ✓</text><text x="540" y="402" font-family="${MONO}" font-size="14" fill="#333" text-anchor="middle">3/3 OK</text></g>`)
}

// A packing list photographed on the warehouse desk: the customer's lines, counts and weights.
function packingList(code) {
  // The columns are line number, goods, cartons and gross weight. The total printed below is fixed
  // text that matches these rows, 24 + 12 + 8 + 6 = 50 and 18.6 + 15.2 + 9.4 + 21.0 = 64.2, so it
  // has to be changed along with them. Weights are strings, which keeps the zero in 21.0.
  const rows = [
    ['1', '不锈钢保温杯 500ml', '24', '18.6'],
    ['2', '儿童卫衣 110-150', '12', '15.2'],
    ['3', 'USB-C 数据线 1m', '8', '9.4'],
    ['4', '厨房置物架', '6', '21.0'],
  ]
  let lines = ''
  rows.forEach((r, i) => {
    // Rows stand at 214, 254, 294 and 334. A fifth would fit at 374, but a sixth at 414 would run
    // into the total at 410.
    const y = 214 + i * 40
    // The two number columns are anchored at their right ends, 420 and 500, the same positions as
    // their headings, so digits line up whatever their length.
    lines += `<text x="140" y="${y}" font-family="${MONO}" font-size="16">${r[0]}</text><text x="176" y="${y}" font-family="${CJK}" font-size="16">${r[1]}</text><text x="420" y="${y}" font-family="${MONO}" font-size="16" text-anchor="end">${r[2]}</text><text x="500" y="${y}" font-family="${MONO}" font-size="16" text-anchor="end">${r[3]}</text><path d="M124 ${y + 14}h392" stroke="#c9c9c4"/>`
  })
  // The sheet and its text turn together in one group. The pen comes after that group, so it lies
  // on top of the paper at its own angle.
  return svg(`<rect width="${W}" height="${H}" fill="#6b5a46"/><rect width="${W}" height="${H}" fill="#8a7358" opacity=".5"/>
<g transform="rotate(2 320 240)"><rect x="112" y="36" width="416" height="420" fill="#fdfcf7" stroke="#dedbd0"/>
<text x="320" y="86" font-family="${CJK}" font-size="28" font-weight="700" text-anchor="middle">装箱单 PACKING LIST</text>
<text x="136" y="124" font-family="${CJK}" font-size="15">客户代码：${code}　　日期：2024-12-18</text>
<text x="136" y="150" font-family="${CJK}" font-size="15">发货人：义乌市某某日用品厂</text>
<path d="M124 172h392" stroke="#333" stroke-width="2"/>
<text x="140" y="192" font-family="${CJK}" font-size="14" fill="#555">序号　品名</text><text x="420" y="192" font-family="${CJK}" font-size="14" fill="#555" text-anchor="end">箱数</text><text x="500" y="192" font-family="${CJK}" font-size="14" fill="#555" text-anchor="end">毛重kg</text>
${lines}
<text x="500" y="410" font-family="${CJK}" font-size="16" font-weight="700" text-anchor="end">合计：50 箱　64.2 kg</text></g>
<path d="M430 360l120 70" stroke="#1d3f8a" stroke-width="7" stroke-linecap="round"/><path d="M548 429l16 9" stroke="#111" stroke-width="7" stroke-linecap="round"/>`)
}

// The customs papers of a declared receipt: the declaration with the broker's stamp over the invoice beneath it.
function customsDocs(company, mode) {
  let fields = ''
  // Seven empty boxes, 36 apart from y = 150. The first three are filled by text placed by hand 18
  // below each box's top (168, 204, 240), so a new spacing has to be applied there as well.
  for (let i = 0; i < 7; i++) fields += `<rect x="150" y="${150 + i * 36}" width="330" height="26" fill="none" stroke="#b9b7ae"/>`
  // The invoice comes first and leans the other way, so its edges show from under the declaration.
  // The stamp is last and slightly transparent, which lets the boxes beneath it show through.
  return svg(`<rect width="${W}" height="${H}" fill="#50606e"/>
<g transform="rotate(-6 300 250)"><rect x="96" y="60" width="400" height="380" fill="#f4f2ea" stroke="#d3d0c4"/><text x="120" y="100" font-family="${MONO}" font-size="18" fill="#666">COMMERCIAL INVOICE</text></g>
<g transform="rotate(3 330 240)"><rect x="130" y="40" width="380" height="420" fill="#fffdf6" stroke="#d8d4c6"/>
<text x="320" y="86" font-family="${CJK}" font-size="24" font-weight="700" text-anchor="middle">出口货物报关单</text>
<text x="320" y="116" font-family="${MONO}" font-size="13" text-anchor="middle" fill="#555">CUSTOMS DECLARATION · 5301 2024 1218</text>
${fields}
<text x="160" y="168" font-family="${CJK}" font-size="13">境内发货人：${company}</text>
<text x="160" y="204" font-family="${CJK}" font-size="13">运输方式：${mode}　　运抵国：俄罗斯</text>
<text x="160" y="240" font-family="${CJK}" font-size="13">商品名称：不锈钢保温杯　件数：24</text>
<circle cx="420" cy="392" r="44" fill="none" stroke="#c0392b" stroke-width="4" opacity=".85"/><text x="420" y="388" font-family="${CJK}" font-size="14" fill="#c0392b" text-anchor="middle" opacity=".9">报关专用章</text><text x="420" y="408" font-family="${MONO}" font-size="10" fill="#c0392b" text-anchor="middle" opacity=".9">MORVANE</text></g>`)
}

/**
 * Each entry pairs a file name with a function that takes no arguments; drawings that need values
 * are wrapped in an arrow function. Nothing is drawn until the loop calls it.
 */
const pictures = [
  ['parcels.jpg', parcels],
  ['woven-bags.jpg', wovenBags],
  ['carton-mark-gz.jpg', () => cartonMark('GZ1024', 'MOW', '12/48')],
  ['carton-mark-msk.jpg', () => cartonMark('MSK207', 'SVX', '3/20')],
  ['express-label-1.jpg', () => expressLabel('捷鸿快递', 'JH4738260519', '莫尔瓦纳广州仓', '广州市白云区物流园 8 号仓 A 区', 'GZ1024')],
  ['express-label-2.jpg', () => expressLabel('安顺达速运', 'ASD50317729641', '莫尔瓦纳义乌仓', '义乌市国际物流中心 3 号库', 'MSK207')],
  ['pallet.jpg', pallet],
  ['inspection.jpg', inspection],
  ['packing-list-gz.jpg', () => packingList('GZ1024')],
  ['packing-list-msk.jpg', () => packingList('MSK207')],
  ['customs-docs-gz.jpg', () => customsDocs('广州建国商贸有限公司', '公路运输')],
  ['customs-docs-msk.jpg', () => customsDocs('ООО «Соколова Трейд»', '铁路运输')],
]
const only = process.argv.slice(2)

/**
 * This is 40960 bytes, and a photo of exactly that size still passes.
 */
const MAX_BYTES = 40 * 1024
const browser = await launch()
try {
  await mkdir(OUT, { recursive: true })
  // A scale factor of 1 makes the screenshot 640 by 480 real pixels; 2 would double both sides and
  // use up the byte limit much sooner.
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 })
  for (const [name, draw] of pictures) {
    // Names have to match in full, extension included: "pallet.jpg" works, "pallet" selects
    // nothing and the run ends without an error.
    if (only.length && !only.includes(name)) continue
    await page.setContent(pageHtml(draw()))
    // Waits inside the page, so the text is not captured before its fonts are ready.
    await page.evaluate(() => document.fonts.ready)
    // the quality steps down until the photo fits the size the list screens can afford
    let bytes
    // Tries 80, 70, 60, 50 and 40 on the same page and stops at the first that fits, so the best
    // of these qualities is kept. If none fits, bytes holds the attempt at 40.
    for (let quality = 80; quality >= 40; quality -= 10) {
      bytes = await page.screenshot({ type: 'jpeg', quality, clip: { x: 0, y: 0, width: W, height: H } })
      if (bytes.length <= MAX_BYTES) break
    }
    // Checked before the write, so an oversized picture does not replace an existing file. The
    // error stops the run: photos already written stay, and the later ones are not drawn.
    if (bytes.length > MAX_BYTES) throw new Error(`${name} is ${bytes.length} B, over ${MAX_BYTES}`)
    await writeFile(OUT + name, bytes)
    console.log(`${name}  ${bytes.length} B`)
  }
} finally {
  // Also reached when a photo is too large, so the browser does not outlive the script.
  await browser.close()
}
