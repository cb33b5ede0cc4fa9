/*
 * Checks the built app in three ways: by the text of its stylesheets, by building the bench's
 * floor page on the spot, and by using the control kit's dialog and image preview in a browser.
 * The stylesheet test reads dist/assets relative to the working directory, so a build must be
 * there by then. The floor test writes to its own temporary directory and leaves dist alone. The
 * browser test goes through the world started once before the tests and closed after them.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ARTIFACTS, DEMO_PASSWORD, startWorld, type World } from './support/world'
import { buildFloor } from '../bench/floor/build'

let w: World
beforeAll(async () => {
  w = await startWorld('build')
})
afterAll(() => w?.close())

const css = () => {
  const dir = join('dist', 'assets')
  return readdirSync(dir)
    .filter((f) => f.endsWith('.css'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n')
}

describe('the built app', () => {
  it('holds every rule of the control kit that the platform draws with, and names no remote host', () => {
    const all = css()
    for (const rule of ['.van-toast', '.van-toast__text', '.van-loading', '.van-overlay', '.van-popup', '.van-dialog', '.van-dialog__footer', '.van-image-preview', '.van-button']) {
      // The brace pins the exact selector: '.van-toast{' is not satisfied by '.van-toast__text{'.
      // It also relies on minified CSS, with no space before the brace.
      expect(all, rule).toContain(rule + '{')
    }
    // Catches http, https and protocol-relative addresses, quoted or not; data: URLs pass. With no
    // hit, match gives null, hence the empty list.
    expect(all.match(/url\((['"]?)(https?:)?\/\/[^)]*/g) ?? []).toEqual([])
  })

  // the app's own cut (its page's script, the runtime, the kit's shared file) must not reach the bench's floor
  it("the bench's floor page, built with the app's config, is one script and one stylesheet", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'morvane-floor-'))
    try {
      await buildFloor(dir)
      const assets = readdirSync(join(dir, 'assets'))
      expect(assets.filter((f) => f.endsWith('.js'))).toHaveLength(1)
      expect(assets.filter((f) => f.endsWith('.css'))).toHaveLength(1)
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).not.toContain('modulepreload')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('dialogs and image preview load on first use and work under the policy', async () => {
    const p = await w.phone({ session: await w.signIn('limited'), lang: 'ru', path: 'harness.html' })
    await p.page.locator('[data-test=dialog]').click()
    const dialog = p.page.locator('.van-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('Внимание')
    expect(await dialog.locator('button').allInnerTexts()).toEqual(['Отмена', 'ОК'])
    // the kit's own styles arrived: the dialog is a centred box, not unstyled text
    const box = await dialog.boundingBox()
    // A dialog that is not visible has a null box, which fails here too because null is not true.
    expect(box && box.width > 200 && box.width < 390).toBe(true)
    await p.page.screenshot({ path: `${ARTIFACTS}/dialog-ru.png` })
    await dialog.locator('button').nth(1).click()
    await expect.poll(() => p.page.locator('[data-test=answer]').innerText()).toBe('confirm')
    await p.page.locator('[data-test=preview]').click()
    await p.page.locator('.van-image-preview').waitFor()
    // The preview opens on the second of two pictures.
    expect(await p.page.locator('.van-image-preview__index').innerText()).toBe('2 / 2')
    expect(p.console.filter((l) => /Content Security Policy|Refused/.test(l)).map((l) => l.slice(0, 300))).toEqual([])
    expect(w.audit(p, [DEMO_PASSWORD])).toEqual({ pageErrors: [], leaks: [] })
  })
})
