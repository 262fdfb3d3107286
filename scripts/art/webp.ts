// Writes a WebP beside each goods picture (banners, goods, zones): the development back end serves
// it to browsers that accept it, the PNG to the others. Run after render.ts.
// Usage: npx tsx scripts/art/webp.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../../tests/e2e/support/chromium'

const QUALITY = 0.8
const dir = resolve(import.meta.dirname, '../../src/static/goods')

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
for (const file of readdirSync(dir).filter((f) => f.endsWith('.png'))) {
  const png = 'data:image/png;base64,' + readFileSync(join(dir, file)).toString('base64')
  const webp = await page.evaluate(
    async ({ source, quality }) => {
      const image = new Image()
      image.src = source
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      canvas.getContext('2d')!.drawImage(image, 0, 0)
      return canvas.toDataURL('image/webp', quality)
    },
    { source: png, quality: QUALITY },
  )
  if (!webp.startsWith('data:image/webp;base64,'))
    throw new Error('no WebP encoder in this browser')
  const target = join(dir, file.replace(/\.png$/, '.webp'))
  writeFileSync(target, Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64'))
  console.log('wrote', target.slice(target.indexOf('src/')))
}
await browser.close()
