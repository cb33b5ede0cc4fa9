/*
 * Drives the inspection of a received parcel through a real page against a sandbox gateway, in
 * Chinese and in Russian, and then tries bad input on the same screens. One world and one
 * signed-in session are shared by the tests, while a test opens its own phone and, where it sends
 * a request, takes its own receipt. The main test is one long chain: the picture address from the
 * upload must turn up in the request, and the entry id from the finished inspection must turn up
 * in the photo query. Steps therefore depend on the ones before them.
 */
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type Lang, type Phone, type World } from './support/world'
import type { SessionRecord } from '../src/api/types'

let w: World
let demo: SessionRecord
beforeAll(async () => {
  w = await startWorld('inspect')
  demo = await w.signIn('demo')
})
afterAll(() => w?.close())

const FORECASTS = '/vetra-oms/oms/order/forecast/list'
const APPLY = '/vetra-oms/apps-jiyun/inspection/applyInspection'
const UPLOAD = '/vetra-oms/api/oss/uploadFile/temp'
const PHOTOS = '/vetra-oms/apps-jiyun/order/getImgList'
/**
 * Resolved against the working directory, so the run has to start from the directory that holds
 * sandbox/.
 */
const PICTURE = resolve('sandbox/seed/images/mobile/oms/photos/parcels.jpg')

/**
 * The texts the screens must show, by language. A language added to describe.each below needs its
 * entry here, as the cast at the lookup hides a missing one from the type checker.
 */
const T = {
  'zh-Hans': { request: '验货申请', ok: '操作成功', asked: '此单已提交申请，是否重新提交？', results: '查看', count: '验货件数', photos: '照片' },
  ru: { request: 'Заказать проверку', ok: 'Операция выполнена успешно', asked: 'Заявка на проверку уже отправлена. Отправить снова?', results: 'Открыть', count: 'Проверено мест', photos: 'Фото' },
} as const

type Rec = Record<string, unknown> & { id: string; forecastNo: string }

/**
 * Shared by the tests of this file: the position of the next receipt to hand out.
 */
let taken = 0
/**
 * Asks the gateway directly, outside the page, for receipts with inspectionStatus '0' and takes
 * the one at the next position. The counter moves on with the call, so a later test does not start
 * from the receipt an earlier one took. With no record left at that position the result is
 * undefined, and the caller fails on its first use of it.
 */
async function freshReceipt(): Promise<Rec> {
  const r = await fetch(`${w.base}${FORECASTS}?lang=&platform=2`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: demo.token }, body: JSON.stringify({ status: '2', inspectionStatus: '0', pageSize: 50 }) })
  return ((await r.json()) as { result: { records: Rec[] } }).result.records[taken++]
}

const top = (p: Phone) => p.page.locator('.mv-page--top')
const popup = (p: Phone) => top(p).locator('[data-test=inspect]')
const card = (p: Phone) => top(p).locator('[data-test=card]')

/**
 * Narrows the list to one receipt by searching for its number. The first card is awaited before
 * typing, so the search starts from a loaded list.
 */
async function showOnly(p: Phone, forecastNo: string): Promise<void> {
  await card(p).first().waitFor()
  // Registered before the search is typed, so a quick answer is not missed. The number in the
  // request body is compared too, because the page's opening load uses the same path and its
  // answer could otherwise be taken for this one.
  const answered = p.page.waitForResponse((r) => new URL(r.url()).pathname === FORECASTS && (r.request().postDataJSON() as { unionList?: string[] }).unionList?.[0] === forecastNo)
  await top(p).locator('[data-test=search]').fill(forecastNo)
  await top(p).locator('[data-test=search]').press('Enter')
  await answered
  // The answer arrives before the cards are redrawn, hence the poll.
  await expect.poll(() => card(p).count()).toBe(1)
}

describe.each(['zh-Hans', 'ru'] as Lang[])('an inspection (%s)', (lang) => {
  const t = T[lang as keyof typeof T]

  it('is requested with a picture, asked about when requested again, finished by the warehouse and read with its photos', async () => {
    const f = await freshReceipt()
    const p = await w.phone({ lang, session: demo, path: '#/pages/query/query?status=2' })
    await showOnly(p, f.forecastNo)
    await card(p).locator('[data-action="10"]').click()
    await popup(p).locator('[data-test=requirements] .van-checkbox').first().waitFor()
    // A first request goes straight to the form; the question belongs to the repeated request
    // further down.
    expect(await p.page.locator('.van-dialog').isVisible()).toBe(false)
    const requirement = (await popup(p).locator('[data-test=requirements] .van-checkbox').first().innerText()).trim()
    await popup(p).locator('[data-test=requirements] .van-checkbox').first().click()
    await popup(p).locator('[data-test=requirement-text]').fill(lang === 'ru' ? 'Сфотографируйте маркировку' : '请拍唛头')
    // Both waits are set up before the tap that opens the file chooser, since the chooser and the
    // upload follow from it without another step here.
    const chooser = p.page.waitForEvent('filechooser')
    const uploaded = p.page.waitForResponse((r) => new URL(r.url()).pathname === UPLOAD)
    await popup(p).locator('[data-test=attach-add]').click()
    await (await chooser).setFiles(PICTURE)
    // The address the gateway gave the picture. The request sent later must carry exactly this one
    // in img102List.
    const ossUrl = ((await (await uploaded).json()) as { result: { ossUrl: string } }).result.ossUrl
    await expect.poll(() => popup(p).locator('[data-test=tile]').getAttribute('data-state')).toBe('done')
    await p.page.screenshot({ path: `${ARTIFACTS}/inspect-request-${lang}.png` })
    // Waits for the request rather than the answer, as its body is what the next lines check.
    const applied = p.page.waitForRequest((r) => new URL(r.url()).pathname === APPLY)
    await popup(p).locator('[data-test=inspect-confirm]').click()
    const sent = (await applied).postDataJSON() as Record<string, unknown>
    expect(sent).toMatchObject({ id: f.id, img102List: [ossUrl], inspectionRequirement: lang === 'ru' ? 'Сфотографируйте маркировку' : '请拍唛头' })
    expect((sent.inspectionRequirementIdList as string[]).length).toBe(1)
    await expect.poll(() => p.toasts()).toContain(t.ok)
    await expect.poll(() => popup(p).isVisible()).toBe(false)
    expect(requirement).not.toBe('')

    // asked again, once the toast that covers the card has gone: the check says a request is open
    await p.page.locator('.mv-toast').waitFor({ state: 'hidden' })
    await card(p).locator('[data-action="10"]').click()
    await expect.poll(() => p.page.locator('.van-dialog__message').innerText()).toBe(t.asked)
    await p.page.locator('.van-dialog__confirm').click()
    await expect.poll(() => popup(p).isVisible()).toBe(true)
    // The form opened a second time starts blank: neither the ticked requirement nor the picture
    // of the first request is carried over.
    expect(await popup(p).locator('[data-test=requirements] .van-checkbox[aria-checked=true]').count()).toBe(0)
    expect(await popup(p).locator('[data-test=tile]').count()).toBe(0)
    await popup(p).locator('[data-test=inspect-cancel]').click()

    // Plays the warehouse's part through the sandbox. The answer's id names the finished
    // inspection, and the photo query below has to send it as ordId.
    const done = await fetch(`${w.sandbox.proUrl}/__sandbox/inspections/finish`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ forecastNo: f.forecastNo }) })
    expect(done.status).toBe(200)
    const entryId = ((await done.json()) as { id: string }).id
    // The field still holds this number from the first search. It is emptied before the same
    // search runs again and fetches the receipt with its finished inspection.
    await top(p).locator('[data-test=search]').fill('')
    await showOnly(p, f.forecastNo)
    await card(p).locator('[data-test=card-arrow]').click()
    const results = card(p).locator('[data-test=inspections]')
    expect(await results.innerText()).toBe(t.results)
    await results.click()
    await p.page.waitForFunction(() => document.querySelector('.mv-page--top')?.getAttribute('data-route') === 'pages/inspect/inspect')
    const entries = top(p).locator('[data-test=inspection]')
    await expect.poll(() => entries.count()).toBe(1)
    expect(await entries.first().locator('.mv-info__label').first().innerText()).toBe(t.count)
    await p.page.screenshot({ path: `${ARTIFACTS}/inspect-results-${lang}.png` })
    const photos = p.page.waitForResponse((r) => new URL(r.url()).pathname === PHOTOS)
    await entries.first().locator('[data-test=photos]').click()
    const res = await photos
    // An exact match: the query names the inspection entry, not the receipt, and asks for one
    // image type.
    expect(res.request().postDataJSON()).toEqual({ ordId: entryId, imgTypeList: [26] })
    const urls = ((await res.json()) as { result: string[] }).result
    expect(urls.length).toBe(2)
    await p.page.locator('.van-image-preview').waitFor()
    // The preview opens at the first address of the answer, in the order the gateway gave.
    expect(await p.page.locator('.van-image-preview img').first().getAttribute('src')).toBe(urls[0])
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})

describe('bad input', () => {
  it('garbage in storage inspectionList: the results page is empty and says so', async () => {
    // Counted before the attempt, so the input is in the tally even when the test fails.
    w.tally.badInputs++
    // The page reads its entries from this storage key. Here it finds a string of markup where the
    // next test stores an array of records.
    const p = await w.phone({ session: demo, storage: { inspectionList: '<img src=x onerror=alert(1)>' }, path: '#/pages/inspect/inspect' })
    await top(p).locator('[data-test=empty]').waitFor()
    expect(await top(p).locator('[data-test=empty]').innerText()).toBe('暂无数据')
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('a javascript: photo address is not opened', async () => {
    w.tally.badInputs++
    const p = await w.phone({
      session: demo,
      storage: { inspectionList: [{ id: '60100001', inspectionBy: '仓库-周敏', inspectionQuantity: 2, remark: '' }] },
      path: '#/pages/inspect/inspect',
      beforeLoad: async (page) => {
        // The faked answer reports success with code 200, so the address itself is what the page
        // has to turn down. The route is set in beforeLoad, ahead of the page's own requests.
        await page.route((u) => u.pathname === PHOTOS, (r) => r.fulfill({ json: { success: true, code: 200, message: '', result: ['javascript:alert(document.domain)'] } }))
      },
    })
    await top(p).locator('[data-test=photos]').click()
    // The whole list is compared, so a second toast would fail the test as well.
    await expect.poll(() => p.toasts()).toEqual(['暂无照片可查看'])
    expect(await p.page.locator('.van-image-preview').count()).toBe(0)
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('a refused upload leaves a failed tile with its retry mark, and "确定" leaves it out', async () => {
    w.tally.badInputs++
    const f = await freshReceipt()
    const p = await w.phone({ session: demo, path: '#/pages/query/query?status=2' })
    await showOnly(p, f.forecastNo)
    await card(p).locator('[data-action="10"]').click()
    await popup(p).locator('[data-test=requirements] .van-checkbox').first().click()
    const chooser = p.page.waitForEvent('filechooser')
    await popup(p).locator('[data-test=attach-add]').click()
    // not a picture: the image store refuses it
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') })
    await expect.poll(() => popup(p).locator('[data-test=tile]').getAttribute('data-state')).toBe('failed')
    expect(await popup(p).locator('[data-test=tile-retry]').innerText()).toContain('重试')
    await expect.poll(() => p.toasts()).toEqual(['请求失败'])
    // The request still goes out after the failed upload, but both picture lists are empty: a
    // failed tile adds neither a file nor an address, and does not block the confirm button.
    const applied = p.page.waitForRequest((r) => new URL(r.url()).pathname === APPLY)
    await popup(p).locator('[data-test=inspect-confirm]').click()
    expect((await applied).postDataJSON()).toMatchObject({ img102FileList: [], img102List: [] })
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})
