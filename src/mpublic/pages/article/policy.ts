// Which addresses the article page shows: only pages on the hosts of the configured pages (registration, guides,
// subscription), and only those pages themselves with the rights of their own origin.
import { config } from '@/config'

export interface ArticleAccess {
  /** The page may be framed and opened in the browser. */
  allowed: boolean
  /** The page is one of the configured ones and keeps its own origin in the frame (its forms post to the gateway). */
  trusted: boolean
}

const configuredPages = () => [config.registerPagePro, config.registerPageTest, config.guideArticleZh, config.guideArticleRu, config.subscribeArticle]

function parse(url: string): URL | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

export function articleAccess(url: string): ArticleAccess {
  const target = parse(url)
  if (!target) return { allowed: false, trusted: false }
  const pages = configuredPages().map(parse).filter((u): u is URL => u !== null)
  const allowed = pages.some((p) => p.origin === target.origin)
  const trusted = allowed && pages.some((p) => p.origin === target.origin && p.pathname === target.pathname)
  return { allowed, trusted }
}
