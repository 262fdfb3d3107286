/*
 * Handles withdrawals from the member's balance: the form data, the application with its invoices,
 * the history, and a summary of assets. An application passes through card, amount, invoice and
 * security-code checks before applyWithdraw creates the row, and the uploads are marked private
 * after that. The lists and sums read the rows back through withdrawalsOf. A test route ends a
 * review by handing a stored row to settleWithdraw.
 */
import { requireMember, sessionOf } from '../../auth'
import { endpoints } from '../../../contract'
import { devEndpoints } from '../../contract/dev'
import { route } from '../../contract/route'
import { pageOf, paged } from '../../paging'
import { fail, ok } from '../../envelope'
import { feeCents, rateOf, readAmount, yuan } from '../../state/amount'
import { cardOf, cardsOf } from '../../state/bank'
import { centsOf } from '../../state/ledger'
import { holdingsOf } from '../../state/market'
import { dropSafePass, verifySafeCode } from '../../state/safeCode'
import { keepPrivate, PDF_MAX_BYTES, uploadOf } from '../../state/uploads'
import {
  applyWithdraw,
  settleWithdraw,
  statusCn,
  timeText,
  wallet,
  WITHDRAW,
  withdrawalsOf,
} from '../../state/wallet'
import { domain } from '../domain'

export const MAX_INVOICES = 10

/**
 * applyWithdraw accepts these ids or an empty one, so an entry added here is offered in the form
 * and accepted on submission alike.
 */
export const invoiceTypes = [
  { id: 'VAT_SPECIAL', typeName: '增值税专用发票' },
  { id: 'VAT_NORMAL', typeName: '增值税普通发票' },
  { id: 'E_INVOICE', typeName: '电子普通发票' },
]

const invoiceInfo = {
  companyName: '岚禾集（杭州）数字科技有限公司',
  companyCode: '91330106MA2H8K3L5Q',
  companyAddress: '浙江省杭州市西湖区文三路 90 号 3 号楼',
  tel: '0571-88886666',
  bankAccount: '571908866610888',
  bankSubName: '招商银行杭州文三支行',
  content: '服务费',
}

/** The stored paths of the invoices: each this member's own PDF, no repeats, at most ten. */
function invoiceFiles(memberId: string, joined: string): string[] {
  // Blank parts are dropped, so an empty string yields no files and passes, and "a.pdf, ,b.pdf"
  // yields two paths. Trimming comes first so that the repeat test also catches paths differing
  // only in blanks.
  const paths = joined
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  if (new Set(paths).size !== paths.length) fail('发票文件重复')
  if (paths.length > MAX_INVOICES) fail(`最多上传${MAX_INVOICES}张发票`)
  for (const path of paths) {
    // The lookup takes the member's id along with the path, so a path alone is not enough to
    // attach a file.
    const upload = uploadOf(memberId, path)
    if (!upload) fail('发票文件不存在，请重新上传')
    // Both the upload's own pdf flag and the file name have to agree. A file of exactly
    // PDF_MAX_BYTES still passes the next test.
    if (!upload.pdf || !path.toLowerCase().endsWith('.pdf')) fail('只能上传pdf文件')
    if (upload.size > PDF_MAX_BYTES) fail('最大上传5M的文件')
  }
  return paths
}

export default domain(
  async (api) => {
    route(api, endpoints.finance.fetchWithdrawDetail, async (request) => {
      const member = requireMember(request)
      // The result is dropped, so the call matters only for its effect; it stays ahead of the
      // balance reads so that they reflect it.
      withdrawalsOf(member.id)
      return ok({
        balance: yuan(centsOf(member.id, 'BALANCE')),
        frozenBalance: yuan(centsOf(member.id, 'BALANCE_FROZEN')),
        withdrawMin: yuan(WITHDRAW.minCents),
        withdrawMax: yuan(WITHDRAW.maxCents),
        feeRate: rateOf(WITHDRAW.feeBp),
        time: '预计1-3个工作日到账',
        cards: cardsOf(member.id)
          .filter((c) => c.type === 'DEBIT')
          .map((c) => ({
            id: c.id,
            isDefault: c.isDefault,
            bankIcon: c.bankIcon,
            bankName: c.bankName,
            cardNo: c.bankNo,
          })),
        invoiceTypeList: invoiceTypes,
        invoiceInfo,
      })
    })

    route(api, endpoints.finance.applyWithdraw, async (request) => {
      const member = requireMember(request)
      const body = request.body
      // Searching the member's own cards makes another member's card id look like no card. String
      // lets a numeric id match as well.
      const card = cardsOf(member.id).find((c) => c.id === String(body.cardId))
      if (!card || card.type !== 'DEBIT') fail('请选择银行卡')
      const balance = centsOf(member.id, 'BALANCE')
      const cents = readAmount(body.amount, {
        minCents: WITHDRAW.minCents,
        maxCents: WITHDRAW.maxCents,
        balanceCents: balance,
      })
      // An empty type is allowed and means none was chosen; other values must be in the list.
      if (
        body.invoiceTypeId !== '' &&
        !invoiceTypes.some((t) => t.id === String(body.invoiceTypeId))
      ) {
        fail('发票类型不正确')
      }
      const files = invoiceFiles(member.id, body.invoiceFileUrls)
      verifySafeCode(member, body.safeCode)
      dropSafePass(sessionOf(request))
      const row = applyWithdraw({
        memberId: member.id,
        cardId: card.id,
        amountCents: cents,
        feeCents: feeCents(cents, WITHDRAW.feeBp),
        invoiceTypeId: String(body.invoiceTypeId),
        files,
      })
      // Comes after applyWithdraw, so an application that fails there leaves the uploads as they
      // were.
      keepPrivate(member.id, files)
      return ok({ id: row.id })
    })

    route(api, endpoints.finance.withdrawStatistics, async (request) => {
      const member = requireMember(request)
      // Counts successful withdrawals at their full amount, with the fee still included.
      const total = withdrawalsOf(member.id)
        .filter((w) => w.status === 'SUCCESS')
        .reduce((sum, w) => sum + w.amountCents, 0)
      return ok({ totalWithdraw: yuan(total) })
    })

    route(api, endpoints.finance.fetchWithdrawRecords, async (request) => {
      const member = requireMember(request)
      const { pageNum, pageSize } = pageOf(request.query)
      const rows = withdrawalsOf(member.id).map((w) => {
        // The card may no longer be found, in which case the bank fields are left out. finishedAt
        // is likewise absent until the withdrawal is settled.
        const card = cardOf(member.id, w.cardId)
        return {
          id: w.id,
          createdAt: timeText(w.at),
          amount: yuan(w.amountCents),
          realStatus: w.status,
          statusCn: statusCn[w.status],
          remark: w.remark,
          fee: yuan(w.feeCents),
          realAmount: yuan(w.amountCents - w.feeCents),
          ...(card ? { bankName: card.bankName, bankNoLast4: card.bankNo.slice(-4) } : {}),
          ...(w.settledAt ? { finishedAt: timeText(w.settledAt) } : {}),
        }
      })
      return ok(paged(rows, pageNum, pageSize))
    })

    route(api, endpoints.finance.fetchWithdrawAssets, async (request) => {
      const member = requireMember(request)
      // The price is rounded to cents per piece before multiplying: 19.99 * 100 gives
      // 1998.9999999999998, which becomes 1999, so three pieces make 5997 cents.
      const worth = holdingsOf(member.id).reduce(
        (sum, h) => sum + Math.round(h.price * 100) * h.quantity,
        0,
      )
      // Counts granted awards, the complement of the release sums in auctionStatistics. These
      // incomes are reported beside totalWorth, which is made of balance and holdings alone.
      const awards = wallet.awards.filter((a) => a.memberId === member.id && a.isGrant)
      const income = (source: string) =>
        awards.filter((a) => a.source === source).reduce((sum, a) => sum + a.profitCents, 0)
      const prePoint = centsOf(member.id, 'BALANCE')
      return ok({
        totalWorth: yuan(prePoint + worth),
        prePoint: yuan(prePoint),
        coupon: yuan(centsOf(member.id, 'COUPON')),
        estimateWorth: yuan(worth),
        actualIncome: yuan(income('PERSONAL')),
        manageIncome: yuan(income('TEAM')),
      })
    })
  },
  async (dev) => {
    // Ends the review of a withdrawal (the latest under review unless `id` names one).
    route(dev, devEndpoints.settleWithdraw, async (request) => {
      const body = request.body
      // An id picks its row whatever the status; without one, the first row in CHECKING is taken,
      // so the order of the list decides which that is.
      const row = wallet.withdrawals.find((w) =>
        body.id ? w.id === body.id : w.status === 'CHECKING',
      )
      if (!row) fail('没有审核中的提现')
      return ok({ settled: settleWithdraw(row, body.outcome, body.remark ?? ''), id: row.id })
    })
  },
)
