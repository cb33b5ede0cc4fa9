import './styles'
import { launch } from './launch'
import { createAppPlatform } from './appPlatform'

launch(createAppPlatform(), '#app')
