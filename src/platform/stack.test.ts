/*
 * Exercises the page stack over history kept in memory: the four operations, browser moves,
 * reloads, quitting on back, titles and the tab bar. Each page found on the stack gets hooks that
 * write to one shared event list, so the cases can check the exact order of load, show, hide and
 * unload. Moves go through step, which plays the shell by mounting new pages and letting queued
 * work finish. The number after "#" in an event tells pages apart, in order of opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/test/platform'
import { buildUrl, PageStack, parseUrl, type PageEntry, type StackOptions } from './stack'
import { testPage } from './memory'
import { ENTRY_ROUTE, findRoute } from '@/routes'

/**
 * For a stack built by hand, as the reload case does; the history is left out because that case
 * supplies one already in use.
 */
const stackOptions: Omit<StackOptions, 'history'> = {
  findRoute,
  resolve: async (r) => testPage(r),
  tabs: [],
  entryRoute: ENTRY_ROUTE,
  appTitle: 'Morvane OMS',
  exitHint: () => {},
  exit: () => {},
}

/** A stack whose pages record their hooks, mounted as soon as they are pushed (as the shell does). */
function setup(startUrl = '/') {
  const p = testPlatform({ startUrl })
  const events: string[] = []
  // Ids of the pages already wired, so that repeated calls of wire do not add the hooks or report
  // the mount twice.
  const seen = new Set<string>()
  // Goes over livePages and not pages(), because tab pages kept alive out of sight are still live.
  const wire = () => {
    for (const e of p.nav.livePages) {
      if (seen.has(e.id)) continue
      seen.add(e.id)
      // A route "pages/order/order" and an id whose second part is 2 give "order#2".
      const name = `${e.route.split('/').pop()}#${e.id.split('-')[1]}`
      p.nav.addHook(e, 'load', (q) => events.push(`load ${name} ${JSON.stringify(q)}`))
      p.nav.addHook(e, 'show', () => events.push(`show ${name}`))
      p.nav.addHook(e, 'hide', () => events.push(`hide ${name}`))
      p.nav.addHook(e, 'unload', () => events.push(`unload ${name}`))
      // Comes after the hooks, so that they are in place when the page is reported as mounted.
      p.nav.pageMounted(e)
    }
  }
  // Wires once right after the move and once more after a zero timer, since a page may reach the
  // stack only in work queued behind the move.
  const step = async (f: () => Promise<unknown>) => {
    await f()
    wire()
    await new Promise((r) => setTimeout(r, 0))
    wire()
  }
  const routes = () => p.nav.pages().map((x) => x.route.split('/').pop())
  // Lists the whole history, including entries beneath or above the current one.
  const urls = () => p.history.list.map((h) => h.url)
  return { p, events, step, routes, urls }
}

/**
 * Returns a running stack with the events of the start wiped, so a case sees only its own.
 */
async function started(startUrl = '/') {
  const s = setup(startUrl)
  await s.step(() => s.p.nav.start())
  // Emptied in place: the hooks push into this very array, so a new one would stay empty.
  s.events.length = 0
  return s
}

describe('query strings', () => {
  it('builds and reads back encoded values, the url parameter whole', () => {
    const url = buildUrl('mpublic/pages/article/article', { title: '操作 指引&', url: 'https://a.example/p?x=1&y=2#h', empty: '', none: undefined })
    // The "&" in the title turns into %26 and the nested address is encoded whole, so neither can
    // be read as a separator. The empty and the undefined value are left out altogether.
    expect(url).toBe('/mpublic/pages/article/article?title=%E6%93%8D%E4%BD%9C%20%E6%8C%87%E5%BC%95%26&url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2%23h')
    expect(parseUrl(url)).toEqual({ route: 'mpublic/pages/article/article', query: { title: '操作 指引&', url: 'https://a.example/p?x=1&y=2#h' } })
    // A leading "#/" is stripped from the route, and values come back as strings: "2", not 2.
    expect(parseUrl('#/pages/order/order?status=2')).toEqual({ route: 'pages/order/order', query: { status: '2' } })
  })
})

describe('the four operations', () => {
  it('starts on the entry route with a guard entry beneath it', async () => {
    const s = setup()
    await s.step(() => s.p.nav.start())
    expect(s.routes()).toEqual(['index'])
    expect(s.events).toEqual(['load index#1 {}', 'show index#1'])
    // The same address stands twice: the lower entry is the guard, the upper one the page itself.
    // A back press then lands on the guard and stays inside the app.
    expect(s.urls()).toEqual(['/pages/index/index', '/pages/index/index'])
    // Depth -1 marks the guard; the first page has depth 0 and the next one above it depth 1.
    expect(s.p.history.list[0].state).toEqual({ mv: 1, depth: -1 })
  })

  it('open pushes with the query, keeps the page below alive, and back returns to it', async () => {
    const s = await started()
    await s.step(() => s.p.nav.open({ url: '/pages/order/order?status=2&name=%E5%9C%A8%E9%80%94' }))
    await s.step(() => s.p.nav.open({ url: '/pages/orderDetail/orderDetail?id=7' }))
    expect(s.routes()).toEqual(['index', 'order', 'orderDetail'])
    // The stored query is decoded: %E5%9C%A8%E9%80%94 has become the two characters again.
    expect(s.p.nav.entries[1].query).toEqual({ status: '2', name: '在途' })
    expect(s.events).toEqual([
      'hide index#1',
      'load order#2 {"status":"2","name":"在途"}',
      'show order#2',
      'hide order#2',
      'load orderDetail#3 {"id":"7"}',
      'show orderDetail#3',
    ])
    s.events.length = 0
    // Kept to show below that back returns to this same entry and does not build a new one.
    const order = s.p.nav.entries[1]
    await s.step(() => s.p.nav.back())
    expect(s.routes()).toEqual(['index', 'order'])
    expect(s.p.nav.top).toBe(order)
    // The order page gets a show but no second load, since it stayed alive underneath.
    expect(s.events).toEqual(['hide orderDetail#3', 'unload orderDetail#3', 'show order#2'])
    // Counted from the guard at 0: the index page is at 1 and the order page at 2.
    expect(s.p.history.index).toBe(2)
  })

  it('back with a count closes several pages; it fails with nothing beneath', async () => {
    const s = await started()
    for (const u of ['/pages/order/order', '/pages/fee/fee', '/pages/orderDetail/orderDetail'] as const) await s.step(() => s.p.nav.open({ url: u }))
    await s.step(() => s.p.nav.back({ delta: 2 }))
    expect(s.routes()).toEqual(['index', 'order'])
    // Two pages are open here, so a count of 9 is cut down and stops at the first page instead of
    // failing.
    await s.step(() => s.p.nav.back({ delta: 9 }))
    expect(s.routes()).toEqual(['index'])
    // With one page left there is nothing to return to, so the call rejects and the history index
    // stays at 1.
    await expect(s.p.nav.back()).rejects.toThrow(/no page/)
    expect(s.p.history.index).toBe(1)
  })

  it('redirect replaces the top page in place', async () => {
    const s = await started()
    await s.step(() => s.p.nav.open({ url: '/pages/order/order' }))
    s.events.length = 0
    await s.step(() => s.p.nav.redirect({ url: '/mpublic/pages/login/login' }))
    expect(s.routes()).toEqual(['index', 'login'])
    // The old page is hidden and unloaded before the new one loads, and the index page below hears
    // nothing.
    expect(s.events).toEqual(['hide order#2', 'unload order#2', 'load login#3 {}', 'show login#3'])
    // Still three entries: the login address has taken the place of the order address, so back
    // cannot reach the replaced page.
    expect(s.urls()).toEqual(['/pages/index/index', '/pages/index/index', '/mpublic/pages/login/login'])
  })

  it('switchTab drops the other pages, keeps tab pages alive and history short', async () => {
    const s = await started()
    const home = s.p.nav.top as PageEntry
    await s.step(() => s.p.nav.open({ url: '/pages/order/order' }))
    await s.step(() => s.p.nav.open({ url: '/pages/fee/fee' }))
    await s.step(() => s.p.nav.switchTab({ url: '/pages/mine/mine' }))
    expect(s.routes()).toEqual(['mine'])
    // pages() shows the current tab alone, while the index tab stays alive beside it; the order
    // and fee pages are gone.
    expect(s.p.nav.livePages.map((e) => e.route)).toEqual(['pages/mine/mine', 'pages/index/index'])
    // back at the first page's place in history; the entries above are left for the browser to drop
    expect(s.p.history.index).toBe(1)
    expect(s.p.history.current().url).toBe('/pages/mine/mine')
    s.events.length = 0
    await s.step(() => s.p.nav.switchTab({ url: '/pages/index/index' }))
    expect(s.p.nav.top).toBe(home)
    // The fourth page opened is mine#4. The index tab only shows again, without a load, because
    // its entry was kept.
    expect(s.events).toEqual(['hide mine#4', 'show index#1'])
    await expect(s.p.nav.switchTab({ url: '/pages/order/order' })).rejects.toThrow(/not a tab/)
  })

  it('open or redirect to a tab route switches to the tab', async () => {
    const s = await started()
    await s.step(() => s.p.nav.open({ url: '/pages/order/order' }))
    await s.step(() => s.p.nav.open({ url: '/pages/board/board' }))
    // The order page is dropped as well, which a plain push would have kept.
    expect(s.routes()).toEqual(['board'])
  })

  // A well-formed but unknown route, an incomplete one and an empty address.
  it.each([['/pages/nowhere/nowhere'], ['pages/order'], ['']])('refuses an unknown route %j without changing the stack', async (url) => {
    const s = await started()
    await expect(s.p.nav.open({ url })).rejects.toThrow()
    expect(s.routes()).toEqual(['index'])
  })

  it('interceptors rewrite the options of their operation only', async () => {
    const s = await started()
    // Open is sent on to the bill page. The redirect that follows is not rewritten, so it replaces
    // bill with flow, and flow is what ends up on top.
    s.p.nav.addInterceptor('open', (o) => (o.url === '/pages/flow/flow' ? { ...o, url: '/pages/bill/bill' } : o))
    await s.step(() => s.p.nav.open({ url: '/pages/flow/flow' }))
    await s.step(() => s.p.nav.redirect({ url: '/pages/flow/flow' }))
    expect(s.routes()).toEqual(['index', 'flow'])
    expect(s.p.nav.entries[1].record.path).toBe('pages/flow/flow')
  })
})

describe('browser history', () => {
  it('the back button closes the top page', async () => {
    const s = await started()
    await s.step(() => s.p.nav.open({ url: '/pages/order/order' }))
    await s.step(() => s.p.nav.open({ url: '/pages/fee/fee?id=3' }))
    s.events.length = 0
    // userGo plays the browser's own buttons: the history moves first and the stack has to follow.
    await s.step(() => s.p.history.userGo(-1))
    expect(s.routes()).toEqual(['index', 'order'])
    expect(s.events).toEqual(['hide fee#3', 'unload fee#3', 'show order#2'])
    await s.step(() => s.p.history.userGo(-1))
    expect(s.routes()).toEqual(['index'])
  })

  it('forward again opens the closed page anew', async () => {
    const s = await started()
    await s.step(() => s.p.nav.open({ url: '/pages/fee/fee?id=3' }))
    await s.step(() => s.p.history.userGo(-1))
    await s.step(() => s.p.history.userGo(1))
    expect(s.routes()).toEqual(['index', 'fee'])
    expect(s.p.nav.top?.query).toEqual({ id: '3' })
    // The closed page was number 2; a different number proves that a fresh entry was made from the
    // address and query.
    expect(s.p.nav.top?.id).not.toContain('-2')
  })

  it('an address typed by hand opens that page on top', async () => {
    const s = await started()
    await s.step(() => s.p.history.userType('/pages/register/register'))
    expect(s.routes()).toEqual(['index', 'register'])
    // The typed entry has been given the stack's own state, at depth 1 above the entry page, so
    // the back press below is understood.
    expect(s.p.history.current().state).toMatchObject({ mv: 1, depth: 1 })
    await s.step(() => s.p.history.userGo(-1))
    expect(s.routes()).toEqual(['index'])
  })

  it('an address typed while the app is still starting opens above the entry page', async () => {
    const s = setup()
    // Deliberately not awaited, so the typed address arrives while the start is still under way.
    const starting = s.p.nav.start()
    await s.p.history.userType('/pages/mine/mine')
    await starting
    await new Promise((r) => setTimeout(r, 0))
    // An empty move, run only so that the pages opened meanwhile are wired and mounted.
    await s.step(async () => {})
    // The typed address is a tab route, so it becomes the sole page in view while the index tab
    // stays alive behind it.
    expect(s.routes()).toEqual(['mine'])
    expect(s.p.nav.livePages.map((e) => e.route)).toEqual(['pages/mine/mine', 'pages/index/index'])
  })

  it('a reload shows the same page, and back from it opens the page before', async () => {
    const first = await started()
    await first.step(() => first.p.nav.open({ url: '/pages/order/order?status=3' }))
    await first.step(() => first.p.nav.open({ url: '/pages/fee/fee?id=9' }))
    // a new stack over the same history: the browser reloaded
    const h = first.p.history
    const reloaded = { nav: new PageStack({ ...stackOptions, history: h }) }
    await reloaded.nav.start()
    // Only the page on screen is rebuilt; the ones beneath exist in history alone until the user
    // goes back to them.
    expect(reloaded.nav.pages()).toEqual([{ route: 'pages/fee/fee', query: { id: '9' } }])
    // The guard, index, order and fee entries: the new stack has adopted the history it found and
    // added nothing.
    expect(h.list).toHaveLength(4)
    await h.userGo(-1)
    await new Promise((r) => setTimeout(r, 0))
    // The order page is opened from its history entry, query included, since the new stack never
    // had it.
    expect(reloaded.nav.pages()).toEqual([{ route: 'pages/order/order', query: { status: '3' } }])
  })
})

describe('quit on back', () => {
  afterEach(() => vi.useRealTimers())

  it('a tab page asks for a second press within two seconds, then leaves', async () => {
    // Only Date is faked, so that the two-second window can be moved by hand while the real timers
    // that step waits on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await started()
    await s.p.history.userGo(-1)
    expect(s.p.toasts.map((t) => t.title)).toEqual(['再按一次退出应用'])
    expect(s.p.exits).toBe(0)
    expect(s.routes()).toEqual(['index'])
    // The press went down to the guard at 0 and the stack has moved back up, ready to catch the
    // next one.
    expect(s.p.history.index).toBe(1)
    // 2.5 seconds is past the window, so the next press counts as a first one again: a second hint
    // and no exit.
    vi.advanceTimersByTime(2500)
    await s.p.history.userGo(-1)
    expect(s.p.toasts).toHaveLength(2)
    expect(s.p.exits).toBe(0)
    // 1.5 seconds after the second hint lies inside the window, so this press leaves.
    vi.advanceTimersByTime(1500)
    await s.p.history.userGo(-1)
    expect(s.p.exits).toBe(1)
    // nothing before the app: it stays usable
    await new Promise((r) => setTimeout(r, 500))
    expect(s.routes()).toEqual(['index'])
    // The current history entry belongs to the top page again, not to the guard.
    expect(s.p.history.current().state).toMatchObject({ id: s.p.nav.top?.id })
  })

  it('a page that is not a tab page leaves at once when it is the only one', async () => {
    // Started directly on this route, so no index page lies beneath it and the first back press
    // already leaves.
    const s = await started('/pages/register/register')
    expect(s.routes()).toEqual(['register'])
    await s.p.history.userGo(-1)
    expect(s.p.exits).toBe(1)
    expect(s.p.toasts).toEqual([])
  })
})

describe('titles, tab bar, foreground', () => {
  it('titles start from the route flags; a screen sets its own', async () => {
    const s = await started()
    await s.step(() => s.p.nav.open({ url: '/pages/order/order' }))
    expect(s.p.nav.top?.title).toBe('Morvane OMS')
    await s.step(() => s.p.nav.open({ url: '/pages/serve/serve' }))
    // This route starts with an empty title instead of the app's title, until the screen sets one.
    expect(s.p.nav.top?.title).toBe('')
    s.p.nav.setTitle('服务团队')
    expect(s.p.nav.top?.title).toBe('服务团队')
    // setTitle without an entry applies to the top page; the order page underneath keeps its
    // title.
    expect(s.p.nav.entries[1].title).toBe('Morvane OMS')
  })

  it('tab items change while the app runs', () => {
    const p = testPlatform()
    p.nav.setTabBarItem(0, { text: 'главная страница' })
    expect(p.nav.tabBar.items.map((i) => i.text)).toEqual(['главная страница', '数据看板', '轨迹', '我的'])
    // Only the given field changes: the item keeps its icon.
    expect(p.nav.tabBar.items[0].iconPath).toBe('/static/images/tabs/home1.png')
    // The bar has four items, numbered 0 to 3, so 4 is refused.
    expect(() => p.nav.setTabBarItem(4, { text: 'x' })).toThrow()
  })

  it('the top page hides in the background and shows again', async () => {
    const s = await started()
    s.p.nav.setForeground(false)
    // Repeated on purpose: being told twice of the background must give a single hide.
    s.p.nav.setForeground(false)
    s.p.nav.setForeground(true)
    expect(s.events).toEqual(['hide index#1', 'show index#1'])
  })
})
