// The declared endpoints as types, keyed by route ("GET /order/detail/:id"). The contract is read
// for types only: the compiler refuses a route that is not declared, and a body, query or path
// parameter that drifts from its declaration; nothing of it reaches the bundle.
import type { Static, TSchema } from '@sinclair/typebox'
import type { endpoints } from '@contract/index'
import type { Endpoint } from '@contract/endpoint'

type Domains = typeof endpoints
type EndpointsOf<M> = { [K in keyof M]: M[K] extends Endpoint ? M[K] : never }[keyof M]
type Declared = { [D in keyof Domains]: EndpointsOf<Domains[D]> }[keyof Domains]

type RouteOf<E> = E extends Endpoint ? `${E['method']} ${E['path']}` : never

/** Every declared route: method, a space, and the path with its ":name" parameters. */
export type Route = RouteOf<Declared>

/** The path of a route, as the address names it. */
export type PathOf<R extends Route> = R extends `${string} ${infer P}` ? P : never

/** The declaration behind a route. */
export type EndpointAt<R extends Route> = Declared extends infer E
  ? E extends Endpoint
    ? RouteOf<E> extends R
      ? E
      : never
    : never
  : never

/** The static type of one schema of a declaration, or never where it declares none. */
type Declares<E, K extends 'data' | 'body' | 'query'> = E extends {
  [F in K]: infer S extends TSchema
}
  ? Static<S>
  : never

/** The declared `data` of a route's answer. */
export type Data<R extends Route> = Declares<EndpointAt<R>, 'data'>
/** The declared JSON body of a route. */
export type Body<R extends Route> = Declares<EndpointAt<R>, 'body'>
/** An optional query field may also be null: it goes out as the bare key, which reads as "none". */
type QueryIn<Q> = { [K in keyof Q]: undefined extends Q[K] ? Q[K] | null : Q[K] }

/** The declared query of a route, as the client gives it. */
export type Query<R extends Route> = QueryIn<Declares<EndpointAt<R>, 'query'>>

type Parts<E extends Endpoint> = (E['params'] extends TSchema
  ? { params: { [K in keyof Static<E['params']>]: string | number } }
  : { params?: never }) &
  (E['query'] extends TSchema ? { query: QueryIn<Static<E['query']>> } : { query?: never }) &
  (E['body'] extends TSchema ? { body: Static<E['body']> } : { body?: never }) &
  // A declared-idempotent call cannot go out without the key of its operation.
  (E['idempotent'] extends true ? { key: string } : { key?: never })

export type CallOptions<R extends Route> = Parts<EndpointAt<R>>

export type CallArgs<R extends Route> =
  Record<string, never> extends CallOptions<R>
    ? [options?: CallOptions<R>]
    : [options: CallOptions<R>]
