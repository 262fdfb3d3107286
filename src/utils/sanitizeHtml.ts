import createDOMPurify from 'dompurify'
import { mediaAddress } from '@/platform/mediaAddress'
import { inAppRoute } from './inAppRoute'

// Back-end markup (notices, descriptions, release notes, agreements) is outside input: it keeps
// its formatting, links and pictures, and loses everything that could run, frame, post or restyle
// the app around it.

export interface SanitizeOptions {
  /** false drops every picture. */
  images?: boolean
}

const TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ATTRS = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'colspan',
  'rowspan',
  'align',
  'color',
  'size',
]

// Presentation only: nothing that positions over the app, loads a resource or hides content.
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'border',
  'border-collapse',
  'width',
  'max-width',
  'height',
])
const STYLE_VALUE = /^[\w\s#.,%+\-()'"!]*$/
const STYLE_WORDS = /expression|url|javascript|image|attr|var|env|calc|@import|behavior|binding/i

export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const prop = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value) continue
    if (!STYLE_VALUE.test(value) || STYLE_WORDS.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

function httpsAddress(value: string): string | undefined {
  // Only absolute https addresses: a relative text would resolve against the app itself.
  if (!/^https:\/\//i.test(value.trim())) return undefined
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' && url.hostname ? url.href : undefined
  } catch {
    return undefined
  }
}

/** The address a picture may load from, or undefined: the app's address rule, inline rasters too. */
export function pictureSource(src: string): string | undefined {
  return mediaAddress(src, { inlineRaster: true }) || undefined
}

function createPurifier() {
  const purifier = createDOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = cleanStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href') ?? ''
      const route = inAppRoute(href)
      const outside = route ? undefined : httpsAddress(href)
      node.removeAttribute('target')
      node.removeAttribute('rel')
      if (route) {
        node.setAttribute('href', '#' + route)
      } else if (outside) {
        node.setAttribute('href', outside)
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else {
        node.removeAttribute('href')
      }
    } else if (node.nodeName === 'IMG') {
      const src = pictureSource(node.getAttribute('src') ?? '')
      if (!src) {
        node.remove()
        return
      }
      node.setAttribute('src', src)
      node.setAttribute('referrerpolicy', 'no-referrer')
      node.setAttribute('loading', 'lazy')
    }
  })
  return purifier
}

type Purifier = ReturnType<typeof createPurifier>
type PurifyConfig = ReturnType<typeof configOf>

function configOf(images: boolean) {
  return {
    ALLOWED_TAGS: images ? TAGS : TAGS.filter((tag) => tag !== 'img'),
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ALLOWED_URI_REGEXP: /^(?:https:|#?\/|data:image\/)/i,
  }
}

// The text is parsed once more when it is inserted; sanitise until a pass changes nothing, so
// that what reaches the page is exactly what was checked.
function purify(cleaner: Purifier, html: string, config: PurifyConfig): string {
  let text = html
  for (let pass = 0; pass < 4; pass++) {
    const next = cleaner.sanitize(text, config)
    if (next === text) return next
    text = next
  }
  return ''
}

// A DOM that the sanitiser cannot walk properly (an old web view, a test DOM) must not let markup
// through: the purifier is trusted only once it has cleaned a known sample correctly.
function provenPurifier(): Purifier | null {
  const candidate = createPurifier()
  if (!candidate.isSupported) return null
  // No inline handlers in the sample: the page's policy would report each one it sees parsed.
  const sample =
    '<p title="t" data-x="y" style="position: fixed">a<script>b</script></p><img src="x"><b>c</b>'
  const cleaned = purify(candidate, sample, configOf(true))
  return cleaned === '<p title="t">a</p><b>c</b>' ? candidate : null
}

let purifier: Purifier | null | undefined

/** Text only, for a DOM the sanitiser cannot be trusted on. */
function plainText(html: string): string {
  const text = html
    .replace(/<[^>]*>?/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  if (!html) return ''
  if (purifier === undefined) purifier = provenPurifier()
  if (!purifier) return plainText(String(html))
  return purify(purifier, String(html), configOf(options.images !== false))
}
