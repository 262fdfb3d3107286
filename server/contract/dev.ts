// The development routes under /__dev: hooks for tests and benchmarks, not part of the
// marketplace back end, so they stay out of contract/ and its OpenAPI document. Their schemas
// are declared here, all of them, and they register through route() like the API: a request
// that does not match is refused naming the field, and test runs check the answers.
import { Type } from '@sinclair/typebox'
import { endpoint, Id, Open, type Endpoint } from '../../contract/endpoint'
import { MemberRecord } from '../../contract/user'
import { MsgType, MessageNotice } from '../../contract/notice'
import { ReleaseRecord } from '../../contract/version'

/**
 * The declared `data` of hooks that only do something and have no result to give, such as `reset`.
 * Since the schema is the literal `true`, a handler for such a hook has to return `ok(true as
 * const)`: `false`, `null` or an object does not fit its type, and when answers are checked, a
 * successful answer carrying one of those is thrown as a fault by route().
 */
const Done = Type.Literal(true)

/** Test hooks need no login: they are off wherever the back end is not a development one. */
function withoutCredential<T extends Record<string, Endpoint>>(table: T) {
  // Each declaration is copied, not changed in place, and `credential` comes last in the copy, so
  // it wins over one that a declaration already carries. route() leaves out its requireMember step
  // when `credential` is set, and that is what opens these hooks. `login` depends on it: the
  // caller has no token before that call. `as const` keeps the type at the literal 'none' instead
  // of widening it to string.
  const open = Object.entries(table).map(([name, declared]) => [
    name,
    { ...declared, credential: 'none' as const },
  ])
  // Object.fromEntries does not keep in its type which name belongs to which declaration, so the
  // cast puts that back. route() needs it to infer a handler's request and answer: through it
  // `request.body.mobile` is a string in the `login` handler. The compiler does not check the
  // claim, so the map above has to keep every name and change nothing but `credential`.
  return Object.fromEntries(open) as { [K in keyof T]: T[K] & { credential: 'none' } }
}

/**
 * An entry only declares a hook; it is served once it is passed to route() with a handler. Null
 * fields at the top level of a body are dropped before the check, so `reason: null` counts as no
 * reason, but nulls deeper down, as inside the `payload` of `imMessage`, stay. The ranges are part
 * of the check: `imBurst` takes a `count` of 1 or 5000 and refuses 0, 5001 and 2.5. A field typed
 * as a plain string, such as `status`, takes any text here, so narrowing its values is left to the
 * handler.
 */
export const devEndpoints = withoutCredential({
  reset: endpoint({
    method: 'POST',
    path: '/reset',
    summary: 'the world back to its seed',
    data: Done,
  }),
  login: endpoint({
    method: 'POST',
    path: '/login',
    summary: 'a session for a member, without a code',
    body: Type.Object({ mobile: Type.String() }),
    data: Type.Object({
      token: Type.String(),
      imToken: Type.String(),
      id: Type.String(),
      user: MemberRecord,
    }),
  }),
  scenario: endpoint({
    method: 'POST',
    path: '/scenario',
    summary: 'switches of the world (slow answers, refusals) that tests set',
    body: Type.Record(Type.String(), Type.String()),
    data: Type.Record(Type.String(), Type.String()),
  }),
  captchaPoints: endpoint({
    method: 'GET',
    path: '/captcha/:token',
    summary: 'the word centres of a captcha picture, so that tests can pass it',
    params: Type.Object({ token: Type.String() }),
    data: Type.Object({
      words: Type.Array(Type.String()),
      points: Type.Array(Type.Object({ x: Type.Number(), y: Type.Number() })),
    }),
  }),
  lastSms: endpoint({
    method: 'GET',
    path: '/sms/last',
    summary: 'the last code sent to a number',
    query: Type.Object({ mobile: Type.String() }),
    data: Type.Object({ code: Type.String(), purpose: Type.String() }),
  }),
  settleCompanyCert: endpoint({
    method: 'POST',
    path: '/company-cert',
    summary: "settles a member's company review",
    body: Type.Object({
      mobile: Type.String(),
      status: Type.String(),
      reason: Type.Optional(Type.String()),
    }),
    data: Done,
  }),
  growMarket: endpoint({
    method: 'POST',
    path: '/market/grow',
    summary: 'a long goods list for the benchmarks; answers the number of goods',
    body: Type.Object({ count: Type.Number() }),
    data: Type.Number(),
  }),
  settleOrder: endpoint({
    method: 'POST',
    path: '/order/settle',
    summary: 'the WeChat payment of an order reports back',
    body: Type.Object({ orderId: Id }),
    data: Open,
  }),
  advanceOrder: endpoint({
    method: 'POST',
    path: '/order/advance',
    summary: 'moves an order one step on: it ships, or its shipment has its next event',
    body: Type.Object({ orderId: Id }),
    data: Type.Object({ status: Type.Number(), events: Type.Number() }),
  }),
  buySale: endpoint({
    method: 'POST',
    path: '/order/sell/buy',
    summary: 'a buyer takes a sale (every sale on offer when none is named)',
    body: Type.Optional(Type.Object({ sellId: Type.Optional(Id) })),
    data: Type.Array(Type.String()),
  }),
  setReleases: endpoint({
    method: 'POST',
    path: '/version',
    summary: 'the release list: `releases` as given, or `offer` "normal" / "forced"',
    body: Type.Object({
      releases: Type.Optional(Type.Array(ReleaseRecord)),
      offer: Type.Optional(Type.String()),
      platform: Type.Optional(Type.String()),
    }),
    data: Type.Array(ReleaseRecord),
  }),
  resetCollect: endpoint({
    method: 'POST',
    path: '/collect/reset',
    summary: "today's collect available again",
    data: Done,
  }),
  settleWithdraw: endpoint({
    method: 'POST',
    path: '/withdraw/settle',
    summary: 'ends the review of a withdrawal (the latest under review unless `id` names one)',
    body: Type.Object({
      id: Type.Optional(Type.String()),
      outcome: Type.Union([Type.Literal('SUCCESS'), Type.Literal('FAILURE')]),
      remark: Type.Optional(Type.String()),
    }),
    data: Type.Object({ settled: Type.Boolean(), id: Type.String() }),
  }),
  pushNotice: endpoint({
    method: 'POST',
    path: '/notice',
    summary: 'a new reminder or logistics message for a member',
    body: Type.Object({
      mobile: Type.String(),
      type: MsgType,
      title: Type.String(),
      content: Type.String(),
      refId: Type.Optional(Type.String()),
    }),
    data: MessageNotice,
  }),
  imMessage: endpoint({
    method: 'POST',
    path: '/im/message',
    summary: 'delivers any message, checked or not, to show what peers may send',
    body: Type.Object({
      from: Type.String(),
      to: Type.String(),
      type: Type.String(),
      payload: Type.Object({}, { additionalProperties: true }),
      cloudCustomData: Type.Optional(Type.String()),
    }),
    data: Open,
  }),
  imBurst: endpoint({
    method: 'POST',
    path: '/im/burst',
    summary: 'delivers many text messages ("消息 1", "消息 2", …) in one go, as a flood arrives',
    body: Type.Object({
      from: Type.String(),
      to: Type.String(),
      count: Type.Integer({ minimum: 1, maximum: 5000 }),
    }),
    data: Type.Integer(),
  }),
})
