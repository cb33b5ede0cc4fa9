/*
 * Checks how button texts are shortened, which toasts remain after a run of calls, and how a
 * dialog recovers from a failed load. createFeedback receives doubles of the kit, so nothing is
 * drawn here. The toast cases each build their own recorder and compare both its history and what
 * is still live, while the dialog case goes through the real lazy loader.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ToastOptions, ToastWrapperInstance } from './toast'
import { buttonText, createFeedback } from './feedback'
import { lazy } from './lazy/load'
import type { Feedback } from './types'

describe('dialog button texts', () => {
  // Five or six Chinese characters are cut to the first four. «Отмена» has six letters but stays
  // whole because it matches the letter test, and a text of up to four characters passes on length
  // alone.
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

/** The kit's toast, recording what is on screen. */
function toastKit() {
  const live: string[] = []
  const log: string[] = []
  const showToast = (o: ToastOptions) => {
    const text = String(o.message ?? '')
    live.push(text)
    log.push(text)
    // The includes check matters: for a text already closed, indexOf gives -1, and splice(-1, 1)
    // would take the last live toast instead.
    return { close: () => live.includes(text) && live.splice(live.indexOf(text), 1) } as unknown as ToastWrapperInstance
  }
  return { live, log, part: { showToast } }
}

describe('toasts and the loading indicator', () => {
  // Each row holds a name, the calls, the texts ever shown in order, and the texts still on screen
  // at the end.
  it.each<[string, (f: Feedback) => void, string[], string[]]>([
    ['a toast', (f) => f.toast('已复制'), ['已复制'], ['已复制']],
    ['two toasts, the later replacing the earlier', (f) => (f.toast('请求失败'), f.toast('账号或密码错误')), ['请求失败', '账号或密码错误'], ['账号或密码错误']],
    ['a toast hidden again', (f) => (f.toast('已复制'), f.hideToast()), ['已复制'], []],
    ['the loading indicator and a toast together', (f) => (f.showLoading('加载中'), f.toast('请求异常')), ['加载中', '请求异常'], ['加载中', '请求异常']],
    ['the toast after loading ended', (f) => (f.showLoading('加载中'), f.hideLoading(), f.toast('请求失败')), ['加载中', '请求失败'], ['请求失败']],
    ['the loading indicator hidden, a toast left alone', (f) => (f.toast('已复制'), f.showLoading('加载中'), f.hideLoading()), ['已复制', '加载中'], ['已复制']],
    ['nothing to hide', (f) => (f.hideToast(), f.hideLoading()), [], []],
  ])('%s', (_, calls, shown, left) => {
    const kit = toastKit()
    calls(createFeedback(texts, { toastKit: kit.part }))
    expect(kit.log).toEqual(shown)
    expect(kit.live).toEqual(left)
  })
})

describe('a dialog', () => {
  it('rejects when the kit cannot load, and the next dialog loads it again', async () => {
    const showDialog = vi.fn(() => Promise.resolve('confirm' as const))
    // The first load rejects and the second resolves; lazy clears its pending promise on
    // rejection, which is what lets the second modal call load again.
    const load = vi
      .fn<() => Promise<{ showDialog: typeof showDialog; closeDialog: () => void }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ showDialog, closeDialog: () => {} })
    const f = createFeedback(texts, { dialogKit: lazy(load) })
    await expect(f.modal({ title: '提示', content: '确定删除吗' })).rejects.toThrow('Failed to fetch')
    expect(await f.modal({ title: '提示', content: '确定删除吗' })).toEqual({ confirm: true, cancel: false, content: undefined })
    // The message keeps all five characters, since only button texts go through buttonText.
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', message: '确定删除吗', cancelButtonText: '取消' }))
    expect(load).toHaveBeenCalledTimes(2)
  })
})
