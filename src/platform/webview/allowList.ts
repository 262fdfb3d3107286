// Which addresses the web view may frame: http(s) pages of the configured provider origins. An
// entry "scheme://host:*" allows any port of that host (loopback development back ends); the
// app's own origin is never framed, since a same-origin frame could lift its own sandbox.

function matches(url: URL, entry: string): boolean {
  const wildcard = /^(https?:)\/\/([^/:]+):\*$/.exec(entry)
  if (wildcard) return url.protocol === wildcard[1] && url.hostname === wildcard[2]
  return url.origin === entry
}

/** The address as a URL when it may be framed, otherwise undefined. */
export function frameableUrl(
  text: string,
  allowList: readonly string[],
  appOrigin: string,
): URL | undefined {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined
  if (url.username || url.password) return undefined
  if (url.origin === appOrigin) return undefined
  return allowList.some((entry) => matches(url, entry)) ? url : undefined
}
