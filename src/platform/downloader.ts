import { rememberInstalled, type AppInfo } from './device'

export interface DownloadProgress {
  received: number
  total: number
}

export interface Downloader {
  /** Downloads an address with GET; resolves with the local address of the file. */
  download(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string>
  /** Installs a downloaded package over the running version; `version` is the package's. */
  install(localPath: string, version: AppInfo): Promise<void>
}

export interface InstallFailure {
  code: number
  message: string
}

export function createBrowserDownloader(timeoutMs: number): Downloader {
  return {
    async download(url, fileName, onProgress) {
      const controller = new AbortController()
      // The time-out is for a silent connection: every chunk that arrives starts it anew, so a
      // large package on a slow line is not cut off half-way.
      let timer = setTimeout(() => controller.abort(), timeoutMs)
      const stillAlive = () => {
        clearTimeout(timer)
        timer = setTimeout(() => controller.abort(), timeoutMs)
      }
      try {
        const response = await fetch(url, { signal: controller.signal })
        if (!response.ok || !response.body) throw new Error(`download failed: ${response.status}`)
        const total = Number(response.headers.get('Content-Length') ?? 0)
        const reader = response.body.getReader()
        const chunks: Uint8Array[] = []
        let received = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          stillAlive()
          chunks.push(value)
          received += value.length
          onProgress({ received, total: total || received })
        }
        const blob = new Blob(chunks as BlobPart[])
        return URL.createObjectURL(new File([blob], fileName))
      } finally {
        clearTimeout(timer)
      }
    },
    install(_localPath, version) {
      // A browser has no installer: the new version arrives by loading the app afresh. It keeps
      // the version it was given, as a container would, or the same release is offered again.
      rememberInstalled(version)
      return Promise.resolve()
    },
  }
}
