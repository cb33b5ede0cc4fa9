/*
 * Mounts the whole app on a test platform and drives it through the navigator and real clicks. The
 * platform resolves each route to a small recording screen, so the tests see hook order, kept
 * state and titles without the app's own pages. Each test gets its own platform, wrapper and log
 * from mountApp. Navigation is followed by flushPromises, since screens resolve asynchronously and
 * the DOM updates later.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/App.vue'
import { installPlatform, onPageHide, onPageLoad, onPageShow, onPageUnload, setPageTitle, usePage } from '@/platform'
import { testPlatform } from '@/test/platform'
import type { RouteRecord } from '@/routes'

// A screen that logs its hooks and keeps a counter, to see that it survives under the top page.
function recordingScreen(log: string[]) {
  // Returned as a resolver: each route record gets its own component, named by the last path
  // segment, so pages/order/order logs as "order".
  return (record: RouteRecord) =>
    defineComponent({
      setup() {
        const page = usePage()
        // Lives in the component instance, so a remounted page would show 0 again.
        const taps = ref(0)
        const name = record.path.split('/').pop()
        onPageLoad((q) => {
          log.push(`load ${name} ${JSON.stringify(q)}`)
          setPageTitle(page, `title of ${name}`)
        })
        onPageShow(() => log.push(`show ${name}`))
        onPageHide(() => log.push(`hide ${name}`))
        onPageUnload(() => log.push(`unload ${name}`))
        return () => h('button', { class: 'tap', onClick: () => taps.value++ }, `${name} ${taps.value}`)
      },
    })
}

/**
 * The platform is installed before App mounts, and navigation starts after it. Attaching to the
 * document matters for the isVisible checks.
 */
async function mountApp() {
  const log: string[] = []
  const screen = recordingScreen(log)
  const p = installPlatform(testPlatform({ resolve: async (r) => screen(r) })) as ReturnType<typeof testPlatform>
  const wrapper = mount(App, { attachTo: document.body })
  await p.nav.start()
  await flushPromises()
  return { p, wrapper, log }
}

describe('the shell', () => {
  it('runs the page hooks in order and keeps the page under the top mounted with its state', async () => {
    const { p, wrapper, log } = await mountApp()
    expect(log).toEqual(['load index {}', 'show index'])
    expect(wrapper.find('.mv-tabbar').exists()).toBe(true)
    await p.nav.open({ url: '/pages/order/order?status=2' })
    await flushPromises()
    // Raises the counter to 1; finding "order 1" after going back proves the page was never
    // remounted.
    await wrapper.find('[data-route="pages/order/order"] .tap').trigger('click')
    await p.nav.open({ url: '/pages/fee/fee?id=4' })
    await flushPromises()
    expect(wrapper.find('.mv-tabbar').exists()).toBe(false)
    expect(wrapper.find('[data-route="pages/fee/fee"] .mv-navbar__title').text()).toBe('title of fee')
    await p.nav.back()
    await flushPromises()
    expect(wrapper.find('[data-route="pages/order/order"] .tap').text()).toBe('order 1')
    expect(wrapper.find('[data-route="pages/fee/fee"]').exists()).toBe(false)
    // The old page hides before the new one loads and shows. Going back hides and unloads the top
    // page, then shows the one beneath without a second load.
    expect(log).toEqual([
      'load index {}',
      'show index',
      'hide index',
      'load order {"status":"2"}',
      'show order',
      'hide order',
      'load fee {"id":"4"}',
      'show fee',
      'hide fee',
      'unload fee',
      'show order',
    ])
  })

  it('only the top page is visible; a custom-bar page draws no navigation bar', async () => {
    const { p, wrapper } = await mountApp()
    expect(wrapper.find('[data-route="pages/index/index"] .mv-navbar').exists()).toBe(false)
    await p.nav.open({ url: '/pages/warehouse/warehouse' })
    await flushPromises()
    const pages = wrapper.findAll('.mv-page')
    // Both pages stay in the DOM, in stack order, with the covered one merely hidden.
    expect(pages.map((x) => [x.attributes('data-route'), x.isVisible()])).toEqual([
      ['pages/index/index', false],
      ['pages/warehouse/warehouse', true],
    ])
    expect(wrapper.find('[data-route="pages/warehouse/warehouse"] .mv-navbar__btn').attributes('aria-label')).toBe('返回')
  })

  it('the tab bar shows the items as the app sets them and switches tabs', async () => {
    const { p, wrapper } = await mountApp()
    // Positions count from zero, so 3 renames the fourth item and leaves the others alone.
    p.nav.setTabBarItem(3, { text: 'Профиль' })
    await flushPromises()
    expect(wrapper.findAll('.mv-tabbar__text').map((t) => t.text())).toEqual(['首页', '数据看板', '轨迹', 'Профиль'])
    await wrapper.findAll('.mv-tabbar__item')[1].trigger('click')
    await flushPromises()
    expect(p.nav.top?.route).toBe('pages/board/board')
    expect(wrapper.findAll('.mv-tabbar__item')[1].attributes('aria-selected')).toBe('true')
    expect(wrapper.find('[data-route="pages/board/board"] .mv-navbar__title').text()).toBe('title of board')
  })
})
