/*
 * Checks articleAccess against addresses built from the configured pages: same origin gives
 * allowed, and the same path as well gives trusted.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { articleAccess } from './policy'

/**
 * Taken from the configuration, so the host cases follow it when it changes.
 */
const origin = new URL(config.registerPagePro).origin

describe('which pages the article page shows', () => {
  // Query and hash are left out of the comparison, so ?source=oms and #step-2 stay trusted; a port
  // belongs to the origin, so :9999 is refused.
  it.each([
    ['the registration page as the privacy policy', `${config.registerPagePro}?source=oms`, { allowed: true, trusted: true }],
    ['the test registration page', config.registerPageTest, { allowed: true, trusted: true }],
    ['the guide', `${config.guideArticleRu}#step-2`, { allowed: true, trusted: true }],
    ['another page on a configured host', `${origin}/oss/mobile/oms/uploaded.html`, { allowed: true, trusted: false }],
    ['a foreign site', 'https://login-morvane.example.com/relogin', { allowed: false, trusted: false }],
    ['a configured host on another port', `${origin.replace(/:\d+$/, '')}:9999/web/register.html`, { allowed: false, trusted: false }],
    ['a script address', 'javascript:alert(1)', { allowed: false, trusted: false }],
    ['a data address', 'data:text/html,<p>hi</p>', { allowed: false, trusted: false }],
    ['no address', '', { allowed: false, trusted: false }],
  ])('%s', (_what, url, access) => expect(articleAccess(url)).toEqual(access))
})
