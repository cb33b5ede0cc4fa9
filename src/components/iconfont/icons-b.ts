// Icons 67–132 of the table: status marks of the waybill track, home tiles, login screen.
import { BLUE, COPY, CYAN, EYE, GREEN, GREY, INK, LIGHT, ORANGE, PEACH, RED, VIOLET, WHITE, YELLOW } from './palette'
import { arc, circle, dot, fill, glyph, head, holes, icon, join, lens, line, polar, polygon, rect, round1, stroke, tile, type Point } from './shapes'
import type { IconDef } from './types'

/** An arc ending in a closed arrowhead (a1 > a0 runs clockwise); the head stays solid at small sizes. */
function arcArrow(cx: number, cy: number, r: number, a0: number, a1: number, size = 72): string {
  // The head hangs on the arc's end point, so moving a1 moves both. With (720, 720), radius 168
  // and a1 = 320, that end is near (848.7, 612), up and to the right of the centre because y grows
  // downward.
  const [x, y] = polar(cx, cy, r, a1)
  // The direction of travel at the end of the arc is the tangent, a quarter turn from the radius:
  // ahead of it when the angle grows, behind it when it shrinks. For 60 to 320 this gives 410, the
  // same as 50 degrees, so the head points down and to the right. Equal angles take the minus
  // branch.
  const dir = a1 + (a1 > a0 ? 90 : -90)
  // The base of the head lies 0.4 of its size back along the tangent, so the end of the arc falls
  // inside the triangle and no gap opens between the two. At size 64 the step back is 25.6 units.
  const [bx, by] = polar(x, y, size * 0.4, dir + 180)
  // The tip reaches one full size ahead of the arc's end and the two wings one full size to either
  // side of the base. Size 64 therefore makes a head 89.6 long and 128 wide. Arc and triangle
  // share one path text, so they take one colour and one stroke width.
  return arc(cx, cy, r, a0, a1) + polygon(polar(x, y, size, dir), polar(bx, by, size, dir + 90), polar(bx, by, size, dir - 90))
}

/** A plus of filled bars (for cut-outs), centred on (cx, cy). */
function plusBars(cx: number, cy: number, l: number, w: number): string {
  // Twelve corners, clockwise from the top left of the upper arm. It is one outline rather than
  // two crossing bars because an even-odd fill would count the shared middle twice and close it
  // again. Here l is half the span and w half the thickness, so w has to stay below l: (704, 704,
  // 96, 32) spans 608 to 800 both ways with bars 64 thick, well inside the disc of radius 176 it
  // is cut from.
  return polygon(
    [cx - w, cy - l], [cx + w, cy - l], [cx + w, cy - w], [cx + l, cy - w], [cx + l, cy + w], [cx + w, cy + w],
    [cx + w, cy + l], [cx - w, cy + l], [cx - w, cy + w], [cx - l, cy + w], [cx - l, cy - w], [cx - w, cy - w],
  )
}

/** Points along a quadratic curve, with the unit normal at each. */
function quadAt(p0: Point, p1: Point, p2: Point, t: number): { p: Point; n: Point } {
  // The share of the curve still ahead. t runs from 0 at p0 to 1 at p2; p1 only pulls the curve
  // towards itself and is normally not on it.
  const u = 1 - t
  // The three weights u², 2ut and t² add up to 1, so the result is a weighted mean of the points.
  // For (392, 736), (672, 736), (672, 528) at t = 0.5 they are 0.25, 0.5 and 0.25, which gives
  // (602, 684).
  const p: Point = [u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]]
  // The derivative of the curve, whose direction is the tangent at t. In the same example it is
  // (280, -208): to the right and upwards.
  const dx = 2 * u * (p1[0] - p0[0]) + 2 * t * (p2[0] - p1[0])
  const dy = 2 * u * (p1[1] - p0[1]) + 2 * t * (p2[1] - p1[1])
  // The length must not be zero, since the normal is divided by it: with p1 equal to p0, t = 0
  // would give 0/0 and put NaN into the path. Both curves drawn with this helper have three
  // distinct points.
  const len = Math.hypot(dx, dy)
  // The tangent turned by a quarter and cut to length 1, so a caller can multiply it by a distance
  // in drawing units. With y downward it points below a curve that runs left to right; swapping p0
  // and p2 would flip it to the other side. The example gives about (0.60, 0.80).
  return { p, n: [-dy / len, dx / len] }
}

/** A ¥ sign standing on (cx, top) with the given height. */
function yen(cx: number, top: number, h: number): string {
  // Half the width of the arms, so the sign is 0.68 of its height across. Height 368 gives w =
  // 125.12.
  const w = h * 0.34
  // The point where the arms meet and the stem begins; the crossbars are measured from here too,
  // so changing 0.42 shifts them along. With top 336 and height 368 it lies at 490.56.
  const mid = top + h * 0.42
  // The crossbars sit at 0.48 and 0.74 of the height and are a fifth narrower than the arms. The
  // gap between their centre lines is 0.26 of the height, 83.2 at height 320, while the stroke
  // width is set by the caller and does not scale along. A small sign needs a thinner stroke, as
  // the 56 used at that height, or the bars run together.
  return join(
    line([cx - w, top], [cx, mid], [cx + w, top]),
    line([cx, mid], [cx, top + h]),
    line([cx - w * 0.8, mid + h * 0.06], [cx + w * 0.8, mid + h * 0.06]),
    line([cx - w * 0.8, mid + h * 0.32], [cx + w * 0.8, mid + h * 0.32]),
  )
}

/** Funnel of a filter: top edge from x0 to x1 at y, neck of half-width nw down to bottom. */
function funnel(x0: number, x1: number, y: number, neckY: number, nw: number, bottom: number): string {
  // The neck is centred under the top edge, so the slopes mirror each other. From 96 to 608 the
  // centre is 352, and a half-width of 64 puts the neck between 288 and 416.
  const c = (x0 + x1) / 2
  // Clockwise from the top left. The right side of the neck stops 64 units above the left one,
  // which gives the slanted foot: with bottom 864 the right side ends at 800. The 64 is fixed, so
  // bottom has to lie more than 64 below neckY, or the right side would turn back up into the
  // cone.
  return polygon([x0, y], [x1, y], [c + nw, neckY], [c + nw, bottom - 64], [c - nw, bottom], [c - nw, neckY])
}

/** A top-view airliner, nose to the right, turned by deg and scaled around (cx, cy). */
function plane(cx: number, cy: number, deg: number, k: number): string {
  // One side of the airliner around its own origin, from just behind the nose over wing and
  // tailplane to the tail. The last point has y = 0, on the axis, and the mirroring below relies
  // on it being last.
  const half: Point[] = [
    [270, -60], [80, -60], [-70, -330], [-160, -330], [-100, -60], [-260, -60], [-330, -170], [-390, -170], [-360, 0],
  ]
  // Nose, one side, then the same side backwards with y negated, so the outline runs round once
  // without crossing itself: 1 + 9 + 8 = 18 points. The slice leaves out the tail point, which
  // would otherwise appear twice, and also makes a copy, so reverse does not touch half.
  const outline: Point[] = [[360, 0], ...half, ...half.slice(0, -1).reverse().map(([x, y]): Point => [x, -y])]
  // Math.cos and Math.sin take radians. As y grows downward, a positive angle turns the nose
  // clockwise and a negative one lifts it.
  const a = (deg * Math.PI) / 180
  // Turn first, then scale, then move, so that (cx, cy) stays the fixed point of both turn and
  // scale. With (566, 448), -30 degrees and scale 0.98, the nose at (360, 0) lands near (871.5,
  // 271.6).
  return polygon(
    ...outline.map(([x, y]): Point => [
      round1(cx + k * (x * Math.cos(a) - y * Math.sin(a))),
      round1(cy + k * (x * Math.sin(a) + y * Math.cos(a))),
    ]),
  )
}

/** Sheet with square corners and its top-right corner folded, given by its corners. */
function sharpSheet(x0: number, y0: number, x1: number, y1: number, fold: number): string {
  // The crease starts and ends on the same two points as the cut corner, so the fold closes into a
  // triangle; change them together. Corners (272, 192) and (752, 832) with fold 128 cut from (624,
  // 192) to (752, 320), and the crease bends at (624, 320). The fold has to be smaller than both
  // sides of the sheet.
  return join(
    polygon([x0, y0], [x1 - fold, y0], [x1, y0 + fold], [x1, y1], [x0, y1]),
    line([x1 - fold, y0], [x1 - fold, y0 + fold], [x1, y0 + fold]),
  )
}

/** Truck in side view, without wheels: cargo box from x0, cab up to x1. */
function truckBody(x0: number, x1: number, top: number, bottom: number): string {
  // The cargo box takes 62% of the length, and this x is both its right edge and the back of the
  // cab. From 96 to 912 it comes to 601.92.
  const box = x0 + (x1 - x0) * 0.62
  // The cab roof sits 27% of the body height below the top of the box: 344.96 for a body from 224
  // to 672. The cab window of luyun1 is placed by fixed coordinates, so a change to either
  // proportion means checking that window too.
  const cabTop = top + (bottom - top) * 0.27
  // The cab is left open at the back, where the edge of the box closes it. Its windscreen (160
  // across, 144 down) and lower corner (32) do not scale, so the cab must be longer than 160 and
  // the drop from its roof to the bottom more than 176. The longer truck from 96 to 912 leaves
  // about 310 and 327.
  return join(
    rect(x0, top, box - x0, bottom - top, 48),
    `M${box} ${cabTop}H${x1 - 160}L${x1} ${cabTop + 144}V${bottom - 32}Q${x1} ${bottom} ${x1 - 32} ${bottom}H${box}`,
  )
}

/**
 * Layers are painted in array order, later ones on top, so a tile comes first. That order also
 * matters to callers: layerColours matches a list of colours to layers by position, and inserting
 * or swapping a layer would recolour icons drawn with such a list. The name becomes the lookup key
 * behind "uni_", so a renamed entry is no longer found under its old name. A number after the
 * layers is the width of the drawing when it is not 1024 like the height; iconOms, 1216 wide, is
 * centred on x = 608.
 */
export const iconsB: IconDef[] = [
  icon('copy', [
    stroke('M672 320V192a64 64 0 0 0-64-64H224a64 64 0 0 0-64 64v448a64 64 0 0 0 64 64h128', COPY),
    stroke(rect(352, 320, 512, 576, 64), COPY),
    stroke(join(line([448, 512], [768, 512]), line([448, 672], [672, 672])), COPY),
  ]),

  // colour tiles of the home menu
  icon('aHome_color5', [
    tile(BLUE),
    glyph(sharpSheet(288, 224, 736, 800, 112)),
    stroke(join(line([384, 480], [640, 480]), line([384, 624], [560, 624])), LIGHT),
  ]),
  icon('aHome_color2', [
    tile(ORANGE),
    glyph('M736 480V320L624 208H256V816H464M624 208V320H736'),
    holes(join(circle(704, 704, 176), plusBars(704, 704, 96, 32)), YELLOW),
  ]),
  icon('aHome_color3', [
    tile(GREEN),
    glyph(join('M400 224H320Q256 224 256 288V784Q256 848 320 848H704Q768 848 768 784V288Q768 224 704 224H624', rect(400, 176, 224, 96, 32))),
    stroke(join(dot(368, 448), line([480, 448], [656, 448]), dot(368, 592), line([480, 592], [656, 592]), dot(368, 736), line([480, 736], [592, 736])), YELLOW),
  ]),
  icon('home_color', [
    tile(VIOLET),
    glyph(join(rect(224, 224, 576, 432, 56), line([512, 656], [512, 800]), line([384, 800], [640, 800]))),
    stroke(line([336, 544], [448, 432], [544, 512], [688, 368]), YELLOW),
  ]),
  icon('caiwu_color', [
    tile(CYAN),
    fill(circle(512, 512, 304), WHITE),
    stroke(yen(512, 336, 368), CYAN),
  ]),
  icon('aHome_color4', [
    tile(RED),
    glyph('M288 192H736V832L672 784L608 832L544 784L480 832L416 784L352 832L288 784Z'),
    stroke(join(line([384, 352], [640, 352]), line([384, 480], [640, 480]), line([384, 608], [544, 608])), YELLOW),
  ]),

  icon('xiangshang1', [stroke(line([256, 640], [512, 384], [768, 640]))]),

  // ship: hull, containers on deck, waves
  icon('haiyun', [
    stroke(join(polygon([128, 576], [896, 576], [800, 768], [224, 768]), 'M640 576V352H784V576')),
    stroke(join(rect(240, 400, 160, 176, 16), rect(448, 400, 144, 176, 16)), GREY),
    stroke('M128 880q64-56 128 0t128 0t128 0t128 0t128 0t128 0', BLUE),
  ]),

  icon('jiantouxiangshang', [stroke(join(line([512, 864], [512, 176]), head([512, 176], -90, 320)))]),

  // station: roof with clock, posts, a train behind the platform, a signal
  icon('zhantai', [
    stroke(polygon([96, 336], [512, 144], [928, 336])),
    fill(circle(512, 262, 60), BLUE),
    stroke(line([512, 228], [512, 266], [540, 284]), LIGHT, 28),
    stroke(join(line([160, 336], [160, 720]), line([864, 336], [864, 720])), GREY),
    stroke(rect(240, 416, 448, 352, 72), BLUE),
    fill(join(rect(304, 480, 144, 112, 24), rect(496, 480, 144, 112, 24)), BLUE),
    stroke(line([288, 656], [640, 656]), GREY, 40),
    fill(rect(96, 720, 832, 112, 32), GREY),
    stroke(join(line([176, 776], [272, 776]), line([368, 776], [464, 776]), line([560, 776], [656, 776]), line([752, 776], [848, 776])), YELLOW, 32),
    stroke(line([784, 720], [784, 576]), GREY, 48),
    fill(rect(744, 432, 80, 168, 40), RED),
  ]),

  icon('yitongzhi', [
    stroke(join('M256 704V496a256 256 0 0 1 512 0V704', line([176, 704], [848, 704]), line([512, 240], [512, 160]))),
    stroke('M432 800a80 80 0 0 0 160 0', GREY),
    stroke(line([400, 496], [488, 584], [640, 432]), BLUE),
  ]),

  icon('tiguiqueren', [
    stroke(rect(128, 192, 640, 448, 48)),
    stroke(join(line([256, 304], [256, 528]), line([384, 304], [384, 528]), line([512, 304], [512, 528]), line([640, 304], [640, 528])), GREY),
    stroke(line([576, 752], [672, 848], [864, 656]), BLUE),
  ]),

  icon('yudaozhan', [
    stroke(circle(512, 400, 256)),
    stroke(line([512, 256], [512, 400], [608, 464]), BLUE),
    stroke(join(line([128, 768], [896, 768]), line([128, 896], [896, 896]), line([256, 768], [256, 896]), line([448, 768], [448, 896]), line([576, 768], [576, 896]), line([768, 768], [768, 896])), GREY),
  ]),

  // shelves with boxes on them
  icon('cangpeiguanli1', [
    stroke(join(line([160, 128], [160, 896]), line([864, 128], [864, 896]), line([160, 384], [864, 384]), line([160, 640], [864, 640]), line([160, 896], [864, 896]), line([160, 128], [864, 128]))),
    fill(join(rect(256, 208, 176, 144, 24), rect(496, 240, 144, 112, 24), rect(256, 464, 336, 144, 24), rect(480, 720, 256, 144, 24)), BLUE),
  ]),

  icon('didian', [
    stroke('M512 896C400 784 224 608 224 416A288 288 0 1 1 800 416C800 608 624 784 512 896Z'),
    stroke(circle(512, 416, 96), BLUE),
  ]),

  icon('cheliangchayanzhong', [
    stroke(join(truckBody(96, 912, 224, 672), circle(256, 768, 64), circle(752, 768, 64))),
    stroke(lens(352, 424, 100, 120), BLUE),
  ]),

  icon('chayanzhong1', [
    stroke(lens(448, 448, 288, 200)),
    fill(join(circle(320, 448, 44), circle(448, 448, 44), circle(576, 448, 44)), BLUE),
  ]),

  // two warehouses, goods swap between them
  icon('huancang', [
    stroke(join(
      polygon([96, 576], [256, 464], [416, 576], [416, 880], [96, 880]), 'M208 880V752H304V880',
      polygon([608, 576], [768, 464], [928, 576], [928, 880], [608, 880]), 'M720 880V752H816V880',
    )),
    stroke(join(line([288, 176], [736, 176]), head([736, 176], 0, 112), line([736, 336], [288, 336]), head([288, 336], 180, 112)), BLUE),
  ]),

  // stamp
  icon('shenhe', [stroke(join(circle(512, 232, 96), line([456, 310], [456, 480]), line([568, 310], [568, 480]), rect(160, 480, 704, 208, 48), line([224, 832], [800, 832])))]),

  icon('ziliaoqiquan', [
    stroke('M128 256Q128 192 192 192H400L480 288H832Q896 288 896 352V768Q896 832 832 832H192Q128 832 128 768Z'),
    stroke(line([368, 576], [480, 688], [672, 496]), BLUE),
  ]),

  // train front: body and rails, windscreen, lamps
  icon('tieyun1', [
    stroke(rect(262, 128, 512, 608, 144)),
    stroke(rect(358, 240, 320, 192, 40), BLUE),
    stroke(join(dot(390, 608), dot(646, 608), line([390, 736], [262, 896]), line([646, 736], [774, 896])), GREY),
  ], 1036),

  icon('tuotou', [
    stroke(join(rect(160, 224, 704, 640, 64), line([160, 416], [864, 416]), line([448, 224], [448, 416]), line([576, 224], [576, 416]))),
    stroke(line([384, 624], [480, 720], [672, 528]), BLUE),
  ]),

  icon('luyun1', [
    stroke(truckBody(99, 931, 256, 672)),
    stroke(join(circle(259, 768, 64), circle(771, 768, 64)), GREY),
    fill(polygon([680, 424], [752, 424], [832, 520], [680, 520]), BLUE),
  ], 1030),

  icon('jiyun', [
    stroke(join(rect(128, 544, 336, 320, 40), rect(560, 544, 336, 320, 40))),
    stroke(rect(352, 160, 320, 288, 40), BLUE),
    stroke(join(line([296, 544], [296, 640]), line([728, 544], [728, 640]), line([512, 160], [512, 256])), GREY),
  ]),

  // parcel on a trolley
  icon('FBAguanli', [
    stroke(join('M128 160H224Q256 160 256 192V736H880', circle(352, 840, 40), circle(784, 840, 40))),
    stroke(join(rect(352, 320, 464, 352, 40), line([584, 320], [584, 448])), BLUE),
  ]),

  icon('huancangbeifen', [
    stroke('M352 544V416L640 224L928 416V896H352V752'),
    stroke(join(line([96, 648], [608, 648]), head([608, 648], 0, 144)), BLUE),
  ]),

  icon('start', [stroke('M256 896V128M256 176H800L688 352L800 528H256')]),

  icon('caidan', [stroke(join(line([192, 256], [832, 256]), line([192, 512], [832, 512]), line([192, 768], [832, 768])))]),

  icon('hangbanyiqifei', [
    stroke(plane(566, 448, -30, 0.98)),
    stroke(line([160, 896], [973, 896]), BLUE),
  ], 1133),

  // border gate, the arrow leaves through it
  icon('yichujing', [
    stroke(join('M160 896V400A224 224 0 0 1 608 400V464M608 704V896', line([96, 896], [672, 896]))),
    stroke(join(line([352, 584], [912, 584]), head([912, 584], 0, 160)), BLUE),
  ]),

  icon('daodaqingguandian', [
    stroke(join('M448 896V448H896V896Z', 'M608 896V736H736V896', 'M672 448V128L864 208L672 288')),
    stroke(join(line([96, 720], [352, 720]), head([352, 720], 0, 128)), BLUE),
  ]),

  icon('qingguanzhong', [
    stroke(join('M432 832H224Q160 832 160 768V192Q160 128 224 128H608Q672 128 672 192V432', line([272, 272], [560, 272]), line([272, 400], [464, 400]), circle(336, 608, 80))),
    stroke(join(circle(704, 704, 176), line([704, 616], [704, 704], [768, 752])), BLUE),
  ]),

  // home tiles in table order: 1 forecast, 2 waybill, 3 track, 4 data board, 5 bills, 6 pending payment,
  // 7 warehouse, 8 calculator, 9 notices, 10 service team, 11 inspection
  icon('home1', [
    tile(BLUE),
    glyph('M736 496V320L624 208H256V816H496M624 208V320H736'),
    stroke(join(line([352, 400], [528, 400]), line([352, 528], [576, 528])), LIGHT),
    fill(join(polygon([880, 560], [528, 704], [648, 752]), polygon([880, 560], [688, 784], [736, 880])), YELLOW),
  ]),
  icon('home2', [
    tile(ORANGE),
    glyph(sharpSheet(272, 192, 752, 832, 128)),
    stroke(join(line([368, 384], [560, 384]), line([368, 512], [656, 512])), PEACH),
    stroke(join(line([368, 640], [368, 736]), line([448, 640], [448, 736]), line([512, 640], [512, 736]), line([592, 640], [592, 736]), line([656, 640], [656, 736])), PEACH, 40),
  ]),
  icon('home5', [
    tile(CYAN),
    glyph('M288 192H736V832L672 784L608 832L544 784L480 832L416 784L352 832L288 784Z'),
    stroke(line([384, 320], [640, 320]), LIGHT),
    stroke(yen(512, 400, 320), YELLOW, 56),
  ]),
  icon('home4', [
    tile(VIOLET),
    glyph('M240 240V784H800'),
    fill(join(rect(336, 528, 96, 224, 24), rect(480, 400, 96, 352, 24), rect(624, 592, 96, 160, 24)), YELLOW),
    stroke(line([336, 384], [528, 272], [672, 368], [784, 288]), LIGHT, 48),
  ]),
  icon('home3', [
    tile(GREEN),
    stroke(join(...Array.from({ length: 5 }, (_, i) => {
      // Samples the middle of five equal steps, t = 0.1, 0.3, 0.5, 0.7 and 0.9, so no dot lands on
      // either end of the curve, where the start ring and the pin are. The first falls at (445.2,
      // 733.92), the last at (669.2, 567.52). The steps are equal in t, not in distance.
      const { p } = quadAt([392, 736], [672, 736], [672, 528], (i + 0.5) / 5)
      // The five dots are joined into one layer, so a single entry in a list of layer colours
      // covers the whole trail.
      return dot(round1(p[0]), round1(p[1]))
    })), LIGHT, 56),
    stroke(circle(304, 736, 64), LIGHT, 56),
    holes(join('M672 480C608 416 544 352 544 288A128 128 0 1 1 800 288C800 352 736 416 672 480Z', circle(672, 288, 48)), YELLOW),
  ]),
  icon('home8', [
    tile(ORANGE),
    glyph(rect(272, 192, 480, 640, 80)),
    fill(rect(352, 272, 320, 128, 24), YELLOW),
    glyph(join(dot(384, 512), dot(512, 512), dot(640, 512), dot(384, 624), dot(512, 624), dot(640, 624), dot(384, 736), dot(512, 736), dot(640, 736)), PEACH),
  ]),
  icon('home11', [
    tile(CYAN),
    glyph(join(polygon([432, 208], [640, 312], [640, 544], [432, 648], [224, 544], [224, 312]), line([224, 312], [432, 416], [640, 312]), line([432, 416], [432, 648]))),
    fill(polygon([338, 312], [432, 265], [526, 312], [432, 359]), LIGHT),
    glyph(lens(712, 712, 96, 120), YELLOW),
  ]),
  icon('home9', [
    tile(GREEN),
    glyph(polygon([224, 432], [384, 432], [608, 288], [608, 736], [384, 592], [224, 592])),
    stroke(join(arc(608, 512, 128, -40, 40), arc(608, 512, 232, -40, 40)), YELLOW),
    glyph(line([320, 592], [368, 768]), LIGHT),
  ]),
  icon('home7', [
    tile(BLUE),
    glyph(polygon([224, 448], [512, 256], [800, 448], [800, 800], [224, 800])),
    fill(rect(368, 560, 288, 240, 24), YELLOW),
    stroke(join(line([400, 640], [624, 640]), line([400, 720], [624, 720])), BLUE, 32),
  ]),
  icon('home10', [
    tile(VIOLET),
    fill(join(circle(512, 432, 136), 'M272 816Q272 624 512 624Q752 624 752 816Z'), WHITE),
    stroke(join(arc(512, 432, 208, 180, 360), dot(304, 448), dot(720, 448)), YELLOW, 56),
    stroke('M720 448V512Q720 592 624 592', LIGHT, 40),
  ]),
  icon('home6', [
    tile(RED),
    glyph(join('M800 560V352Q800 288 736 288H288Q224 288 224 352V704Q224 768 288 768H560', 'M800 424H656Q592 424 592 492Q592 560 656 560H800')),
    fill(circle(736, 720, 136), YELLOW),
    stroke(line([736, 640], [736, 720], [792, 760]), RED, 48),
  ]),

  icon('aBianzu2', [
    stroke(rect(128, 128, 768, 768, 192)),
    fill(join(circle(320, 512, 56), circle(512, 512, 56), circle(704, 512, 56)), BLUE),
  ]),

  icon('shanchu', [stroke(join(
    line([160, 256], [864, 256]),
    'M384 256V192Q384 160 416 160H608Q640 160 640 192V256',
    'M224 256L272 832Q280 896 344 896H680Q744 896 752 832L800 256',
    line([432, 416], [432, 720]), line([592, 416], [592, 720]),
  ))]),

  icon('a22', [stroke(join(
    rect(128, 192, 768, 704, 96), line([128, 416], [896, 416]), line([352, 128], [352, 256]), line([672, 128], [672, 256]),
    dot(320, 576), dot(512, 576), dot(704, 576), dot(320, 736), dot(512, 736),
  ))]),

  // van with speed lines behind it
  icon('kuaidi', [
    stroke('M320 320Q320 256 384 256H752Q800 256 824 296L896 448H928Q992 448 992 512V704Q992 736 960 736H352Q320 736 320 704Z'),
    stroke(join(circle(464, 768, 64), circle(832, 768, 64)), GREY),
    stroke(join(line([128, 400], [224, 400]), line([96, 528], [224, 528]), line([160, 656], [224, 656])), BLUE),
  ], 1088),

  // app mark: the M as a route, ending at a destination dot
  icon('iconOms', [
    stroke(line([224, 832], [224, 224], [608, 640], [992, 224], [992, 592]), BLUE, 128),
    fill(circle(992, 832, 88), ORANGE),
  ], 1216),

  icon('srceen', [stroke(join(funnel(96, 608, 192, 464, 64, 864), line([720, 480], [928, 480]), line([720, 656], [928, 656]), line([720, 832], [928, 832])), GREY)]),

  // login illustration: a globe behind a parcel and a truck
  icon('loginPic', [
    fill(circle(640, 432, 304), LIGHT),
    stroke(join(
      circle(640, 432, 304), 'M640 128A144 304 0 0 0 640 736A144 304 0 0 0 640 128',
      line([336, 432], [944, 432]), line([377, 280], [903, 280]), line([377, 584], [903, 584]),
    ), BLUE, 32),
    fill(rect(128, 528, 384, 368, 40), ORANGE),
    fill(join(rect(560, 592, 320, 224, 32), 'M896 656H976L1040 736V800Q1040 816 1024 816H896Z'), BLUE),
    fill(join(rect(296, 528, 48, 144), circle(672, 848, 56), circle(960, 848, 56))),
  ], 1151),

  icon('loginUser1', [
    stroke(circle(512, 336, 192)),
    stroke('M192 880C192 704 336 608 512 608C688 608 832 704 832 880', GREY),
  ]),

  icon('fangda', [stroke(join(lens(464, 464, 288, 200), arc(464, 464, 176, 200, 260)))]),

  icon('sousuo', [stroke(lens(464, 464, 304, 192))]),

  icon('aJuleleshaixuan', [stroke(polygon([128, 192], [896, 192], [608, 544], [608, 800], [416, 896], [416, 544]))]),

  icon('Right', [stroke(join(line([176, 512], [848, 512]), head([848, 512], 0, 352)))]),

  icon('arrowDown', [stroke(line([256, 384], [512, 640], [768, 384]))]),

  icon('loginPassword', [
    stroke('M320 448V352a192 192 0 0 1 384 0V448', ORANGE),
    stroke(join(rect(192, 448, 640, 448, 96), line([512, 624], [512, 720])), INK),
  ]),

  icon('psw_off', [stroke(join(
    'M96 416Q512 800 928 416',
    ...[0.14, 0.38, 0.62, 0.86].map((t) => {
      // The curve points have to be the same as in the path text above, or the lashes come away
      // from the lid. The t values pair up to 1 (0.14 with 0.86, 0.38 with 0.62), which mirrors
      // the lashes about x = 512; x grows evenly with t here, so their roots stand about 200
      // apart.
      const { p, n } = quadAt([96, 416], [512, 800], [928, 416], t)
      // A lash is 128 long because the normal has length 1, and it points down because the lid
      // runs left to right. At t = 0.14 it goes from about (212, 508) to (142, 615), leaning
      // outwards.
      return line([round1(p[0]), round1(p[1])], [round1(p[0] + n[0] * 128), round1(p[1] + n[1] * 128)])
    }),
  ), EYE)]),

  icon('psw_on', [
    stroke('M96 512Q512 96 928 512Q512 928 96 512Z', EYE),
    stroke(circle(512, 512, 128), EYE),
  ]),

  icon('loginUser', [
    stroke(join(circle(512, 320, 176), 'M192 880C192 704 336 608 512 608C688 608 832 704 832 880'), INK),
    stroke(line([440, 688], [512, 768], [584, 688]), ORANGE),
  ]),

  icon('yishouhuo', [
    stroke('M384 448H224Q160 448 160 512V832Q160 896 224 896H800Q864 896 864 832V512Q864 448 800 448H640'),
    stroke(join(line([512, 128], [512, 656]), head([512, 656], 90, 176)), BLUE),
  ]),

  icon('shangchuanzhaopian', [
    stroke(join('M96 352Q96 288 160 288H320L384 192H640L704 288H864Q928 288 928 352V768Q928 832 864 832H160Q96 832 96 768Z', circle(512, 560, 176))),
    stroke(join(line([512, 480], [512, 640]), line([432, 560], [592, 560])), BLUE),
  ]),

  icon('exit', [stroke(join('M480 160H224Q160 160 160 224V800Q160 864 224 864H480', line([416, 512], [864, 512]), head([864, 512], 0, 208)))]),

  icon('zhongzhishaixuan', [stroke(join(funnel(96, 640, 144, 400, 64, 720), arcArrow(720, 720, 168, 60, 320, 64)))]),

  icon('close', [stroke(join(line([224, 224], [800, 800]), line([800, 224], [224, 800])))]),
]
