/*
 * Checks the seeded dictionaries and enums as plain data, without a database: the scripts their
 * texts use, unique ids and the make-up of the city list. The text checks collect failing entries
 * and compare them with an empty list, so a failure shows which ones are wrong.
 */
import { describe, expect, it } from 'vitest'
import { dictionaries, enums } from './seed/dictionaries'

/**
 * Without the g flag, test keeps no position between calls.
 */
const CJK = /[\u4e00-\u9fff]/
const CYRILLIC = /[А-Яа-яЁё]/

describe('the seeded dictionaries', () => {
  it.each(Object.keys(dictionaries))('%s: every item has its Chinese and its Russian text', (code) => {
    const wrong = dictionaries[code].filter((i) => !CJK.test(i.itemText) || !CYRILLIC.test(i.itemTextLang2) || CJK.test(i.itemTextLang2))
    expect(wrong.map((i) => i.itemValue)).toEqual([])
  })

  it.each(Object.keys(enums))('%s: every item has its Russian label', (name) => {
    expect(enums[name].filter((e) => !CYRILLIC.test(e.labelRu) || CJK.test(e.labelRu)).map((e) => e.value)).toEqual([])
  })

  it('no id is used twice, in any dictionary', () => {
    const ids = Object.values(dictionaries).flatMap((items) => items.map((i) => i.id))
    // indexOf finds the first occurrence, so only later repeats stay in the list.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([])
    expect(ids.every((id) => /^\d{19}$/.test(id))).toBe(true)
  })

  it('the destination cities: more than a page of the option list, in five countries, each named once, one of them closed', () => {
    const cities = dictionaries.qmt_purpose_city
    expect(cities.length).toBeGreaterThanOrEqual(150)
    expect([...new Set(cities.map((c) => c.param1))].sort()).toEqual(['BY', 'KG', 'KZ', 'RU', 'UZ'])
    for (const field of ['itemValue', 'itemText', 'itemTextLang2'] as const) expect(new Set(cities.map((c) => c[field])).size, field).toBe(cities.length)
    expect(cities.filter((c) => c.status === 0).map((c) => c.itemTextLang2)).toEqual(['Иркутск'])
  })
})
