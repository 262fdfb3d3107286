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
    // Drawn by the media upload, loaded with the first media message.
    snapshot: async (file) => (await import('./mediaUpload')).videoSnapshot(file),
  }
}
