/*
 * Checks the display helpers as plain functions, without a screen. Chinese output must stay
 * exactly as the tables write it, while Russian gets its own separators, units and date order.
 */
import { describe, expect, it } from 'vitest'
import { ratesLine, shownLabel, shownNumber, shownValidFrom } from './display'

/**
 * Written as an escape because a no-break space looks like an ordinary one in a failed comparison.
 */
const S = '\u00a0'

describe('the calculator in each language', () => {
  it('writes the rate line from the tables: the Chinese as it always read, Russian with codes and commas', () => {
    expect(ratesLine('zh-Hans')).toBe('1卢布=0.011美元，1欧元=1.07美元，1人民币=0.14美元')
    expect(ratesLine('ru')).toBe(`1${S}RUB = 0,011${S}USD, 1${S}EUR = 1,07${S}USD, 1${S}CNY = 0,14${S}USD`)
  })

  // "999" is too short to group, and "--", the rate of the tax row, is no number and passes
  // through unchanged.
  it.each([
    ['1234567.89', 'zh-Hans', '1234567.89'],
    ['1234567.89', 'ru', `1${S}234${S}567,89`],
    ['-1234.50', 'ru', `-1${S}234,50`],
    [0.17, 'ru', '0,17'],
    [30000, 'ru', `30${S}000`],
    ['999', 'ru', '999'],
    ['--', 'ru', '--'],
  ] as const)('%j in %s reads %j', (v, lang, text) => expect(shownNumber(v, lang)).toBe(text))

  it.each([
    ['48%或3.5欧/CC', `48% или 3,5${S}€/\u2060см³`],
    ['0.36欧/CC', `0,36${S}€/\u2060см³`],
    ['12.5%', '12,5%'],
    ['15%', '15%'],
  ])('a duty label %s reads %s in Russian and as written in Chinese', (label, ru) => {
    expect([shownLabel(label, 'ru'), shownLabel(label, 'zh-Hans')]).toEqual([ru, label])
  })

  it('dates the rates as each language writes a date', () => {
    expect([shownValidFrom('zh-Hans'), shownValidFrom('ru')]).toEqual(['2023-01-01', '01.01.2023'])
  })
})
