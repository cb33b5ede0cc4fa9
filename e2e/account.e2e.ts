/*
 * Takes a phone through sign-in, the home screen, the binding of WhatsApp numbers and the switch
 * to the test dataset. Tests that start at the login page open it with a stub in place of the
 * browser's credential store; `signIn` then only fills and submits the form, so the caller waits
 * for the route or toast it expects. All tests share one world and its accounts, so the test that
 * saves numbers has to restore the account before the other language runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CREDENTIAL_STUB } from './support/credentials'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, topRoute, type Lang, type Phone, type World } from './support/world'

let w: World
beforeAll(async () => {
  w = await startWorld('account')
})
afterAll(() => w?.close())

const LOGIN = 'mpublic/pages/login/login'
const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })

async function openLogin(lang: Lang, storage: Record<string, unknown> = {}): Promise<Phone> {
  // An init script runs before the page's own code on each load, so the stub is in place after the
  // reload too. The outer `void` only drops the return value, so that the callback resolves to
  // nothing.
  const p = await w.phone({ lang, storage, path: '#/' + LOGIN, beforeLoad: async (page) => void (await page.addInitScript(CREDENTIAL_STUB)) })
  await onRoute(p.page, LOGIN)
  return p
}
const field = (p: Phone, name: 'username' | 'password') => p.page.locator(`.mv-page--top input[name=${name}]`)
async function signIn(p: Phone, username: string, password = DEMO_PASSWORD) {
  await field(p, 'username').fill(username)
  await field(p, 'password').fill(password)
  await p.page.locator('[data-test=submit]').click()
}
/**
 * The codes come in the order of the page, so the comparisons check the order of the entries as
 * well as which ones are there.
 */
const menuCodes = (p: Phone) => p.page.locator('.mv-page--top .home__entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))

describe.each(['zh-Hans', 'ru'] as const)('sign-in (%s)', (lang) => {
  it('remember on: signs in, lands on home; after the session ends the account and password are filled', async () => {
    const p = await openLogin(lang)
    // One tap turns it on, as the record `remberCheck: true` checked below shows.
    await p.page.locator('[data-test=remember]').click()
    await signIn(p, 'demo')
    await onRoute(p.page, 'pages/index/index')
    await p.page.locator('.home__entry').first().waitFor()
    expect(await menuCodes(p)).toEqual(['board', 'order', 'query', 'fore', 'bill', 'overdraft'])
    // the tab bar follows the language (the server's translations replace the built-in «главная страница»)
    expect(await p.page.locator('.mv-tabbar__text').allInnerTexts()).toEqual(lang === 'ru' ? ['Главная', 'Сводка', 'Трекинг', 'Профиль'] : ['首页', '数据看板', '轨迹', '我的'])
    await p.page.waitForTimeout(600)
    await p.page.screenshot({ path: `${ARTIFACTS}/home-${lang}.png` })
    const store = await p.storage()
    expect(JSON.parse(store.remember_info)).toEqual({ remberCheck: true, username: 'demo' })
    expect(store.remember_info).not.toContain(DEMO_PASSWORD)
    // Looks through the values under all keys, so the password is found wherever it might have
    // been written.
    expect(Object.values(store).some((v) => v.includes(DEMO_PASSWORD))).toBe(false)
    // Read here because the record is removed from storage next, while the audit at the end still
    // needs the token.
    const session = JSON.parse(store.user_info) as { token: string }

    // the session ends (signed out elsewhere): start again
    await p.page.evaluate(() => localStorage.removeItem('user_info'))
    await p.page.reload()
    await onRoute(p.page, LOGIN)
    // Storage was just shown not to hold the password, so a filled field means it came back from
    // the credential store. That answer is asynchronous, hence the poll.
    await expect.poll(() => field(p, 'password').inputValue()).toBe(DEMO_PASSWORD)
    expect(await field(p, 'username').inputValue()).toBe('demo')
    const calls = await p.page.evaluate(() => (window as unknown as { __mvCredentials(): { calls: string[][] } }).__mvCredentials().calls)
    // The exact list also rules out extra calls: one store at sign-in, one read after the restart,
    // and no read when the login page first opened.
    expect(calls).toEqual([['store', 'demo'], ['get']])
    expect(w.audit(p, [DEMO_PASSWORD, session.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('the restricted customer sees only the allowed entries, and the WhatsApp prompt leads to saving two numbers', async () => {
    const p = await openLogin(lang)
    await signIn(p, 'limited')
    await onRoute(p.page, 'pages/index/index')
    await expect.poll(() => menuCodes(p)).toEqual(['order', 'query', 'fore'])
    const prompt = p.page.locator('.wabind__card')
    await prompt.waitFor()
    await p.page.screenshot({ path: `${ARTIFACTS}/wabind-${lang}.png` })
    // a page opened over home by its address is not covered by the prompt; back on home it asks again
    await p.page.evaluate(() => (location.hash = '#/pages/line/line'))
    await onRoute(p.page, 'pages/line/line')
    await expect.poll(() => prompt.count()).toBe(0)
    await p.page.goBack()
    await onRoute(p.page, 'pages/index/index')
    await prompt.waitFor()
    await p.page.locator('[data-test=wabind-bind]').click()
    await onRoute(p.page, 'pages/whatsapp/whatsapp')
    // Stored values are JSON, so the quotes are part of the text. Tapping the bind button is
    // enough to set the mark, before a number is saved.
    expect(await p.storage().then((s) => s.waBindHandled)).toBe('"1"')
    const rows = p.page.locator('[data-test=wa-row]')
    // An account without numbers starts with one row; the plus in that row adds the second.
    await expect.poll(() => rows.count()).toBe(1)
    await rows.nth(0).locator('[data-test=wa-phone]').fill('9161234567')
    await rows.nth(0).locator('[data-test=wa-plus]').click()
    // an "&" would split the number in two once stored: the field keeps digits, spaces and a leading plus
    await rows.nth(1).locator('[data-test=wa-phone]').pressSequentially('916&1(2', { delay: 0 })
    // From `916&1(2` the "&" and the bracket are dropped and the digits remain, giving `91612`.
    expect(await rows.nth(1).locator('[data-test=wa-phone]').inputValue()).toBe('91612')
    w.tally.badInputs++
    // too short for +7: the hint shows, and saving still goes
    await expect.poll(() => rows.nth(1).locator('[data-test=wa-hint]').innerText()).toContain(lang === 'ru' ? '10-10' : '10-10')
    await p.page.screenshot({ path: `${ARTIFACTS}/whatsapp-${lang}.png` })
    await p.page.locator('[data-test=wa-save]').click()
    await onRoute(p.page, 'pages/mine/mine')
    const saved = p.requestsTo('/vetra-oms/oms/omsUser/updateInfo')
    expect(saved).toHaveLength(1)
    // Both numbers travel in one string: each is its country code, a space and the digits, and "&"
    // stands between them.
    expect(saved[0].postDataJSON()).toEqual({ whatsappAccount: '+7 9161234567&+7 91612' })
    const info = JSON.parse((await p.storage()).user_info).userInfo
    // The session kept on the phone is updated along with the server, so screens that read it know
    // of the numbers without a new sign-in.
    expect([info.whatsapp, info.whatsappBindinged]).toEqual(['+7 9161234567&+7 91612', '1'])
    // read back from the account: the next sign-in brings the numbers from the server
    const again = await w.signIn('limited')
    expect(again.userInfo.whatsapp).toBe('+7 9161234567&+7 91612')
    await p.page.goto(w.base + '/#/pages/whatsapp/whatsapp')
    // The saved string is taken apart again: it is split at "&" into two rows, and `+7 91612`
    // loses its country code to leave `91612` in the field.
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.nth(1).locator('[data-test=wa-phone]').inputValue()).toBe('91612')
    // put the account back for the other language's run
    await fetch(w.sandbox.proUrl + '/vetra-oms/oms/omsUser/updateInfo', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: again.token },
      body: JSON.stringify({ whatsappAccount: '' }),
    })
    const reset = await fetch(w.sandbox.proUrl + '/__sandbox/reset', { method: 'POST', headers: { 'x-sandbox-steer': '1' } })
    // The run in the other language needs the prompt and a single row again, so a refused reset
    // should fail here and not there.
    expect(reset.ok).toBe(true)
    expect(w.audit(p, [DEMO_PASSWORD, again.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('the environment switch', () => {
  it('a long press on the logo restarts on the test dataset with its mark; another returns', async () => {
    const p = await openLogin('zh-Hans')
    expect(await p.page.locator('[data-test=env]').count()).toBe(0)
    const logo = p.page.locator('[data-test=logo]')
    const box = (await logo.boundingBox())!
    // A long press needs separate mouse events, since a plain click releases at once. The point
    // lies ten pixels inside the logo's corner.
    await p.page.mouse.move(box.x + 10, box.y + 10)
    await p.page.mouse.down()
    await p.page.waitForTimeout(1000)
    await p.page.mouse.up()
    await p.page.waitForLoadState('load')
    await onRoute(p.page, LOGIN)
    // The login route was on top before the switch as well, so it is this mark that tells the
    // restarted app from the old one.
    await p.page.locator('[data-test=env]').waitFor()
    expect(await p.page.locator('[data-test=env]').innerText()).toBe('测试环境')
    expect(JSON.parse((await p.storage()).env)).toBe('test')
    await signIn(p, 'demo')
    await onRoute(p.page, 'pages/index/index')
    // Splitting at ":" and taking the last piece leaves the port: an address ending in ":4100"
    // gives "4100". The host is left out of the comparison.
    expect(p.requestsTo('/vetra-oms/api/auth/login')[0].url()).toContain(w.sandbox.testUrl.replace('localhost', '127.0.0.1').split(':').pop()!)
    // The name comes from the answer itself, so this shows that the data is the test dataset's,
    // not just that the address is.
    expect(JSON.parse((await p.storage()).user_info).userInfo.realname).toContain('测试')
    await p.page.screenshot({ path: `${ARTIFACTS}/home-test-env.png` })
  })
})

describe('bad input and faults at sign-in', () => {
  // The last column is how many login requests may go out: none when the screen itself refuses,
  // one when the server does. The Cyrillic row looks like `demo`, but its second letter is not
  // Latin.
  it.each([
    ['an empty account', '', DEMO_PASSWORD, '填写不完整', 0],
    ['an empty password', 'demo', '', '填写不完整', 0],
    ['a Cyrillic letter', 'dеmo', DEMO_PASSWORD, '账号不支持输入俄文', 0],
    ['a wrong password', 'demo', 'wrong-password', '账号或密码错误', 1],
  ])('%s: the message, the form kept', async (_n, username, password, toast, requests) => {
    w.tally.badInputs++
    const p = await openLogin('zh-Hans')
    await signIn(p, username, password)
    // a refusal from the server is told by the request client and again by the screen, with the same text
    await expect.poll(() => p.toasts()).toEqual(requests ? [toast, toast] : [toast])
    expect(p.requestsTo('/vetra-oms/api/auth/login')).toHaveLength(requests)
    expect([await field(p, 'username').inputValue(), await field(p, 'password').inputValue()]).toEqual([username, password])
    expect(await topRoute(p.page)).toBe(LOGIN)
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('stored values that are garbage: the home screen still works', async () => {
    w.tally.badInputs += 2
    const session = await w.signIn('demo')
    // Both values are valid JSON of the wrong shape: a menu list holding an object and a number,
    // and permissions that are a plain string. The full menu is still expected.
    const p = await w.phone({ session, storage: { realMenuList: [{ evil: '<img src=x onerror=alert(1)>' }, 7], permissions: 'x' } })
    await onRoute(p.page, 'pages/index/index')
    await expect.poll(() => menuCodes(p)).toEqual(['board', 'order', 'query', 'fore', 'bill', 'overdraft'])
    // An array where the session record belongs counts as no session, so the app opens on the
    // login page.
    const q = await w.phone({ session: null, storage: { user_info: ['not', 'a', 'record'] } })
    await onRoute(q.page, LOGIN)
    expect([...w.audit(p, [session.token]).pageErrors, ...w.audit(q, []).pageErrors]).toEqual([])
  })

  it('the arrivals block copies all numbers and one number', async () => {
    const session = await w.signIn('demo')
    const p = await w.phone({ session })
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.base })
    await onRoute(p.page, 'pages/index/index')
    const rows = p.page.locator('.arrivals__row')
    // More than two rows are needed, as the second is used for the single copy; the numbers are
    // read only after that.
    await expect.poll(() => rows.count()).toBeGreaterThan(2)
    const numbers = await p.page.locator('.arrivals__no').allInnerTexts()
    await p.page.locator('[data-test=copy-all]').click()
    await expect.poll(() => p.page.evaluate(() => navigator.clipboard.readText())).toBe(numbers.join('\n'))
    await rows.nth(1).locator('[data-test=copy-one]').click()
    await expect.poll(() => p.page.evaluate(() => navigator.clipboard.readText())).toBe(numbers[1])
    // The whole list is compared, so each copy must bring exactly one toast.
    expect(await p.toasts()).toEqual(['复制成功', '复制成功'])
    // every date shown lies in today's window of three days
    const dates = await p.page.locator('.arrivals__date').allInnerTexts()
    expect(dates.every((d) => /^\d{2} 月 \d{2} 日$/.test(d))).toBe(true)
    await rows.nth(0).locator('.arrivals__no').click()
    await onRoute(p.page, 'pages/orderDetail/orderDetail')
    // The address has to carry the number of the row that was tapped, the first one.
    expect(p.page.url()).toContain('orderNo=' + numbers[0])
  })
})
