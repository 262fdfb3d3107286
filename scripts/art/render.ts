// Renders the app's artwork from SVG sources to the PNG files the screens name.
// Usage: npx tsx scripts/art/render.ts [name-filter]
import { mkdirSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../../tests/e2e/support/chromium'

export interface Artwork {
  /** Path under src/, for example "static/tabbar/index.png". */
  path: string
  /**
   * Pixels of the finished PNG; has to match the size in svg.
   */
  width: number
  height: number
  svg: string
}

const here = import.meta.dirname
const root = resolve(here, '../..')
/**
 * Matched as a case-sensitive part of the path: tabbar picks the tab icons.
 */
const filter = process.argv[2] ?? ''

const sets = readdirSync(here).filter((f) => f.endsWith('.art.ts'))
const works: Artwork[] = []
// Sets are loaded in full before filtering, so an error in one stops any run.
for (const file of sets) {
  const mod = (await import(join(here, file))) as { default: Artwork[] }
  works.push(...mod.default)
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
/**
 * Keeps one CSS pixel equal to one PNG pixel.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const art of works.filter((w) => w.path.includes(filter))) {
  await page.setViewportSize({ width: art.width, height: art.height })
  // Without the zero margin the browser's default would push the art out of the crop.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${art.svg}</body></html>`,
  )
  const target = join(root, 'src', art.path)
  mkdirSync(dirname(target), { recursive: true })
  // omitBackground keeps unpainted areas transparent instead of white.
  await page.screenshot({
    path: target,
    omitBackground: true,
    clip: { x: 0, y: 0, width: art.width, height: art.height },
  })
  console.log('wrote', art.path)
}
await browser.close()
