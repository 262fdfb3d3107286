import type { FastifyPluginAsync } from 'fastify'
import login from './user/login'
import profile from './user/profile'
import fans from './user/fans'
import address from './user/address'
import userWallet from './user/wallet'
import userService from './user/service'
import system from './system'
import home from './home'
import product from './product'
import orders from './order/orders'
import sales from './order/sales'
import assets from './finance/assets'
import wallet from './finance/wallet'
import withdraw from './finance/withdraw'
import bank from './finance/bank'
import bankBind from './finance/bankBind'
import financeOrders from './finance/orders'
import notice from './notice'
import version from './version'
import im from './im'
import captcha from './captcha'
import cert from './cert'

/** Every domain's route files, by the client's service store that calls them. */
const domains = [
  login,
  profile,
  fans,
  address,
  userWallet,
  userService,
  system,
  home,
  product,
  orders,
  sales,
  assets,
  wallet,
  withdraw,
  bank,
  bankBind,
  financeOrders,
  notice,
  version,
  im,
  captcha,
  cert,
]

/** Every domain's API routes, registered under /api. */
export const domainRoutes: FastifyPluginAsync[] = domains.map((d) => d.api)

/** Every domain's test routes, registered under /__dev. */
export const domainDevRoutes: FastifyPluginAsync[] = domains.map((d) => d.dev)
