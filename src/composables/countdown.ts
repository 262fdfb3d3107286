// The countdown of a goods card: a state machine over the round state, one step per second.

export interface CountdownInput {
  keeping: string
  keepingCn: string
  starCountDown: unknown
  finishCountDown: unknown
}

export interface CountdownState {
  keeping: string
  label: string
  seconds: number
  /** False once nothing can change any more. */
  live: boolean
}

/** Whole seconds of a field sent as number or text; anything else, or a negative, counts as 0. */
export function wholeSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function startCountdown(input: CountdownInput): CountdownState {
  const { keeping } = input
  const seconds =
    keeping === 'NOT_START'
      ? wholeSeconds(input.starCountDown)
      : keeping === 'STARTING'
        ? wholeSeconds(input.finishCountDown)
        : 0
  return {
    keeping,
    label: input.keepingCn,
    seconds,
    live: keeping === 'NOT_START' || keeping === 'STARTING',
  }
}

/**
 * The countdown again from a newer record of the same goods. An ended round stays ended: the
 * record may be a moment behind the card's own count, and ended goods never look running again.
 */
export function restartCountdown(current: CountdownState, input: CountdownInput): CountdownState {
  const next = startCountdown(input)
  return current.keeping === 'FINISH' && next.live ? current : next
}

export function tickCountdown(state: CountdownState, input: CountdownInput): CountdownState {
  if (!state.live) return state
  if (state.seconds !== 0) return { ...state, seconds: state.seconds - 1 }
  if (state.keeping === 'NOT_START') {
    return {
      keeping: 'STARTING',
      label: '进行中',
      seconds: wholeSeconds(input.finishCountDown),
      live: true,
    }
  }
  return { keeping: 'FINISH', label: '已结束', seconds: 0, live: false }
}

const two = (n: number) => String(n).padStart(2, '0')

/** hh:mm:ss with uncapped hours; a value that is not a number counts as 0. */
export function formatCountdown(value: unknown): string {
  const s = wholeSeconds(value)
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}
