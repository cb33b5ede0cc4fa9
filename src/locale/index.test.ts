/*
 * Checks the lookup, hint and bracket functions in both languages, and how translations fetched
 * from the server change the shared Russian table. The table is one mutable object, so a merge in
 * one test would show in the next unless it is put back first. Language switches are not awaited:
 * the locale changes synchronously, but Russian is drawn at once just when the built-in table is
 * already loaded, which these tests depend on.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mergeServerTranslations } from '@/api/translations'
import { i18nFnc, i18nIn, inputHint, ruMessages, setTranslationLocale, withBrackets } from '@/locale'
import { double, envelope, routes } from '@/test/helpers'
import { reply } from '@/platform/memory'

/**
 * A copy, since merges write into ruMessages itself; it has to be taken while the table holds the
 * built-in texts alone.
 */
const builtIn = { ...ruMessages }
beforeEach(() => {
  // Added keys are deleted separately: Object.assign restores overwritten texts but would leave an
  // extra key such as 新词 behind.
  for (const k of Object.keys(ruMessages)) if (!(k in builtIn)) delete ruMessages[k]
  Object.assign(ruMessages, builtIn)
})

const merge = (answer: () => ReturnType<typeof reply>) => {
  routes({ '/vetra-tms/apps-jiyun/translate/getBySourceCategory': answer })
  return mergeServerTranslations()
}

describe('translation', () => {
  it('shows Chinese as written, Russian from the table, unknown keys as themselves, and fills {msg}', () => {
    expect(i18nFnc('首页')).toBe('首页')
    expect(i18nFnc('verify_rule_required', { msg: '账号' })).toBe('账号不能为空')
    setTranslationLocale('ru')
    expect(i18nFnc('首页')).toBe('главная страница')
    expect(i18nFnc('没有的词')).toBe('没有的词')
    expect(i18nFnc('')).toBe('')
    expect(i18nFnc('searchBy', { msg: 'номеру' })).toBe('Искать по номеру')
    // Without args the placeholder is left in the text.
    expect(i18nFnc('verify_rule_required')).toBe('{msg} не может быть пустым')
  })
})

describe('mergeServerTranslations', () => {
  it('before the merge "请输入" joins a label without a space', () => {
    setTranslationLocale('ru')
    expect(i18nFnc('请输入') + i18nFnc('账号')).toBe('Пожалуйста, введитеАккаунт')
  })

  it('asks for category 108, replaces and adds entries, and spaces "请输入"', async () => {
    await merge(() =>
      envelope([
        { cnText: '首页', ruText: 'Главная' },
        { cnText: '请输入', ruText: 'Пожалуйста, введите' },
        { cnText: '新词', ruText: 'Новое слово' },
      ]),
    )
    expect(double().requests[0].data).toEqual({ sourceCategory: '108' })
    setTranslationLocale('ru')
    // The server's 请输入 has no trailing space, yet plain concatenation gives one before Аккаунт, so
    // the merge stores that entry with the space added.
    expect([i18nFnc('首页'), i18nFnc('请输入') + i18nFnc('账号'), i18nFnc('新词')]).toEqual(['Главная', 'Пожалуйста, введите Аккаунт', 'Новое слово'])
  })

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['markup', '<b>Введите</b>'],
    ['an image with a handler', '<img src=x onerror=alert(1)>'],
    ['an entity', 'Введите&nbsp;'],
  ])('a record whose Russian text is %s is left out, and the built-in entry stays', async (_n, ruText) => {
    // The usable third record shows that rejection is per entry and does not discard the rest of
    // the answer.
    await merge(() => envelope([{ cnText: '请输入', ruText }, { cnText: '账号', ruText }, { cnText: '密码', ruText: 'Пароль входа' }]))
    setTranslationLocale('ru')
    expect([i18nFnc('请输入'), i18nFnc('账号'), i18nFnc('密码')]).toEqual(['Пожалуйста, введите', 'Аккаунт', 'Пароль входа'])
  })

  it.each([
    ['a record instead of a list', () => envelope({ cnText: '首页', ruText: 'X' })],
    ['records without cnText or ruText', () => envelope([{ ruText: 'X' }, { cnText: '首页' }, null, 7])],
    ['a failed request', () => reply('', 502)],
    ['a refusal', () => envelope(null, { success: false, message: 'no' })],
  ])('%s leaves the built-in table as it was', async (_n, answer) => {
    // The merge has to resolve even after a 502, so a failed request does not reach the caller as
    // a rejection.
    await expect(merge(answer)).resolves.toBeUndefined()
    expect(ruMessages).toEqual(builtIn)
  })
})

describe('texts the screens put together', () => {
  it.each([
    ['the built-in wording', null, '账号', 'Пожалуйста, введите аккаунт'],
    ['the server wording', 'Введите', '公司名', 'Введите название компании'],
    ['an abbreviation', 'Введите', '验证码', 'Введите код из СМС'],
    ['a label opening with an abbreviation', 'Введите', 'WhatsApp', 'Введите WhatsApp'],
    ['a number sign', 'Введите', '运单号', 'Введите № накладной'],
  ])('a field hint with %s reads «%s» + label in Russian, with one space and the label in lower case', async (_n, server, label, hint) => {
    if (server) await merge(() => envelope([{ cnText: '请输入', ruText: server }]))
    setTranslationLocale('ru')
    // WhatsApp has two capitals in its first word and keeps its case. In «код из СМС» the capitals
    // come after the first word, so the label is still lowered; the sign № has no lower case and
    // stays.
    expect(inputHint(label === 'WhatsApp' ? label : i18nFnc(label))).toBe(hint)
  })

  it('in Chinese a hint, a bracketed addition and a word in context read as written', () => {
    expect([inputHint('账号'), withBrackets('全部', 154), withBrackets('密度', 'kg/m³', ['（', '）']), i18nIn('action', '取消')]).toEqual([
      '请输入账号',
      '全部(154)',
      '密度（kg/m³）',
      '取消',
    ])
  })

  it('in Russian a bracketed addition takes a space and half-width brackets, and a word in context its own entry', () => {
    setTranslationLocale('ru')
    // The full-width pair passed for the density is for Chinese and is ignored in Russian.
    expect([withBrackets('Все', 154), withBrackets('Плотность', 'kg/m³', ['（', '）'])]).toEqual(['Все (154)', 'Плотность (kg/m³)'])
    // the card's cancel of an order, the question's answers, and a key with no entry of its own there
    expect([i18nIn('action', '取消'), i18nIn('confirm', '取消'), i18nIn('confirm', '确定'), i18nIn('confirm', '复制')]).toEqual(['Отменить', 'Нет', 'Да', 'Копировать'])
  })
})
