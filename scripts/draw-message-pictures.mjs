// Draws what the sandbox's notices show and attach: the image store's empty-state and withdrawn pictures, a wide
// route map, a carton-mark photo, and two PDF attachments (one with a Chinese file name).
// Run from the project root: node scripts/draw-message-pictures.mjs [part of a file name …] to redraw only some.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname } from 'node:path'
import { C, FONT, ROOT, launch, renderPictures, sparkle, svg } from './art.mjs'

/**
 * The path is relative: the PDF loop joins it to ROOT by plain concatenation. It is also part of
 * the text that the command-line filter searches there, so an argument such as "mobile" matches
 * both PDFs.
 */
const STORE = 'sandbox/seed/images/mobile/'

// --- the image store's own pictures -----------------------------------------

// an open, empty tray on the pages' own grey: nothing here (or nothing for you)
const noauth = () =>
  svg(
    400,
    400,
    `<rect width="400" height="400" fill="${C.mist}"/>
<ellipse cx="200" cy="206" rx="150" ry="120" fill="${C.pale}"/>
${sparkle(88, 110, 1, '#CBD9F5')}${sparkle(318, 92, 0.7, C.sky)}
<circle cx="312" cy="270" r="6" fill="${C.orange}" opacity=".7"/>
<ellipse cx="200" cy="308" rx="112" ry="12" fill="#DCE2F2"/>
<path d="M100 220l40-64h120l40 64z" fill="#D5DAEE"/>
<path d="M100 220h62a38 22 0 0 0 76 0h62v70a10 10 0 0 1-10 10H110a10 10 0 0 1-10-10z" fill="${C.sky}"/>
<path d="M162 220a38 22 0 0 0 76 0" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".8"/>
<path d="M150 176h100M144 196h112" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".75"/>`,
  )

// a round badge with an arrow turning back: withdrawn by its sender, in any language
const back = () =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="42" fill="#FFF1E6" stroke="${C.orange}" stroke-width="5"/>
<path d="M62 62a18 18 0 1 0-16 10" fill="none" stroke="${C.orangeDeep}" stroke-width="7" stroke-linecap="round"/>
<path d="M30 60l16 12-2-19z" fill="${C.orangeDeep}"/>`,
  )

// --- notice pictures ----------------------------------------------------------

const label = (x, y, zh, ru, anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="${FONT}" font-size="26" font-weight="700" fill="${C.navy}">${zh}</text>` +
  `<text x="${x}" y="${y + 26}" text-anchor="${anchor}" font-family="${FONT}" font-size="19" fill="${C.violet}">${ru}</text>`
/**
 * The white disc is 5 wider than the dot and is painted first, which leaves a ring that separates
 * the stop from the lines running through it: radius 11 gets a disc of 16. That works only if the
 * cities come after the routes in the drawing, as they do in the rail map.
 */
const city = (x, y, r = 11, fill = C.blue) => `<circle cx="${x}" cy="${y}" r="${r + 5}" fill="#fff"/><circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`

// wide on purpose: the notice must shrink it to the popup's width
const railMap = () =>
  svg(
    1600,
    560,
    `<rect width="1600" height="560" fill="#F3F7FF"/>
<path d="M0 420C260 380 420 470 700 430S1180 300 1600 360V560H0z" fill="#E4EDFF"/>
<path d="M1360 470c-90-60-210-70-330-40" fill="none" stroke="#D3E0FA" stroke-width="40" stroke-linecap="round"/>
<g fill="none" stroke-linecap="round" stroke-linejoin="round">
<path d="M1420 430L1180 260L760 150L190 120" stroke="${C.blue}" stroke-width="9"/>
<path d="M1330 380L1120 300L720 190L190 120" stroke="${C.orange}" stroke-width="9" stroke-dasharray="2 18"/>
<path d="M1420 430L1000 420L760 400L560 430" stroke="${C.leafDeep}" stroke-width="9"/>
<path d="M1330 380L1000 420" stroke="${C.leafDeep}" stroke-width="6" stroke-dasharray="16 12"/>
</g>
${city(1420, 430)}${label(1420, 486, '广州', 'Гуанчжоу')}
${city(1330, 380)}${label(1352, 338, '义乌', 'Иу', 'start')}
${city(1180, 260, 9, C.navy)}${label(1196, 212, '满洲里', 'Маньчжурия', 'start')}
${city(1120, 300, 9, C.navy)}${label(1090, 350, '后贝加尔斯克', 'Забайкальск', 'end')}
${city(1000, 420, 9, C.navy)}${label(1000, 476, '霍尔果斯', 'Хоргос')}
${city(190, 120, 14, C.orangeDeep)}${label(210, 70, '莫斯科', 'Москва', 'start')}
${city(560, 430, 12, C.orangeDeep)}${label(560, 486, '阿拉木图', 'Алматы')}
<g font-family="${FONT}" font-size="20" fill="${C.dark}">
<rect x="40" y="210" width="330" height="150" rx="14" fill="#fff" opacity=".92"/>
<path d="M64 248h46" stroke="${C.blue}" stroke-width="8" stroke-linecap="round"/><text x="124" y="255">铁路 · ж/д через Маньчжурию</text>
<path d="M64 290h46" stroke="${C.orange}" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 12"/><text x="124" y="297">铁路 · ж/д через Забайкальск</text>
<path d="M64 332h46" stroke="${C.leafDeep}" stroke-width="8" stroke-linecap="round"/><text x="124" y="339">卡航 · автоэкспресс через Хоргос</text>
</g>`,
  )

// a carton seen from the front with its mark, as the warehouse wants it written
const cartonMark = () =>
  `<div style="position:relative;width:800px;height:600px;background:linear-gradient(#EDE7DE,#D9D1C4);font-family:${FONT};overflow:hidden">
<div style="position:absolute;left:90px;top:70px;width:620px;height:460px;border-radius:10px;background:linear-gradient(135deg,#E7B57A,#D49A5A);box-shadow:0 24px 40px rgba(0,0,0,.25)"></div>
<div style="position:absolute;left:370px;top:70px;width:60px;height:460px;background:rgba(255,235,205,.55)"></div>
<div style="position:absolute;left:150px;top:140px;width:500px;height:310px;border:6px solid #2B2B2B;border-radius:6px;padding:22px 28px;box-sizing:border-box;color:#1E1E1E;background:rgba(255,250,240,.25)">
<div style="font-size:64px;font-weight:800;letter-spacing:4px">GZ1024</div>
<div style="font-size:34px;font-weight:700;margin-top:8px">MOSCOW · МОСКВА</div>
<div style="font-size:30px;margin-top:14px">件数 / Мест: 3 / 12</div>
<div style="font-size:26px;margin-top:10px;color:#444">YB-预报单号 / № предзаявки</div>
</div>
</div>`

/**
 * Each entry holds the path, width, height, drawing function and output options. The size repeats
 * the one inside the drawing, so both have to change together. The carton mark is an HTML block,
 * not an svg() picture, and sets its 800 by 600 in its own style. The rail map is 1600 wide here
 * as well as in its svg() call.
 */
const pictures = [
  [STORE + 'tms/static/noauth.jpg', 400, 400, noauth, { quality: 82 }],
  [STORE + 'tms/static/back.png', 96, 96, back, { max: 64 }],
  [STORE + 'oms/notice/rail-map.jpg', 1600, 560, railMap, { quality: 78 }],
  [STORE + 'oms/notice/carton-mark-sample.jpg', 800, 600, cartonMark, { quality: 80 }],
]

// --- attachments ----------------------------------------------------------------

const sheet = (title, subtitle, head, rows, notes) => `<!doctype html><html><head><meta charset="utf-8"><style>
body{font-family:${FONT};color:#222;margin:48px 56px;font-size:15px}
h1{font-size:26px;margin:0 0 4px;color:${C.navy}} h2{font-size:17px;margin:0 0 22px;color:${C.violet};font-weight:400}
table{border-collapse:collapse;width:100%;margin:0 0 18px} th,td{border:1px solid #C9D3E6;padding:8px 10px;text-align:left} th{background:#EAF2FF}
p{margin:6px 0;line-height:1.6} .mark{color:${C.blue};font-weight:700}
</style></head><body><div class="mark">Morvane</div><h1>${title}</h1><h2>${subtitle}</h2>
<table><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</tbody></table>
${notes.map((n) => `<p>${n}</p>`).join('')}</body></html>`

/**
 * Each entry pairs a path with finished HTML, since sheet() runs while this list is built, even
 * for a document the filter later skips. Rows need as many cells as the heading has, three in the
 * first table and four in the second, because sheet() does not check. Text goes into the HTML as
 * it stands: "< 100" works because a "<" followed by a space is read as text, but one followed
 * directly by a letter would open a tag.
 */
const documents = [
  [
    STORE + 'oms/notice/春节放假安排.pdf',
    sheet(
      '春节放假安排',
      'График работы на Праздник весны',
      ['仓库 / Склад', '最后收货 / Последний приём', '恢复收货 / Приём возобновится'],
      [
        ['广州仓 / Гуанчжоу', '春节前 12 天 / за 12 дней до праздника', '春节后第 8 天 / на 8-й день после'],
        ['义乌仓 / Иу', '春节前 10 天 / за 10 дней до праздника', '春节后第 8 天 / на 8-й день после'],
        ['莫斯科仓 / Москва', '正常营业 / работает как обычно', '—'],
      ],
      ['节前最后一班：满洲里线春节前 14 天，后贝加尔斯克线春节前 13 天。', 'Последние поезда: через Маньчжурию — за 14 дней, через Забайкальск — за 13 дней до праздника.', '放假期间客服线上值班。 В праздники поддержка работает онлайн.'],
    ),
  ],
  [
    STORE + 'oms/notice/rail-tariff-2027.pdf',
    sheet(
      '铁路运价表',
      'Тарифы ж/д, ¥/кг',
      ['线路 / Маршрут', '普货 ≥ 100 kg', '普货 < 100 kg', '带电 / С батареями'],
      [
        ['广州 → 满洲里 → 莫斯科', '12.4', '13.6', '15.9'],
        ['义乌 → 后贝加尔斯克 → 莫斯科', '12.0', '13.2', '15.5'],
        ['广州 → 霍尔果斯 → 阿拉木图（卡航）', '9.2', '10.4', '12.7'],
      ],
      ['按入仓之日适用。 Тариф действует по дате приёмки на склад.', '结算币种 USD、RUB、KZT。 Оплата в USD, RUB или KZT.'],
    ),
  ],
]

/**
 * The first two arguments are the node program and this script. What is left are the name parts,
 * and an empty list means no filtering.
 */
const only = process.argv.slice(2)
// The pictures are finished before the PDFs start, so an error here ends the run with no PDF
// written.
await renderPictures(pictures, only)
/**
 * The launch stands outside the try: if it fails there is no browser to close. It happens even
 * when the filter then skips both documents.
 */
const browser = await launch()
try {
  // One page serves both documents, as setContent replaces what the page held before.
  const page = await browser.newPage()
  for (const [file, html] of documents) {
    // The match is on a part of the whole path, in the same letter case. For example, "tariff"
    // picks the price table alone, "notice" picks both, and a Chinese part of the holiday file's
    // name works too.
    if (only.length && !only.some((o) => file.includes(o))) continue
    await page.setContent(html)
    // This runs inside the page, where document exists, and waits for the promise there. Without
    // it the PDF could be laid out before the fonts are ready.
    await page.evaluate(() => document.fonts.ready)
    // Printing leaves out backgrounds by default, so printBackground is what keeps the pale fill
    // of the table headings. With no path given, the bytes come back here and are written below.
    const bytes = await page.pdf({ format: 'A4', printBackground: true })
    // The target folder may not exist yet, and with recursive set an existing one is not an error.
    await mkdir(dirname(ROOT + file), { recursive: true })
    await writeFile(ROOT + file, bytes)
    // Printed after the write has finished, so a line here means the file is on disk.
    console.log(`${file}  ${bytes.length} B`)
  }
} finally {
  // Runs after a failure too. The error still ends the script, but the browser process is not left
  // behind.
  await browser.close()
}
