/*
 * Drives `useAttachments` through a platform double, with the upload replies under the test's
 * control. `control` builds the shared bench: it queues pictures for the chooser, collects what
 * `changed` reports and can keep uploads unanswered. A test sets its upload responder before it
 * chooses, because `add` starts the uploads itself without waiting for their answers. The cases
 * cover tile order, failure and retry, answers that come after a removal or a reset, the limit of
 * nine and the image viewer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { UploadReply } from '@/platform/types'
import { double, signIn } from '@/test/helpers'
import type { FileRecord } from '@/utils/util'
import { UPLOAD_PATH, uploadedRecord, useAttachments } from './attachments'

/**
 * The path carries no extension, yet the upload is expected under a name that ends in `.jpg`.
 */
const picture = (n: number) => ({ path: `blob:http://localhost:8080/pic-${n}`, file: new Blob([`jpeg ${n}`], { type: 'image/jpeg' }), size: 6 })
const ok = (name: string): UploadReply => ({ status: 200, text: JSON.stringify({ success: true, code: 200, message: '', result: { ossUrl: `http://localhost:8080/oss/temp/${name}.jpg` } }) })

/** The control over the runtime double; the double forgets chosen pictures once chosen, so they are kept here. */
function control(max?: number) {
  signIn()
  const p = double()
  const chosen: ReturnType<typeof picture>[] = []
  // Finds the blob again by its path, both for the first upload and for a retry.
  p.media.fileAt = (path) => chosen.find((c) => c.path === path)?.file
  // One entry per `changed` call, each the full list at that moment, so an empty array here means
  // the host was told nothing.
  const changes: FileRecord[][] = []
  const a = useAttachments({ max, changed: (r) => changes.push(r) })
  // Resolves once the tiles stand in the list; their uploads may still be running, so tests flush
  // promises before they look at results.
  const choose = async (...pictures: ReturnType<typeof picture>[]) => {
    chosen.push(...pictures)
    p.nextImages.push(...pictures)
    await a.add()
  }
  // Resolvers in the order the uploads were requested: `held[0]` answers the first tile and
  // `held[1]` the second, in whichever order a test calls them.
  const held: ((r: UploadReply) => void)[] = []
  const hold = () => p.respondUpload(() => new Promise<UploadReply>((r) => held.push(r)))
  return { p, a, changes, choose, held, hold, states: () => a.tiles.value.map((t) => t.state), last: () => changes.at(-1)?.map((r) => r.name) }
}

describe('attachments', () => {
  it('each chosen picture uploads at once; the list holds the uploaded ones in tile order as file records', async () => {
    const c = control()
    c.hold()
    const chooser = vi.spyOn(c.p.media, 'chooseImage')
    await c.choose(picture(1), picture(2))
    expect(chooser).toHaveBeenCalledWith({ count: 9, sourceType: ['album', 'camera'] })
    expect(c.states()).toEqual(['uploading', 'uploading'])
    expect(c.a.busy.value).toBe(true)
    expect(c.p.uploads.map((u) => [new URL(u.url).pathname, u.fileName])).toEqual([
      [UPLOAD_PATH, 'pic-1.jpg'],
      [UPLOAD_PATH, 'pic-2.jpg'],
    ])
    // The second picture is answered first. The list is filtered from the tiles, so it reads b,
    // then a, b; appending by arrival would give b, a.
    c.held[1](ok('b'))
    await flushPromises()
    expect(c.states()).toEqual(['uploading', 'done'])
    expect(c.last()).toEqual(['b.jpg'])
    c.held[0](ok('a'))
    await flushPromises()
    expect(c.last()).toEqual(['a.jpg', 'b.jpg'])
    // One address fills four fields of the record and its last path segment the other four.
    expect(c.changes.at(-1)?.[0]).toEqual({
      url: 'http://localhost:8080/oss/temp/a.jpg',
      ossUrl: 'http://localhost:8080/oss/temp/a.jpg',
      uid: 'http://localhost:8080/oss/temp/a.jpg',
      imgUrl: 'http://localhost:8080/oss/temp/a.jpg',
      name: 'a.jpg',
      imgName: 'a.jpg',
      filename: 'a.jpg',
      fileName: 'a.jpg',
    })
    expect(c.a.busy.value).toBe(false)
  })

  // `upload` shows the toast itself when an answer holds no usable address, but stays silent when
  // `apiUpload` throws, since that failure was reported further down. Each row expects exactly one
  // toast whichever way it fails.
  it.each<[string, UploadReply | (() => never), string[]]>([
    ['a refusal (no address in its result)', { status: 200, text: JSON.stringify({ success: false, code: 415, message: '只能上传图片', result: null }) }, ['请求失败']],
    ['an empty reply', { status: 502, text: '' }, ['请求失败']],
    ['a javascript: address', { status: 200, text: JSON.stringify({ success: true, code: 200, result: { ossUrl: 'javascript:alert(1)' } }) }, ['请求失败']],
    ['a dropped connection', () => { throw new Error('upload:fail') }, ['请求失败']],
  ])('%s fails the tile with one toast; the retry mark uploads it again', async (_what, failure, toasts) => {
    const c = control()
    let fail = true
    // `fail` is read on each request, so switching it off later lets the retry of the same tile
    // succeed.
    c.p.respondUpload(() => (fail ? (typeof failure === 'function' ? failure() : failure) : ok('again')))
    await c.choose(picture(1))
    await flushPromises()
    expect(c.states()).toEqual(['failed'])
    expect(c.p.toasts.map((t) => t.title)).toEqual(toasts)
    // A failed tile was never among the records, so the host hears of no change.
    expect(c.changes).toEqual([])
    fail = false
    // The tile keeps its key and local path through the failure, and `retry` acts on a failed tile
    // only.
    c.a.retry(c.a.tiles.value[0].key)
    await flushPromises()
    expect(c.states()).toEqual(['done'])
    expect(c.last()).toEqual(['again.jpg'])
    expect(c.p.uploads).toHaveLength(2)
  })

  it('a tile removed while it uploads is gone for good: its late answer adds nothing', async () => {
    const c = control()
    c.hold()
    await c.choose(picture(1), picture(2))
    c.a.remove(c.a.tiles.value[0].key)
    // The removal reports at once, although neither tile is done yet: an empty list, not silence.
    expect(c.last()).toEqual([])
    // `upload` looks for its key again after the wait and stops when the tile is gone, so only b
    // reaches the list.
    c.held[0](ok('a'))
    c.held[1](ok('b'))
    await flushPromises()
    expect(c.last()).toEqual(['b.jpg'])
    expect(c.a.tiles.value).toHaveLength(1)
  })

  it('emptied by the host, every tile and upload of before is dropped', async () => {
    const c = control()
    c.hold()
    await c.choose(picture(1))
    // `reset` does not call `changed`, as the host already knows its own list. Keys are not reused
    // after it, so an old answer cannot land on a new tile.
    c.a.reset([])
    c.held[0](ok('a'))
    await flushPromises()
    expect(c.a.tiles.value).toEqual([])
    expect(c.changes).toEqual([])
    expect(c.a.busy.value).toBe(false)
  })

  it('at most nine: ten chosen make nine tiles, and with nine there is no room to ask for more', async () => {
    const c = control()
    const chooser = vi.spyOn(c.p.media, 'chooseImage')
    // Names each answer after its own file, so `pic-0.jpg` comes back as `pic-0.jpg`.
    c.p.respondUpload((req) => ok(req.fileName.replace('.jpg', '')))
    await c.choose(...Array.from({ length: 10 }, (_, i) => picture(i)))
    await flushPromises()
    expect(c.a.tiles.value).toHaveLength(9)
    expect(c.last()).toHaveLength(9)
    expect(c.a.room.value).toBe(0)
    // With no room `add` returns before it reaches the chooser, hence still a single call.
    await c.a.add()
    expect(chooser).toHaveBeenCalledTimes(1)
    // Nine tiles less one leave room for 9 - 8 = 1, which is the count asked for next.
    c.a.remove(c.a.tiles.value[3].key)
    await c.choose(picture(20))
    expect(chooser).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album', 'camera'] })
  })

  it('the viewer opens the uploaded addresses only, from the tapped one', async () => {
    const c = control()
    const viewer = vi.spyOn(c.p.media, 'previewImage')
    // All three become done tiles, but the middle one has no web address and so gets an empty
    // preview.
    c.a.reset([
      { ...uploadedRecord({ ossUrl: 'https://img.example/1.jpg' })! },
      { ossUrl: 'javascript:alert(1)', url: '', uid: '', imgUrl: '', name: '', imgName: '', filename: '', fileName: '' },
      { ...uploadedRecord({ ossUrl: 'http://img.example/3.jpg' })! },
    ])
    // The third tile is second among the viewable ones, so the start index is 1, not 2.
    c.a.preview(c.a.tiles.value[2].key)
    expect(viewer).toHaveBeenCalledWith(['https://img.example/1.jpg', 'http://img.example/3.jpg'], 1)
    // A tile missing from the viewable list gives index -1, and the viewer stays closed.
    c.a.preview(c.a.tiles.value[1].key)
    expect(viewer).toHaveBeenCalledTimes(1)
    expect(c.a.tiles.value[1].preview).toBe('')
  })
})
