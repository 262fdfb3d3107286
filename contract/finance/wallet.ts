// Wallet, point currencies, exchange and release, withdrawal, recharge, records, the collect.
import { Type, type Static } from '@sinclair/typebox'
import { Amount, AmountText, CodeText, endpoint, Id, Page, Paging } from '../endpoint'

export const PointAccount = Type.Object(
  {
    id: Type.String(),
    code: Type.String(),
    name: Type.String(),
    icon: Type.String(),
    usefulAmount: Amount,
    frozenAmount: Amount,
    exchangeFlag: Type.Boolean(),
  },
  { additionalProperties: Type.Unknown() },
)
export type PointAccount = Static<typeof PointAccount>

export const WalletAssets = Type.Object(
  {
    count: Type.Number(),
    entrust: Type.Number(),
    estimateWorth: Amount,
    energy: Amount,
    balance: Amount,
    kj: Amount,
  },
  { additionalProperties: Type.Unknown() },
)
export type WalletAssets = Static<typeof WalletAssets>

export const WithdrawAssets = Type.Object(
  {
    totalWorth: Amount,
    prePoint: Amount,
    coupon: Amount,
    estimateWorth: Amount,
    actualIncome: Amount,
    manageIncome: Amount,
  },
  { additionalProperties: Type.Unknown() },
)
export type WithdrawAssets = Static<typeof WithdrawAssets>

export const ExchangeInfo = Type.Object(
  {
    amount: Amount,
    releaseAmount: Amount,
    energy: Amount,
    maxExchangeAmount: Amount,
    feeRatio: Amount,
    availableReleaseAmount: Amount,
  },
  { additionalProperties: Type.Unknown() },
)
export type ExchangeInfo = Static<typeof ExchangeInfo>

export const WithdrawCard = Type.Object(
  {
    id: Type.String(),
    isDefault: Type.Boolean(),
    bankIcon: Type.Optional(Type.String()),
    bankName: Type.String(),
    cardNo: Type.String(),
  },
  { additionalProperties: Type.Unknown() },
)
export type WithdrawCard = Static<typeof WithdrawCard>

export const InvoiceInfo = Type.Object(
  {
    companyName: Type.String(),
    companyCode: Type.String(),
    companyAddress: Type.String(),
    tel: Type.String(),
    bankAccount: Type.String(),
    bankSubName: Type.String(),
    content: Type.String(),
  },
  { additionalProperties: Type.Unknown() },
)
export type InvoiceInfo = Static<typeof InvoiceInfo>

export const WithdrawDetail = Type.Object(
  {
    balance: Amount,
    frozenBalance: Amount,
    withdrawMin: Amount,
    withdrawMax: Amount,
    feeRate: Amount,
    time: Type.String(),
    cards: Type.Array(WithdrawCard),
    invoiceTypeList: Type.Array(
      Type.Object(
        { id: Type.String(), typeName: Type.String() },
        { additionalProperties: Type.Unknown() },
      ),
    ),
    invoiceInfo: InvoiceInfo,
  },
  { additionalProperties: Type.Unknown() },
)
export type WithdrawDetail = Static<typeof WithdrawDetail>

export const ExchangeLog = Type.Object(
  { id: Type.String(), createdAt: Type.String(), applyAmount: Amount, commission: Amount },
  { additionalProperties: Type.Unknown() },
)
export type ExchangeLog = Static<typeof ExchangeLog>

export const ReleaseLog = Type.Object(
  { id: Type.String(), amount: Amount, typeCn: Type.String(), createdAt: Type.String() },
  { additionalProperties: Type.Unknown() },
)
export type ReleaseLog = Static<typeof ReleaseLog>

export const WithdrawRecord = Type.Object(
  {
    id: Type.String(),
    createdAt: Type.String(),
    amount: Amount,
    realStatus: Type.String({ description: '"CHECKING", "FAILURE", else finished' }),
    statusCn: Type.String(),
    remark: Type.Optional(Type.String()),
    fee: Type.Optional(Amount),
    realAmount: Type.Optional(Amount),
    bankName: Type.Optional(Type.String()),
    bankNoLast4: Type.Optional(
      Type.String({ description: 'last four digits of the card paid to' }),
    ),
    finishedAt: Type.Optional(Type.String({ description: 'when the review ended' })),
  },
  { additionalProperties: Type.Unknown() },
)
export type WithdrawRecord = Static<typeof WithdrawRecord>

export const AwardRecord = Type.Object(
  {
    id: Type.String(),
    time: Type.String(),
    mainImg: Type.String(),
    spuName: Type.String(),
    count: Type.Number(),
    price: Amount,
    totalAmount: Amount,
    profit: Amount,
    isGrant: Type.Boolean(),
  },
  { additionalProperties: Type.Unknown() },
)
export type AwardRecord = Static<typeof AwardRecord>

export const WalletLog = Type.Object(
  {
    id: Type.String(),
    icon: Type.String(),
    title: Type.String(),
    time: Type.String(),
    direction: Type.String({ description: '"OUT" an outflow, else an inflow' }),
    amount: Amount,
  },
  { additionalProperties: Type.Unknown() },
)
export type WalletLog = Static<typeof WalletLog>

export const CodeName = Type.Object(
  { code: Type.String(), name: Type.String() },
  { additionalProperties: Type.Unknown() },
)
export type CodeName = Static<typeof CodeName>

const currency = Type.Object({ type: Type.String({ description: 'currency code' }) })
/** Amounts the client sends are the text the member typed. */
const typedAmount = AmountText

export const fetchPointTypes = endpoint({
  method: 'GET',
  path: '/wallet/assets/list',
  summary: "the member's point accounts",
  data: Type.Array(PointAccount),
})
export const fetchWalletAssets = endpoint({
  method: 'GET',
  path: '/wallet/assets',
  summary: 'goods and balances of the member area',
  data: WalletAssets,
})
export const fetchWithdrawAssets = endpoint({
  method: 'GET',
  path: '/withdraw/assets',
  summary: 'the asset overview',
  data: WithdrawAssets,
})
export const fetchBaseInanceConfig = endpoint({
  method: 'GET',
  path: '/exchange/info',
  summary: 'exchange info of one currency',
  query: currency,
  data: ExchangeInfo,
})
export const postExchange = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/exchange/apply',
  summary: 'exchanges points into consumer points',
  body: Type.Object({ amount: typedAmount, type: Type.String(), safeCode: CodeText }),
  data: Type.Null(),
})
export const beiRelease = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/kb/release',
  summary: 'releases held points',
  body: Type.Object({ amount: typedAmount, type: Type.String() }),
  data: Type.Null(),
})
export const fetchExchangeTypes = endpoint({
  method: 'GET',
  path: '/exchange/types',
  summary: 'currency codes to display names',
  data: Type.Record(Type.String(), Type.String()),
})
export const fetchStatistics = endpoint({
  method: 'GET',
  path: '/exchange/stat',
  summary: 'total exchanged (empty `type`: all currencies)',
  query: currency,
  data: Type.Object({ totalAmount: Amount }, { additionalProperties: Type.Unknown() }),
})
export const fetchRecord = endpoint({
  method: 'GET',
  path: '/exchange/logs',
  summary: 'exchange logs',
  query: Type.Object({ type: Type.String(), day: Type.Number(), ...Paging }),
  data: Page(ExchangeLog),
})
export const fetchRealseLogs = endpoint({
  method: 'GET',
  path: '/kb/release/logs',
  summary: 'release logs',
  query: Type.Object({ type: Type.String(), days: Type.Number(), ...Paging }),
  data: Page(ReleaseLog),
})
export const fetchWithdrawDetail = endpoint({
  method: 'GET',
  path: '/withdraw/detail',
  summary: 'what a withdrawal needs',
  data: WithdrawDetail,
})
export const applyWithdraw = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/withdraw/apply',
  summary: 'withdraws consumer points to a card',
  body: Type.Object({
    cardId: Id,
    amount: typedAmount,
    invoiceTypeId: Type.Union([Type.String(), Type.Number()], {
      description: 'empty text when none chosen',
    }),
    invoiceFileUrls: Type.String({
      maxLength: 1000,
      description: 'stored paths joined by ","; may be empty',
    }),
    safeCode: CodeText,
  }),
  data: Type.Object({ id: Type.String({ description: 'the withdrawal under review' }) }),
})
export const withdrawStatistics = endpoint({
  method: 'GET',
  path: '/withdraw/statistics',
  summary: 'total withdrawn',
  data: Type.Object({ totalWithdraw: Amount }, { additionalProperties: Type.Unknown() }),
})
export const fetchWithdrawRecords = endpoint({
  method: 'GET',
  path: '/withdraw/page',
  summary: 'withdrawal records',
  query: Type.Object(Paging),
  data: Page(WithdrawRecord),
})
export const fetchRechargeRange = endpoint({
  method: 'GET',
  path: '/recharge/range',
  summary: 'bounds of a recharge amount',
  data: Type.Object({ min: Amount, max: Amount }, { additionalProperties: Type.Unknown() }),
})
export const auctionStatistics = endpoint({
  method: 'GET',
  path: '/assets/record/auction/statistics',
  summary: 'personal and team earnings',
  data: Type.Object(
    {
      personal: Amount,
      personalRelease: Amount,
      team: Amount,
      teamRelease: Amount,
      frozenTeam: Amount,
    },
    { additionalProperties: Type.Unknown() },
  ),
})
export const fetchAwardDetail = endpoint({
  method: 'GET',
  path: '/assets/record/auction/award/logs',
  summary: 'goods that earned a reward',
  query: Type.Object({
    ...Paging,
    source: Type.Union([Type.Literal('PERSONAL'), Type.Literal('TEAM')]),
  }),
  data: Page(AwardRecord),
})
export const assetsType = endpoint({
  method: 'GET',
  path: '/assets/record/assets/type',
  summary: 'the balances that have a log',
  data: Type.Array(CodeName),
})
export const fetchWalletSource = endpoint({
  method: 'GET',
  path: '/assets/record/wallet/log/sources',
  summary: 'sources of inflows and outflows',
  query: Type.Object({ type: Type.String() }),
  data: Type.Object(
    { inSources: Type.Array(CodeName), outSources: Type.Array(CodeName) },
    { additionalProperties: Type.Unknown() },
  ),
})
export const fetchWalletLogs = endpoint({
  method: 'GET',
  path: '/assets/record/wallet/logs',
  summary: 'movements of a balance in the month from `beginAt`',
  query: Type.Object({
    type: Type.String(),
    inSource: Type.String(),
    outSource: Type.String(),
    ...Paging,
    beginAt: Type.String({ description: 'as in 2025-03-01 00:00:00' }),
  }),
  data: Page(WalletLog),
})
export const collect = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/wallet/collect',
  summary: "gathers the day's reward",
  data: Amount,
})
export const collectDetail = endpoint({
  method: 'GET',
  path: '/wallet/detail/collect',
  summary: 'figures of the collect page',
  data: Type.Object(
    { energy: Amount, kz: Amount, collectAmount: Amount, showCollect: Type.Boolean() },
    { additionalProperties: Type.Unknown() },
  ),
})
