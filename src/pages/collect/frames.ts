// The collect page's frame lists, built once, and a preload that fetches and decodes them ahead
// of the animation, as plain static files (never inlined into a script chunk).

const frameList = (folder: string, count: number) =>
  Array.from(
    { length: count },
    (_, k) => `/static/images/collect/${folder}/frame_${String(k + 1).padStart(2, '0')}.png`,
  )

export const openImgList = frameList('animation', 5)
export const collectImgList = frameList('animation2', 46)

export const collectPictures = {
  notOpen: '/static/images/collect/notOpen.gif',
  awaitCollect: '/static/images/collect/awaitCollect.gif',
  crab: '/static/images/collect/crab.gif',
  bg: '/static/images/collect/bg.png',
  back: '/static/images/collect/back.png',
  coin: '/static/images/collect/coin.png',
  energy: '/static/images/collect/energy.png',
  recordBtn: '/static/images/collect/recordBtn.png',
  tips1: '/static/images/collect/tips1.png',
  tips2: '/static/images/collect/tips2.png',
  openButton: '/static/images/collect/openButton.png',
  finger: '/static/images/collect/finger.gif',
  title: '/static/images/collect/title.png',
  gatherButton: '/static/images/collect/gatherButton.png',
} as const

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
