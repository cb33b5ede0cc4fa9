// Toasts and the loading indicator of the control kit, loaded the first time one shows (or at the first touch).
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import '../feedback.css'
import { allowMultipleToast } from 'vant'

// the message and the loading indicator come and go apart, so the kit keeps more than one toast
allowMultipleToast(true)

export { showToast } from 'vant'
export type { ToastOptions, ToastWrapperInstance } from 'vant'
