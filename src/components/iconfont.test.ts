/*
 * Pins down the app's icons from their data up to the mounted component: the size, order and
 * colours of the full table, the turning of names and colours into keys and paint, the SVG built
 * from them, and the small sets that screens import. The statically imported `ICONS` is the
 * reference the other drawings are compared with. Lookups go through a module-level store that
 * starts without the table, so the mounting tests load it first, while the tests of late arrival
 * reset the module registry and import a new copy. Screen sources are read as raw text to tie the
 * names they write to a set.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Iconfont from './iconfont.vue'
import { iconKey, iconStyle, iconSvg, layerColours, loadIconTable, toRgb } from './iconfont/index'
import { ICONS } from './iconfont/table'
import loginSet from 'virtual:morvane-icons?names=login-user,login-password,psw_off,psw_on'
import { double } from '@/test/helpers'
import { MENU_ENTRIES } from '@/pages/index/menu'
import { waybillActions } from '@/pages/order/fields'
import { forecastActions } from '@/pages/query/fields'

/**
 * The `!` only quiets the type checker: a name missing from the table gives undefined, and the
 * test then fails on the first property it reads.
 */
const def = (name: string) => ICONS.get('uni_' + name)!
/**
 * Checks the form alone, three comma-separated numbers without spaces; it does not hold them to
 * 255.
 */
const RGB = /^rgb\(\d{1,3},\d{1,3},\d{1,3}\)$/

describe('the icon table', () => {
  it('holds 132 icons with the layer counts and grid widths of the set', () => {
    expect(ICONS.size).toBe(132)
    const counts: Record<number, number> = {}
    // Tallies icons by layer count. The expected tallies add up to the size above: 34 + 62 + 23 +
    // 11 + 1 + 1 = 132.
    for (const d of ICONS.values()) counts[d.layers.length] = (counts[d.layers.length] ?? 0) + 1
    expect(counts).toEqual({ 1: 34, 2: 62, 3: 23, 4: 11, 5: 1, 11: 1 })
    // Repeated widths are not merged, so the seven values expected mean exactly seven icons off
    // the usual 1024 grid.
    const widths = [...ICONS.values()].map((d) => d.width).filter((w) => w !== 1024).sort((a, b) => a - b)
    expect(widths).toEqual([1026, 1030, 1036, 1088, 1133, 1151, 1216])
    // A Map lists its keys in insertion order, so this and the next check fix the order in which
    // the table is filled, not just its contents.
    expect([...ICONS.keys()].slice(0, 3)).toEqual(['uni_icon_gongsimingcheng', 'uni_icon_shoujihao', 'uni_icon_yanzhengma'])
    expect([...ICONS.keys()].at(-1)).toBe('uni_close')
    for (const d of ICONS.values()) for (const l of d.layers) expect(l.color, d.name).toMatch(RGB)
  })

  // Colours stand in layer order, which callers rely on when they pass a list. WhatsApp, for one,
  // is a dark outline first and a blue handset second.
  it.each([
    ['copy', ['rgb(0,122,255)', 'rgb(0,122,255)', 'rgb(0,122,255)']],
    ['loginUser', ['rgb(29,33,41)', 'rgb(254,150,46)']],
    ['loginPassword', ['rgb(254,150,46)', 'rgb(29,33,41)']],
    ['psw_off', ['rgb(107,107,111)']],
    ['psw_on', ['rgb(107,107,111)', 'rgb(107,107,111)']],
    ['arrowDown', ['rgb(51,51,51)']],
    ['WhatsApp', ['rgb(51,51,51)', 'rgb(0,99,248)']],
    // the two warm lights on orange tiles are two colours, not one
    ['daifukuan_color', ['rgb(254,150,46)', 'rgb(255,255,255)', 'rgb(255,240,204)']],
    ['home2', ['rgb(254,150,46)', 'rgb(255,255,255)', 'rgb(255,226,184)', 'rgb(255,226,184)']],
    ['home_color', ['rgb(114,46,209)', 'rgb(255,255,255)', 'rgb(255,214,102)']],
  ])('%s has the default colours %j', (name, colours) => {
    expect(def(name).layers.map((l) => l.color)).toEqual(colours)
  })

  it('zhantai has eleven layers; the most used colours are the dark grey, the blue and the grey-violet', () => {
    expect(def('zhantai').layers).toHaveLength(11)
    // Counts layers, not icons: an icon with two blue layers adds two to blue.
    const uses = new Map<string, number>()
    for (const d of ICONS.values()) for (const l of d.layers) uses.set(l.color, (uses.get(l.color) ?? 0) + 1)
    const top = [...uses.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([c]) => c)
    expect(top).toEqual(['rgb(51,51,51)', 'rgb(0,99,248)', 'rgb(133,133,160)'])
  })
})

describe('names and colours', () => {
  // A hyphen goes and the letter after it becomes a capital; before a digit it just goes, and
  // underscores stay. So `oms-usercenter-1` ends in `Usercenter1`.
  it.each([
    ['login-user', 'uni_loginUser'],
    ['a-home_color5', 'uni_aHome_color5'],
    ['oms-usercenter-1', 'uni_omsUsercenter1'],
    ['arrow-down', 'uni_arrowDown'],
    ['daifukuan_color', 'uni_daifukuan_color'],
  ])('%s looks up %s', (name, key) => {
    expect(iconKey(name)).toBe(key)
    // The key must also exist in the table, or the naming rule and the table's keys could drift
    // apart while the check above still passed.
    expect(ICONS.has(key)).toBe(true)
  })

  // Short hex doubles its digits, so `#fff` is 255 three times; in `#007aff` the pair 7a is 122.
  // `#12` has one pair, 0x12 = 18, hence a single number. Values without a hash pass through
  // unchanged.
  it.each([
    ['#fff', 'rgb(255,255,255)'],
    ['#007aff', 'rgb(0,122,255)'],
    ['#0063F8', 'rgb(0,99,248)'],
    ['red', 'red'],
    ['rgb(1,2,3)', 'rgb(1,2,3)'],
    ['#12', 'rgb(18)'],
  ])('%s is painted as %s', (given, painted) => expect(toRgb(given)).toBe(painted))

  it('one colour paints every layer; a list paints layer by layer, defaults where it has no entry', () => {
    const user = def('loginUser')
    expect(layerColours(user, '#fff')).toEqual(['rgb(255,255,255)', 'rgb(255,255,255)'])
    // An empty string counts as no colour, the same as undefined, and leaves both defaults in
    // place.
    expect(layerColours(user, '')).toEqual(['rgb(29,33,41)', 'rgb(254,150,46)'])
    expect(layerColours(user, undefined)).toEqual(['rgb(29,33,41)', 'rgb(254,150,46)'])
    expect(layerColours(user, ['#007aff'])).toEqual(['rgb(0,122,255)', 'rgb(254,150,46)'])
    // Inside a list an empty entry keeps its own layer's default without shifting the entries
    // after it.
    expect(layerColours(user, ['', 'red'])).toEqual(['rgb(29,33,41)', 'red'])
    expect(layerColours(user, [])).toEqual(['rgb(29,33,41)', 'rgb(254,150,46)'])
  })

  it('builds an SVG on the icon grid with one path per layer', () => {
    // WhatsApp is 1026 wide, so the view box below can only come out right if the width is taken
    // from the icon.
    const svg = iconSvg(def('WhatsApp'), ['rgb(1,1,1)', 'rgb(2,2,2)'])
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="0 0 1026 1024" width="100%" height="100%">/)
    expect(svg.match(/<path /g)).toHaveLength(2)
    expect(svg).toContain('rgb(2,2,2)')
    // a colour written by the caller cannot break out of its attribute
    expect(iconSvg(def('close'), ['red" onload="x'])).not.toContain('" onload="')
  })
})

describe('iconfont', () => {
  // With the table loaded beforehand, the mounts below find their drawings at the first render and
  // need no waiting.
  beforeAll(() => loadIconTable())

  it('is 32 rpx square by default, and the size given otherwise', () => {
    expect(iconStyle('copy', undefined, undefined)).toMatchObject({ width: 'calc(32 * var(--rpx))', height: 'calc(32 * var(--rpx))', backgroundRepeat: 'no-repeat' })
    const w = mount(Iconfont, { props: { name: 'copy', size: '29px', fill: '#007aff' } })
    const style = (w.element as HTMLElement).style
    expect([style.width, style.height]).toEqual(['29px', '29px'])
    // The style holds the SVG percent-encoded, so it is decoded before a colour is looked for.
    expect(decodeURIComponent(style.backgroundImage)).toContain('rgb(0,122,255)')
  })

  it('an unknown name draws nothing, logs the key, and does not fail the screen', () => {
    const w = mount(Iconfont, { props: { name: 'no-such-icon', fill: ['#12'] } })
    expect((w.element as HTMLElement).getAttribute('style')).toBeFalsy()
    // The log names the converted key, not the name the caller wrote.
    expect(double().logs.some((l) => l.line.includes('uni_noSuchIcon'))).toBe(true)
  })

  it('follows a new name, keeps the size and colours it started with', async () => {
    const w = mount(Iconfont, { props: { name: 'psw_off', size: '20px', fill: '#fff' } })
    // Awaited so that the new props have been rendered. psw_off has one layer and psw_on two, so
    // two paths below prove the drawing changed, while 20px and white prove the size and fill did
    // not.
    await w.setProps({ name: 'psw_on', size: '40px', fill: '#000' })
    const style = (w.element as HTMLElement).style
    expect(style.width).toBe('20px')
    const svg = decodeURIComponent(style.backgroundImage)
    expect(svg.match(/<path /g)).toHaveLength(2)
    expect(svg).toContain('rgb(255,255,255)')
  })
})

describe('the drawings a screen carries', () => {
  // the names in a set module's import, as the build reads them
  const sources = import.meta.glob<string>('./iconfont/sets/*.ts', { query: '?raw', import: 'default', eager: true })
  // Yields the hyphenated names as written in the import, not table keys. A set without such an
  // import makes `exec` return null and the test throw.
  const setNames = (set: string) => /virtual:morvane-icons\?names=([^'"]+)/.exec(sources[`./iconfont/sets/${set}.ts`])![1].split(',')
  // Stands in for the translator; only the icons of the actions are read, so their texts do not
  // matter.
  const t = (k: string) => k

  it('are the table\'s own drawings, path for path and colour for colour', () => {
    expect(loginSet.map((d) => d.name)).toEqual(['loginUser', 'loginPassword', 'psw_off', 'psw_on'])
    // Definitions carry their name without the `uni_` prefix that the table's keys have.
    for (const d of loginSet) expect(d).toEqual(ICONS.get('uni_' + d.name))
  })

  // the screens, by the files that draw their icons, and the set each imports
  const screens = import.meta.glob<string>(
    ['@/mpublic/pages/login/login.vue', '@/pages/index/index.vue', '@/components/db-PlanReceipt.vue', '@/components/PageList/*.vue', '@/pages/mine/mine.vue', '@/pages/register/register.vue', '@/pages/serve/serve.vue', '@/pages/warehouse/warehouse.vue'],
    { query: '?raw', import: 'default', eager: true },
  )
  // A suffix that matches no screen gives an empty text, which the count check further down turns
  // into a failure.
  const sourceOf = (suffix: string) => Object.entries(screens).filter(([path]) => path.endsWith(suffix)).map(([, text]) => text).join('\n')
  // the names written out in a file: an icon's name attribute, a ternary's two names, a row's icon entry
  const literalNames = (text: string) => [
    ...[...text.matchAll(/<Iconfont[^>]*\sname="([^"]+)"/g)].map((m) => m[1]),
    ...[...text.matchAll(/<Iconfont[^>]*:name="[^"]*\?\s*'([^']+)'\s*:\s*'([^']+)'"/g)].flatMap((m) => [m[1], m[2]]),
    ...[...text.matchAll(/\{ icon: '([^']+)', title:/g)].map((m) => m[1]),
  ]

  it.each([
    ['login.vue', 'login'],
    ['index/index.vue', 'home'],
    ['db-PlanReceipt.vue', 'home'],
    ['PageList/Card.vue', 'lists'],
    ['PageList/CardHead.vue', 'lists'],
    ['PageList/PageList.vue', 'lists'],
    ['PageList/SearchBar.vue', 'lists'],
    ['PageList/BatchBar.vue', 'lists'],
    ['mine/mine.vue', 'mine'],
    ['register/register.vue', 'register'],
    ['serve/serve.vue', 'copy'],
    ['warehouse/warehouse.vue', 'copy'],
  ])('%s draws only icons of the %s set', (file, set) => {
    const names = literalNames(sourceOf(file))
    // Without this an unreadable or renamed file would pass, since an empty list has no name
    // outside the set.
    expect(names.length, file).toBeGreaterThan(0)
    expect(names.filter((n) => !setNames(set).includes(n))).toEqual([])
  })

  // Covers icons whose names come from data at run time, such as menu entries and row actions,
  // which a search for literal names cannot see. Actions without an icon are filtered out.
  it.each<[string, string, string[]]>([
    ['the login screen', 'login', ['login-user', 'login-password', 'psw_off', 'psw_on']],
    ['the home screen', 'home', ['sousuo', 'copy', ...MENU_ENTRIES.map((e) => e.icon)]],
    [
      'the record lists',
      'lists',
      ['shitu', 'shitubeifen', 'a-juleleshaixuan', 'close', 'copy', 'jiantouxiangshang', 'bianji', 'chuangjiangongdan', ...[...waybillActions(t), ...forecastActions(t)].map((a) => a.icon ?? '').filter(Boolean)],
    ],
  ])('of %s hold every icon it draws as it opens', (_, set, drawn) => {
    const names = setNames(set)
    expect(drawn.filter((n) => !names.includes(n))).toEqual([])
    for (const n of names) expect(ICONS.has(iconKey(n)), n).toBe(true)
  })
})

describe('the whole table', () => {
  it('comes for a name no set holds, and the icon is drawn when it arrives', async () => {
    // Drops the module instance already filled by the earlier tests; the import that follows
    // starts with no table.
    vi.resetModules()
    const fresh = await import('./iconfont/index')
    const missing = vi.fn()
    // Null here means not known yet. The single call counted at the end shows that this lookup did
    // not report the name as missing.
    expect(fresh.iconStyle('guanyu', '20px', undefined, missing)).toBeNull()
    await fresh.loadIconTable()
    await flushPromises()
    expect(fresh.iconStyle('guanyu', '20px', undefined, missing)).toMatchObject({ width: '20px' })
    expect(fresh.iconStyle('no-such-icon', '20px', undefined, missing)).toBeNull()
    expect(missing).toHaveBeenCalledWith('uni_noSuchIcon')
    expect(missing).toHaveBeenCalledTimes(1)
  })

  it('draws an icon mounted before the table arrived once it has', async () => {
    vi.resetModules()
    // Both imports follow the reset, so the component and the test share one new module instance;
    // loading the table in another instance would never reach the mounted icon.
    const [{ default: FreshIcon }, fresh] = await Promise.all([import('./iconfont.vue'), import('./iconfont/index')])
    const w = mount(FreshIcon, { props: { name: 'guanyu', size: '20px' } })
    expect((w.element as HTMLElement).getAttribute('style')).toBeFalsy()
    await fresh.loadIconTable()
    await flushPromises()
    expect((w.element as HTMLElement).style.width).toBe('20px')
  })

  it('knows only the drawings added so far', async () => {
    vi.resetModules()
    const fresh = await import('./iconfont/index')
    expect(fresh.knownIcon('uni_loginUser')).toBeUndefined()
    // Adding a set makes its drawings known without the whole table being loaded.
    fresh.addIcons(loginSet)
    expect(fresh.knownIcon('uni_loginUser')).toEqual(ICONS.get('uni_loginUser'))
  })
})
