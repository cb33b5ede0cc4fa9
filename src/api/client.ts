// The backend request client: gateway by environment, language and platform parameters, the session token,
// the loading indicator, and the reply envelope turned into a result or a rejection with a toast.
import { i18nFnc } from '@/locale'
import { locale } from '@/locale/translate'
import { feedback, http, log, media, nav, storage, HttpFailure } from '@/platform'
import { redirect } from '@/navigate'
import { LOGIN_URL } from '@/routes'
import { isRecord, sessionFrom } from '@/storageKeys'
import { gatewayBase, gatewayRequest } from './gateway'
import type { Envelope, SessionRecord, UploadResult } from './types'

export interface RequestOptions {
  method?: 'GET' | 'POST'
  loading?: boolean
}

/** What a failed request rejects with: the envelope, the reply body of a non-200 reply, or false. */
export type ApiRejection = Envelope | unknown | false

const LOGIN_REDIRECT_DELAY_MS = 500

export function gatewayBaseUrl(): string {
  return gatewayBase(storage.get('env'))
}


function session(): SessionRecord | null {
  return sessionFrom(storage.get('user_info'))
}

/** Where in the code the request was made, for the debug log. */
function caller(): string {
  const line = new Error().stack?.split('\n')[3] ?? ''
  return line.trim().replace(/^at\s+/, '')
}

function isEnvelope(v: unknown): v is Envelope {
  return isRecord(v) && ('success' in v || 'code' in v)
}

/** Whether a request was refused by the backend (its envelope) rather than lost on the way. */
export function isRefusal(e: unknown): e is Envelope {
  return isEnvelope(e)
}

let loginRedirect: ReturnType<typeof setTimeout> | null = null

/** Sends the user to the login screen once, however many expired replies arrive together. */
function scheduleLoginRedirect(): void {
  if (loginRedirect) return
  loginRedirect = setTimeout(() => {
    loginRedirect = null
    // signed in again meanwhile (a reply from before the sign-in): the new session stays where it is
    if (session()?.token) return
    if (nav.top?.route === LOGIN_URL.slice(1)) return
    void redirect(LOGIN_URL)
  }, LOGIN_REDIRECT_DELAY_MS)
}

export async function apiRequest<T = unknown>(path: string, data: Record<string, unknown> = {}, options: RequestOptions = {}): Promise<T> {
  const s = session()
  const req = gatewayRequest(gatewayBaseUrl(), { path, data, method: options.method }, { ru: locale.value === 'ru', token: s?.token })
  const url = req.url
  const where = caller()
  log.info(url, '接口入参==> ', data, where)
  const loading = options.loading === true
  if (loading) feedback.showLoading(i18nFnc('loading...'), true)
  let status: number
  let body: unknown
  try {
    const res = await http.request(req)
    status = res.status
    body = res.body
    if (loading) feedback.hideLoading()
    if (status === 200 && !isEnvelope(body)) throw new HttpFailure('reply is not an envelope', 'network')
  } catch (err) {
    if (loading) feedback.hideLoading()
    log.error(url, '请求异常==> ', err instanceof Error ? err.message : err, where)
    feedback.toast(i18nFnc('请求异常'), { icon: 'error' })
    throw false
  }

  if (status !== 200) {
    feedback.toast(i18nFnc('请求失败'), { icon: 'none' })
    log.error(url, '请求失败==> ', status, body, where)
    throw body
  }
  const env = body as Envelope

  if (env.code === 2) {
    // read again: of several expired replies only the first still finds the token
    if (session()?.token) {
      feedback.toast(i18nFnc('登录失效'), { icon: 'error' })
      storage.remove('user_info')
    }
    scheduleLoginRedirect()
    throw env
  }

  if (env.success === true) {
    feedback.hideKeyboard()
    let result: unknown = env.result
    if (env.code === 403) {
      result = { code: env.code, message: env.message, ...(isRecord(env.result) ? env.result : {}) }
    }
    log.info(url, '成功返回==> ', result, where)
    return result as T
  }

  log.warn(url, '失败返回1==> ', env, where)
  feedback.toast(typeof env.message === 'string' && env.message ? env.message : i18nFnc('返回异常'), { icon: 'none' })
  throw env
}

/** Uploads one local file (an address from the image chooser) as the multipart field "file". */
export async function apiUpload<T = UploadResult>(path: string, filePath?: string): Promise<T | undefined> {
  if (!filePath) return undefined
  const url = `${gatewayBaseUrl()}${path}`
  const s = session()
  const file = media.fileAt(filePath)
  let text: string
  try {
    if (!file) throw new Error('file not found: ' + filePath)
    const name = (file instanceof File && file.name) || filePath.split('/').pop() || 'upload.jpg'
    const res = await http.upload({ url, file, fileName: name.includes('.') ? name : name + '.jpg', headers: s?.token ? { Authorization: s.token } : {} })
    text = res.text
  } catch (err) {
    log.error(url, '上传失败==> ', err instanceof Error ? err.message : err)
    feedback.toast(i18nFnc('请求失败'), { icon: 'error' })
    throw false
  }
  let parsed: unknown
  try {
    parsed = text === '' ? {} : JSON.parse(text)
  } catch {
    // a reply that is not JSON is a failed upload, told as one
    log.error(url, '上传返回无法解析==> ', text.slice(0, 200))
    feedback.toast(i18nFnc('请求失败'), { icon: 'error' })
    throw false
  }
  log.info(url, '上传返回==> ', parsed)
  const env = (isRecord(parsed) ? parsed : {}) as Partial<Envelope<T>>
  if (env.code === 2) {
    feedback.toast(typeof env.message === 'string' ? env.message : '', { icon: 'none' })
    throw env
  }
  return env.result
}

/** For tests: forget a pending redirect to the login screen. */
export function resetRequestClient(): void {
  if (loginRedirect) clearTimeout(loginRedirect)
  loginRedirect = null
}
