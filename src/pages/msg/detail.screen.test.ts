/*
 * Opens the message page on its own with the id in its address and checks what it requests, shows
 * and marks as read. Requests for the detail and the read mark are held, so a test opens the page,
 * looks at what was asked, then answers and looks at the result. Cases that should ask nothing
 * count requests on the platform instead.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTranslationLocale } from '@/locale'
import { DETAIL, detail, heldGateway, INFORM, UPDATE } from '@/test/messages'
import { openScreen, requestsTo } from '@/test/screen'
import Detail from './detail.vue'

async function openDetail(query: Record<string, string>, storage: Record<string, unknown> = INFORM) {
  const gw = heldGateway()
  const o = await openScreen('pages/msg/detail', Detail, { query, storage, answers: { [DETAIL]: gw.respond, [UPDATE]: gw.respond } })
  const answer = async (path: string, result: unknown) => {
    // Answered requests stay in the held list, so the last entry is the newest one; the call
    // throws when the page has not asked for that path yet.
    gw.held(path).at(-1)!.answer(result)
    await flushPromises()
  }
  return { ...o, gw, answer }
}

describe('a message as a page', () => {
  it('asks for it by id, shows the version of the language without attachments, and marks it read', async () => {
    // Set before opening, because the title is expected in Russian before any answer has come.
    setTranslationLocale('ru')
    const { p, gw, answer, screen } = await openDetail({ id: '17' })
    expect([p.nav.top?.title, gw.held(DETAIL).map((c) => c.req.data)]).toEqual(['Сообщение', [{ id: '17' }]])
    await answer(DETAIL, detail({ appendix: 'http://localhost:8080/oss/a.pdf', forecastNo: 'YB1' }))
    expect(screen().findAll('[data-test=version]').map((v) => v.attributes('data-lang'))).toEqual(['ru_RU'])
    // The answer does carry an attachment, so its absence here is the page's own choice and not
    // missing data.
    expect([screen().find('[data-test=attachments]').exists(), screen().find('[data-test=forecast]').text(), screen().find('[data-test=copy]').exists()]).toEqual([false, 'YB1', true])
    expect(gw.held(UPDATE).map((c) => c.req.data)).toEqual([{ id: '17', msgRead: '1' }])
  })

  it('a read message is not marked again', async () => {
    const { gw, answer } = await openDetail({ id: '17' })
    await answer(DETAIL, detail({ msgRead: '1' }))
    expect(gw.held(UPDATE)).toEqual([])
  })

  it('hides a withdrawn message\'s text as the popup does, without the dismiss button', async () => {
    const { answer, screen } = await openDetail({ id: '17' })
    await answer(DETAIL, detail({ noticeStatus: 3 }))
    expect([screen().find('[data-test=withdrawn]').text(), screen().find('[data-test=rich-text]').exists(), screen().find('[data-test=copy]').exists(), screen().find('[data-test=dismiss]').exists()]).toEqual(['该公告已被撤回', false, false, false])
  })

  it.each([
    ['without the permission', { id: '17' }, { permissions: { menu: [] } }, '暂无权限'],
    ['without an id', {}, INFORM, '暂无数据'],
  ])('%s: no request, and says so', async (_name, query, storage, text) => {
    const { p, screen } = await openDetail(query, storage)
    // Each row breaks one condition and keeps the other, so the two texts tell a missing
    // permission from a missing id.
    expect([requestsTo(p, DETAIL).length, screen().find('[data-test=empty]').text()]).toEqual([0, text])
  })

  it('a detail without any version or title shows the empty state', async () => {
    const { answer, screen, gw } = await openDetail({ id: '17' })
    await answer(DETAIL, detail({ extInfoList: [], msgRead: '1' }))
    expect([screen().find('[data-test=empty]').text(), gw.held(UPDATE).length]).toEqual(['暂无数据', 0])
  })
})
