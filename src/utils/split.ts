// Splitting typed or pasted order numbers; kept apart from the rest so it runs anywhere.
const SEPARATORS = /[，,/、|\s]+/gu

/** The distinct numbers of a typed or pasted text, in first-seen order, at most `limit`. */
export function splitNumberList(text: string, limit = 40): string[] {
  const clean = String(text ?? '').replace(SEPARATORS, ' ').trim()
  if (!clean) return []
  const out: string[] = []
  const seen = new Set<string>()
  for (const piece of clean.split(' ')) {
    if (seen.has(piece)) continue
    seen.add(piece)
    out.push(piece)
    if (out.length >= limit) break
  }
  return out
}
