// The runtime, started on the page's app element.
import './styles'
import { launch } from './launch'
import { createAppPlatform } from './appPlatform'

launch(createAppPlatform(), '#app')
