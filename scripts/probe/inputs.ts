// Where the read-only operations take the values they need: from an earlier answer where one
// carries it (an id from a list), else the value the client itself sends. A field not named here
// is made from its declaration (paging starts at page 1 of 10). Operations go by their names,
// which are unique across the contract's domains.

/** The data of the earlier answers, by operation ("fetchSubarea"), one per request. */
export type Answers = ReadonlyMap<string, unknown[]>

type Values = Record<string, unknown>

export interface Inputs {
  /** Operations whose answers this one reads; they run first. */
  after?: string[]
  params?: (answers: Answers) => Values | string
  query?: (answers: Answers) => Values | string
  /** Further queries asked and checked as well (the other tab of a list), over the first one. */
  variants?: Values[]
}

export type Row = Record<string, unknown>

/** The rows of an answer: a list, or the records of a page; undefined when it is neither. */
export function rowsIn(data: unknown): Row[] | undefined {
  const rows = Array.isArray(data) ? data : (data as { records?: unknown } | null)?.records
  return Array.isArray(rows) ? rows.filter((row): row is Row => typeof row === 'object') : undefined
}

export const firstAnswer = (answers: Answers, operation: string): unknown =>
  answers.get(operation)?.[0]

const rowsOf = (answers: Answers, operation: string): Row[] =>
  (answers.get(operation) ?? []).flatMap((data) => rowsIn(data) ?? [])

/** The named field of the first row that has it (and passes `where`), or why there is none. */
function fieldFrom(
  answers: Answers,
  operations: string[],
  field: string,
  where: (row: Row) => boolean = () => true,
): { value: string } | { reason: string } {
  for (const operation of operations) {
    const row = rowsOf(answers, operation).find((r) => where(r) && r[field] !== undefined)
    if (row) return { value: String(row[field]) }
  }
  return { reason: `no record with "${field}" in the answers of ${operations.join(' or ')}` }
}

/** One value from an earlier answer, under the name the request gives it. */
function from(
  name: string,
  operations: string[],
  field: string,
  where?: (row: Row) => boolean,
): Inputs {
  return {
    after: operations,
    params: (answers) => {
      const found = fieldFrom(answers, operations, field, where)
      return 'value' in found ? { [name]: found.value } : found.reason
    },
  }
}

const asQuery = (inputs: Inputs): Inputs => ({ after: inputs.after, query: inputs.params })

// The client's own build defaults (appBelong, appType) and the values its screens send.
const appBelong = 'com.lanheji.app'
const firstCurrency = (answers: Answers): Values | string => {
  const types = firstAnswer(answers, 'fetchExchangeTypes')
  const [code] = Object.keys(types && typeof types === 'object' ? types : {})
  return code ? { type: code } : 'no currency in the answer of fetchExchangeTypes'
}

export const inputs: Record<string, Inputs> = {
  fetchAgreement: { params: () => ({ code: 'bf_zfxy' }) },
  fetchFansList: { variants: [{ type: 'ALL' }] },
  fetchConfig: { params: () => ({ key: 'BASE_URL' }) },
  isRegistered: {
    after: ['fetchUserInfo'],
    params: (answers) => {
      const member = firstAnswer(answers, 'fetchUserInfo') as { mobile?: unknown } | undefined
      return { mobile: typeof member?.mobile === 'string' ? member.mobile : '13800000000' }
    },
  },
  fetchAddressDetail: from('id', ['fetchAddressList'], 'id'),
  fetchMineBank: asQuery(from('payChannel', ['fetchChannelList'], 'code')),
  personQuery: {
    query: () => 'settles a face check, so not read-only: its id comes only from a new application',
  },
  fetchBaseInanceConfig: { after: ['fetchExchangeTypes'], query: firstCurrency },
  fetchStatistics: { after: ['fetchExchangeTypes'], query: firstCurrency },
  fetchRecord: { query: () => ({ type: '', day: 7 }) },
  fetchRealseLogs: { query: () => ({ type: '', days: 7 }) },
  fetchWalletSource: { query: () => ({ type: 'BALANCE' }) },
  fetchWalletLogs: {
    query: () => ({ type: '', inSource: '', outSource: '', beginAt: monthStart() }),
  },
  fetchHomeGoodsList: { variants: [{ time: 'TOMORROW' }] },
  geMsgNoticePage: { variants: [{ type: 'EXPRESS' }] },
  fetchAwardDetail: { variants: [{ source: 'TEAM' }] },
  fetchBanner: { query: () => ({ appBelong }) },
  fetchNitoce: { query: () => ({ appBelong }) },
  fetchDetail: from('id', ['fetchHomeGoodsList', 'fetchList'], 'id'),
  fetchSubareaList: asQuery(from('subareaCode', ['fetchSubarea'], 'code')),
  fetchProductDetail: from('id', ['fetchSubareaList'], 'id'),
  fetchProductPayType: from('id', ['fetchSubareaList'], 'id'),
  noticeDetail: from('id', ['geMsgNoticePage'], 'id'),
  fetchOrderDetail: from('id', ['fetchOrderList'], 'id'),
  fetchOrderExpress: from('id', ['fetchOrderList'], 'id', (row) => Boolean(row.expressName)),
  queryPayResult: from('id', ['fetchOrderList'], 'id'),
  fetchSellPage: { query: () => ({ status: '1' }), variants: [{ status: '2' }] },
  fetchSellDetail: from('id', ['fetchSellPage'], 'id'),
  checkup: { params: () => ({ platform: 'Android' }), query: () => ({ appType: 'LHJ' }) },
}

function monthStart(now = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0')
  return `${now.getFullYear()}-${month}-01 00:00:00`
}
