// The invitation as one picture to keep or share: the slogan, the code on its card, the foot,
// laid out as the screen shows them, at twice the screen's scale.
const SCALE = 2
/**
 * 375 is the layout width in screen units, so the picture is 750 pixels wide.
 */
const WIDTH = 375 * SCALE
/**
 * In pixels: 360 wide, 70 of padding, 80 laid over the slogan, corners of 32.
 */
const CARD = { width: 180 * SCALE, padding: 35 * SCALE, overlap: 40 * SCALE, radius: 16 * SCALE }
const QR = 110 * SCALE

export interface PosterParts {
  slogan: HTMLImageElement
  qr: HTMLCanvasElement
  bottom: HTMLImageElement
}

/**
 * The height that keeps the picture's proportions at full width: 1500 by 800 becomes 750 by 400.
 * The picture must have loaded, since its natural size is 0 before that.
 */
const heightAt = (picture: HTMLImageElement) =>
  Math.round((picture.naturalHeight / picture.naturalWidth) * WIDTH)

/**
 * Reads a custom property of the root element, so the poster takes the theme's present colours.
 */
function token(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim()
}

/**
 * Heights add up from the top. A slogan 500 high puts the card at 500 - 80 = 420. The card is 220
 * + 2 × 70 = 360 high, so the foot starts at 780.
 */
export function drawPoster({ slogan, qr, bottom }: PosterParts): Promise<Blob> {
  const sloganHeight = heightAt(slogan)
  const cardHeight = QR + CARD.padding * 2
  const cardTop = sloganHeight - CARD.overlap
  const bottomTop = cardTop + cardHeight
  const canvas = document.createElement('canvas')
  canvas.width = WIDTH
  canvas.height = bottomTop + heightAt(bottom)
  const context = canvas.getContext('2d')
  if (!context) return Promise.reject(new Error('no 2d context'))

  // The whole ground is painted first, because the card covers only the middle of the strip
  // between slogan and foot.
  context.fillStyle = token('--surface-accent')
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(slogan, 0, 0, WIDTH, sloganHeight)
  context.drawImage(bottom, 0, bottomTop, WIDTH, heightAt(bottom))
  const cardLeft = (WIDTH - CARD.width) / 2
  // The shadow settings hold only up to `restore`. Without that pair the code drawn afterwards
  // would cast a shadow too.
  context.save()
  context.shadowColor = token('--primary-shadow')
  context.shadowBlur = 20 * SCALE
  context.shadowOffsetY = 6 * SCALE
  context.fillStyle = token('--surface')
  context.beginPath()
  context.roundRect(cardLeft, cardTop, CARD.width, cardHeight, CARD.radius)
  context.fill()
  context.restore()
  // Drawn after the card, which would otherwise cover it.
  context.drawImage(qr, (WIDTH - QR) / 2, cardTop + CARD.padding, QR, QR)

  // `toBlob` reports failure with `null`, which is turned into a rejection here so that callers
  // have one way of failing to handle.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png'),
  )
}
