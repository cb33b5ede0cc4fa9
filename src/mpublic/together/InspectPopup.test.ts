/*
 * Mounts the order list with scripted replies and drives the inspection request as a user would,
 * from the card's action to the data sent. `open` builds the screen and returns handles that tap,
 * tick, type and attach, while the platform double records requests, modals and toasts for the
 * assertions. Most handles look inside the popup, so a test calls `request()` before using them.
 * Slow replies are promises that the test settles by hand, which fixes the moment a second tap or
 * a check falls in. The "inspection logic" block calls the pure functions directly, without a
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpReply, UploadReply } from '@/platform/types'
import { setTranslationLocale } from '@/locale'
import { envelope, transport } from '@/test/helpers'
import { openScreen, requestsTo } from '@/test/screen'
import Query from '@/pages/query/query.vue'
import { checkOutcome, inspectPayload, requirementOptions } from './inspect'

const LIST = '/vetra-oms/oms/order/forecast/list'
const CHECK = '/vetra-oms/apps-jiyun/inspection/inspectionCheck'
const DICT = '/vetra-oms/apps-jiyun/baseData/list'
const APPLY = '/vetra-oms/apps-jiyun/inspection/applyInspection'

/**
 * `id` and `forecastId` differ on purpose: the check must carry 9052 and the application 52, so
 * mixing them up fails a test.
 */
const receipt = { id: '52', forecastId: '9052', forecastNo: 'YB2412150052', status: '2', quantityReceipt: 6 }
const requirement = (id: string, itemText: string, itemTextLang2: string) => ({ id, itemText, itemTextLang2, itemValue: id })
/**
 * The third item has no Russian text, which gives the Russian test its fallback to the Chinese
 * one.
 */
const REQUIREMENTS = [requirement('9001', '核对件数', 'Сверить кол-во мест'), requirement('9002', '检查外包装', 'Осмотреть упаковку'), requirement('9003', '拍摄货物照片', '')]
const URL_A = 'http://localhost:8080/oss/temp/a1.jpg'

/**
 * A reply may be a promise, so that a test can keep a request pending.
 */
type Answer = () => HttpReply | Promise<HttpReply>

/**
 * `answers` is spread after the defaults, so a test replaces the reply of one address and keeps
 * the rest. By default the check answers flag 1, which opens the popup without a question.
 */
async function open(answers: Record<string, Answer> = {}) {
  const opened = await openScreen('pages/query/query', Query, {
    query: { status: '2' },
    answers: {
      [LIST]: () => envelope({ records: [receipt], current: 1, pages: 1 }),
      [CHECK]: () => envelope({ flag: 1 }),
      [DICT]: () => envelope({ records: REQUIREMENTS, current: 1, pages: 1 }),
      [APPLY]: () => envelope(null),
      ...answers,
    },
  })
  const p = opened.p
  const chosen: { path: string; file: Blob; size: number }[] = []
  // the double forgets the pictures it hands out, so the upload finds them here
  p.media.fileAt = (path) => chosen.find((c) => c.path === path)?.file
  // By default an upload succeeds at once and gives the same address for each picture. Tests that
  // need a delay or distinct addresses call `respondUpload` again before attaching.
  p.respondUpload(() => ({ status: 200, text: JSON.stringify({ success: true, code: 200, result: { ossUrl: URL_A } }) }))
  // Looked up anew on each call, so a handle does not hold an element from before a re-render.
  const popup = () => opened.screen().find('[data-test=inspect]')
  const tap = async (selector: string) => {
    await popup().find(selector).trigger('click')
    await flushPromises()
  }
  return {
    ...opened,
    popup,
    tap,
    // A closed popup may still be in the DOM, hidden by its style, so existence alone does not
    // prove that it is shown.
    shown: () => popup().exists() && (popup().element as HTMLElement).style.display !== 'none',
    request: async () => {
      await opened.screen().find('[data-action="10"]').trigger('click')
      await flushPromises()
    },
    boxes: () => popup().findAll('[data-test=requirements] .van-checkbox').map((b) => [b.text(), b.attributes('aria-checked')]),
    // Finds the box by its exact label; a label that is not there makes the handle throw, so a
    // typo cannot pass unnoticed.
    tick: async (label: string) => {
      await popup().findAll('[data-test=requirements] .van-checkbox').find((b) => b.text() === label)!.trigger('click')
      await flushPromises()
    },
    type: async (text: string) => {
      // Assigning `value` from script fires no event, so the input event is triggered by hand for
      // the form to take the text.
      const area = popup().find('[data-test=requirement-text]')
      ;(area.element as HTMLTextAreaElement).value = text
      await area.trigger('input')
    },
    attach: async (...paths: string[]) => {
      // The size 4 is the byte length of "jpeg".
      const pictures = paths.map((path) => ({ path, file: new Blob(['jpeg'], { type: 'image/jpeg' }), size: 4 }))
      // Both lists are filled before the tap: `nextImages` is what the picker hands out, and
      // `chosen` is where `fileAt` finds the file for the upload.
      chosen.push(...pictures)
      p.nextImages.push(...pictures)
      await popup().find('[data-test=attach-add]').trigger('click')
      await flushPromises()
    },
    tiles: () => popup().findAll('[data-test=tile]').map((t) => t.attributes('data-state')),
    // Reads the live `value`, which is what the user would see in the field.
    text: () => (popup().find('[data-test=requirement-text]').element as HTMLTextAreaElement).value,
  }
}

// Real timers come back here even when the test that faked them fails halfway.
afterEach(() => vi.useRealTimers())

describe('an inspection request', () => {
  it('checks the receipt by its forecastId, shows the requirements, and sends them with the text and the uploaded picture; the list is not reloaded', async () => {
    // The timeouts are faked so that the end of the test can skip three seconds without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open()
    await s.request()
    expect(requestsTo(s.p, CHECK).map((r) => [r.method, r.data])).toEqual([['GET', { forecastId: '9052' }]])
    expect(s.p.modals).toEqual([])
    expect(s.shown()).toBe(true)
    expect(s.popup().find('.mv-title__text').text()).toBe('申请验货')
    expect(requestsTo(s.p, DICT).map((r) => r.data)).toEqual([{ code: 'qmt_inspection_requirement', pageSize: -1, status: 1 }])
    expect(s.boxes()).toEqual([
      ['核对件数', 'false'],
      ['检查外包装', 'false'],
      ['拍摄货物照片', 'false'],
    ])
    expect(s.popup().findAll('.ip__heading').map((h) => h.text())).toEqual(['验货要求', '验货说明', '验货说明附件'])

    // Ticked against the display order: the request below lists 9002 before 9001, so the ids go in
    // the order of ticking.
    await s.tick('检查外包装')
    await s.tick('核对件数')
    // Tags and an emoji must reach the request unchanged, neither escaped nor stripped.
    await s.type('请拍 <b>唛头</b> 😀')
    await s.attach('blob:http://localhost:8080/p1')
    expect(s.tiles()).toEqual(['done'])
    // Counted before confirming, so that a reload caused by the success would raise the number
    // compared at the end.
    const lists = requestsTo(s.p, LIST).length
    await s.tap('[data-test=inspect-confirm]')
    // The file record repeats the uploaded address in four fields and its last path segment,
    // a1.jpg, in the other four.
    expect(requestsTo(s.p, APPLY).map((r) => r.data)).toEqual([
      {
        id: '52',
        inspectionRequirementIdList: ['9002', '9001'],
        inspectionRequirement: '请拍 <b>唛头</b> 😀',
        img102FileList: [{ url: URL_A, ossUrl: URL_A, uid: URL_A, imgUrl: URL_A, name: 'a1.jpg', imgName: 'a1.jpg', filename: 'a1.jpg', fileName: 'a1.jpg' }],
        img102List: [URL_A],
      },
    ])
    expect(s.p.toasts.map((t) => t.title)).toEqual(['操作成功'])
    expect(s.shown()).toBe(false)
    // Fires timeouts due within three seconds, so a delayed reload of the list would show up too.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(requestsTo(s.p, LIST)).toHaveLength(lists)
  })

  it.each([
    [2, '此单已提交申请，是否重新提交？'],
    [3, '此单已验货，是否重新交？'],
  ])('flag %i asks "%s" without a title first; confirmed, the request opens and a new one can be sent', async (flag, question) => {
    const s = await open({ [CHECK]: () => envelope({ flag }) })
    // The answer is queued before the tap, because the question is asked while `request()` runs.
    s.p.modalAnswers.push({ confirm: true, cancel: false })
    await s.request()
    // The modal must hold the content alone; a title with a value would fail the comparison.
    expect(s.p.modals).toEqual([{ content: question }])
    expect(s.shown()).toBe(true)
    await s.tick('核对件数')
    await s.tap('[data-test=inspect-confirm]')
    expect(requestsTo(s.p, APPLY)).toHaveLength(1)
  })

  // The four ways a check ends without opening: the user declines, or the answer gives
  // `checkOutcome` no flag it knows, or there is no answer.
  it.each<[string, Answer]>([
    ['the warning declined', () => envelope({ flag: 2 })],
    ['a check answering result null', () => envelope(null)],
    ['a check without a flag it knows', () => envelope({ flag: 0 })],
    ['a failed check', transport.offline],
  ])('%s: nothing opens', async (what, check) => {
    const s = await open({ [CHECK]: check })
    // Just the declined warning reaches a modal, so it alone needs a queued answer and counts one
    // modal below; the other three count none.
    if (what === 'the warning declined') s.p.modalAnswers.push({ confirm: false, cancel: true })
    await s.request()
    expect(s.shown()).toBe(false)
    expect(s.p.modals).toHaveLength(what === 'the warning declined' ? 1 : 0)
    // The requirements are not asked for as long as the popup stays closed.
    expect(requestsTo(s.p, DICT)).toEqual([])
  })

  it('a second tap while the check runs asks once', async () => {
    // Assigned when the double receives the check, so the request has to be under way before
    // `release` is called.
    let release!: (r: HttpReply) => void
    const s = await open({ [CHECK]: () => new Promise<HttpReply>((r) => (release = r)) })
    // Both taps land while the reply is held back; a guard that began only after the answer would
    // let two checks through.
    await s.screen().find('[data-action="10"]').trigger('click')
    await s.screen().find('[data-action="10"]').trigger('click')
    release(envelope({ flag: 1 }))
    await flushPromises()
    expect(requestsTo(s.p, CHECK)).toHaveLength(1)
    expect(s.shown()).toBe(true)
  })

  it('without a requirement: "请选择验货要求" and nothing sent; with one alone, an empty text and empty attachment lists go', async () => {
    const s = await open()
    await s.request()
    // A text alone does not make a valid request; at least one box must be ticked.
    await s.type('只写说明')
    await s.tap('[data-test=inspect-confirm]')
    expect(s.p.toasts.map((t) => t.title)).toEqual(['请选择验货要求'])
    expect(requestsTo(s.p, APPLY)).toEqual([])
    // Clearing the text shows that it is optional: it goes as an empty string, and the attachment
    // lists go as empty arrays, not left out.
    await s.type('')
    await s.tick('拍摄货物照片')
    await s.tap('[data-test=inspect-confirm]')
    expect(requestsTo(s.p, APPLY)[0].data).toEqual({ id: '52', inspectionRequirementIdList: ['9003'], inspectionRequirement: '', img102FileList: [], img102List: [] })
  })

  it('a failed request keeps the boxes, the text and the pictures; the next "确定" sends it once more', async () => {
    let fail = true
    // `fail` is read at the time of each reply, so flipping it later changes the answer to the
    // next tap without a new screen.
    const s = await open({ [APPLY]: () => (fail ? envelope(null, { success: false, code: 409, message: '只有已入仓的货物可以申请验货' }) : envelope(null)) })
    await s.request()
    await s.tick('核对件数')
    await s.type('核对件数')
    await s.attach('blob:http://localhost:8080/p1')
    await s.tap('[data-test=inspect-confirm]')
    expect(s.p.toasts.map((t) => t.title)).toEqual(['只有已入仓的货物可以申请验货'])
    // In order: popup still open, first box ticked, text kept, picture still done.
    expect([s.shown(), s.boxes()[0], s.text(), s.tiles()]).toEqual([true, ['核对件数', 'true'], '核对件数', ['done']])
    fail = false
    await s.tap('[data-test=inspect-confirm]')
    // Comparing with the first request written twice proves two things: exactly two were sent, and
    // their data is equal.
    expect(requestsTo(s.p, APPLY).map((r) => r.data)).toEqual([requestsTo(s.p, APPLY)[0].data, requestsTo(s.p, APPLY)[0].data])
  })

  it('while a picture uploads "确定" is disabled; a double tap sends once', async () => {
    let finish!: (r: UploadReply) => void
    let hold!: (r: HttpReply) => void
    const s = await open({ [APPLY]: () => new Promise<HttpReply>((r) => (hold = r)) })
    // Replaces the instant upload set up in `open`, so the tile stays on "uploading" until
    // `finish` is called.
    s.p.respondUpload(() => new Promise<UploadReply>((r) => (finish = r)))
    await s.request()
    await s.tick('核对件数')
    await s.attach('blob:http://localhost:8080/p1')
    expect(s.tiles()).toEqual(['uploading'])
    expect(s.popup().find('[data-test=inspect-confirm]').attributes('disabled')).toBeDefined()
    finish({ status: 200, text: JSON.stringify({ success: true, code: 200, result: { ossUrl: URL_A } }) })
    await flushPromises()
    const confirm = s.popup().find('[data-test=inspect-confirm]')
    expect(confirm.attributes('disabled')).toBeUndefined()
    // The reply to the first click is held, so the second click falls while that request is still
    // pending.
    await confirm.trigger('click')
    await confirm.trigger('click')
    hold(envelope(null))
    await flushPromises()
    expect(requestsTo(s.p, APPLY)).toHaveLength(1)
    expect(requestsTo(s.p, APPLY)[0].data).toMatchObject({ img102List: [URL_A] })
  })

  it('"取消" empties the boxes, the text and the pictures; the options are asked once and kept', async () => {
    const s = await open()
    await s.request()
    await s.tick('核对件数')
    await s.type('x')
    await s.attach('blob:http://localhost:8080/p1')
    await s.tap('[data-test=inspect-cancel]')
    expect(s.shown()).toBe(false)
    // The same receipt is opened again, so anything left over from the cancelled form would show.
    await s.request()
    expect([s.boxes()[0], s.text(), s.tiles()]).toEqual([['核对件数', 'false'], '', []])
    // Two openings and one dictionary request: the options loaded first are reused.
    expect(requestsTo(s.p, DICT)).toHaveLength(1)
  })

  it('failed options leave no boxes, so "确定" can only ask for one; the next opening asks again', async () => {
    let fail = true
    const s = await open({ [DICT]: () => (fail ? transport.offline() : envelope({ records: REQUIREMENTS, current: 1, pages: 1 })) })
    await s.request()
    expect(s.boxes()).toEqual([])
    await s.tap('[data-test=inspect-confirm]')
    // The first message comes from the failed options at opening, the second from confirming with
    // no box to tick.
    expect(s.p.toasts.map((t) => t.title)).toEqual(['请求异常', '请选择验货要求'])
    await s.tap('[data-test=inspect-cancel]')
    fail = false
    await s.request()
    expect(s.boxes()).toHaveLength(3)
    // A failed load is not kept as an empty list, so the second opening sends a second request.
    expect(requestsTo(s.p, DICT)).toHaveLength(2)
  })

  it('in Russian: the requirements in Russian (the Chinese text where none), and the headings', async () => {
    setTranslationLocale('ru')
    const s = await open()
    // The storage belongs to the platform that `open` creates, so the language is written after
    // mounting, but before the popup asks for its options.
    s.p.storage.set('language', 'ru')
    await s.request()
    expect(s.boxes().map(([t]) => t)).toEqual(['Сверить кол-во мест', 'Осмотреть упаковку', '拍摄货物照片'])
    expect(s.popup().findAll('.ip__heading').map((h) => h.text())).toEqual(['Что проверить', 'Пояснение к проверке', 'Вложения к заявке'])
    expect(s.popup().find('[data-test=attach-add]').text()).toContain('Добавить фото')
  })
})

describe('inspection logic', () => {
  // The flag goes through `Number`, so "1" counts as 1. A missing flag becomes NaN and 0 has no
  // warning text, so both end in "none", as does an error body without a flag.
  it.each([
    [{ flag: 1 }, { kind: 'open' }],
    [{ flag: '1' }, { kind: 'open' }],
    [{ flag: 2 }, { kind: 'ask', text: '此单已提交申请，是否重新提交？' }],
    [{ flag: 3 }, { kind: 'ask', text: '此单已验货，是否重新交？' }],
    [{ flag: 0 }, { kind: 'none' }],
    [{}, { kind: 'none' }],
    [null, { kind: 'none' }],
    [{ code: 403, message: '无权限' }, { kind: 'none' }],
  ])('the check answer %j leads to %j', (answer, outcome) => expect(checkOutcome(answer)).toEqual(outcome))

  it('options keep the dictionary order and leave out items without an id or a text', () => {
    // The three extra entries fall out for different reasons: an empty id, a label that is blank
    // after trimming, and a value that is not a record.
    expect(requirementOptions({ records: [...REQUIREMENTS, { id: '', itemText: 'x' }, { id: '9', itemText: ' ' }, 'x'] }, 'zh-Hans').map((o) => o.value)).toEqual(['9001', '9002', '9003'])
    expect(requirementOptions(null, 'ru')).toEqual([])
  })

  it('an attachment without an address stays in the records and is left out of the address list', () => {
    // The second record below keeps its `url` and loses just its `ossUrl`, which shows that the
    // address list is built from `ossUrl`: two records, one address.
    const a = { url: URL_A, ossUrl: URL_A, uid: '', imgUrl: '', name: '', imgName: '', filename: '', fileName: '' }
    const payload = inspectPayload({ id: '52', inspectionRequirementIdList: ['1'], inspectionRequirement: '', img102FileList: [a, { ...a, ossUrl: '' }] })
    expect([payload.img102FileList?.length, payload.img102List]).toEqual([2, [URL_A]])
  })
})

describe('pictures in the request', () => {
  it('one picture done while another still uploads: both tiles stay, and the list holds the done one', async () => {
    // Collects one resolver per upload in the order they start, so the test can finish the second
    // picture first.
    const finish: ((r: UploadReply) => void)[] = []
    const s = await open()
    s.p.respondUpload(() => new Promise<UploadReply>((r) => finish.push(r)))
    await s.request()
    await s.tick('核对件数')
    await s.attach('blob:http://localhost:8080/p1', 'blob:http://localhost:8080/p2')
    // The second picture finishes first; its result must land on its own tile and must not drop
    // the one still uploading.
    finish[1]({ status: 200, text: JSON.stringify({ success: true, code: 200, result: { ossUrl: 'http://localhost:8080/oss/temp/b.jpg' } }) })
    await flushPromises()
    expect(s.tiles()).toEqual(['uploading', 'done'])
    finish[0]({ status: 200, text: JSON.stringify({ success: true, code: 200, result: { ossUrl: URL_A } }) })
    await flushPromises()
    expect(s.tiles()).toEqual(['done', 'done'])
    await s.tap('[data-test=inspect-confirm]')
    // The addresses follow the order in which the pictures were chosen, not the order in which the
    // uploads finished.
    expect(requestsTo(s.p, APPLY)[0].data).toMatchObject({ img102List: [URL_A, 'http://localhost:8080/oss/temp/b.jpg'] })
  })
})
