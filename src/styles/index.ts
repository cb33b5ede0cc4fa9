// The styles every page of the app starts with, in their order: the start frame's, which the page links in its
// head with these as one stylesheet (the page's script imports them), so the frame is painted before any script
// runs; the kit's base and icon-frame rules, so that a control's own rules, loaded later with its screen, win
// over them as the kit intends (a popup's close mark is placed absolutely, not relatively as a plain icon); then
// the app's own, which set the kit's theme; then the rules of the few controls the first screens and the app's
// toast draw, which would otherwise come one small file at a time.
import './start.css'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import './app.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/checkbox/index.css'
import 'vant/es/checkbox-group/index.css'
import 'vant/es/radio/index.css'
import 'vant/es/radio-group/index.css'
import '../platform/feedback.css'
