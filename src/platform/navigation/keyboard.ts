import { watchEffect } from 'vue'
import type { PageStack } from './types'

// Routes flagged for it let the on-screen keyboard resize the page; the rest let it pan over.
export function followKeyboardMode(nav: PageStack, doc: Document = document) {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) return
  const base = meta.content
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith('interactive-widget'))
    .join(', ')
  watchEffect(() => {
    const resize = nav.top()?.config.keyboardResize === true
    meta.content = `${base}, interactive-widget=${resize ? 'resizes-content' : 'resizes-visual'}`
  })
}
