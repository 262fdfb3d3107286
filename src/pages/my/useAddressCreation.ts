import { notFound, operationKey, sendOnce, wentThrough, type Body } from '@/request'
import { useUserStore } from '@/stores/user'

type NewAddress = Body<'POST /user/addr/create'>

/**
 * Adds an address once per save, under an operation key: after a lost answer the address book is
 * read, and an address that was not there before, with what was sent, is the one this save made.
 */
export function useAddressCreation() {
  const user = useUserStore()
  const creation = operationKey()
  let idsBefore: Promise<Set<string> | null> = Promise.resolve(null)

  const addressIds = () =>
    user.fetchAddressList().then(
      (list) => new Set(list.map((a) => String(a.id))),
      () => null,
    )

  async function made(body: NewAddress) {
    const before = await idsBefore
    // Without the book of before, a new address cannot be told from an old one.
    if (!before) throw new Error('no addresses of before')
    const now = await user.fetchAddressList()
    const found = now.some(
      (a) =>
        !before.has(String(a.id)) &&
        a.receiver === body.receiver &&
        a.mobile === body.mobile &&
        a.addr === body.addr,
    )
    return found ? wentThrough(undefined) : notFound
  }

  return async function create(body: NewAddress) {
    if (!creation.retries(body)) idsBefore = addressIds()
    creation.begin(body)
    await idsBefore
    await sendOnce(creation, {
      send: (key) => user.createAddress(body, key),
      check: () => made(body),
    })
  }
}
