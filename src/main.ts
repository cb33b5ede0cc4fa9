import { launch } from './launch'
import { createAppPlatform } from './appPlatform'
import './styles/app.css'

launch(createAppPlatform(), '#app')
