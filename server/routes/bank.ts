/*
 * Lists the payment channels and the signed-in member's bank cards, and lets the member choose a
 * default card or unbind one. Cards are looked up with the member's id, and each change acts
 * directly on the shared bank state.
 */
import { requireMember } from '../auth'
import { need } from '../check'
import { fail, ok } from '../envelope'
import { bank, cardOf, cardRecord, cardsOf, channelOf, channels } from '../state/bank'
import { domain } from './domain'

export default domain(async (api) => {
  api.get('/bank/card/channels', async (request) => {
    requireMember(request)
    return ok(channels)
  })

  api.get('/bank/card/mine', async (request) => {
    const member = requireMember(request)
    const { payChannel } = need<{ payChannel: string }>(request.query, { payChannel: 'string' })
    const channel = channelOf(payChannel)
    if (!channel) fail('支付渠道不存在')
    return ok(cardsOf(member.id, channel).map(cardRecord))
  })

  api.post('/bank/card/default/:id', async (request) => {
    const member = requireMember(request)
    const card = cardOf(member.id, (request.params as { id: string }).id)
    if (!card) fail('银行卡不存在')
    // One pass sets the chosen card and clears the rest, across all channels, as no channel is
    // given. It compares objects, so cardsOf must return the same objects as cardOf and not
    // copies.
    for (const other of cardsOf(member.id)) other.isDefault = other === card
    return ok(null)
  })

  api.post('/bank/card/unbind/:id', async (request) => {
    const member = requireMember(request)
    const card = cardOf(member.id, (request.params as { id: string }).id)
    if (!card) fail('银行卡不存在')
    // Puts a new array in place of the old one. If the default card goes, no other card takes over
    // the flag.
    bank.cards = bank.cards.filter((c) => c !== card)
    return ok(null)
  })
})
