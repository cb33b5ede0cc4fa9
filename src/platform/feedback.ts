// Toasts, the loading indicator and modal dialogs, drawn with the phone control kit. The kit's toast and dialog
// load the first time they are needed, so the first screen carries neither.
import { h, nextTick, ref } from 'vue'
import { errorIcon, successIcon } from './icons'
import { lazy, type Lazy } from './lazy/load'
import type { ToastOptions as KitToast, ToastWrapperInstance } from './lazy/toast'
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
type ToastKit = typeof import('./lazy/toast')
type DialogKit = typeof import('./lazy/dialog')

export interface FeedbackParts {
  /** Where a part that failed to load is reported. */
  warn?: (msg: string, err: unknown) => void
  toastKit?: Lazy<Pick<ToastKit, 'showToast'>>
  dialogKit?: Lazy<Pick<DialogKit, 'showDialog' | 'closeDialog'>>
}

export function createFeedback(texts: { confirm: () => string; cancel: () => string }, parts: FeedbackParts = {}): Feedback {
  const warn = parts.warn ?? ((msg: string, err: unknown) => console.warn(msg, err))
  const toastKit = parts.toastKit ?? lazy(() => import('./lazy/toast'))
  const dialogKit = parts.dialogKit ?? lazy(() => import('./lazy/dialog'))
  const shown: Record<Slot, ToastWrapperInstance | null> = { message: null, loading: null }
  // the calls made before the kit arrived (null: hide), played in their order once it is there
  const waiting: [Slot, KitToast | null][] = []
  let arriving: Promise<void> | null = null

  const draw = (kit: Pick<ToastKit, 'showToast'>, slot: Slot, toast: KitToast | null) => {
    shown[slot]?.close()
    shown[slot] = toast ? kit.showToast(toast) : null
  }
  const load = () =>
    (arriving ??= toastKit.get().then(
      async (kit) => {
        // one call a tick, so that each toast is drawn before the next one replaces it, as when they were made
        for (let next = waiting.shift(); next; next = waiting.shift()) {
          draw(kit, ...next)
          if (waiting.length) await nextTick()
        }
        arriving = null
      },
      (err: unknown) => {
        // what waited is dropped, and the next toast tries the load again
        arriving = null
        waiting.length = 0
        warn('the toast did not load', err)
      },
    ))
  const set = (slot: Slot, toast: KitToast | null) => {
    const kit = toastKit.loaded
    if (kit && !arriving) return draw(kit, slot, toast)
    if (!toast && !waiting.some(([s]) => s === slot)) return
    waiting.push([slot, toast])
    void load()
  }

  // the first touch or key fetches the toast, so that a failure reported later (the server gone, say) has it
  const warm = () => {
    for (const type of ['pointerdown', 'keydown']) window.removeEventListener(type, warm, true)
    if (!toastKit.loaded) void load()
  }
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, warm, { capture: true, passive: true })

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
