// Sharing. Without a WeChat bridge the WeChat targets fall back to the system panel or a copied link.
import type { Media, Share } from './types'

export function createShare(media: Media): Share {
  const copy = async (href: string) => {
    await media.setClipboard(href)
    return 'copied' as const
  }
  return {
    hasWechat: false,
    async share(target, content) {
      if (target === 'copyLink') return copy(content.href)
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: content.title, text: content.summary, url: content.href })
          return 'shared'
        } catch (err) {
          if (err instanceof DOMException && err.name === 'AbortError') return 'cancelled'
          // the panel refused (no user gesture, unsupported data): the link still gets copied
        }
      }
      return copy(content.href)
    },
  }
}
