// Toasts, the loading indicator and modal dialogs, drawn with the phone control kit.
import { h, ref } from 'vue'
import { allowMultipleToast, showToast, type ToastWrapperInstance } from 'vant'
// toast and loading styles without the kit's icon font: the first screen stays light
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import { errorIcon, successIcon } from './icons'
import type { Feedback } from './types'

const DEFAULT_DURATION = 1500

/** Dialog buttons hold at most four characters of Chinese; a word in letters stays whole, since cutting
 * «Отмена» to «Отме» would leave a Russian reader a broken word. */
export function buttonText(text: string): string {
  const chars = Array.from(text)
  if (chars.length <= 4 || /[A-Za-zА-Яа-яЁё]/.test(text)) return text
  return chars.slice(0, 4).join('')
}

export function createFeedback(texts: { confirm: () => string; cancel: () => string }): Feedback {
  allowMultipleToast(true)
  let message: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  return {
    toast(title, options = {}) {
      message?.close()
      message = showToast({
        message: title,
        type: options.icon === 'error' || options.icon === 'success' ? 'success' : 'text',
        icon: options.icon === 'error' ? errorIcon : options.icon === 'success' ? successIcon : undefined,
        iconSize: 36,
        duration: options.duration ?? DEFAULT_DURATION,
        forbidClick: !!options.mask,
        className: 'mv-toast',
      })
    },
    hideToast() {
      message?.close()
      message = null
    },
    showLoading(title = '', mask = true) {
      loading?.close()
      loading = showToast({ type: 'loading', message: title, duration: 0, forbidClick: mask, className: 'mv-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    async modal(o) {
      const text = ref('')
      const body = o.editable
        ? () =>
            h('div', { class: 'mv-modal-body' }, [
              h('input', {
                class: 'mv-modal-input',
                value: text.value,
                placeholder: o.placeholderText ?? '',
                onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
              }),
            ])
        : o.content ?? ''
      if (o.editable) text.value = o.content ?? ''
      const { showDialog, closeDialog } = await import('./lazy/dialog')
      try {
        await showDialog({
          title: o.title,
          message: body,
          showCancelButton: o.showCancel !== false,
          confirmButtonText: buttonText(o.confirmText ?? texts.confirm()),
          cancelButtonText: buttonText(o.cancelText ?? texts.cancel()),
          confirmButtonColor: 'rgb(0, 99, 248)',
          className: 'mv-modal',
        })
        return { confirm: true, cancel: false, content: o.editable ? text.value : undefined }
      } catch {
        // the promise of the kit rejects on cancel: that is an answer, not a failure
        return { confirm: false, cancel: true }
      } finally {
        closeDialog()
      }
    },
    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement && /^(INPUT|TEXTAREA)$/.test(el.tagName)) el.blur()
    },
  }
}
