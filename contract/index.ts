// Every endpoint of the back end, by domain: `endpoints.order.createOrder` and so on.
import type { Endpoint } from './endpoint'
import { boundRequests } from './bounds'
import * as user from './user'
import * as system from './system'
import * as home from './home'
import * as product from './product'
import * as order from './order'
import * as finance from './finance'
import * as notice from './notice'
import * as version from './version'
import * as im from './im'
import * as captcha from './captcha'
import * as cert from './cert'
import * as upload from './upload'

/** One domain per service store of the client; captcha, cert and upload are called directly. */
export const endpoints = {
  user,
  system,
  home,
  product,
  order,
  finance,
  notice,
  version,
  im,
  captcha,
  cert,
  upload,
}

export type Domain = keyof typeof endpoints

export interface Declared {
  domain: Domain
  name: string
  endpoint: Endpoint
}

/**
 * The null test must precede `in`, which throws on null. Schemas such as `BankCard` fail because
 * their fields sit under `properties`, not on the object itself.
 */
function isEndpoint(value: unknown): value is Endpoint {
  return typeof value === 'object' && value !== null && 'method' in value && 'path' in value
}

/** Every declared endpoint with its domain and name, in a stable order. */
export function declaredEndpoints(): Declared[] {
  // Domains follow the key order of `endpoints`, and names within one are sorted by character
  // code, as module namespaces list their exports: `UnbindCard` comes before `applyBindBank`.
  return Object.entries(endpoints).flatMap(([domain, members]) =>
    Object.entries(members)
      .filter((entry): entry is [string, Endpoint] => isEndpoint(entry[1]))
      .map(([name, endpoint]) => ({ domain: domain as Domain, name, endpoint })),
  )
}

for (const { endpoint } of declaredEndpoints()) boundRequests(endpoint)

export {
  Codes,
  Envelope,
  Refusal,
  Answer,
  errorAnswers,
  credentialScheme,
  answersOf,
  securityOf,
} from './envelope'
export { TEXT_MAX, ITEMS_MAX } from './bounds'
export type { Endpoint, Method, DataOf, BodyOf, QueryOf, ParamsOf } from './endpoint'
