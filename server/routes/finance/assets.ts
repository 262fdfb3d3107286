/*
 * Answers the wallet's point list, its asset summary and the recharge range. Registration first
 * copies the pictures into the app's file directory, so the icon paths in the answers have files
 * behind them. Each handler then calls requireMember and reads its figures afresh from the state
 * modules; no handler here changes a balance.
 */
import { copyFileSync, existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../../auth'
import { endpoints } from '../../../contract'
import { route } from '../../contract/route'
import { ok } from '../../envelope'
import { balanceText } from '../../state/finance'
import { currencyName, pointCurrencyNames } from '../../../contract/financeNames'
import { currencyIcon, currencyIconFiles } from '../../state/currencyIcons'
import { RECHARGE_RANGE } from '../../state/order'
import { holdingsOf, market } from '../../state/market'
import { domain } from '../domain'

const artDir = resolve(import.meta.dirname, '..', '..', '..', 'src', 'static')

/** Pictures named by back-end records, served from the file base like uploads. */
const filePictures = [
  'paytype/bank.png',
  'paytype/wx.png',
  'paytype/balance.png',
  'paytype/kz.png',
  'bank/default.png',
  'bank/cmb.png',
  'bank/ccb.png',
  ...currencyIconFiles,
]

/**
 * Runs once per registration and overwrites earlier copies. A picture absent from artDir is
 * skipped without an error, though its target folder is still made.
 */
function copyPictures(app: FastifyInstance) {
  for (const path of filePictures) {
    const from = join(artDir, path)
    const to = join(app.filesDir, path)
    mkdirSync(join(to, '..'), { recursive: true })
    if (existsSync(from)) copyFileSync(from, to)
  }
}

export default domain(async (api) => {
  copyPictures(api)

  route(api, endpoints.finance.fetchPointTypes, async (request) => {
    const member = requireMember(request)
    // The icon is asserted to exist, so a code added to pointCurrencyNames needs a picture in
    // currencyIcons too.
    return ok(
      Object.keys(pointCurrencyNames).map((code) => ({
        id: code,
        code,
        name: currencyName(code),
        icon: currencyIcon(code)!,
        usefulAmount: balanceText(member.id, code),
        frozenAmount: balanceText(member.id, 'REL_' + code),
        exchangeFlag: code !== 'KZ' && code !== 'KD',
      })),
    )
  })

  route(api, endpoints.finance.fetchWalletAssets, async (request) => {
    const member = requireMember(request)
    const held = holdingsOf(member.id)
    // Two pieces at 10.50 and one at 5 make 26, sent as "26.00"; a member who holds nothing gets
    // "0.00", since the sum starts at 0.
    const worth = held.reduce((sum, h) => sum + h.price * h.quantity, 0)
    // Pieces handed in by sell requests are on sale, no longer in the warehouse.
    const onSale = market.askSells.filter((r) => r.memberId === member.id)
    return ok({
      count: held.reduce((sum, h) => sum + h.quantity, 0),
      entrust: onSale.reduce((sum, r) => sum + r.quantity, 0),
      estimateWorth: worth.toFixed(2),
      energy: balanceText(member.id, 'ENERGY'),
      balance: balanceText(member.id, 'BALANCE'),
      kj: balanceText(member.id, 'KJ'),
    })
  })

  route(api, endpoints.finance.fetchRechargeRange, async (request) => {
    requireMember(request)
    return ok(RECHARGE_RANGE)
  })
})
