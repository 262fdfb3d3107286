import { getPlatform } from '@/platform'

/** A step for promise chains: passes its value on after n seconds (n may be a fraction). */
export function delaySeconds(n: number) {
  return <T>(value: T): Promise<T> =>
    new Promise((resolve) => getPlatform().timers.setTimeout(() => resolve(value), n * 1000))
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Not for secrets: the ordinary random generator. */
export function randomString(length = 16): string {
  let text = ''
  for (let i = 0; i < length; i++) text += LETTERS[Math.floor(Math.random() * LETTERS.length)]
  return text
}

export function fileNameOfPath(path: string): string {
  const at = path.lastIndexOf('/')
  return at < 0 ? path : path.slice(at + 1)
}
