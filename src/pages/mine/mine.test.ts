import { describe, expect, it } from 'vitest'
import { badgeText, SHARE_TARGETS, shareContent } from './mine'
import { copyText, warehouses } from '../warehouse/warehouse'

const t = (k: string) => k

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

  it('copies a warehouse as five lines without a space after the colons', () => {
    const [gz, yw] = warehouses('GZ1024', t)
    const lines = copyText(yw, t).split('\n')
    expect(lines).toHaveLength(5)
    expect(lines[0]).toBe('义乌仓')
    expect(lines[4]).toBe('我的代码:GZ1024')
    expect(lines.slice(1).every((l) => !l.includes(': '))).toBe(true)
    expect(gz.tags).toBeUndefined()
    expect(yw.tags).toBe('请切记在货物外箱写上唛头（客户代码）')
  })
})
