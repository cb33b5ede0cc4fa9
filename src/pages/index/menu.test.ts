/*
 * Tests the pure helpers behind the home screen. Permissions go through buildMenu to become
 * translated entries, and storedMenu accepts such entries back from storage while dropping what it
 * does not recognise. Arrival times become dates in the order of the language, and configuration
 * records pass through bannerSettings and then bannerPaths to become picture paths.
 */
import { describe, expect, it } from 'vitest'
import { arrivalDate, bannerPaths, bannerSettings, buildMenu, storedMenu } from './menu'

/**
 * Marks what was translated, so a text that skipped translation shows up without the quotes.
 */
const t = (k: string) => `«${k}»`

describe('the home menu', () => {
  // "fore" has no permission key and so shows even for null. One finance key opens both "bill" and
  // "overdraft". The order is that of MENU_ENTRIES, not of the permissions, and a key without an
  // entry adds nothing.
  it.each([
    [{ menu: [] }, ['fore']],
    [null, ['fore']],
    [{ field: ['FinanceInfo'] }, ['fore']],
    [{ menu: ['MorvaneFinanceBillList'] }, ['fore', 'bill', 'overdraft']],
    [{ menu: ['MorvaneWaybillWaybillList', 'MorvaneForecastForecastList'] }, ['order', 'query', 'fore']],
    [
      { menu: ['MorvaneDataboardDataboard', 'MorvaneWaybillWaybillList', 'MorvaneForecastForecastList', 'MorvaneFinanceBillList', 'MorvaneInformInformCtr'] },
      ['board', 'order', 'query', 'fore', 'bill', 'overdraft'],
    ],
  ])('permissions %j show %j', (perm, codes) => {
    expect(buildMenu(perm, t).map((e) => e.code)).toEqual(codes)
  })

  it('translates titles and descriptions, keeps paths and icons', () => {
    const [order] = buildMenu({ menu: ['MorvaneWaybillWaybillList'] }, t)
    expect(order).toEqual({ code: 'order', title: '«运单管理»', desc: '«运单管理相关操作和查询»', path: '/pages/order/order', auth: 'MorvaneWaybillWaybillList', icon: 'a-home_color5' })
    // An empty description is not handed to the translator; otherwise this would read "«»".
    expect(buildMenu({ menu: [] }, t)[0].desc).toBe('')
  })

  // Vitest spreads the outer array into arguments, hence the extra brackets around the lists. The
  // entry with an unknown path is dropped even though its title and icon are texts.
  it.each([['garbage'], [[1, null, 'x']], [[{ title: 'X', path: '/pages/nowhere', icon: 'a' }]], [{}]])('a stored menu of %j counts as none', (v) => {
    expect(storedMenu(v)).toEqual([])
  })

  it('a stored menu of real entries comes back as it was', () => {
    const built = buildMenu({ menu: ['MorvaneFinanceBillList'] }, t)
    // The JSON round trip stands for storage: the entries must survive it and pass the check on
    // title, path and icon.
    expect(storedMenu(JSON.parse(JSON.stringify(built)))).toEqual(built)
  })
})

describe('arrival dates', () => {
  // The first ten characters decide the day. With "2027-12-31T23:30:00+03:00" read as an instant,
  // a zone further east would show 1 January. Text that does not start with a date comes back
  // unchanged.
  it.each([
    ['2027-03-05 23:00:00', 'ru', '03.05.2027'],
    ['2027-03-05 23:00:00', 'zh-Hans', '03 «月» 05 «日»'],
    ['', 'ru', ''],
    ['2027-12-31T23:30:00+03:00', 'ru', '12.31.2027'],
    ['soon', 'zh-Hans', 'soon'],
  ])('%s in %s reads %s', (time, lang, out) => expect(arrivalDate(time, lang, t)).toBe(out))
})

describe('banners', () => {
  // A count of "x" is not a number and becomes 0, which gives no paths; a folder goes between the
  // base and the file name.
  it.each([
    [[{ itemValue: 'mBannerCount', param1: '3', param2: '', param3: '' }], ['mobile/oms/banner/1.jpg', 'mobile/oms/banner/2.jpg', 'mobile/oms/banner/3.jpg']],
    [[{ itemValue: 'mBannerCount', param1: '2', param2: 'winter', param3: '200px' }], ['mobile/oms/banner/winter/1.jpg', 'mobile/oms/banner/winter/2.jpg']],
    [[{ itemValue: 'mBannerCount', param1: 'x' }], []],
  ])('%j gives %j', (records, paths) => {
    expect(bannerPaths(bannerSettings(records)!)).toEqual(paths)
  })

  it('no banner item leaves the carousel as it was', () => {
    // null means the item was not found, which differs from a found item whose count is 0.
    expect(bannerSettings([{ itemValue: 'other' }])).toBeNull()
    expect(bannerSettings(null)).toBeNull()
    expect(bannerSettings([{ itemValue: 'mBannerCount', param1: '1', param3: '180px' }])?.height).toBe('180px')
  })
})
