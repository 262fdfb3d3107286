// The verification endpoints, called directly: no other screen uses them.
import { call, type Body, type Query } from '@/request'
import type { CertRecord, CompanyForm } from '@contract/cert'

export type CertInfo = CertRecord
export type CompanyCert = NonNullable<CertRecord['companyCert']>
export type { CompanyForm }

/**
 * companyDetail.ts works from this list in both directions: the detail text carries each field
 * here except bankNo, and the refilled form gets each name here, with '' where the text holds no
 * string. The type checks that entries are CompanyForm keys, not that the list is complete.
 */
export const companyFields: readonly (keyof CompanyForm)[] = [
  'companyName',
  'creditCode',
  'bankName',
  'bankNo',
  'legalFront',
  'legalBack',
  'businessLicense',
  'bankOpenLicense',
]

export const certInfo = () => call('GET /member/cert/info')

export const idCard = (body: Body<'POST /person/cert/id/card'>) =>
  call('POST /person/cert/id/card', { body })

export const personApply = (body: Body<'POST /person/cert/apply'>) =>
  call('POST /person/cert/apply', { body })

export const personQuery = (query: Query<'GET /person/cert/query'>) =>
  call('GET /person/cert/query', { query })

export const companyApply = (body: CompanyForm, key: string) =>
  call('POST /company/cert/apply', { body, key })
