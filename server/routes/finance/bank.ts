/*
 * Lists payment channels and a member's bound cards, moves the default mark and unbinds cards.
 * Cards are looked up together with the member's id, and changes are made directly on the shared
 * bank state.
 */
import { requireMember } from '../../auth'
import { endpoints } from '../../../contract'
import { route } from '../../contract/route'
import { fail, ok } from '../../envelope'
import { bank, cardOf, cardRecord, cardsOf, channelOf, channels } from '../../state/bank'
import { domain } from '../domain'

export default domain(async (api) => {
  route(api, endpoints.finance.fetchChannelList, async (request) => {
    requireMember(request)
    return ok(channels)
  })

  route(api, endpoints.finance.fetchMineBank, async (request) => {
    const member = requireMember(request)
    const { payChannel } = request.query
    const channel = channelOf(payChannel)
    if (!channel) fail('支付渠道不存在')
    return ok(cardsOf(member.id, channel).map(cardRecord))
  })

  route(api, endpoints.finance.setDefaultCard, async (request) => {
    const member = requireMember(request)
    const card = cardOf(member.id, request.params.id)
    if (!card) fail('银行卡不存在')
    // Compares by object identity, so one pass marks the chosen card and clears the mark on the
    // others.
    for (const other of cardsOf(member.id)) other.isDefault = other === card
    return ok(null)
  })

  route(api, endpoints.finance.UnbindCard, async (request) => {
    const member = requireMember(request)
    const card = cardOf(member.id, request.params.id)
    if (!card) fail('银行卡不存在')
    bank.cards = bank.cards.filter((c) => c !== card)
    // Read after the removal, so the unbound card cannot inherit its own mark. The heir is the
    // first card left in the same channel, if there is one.
    const rest = cardsOf(member.id, card.channel)
    if (card.isDefault && rest[0]) rest[0].isDefault = true
    return ok(null)
  })
})
