/*
 * Exercises the registration, account, warehouse, service team, company and article screens in a
 * browser page, checking what the screen shows as well as what reached the gateway. One world is
 * started for all tests and each test opens its own phone from it, so recorded requests and toasts
 * belong to a single test. Faults and the tally belong to the world, so a test that plants a fault
 * has to clear it. Tests move between screens by acting and then waiting for the new route,
 * because the checks that follow read the page on top.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type Phone, type World } from './support/world'

/**
 * Stays undefined until the hook below has finished, so `w.base` and the like may be read inside a
 * test but not in the body of a `describe`, which runs earlier.
 */
let w: World
beforeAll(async () => {
  w = await startWorld('account-pages')
})
// If the world failed to start, `w` is still undefined; the optional call lets this hook end
// without adding a second error to the real one.
afterAll(() => w?.close())

/**
 * Reads the route from the page on top of the stack. The predicate runs in the browser, where
 * variables of this file do not exist, so the route travels as an argument. After ten seconds
 * without a match the wait throws.
 */
const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })
/**
 * Kept as bytes so the upload needs no file on disk; the first test also compares its opening
 * bytes with those of the picture served back.
 */
const JPEG = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==', 'base64')

/**
 * Reaches the form by way of the login page, as a user does, and returns only once the request for
 * the counties is recorded, so a test starts with a form that has begun to load its data.
 */
async function openRegister(lang: 'zh-Hans' | 'ru' = 'zh-Hans'): Promise<Phone> {
  const p = await w.phone({ lang, path: '#/mpublic/pages/login/login' })
  await onRoute(p.page, 'mpublic/pages/login/login')
  await p.page.locator('[data-test=register]').click()
  await onRoute(p.page, 'pages/register/register')
  await expect.poll(() => p.requestsTo('/vetra-oms/oms/register/counties').length).toBe(1)
  return p
}
/**
 * Gives a locator, not an element: it is looked up again on each use, so it may be built before
 * the field exists. `reg(p, 'sms')` stands for `[data-test=reg-sms]`.
 */
const reg = (p: Phone, field: string) => p.page.locator(`[data-test=reg-${field}]`)

describe('registration', () => {
  it('in Russian: names the first missing field, sends a code with a countdown, uploads the card and applies', async () => {
    const p = await openRegister('ru')
    // Toasts pile up over the test, so only the newest is compared, and it is polled because it
    // appears some time after the tap.
    const expectToast = async (text: string) => {
      await expect.poll(async () => (await p.toasts()).at(-1)).toBe(text)
    }
    // The form is submitted again after each gap is closed, and each toast names the next one: the
    // company, then the phone number, then the code.
    await reg(p, 'submit').click()
    // the server's shorter «Введите», one space, the label in lower case
    await expectToast('Введите название компании')
    // Five hundred characters outside Latin script, and an emoji in the contact name, have to
    // arrive unchanged both in the request and in the stored record compared further down.
    await reg(p, 'company').fill('义'.repeat(500))
    await reg(p, 'contact').fill('陈晨 😀')
    await reg(p, 'submit').click()
    await expectToast('Введите номер телефона')
    await reg(p, 'send').click()
    await expectToast('Введите номер телефона')
    await reg(p, 'phone').fill('13912345678')
    await reg(p, 'submit').click()
    await expectToast('Введите код из СМС')
    w.tally.badInputs += 3

    await reg(p, 'send').click()
    // The pattern wants a 5 followed by at least one more digit: "59s" passes, "60s" and "5s" do
    // not. Polling steps over a first reading of "60s".
    await expect.poll(() => reg(p, 'count').innerText()).toMatch(/^5\d+s$/)
    // While the countdown runs the send control is gone from the page, not merely disabled, so a
    // second code cannot be asked for.
    expect(await reg(p, 'send').count()).toBe(0)
    // The sandbox hands out the code it would have sent. The number is looked up with its country
    // code, and it must be encoded because a bare plus in a query reads as a space.
    const { code } = (await (await fetch(`${w.base}/__sandbox/sms?phone=${encodeURIComponent('+86 13912345678')}`)).json()) as { code: string }
    await reg(p, 'sms').fill(code)

    // The wait is set up before the tap and awaited after it; a listener added after the tap could
    // miss the event.
    const chooser = p.page.waitForEvent('filechooser')
    await reg(p, 'upload').click()
    await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: JPEG })
    // The submission waits for the view control, since the request checked below must carry the
    // address the upload returned.
    await reg(p, 'view').waitFor()
    await p.page.screenshot({ path: `${ARTIFACTS}/register-ru.png` })
    await reg(p, 'submit').click()
    await expectToast('Заявка отправлена')
    await onRoute(p.page, 'mpublic/pages/login/login')
    // Taking the first request is also a check: had one of the incomplete submissions above gone
    // out, it would be at index 0 and the comparison would fail.
    const sent = p.requestsTo('/vetra-oms/oms/register/submit')[0].postDataJSON()
    expect(sent).toMatchObject({ countryCode: '+86', company: '义'.repeat(500), contactName: '陈晨 😀', phoneNumber: '13912345678', smsCode: code })
    expect(sent.visitCardUrl).toMatch(/\/oss\/temp\/[\w-]+\.(jpg|jpeg)$/)
    expect(p.requestsTo('/vetra-oms/api/oss/uploadFile/temp')).toHaveLength(1)
    // the gateway holds the record and the picture
    const [stored] = (await (await fetch(w.base + '/__sandbox/applications')).json()) as { company: string; contact_name: string; visit_card_url: string }[]
    expect(stored).toMatchObject({ company: '义'.repeat(500), contact_name: '陈晨 😀', visit_card_url: sent.visitCardUrl })
    // Pins the request to the IPv4 loopback, whatever `localhost` resolves to for the test
    // process.
    const picture = await fetch(sent.visitCardUrl.replace('localhost', '127.0.0.1'))
    expect(picture.status).toBe(200)
    // Two bytes are enough to tell that a picture of the same kind came back, and the check still
    // holds if the gateway re-encodes it.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 2)).toEqual(JPEG.subarray(0, 2))
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('a failed submission keeps every value, and the same form goes through once the gateway answers', async () => {
    const p = await openRegister('ru')
    await reg(p, 'company').fill('ООО «Соколова Трейд»')
    await reg(p, 'contact').fill('Ирина')
    await reg(p, 'phone').fill('13700001111')
    // No code was requested in this test, so the gateway refuses this one. The submission goes out
    // without a card, which shows that the form does not insist on a picture.
    await reg(p, 'sms').fill('000000')
    await reg(p, 'submit').click()
    await expect.poll(() => p.toasts()).toEqual(['Неверный или просроченный код'])
    expect(await reg(p, 'company').inputValue()).toBe('ООО «Соколова Трейд»')
    const chooser = p.page.waitForEvent('filechooser')
    await reg(p, 'upload').click()
    await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: JPEG })
    await reg(p, 'view').waitFor()
    // The fault is used up by one request: the next submission gets an HTML error page, and the
    // one after it reaches the gateway again.
    await w.faults([{ path: '/vetra-oms/oms/register/submit', fault: 'http500html', times: 1 }])
    await reg(p, 'submit').click()
    await expect.poll(async () => (await p.toasts()).at(-1)).toBe('Ошибка запроса')
    expect([await reg(p, 'contact').inputValue(), await reg(p, 'phone').inputValue(), await reg(p, 'sms').inputValue()]).toEqual(['Ирина', '13700001111', '000000'])
    // tried again, the card is not sent a second time: the address the gateway gave it goes with the form
    await reg(p, 'submit').click()
    // The three are the refused code, the planted error and the repeat.
    await expect.poll(() => p.requestsTo('/vetra-oms/oms/register/submit').length).toBe(3)
    // The first submission is skipped because it left before the card was uploaded and has no
    // address to compare.
    const [, failed, again] = p.requestsTo('/vetra-oms/oms/register/submit').map((r) => r.postDataJSON())
    expect(again.visitCardUrl).toBe(failed.visitCardUrl)
    expect(p.requestsTo('/vetra-oms/api/oss/uploadFile/temp')).toHaveLength(1)
    await reg(p, 'policy').click()
    await p.page.locator('.policy__title').waitFor()
    expect(await p.page.locator('.policy__h').count()).toBeGreaterThan(6)
    // The word is cut before its ending and case is ignored, so any grammatical form passes; the
    // check is for Russian text, not for exact wording.
    expect(await p.page.locator('.policy__body').innerText()).toMatch(/персональн/i)
    await p.page.screenshot({ path: `${ARTIFACTS}/register-policy-ru.png` })
    w.tally.faults++
    w.tally.faultsExpected++
    await w.clearFaults()
  })
})

describe('mine', () => {
  it('shows the account, badges up to "99+", shares by copying the link, and signs out keeping the rest', async () => {
    const demo = await w.signIn('demo')
    // The menu code in the seeded permissions is what makes the page ask for the notice counts;
    // the remembered account is there to be found again after signing out.
    const p = await w.phone({ session: demo, storage: { permissions: { menu: ['MorvaneInformInformCtr'], field: [] }, remember_info: { remberCheck: true, username: 'demo' } } })
    // The test reads the clipboard itself, which the browser allows only with this permission, and
    // only for the origin named.
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.base })
    await p.page.goto(w.base + '/#/pages/mine/mine')
    await onRoute(p.page, 'pages/mine/mine')
    expect(await p.page.locator('[data-test=account]').innerText()).toBe('demo')
    // The first count is over the limit and is shown as "99+"; the second is below it and is
    // printed as it is.
    await expect.poll(() => p.page.locator('[data-test=badge]').allInnerTexts()).toEqual(['99+', '5'])
    expect(await p.page.locator('[data-test=mine-calculator]').count()).toBe(0)
    await p.page.screenshot({ path: `${ARTIFACTS}/mine-zh.png` })

    await p.page.locator('[data-test=share]').click()
    const sheet = p.page.locator('.van-share-sheet')
    await sheet.waitFor()
    expect(await sheet.locator('.van-share-sheet__name').allInnerTexts()).toEqual(['微信好友', '微信朋友圈', '微信小程序', '复制', '更多'])
    expect(await sheet.locator('.van-share-sheet__cancel').innerText()).toBe('取消分享')
    // Index 3 is the fourth option, the copy entry in the list of names checked above.
    await sheet.locator('.van-share-sheet__option').nth(3).click()
    await expect.poll(() => p.page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/web\/register\.html$/)
    expect((await p.toasts()).at(-1)).toBe('复制成功')

    // a count that fails on the next show leaves the badges as they were
    await w.faults([{ path: '/vetra-oms/message-notice/list', fault: 'http500html', times: 2 }])
    // Leaving for the first tab and coming back by the fourth makes the page show again, which
    // asks for the counts anew.
    await p.page.locator('.mv-tabbar__item').nth(0).click()
    await onRoute(p.page, 'pages/index/index')
    await p.page.locator('.mv-tabbar__item').nth(3).click()
    await onRoute(p.page, 'pages/mine/mine')
    // Each show asks for two counts, so four requests mean two shows; the planted fault covers
    // exactly the last two.
    await expect.poll(() => p.requestsTo('/vetra-oms/message-notice/list').length).toBe(4)
    // A request is recorded when it is sent. The pause lets the failed answers reach the page
    // before the badges are read.
    await p.page.waitForTimeout(300)
    expect(await p.page.locator('[data-test=badge]').allInnerTexts()).toEqual(['99+', '5'])
    await w.clearFaults()
    w.tally.faults++
    w.tally.faultsExpected++

    // every row leads somewhere real, and back comes home to this page
    const rows: [string, string][] = [
      ['whatsapp', 'pages/whatsapp/whatsapp'],
      ['notices', 'pages/msg/cate'],
      ['system', 'pages/msg/cate'],
      ['warehouse', 'pages/warehouse/warehouse'],
      ['privacy', 'mpublic/pages/article/article'],
      ['serve', 'pages/serve/serve'],
      ['company', 'pages/company/company'],
    ]
    // `notices` and `system` open the same route, so the loop shows that each leads there, not
    // which category it picks.
    for (const [row, route] of rows) {
      await p.page.locator(`[data-test=mine-${row}]`).click()
      await onRoute(p.page, route)
      await p.page.goBack()
      await onRoute(p.page, 'pages/mine/mine')
    }

    await p.page.locator('[data-test=sign-out]').click()
    await onRoute(p.page, 'mpublic/pages/login/login')
    expect(await p.page.locator('.mv-page--top input[name=username]').inputValue()).toBe('demo')
    const store = await p.storage()
    // Only the session goes. The remembered account and the permissions stay in storage, which is
    // why the login form above already holds the name.
    expect(store.user_info).toBeUndefined()
    expect(store.remember_info).toBeDefined()
    expect(store.permissions).toBeDefined()
  })

  it('without the notice permission no count is asked; the test environment adds the calculator', async () => {
    const session = await w.signIn('limited', 'test')
    const p = await w.phone({ session, lang: 'ru', storage: { env: 'test', permissions: { menu: ['MorvaneWaybillWaybillList'] } }, path: '#/pages/mine/mine' })
    await onRoute(p.page, 'pages/mine/mine')
    await p.page.locator('[data-test=mine-calculator]').waitFor()
    // An absence cannot be polled for, as zero is true from the start. The calculator row shows
    // that the page is drawn, and the pause gives a stray request time to appear.
    await p.page.waitForTimeout(300)
    expect(p.requestsTo('/vetra-oms/message-notice/list')).toHaveLength(0)
    expect(await p.page.locator('[data-test=badge]').count()).toBe(0)
    await p.page.screenshot({ path: `${ARTIFACTS}/mine-ru-test.png` })
  })
})

describe('warehouse, service team, company and article pages', () => {
  it('copies a warehouse in five lines with the customer code', async () => {
    const demo = await w.signIn('demo')
    const p = await w.phone({ session: demo, path: '#/pages/warehouse/warehouse' })
    await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.base })
    await p.page.locator('[data-test=warehouse]').nth(1).waitFor()
    await p.page.locator('[data-test=wh-copy]').nth(1).click()
    // Polling for the warehouse name makes sure the copy has landed before the text is read again
    // and split into lines.
    await expect.poll(() => p.page.evaluate(() => navigator.clipboard.readText())).toMatch(/^义乌仓\n/)
    const lines = (await p.page.evaluate(() => navigator.clipboard.readText())).split('\n')
    expect(lines).toHaveLength(5)
    expect(lines[4]).toBe('我的代码:GZ1024')
    await p.page.screenshot({ path: `${ARTIFACTS}/warehouse-zh.png` })
  })

  it('lists the service team; a member without photo or QR code says so', async () => {
    const demo = await w.signIn('demo')
    const p = await w.phone({ session: demo, lang: 'ru', path: '#/pages/serve/serve' })
    const cards = p.page.locator('[data-test=member]')
    await expect.poll(() => cards.count()).toBe(3)
    // The third member is the one without pictures: the photo's place holds the words, the QR code
    // is left out altogether, and tapping the place repeats the words as a toast.
    expect(await cards.nth(2).locator('[data-test=member-photo]').innerText()).toContain('Не загружено')
    expect(await cards.nth(2).locator('[data-test=member-qr]').count()).toBe(0)
    await cards.nth(2).locator('[data-test=member-photo]').click()
    await expect.poll(async () => (await p.toasts()).at(-1)).toBe('Не загружено')
    await p.page.screenshot({ path: `${ARTIFACTS}/serve-ru.png` })
  })

  it('the company page follows the language with its pictures', async () => {
    const demo = await w.signIn('demo')
    const p = await w.phone({ session: demo, lang: 'ru', path: '#/pages/mine/mine' })
    await p.page.locator('[data-test=mine-company]').click()
    await onRoute(p.page, 'pages/company/company')
    await expect.poll(() => p.page.locator('.mv-page--top [data-test=map]').getAttribute('src')).toMatch(/map2\.jpg$/)
    expect(await p.page.locator('.mv-page--top [data-test=values]').getAttribute('src')).toMatch(/jiazhiguan2\.jpg$/)
    expect(await p.page.locator('.mv-page--top .co__card').count()).toBe(10)
    await p.page.screenshot({ path: `${ARTIFACTS}/company-ru.png` })
    // the language changes while the page is under the stack's top, and the page is shown again
    await p.page.locator('.mv-page--top .mv-navbar__btn').click()
    await onRoute(p.page, 'pages/mine/mine')
    // Written straight into storage, in the JSON form the app keeps, so the running page is not
    // told; the new language has to be picked up when the company page is shown again.
    await p.page.evaluate(() => localStorage.setItem('language', JSON.stringify('zh-Hans')))
    await p.page.locator('[data-test=mine-company]').click()
    await expect.poll(() => p.page.locator('.mv-page--top [data-test=map]').getAttribute('src')).toMatch(/map1\.jpg$/)
  })

  it.each([
    ['javascript:alert(document.cookie)', 'article-invalid'],
    ['data:text/html,<script>alert(1)</script>', 'article-invalid'],
    ['file:///etc/passwd', 'article-invalid'],
    // a crafted link to a foreign site: neither its page nor the title it brings
    ['https://login-morvane.example/relogin', 'article-invalid'],
  ])('the article page refuses %s', async (url, shown) => {
    w.tally.badInputs++
    const title = encodeURIComponent('请重新登录')
    // Both values are encoded, or an "&" or "#" inside the address would cut it short before the
    // page could judge it.
    const p = await w.phone({ path: `#/mpublic/pages/article/article?title=${title}&url=${encodeURIComponent(url)}` })
    const dialogs: string[] = []
    // Once a listener is attached, a dialog holds up the page until it is answered, so it is
    // recorded and then dismissed.
    p.page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await p.page.locator(`[data-test=${shown}]`).waitFor({ timeout: 10_000 })
    // Gives a script from the address time to run; without the pause an empty list of dialogs
    // would prove little.
    await p.page.waitForTimeout(200)
    expect(dialogs).toEqual([])
    expect(await p.page.locator('[data-test=article-frame]').count()).toBe(0)
    expect(await p.page.locator('[data-test=article-outside]').count()).toBe(0)
    expect(await p.page.locator('.mv-page--top .mv-navbar__title').innerText()).not.toContain('请重新登录')
    expect(p.errors).toEqual([])
  })

  it('a page on the gateway host that is not a configured one is framed without the rights of the app origin', async () => {
    const url = `${w.base}/web/style.css`
    const p = await w.phone({ path: `#/mpublic/pages/article/article?title=X&url=${encodeURIComponent(url)}` })
    const frame = p.page.locator('[data-test=article-frame]')
    await frame.waitFor()
    // A sandbox without this token puts the framed page in an origin of its own, so it cannot
    // reach the app's storage even though the gateway host serves it.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it('the article page frames a configured page with its whole address, query included', async () => {
    // The address has its own "&", so the comparison with the frame's `src` fails if the query is
    // cut at `x=1`.
    const url = `${w.base}/web/register.html?source=oms&x=1`
    const p = await w.phone({ path: `#/mpublic/pages/article/article?title=${encodeURIComponent('隐私政策')}&url=${encodeURIComponent(url)}` })
    const frame = p.page.locator('[data-test=article-frame]')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe(url)
    expect(await p.page.locator('.mv-page--top .mv-navbar__title').innerText()).toBe('隐私政策')
    await p.page.waitForTimeout(500)
    await p.page.screenshot({ path: `${ARTIFACTS}/article-privacy.png` })
    expect(await p.page.locator('[data-test=article-outside]').count()).toBe(1)
  })
})
