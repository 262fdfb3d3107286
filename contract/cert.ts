// Real-name verification of persons and companies.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint } from './endpoint'

/**
 * One schema object shared by `username` and ten fields of `companyCert`, so a change here reaches
 * them all. The field may be left out, but null is refused.
 */
const text = Type.Optional(Type.String())

/**
 * The same eight names come back as optional fields in `companyCert`. Code that refills the form
 * from a record must therefore supply text for a missing one before posting, since all eight are
 * required here.
 */
export const CompanyForm = Type.Object({
  companyName: Type.String(),
  creditCode: Type.String(),
  bankName: Type.String(),
  bankNo: Type.String(),
  legalFront: Type.String(),
  legalBack: Type.String(),
  businessLicense: Type.String(),
  bankOpenLicense: Type.String(),
})
export type CompanyForm = Static<typeof CompanyForm>

/**
 * Both halves are optional, so `{}` is a valid record. A missing `personCert` and one with `pass`
 * false are different states, and reading `pass` or `status` needs a check that the half exists.
 */
export const CertRecord = Type.Object(
  {
    personCert: Type.Optional(
      Type.Object(
        {
          pass: Type.Boolean(),
          username: text,
          idNo: Type.Optional(Type.String({ description: 'masked: first and last four kept' })),
        },
        { additionalProperties: Type.Unknown() },
      ),
    ),
    companyCert: Type.Optional(
      Type.Object(
        {
          status: Type.String({ description: '"APPLY" under review, "FAIL", "PASS"' }),
          expectedPassTime: text,
          reason: text,
          companyName: text,
          creditCode: text,
          bankName: text,
          bankNo: text,
          legalFront: text,
          legalBack: text,
          businessLicense: text,
          bankOpenLicense: text,
        },
        { additionalProperties: Type.Unknown() },
      ),
    ),
  },
  { additionalProperties: Type.Unknown() },
)
export type CertRecord = Static<typeof CertRecord>

export const certInfo = endpoint({
  method: 'GET',
  path: '/member/cert/info',
  summary: 'the certification record',
  data: CertRecord,
})
export const idCard = endpoint({
  method: 'POST',
  path: '/person/cert/id/card',
  summary: 'recognises both sides of the identity card',
  body: Type.Object({ backImgUrl: Type.String(), frontImgUrl: Type.String() }),
  data: Type.Object({ id: Type.String() }, { additionalProperties: Type.Unknown() }),
})
export const personApply = endpoint({
  method: 'POST',
  path: '/person/cert/apply',
  summary: 'opens a face-verification order',
  body: Type.Object({ id: Type.String(), metaInfo: Type.String() }),
  data: Type.Object({ certifyId: Type.String() }, { additionalProperties: Type.Unknown() }),
})
export const personQuery = endpoint({
  method: 'GET',
  path: '/person/cert/query',
  summary: 'the verdict of the face check',
  query: Type.Object({ certifyId: Type.String() }),
  data: Type.Object(
    { passed: Type.Boolean(), subMessage: Type.Optional(Type.String()) },
    { additionalProperties: Type.Unknown() },
  ),
})
export const companyApply = endpoint({
  idempotent: true,
  method: 'POST',
  path: '/company/cert/apply',
  summary: 'submits the company for review; answers the expected review date',
  body: CompanyForm,
  data: Type.String({ description: 'the date by which the review ends, YYYY-MM-DD' }),
})
