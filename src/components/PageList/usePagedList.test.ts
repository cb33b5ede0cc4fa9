/*
 * Drives usePagedList with requests that the tests settle by hand, so answers can come late, out
 * of order or as failures. The callbacks given to the list record what it reports. Each test
 * starts loads, settles them by their place in the call log, and waits for flushPromises before it
 * reads the outcome.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ListParams } from '@/api/types'
import { usePagedList, type ListState } from './usePagedList'

/** A request whose answers the test gives, in any order. */
function controlled() {
  const calls: { params: ListParams; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  // A promise runs its executor at once, so a call is logged the moment the list makes it and can
  // be settled right after reload().
  const fn = (params: ListParams) => new Promise<unknown>((resolve, reject) => calls.push({ params, resolve, reject }))
  return { fn, calls }
}
const page = (ids: number[], current: number, pages: number) => ({ records: ids.map((id) => ({ id })), current, pages })

function setup(tabRequest?: (p: ListParams) => Promise<unknown>) {
  const pages = controlled()
  let status: string | undefined = '2'
  const seen = { resets: 0, appended: [] as unknown[][], switchTo: [] as (string | undefined)[] }
  const list = usePagedList({
    request: pages.fn,
    tabRequest,
    // The status is read when a request is built, so setStatus affects later requests and not
    // those already under way.
    params: (pageNo) => ({ pageNo, status }),
    status: () => status,
    onReset: () => seen.resets++,
    onAppend: (rows) => seen.appended.push(rows.map((r) => r.id)),
    onTabs: (to) => seen.switchTo.push(to),
  })
  const ids = () => list.records.value.map((r) => r.id)
  const phase = () => list.state.value.phase
  return { list, pages, seen, ids, phase, setStatus: (s: string) => (status = s) }
}

describe('usePagedList', () => {
  it('shows the newest reset only, whatever order the answers come in', async () => {
    const { list, pages, ids, phase, setStatus } = setup()
    list.reload()
    setStatus('7')
    list.reload()
    expect(phase()).toBe('loading')
    pages.calls[1].resolve(page([71], 1, 1))
    await flushPromises()
    // The older request answers last. Its rows 21 and 22 must not replace the 71 already shown.
    pages.calls[0].resolve(page([21, 22], 1, 1))
    await flushPromises()
    expect(pages.calls.map((c) => c.params.status)).toEqual(['2', '7'])
    expect(ids()).toEqual([71])
  })

  it('asks for one page at a time, the same page again after a failure, and never adds a page twice', async () => {
    const { list, pages, ids, seen } = setup()
    list.reload()
    pages.calls[0].resolve(page([1, 2], 1, 3))
    await flushPromises()
    list.loadMore()
    list.loadMore()
    // The second loadMore sent nothing because page 2 was still pending.
    expect(pages.calls.map((c) => c.params.pageNo)).toEqual([1, 2])
    pages.calls[1].reject(false)
    await flushPromises()
    // current stays at 1 after the failure, which is why the next loadMore asks for page 2 again.
    expect(list.state.value).toMatchObject({ phase: 'shown', current: 1, more: true, loadingMore: false })

    list.loadMore()
    pages.calls[2].resolve(page([3, 4], 2, 3))
    await flushPromises()
    list.loadMore()
    // a server that answers page 2 once more adds nothing
    pages.calls[3].resolve(page([3, 4], 2, 3))
    await flushPromises()
    expect(ids()).toEqual([1, 2, 3, 4])
    // Two entries only: neither the failed load nor the repeated page reached onAppend.
    expect(seen.appended).toEqual([[1, 2], [3, 4]])
  })

  // Answers are functions so that the rejected promise is made inside its own test, where it is
  // caught, and not while the table is built.
  it.each<[string, () => Promise<unknown> | unknown, ListState<unknown>['phase']]>([
    ['no records', () => page([], 1, 0), 'empty'],
    ['a failed request', () => Promise.reject(false), 'empty'],
    ['an answer that is not a page', () => 'oops', 'empty'],
    ['records', () => page([5], 1, 1), 'shown'],
  ])('the first page answered with %s leaves the list %s', async (_name, answer, expected) => {
    const { list, pages, phase } = setup()
    list.reload()
    const a = answer()
    // The reason is taken out of the rejected promise and handed to the pending request, which
    // then fails with the same value.
    if (a instanceof Promise) pages.calls[0].reject(await a.catch((e: unknown) => e))
    else pages.calls[0].resolve(a)
    await flushPromises()
    expect(phase()).toBe(expected)
  })

  it('a reset empties the list at once and drops the footer load it overtook', async () => {
    const { list, pages, ids, seen } = setup()
    list.reload()
    pages.calls[0].resolve(page([1], 1, 2))
    await flushPromises()
    list.loadMore()
    list.reload()
    // Checked before any answer arrives: the rows are gone as soon as reload() returns, and each
    // reload counted one reset.
    expect([ids(), seen.resets]).toEqual([[], 2])
    // Call 1 is the overtaken footer load and call 2 the reset's first page, so row 2 must not
    // appear beside row 9.
    pages.calls[1].resolve(page([2], 2, 2))
    pages.calls[2].resolve(page([9], 1, 1))
    await flushPromises()
    expect(ids()).toEqual([9])
  })

  it('takes only the newest tab answer and names the tab to move to when the current one is empty', async () => {
    const tabs = controlled()
    const { list, seen } = setup(tabs.fn)
    list.reset()
    list.reset()
    tabs.calls[1].resolve([
      { name: '待发货', value: '2', count: 0 },
      { name: '口岸', value: '7', count: 3 },
    ])
    // The older answer arrives second and claims 5 records for tab '2'. Taking it would replace
    // the two newer tabs.
    tabs.calls[0].resolve([{ name: '待发货', value: '2', count: 5 }])
    await flushPromises()
    expect(list.tabs.value.map((t) => t.value)).toEqual(['2', '7'])
    // A single entry shows that the dropped answer did not reach onTabs either.
    expect(seen.switchTo).toEqual(['7'])
  })
})
