// The state-changing operations, only with --write, on the member of the credential: each in a
// small scenario that puts back what it changed (an address added and removed again, a default
// moved and moved back, the nickname changed and restored), with the state read back after it.
// Operations that move money or goods, send codes, change credentials or cannot be undone are
// left out, each with its reason.
import { declaredEndpoints, type Declared } from '../../contract'
import { send } from './http'
import type { ReadContext } from './read'
import { describe, outgoingOf, strayPart, type Parts } from './request'
import { excerptOf, type CheckResult } from './results'
import { asJson } from './schema'
import { judgeSuccess, throttled, throttledNote } from './verdict'
import { writeScenarios } from './writeScenarios'

export const leftOut: Record<string, string> = {
  applyWithdraw: 'moves money',
  beiRelease: 'moves points',
  buyProduct: 'buys goods',
  checkBankPaySms: 'pays an order',
  collect: "takes the day's collect",
  createOrder: 'makes an order',
  cutProduct: 'takes goods out of the warehouse',
  orderSell: 'sells goods',
  postExchange: 'moves points',
  sellProduct: 'sells goods',
  sendSmsAgain: 'sends an SMS',
  sendLoginMsg: 'sends an SMS',
  sendRegisterMsg: 'sends an SMS',
  sendchangePwdMsg: 'sends an SMS',
  sendchangeMobileMsg: 'sends an SMS',
  sendchangeMobileMsgNew: 'sends an SMS',
  sendSignOutMsg: 'sends an SMS',
  sendSecurityMsg: 'sends an SMS',
  cancelAskBuy: 'cancels a purchase request for good',
  cancelOrder: 'cancels an order for good',
  confirmReceive: 'confirms a delivery for good',
  onOrderRefund: 'asks for a refund',
  revokeSell: 'withdraws a sale for good',
  sellDelivery: 'asks for a delivery',
  UnbindCard: 'unbinds a card for good',
  applyBindBank: 'starts a card binding and sends an SMS',
  cardBindConfirm: 'needs the SMS code of a card binding',
  fetchNoNumberAddress: "starts a binding at the card provider's page",
  checkSafeCode: "needs the member's security code",
  setSafeCode: 'changes the security code',
  updatePassword: 'changes the password',
  updatePhoneNumber: 'changes the phone number',
  signOut: 'closes the account',
  validSms: 'needs an SMS code',
  passwordLogin: "needs the member's password",
  codeLogin: 'needs an SMS code',
  sign: 'registers a member',
  checkPicture: 'needs a solved captcha',
  companyApply: 'files a company verification',
  idCard: 'files an identity card',
  personApply: 'files a person verification',
}

export interface Writer {
  /** Sends one state-changing request and records its check; the data when it succeeded. */
  call(name: string, parts: Parts, what: string): Promise<{ data: unknown } | undefined>
  /** Asks a read operation again, to see what a write left; undefined when it failed. */
  read(name: string, parts?: Parts): Promise<unknown>
  /** Records a write whose effect, read back, is not what it should be. */
  fail(name: string, what: string, problem: string): void
  skip(name: string, why: string): void
}

export async function writePass(
  context: ReadContext,
  declared: Declared[],
): Promise<Map<string, CheckResult[]>> {
  const found = new Map<string, CheckResult[]>()
  const byName = new Map(declared.map((d) => [d.name, d]))
  const record = (name: string, check: CheckResult) => {
    if (!byName.has(name)) return
    found.set(name, [...(found.get(name) ?? []), check])
  }
  const writer = makeWriter(context, record)
  for (const scenario of writeScenarios) {
    if (scenario.operations.some((name) => byName.has(name))) await scenario.run(writer, context)
  }
  for (const d of declared.filter((d) => d.endpoint.method !== 'GET' && !found.has(d.name))) {
    const why = leftOut[d.name] ?? 'no order known that would put it back'
    record(d.name, { check: 'write', outcome: 'skipped', detail: `left out: ${why}` })
  }
  return found
}

function makeWriter(context: ReadContext, record: (name: string, check: CheckResult) => void) {
  const all = new Map(declaredEndpoints().map((d) => [d.name, d]))
  // Once the back end throttles, what reads back differently says nothing about the contract.
  let throttledSeen = false
  const ask = async (declared: Declared, parts: Parts) => {
    const outgoing = outgoingOf(declared, parts, context.token)
    const answer = await send(context.target, outgoing)
    if (throttled(answer)) throttledSeen = true
    return { answer, detail: describe(outgoing) }
  }

  const writer: Writer = {
    async call(name, parts, what) {
      const declared = all.get(name)
      if (!declared) return undefined
      const stray = strayPart(declared, parts)
      if (stray) {
        writer.skip(name, `${what}: our values do not match the declared ${stray}`)
        return undefined
      }
      const { answer, detail } = await ask(declared, parts)
      if (throttled(answer)) {
        writer.skip(name, `${what}: ${detail}: ${throttledNote}`)
        return undefined
      }
      const judged = judgeSuccess(answer, asJson(declared.endpoint.data))
      if ('fault' in judged) {
        record(name, {
          check: 'write',
          outcome: 'failed',
          detail: `${what}: ${detail}`,
          field: judged.fault.field,
          problem: judged.fault.problem,
          status: answer.status,
          excerpt: excerptOf(answer.text),
        })
        return undefined
      }
      record(name, { check: 'write', outcome: 'passed', detail: `${what}: ${detail}` })
      return { data: judged.data }
    },
    async read(name, parts = { params: {} }) {
      const declared = all.get(name)
      if (!declared) return undefined
      const { answer } = await ask(declared, parts)
      const judged = judgeSuccess(answer, asJson(declared.endpoint.data))
      return 'fault' in judged ? undefined : judged.data
    },
    fail(name, what, problem) {
      if (throttledSeen) writer.skip(name, `${what}: ${throttledNote}`)
      else record(name, { check: 'write', outcome: 'failed', detail: what, field: 'data', problem })
    },
    skip(name, why) {
      record(name, { check: 'write', outcome: 'skipped', detail: why })
    },
  }
  return writer
}
