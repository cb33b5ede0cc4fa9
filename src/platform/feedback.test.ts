/*
 * Checks the shortening of button texts, and how toasts, the loading indicator and dialogs behave
 * around a kit that loads late or fails. toastKit stands in for the toast kit and leaves the
 * moment of arrival or failure to the test, so calls can be made before, during and after loading.
 * The usual order is to call the feedback, let the kit arrive or fail, wait with settle, and then
 * compare what was shown with what is still on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ToastOptions, ToastWrapperInstance } from 'vant'
import { buttonText, createFeedback } from './feedback'
import { lazy } from './lazy/load'
import type { Feedback } from './types'

describe('dialog button texts', () => {
  // Four characters is the limit for Chinese only: '立即跳转更新' is cut to its first four, whereas
  // 'Отмена' and 'Cancel' have six letters and stay whole.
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

const texts = { confirm: () => '确定', cancel: () => '取消' }

/** The kit's toast, recording what is on screen; it arrives when the test lets it. */
function toastKit() {
  // live holds what is on screen now and shrinks on close; log keeps every toast ever shown, in
  // order.
  const live: string[] = []
  const log: string[] = []
  const showToast = (o?: string | ToastOptions) => {
    const text = typeof o === 'string' ? o : String(o?.message ?? '')
    live.push(text)
    log.push(text)
    return { close: () => live.includes(text) && live.splice(live.indexOf(text), 1) } as unknown as ToastWrapperInstance
  }
  // Placeholders until load runs: the promise that can be settled exists only from then on.
  let arrive: () => void = () => {}
  let fail: (err: unknown) => void = () => {}
  const load = vi.fn(
    () =>
      new Promise<{ showToast: typeof showToast }>((resolve, reject) => {
        arrive = () => resolve({ showToast })
        fail = reject
      }),
  )
  // arrive and fail are wrapped so that the current function is looked up at call time; handed out
  // directly, they would stay the placeholders.
  return { live, log, load, arrive: () => arrive(), fail: (err: unknown) => fail(err), part: lazy(load) }
}

/**
 * A timer runs after the pending promise steps, so the queue, which waits a tick between two
 * toasts, has been played to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('toasts before the kit has loaded', () => {
  // The columns are the calls, everything shown in order, and what is left on screen. In the last
  // case the loading indicator is drawn and closed again before the toast, so it is logged but no
  // longer live.
  it.each<[string, (f: Feedback) => void, string[], string[]]>([
    ['a toast', (f) => f.toast('已复制'), ['已复制'], ['已复制']],
    ['two toasts, the later replacing the earlier', (f) => (f.toast('请求失败'), f.toast('账号或密码错误')), ['请求失败', '账号或密码错误'], ['账号或密码错误']],
    ['a toast hidden again', (f) => (f.toast('已复制'), f.hideToast()), ['已复制'], []],
    ['the loading indicator and a toast together', (f) => (f.showLoading('加载中'), f.toast('请求异常')), ['加载中', '请求异常'], ['加载中', '请求异常']],
    ['the toast after loading ended', (f) => (f.showLoading('加载中'), f.hideLoading(), f.toast('请求失败')), ['加载中', '请求失败'], ['请求失败']],
  ])('play %s in order once it arrives', async (_, calls, shown, left) => {
    const kit = toastKit()
    const f = createFeedback(texts, { toastKit: kit.part })
    calls(f)
    expect(kit.log).toEqual([])
    kit.arrive()
    await settle()
    expect(kit.log).toEqual(shown)
    expect(kit.live).toEqual(left)
    expect(kit.load).toHaveBeenCalledTimes(1)
  })

  it('act at once after it has arrived, one message at a time', async () => {
    const kit = toastKit()
    const f = createFeedback(texts, { toastKit: kit.part })
    f.toast('第一')
    kit.arrive()
    await settle()
    f.toast('第二')
    expect(kit.live).toEqual(['第二'])
    // The loading indicator and the message have separate places, so hiding the toast leaves the
    // indicator up.
    f.showLoading('加载中')
    f.hideToast()
    expect(kit.live).toEqual(['加载中'])
  })

  // With nothing shown or waiting in its place, a hide returns before it asks for the kit.
  it('load nothing to hide a toast that never showed', () => {
    const kit = toastKit()
    const f = createFeedback(texts, { toastKit: kit.part })
    f.hideToast()
    f.hideLoading()
    expect(kit.load).not.toHaveBeenCalled()
  })

  it('report a kit that failed to load, once, and load it again for the next toast', async () => {
    const kit = toastKit()
    const warn = vi.fn()
    const f = createFeedback(texts, { toastKit: kit.part, warn })
    // Both calls wait on the same load, so its failure is reported once and both are dropped. The
    // later toast starts a second load and is the only one ever logged.
    f.toast('请求异常')
    f.showLoading('加载中')
    kit.fail(new TypeError('Failed to fetch dynamically imported module'))
    await settle()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledWith('the toast did not load', expect.any(TypeError))
    expect(kit.live).toEqual([])
    f.toast('请求异常')
    kit.arrive()
    await settle()
    expect(kit.log).toEqual(['请求异常'])
    expect(kit.load).toHaveBeenCalledTimes(2)
  })

  // The first event removes the listeners for both types, so the key press that follows starts
  // nothing. With no call waiting, the arrival draws nothing.
  it('fetch the kit at the first touch, before any toast, and only once', async () => {
    const kit = toastKit()
    createFeedback(texts, { toastKit: kit.part })
    expect(kit.load).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('pointerdown'))
    window.dispatchEvent(new Event('keydown'))
    expect(kit.load).toHaveBeenCalledTimes(1)
    kit.arrive()
    await settle()
    expect(kit.live).toEqual([])
  })
})

describe('a dialog', () => {
  it('rejects when the kit cannot load, and the next dialog loads it again', async () => {
    const showDialog = vi.fn(() => Promise.resolve('confirm' as const))
    // Fails the first time and delivers the second, which shows that a failed load is not kept.
    const load = vi
      .fn<() => Promise<{ showDialog: typeof showDialog; closeDialog: () => void }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ showDialog, closeDialog: () => {} })
    const f = createFeedback(texts, { dialogKit: lazy(load) })
    await expect(f.modal({ title: '提示', content: '确定删除吗' })).rejects.toThrow('Failed to fetch')
    // The content is undefined because this dialog has no input field.
    expect(await f.modal({ title: '提示', content: '确定删除吗' })).toEqual({ confirm: true, cancel: false, content: undefined })
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', message: '确定删除吗', cancelButtonText: '取消' }))
    expect(load).toHaveBeenCalledTimes(2)
  })
})
