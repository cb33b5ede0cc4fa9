// The start frame that index.html paints while the app loads (its styles: styles/start.css). It goes once the
// first page has been painted beneath it, fading out, so that nothing blinks and nothing moves.
export const START_FRAME_ID = 'mv-start'

const FADE_MS = 160

export function dismissStartFrame(doc: Document = document): void {
  const frame = doc.getElementById(START_FRAME_ID)
  if (!frame || frame.classList.contains('mv-start--leaving')) return
  const remove = () => frame.remove()
  afterPaint(() => {
    frame.addEventListener('transitionend', remove, { once: true })
    frame.classList.add('mv-start--leaving')
    // without a transition (reduced motion) no transitionend comes
    setTimeout(remove, FADE_MS + 100)
  })
}

/** Runs `then` once what the page holds now has been painted: the first frame lays it out, the second comes
 * after it has been painted. */
export function afterPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then))
}

// an idle period comes within this on a busy phone too; a browser without idle callbacks waits this long
const IDLE_WITHIN_MS = 1000
const NO_IDLE_WAIT_MS = 200
// a painted frame reaches the screen a little after the browser has gone idle behind it
const ON_SCREEN_MS = 250

/** Runs `then` once what the page holds now has been painted, the browser has gone idle after it and the frame
 * is on the screen: for the work the first screen does not draw (texts of another language, the update check and
 * the worker it registers), so that it does not share the network with that screen's own files. */
export function whenSettled(then: () => void): void {
  const later = () => setTimeout(then, ON_SCREEN_MS)
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(later, { timeout: IDLE_WITHIN_MS })
    else setTimeout(later, NO_IDLE_WAIT_MS)
  })
}
