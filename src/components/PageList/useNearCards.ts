// Drawing only the cards near the screen. A list of 200 open cards would build thousands of rows at once, so a
// card away from the screen is replaced by an empty box of its height (a stand-in), and an IntersectionObserver
// with a margin of one screen above and below tells which cards and stand-ins have come near.
import { onBeforeUnmount, shallowReactive, type Directive, type Ref } from 'vue'
import { cardRowLimit, showsActionBar } from './logic'
import type { ListRecord } from './context'

export interface NearCardsOptions {
  /** The list's own element: the observer's margin counts from the element it scrolls in. */
  root: Ref<HTMLElement | undefined>
  rowCount: () => number
  actionCount: () => number
  rowLimit: () => number
}

export function useNearCards(o: NearCardsOptions) {
  /** The records whose cards are drawn. */
  const near = shallowReactive(new Set<ListRecord>())
  /** Every card and stand-in in the page, with the record it shows. */
  const watched = new Map<Element, ListRecord>()
  /** A card's height as last drawn, with the row limit it was drawn under. */
  const heights = new WeakMap<ListRecord, { limit: string; height: number }>()
  // what a drawn card measured last: a row, the action bar, and the header with the card's padding
  const measured = { row: 37, actions: 46, frame: 60 }
  let observer: IntersectionObserver | null = null

  /** The height a stand-in keeps: the card's own as last drawn in the same state, else made up from its rows. */
  function spaceOf(record: ListRecord): number {
    const limit = cardRowLimit(record.expand, o.rowLimit())
    const known = heights.get(record)
    if (known && known.limit === String(limit)) return known.height
    const bar = showsActionBar(o.actionCount(), record.expand, o.rowLimit())
    return Math.round(measured.frame + Math.max(0, Math.min(limit, o.rowCount())) * measured.row + (bar ? measured.actions : 0))
  }

  /** Stores the height of a drawn card about to be replaced, and the row, bar and frame sizes it shows. */
  function storeHeight(el: HTMLElement, record: ListRecord): void {
    // only a drawn card tells its height; a stand-in only repeats what was reckoned
    if (!el.classList.contains('pl-card') || el.classList.contains('pl-card--far')) return
    const height = el.offsetHeight
    if (!height) return
    heights.set(record, { limit: el.dataset.limit ?? '', height })
    const body = el.querySelector<HTMLElement>('.pl-card__body')
    const rows = el.querySelectorAll('.mv-info__row')
    const bar = el.querySelector<HTMLElement>('[data-test=actions]')
    if (bar) measured.actions = bar.offsetHeight
    if (body) measured.frame = height - body.offsetHeight
    if (rows.length && body) measured.row = Math.max(20, (body.offsetHeight - (bar ? bar.offsetHeight : 0)) / rows.length)
  }

  /** The element the list scrolls in. */
  function scroller(): Element | null {
    for (let el = o.root.value?.parentElement; el; el = el.parentElement) {
      const y = getComputedStyle(el).overflowY
      if (y === 'auto' || y === 'scroll') return el
    }
    return null
  }

  /** Creates the one IntersectionObserver on first use: a card that comes near is drawn, one that leaves is
   * measured and replaced by its stand-in. None where the browser has no observer: every card is drawn. */
  function nearObserver(): IntersectionObserver | null {
    if (observer || typeof IntersectionObserver === 'undefined') return observer
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const record = watched.get(e.target)
          if (!record) continue
          if (e.isIntersecting) near.add(record)
          else if (near.has(record)) {
            storeHeight(e.target as HTMLElement, record)
            near.delete(record)
          }
        }
      },
      { root: scroller(), rootMargin: '100% 0px' },
    )
    return observer
  }
  onBeforeUnmount(() => observer?.disconnect())

  function observe(el: Element, record: ListRecord): void {
    watched.set(el, record)
    nearObserver()?.observe(el)
  }
  function unobserve(el: Element): void {
    watched.delete(el)
    observer?.unobserve(el)
  }

  /** The stand-in is observed like a card, so that it turns back into one when it comes near. */
  const vObserve: Directive<HTMLElement, ListRecord> = {
    mounted: (el, binding) => observe(el, binding.value),
    beforeUnmount: (el) => unobserve(el),
  }

  /** Before every card opens: only the few that will fill the screen draw at once, the rest as they come near. */
  function keepOnlyVisibleNear(): void {
    if (!observer) return
    const open = measured.frame + o.rowCount() * measured.row + (o.actionCount() ? measured.actions : 0)
    let room = Math.ceil(window.innerHeight / Math.max(open, 1)) + 1
    const order = [...watched].map(([el, record]) => ({ el, record, box: el.getBoundingClientRect() })).sort((a, b) => a.box.top - b.box.top)
    for (const { el, record, box } of order) {
      if (box.bottom >= 0 && box.top <= window.innerHeight && room > 0) {
        room--
        continue
      }
      near.delete(record)
      // observed anew, so that the observer tells again whether it is near
      observer.unobserve(el)
      observer.observe(el)
    }
  }

  /** New cards draw their rows at once, as many as fill a screen, so that a page's first frame does not build
   * the rows of twenty cards; the observer draws the others as they come near. Without an observer, all. */
  function drawAtOnce(records: ListRecord[]): void {
    if (typeof IntersectionObserver === 'undefined') {
      records.forEach((r) => near.add(r))
      return
    }
    let room = window.innerHeight
    for (const r of records) {
      if (room <= 0) break
      near.add(r)
      room -= spaceOf(r)
    }
  }

  return {
    near,
    spaceOf,
    vObserve,
    observe,
    unobserve,
    keepOnlyVisibleNear,
    drawAtOnce,
    clear: () => near.clear(),
  }
}
