/*
 * Checks the markup sanitiser both through the mounted RichText component and by calling
 * sanitizeHtml directly. The payload tests attach the component to the document, give handlers a
 * chance to run, and then look at a marker on window and at the rendered markup. The direct tests
 * fix which styles, links and pictures survive. The last ones cover the component's own work:
 * showing the newest content and passing link taps to the platform.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakePlatform } from '../../tests/support/fakePlatform'
import { sanitizeHtml } from '@/utils/sanitizeHtml'
import RichText from './RichText.vue'
import { markupShown } from '../../tests/support/markup'

declare global {
  interface Window {
    __pwned?: unknown
  }
}

/**
 * Each payload tries to set the window marker or to bring in an element or address that must not
 * survive. They vary the route: event attributes, disguised script addresses, styles, nested
 * foreign markup and unclosed tags.
 */
const hostile = [
  '<img src=x onerror="window.__pwned=1">',
  '<svg onload="window.__pwned=1"><circle r="1"/></svg>',
  '<a href="javascript:window.__pwned=1">tap</a>',
  '<a href="JaVaScRiPt&colon;window.__pwned=1">tap</a>',
  '<a href=" javascript:window.__pwned=1">tap</a>',
  '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<p style="width: expression(window.__pwned=1)">x</p>',
  '<p style="background:url(javascript:window.__pwned=1)">x</p>',
  '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+">x</a>',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">',
  '<form action="javascript:window.__pwned=1"><button>go</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1">',
  '<svg><foreignObject><img src=x onerror="window.__pwned=1"></foreignObject></svg>',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">',
  '<object data="javascript:window.__pwned=1"></object><embed src="x.swf">',
  '<script>window.__pwned=1</script>',
  '<body onload="window.__pwned=1">',
  '<details open ontoggle="window.__pwned=1">x</details>',
  '<a href="https://good.example/" onclick="window.__pwned=1">x</a>',
  '<base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css">',
]

describe('sanitising back-end markup', () => {
  afterEach(() => {
    // The marker lives on the shared window, so one left behind would make the payloads after it
    // fail too.
    delete window.__pwned
    document.body.innerHTML = ''
  })

  it.each(hostile)('%s stays inert', async (payload) => {
    createFakePlatform()
    const wrapper = mount(RichText, { props: { content: payload }, attachTo: document.body })
    await flushPromises()
    // Load and error events arrive as later tasks that flushing promises need not reach, so the
    // test waits 20 real milliseconds before it reads the marker.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // A script address in a link does nothing until the link is followed, so every link that
    // survived is clicked.
    for (const link of wrapper.findAll('a')) await link.trigger('click')
    expect(window.__pwned).toBeUndefined()
    const html = wrapper.html().toLowerCase()
    // The marker shows only that nothing ran here; this check also demands that the handlers,
    // elements and addresses are gone from the markup itself.
    expect(html).not.toMatch(
      /\son\w+=|javascript:|<script|<iframe|<form|<object|<embed|<svg|<math|<meta|<base|<link|expression\(|url\(/,
    )
    wrapper.unmount()
  })

  it('keeps formatting, https links and allowed pictures', () => {
    const html = sanitizeHtml(
      '<h3>更新</h3><p style="color: #fe6100; position: fixed">新<b>功能</b></p>' +
        '<a href="https://help.example/a?b=1">说明</a>' +
        '<img src="https://cdn.example/a.png"><img src="/files/up/b.jpg"><img src="/static/c.png">' +
        '<img src="data:image/png;base64,iVBORw0KGgo=">',
    )
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelector('h3')?.textContent).toBe('更新')
    // Styles are filtered by property: the colour stays and position is dropped from the same
    // attribute.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: #fe6100')
    expect(box.querySelector('b')?.textContent).toBe('功能')
    const link = box.querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://help.example/a?b=1')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/files/up/b.jpg',
      '/static/c.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ])
  })

  it.each([
    ['http://plain.example/x.png'],
    ['https://cdn.example/a.png'],
    ['//other.example/x.png'],
    ['/files/../api/x'],
    ['/api/member/info'],
    ['data:text/html;base64,AAAA'],
    ['blob:https://x/y'],
  ])('drops the picture at %s', (src) => {
    // The whole img element goes, not just its src. The path /files/../api/x begins like an
    // allowed one but resolves to /api/x, so a test of the prefix alone would let it through.
    expect(sanitizeHtml(`<p>t</p><img src="${src}">`)).toBe('<p>t</p>')
  })

  it.each([
    ['http://plain.example/', undefined],
    ['mailto:a@b.c', undefined],
    ['//other.example/', undefined],
    ['/api/x', undefined],
    ['/pages/notice/index', '#/pages/notice/index'],
    ['#/pages/product/productDetail?id=12', '#/pages/product/productDetail?id=12'],
  ])('a link to %s keeps the address %s', (href, kept) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(`<a href="${href}">x</a>`)
    // getAttribute answers null for a missing href, which is turned into undefined to match the
    // table. A refused link loses its address but keeps its text, and an in-app /pages path gains
    // a leading #.
    expect(box.querySelector('a')?.getAttribute('href') ?? undefined).toBe(kept)
    expect(box.textContent).toBe('x')
  })

  it('drops every picture when pictures are off', () => {
    expect(sanitizeHtml('<p>a<img src="https://cdn.example/a.png"></p>', { images: false })).toBe(
      '<p>a</p>',
    )
  })

  it('shows the newest content when it changed while the sanitiser was on its way', async () => {
    createFakePlatform()
    const wrapper = mount(RichText, { props: { content: '<p>旧</p>' } })
    // The content changes before the first markup has been shown, so a late result for the old
    // text must not overwrite the new one.
    await wrapper.setProps({ content: '<p>新</p>' })
    await markupShown()
    expect(wrapper.text()).toBe('新')
    // Empty content clears the view after the prop update alone, without waiting for the
    // sanitiser.
    await wrapper.setProps({ content: '' })
    expect(wrapper.text()).toBe('')
  })

  it('opens links through the platform', async () => {
    const { record } = createFakePlatform()
    const wrapper = mount(RichText, {
      props: {
        content: '<a href="/pages/notice/index">站内</a><a href="https://help.example/">站外</a>',
      },
    })
    await markupShown()
    const [inApp, outside] = wrapper.findAll('a')
    await inApp?.trigger('click')
    await outside?.trigger('click')
    // The in-app link reaches the platform as a page path without the #, while the outside one
    // goes to the list of opened addresses and leaves navigation alone.
    expect(record.nav).toEqual([{ verb: 'push', url: '/pages/notice/index' }])
    expect(record.opened).toEqual(['https://help.example/'])
  })
})
