// Where the tab strip scrolls to and which edges fade, worked out of its measurements. No DOM.

export interface StripBox {
  /** The strip's scroll offset. */
  scroll: number
  stripLeft: number
  stripWidth: number
  scrollWidth: number
  tabLeft: number
  tabWidth: number
}

/** The scroll offset that brings the tab to the middle of the strip, within what the strip can scroll. */
export function centredOffset(b: StripBox): number {
  const target = b.scroll + (b.tabLeft - b.stripLeft) + b.tabWidth / 2 - b.stripWidth / 2
  return Math.round(Math.min(Math.max(0, target), Math.max(0, b.scrollWidth - b.stripWidth)))
}

/** A fade on the left while the strip is scrolled, on the right while it can scroll right by more than 10 px. */
export function fades(scroll: number, scrollWidth: number, clientWidth: number): { left: boolean; right: boolean } {
  return { left: scroll > 0, right: scrollWidth - clientWidth - scroll > 10 }
}
