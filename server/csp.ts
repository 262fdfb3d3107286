/** Scripts only from our own origin and never inline; style attributes as the UI kit needs them. */
export function contentSecurityPolicy(frameOrigins: string[]): string {
  const frames = frameOrigins.length ? frameOrigins.join(' ') : "'none'"
  return [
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
    "frame-ancestors 'none'",
  ].join('; ')
}
