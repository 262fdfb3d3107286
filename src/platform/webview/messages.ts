/** A message of the framed page; only its `type` is read by the app. */
export interface FrameMessage {
  type?: unknown
  [field: string]: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The container hands posted data over as an array: the first entry counts. An entry with
 * `takeResult` carries the message as JSON text; anything unreadable is no message.
 */
export function readFrameMessage(data: unknown): FrameMessage | undefined {
  const entry: unknown = Array.isArray(data) ? data[0] : data
  if (!isRecord(entry)) return undefined
  if (!('takeResult' in entry)) return entry
  if (typeof entry.takeResult !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(entry.takeResult)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}
