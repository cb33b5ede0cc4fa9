// Icons 1–66 of the app's set: outlines on a 1024 grid, accent on the one detail that carries the meaning.
import { BLUE, CREAM, CYAN, GREEN, GREY, ORANGE, RED, VIOLET, YELLOW } from './palette'
import { arc, circle, dot, fill, glyph, head, holes, icon, join, lens, line, polar, polygon, rect, round1, stroke, tile, type Point } from './shapes'
import type { IconDef } from './types'

/** Pencil from its tip along `deg`, outline plus the line where the point starts. */
function pencil(tip: Point, deg: number, len: number, w: number, point = w * 0.9): string {
  // Unit vector along the pencil. SVG's y axis points down, so -45 degrees leads up and to the
  // right from the tip.
  const [dx, dy] = [Math.cos((deg * Math.PI) / 180), Math.sin((deg * Math.PI) / 180)]
  // Maps a distance `t` along the axis and an offset `o` across it to a grid point; (-dy, dx) is
  // the axis turned by a right angle. For a tip at 576,800, -45 degrees and width 160, `at(144,
  // 80)` is about 734.4,754.7.
  const at = (t: number, o: number): Point => [round1(tip[0] + dx * t - dy * o), round1(tip[1] + dy * t + dx * o)]
  const h = w / 2
  // The outline goes from the tip up one side, across the blunt end and back down the other.
  // `point` must stay below `len`, or the sides would run backwards; by default it is 0.9 of the
  // width, 144 for a width of 160.
  return join(polygon(tip, at(point, h), at(len, h), at(len, -h), at(point, -h)), line(at(point, h), at(point, -h)))
}

/** Speech bubble, tail under the bottom-left (side -1) or bottom-right (side 1) corner. */
function bubble(x: number, y: number, w: number, h: number, r: number, side: 1 | -1 = -1, tail = 128): string {
  // Bottom edge of the body. The tail hangs below it, so the whole bubble takes up `h + tail` in
  // height.
  const b = y + h
  // Drawn clockwise from the end of the top-left corner. Body 128,160 sized 768 by 576 with radius
  // 112 has its bottom at 736: that edge stops at x 400, slants to the tail's tip at 240,864 and
  // climbs back to the corner. The width has to cover both corners and the 160 of the tail's root.
  if (side < 0)
    return (
      `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${b - r}A${r} ${r} 0 0 1 ${x + w - r} ${b}` +
      `H${x + r + 160}L${x + r} ${b + tail}V${b}A${r} ${r} 0 0 1 ${x} ${b - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}z`
    )
  // The mirrored tail comes straight after the bottom-right corner: down to the tip first, then
  // slanting back to the edge. With 416,416, 480 by 368, radius 96 and tail 80, the tip is 800,864
  // and the edge resumes at 640,784.
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${b - r}A${r} ${r} 0 0 1 ${x + w - r} ${b}` +
    `V${b + tail}L${x + w - r - 160} ${b}H${x + r}A${r} ${r} 0 0 1 ${x} ${b - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}z`
  )
}

/** Sheet with its top-right corner folded. */
function sheet(x: number, y: number, w: number, h: number, fold = 176, r = 80): string {
  // Where the top edge ends and the fold begins. A sheet at 192 that is 640 wide, with the default
  // fold of 176, gives 656.
  const fx = x + w - fold
  // The outline runs counterclockwise, hence the sweep flag 0 in its arcs, and the closing `z`
  // draws the slanted cut from the right edge back to `fx`. The second part is the crease, in the
  // example from 656,128 down to 656,304 and across to 832,304. `fold` must leave room for the
  // rounded corners beside and below it.
  return join(
    `M${fx} ${y}H${x + r}A${r} ${r} 0 0 0 ${x} ${y + r}V${y + h - r}A${r} ${r} 0 0 0 ${x + r} ${y + h}` +
      `H${x + w - r}A${r} ${r} 0 0 0 ${x + w} ${y + h - r}V${y + fold}z`,
    line([fx, y], [fx, y + fold], [x + w, y + fold]),
  )
}

/** Bell with its base line; the clapper is drawn apart. */
function bell(): string {
  // The body is left open at the bottom because the wider base line, from 176 to 848, runs through
  // both of its ends at y 720. The last short line is the stem on top.
  return join(
    'M272 720V480C272 328 376 224 512 224C648 224 752 328 752 480V720',
    line([176, 720], [848, 720]),
    line([512, 160], [512, 224]),
  )
}
/**
 * Kept out of `bell` so that an icon may give it its own colour: `tongzhi` paints it grey as a
 * second layer, `subscribed` joins it to the bell in one layer.
 */
const clapper = () => arc(512, 752, 96, 30, 150)

/** Filled disc with a cross cut out, its arms ending round or square. */
function crossDisc(r: number, arm: number, half: number, round: boolean): string {
  // `arm` is how far an arm reaches from the centre and `half` is half its thickness. The cross
  // has to stay inside the disc: with round ends it reaches `arm + half`, which is 236 in a disc
  // of 416.
  const pts: string[] = []
  // Turns a point of the upright cross by 45 degrees and moves it to the centre of the grid. Sine
  // and cosine of 45 degrees are equal, so one factor serves both. With `half` at 36, the inner
  // corner 36,-36 lands on about 562.9,512.
  const rot = (x: number, y: number): Point => {
    const k = Math.SQRT1_2
    return [round1(512 + (x - y) * k), round1(512 + (x + y) * k)]
  }
  // one arm after another, clockwise, in the cross's own frame
  const arms: [Point, Point, Point][] = [
    [[half, -half], [arm, -half], [arm, half]],
    [[half, half], [half, arm], [-half, arm]],
    [[-half, half], [-arm, half], [-arm, -half]],
    [[-half, -half], [-half, -arm], [half, -arm]],
  ]
  // An arm gives its inner corner and the two corners of its end. The line to the next arm's inner
  // corner draws the remaining side, and the final `z` does so for the last arm, so twelve points
  // make the whole cross. Reordering the arms would make the outline cross itself.
  arms.forEach(([inner, a, b], i) => {
    const [p, q, e] = [rot(...inner), rot(...a), rot(...b)]
    pts.push(`${i ? 'L' : 'M'}${p[0]} ${p[1]}L${q[0]} ${q[1]}`)
    // The end corners lie `2 * half` apart, so an arc of radius `half` is a half circle, and sweep
    // 1 bulges it outwards. Should rounding leave the corners slightly further apart, SVG enlarges
    // the radius to fit.
    pts.push(round ? `A${half} ${half} 0 0 1 ${e[0]} ${e[1]}` : `L${e[0]} ${e[1]}`)
  })
  // Disc and cross share one path, since a subpath can only cut a hole in a shape of its own path.
  return join(circle(512, 512, r), pts.join('') + 'z')
}

/** Gear outline with n teeth. */
function gear(cx: number, cy: number, ro: number, ri: number, n: number): string {
  // Angle from one tooth to the next, 45 degrees for eight teeth.
  const step = 360 / n
  const pts: Point[] = []
  for (let i = 0; i < n; i++) {
    // Middle of the tooth; the -90 makes the first one point straight up.
    const a = i * step - 90
    // Points go in rising angle: root, tip, tip, root. At eight teeth the roots lie 13.5 degrees
    // and the tips 7.65 degrees either side of the middle, so teeth narrow outwards and 18 degrees
    // of valley remain. The root share of 0.3 must stay below 0.5, or neighbouring teeth would
    // overlap.
    pts.push(polar(cx, cy, ri, a - step * 0.3), polar(cx, cy, ro, a - step * 0.17))
    pts.push(polar(cx, cy, ro, a + step * 0.17), polar(cx, cy, ri, a + step * 0.3))
  }
  // Joins the last root of a tooth to the first of the next with a straight edge, so the valleys
  // are chords and not arcs.
  return polygon(...pts)
}

/** Side and lower rim of one coin in a stack, its top face at y. */
function coin(cx: number, y: number, rx = 160, ry = 56, h = 120): string {
  // Left side down, lower rim, right side up; the top stays open because the face is drawn apart
  // with `ellipse` in another colour. Sweep 0 takes the rim through the bottom. A coin at 296,336
  // has its sides at 136 and 456 and its rim reaching 512. Stacked coins are set `h`, 120, apart
  // so that one starts where the sides above it end.
  return `M${cx - rx} ${y}V${y + h}A${rx} ${ry} 0 0 0 ${cx + rx} ${y + h}V${y}`
}

/**
 * Two half arcs, because SVG draws nothing for a single arc that ends where it starts.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number) =>
  `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}z`

/** Bars of a barcode, alternating bar and gap widths from x. */
function barcode(x: number, y: number, h: number, widths: number[]): string {
  // Running left edge, shared by the callbacks below, which depend on `map` visiting the widths in
  // order.
  let at = x
  return join(
    ...widths.map((w, i) => {
      // Even positions are bars and odd ones gaps, so the list starts with a bar and needs an odd
      // length to end with one. From 320 with widths 48, 32, 24 the bars cover 320 to 368 and 400
      // to 424.
      const bar = i % 2 ? '' : rect(at, y, w, h)
      // Moves on for gaps as well, and only after the bar was placed at the old position. The
      // widths of `pinmingshuihaoku1` add up to 384, so its code ends at 704.
      at += w
      return bar
    }),
  )
}

/** Five-pointed star. */
function star(cx: number, cy: number, ro: number, ri: number): string {
  const pts: Point[] = []
  // Ten corners 36 degrees apart, outer and inner radius in turn, starting at the top. With centre
  // 512,464 and outer radius 168 the first is 512,296. `ri` must be smaller than `ro`, or the
  // points would turn into notches.
  for (let i = 0; i < 10; i++) pts.push(polar(cx, cy, i % 2 ? ri : ro, -90 + i * 36))
  return polygon(...pts)
}

/** Phone handset in a square box, earpiece top left. */
function handset(x: number, y: number, size: number): string {
  // Scales fractions of the box to the grid, with the same `size` both ways so that the shape
  // keeps its proportions. In a box of 360 at 333,316 the starting point 0.3,0.06 becomes
  // 441,337.6.
  const p = (u: number, v: number) => `${round1(x + u * size)} ${round1(y + v * size)}`
  // Starts at the earpiece, follows the inner edge down to the mouthpiece and comes back along the
  // outer edge. The first point after a Q is a control point that pulls the bend and does not lie
  // on the outline.
  return (
    `M${p(0.3, 0.06)}L${p(0.43, 0.29)}L${p(0.33, 0.4)}Q${p(0.44, 0.57)} ${p(0.6, 0.67)}L${p(0.71, 0.57)}` +
    `L${p(0.94, 0.7)}L${p(0.9, 0.87)}Q${p(0.82, 0.95)} ${p(0.7, 0.94)}Q${p(0.3, 0.86)} ${p(0.06, 0.32)}` +
    `Q${p(0.04, 0.2)} ${p(0.12, 0.1)}z`
  )
}

/** Points spread evenly along a cubic curve, as dots. */
function dottedCurve(a: Point, b: Point, c: Point, d: Point, gap: number): string {
  // Cubic Bézier formula: `a` at t = 0, `d` at t = 1, while `b` and `c` only pull the curve
  // towards them.
  const at = (t: number): Point => {
    const u = 1 - t
    return [
      u * u * u * a[0] + 3 * u * u * t * b[0] + 3 * u * t * t * c[0] + t * t * t * d[0],
      u * u * u * a[1] + 3 * u * u * t * b[1] + 3 * u * t * t * c[1] + t * t * t * d[1],
    ]
  }
  const samples: Point[] = []
  // Equal steps of `t` are not equal distances along the curve, so it is cut into 400 short chords
  // whose lengths can be measured.
  for (let i = 0; i <= 400; i++) samples.push(at(i / 400))
  let total = 0
  for (let i = 1; i < samples.length; i++) total += Math.hypot(samples[i][0] - samples[i - 1][0], samples[i][1] - samples[i - 1][1])
  // Number of intervals, one less than the dots. The spacing is adjusted so that a dot falls on
  // both ends: the curve of `guiji` is about 560 long, and at a gap of 96 that gives 6 intervals
  // of about 93 and 7 dots. The minimum of 1 avoids a division by zero for a curve shorter than
  // half a gap.
  const count = Math.max(1, Math.round(total / gap))
  const out: string[] = []
  let run = 0
  let next = 0
  for (let i = 0; i < samples.length; i++) {
    // The first sample has no predecessor; `run` is still 0 there, which puts the first dot on
    // `a`.
    if (i) run += Math.hypot(samples[i][0] - samples[i - 1][0], samples[i][1] - samples[i - 1][1])
    // The slack of half a unit keeps the last dot: rounding errors in the sums could otherwise
    // leave `run` a hair short of `next` at the final sample. At most one dot is placed per
    // sample, so `gap` has to be well above the length of one chord.
    if (run >= next - 0.5) {
      out.push(dot(Math.round(samples[i][0]), Math.round(samples[i][1]), '.1'))
      // Advances from the planned distance and not from `run`, so a dot placed slightly late does
      // not push back the ones after it.
      next += total / count
    }
  }
  return out.join('')
}

/**
 * An entry has a name, its layers and, if it is not on the 1024 grid, a width, as `WhatsApp` has
 * with 1026. Names are in the form `iconKey` produces, less the prefix. Layers are painted in
 * order, so a `tile` comes first or it would cover its glyphs. Callers may colour layer by layer,
 * so adding, merging or swapping layers changes what their colour lists paint. A layer without a
 * colour argument takes its helper's default.
 */
export const iconsA: IconDef[] = [
  icon('icon_gongsimingcheng', [
    stroke(join(line([256, 848], [256, 176], [608, 176], [608, 848]), line([608, 416], [800, 416], [800, 848]), line([128, 848], [896, 848]))),
    stroke(join(line([368, 320], [496, 320]), line([368, 464], [496, 464]), line([368, 608], [496, 608]), line([704, 544], [704, 688])), GREY),
  ]),
  icon('icon_shoujihao', [stroke(join(rect(272, 112, 480, 800, 112), line([464, 240], [560, 240]))), stroke(line([448, 768], [576, 768]), GREY)]),
  icon('icon_yanzhengma', [
    stroke('M512 128L816 240V496C816 688 688 824 512 896C336 824 208 688 208 496V240z'),
    stroke(line([360, 512], [472, 624], [664, 432]), BLUE),
  ]),
  icon('icon_xingming', [
    stroke(join(rect(112, 208, 800, 608, 96), line([576, 432], [784, 432]), line([576, 592], [720, 592]))),
    stroke(join(circle(336, 392, 68), 'M224 680C224 608 272 576 336 576C400 576 448 608 448 680'), BLUE),
  ]),
  icon('guanyu', [stroke(circle(512, 512, 384)), stroke(join(dot(512, 320, '.1'), line([512, 448], [512, 704])), BLUE)]),
  icon('WhatsApp', [stroke(arc(513, 496, 352, 135, 460) + 'L176 872z'), fill(handset(333, 316, 360), BLUE)], 1026),
  icon('xiaoxi1', [stroke(bubble(128, 160, 768, 576, 112)), stroke(join(line([304, 384], [720, 384]), line([304, 528], [560, 528])), GREY)]),
  icon('fankui', [
    // the outline stops short of the pen so the two do not cross
    stroke(
      join(
        'M832 384V272A112 112 0 0 0 720 160H240A112 112 0 0 0 128 272V592A112 112 0 0 0 240 704V832L400 704H464',
        line([288, 352], [640, 352]),
        line([288, 512], [480, 512]),
      ),
    ),
    stroke(pencil([576, 800], -45, 400, 160), BLUE),
  ]),
  icon('cangku1', [
    stroke(join(line([128, 400], [512, 160], [896, 400]), line([224, 352], [224, 864], [800, 864], [800, 352]))),
    stroke(join(line([352, 864], [352, 576], [672, 576], [672, 864]), line([352, 720], [672, 720])), BLUE),
  ]),
  icon('tongzhi1', [
    stroke(join(polygon([144, 400], [288, 400], [640, 224], [640, 800], [288, 624], [144, 624]), line([256, 640], [320, 832]))),
    stroke(join(arc(640, 512, 128, -40, 40), arc(640, 512, 240, -45, 45)), BLUE),
  ]),
  icon('jiagebiao', [
    stroke(sheet(192, 128, 640, 768)),
    stroke(join(line([400, 432], [512, 560], [624, 432]), line([512, 560], [512, 768]), line([416, 656], [608, 656])), BLUE),
  ]),
  icon('qiehuan', [stroke(line([192, 384], [832, 384], [640, 192])), stroke(line([832, 640], [192, 640], [384, 832]), BLUE)]),
  icon('pinmingshuihaoku1', [
    stroke('M832 704V128H288A96 96 0 0 0 192 224V800A96 96 0 0 0 288 896H832V704H288A96 96 0 0 0 192 800'),
    fill(barcode(320, 272, 256, [48, 32, 24, 32, 64, 24, 24, 32, 48, 24, 32]), BLUE),
  ]),
  icon('new', [
    stroke(rect(96, 272, 832, 480, 140)),
    stroke(
      join(
        line([208, 608], [208, 416], [336, 608], [336, 416]),
        line([528, 416], [416, 416], [416, 608], [528, 608]),
        line([416, 512], [512, 512]),
        line([608, 416], [656, 608], [712, 480], [768, 608], [816, 416]),
      ),
      BLUE,
      56,
    ),
  ]),
  icon('im', [
    stroke('M640 320V256A96 96 0 0 0 544 160H224A96 96 0 0 0 128 256V464A96 96 0 0 0 224 560V656L320 560H336', GREY),
    stroke(bubble(416, 416, 480, 368, 96, 1, 80), BLUE),
  ]),
  icon('daifukuan_color', [
    tile(ORANGE),
    glyph(join('M464 752H272A80 80 0 0 1 192 672V384A80 80 0 0 1 272 304H688A80 80 0 0 1 768 384V448', line([288, 304], [592, 208], [624, 304]))),
    glyph(join(circle(704, 688, 144), line([704, 616], [704, 688], [752, 736])), CREAM),
  ]),
  icon('edit_password', [
    stroke(join('M480 848H224A80 80 0 0 1 144 768V512A80 80 0 0 1 224 432H576A80 80 0 0 1 656 512V592', 'M272 432V336A128 128 0 0 1 528 336V432', line([400, 592], [400, 688]))),
    stroke(pencil([592, 864], -45, 400, 160), BLUE),
  ]),
  icon('exit1', [
    stroke(line([576, 320], [576, 160], [192, 160], [192, 864], [576, 864], [576, 704])),
    stroke(join(line([400, 512], [864, 512]), line([720, 368], [864, 512], [720, 656])), BLUE),
  ]),
  icon('yanhuo', [
    stroke(join(line([496, 636], [384, 696], [128, 560], [128, 272], [384, 144], [640, 272], [640, 464]), line([128, 272], [384, 400], [640, 272]), line([384, 400], [384, 696]))),
    stroke(lens(688, 688, 144), BLUE),
  ]),
  icon('youxiang', [stroke(rect(128, 224, 768, 576, 80)), stroke(line([224, 352], [512, 560], [800, 352]), BLUE)]),
  icon('shoujihao', [stroke(handset(144, 304, 592)), stroke(join(arc(560, 464, 144, -90, 0), arc(560, 464, 288, -90, 0)), BLUE)]),
  icon('renling', [
    stroke(
      join(
        line([144, 608], [144, 864]),
        'M240 640H400C440 640 464 648 496 664L576 704C608 720 600 776 560 768H448',
        'M240 848H576L848 688C888 664 872 600 816 616L632 712',
      ),
    ),
    stroke(join(rect(400, 176, 320, 304, 40), line([560, 176], [560, 288])), BLUE),
  ]),
  icon('xiugaikehumingcheng', [
    stroke(join(circle(400, 320, 160), 'M160 848C160 688 272 592 400 592C456 592 504 604 544 628')),
    stroke(pencil([608, 864], -45, 400, 160), BLUE),
  ]),
  icon('chuangjiangongdan', [stroke(sheet(192, 128, 640, 768)), stroke(join(line([512, 448], [512, 704]), line([384, 576], [640, 576])), BLUE)]),
  icon('shanchu2', [
    stroke(
      join(
        line([160, 256], [864, 256]),
        line([400, 256], [400, 160], [624, 160], [624, 256]),
        line([256, 256], [288, 864], [736, 864], [768, 256]),
        line([432, 416], [432, 704]),
        line([592, 416], [592, 704]),
      ),
    ),
  ]),
  icon('bianji', [stroke(pencil([176, 848], -45, 860, 224))]),
  icon('huifu', [stroke(join(arc(512, 528, 320, 250, 560), head(polar(512, 528, 320, 250), 175, 176, 50)))]),
  icon('quxiao', [stroke(join(circle(512, 512, 384), line([376, 376], [648, 648]), line([648, 376], [376, 648])))]),
  icon('jiageshisuan', [
    stroke(join(rect(208, 112, 608, 800, 96), rect(320, 224, 384, 144, 24))),
    stroke(join(dot(352, 544, '.1'), dot(512, 544, '.1'), dot(672, 544, '.1'), dot(352, 720, '.1'), dot(512, 720, '.1'), dot(672, 720, '.1')), GREY, 96),
  ]),
  icon('haiwaicangguizichahuo', [
    stroke(join('M512 640H176A64 64 0 0 1 112 576V288A64 64 0 0 1 176 224H800A64 64 0 0 1 864 288V464', line([256, 320], [256, 544]), line([384, 320], [384, 544]), line([512, 320], [512, 544]), line([640, 320], [640, 416]))),
    stroke(lens(736, 672, 136), BLUE),
  ]),
  icon('yundan1', [
    stroke(join(rect(192, 112, 640, 800, 80), line([320, 272], [704, 272]), line([320, 416], [576, 416]))),
    stroke(join(rect(304, 576, 232, 160, 16), line([536, 624], [632, 624], [712, 696], [712, 736], [536, 736]), circle(384, 800, 36), circle(640, 800, 36)), BLUE, 56),
  ]),
  icon('guijichaxun', [
    stroke(join(circle(192, 832, 56), dot(328, 760, '.1'), dot(400, 680, '.1'), dot(448, 592, '.1'))),
    stroke(lens(624, 384, 176), BLUE),
  ]),
  icon('xinzeng', [stroke(circle(512, 512, 384)), stroke(join(line([512, 336], [512, 688]), line([336, 512], [688, 512])), BLUE)]),
  icon('rucangdanchaxun', [
    stroke(join('M512 848L448 880L384 832L320 880L256 832L192 880V192A64 64 0 0 1 256 128H704A64 64 0 0 1 768 192V432', line([320, 288], [640, 288]), line([320, 432], [512, 432]))),
    stroke(lens(704, 672, 136), BLUE),
  ]),
  icon('haiwaicangcheliangchahuo', [
    stroke(join(rect(112, 416, 464, 320, 40), line([576, 544], [720, 544], [848, 656], [848, 736], [576, 736]), circle(272, 800, 64), circle(704, 800, 64))),
    stroke(lens(752, 256, 120), BLUE),
  ]),
  icon('pinmingshuihaoku', [
    stroke(join('M832 704V128H288A96 96 0 0 0 192 224V800A96 96 0 0 0 288 896H832V704H288A96 96 0 0 0 192 800', line([352, 320], [672, 320]), line([352, 464], [576, 464]))),
  ]),
  icon('caiwuyingshou', [
    // two stacks of unequal height, so it reads as coins and not as a drum
    stroke(join(coin(296, 336), coin(296, 456), coin(296, 576), coin(712, 456), coin(712, 576))),
    stroke(join(ellipse(296, 336, 160, 56), ellipse(712, 456, 160, 56)), BLUE),
  ]),
  icon('CloseCircleFill', [holes(crossDisc(416, 200, 36, true))]),
  icon('move', [
    stroke(
      join(
        line([512, 128], [512, 896]),
        line([128, 512], [896, 512]),
        line([400, 240], [512, 128], [624, 240]),
        line([400, 784], [512, 896], [624, 784]),
        line([240, 400], [128, 512], [240, 624]),
        line([784, 400], [896, 512], [784, 624]),
      ),
      GREY,
    ),
  ]),
  icon('yundan', [
    stroke(sheet(192, 128, 640, 768)),
    stroke(join(line([320, 448], [704, 448]), line([320, 592], [704, 592]), line([320, 736], [512, 736])), BLUE),
  ]),
  icon('usercenter3', [
    tile(BLUE),
    glyph(join(rect(176, 256, 672, 512, 80), line([576, 432], [720, 432]), line([576, 592], [672, 592]))),
    glyph(join(circle(384, 424, 64), 'M272 656C272 600 320 568 384 568C448 568 496 600 496 656'), YELLOW),
  ]),
  icon('usercenter2', [tile(VIOLET), glyph(gear(512, 512, 304, 232, 8)), glyph(circle(512, 512, 96), YELLOW)]),
  icon('shitu', [
    stroke(join('M112 512C240 296 368 224 512 224C656 224 784 296 912 512C784 728 656 800 512 800C368 800 240 728 112 512z', circle(512, 512, 128))),
  ]),
  icon('cangku', [
    stroke(join(line([128, 864], [128, 368], [512, 160], [896, 368], [896, 864]), line([96, 864], [928, 864]))),
    stroke(join(rect(352, 560, 320, 304, 24), line([512, 560], [512, 672])), BLUE),
  ]),
  icon('shanchu1', [
    stroke(
      join(
        line([176, 288], [848, 288]),
        'M400 288V208A48 48 0 0 1 448 160H576A48 48 0 0 1 624 208V288',
        'M256 288V784A80 80 0 0 0 336 864H688A80 80 0 0 0 768 784V288',
        line([416, 448], [416, 704]),
        line([608, 448], [608, 704]),
      ),
    ),
  ]),
  icon('shitubeifen', [
    stroke(join(dot(208, 256, '.1'), line([352, 256], [832, 256]), dot(208, 512, '.1'), line([352, 512], [832, 512]), dot(208, 768, '.1'), line([352, 768], [832, 768])), GREY),
  ]),
  icon('yonghuguanli', [
    stroke(join(circle(384, 352, 136), 'M144 848C144 688 256 592 384 592C512 592 624 688 624 848')),
    stroke(join(circle(712, 336, 104), 'M712 584C816 600 880 704 880 848'), GREY),
  ]),
  icon('shaixuan', [stroke(polygon([160, 208], [864, 208], [592, 544], [592, 832], [432, 736], [432, 544]))]),
  icon('guiji', [
    stroke(dottedCurve([336, 704], [544, 704], [480, 320], [688, 320], 96), GREY),
    stroke(join(circle(208, 800, 64), circle(816, 224, 64)), BLUE),
  ]),
  icon('arrow', [stroke(line([368, 176], [672, 512], [368, 848]))]),
  icon('fangda1', [stroke(join(lens(448, 448, 304, 144), line([448, 320], [448, 576]), line([320, 448], [576, 448])))]),
  icon('aCloseCircleFill2', [holes(crossDisc(400, 184, 40, false), GREY)]),
  icon('zidingyi', [
    stroke(
      join(
        line([160, 256], [224, 256]),
        circle(320, 256, 64),
        line([416, 256], [864, 256]),
        line([160, 512], [576, 512]),
        circle(672, 512, 64),
        line([768, 512], [864, 512]),
        line([160, 768], [352, 768]),
        circle(448, 768, 64),
        line([544, 768], [864, 768]),
      ),
      GREY,
    ),
  ]),
  icon('usercenter1', [
    tile(GREEN),
    glyph(join('M352 224H288A64 64 0 0 0 224 288V784A64 64 0 0 0 288 848H736A64 64 0 0 0 800 784V288A64 64 0 0 0 736 224H672', rect(384, 176, 256, 112, 40))),
    glyph(join(line([352, 464], [672, 464]), line([352, 608], [672, 608]), line([352, 752], [544, 752])), YELLOW),
  ]),
  icon('omsUsercenter4', [
    tile(BLUE),
    glyph('M512 832C432 752 272 608 272 432A240 240 0 0 1 752 432C752 608 592 752 512 832z'),
    glyph(join(line([400, 464], [512, 368], [624, 464]), line([432, 448], [432, 560], [592, 560], [592, 448])), YELLOW),
  ]),
  icon('omsUsercenter1', [tile(RED), glyph(bubble(192, 224, 640, 480, 96, -1, 112)), fill(star(512, 464, 168, 76), YELLOW)]),
  icon('omsUsercenter3', [
    tile(GREEN),
    glyph(join(arc(512, 528, 256, 180, 360), rect(224, 528, 128, 192, 40), rect(672, 528, 128, 192, 40))),
    glyph('M736 720C736 792 688 816 624 816H560', YELLOW),
  ]),
  icon('omsUsercenter2', [tile(CYAN), glyph(circle(512, 512, 288)), glyph(join(dot(512, 384, '.1'), line([512, 496], [512, 656])), YELLOW)]),
  icon('locus', [
    stroke(
      join(
        'M512 776C448 712 304 568 304 360A208 208 0 0 1 720 360C720 568 576 712 512 776z',
        circle(512, 360, 72),
        'M329 697A320 96 0 0 0 192 776A320 96 0 0 0 832 776A320 96 0 0 0 695 697',
      ),
    ),
  ]),
  icon('Z', [stroke(line([256, 224], [768, 224], [256, 800], [768, 800]), GREY)]),
  icon('wupindiushi', [
    stroke(join(rect(128, 208, 768, 176, 40), rect(192, 384, 640, 480, 40))),
    stroke(join(arc(512, 552, 80, 180, 405), line(polar(512, 552, 80, 45), [512, 664], [512, 688]), dot(512, 784, '.1')), BLUE),
  ]),
  icon('tongzhi', [stroke(bell()), stroke(clapper(), GREY)]),
  icon('xiaoxi', [stroke(bubble(128, 176, 768, 560, 112)), stroke(line([256, 336], [512, 512], [768, 336]), BLUE)]),
  icon('feedback1', [stroke(bubble(128, 160, 768, 576, 112)), fill(star(512, 448, 200, 90), BLUE)]),
  icon('logout', [stroke(arc(512, 544, 320, -60, 240)), stroke(line([512, 160], [512, 496]), BLUE)]),
  icon('subscribed', [stroke(join(bell(), clapper())), stroke(line([400, 480], [480, 560], [624, 416]), BLUE)]),
]
