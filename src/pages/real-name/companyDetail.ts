import { companyFields, type CompanyCert, type CompanyForm } from './api'

// The account number stays out of addresses (and so out of history): the form reads it back
// from the certification record instead.
const carried = companyFields.filter((field) => field !== 'bankNo')

/** The JSON text of what the form needs of a rejected record. */
export function companyDetailText(record: CompanyCert): string {
  return JSON.stringify(Object.fromEntries(carried.map((field) => [field, record[field] ?? ''])))
}

/** The form refilled from a detail text; anything unreadable leaves it empty. */
export function companyFormOf(detail: string | undefined): CompanyForm {
  let parsed: unknown
  try {
    parsed = detail ? JSON.parse(detail) : {}
  } catch {
    parsed = {}
  }
  const source = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>
  return Object.fromEntries(
    companyFields.map((field) => [
      field,
      typeof source[field] === 'string' ? (source[field] as string) : '',
    ]),
  ) as unknown as CompanyForm
}
