// Bad input on the Russian side: the Russian table that does not arrive, server translations that are empty or
// carry markup, and a dictionary item the server has not translated.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SessionRecord } from '../src/api/types'
import { startWorld, type World } from './support/world'

let w: World
let ivan: SessionRecord
beforeAll(async () => {
  w = await startWorld('faults-russian')
  // One session is enough for the tests that need it; the login page below is opened without one.
  ivan = await w.signIn('ivan')
})
afterAll(() => w?.close())

/**
 * The two patterns tell the languages apart by script; digits and punctuation match neither. Ё and
 * ё are listed by themselves because they lie outside the ranges А-Я and а-я.
 */
const CJK = /[\u4e00-\u9fff]/
const CYRILLIC = /[А-Яа-яЁё]/

describe('a Russian table that does not arrive', () => {
  it('leaves the app in Chinese, with a Chinese toast and a log line, never keys among texts; the next start asks again', async () => {
    w.tally.badInputs++
    const p = await w.phone({
      lang: 'ru',
      session: ivan,
      storage: { waBindHandled: '1' },
      path: '#/pages/index/index',
      // The route has to be in place before the page loads, or the table could arrive first. It
      // matches only scripts whose name starts with "ru-", and abort acts as a broken connection,
      // not as an HTTP error.
      beforeLoad: async (page) => {
        await page.route(/\/assets\/ru-[\w-]+\.js$/, (route) => route.abort('failed'))
      },
    })
    const top = p.page.locator('.mv-page--top')
    await top.locator('.home__entry').first().waitFor()
    await expect.poll(() => p.toasts()).toHaveLength(1)
    const [toast] = await p.toasts()
    // Both halves are needed: some Chinese in the toast, and no Cyrillic mixed into it.
    expect([CJK.test(toast), CYRILLIC.test(toast)]).toEqual([true, false])
    expect(await p.page.locator('.mv-tabbar__text').allInnerTexts()).toEqual(['首页', '数据看板', '轨迹', '我的'])
    // the interface texts of the screen, apart from the customer's own data
    const fixed = [...(await top.locator('.home__entry').allInnerTexts()), await top.locator('[data-test=track-search]').innerText()]
    // Keeps the texts that break the rule, so a failure lists them. A text is wrong if it holds
    // any Cyrillic, or if it has no Chinese character at all, which is how a bare key would look.
    expect(fixed.filter((t) => CYRILLIC.test(t) || !CJK.test(t))).toEqual([])
    // Searches the whole page, not just the texts above, for pieces of keys and for a {msg}
    // placeholder that was never filled in.
    expect(await p.page.locator('body').innerText()).not.toMatch(/verify_rule|searchBy|\{msg\}/)
    expect(p.console.filter((l) => l.includes('the Russian table did not load'))).toHaveLength(1)
    // the server is asked in Chinese too, so its texts match the screen's
    const menu = p.requestsTo('/vetra-oms/omsUser/getMenuPermissions').at(-1)!
    expect(new URL(menu.url()).searchParams.get('lang')).toBe('')
    // The stored choice stays Russian although the screen is Chinese, which is what makes the next
    // start try the table again. The inner quotes are part of the stored value.
    expect((await p.storage()).language).toBe('"ru"')
    expect(w.audit(p, [ivan.token])).toEqual({ pageErrors: [], leaks: [] })

    // the table arrives on the next start: Russian throughout
    await p.page.unrouteAll()
    await p.page.reload()
    await expect.poll(() => p.page.locator('.mv-tabbar__text').first().innerText()).toMatch(CYRILLIC)
    await p.context.close()
  })
})

describe('server translations that are empty or carry markup', () => {
  it('are left out: the built-in texts stay and nothing is drawn as markup', async () => {
    w.tally.badInputs++
    const p = await w.phone({
      lang: 'ru',
      path: '#/mpublic/pages/login/login',
      beforeLoad: async (page) => {
        // Answers in place of the server with five rows: two hold markup, one is empty, one is
        // only blanks and one is usable. Each of the four bad rows has a check below that the
        // built-in text is still shown, for example "Войти" for 登录, whose translation is empty.
        await page.route(
          (u) => u.pathname === '/vetra-tms/apps-jiyun/translate/getBySourceCategory',
          (route) =>
            route.fulfill({
              contentType: 'application/json',
              body: JSON.stringify({
                success: true,
                code: 200,
                message: '',
                result: [
                  { cnText: '请输入', ruText: '<b>Введите</b>' },
                  { cnText: '登录', ruText: '' },
                  { cnText: '记住密码', ruText: '<img src=x onerror="window.__pwned=1">' },
                  { cnText: '注册', ruText: '   ' },
                  { cnText: '账号', ruText: 'Логин' },
                ],
              }),
            }),
        )
      },
    })
    const top = p.page.locator('.mv-page--top')
    await expect.poll(() => top.locator('input[name=username]').getAttribute('placeholder')).toBe('Пожалуйста, введите логин')
    expect(await top.locator('[data-test=submit]').innerText()).toBe('Войти')
    expect(await top.locator('[data-test=remember]').innerText()).toContain('Запомнить пароль')
    expect(await top.locator('[data-test=register]').innerText()).toBe('Регистрация')
    // Looks for the elements themselves: had a translation been inserted as HTML, a b or an img
    // with the source x would now exist.
    expect(await top.locator('b, img[src="x"]').count()).toBe(0)
    // The onerror handler in the third row would set this value, so undefined shows that it did
    // not run.
    expect(await p.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // Tags may not be shown as characters either, so a row with markup has to be dropped whole;
    // escaping it would not pass.
    expect(await p.page.locator('body').innerText()).not.toContain('<')
    expect(p.console.some((l) => l.includes('server translations left out'))).toBe(true)
    expect(w.audit(p, [])).toEqual({ pageErrors: [], leaks: [] })
    await p.context.close()
  })
})

describe('a dictionary item without its Russian text', () => {
  it('shows its Chinese text, not an empty label', async () => {
    w.tally.badInputs++
    const p = await w.phone({
      lang: 'ru',
      session: ivan,
      path: 'harness.html',
      beforeLoad: async (page) => {
        await page.route(
          (u) => u.pathname.endsWith('/apps-jiyun/baseData/list'),
          async (route) => {
            // Fetches the real answer and changes two records only: the first loses its Russian
            // field, the second keeps it as an empty string. The rest of the list stays as the
            // server sent it.
            const answer = await route.fetch()
            const body = (await answer.json()) as { result: { records: Record<string, unknown>[] } }
            delete body.result.records[0].itemTextLang2
            body.result.records[1].itemTextLang2 = ''
            await route.fulfill({ response: answer, json: body })
          },
        )
      },
    })
    await p.page.locator('[data-test=dict]').click()
    await expect.poll(() => p.page.locator('[data-test=state]').innerText()).toBe('done')
    const shown = await p.page.locator('[data-test=items] li').allInnerTexts()
    // More than three items means that untouched records follow the two changed ones.
    expect(shown.length).toBeGreaterThan(3)
    expect(shown.filter((t) => !t.trim())).toEqual([])
    // Items appear in the order of the records, so 0 and 1 are the changed ones and fall back to
    // Chinese. Item 2 must still be Russian; without that check an app wholly in Chinese would
    // pass.
    expect([CJK.test(shown[0]), CJK.test(shown[1]), CYRILLIC.test(shown[2])]).toEqual([true, true, true])
    expect(w.audit(p, [ivan.token])).toEqual({ pageErrors: [], leaks: [] })
    await p.context.close()
  })
})
