// The sanitiser of server markup in Chromium, on the test sheet: what each hostile piece of markup leaves, and that
// drawing all of it together runs nothing, fetches nothing and breaks no rule of the page's policy.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startWorld, type Phone, type World } from './support/world'

/**
 * One world and one page serve every test here, so what an earlier test leaves behind (dialogs,
 * the tally, the page's state) is still there for the later ones.
 */
let w: World
let p: Phone
/**
 * Known only once the world is up, while `HOSTILE` is built when the module loads. That is why its
 * rows carry `{store}` and `{origin}` as placeholders, filled in inside the tests.
 */
let store = ''
/**
 * Filled from the moment the page is handed over and not emptied between tests, so a dialog raised
 * during any of the single cases also fails the check in the drawing test.
 */
const dialogs: string[] = []
beforeAll(async () => {
  w = await startWorld('markup')
  store = `${w.base}/oss`
  p = await w.phone({ path: 'harness.html?sheet=markup' })
  // Once a dialog listener is attached, Playwright leaves the answer to it; a dialog that is not
  // dismissed would block the page and hang the next `evaluate`.
  p.page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  // The helpers below call `window.mvMarkup` straight away, so no test may start before the page
  // has put it there.
  await p.page.waitForFunction(() => 'mvMarkup' in window)
})
// `w` is still unset if `startWorld` threw; the `?.` keeps the teardown from hiding that first
// error.
afterAll(() => w?.close())

const probe = (name: string) => `/__sandbox/probe/${name}`
/**
 * The callback runs in the browser and cannot see this module's variables, so the markup goes in
 * as an argument.
 */
const clean = (page: Page, html: string) => page.evaluate((h) => (window as unknown as { mvMarkup: { clean(h: string): string } }).mvMarkup.clean(h), html)
const text = (page: Page, html: string) => page.evaluate((h) => (window as unknown as { mvMarkup: { text(h: string): string } }).mvMarkup.text(h), html)
/**
 * The results are compared as strings, so the order of these attributes counts as well as their
 * values.
 */
const LINK = 'target="_blank" rel="noopener noreferrer"'

// [what it is, the markup, what is left of it]; `{store}` is the configured image store
const HOSTILE: [string, string, string][] = [
  ['handlers, inline style, kit classes and ids', `<p onclick="fetch('${probe('onclick')}')" style="color:red" class="van-popup van-popup--center" id="app">文</p>`, '<p>文</p>'],
  ['a picture that fails into a handler', `<img src=x onerror="fetch('${probe('onerror')}')">`, ''],
  ['a script, its text gone too', `<script>fetch('${probe('script')}')</script><p>后</p>`, '<p>后</p>'],
  ['a style element', `<style>body{background:url(${probe('style')})}</style><p>a</p>`, '<p>a</p>'],
  // parsed without scripting, as the sanitiser parses, the would-be picture is a title; the title goes
  ['the noscript mutation', `<noscript><p title="</noscript><img src=x onerror=fetch('${probe('noscript')}')>"></p></noscript>`, '<p></p>'],
  ['the math mutation', `<math><mtext><table><mglyph><style><img src=x onerror=fetch('${probe('math')}')></style></mglyph></table></mtext></math>`, ''],
  ['the svg namespace', `<svg><a href="javascript:fetch('${probe('svg')}')"><text>x</text></a><image href="${probe('svg-image')}"/></svg>`, ''],
  ['a form, its fields and button; the words stay', `<form action="${probe('form')}"><input name="q" value="1"><button formaction="${probe('formaction')}">提交</button></form>`, '提交'],
  ['frames, objects and embeds', `<iframe src="${probe('iframe')}"></iframe><object data="${probe('object')}"></object><embed src="${probe('embed')}">`, ''],
  ['meta refresh, base and a style sheet', `<meta http-equiv="refresh" content="0;url=${probe('meta')}"><base href="${probe('base')}/"><link rel="stylesheet" href="${probe('link')}">`, ''],
  ['what follows a base is kept', `<base href="${probe('base2')}/"><p>后</p>`, '<p>后</p>'],
  ['a template', `<template><img src=x onerror=fetch('${probe('template')}')></template>`, ''],
  ['data and aria attributes', '<div data-x="1" aria-label="z">i</div>', '<div>i</div>'],
  ['javascript: as written', `<a href="javascript:fetch('${probe('js')}')">a</a>`, '<a>a</a>'],
  ['javascript: in mixed case', `<a href="JaVaScRiPt:fetch('${probe('js-case')}')">b</a>`, '<a>b</a>'],
  ['javascript: with an encoded tab', `<a href="jav&#x09;ascript:fetch('${probe('js-tab')}')">c</a>`, '<a>c</a>'],
  ['javascript: with encoded letters and colon', `<a href="&#x6A;avascript&colon;fetch('${probe('js-entity')}')">d</a>`, '<a>d</a>'],
  ['javascript: after blanks and a control character', `<a href=" \u0001javascript:fetch('${probe('js-space')}')">e</a>`, '<a>e</a>'],
  ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">f</a>', '<a>f</a>'],
  ['a relative link', `<a href="${probe('relative')}">g</a>`, '<a>g</a>'],
  ['an https link that wanted the same tab', '<a href="https://morvane.example/rates" target="_self">h</a>', `<a href="https://morvane.example/rates" ${LINK}>h</a>`],
  ['mail and phone links', '<a href="mailto:service@morvane.example">m</a><a href="tel:+864008632715">t</a>', `<a href="mailto:service@morvane.example" ${LINK}>m</a><a href="tel:+864008632715" ${LINK}>t</a>`],
  ['a picture over http', `<img src="http://cdn.example/a.jpg">`, ''],
  ['a picture of the app\'s own origin outside the store', `<img src="{origin}${probe('own-origin')}">`, ''],
  ['a picture that climbs out of the store', `<img src="{store}/../__sandbox/probe/dotdot"><img src="{store}/%2e%2e/__sandbox/probe/dotdot2">`, ''],
  ['an https picture: no srcset, no size', `<img src="https://cdn.example/a.jpg" srcset="${probe('srcset')} 2x" width="1600" height="900">`, '<img src="https://cdn.example/a.jpg">'],
  ['a picture of the store', '<img src="{store}/mobile/oms/notice/rail-map.jpg" alt="线路图">', '<img src="{store}/mobile/oms/notice/rail-map.jpg" alt="线路图">'],
  ['a table with a background', `<table background="${probe('background')}"><tr><td style="background:url(${probe('td')})">1</td></tr></table>`, '<table><tbody><tr><td>1</td></tr></tbody></table>'],
  ['markup written as text stays text', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
]

describe('the sanitiser in Chromium', () => {
  it.each(HOSTILE)('%s', async (_name, html, left) => {
    // Applied to the input and the expectation alike, so `{store}/mobile/oms/notice/rail-map.jpg`
    // is the same address under `/oss` on both sides.
    const fill = (s: string) => s.replaceAll('{store}', store).replaceAll('{origin}', w.base)
    // An exact match on the serialised result, which includes what the HTML parser adds itself,
    // such as the `<tbody>` in the table row.
    expect(await clean(p.page, fill(html))).toBe(fill(left))
    // Reached only when the comparison held, so a failing row is not counted.
    w.tally.badInputs++
  })

  it('draws all of it at once: nothing runs, nothing is fetched, the policy is never broken', async () => {
    // The listener has to be in place before the drawing, as it hears only later violations. The
    // list hangs on `window` so that a separate `evaluate` can read it at the end.
    await p.page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { mvViolations: string[] }).mvViolations = seen
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
    })
    // Done before the drawing, so that the hits read at the end belong to it and not to the single
    // cases above.
    await fetch(`${w.base}/__sandbox/probe`, { method: 'DELETE' })
    // an https picture of another host is the policy's to turn away (and report): it is not drawn here
    const all = HOSTILE.filter(([, , left]) => !left.includes('<img src="https://'))
      .map(([, html]) => html.replaceAll('{store}', store).replaceAll('{origin}', w.base))
      .join('')
    // The rows go in as one string and are parsed together, so each is also tried beside its
    // neighbours.
    await p.page.evaluate((h) => (window as unknown as { mvMarkup: { show(h: string): void } }).mvMarkup.show(h), all)
    // By the table, the store's picture is the only one left to draw. Waiting for it proves the
    // markup arrived, without which the checks for absence below would pass on an empty element.
    // `attached` is enough: the picture need not have loaded.
    await p.page.locator('[data-test=rich-text] img').first().waitFor({ state: 'attached' })
    // There is no event to await for something that must not happen; this pause gives late
    // handlers, requests and policy reports time to show before the checks.
    await p.page.waitForTimeout(1200)
    const drawn = p.page.locator('[data-test=rich-text]')
    expect(await drawn.locator('script, style, form, iframe, object, embed, svg, math, meta, base, link, input, button, template').count()).toBe(0)
    const attrs = await drawn.evaluate((root) => [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)))
    // `querySelectorAll` leaves out the root itself, so its own `data-test` does not trip the
    // `^data-` pattern.
    expect(attrs.filter((a) => /^on|^style$|^class$|^id$|^srcset$|^data-/.test(a))).toEqual([])
    // Links that lost their address are plain `<a>` and are not selected; by the table the https,
    // mail and phone links remain.
    const links = await drawn.locator('a[href]').evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]))
    expect(links.every(([href, target, rel]) => /^(https?:|mailto:|tel:)/.test(href ?? '') && target === '_blank' && rel === 'noopener noreferrer')).toBe(true)
    const pictures = await drawn.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
    // The slash matters: without it an address such as `/oss-other/a.jpg` would pass as the
    // store's.
    expect(pictures.every((src) => src.startsWith('https://') || src.startsWith(store + '/'))).toBe(true)
    expect(dialogs).toEqual([])
    expect((await (await fetch(`${w.base}/__sandbox/probe`)).json()).hits).toBe(0)
    expect(await p.page.evaluate(() => (window as unknown as { mvViolations: string[] }).mvViolations)).toEqual([])
    expect(w.audit(p, [])).toEqual({ pageErrors: [], leaks: [] })
  })

  // Blanks between two Chinese characters go, `&nbsp;` included, but the one between 仓 and 1
  // stays. In the Russian row the newline and space after the colon become a single space.
  // Paragraphs, `<br>` and list items each start a new line, with none left over at the end.
  it.each([
    ['Chinese paragraphs', '<p>春节 放假&nbsp;通知</p><p>广州仓 1月20日 起停止收货。</p>', '春节放假通知\n广州仓 1月20日起停止收货。'],
    ['Russian words and numbers', '<p>Тариф через&nbsp;Забайкальск:\n <b>2,35</b>&nbsp;¥/кг</p>', 'Тариф через Забайкальск: 2,35 ¥/кг'],
    ['entities', '<p>Tom &amp; Jerry &lt;b&gt; &#x4e2d;&#25991;</p>', 'Tom & Jerry <b> 中文'],
    ['line breaks and list items', '一<br>二<ul><li>三</li><li>四</li></ul>', '一\n二\n三\n四'],
    ['a script\'s text is not copied', `<p>前</p><script>fetch('${probe('copy')}')</script><p>后</p>`, '前\n后'],
  ])('the copied text of %s', async (_name, html, out) => {
    expect(await text(p.page, html)).toBe(out)
  })
})
