// Bank cards and their binding.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, IdParam, Open } from '../endpoint'

export const BankCard = Type.Object(
  {
    id: Type.String(),
    bankIcon: Type.Optional(Type.String()),
    bankName: Type.String(),
    bankNo: Type.String({ description: 'full card number' }),
    type: Type.String({ description: '"DEBIT"; any other value is a credit card' }),
    isDefault: Type.Boolean(),
  },
  { additionalProperties: Type.Unknown() },
)
export type BankCard = Static<typeof BankCard>

export const PayChannel = Type.Object(
  { code: Type.String() },
  { additionalProperties: Type.Unknown() },
)
export type PayChannel = Static<typeof PayChannel>

export const fetchChannelList = endpoint({
  method: 'GET',
  path: '/bank/card/channels',
  summary: 'payment channels',
  data: Type.Array(PayChannel),
})
export const fetchMineBank = endpoint({
  method: 'GET',
  path: '/bank/card/mine',
  summary: "the member's cards of a channel",
  query: Type.Object({
    payChannel: Type.String({ description: 'a channel code, a pay type with "BANK", "baofu"' }),
  }),
  data: Type.Array(BankCard),
})
export const setDefaultCard = endpoint({
  method: 'POST',
  path: '/bank/card/default/:id',
  summary: 'makes a card the default',
  params: IdParam,
  data: Open,
})
export const UnbindCard = endpoint({
  method: 'POST',
  path: '/bank/card/unbind/:id',
  summary: 'unbinds a card',
  params: IdParam,
  data: Open,
})
export const fetchBankList = endpoint({
  method: 'GET',
  path: '/bank/card/banks',
  summary: 'banks a card may be bound from',
  data: Type.Array(
    Type.Object({ bankName: Type.String() }, { additionalProperties: Type.Unknown() }),
  ),
})
export const applyBindBank = endpoint({
  method: 'POST',
  path: '/bank/card/bind/apply',
  summary: 'applies for a binding; answers the application id',
  body: Type.Object({
    type: Type.String(),
    bankName: Type.String(),
    bankNo: Type.String(),
    name: Type.String(),
    mobile: Type.String(),
    code: Type.String(),
    note: Type.String(),
    periodOfValidity: Type.String(),
    cvn2: Type.String(),
  }),
  data: Type.String(),
})
export const cardBindConfirm = endpoint({
  method: 'POST',
  path: '/bank/card/bind/confirm',
  summary: "confirms a binding with the bank's code",
  body: Type.Object({ id: Type.String(), verifyCode: Type.String(), remark: Type.String() }),
  data: Open,
})
export const fetchNoNumberAddress = endpoint({
  method: 'POST',
  path: '/bank/card/fast/bind',
  summary: "address of the payment provider's binding page (empty on failure)",
  data: Type.String(),
})
