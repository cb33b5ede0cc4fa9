// The kit's icon stylesheet as the app ships it: the frame rules of its icons without the icon font (46 KB, of
// which the app draws two glyphs), and the glyphs the app does draw as SVG masks cut from that same font at build
// time, so they keep the font's outlines, metrics and colour, and no screen loads a font for them.
import { create, type Font, type Glyph } from 'fontkit'
import type { Plugin } from 'vite'

/** The kit's glyphs the app draws: the close mark of a `closeable` popup and of the image preview, the rating's
 * stars, the tick of a check box or radio, the calculator's information mark and the arrows of pickers and cells.
 * A control that draws another needs its name here. */
export const DRAWN_GLYPHS = ['cross', 'clear', 'star', 'star-o', 'success', 'info-o', 'arrow', 'arrow-down', 'arrow-left', 'arrow-up', 'close', 'plus', 'photograph', 'delete', 'passed', 'fail'] as const

const ICON_SHEET = /\/node_modules\/vant\/(?:es|lib)\/icon\/index\.css$/
const FONT_FACE = /@font-face\{[^}]*\}/g
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

export function vantGlyphs(names: readonly string[] = DRAWN_GLYPHS): Plugin {
  return {
    name: 'morvane-vant-glyphs',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_SHEET.test(id.split('?')[0])) return null
      return { code: glyphSheet(code, names), map: null }
    },
  }
}

/** The icon sheet without its font and its 250-odd glyph rules, plus one mask rule for each named glyph. */
export function glyphSheet(css: string, names: readonly string[]): string {
  const woff2 = /url\((['"]?)data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\)/.exec(css)
  if (!woff2) throw new Error('vant-glyphs: the icon sheet holds no inlined woff2 font')
  const font = create(Buffer.from(woff2[2], 'base64')) as Font
  const codes = new Map([...css.matchAll(GLYPH_RULE)].map((m) => [m[1], parseInt(m[2], 16)]))
  const frame = css.replace(FONT_FACE, '').replace(GLYPH_RULE, '')
  if (/@font-face|:before\{content:/.test(frame)) throw new Error('vant-glyphs: the icon sheet has a shape this plugin does not know')
  const glyphs = names.map((name) => {
    const code = codes.get(name)
    if (code === undefined) throw new Error(`vant-glyphs: the kit has no icon named "${name}"`)
    return { name, ...mask(font, font.glyphForCodePoint(code)) }
  })
  if (!glyphs.length) return frame
  // one rule draws them all; each glyph names its own picture once (a prefixed copy of the mask repeats the
  // property, not the picture)
  const drawn =
    glyphs.map((g) => `.van-icon-${g.name}:before`).join(',') +
    '{content:"";height:1em;vertical-align:top;background-color:currentColor;' +
    'mask-image:var(--mv-glyph);mask-repeat:no-repeat;mask-size:100% 100%}'
  return frame + drawn + glyphs.map((g) => `.van-icon-${g.name}:before{width:${g.width}em;--mv-glyph:${g.url}}`).join('')
}

function mask(font: Font, glyph: Glyph): { width: number; url: string } {
  const em = font.unitsPerEm
  // the glyph sat in a box one em high (line-height 1), its baseline placed as the font's metrics place it
  const os2 = (font as Font & { 'OS/2'?: { fsSelection?: { useTypoMetrics?: boolean }; typoAscender: number; typoDescender: number } })['OS/2']
  const [ascent, descent] = os2?.fsSelection?.useTypoMetrics ? [os2.typoAscender, os2.typoDescender] : [font.ascent, font.descent]
  const baseline = (em - (ascent - descent)) / 2 + ascent
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${glyph.advanceWidth} ${em}">` +
    `<path transform="matrix(1 0 0 -1 0 ${baseline})" d="${glyph.path.toSVG()}"/></svg>`
  return {
    width: +(glyph.advanceWidth / em).toFixed(4),
    url: `url("data:image/svg+xml,${svg.replace(/"/g, "'").replace(/[<>#%]/g, encodeURIComponent)}")`,
  }
}
