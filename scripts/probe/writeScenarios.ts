// The write scenarios, each putting back what it changed and reading the state back after it.
import { firstAnswer, rowsIn, type Row } from './inputs'
import type { ReadContext } from './read'
import type { Writer } from './write'

/**
 * A scenario is started when at least one of its `operations` is under test, and then it runs
 * whole. Results for names outside the tested set are dropped when recorded, so `run` need not
 * check which of its steps were asked for.
 */
export interface Scenario {
  /**
   * A write that `run` makes but that is missing here cannot start the scenario. In the address
   * book the order counts too: its first name is the one whose failure skips the rest.
   */
  operations: string[]
  run(writer: Writer, context: ReadContext): Promise<void>
}

const skipAll = (writer: Writer, names: string[], why: string) =>
  names.forEach((name) => writer.skip(name, why))

/** What the probe writes, so that a person who sees it knows where it came from. */
const mark = `probe${Date.now() % 1_000_000}`
// Nicknames are short (six characters at most on the development back end).
const shortMark = `prb${Date.now() % 1000}`

/** The region of an address the member has, else the first one the region list offers. */
async function regionOf(writer: Writer, addresses: Row[]) {
  // An address the member already has proves its region is accepted. Ids and names are paired by
  // position, so both arrays must keep the order province, city, area.
  const model = addresses[0]
  if (model) {
    const names = [model.province, model.city, model.area].map(String)
    const ids = [model.provinceId, model.cityId, model.areaId].map(String)
    return ids.map((id, at) => ({ id, areaName: names[at] }))
  }
  // With an empty book, walks down the region list: the first query has no `pid` and each later
  // one asks for the children of the entry just picked. A level that is empty or cannot be read
  // ends the walk with undefined, which the caller turns into skips.
  const chain: Row[] = []
  for (let depth = 0; depth < 3; depth += 1) {
    const pid = chain.at(-1)?.id
    const query = pid === undefined ? {} : { pid: String(pid) }
    const [first] = rowsIn(await writer.read('fetchArea', { params: {}, query })) ?? []
    if (!first) return undefined
    chain.push(first)
  }
  return chain.map((entry) => ({ id: String(entry.id), areaName: String(entry.areaName) }))
}

const addressBook: Scenario = {
  operations: ['createAddress', 'modifyAddress', 'setDefaultAddress', 'deleteAddress'],
  async run(writer) {
    const names = addressBook.operations
    // Taken before the first write, since it later tells which address was the default and what
    // the book must look like at the end.
    const before = rowsIn(await writer.read('fetchAddressList'))
    // An empty array is truthy, so a member without addresses still gets a region; a list that
    // could not be read stops here.
    const region = before && (await regionOf(writer, before))
    if (!before || !region) return skipAll(writer, names, 'no region to put an address in')
    const [province, city, area] = region
    const form = {
      receiver: mark,
      mobile: '13800000000',
      area: region,
      addr: `${mark} street 1`,
      isDefault: false,
      provinceId: province?.id,
      cityId: city?.id,
      areaId: area?.id,
    }
    // The new address is recognised by its receiver, because its id is read from the list and not
    // from the answer to the create call.
    const find = async () =>
      rowsIn(await writer.read('fetchAddressList'))?.find((row) => row.receiver === mark)
    if (!(await writer.call('createAddress', { params: {}, body: form }, 'adds an address'))) {
      return skipAll(writer, names.slice(1), 'after a failed createAddress')
    }
    const added = await find()
    // Without a row there is no id, so nothing below could change the address or remove it.
    if (!added) {
      writer.fail('createAddress', 'adds an address', 'is not in the address list afterwards')
      return skipAll(writer, names.slice(1), 'after a failed createAddress')
    }
    const id = String(added.id)
    // From here on the address exists. The removal sits in `finally` so that it is sent even when
    // a step throws.
    try {
      const changed = { ...form, id, addr: `${mark} street 2` }
      if (await writer.call('modifyAddress', { params: {}, body: changed }, 'changes it')) {
        if ((await find())?.addr !== changed.addr) {
          writer.fail('modifyAddress', 'changes it', 'the list shows the address unchanged')
        }
      }
      await writer.call('setDefaultAddress', { params: { id } }, 'makes it the default')
      // Looked up in the earlier snapshot, as the live list now has the added address as default.
      // With no former default there is nothing to give back.
      const formerDefault = before.find((row) => row.isDefault === true)
      if (formerDefault) {
        const back = { params: { id: String(formerDefault.id) } }
        await writer.call('setDefaultAddress', back, 'gives the default back')
      }
    } finally {
      await writer.call('deleteAddress', { params: { id } }, 'removes it again')
    }
    const after = rowsIn(await writer.read('fetchAddressList'))
    // Compares ids, default flags and their order. A book of 5 (default) and 8 gives
    // [[5,true],[8,false]]; a leftover address or a moved default changes that text.
    const shape = (rows: Row[] | undefined) =>
      JSON.stringify((rows ?? []).map((row) => [row.id, row.isDefault]))
    if (shape(after) !== shape(before)) {
      writer.fail('deleteAddress', 'puts the book back', 'the address list differs from before')
    }
  },
}

const defaultCard: Scenario = {
  operations: ['setDefaultCard'],
  async run(writer, context) {
    // The channel comes from the answers of the read pass. Without one the card list is not asked
    // for, and the scenario ends as skipped.
    const channel = rowsIn(firstAnswer(context.answers, 'fetchChannelList'))?.[0]?.code
    const list = { params: {}, query: { payChannel: String(channel) } }
    const cards =
      channel === undefined ? [] : (rowsIn(await writer.read('fetchMineBank', list)) ?? [])
    const current = cards.find((card) => card.isDefault === true)
    // A card with no default flag counts as a candidate too.
    const other = cards.find((card) => card.isDefault !== true)
    if (!current || !other) {
      return writer.skip(
        'setDefaultCard',
        'needs a default card and another to move it to and back',
      )
    }
    await writer.call('setDefaultCard', { params: { id: String(other.id) } }, 'moves the default')
    // Sent whatever the first move answered, so a move that took effect but was judged a failure
    // is still reversed.
    await writer.call('setDefaultCard', { params: { id: String(current.id) } }, 'moves it back')
    const after = rowsIn(await writer.read('fetchMineBank', list))
    if (after?.find((card) => card.isDefault === true)?.id !== current.id) {
      writer.fail('setDefaultCard', 'moves it back', 'the default card is not the one it was')
    }
  },
}

const nickname: Scenario = {
  operations: ['updateNikename'],
  async run(writer) {
    const member = (await writer.read('fetchUserInfo')) as Row | undefined
    const original = member?.nickname
    // Checked before any write: a nickname that is null or absent could not be restored. An empty
    // string passes.
    if (typeof original !== 'string') {
      return writer.skip('updateNikename', 'the member has no nickname to put back')
    }
    const nicknameNow = async () =>
      ((await writer.read('fetchUserInfo')) as Row | undefined)?.nickname
    // Three letters and at most three digits stay within six characters: a clock ending in 042
    // gives prb42.
    const renamed = { params: {}, body: { nickname: shortMark } }
    if (await writer.call('updateNikename', renamed, 'changes the nickname')) {
      if ((await nicknameNow()) !== shortMark) {
        writer.fail('updateNikename', 'changes the nickname', 'the member record shows the old one')
      }
    }
    const back = { params: {}, body: { nickname: original } }
    // Outside the condition above on purpose of restoring: a rename judged as failed may still
    // have been stored.
    await writer.call('updateNikename', back, 'puts the nickname back')
    if ((await nicknameNow()) !== original) {
      writer.fail('updateNikename', 'puts the nickname back', 'the nickname is not the one it was')
    }
  },
}

// Harmless and not undone: notices read, a customer-service session, a captcha picture, a file.
const harmless: Scenario = {
  operations: ['readNitice', 'getNoticeread', 'getWorkDate', 'getPicture', 'upload'],
  async run(writer, context) {
    // The notice may be null as well as undefined; either way there is no id, and the step is
    // skipped.
    const notice = firstAnswer(context.answers, 'fetchNitoce') as Row | null | undefined
    if (notice?.id === undefined) writer.skip('readNitice', 'no home notice to mark read')
    else {
      const parts = { params: { id: String(notice.id) } }
      await writer.call('readNitice', parts, 'marks the home notice read (not undone)')
    }
    await writer.call('getNoticeread', { params: {} }, 'marks every message read (not undone)')
    const member = firstAnswer(context.answers, 'fetchUserInfo') as Row | undefined
    if (member?.id === undefined) writer.skip('getWorkDate', 'no member id')
    else {
      const parts = { params: {}, body: { fromMemberId: String(member.id) } }
      await writer.call('getWorkDate', parts, 'opens a customer-service session')
    }
    const picture = { params: {}, body: { captchaType: 'clickWord' } }
    await writer.call('getPicture', picture, 'asks for a captcha picture')
    await writer.call('upload', { params: {}, file: 'picture' }, 'uploads a 1×1 picture (kept)')
  },
}

/**
 * Run one after another in this order, each awaited before the next starts.
 */
export const writeScenarios: Scenario[] = [addressBook, defaultCard, nickname, harmless]
