/*
 * Checks that flow card rows filled by fillFieldValues show "--" for a zero amount or balance,
 * while a figure such as 12.5 stays a number.
 */
import { describe, expect, it } from 'vitest'
import { fillFieldValues, type FieldDescriptor } from '@/utils/util'
import { flowCard } from './fields'

const t = (k: string) => k

describe('what a transaction flow card shows', () => {
  it('a zero amount or balance on the transaction flow reads "--"', () => {
    const rows = fillFieldValues(flowCard(t) as FieldDescriptor[], { amount: 0, balanceBefore: 0, balanceAfter: 12.5 })
    expect(rows.filter((r) => ['amount', 'balanceBefore', 'balanceAfter'].includes(r.key)).map((r) => r.value)).toEqual(['--', '--', 12.5])
  })
})
