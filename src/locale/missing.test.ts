// A Russian start whose table does not arrive: a module graph of its own, in which the table's chunk fails.
import { describe, expect, it, vi } from 'vitest'
import { envelope, session } from '@/test/helpers'

describe('a Russian start whose table does not arrive', () => {
  it('opens in Chinese throughout, says so in a Chinese toast and in the log, and asks the server in Chinese', async () => {
    vi.resetModules()
    vi.doMock('@/locale/ru', () => {
      throw new TypeError('Failed to fetch dynamically imported module: /assets/ru-x.js')
    })
    const { launch, RUSSIAN_MISSING } = await import('@/launch')
    const { testPlatform } = await import('@/test/platform')
    const { i18nFnc, inputHint, locale } = await import('@/locale')
    const { apiRequest } = await import('@/api')
    const p = testPlatform()
    p.storage.set('language', 'ru')
    p.storage.set('user_info', session())
    // the server's table arrives, with Russian for a few keys only
    p.respond(() => envelope([{ cnText: '首页', ruText: 'Главная' }, { cnText: '请输入', ruText: 'Введите' }]))
    launch(p, null)

    await vi.waitFor(() => expect(p.toasts.map((t) => t.title)).toEqual([RUSSIAN_MISSING]))
    expect(RUSSIAN_MISSING).toMatch(/[\u4e00-\u9fff]/)
    expect(p.logs.filter((l) => l.level === 'error').map((l) => l.line.split(' {')[0])).toEqual(['the Russian table did not load'])
    // no Russian server text among Chinese keys, no symbolic key shown as itself
    await vi.waitFor(() => expect(p.requests).toHaveLength(1))
    expect([i18nFnc('首页'), inputHint('账号'), i18nFnc('verify_rule_required', { msg: '账号' })]).toEqual(['首页', '请输入账号', '账号不能为空'])
    await vi.waitFor(() => expect(p.nav.tabBar.items.map((t) => t.text)).toEqual(['首页', '数据看板', '轨迹', '我的']))
    expect([locale.value, p.system.getLocale(), p.storage.get('language')]).toEqual(['zh-Hans', 'zh-Hans', 'ru'])
    await apiRequest('/vetra-oms/omsUser/getMenuPermissions', {}).catch(() => null)
    expect(new URL(p.requests.at(-1)!.url).searchParams.get('lang')).toBe('')
    vi.doUnmock('@/locale/ru')
  })
})
