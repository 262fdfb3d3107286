import { appConfig } from '@/config/appConfig'
import { frameableUrl } from './allowList'

export { readFrameMessage, type FrameMessage } from './messages'
export { default as WebFrame } from './WebFrame.vue'

/** The address as a URL when it is a page of a configured provider. */
export function providerUrl(text: string): URL | undefined {
  return frameableUrl(text, appConfig.frameOrigins, window.location.origin)
}
