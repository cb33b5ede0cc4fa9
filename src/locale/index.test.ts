import { describe, expect, it, beforeEach } from 'vitest'
import { mergeServerTranslations } from '@/api/translations'
import { i18nFnc, ruMessages, setTranslationLocale } from '@/locale'
import { double, envelope, routes } from '@/test/helpers'
import { reply } from '@/platform/memory'

const builtIn = { ...ruMessages }
beforeEach(() => {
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
    expect([i18nFnc('首页'), i18nFnc('请输入') + i18nFnc('账号'), i18nFnc('新词')]).toEqual(['Главная', 'Пожалуйста, введите Аккаунт', 'Новое слово'])
  })

  it.each([
    ['a record instead of a list', () => envelope({ cnText: '首页', ruText: 'X' })],
    ['records without cnText or ruText', () => envelope([{ ruText: 'X' }, { cnText: '首页' }, null, 7])],
    ['a failed request', () => reply('', 502)],
    ['a refusal', () => envelope(null, { success: false, message: 'no' })],
  ])('%s leaves the built-in table as it was', async (_n, answer) => {
    await expect(merge(answer)).resolves.toBeUndefined()
    expect(ruMessages).toEqual(builtIn)
  })
})
