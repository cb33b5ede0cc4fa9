/*
 * Checks the way of the numbers from stored text to rows and back, and the length hint beside a
 * row. parseRows and saveRequest are tested singly and then as a round trip, since what one writes
 * the other must read unchanged. The country list below decides which prefixes count as codes and
 * which lengths are accepted.
 */
import { describe, expect, it } from 'vitest'
import { cleanNumber, hintText, lengthHint, parseRows, saveRequest } from './rows'

/**
 * Four kinds of limit: exactly 10, exactly 11, a minimum of 9 with no maximum, and none at all.
 */
const countries = [
  { text: '+7', value: '+7', param2: '10', param3: '10' },
  { text: '+86', value: '+86', param2: '11', param3: '11' },
  { text: '+998', value: '+998', param2: '9', param3: '' },
  { text: '+976', value: '+976', param2: '', param3: '' },
]
const t = (k: string) => ({ 当前区号长度限制: 'Длина номера', 当前区号最小长度: 'Минимум цифр', 位: 'цифр' })[k] ?? k

describe('reading the stored numbers', () => {
  // A prefix counts as a code only if it is in the country list: +380 is not, so the whole text
  // stays in the phone. Spaces after a known code belong to the number.
  it.each([
    ['+86 13826041875&+7 9161234567', [{ code: '+86', phone: '13826041875' }, { code: '+7', phone: '9161234567' }]],
    ['9161234567', [{ code: '', phone: '9161234567' }]],
    ['+380 501234567', [{ code: '', phone: '+380 501234567' }]],
    ['+7 916 123 45 67', [{ code: '+7', phone: '916 123 45 67' }]],
    ['', [{ code: '+7', phone: '' }]],
  ])('%j opens as %j', (text, rows) => expect(parseRows(text, countries)).toEqual(rows))

  it('without countries and numbers there is no row', () => {
    expect(parseRows('', [])).toEqual([])
  })
})

describe('saving', () => {
  // A single empty row clears the account and switches the push off, while an empty row among
  // several refuses the whole save.
  it.each([
    [[{ code: '+7', phone: '' }], { whatsappAccount: '', pushWhatsapp: '0' }],
    [[], { whatsappAccount: '' }],
    [[{ code: '+7', phone: '9161234567' }, { code: '', phone: '12345' }], { whatsappAccount: '+7 9161234567& 12345' }],
    [[{ code: '+7', phone: '9161234567' }, { code: '+86', phone: '' }], { error: 'emptyNumber' }],
  ])('%j sends %j', (rows, req) => expect(saveRequest(rows)).toEqual(req))

  // Only a leading plus survives, so '8+800' loses its own. Brackets and dashes go without leaving
  // a space, hence '123-45-67' becomes '1234567'.
  it.each([
    ['916&123', '916123'],
    ['+7 (916) 123-45-67', '+7 916 1234567'],
    ['  +86 138  2604 1875', '+86 138 2604 1875'],
    ['8+800', '8800'],
    ['abc', ''],
  ])('the number typed as %j stands as %j', (typed, kept) => expect(cleanNumber(typed)).toBe(kept))

  it('a number with "&" in it stays one number after saving and reading back', () => {
    // Left in, the "&" would split the first number in two on reading; the trailing space of the
    // second is trimmed as well.
    const req = saveRequest([{ code: '+7', phone: '916&1234567' }, { code: '+86', phone: '13826041875 ' }]) as { whatsappAccount: string }
    expect(parseRows(req.whatsappAccount, countries)).toEqual([
      { code: '+7', phone: '9161234567' },
      { code: '+86', phone: '13826041875' },
    ])
  })

  it('twenty rows go out in screen order and read back the same', () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ code: i % 2 ? '+86' : '+7', phone: String(9000000000 + i) }))
    const req = saveRequest(rows) as { whatsappAccount: string }
    expect(req.whatsappAccount.split('&')).toHaveLength(20)
    expect(parseRows(req.whatsappAccount, countries)).toEqual(rows)
  })
})

describe('the length hint', () => {
  // An empty phone has length 0 and so falls short of 10; twelve digits exceed the 11 of +86. A
  // country without limits and a code not in the list both give no hint.
  it.each([
    [{ code: '+7', phone: '916' }, 'Длина номера: 10-10 цифр'],
    [{ code: '+7', phone: '' }, 'Длина номера: 10-10 цифр'],
    [{ code: '+86', phone: '138260418751' }, 'Длина номера: 11-11 цифр'],
    [{ code: '+998', phone: '12345' }, 'Минимум цифр: 9'],
    [{ code: '+7', phone: '9161234567' }, null],
    [{ code: '+976', phone: '1' }, null],
    [{ code: '+1', phone: '1' }, null],
  ])('%j → %s', (row, text) => {
    const h = lengthHint(row, countries)
    expect(h ? hintText(h, t) : null).toBe(text)
  })
})
