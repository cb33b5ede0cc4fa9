// the kit's base and icon-frame rules come first, so that a control's own rules win over them as the kit
// intends (a popup's close mark is placed absolutely, not relatively as a plain icon)
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import { launch } from './launch'
import { createAppPlatform } from './appPlatform'
import './styles/app.css'

launch(createAppPlatform(), '#app')
