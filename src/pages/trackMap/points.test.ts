/*
 * Checks the pure helpers behind the track map, without drawing a map. The first group follows
 * stored steps on their way to the screen: coordinates are read, points and labels picked, the
 * travel direction found and arrow angles worked out. The second covers the tile address, page
 * title, stored list and credit line.
 */
import { describe, expect, it } from 'vitest'
import { bearing, coordinate, escapeHtml, labelOf, mapTitle, pointsOf, storedSteps, tileUrl, travelOrder } from './points'

describe('points of the map', () => {
  // Zero counts as no coordinate, both as number and as text. The array case matters because
  // Number([55]) is 55, so conversion alone would let it through.
  it.each([
    [55.75, 90, 55.75],
    ['55.75', 90, 55.75],
    [' 37.6 ', 180, 37.6],
    [-33.9, 90, -33.9],
    ['abc', 90, null],
    ['', 90, null],
    [0, 90, null],
    ['0', 90, null],
    [95, 90, null],
    [-181, 180, null],
    [Infinity, 90, null],
    [NaN, 90, null],
    [null, 90, null],
    [undefined, 90, null],
    [[55], 90, null],
  ])('coordinate %j (within ±%i) is %j', (v, max, n) => expect(coordinate(v, max)).toBe(n))

  // Newest first, with a framing entry at each end. The last one has usable coordinates 1, 1, so
  // only its being a framing entry can keep it out.
  const steps = [
    { icon: 'didian', title: '目的仓库: ', desc: '莫斯科', custom: true },
    { appendTime: '2026-12-22 10:00:00', context: '到达莫斯科', contextForeign: 'Прибыло: Москва', lat: 55.7558, lng: '37.6173' },
    { appendTime: '2026-12-18 10:00:00', context: '途经新西伯利亚', lat: 55.0084, lng: 82.9357 },
    { appendTime: '2026-12-16 10:00:00', context: '无坐标', lat: '', lng: 117 },
    { appendTime: '2026-12-15 10:00:00', context: '坏坐标', lat: 95, lng: 117 },
    { appendTime: '2026-12-11 10:00:00', context: '从广州发出', contextForeign: 'Отправлено из Гуанчжоу', lat: 23.28, lng: 113.3 },
    { icon: 'start', title: '发件地: ', desc: '广州仓', custom: true, lat: 1, lng: 1 },
  ]

  it('only steps with two good coordinates, in list order, framing entries never', () => {
    // Three of seven entries remain: besides the framing ones, an empty latitude and a latitude of
    // 95 drop out. The longitude given as text comes back as a number.
    expect(pointsOf(steps, 'zh-Hans').map((p) => [p.lat, p.lng, p.label])).toEqual([
      [55.7558, 37.6173, '到达莫斯科'],
      [55.0084, 82.9357, '途经新西伯利亚'],
      [23.28, 113.3, '从广州发出'],
    ])
    // Entries that are no objects are skipped without throwing.
    expect(pointsOf([null, 'x', 3], 'zh-Hans')).toEqual([])
  })

  it.each([
    ['zh-Hans', ['到达莫斯科', '途经新西伯利亚', '从广州发出']],
    // without a second-language text the label is empty
    ['ru', ['Прибыло: Москва', '', 'Отправлено из Гуанчжоу']],
  ])('labels in %s', (lang, labels) => expect(pointsOf(steps, lang).map((p) => p.label)).toEqual(labels))

  it('labels are the text itself; markup stays text', () => expect(labelOf({ context: '<img src=x onerror=alert(1)>' }, 'zh-Hans')).toBe('<img src=x onerror=alert(1)>'))

  it('the way the goods went: a newest-first list turned round, an oldest-first one kept', () => {
    const pts = pointsOf(steps, 'zh-Hans')
    expect(travelOrder(pts).map((p) => p.label)).toEqual(['从广州发出', '途经新西伯利亚', '到达莫斯科'])
    // Reversed on a copy, since reverse works in place and would turn pts itself. Both orders must
    // give the same way.
    expect(travelOrder([...pts].reverse()).map((p) => p.label)).toEqual(['从广州发出', '途经新西伯利亚', '到达莫斯科'])
  })

  it('arrows point along the leg on the screen', () => {
    expect(bearing({ x: 0, y: 0 }, { x: 10, y: 0 })).toBe(0)
    // Screen y grows downwards, so straight down is 90 and angles run clockwise, as CSS rotate
    // expects.
    expect(bearing({ x: 0, y: 0 }, { x: 0, y: 10 })).toBe(90)
    expect(bearing({ x: 10, y: 0 }, { x: 0, y: 0 })).toBe(180)
  })
})

describe('the map page settings', () => {
  // The z, x and y marks stay for the map to fill. Each {key} is replaced, with the key
  // URL-encoded, so a&b becomes a%26b; a template without {key} is unchanged.
  it.each([
    ['http://localhost:8080/tiles/{z}/{x}/{y}.png', 'K1', 'http://localhost:8080/tiles/{z}/{x}/{y}.png'],
    ['https://tiles.example/{z}/{x}/{y}.png?key={key}', 'AB12C-DE34F-GH56I-JK78L-MN90O-PQRST', 'https://tiles.example/{z}/{x}/{y}.png?key=AB12C-DE34F-GH56I-JK78L-MN90O-PQRST'],
    ['https://t/{z}/{x}/{y}?k={key}&again={key}', 'a&b', 'https://t/{z}/{x}/{y}?k=a%26b&again=a%26b'],
  ])('%s with key %s', (template, key, url) => expect(tileUrl(template, key)).toBe(url))

  // The customer number wins, an empty one counts as missing, and with neither number the
  // translated default is used.
  it.each([
    [{ customerNo: 'JG1', orderNo: 'MV1' }, 'JG1'],
    [{ customerNo: '', orderNo: 'MV1' }, 'MV1'],
    [{}, '轨迹地图'],
  ])('title of %j is %s', (q, title) => expect(mapTitle(q, (k) => k)).toBe(title))

  // Anything but an array reads as an empty list, and entries that are no objects are dropped.
  it.each([
    [[{ title: 'a' }, null, 'x'], [{ title: 'a' }]],
    ['not a list', []],
    [{ 0: { title: 'a' } }, []],
    ['', []],
  ])('a stored step list %j reads %j', (v, steps) => expect(storedSteps(v)).toEqual(steps))

  it('the credit line is escaped, as the map reads it as markup', () => {
    // Each entity is expected once; replacing the ampersand after the brackets would escape them
    // twice and fail here.
    expect(escapeHtml('<a href="x">© Tiles & Co</a>')).toBe('&lt;a href=&quot;x&quot;&gt;© Tiles &amp; Co&lt;/a&gt;')
  })
})
