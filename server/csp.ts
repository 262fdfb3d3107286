/** As a response header, or as the built page's own <meta> element. */
export type PolicyDelivery = 'header' | 'meta'

/**
 * Scripts only from our own origin and never inline; style attributes as the UI kit needs them.
 * The page carries the same policy as a <meta> element for hosts that serve it without the
 * header; a <meta> policy cannot say who may frame the page (browsers ignore it there and
 * warn), so that directive goes with the header alone.
 */
export function contentSecurityPolicy(
  frameOrigins: string[],
  delivery: PolicyDelivery = 'header',
): string {
  const frames = frameOrigins.length ? frameOrigins.join(' ') : "'none'"
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    // blob: so that a chosen local file (an object URL) can be read for its upload.
    "connect-src 'self' blob: ws: wss:",
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ]
  if (delivery === 'header') directives.push("frame-ancestors 'none'")
  return directives.join('; ')
}
