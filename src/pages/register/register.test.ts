/*
 * Checks which empty field of the application form is named first and what record is sent. Every
 * case varies one complete form.
 */
import { describe, expect, it } from 'vitest'
import { applicationRecord, firstMissing } from './register'

const full = { countryCode: '+86', company: '晨光百货', contactName: '陈晨', phoneNumber: '13912345678', smsCode: '123456' }

describe('the application form', () => {
  it.each([
    [{ ...full, company: '' }, '公司名'],
    [{ ...full, company: '', smsCode: '' }, '公司名'],
    [{ ...full, contactName: '' }, '联系人'],
    [{ ...full, phoneNumber: '' }, '手机号'],
    [{ ...full, smsCode: '' }, '验证码'],
    [full, null],
  ])('%j misses %s first', (form, label) => expect(firstMissing(form)).toBe(label))

  it('sends the texts as typed, and the card only when there is one', () => {
    // The outer spaces, the inner space and the emoji must survive, and without a picture there is
    // no visitCardUrl key.
    expect(applicationRecord({ ...full, contactName: ' 陈 晨😀 ' })).toEqual({ ...full, contactName: ' 陈 晨😀 ' })
    expect(applicationRecord(full, 'http://oss/temp/a.jpg')).toEqual({ ...full, visitCardUrl: 'http://oss/temp/a.jpg' })
  })
})
