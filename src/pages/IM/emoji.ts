import { chatPictures } from '@/config/pictures'

// The app's own emoji set: written in text as the bracketed name, shown as the named picture.

export const emojiBase = chatPictures.emojiBase

export interface EmojiEntry {
  name: string
  file: string
}

export const emojiList: readonly EmojiEntry[] = [
  { name: '[微笑]', file: 'smile.png' },
  { name: '[大笑]', file: 'laugh.png' },
  { name: '[偷笑]', file: 'giggle.png' },
  { name: '[害羞]', file: 'shy.png' },
  { name: '[眨眼]', file: 'wink.png' },
  { name: '[喜欢]', file: 'love.png' },
  { name: '[得意]', file: 'cool.png' },
  { name: '[思考]', file: 'think.png' },
  { name: '[疑问]', file: 'puzzled.png' },
  { name: '[惊讶]', file: 'surprised.png' },
  { name: '[流汗]', file: 'sweat.png' },
  { name: '[难过]', file: 'sad.png' },
  { name: '[大哭]', file: 'cry.png' },
  { name: '[生气]', file: 'angry.png' },
  { name: '[困]', file: 'sleepy.png' },
  { name: '[晕]', file: 'dizzy.png' },
  { name: '[鼓掌]', file: 'clap.png' },
  { name: '[点赞]', file: 'thumbsup.png' },
  { name: '[好的]', file: 'ok.png' },
  { name: '[握手]', file: 'handshake.png' },
  { name: '[爱心]', file: 'heart.png' },
  { name: '[礼物]', file: 'gift.png' },
  { name: '[鲜花]', file: 'flower.png' },
  { name: '[太阳]', file: 'sun.png' },
]

const byName = new Map(emojiList.map((e) => [e.name, e]))

export function isEmojiName(token: string): boolean {
  return byName.has(token)
}

/** The picture address of an emoji name; empty for a name outside the set. */
export function emojiPicture(name: string): string {
  const entry = byName.get(name)
  return entry ? emojiBase + entry.file : ''
}
