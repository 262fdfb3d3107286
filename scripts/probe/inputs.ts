// Where the read-only operations take the values they need: from an earlier answer where one
// carries it (an id from a list), else the value the client itself sends. A field not named here
// is made from its declaration (paging starts at page 1 of 10).

/** The data of the earlier answers, by operation ("market.fetchSubarea"), one per request. */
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

type Row = Record<string, unknown>

export const firstAnswer = (answers: Answers, operation: string): unknown =>
  answers.get(operation)?.[0]

function rowsOf(answers: Answers, operation: string): Row[] {
  return (answers.get(operation) ?? []).flatMap((data) => {
    const rows = Array.isArray(data) ? data : (data as { records?: unknown } | undefined)?.records
    return Array.isArray(rows) ? rows.filter((row): row is Row => typeof row === 'object') : []
  })
}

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
  const types = firstAnswer(answers, 'finance.fetchExchangeTypes')
  const [code] = Object.keys(types && typeof types === 'object' ? types : {})
  return code ? { type: code } : 'no currency in the answer of finance.fetchExchangeTypes'
}

export const inputs: Record<string, Inputs> = {
  'account.fetchAgreement': { params: () => ({ code: 'bf_zfxy' }) },
  'account.fetchFansList': { variants: [{ type: 'ALL' }] },
  'account.fetchConfig': { params: () => ({ key: 'BASE_URL' }) },
  'account.isRegistered': {
    after: ['account.fetchUserInfo'],
    params: (answers) => {
      const member = firstAnswer(answers, 'account.fetchUserInfo') as
        { mobile?: unknown } | undefined
      return { mobile: typeof member?.mobile === 'string' ? member.mobile : '13800000000' }
    },
  },
  'address.fetchAddressDetail': from('id', ['address.fetchAddressList'], 'id'),
  'bank.fetchMineBank': asQuery(from('payChannel', ['bank.fetchChannelList'], 'code')),
  'cert.personQuery': {
    query: () => 'a certify id comes only from a new person application',
  },
  'finance.fetchBaseInanceConfig': { after: ['finance.fetchExchangeTypes'], query: firstCurrency },
  'finance.fetchStatistics': { after: ['finance.fetchExchangeTypes'], query: firstCurrency },
  'finance.fetchRecord': { query: () => ({ type: '', day: 7 }) },
  'finance.fetchRealseLogs': { query: () => ({ type: '', days: 7 }) },
  'finance.fetchWalletSource': { query: () => ({ type: 'BALANCE' }) },
  'finance.fetchWalletLogs': {
    query: () => ({ type: '', inSource: '', outSource: '', beginAt: monthStart() }),
  },
  'market.fetchHomeGoodsList': { variants: [{ time: 'TOMORROW' }] },
  'notice.geMsgNoticePage': { variants: [{ type: 'EXPRESS' }] },
  'finance.fetchAwardDetail': { variants: [{ source: 'TEAM' }] },
  'market.fetchBanner': { query: () => ({ appBelong }) },
  'market.fetchNitoce': { query: () => ({ appBelong }) },
  'market.fetchDetail': from('id', ['market.fetchHomeGoodsList', 'market.fetchList'], 'id'),
  'market.fetchSubareaList': asQuery(from('subareaCode', ['market.fetchSubarea'], 'code')),
  'market.fetchProductDetail': from('id', ['market.fetchSubareaList'], 'id'),
  'market.fetchProductPayType': from('id', ['market.fetchSubareaList'], 'id'),
  'notice.noticeDetail': from('id', ['notice.geMsgNoticePage'], 'id'),
  'order.fetchOrderDetail': from('id', ['order.fetchOrderList'], 'id'),
  'order.fetchOrderExpress': from('id', ['order.fetchOrderList'], 'id', (row) =>
    Boolean(row.expressName),
  ),
  'order.queryPayResult': from('id', ['order.fetchOrderList'], 'id'),
  'order.fetchSellPage': { query: () => ({ status: '1' }), variants: [{ status: '2' }] },
  'order.fetchSellDetail': from('id', ['order.fetchSellPage'], 'id'),
  'version.checkup': { params: () => ({ platform: 'Android' }), query: () => ({ appType: 'LHJ' }) },
}

function monthStart(now = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0')
  return `${now.getFullYear()}-${month}-01 00:00:00`
}
