/*
 * Checks the card pages' helpers directly and two of their screens through the page harness. The
 * plain functions (the way back through the page stack, the form's rules, the send button's text,
 * the application key, the card mask) are called with literal values, so those cases need no
 * platform. The card list and the binding form are mounted with a stored token and answers set per
 * route, then read by their text once pending promises have run.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import {
  applicationKey,
  bindCodeButtonText,
  emptyBindForm,
  fieldsToCheck,
  validateBindForm,
} from './bindForm'
import { maskCardNo } from './cardMask'
import { wayToCardList } from './stackBack'
import CardList from './index.vue'
import BindForm from './bindBankcard.vue'
import { mountScreen } from '../../../tests/support/mountScreen'
import { ok } from '../../../tests/support/fakePlatform'

/**
 * The way back is worked out from the route of a stack entry alone, so nothing more is needed to
 * stand for a page.
 */
const page = (route: string) => ({ route })

describe('wayToCardList', () => {
  // The distance is the stack's length less the list's position less one. Four pages with the list
  // at position 1 give 4 - 1 - 1 = 2. With lists at 0 and 2 of five pages the later one wins, 5 -
  // 2 - 1 = 2 and not 4. A list on top gives 2 - 1 - 1 = 0, which is raised to 1.
  it.each([
    ['card list → choice → web view', ['pages/my/my', 'pages/debitcard/index', 'x', 'y'], 2],
    ['from checkout, no card list', ['pages/orderpayment/index', 'x', 'y'], 1],
    [
      'the card list nearest the top counts',
      ['pages/debitcard/index', 'a', 'pages/debitcard/index', 'x', 'y'],
      2,
    ],
    ['a card list on top is never "go back 0"', ['x', 'pages/debitcard/index'], 1],
  ])('%s', (_case, routes, delta) => {
    expect(wayToCardList(routes.map(page))).toEqual({ back: delta })
  })

  // With a single page there is nothing to go back to, so the result is a replacement and carries
  // no `back` at all.
  it('opens the card list in place of a screen left alone by a reload', () => {
    expect(wayToCardList([page('pages/debitcard/fastBindBaofuCard')])).toEqual({
      replace: '/pages/debitcard/index',
    })
  })
})

describe('the binding form', () => {
  it('a debit card needs no expiry or CVN2; a credit card needs both', () => {
    // Only the fields checked before a send are filled. The code stays empty, and passes because
    // `fieldsToCheck` is asked without it.
    const form = { ...emptyBindForm(), bankName: '交通银行', bankNo: '6222', mobile: '13900001234' }
    expect(validateBindForm(form, fieldsToCheck(form, false))).toEqual({})
    form.type = 'CREDIT'
    expect(validateBindForm(form, fieldsToCheck(form, false))).toEqual({
      periodOfValidity: '请选择有效期',
      cvn2: '请输入cvn2',
    })
  })

  // An empty number breaks both mobile rules, and only the first message is reported. 12345678901
  // has eleven digits but a second digit outside 3 to 9, and 1390000123 is one digit short.
  it.each([
    ['', '请输入手机号'],
    ['12345678901', '手机号码不正确'],
    ['1390000123', '手机号码不正确'],
    ['13900001234', undefined],
  ])('mobile %s → %s', (mobile, message) => {
    expect(validateBindForm({ ...emptyBindForm(), mobile }, ['mobile']).mobile).toBe(message)
  })

  // A code that is too long gets the same message as an empty one, because a single rule covers
  // both. The seven characters here are one over the limit.
  it('asks for a code before a submit, and none longer than six', () => {
    const form = emptyBindForm()
    expect(validateBindForm(form, ['code']).code).toBe('请输入验证码')
    expect(validateBindForm({ ...form, code: '1234567' }, ['code']).code).toBe('请输入验证码')
  })

  it.each([
    [0, true, '发送验证码'],
    [0, false, '重新发送'],
    [60, false, '请60秒后重试'],
    [1, false, '请1秒后重试'],
  ])('countdown %i (never sent: %s) → %s', (countdown, neverSent, text) => {
    expect(bindCodeButtonText(countdown, neverSent)).toBe(text)
  })

  // Blanks are taken out of the card number before it joins the key, so "6222 0212" and "62220212"
  // count as the same application. The remark and the code are not part of the key.
  it('a new card number, type or phone needs a new code; a remark does not', () => {
    const form = { ...emptyBindForm(), bankNo: '6222 0212', mobile: '13900001234' }
    const key = applicationKey(form)
    expect(applicationKey({ ...form, note: '工资卡', code: '123456' })).toBe(key)
    expect(applicationKey({ ...form, bankNo: '62220212' })).toBe(key)
    expect(applicationKey({ ...form, bankNo: '62220213' })).not.toBe(key)
    expect(applicationKey({ ...form, type: 'CREDIT' })).not.toBe(key)
    expect(applicationKey({ ...form, mobile: '13900001235' })).not.toBe(key)
  })
})

// The last case ends in a blank. Counting it among the last four would give "868 " in place of
// "6868".
it.each([
  ['6225880137706868', '**** 6868'],
  ['6225 8801 3770 6868', '**** 6868'],
  ['6868 ', '**** 6868'],
])('maskCardNo(%s)', (number, masked) => {
  expect(maskCardNo(number)).toBe(masked)
})

describe('the card list', () => {
  // The business code 500 makes the first load fail. The add button must show beside the retry, or
  // a member whose list cannot load could not bind a card.
  it('offers 添加银行卡 also when its first load failed', async () => {
    const { wrapper } = mountScreen(CardList, {
      route: 'pages/debitcard/index',
      storage: { token: 't' },
      routes: { 'GET /bank/card/channels': () => ({ code: 500, msg: '服务繁忙', data: null }) },
    })
    await flushPromises()
    expect(wrapper.text()).toContain('重新加载')
    expect(wrapper.findAll('button').some((b) => b.text().includes('添加银行卡'))).toBe(true)
  })
})

// The first answer is a promise that never settles, which holds the field in its loading state. In
// the last case the number in the text comes from the length of the list, two banks here.
describe('the bank field of the binding form', () => {
  it.each([
    ['waits', () => new Promise<never>(() => undefined), '银行列表加载中…'],
    ['failed', () => ({ code: 500, msg: '服务繁忙', data: null }), '银行列表加载失败，点击重试'],
    [
      'came',
      () => ok([{ bankName: '招商银行' }, { bankName: '中国银行' }]),
      '请选择(仅支持2家银行)',
    ],
  ])('says what the bank list did: %s', async (_, answer, text) => {
    const { wrapper } = mountScreen(BindForm, {
      route: 'pages/debitcard/bindBankcard',
      storage: { token: 't' },
      routes: { 'GET /bank/card/banks': answer },
    })
    await flushPromises()
    expect(wrapper.text()).toContain(text)
  })
})
