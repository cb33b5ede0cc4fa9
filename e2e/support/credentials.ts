// Headless Chromium stores a password credential but hands nothing back, so journeys stub the credential store.
// The stub keeps what was stored for the tab's session and records every call.
export const CREDENTIAL_STUB = `
(() => {
  const KEY = '__mvCredentialStub'
  const load = () => JSON.parse(sessionStorage.getItem(KEY) || '{"saved":null,"calls":[]}')
  const save = (s) => sessionStorage.setItem(KEY, JSON.stringify(s))
  class PasswordCredential { constructor(d) { this.id = d.id; this.password = d.password; this.name = d.name; this.type = 'password' } }
  window.PasswordCredential = PasswordCredential
  const store = {
    async store(c) { const s = load(); s.saved = { id: c.id, password: c.password }; s.calls.push(['store', c.id]); save(s); return c },
    async get() { const s = load(); s.calls.push(['get']); save(s); return s.saved ? new PasswordCredential(s.saved) : null },
    async preventSilentAccess() { const s = load(); s.saved = null; s.calls.push(['forget']); save(s) },
  }
  Object.defineProperty(navigator, 'credentials', { value: store, configurable: true })
  window.__mvCredentials = () => load()
})()
`
