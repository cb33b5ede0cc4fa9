/*
 * Checks the clipboard text of the second warehouse with a translator that returns its key: a
 * title, then four lines without a space after the colon. Only this warehouse carries a tag.
 */
import { describe, expect, it } from 'vitest'
import { copyText, warehouses } from './warehouse'

const t = (k: string) => k

describe('the warehouse addresses', () => {
  it('copies a warehouse as five lines without a space after the colons', () => {
    const [gz, yw] = warehouses('GZ1024', t)
    const lines = copyText(yw, t).split('\n')
    expect(lines).toHaveLength(5)
    expect(lines[0]).toBe('义乌仓')
    expect(lines[4]).toBe('我的代码:GZ1024')
    expect(lines.slice(1).every((l) => !l.includes(': '))).toBe(true)
    expect(gz.tags).toBeUndefined()
    expect(yw.tags).toBe('请切记在货物外箱写上唛头（客户代码）')
  })
})
