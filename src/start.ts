// The page's second script: it starts the app as it runs. Nothing else imports this module; the screens import
// the runtime's file it heads, after it has run, and the test sheet is a build of its own.
import { launch } from './launch'
import { createAppPlatform } from './appPlatform'

try {
  launch(createAppPlatform(), '#app')
} catch (err) {
  console.error('[oms] the app did not start', err)
}
