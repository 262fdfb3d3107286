import type { HttpClient } from '../http'
import type { UploadPlugin } from './client'

export interface UploadPluginDeps {
  http: HttpClient
  /** Address of the upload endpoint. */
  endpoint: string
  /** The request headers, read anew for each upload. */
  headers: () => Record<string, string>
  /** Address of a stored file's path. */
  fileAddress: (path: string) => string
}

/** Media go through the back end's upload endpoint; a message carries the stored file's address. */
export function createUploadPlugin(deps: UploadPluginDeps): UploadPlugin {
  return {
    async upload(file, fileName) {
      const response = await deps.http.upload({
        url: deps.endpoint,
        file,
        fileName: fileName || 'file',
        name: 'file',
        headers: deps.headers(),
      })
      let body: { code?: unknown; msg?: unknown; data?: unknown } | undefined
      try {
        body = JSON.parse(response.text) as typeof body
      } catch {
        body = undefined
      }
      const code = Number(body?.code ?? response.status)
      if (!body || (code !== 10000 && code !== 200) || typeof body.data !== 'string') {
        throw new Error(
          typeof body?.msg === 'string' ? body.msg : `upload answered ${response.status}`,
        )
      }
      return deps.fileAddress(body.data)
    },
    async imageSize(file) {
      if (typeof createImageBitmap !== 'function') return undefined
      const bitmap = await createImageBitmap(file)
      const size = { width: bitmap.width, height: bitmap.height }
      bitmap.close()
      return size
    },
    snapshot: videoSnapshot,
  }
}

// The first frame of a video drawn into a picture; a browser that cannot decode it gives none.
function videoSnapshot(file: Blob): Promise<Blob | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    const done = (result: Blob | undefined) => {
      clearTimeout(timer)
      URL.revokeObjectURL(url)
      video.removeAttribute('src')
      resolve(result)
    }
    const timer = setTimeout(() => done(undefined), 5000)
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    video.addEventListener('error', () => done(undefined))
    video.addEventListener('loadeddata', () => {
      video.currentTime = Math.min(0.1, video.duration || 0)
    })
    video.addEventListener('seeked', () => {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const context = canvas.getContext('2d')
      if (!context || !canvas.width) return done(undefined)
      context.drawImage(video, 0, 0)
      canvas.toBlob((blob) => done(blob ?? undefined), 'image/jpeg', 0.8)
    })
    video.src = url
  })
}
