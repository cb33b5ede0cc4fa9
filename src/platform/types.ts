// Interfaces of the phone runtime. Screens see only these; the web build and the test double implement them.
import type { PageStack } from './stack'

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json }

/** Key-value storage over a schema of keys and what each holds; a key outside the schema fails the typecheck. */
export interface Storage<S extends object = Record<string, unknown>> {
  /** A key never written reads as ''. */
  get<K extends keyof S & string>(key: K): S[K] | ''
  set<K extends keyof S & string>(key: K, value: S[K]): void
  remove(key: keyof S & string): void
  getAsync<K extends keyof S & string>(key: K): Promise<S[K] | ''>
  setAsync<K extends keyof S & string>(key: K, value: S[K]): Promise<void>
  removeAsync(key: keyof S & string): Promise<void>
  keys(): string[]
}

export interface Credentials {
  /** True where the browser has a credential store that can keep a password. */
  readonly available: boolean
  save(id: string, password: string): Promise<boolean>
  /** The remembered password for this account, or '' when none is stored or none can be read. */
  load(id: string): Promise<string>
  forget(): Promise<void>
}

export type ToastIcon = 'none' | 'error' | 'success'
export interface ToastOptions {
  icon?: ToastIcon
  duration?: number
  /** Block touches on the page while the toast shows. */
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** Show a text field; its text comes back in `content`. */
  editable?: boolean
  placeholderText?: string
  /** The most characters the text field takes. */
  maxLength?: number
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}
export interface Feedback {
  toast(title: string, options?: ToastOptions): void
  hideToast(): void
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  hideKeyboard(): void
}

export type EventHandler = (...args: unknown[]) => void
export interface Events {
  emit(name: string, ...args: unknown[]): void
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  /** Without a handler every listener of the name goes. */
  off(name: string, handler?: EventHandler): void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** JSON body of a POST, query parameters of a GET. */
  data?: Record<string, unknown>
  timeout?: number
}
export interface HttpReply {
  status: number
  /** The body parsed as JSON when it is JSON, else its text ('' for an empty body). */
  body: unknown
  headers: Record<string, string>
}
export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  headers?: Record<string, string>
  timeout?: number
}
export interface UploadReply {
  status: number
  text: string
}
/** Transport failure: no reply, a reset, a time-out or going offline. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'aborted',
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}
export interface Http {
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<UploadReply>
  /** Downloads to a local object URL. */
  download(url: string, headers?: Record<string, string>): Promise<{ status: number; path: string; blob: Blob }>
  /** Keeps a downloaded file for good (the browser's downloads). */
  save(path: string, fileName: string): Promise<void>
}

export interface ChosenImage {
  /** Local address to preview the picture with. */
  path: string
  file: Blob
  size: number
}
export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  /** Longest side after compression, in pixels. */
  maxSide?: number
  quality?: number
}
export interface Media {
  previewImage(urls: string[], current?: number | string): void
  chooseImage(options?: ChooseImageOptions): Promise<ChosenImage[]>
  /** Resolves a file picked earlier by its local address, for uploads. */
  fileAt(path: string): Blob | undefined
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  openDocument(path: string, fileName?: string): Promise<void>
  /** Opens an http(s) page outside the app; refuses any other scheme. */
  openExternal(url: string): boolean
}

export type PlatformName = 'ios' | 'android' | 'other'
export interface SystemInfo {
  platform: PlatformName
  userAgent: string
  screenWidth: number
  screenHeight: number
  language: string
}
export interface System {
  info(): SystemInfo
  readonly appVersion: string
  readonly versionCode: number
  /** Starts the app again on its entry page. */
  restart(): void
  /** Leaves the app. */
  exit(): void
  getLocale(): string
  setLocale(code: string): void
  /** Adds entries to the platform's own texts of a language (its dialogs, pickers and hints read them). */
  extendLocale(code: string, entries: Record<string, string>): void
  /** An entry of the platform's own texts in the current locale, or '' when it has none. */
  localeText(path: string): string
  /** A text of the platform's own, in the platform locale. */
  text(key: PlatformTextKey): string
  onForeground(handler: () => void): void
  onBackground(handler: () => void): void
}
export type PlatformTextKey = 'exitHint' | 'back' | 'home' | 'updateLater' | 'updateNow' | 'latest'

export type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'wechatMiniProgram' | 'copyLink' | 'system'
export interface ShareContent {
  title: string
  href: string
  summary?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string }
}
export interface Share {
  /** Whether a WeChat bridge exists; without one the WeChat targets fall back to the system panel or a copied link. */
  readonly hasWechat: boolean
  share(target: ShareTarget, content: ShareContent): Promise<'shared' | 'copied' | 'cancelled'>
}

export interface StatsEvent {
  at: number
  name: string
  page?: string
  values?: Record<string, unknown>
}
export interface Stats {
  appShow(page: string): void
  appHide(page: string): void
  event(name: string, values?: Record<string, unknown>): void
  buffer(): readonly StatsEvent[]
}

export interface UpdateInfo {
  version: string
  versionCode: number
  notes: string
  url?: string
}
export interface Updates {
  /** Resolves with the newer version, or null when this one is current; rejects when the check fails. */
  check(): Promise<UpdateInfo | null>
  latest(): UpdateInfo | null
  apply(): void
}

export interface Log {
  info(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  error(...parts: unknown[]): void
  /** Values to hide from every log line from now on (the session token). */
  addSecret(value: string): void
}

export interface Platform {
  nav: PageStack
  storage: Storage
  credentials: Credentials
  feedback: Feedback
  events: Events
  http: Http
  media: Media
  system: System
  share: Share
  stats: Stats
  updates: Updates
  log: Log
}

export type { PageRoute, RouteCatalogue, RouteFlags } from './pageRoute'
