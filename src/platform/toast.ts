// Toasts and the loading indicator of the control kit. They travel with the runtime: sign-in, home and every list
// show one within their first seconds, and a toast must not wait for a file when the network is already failing.
// Their rules are in the page's first stylesheet (src/styles/index.ts).
// the toast's own module, not the kit's index, which names every control the kit has
import { allowMultipleToast } from 'vant/es/toast'

// the message and the loading indicator come and go apart, so the kit keeps more than one toast
allowMultipleToast(true)

export { showToast } from 'vant/es/toast'
export type { ToastOptions, ToastWrapperInstance } from 'vant/es/toast'
