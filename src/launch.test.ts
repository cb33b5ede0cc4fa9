/*
 * Launches run whole against a test platform that records requests, logs, toasts and the page
 * stack, and the assertions read those records. A test seeds storage, the platform name or the
 * answers before calling launch, because launch reads them while it runs; what depends on the
 * locale or the first page comes later and is awaited with vi.waitFor. The translation table,
 * globalData and the installed platform belong to their modules, so they carry over from one
 * launch to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { globalData, launch, loginRouteInterceptor, newcomerInterceptor } from '@/launch'
import { testPlatform } from '@/test/platform'
import { currentPlatform } from '@/platform'
import { envelope, session } from '@/test/helpers'
import { ruMessages } from '@/locale'
import { dismissStartFrame } from '@/startFrame'

describe('loginRouteInterceptor', () => {
  // The match is on the exact address: the same route with a query passes unchanged, and other
  // options such as animationType survive the rewrite. The row without a url matters because
  // launch registers this interceptor for 'back' too.
  it.each([
    [{ url: '/pages/login/login', animationType: 'fade' }, { url: '/mpublic/pages/login/login', animationType: 'fade' }],
    [{ url: '/pages/login/login?from=mine' }, { url: '/pages/login/login?from=mine' }],
    [{ url: '/pages/mine/mine' }, { url: '/pages/mine/mine' }],
    [{ delta: 1 }, { delta: 1 }],
  ])('%j becomes %j', (given, expected) => {
    expect(loginRouteInterceptor(given)).toEqual(expected)
  })
})

describe('newcomerInterceptor', () => {
  // A leading # and a query do not hide the home screen, so a shared link to it still leads a
  // newcomer to login, while a link to another page is respected.
  it.each([
    ['no page', '/', false, '/mpublic/pages/login/login'],
    ['the home screen', '/pages/index/index', false, '/mpublic/pages/login/login'],
    ['the home screen, from a shared link', '#/pages/index/index?from=share', false, '/mpublic/pages/login/login'],
    ['another page', '/pages/trackPage/trackPage', false, '/pages/trackPage/trackPage'],
    ['the home screen, signed in', '/pages/index/index', true, '/pages/index/index'],
    ['no page, signed in', '/', true, '/'],
  ])('the first address naming %s (%s) opens %s', (_, url, signedIn, opened) => {
    // Each row builds its own interceptor, since one instance redirects the first address at most.
    expect(newcomerInterceptor(() => signedIn)({ url }).url).toBe(opened)
  })

  it('leaves every later navigation alone', () => {
    const intercept = newcomerInterceptor(() => false)
    // This call uses up the redirect. The address below would go to login if it came first, as the
    // table above shows.
    intercept({ url: '/' })
    expect(intercept({ url: '/pages/index/index' })).toEqual({ url: '/pages/index/index' })
  })
})

describe('launch', () => {
  afterEach(() => vi.useRealTimers())

  // first of the launches here: a Chinese start before it asks for its texts a moment after its page is shown, on
  // whichever platform is current by then
  it('a Chinese start asks for the Russian texts only once its first page has been painted', async () => {
    const p = testPlatform()
    const asked = () => p.requests.filter((r) => r.url.includes('translate')).length
    // what had been asked when each frame came
    const atFrames: number[] = []
    // Frames become timeouts, and the count is taken before the callback runs, so a request sent
    // from inside a frame shows only in the next one.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) =>
      window.setTimeout(() => {
        atFrames.push(asked())
        cb(performance.now())
      }, 0),
    )
    // With no element to mount on, no page reports itself mounted; launch then counts the first
    // page as shown once navigation has started and the browser has settled.
    launch(p, null)
    expect(asked()).toBe(0)
    await vi.waitFor(() => expect(asked()).toBe(1))
    expect(p.nav.pages()).toEqual([{ route: 'mpublic/pages/login/login', query: {} }])
    // Two zeros mean that at least two frames passed before the request. Later entries may hold 1
    // and are cut off.
    expect(atFrames.slice(0, 2)).toEqual([0, 0])
    raf.mockRestore()
  })

  it.each(['open', 'redirect'] as const)('the short login route through %s lands on the login screen', async (op) => {
    const p = testPlatform()
    launch(p, null)
    // The entry page must be open first, so that the navigation below is a later one and does not
    // race the start.
    await vi.waitFor(() => expect(p.nav.top).toBeDefined())
    await p.nav[op]({ url: '/pages/login/login' })
    expect(p.nav.top?.route).toBe('mpublic/pages/login/login')
  })

  it('the short login route as the address at start, or typed later, lands on the login screen', async () => {
    const p = testPlatform({ startUrl: '/pages/login/login' })
    launch(p, null)
    await vi.waitFor(() => expect(p.nav.top?.route).toBe('mpublic/pages/login/login'))
    // Switching tabs drops the login page from the stack, so the login entry expected at the end
    // can only come from the typed address.
    await p.nav.switchTab({ url: '/pages/mine/mine' })
    await p.history.userType('/pages/login/login')
    await vi.waitFor(() => expect(p.nav.pages().map((x) => x.route)).toEqual(['pages/mine/mine', 'mpublic/pages/login/login']))
  })

  it('builds the store from storage, reads the device once and merges translations without waiting', async () => {
    const p = testPlatform()
    p.storage.set('user_info', session())
    p.storage.set('language', 'ru')
    p.setPlatformName('ios')
    let answer: (v: unknown) => void = () => {}
    // The translation request hangs until answer is called, while other requests get an empty
    // reply at once. The home page opening in between proves that launch does not wait for the
    // server's texts.
    p.respond((req) => (req.url.includes('translate') ? new Promise((r) => (answer = () => r(envelope([{ cnText: '首页', ruText: 'Домой' }])))) : envelope(null)))
    const info = vi.spyOn(p.system, 'info')
    launch(p, null)
    expect(currentPlatform()).toBe(p)
    expect(globalData).toEqual({ sys: 'oms', omsRegisterVisible: false })
    expect(info).toHaveBeenCalledTimes(1)
    // This holds without waiting because startLocale sets the platform's language before its first
    // await.
    expect(p.system.getLocale()).toBe('ru')
    // asked once the Russian table is in, before the first page has answered
    await vi.waitFor(() => expect(p.requests.map((r) => new URL(r.url).pathname)).toEqual(['/vetra-tms/apps-jiyun/translate/getBySourceCategory']))
    expect(p.requests[0].url).toContain('lang=ru_RU')
    await vi.waitFor(() => expect(p.nav.pages()).toEqual([{ route: 'pages/index/index', query: {} }]))
    // The argument is ignored: the function stored by the responder resolves with its own
    // envelope.
    answer(null)
    await vi.waitFor(() => expect(ruMessages['首页']).toBe('Домой'))
    // the tab bar takes up the server's wording as it arrives, on whichever screen
    await vi.waitFor(() => expect(p.nav.tabBar.items[0].text).toBe('Домой'))
    const lines = p.logs.map((l) => l.line)
    expect(lines).toContain('App Launch')
    expect(lines).toContain('App Show')
    // The page name is read from the top of the stack after navigation has started; any earlier it
    // would be an empty string.
    expect(p.stats.buffer().map((e) => [e.name, e.page])).toEqual([['app_show', 'pages/index/index']])
  })

  // The last row has a token but an empty userInfo, which does not count as signed in.
  it.each([
    ['a newcomer on the login screen', null, 'mpublic/pages/login/login'],
    ['a signed-in customer on the home screen', session(), 'pages/index/index'],
    ['a session without its customer on the login screen', { token: 'tok', userInfo: {} }, 'mpublic/pages/login/login'],
  ])('starts %s', async (_, stored, route) => {
    const p = testPlatform()
    // A newcomer has no user_info key at all, rather than a stored null.
    if (stored) p.storage.set('user_info', stored)
    launch(p, null)
    await vi.waitFor(() => expect(p.nav.pages()).toEqual([{ route, query: {} }]))
    expect(p.stats.buffer().map((e) => [e.name, e.page])).toEqual([['app_show', route]])
  })

  it.each([
    ['Russian', 'ru', /^[^\u4e00-\u9fff]+$/],
    ['Chinese', 'zh-Hans', /^[\u4e00-\u9fff]+$/],
  ] as const)('a %s start opened on the mine tab shows the tab bar in its language from the first frame', async (_, lang, script) => {
    document.body.innerHTML = '<div id="app"></div>'
    const p = testPlatform({ startUrl: '/pages/mine/mine', resolve: async () => defineComponent({ setup: () => () => h('p', 'mine') }) })
    p.storage.set('user_info', session())
    p.storage.set('language', lang)
    const frames: string[][] = []
    // The observer is called after each batch of DOM changes, so frames[0] is the bar's text as
    // first inserted. Batches before the bar exists are skipped.
    const seen = new MutationObserver(() => {
      const bar = document.querySelectorAll('.mv-tabbar__text')
      if (bar.length) frames.push([...bar].map((e) => e.textContent ?? ''))
    })
    // Observing starts before launch, or the first frame could be missed; characterData also
    // catches a label rewritten in place.
    seen.observe(document.body, { subtree: true, childList: true, characterData: true })
    launch(p, '#app')
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0))
    seen.disconnect()
    expect(p.nav.top?.route).toBe('pages/mine/mine')
    const keys = ['首页', '数据看板', '轨迹', '我的']
    // The Russian labels are looked up in the table rather than spelled out, because server
    // wording merged by an earlier launch, such as 'Домой', stays in it.
    expect(frames[0]).toEqual(lang === 'ru' ? keys.map((k) => ruMessages[k]) : keys)
    // Catches a Russian entry that merely repeats its Chinese key, which the comparison above
    // would accept.
    expect(frames[0].every((t) => script.test(t))).toBe(true)
  })

  it('on any other platform the registration button is offered', () => {
    const p = testPlatform()
    p.setPlatformName('android')
    launch(p, null)
    // launch replaces the frozen object instead of changing it; the import is a live binding, so
    // it shows the new one.
    expect(globalData.omsRegisterVisible).toBe(true)
  })

  it('a newer version found at launch opens the update popup over the entry page', async () => {
    const p = testPlatform()
    p.storage.set('user_info', session())
    p.updates.check = async () => ({ version: '3.3.0', versionCode: 110, notes: '运单列表更快' })
    launch(p, null)
    // The check answers immediately, yet the popup must come second: launch holds it until the
    // first page has been shown.
    await vi.waitFor(() => expect(p.nav.pages().map((x) => x.route)).toEqual(['pages/index/index', 'platform/update/popup']))
  })

  it('a failed update check is logged and nothing else happens', async () => {
    const p = testPlatform()
    p.storage.set('user_info', session())
    p.updates.check = () => Promise.reject(new Error('offline'))
    launch(p, null)
    // Only the message of an Error reaches the log line. Waiting for it first gives the empty
    // toast list below its meaning, as the failure has been handled by then.
    await vi.waitFor(() => expect(p.logs.some((l) => l.line.includes('启动检查更新错误： offline'))).toBe(true))
    expect(p.toasts).toEqual([])
    await vi.waitFor(() => expect(p.nav.pages().map((x) => x.route)).toEqual(['pages/index/index']))
  })
})

describe('the start frame of the page', () => {
  const frame = () => document.getElementById('mv-start')

  it.each([
    ['has mounted', () => Promise.resolve(defineComponent({ setup: () => () => h('p', { class: 'first-page' }, 'login') }))],
    ['cannot open', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
  ] as const)('stays until the first page %s, then fades and goes', async (_, load) => {
    document.body.innerHTML = '<div id="mv-start" class="mv-start"></div><div id="app"></div>'
    let release: () => void = () => {}
    const arrived = new Promise<void>((r) => (release = r))
    // The page's load is held until release is called, and the rejecting variant creates its
    // rejection only then.
    const p = testPlatform({ resolve: () => arrived.then(load) })
    launch(p, '#app')
    // A real pause gives a premature dismissal time to show; the exact class name then proves that
    // the fade has not begun.
    await new Promise((r) => setTimeout(r, 50))
    expect(frame()?.className).toBe('mv-start')
    release()
    await vi.waitFor(() => expect(frame()?.classList.contains('mv-start--leaving')).toBe(true))
    // The test sends the end of the fade itself, and the frame must be gone synchronously, since
    // the next line does not wait.
    frame()!.dispatchEvent(new Event('transitionend'))
    expect(frame()).toBeNull()
  })

  it('goes after its fade even when no transition ends it', async () => {
    document.body.innerHTML = '<div id="mv-start" class="mv-start"></div>'
    dismissStartFrame()
    await vi.waitFor(() => expect(frame()?.classList.contains('mv-start--leaving')).toBe(true))
    // No transitionend is sent here, so the frame has to remove itself within a second.
    await vi.waitFor(() => expect(frame()).toBeNull(), { timeout: 1000 })
  })
})
