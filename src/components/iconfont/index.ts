// How an icon is drawn: an inline SVG as the background of a square box. A screen carries the drawings of the
// icons it draws (sets/); the whole table comes only for a name no loaded set holds, and that icon is drawn as
// soon as the table is there.
import { shallowReactive } from 'vue'
import { cssLength } from '@/utils/css'
import { iconKey } from './key'
import type { IconDef } from './types'

export type { IconDef, IconLayer } from './types'
export { iconKey }

// reactive, so that an icon drawn before its drawing arrived is drawn again when it does
const known = shallowReactive(new Map<string, IconDef>())
let table: Promise<void> | null = null
let tableLoaded = false

/** Makes these drawings known, as a screen's set or the whole table brings them. */
export function addIcons(defs: readonly IconDef[]): void {
  for (const d of defs) if (!known.has('uni_' + d.name)) known.set('uni_' + d.name, d)
}

/** The drawing under a key, when it is known already. */
export function knownIcon(key: string): IconDef | undefined {
  return known.get(key)
}

/** The whole table; one load however many ask, and a failed load is tried again by the next. */
export function loadIconTable(): Promise<void> {
  table ??= import('./table').then(
    (m) => {
      addIcons([...m.ICONS.values()])
      tableLoaded = true
    },
    (err: unknown) => {
      table = null
      throw err
    },
  )
  return table
}

/** "#fff" and "#007aff" become "rgb(255,255,255)" and "rgb(0,122,255)"; anything else stays as written. */
export function toRgb(colour: string): string {
  if (typeof colour !== 'string' || !colour.startsWith('#')) return colour
  let hex = colour.slice(1)
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
  const pairs = hex.match(/../g) ?? []
  return `rgb(${pairs.map((p) => parseInt(p, 16)).join(',')})`
}

export type Fill = string | string[] | undefined

/** The colour of each layer: one text for all (empty: the defaults), or one entry per layer. */
export function layerColours(def: IconDef, fill: Fill): string[] {
  if (Array.isArray(fill)) return def.layers.map((l, i) => (fill[i] ? toRgb(fill[i]) : l.color))
  const one = typeof fill === 'string' && fill ? toRgb(fill) : ''
  return def.layers.map((l) => one || l.color)
}

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

export function iconSvg(def: IconDef, colours: string[]): string {
  const paths = def.layers
    .map((l, i) => {
      const c = attr(colours[i] ?? l.color)
      const rule = l.evenodd ? ' fill-rule="evenodd"' : ''
      return l.stroke
        ? `<path d="${l.d}" fill="none" stroke="${c}" stroke-width="${l.stroke}" stroke-linecap="round" stroke-linejoin="round"/>`
        : `<path d="${l.d}" fill="${c}"${rule}/>`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${def.width} 1024" width="100%" height="100%">${paths}</svg>`
}

/** The SVG as URL data; brackets and quotes are escaped too, so no CSS parser ends the url() early. */
function svgData(svg: string): string {
  return encodeURIComponent(svg).replace(/[()']/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

export type IconStyle = {
  backgroundImage: string
  width: string
  height: string
  backgroundRepeat: 'no-repeat'
}

// a long list draws the same few icons hundreds of times: build each picture once
const drawn = new Map<string, string>()

/** The box style of an icon, or null: while its drawing is not known yet (the table is fetched, and the style
 * follows when it arrives), or for good when the table has no such icon (and a log line says so). */
export function iconStyle(name: string, size: string | undefined, fill: Fill, onMissing: (key: string) => void = () => {}, onError: (err: unknown) => void = (err) => console.warn('iconfont: the icon table did not load', err)): IconStyle | null {
  const key = iconKey(name)
  const def = known.get(key)
  if (!def) {
    if (tableLoaded) onMissing(key)
    else loadIconTable().then(() => !known.has(key) && onMissing(key), onError)
    return null
  }
  const length = cssLength(size || '32rpx')
  const colours = layerColours(def, fill)
  const picture = key + '|' + colours.join('|')
  let image = drawn.get(picture)
  if (image === undefined) {
    image = `url("data:image/svg+xml,${svgData(iconSvg(def, colours))}")`
    drawn.set(picture, image)
  }
  return { backgroundImage: image, width: length, height: length, backgroundRepeat: 'no-repeat' }
}
