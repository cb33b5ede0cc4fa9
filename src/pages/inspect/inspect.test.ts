/*
 * Opens the inspection screen on a stored list and follows a tap on the photo link through to the
 * request, the viewer or a toast. Storage may hold anything, so one group checks which values
 * become cards and which leave the empty picture. Photo answers get the same treatment: web
 * addresses reach the viewer, and an answer without one ends in a toast. The last test calls
 * entryKeys and photoUrls directly for cases that are awkward to see on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpReply } from '@/platform/types'
import type { StorageCatalogue } from '@/storageKeys'
import { envelope, transport } from '@/test/helpers'
import { cardRows, openScreen, requestsTo } from '@/test/screen'
import Inspect from './inspect.vue'
import { entryKeys, photoUrls } from './inspect'

/**
 * Both the stubbed answer and the request counts use this path, so they must refer to the same
 * constant.
 */
const PHOTOS = '/vetra-oms/apps-jiyun/order/getImgList'
const entry = (id: string, over: Record<string, unknown> = {}) => ({ id, inspectionBy: '仓库-周敏', inspectionQuantity: 3, remark: '件数无误，外包装完好', ...over })
/**
 * A finished inspection, one not inspected yet with null and empty values, and one whose remark
 * contains markup. The tests pick them by position, so their order matters.
 */
const ENTRIES = [entry('601'), entry('602', { inspectionBy: '', inspectionQuantity: null, remark: '' }), entry('603', { remark: '<img src=x onerror=alert(1)> 1 箱破损' })]

/**
 * Without a second argument the photo request answers two web addresses. Passing a function lets a
 * test return a failure or a promise it settles later.
 */
async function open(stored: unknown, photos: () => HttpReply | Promise<HttpReply> = () => envelope(['http://localhost:8080/oss/mobile/oms/photos/inspection.jpg', 'https://img.example/2.jpg'])) {
  const opened = await openScreen('pages/inspect/inspect', Inspect, {
    storage: { inspectionList: stored } as Partial<StorageCatalogue>,
    answers: { [PHOTOS]: photos },
  })
  // The spy is set after opening but before a tap, so it sees the viewer calls that the taps
  // cause.
  const viewer = vi.spyOn(opened.p.media, 'previewImage')
  const cards = () => opened.screen().findAll('[data-test=inspection]')
  // The flush lets the request and whatever follows it finish before the test looks at the viewer
  // or the toasts.
  const tapPhotos = async (i: number) => {
    await cards()[i].find('[data-test=photos]').trigger('click')
    await flushPromises()
  }
  return { ...opened, cards, viewer, tapPhotos, empty: () => opened.screen().find('[data-test=empty]') }
}

describe('inspection results', () => {
  it('one card per stored entry, those not inspected yet too, with the count, the photo link and the remark as text', async () => {
    const s = await open(ENTRIES)
    // A null count and an empty remark both read "--", while the photo link stays on the card that
    // was not inspected. The markup must come out letter for letter.
    expect(s.cards().map((c) => cardRows(c))).toEqual([
      [['验货件数', '3'], ['验货照片', '照片'], ['备注', '件数无误，外包装完好']],
      [['验货件数', '--'], ['验货照片', '照片'], ['备注', '--']],
      [['验货件数', '3'], ['验货照片', '照片'], ['备注', '<img src=x onerror=alert(1)> 1 箱破损']],
    ])
    // Had the remark been inserted as HTML, an image with this source would now exist.
    expect(s.screen().find('img[src=x]').exists()).toBe(false)
    expect(s.empty().exists()).toBe(false)
  })

  it('"照片" asks for the entry\'s photos of type 26 and opens the viewer at the first', async () => {
    const s = await open(ENTRIES)
    await s.tapPhotos(2)
    // Position 2 is the entry "603", so the request must carry its id and not that of the first
    // card.
    expect(requestsTo(s.p, PHOTOS).map((r) => r.data)).toEqual([{ ordId: '603', imgTypeList: [26] }])
    expect(s.p.loading.shown).toBe(1)
    expect(s.viewer).toHaveBeenCalledWith(['http://localhost:8080/oss/mobile/oms/photos/inspection.jpg', 'https://img.example/2.jpg'], 0)
  })

  // Unusable answers count as no photos: photoUrls turns null and non-web addresses into an empty
  // list. The failed request must not add the "no photos" toast, which is why the whole list of
  // toasts is compared.
  it.each<[string, () => HttpReply | Promise<HttpReply>, string[]]>([
    ['no photos', () => envelope([]), ['暂无照片可查看']],
    ['a null answer', () => envelope(null), ['暂无照片可查看']],
    ['only a javascript: address', () => envelope(['javascript:alert(1)', 'data:image/png;base64,AAAA']), ['暂无照片可查看']],
    ['a failed request', transport.offline, ['请求异常']],
  ])('%s: no viewer, only %j', async (_what, photos, toasts) => {
    const s = await open(ENTRIES, photos)
    await s.tapPhotos(0)
    expect(s.viewer).not.toHaveBeenCalled()
    expect(s.p.toasts.map((t) => t.title)).toEqual(toasts)
    if (toasts[0] === '暂无照片可查看') expect(s.p.toasts[0].icon).toBe('error')
  })

  it('a javascript: address beside a real one: the viewer gets the real one alone', async () => {
    const s = await open(ENTRIES, () => envelope(['javascript:alert(1)', 'https://img.example/2.jpg']))
    await s.tapPhotos(0)
    expect(s.viewer).toHaveBeenCalledWith(['https://img.example/2.jpg'], 0)
  })

  it('a double tap asks once', async () => {
    let release!: (r: HttpReply) => void
    // The answer stays pending, so the second tap falls while the first request is under way. The
    // handler sets release when it runs, so release can be called only after a tap has sent the
    // request.
    const s = await open(ENTRIES, () => new Promise<HttpReply>((r) => (release = r)))
    await s.cards()[0].find('[data-test=photos]').trigger('click')
    await s.cards()[0].find('[data-test=photos]').trigger('click')
    release(envelope([]))
    await flushPromises()
    expect(requestsTo(s.p, PHOTOS)).toHaveLength(1)
  })

  // storedEntries gives an empty list for anything that is not an array and filters out items that
  // are not records; the nested ['601'] is such an item, although it holds an id.
  it.each([
    ['nothing stored', undefined],
    ['a text', 'not a list'],
    ['a record', { id: '1' }],
    ['a number', 42],
    ['an empty list', []],
    ['a list of garbage', [null, 'x', 7, ['601']]],
  ])('%s: the empty picture and "暂无数据"', async (_what, stored) => {
    const s = await open(stored)
    expect(s.cards()).toHaveLength(0)
    expect(s.empty().text()).toBe('暂无数据')
  })

  it('records among garbage still show, and an entry without an id asks nothing', async () => {
    const s = await open([null, entry('601'), 'x', { inspectionQuantity: 2 }])
    expect(s.cards()).toHaveLength(2)
    // Two records survive the filter, so position 1 is the one without an id. It ends in the "no
    // photos" toast with no request made.
    await s.tapPhotos(1)
    expect(requestsTo(s.p, PHOTOS)).toEqual([])
    expect(s.p.toasts.map((t) => t.title)).toEqual(['暂无照片可查看'])
  })

  it('keys by id, by position where missing or repeated; photo addresses http(s) only', () => {
    // The repeated "1" at position 1 becomes "#1" and the empty record at position 3 becomes "#3".
    // The prefixes keep an id of "1" apart from a position of 1.
    expect(entryKeys([entry('1'), entry('1'), { id: 2 }, {}])).toEqual(['id:1', '#1', 'id:2', '#3'])
    // The scheme test must catch capitals too, and "//a/2.jpg" is dropped because it names no
    // scheme.
    expect(photoUrls(['https://a/1.jpg', 'JAVASCRIPT:alert(1)', '//a/2.jpg', 5, 'http://a/3.jpg'])).toEqual(['https://a/1.jpg', 'http://a/3.jpg'])
    expect(photoUrls({ 0: 'https://a/1.jpg' })).toEqual([])
  })
})
