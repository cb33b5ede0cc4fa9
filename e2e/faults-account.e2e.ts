import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { EXPECTED_TOAST, FAULT_KINDS, IN_PAGE, runFaultRow, SUCCEEDS, type FaultKind, type RequestClass } from './support/faults'
import { DEMO_PASSWORD, startWorld, type World } from './support/world'

let w: World
beforeAll(async () => {
  w = await startWorld('faults-account')
})
afterAll(() => w?.close())

const top = (p: { page: import('playwright-core').Page }) => p.page.locator('.mv-page--top').getAttribute('data-route')
const HOME_WRITES = ['permissions', 'realMenuList']
/** What the home screen keeps once its banner settings have answered. */
const BANNER_WRITE = 'homeBanner'

const classes: RequestClass[] = [
  {
    name: 'sign-in',
    path: '/vetra-oms/api/auth/login',
    user: null,
    open: { path: '#/mpublic/pages/login/login' },
    async act(p) {
      await p.page.locator('.mv-page--top input[name=username]').fill('demo')
      await p.page.locator('.mv-page--top input[name=password]').fill(DEMO_PASSWORD)
      await p.page.locator('[data-test=submit]').click()
    },
    toasts(fault) {
      if (fault === 'latency') return []
      // a success without a session is refused by the screen
      if (fault === 'resultNull' || fault === 'code403') return ['返回异常']
      if (fault === 'code2') return ['登录已失效，请重新登录']
      // the request client's toast, then the screen's own
      return [EXPECTED_TOAST[fault]!, fault === 'failEmptyMessage' ? 'error' : 'error']
    },
    changes: (fault) => (fault === 'latency' ? ['user_info', ...HOME_WRITES, BANNER_WRITE] : []),
    async after(p, fault) {
      const route = fault === 'latency' ? 'pages/index/index' : 'mpublic/pages/login/login'
      await expect.poll(() => top(p)).toBe(route)
      if (fault !== 'latency') expect(await p.page.locator('.mv-page--top input[name=username]').inputValue()).toBe('demo')
    },
  },
  {
    name: 'menu permissions on the home screen',
    path: '/vetra-oms/omsUser/getMenuPermissions',
    open: { path: '#/pages/index/index', storage: { realMenuList: [{ code: 'fore', title: '订单预报', desc: '', path: '/pages/fore/fore', icon: 'a-home_color2' }] } },
    // the banner settings answer beside it, whatever this request meets
    changes: (fault) => (SUCCEEDS.includes(fault) ? [...HOME_WRITES, BANNER_WRITE] : [BANNER_WRITE]),
    async after(p, fault) {
      if (fault === 'code2') return
      const codes = await p.page.locator('.mv-page--top .home__entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))
      // on failure the stored menu stays; an answer without a menu list leaves the one entry every customer has
      expect(codes).toEqual(fault === 'latency' ? ['board', 'order', 'query', 'fore', 'bill', 'overdraft'] : ['fore'])
    },
  },
  {
    name: 'arrivals on the home screen',
    path: '/vetra-oms/oms/data/dataBoardOrderArrive',
    open: { path: '#/pages/index/index' },
    changes: () => [...HOME_WRITES, BANNER_WRITE],
    async after(p, fault) {
      if (fault === 'code2') return
      const rows = await p.page.locator('.mv-page--top .arrivals__row').count()
      if (fault === 'latency') expect(rows).toBeGreaterThan(0)
      else expect([rows, await p.page.locator('.mv-page--top .arrivals__empty').count()]).toEqual([0, 1])
    },
  },
  {
    name: 'banner settings on the home screen',
    path: '/vetra-tms/apps-jiyun/baseData/list',
    open: { path: '#/pages/index/index' },
    // a failed answer keeps nothing of it
    changes: (fault) => (fault === 'latency' ? [...HOME_WRITES, BANNER_WRITE] : HOME_WRITES),
    async after(p, fault) {
      if (fault === 'code2') return
      expect(await p.page.locator('.mv-page--top .van-swipe-item').count()).toBe(fault === 'latency' ? 3 : 0)
    },
  },
  {
    name: 'the country list of the WhatsApp screen',
    path: '/vetra-oms/apps-jiyun/baseData/list',
    user: 'limited',
    open: { path: '#/pages/whatsapp/whatsapp' },
    changes: () => ['waBindHandled'],
    async after(p, fault) {
      if (fault === 'code2') return
      // without countries, a customer without numbers starts with no row
      expect(await p.page.locator('[data-test=wa-row]').count()).toBe(fault === 'latency' ? 1 : 0)
    },
  },
  {
    name: 'saving WhatsApp numbers',
    path: '/vetra-oms/oms/omsUser/updateInfo',
    user: 'limited',
    open: { path: '#/pages/whatsapp/whatsapp' },
    async act(p) {
      await p.page.locator('[data-test=wa-phone]').first().fill('9161234567')
      await p.page.locator('[data-test=wa-save]').click()
    },
    toasts: (fault: FaultKind) => (SUCCEEDS.includes(fault) ? ['操作成功'] : EXPECTED_TOAST[fault] ? [EXPECTED_TOAST[fault]!] : []),
    changes: (fault) => ['waBindHandled', ...(SUCCEEDS.includes(fault) ? ['user_info'] : [])],
    async after(p, fault) {
      if (fault === 'code2') return
      // a failed save leaves the typed number where it was
      if (!SUCCEEDS.includes(fault)) expect(await p.page.locator('[data-test=wa-phone]').first().inputValue()).toBe('9161234567')
      else expect(JSON.parse((await p.storage()).user_info).userInfo.whatsapp).toBe('+7 9161234567')
    },
  },
  {
    name: 'unread counts on the account page',
    path: '/vetra-oms/message-notice/list',
    open: { path: '#/pages/mine/mine', storage: { permissions: { menu: ['MorvaneInformInformCtr'] } } },
    // two counts side by side; a gateway fault meets one of them, the browser's own faults both
    requests: 2,
    toasts: (fault) => {
      const t = EXPECTED_TOAST[fault]
      return !t ? [] : IN_PAGE.includes(fault) ? [t, t] : [t]
    },
    async after(p, fault) {
      if (fault === 'code2') return
      const badges = await p.page.locator('.mv-page--top [data-test=badge]').allInnerTexts()
      // an answer without a total counts as none; a failed count leaves the badges as they were (none yet)
      if (fault === 'latency') expect(badges).toEqual(['99+', '5'])
      else if (fault === 'resultNull' || fault === 'code403') expect(badges).toHaveLength(1)
      else expect(badges).toEqual([])
    },
  },
  {
    name: 'the service team',
    path: '/vetra-oms/oms/omsUser/getMyServiceTeam',
    open: { path: '#/pages/serve/serve' },
    async after(p, fault) {
      if (fault === 'code2') return
      const cards = await p.page.locator('.mv-page--top [data-test=member]').count()
      expect(cards).toBe(fault === 'latency' ? 3 : 0)
      if (fault !== 'latency') expect(await p.page.locator('.mv-page--top .team__empty').count()).toBe(1)
    },
  },
  {
    name: 'country codes of the registration',
    path: '/vetra-oms/oms/register/counties',
    user: null,
    open: { path: '#/pages/register/register' },
    // nobody is signed in: an expired-session answer shows nothing and leads to the login screen
    toasts: (fault) => (fault === 'code2' ? [] : EXPECTED_TOAST[fault] ? [EXPECTED_TOAST[fault]!] : []),
    async after(p, fault) {
      if (fault === 'code2') return
      // with the list the picker shows "+86"; without it, no selection (the code stays "+86" underneath)
      expect(await p.page.locator('.mv-page--top .reg__code').innerText()).toContain(fault === 'latency' ? '+86' : '请选择')
    },
  },
  {
    name: 'uploading the business card',
    path: '/vetra-oms/api/oss/uploadFile/temp',
    user: null,
    open: { path: '#/pages/register/register' },
    redirects: false,
    async act(p) {
      for (const [f, v] of [['company', '晨光百货'], ['contact', '陈晨'], ['phone', '13912340000'], ['sms', '123456']]) await p.page.locator(`[data-test=reg-${f}]`).fill(v)
      const chooser = p.page.waitForEvent('filechooser')
      await p.page.locator('[data-test=reg-upload]').click()
      await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
      await p.page.locator('[data-test=reg-submit]').click()
    },
    // the upload fails as a user sees it; after a slow success the made-up SMS code is refused
    toasts: (fault) => (fault === 'latency' ? ['验证码错误或已过期'] : fault === 'code2' ? ['登录已失效，请重新登录'] : ['请求失败']),
    async after(p) {
      expect(await p.page.locator('[data-test=reg-company]').inputValue()).toBe('晨光百货')
      expect(await p.page.locator('[data-test=reg-view]').count()).toBe(1)
    },
  },
]

describe.each(classes)('$name', (cls) => {
  it.each(FAULT_KINDS)('under %s', async (fault) => {
    const session = cls.user === null ? null : await w.signIn(cls.user ?? 'demo')
    await runFaultRow(w, cls, fault, session)
  })
})
