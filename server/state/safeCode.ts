// The security code's one rule for every host (the check, checkout, exchange, withdrawal): five
// wrong codes in a row lock it for a while; a right code clears the count.
import { BusinessError, fail } from '../envelope'
import { verifySecret } from './password'
import { onReset, type Member, type Session } from './world'

export const MAX_WRONG_SAFE_CODES = 5
export const lockMs = () => Number(process.env.SAFE_CODE_LOCK_SECONDS ?? 15 * 60) * 1000

const tries = new Map<string, { wrong: number; lockedUntil: number }>()

/** A lock is refused with its length, so the client can close the entry and say how long. */
function locked(ms: number): never {
  const seconds = Math.ceil(ms / 1000)
  throw new BusinessError(`安全码错误次数过多，请${Math.ceil(ms / 60_000)}分钟后再试`, undefined, {
    lockedSeconds: seconds,
  })
}

/** Passes a right code; refuses a wrong, missing or locked one with a message for the member. */
export function verifySafeCode(member: Member, code: unknown, now = Date.now()) {
  if (!member.safeCodeHash) fail('尚未设置安全码')
  const state = tries.get(member.id) ?? { wrong: 0, lockedUntil: 0 }
  if (state.lockedUntil > now) locked(state.lockedUntil - now)
  if (typeof code === 'string' && /^\d{6}$/.test(code) && verifySecret(code, member.safeCodeHash)) {
    tries.delete(member.id)
    return
  }
  state.wrong += 1
  if (state.wrong >= MAX_WRONG_SAFE_CODES) {
    tries.set(member.id, { wrong: 0, lockedUntil: now + lockMs() })
    locked(lockMs())
  }
  tries.set(member.id, state)
  fail(`安全码错误，还可尝试${MAX_WRONG_SAFE_CODES - state.wrong}次`)
}

/** How long a passed check lets its session make the one payment or sale it was asked for. */
export const SAFE_PASS_MS = 2 * 60_000

/** A passed check at the gate of a payment or sale: the session may make one such call. */
export function grantSafePass(session: Session, now = Date.now()) {
  session.safePassUntil = now + SAFE_PASS_MS
}

/** A call that carries the code itself (exchange, withdrawal) leaves no pass lying about. */
export function dropSafePass(session: Session | undefined) {
  if (session) session.safePassUntil = undefined
}

/**
 * Runs a payment from points or a sale only on the pass of a check the member just passed, and
 * uses the pass up; a refused call gives it back, as it moved nothing.
 */
export function withSafePass<T>(session: Session | undefined, run: () => T, now = Date.now()): T {
  const until = session?.safePassUntil
  if (!session || !until || until < now) fail('请先验证安全码')
  session.safePassUntil = undefined
  try {
    return run()
  } catch (error) {
    if (error instanceof BusinessError) session.safePassUntil = until
    throw error
  }
}

/** A new code starts with a clean count. */
export function clearSafeCodeTries(memberId: string) {
  tries.delete(memberId)
}

onReset('safeCode', () => tries.clear())
