/*
 * Checks how many records of a fresh page drawAtOnce marks as near, with and without an
 * IntersectionObserver. No card is drawn, so heights come from the starting sizes in useNearCards:
 * 60 for the frame, 37 a row, 46 for the buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { ListRecord } from './context'
import { useNearCards } from './useNearCards'

afterEach(() => vi.unstubAllGlobals())

/**
 * useNearCards registers onBeforeUnmount, so it runs inside a component's setup; mount calls setup
 * synchronously, which sets cards before the return.
 */
function cardsOf(o: { rows: number; actions: number; limit: number }) {
  let cards!: ReturnType<typeof useNearCards>
  mount(
    defineComponent({
      setup() {
        cards = useNearCards({ root: ref(), rowCount: () => o.rows, actionCount: () => o.actions, rowLimit: () => o.limit })
        return () => h('div')
      },
    }),
  )
  return cards
}

const page = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }) as ListRecord)

describe('the cards of a new page', () => {
  // a card is reckoned from its rows until drawn: the header and padding, a row each, the buttons
  it.each([
    ['cards of six rows with buttons fill a screen with three', { rows: 6, actions: 2, limit: 6 }, 3],
    ['cards of two rows without buttons, with six', { rows: 2, actions: 0, limit: 6 }, 6],
    ['headers alone (the simple view), with thirteen', { rows: 6, actions: 2, limit: -1 }, 13],
  ])('draw as many as fill the screen at once: %s', (_, o, drawn) => {
    // Six rows with buttons take 60 + 6 * 37 + 46 = 328, so the room goes 768, 440, 112, -216 and
    // the loop stops after three cards.
    vi.stubGlobal('innerHeight', 768)
    const cards = cardsOf(o)
    const records = page(20)
    cards.drawAtOnce(records)
    expect(records.filter((r) => cards.near.has(r)).length).toBe(drawn)
    // the first ones, where the page starts
    expect(records.slice(0, drawn).every((r) => cards.near.has(r))).toBe(true)
  })

  it('all draw at once where the browser cannot tell which come near', () => {
    // With the global undefined, drawAtOnce adds every record without reckoning heights.
    vi.stubGlobal('IntersectionObserver', undefined)
    const cards = cardsOf({ rows: 6, actions: 2, limit: 6 })
    const records = page(20)
    cards.drawAtOnce(records)
    expect(records.every((r) => cards.near.has(r))).toBe(true)
  })
})
