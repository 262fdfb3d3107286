/*
 * Assembles a complete platform out of fakes, passes it to installPlatform and returns it with a
 * record of what the code under test asked for. Toasts, modals, navigation and opened links are
 * noted rather than performed; navigation in particular leaves the page stack alone, which changes
 * through setPages. Requests and uploads share one path: they are recorded, matched to a route by
 * method and path, and the handler's result is turned into an HTTP answer.
 */
import { readonly, ref } from 'vue'
import type { Platform } from '@/platform'
import { installPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { HttpFailure, type HttpRequest, type HttpResponse } from '@/platform/http'
import type { ToastOptions, ModalOptions } from '@/platform/ui'
import type { PageEntry } from '@/platform/navigation'
import type { ChosenDocument } from '@/platform/media'
import { createFakeIm } from './fakeIm'

/** A route handler answers an envelope record, or a raw HTTP answer, or throws HttpFailure. */
export type FakeAnswer = Record<string, unknown> | { status: number; text: string }
/**
 * A throw or rejection here becomes the rejection of the request's promise.
 */
export type FakeRoute = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>

export interface FakePlatformOptions {
  /** The phone asks for less motion. */
  reducedMotion?: boolean
  /** "GET /member/info" → handler; paths are without the API base and query. */
  routes?: Record<string, FakeRoute>
  storage?: Record<string, unknown>
  /**
   * Entries are cast, not completed, so a field left out reads as undefined.
   */
  pages?: Partial<PageEntry>[]
  /** Answer of every modal; true = confirm. */
  modalAnswer?: boolean
  /** The phone reports no network. */
  offline?: boolean
  /** The documents the chooser hands out, one per call; none left: cancelled. */
  documents?: ChosenDocument[]
  /** Answers every request that no route names. */
  fallback?: FakeRoute
  /** Result code of every face check. */
  faceCode?: number
}

export interface FakeRecord {
  toasts: ToastOptions[]
  dismissedToasts: number
  modals: ModalOptions[]
  requests: HttpRequest[]
  /**
   * `url` is set for push, replace, relaunch and switchTab, `delta` for back; a back without an
   * argument is noted with delta 1.
   */
  nav: { verb: string; url?: string; delta?: number }[]
  loading: ('show' | 'hide')[]
  /**
   * Mixes external links with markers: 'app-settings', 'saved:' plus a file name, and 'shared:'
   * plus a file name.
   */
  opened: string[]
  quit: number
  faceChecks: string[]
  /** Texts drawn as QR codes. */
  qrTexts: string[]
}

/**
 * Without data the key disappears in JSON, so the body is just code and msg.
 */
export function ok(data?: unknown) {
  return { code: 10000, msg: 'ok', data }
}

export function createFakePlatform(options: FakePlatformOptions = {}) {
  const record: FakeRecord = {
    toasts: [],
    dismissedToasts: 0,
    modals: [],
    requests: [],
    nav: [],
    loading: [],
    opened: [],
    quit: 0,
    faceChecks: [],
    qrTexts: [],
  }
  // A copy, looked up anew for each request: tests can add or replace routes on the returned
  // object without touching their options.
  const routes = { ...options.routes }
  let pages = (options.pages ?? []) as PageEntry[]
  const im = createFakeIm()

  async function answer(request: HttpRequest): Promise<HttpResponse> {
    record.requests.push(request)
    // '/api/member/info?id=1' becomes '/member/info', so a GET looks up 'GET /member/info'.
    const path = request.url.replace(/^\/api/, '').split('?')[0]
    const handler = routes[`${request.method} ${path}`] ?? options.fallback
    // The request is already recorded at this point, so a test can still inspect one that had no
    // route.
    if (!handler) throw new Error(`fake http: no route for ${request.method} ${path}`)
    const result = await handler(request)
    // Needs both fields, with text a string: an envelope that merely has a status field is still
    // serialised and sent with HTTP 200.
    if ('status' in result && 'text' in result && typeof result.text === 'string') {
      return result as HttpResponse
    }
    return { status: 200, text: JSON.stringify(result) }
  }

  const platform: Platform = {
    storage: createMemoryStorage(options.storage),
    http: {
      // The base applies to relative URLs; an absolute one keeps its own host.
      resolve: (url) => new URL(url, 'http://app.test/'),
      send: answer,
      // Uploads are matched as POST routes, and the handler finds the whole upload object in
      // `data`.
      upload: (upload) =>
        answer({ url: upload.url, method: 'POST', headers: upload.headers, data: upload }),
    },
    ui: {
      toast: (t) => void record.toasts.push(t),
      showLoading: () => void record.loading.push('show'),
      hideLoading: () => void record.loading.push('hide'),
      dismissToast: () => void record.dismissedToasts++,
      modal: (m) => {
        record.modals.push(m)
        // Without modalAnswer every modal resolves to false, as if cancelled.
        return Promise.resolve(options.modalAnswer ?? false)
      },
    },
    runtime: {
      getAppInfo: () => Promise.resolve({ versionName: '1.1.0', versionCode: 110 }),
      getSystemInfo: () => ({
        deviceId: 'dev-1',
        brand: 'Test',
        model: 'Phone',
        platform: 'android',
        statusBarHeight: 20,
      }),
      // Read from the options at each call, whereas connection.offline below is fixed when the
      // platform is created.
      isOnline: () => !options.offline,
      prefersReducedMotion: () => Boolean(options.reducedMotion),
      quit: () => void record.quit++,
      restart: () => undefined,
    },
    timers: {
      // The wrappers look up the global timer at call time, so fake timers installed after this
      // platform still take effect. Passing the functions directly would keep the ones present at
      // creation.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (id) => clearInterval(id),
      now: () => Date.now(),
    },
    clipboard: { write: () => Promise.resolve() },
    outside: {
      openExternal: (url) => {
        record.opened.push(url)
        return Promise.resolve()
      },
      shareServices: () => Promise.resolve([]),
      openAppSettings: () => void record.opened.push('app-settings'),
      savePicture: (_picture, fileName) => {
        record.opened.push('saved:' + fileName)
        return Promise.resolve()
      },
      canSharePicture: () => false,
      sharePicture: (_picture, fileName) => {
        record.opened.push('shared:' + fileName)
        return Promise.resolve()
      },
    },
    media: {
      chooseImage: () => Promise.reject({ code: 1, errMsg: 'chooseImage:fail cancel' }),
      chooseMedia: () => Promise.reject({ code: 1, errMsg: 'chooseMedia:fail cancel' }),
      // Takes from the caller's own array, so a list shared between two platforms is used up by
      // both.
      chooseDocument: () => Promise.resolve(options.documents?.shift()),
      previewImage: () => undefined,
      cameraPermission: () => 'authorized',
      albumPermission: () => 'authorized',
      requestCameraAndAlbum: () => Promise.resolve(true),
    },
    nav: {
      push: async (url) => void record.nav.push({ verb: 'push', url }),
      replace: async (url) => void record.nav.push({ verb: 'replace', url }),
      relaunch: async (url) => void record.nav.push({ verb: 'relaunch', url }),
      back: async (delta = 1) => void record.nav.push({ verb: 'back', delta }),
      switchTab: async (url) => void record.nav.push({ verb: 'switchTab', url }),
      // Screens mounted alone are the top page.
      replaceFrom: async (_page, url) => (record.nav.push({ verb: 'replace', url }), true),
      // Noted just like a plain back; the comma expression then yields true, so the caller sees
      // the move as done.
      backFrom: async (_page, delta = 1) => (record.nav.push({ verb: 'back', delta }), true),
      pressBack: async () => void record.nav.push({ verb: 'pressBack' }),
      pages: () => pages,
      // Undefined while the stack is empty, which is the default without a pages option.
      top: () => pages[pages.length - 1],
      alive: () => pages,
    },
    downloader: {
      download: () => Promise.reject(new Error('fake downloader: no file')),
      install: () => Promise.resolve(),
    },
    im: im.platform,
    faceCheck: {
      getMetaInfo: () => ({ deviceType: 'test' }),
      verify: ({ certifyId }) => {
        record.faceChecks.push(certifyId)
        // Uses ?? so that a faceCode of 0 is passed on instead of falling back to 1000.
        return Promise.resolve({ code: options.faceCode ?? 1000 })
      },
    },
    qrcode: {
      draw: async (_canvas, text) => void record.qrTexts.push(text),
    },
    connection: {
      offline: readonly(ref(Boolean(options.offline))),
      sawAnswer: () => undefined,
      sawKeptAnswer: () => undefined,
      // The callback is dropped, but the caller still gets a function to call when unsubscribing.
      onReturn: () => () => undefined,
    },
  }

  // Happens on every creation, so create the fake before running code that uses the installed
  // platform.
  installPlatform(platform)
  return {
    platform,
    record,
    routes,
    im,
    /** Replaces the stack that the fake navigator reports. */
    setPages(next: Partial<PageEntry>[]) {
      // Swaps the array instead of changing it, so a list obtained from pages() earlier keeps the
      // old entries.
      pages = next as PageEntry[]
    },
    // Only builds the error: a route handler has to throw it for a request to fail.
    failNext: (status?: number) => new HttpFailure('fake failure', status),
  }
}
