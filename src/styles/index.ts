// The styles every page of the app starts with, in their order: the kit's base and icon-frame rules first, so
// that a control's own rules, loaded later with its screen, win over them as the kit intends (a popup's close
// mark is placed absolutely, not relatively as a plain icon), then the app's own, which set the kit's theme.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import './app.css'
