// The page's first script. It asks for the first screen's files at once, while the runtime is still arriving: the
// screen does not wait for the runtime before it is even asked for. The built page loads the runtime as its second
// script (start.ts), which runs after this one; the dev server's page names this script alone, so here it loads
// the runtime itself.
import './styles'
import { fetchFirstScreen } from './firstScreen'

fetchFirstScreen()
if (import.meta.env.DEV) import('./start').catch((err: unknown) => console.error('[oms] the app did not start', err))
