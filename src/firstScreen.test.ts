/*
 * Checks which screen a launch address opens and what is fetched for it before the runtime
 * arrives. The first group calls firstPage directly with an address and a signed-in flag. The
 * second writes the file table into the document head, sets the hash and a memory store, runs
 * fetchFirstScreen, and reads back the link elements it appended. Document and hash are shared by
 * these tests, so each sets up its own page and the cleanup empties it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from './config'
import { fetchFirstScreen, firstPage, SCREEN_FILES_META, type ScreenFiles } from './firstScreen'
import { forgetEarly } from '@/platform/early'
import { memoryStringStore } from '@/platform/storage'
import { session } from '@/test/helpers'

describe('the first route', () => {
  // the page stack opens the same route for these addresses (launch.test.ts starts the stack on them)
  it.each([
    ['no page, a newcomer', '/', false, 'mpublic/pages/login/login'],
    ['the home screen, a newcomer', '/pages/index/index', false, 'mpublic/pages/login/login'],
    ['the home screen from a shared link, a newcomer', '/pages/index/index?from=share', false, 'mpublic/pages/login/login'],
    ['the home screen, signed in', '/pages/index/index', true, 'pages/index/index'],
    ['no page, signed in', '/', true, 'pages/index/index'],
    ['the short login address', '/pages/login/login', true, 'mpublic/pages/login/login'],
    ['a list with its query, a newcomer', '/pages/order/order?status=2', false, 'pages/order/order'],
    ['a route the table does not know', '/pages/nowhere/nowhere', true, 'pages/index/index'],
  ])('%s (%s) opens %s', (_, url, signedIn, route) => {
    // Only an empty route or the home route is turned into the login screen for a newcomer, so the
    // list address passes through. An unknown route falls back to the home record.
    expect(firstPage(url, signedIn).record.path).toBe(route)
  })
})

describe('the first screen fetched early', () => {
  // Routes hold positions in files, so a shared file is listed once: [3, 2] gives index-c.js, then
  // kit-b.js. The '' entry serves routes that have no entry of their own.
  const table: ScreenFiles = {
    files: ['assets/login-a.js', 'assets/login-a.css', 'assets/kit-b.js', 'assets/index-c.js', 'assets/PlainPage-d.js'],
    routes: { 'mpublic/pages/login/login': [0, 1, 2], 'pages/index/index': [3, 2], '': [4] },
  }
  // Replacing the head also removes links left by an earlier call, so one test can load several
  // pages. The content is set as an attribute afterwards, so the quotes in the JSON need no
  // escaping.
  const page = (hash: string, content: string | null) => {
    document.head.innerHTML = content === null ? '' : `<meta name="${SCREEN_FILES_META}">`
    document.head.querySelector('meta')?.setAttribute('content', content ?? '')
    window.location.hash = hash
  }
  // Reads href as the attribute was written, since the property would give the address resolved
  // against the page.
  const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.crossOrigin])
  afterEach(() => {
    forgetEarly()
    document.head.innerHTML = ''
    window.location.hash = ''
  })

  it('asks for the scripts and styles of the screen the address opens, running and applying none of them', () => {
    page('', JSON.stringify(table))
    expect(fetchFirstScreen(document, memoryStringStore())?.path).toBe('mpublic/pages/login/login')
    // The order follows the route's positions 0, 1, 2. Only the style carries an "as" value, and
    // the empty crossOrigin must be present on all three.
    expect(links()).toEqual([
      ['modulepreload', 'assets/login-a.js', null, ''],
      ['preload', 'assets/login-a.css', 'style', ''],
      ['modulepreload', 'assets/kit-b.js', null, ''],
    ])
  })

  it("follows the stored session to the home screen, and a route without a file of its own to the plain page's", () => {
    const signedIn = memoryStringStore()
    signedIn.setItem('user_info', JSON.stringify(session()))
    page('#/pages/index/index', JSON.stringify(table))
    const send = vi.fn(async () => new Response('{}'))
    fetchFirstScreen(document, signedIn, send)
    expect(links().map((l) => l[1])).toEqual(['assets/index-c.js', 'assets/kit-b.js'])
    // with the home screen's three requests, sent before its files are asked for
    expect(send).toHaveBeenCalledTimes(3)
    // The fee route is absent from the table, so the '' entry applies. It has no first requests
    // either, which is why the count below stays at three.
    page('#/pages/fee/fee', JSON.stringify(table))
    fetchFirstScreen(document, signedIn, send)
    expect(links().map((l) => l[1])).toEqual(['assets/PlainPage-d.js'])
    expect(send).toHaveBeenCalledTimes(3)
  })

  // Only the first banner is asked for, even with a count of 3. In the last case the count is text
  // instead of a number, and the kept value is passed over.
  it.each([
    ['kept banners', { count: 3, folder: 'ru', height: '' }, [`${config.imageStore}/mobile/oms/banner/ru/1.jpg`]],
    ['no banners kept', undefined, []],
    ['kept settings with no banner', { count: 0, folder: '', height: '' }, []],
    ['a kept value of another shape', { count: '3', folder: '', height: '' }, []],
  ])("asks for the home screen's first banner with its files when it names one: %s", (_, kept, pictures) => {
    const signedIn = memoryStringStore()
    signedIn.setItem('user_info', JSON.stringify(session()))
    if (kept) signedIn.setItem('homeBanner', JSON.stringify(kept))
    page('#/pages/index/index', JSON.stringify(table))
    fetchFirstScreen(document, signedIn, async () => new Response('{}'))
    expect(links().filter((l) => l[2] === 'image').map((l) => [l[0], l[1]])).toEqual(pictures.map((href) => ['preload', href]))
    // The screen's own files are the same in all four cases, so unusable banner settings cost
    // nothing but the picture.
    expect(links().filter((l) => l[2] !== 'image').map((l) => l[1])).toEqual(['assets/index-c.js', 'assets/kit-b.js'])
  })

  it('asks for no picture for another screen, even with banners kept', () => {
    const store = memoryStringStore()
    store.setItem('homeBanner', JSON.stringify({ count: 3, folder: '', height: '' }))
    page('#/pages/index/index', JSON.stringify(table))
    // a newcomer is sent to the login screen, which draws no banner
    expect(fetchFirstScreen(document, store)?.path).toBe('mpublic/pages/login/login')
    // The picture is looked up by the route that opens, not by the one in the address, so the kept
    // banners go unused.
    expect(links().some((l) => l[2] === 'image')).toBe(false)
  })

  it('asks for nothing without the list (the dev server) or with one it cannot read, and says why for the latter', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    page('', null)
    expect(fetchFirstScreen(document, memoryStringStore())).toBeNull()
    page('', '{"files":')
    expect(fetchFirstScreen(document, memoryStringStore())).toBeNull()
    expect(links()).toEqual([])
    // The page without the meta element returns before parsing and stays silent; the one warning
    // comes from the cut-off JSON.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
