// Server markup, made safe to draw and turned into plain text. Everything the server writes as markup reaches the
// screen through `sanitizeMarkup` (drawn only by the RichText component) and the clipboard through `markupText`.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { config } from '@/config'

// text, headings, lists, tables, links and pictures; nothing that runs, styles, submits, frames or draws
const TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'blockquote', 'pre', 'code', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'a', 'img', 'figure', 'figcaption',
]
// no on*, style, class (the kit's classes could dress text up as a dialog or a form), id, srcset
const ATTRS = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'span', 'scope', 'start', 'reversed', 'dir']
const NEVER = ['script', 'style', 'form', 'iframe', 'frame', 'frameset', 'object', 'embed', 'svg', 'math', 'meta', 'base', 'link', 'noscript', 'template', 'input', 'button', 'textarea', 'select']

const SETTINGS: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  FORBID_TAGS: NEVER,
  FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'name'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
}

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:'])

function parsed(address: string): URL | null {
  try {
    // no base: a relative address is not an address the server may send
    return new URL(address)
  } catch {
    return null
  }
}

/** A link's address as the browser would follow it, or null when it is not http(s), mail or phone. */
export function safeLink(address: string): string | null {
  const u = parsed(address.trim())
  return u && LINK_SCHEMES.has(u.protocol) ? u.href : null
}

/** A picture's address, normalised, when it is https or inside the configured image store; else null. */
export function safeImage(address: string): string | null {
  const u = parsed(address.trim())
  if (!u || u.username || u.password) return null
  if (u.protocol === 'https:') return u.href
  const store = parsed(config.imageStore.replace(/\/*$/, '/'))
  // compared after normalising, so "/oss/../elsewhere" is not inside the store
  return store && u.origin === store.origin && u.pathname.startsWith(store.pathname) ? u.href : null
}

let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  // an instance of its own, so its hooks never reach another user of the library
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = safeLink(node.getAttribute('href') ?? '')
      if (href) {
        node.setAttribute('href', href)
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else {
        node.removeAttribute('href')
        node.removeAttribute('target')
      }
    } else if (node.nodeName === 'IMG') {
      const src = safeImage(node.getAttribute('src') ?? '')
      if (src) node.setAttribute('src', src)
      else node.remove()
    }
  })
  purifier = p
  return p
}

// The browser reports an inline style, a style element or a <base> to the page's policy as soon as it parses
// them, even in the detached document the sanitiser works in, though nothing is applied. They are renamed before
// parsing, so that the report never comes; the sanitiser then drops them like any unknown element or attribute.
const STYLE_TAG = /<(\/?)style(?=[\s/>])/gi
// a <base> has no end and no content: it becomes another element without them
const BASE_TAG = /<(\/?)base(?=[\s/>])/gi
const STYLE_ATTRIBUTE = /(<[a-z][^>]*?\s)style(?=\s*=)/gi
const DROPPED = ['mv-dropped-style']

export function unreported(html: string): string {
  let out = html.replace(STYLE_TAG, '<$1mv-dropped-style').replace(BASE_TAG, '<$1wbr')
  for (let before = ''; before !== out; ) {
    before = out
    out = out.replace(STYLE_ATTRIBUTE, '$1data-mv-dropped')
  }
  return out
}

const PARSING: Config = { ...SETTINGS, ADD_FORBID_CONTENTS: DROPPED }

/** The markup with only what is safe to draw left in it. */
export function sanitizeMarkup(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(unreported(html), PARSING)
}

const BLOCKS = new Set([
  'P', 'DIV', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'DT', 'DD', 'TR', 'TABLE', 'UL', 'OL', 'DL',
  'FIGURE', 'FIGCAPTION', 'CAPTION', 'HR', 'THEAD', 'TBODY', 'TFOOT',
])
const CELLS = new Set(['TD', 'TH'])
// Chinese characters and full-width punctuation: words there are not parted by blanks
const CJK = '\\u2e80-\\u2fff\\u3001-\\u303f\\u3040-\\u30ff\\u3400-\\u4dbf\\u4e00-\\u9fff\\uf900-\\ufaff\\uff00-\\uffef'
const BLANK_BETWEEN_CJK = new RegExp(`([${CJK}]) (?=[${CJK}])`, 'g')
const CELL = '\u0001'

/** The text of sanitised markup as it reads: entities decoded, one line per paragraph, line break or list item,
 * blank runs as one space and none between Chinese characters, table cells parted by a tab. */
export function textOf(root: ParentNode): string {
  let out = ''
  let pre = 0
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      // a line break in the source is a blank like any other, except in preformatted text
      const t = node.nodeValue ?? ''
      out += pre ? t : t.replace(/\s+/g, ' ')
      return
    }
    const name = node.nodeName
    if (name === 'BR') {
      out += '\n'
      return
    }
    const block = BLOCKS.has(name)
    if (block) out += '\n'
    if (CELLS.has(name) && node.previousSibling) out += CELL
    if (name === 'PRE') pre++
    node.childNodes.forEach(walk)
    if (name === 'PRE') pre--
    if (block) out += '\n'
  }
  root.childNodes.forEach(walk)
  return out
    .split('\n')
    .map((line) =>
      line
        .replace(/[^\S\n]+/g, ' ')
        .replace(BLANK_BETWEEN_CJK, '$1')
        .split(CELL)
        .map((cell) => cell.trim())
        .join('\t')
        .trim(),
    )
    .filter((line) => line.replace(/\t/g, '') !== '')
    .join('\n')
}

/** The plain text of server markup, read from what the sanitiser leaves of it (never rebuilt as markup). */
export function markupText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const fragment = instance().sanitize(unreported(html), { ...PARSING, RETURN_DOM_FRAGMENT: true })
  return fragment ? textOf(fragment) : ''
}
