/*
 * Runs the store's dictionary action, its starting state and its mutations against the in-memory
 * runtime. A test sets the gateway's answers or storage, takes the store, calls it, then reads
 * back the returned list, the store's fields and what the double recorded. Storage has to be
 * filled before the first `useAppStore()`, since the state is read from it when the store is
 * created. Calling `routes` again within a test changes the answers to later requests and keeps
 * the record of earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/store'
import { allItemsKey, DICTIONARIES, sourceOf } from '@/store/dictionaries'
import { reply } from '@/platform/memory'
import { double, envelope, routes } from '@/test/helpers'

/**
 * The second item's empty `itemTextLang2` is deliberate input for the Russian fallback; in Chinese
 * it plays no part.
 */
const items = [
  { id: '11', itemText: '铁路整柜', itemTextLang2: 'Ж/д, целый контейнер', itemValue: 'RAIL_FCL', status: 1 },
  { id: '12', itemText: '空运', itemTextLang2: '', itemValue: 'AIR', status: 1 },
]
/**
 * The answer ignores the status asked for, so tests using this check the filter by the request's
 * data, not by the items returned.
 */
const baseData = (list: Record<string, unknown>[] = items) => ({ '/vetra-oms/apps-jiyun/baseData/list': () => envelope({ records: list, total: list.length }) })

describe('COMMON_DATA_LIST', () => {
  it('fetches a base-data dictionary once, with every item at status 1, and answers later calls from the cache', async () => {
    routes(baseData())
    const store = useAppStore()
    const first = await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: 'businessType' })
    const second = await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: 'businessType' })
    expect(second).toEqual(first)
    expect(double().requests).toHaveLength(1)
    expect(double().requests[0].data).toEqual({ code: 'qmt_business_type', pageSize: -1, status: 1 })
    expect(double().loading.shown).toBe(0)
    // The option's `value` is the item's `id`, so '11' and not 'RAIL_FCL'; `itemValue` survives
    // only because the item is spread into the option.
    expect(first.map((o) => [o.text, o.value, o.itemValue])).toEqual([
      ['铁路整柜', '11', 'RAIL_FCL'],
      ['空运', '12', 'AIR'],
    ])
  })

  it('needAll fetches every time, without the status filter, and keeps the full list under a field of its own', async () => {
    routes(baseData())
    const store = useAppStore()
    await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: 'businessTypeList' })
    routes(baseData([...items, { id: '13', itemText: '停用线路', itemTextLang2: 'Закрытая линия', itemValue: 'OLD', status: 0 }]))
    await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: 'businessTypeList', needAll: true })
    await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: 'businessTypeList', needAll: true })
    // The third call sends a request although the full list is already stored: `needAll` skips the
    // cache lookup altogether.
    expect(double().requests.map((r) => r.data)).toEqual([
      { code: 'qmt_business_type', pageSize: -1, status: 1 },
      { code: 'qmt_business_type', pageSize: -1 },
      { code: 'qmt_business_type', pageSize: -1 },
    ])
    // The first call put two items under `businessTypeList`; the `needAll` calls wrote their three
    // under `businessTypeList:all`, so the plain field still holds two.
    expect([store.dicts.businessTypeList, store.dicts[allItemsKey('businessTypeList')]].map((l) => l.length)).toEqual([2, 3])
  })

  it('a full list fetched under a key an entry screen shares never answers that screen: it gets the enabled items', async () => {
    const all = [...items, { id: '13', itemText: '停用市场', itemTextLang2: 'Закрытый рынок', itemValue: 'OLD', status: 0 }]
    // This handler filters as the request asks: status 1 gets the two enabled items, no status
    // gets all three.
    routes({ '/vetra-oms/apps-jiyun/baseData/list': (req) => envelope({ records: req.data?.status === 1 ? items : all }) })
    const store = useAppStore()
    expect(await store.COMMON_DATA_LIST({ code: 'qmt_purpose_market', key: 'targetMarket', needAll: true })).toHaveLength(3)
    // The plain `targetMarket` field is still empty here, so this call has to send its own
    // request, with status 1.
    const later = await store.COMMON_DATA_LIST({ code: 'qmt_purpose_market', key: 'targetMarket' })
    expect(later.map((o) => o.value)).toEqual(['11', '12'])
    expect(double().requests.map((r) => r.data?.status)).toEqual([undefined, 1])
  })

  it('a key named like a property of every record is a field like any other', async () => {
    routes(baseData())
    const store = useAppStore()
    // On an ordinary object, assigning to `__proto__` would replace its prototype with the list
    // instead of adding a field, which is why the prototype is checked afterwards.
    await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: '__proto__' })
    expect(Object.getPrototypeOf(store.dicts)).toBe(null)
    expect(await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: '__proto__' })).toHaveLength(2)
    expect(double().requests).toHaveLength(1)
    expect(store.dicts.businessType).toBeUndefined()
  })

  // The test for base data is "contains", not "starts with", and it is case-sensitive:
  // 'xqmt_goods' holds "qmt_", while 'QmtOrderStatusEnum' does not.
  it.each([
    ['QmtOrderStatusEnum', 'GET', '/vetra-oms/api/dict/getEnum/QmtOrderStatusEnum'],
    ['xqmt_goods', 'POST', '/vetra-oms/apps-jiyun/baseData/list'],
  ])('%s goes to %s %s', async (code, method, path) => {
    // An empty array suits both branches: the enum branch maps it to nothing, and the base branch
    // finds no `records` on it. Only the request matters here.
    double().respond(() => envelope([]))
    await useAppStore().COMMON_DATA_LIST({ code, key: 'k' })
    expect(double().requests[0].method).toBe(method)
    expect(new URL(double().requests[0].url).pathname).toBe(path)
  })

  it('an enum keeps its own value and takes its label as text', async () => {
    routes({ '/vetra-oms/api/dict/getEnum/QmtGetGoodsAddrEnum': () => envelope([{ label: '广州仓', value: '1' }]) })
    expect(await useAppStore().COMMON_DATA_LIST({ code: 'QmtGetGoodsAddrEnum', key: 'getGoodsAddr' })).toEqual([{ label: '广州仓', value: '1', text: '广州仓' }])
  })

  // The fallback uses `||`, so an empty string and a missing field both give the Chinese text;
  // with `??` the empty string would get through as a blank label.
  it('Russian texts come from itemTextLang2; an item with an empty one or none shows its Chinese text, not an empty label', async () => {
    const untranslated = { id: '14', itemText: '快递小包', itemValue: 'EXPRESS_PARCEL', status: 1 }
    routes(baseData([...items, untranslated]))
    const store = useAppStore()
    store.changeLang('ru')
    const list = await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: 'businessType' })
    expect(list.map((o) => o.text)).toEqual(['Ж/д, целый контейнер', '空运', '快递小包'])
  })

  // Texts are chosen when the list is fetched, and `changeLang` leaves the cached lists alone. An
  // empty list does not count as cached, so storing `[]` makes the next call fetch again, now in
  // Russian.
  it('a list keeps the language it was fetched in until it is emptied', async () => {
    routes(baseData())
    const store = useAppStore()
    await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: 'businessType' })
    store.changeLang('ru')
    expect((await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: 'businessType' }))[0].text).toBe('铁路整柜')
    store.COMMON_DATA_UPDATE({ key: 'businessType', value: [] })
    expect((await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: 'businessType' }))[0].text).toBe('Ж/д, целый контейнер')
  })

  // A cache hit does not look at the code. The country request fills the shared field, so the
  // goods-type request gets that same list and sends nothing.
  it('requests without a key share one field', async () => {
    routes(baseData())
    const store = useAppStore()
    await store.COMMON_DATA_LIST({ code: 'qmt_country' })
    const again = await store.COMMON_DATA_LIST({ code: 'qmt_goods_type' })
    expect(double().requests).toHaveLength(1)
    expect(again[0].text).toBe('铁路整柜')
  })

  // A null result and a page lacking `records` both fall back to an empty array before mapping, so
  // callers can rely on getting a list.
  it.each([
    ['an empty answer', () => envelope(null), []],
    ['a page without records', () => envelope({ total: 0 }), []],
  ])('%s gives an empty list', async (_n, answer, expected) => {
    double().respond(answer)
    expect(await useAppStore().COMMON_DATA_LIST({ code: 'qmt_country', key: 'c' })).toEqual(expected)
  })

  it('a failed request fails the action and keeps what the field had', async () => {
    routes(baseData())
    const store = useAppStore()
    await store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: 'businessType' })
    double().respond(() => reply('<html>down</html>', 500))
    // `needAll` is what gets this call past the two cached items; without it the cache would
    // answer and nothing could fail. The rejection comes before the store's update step, so no
    // field is written.
    await expect(store.COMMON_DATA_LIST({ code: 'qmt_business_type', key: 'businessType', needAll: true })).rejects.toBe('<html>down</html>')
    expect(store.dicts.businessType).toHaveLength(2)
    expect(double().toasts.map((t) => t.title)).toEqual(['请求失败'])
  })

  // The cache is looked up before the code is checked, so a missing code matters only when the
  // field is empty. The error is thrown before any request is built.
  it('without a code only a filled field can answer', async () => {
    const store = useAppStore()
    await expect(store.COMMON_DATA_LIST({ key: 'goodsType' })).rejects.toThrow(/no dictionary code/)
    store.COMMON_DATA_UPDATE({ key: 'goodsType', value: [{ text: '普货', value: '1' }] })
    await expect(store.COMMON_DATA_LIST({ key: 'goodsType' })).resolves.toEqual([{ text: '普货', value: '1' }])
    expect(double().requests).toEqual([])
  })
})

describe('store start and mutations', () => {
  // The undefined row leaves the key unset rather than storing undefined. Regional forms are
  // reduced to the app's two languages, and a value that is not a string falls back to Chinese.
  it.each([
    [undefined, 'zh-Hans'],
    ['ru', 'ru'],
    ['ru-RU', 'ru'],
    ['zh-CN', 'zh-Hans'],
    [42, 'zh-Hans'],
  ])('language %j starts the store in %s', (stored, lang) => {
    if (stored !== undefined) double().storage.set('language', stored)
    expect(useAppStore().lang).toBe(lang)
  })

  it('user_info starts from storage, or an empty record when it is not one', () => {
    double().storage.set('user_info', 'garbage')
    expect(useAppStore().user_info).toEqual({})
  })

  it('changeLang sets the language everywhere; cacheUserInfo keeps a copy of the session', () => {
    const store = useAppStore()
    store.changeLang('ru')
    // The three places serve different readers: the running store, the next start through storage,
    // and the platform's own locale.
    expect([store.lang, double().storage.get('language'), double().system.getLocale()]).toEqual(['ru', 'ru', 'ru'])
    const s = { token: 't', userInfo: { omsId: '1' } } as never
    store.cacheUserInfo(s)
    // `toEqual` is needed because the store hands back a reactive proxy of the record, not the
    // same object.
    expect(store.user_info).toEqual(s)
  })
})

describe('the dictionary table', () => {
  it('names each code once, and its kind matches the endpoint the code goes to', () => {
    // A repeated code would collapse in the set and make it smaller than the table.
    expect(new Set(DICTIONARIES.map((d) => d.code)).size).toBe(DICTIONARIES.length)
    // The code is passed as the assertion's message, so a failure names the row whose `kind`
    // disagrees with `sourceOf`.
    for (const d of DICTIONARIES) expect(sourceOf(d.code), d.code).toBe(d.kind)
  })
})
