/*
 * Pins down how a raw wallet record becomes the card's view and the copied text. The cases feed
 * walletView and fourDecimals loose server values, then follow one record through rateLine and
 * walletCopyText in two languages.
 */
import { describe, expect, it } from 'vitest'
import { i18nFnc, setTranslationLocale } from '@/locale'
import { fourDecimals, rateLine, walletCopyText, walletView } from './wallet'

const record = { walletAddress: 'TMv7Qe3nRk9WcZp4xYb2HsLd8FgJuAo6tN', network: 1, currency: 'USDT', directRate: 7.1, targetCurrency: 'CNY', createTime: '2026-12-23 08:00:00' }

describe('the wallet card', () => {
  it.each([
    [1, 'trc20'],
    ['1', 'trc20'],
    [2, 'erc20'],
    [0, 'erc20'],
    [undefined, 'erc20'],
  ])('network %j reads %s', (network, text) => expect(walletView({ ...record, network })?.network_dictText).toBe(text))

  // An empty string needs its own case: Number('') is 0, so without the blank check it would show
  // as 0.0000, a real-looking rate.
  it.each([
    [7.1, '7.1000'],
    ['7.1', '7.1000'],
    [0, '0.0000'],
    [7.12345, '7.1235'],
    ['abc', '--'],
    [null, '--'],
    [undefined, '--'],
    [NaN, '--'],
    ['', '--'],
  ])('rate %j shows as %s', (v, text) => expect(fourDecimals(v)).toBe(text))

  it('has no body without a record', () => {
    // The error reply is a record too, but lacks an address; the blank address is trimmed to
    // nothing.
    expect([walletView(null), walletView('x'), walletView([record]), walletView({ code: 403, message: 'no' }), walletView({ ...record, walletAddress: ' ' })]).toEqual([null, null, null, null, null])
  })

  it('copies address, network and rate, each on its line, with the labels of the current language', () => {
    const w = walletView(record)!
    expect(rateLine(w)).toBe('1.0000 USDT = 7.1000 CNY')
    expect(walletCopyText(w, i18nFnc)).toBe('收U钱包: TMv7Qe3nRk9WcZp4xYb2HsLd8FgJuAo6tN \n所属网络: trc20 \n汇率: 1.0000 USDT = 7.1000 CNY')
    // The view holds no labels, so the same w serves both languages.
    setTranslationLocale('ru')
    expect(walletCopyText(w, i18nFnc)).toBe('Кошелёк USDT: TMv7Qe3nRk9WcZp4xYb2HsLd8FgJuAo6tN \nСеть: trc20 \nКурс: 1.0000 USDT = 7.1000 CNY')
  })
})
