// The start frame that index.html paints while the app loads (its styles: styles/start.css). It goes once the
// first page has been painted beneath it, fading out, so that nothing blinks and nothing moves.
export const START_FRAME_ID = 'mv-start'

const FADE_MS = 160

export function dismissStartFrame(doc: Document = document): void {
  const frame = doc.getElementById(START_FRAME_ID)
  if (!frame || frame.classList.contains('mv-start--leaving')) return
  const remove = () => frame.remove()
  // the first frame lays the page out beneath, the second comes after it has been painted
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      frame.addEventListener('transitionend', remove, { once: true })
      frame.classList.add('mv-start--leaving')
      // without a transition (reduced motion) no transitionend comes
      setTimeout(remove, FADE_MS + 100)
    }),
  )
}
