import { describe, expect, it } from 'vitest'
import { buttonText } from './feedback'

describe('dialog button texts', () => {
  it.each([
    ['取消', '取消'],
    ['立即跳转更新', '立即跳转'],
    ['确定删除吗', '确定删除'],
    ['Отмена', 'Отмена'],
    ['ОК', 'ОК'],
    ['Cancel', 'Cancel'],
  ])('%s shows as %s', (text, shown) => {
    expect(buttonText(text)).toBe(shown)
  })
})
