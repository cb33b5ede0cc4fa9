// Page addresses: "/route?a=1" as the page stack and the browser's address hash write them.

export type Query = Record<string, string>

export function parseUrl(url: string): { route: string; query: Query } {
  const clean = url.replace(/^#?\/*/, '')
  const q = clean.indexOf('?')
  const route = q < 0 ? clean : clean.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const [k, v] of new URLSearchParams(clean.slice(q + 1))) query[k] = v
  }
  return { route, query }
}

/** Builds "/route?a=1&b=x" with every value encoded; empty and absent values are left out. */
export function buildUrl(route: string, params: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  const path = '/' + route.replace(/^\/+/, '')
  return parts.length ? `${path}?${parts.join('&')}` : path
}
