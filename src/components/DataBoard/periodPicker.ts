// The period wheel is loaded once the board has shown, not with it: the wheel brings the kit's popup and picker
// with their icon font (some 37 KB gzip), which the counts and the ring need not wait for. Until it has arrived an
// item shows its period as plain text; a tap on the text asks for the wheel again if it did not arrive.
import { markRaw, shallowRef, type Component } from 'vue'
import { log } from '@/platform'

export const periodPicker = shallowRef<Component | null>(null)
let loading: Promise<void> | null = null

export function loadPeriodPicker(): Promise<void> {
  loading ??= import('@/mpublic/components/self-picker.vue').then(
    (m) => {
      periodPicker.value = markRaw(m.default)
    },
    (err: unknown) => {
      // the next showing or tap tries again
      loading = null
      log.warn('board: the period wheel did not load', err)
    },
  )
  return loading
}
