// What a Russian reader stumbles on, looked for in the page: words broken inside themselves, texts off the screen
// or cut, placeholders wider than their box, and Chinese that is not data the sandbox sent. Runs in the browser
// (injected as a script), so it measures the layout as drawn.

export interface Found {
  /** A word cut across two lines, with the text it stands in. */
  broken: string[]
  /** A text past the screen's edge, outside a strip that scrolls sideways. */
  off: string[]
  /** A text its box cuts (with or without an ellipsis). */
  cut: string[]
  /** A placeholder wider than its field. */
  placeholders: string[]
  /** CJK text that is not a value the sandbox sent (placeholders, titles and labels included). */
  chinese: string[]
  /** Chinese the page declares as such (lang="zh…"): a language's own name, data for a courier. */
  declared: string[]
}

export interface ToastSeen {
  kind: 'toast' | 'loading' | 'dialog'
  text: string
  broken: string[]
}

declare global {
  interface Window {
    __ru: {
      toasts: ToastSeen[]
      firstTabs: string[] | null
      look(seeded: string[]): Found
      broken(root: Element): string[]
    }
  }
}

/** The in-page part, as a function whose source is injected before the app loads. */
export function russianReader(): void {
  // CJK ideographs, CJK punctuation and full-width forms («：», «（»)
  const CJK = /[\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]/
  // the spaces a line may break at; a no-break space joins («3 дня») and is not one of them
  const WORD = /[^ \t\n\r\f\u2000-\u200b\u3000]+/g

  const shown = (el: Element): boolean => {
    const cs = getComputedStyle(el)
    if (cs.visibility === 'hidden' || cs.display === 'none') return false
    return (el as HTMLElement).offsetParent !== null || cs.position === 'fixed'
  }
  const scrollsSideways = (el: Element | null): boolean => {
    for (let e = el; e; e = e.parentElement) {
      const o = getComputedStyle(e).overflowX
      if ((o === 'auto' || o === 'scroll') && e.scrollWidth > e.clientWidth) return true
    }
    return false
  }
  const lines = (range: Range): number => {
    const tops: number[] = []
    for (const r of range.getClientRects()) {
      if (r.width < 0.5) continue
      if (!tops.some((t) => Math.abs(t - r.top) < 3)) tops.push(r.top)
    }
    return tops.length
  }
  // a code, a number or an address may break as the last resort: only words are held to stay whole
  const mayBreak = (seg: string): boolean => CJK.test(seg) || seg.includes('@') || seg.includes('://') || /^[\p{L}\d.,:+#]*\d[\p{L}\d.,:+#]*$/u.test(seg)

  function texts(root: Element): Text[] {
    const out: Text[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      if (!n.data.trim() || !n.parentElement || !shown(n.parentElement)) continue
      out.push(n)
    }
    return out
  }

  function broken(root: Element): string[] {
    const out: string[] = []
    for (const n of texts(root)) {
      for (const m of n.data.matchAll(WORD)) {
        // a line may end after a hyphen, a slash or a dash: the pieces between them are held whole
        let start = m.index
        for (const piece of m[0].split(/(?<=[-/–—])/)) {
          const end = start + piece.length
          const word = piece.replace(/[-/–—]$/, '')
          if (word && !mayBreak(word)) {
            const range = document.createRange()
            range.setStart(n, start)
            range.setEnd(n, start + word.length)
            if (lines(range) > 1) out.push(`«${word}» in «${n.data.trim().slice(0, 60)}»`)
          }
          start = end
        }
      }
    }
    return out
  }

  /** What the reader sees: the page on top of the stack, the tab bar, and what is drawn over them (toasts,
   * dialogs, popups, the WhatsApp prompt); the pages under the top one are covered. */
  const seen = (): Element[] =>
    [document.querySelector('.mv-page--top'), document.querySelector('.mv-tabbar'), ...document.querySelectorAll('body > :not(#app):not(script)')].filter(
      (e): e is Element => !!e,
    )

  function look(seeded: string[]): Found {
    const found: Found = { broken: [], off: [], cut: [], placeholders: [], chinese: [], declared: [] }
    for (const root of seen()) lookIn(root, seeded, found)
    return found
  }

  function lookIn(root: Element, seeded: string[], found: Found): void {
    found.broken.push(...broken(root))
    const vw = document.documentElement.clientWidth
    // what the sandbox sent may be Chinese on purpose: it is taken out before looking, the longest first
    const data = seeded.filter((s) => CJK.test(s)).sort((a, b) => b.length - a.length)
    const chinese = (where: string, text: string, el: Element) => {
      let rest = text
      for (const s of data) if (rest.includes(s)) rest = rest.split(s).join(' ')
      if (!CJK.test(rest)) return
      if (el.closest('[lang^="zh"]')) found.declared.push(`${where}${text.trim().slice(0, 60)}`)
      else found.chinese.push(`${where}${text.trim().slice(0, 80)}`)
    }
    for (const n of texts(root)) {
      const el = n.parentElement!
      const range = document.createRange()
      range.selectNodeContents(n)
      const rect = range.getBoundingClientRect()
      if (!rect.width) continue
      const t = n.data.trim().slice(0, 60)
      if ((rect.right > vw + 1 || rect.left < -1) && !scrollsSideways(el)) found.off.push(t)
      const cs = getComputedStyle(el)
      if (el.scrollWidth > el.clientWidth + 1 && (cs.overflowX === 'hidden' || cs.overflowX === 'clip') && !scrollsSideways(el)) found.cut.push(t)
      chinese('', n.data, el)
    }
    const canvas = document.createElement('canvas').getContext('2d')!
    for (const el of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
      if (!shown(el)) continue
      const text = el.placeholder
      chinese('placeholder: ', text, el)
      if (el.tagName === 'TEXTAREA' || !text) continue
      const cs = getComputedStyle(el)
      canvas.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`
      const box = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight)
      const width = canvas.measureText(text).width
      if (width > box + 1) found.placeholders.push(`«${text}» needs ${Math.ceil(width)} px, has ${Math.floor(box)}`)
    }
    for (const el of root.querySelectorAll('[title], [aria-label], img[alt]')) {
      if (!shown(el)) continue
      for (const a of ['title', 'aria-label', 'alt']) {
        const v = el.getAttribute(a)
        if (v) chinese(`${a}: `, v, el)
      }
    }
  }

  const state: Window['__ru'] = { toasts: [], firstTabs: null, look, broken }
  window.__ru = state
  const measured = new WeakMap<Element, string>()
  const measure = () => {
    for (const el of document.querySelectorAll('.van-toast, .van-dialog')) {
      const text = (el.textContent ?? '').trim()
      if (!text || measured.get(el) === text || !shown(el)) continue
      measured.set(el, text)
      const kind = el.classList.contains('van-dialog') ? 'dialog' : el.classList.contains('mv-loading') ? 'loading' : 'toast'
      state.toasts.push({ kind, text, broken: broken(el) })
    }
  }
  // the tab bar as first put on the page; toasts and dialogs measured once drawn, two frames after the change
  let queued = false
  new MutationObserver(() => {
    if (!state.firstTabs) {
      const tabs = document.querySelectorAll('.mv-tabbar__text')
      if (tabs.length) state.firstTabs = [...tabs].map((t) => t.textContent ?? '')
    }
    if (queued) return
    queued = true
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        queued = false
        measure()
      }),
    )
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/** The script that puts the reader into every page before the app loads. */
export const READER_SCRIPT = `var __name = function (f) { return f };\n(${russianReader.toString()})()`
