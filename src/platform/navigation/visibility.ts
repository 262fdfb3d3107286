import { fire } from './stack'
import type { PageStack } from './types'

/** As in a container, the top page is hidden and shown again when the app goes to the background. */
export function followAppVisibility(nav: PageStack, doc: Document = document): () => void {
  const handler = () => fire(nav.top(), doc.visibilityState === 'hidden' ? 'hide' : 'show')
  doc.addEventListener('visibilitychange', handler)
  return () => doc.removeEventListener('visibilitychange', handler)
}
