// The verification endpoints, called directly: no other screen uses them.
import { apiGet, apiPost } from '@/request'
import type { CertRecord, CompanyForm } from '@contract/cert'

export type CertInfo = CertRecord
export type CompanyCert = NonNullable<CertRecord['companyCert']>
export type { CompanyForm }

/**
 * Run-time list of the form's keys, which companyDetail.ts loops over both to carry and to refill
 * a form. The type rejects a misspelled name but not a forgotten one: a field missing here would
 * be dropped in both directions.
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

export const certInfo = () => apiGet<CertInfo>('/member/cert/info')

export const idCard = (body: { backImgUrl: string; frontImgUrl: string }) =>
  apiPost<{ id: string }>('/person/cert/id/card', body)

/**
 * Takes an id such as idCard answers; the certifyId it answers is what personQuery asks for.
 */
export const personApply = (body: { id: string; metaInfo: string }) =>
  apiPost<{ certifyId: string }>('/person/cert/apply', body)

export const personQuery = (query: { certifyId: string }) =>
  apiGet<{ passed: boolean; subMessage?: string }>('/person/cert/query', query)

export const companyApply = (body: CompanyForm) => apiPost<string>('/company/cert/apply', body)
