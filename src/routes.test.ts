/*
 * Checks the route table against the screens, the page stack and the tab bar. Each route is opened
 * by its address, and its title and tab bar are compared with what the table declares; the
 * remaining tests cover lookup, the entry route and the order of tabs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { config } from './config'
import { resolvePage } from './pages'
import { ENTRY_ROUTE, findRoute, routeTable, TAB_BAR, TAB_ROUTES, type RoutePath } from './routes'
import { session } from './test/helpers'
import { testPlatform } from './test/platform'
import { openScreen } from './test/screen'

// The routes whose title is not the declared one, with the query that names it.
const TITLE_FROM: Partial<Record<RoutePath, [Record<string, string>, string]>> = {
  'mpublic/pages/article/article': [{ title: 'Morvane 指南', url: config.guideArticleZh }, 'Morvane 指南'],
  'pages/msg/msg': [{ title: '公告', msgSendSource: '2' }, '公告'],
  'pages/msg/cate': [{ msgSendSource: '1' }, '系统消息'],
  'pages/trackMap/trackMap': [{ orderNo: 'MV2412190031' }, 'MV2412190031'],
  'pages/whatsapp/whatsapp': [{}, '维护WhatsApp'],
}

describe('the route table', () => {
  it.each(routeTable.map((r) => [r.path, r] as const))('%s opens by its address with its title, or draws its own top', async (path, r) => {
    // A route absent from TITLE_FROM opens without a query and must show its declared title.
    const [query, title] = TITLE_FROM[path] ?? [{}, r.title]
    const { p, w, screen } = await openScreen(path, await resolvePage(r), { query, storage: { user_info: session() } })
    expect(p.nav.top?.route).toBe(path)
    const navbar = screen().find('.mv-navbar__title')
    // A route with customBar must have no navigation bar at all, so its title is not compared.
    expect(navbar.exists() ? navbar.text() : 'own top').toBe('customBar' in r ? 'own top' : title)
    expect(w.find('.mv-tabbar').exists()).toBe('tab' in r)
  })

  it('every path leads back to its own route: none is there twice', () => {
    // The lookup map keeps the last record of a path, so an earlier duplicate would get another
    // object back and be listed here.
    expect(routeTable.filter((r) => findRoute(r.path) !== r).map((r) => r.path)).toEqual([])
  })

  it('the entry route is the first, the one marked as entry, and an unknown address opens it', async () => {
    expect(routeTable.filter((r) => 'entry' in r).map((r) => r.path)).toEqual([routeTable[0].path])
    expect(ENTRY_ROUTE).toBe(routeTable[0].path)
    const p = testPlatform({ startUrl: '/#/pages/nowhere/nowhere' })
    await p.nav.start()
    await flushPromises()
    expect(p.nav.pages()).toEqual([{ route: routeTable[0].path, query: {} }])
  })

  it('the tab routes are the tab bar\'s pages, each at its place in the bar', () => {
    // Copied before sorting, since sort would reorder the shared TAB_ROUTES in place.
    const tabs = [...TAB_ROUTES].sort((a, b) => a.tab - b.tab).map((r) => [r.tab, r.path])
    expect(tabs).toEqual(TAB_BAR.map((t, i) => [i, t.pagePath]))
  })
})
