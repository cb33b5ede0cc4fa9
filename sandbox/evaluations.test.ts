// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startGateway, type TestGateway } from './testing'

const WAYBILLS = '/vetra-oms/oms/order/list'
const CREATE = '/vetra-oms/oms/ord-evaluate/create'
const UPDATE = '/vetra-oms/oms/ord-evaluate/update'
const DETAIL = '/vetra-oms/oms/ord-evaluate/detail'

type Rec = Record<string, unknown> & { id: string; status: string }

/**
 * One gateway serves all tests here, so an evaluation saved by one test is still there for the
 * next. Tests therefore look up waybills by their present state instead of by fixed ids, and a
 * test that saves something uses up a waybill.
 */
let g: TestGateway
let demo = ''
let limited = ''
beforeAll(async () => {
  g = await startGateway()
  demo = await g.login('demo')
  limited = await g.login('limited')
})
// `g` stays undefined when startGateway throws, and vitest still runs this hook. The `?.` keeps a
// second error from covering the first.
afterAll(() => g?.close())

/**
 * Reads the list anew on each call, because a create changes `omsEvaluateId` on the gateway and a
 * kept record would go stale. The default token is evaluated per call, so it sees the value set in
 * beforeAll.
 */
const waybills = async (token = demo) => (await g.all(WAYBILLS, {}, token)) as Rec[]
/**
 * Statuses 4, 5 and 9 count as arrived; the refusal tests below take waybills in 2 and 3 as ones
 * that are not.
 */
const arrived = (w: Rec) => ['4', '5', '9'].includes(w.status)
/**
 * A body that passes the field checks but names no waybill, so callers add orderId and idList.
 * `over` is spread last and wins. Phrases stand only beside ratings of 3 or less, the same rule
 * the seeded evaluations are checked for.
 */
const form = (over: Record<string, unknown> = {}) => ({
  kefuRating: '2',
  kefuContent: '回复太慢',
  salesmanRating: '5',
  salesmanContent: '',
  companyRating: '3',
  companyContent: '时效延误,货物破损',
  description: '到货晚了',
  ...over,
})
/** An arrived waybill of the customer that may be evaluated and has no evaluation yet; each call a new one. */
const used = new Set<string>()
/**
 * Claims the waybill in `used` before returning it; otherwise two calls with no create between
 * them would give the same one. When no candidate is left, `w` is undefined and the next line
 * throws, so the seed must hold enough open waybills for the tests that save.
 */
async function open(token = demo): Promise<Rec> {
  const w = (await waybills(token)).find((x) => arrived(x) && x.canEvaluate === true && !x.omsEvaluateId && !used.has(x.id))!
  used.add(w.id)
  return w
}

describe('the seeded evaluations', () => {
  // The rows hold names, not tokens: vitest builds them while collecting the file, before
  // beforeAll has logged in, when both tokens are still unset.
  it.each(['demo', 'limited'])('every omsEvaluateId of %s has its evaluation behind it, with three ratings 1 to 5', async (who) => {
    const token = who === 'demo' ? demo : limited
    const rated = (await waybills(token)).filter((w) => w.omsEvaluateId)
    // Without this lower bound the loop would pass on an empty list and prove nothing.
    expect(rated.length).toBeGreaterThan(5)
    for (const w of rated) {
      const r = await g.call(DETAIL, { id: w.omsEvaluateId }, token)
      expect(r.success, `${w.orderNo}: ${r.message}`).toBe(true)
      const e = r.result as Record<string, string>
      // Checks the link both ways: the detail must carry the id the waybill points to, and point
      // back to that waybill by id and number.
      expect([e.id, e.orderId, e.orderNo]).toEqual([w.omsEvaluateId, w.id, w.orderNo])
      for (const k of ['kefuRating', 'salesmanRating', 'companyRating']) expect(['1', '2', '3', '4', '5']).toContain(e[k])
    }
  })

  it('some are poor with complaint phrases; a phrase only where its rating is 3 or less; descriptions in both languages', async () => {
    const all: Record<string, string>[] = []
    for (const token of [demo, limited]) {
      for (const w of (await waybills(token)).filter((x) => x.omsEvaluateId)) all.push((await g.call(DETAIL, { id: w.omsEvaluateId }, token)).result as Record<string, string>)
    }
    // Each evaluation yields three pairs of rating and phrases, so kefuRating '2' with '回复太慢'
    // becomes [2, '回复太慢']. Ratings arrive as strings and are turned into numbers for the
    // comparisons.
    const pairs = all.flatMap((e) => (['kefu', 'salesman', 'company'] as const).map((s) => [Number(e[s + 'Rating']), e[s + 'Content']] as const))
    expect(pairs.filter(([r, c]) => r <= 3 && c).length).toBeGreaterThan(3)
    expect(pairs.filter(([r, c]) => r > 3 && c)).toEqual([])
    expect(all.some((e) => /[\u4e00-\u9fff]/.test(e.description))).toBe(true)
    expect(all.some((e) => /[а-яё]/i.test(e.description))).toBe(true)
  })

  it.each(['demo', 'limited'])('%s has arrived waybills that may no longer be evaluated, with and without an evaluation', async (who) => {
    // Both kinds must exist for later tests: the closed waybill without an evaluation is used for
    // a refused create, and demo's closed one with an evaluation for a refused update.
    const closed = (await waybills(who === 'demo' ? demo : limited)).filter((w) => arrived(w) && w.canEvaluate === false)
    expect(closed.some((w) => w.omsEvaluateId)).toBe(true)
    expect(closed.some((w) => !w.omsEvaluateId)).toBe(true)
  })
})

describe('saving an evaluation', () => {
  it('a new one sets the waybill\'s omsEvaluateId, and its detail shows what was saved, markup and emoji as typed', async () => {
    const w = await open()
    // One repeat is 69 UTF-16 units: 29 for the markup, emoji and spaces, then 40 letters. The cut
    // at 1000 comes after 14 whole repeats (966) and 34 units more, among the letters, so no emoji
    // is split in half and the text can be compared exactly.
    const description = ('<script>alert(1)</script> 😀 ' + 'ё'.repeat(40)).repeat(30).slice(0, 1000)
    const r = await g.call(CREATE, { ...form({ description }), kefuContentList: ['回复太慢'], orderId: w.id, idList: [w.id], id: '' }, demo)
    expect(r).toMatchObject({ success: true, message: '操作成功' })
    const now = (await waybills()).find((x) => x.id === w.id)!
    expect(now.omsEvaluateId).toMatch(/^\d+$/)
    const e = (await g.call(DETAIL, { id: now.omsEvaluateId }, demo)).result
    // updateTime is null until the first update; the test of changes below expects a timestamp
    // there.
    expect(e).toMatchObject({ ...form({ description }), orderId: w.id, orderNo: w.orderNo, updateTime: null })
  })

  it('a second evaluation of a waybill is refused, in the language asked', async () => {
    const w = await open()
    expect((await g.call(CREATE, { ...form(), orderId: w.id, idList: [w.id] }, demo)).success).toBe(true)
    // The same body is sent twice more, with and without `lang`, so the two refusals differ only
    // in the language of the message.
    expect(await g.call(CREATE, { ...form(), orderId: w.id, idList: [w.id] }, demo)).toMatchObject({ success: false, code: 409, message: '该运单已评价，请在评价详情中修改' })
    expect(await g.call(CREATE, { ...form(), orderId: w.id, idList: [w.id] }, demo, { lang: 'ru_RU' })).toMatchObject({ success: false, code: 409, message: 'Эта накладная уже оценена: измените оценку в деталях' })
  })

  it('every waybill of idList gets it, all or none', async () => {
    // The second call skips the first waybill only because of `used`, as neither has been
    // evaluated yet.
    const [a, b] = [await open(), await open()]
    const stuck = (await waybills()).find((x) => x.status === '3')!
    // The valid waybill comes first, so saving one by one until the failure would leave it
    // evaluated. The next line rules that out, and the later create with the same waybill would
    // get a 409 if anything had been kept.
    expect(await g.call(CREATE, { ...form(), orderId: a.id, idList: [a.id, stuck.id] }, demo)).toMatchObject({ success: false, code: 409 })
    expect((await waybills()).find((x) => x.id === a.id)!.omsEvaluateId).toBeNull()
    expect((await g.call(CREATE, { ...form(), orderId: a.id, idList: [a.id, b.id] }, demo)).success).toBe(true)
    const now = await waybills()
    expect([a, b].map((x) => !!now.find((y) => y.id === x.id)!.omsEvaluateId)).toEqual([true, true])
  })

  // Each row builds its body when the test runs, since waybills can't be read while the rows are
  // collected. `w` is an open waybill of demo, and `other` holds three that must be refused. The
  // row with orderId outside idList lists a closed waybill yet expects 400, so the field checks
  // must come before the 409 for the waybill's state.
  it.each<[string, (w: Rec, other: { closed: Rec; early: Rec; foreign: Rec }) => Record<string, unknown>, number, string]>([
    ['another customer\'s waybill', (_w, o) => ({ ...form(), orderId: o.foreign.id, idList: [o.foreign.id] }), 404, '记录不存在或不属于当前账号'],
    ['a waybill not arrived yet', (_w, o) => ({ ...form(), orderId: o.early.id, idList: [o.early.id] }), 409, '运单到达目的仓后才能评价'],
    ['a waybill that may no longer be evaluated', (_w, o) => ({ ...form(), orderId: o.closed.id, idList: [o.closed.id] }), 409, '该运单已不能评价'],
    ['a rating missing', (w) => ({ ...form({ companyRating: '' }), orderId: w.id, idList: [w.id] }), 400, '请为客服、业务员和公司各打 1 到 5 星'],
    ['a rating of 0', (w) => ({ ...form({ kefuRating: '0' }), orderId: w.id, idList: [w.id] }), 400, '请为客服、业务员和公司各打 1 到 5 星'],
    ['a rating of 6', (w) => ({ ...form({ kefuRating: 6 }), orderId: w.id, idList: [w.id] }), 400, '请为客服、业务员和公司各打 1 到 5 星'],
    ['a rating of 2.5', (w) => ({ ...form({ salesmanRating: '2.5' }), orderId: w.id, idList: [w.id] }), 400, '请为客服、业务员和公司各打 1 到 5 星'],
    ['an orderId outside idList', (w, o) => ({ ...form(), orderId: w.id, idList: [o.closed.id] }), 400, '参数 orderId 的值无效'],
    ['no waybill at all', () => form(), 400, '参数 idList 的值无效'],
    ['phrases that are not text', (w) => ({ ...form({ kefuContent: ['a'] }), orderId: w.id, idList: [w.id] }), 400, '参数 kefuContent 的值无效'],
    ['a description of 2001 characters', (w) => ({ ...form({ description: '😀'.repeat(2001) }), orderId: w.id, idList: [w.id] }), 400, '具体描述不能超过 2000 个字'],
  ])('refused: %s', async (_what, body, code, message) => {
    const w = await open()
    const mine = await waybills()
    // Each of these breaks one rule only, so the code can be traced to it: `closed` has arrived
    // and has no evaluation, so its 409 is not about a duplicate, and `foreign` could be evaluated
    // by its owner, so its 404 comes from ownership.
    const other = {
      closed: mine.find((x) => arrived(x) && x.canEvaluate === false && !x.omsEvaluateId)!,
      early: mine.find((x) => x.status === '2')!,
      foreign: (await waybills(limited)).find((x) => arrived(x) && x.canEvaluate === true && !x.omsEvaluateId)!,
    }
    expect(await g.call(CREATE, body(w, other), demo)).toMatchObject({ success: false, code, message })
    expect((await waybills()).find((x) => x.id === w.id)!.omsEvaluateId).toBeNull()
    // The refused waybill is still open, as just checked, so its claim is given back. Otherwise
    // the eleven rows would use up eleven waybills.
    used.delete(w.id)
  })
})

describe('changing an evaluation', () => {
  it('changes the ratings, phrases and description and records when; the detail reads it back', async () => {
    const w = (await waybills()).find((x) => arrived(x) && x.canEvaluate === true && x.omsEvaluateId)!
    const before = (await g.call(DETAIL, { id: w.omsEvaluateId }, demo)).result as Record<string, unknown>
    // The body starts from the detail as read, which supplies the evaluation's id, and the form
    // then overwrites ratings, phrases and description.
    const r = await g.call(UPDATE, { ...before, ...form({ kefuRating: '5', kefuContent: '', description: 'Всё исправили' }), orderId: w.id, idList: [w.id] }, demo)
    expect(r.success, r.message).toBe(true)
    const after = (await g.call(DETAIL, { id: w.omsEvaluateId }, demo)).result as Record<string, unknown>
    expect(after).toMatchObject({ id: before.id, createTime: before.createTime, kefuRating: '5', kefuContent: '', description: 'Всё исправили' })
    expect(after.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // The rows are functions for the same reason as above: ids exist only after login. The foreign
  // evaluation is one its owner may still change, so 404 can't be mistaken for the 409 of a closed
  // one.
  it.each<[string, () => Promise<[Record<string, unknown>, string]>, number]>([
    ['another customer\'s evaluation', async () => {
      const w = (await waybills(limited)).find((x) => x.omsEvaluateId && x.canEvaluate === true)!
      return [{ ...form(), id: w.omsEvaluateId, orderId: w.id, idList: [w.id] }, demo]
    }, 404],
    ['one that may no longer be changed', async () => {
      const w = (await waybills()).find((x) => x.omsEvaluateId && x.canEvaluate === false)!
      return [{ ...form(), id: w.omsEvaluateId, orderId: w.id, idList: [w.id] }, demo]
    }, 409],
    ['an id that is no evaluation', async () => [{ ...form(), id: '42' }, demo], 404],
    ['no id', async () => [form(), demo], 400],
  ])('refused: %s', async (_what, make, code) => {
    const [body, token] = await make()
    expect(await g.call(UPDATE, body, token)).toMatchObject({ success: false, code })
  })

  it('the detail of another customer\'s evaluation is not found', async () => {
    const mine = new Set((await waybills()).map((x) => x.omsEvaluateId).filter(Boolean))
    // the seeded ids are numbered per customer: one the demo customer does not share
    const foreign = (await waybills(limited)).map((x) => x.omsEvaluateId as string | null).find((id) => id && !mine.has(id))
    // If no such id were found, the call below would go out without one and get the 400 of a
    // missing id instead of the 404 under test.
    expect(foreign).toBeTruthy()
    expect(await g.call(DETAIL, { id: foreign }, demo)).toMatchObject({ success: false, code: 404 })
    expect(await g.call(DETAIL, {}, demo)).toMatchObject({ success: false, code: 400 })
  })
})
