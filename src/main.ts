// The page's script. It asks for the first screen's files at once, while the runtime the page preloads is still
// arriving, then starts the runtime: the screen no longer waits for the runtime before it is even asked for. The
// app is started here, not by a module of the runtime, whose file the screens and the test sheet import too.
import './styles'
import { fetchFirstScreen } from './firstScreen'

fetchFirstScreen()
Promise.all([import('./launch'), import('./appPlatform')])
  .then(([{ launch }, { createAppPlatform }]) => launch(createAppPlatform(), '#app'))
  .catch((err: unknown) => console.error('[oms] the app did not start', err))
