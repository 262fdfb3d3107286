// Real-name verification of the development back end: recognised identity cards, face-check
// orders and company reviews.
import { randomBytes } from 'node:crypto'
import { privateAddress } from './uploads'
import { newId, onReset, world, type Member } from './world'
import type { CompanyForm } from '../../contract/cert'

export type { CompanyForm }

export interface CardRecognition {
  id: string
  memberId: string
  name: string
  /** The full number stays here; answers carry it masked. */
  idNo: string
}

/**
 * Points to the recognition by id, so the name and number stay in that record alone.
 */
export interface FaceOrder {
  certifyId: string
  memberId: string
  recognitionId: string
  expiresAt: number
  used: boolean
}

export type CompanyStatus = 'APPLY' | 'FAIL' | 'PASS'

export interface CompanyCert extends CompanyForm {
  memberId: string
  status: CompanyStatus
  expectedPassTime: string
  reason: string
}

export const FACE_ORDER_SECONDS = 10 * 60

/**
 * Recognitions and face orders are keyed by their own ids, companies and personIdNo by member id,
 * so a member has at most one company record.
 */
export const cert = {
  recognitions: new Map<string, CardRecognition>(),
  faceOrders: new Map<string, FaceOrder>(),
  companies: new Map<string, CompanyCert>(),
  /** The verified person's number, by member. */
  personIdNo: new Map<string, string>(),
}

/** Keeps the first and last characters of an identity number. */
export function maskIdNo(idNo: string): string {
  // With eight characters or fewer, the two visible ends would meet or overlap and reveal
  // everything, so all are starred. An 18-character number shows four, ten stars, four.
  if (idNo.length <= 8) return idNo.replace(/./g, '*')
  return idNo.slice(0, 4) + '*'.repeat(idNo.length - 8) + idNo.slice(-4)
}

// A checksummed mainland identity number, made up for the demo.
function demoIdNo(seed: string): string {
  // Nine fixed characters plus the seed's digits padded to eight make the 17 that the weights
  // cover; digits beyond that are cut off.
  const body = ('330106199' + seed.replace(/\D/g, '').padStart(8, '0')).slice(0, 17)
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...body].reduce((acc, digit, i) => acc + Number(digit) * (weights[i] ?? 0), 0)
  // The remainder picks the check character. Seed 880001 gives a sum of 296, remainder 10, hence
  // "2".
  return body + '10X98765432'[sum % 11]
}

const demoNames = ['陈思远', '王雨桐', '李明轩', '赵若溪']

/**
 * Name and number depend only on the member id, so repeated calls agree on both while each stores
 * a new record. An id that is not numeric falls back to the fixed name.
 */
export function recogniseCard(member: Member): CardRecognition {
  const record: CardRecognition = {
    id: newId('R'),
    memberId: member.id,
    name: demoNames[Number(member.id) % demoNames.length] ?? '陈思远',
    idNo: demoIdNo(member.id),
  }
  cert.recognitions.set(record.id, record)
  return record
}

export function openFaceOrder(member: Member, recognition: CardRecognition, now = Date.now()) {
  const order: FaceOrder = {
    certifyId: 'F' + randomBytes(12).toString('hex'),
    memberId: member.id,
    recognitionId: recognition.id,
    expiresAt: now + FACE_ORDER_SECONDS * 1000,
    used: false,
  }
  cert.faceOrders.set(order.certifyId, order)
  return order
}

/** The review ends three days after the submission. */
export function expectedPassDate(now = new Date()): string {
  // The extra eight hours make the UTC text of toISOString show the date at UTC+8, whatever the
  // server's time zone. A submission at 17:00 UTC on the 1st is already the 2nd there, and gives
  // the 5th.
  const day = new Date(now.getTime() + 3 * 24 * 3600 * 1000 + 8 * 3600 * 1000)
  return day.toISOString().slice(0, 10)
}

/**
 * The flag and name go on the member, the number into personIdNo; certInfo reads both, so they are
 * set together.
 */
export function passPerson(member: Member, recognition: CardRecognition) {
  member.personCert = true
  member.username = recognition.name
  cert.personIdNo.set(member.id, recognition.idNo)
}

/**
 * The companyCert key is left out entirely when the member has no company record.
 */
export function certInfo(member: Member) {
  const company = cert.companies.get(member.id)
  const idNo = cert.personIdNo.get(member.id) ?? ''
  return {
    personCert: member.personCert
      ? { pass: true, username: member.username, idNo: maskIdNo(idNo) }
      : { pass: false, username: '', idNo: '' },
    ...(company ? { companyCert: companyRecord(company) } : {}),
  }
}

/** The company's papers come back at addresses only this answer's reader can load, briefly. */
function companyRecord(company: CompanyCert) {
  const { memberId: _m, ...visible } = company
  const { legalFront, legalBack, businessLicense, bankOpenLicense } = visible
  // The spread comes first so that the four private addresses replace the stored ones.
  return {
    ...visible,
    legalFront: privateAddress(legalFront),
    legalBack: privateAddress(legalBack),
    businessLicense: privateAddress(businessLicense),
    bankOpenLicense: privateAddress(bankOpenLicense),
  }
}

function seed() {
  cert.recognitions.clear()
  cert.faceOrders.clear()
  cert.companies.clear()
  cert.personIdNo.clear()
  // Members already verified get the number recogniseCard would give them. This reads
  // world.members, so the members must be in place before it runs.
  for (const member of world.members.values()) {
    if (member.personCert) cert.personIdNo.set(member.id, demoIdNo(member.id))
  }
}

onReset('cert', seed)
