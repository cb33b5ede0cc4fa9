/*
 * Runs isWebUrl over a table of addresses: http and https pass in any letter case, while other
 * schemes, addresses without a scheme and the empty string are refused.
 */
import { describe, expect, it } from 'vitest'
import { isWebUrl } from './media'

describe('which addresses open as web pages', () => {
  it.each([
    ['https://mp.weixin.example/s/abc?x=1&y=2#top', true],
    ['http://localhost:8080/web/register.html?source=oms', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//evil.example/x', false],
    ['/pages/index/index', false],
    ['', false],
    ['weixin://dl/business', false],
  ])('%j → %s', (url, ok) => expect(isWebUrl(url)).toBe(ok))
})
