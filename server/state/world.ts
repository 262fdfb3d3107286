import { seedHash } from './password'

/** A login: the credential, the messaging signature issued with it, and its end. */
export interface Session {
  token: string
  imToken: string
  memberId: string
  expiresAt: number
  /** Until when a passed security-code check lets this session make one guarded payment or sale. */
  safePassUntil?: number
}

export interface Member {
  id: string
  mobile: string
  passwordHash: string
  safeCodeHash?: string
  nickname: string
  avatar: string
  levelCn: string
  merchantLevel: string
  inviteCode: string
  personCert: boolean
  isLayout: boolean
  layOutCode: string
  username: string
  createdAt: string
  invitedBy?: string
}

/** The in-memory world; each domain keeps its own tables beside it and registers a reset. */
export const world = {
  members: new Map<string, Member>(),
  sessions: new Map<string, Session>(),
  /** Dev-only switches that tests set, for example a payment outcome. */
  scenario: {} as Record<string, string>,
  nextId: 1,
}

const resets: { name: string; run: () => void }[] = []

/** Registers a domain's seed; domains seed in the order they register, after the members. */
export function onReset(name: string, run: () => void) {
  const at = resets.findIndex((r) => r.name === name)
  if (at >= 0) resets.splice(at, 1, { name, run })
  else resets.push({ name, run })
}

export function newId(prefix = ''): string {
  return prefix + String(world.nextId++).padStart(6, '0')
}

export const demoMembers = {
  verified: { id: '880001', mobile: '13800000001', password: 'demo1234', safeCode: '123456' },
  fresh: { id: '880002', mobile: '13800000002', password: 'demo1234' },
} as const

function seedMembers() {
  const { verified, fresh } = demoMembers
  world.members.set(verified.id, {
    id: verified.id,
    mobile: verified.mobile,
    passwordHash: seedHash(verified.password),
    safeCodeHash: seedHash(verified.safeCode),
    nickname: '禾友小岚',
    avatar: '',
    levelCn: '黄金会员',
    merchantLevel: 'CSDL',
    inviteCode: 'LH8K2Q',
    personCert: true,
    isLayout: true,
    layOutCode: 'L0001',
    username: '林小岚',
    createdAt: '2026-01-15 10:20:00',
  })
  world.members.set(fresh.id, {
    id: fresh.id,
    mobile: fresh.mobile,
    passwordHash: seedHash(fresh.password),
    nickname: '新朋友',
    avatar: '',
    levelCn: '普通会员',
    merchantLevel: '',
    inviteCode: 'LH3N7W',
    personCert: false,
    isLayout: false,
    layOutCode: '',
    username: '',
    createdAt: '2026-12-01 09:00:00',
  })
}

export function resetWorld() {
  world.members.clear()
  world.sessions.clear()
  world.scenario = {}
  world.nextId = 1
  seedMembers()
  for (const reset of resets) reset.run()
}

export function memberByMobile(mobile: string): Member | undefined {
  for (const member of world.members.values()) if (member.mobile === mobile) return member
  return undefined
}

/** The member record as the back end answers it: never a hash. */
export function memberRecord(member: Member) {
  const { passwordHash: _p, safeCodeHash, ...visible } = member
  return { ...visible, hasSafeCode: Boolean(safeCodeHash) }
}
