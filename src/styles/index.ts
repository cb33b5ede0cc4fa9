// The styles every page of the app starts with, in their order: the start frame's, which the page links in its
// head with these as one stylesheet (the page's script imports them), so the frame is painted before any script
// runs; the kit's base and icon-frame rules, so that a control's own rules, loaded later with its screen, win
// over them as the kit intends (a popup's close mark is placed absolutely, not relatively as a plain icon); then
// the app's own, which set the kit's theme.
import './start.css'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import './app.css'
