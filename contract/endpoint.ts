// The shape of one declared endpoint, and the pieces every domain's declarations share.
import { Type, type Static, type TSchema } from '@sinclair/typebox'

export type Method = 'GET' | 'POST'

/**
 * One endpoint of the back end: method, path (":name" for a path parameter), the parameters,
 * the query (GET) or the JSON body (POST) the client sends, and the `data` of the answer.
 */
export interface Endpoint {
  method: Method
  path: string
  summary: string
  params?: TSchema
  query?: TSchema
  body?: TSchema
  data: TSchema
  /** A multipart upload: the body is a form, not JSON, and is not declared here. */
  multipart?: boolean
  /**
   * Moves money, makes an order or creates a record: the client sends an Idempotency-Key header,
   * one key per operation and the same key with its retries; a repeat is answered with the first
   * answer.
   */
  idempotent?: boolean
  /**
   * Who may call it: without this, only a live member's credential (the `Authorization` header);
   * 'optional' reads the credential when one is sent; 'none' reads none.
   */
  credential?: 'optional' | 'none'
}

/** Keeps the literal types of a declaration, so that handlers and stores see its fields. */
export function endpoint<const E extends Endpoint>(declared: E): E {
  return declared
}

export type DataOf<E extends Endpoint> = Static<E['data']>
export type BodyOf<E extends Endpoint> = E['body'] extends TSchema ? Static<E['body']> : never
export type QueryOf<E extends Endpoint> = E['query'] extends TSchema ? Static<E['query']> : never
export type ParamsOf<E extends Endpoint> = E['params'] extends TSchema ? Static<E['params']> : never

/** Identifiers are text; some back ends send them as numbers. */
export const Id = Type.Union([Type.String({ minLength: 1 }), Type.Number()], {
  description: 'identifier (text, or a number)',
})

/** Amounts arrive as numbers or as decimal text. */
export const Amount = Type.Union([Type.Number(), Type.String()], {
  description: 'amount in yuan or points, a number or decimal text',
})

/** A count or amount the client sends as a number or as decimal text (digits, one point). */
export const Numeric = Type.Union(
  [Type.Number(), Type.String({ pattern: '^\\d{1,12}(\\.\\d*)?$', maxLength: 24 })],
  { description: 'a number, or decimal text: no blanks, signs or exponents' },
)

/** A mainland mobile number as typed: digits, at most 11 (each use judges the rest). */
export const MobileText = Type.String({ pattern: '^\\d{0,11}$', description: 'mobile number' })

/** A six-digit code as typed (an SMS code, the security code): digits, at most six. */
export const CodeText = Type.String({ pattern: '^\\d{0,6}$', description: 'six-digit code' })

/**
 * An amount as typed: a number, or decimal text without blanks, signs or exponents, at most two
 * decimals. The back end's one amount rule reads it and names what is wrong with it.
 */
export const AmountText = Type.Union([Type.Number(), Type.String({ maxLength: 24 })], {
  description: 'amount in yuan or points: a number, or decimal text of at most two decimals',
})

/** A field the client reads nothing from, or whose shape the back end decides. */
export const Open = Type.Unknown({ description: 'left to the back end' })

/** A record whose named fields are known and whose further fields are the back end's. */
export const OpenRecord = Type.Record(Type.String(), Type.Unknown(), {
  description: 'a record; its fields are left to the back end',
})

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

export const Paging = {
  pageNum: Type.Number({ description: 'page number, from 1' }),
  pageSize: Type.Number({ description: 'records per page' }),
}

/** A page of records. */
export const Page = <T extends TSchema>(record: T) =>
  Type.Object({ records: Type.Array(record), total: Type.Number() })

/** The one path parameter of an endpoint whose path ends in an identifier. */
export const IdParam = Type.Object({ id: Type.String({ description: 'identifier' }) })
