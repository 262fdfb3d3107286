// The one rule for picture, sound and video addresses that arrive with server data. The page's
// policy blocks foreign and cleartext requests where the back end serves it; this rule holds
// where it does not (a static host, a container loading the files): such an address is never
// put into the page at all.
import { appConfig } from '@/config/appConfig'
import { staticBase } from '@/config/pictures'

/** Inline pictures: raster types only, never markup such as SVG. */
const INLINE_RASTER = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i

/** Plain path characters: no backslash (read as a slash), no spaces or controls. */
const PLAIN_PATH = /^\/[\w\-.~%@+=,;:!$&'()*/]*$/

/** The folders that hold pictures and files: on our own origin, not the API beside them. */
function mediaBases(): string[] {
  const bases = [new URL(staticBase, location.origin).href]
  const files = appConfig.img.replace(/\/*$/, '/')
  // A files base elsewhere is taken only over https.
  if (files.startsWith('/') || /^https:\/\//i.test(files)) {
    bases.push(new URL(files, location.origin).href)
  }
  return bases
}

function isPlainPath(path: string): boolean {
  return PLAIN_PATH.test(path) && !/\/\/|\/\.\.?(\/|$)/.test(path)
}

export interface MediaAddressOptions {
  /** Where the app takes inline pictures on purpose (markup from the back end). */
  inlineRaster?: boolean
}

/** The address to load, or '' when it may not be requested. */
export function mediaAddress(address: unknown, options: MediaAddressOptions = {}): string {
  if (typeof address !== 'string') return ''
  const text = address.trim()
  if (!text) return ''
  if (options.inlineRaster && INLINE_RASTER.test(text)) return text
  const relative = text.startsWith('/') && !text.startsWith('//')
  let url: URL
  try {
    url = relative ? new URL(text, location.origin) : new URL(text)
  } catch {
    return ''
  }
  // Object URLs the app made itself, for a chosen file or a message still being sent.
  if (url.protocol === 'blob:') return url.origin === location.origin ? text : ''
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return ''
  if (!isPlainPath(url.pathname)) return ''
  const href = url.origin + url.pathname
  if (!mediaBases().some((base) => href.startsWith(base))) return ''
  return relative ? text : url.href
}

/** The address of a picture or file path the back end returned; '' where it may not load. */
export function imgUrl(path: string | null | undefined): string {
  if (!path) return ''
  const absolute = /^([a-z][a-z\d+.-]*:|\/\/)/i.test(path)
  return mediaAddress(absolute ? path : appConfig.img + path)
}
