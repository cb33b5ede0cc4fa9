/*
 * Opens the registration screen in Chinese and in Russian and compares the texts a user sees.
 * Placeholders are attributes, which text() leaves out, so they are gathered and checked apart.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { envelope } from '@/test/helpers'
import { openScreen } from '@/test/screen'
import Register from './register.vue'

const open = () => openScreen('pages/register/register', Register, { answers: { '/vetra-oms/oms/register/counties': () => envelope([{ itemValue: '+86' }, { itemValue: '+7' }]) } })
const placeholders = (s: ReturnType<Awaited<ReturnType<typeof open>>['screen']>) => s.findAll('input[placeholder]').map((i) => i.attributes('placeholder'))

describe('the registration screen in each language', () => {
  it('in Chinese reads as it always has', async () => {
    const { screen } = await open()
    expect(placeholders(screen())).toEqual(['请输入公司名', '请输入联系人', '手机号', '请输入验证码'])
    expect(screen().text()).toContain('名片(选填)')
  })

  it('in Russian shows no Chinese, placeholders included; its hints and the card label are set as Russian is written', async () => {
    // The language is switched before opening, so the screen is built in Russian from the start.
    useAppStore().changeLang('ru')
    const { p, screen } = await open()
    expect(placeholders(screen())).toEqual(['Пожалуйста, введите название компании', 'Пожалуйста, введите контактное лицо', 'Номер телефона', 'Пожалуйста, введите код из СМС'])
    expect(screen().text()).toContain('Визитка (необязательно)')
    // The ranges take in Chinese punctuation and full-width forms too, so a leftover full-width
    // bracket also fails.
    expect(screen().text()).not.toMatch(/[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/)
    await screen().find('[data-test=reg-submit]').trigger('click')
    await flushPromises()
    // The form is empty, yet there is one toast, for the first missing field.
    expect(p.toasts.map((t) => t.title)).toEqual(['Пожалуйста, введите название компании'])
  })
})
