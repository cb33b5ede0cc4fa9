/*
 * Runs the navigation helpers on an in-memory platform and checks what a caller sees: the returned
 * boolean, the toasts and the page on top of the stack. Each test installs its own platform and
 * starts its navigation before the first call.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { testPage, type MemoryPlatform } from '@/platform/memory'
import { testPlatform } from '@/test/platform'
import { open, openKeepingEmpty, switchTab } from './navigate'

// a chunk that does not arrive, as a dynamic import fails without a network
const offlineOnce = (failing: string) => {
  // Kept per `offlineOnce` call, so each table row fails once and then loads. Other routes get the
  // test page at once, which lets the start page open.
  let failed = false
  return async (r: Parameters<typeof testPage>[0]) => {
    if (r.path === failing && !failed) {
      failed = true
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    return r.path === failing ? defineComponent({ render: () => h('p', 'loaded') }) : testPage(r)
  }
}

describe('navigation', () => {
  // The calls are wrapped in functions because they may run only after the platform is installed.
  it.each([
    ['a tab', () => switchTab('pages/board/board'), 'pages/board/board'],
    ['a menu entry', () => open('/pages/bill/bill'), 'pages/bill/bill'],
  ])('%s whose screen does not load says so as a failed request does, and the next tap opens it', async (_what, go, route) => {
    const p = installPlatform(testPlatform({ resolve: offlineOnce(route) })) as MemoryPlatform
    await p.nav.start()
    expect(await go()).toBe(false)
    expect(p.toasts.map((t) => [t.title, t.icon])).toEqual([['请求异常', 'error']])
    expect(p.nav.top?.route).toBe('pages/index/index')
    expect(await go()).toBe(true)
    expect(p.nav.top?.route).toBe(route)
  })

  it('a route the table does not hold is refused without a network message', async () => {
    const p = installPlatform(testPlatform()) as MemoryPlatform
    await p.nav.start()
    // the typecheck refuses such a route when written; an address read from storage can still be one
    const stored = '/pages/nowhere/nowhere' as '/pages/bill/bill'
    // `settle` shows no toast for a NavError, which sets a refused route apart from a screen that
    // failed to load.
    expect(await open(stored)).toBe(false)
    expect(p.toasts).toEqual([])
    expect(p.nav.top?.route).toBe('pages/index/index')
  })
})

describe('opening a page whose query holds an empty value', () => {
  it('keeps the empty value as "key=" and encodes the others, so the list reads "all statuses"', async () => {
    const p = installPlatform(testPlatform()) as MemoryPlatform
    await p.nav.start()
    // The number -1 comes back as text, and the space, "&" and "?" in the title survive encoding.
    expect(await openKeepingEmpty('pages/order/order', { status: '', name: 'transitingOrder', timeType: -1, queryTitle: '在途 运单&?' })).toBe(true)
    expect(p.nav.top?.route).toBe('pages/order/order')
    expect(p.nav.top?.query).toEqual({ status: '', name: 'transitingOrder', timeType: '-1', queryTitle: '在途 运单&?' })
  })

  it('leaves absent values out', async () => {
    const p = installPlatform(testPlatform()) as MemoryPlatform
    await p.nav.start()
    // Only `''` is kept as `key=`; undefined and null go on to `buildUrl`, which drops them.
    await openKeepingEmpty('pages/bill/bill', { status: '1', name: undefined, timeType: null })
    expect(p.nav.top?.query).toEqual({ status: '1' })
  })
})
