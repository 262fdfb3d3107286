/*
 * Pins down in tables what the order detail shows for an order: the actions on its bar, the
 * payment line, the note on an unpaid card order, the pay type's name and the folded tracking
 * list. Each row feeds plain values to one pure function and compares the whole result, so the
 * order of actions and rows counts too.
 */
import { describe, expect, it } from 'vitest'
import {
  foldTracking,
  moreRow,
  orderActions,
  paymentLine,
  payTypeText,
  unpaidCardNote,
} from './orderDetail'

describe('the order detail', () => {
  // The bar appears only for status 1 or 4 or when a flag is set, so status 5 without flags offers
  // nothing, although with a flag it also lists logistics.
  it.each([
    [1, false, false, ['cancel']],
    [1, true, false, ['refund', 'cancel']],
    [2, false, false, []],
    [2, true, false, ['refund']],
    [3, false, true, ['sell']],
    [4, false, false, ['logistics', 'receive']],
    [5, false, false, []],
    [5, true, true, ['logistics', 'sell', 'refund']],
    [7, false, true, ['logistics', 'sell']],
  ])('status %i, refund %s, resale %s offers %o', (status, showRefund, showSell, actions) => {
    expect(orderActions({ status, showRefund, showSell })).toEqual(actions)
  })

  it.each([
    [1, '299.00', { label: '待付款', amount: '299.00' }],
    [2, '158.00', { label: '实付款', amount: '158.00' }],
    // Never paid: no claim of a payment, but what it would have cost.
    [6, '299.00', { label: '订单金额', amount: '299.00' }],
    // A delivery charges nothing.
    [2, '0.00', { label: '实付款', text: '无需支付' }],
    [5, 0, { label: '实付款', text: '无需支付' }],
  ])('status %i paying %o reads %o', (status, payAmount, line) => {
    expect(paymentLine({ status, payAmount })).toEqual(line)
  })

  // The status is looked at before the card state: the last row is no longer unpaid, so its
  // failure message stays hidden.
  it.each([
    [1, 'WAITING', '', '银行卡支付未完成，可取消订单后重新购买'],
    [1, 'FAILED', '余额不足', '银行卡支付未成功（余额不足），可取消订单后重新购买'],
    [1, 'VERIFYING', '', '银行卡支付确认中，请稍后刷新查看'],
    [1, undefined, '', ''],
    [2, 'FAILED', '余额不足', ''],
  ])('status %i with card payment %s (%s) says "%s"', (status, payState, msg, note) => {
    expect(unpaidCardNote({ status, payState, payFailMsg: msg })).toBe(note)
  })

  // toString is inherited by plain objects, so a lookup that did not check for own keys would find
  // a function instead of a name.
  it.each([
    ['KZ', '禾值'],
    ['BF_BANK_CARD', '宝付银行卡'],
    ['GOLD', ''],
    ['toString', ''],
    ['', ''],
  ])('names the pay type %s as %o', (code, name) => {
    expect(payTypeText(code)).toBe(name)
  })
})

describe('folding the tracking events', () => {
  const event = (n: number) => ({ status: 's' + n, time: 't' + n, context: 'c' + n })
  const three = [event(1), event(2), event(3)]

  // Only a list that was empty before gets folded; once events are shown, a change keeps every row
  // open.
  it.each([
    ['events arriving fold to the first', [], three, [event(1), moreRow]],
    ['a single event folds too', [], [event(1)], [event(1), moreRow]],
    ['a change of a shown list shows it all', [event(1)], three, three],
    ['no events, nothing', [], [], []],
    ['events going away show none', three, [], []],
  ])('%s', (_name, before, now, rows) => {
    expect(foldTracking(before, now)).toEqual(rows)
  })
})
