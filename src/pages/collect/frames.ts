// A preload that fetches and decodes the collect page's frames ahead of the animation, as plain
// static files (never inlined into a script chunk).

import { collectImgList, collectPictures, openImgList } from '@/config/pictures'

export { collectImgList, collectPictures, openImgList }

// Kept for the page's life so the decoded pictures stay in memory.
const kept: HTMLImageElement[] = []

/** Fetches and decodes every frame and picture once; later calls do nothing. */
export function preloadCollectPictures() {
  if (kept.length || typeof Image === 'undefined') return
  for (const src of [...openImgList, ...collectImgList, ...Object.values(collectPictures)]) {
    const image = new Image()
    image.decoding = 'async'
    image.src = src
    kept.push(image)
    image.decode?.().catch(() => undefined)
  }
}
