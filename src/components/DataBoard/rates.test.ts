/*
 * Pins how a rates answer of unknown shape becomes cards: junk entries are dropped, the block
 * learns whether there is a rate and when it was last set, and each remaining item gets its text,
 * colour flag and arrow. Every case builds its input from one valid item and overrides just the
 * field under test, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest'
import { hasAnyRate, latestUpdate, rateCards, rateItems } from './rates'

const item = (o: Record<string, unknown> = {}) => ({ labelName: '美元', currency: 'USD', targetCurrency: 'CNY', newRate: 7.18, differenceRate: 0.02, createTime: '2026-12-23 09:30:00', ...o })

describe('the rates block', () => {
  // A bare array gives 0 because the list is read from the answer's `items` property alone.
  it.each([
    [{ items: [item()] }, 1],
    [{ items: 'x' }, 0],
    [{ items: [null, 3, 'x', item()] }, 1],
    [[item()], 0],
    [null, 0],
    [{}, 0],
  ])('items of %j: %i', (answer, n) => expect(rateItems(answer)).toHaveLength(n))

  // Zero counts as a rate, while an object does not, although it would turn into non-blank text:
  // the type check rejects it.
  it.each([
    [[], false],
    [[item({ newRate: null }), item({ newRate: '' }), item({ newRate: undefined })], false],
    [[item({ newRate: { v: 1 } })], false],
    [[item({ newRate: null }), item({ newRate: 0 })], true],
    [[item({ newRate: '12.66' })], true],
  ])('%j has a rate: %s', (items, any) => expect(hasAnyRate(items)).toBe(any))

  it('the update time is the latest readable createTime, as received; "-" when there is none', () => {
    // Dashes become slashes for parsing only; the returned text is the item's own string, so the
    // dashes are back in the result.
    expect(latestUpdate([item({ createTime: '2026-12-23 09:30:00' }), item({ createTime: '2026-12-23 10:05:00' }), item({ createTime: '2026-12-22 23:00:00' })])).toBe('2026-12-23 10:05:00')
    // a bad time is skipped, not taken for the latest
    expect(latestUpdate([item({ createTime: 'yesterday' }), item({ createTime: '2026-13-45 99:00:00' }), item({ createTime: '2026-12-01 08:00:00' })])).toBe('2026-12-01 08:00:00')
    expect(latestUpdate([item({ createTime: null }), item({ createTime: '' }), item({ createTime: 5 })])).toBe('-')
    expect(latestUpdate([])).toBe('-')
  })

  it('leaves out only the company rouble account’s CNY → RUB rate, by its name in the current language', () => {
    const items = [
      item({ labelName: 'Рублёвый счёт юрлица', currency: 'CNY', targetCurrency: 'RUB' }),
      item({ labelName: 'Рублёвый счёт физлица', currency: 'CNY', targetCurrency: 'RUB' }),
      item({ labelName: 'Рублёвый счёт юрлица', currency: 'USD', targetCurrency: 'RUB' }),
      item({ labelName: '卢布公账', currency: 'CNY', targetCurrency: 'RUB' }),
    ]
    // An item is left out when name, CNY and RUB all match. Each kept card misses one: the first
    // and third by name, the second by its USD currency.
    expect(rateCards(items, 'Рублёвый счёт юрлица').map((c) => `${c.labelName} ${c.pair}`)).toEqual([
      'Рублёвый счёт физлица CNY -> RUB',
      'Рублёвый счёт юрлица USD -> RUB',
      '卢布公账 CNY -> RUB',
    ])
  })

  // Missing or unreadable changes become NaN, which fails both the above-zero and below-zero
  // tests, hence no arrow.
  it.each([
    [0.02, true, '↑'],
    ['0.5', true, '↑'],
    [-0.04, false, '↓'],
    [0, false, ''],
    [null, false, ''],
    [undefined, false, ''],
    ['x', false, ''],
  ])('a change of %j: green %s, arrow %j', (d, rising, arrow) => expect(rateCards([item({ differenceRate: d })], '')[0]).toMatchObject({ rising, arrow }))

  it('shows a missing rate as "-" and markup as the text it is', () => {
    const long = '<img src=x onerror=alert(1)>' + 'Рубль'.repeat(35)
    const [none, marked] = rateCards([item({ newRate: null }), item({ labelName: long })], '')
    expect([none.rate, marked.labelName]).toEqual(['-', long])
  })
})
