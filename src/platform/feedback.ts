// Toasts, the loading indicator and modal dialogs, drawn with the phone control kit. The toast comes with the
// runtime; the kit's dialog loads the first time one is needed, so the first screen does not carry it.
import { h, ref } from 'vue'
import { errorIcon, successIcon } from './icons'
import { lazy, type Lazy } from './lazy/load'
import { showToast, type ToastOptions as KitToast, type ToastWrapperInstance } from './toast'
import type { Feedback } from './types'

const DEFAULT_DURATION = 1500

/** Dialog buttons hold at most four characters of Chinese; a word in letters stays whole, since cutting
 * «Отмена» to «Отме» would leave a Russian reader a broken word. */
export function buttonText(text: string): string {
  const chars = Array.from(text)
  if (chars.length <= 4 || /[A-Za-zА-Яа-яЁё]/.test(text)) return text
  return chars.slice(0, 4).join('')
}

type Slot = 'message' | 'loading'
type DialogKit = typeof import('./lazy/dialog')

export interface FeedbackParts {
  toastKit?: { showToast: (options: KitToast) => ToastWrapperInstance }
  dialogKit?: Lazy<Pick<DialogKit, 'showDialog' | 'closeDialog'>>
}

export function createFeedback(texts: { confirm: () => string; cancel: () => string }, parts: FeedbackParts = {}): Feedback {
  const toastKit = parts.toastKit ?? { showToast }
  const dialogKit = parts.dialogKit ?? lazy(() => import('./lazy/dialog'))
  // the message and the loading indicator each replace their own last one, and leave the other alone
  const shown: Record<Slot, ToastWrapperInstance | null> = { message: null, loading: null }
  const set = (slot: Slot, toast: KitToast | null) => {
    shown[slot]?.close()
    shown[slot] = toast ? toastKit.showToast(toast) : null
  }

  return {
    toast(title, options = {}) {
      set('message', {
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
      set('message', null)
    },
    showLoading(title = '', mask = true) {
      set('loading', { type: 'loading', message: title, duration: 0, forbidClick: mask, className: 'mv-loading' })
    },
    hideLoading() {
      set('loading', null)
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
                maxlength: o.maxLength,
                onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
              }),
            ])
        : o.content ?? ''
      if (o.editable) text.value = o.content ?? ''
      // a dialog that cannot load rejects, and the next one tries again
      const { showDialog, closeDialog } = await dialogKit.get()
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
