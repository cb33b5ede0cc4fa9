/*
 * Exercises the shared helpers from two sides. The pure ones (splitting, dates, cloning, decimals)
 * are checked by tables with a fixed `now` where the clock matters. The others run against the
 * platform double: a test sets up a route, clipboard or statistics function on it, calls the
 * helper, then reads back the toasts, requests or events it recorded. Locale and double are shared
 * state, so a test that expects Chinese text without setting a locale needs Chinese in force when
 * it starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  calculatorShare,
  copyWithToast,
  currentUserCode,
  dayBoundary,
  deepClone,
  enumToOptions,
  fillFieldValues,
  formatShortTime,
  homeShare,
  preciseAdd,
  preciseMultiply,
  previewOrderImages,
  registerPageUrl,
  reportEvent,
  splitNumberList,
  urlToFileRecord,
  type FieldDescriptor,
} from './util'
import { setTranslationLocale } from '@/locale'
import { config } from '@/config'
import { double, envelope, routes, signIn } from '@/test/helpers'

describe('splitNumberList', () => {
  // A run of mixed separators counts as one, so `A1 ,, ，A2` yields no empty piece. Repeats keep
  // their first place: A1, A2, A1, A3, A2 becomes A1, A2, A3. Text made of separators alone gives
  // an empty list, not a list with one empty text.
  it.each([
    ['MV1,MV2，MV3/MV4、MV5|MV6 MV7\tMV8\nMV9\r\nMV10', ['MV1', 'MV2', 'MV3', 'MV4', 'MV5', 'MV6', 'MV7', 'MV8', 'MV9', 'MV10']],
    ['  A1 ,, ，A2  A1\n\nA3 A2 ', ['A1', 'A2', 'A3']],
    [' ,，/、| \n\t ', []],
    ['', []],
    ['📦12 🚚34,📦12', ['📦12', '🚚34']],
    ['a\u3000b', ['a', 'b']],
    // chat apps put zero-width characters around what they link
    ['MV1\u200bMV2\u200c,\u200dMV3\u2060MV4\ufeffMV5', ['MV1', 'MV2', 'MV3', 'MV4', 'MV5']],
    ['\u200bMV2612011000\u200b', ['MV2612011000']],
  ])('%j gives %j', (text, expected) => {
    expect(splitNumberList(text)).toEqual(expected)
  })

  it('keeps the first 40 distinct numbers, or the limit given', () => {
    const text = Array.from({ length: 45 }, (_, i) => `NO${i}`).join('\n')
    expect(splitNumberList(text)).toEqual(Array.from({ length: 40 }, (_, i) => `NO${i}`))
    expect(splitNumberList(text, 3)).toEqual(['NO0', 'NO1', 'NO2'])
    // Thirty thousand commas form a single separator run, so they use up none of the limit and X
    // is still found.
    expect(splitNumberList(',,,'.repeat(10_000) + 'X')).toEqual(['X'])
  })
})

describe('dayBoundary', () => {
  // Built from local parts (month 11 is December), as the boundaries are formatted in local time;
  // the expected texts therefore hold in whatever zone the tests run.
  const now = new Date(2026, 11, 23, 14, 30, 15)
  // The start form counts today as day 1, so 3 goes back two days to the 21st, and 2.6 rounds to 3
  // first. The end form counts from 0, and -2 reaches forward to the 25th. Relative 0.5 is 43200
  // seconds, from 14:30:15 back to 02:30:15, and relative wins when the end flag is set too.
  it.each([
    [[1], '2026-12-23 00:00:00'],
    [[3], '2026-12-21 00:00:00'],
    [[7], '2026-12-17 00:00:00'],
    [[30], '2026-11-24 00:00:00'],
    [[0, true], '2026-12-23 23:59:59'],
    [[-2, true], '2026-12-25 23:59:59'],
    [[0, false, true], '2026-12-23 14:30:15'],
    [[0.5, false, true], '2026-12-23 02:30:15'],
    [[0.5, true, true], '2026-12-23 02:30:15'],
    [[2, false, true], '2026-12-21 14:30:15'],
    [[2.6], '2026-12-21 00:00:00'],
  ] as [[number, boolean?, boolean?], string][])('%j gives %s', ([n, end, rel], expected) => {
    expect(dayBoundary(n, end, rel, now)).toBe(expected)
  })

  it('the start form with 1 and the end form with 0 bound exactly today, across a year end', () => {
    const jan1 = new Date(2027, 0, 1, 0, 0, 1)
    expect([dayBoundary(1, false, false, jan1), dayBoundary(0, true, false, jan1), dayBoundary(3, false, false, jan1)]).toEqual([
      '2027-01-01 00:00:00',
      '2027-01-01 23:59:59',
      '2026-12-30 00:00:00',
    ])
  })
})

describe('fillFieldValues and deepClone', () => {
  // The last two descriptors take the special paths: a `valueFormat` result is kept even when
  // empty, and the key `origin` receives the whole record instead of one field.
  const fields: FieldDescriptor[] = [
    { label: '运单号', key: 'orderNo', innerSlot: 'copy' },
    { label: '件数', key: 'pieces' },
    { label: '备注', key: 'remark' },
    { label: '已付', key: 'paid' },
    { label: '合计', key: 'x', valueFormat: (r) => (r.pieces ? `${r.pieces}件` : '') },
    { label: '全部', key: 'origin' },
  ]
  const record = { orderNo: 'MV2412190031', pieces: 0, remark: '', paid: false }

  it('fills values, "--" for missing, empty, zero or false, the format result as it comes', () => {
    const out = fillFieldValues(fields, record)
    expect(out.map((f) => f.value)).toEqual(['MV2412190031', '--', '--', '--', '', record])
    expect(out[0].innerSlot).toBe('copy')
    // Filling writes `value` into a clone, so descriptors declared once can be filled again for
    // another record.
    expect(fields[0].value).toBeUndefined()
    // The slice leaves out the formatter and `origin` rows, which do not use the `--` placeholder
    // even when the record is missing.
    expect(fillFieldValues(fields).map((f) => f.value).slice(0, 4)).toEqual(['--', '--', '--', '--'])
  })

  // A plain value gives undefined at the top level but is kept inside a list, as the 1 in the last
  // row shows. Null and dates become `{}` at both levels.
  it.each([
    ['a text', 'abc', undefined],
    ['a number', 5, undefined],
    ['null', null, {}],
    ['a date', new Date(), {}],
    ['a list with null', [1, null, { a: new Date() }], [1, {}, { a: {} }]],
  ])('deepClone of %s', (_n, v, expected) => {
    expect(deepClone(v)).toEqual(expected)
  })

  it('deepClone copies nested records and keeps functions', () => {
    // Functions are passed on by reference. `fillFieldValues` depends on this, since it calls
    // `valueFormat` on the cloned descriptors.
    const fn = () => 1
    const src = { a: { b: [1, { c: 2 }] }, fn }
    const copy = deepClone(src)!
    expect(copy).toEqual(src)
    expect(copy.a).not.toBe(src.a)
    expect(copy.a.b[1]).not.toBe(src.a.b[1])
    expect(copy.fn).toBe(fn)
  })
})

describe('formatShortTime', () => {
  const now = new Date(2026, 11, 23)
  // The current year is looked for in the text itself; when found, the year is left out. Text that
  // does not parse as a date comes back unchanged.
  it.each([
    ['2026-03-05 08:07:09', '03-05 08:07'],
    ['2025-12-31 23:59:00', '2025-12-31 23:59'],
    ['not a date', 'not a date'],
  ])('%s → %s', (text, out) => expect(formatShortTime(text, now)).toBe(out))
})

describe('preciseMultiply and preciseAdd', () => {
  // `toBe` allows no tolerance, so a binary rounding error would fail. 19.99 × 3 is worked as 1999
  // × 3 / 100. 1e-7 prints with an exponent and takes the other branch, giving 1 with 7 places.
  it.each([
    [0.1, 0.2, 0.02],
    [1000, 0.15, 150],
    [19.99, 3, 59.97],
    [-0.5, 0.3, -0.15],
    [1e-7, 1e7, 1],
    [0, 12.34, 0],
  ])('%s × %s = %s', (a, b, p) => expect(preciseMultiply(a, b)).toBe(p))

  // Both numbers are scaled to the larger count of decimals before adding: 1.005 + 2 becomes (1005
  // + 2000) / 1000.
  it.each([
    [0.1, 0.2, 0.3],
    [1.005, 2, 3.005],
    [-1.1, 0.1, -1],
  ])('%s + %s = %s', (a, b, s) => expect(preciseAdd(a, b)).toBe(s))
})

describe('small helpers', () => {
  it('enumToOptions translates the keys, keeps their order, and gives no text field', () => {
    expect(enumToOptions({ 预付: 1, 到付: 2 })).toEqual([
      { label: '预付', value: 1 },
      { label: '到付', value: 2 },
    ])
    setTranslationLocale('ru')
    // A label with no Russian text falls back to its Chinese key, as `未知` does here.
    expect(enumToOptions({ 操作成功: 'ok', 未知: 0 })).toEqual([
      { label: 'Операция выполнена успешно', value: 'ok' },
      { label: '未知', value: 0 },
    ])
  })

  it('urlToFileRecord names the file after the last slash', () => {
    expect(urlToFileRecord('http://oss/temp/a b.jpg')).toEqual({
      url: 'http://oss/temp/a b.jpg',
      ossUrl: 'http://oss/temp/a b.jpg',
      uid: 'http://oss/temp/a b.jpg',
      imgUrl: 'http://oss/temp/a b.jpg',
      name: 'a b.jpg',
      imgName: 'a b.jpg',
      filename: 'a b.jpg',
      fileName: 'a b.jpg',
    })
    expect(urlToFileRecord('plain').name).toBe('plain')
  })

  it('the registration page of each environment, marked with the client kind when it serves as the policy', () => {
    expect(registerPageUrl('pro')).toBe(config.registerPagePro)
    // The separator depends on whether the configured address already has a query; a second `?`
    // would become part of a value.
    expect(registerPageUrl('test', 'oms')).toBe(config.registerPageTest + (config.registerPageTest.includes('?') ? '&' : '?') + 'source=oms')
    // the kind is a value, not more of the address
    expect(new URL(registerPageUrl('pro', 'oms&admin=1#x')).searchParams.get('source')).toBe('oms&admin=1#x')
  })

  it('share descriptors point at the image store and their screens', () => {
    expect(homeShare()).toEqual({ title: '加入我们的OMS物流系统，开启您的物流之旅吧！', imageUrl: `${config.imageStore}/mobile/common/share/index_oms.png`, path: '/pages/index/index' })
    expect(calculatorShare().path).toBe('/pages/calculator/calculator')
  })
})

describe('copyWithToast', () => {
  it.each([
    ['taken', false, true, '复制成功', 'Скопировано'],
    ['refused', true, false, '复制失败', 'Не удалось скопировать'],
  ])('a clipboard that has %s it says so only then', async (_case, refuses, taken, zh, ru) => {
    for (const [lang, toast] of [['zh-Hans', zh], ['ru', ru]] as const) {
      setTranslationLocale(lang)
      // The toast list is emptied in place because both languages run inside one test and each
      // must show exactly one toast.
      double().toasts.length = 0
      double().media.setClipboard = refuses ? () => Promise.reject(new Error('NotAllowedError')) : async (t) => void (double().clipboard.text = t)
      expect(await copyWithToast('MV2412190031')).toBe(taken)
      expect(double().toasts.map((t) => t.title)).toEqual([toast])
    }
    expect(double().clipboard.text).toBe(taken ? 'MV2412190031' : '')
  })

  it('says "复制成功" only once the clipboard has taken the text', async () => {
    let release!: () => void
    double().media.setClipboard = (text) =>
      new Promise<void>((resolve) => {
        release = () => {
          double().clipboard.text = text
          resolve()
        }
      })
    const copied = copyWithToast('TQ1 2')
    // Gives a toast raised too early one turn to appear. `release` is already set by now, because
    // `copyWithToast` calls the clipboard before its first wait ends.
    await Promise.resolve()
    expect(double().toasts).toEqual([])
    release()
    expect(await copied).toBe(true)
    expect(double().clipboard.text).toBe('TQ1 2')
    expect(double().toasts.map((t) => t.title)).toEqual(['复制成功'])
  })

  it('a clipboard the browser refuses says "复制失败" and never "复制成功"', async () => {
    double().media.setClipboard = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    setTranslationLocale('ru')
    expect(await copyWithToast('x')).toBe(false)
    expect(double().toasts.map((t) => t.title)).toEqual(['Не удалось скопировать'])
  })
})

describe('usage events', () => {
  afterEach(() => vi.useRealTimers())

  it('adds the customer code and the time, and goes to the statistics', () => {
    // Faking `Date` alone fixes the time stamp and leaves real timers running; the hook above
    // restores the clock for later tests.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 23, 9, 5, 0))
    expect(currentUserCode()).toBe('')
    signIn()
    reportEvent({ reportKey: 'index_menu_order', path: '/pages/order/order' })
    expect(double().stats.buffer().at(-1)).toMatchObject({ name: 'index_menu_order', values: { path: '/pages/order/order', userCode: 'GZ1024', dotime: '2026-12-23 09:05:00' } })
  })

  it('a failing statistics facility does not reach the caller', () => {
    // Replaces the statistics call with one that throws, as full storage might; `reportEvent` has
    // to catch it, since its callers do not expect a usage event to fail.
    double().stats.event = () => {
      throw new Error('full')
    }
    expect(() => reportEvent({ reportKey: 'mine_logOut' })).not.toThrow()
  })
})

describe('previewOrderImages', () => {
  // Types 101 and 102 read different lists of the same forecast record, so the 102 row counts one
  // label photo and ignores `x`. Other types use the waybill request, whose answer is the list
  // itself.
  it.each([
    [101, { goodsImgList: ['http://oss/a.jpg', 'http://oss/b.jpg'], labelImgList: [] }, '/vetra-oms/oms/order/forecast/getById', 2],
    [102, { goodsImgList: ['x'], labelImgList: ['http://oss/l.jpg'] }, '/vetra-oms/oms/order/forecast/getById', 1],
    [1, ['http://oss/p1.jpg'], '/vetra-oms/apps-jiyun/order/getImgList', 1],
  ])('type %s asks %s and opens the photos', async (type, answer, path, count) => {
    routes({ [path]: () => envelope(answer) })
    const preview = vi.spyOn(double().media, 'previewImage')
    await previewOrderImages('77', type)
    expect(preview).toHaveBeenCalledWith(expect.any(Array), 0)
    expect(preview.mock.calls[0][0]).toHaveLength(count)
    expect(double().loading.shown).toBe(1)
  })

  it('sends the waybill photo request with the id and the one type', async () => {
    routes({ '/vetra-oms/apps-jiyun/order/getImgList': () => envelope([]) })
    await previewOrderImages(9, 10)
    expect(double().requests[0].data).toEqual({ ordId: 9, imgTypeList: [10] })
  })

  // An answer that is null counts the same as an empty list, so the user gets a message instead of
  // an empty viewer.
  it.each([
    [101, null],
    [1, []],
    [1, null],
  ])('no photos (type %s, answer %j): a toast and no preview', async (type, answer) => {
    // Both paths give the same answer, so a row need not say which request its type makes.
    routes({ '/vetra-oms/oms/order/forecast/getById': () => envelope(answer), '/vetra-oms/apps-jiyun/order/getImgList': () => envelope(answer) })
    const preview = vi.spyOn(double().media, 'previewImage')
    await previewOrderImages('1', type)
    expect(preview).not.toHaveBeenCalled()
    expect(double().toasts).toEqual([{ title: '暂无照片可查看', icon: 'none' }])
  })

  // Filtering comes before the emptiness check: in the last row the one entry is dropped, and the
  // result is the toast, not a viewer with nothing in it. A null in the third column marks that
  // outcome.
  it.each([
    [102, { labelImgList: ['javascript:alert(1)', 'https://oss/l.jpg', ' data:image/png;base64,AA'] }, ['https://oss/l.jpg']],
    [1, ['JavaScript:alert(1)', 'http://oss/p1.jpg', '/relative.jpg'], ['http://oss/p1.jpg']],
    [10, ['javascript:alert(1)'], null],
  ])('type %s with %j: the viewer gets the http(s) addresses alone (%j)', async (type, answer, shown) => {
    routes({ '/vetra-oms/oms/order/forecast/getById': () => envelope(answer), '/vetra-oms/apps-jiyun/order/getImgList': () => envelope(answer) })
    const preview = vi.spyOn(double().media, 'previewImage')
    await previewOrderImages('1', type)
    if (shown) expect(preview).toHaveBeenCalledWith(shown, 0)
    else expect([preview.mock.calls, double().toasts.map((t) => t.title)]).toEqual([[], ['暂无照片可查看']])
  })
})
