// Agreements and server-side configuration values.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, Id } from './endpoint'

export const AgreementRecord = Type.Object(
  {
    id: Id,
    name: Type.Optional(Type.String()),
    title: Type.Optional(Type.String()),
    skipUrl: Type.String(),
    code: Type.String(),
    /** Given by the detail endpoint: the agreement's markup, sanitised before it is shown. */
    content: Type.Optional(Type.String()),
  },
  { additionalProperties: Type.Unknown() },
)
export type AgreementRecord = Static<typeof AgreementRecord>

export const fetchConfig = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/config/value/:key',
  summary: 'a configuration value ("BASE_URL", "WX_PAY_MAX_AMOUNT")',
  params: Type.Object({ key: Type.String() }),
  data: Type.String(),
})
export const fetchLoginArggement = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/agreement/login',
  summary: 'agreements of the login screen',
  data: Type.Array(AgreementRecord),
})
export const fetchRegisterArggement = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/agreement/register',
  summary: 'agreements of the registration',
  data: Type.Array(AgreementRecord),
})
export const fetchMineArggement = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/agreement/mine',
  summary: 'agreements of the member area (`title` for the name)',
  data: Type.Array(AgreementRecord),
})
export const fetchAgreement = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/agreement/detail/:code',
  summary: 'one agreement by its code',
  params: Type.Object({ code: Type.String() }),
  data: AgreementRecord,
})
