/*
 * Opens the order page and then the query page as the demo account and prints what each one
 * rendered, for a person to read. Nothing is asserted, so it fails just when a step throws or
 * times out. Both phones share one session in one world, started before the test and closed after
 * it.
 */
import { afterAll, beforeAll, it } from 'vitest'
import { startWorld, type World } from './support/world'
let w: World
beforeAll(async () => { w = await startWorld('scratch') })
// The optional call lets teardown pass when startWorld failed and left w unset.
afterAll(() => w?.close())
it('look', async () => {
  const s = await w.signIn('demo')
  const p = await w.phone({ session: s, path: '#/pages/index/index' })
  await p.page.locator('.home__entry[data-code=order]').click()
  await p.page.locator('[data-test=card]').first().waitFor()
  await p.page.waitForTimeout(500)
  console.log(await p.page.locator('[data-test=tabs]').innerHTML())
  console.log((await p.page.locator('[data-test=card]').first().innerHTML()).slice(0, 3000))
  console.log(p.requests.map(r => r.method() + ' ' + r.url() + ' ' + (r.postData() ?? '')).join('\n'))
  console.log(await p.toasts(), p.errors)
  await p.page.screenshot({ path: '/tmp/scratch/order.png' })
  const q = await w.phone({ session: s, path: '#/pages/query/query' })
  await q.page.locator('[data-test=card]').first().waitFor()
  await q.page.locator('[data-test=tabs] button[data-value="2"]').click()
  await q.page.waitForTimeout(800)
  const recs = await q.page.locator('[data-test=card]').count()
  console.log('q2', recs, await q.page.locator('[data-test=card]').first().innerText())
  await q.page.screenshot({ path: '/tmp/scratch/query2.png' })
})
