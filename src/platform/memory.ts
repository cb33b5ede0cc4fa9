// The in-memory double of the whole runtime for unit tests: it records toasts, dialogs, requests and navigation,
// and lets a test answer requests and dialogs. Navigation is the real page stack over history kept in memory.
import { defineComponent, h, type Component } from 'vue'
import { createEvents } from './events'
import { memoryHistory, type MemoryHistory } from './history'
import { createLog } from './log'
import { PageStack } from './stack'
import { createStats } from './stats'
import { createStorage, memoryStringStore } from './storage'
import { platformLocale, platformTexts } from './texts'
import { getPath, setPath } from './tree'
import {
  HttpFailure,
  type ChosenImage,
  type HttpReply,
  type HttpRequest,
  type ModalOptions,
  type PageRoute,
  type RouteCatalogue,
  type ModalResult,
  type Platform,
  type ToastOptions,
  type UploadReply,
  type UploadRequest,
} from './types'

export interface RecordedToast extends ToastOptions {
  title: string
}
/**
 * Answers requests and downloads alike; it may throw or reject to play a failure.
 */
export type Responder = (req: HttpRequest) => HttpReply | Promise<HttpReply>

export interface MemoryPlatform extends Platform {
  history: MemoryHistory
  toasts: RecordedToast[]
  /**
   * shown counts the calls of showLoading and is not lowered by hiding, so a test can tell that
   * the indicator appeared even after it has gone.
   */
  loading: { visible: boolean; title: string; shown: number }
  modals: ModalOptions[]
  /** Answers for the next dialogs, in order; without one a dialog is confirmed. */
  modalAnswers: ModalResult[]
  requests: HttpRequest[]
  uploads: UploadRequest[]
  respond(handler: Responder): void
  respondUpload(handler: (req: UploadRequest) => UploadReply | Promise<UploadReply>): void
  clipboard: { text: string }
  calls: string[]
  opened: string[]
  logs: { level: string; line: string }[]
  keyboardHides: number
  restarts: number
  exits: number
  setPlatformName(name: 'ios' | 'android' | 'other'): void
  /**
   * The pictures the next chooseImage returns; that call takes them all and leaves the list empty.
   */
  nextImages: ChosenImage[]
}

/** A page that renders its route, for stacks in tests. */
export function testPage(record: PageRoute): Component {
  return defineComponent({ name: 'TestPage', render: () => h('div', { class: 'test-page' }, record.path) })
}

/**
 * Builds a JSON reply for a responder; the body is passed on as it is, already parsed.
 */
export function reply(body: unknown, status = 200): HttpReply {
  return { status, body, headers: { 'content-type': 'application/json' } }
}

/**
 * Builds the pieces in order of need: the storage first, because the log reads the session token
 * from it, then the platform object, and the page stack last, because its callbacks use the
 * finished platform. Each call has its own storage, history and records, so tests do not share
 * these.
 */
export function createMemoryPlatform(o: { routes: RouteCatalogue; resolve?: (r: PageRoute) => Promise<Component>; startUrl?: string }): MemoryPlatform {
  const store = memoryStringStore()
  const storage = createStorage(store)
  const logs: { level: string; line: string }[] = []
  // Handed to the log as a function, so that the token is looked up when needed and one stored
  // later is known too. An absent or malformed user_info gives the empty string, which the log
  // takes as no token.
  const tokenNow = () => {
    const s = storage.get('user_info') as { token?: unknown } | ''
    return s && typeof s === 'object' && typeof s.token === 'string' ? s.token : ''
  }
  const log = createLog((level, line) => logs.push({ level, line }), tokenNow)
  // Until a test calls respond, each request succeeds with a null result.
  let responder: Responder = () => reply({ success: true, code: 200, message: '', result: null })
  let uploadResponder: (req: UploadRequest) => UploadReply | Promise<UploadReply> = () => ({ status: 200, text: '{}' })
  let platformName: 'ios' | 'android' | 'other' = 'android'
  let locale: 'zh-Hans' | 'ru' = 'zh-Hans'
  const localeExtra: Record<'zh-Hans' | 'ru', Record<string, unknown>> = { 'zh-Hans': {}, ru: {} }
  const history = memoryHistory(o.startUrl ?? '/')
  // The methods below reach their records through p. That works because they run only after the
  // assignment; nav stays undefined until the stack is put in at the end.
  const p: MemoryPlatform = {
    history,
    toasts: [],
    loading: { visible: false, title: '', shown: 0 },
    modals: [],
    modalAnswers: [],
    requests: [],
    uploads: [],
    clipboard: { text: '' },
    calls: [],
    opened: [],
    logs,
    keyboardHides: 0,
    restarts: 0,
    exits: 0,
    nextImages: [],
    respond: (handler) => void (responder = handler),
    respondUpload: (handler) => void (uploadResponder = handler),
    setPlatformName: (name) => void (platformName = name),
    nav: undefined as unknown as PageStack,
    storage,
    credentials: (() => {
      // Lives in this closure, so saved passwords belong to one platform and are gone with it.
      const saved = new Map<string, string>()
      return {
        available: true,
        // The comma expression stores the password and then yields true as the result.
        save: async (id: string, pw: string) => (saved.set(id, pw), true),
        load: async (id: string) => saved.get(id) ?? '',
        forget: async () => saved.clear(),
      }
    })(),
    feedback: {
      toast: (title, options = {}) => void p.toasts.push({ title, ...options }),
      hideToast: () => {},
      showLoading: (title = '') => {
        p.loading.visible = true
        p.loading.title = title
        p.loading.shown++
      },
      hideLoading: () => void (p.loading.visible = false),
      modal: async (options) => {
        p.modals.push(options)
        // Queued answers are used up from the front. With none left the dialog counts as
        // confirmed, and an editable one returns an empty text rather than undefined.
        return p.modalAnswers.shift() ?? { confirm: true, cancel: false, content: options.editable ? '' : undefined }
      },
      hideKeyboard: () => void p.keyboardHides++,
    },
    events: createEvents(),
    http: {
      async request(req) {
        // Recorded before the responder runs, so a request whose responder throws can still be
        // found in the list.
        p.requests.push(req)
        return responder(req)
      },
      async upload(req) {
        p.uploads.push(req)
        return uploadResponder(req)
      },
      async download(url) {
        // Goes through the same responder as requests but is not added to p.requests, so counts of
        // requests leave downloads out.
        const r = await responder({ url, method: 'GET' })
        // Status 0 is how a responder signals a download that never got a response; real replies
        // carry a status from the server.
        if (r.status === 0) throw new HttpFailure('download:fail', 'network')
        return { status: r.status, path: 'memory://' + url, blob: new Blob([JSON.stringify(r.body)]) }
      },
      async save() {},
    },
    media: {
      previewImage: () => {},
      // splice(0) returns the whole list and empties it in the same step, so a second call yields
      // no pictures.
      chooseImage: async () => p.nextImages.splice(0),
      fileAt: (path) => p.nextImages.find((i) => i.path === path)?.file,
      setClipboard: async (text) => void (p.clipboard.text = text),
      makePhoneCall: (n) => void p.calls.push(n),
      openDocument: async (path) => void p.opened.push(path),
      openExternal: (url) => (/^https?:\/\//i.test(url) ? (p.opened.push(url), true) : false),
    },
    system: {
      info: () => ({ platform: platformName, userAgent: 'memory', screenWidth: 390, screenHeight: 844, language: 'zh-CN' }),
      appVersion: '3.2.1',
      versionCode: 102,
      restart: () => void p.restarts++,
      exit: () => void p.exits++,
      getLocale: () => locale,
      // The code passes through platformLocale first, so locale holds one of the two keys that
      // localeExtra and platformTexts are indexed by.
      setLocale: (code) => void (locale = platformLocale(code)),
      extendLocale: (code, entries) => {
        // Entries go to the tree of the named locale, which need not be the current one;
        // localeText reads the current one only.
        const target = localeExtra[platformLocale(code)]
        for (const [path, text] of Object.entries(entries)) setPath(target, path, text)
      },
      localeText: (path) => {
        const v = getPath(localeExtra[locale], path)
        // A path that is missing, or that ends on a branch instead of a text, gives the empty
        // string.
        return typeof v === 'string' ? v : ''
      },
      text: (key) => platformTexts[locale][key],
      onForeground: () => {},
      onBackground: () => {},
    },
    share: {
      hasWechat: false,
      // Whatever the target, the link lands in the recorded clipboard and the result is "copied";
      // no share panel is imitated.
      share: async (_target, content) => {
        p.clipboard.text = content.href
        return 'copied'
      },
    },
    stats: createStats(log),
    updates: { check: async () => null, latest: () => null, apply: () => {} },
    log,
  }
  // Made after p because the callbacks go through it: the exit hint then shows up in p.toasts and
  // leaving the app in p.exits, where tests look for them.
  p.nav = new PageStack({
    history,
    ...o.routes,
    resolve: o.resolve ?? (async (r) => testPage(r)),
    exitHint: () => p.feedback.toast(p.system.text('exitHint'), { duration: 2000 }),
    exit: () => p.system.exit(),
    log: (...parts) => log.warn(...parts),
  })
  return p
}
