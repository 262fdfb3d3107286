/*
 * Finds a CJK font on the machine and registers it with the canvas library under one family name,
 * so drawing code can use that name without knowing the file behind it. The search runs on the
 * first call only. Its outcome, found or not, is kept for the life of the process and tells the
 * caller which characters can be drawn.
 */
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { GlobalFonts } from '@napi-rs/canvas'

export const CAPTCHA_FAMILY = 'LhjCaptcha'

const FONT_ROOTS = ['/usr/share/fonts', '/usr/local/share/fonts', '/System/Library/Fonts']
const CJK_NAME = /(NotoSansCJK|NotoSerifCJK|SourceHan|wqy|DroidSansFallback|NotoSansSC|PingFang)/i
// Bold faces read better on a busy background.
const preference = (name: string) => (/bold/i.test(name) ? 0 : 1)

function findCjkFont(): string | undefined {
  const override = process.env.CAPTCHA_FONT
  // An override naming a file that does not exist is passed over, and the search goes on.
  if (override && existsSync(override)) return override
  const found: string[] = []
  const walk = (dir: string, depth: number) => {
    // A root has depth 0, so directories up to four levels below it are read.
    if (depth > 4 || !existsSync(dir)) return
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      let isDir = false
      try {
        // statSync throws on a dangling link, for one; such an entry is skipped so that it cannot
        // end the search.
        isDir = statSync(path).isDirectory()
      } catch {
        continue
      }
      if (isDir) walk(path, depth + 1)
      else if (CJK_NAME.test(name) && /\.(ttc|otf|ttf)$/i.test(name)) found.push(path)
    }
  }
  for (const root of FONT_ROOTS) walk(root, 0)
  // The sort is stable: bold faces come first, otherwise the order of discovery holds. An empty
  // list gives undefined.
  return found.sort((a, b) => preference(a) - preference(b))[0]
}

let resolved: { cjk: boolean } | undefined

/** Registers a CJK font once; without one the captcha falls back to Latin letters and digits. */
export function captchaFont(): { cjk: boolean } {
  if (resolved) return resolved
  const path = findCjkFont()
  if (path && GlobalFonts.registerFromPath(path, CAPTCHA_FAMILY)) {
    resolved = { cjk: true }
  } else {
    console.warn('[captcha] no CJK font found; drawing Latin letters and digits instead')
    resolved = { cjk: false }
  }
  return resolved
}
