// What a stored file must start with, by the extension it is stored under: a file is what its
// content says, not what its name says (an HTML page named .png is not a picture).
const at = (offset: number, text: string) => (head: Buffer) =>
  head.subarray(offset, offset + text.length).toString('latin1') === text
const bytes =
  (...values: number[]) =>
  (head: Buffer) =>
    values.every((value, i) => head[i] === value)
const isoMedia = at(4, 'ftyp')
const anyOf =
  (...checks: ((head: Buffer) => boolean)[]) =>
  (head: Buffer) =>
    checks.some((check) => check(head))

const signatures: Record<string, (head: Buffer) => boolean> = {
  '.png': bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
  '.jpg': bytes(0xff, 0xd8, 0xff),
  '.jpeg': bytes(0xff, 0xd8, 0xff),
  '.gif': anyOf(at(0, 'GIF87a'), at(0, 'GIF89a')),
  '.webp': (head) => at(0, 'RIFF')(head) && at(8, 'WEBP')(head),
  '.mp4': isoMedia,
  '.mov': anyOf(isoMedia, at(4, 'moov'), at(4, 'wide'), at(4, 'mdat')),
  '.m4a': isoMedia,
  '.mp3': anyOf(at(0, 'ID3'), (head) => head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0),
  '.aac': anyOf(isoMedia, (head) => head[0] === 0xff && ((head[1] ?? 0) & 0xf6) === 0xf0),
  '.wav': (head) => at(0, 'RIFF')(head) && at(8, 'WAVE')(head),
  '.pdf': at(0, '%PDF-'),
  '.zip': bytes(0x50, 0x4b, 0x03, 0x04),
  // Plain text, but never markup a browser could take for a page.
  '.txt': (head) => !/^\s*</.test(head.toString('utf8')) && !head.includes(0),
}

export const HEAD_BYTES = 16

export const storedExtensions = Object.keys(signatures)

/** Whether the first bytes of a file fit the extension it is stored under. */
export function contentFits(ext: string, head: Buffer): boolean {
  return signatures[ext]?.(head) ?? false
}
