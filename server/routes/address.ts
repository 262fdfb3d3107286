/*
 * Serves the region list and the address book of the signed-in member. The address routes take the
 * member from requireMember and pass that id along with the address id to addressOf, so rows are
 * looked up per member and not by address id alone. Create and update share addressInput, which
 * finishes its checks before any state changes. The routes rely on fail not returning, since they
 * use the row right after it.
 */
import { requireMember } from '../auth'
import { need } from '../check'
import { fail, ok } from '../envelope'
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
} from '../state/address'
import { domain } from './domain'

/**
 * Eleven digits starting with 13 to 19: 13800000001 passes, 12800000001 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The editor's form record; region names are taken from our own data, never from the sender. */
function addressInput(body: unknown): AddressInput {
  // This settles only the presence and kind of the fields; blank text, lengths and formats are
  // judged below.
  const form = need<Record<string, unknown>>(body, {
    receiver: 'string',
    mobile: 'string',
    area: 'array',
    addr: 'string',
    isDefault: 'boolean',
    provinceId: 'id',
    cityId: 'id',
    areaId: 'id',
  })
  // Trimming comes before the checks, so a name of spaces counts as empty, and the limits of 50
  // and 200 apply to the text that is stored.
  const receiver = String(form.receiver).trim()
  const addr = String(form.addr).trim()
  const mobile = String(form.mobile).trim()
  if (!receiver) fail('请填写收货人姓名')
  if (receiver.length > 50) fail('收货人姓名最多50个字')
  if (!MOBILE.test(mobile)) fail('手机格式不正确')
  if (!addr) fail('请填写详细地址')
  if (addr.length > 200) fail('详细地址最多200个字')
  // Ids become text first, so 11 and '11' are treated alike.
  const [provinceId, cityId, areaId] = [form.provinceId, form.cityId, form.areaId].map(String) as [
    string,
    string,
    string,
  ]
  // The three ids are checked together, because each could exist without belonging to the others.
  if (!isRegionChain(provinceId, cityId, areaId)) fail('所在地区不正确')
  // Only these fields go on; anything else in the body is dropped.
  return { receiver, mobile, addr, provinceId, cityId, areaId, isDefault: form.isDefault === true }
}

export default domain(async (api) => {
  api.get('/area', async (request) => {
    // Without a pid, regionsOf is asked with an empty string.
    const { pid } = need<{ pid?: string }>(request.query, { pid: 'string?' })
    return ok(regionsOf(pid ?? ''))
  })

  api.get('/user/addr/list', async (request) => {
    const member = requireMember(request)
    return ok(addressesOf(member.id).map(addressRecord))
  })

  api.get('/user/addr/detail/:id', async (request) => {
    const member = requireMember(request)
    const row = addressOf(member.id, (request.params as { id: string }).id)
    if (!row) fail('地址不存在')
    return ok(addressRecord(row))
  })

  api.post('/user/addr/create', async (request) => {
    const member = requireMember(request)
    createAddress(member.id, addressInput(request.body))
    return ok(null)
  })

  api.post('/user/addr/update', async (request) => {
    const member = requireMember(request)
    // The id comes from the body here, not the path, and is read separately because addressInput
    // leaves it out.
    const { id } = need<{ id: string }>(request.body, { id: 'id' })
    const row = addressOf(member.id, String(id))
    if (!row) fail('地址不存在')
    updateAddress(row, addressInput(request.body))
    return ok(null)
  })

  api.post('/user/addr/delete/:id', async (request) => {
    const member = requireMember(request)
    const row = addressOf(member.id, (request.params as { id: string }).id)
    if (!row) fail('地址不存在')
    deleteAddress(row)
    return ok(null)
  })

  api.post('/user/addr/default/:id', async (request) => {
    const member = requireMember(request)
    const row = addressOf(member.id, (request.params as { id: string }).id)
    if (!row) fail('地址不存在')
    setDefaultAddress(row)
    return ok(null)
  })
})
