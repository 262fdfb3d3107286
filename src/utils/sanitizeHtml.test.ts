import { describe, expect, it, vi } from 'vitest'

// A sanitiser that lets everything through, as one walking a broken DOM would.
vi.mock('dompurify', () => ({
  default: () => ({
    isSupported: true,
    addHook: () => undefined,
    sanitize: (html: string) => html,
  }),
}))

const { sanitizeHtml } = await import('./sanitizeHtml')

describe('a sanitiser that fails its sample', () => {
  it.each([
    ['<p>亲爱的会员</p><img src=x onerror="window.__pwned=1">', '亲爱的会员'],
    ['<b>a & b</b><script>alert(1)</script>', 'a &#38; b alert(1)'],
    ['<a href="javascript:x">链接</a', '链接'],
  ])('turns %s into inert text', (html, text) => {
    expect(sanitizeHtml(html)).toBe(text)
  })
})
