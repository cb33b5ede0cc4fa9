// Splitting typed or pasted order numbers; kept apart from the rest so it runs anywhere.
// zero-width characters come with numbers pasted from chat apps and split like blanks
const SEPARATORS = /[，,/、|\s\u200b-\u200d\u2060\ufeff]+/gu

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
