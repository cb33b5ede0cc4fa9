/*
 * Checks the popup's decisions as plain functions, with no component mounted. Data runs one way
 * through them: a dictionary answer becomes phrase lists, withDetail merges a viewed evaluation
 * into an empty form, and savePayload turns such a form into the request. Some cases chain these
 * calls, so a change in what withDetail adds also shows in the emptying and saving cases. The
 * other cases feed malformed answers, which must leave the earlier state alone, and ratings that
 * count as unset.
 */
import { describe, expect, it } from 'vitest'
import { buttonsOf, emptied, emptyForm, phraseLists, phraseOptions, savePayload, splitPhrases, unrated, withDetail, type Mode } from './logic'

const item = (itemText: string, itemTextLang2: string, itemValue: string) => ({ id: itemText, itemText, itemTextLang2, itemValue })
const answer = (...records: unknown[]) => ({ records, pages: 1, current: 1 })

describe('the phrase lists', () => {
  // The space in "1, 3" matters: that item reaches subject 3 only because phraseLists trims the
  // keys after splitting. The last item has no second text, so both languages are expected to show
  // its first one.
  const dictionary = answer(item('回复及时', 'Быстро отвечает', '1,2'), item('时效延误', 'Сорвали сроки', '3'), item('轨迹更新及时', 'Трекинг вовремя', '1, 3'), item('未翻译', '', '2'))

  it.each([
    ['zh-Hans', { '1': ['回复及时', '轨迹更新及时'], '2': ['回复及时', '未翻译'], '3': ['时效延误', '轨迹更新及时'] }],
    // an item without its Russian text keeps the server's Chinese rather than an empty box
    ['ru', { '1': ['Быстро отвечает', 'Трекинг вовремя'], '2': ['Быстро отвечает', '未翻译'], '3': ['Сорвали сроки', 'Трекинг вовремя'] }],
  ] as const)('in %s each phrase is offered under every subject its itemValue names', (lang, lists) => {
    expect(phraseLists(dictionary, lang)).toEqual(lists)
  })

  it.each([
    ['no items', answer()],
    ['no records', { pages: 1 }],
    ['null', null],
    ['a list instead of a page', [item('a', 'a', '1')]],
  ])('an answer with %s leaves the lists as they were', (_what, a) => {
    expect(phraseLists(a, 'zh-Hans')).toBeNull()
  })

  it('keys that name no subject, blank texts and items that are not records are left out', () => {
    // One usable item is enough for lists instead of null. "4,1" drops 4, which is no key of the
    // lists, and files "a" under 1; the blank text is skipped; "x" and null fail the record check;
    // and an empty itemValue splits into one empty key that matches nothing.
    expect(phraseLists(answer(item('a', 'a', '4,1'), item('  ', '', '1'), 'x', null, item('b', 'b', '')), 'zh-Hans')).toEqual({ '1': ['a'], '2': [], '3': [] })
  })

  it('a chosen phrase the dictionary no longer offers stays as a box after the offered ones', () => {
    expect(phraseOptions(['Быстро отвечает', 'Долго отвечает'], ['回复太慢', 'Долго отвечает'])).toEqual(['Быстро отвечает', 'Долго отвечает', '回复太慢'])
  })
})

describe('buttons', () => {
  it.each([
    [1, true, ['close', 'confirm']],
    [2, true, ['close', 'confirm']],
    [3, true, ['close', 'edit']],
    [1, false, ['close']],
    [2, false, ['close']],
    [3, false, ['close']],
  ] as [Mode, boolean, string[]][])('mode %i with canEvaluate %s offers %j', (mode, can, buttons) => {
    expect(buttonsOf(mode, can)).toEqual(buttons)
  })
})

describe('a viewed evaluation in the form', () => {
  const detail = { id: '70000041', orderId: '30100041', kefuRating: '2', kefuContent: '回复太慢,费用不透明', salesmanRating: '5', salesmanContent: '', companyRating: '3', companyContent: null, description: '<b>慢</b>' }

  it('each "Content" field gets its list beside it, then every field is copied in', () => {
    expect(withDetail(emptyForm(), detail)).toEqual({
      ...detail,
      kefuContentList: ['回复太慢', '费用不透明'],
      salesmanContentList: [],
      companyContentList: [],
    })
  })

  it.each([
    ['a,,b', ['a', 'b']],
    ['', []],
    [null, []],
    [3, []],
  ])('the phrases text %j splits into %j', (text, list) => expect(splitPhrases(text)).toEqual(list))

  it('an answer that is not a record leaves the form as it was', () => {
    const form = emptyForm()
    // toBe asks for the very same object, not an equal copy: withDetail returns its argument
    // untouched when there is nothing to merge.
    expect(withDetail(form, null)).toBe(form)
    expect(withDetail(form, ['x'])).toBe(form)
  })

  it('emptying clears every field, those the evaluation brought in as well', () => {
    const out = emptied(withDetail(emptyForm(), detail))
    // The keys id and orderId stay in the form as empty texts rather than disappearing, because
    // emptied walks the keys the form holds and lays them over a fresh empty form.
    expect(out).toEqual({ ...emptyForm(), id: '', orderId: '' })
  })
})

describe('the save request', () => {
  // The salesman rating of 5 is above the range in which phrases are shown, yet its list is
  // filled. The request must still carry that phrase, since savePayload joins the lists without
  // looking at the rating.
  const rated = { ...emptyForm(), kefuRating: 2, salesmanRating: 5, companyRating: 3, kefuContentList: ['回复太慢'], salesmanContentList: ['报价清晰透明'], description: ' 😀 <i>x</i> ' }

  it('a new evaluation: phrases joined, ratings as text, the waybill and its list; a phrase chosen before the rating rose goes too', () => {
    expect(savePayload(rated, '30100041')).toEqual({
      kefuRating: '2',
      kefuContent: '回复太慢',
      salesmanRating: '5',
      salesmanContent: '报价清晰透明',
      companyRating: '3',
      companyContent: '',
      description: ' 😀 <i>x</i> ',
      kefuContentList: ['回复太慢'],
      salesmanContentList: ['报价清晰透明'],
      companyContentList: [],
      orderId: '30100041',
      idList: ['30100041'],
    })
  })

  it('a changed evaluation keeps the viewed id and fields beside the changed ratings', () => {
    const viewed = withDetail(emptyForm(), { id: '70000041', orderNo: 'MV24120041', kefuRating: '1', kefuContent: '回复太慢', salesmanRating: '4', salesmanContent: '', companyRating: '4', companyContent: '', description: 'old', createTime: '2024-12-20 10:00:00' })
    // viewed.kefuContentList is there because withDetail split "回复太慢" into a list of one. Only the
    // list is extended here; the old kefuContent text stays in the form and must be overwritten by
    // the joined list on saving.
    const changed = { ...viewed, kefuRating: 3, kefuContentList: [...viewed.kefuContentList, '专业耐心'] }
    expect(savePayload(changed, '30100041')).toMatchObject({
      id: '70000041',
      orderNo: 'MV24120041',
      createTime: '2024-12-20 10:00:00',
      kefuRating: '3',
      kefuContent: '回复太慢,专业耐心',
      salesmanRating: '4',
      description: 'old',
      orderId: '30100041',
      idList: ['30100041'],
    })
  })

  it('a list missing from the form sends an empty phrases text', () => {
    const form = { kefuRating: '1', salesmanRating: '1', companyRating: '1', description: '' }
    expect(savePayload(form, '9')).toMatchObject({ kefuContent: '', salesmanContent: '', companyContent: '' })
  })

  it.each([
    [{ kefuRating: 2, salesmanRating: 5, companyRating: 3 }, []],
    [{ kefuRating: 2, salesmanRating: '', companyRating: 3 }, ['salesmanRating']],
    [{ kefuRating: 0, salesmanRating: '6', companyRating: '2.5' }, ['kefuRating', 'salesmanRating', 'companyRating']],
  ])('with %j the unrated subjects are %j', (ratings, missing) => {
    // An empty text becomes 0, and 0, "6" and "2.5" fail the whole-number check of 1 to 5, so
    // ratingOf gives 0 for them and the subject counts as unrated.
    expect(unrated({ ...emptyForm(), ...ratings }).map((s) => s.rating)).toEqual(missing)
  })
})
