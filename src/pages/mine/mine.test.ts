import { describe, expect, it } from 'vitest'
import { badgeText, SHARE_TARGETS, shareContent } from './mine'

describe('account page pieces', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%s unread read as %s', (n, text) => expect(badgeText(n)).toBe(text))

  it('shares the registration page with the five targets in order', () => {
    expect(SHARE_TARGETS.map((s) => s.target)).toEqual(['wechatSession', 'wechatTimeline', 'wechatMiniProgram', 'copyLink', 'system'])
    expect(shareContent('http://gw/web/register.html', 'gh_1').miniProgram).toEqual({ id: 'gh_1', path: '/pages/register/register' })
  })
})
