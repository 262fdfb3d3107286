// Regions and the address book.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, Id, IdParam, MobileText, Open } from '../endpoint'

/**
 * Fields beyond these two pass validation with any value, so an answer may carry more than is
 * named here; code can rely only on `id` and `areaName`.
 */
export const RegionEntry = Type.Object(
  { id: Type.String(), areaName: Type.String() },
  { additionalProperties: Type.Unknown() },
)
export type RegionEntry = Static<typeof RegionEntry>

/**
 * `area` is a string here but an array in AddressForm, so a record cannot go back as a form
 * unchanged: a string fails `Type.Array`. `mobileMask` may be absent.
 */
export const AddressRecord = Type.Object(
  {
    id: Type.String(),
    receiver: Type.String(),
    mobile: Type.String(),
    mobileMask: Type.Optional(Type.String()),
    province: Type.String(),
    city: Type.String(),
    area: Type.String(),
    provinceId: Type.String(),
    cityId: Type.String(),
    areaId: Type.String(),
    addr: Type.String(),
    isDefault: Type.Boolean(),
  },
  { additionalProperties: Type.Unknown() },
)
export type AddressRecord = Static<typeof AddressRecord>

/** The editor's form record; region names are the back end's, taken from the ids. */
export const AddressForm = Type.Object(
  {
    receiver: Type.String(),
    mobile: MobileText,
    area: Type.Array(Type.Unknown()),
    addr: Type.String(),
    isDefault: Type.Boolean(),
    provinceId: Id,
    cityId: Id,
    areaId: Id,
  },
  { additionalProperties: true },
)
export type AddressForm = Static<typeof AddressForm>

/**
 * Gives one level per call: the `id` of a chosen entry serves as `pid` for the level below it.
 */
export const fetchArea = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/area',
  summary: 'regions under a parent (no `pid`: the top level)',
  query: Type.Object({ pid: Type.Optional(Type.String()) }),
  data: Type.Array(RegionEntry),
})
export const fetchAddressList = endpoint({
  method: 'GET',
  path: '/user/addr/list',
  summary: "the member's addresses",
  data: Type.Array(AddressRecord),
})
export const fetchAddressDetail = endpoint({
  method: 'GET',
  path: '/user/addr/detail/:id',
  summary: 'one address',
  params: IdParam,
  data: AddressRecord,
})
/**
 * Alone among the POSTs here in carrying the `idempotent` mark; the other three name an existing
 * address by its id.
 */
export const createAddress = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/user/addr/create',
  summary: 'adds an address',
  body: AddressForm,
  data: Open,
})
/**
 * `Type.Composite` flattens both schemas into one object without taking over their options, so
 * `additionalProperties` is stated again. The id travels in the body, not in the path as for
 * detail, delete and default.
 */
export const modifyAddress = endpoint({
  method: 'POST',
  path: '/user/addr/update',
  summary: 'changes an address',
  body: Type.Composite([AddressForm, Type.Object({ id: Id })], { additionalProperties: true }),
  data: Open,
})
export const deleteAddress = endpoint({
  method: 'POST',
  path: '/user/addr/delete/:id',
  summary: 'removes an address',
  params: IdParam,
  data: Open,
})
export const setDefaultAddress = endpoint({
  method: 'POST',
  path: '/user/addr/default/:id',
  summary: 'makes an address the default',
  params: IdParam,
  data: Open,
})
