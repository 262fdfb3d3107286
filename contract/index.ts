// Every endpoint of the back end, by domain: `endpoints.order.createOrder` and so on.
import type { Endpoint } from './endpoint'
import * as account from './account'
import * as address from './address'
import * as bank from './bank'
import * as captcha from './captcha'
import * as cert from './cert'
import * as finance from './finance'
import * as im from './im'
import * as market from './market'
import * as notice from './notice'
import * as order from './order'
import * as upload from './upload'
import * as version from './version'

export const endpoints = {
  account,
  address,
  bank,
  captcha,
  cert,
  finance,
  im,
  market,
  notice,
  order,
  upload,
  version,
}

export type Domain = keyof typeof endpoints

export interface Declared {
  domain: Domain
  name: string
  endpoint: Endpoint
}

function isEndpoint(value: unknown): value is Endpoint {
  return typeof value === 'object' && value !== null && 'method' in value && 'path' in value
}

/** Every declared endpoint with its domain and name, in a stable order. */
export function declaredEndpoints(): Declared[] {
  return Object.entries(endpoints).flatMap(([domain, members]) =>
    Object.entries(members)
      .filter((entry): entry is [string, Endpoint] => isEndpoint(entry[1]))
      .map(([name, endpoint]) => ({ domain: domain as Domain, name, endpoint })),
  )
}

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
export type { Endpoint, Method, DataOf, BodyOf, QueryOf, ParamsOf } from './endpoint'
