/** What the member is told of a face check that did not succeed; unlisted codes say nothing. */
export const faceFailureTexts: Readonly<Record<number, string>> = {
  1001: '系统错误',
  1003: '验证取消',
  2002: '网络错误',
  2003: '设备时间错误',
  2006: '刷脸失败',
}

/** The device information as the verification service takes it: JSON text, "{}" when empty. */
export function metaInfoText(meta: unknown): string {
  if (typeof meta === 'string') return meta || '{}'
  if (meta && typeof meta === 'object') {
    const text = JSON.stringify(meta)
    return text === '{}' || text === '[]' ? '{}' : text
  }
  return '{}'
}
