/*
 * Checks what each message endpoint sends: path, method, body and whether the loading indicator
 * appears. Every row wraps its call in a function, so nothing is sent before the double has an
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { messageNoticeDetail, messageNoticeList, messageNoticeListTab, messageNoticeUpdate } from '@/api'
import { double, envelope } from '@/test/helpers'

describe('message requests', () => {
  it.each([
    ['categories', () => messageNoticeListTab(), '/vetra-oms/message-notice/listTab', {}, false],
    ['a page', () => messageNoticeList({ msgSendSource: '2', msgRead: '0' }), '/vetra-oms/message-notice/list', { msgSendSource: '2', msgRead: '0' }, false],
    ['a message', () => messageNoticeDetail({ id: '7' }), '/vetra-oms/message-notice/detail', { id: '7' }, true],
    ['the read mark', () => messageNoticeUpdate({ id: '7', msgRead: '1' }), '/vetra-oms/message-notice/updateNotice', { id: '7', msgRead: '1' }, true],
  ])('%s: POST to its path, the loading indicator only when the user waits for it', async (_name, send, path, body, loading) => {
    // A null result is enough, since the reply's content is not examined.
    double().respond(() => envelope(null))
    await send()
    const [r] = double().requests
    // Comparing one array reports all four properties together; the pathname leaves out the query
    // the client appends.
    expect([new URL(r.url).pathname, r.method, r.data, double().loading.shown > 0]).toEqual([path, 'POST', body, loading])
  })
})
