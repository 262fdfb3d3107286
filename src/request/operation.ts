// One operation that moves money or makes an order, sent under one Idempotency-Key: its retries
// reuse the key, so a back end that honours it answers a retry with the first answer.
import { getPlatform } from '@/platform'
import { ApiOutcomeUnknown } from './errors'

export const CHECKING_TEXT = '正在确认结果…'

/** A key no other operation of this or any other device shares. */
export function newOperationKey(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface OperationKey {
  /**
   * The member starts the operation with what it sends: a new key, unless the last try's outcome
   * is unknown and this is what that try sent. Another amount or card is another operation.
   */
  begin(sent: unknown): string
  /** Whether sending `sent` now is the retry of the try whose outcome is unknown. */
  retries(sent: unknown): boolean
  /** The key of the operation under way; made on first use. */
  readonly key: string
  /** The last try's outcome is unknown: the next send of the same request is its retry. */
  readonly unsettled: boolean
  /** The outcome is known (done, or refused): the next send is a new operation. */
  settle(): void
  markUnknown(): void
}

/** A request as text with its fields in one order, to tell whether two sends ask the same. */
function requestText(sent: unknown): string {
  return JSON.stringify(sent, (_name, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  )
}

/** Holds the key of one screen's operation from its start to its known outcome. */
export function operationKey(): OperationKey {
  let current: string | undefined
  let sentText: string | undefined
  let unknown = false
  const retries = (sent: unknown) =>
    unknown && current !== undefined && sentText === requestText(sent)
  return {
    begin(sent) {
      if (!retries(sent)) {
        current = newOperationKey()
        unknown = false
      }
      sentText = requestText(sent)
      return current!
    },
    retries,
    get key() {
      return (current ??= newOperationKey())
    },
    get unsettled() {
      return unknown
    },
    settle() {
      current = undefined
      sentText = undefined
      unknown = false
    },
    markUnknown() {
      unknown = true
    },
  }
}

/** What the state says about an operation whose answer was lost. */
export type Verdict<T> = { done: true; result: T } | { done: false }

export const wentThrough = <T>(result: T): Verdict<T> => ({ done: true, result })
export const notFound: Verdict<never> = { done: false }

export interface OnceCall<T> {
  /** Sends the operation under its key. */
  send(key: string): Promise<T>
  /** Reads the state after a lost answer: the result if it went through, else `notFound`. */
  check(): Promise<Verdict<T>>
}

/**
 * Sends an operation; when its answer is lost, says that the outcome is being checked, reads the
 * state and either goes on with the result or offers to send again under the same key. Declining
 * rejects with ApiOutcomeUnknown and keeps the key, so the next tap is the same operation again.
 */
export async function sendOnce<T>(op: OperationKey, call: OnceCall<T>): Promise<T> {
  const { ui } = getPlatform()
  for (;;) {
    try {
      const result = await call.send(op.key)
      op.settle()
      return result
    } catch (error) {
      if (!(error instanceof ApiOutcomeUnknown)) {
        op.settle()
        throw error
      }
      op.markUnknown()
    }
    ui.toast({ title: CHECKING_TEXT, duration: 0 })
    const verdict = await call.check().catch(() => undefined)
    ui.dismissToast()
    if (verdict?.done) {
      op.settle()
      return verdict.result
    }
    const again = await ui.modal({
      title: '未能确认结果',
      content: verdict
        ? '未查询到本次提交，可能未送达，是否重新提交？'
        : '暂时无法查询本次提交的结果，请检查网络后重新提交',
      confirmText: '重新提交',
      cancelText: '稍后再试',
    })
    if (!again) throw new ApiOutcomeUnknown()
  }
}
