/*
 * Runs the entry screens' helpers on tables of input and result, without a page or a request.
 * Amounts stay text from start to end, and text that is no proper amount is passed along
 * unchanged, not repaired. The busy mark is the one helper here with state, so its calls are
 * checked in sequence.
 */
import { describe, expect, it } from 'vitest'
import { makeRule } from '@/locale'
import { amountText, isOne, isZeroAmount, refusedAnswer, ruleMessage, useBusy } from './entryForm'

describe('amounts', () => {
  // The comma is replaced only when the whole trimmed text is digits, one comma, digits;
  // "1,500.50" doesn't fit and stays as typed.
  it.each([
    ['1500,50', '1500.50'],
    ['1500.50', '1500.50'],
    [' 12,5 ', '12.5'],
    ['0,00', '0.00'],
    ['99999999999999999.99', '99999999999999999.99'],
    ['12a34', '12a34'],
    ['1,500.50', '1,500.50'],
    [3400, '3400'],
    [undefined, ''],
  ])('%j is sent as %j', (typed, sent) => expect(amountText(typed)).toBe(sent))

  // Empty text fits the zero pattern, whose parts are all optional; the second test, for an actual
  // 0, makes it false.
  it.each([
    ['0', true],
    ['0,00', true],
    ['0.0', true],
    ['000', true],
    ['.0', true],
    ['0.01', false],
    ['12a34', false],
    ['', false],
    ['abc', false],
    [0, true],
  ])('%j reads as zero: %s', (typed, zero) => expect(isZeroAmount(typed)).toBe(zero))

  it('a large amount keeps every digit: nothing goes through a binary number', () => {
    expect(amountText('99999999999999999,99')).toBe('99999999999999999.99')
    // As a double this amount becomes 100000000000000000, a whole unit cent too high.
    expect(Number('99999999999999999.99').toFixed(2)).not.toBe('99999999999999999.99')
  })
})

describe('the rules of one field', () => {
  const twoDecimal = makeRule('twoDecimalRule', { msg: '保险金额', must: true })
  const noZero = makeRule('nozeroRule', { msg: '件数', must: true })
  // An empty value gets the "required" message because patterns skip it; "0" isn't empty, so it
  // reaches the pattern.
  it.each([
    [noZero, '', '件数不能为空'],
    [noZero, '0', '校验规则：不允许为零'],
    [noZero, '007', '校验规则：不允许为零'],
    [noZero, '2.5', '校验规则：不允许为零'],
    [noZero, '１２', '校验规则：不允许为零'],
    [noZero, '12', ''],
    [noZero, '9999999999', ''],
    [twoDecimal, '', '保险金额不能为空'],
    [twoDecimal, '12.345', '保险金额最多输入两位小数'],
    // the rule's separator is any one character: the zero check and the gateway take these up
    [twoDecimal, '0,00', ''],
    [twoDecimal, '12a34', ''],
    [twoDecimal, '1500,50', ''],
  ])('%#: %j → %j', (rules, value, message) => expect(ruleMessage(rules, value)).toBe(message))
})

describe('flags and refusals', () => {
  it.each([
    ['1', true],
    [1, true],
    [' 1 ', true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['true', false],
  ])('%j is 1: %s', (v, one) => expect(isOne(v)).toBe(one))

  it('an answer with code 403 is a refusal; any other answer is not', () => {
    expect(refusedAnswer({ code: 403, message: '无权限访问' })).toEqual({ message: '无权限访问' })
    expect(refusedAnswer(null)).toBeNull()
    expect(refusedAnswer({ code: 200 })).toBeNull()
  })
})

describe('the busy mark', () => {
  it('is taken once until it is released', () => {
    const b = useBusy()
    // Array elements are evaluated left to right: the first take wins, the second is refused, then
    // the mark is read.
    expect([b.take(), b.take(), b.busy.value]).toEqual([true, false, true])
    b.release()
    expect([b.busy.value, b.take()]).toEqual([false, true])
  })
})
