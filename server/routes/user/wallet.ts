// The two wallet figures of the member area.
import { requireMember } from '../../auth'
import { endpoints } from '../../../contract'
import { route } from '../../contract/route'
import { ok } from '../../envelope'
import { yuan } from '../../state/amount'
import { centsOf, ledger } from '../../state/ledger'
import { domain } from '../domain'

export default domain(async (api) => {
  route(api, endpoints.user.fetchWalletCreation, async (request) => {
    const member = requireMember(request)
    // Sums the COLLECT entries of all members, in cents; with none the sum is 0.
    const collected = ledger.entries
      .filter((e) => e.source === 'COLLECT')
      .reduce((sum, e) => sum + e.cents, 0)
    // The platform totals start from fixed bases and only kzCollect grows with the ledger:
    // 860000000 cents plus 2500 collected is 8600025 yuan. The last two figures, kz and kd, are
    // the member's own.
    return ok({
      creationTime: '2025-01-01 00:00:00',
      totalKd: '21000000.00',
      kzCollect: yuan(860000000 + collected),
      kdCollect: yuan(312500000),
      nextTime: '下次开采时间：每日 00:00（北京时间）',
      kz: yuan(centsOf(member.id, 'KZ')),
      kd: yuan(centsOf(member.id, 'KD')),
    })
  })

  route(api, endpoints.user.fetchWalletDetail, async (request) => {
    const member = requireMember(request)
    // Each figure is read from its own ledger account. Frozen money is reported beside the balance
    // and is not subtracted from it here.
    return ok({
      balance: yuan(centsOf(member.id, 'BALANCE')),
      frozenBalance: yuan(centsOf(member.id, 'BALANCE_FROZEN')),
      kz: yuan(centsOf(member.id, 'KZ')),
      kd: yuan(centsOf(member.id, 'KD')),
      kj: yuan(centsOf(member.id, 'KJ')),
      coupon: yuan(centsOf(member.id, 'COUPON')),
      energy: yuan(centsOf(member.id, 'ENERGY')),
    })
  })
})
