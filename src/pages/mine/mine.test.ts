/*
 * Checks the account page: how unread counts read, what the share sheet offers and sends, where
 * the privacy row leads and which badges show. Apart from the badge text, the cases mount the page
 * through openScreen and then read the effects off the platform object p it returns: navigation,
 * toasts, clipboard, requests. The language and navigator.share are set before the page opens,
 * while p.share is swapped once the sheet is up, just before a target is picked. Clicks are
 * followed by flushPromises, so that pending promise work is done before a result is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { createShare } from '@/platform/share'
import type { ShareContent, ShareTarget } from '@/platform'
import { openScreen, requestsTo } from '@/test/screen'
import { envelope } from '@/test/helpers'
import { registerPageUrl } from '@/utils/util'
import { useAppStore } from '@/store'
import Mine from './mine.vue'
import { badgeText } from './mine'

describe('account page pieces', () => {
  // The cap starts above 99, not at it: 99 still reads as itself and 100 is the first number to
  // become "99+".
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%s unread read as %s', (n, text) => expect(badgeText(n)).toBe(text))
})

describe('the share sheet', () => {
  const LINK = registerPageUrl('pro')

  // The cases define share as an own property of navigator. Left behind, it would give the case
  // without a system panel one to open, and the link would no longer go to the clipboard.
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share')
  })

  // Opens the page and taps its share button. The options are looked up in document.body rather
  // than in the page's wrapper, and anew on each call, so they reflect the sheet as it is at that
  // moment.
  async function openSheet() {
    const opened = await openScreen('pages/mine/mine', Mine)
    await opened.screen().find('[data-test=share]').trigger('click')
    await flushPromises()
    const options = () => [...document.body.querySelectorAll<HTMLElement>('.van-share-sheet__option')]
    const pick = async (label: string) => {
      // The label must match the shown text exactly once trimmed; a label that is not on the sheet
      // makes the click throw, which fails the case.
      options().find((o) => o.textContent?.trim() === label)!.click()
      await flushPromises()
    }
    return { ...opened, options, pick }
  }

  it('offers the five targets by name, then the cancel button', async () => {
    const { options } = await openSheet()
    expect(options().map((o) => o.textContent?.trim())).toEqual(['微信好友', '微信朋友圈', '微信小程序', '复制', '更多'])
    expect(document.body.querySelector('.van-share-sheet__cancel')?.textContent).toBe('取消分享')
  })

  it.each<[string, ShareTarget]>([
    ['微信好友', 'wechatSession'],
    ['微信朋友圈', 'wechatTimeline'],
    ['微信小程序', 'wechatMiniProgram'],
    ['复制', 'copyLink'],
    ['更多', 'system'],
  ])('"%s" shares the registration page to %s', async (label, target) => {
    const { p, pick } = await openSheet()
    const sent: [ShareTarget, ShareContent][] = []
    // Replaced after the sheet has opened, so the page has to look up p.share when a target is
    // tapped. The comma expression records the call and then answers 'shared'.
    p.share = { hasWechat: true, share: async (to, content) => (sent.push([to, content]), 'shared') }
    await pick(label)
    expect(sent.map(([to]) => to)).toEqual([target])
    // Only the address and the mini program are compared; the title, summary and picture may
    // change without breaking this.
    expect(sent[0][1]).toMatchObject({ href: LINK, miniProgram: { id: config.miniProgramId, path: '/pages/register/register' } })
    // shared, not copied: nothing to say
    expect(p.toasts).toEqual([])
  })

  // in a browser without the WeChat bridge
  it.each([
    ['复制', true, { panel: [], clipboard: LINK, toasts: ['复制成功'] }],
    ['更多', true, { panel: [LINK], clipboard: '', toasts: [] }],
    ['微信好友', true, { panel: [LINK], clipboard: '', toasts: [] }],
    ['更多', false, { panel: [], clipboard: LINK, toasts: ['复制成功'] }],
  ])('"%s" with a system share panel: %s', async (label, hasPanel, outcome) => {
    const panel = vi.fn(async (_data: ShareData) => {})
    // Must be configurable, or the cleanup after each case could not delete it again.
    if (hasPanel) Object.defineProperty(navigator, 'share', { value: panel, configurable: true })
    const { p, pick, options } = await openSheet()
    p.share = createShare(p.media)
    await pick(label)
    expect(options()).toHaveLength(5)
    // All three effects are compared at once, so a target that both opens the panel and copies the
    // link fails. For "更多" without a panel the expected result is no panel call, the link in the
    // clipboard and one "复制成功" toast.
    expect({ panel: panel.mock.calls.map(([data]) => data.url), clipboard: p.clipboard.text, toasts: p.toasts.map((t) => t.title) }).toEqual(outcome)
  })

  it('in Russian the sheet, its cancel button and what the system panel shows are Russian', async () => {
    const panel = vi.fn(async (_data: ShareData) => {})
    Object.defineProperty(navigator, 'share', { value: panel, configurable: true })
    useAppStore().changeLang('ru')
    const { p, pick, options } = await openSheet()
    p.share = createShare(p.media)
    expect(options().map((o) => o.textContent?.trim())).toEqual(['Чат WeChat', 'Моменты WeChat', 'Мини-программа', 'Копировать', 'Ещё'])
    expect(document.body.querySelector('.van-share-sheet__cancel')?.textContent).toBe('Отмена')
    await pick('Ещё')
    const [data] = panel.mock.calls[0]
    // The range covers the common Chinese characters, so a title or summary that stayed
    // untranslated is caught without spelling out the Russian wording here.
    expect([data.title, data.text, data.url].join('\n')).not.toMatch(/[\u4e00-\u9fff]/)
    expect(data.url).toBe(LINK)
  })
})

describe('the privacy policy row', () => {
  it.each([
    ['zh-Hans', ''],
    ['ru', '#privacy-ru'],
  ] as const)('in %s opens the registration page as the policy, at the part of that language', async (lang, fragment) => {
    useAppStore().changeLang(lang)
    const { p, screen } = await openScreen('pages/mine/mine', Mine)
    await screen().find('[data-test=mine-privacy]').trigger('click')
    await flushPromises()
    const url = p.nav.top?.query.url
    expect(url).toBe(registerPageUrl('pro', 'oms') + fragment)
    // Also holds with "#privacy-ru" appended, which needs the fragment to come after the query:
    // placed before it, the source would be swallowed by the fragment.
    expect(new URL(String(url)).searchParams.get('source')).toBe('oms')
  })
})

describe('unread badges', () => {
  const LIST = '/vetra-oms/message-notice/list'
  const badges = (screen: () => { findAll(s: string): { text(): string }[] }) => screen().findAll('[data-test=badge]').map((b) => b.text())

  it('count each kind, and fall to none when the next customer may not read messages', async () => {
    // Totals by msgSendSource. The answer's records stay empty, so the badges can only come from
    // its total.
    const totals: Record<string, number> = { '1': 5, '2': 128 }
    const { p, screen } = await openScreen('pages/mine/mine', Mine, {
      storage: { permissions: { menu: ['MorvaneInformInformCtr'] } },
      answers: { [LIST]: (req) => envelope({ records: [], total: totals[String(req.data?.msgSendSource)], pages: 1, current: 1 }) },
    })
    // The badges stand in the reverse order of the requests below: 128 of source "2" comes first
    // as "99+", then 5 of source "1".
    expect(badges(screen)).toEqual(['99+', '5'])
    expect(requestsTo(p, LIST).map((r) => r.data)).toEqual([
      { msgSendSource: '1', msgRead: '0' },
      { msgSendSource: '2', msgRead: '0' },
    ])

    // another customer signs in on this phone, without the permission; the tab page is still alive
    p.storage.set('permissions', { menu: ['MorvaneWaybillWaybillList'] })
    // Leaving and coming back shows the living page again, which is when it has to notice the
    // changed permissions.
    await p.nav.open({ url: '/pages/warehouse/warehouse' })
    await p.nav.back()
    await flushPromises()
    expect(badges(screen)).toEqual([])
    // Still the two requests of the first visit: without the permission the counts are cleared and
    // not asked for again.
    expect(requestsTo(p, LIST)).toHaveLength(2)
  })
})
