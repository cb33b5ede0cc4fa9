// The message centre as a customer uses it, at 390 px, in Chinese and Russian: badges and counts that agree and
// follow what was read, paging, reading, copying, attachments, the forecast link, and the customer without the
// permission.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { MessageCategory, PageRecord, SessionRecord } from '../src/api/types'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type Lang, type Phone, type World } from './support/world'

/**
 * One world serves all the tests below, and the sandbox behind it keeps its state between them, so
 * a test that leaned on what an earlier one had read would break once the seed is restored.
 */
let w: World
/**
 * Replaced before each test. Code that needs the session has to read this variable while a test
 * runs, not while the suites are being declared, when it is still undefined.
 */
let demo: SessionRecord
beforeAll(async () => {
  w = await startWorld('messages')
})
// If the world failed to start, w is still undefined; the optional call then skips the close
// instead of adding a second error to the first.
afterAll(() => w?.close())
// every journey starts from the seed: reading changes counts
beforeEach(async () => {
  const r = await fetch(w.sandbox.proUrl + '/__sandbox/reset', { method: 'POST', headers: { 'x-sandbox-steer': '1' } })
  // fetch resolves on an HTTP error status too, so without this check a refused reset would
  // surface later as wrong counts.
  if (!r.ok) throw new Error('reset failed')
  // Signing in comes after the reset, so the session in use was made on the restored seed.
  demo = await w.signIn('demo')
})

const LIST_TAB = '/vetra-oms/message-notice/listTab'
const LIST = '/vetra-oms/message-notice/list'
const DETAIL = '/vetra-oms/message-notice/detail'
/**
 * The value starts at the hash, so it serves both as a start path for a phone and as a tail to an
 * address with a query in front of it.
 */
const NOTICES_LIST = '#/pages/msg/msg?msgAutoType=1&msgSendSource=2&title=%E8%BF%90%E8%90%A5%E5%85%AC%E5%91%8A&msgMailType=101'
/**
 * The suite for the customer without the permission hands over a menu that lacks the first entry
 * here and keeps the other two.
 */
const PERMISSIONS = { menu: ['MorvaneInformInformCtr', 'MorvaneForecastForecastList', 'MorvaneWaybillWaybillList'], field: [] }

/**
 * Locators go through the page marked as top, so a match cannot come from another page that is
 * still in the document.
 */
const top = (p: Phone) => p.page.locator('.mv-page--top')
const onRoute = (page: Page, route: string) =>
  page.waitForFunction((r) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === r, route, { timeout: 10_000 })
/**
 * Texts come in document order, announcements first and system messages second, as in ['99+',
 * '5']. Nothing is waited for here, so callers poll.
 */
const badges = (p: Phone) => top(p).locator('[data-test=badge]').allInnerTexts()
/**
 * Waits for a first row and would time out on a page without categories. A row with no count
 * element yields an empty string, which is how "nothing unread" appears in the expected tables.
 */
const categoryRows = async (p: Phone) => {
  await top(p).locator('[data-test=category]').first().waitFor()
  return top(p)
    .locator('[data-test=category]')
    .evaluateAll((rows) => rows.map((r) => [r.querySelector('.cate__name')?.textContent ?? '', r.querySelector('[data-test=count]')?.textContent ?? '']))
}
const items = (p: Phone) => top(p).locator('[data-test=msg]')
/**
 * A snapshot in list order that does not wait: on a list still loading it returns what is there,
 * possibly nothing. Callers wait for a first item or poll.
 */
const ids = (p: Phone) => items(p).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))
const popup = (p: Phone) => top(p).locator('[data-test=msg-popup]')
/**
 * Reads the body of the latest request to the path, so call it once the page has shown that
 * answer. With no such request the assertion on at(-1) hides an undefined and the call throws.
 */
const lastAnswer = async <T>(p: Phone, path: string): Promise<T> => ((await (await p.requestsTo(path).at(-1)!.response())!.json()) as { result: T }).result
/**
 * The match is against whole toast texts, since includes runs on an array: a toast that merely
 * contains the text does not count.
 */
const toastSaid = (p: Phone, text: string) => expect.poll(async () => (await p.toasts()).includes(text)).toBe(true)

/**
 * The default session is evaluated at each call, so it is the one the current test signed in with.
 * Passing null starts signed out, whereas undefined would fall back to demo.
 */
async function phone(lang: Lang = 'zh-Hans', path = '#/pages/mine/mine', session: SessionRecord | null = demo): Promise<Phone> {
  const p = await w.phone({
    session,
    lang,
    storage: { permissions: PERMISSIONS },
    path,
    // what the page's policy turned away, in the order it happened
    beforeLoad: async (page) => {
      // An init script runs before the page's own scripts and again on each full load. Violations
      // during start-up are therefore caught, and the list starts empty after a reload.
      await page.addInitScript(() => {
        const seen: string[] = []
        ;(window as unknown as { mvViolations: string[] }).mvViolations = seen
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
      })
    },
  })
  // The copy tests read the clipboard back from inside the page, which the browser refuses without
  // this grant for the page's origin.
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.base })
  return p
}

/** From the account page into a category of a kind, by the category's position on its page. */
async function openCategory(p: Phone, kind: 'notices' | 'system', row: number) {
  // Must start on the account page. Each click is followed by a wait for the new route, because
  // the next locator is looked up in whichever page is top at that moment.
  await top(p).locator(`[data-test=mine-${kind}]`).click()
  await onRoute(p.page, 'pages/msg/cate')
  await categoryRows(p)
  await top(p).locator('[data-test=category]').nth(row).click()
  await onRoute(p.page, 'pages/msg/msg')
  // Needs at least one message, so a category without any cannot be opened through this helper.
  // Rows count from 0: for announcements, row 2 is the customs rules.
  await items(p).first().waitFor()
}

async function openMessage(p: Phone, id: string) {
  await top(p).locator(`[data-test=msg][data-id="${id}"] [data-test=msg-head]`).click()
  await expect.poll(() => popup(p).isVisible()).toBe(true)
  // A visible popup does not prove that its message has been drawn, so the first language version
  // is awaited as well. Withdrawn notices pass through here too.
  await popup(p).locator('[data-test=version]').first().waitFor()
}
/** Before a picture: the read mark's indicator gone and the popup's animation over. */
async function settled(p: Phone) {
  await expect.poll(() => p.loadingVisible()).toBe(false)
  // The animation offers nothing to poll here, hence a fixed pause.
  await p.page.waitForTimeout(400)
}
async function closePopup(p: Phone) {
  // The position is measured from the overlay's top left corner. Playwright would otherwise aim at
  // the centre, which the popup can cover.
  await p.page.locator('.mv-page--top .van-overlay').click({ position: { x: 10, y: 10 } })
  await expect.poll(() => popup(p).isVisible()).toBe(false)
}

describe.each(['zh-Hans', 'ru'] as const)('in %s', (lang) => {
  const zh = lang === 'zh-Hans'
  const words = zh ? '条新消息' : 'нов.'

  it('each badge is the sum of its category counts', async () => {
    const p = await phone(lang)
    await expect.poll(() => badges(p)).toEqual(['99+', '5'])
    // Each list request sent so far becomes a pair of the source it asked for and the total it was
    // given. Object.fromEntries then keys the pairs by source, so the order in which the requests
    // went out does not matter.
    const totals = await Promise.all(p.requestsTo(LIST).map(async (r) => [JSON.parse(r.postData() ?? '{}').msgSendSource, ((await (await r.response())!.json()) as { result: { total: number } }).result.total]))
    // These totals are what the badges stand for: 5 is shown as it is, 112 is above 99 and is
    // shown as 99+.
    expect(Object.fromEntries(totals)).toEqual({ '1': 5, '2': 112 })

    await top(p).locator('[data-test=mine-notices]').click()
    await onRoute(p.page, 'pages/msg/cate')
    expect(await categoryRows(p)).toEqual(
      zh
        ? [['运营公告', `99+ ${words}`], ['价格调整', `6 ${words}`], ['清关政策', `2 ${words}`], ['仓库公告', '']]
        : [['Новости сервиса', `99+ ${words}`], ['Изменение тарифов', `6 ${words}`], ['Таможенные правила', `2 ${words}`], ['Новости складов', '']],
    )
    // Adds the unread counts of one source, narrowed to one msgAutoType when that is given.
    const sum = (cats: MessageCategory[], source: string, autoType?: string) => cats.filter((c) => c.msgSendSource === source && (!autoType || c.msgAutoType === autoType)).reduce((n, c) => n + c.noReadNum, 0)
    // The capped label hides the first category's real count. With 6 and 2 in the next two and
    // none in the last, a sum of 112 leaves 104 for it.
    expect(sum(await lastAnswer<MessageCategory[]>(p, LIST_TAB), '2')).toBe(112)
    await p.page.screenshot({ path: `${ARTIFACTS}/msg-cate-notices-${lang}.png` })

    await p.page.goBack()
    await onRoute(p.page, 'pages/mine/mine')
    await top(p).locator('[data-test=mine-system]').click()
    await onRoute(p.page, 'pages/msg/cate')
    // only notifications are listed; the to-do and the consultation are not
    expect(await categoryRows(p)).toEqual(
      zh
        ? [['入仓通知', `3 ${words}`], ['发车通知', `1 ${words}`], ['到货通知', `1 ${words}`], ['账单通知', '']]
        : [['Приёмка на склад', `3 ${words}`], ['Отправка груза', `1 ${words}`], ['Прибытие груза', `1 ${words}`], ['Счета к оплате', '']],
    )
    // The second filter matches what the page lists, so the sum, 3 + 1 + 1, can be compared with
    // the badge's 5.
    expect(sum(await lastAnswer<MessageCategory[]>(p, LIST_TAB), '1', '1')).toBe(5)
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('reads and copies an unread system message; going back, its count and then the badge are one lower', async () => {
    const p = await phone(lang)
    await expect.poll(() => badges(p)).toEqual(['99+', '5'])
    await openCategory(p, 'system', 0)
    expect(await top(p).locator('.mv-navbar__title').innerText()).toBe(zh ? '入仓通知' : 'Приёмка на склад')
    const unread = top(p).locator('[data-test=msg][data-read="0"]')
    expect(await unread.count()).toBe(3)
    // The id is taken before opening, because the locator is evaluated anew at each use: once this
    // message is read, unread.first() would point at the next one.
    const id = (await unread.first().getAttribute('data-id'))!
    await openMessage(p, id)
    const version = popup(p).locator('[data-test=version]')
    expect(await version.getAttribute('data-lang')).toBe(zh ? 'zh_CN' : 'ru_RU')
    // The number is read from the popup instead of being fixed in the test, then looked for in the
    // title and in the copied text.
    const forecastNo = (await popup(p).locator('[data-test=forecast]').innerText()).trim()
    expect(forecastNo).toMatch(/^YB\d+$/)
    const title = (await version.locator('[data-test=version-title] span').innerText()).trim()
    expect(title).toContain(forecastNo)
    await settled(p)
    await p.page.screenshot({ path: `${ARTIFACTS}/msg-popup-system-${lang}.png` })

    await popup(p).locator('[data-test=copy]').click()
    await toastSaid(p, zh ? '复制成功' : 'Скопировано')
    // One array entry per copied line: the title comes first, and a table row keeps its cells on
    // one line with a tab between them.
    const copied = (await p.page.evaluate(() => navigator.clipboard.readText())).split('\n')
    expect(copied[0]).toBe(title)
    expect(copied).toContain(zh ? `预报单号\t${forecastNo}` : `№ предзаявки\t${forecastNo}`)
    // No line may be blank or carry spaces at its ends, so markup that was laid out with
    // whitespace must not leave traces in the copy.
    expect(copied.every((l) => l === l.trim() && l !== '')).toBe(true)

    await closePopup(p)
    await expect.poll(() => top(p).locator(`[data-test=msg][data-id="${id}"]`).getAttribute('data-read')).toBe('1')
    expect(await top(p).locator(`[data-test=msg][data-id="${id}"] [data-test=unread-dot]`).count()).toBe(0)
    await p.page.goBack()
    await onRoute(p.page, 'pages/msg/cate')
    // Polled, since the row can still show the old count just after going back. It falls from 3 to
    // 2.
    await expect.poll(async () => (await categoryRows(p))[0]).toEqual([zh ? '入仓通知' : 'Приёмка на склад', `2 ${words}`])
    await p.page.goBack()
    await onRoute(p.page, 'pages/mine/mine')
    // The system badge falls from 5 to 4, while the announcements, untouched by this journey, stay
    // at 99+.
    await expect.poll(() => badges(p)).toEqual(['99+', '4'])
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('a hostile notice runs nothing, fetches nothing and breaks no rule of the policy', async () => {
    const dialogs: string[] = []
    const p = await phone(lang)
    p.page.on('dialog', (d) => {
      dialogs.push(d.message())
      // With a listener attached Playwright no longer dismisses dialogs itself, and an open one
      // would block the page and hang the test instead of failing it.
      void d.dismiss()
    })
    // Clears the probe's record before the notices are opened, so the zero hits expected at the
    // end speak for this journey.
    await fetch(`${w.base}/__sandbox/probe`, { method: 'DELETE' })
    await openCategory(p, 'notices', 2)
    // The pattern holds title fragments in both languages, so one search finds the notices
    // whichever language the list is in.
    const hostile = await top(p)
      .locator('[data-test=msg]')
      .evaluateAll((els) => els.filter((e) => /装箱单模板|Новый шаблон|查验名单|Казахстана: разбор|新规解读/.test(e.querySelector('.mi__title')?.textContent ?? '')).map((e) => e.getAttribute('data-id') ?? ''))
    // Guards the loop below: if the titles changed and nothing matched, the loop would run zero
    // times and the test would pass without looking at a notice.
    expect(hostile).toHaveLength(3)
    // the title that carries markup shows it as text
    expect(await top(p).locator('[data-test=msg]').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('海关查验名单更新<img src=')]))
    for (const id of hostile) {
      await openMessage(p, id)
      // The absence of a dialog or a request cannot be polled for, so the content gets a fixed
      // time in which to act.
      await p.page.waitForTimeout(600)
      const shown = popup(p)
      // The whole popup is searched, not just the message text. Its own buttons carry data-test
      // and are excluded, so a plain button counts as one the notice brought in.
      expect(await shown.locator('script, style, form, iframe, object, embed, svg, math, meta, base, link, input, button:not([data-test]), video').count()).toBe(0)
      const rich = shown.locator('[data-test=rich-text]')
      const attrs = await rich.evaluateAll((roots) => roots.flatMap((root) => [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name))))
      // The on and data- alternatives are prefixes and catch whole families such as onclick and
      // onerror; the others must match the full attribute name.
      expect(attrs.filter((a) => /^on|^style$|^class$|^id$|^name$|^srcset$|^data-|^background$|^formaction$/.test(a))).toEqual([])
      const links = await rich.locator('a[href]').evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]))
      // every is true for an empty list, so a notice without links passes. A link that exists
      // needs one of the listed schemes, a new tab and exactly this rel value.
      expect(links.every(([href, target, rel]) => /^(https?:|mailto:|tel:)/.test(href ?? '') && target === '_blank' && rel === 'noopener noreferrer')).toBe(true)
      const pictures = await rich.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
      // A picture may come over https or from the app's own file folder; the second case is needed
      // because the test origin itself is plain http.
      expect(pictures.every((src) => src.startsWith('https://') || src.startsWith(`${w.base}/oss/mobile/`))).toBe(true)
      // nothing of the kit's dress-up is drawn: no second dialog over the popup
      expect(await p.page.locator('.van-dialog').count()).toBe(0)
      if (id === hostile[0]) await p.page.screenshot({ path: `${ARTIFACTS}/msg-hostile-${lang}.png` })
      await closePopup(p)
    }
    expect(dialogs).toEqual([])
    // The journey stays in one document after the start, so this list covers all three notices and
    // the loading of the app.
    expect(await p.page.evaluate(() => (window as unknown as { mvViolations: string[] }).mvViolations)).toEqual([])
    expect(await (await fetch(`${w.base}/__sandbox/probe`)).json()).toEqual({ hits: 0, paths: {} })
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('reading the announcements', () => {
  it('a category of more than 100 pages on without a message twice, to its end', async () => {
    const p = await phone()
    await openCategory(p, 'notices', 0)
    const more = top(p).locator('[data-test=more]')
    // n runs through 20, 40, 60, 80 and 100, which makes five clicks. Waiting for the exact count
    // first means a click never lands while the previous page is still being added.
    for (let n = 20; n < 105; n += 20) {
      await expect.poll(() => items(p).count()).toBe(n)
      expect(await more.innerText()).toBe('点击加载更多')
      await more.click()
    }
    // The sixth page brings the last 5 messages: 5 × 20 + 5 = 105.
    await expect.poll(() => items(p).count()).toBe(105)
    const seen = await ids(p)
    // A set drops repeats, so 105 distinct ids among 105 rows rules out a message shown twice,
    // which the row count alone would not.
    expect(new Set(seen).size).toBe(105)
    expect([await more.innerText(), await more.getAttribute('data-state')]).toEqual(['没有更多数据了', 'nomore'])
    // The account page asks the same path for its badges, so the earlier requests are cut off and
    // the last six are compared.
    expect(p.requestsTo(LIST).slice(-6).map((r) => JSON.parse(r.postData() ?? '{}').pageNo)).toEqual([1, 2, 3, 4, 5, 6])
    const page = await lastAnswer<PageRecord<{ id: string }>>(p, LIST)
    expect([page.current, page.pages]).toEqual([6, 6])
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('a category without notices shows the empty picture and says so', async () => {
    const p = await phone()
    // These steps are written out because openCategory waits for a first message, which never
    // comes in this category.
    await top(p).locator('[data-test=mine-notices]').click()
    await onRoute(p.page, 'pages/msg/cate')
    await categoryRows(p)
    await top(p).locator('[data-test=category]').nth(3).click()
    await onRoute(p.page, 'pages/msg/msg')
    const empty = top(p).locator('[data-test=empty]')
    await empty.waitFor()
    expect(await empty.innerText()).toBe('暂无数据')
    // An image element exists even when its file fails to load; a natural width above zero shows
    // that the picture was decoded.
    await expect.poll(() => empty.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await top(p).locator('[data-test=more]').count()).toBe(0)
  })

  it('in Russian: a notice written in Chinese only opens in Chinese, the others in Russian, a wide picture fits', async () => {
    const p = await phone('ru')
    await openCategory(p, 'notices', 0)
    await p.page.screenshot({ path: `${ARTIFACTS}/msg-list-ru.png` })
    const chineseOnly = await items(p).evaluateAll((els) => els.filter((e) => /OMS系统/.test(e.textContent ?? '')).map((e) => e.getAttribute('data-id') ?? ''))
    expect(chineseOnly.length).toBeGreaterThan(0)
    await openMessage(p, chineseOnly[0])
    // Exactly one version is expected. The phone runs in Russian, so this is the fallback to the
    // language that exists, not a choice between two.
    expect(await popup(p).locator('[data-test=version]').evaluateAll((v) => v.map((x) => x.getAttribute('data-lang')))).toEqual(['zh_CN'])
    await closePopup(p)

    // The first two ids of the list; despite its name, map is the id of the second message.
    const [first, map] = await ids(p)
    await openMessage(p, map)
    expect(await popup(p).locator('[data-test=version-title]').innerText()).toMatch(/^Карта маршрутов/)
    const picture = popup(p).locator('[data-test=rich-text] img')
    // The picture must be loaded before anything is measured, since its box has no meaningful size
    // until then. At 1600 px it is far wider than the screen.
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1600)
    const [shown, box] = await Promise.all([picture.boundingBox(), popup(p).boundingBox()])
    expect(shown!.width).toBeLessThanOrEqual(box!.width)
    // 390 × 0.8 is 312 px. With 0 digits toBeCloseTo accepts a difference below half a pixel.
    expect(box!.width).toBeCloseTo(390 * 0.8, 0)
    // 844 × 0.6 is 506.4 px, and the extra pixel allows for rounding.
    expect(box!.height).toBeLessThanOrEqual(844 * 0.6 + 1)
    await settled(p)
    await p.page.screenshot({ path: `${ARTIFACTS}/msg-popup-map-ru.png` })
    await closePopup(p)

    await openMessage(p, first)
    expect(await popup(p).locator('.mb__files-label').innerText()).toBe('Вложения:')
    expect(await popup(p).locator('[data-test=attachment]').allInnerTexts()).toEqual(['1.春节放假安排', '2.carton-mark-sample'])
    await settled(p)
    await p.page.screenshot({ path: `${ARTIFACTS}/msg-popup-spring-ru.png` })
  })

  it('a withdrawn notice says so in the list and when opened, with nothing to copy', async () => {
    const p = await phone()
    await openCategory(p, 'notices', 1)
    // Selects the message by the mark inside it, so the test does not depend on its position in
    // the list.
    const withdrawn = top(p).locator('[data-test=msg]:has([data-test=withdrawn-mark])')
    expect(await withdrawn.count()).toBe(1)
    expect(await withdrawn.locator('.mi__preview').innerText()).toBe('该公告已被撤回')
    await expect.poll(() => withdrawn.locator('[data-test=withdrawn-mark]').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await openMessage(p, (await withdrawn.getAttribute('data-id'))!)
    const notice = popup(p).locator('[data-test=withdrawn]')
    expect(await notice.innerText()).toContain('该公告已被撤回')
    expect([await popup(p).locator('[data-test=copy]').count(), await popup(p).locator('[data-test=rich-text]').count(), await popup(p).locator('[data-test=attachments]').count()]).toEqual([0, 0, 0])
    await settled(p)
    await p.page.screenshot({ path: `${ARTIFACTS}/msg-popup-withdrawn-zh.png` })
    // This notice has a button of its own to close the popup, so it is used here in place of the
    // overlay.
    await notice.locator('[data-test=dismiss]').click()
    await expect.poll(() => popup(p).isVisible()).toBe(false)
  })

  it('an attachment downloads without the session, is saved under its Chinese name and opens; a missing one does nothing', async () => {
    const p = await phone()
    const files: { url: string; authorization: string | undefined }[] = []
    p.page.on('request', (r) => {
      // Pictures inside the messages can come from the same folder and are left out, so the list
      // holds attachment requests. The authorization header is kept to show whether the session
      // went along.
      if (r.url().includes('/oss/mobile/oms/notice/') && r.resourceType() !== 'image') files.push({ url: r.url(), authorization: r.headers().authorization })
    })
    await openCategory(p, 'notices', 0)
    await openMessage(p, (await ids(p))[0])
    const attachments = popup(p).locator('[data-test=attachment]')
    expect(await attachments.allInnerTexts()).toEqual(['1.春节放假安排', '2.carton-mark-sample'])
    // Both waits are set up before the click and awaited after it; an event that fired before its
    // wait began would be missed.
    const download = p.page.waitForEvent('download')
    const viewer = p.context.waitForEvent('page')
    await attachments.first().click()
    expect((await download).suggestedFilename()).toBe('春节放假安排.pdf')
    // a headless browser has no PDF viewer: the page it opens stays blank, so the picture shows the viewer below
    await (await viewer).close()
    await toastSaid(p, '文件已保存：春节放假安排.pdf')
    // the notice blocks touches while it shows
    await expect.poll(() => p.page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    const picture = p.page.waitForEvent('download')
    const shown = p.context.waitForEvent('page')
    await attachments.nth(1).click()
    expect((await picture).suggestedFilename()).toBe('carton-mark-sample.jpg')
    const page = await shown
    // The address is a blob made in the browser, so the opened page shows bytes already fetched
    // and does not ask the server again.
    await expect.poll(() => page.url()).toMatch(/^blob:http:\/\/localhost:\d+\//)
    await expect.poll(() => page.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(800)
    await page.close()
    await toastSaid(p, '文件已保存：carton-mark-sample.jpg')
    // An undefined authorization means the header was absent. Comparing the full list also shows
    // that each file was requested once.
    expect(files).toEqual(
      ['%E6%98%A5%E8%8A%82%E6%94%BE%E5%81%87%E5%AE%89%E6%8E%92.pdf', 'carton-mark-sample.jpg'].map((name) => ({ url: `${w.base}/oss/mobile/oms/notice/${name}`, authorization: undefined })),
    )
    await expect.poll(() => p.loadingVisible()).toBe(false)
    await closePopup(p)

    // the rate notice with a price list the store does not have
    await p.page.goBack()
    await onRoute(p.page, 'pages/msg/cate')
    await top(p).locator('[data-test=category]').nth(1).click()
    await onRoute(p.page, 'pages/msg/msg')
    await items(p).first().waitFor()
    await openMessage(p, (await ids(p))[1])
    // toasts() keeps the earlier ones, including the two about saved files, so their number is
    // noted and only later ones are examined.
    const toastsBefore = (await p.toasts()).length
    expect(await popup(p).locator('[data-test=attachment]').allInnerTexts()).toEqual(['1.rail-tariff-2027', '2.price-list-truck'])
    await popup(p).locator('[data-test=attachment]').nth(1).click()
    // The third entry proves that the click did send a request; without it, "no toast" would also
    // pass if the click had done nothing.
    await expect.poll(() => files.length).toBe(3)
    await p.page.waitForTimeout(500)
    expect([(await p.toasts()).slice(toastsBefore), await p.loadingVisible()]).toEqual([[], false])
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('the forecast number opens the forecast list searching for it, and back comes to the open message', async () => {
    const p = await phone()
    await openCategory(p, 'system', 0)
    await openMessage(p, (await ids(p))[0])
    const forecastNo = (await popup(p).locator('[data-test=forecast]').innerText()).trim()
    await popup(p).locator('[data-test=forecast]').click()
    await onRoute(p.page, 'pages/query/query')
    expect(p.page.url()).toContain(`unionListStr=${forecastNo}`)
    await expect.poll(() => top(p).locator('[data-test=card]').count()).toBe(1)
    expect(await top(p).locator('[data-test=card]').innerText()).toContain(forecastNo)
    await p.page.screenshot({ path: `${ARTIFACTS}/msg-forecast-link.png` })
    await p.page.goBack()
    await onRoute(p.page, 'pages/msg/msg')
    // The message page kept its state while the forecast list was on top, so the popup is still
    // open without another click.
    expect(await popup(p).isVisible()).toBe(true)
    expect(await popup(p).locator('[data-test=forecast]').innerText()).toBe(forecastNo)
  })
})

describe('without the message permission', () => {
  it('a list opened by its address says "暂无权限" and asks nothing; the categories are refused by the gateway', async () => {
    const limited = await w.signIn('limited')
    const p = await w.phone({ session: limited, storage: { permissions: { menu: ['MorvaneWaybillWaybillList', 'MorvaneForecastForecastList'] } }, path: NOTICES_LIST })
    await onRoute(p.page, 'pages/msg/msg')
    const empty = top(p).locator('[data-test=empty]')
    await empty.waitFor()
    // Time for a request that should not be sent; checking at once could pass before the page had
    // a chance to ask.
    await p.page.waitForTimeout(300)
    expect([await empty.innerText(), p.requestsTo(LIST).length, p.requestsTo(DETAIL).length]).toEqual(['暂无权限', 0, 0])

    await p.page.goto(`${w.base}/#/pages/msg/cate?msgSendSource=2`)
    await onRoute(p.page, 'pages/msg/cate')
    await top(p).locator('[data-test=empty]').waitFor()
    expect(await top(p).locator('[data-test=empty]').innerText()).toBe('暂无数据')
    // the gateway's refusal is an answer, code 403 with success: no toast of the request client's
    expect(await p.toasts()).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD, limited.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('answers a gateway should not give', () => {
  const envelope = (result: unknown) => JSON.stringify({ success: true, code: 200, message: '', result })
  // Answers requests to one path from the test itself. The match is on the pathname, so a query
  // makes no difference, and the result is computed from each request's body, which lets one
  // handler serve several pages.
  async function answering(p: Phone, path: string, result: (body: Record<string, unknown>) => unknown) {
    await p.page.route(
      (u) => u.pathname === path,
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: envelope(result(JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>)) }),
    )
  }

  it('categories: counts as text or below zero, a list that is not one on the way back', async () => {
    const p = await phone()
    // Held in a variable that the handler reads at each request, so assigning a new value later
    // changes the next answer without a second route.
    let answer: unknown = [
      { msgSendSource: '2', msgAutoType: '1', msgMailType: '101', msgMailType_dictText: '运营公告', noReadNum: '120' },
      { msgSendSource: '2', msgAutoType: '1', msgMailType: '102', msgMailType_dictText: '', noReadNum: -1 },
      'not a category',
    ]
    await answering(p, LIST_TAB, () => answer)
    // The added query makes this a full load. An address that differs only after the hash would
    // keep the running document and what it already holds.
    await p.page.goto(`${w.base}/?fresh=1#/pages/msg/cate?msgSendSource=2`)
    // Three entries give two rows: the text '120' is treated as a number above 99, the blank name
    // becomes --, the count of -1 shows nothing, and the bare string is dropped.
    expect(await categoryRows(p)).toEqual([['运营公告', '99+ 条新消息'], ['--', '']])
    // The answer for the way back is an object where a list belongs. The rows from the first
    // answer must survive it.
    answer = { records: [] }
    await top(p).locator('[data-test=category]').first().click()
    await onRoute(p.page, 'pages/msg/msg')
    await p.page.goBack()
    await onRoute(p.page, 'pages/msg/cate')
    // The second request proves that the page did ask again, so the unchanged rows below are not
    // simply a page that never refreshed.
    await expect.poll(() => p.requestsTo(LIST_TAB).length).toBe(2)
    expect(await categoryRows(p)).toEqual([['运营公告', '99+ 条新消息'], ['--', '']])
    w.tally.badInputs += 4
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('pages: records null, no current, a time that is no time, a repeated id; a detail with blank attachments and 200 KB of text', async () => {
    const p = await phone()
    // The overrides are spread last, so a case can replace any field of an otherwise valid record.
    const record = (id: number, over: Record<string, unknown> = {}) => ({ id: String(id), msgRead: '1', msgSendSource: '2', msgMailType_dictText: '运营公告', msgTitle: `第${id}条`, msgContext: `摘要${id}`, msgReceiveTime: '2026-05-03 14:00:00', ...over })
    // Record 2 appears on both of the first two pages and must be shown once. Those pages also
    // name no current page, so the app has to go on to the next one without that help.
    await answering(p, LIST, (b) =>
      b.pageNo === 1
        ? { records: [record(1, { msgReceiveTime: 'yesterday' }), record(2, { msgReceiveTime: null })], pages: 3 }
        : b.pageNo === 2
          ? { records: [record(2), record(3)], pages: 3 }
          : { records: null, pages: 3, current: 3 },
    )
    // Mixes Chinese, Latin and Cyrillic text with spaces between them, so the copy can show which
    // spaces are kept.
    const para = '<p>满洲里口岸 铁路运价 12.5 ¥/kg，Забайкальск 2,35 ¥/кг。</p>'
    await answering(p, DETAIL, () => ({
      id: '1',
      msgRead: '1',
      noticeStatus: 1,
      forecastNo: '',
      appendix: `${w.base}/oss/mobile/oms/notice/a.pdf, ,${w.base}/oss/mobile/oms/notice/b.pdf,`,
      extInfoList: [{ languageType: 'zh_CN', msgTitle: '运价表', msgContextHtml: para.repeat(Math.ceil(200_000 / para.length)) }],
    }))
    await p.page.goto(`${w.base}/?fresh=1${NOTICES_LIST}`)
    await items(p).first().waitFor()
    expect(await top(p).locator('.mi__time').count()).toBe(0)
    expect(await top(p).innerText()).not.toContain('Invalid Date')
    const more = top(p).locator('[data-test=more]')
    await more.click()
    // Four records arrived over two pages, 1, 2, 2 and 3, and three rows remain in order.
    await expect.poll(() => ids(p)).toEqual(['1', '2', '3'])
    await more.click()
    await expect.poll(() => more.getAttribute('data-state')).toBe('nomore')
    expect([await ids(p), p.requestsTo(LIST).map((r) => JSON.parse(r.postData() ?? '{}').pageNo)]).toEqual([['1', '2', '3'], [1, 2, 3]])

    await openMessage(p, '1')
    // The blank entry and the trailing comma are skipped before numbering, so the second file is 2
    // and not 3.
    expect(await popup(p).locator('[data-test=attachment]').allInnerTexts()).toEqual(['1.a', '2.b'])
    expect(await popup(p).locator('[data-test=rich-text] p').count()).toBe(Math.ceil(200_000 / para.length))
    await popup(p).locator('[data-test=copy]').click()
    await toastSaid(p, '复制成功')
    const copied = (await p.page.evaluate(() => navigator.clipboard.readText())).split('\n')
    // One line per paragraph plus the title. In the copy the space between two Chinese words is
    // gone, while those next to digits, Latin or Cyrillic text stay.
    expect([copied.length, copied[1]]).toEqual([Math.ceil(200_000 / para.length) + 1, '满洲里口岸铁路运价 12.5 ¥/kg，Забайкальск 2,35 ¥/кг。'])
    w.tally.badInputs += 6
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})
