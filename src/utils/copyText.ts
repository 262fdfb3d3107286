import { getPlatform } from '@/platform'

/** Copies a text and says whether it worked; a browser copies silently otherwise. */
export async function copyText(text: string) {
  const { clipboard, ui } = getPlatform()
  try {
    await clipboard.write(text)
    ui.toast({ title: '复制成功' })
  } catch {
    ui.toast({ title: '复制失败' })
  }
}
