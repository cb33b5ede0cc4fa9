import type { Locator } from 'playwright-core'

/** Scrolls a list's card onto the screen. A card away from the screen is a stand-in that turns into
 * the card as it comes near, so it is scrolled to at once rather than waited on to hold still. */
export async function bringNear(card: Locator): Promise<void> {
  await card.evaluate((el) => el.scrollIntoView({ block: 'nearest' }))
}
