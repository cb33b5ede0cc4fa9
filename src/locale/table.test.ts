/*
 * Guards the wording and typography of the built-in Russian table. It reads the table from its own
 * module, not the copy in translate that server texts are merged into, so what is checked is the
 * shipped wording.
 */
import { describe, expect, it } from 'vitest'
import { ruMessages } from './ru'
import { INTERFACE_KEYS } from './interfaceKeys'

describe('the Russian table', () => {
  it('renders every interface text in Russian, none left empty or in Chinese', () => {
    // A blank text counts as missing too, because the lookup falls back to the key just for an
    // absent entry and would draw the blank.
    const missing = INTERFACE_KEYS.filter((k) => !ruMessages[k] || !ruMessages[k].trim())
    expect(missing).toEqual([])
    const untranslated = INTERFACE_KEYS.filter((k) => /[\u4e00-\u9fff]/.test(ruMessages[k]))
    expect(untranslated).toEqual([])
  })

  it('holds the interface texts and the content of the lines and company pages, none twice', async () => {
    const { contentRu } = await import('./content')
    expect(INTERFACE_KEYS.filter((k) => k in contentRu)).toEqual([])
    // The two key sets are disjoint by the check above, so their sizes can be added as a lower
    // bound for the table.
    expect(Object.keys(ruMessages).length).toBeGreaterThanOrEqual(INTERFACE_KEYS.length + Object.keys(contentRu).length)
  })

  it.each([
    ['首页', 'главная страница'],
    ['请输入', 'Пожалуйста, введите'],
    ['登录失效', 'Ошибка входа в систему'],
    ['操作成功', 'Операция выполнена успешно'],
    ['暂无数据', 'Нет данных'],
    ['verify_rule_required', '{msg} не может быть пустым'],
    ['verify_rule_nozero', 'Правило проверки: Ноль не допускается'],
    ['verify_rule_two_decimal', '{msg} введите максимально до двух чисел после запятой'],
    ['searchBy', 'Искать по {msg}'],
  ])('%s stays «%s»', (key, text) => expect(ruMessages[key]).toBe(text))

  // what a Russian reader stumbles on: CJK punctuation, a bracket glued to its word, a number torn from its noun
  it.each([
    ['Chinese characters or full-width punctuation', /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/],
    ['an opening bracket glued to the word before it', /[^\s(«—/]\(/],
    ['a number and the word after it on two lines', /\d [а-яё]/i],
  ])('no Russian text has %s', (_name, fault) => {
    // Все(154) would be reported and Все (154) not; a digit, an ordinary space and a Cyrillic
    // letter are reported as well. Comparing entries with an empty list makes a failure print the
    // key and its text.
    expect(Object.entries(ruMessages).filter(([, v]) => fault.test(v))).toEqual([])
  })
})
