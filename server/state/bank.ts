// Bound bank cards of the development back end, per payment channel.
import { newId, onReset } from './world'

export interface CardRow {
  id: string
  memberId: string
  /** Payment channel code. */
  channel: string
  bankName: string
  bankIcon: string
  bankNo: string
  type: 'DEBIT' | 'CREDIT'
  isDefault: boolean
  /** The phone number reserved with the bank; the bank's SMS codes go there. */
  mobile: string
}

export const channels = [{ code: 'baofu', name: '宝付' }]

export const bank = {
  cards: [] as CardRow[],
}

/** A channel code, or a pay type code naming a card channel ("BF_BANK_CARD"), as its channel. */
export function channelOf(payChannel: string): string | undefined {
  if (payChannel === 'baofu' || payChannel.includes('BANK')) return 'baofu'
  return channels.find((c) => c.code === payChannel)?.code
}

export function cardsOf(memberId: string, channel?: string): CardRow[] {
  return bank.cards.filter((c) => c.memberId === memberId && (!channel || c.channel === channel))
}

export function cardOf(memberId: string, id: string): CardRow | undefined {
  return bank.cards.find((c) => c.memberId === memberId && c.id === String(id))
}

/** The card record as the client reads it: never the reserved phone. */
export function cardRecord(card: CardRow) {
  const { id, bankName, bankIcon, bankNo, type, isDefault } = card
  return { id, bankName, bankIcon, bankNo, type, isDefault }
}

function seed() {
  bank.cards = [
    {
      id: newId('C'),
      memberId: '880001',
      channel: 'baofu',
      bankName: '招商银行',
      bankIcon: '/bank/cmb.png',
      bankNo: '6225880137706868',
      type: 'DEBIT',
      isDefault: true,
      mobile: '13800000001',
    },
    {
      id: newId('C'),
      memberId: '880001',
      channel: 'baofu',
      bankName: '中国建设银行',
      bankIcon: '/bank/ccb.png',
      bankNo: '6217000010023456',
      type: 'DEBIT',
      isDefault: false,
      mobile: '13800000001',
    },
    {
      id: newId('C'),
      memberId: '880001',
      channel: 'baofu',
      bankName: '中国工商银行',
      bankIcon: '/bank/default.png',
      bankNo: '6258091234567788',
      type: 'CREDIT',
      isDefault: false,
      mobile: '13800000001',
    },
  ]
}

onReset('bank', seed)
