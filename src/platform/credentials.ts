// The remembered password lives in the browser's credential store, never in plain storage.
import type { Credentials } from './types'

interface PasswordCredentialLike extends Credential {
  /**
   * Missing from the base type, hence optional here and checked to be a string before load returns
   * it.
   */
  password?: string
}
type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential

export function createCredentials(): Credentials {
  const ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  const store = typeof navigator !== 'undefined' ? navigator.credentials : undefined
  // Not every browser has both the constructor and the store. Without either, save answers false,
  // load an empty text, and forget does nothing.
  const available = !!ctor && !!store
  return {
    available,
    async save(id, password) {
      if (!available || !id || !password) return false
      try {
        await store!.store(new ctor!({ id, password, name: id }))
        return true
      } catch {
        return false
      }
    },
    async load(id) {
      if (!available) return ''
      try {
        // Silent mediation never prompts the user; with nothing to hand over silently the result
        // is null.
        const cred = (await store!.get({ password: true, mediation: 'silent' } as CredentialRequestOptions)) as PasswordCredentialLike | null
        // The store may answer with another account's credential, so the id must match before the
        // password is used.
        return cred && cred.id === id && typeof cred.password === 'string' ? cred.password : ''
      } catch {
        return ''
      }
    },
    async forget() {
      if (!available) return
      try {
        await store!.preventSilentAccess()
      } catch {
        // nothing to forget
      }
    },
  }
}
