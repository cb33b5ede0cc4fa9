/*
 * Guards the shape of the rate data rather than most of its values, so rates can be edited while
 * the lookups in the calculation keep working. The band tables share one structural check, and the
 * duty cells, currencies and date have their own.
 */
import { describe, expect, it } from 'vitest'
import * as tables from './tables'
import type { BandTable, DutyCell } from './tables'

/**
 * The four recycling tables, by importer and age, are unfolded from their nested record, so a new
 * combination is covered without being listed here.
 */
const BANDED: [string, BandTable<unknown>][] = [
  ['customs fee', tables.CUSTOMS_FEE],
  ['excise', tables.EXCISE],
  ['duty, person, new', tables.DUTY_PERSON_NEW],
  ['duty, person, older', tables.DUTY_PERSON_OLD],
  ['duty, company, diesel', tables.DUTY_COMPANY_DIESEL],
  ['duty, company, petrol', tables.DUTY_COMPANY_PETROL],
  ...Object.entries(tables.RECYCLING).flatMap(([who, ages]) => Object.entries(ages).map(([age, r]) => [`recycling, ${who}, ${age}`, r.byVolume] as [string, BandTable<unknown>])),
]

/**
 * Zero is allowed for `r` and `l`, since a cell may charge only a minimum or only a share. `r` is
 * a fraction, so 15 written for 15% fails.
 */
const isCell = (c: unknown): c is DutyCell => {
  const x = c as DutyCell
  return !!x && typeof x.label === 'string' && x.label.trim() !== '' && Number.isFinite(x.r) && x.r >= 0 && x.r < 1 && Number.isFinite(x.l) && x.l >= 0
}

describe('the rate tables', () => {
  // bandIndex scans from the highest bound down and takes the first one below x, which works only
  // on rising bounds. The index then reads `entries`, so a missing entry would leave an amount
  // out.
  it.each(BANDED)('%s: bounds rise from 0, one entry per band', (_name, t) => {
    expect(t.bounds[0]).toBe(0)
    expect(t.bounds.every((b, i) => i === 0 || b > t.bounds[i - 1])).toBe(true)
    expect(t.entries).toHaveLength(t.bounds.length)
  })

  it('amounts and coefficients are numbers, not below 0; every duty cell is complete in every age column', () => {
    for (const t of [tables.CUSTOMS_FEE, tables.EXCISE]) expect(t.entries.every((e) => Number.isFinite(e) && e >= 0)).toBe(true)
    // Stricter than the line above: the lowest excise band is rightly 0, but a recycling
    // coefficient is not.
    for (const ages of Object.values(tables.RECYCLING))
      for (const r of Object.values(ages)) expect([...r.byVolume.entries, r.electric].every((k) => Number.isFinite(k) && k > 0)).toBe(true)
    expect(tables.DUTY_PERSON_NEW.entries.every(isCell)).toBe(true)
    for (const e of tables.DUTY_PERSON_OLD.entries) expect([isCell(e['2']), isCell(e['34'])]).toEqual([true, true])
    for (const t of [tables.DUTY_COMPANY_DIESEL, tables.DUTY_COMPANY_PETROL])
      for (const e of t.entries) expect((['1', '2', '3', '4'] as const).map((a) => isCell(e[a]))).toEqual([true, true, true, true])
  })

  it('names the four currencies once each, with a rate in dollars, and a valid date the rates apply from', () => {
    // The order matters too: the screen tests pick currencies by position, 1 for EUR and 3 for
    // CNY.
    expect(tables.CURRENCIES.map((c) => c.code)).toEqual(['RUB', 'EUR', 'USD', 'CNY'])
    // Conversion divides by the target's rate, so 0 would give no usable amount.
    expect(tables.CURRENCIES.every((c) => c.usd > 0 && c.name)).toBe(true)
    expect(tables.validFrom).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const d = new Date(tables.validFrom + 'T00:00:00')
    // The Swedish locale writes year-month-day, so a real date comes back unchanged, while
    // 2023-02-30 passes the pattern but not this comparison.
    expect(d.toLocaleDateString('sv')).toBe(tables.validFrom)
    expect(tables.RECYCLING_BASE).toEqual({ person: 20000, company: 150000 })
  })
})
