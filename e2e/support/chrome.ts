// The Chromium the browser tests drive: CHROME_PATH, or the one the npm package ships (unpacked on first use).
export async function chromePath(): Promise<string> {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  const mod = (await import('@sparticuz/chromium')) as { default: { executablePath(): Promise<string> } }
  return mod.default.executablePath()
}
