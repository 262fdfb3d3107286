/**
 * The switches the scenario route takes: each one's values, or any text where a switch takes a
 * message, a member or an on/off mark ("" always lifts a switch). Anything else is refused, so a
 * mistyped value cannot pass as the default outcome.
 */
const SWITCHES: Record<string, readonly string[] | 'text'> = {
  payOutcome: ['success', 'fail', 'pending'],
  payFailMsg: 'text',
  faceVerdict: 'text',
  idCard: ['fail'],
  fastBind: ['empty'],
  closurePendingCard: 'text',
  imSilent: 'text',
}

/** Why these switches cannot be set, or undefined when every one can. */
export function scenarioRefusal(body: Record<string, string>): string | undefined {
  for (const [name, value] of Object.entries(body)) {
    const values = SWITCHES[name]
    if (!values) return `未知的开关 ${name}，可用：${Object.keys(SWITCHES).join(', ')}`
    if (values === 'text' || value === '' || values.includes(value)) continue
    return `${name} 不接受 "${value}"，可用：${['""', ...values].join(', ')}`
  }
  return undefined
}
