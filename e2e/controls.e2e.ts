/*
 * Exercises the shared controls on the harness page: language switching, the wheel, the dialog,
 * the search field and the icon sheet. One world and one signed-in session serve all the tests,
 * while each opens a phone of its own. The language test compares what is readable on the page
 * before and after the switch, then works the wheel and the dialog to see their texts and results.
 * The tests end by auditing the phone or by adding to the tally of bad inputs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type World } from './support/world'
import type { SessionRecord } from '../src/api/types'

let w: World
let demo: SessionRecord
beforeAll(async () => {
  w = await startWorld('controls')
  demo = await w.signIn('demo')
})
afterAll(() => w?.close())

/**
 * Collects what a user could read: the trimmed text nodes in document order, then the
 * placeholders. It runs in the browser, so it can use nothing from this file's scope.
 */
const visibleTexts = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const out: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.textContent?.trim()
      const el = n.parentElement
      // offsetParent is null for an element that is not rendered, which leaves hidden texts out.
      // It is null for a fixed element as well, so text placed directly in one is not listed.
      if (t && el && el.offsetParent !== null) out.push(t)
    }
    // Placeholders are attributes, not text nodes, so the walker above misses them.
    for (const el of document.querySelectorAll('textarea, input')) {
      const ph = el.getAttribute('placeholder')
      if (ph) out.push(ph)
    }
    return out
  })

describe('the shared controls in both languages', () => {
  it('switching the language changes every fixed text, the wheel and the dialog included', async () => {
    const p = await w.phone({ session: demo, path: 'harness.html' })
    await p.page.locator('[data-test=picker]').waitFor()
    const zh = await visibleTexts(p.page)
    // Each of these must be present; other texts and a different order are fine.
    expect(zh).toEqual(expect.arrayContaining(['运单信息', '运单号', '件数', '总重量', '356.5 kg', '1.82 m³', '美元', '请输入单号']))

    await p.page.locator('[data-test=lang-ru]').click()
    await p.page.waitForFunction(() => document.documentElement.lang === 'ru')
    // the Russian table loads on first use
    await p.page.getByText('Данные накладной').waitFor()
    const ru = await visibleTexts(p.page)
    // the two switch labels are the only fixed texts that stay as written; data stays as it came
    const fixedChinese = ru.filter((t) => /[\u4e00-\u9fff]/.test(t) && t !== '切换中文')
    expect(fixedChinese).toEqual([])
    expect(await p.page.locator('.mv-info').first().evaluate((e) => (e as HTMLElement).style.getPropertyValue('--mv-info-label'))).toBe('40%')

    // the wheel: options and the kit's own toolbar in Russian
    await p.page.locator('[data-test=picker]').click()
    const toolbar = p.page.locator('.van-picker__toolbar')
    await toolbar.waitFor()
    // The order matters below: button 0 cancels and button 1 confirms.
    expect(await toolbar.locator('button').allInnerTexts()).toEqual(['Отмена', 'Подтвердить'])
    const options = await p.page.locator('.van-picker-column__item').allInnerTexts()
    // An empty list would pass this line, but the tap on the second row further down would then
    // fail.
    expect(options.every((t) => !/[\u4e00-\u9fff]/.test(t))).toBe(true)
    await p.page.screenshot({ path: `${ARTIFACTS}/picker-ru.png` })
    // pick the second currency: the wheel scrolls by a tap on its row
    await p.page.locator('.van-picker-column__item').nth(1).click()
    // The wheel has to come to rest on the tapped row before it is confirmed, or the old currency
    // could be taken.
    await p.page.waitForTimeout(400)
    await toolbar.locator('button').nth(1).click()
    await expect.poll(() => p.page.locator('[data-test=currency]').innerText()).toBe('CNY')

    await p.page.locator('[data-test=dialog]').click()
    await p.page.locator('.van-dialog').waitFor()
    expect(await p.page.locator('.van-dialog__footer button').allInnerTexts()).toEqual(['Отмена', 'ОК'])
    expect(await p.page.locator('.van-dialog__header').innerText()).not.toMatch(/[\u4e00-\u9fff]/)
    await p.page.locator('.van-dialog__footer button').first().click()
    await expect.poll(() => p.page.locator('[data-test=answer]').innerText()).toBe('cancel')
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })

  it('the number field keeps no white space, and a pasted line arrives whole', async () => {
    const p = await w.phone({ session: demo, path: 'harness.html' })
    const field = p.page.locator('[data-test=search] textarea')
    await field.click()
    await p.page.keyboard.type('MV 24 12')
    // The spaces are dropped while typing: 'MV 24 12' leaves 'MV2412'.
    await expect.poll(() => p.page.locator('[data-test=search-value]').innerText()).toBe('MV2412')
    await field.fill('')
    // The value is set by script with one input event, as a paste arrives, and ends in a line
    // break that must be dropped as white space. The number left has 12 characters, which is why
    // the selection below runs from 0 to 12.
    await p.page.evaluate(() => {
      const el = document.querySelector('[data-test=search] textarea') as HTMLTextAreaElement
      el.value = 'MV2412190031\n'
      el.dispatchEvent(new Event('input', { bubbles: true }))
    })
    await expect.poll(() => p.page.locator('[data-test=search-value]').innerText()).toBe('MV2412190031')
    // after a moment the whole text is selected, ready to be replaced by the next paste
    await expect.poll(() => field.evaluate((e) => [(e as HTMLTextAreaElement).selectionStart, (e as HTMLTextAreaElement).selectionEnd])).toEqual([0, 12])
    w.tally.badInputs += 2
  })
})

describe('the icon set', () => {
  it('draws all 132 icons on one sheet, each a real picture at its size', async () => {
    const p = await w.phone({ session: demo, path: 'harness.html?sheet=icons' })
    await p.page.locator('[data-icon]').first().waitFor()
    const cells = await p.page.locator('[data-icon]').evaluateAll((els) =>
      els.map((el) => {
        const icons = [...el.querySelectorAll('.mv-icon')] as HTMLElement[]
        // drawn is true when the computed background is an inline SVG. A cell without icons would
        // pass as drawn too, but the size check below catches it, since it has no first width.
        return { name: el.getAttribute('data-icon'), sizes: icons.map((i) => i.getBoundingClientRect().width), drawn: icons.every((i) => getComputedStyle(i).backgroundImage.startsWith('url("data:image/svg+xml')) }
      }),
    )
    expect(cells).toHaveLength(132)
    // Compares names, not a count, so a failure tells which icons are blank.
    expect(cells.filter((c) => !c.drawn).map((c) => c.name)).toEqual([])
    // Every cell shows its icon twice, first 40 pixels wide and then 18.
    expect(cells.every((c) => c.sizes[0] === 40 && c.sizes[1] === 18)).toBe(true)
    // The window is widened just for the picture; the sizes were measured before.
    await p.page.setViewportSize({ width: 1100, height: 844 })
    await p.page.screenshot({ path: `${ARTIFACTS}/icon-sheet.png`, fullPage: true })
    expect(p.console.filter((l) => /Content Security Policy|Refused/.test(l))).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD, demo.token])).toEqual({ pageErrors: [], leaks: [] })
  })
})
