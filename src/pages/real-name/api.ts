// The verification endpoints, called directly: no other screen uses them.
import { apiGet, apiPost } from '@/request'

export interface PersonCert {
  pass: boolean
  username?: string
  idNo?: string
}

export type CompanyStatus = 'APPLY' | 'FAIL' | 'PASS'

export interface CompanyForm {
  companyName: string
  creditCode: string
  bankName: string
  bankNo: string
  legalFront: string
  legalBack: string
  businessLicense: string
  bankOpenLicense: string
}

export interface CompanyCert extends Partial<CompanyForm> {
  status: CompanyStatus | (string & {})
  expectedPassTime?: string
  reason?: string
}

export interface CertInfo {
  personCert?: PersonCert | null
  companyCert?: CompanyCert | null
}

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

export const fetchCertInfo = () => apiGet<CertInfo>('/member/cert/info')

export const recogniseIdCard = (body: { backImgUrl: string; frontImgUrl: string }) =>
  apiPost<{ id: string }>('/person/cert/id/card', body)

export const applyPersonCert = (body: { id: string; metaInfo: string }) =>
  apiPost<{ certifyId: string }>('/person/cert/apply', body)

export const queryPersonCert = (query: { certifyId: string }) =>
  apiGet<{ passed: boolean; subMessage?: string }>('/person/cert/query', query)

export const applyCompanyCert = (body: CompanyForm) => apiPost<string>('/company/cert/apply', body)
