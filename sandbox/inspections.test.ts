// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dictionaries } from './seed/dictionaries'
import { startGateway, type TestGateway } from './testing'

/**
 * Drives the inspection endpoints of a gateway started in test mode: requests with attachments, a
 * second request while one is open, and finishing an inspection through the test hook. Cases write
 * through apply or finish and then read the forecast again through its list, so they check what
 * was stored and not only what the call answered. The gateway and its data are shared, so changes
 * stay for later cases; fresh therefore hands out a different receipt at each call.
 */
const FORECASTS = '/vetra-oms/oms/order/forecast/list'
const CHECK = '/vetra-oms/apps-jiyun/inspection/inspectionCheck'
const APPLY = '/vetra-oms/apps-jiyun/inspection/applyInspection'
const PHOTOS = '/vetra-oms/apps-jiyun/order/getImgList'

type Entry = { id: string; inspectionBy: string; inspectionRequirement: string; img102List: string[] }
type Rec = Record<string, unknown> & { id: string; forecastId: string; forecastNo: string; inspectionList: Entry[] }

const REQUIREMENT = dictionaries.qmt_inspection_requirement[0].id

let g: TestGateway
let demo = ''
let limited = ''
beforeAll(async () => {
  g = await startGateway({ testMode: true })
  demo = await g.login('demo')
  limited = await g.login('limited')
})
afterAll(() => g?.close())

/**
 * Status '2' selects the receipts. Without an argument the inspectionStatus key is left out
 * altogether, so receipts at any stage of inspection come back.
 */
const receipts = async (inspectionStatus?: string, token = demo) => (await g.all(FORECASTS, { status: '2', ...(inspectionStatus ? { inspectionStatus } : {}) }, token)) as Rec[]
const reread = async (f: Rec) => (await g.all(FORECASTS, { unionList: [f.forecastNo] }, demo))[0] as Rec
/**
 * Overrides are spread last and replace the defaults. The defaults already form a valid request,
 * so a refusal in a case comes from what that case overrode.
 */
const apply = (f: Rec, over: Record<string, unknown> = {}) => g.call(APPLY, { id: f.id, inspectionRequirementIdList: [REQUIREMENT], inspectionRequirement: '核对件数', img102FileList: [], img102List: [], ...over }, demo)
/**
 * Injected directly with a loopback remoteAddress, because the hook answers other callers with
 * 404.
 */
const finish = (body: Record<string, unknown>) => g.app.inject({ method: 'POST', url: '/__sandbox/inspections/finish', payload: body, remoteAddress: '127.0.0.1' })
/**
 * Counts up across the whole file. A refused request leaves its receipt in the '0' list, where a
 * fixed index would hand it out again; an accepted one leaves the list and shifts the rest down,
 * so some receipts are skipped and the seed must hold more than the number of calls.
 */
let next = 0
/** A receipt never inspected; each call a new one. */
const fresh = async () => (await receipts('0'))[next++]

describe('attachments of a request', () => {
  it('a picture the customer uploaded goes along, markup in the text kept as typed', async () => {
    const f = await fresh()
    const photo = await g.upload(demo)
    expect((await apply(f, { inspectionRequirement: '<i>拍唛头</i>', img102List: [photo], img102FileList: [{ ossUrl: photo }] })).success).toBe(true)
    expect((await reread(f)).inspectionList).toEqual([expect.objectContaining({ inspectionBy: '', inspectionRequirement: '<i>拍唛头</i>', img102List: [photo] })])
  })

  // The rows hold functions, not addresses: the table is built while the file loads, before
  // beforeAll has started the gateway that takes the uploads.
  it.each<[string, () => Promise<string>]>([
    ['another customer\'s upload', () => g.upload(limited)],
    ['an upload made before any account', () => g.upload()],
    ['an address nobody uploaded', async () => 'http://localhost:18090/oss/temp/mbc1x2y3z-0123456789abcdef0123456789abcdef.jpg'],
    ['a seeded photo of the image store', async () => 'http://localhost:18090/oss/mobile/oms/photos/inspection.jpg'],
    ['a javascript: address', async () => 'javascript:alert(1)'],
  ])('refused: %s', async (_what, address) => {
    const f = await fresh()
    expect(await apply(f, { img102List: [await address()] })).toMatchObject({ success: false, code: 400 })
    expect((await reread(f)).inspectionStatus).toBe('0')
  })
})

describe('a request while one is open', () => {
  it('replaces it: one open entry, with the newer requirement, text and pictures', async () => {
    const f = await fresh()
    await apply(f, { inspectionRequirement: '第一次' })
    // The id is kept to show that the second request rewrites the open entry in place instead of
    // deleting it and adding another.
    const first = (await reread(f)).inspectionList[0]
    const photo = await g.upload(demo)
    expect((await apply(f, { inspectionRequirement: '第二次', img102List: [photo] })).success).toBe(true)
    const entries = (await reread(f)).inspectionList
    expect(entries).toEqual([expect.objectContaining({ id: first.id, inspectionBy: '', inspectionRequirement: '第二次', img102List: [photo] })])
    expect((await g.call(CHECK, { forecastId: f.forecastId }, demo, { method: 'GET' })).result).toEqual({ flag: 2 })
  })

  it('after an inspection a new request is a new entry beside the finished one', async () => {
    // Needs a receipt whose inspection is finished. With one entry before, the list must hold two
    // afterwards, and just one of them without an inspector.
    const [f] = await receipts('2')
    const before = f.inspectionList.length
    expect((await apply(f)).success).toBe(true)
    const entries = (await reread(f)).inspectionList
    expect(entries).toHaveLength(before + 1)
    expect(entries.filter((e) => !e.inspectionBy)).toHaveLength(1)
  })
})

describe('finished inspections', () => {
  it('some were counted only, without photos; others have photos', async () => {
    // An entry counts as finished once inspectionBy is filled. Receipts at '2' and '6' are pooled,
    // so the two kinds may come from either status.
    const done = [...(await receipts()), ...((await g.all(FORECASTS, { status: '6' }, demo)) as Rec[])].flatMap((f) => f.inspectionList.filter((e) => e.inspectionBy))
    const counts = await Promise.all(done.map(async (e) => ((await g.call(PHOTOS, { ordId: e.id, imgTypeList: [26] }, demo)).result as string[]).length))
    expect(counts.some((n) => n === 0)).toBe(true)
    expect(counts.some((n) => n > 0)).toBe(true)
  })

  it('the test hook finishes the open request: the entry has its inspector and photos, and the check says inspected', async () => {
    const f = await fresh()
    await apply(f)
    const r = await finish({ forecastNo: f.forecastNo })
    expect(r.statusCode).toBe(200)
    const entry = (await reread(f)).inspectionList[0] as Entry & { inspectionQuantity: number; remark: string; inspectionTime: string }
    expect(entry).toMatchObject({ id: r.json().id, inspectionBy: '仓库-周敏', remark: '件数无误，外包装完好' })
    expect(entry.inspectionQuantity).toBeGreaterThan(0)
    expect(((await g.call(PHOTOS, { ordId: entry.id, imgTypeList: [26] }, demo)).result as string[]).length).toBe(2)
    expect((await g.call(CHECK, { forecastId: f.forecastId }, demo, { method: 'GET' })).result).toEqual({ flag: 3 })
  })

  it('the hook without photos; with nothing open it says so', async () => {
    const f = await fresh()
    await apply(f)
    expect((await finish({ forecastNo: f.forecastNo, photos: false })).statusCode).toBe(200)
    const entry = (await reread(f)).inspectionList[0]
    expect((await g.call(PHOTOS, { ordId: entry.id, imgTypeList: [26] }, demo)).result).toEqual([])
    // The first call closed the only open entry, so the same forecast now has nothing to finish.
    expect((await finish({ forecastNo: f.forecastNo })).statusCode).toBe(404)
  })

  it('the hook answers loopback only, and only a sandbox started for tests', async () => {
    const f = await fresh()
    await apply(f)
    const far = await g.app.inject({ method: 'POST', url: '/__sandbox/inspections/finish', payload: { forecastNo: f.forecastNo }, remoteAddress: '203.0.113.9' })
    expect(far.statusCode).toBe(404)
    // Still waiting: the refused call changed nothing.
    expect((await reread(f)).inspectionStatus).toBe('1')
    // A second gateway without testMode, called from loopback, so that the mode alone explains the
    // 404. It is closed in finally, even when the expectation fails.
    const plain = await startGateway()
    try {
      const r = await plain.app.inject({ method: 'POST', url: '/__sandbox/inspections/finish', payload: { forecastNo: f.forecastNo }, remoteAddress: '127.0.0.1' })
      expect(r.statusCode).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
