// The page's first script. It asks for the first screen's files at once, while the runtime, the page's second
// script (start.ts), is still arriving: the screen does not wait for the runtime before it is even asked for.
import './styles'
import { fetchFirstScreen } from './firstScreen'

fetchFirstScreen()
