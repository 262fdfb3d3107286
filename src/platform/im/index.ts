export * from './client'
export * from './types'
export { createUploadPlugin, type UploadPluginDeps } from './upload'
export type { AudioPlayer, ImPlatform } from './imPlatform'

export { createBrowserIm, watchKeyboard } from './browserIm'
