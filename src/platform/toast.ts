// Toasts and the loading indicator of the control kit. They travel with the runtime: sign-in, home and every list
// show one within their first seconds, and a toast must not wait for a file when the network is already failing.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'
// the toast's own module, not the kit's index, which names every control the kit has
import { allowMultipleToast } from 'vant/es/toast'

// the message and the loading indicator come and go apart, so the kit keeps more than one toast
allowMultipleToast(true)

export { showToast } from 'vant/es/toast'
export type { ToastOptions, ToastWrapperInstance } from 'vant/es/toast'
