// The page's script. It asks for the first screen's files at once, while the runtime the page preloads is still
// arriving, then starts the runtime: the screen no longer waits for the runtime before it is even asked for.
import './styles'
import { fetchFirstScreen } from './firstScreen'

fetchFirstScreen()
import('./start').catch((err: unknown) => console.error('[oms] the app did not load', err))
