/*
 * Lets a logged-in member keep delivery addresses, and serves the region lists the address form
 * picks from. Each address handler first resolves the member from the request and then looks rows
 * up under that member's id. Create and modify both pass the body through one validator, which
 * either yields a complete record or ends the request through fail. Every check runs before the
 * state is changed, so a refused request leaves the saved addresses as they were.
 */
import { requireMember } from '../../auth'
import { endpoints } from '../../../contract'
import { route } from '../../contract/route'
import type { AddressForm } from '../../../contract/user'
import { fail, ok } from '../../envelope'
import {
  addressOf,
  addressRecord,
  addressesOf,
  createAddress,
  deleteAddress,
  isRegionChain,
  regionsOf,
  setDefaultAddress,
  updateAddress,
  type AddressInput,
} from '../../state/address'
import { domain } from '../domain'

/**
 * Eleven digits, a 1 and then 3 to 9: 13900001234 passes, while 12900001234 or a number with +86
 * in front does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
/** More than a phone's address book ever holds; the list is not paged. */
const MAX_ADDRESSES = 50

/** The editor's form record; region names are taken from our own data, never from the sender. */
function addressInput(form: AddressForm): AddressInput {
  // Trimming comes before the checks, so a name of spaces counts as empty and the length limits
  // apply to the text that is kept.
  const receiver = String(form.receiver).trim()
  const addr = String(form.addr).trim()
  const mobile = String(form.mobile).trim()
  if (!receiver) fail('请填写收货人姓名')
  if (receiver.length > 50) fail('收货人姓名最多50个字')
  if (!MOBILE.test(mobile)) fail('手机格式不正确')
  if (!addr) fail('请填写详细地址')
  if (addr.length > 200) fail('详细地址最多200个字')
  const [provinceId, cityId, areaId] = [form.provinceId, form.cityId, form.areaId].map(String) as [
    string,
    string,
    string,
  ]
  if (!isRegionChain(provinceId, cityId, areaId)) fail('所在地区不正确')
  return { receiver, mobile, addr, provinceId, cityId, areaId, isDefault: form.isDefault === true }
}

export default domain(async (api) => {
  route(api, endpoints.user.fetchArea, async (request) => {
    const { pid } = request.query
    return ok(regionsOf(pid ?? ''))
  })

  route(api, endpoints.user.fetchAddressList, async (request) => {
    const member = requireMember(request)
    return ok(addressesOf(member.id).map(addressRecord))
  })

  route(api, endpoints.user.fetchAddressDetail, async (request) => {
    const member = requireMember(request)
    const row = addressOf(member.id, request.params.id)
    if (!row) fail('地址不存在')
    return ok(addressRecord(row))
  })

  route(api, endpoints.user.createAddress, async (request) => {
    const member = requireMember(request)
    // Counted before the insert: with 49 saved the 50th is accepted, with 50 the next is refused.
    if (addressesOf(member.id).length >= MAX_ADDRESSES) fail(`最多保存${MAX_ADDRESSES}个收货地址`)
    createAddress(member.id, addressInput(request.body))
    return ok(null)
  })

  route(api, endpoints.user.modifyAddress, async (request) => {
    const member = requireMember(request)
    const { id } = request.body
    const row = addressOf(member.id, String(id))
    if (!row) fail('地址不存在')
    updateAddress(row, addressInput(request.body))
    return ok(null)
  })

  route(api, endpoints.user.deleteAddress, async (request) => {
    const member = requireMember(request)
    const row = addressOf(member.id, request.params.id)
    if (!row) fail('地址不存在')
    deleteAddress(row)
    return ok(null)
  })

  route(api, endpoints.user.setDefaultAddress, async (request) => {
    const member = requireMember(request)
    const row = addressOf(member.id, request.params.id)
    if (!row) fail('地址不存在')
    setDefaultAddress(row)
    return ok(null)
  })
})
