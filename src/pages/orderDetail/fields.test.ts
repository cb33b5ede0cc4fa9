/*
 * Checks the waybill detail's declarations without mounting a page: which rows each section holds,
 * how insurance reads, and how raw lists become table cells. Where the displayed value matters,
 * the rows from sections() are run through fillFieldValues with the same detail, since the
 * descriptors carry no values themselves. Sections are picked by index, so their order is part of
 * what is tested.
 */
import { describe, expect, it } from 'vitest'
import { fillFieldValues } from '@/utils/util'
import { deliveryRows, feeRows, insuranceText, sections, showsContainer } from './fields'

const t = (k: string) => k

describe('the container row', () => {
  // Numbers and strings are mixed on purpose, as both forms of a code must count as equal. The
  // failing rows each break one condition: loading, transport or status.
  it.each([
    ['4', 2, 2, true],
    ['4', '2', '2', true],
    ['3', '2', 2, true],
    ['5', '2', '2', true],
    ['4', '1', '2', false],
    ['4', '2', '1', false],
    ['1', '2', '2', false],
    ['2', '2', '2', false],
    ['6', '2', '2', false],
    [undefined, '2', '2', false],
  ])('status %j, transport %j, loading %j: %s', (status, transportMethod, loadCabinetMethod, shown) => {
    const d = { status, transportMethod, loadCabinetMethod }
    expect(showsContainer(d)).toBe(shown)
    // Checks the row list as well as the predicate, so the two cannot drift apart.
    expect(sections(d, t, false)[0].rows.some((r) => r.key === 'carBoxNo')).toBe(shown)
  })
})

describe('the other rows', () => {
  it.each([
    [{ insured: 1, insureAmount: 500, insureCurrency: 'USD' }, '500 USD'],
    [{ insured: '1', insureAmount: null, insureCurrency: 'CNY' }, '-- CNY'],
    [{ insured: 0, insured_dictText: '不投保' }, '不投保'],
    [{ insured: '0' }, ''],
    [{}, ''],
  ])('insurance of %j reads %j', (d, text) => {
    // An insured waybill without an amount still names its currency, "-- CNY", whereas one not
    // insured and without a flag text gives an empty string.
    expect(insuranceText(d)).toBe(text)
    const row = fillFieldValues(sections(d, t, false)[2].rows, d).find((r) => r.key === 'insured')
    // The empty insurance text must come through as it is and not be replaced by "--".
    expect(row?.value).toBe(text)
  })

  it('shows sections in order with every last-mile row, a 0 as "--", and units after the labels', () => {
    const s = sections({ deliveryDays: 0 }, t, true)
    expect(s.map((x) => x.title)).toEqual(['运单信息', '货物信息', '委托信息', '运输信息', '尾程信息'])
    // The detail here has no tailSendType, yet the rows marked with one are all returned:
    // sections() does not filter by it.
    expect(s[4].rows.map((r) => r.key)).toEqual(['tailSendType_dictText', 'tailSupplierId_dictText', 'tailTrackWebsite', 'tailNo', 'tailCarNo', 'tailDriverInfo', 'tailSupplierFeePayer_dictText'])
    expect(s[1].rows.slice(3, 6).map((r) => r.label)).toEqual(['总重量 (kg)', '总体积 (m³)', '密度 (kg/m³)'])
    // fillFieldValues turns the 0 into "--". Table cells differ: there a 0 stays "0", as the fee
    // test below shows.
    expect(fillFieldValues(s[3].rows, { deliveryDays: 0 }).find((r) => r.key === 'deliveryDays')?.value).toBe('--')
  })
})

describe('the tables', () => {
  it('a delivery leg: "--" for what is missing, "查看" for photos, the carrier number before the car', () => {
    // Four entries give three rows, because the null one is dropped. The first leg has both
    // numbers and shows PEK-1; the second has only a car and shows A123.
    const rows = deliveryRows([
      { id: '1', sendTime: '2026-12-20 10:00:00', boxes: 12, outOfWarehouseImgList: ['a.jpg'], packageImgList: [], sendType_dictText: '专车派送', sendStatus_dictText: '已签收', supplierSendNo: 'PEK-1', sendCarNo: 'A123', tailDriverInfo: 'Иванов', remark: '' },
      { id: '2', sendCarNo: 'A123' },
      { id: '3' },
      null,
    ])
    // Each cell is either text or photos, so testing for the photos key tells the two apart and
    // flattens a row for comparison.
    expect(rows.map((r) => r.cells.map((c) => ('photos' in c ? c.photos : c.text)))).toEqual([
      ['2026-12-20 10:00:00', '12', ['a.jpg'], '--', '专车派送', '已签收', 'PEK-1', 'Иванов', '--'],
      ['--', '--', '--', '--', '--', '--', 'A123', '--', '--'],
      ['--', '--', '--', '--', '--', '--', '--', '--', '--'],
    ])
    expect(deliveryRows(undefined)).toEqual([])
  })

  it('a fee line in any currency', () => {
    // The second line's total of 0 must read "0", not "--": a zero charge is a value, while the
    // fields left out are not.
    expect(feeRows([{ id: '1', feeTime: '2026-12-01 10:00:00', feeId_dictText: '运费', feeChargeUnit_dictText: '公斤', feeUnit: 1.6, feeTotal: 320, feeCurrency: 'USD' }, { id: '2', feeTotal: 0 }]).map((r) => r.cells.map((c) => ('text' in c ? c.text : '')))).toEqual([
      ['2026-12-01 10:00:00', '运费', '公斤', '1.6', '320', 'USD'],
      ['--', '--', '--', '--', '0', '--'],
    ])
  })
})
