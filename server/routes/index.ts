import type { FastifyPluginAsync } from 'fastify'
import login from './login'
import profile from './profile'
import fans from './fans'
import agreements from './agreements'
import captcha from './captcha'
import cert from './cert'
import market from './market'
import order from './order'
import finance from './finance'
import bank from './bank'
import bankBind from './bankBind'
import notice from './notice'
import version from './version'
import im from './im'
import address from './address'
import sales from './sales'
import walletRoutes from './wallet'
import withdraw from './withdraw'

/** Every domain's API routes, registered under /api. */
export const domainRoutes: FastifyPluginAsync[] = [
  login.api,
  profile.api,
  fans.api,
  agreements.api,
  captcha.api,
  cert.api,
  market.api,
  order.api,
  finance.api,
  bank.api,
  bankBind.api,
  notice.api,
  version.api,
  im.api,
  address.api,
  sales.api,
  walletRoutes.api,
  withdraw.api,
]

/** Every domain's test routes, registered under /__dev. */
export const domainDevRoutes: FastifyPluginAsync[] = [
  login.dev,
  profile.dev,
  fans.dev,
  agreements.dev,
  captcha.dev,
  cert.dev,
  market.dev,
  order.dev,
  finance.dev,
  bank.dev,
  bankBind.dev,
  notice.dev,
  version.dev,
  im.dev,
  address.dev,
  sales.dev,
  walletRoutes.dev,
  withdraw.dev,
]
