/*
 * Checks the two text conversions of the verification pages: a rejected company record to address
 * text and back, and device information to JSON text.
 */
import { describe, expect, it } from 'vitest'
import { companyDetailText, companyFormOf } from './companyDetail'
import { metaInfoText } from './faceMessages'

describe('the rejected company form', () => {
  // Status and reason are not among the form's fields, so they must not reach the text.
  const rejected = {
    status: 'FAIL',
    reason: '营业执照不清晰',
    companyName: '岚禾示范有限公司',
    creditCode: '91330106MA2GL12345',
    bankName: '招商银行',
    bankNo: '571900112233',
    legalFront: '/uploads/a.png',
    legalBack: '/uploads/b.png',
    businessLicense: '/uploads/c.png',
    bankOpenLicense: '/uploads/d.png',
  }

  it('carries the form without the account number, and refills it', () => {
    const text = companyDetailText(rejected)
    expect(text).not.toContain('571900112233')
    expect(text).not.toContain('营业执照不清晰')
    expect(companyFormOf(text)).toMatchObject({ companyName: '岚禾示范有限公司', bankNo: '' })
  })

  // The cases fail at different points: a parse error, a bare string, an array without the named
  // fields, and no text at all.
  it.each(['not json', '"text"', '[1]', undefined])(
    'an unreadable detail %s leaves it empty',
    (d) => {
      expect(Object.values(companyFormOf(d)).every((v) => v === '')).toBe(true)
    },
  )
})

it.each([
  ['', '{}'],
  ['{"a":1}', '{"a":1}'],
  [{}, '{}'],
  [{ deviceType: 'h5' }, '{"deviceType":"h5"}'],
  [undefined, '{}'],
])('metaInfoText(%j)', (meta, text) => {
  expect(metaInfoText(meta)).toBe(text)
})
