/*
 * Runs the three sign-in helpers over small tables of inputs, broken shapes included, with no page
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { hasCyrillic, loginFailureText, rememberedSignIn } from './login'

describe('sign-in helpers', () => {
  // The second name looks like the first, but its "е" is the Cyrillic letter. Ё and ё lie outside
  // the ranges А-Я and а-я, so the pattern has to list them.
  it.each([
    ['demo', false],
    ['dеmo', true],
    ['ЁЖИК', true],
    ['user_01@mv', false],
    ['ё', true],
  ])('%s has Cyrillic: %s', (name, yes) => expect(hasCyrillic(name)).toBe(yes))

  it.each([
    [{ success: false, message: '账号或密码错误' }, '账号或密码错误'],
    [{ success: false, message: '' }, 'error'],
    [false, 'error'],
    ['<html>500</html>', 'error'],
  ])('a failure %j shows %s', (rej, text) => expect(loginFailureText(rej)).toBe(text))

  // A bare string is not a record, so it reads as nothing remembered.
  it.each([
    [{ remberCheck: true, username: 'demo' }, { remember: true, username: 'demo' }],
    [{ remberCheck: false, username: 'demo' }, { remember: false, username: '' }],
    ['demo', { remember: false, username: '' }],
    ['', { remember: false, username: '' }],
  ])('remembered %j reads as %j', (stored, out) => expect(rememberedSignIn(stored)).toEqual(out))
})
