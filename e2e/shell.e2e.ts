/*
 * Drives the app in a real browser phone and checks how it starts, how routes open by address, how
 * the page stack follows browser history, and how it copes with odd stored values. One world and
 * one demo session are made before the tests and shared, counters in the world's tally included. A
 * test that needs the app opens its own phone, so pages and storage start fresh there. Many tests
 * end on the world's audit, which has to come back with no page errors and no leaked secrets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routeTable } from '../src/routes'
import type { SessionRecord } from '../src/api/types'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, topRoute, visibleTitle, type World } from './support/world'

let w: World
/**
 * Signed in once and reused. Its token is also handed to the audit as a secret to look for, next
 * to the demo password.
 */
let demo: SessionRecord
beforeAll(async () => {
  w = await startWorld('shell')
  demo = await w.signIn('demo')
})
// The optional call matters when startWorld itself fails: w is then still undefined, and a plain
// call would add a second error on top of the real one.
afterAll(() => w?.close())

// What each route shows as its title, by language; a few take it from their query ({base}: the app's origin).
// Screens that draw their own top are recognised by what they show instead.
const TITLES: Record<string, { query?: string; zh: string; ru: string; shows?: string }> = {
  'pages/index/index': { zh: '', ru: '', shows: '.home__search' },
  'pages/line/line': { zh: '优势线路', ru: 'Наши направления' },
  'mpublic/pages/login/login': { zh: '', ru: '', shows: '[data-test=submit]' },
  'mpublic/pages/create/create': { zh: '建单', ru: 'Оформить накладную' },
  'pages/board/board': { zh: '数据看板', ru: 'Сводка' },
  'pages/common/options': { zh: '选项', ru: 'Выбор' },
  'pages/boardPage/boardPage': { zh: '数据看板', ru: 'Сводка' },
  'platform/update/popup': { zh: '发现新版本', ru: 'Доступна новая версия' },
  'pages/fore/fore': { zh: '订单预报', ru: 'Новая предзаявка' },
  'pages/order/order': { query: 'status=2', zh: '运单管理', ru: 'Накладные' },
  'pages/query/query': { zh: '预报订单管理', ru: 'Предзаявки' },
  'pages/flow/flow': { zh: '交易流水', ru: 'История операций' },
  'pages/bill/bill': { zh: '账单', ru: 'Счета' },
  'pages/options/options': { zh: '选项', ru: 'Выбор' },
  'pages/filter/filter': { zh: '筛选', ru: 'Фильтр' },
  'pages/fee/fee': { zh: '费用明细', ru: 'Детализация начислений' },
  'pages/inspect/inspect': { zh: '验货结果', ru: 'Результат проверки' },
  'pages/trackPage/trackPage': { zh: '轨迹', ru: 'Трекинг' },
  'pages/calculator/calculator': { zh: '俄进口车购置税计算器', ru: 'Растаможка авто в РФ' },
  'pages/track/track': { zh: '轨迹', ru: 'Трекинг' },
  'pages/trackMap/trackMap': { query: 'orderNo=MV2412190031', zh: 'MV2412190031', ru: 'MV2412190031' },
  'pages/orderDetail/orderDetail': { zh: '运单详情', ru: 'Детали накладной' },
  'mpublic/pages/article/article': { query: 'title=Morvane%20%E6%8C%87%E5%8D%97&url={base}%2Fweb%2Fguide-zh.html%3Fx%3D1', zh: 'Morvane 指南', ru: 'Morvane 指南' },
  'pages/mine/mine': { zh: '', ru: '', shows: '[data-test=sign-out]' },
  'pages/warehouse/warehouse': { zh: '仓库地址', ru: 'Адреса складов' },
  'pages/serve/serve': { zh: '服务团队', ru: 'Ваши менеджеры' },
  'pages/msg/msg': { query: 'title=%E5%85%AC%E5%91%8A&msgSendSource=2', zh: '公告', ru: 'Объявления' },
  'pages/msg/cate': { query: 'msgSendSource=1', zh: '系统消息', ru: 'Системные сообщения' },
  'pages/msg/detail': { query: 'id=1', zh: '消息详情', ru: 'Сообщение' },
  'pages/company/company': { zh: '关于我们', ru: 'О компании' },
  'pages/register/register': { zh: '用户注册', ru: 'Регистрация' },
  'pages/overdraft/overdraft': { zh: '到货待付', ru: 'Прибыло, к оплате' },
  'pages/whatsapp/whatsapp': { zh: '维护WhatsApp', ru: 'Настройка WhatsApp' },
}

describe('launch', () => {
  it('starts on the home tab with the four-tab bar, the first one selected', async () => {
    const p = await w.phone({ session: demo })
    await p.page.waitForSelector('.mv-tabbar')
    // The drawn page and the address are checked separately, since one could change without the
    // other.
    expect(await topRoute(p.page)).toBe('pages/index/index')
    expect(p.page.url()).toMatch(/#\/pages\/index\/index$/)
    const tabs = p.page.locator('.mv-tabbar__item')
    // No language is passed to this phone, so these Chinese labels also pin the default language.
    expect(await tabs.allInnerTexts()).toEqual(['首页', '数据看板', '轨迹', '我的'])
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true')
    expect(await p.page.locator('.mv-tabbar__icon').nth(0).getAttribute('src')).toBe('/static/images/tabs/home2.png')
    // every tab icon is a real picture that loads
    const sizes = await p.page.locator('.mv-tabbar__icon').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))
    // naturalWidth is 0 for a picture that did not load, even though its element is there. An
    // empty list would pass this check, but reading the first icon's src above already needed one
    // icon to exist.
    expect(sizes.every((n) => n > 0)).toBe(true)
    await p.page.screenshot({ path: `${ARTIFACTS}/home-zh.png` })
    // a tab tap switches tabs
    await tabs.nth(3).click()
    // The locator is resolved afresh at each use, so the check after this wait looks at the tab
    // bar as drawn on the new page, not at the old elements.
    await p.page.waitForURL(/#\/pages\/mine\/mine$/)
    expect(await tabs.nth(3).getAttribute('aria-selected')).toBe('true')
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('without a session the app ends on the login route', async () => {
    const p = await w.phone({ session: null })
    await p.page.waitForURL(/#\/mpublic\/pages\/login\/login$/)
    // Having no session is a quiet redirect. The toast 登录失效 belongs to a session the gateway turns
    // down.
    expect(await p.toasts()).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('serves the app under a policy with no inline script or style, and nothing breaks it', async () => {
    const r = await fetch(w.base + '/')
    // A missing header reads as null. The empty string lets the first toContain fail with a clear
    // message, and the positive checks have to stay, because the unsafe-inline check alone would
    // pass on an empty policy.
    const csp = r.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("default-src 'self'")
    expect(csp).toContain("object-src 'none'")
    expect(csp).toContain("frame-ancestors 'none'")
    expect(csp).not.toContain('unsafe-inline')
    const html = await r.text()
    // The configuration sits in an HTML attribute, so its quotes arrive escaped as &quot;. The
    // closing quote is left out on purpose of the match: the value needs to begin with the
    // sandbox's address and may go on after it.
    expect(html).toContain(`&quot;gatewayTest&quot;:&quot;${w.sandbox.testUrl}`)
    const p = await w.phone({ session: demo })
    await p.page.waitForSelector('.mv-tabbar')
    // The browser reports a blocked script or style as a console line, so the console is searched
    // once the tab bar shows that the app has rendered.
    expect(p.console.filter((l) => l.includes('Content Security Policy'))).toEqual([])
    expect((await fetch(w.base + '/harness.html')).status).toBe(200)
  })
})

describe('routes', () => {
  it('the title table names every route of the app and no other', () => {
    // Both sides are sorted because order does not matter here. A path listed twice in the route
    // table would fail too, as object keys are unique. This match is what lets the next test look
    // up TITLES by path without a check for undefined.
    expect(Object.keys(TITLES).sort()).toEqual(routeTable.map((r) => r.path).sort())
  })

  it.each(['zh-Hans', 'ru'] as const)('every route opens by its address and shows its title (%s)', async (lang) => {
    const p = await w.phone({ session: demo, lang })
    await p.page.waitForSelector('.mv-page--top')
    // The counter goes into the query before the hash, as in /?n=0#/… and then /?n=1#/…. With the
    // hash alone changing, the browser would keep the running document and the route would not get
    // a fresh start.
    let n = 0
    for (const r of routeTable) {
      const t = TITLES[r.path]
      // a fresh load each time: the address is what a link or a bookmark would hold
      await p.page.goto(`${w.base}/?n=${n++}#/${r.path}${t.query ? '?' + t.query.replace('{base}', encodeURIComponent(w.base)) : ''}`)
      // Without this wait the title could be read from a page shown before the route took over.
      await p.page.waitForFunction((route) => document.querySelector('.mv-page--top')?.getAttribute('data-route') === route, r.path)
      // Titles are compared softly, so one run reports the wrong ones together, named by path. The
      // waits are hard: a route that does not open, or does not show its own element, ends the
      // loop there.
      if (t.shows) await p.page.locator(`.mv-page--top ${t.shows}`).waitFor({ timeout: 5000 })
      else expect.soft(await visibleTitle(p.page), r.path).toBe(lang === 'ru' ? t.ru : t.zh)
      // The test is whether the route record has a tab key at all, whatever its value.
      expect.soft(await p.page.locator('.mv-tabbar').count(), r.path).toBe('tab' in r ? 1 : 0)
    }
    await p.page.screenshot({ path: `${ARTIFACTS}/route-whatsapp-${lang}.png` })
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('the short login address lands on the login route; with a query it is not rewritten', async () => {
    const p = await w.phone({ session: demo, path: '#/pages/login/login' })
    await p.page.waitForFunction(() => document.querySelector('.mv-page--top')?.getAttribute('data-route') === 'mpublic/pages/login/login')
    expect(p.page.url()).toMatch(/#\/mpublic\/pages\/login\/login$/)
    // typed into the address bar of a running app
    await p.page.goto(w.base + '/#/pages/mine/mine')
    // This address differs from the previous one in its hash alone, so the document is not
    // reloaded and the running app has to react to the change.
    await p.page.goto(w.base + '/#/pages/login/login')
    await p.page.waitForURL(/#\/mpublic\/pages\/login\/login$/)
    expect(await topRoute(p.page)).toBe('mpublic/pages/login/login')
    // the same with a query string is no route: the app stays where it was
    await p.page.goto(w.base + '/#/pages/login/login?from=mine')
    // The pattern ends right after the route, so an address still carrying ?from=mine does not
    // match. The wait passes once the app has put back the login address it was on.
    await p.page.waitForURL(/#\/mpublic\/pages\/login\/login$/)
    w.tally.badInputs++
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  // The addresses break in different ways: an unknown route, a path climbing upwards, a cut-off
  // escape (%E0%A4%A) on which decodeURIComponent throws, escaped markup, and an empty route.
  it.each(['#/pages/nowhere/nowhere', '#/../../etc/passwd', '#/pages/order/order?status=%E0%A4%A', '#/%3Cscript%3Ealert(1)%3C%2Fscript%3E', '#/'])(
    'a broken address %s opens a page that exists, without an error',
    async (hash) => {
      w.tally.badInputs++
      const p = await w.phone({ session: demo, path: hash })
      await p.page.waitForSelector('.mv-page--top')
      const route = await topRoute(p.page)
      // Which page opens is left free. It just has to be one from the route table.
      expect(routeTable.some((r) => r.path === route)).toBe(true)
      expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
    },
  )
})

describe('history', () => {
  it('browser back closes the opened page and finds the one before as it was; a reload keeps the page', async () => {
    const p = await w.phone({ session: demo })
    await p.page.waitForSelector('.mv-tabbar')
    await p.page.goto(w.base + '/#/pages/order/order?status=2')
    await p.page.waitForFunction(() => document.querySelector('.mv-page--top')?.getAttribute('data-route') === 'pages/order/order')
    // the list has drawn its first page: nothing more moves under the scroll position
    await p.page.locator('.mv-page--top [data-test=card]').first().waitFor()
    // mark the page and scroll it, then open another on top
    await p.page.evaluate(() => {
      // The mark lives on the element itself, so it is lost if the page is rebuilt. The 3000 px
      // filler makes the body tall enough for a scroll position of 700 not to be clamped to a
      // smaller one.
      const body = document.querySelector('.mv-page--top .mv-page__body') as HTMLElement
      body.dataset.mark = 'kept'
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      body.appendChild(filler)
      body.scrollTop = 700
    })
    await p.page.goto(w.base + '/#/pages/orderDetail/orderDetail?id=5&orderNo=MV1')
    await p.page.waitForFunction(() => document.querySelector('.mv-page--top')?.getAttribute('data-route') === 'pages/orderDetail/orderDetail')
    // Covered pages stay in the document: home, the order list and the detail on top make three.
    expect(await p.page.locator('.mv-page').count()).toBe(3)
    await p.page.goBack()
    await p.page.waitForFunction(() => document.querySelector('.mv-page--top')?.getAttribute('data-route') === 'pages/order/order')
    const kept = await p.page.evaluate(() => {
      const body = document.querySelector('.mv-page--top .mv-page__body') as HTMLElement
      return [body.dataset.mark, body.scrollTop]
    })
    // Both values together show that the same element came back with its scroll position, not a
    // new copy of the list. The count of two below shows that the detail page was removed.
    expect(kept).toEqual(['kept', 700])
    expect(await p.page.locator('.mv-page').count()).toBe(2)
    expect(await p.page.locator('.mv-navbar__btn').first().getAttribute('aria-label')).toBe('返回')

    await p.page.reload()
    await p.page.waitForFunction(() => document.querySelector('.mv-page--top')?.getAttribute('data-route') === 'pages/order/order')
    expect(p.page.url()).toMatch(/#\/pages\/order\/order\?status=2$/)
    // back from the reloaded page opens the page before it again
    await p.page.goBack()
    // A reload keeps the browser's history entries but drops the pages held in the document, so
    // home has to be built again from its address.
    await p.page.waitForFunction(() => document.querySelector('.mv-page--top')?.getAttribute('data-route') === 'pages/index/index')
    expect(await p.page.locator('.mv-tabbar').count()).toBe(1)
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('the navigation bar back button closes the page', async () => {
    const p = await w.phone({ session: demo })
    await p.page.waitForSelector('.mv-tabbar')
    await p.page.goto(w.base + '/#/pages/fee/fee?id=1')
    await p.page.locator('.mv-page--top .mv-navbar__btn').click()
    await p.page.waitForURL(/#\/pages\/index\/index$/)
    // A count of one means the fee page is gone and going back did not stack a second home page on
    // the first.
    expect(await p.page.locator('.mv-page').count()).toBe(1)
  })

  it('back on a tab page asks for a second press, and stays in the app', async () => {
    const p = await w.phone({ session: demo, lang: 'ru' })
    await p.page.waitForSelector('.mv-tabbar')
    await p.page.goBack()
    // The toast comes some time after the back press, so the page's own list of toasts is polled
    // before its exact content is compared.
    await p.page.waitForFunction(() => (window as unknown as { __mv: { toasts: string[] } }).__mv.toasts.length > 0)
    expect(await p.toasts()).toEqual(['Нажмите «Назад» ещё раз, чтобы выйти'])
    expect(await topRoute(p.page)).toBe('pages/index/index')
    expect(p.page.url()).toMatch(/#\/pages\/index\/index$/)
  })

  it('a page opened by its address alone offers the way home instead of a dead end', async () => {
    const p = await w.phone({ session: demo, path: '#/pages/warehouse/warehouse' })
    const home = p.page.locator('.mv-page--top .mv-navbar__btn')
    // With no page underneath, the same button is labelled 首页 (home). In the history test above,
    // where home lies below the list, it reads 返回 (back).
    expect(await home.getAttribute('aria-label')).toBe('首页')
    await home.click()
    await p.page.waitForURL(/#\/pages\/index\/index$/)
  })
})

describe('stored values that are not what the app wrote', () => {
  // The rows hold values of an unexpected type: text for user_info, a number for language, an
  // object for env. One key is seeded per run, so a failure points at that key.
  it.each([
    ['user_info', 'not a record'],
    ['language', 42],
    ['env', { weird: true }],
  ])('%s holding %j: the app still starts', async (key, value) => {
    w.tally.badInputs++
    const p = await w.phone({ session: null, storage: { [key]: value } })
    // Reaching a top page is enough here. Which route it is stays open, and the audit then checks
    // that the start raised no page error.
    await p.page.waitForSelector('.mv-page--top')
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
  })
})
