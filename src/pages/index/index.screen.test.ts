/*
 * Opens the home screen with chosen storage and holds back the settings answer, so that the
 * banners can be read both before and after it arrives. Kept settings should draw at once, a valid
 * answer should replace them on screen and in storage, and a failure should change neither. Each
 * test therefore opens, looks, releases the answer, flushes and looks again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, session, transport } from '@/test/helpers'
import { openScreen, requestsTo } from '@/test/screen'
import type { StorageCatalogue } from '@/storageKeys'
import Index from './index.vue'

const BASE_DATA = '/vetra-tms/apps-jiyun/baseData/list'
/**
 * The configuration sends the count as text in param1; param2 is the folder and param3 the height.
 */
const bannerRecord = (count: string, folder: string) => [{ itemValue: 'mBannerCount', param1: count, param2: folder, param3: '' }]

/** An answer held until the test lets it go. */
function held(reply: () => ReturnType<typeof envelope> | Promise<never>) {
  // The Promise constructor runs its callback at once, so release is set before held returns; the
  // "!" tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { handler: () => gate.then(reply), release }
}

async function openHome(kept: unknown, answer: ReturnType<typeof held>) {
  const storage: Partial<StorageCatalogue> = { user_info: session(), waBindHandled: '1' }
  // The key stays absent when nothing is kept. The cast lets the tests store shapes the
  // catalogue's type would refuse.
  if (kept !== undefined) (storage as Record<string, unknown>).homeBanner = kept
  const opened = await openScreen('pages/index/index', Index, { storage, answers: { [BASE_DATA]: answer.handler } })
  // A function, since the pictures change once the answer lands and must be read afresh.
  const pictures = () => opened.screen().findAll('.home__banner-img').map((img) => img.attributes('src') ?? '')
  return { ...opened, pictures }
}

describe('home banners kept from the last visit', () => {
  it('asks for the first kept picture before the settings answer, then shows and keeps what the answer says', async () => {
    const answer = held(() => envelope({ records: bannerRecord('3', '') }))
    const { p, pictures } = await openHome({ count: 2, folder: 'ru', height: '' }, answer)
    // The request has already gone out while the kept pictures are showing, so they do not depend
    // on its answer.
    expect(requestsTo(p, BASE_DATA)).toHaveLength(1)
    expect(pictures()).toHaveLength(2)
    expect(pictures()[0]).toMatch(/\/mobile\/oms\/banner\/ru\/1\.jpg$/)
    answer.release()
    await flushPromises()
    expect(pictures()).toHaveLength(3)
    expect(pictures()[0]).toMatch(/\/mobile\/oms\/banner\/1\.jpg$/)
    // The count "3" from the record is kept as the number 3, the form keptBannerSettings accepts
    // on the next visit.
    expect(p.storage.get('homeBanner')).toEqual({ count: 3, folder: '', height: '' })
  })

  // keptBannerSettings turns these down: "3" is not a number, -1 is below zero, and a list has no
  // count.
  it.each([
    ['nothing kept', undefined],
    ['a count that is text', { count: '3', folder: '', height: '' }],
    ['a negative count', { count: -1, folder: '', height: '' }],
    ['not a record', ['mobile/oms/banner/1.jpg']],
  ])('%s: the blank banner until the answer', async (_name, kept) => {
    const answer = held(() => envelope({ records: bannerRecord('1', '') }))
    const { screen, pictures } = await openHome(kept, answer)
    expect(pictures()).toEqual([])
    expect(screen().find('.home__banner--blank').exists()).toBe(true)
    answer.release()
    await flushPromises()
    expect(pictures()).toHaveLength(1)
  })

  it('a failed answer leaves the kept banners on screen and in storage', async () => {
    const kept = { count: 2, folder: '', height: '' }
    // The request fails at release, not at opening, so the kept banners are on screen when the
    // failure comes.
    const answer = held(transport.offline)
    const { p, pictures } = await openHome(kept, answer)
    answer.release()
    await flushPromises()
    expect(pictures()).toHaveLength(2)
    expect(p.storage.get('homeBanner')).toEqual(kept)
  })
})
