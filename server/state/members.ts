// New members: their number, invitation code and who invited them.
import { fail } from '../envelope'
import { hashSecret } from './password'
import { world, type Member } from './world'

/**
 * Takes the highest all-digit id plus one, so 880001 and 880004 give 880005. Ids with other
 * characters are skipped, and with no higher number the first is 880001.
 */
function nextMemberId(): string {
  let max = 880000
  for (const id of world.members.keys()) if (/^\d+$/.test(id)) max = Math.max(max, Number(id))
  return String(max + 1)
}

function newInviteCode(): string {
  // Leaves out I, O, 0 and 1, which are easily misread. Letters must stay upper case, because
  // inviterOf upper-cases what was typed before comparing.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  const taken = new Set([...world.members.values()].map((m) => m.inviteCode))
  // Draws again on a clash; 32 characters in four places give 1,048,576 codes.
  for (;;) {
    let code = 'LH'
    for (let i = 0; i < 4; i++) code += alphabet[Math.floor(Math.random() * alphabet.length)]
    if (!taken.has(code)) return code
  }
}

/** The member whose invitation code was typed; none for an empty code, refused for a wrong one. */
export function inviterOf(typed: string): Member | undefined {
  const inviteCode = typed.trim()
  if (!inviteCode) return undefined
  const inviter = [...world.members.values()].find((m) => m.inviteCode === inviteCode.toUpperCase())
  if (!inviter) fail('邀请码不存在')
  return inviter
}

export function addMember(mobile: string, password: string, inviter: Member | undefined): Member {
  const id = nextMemberId()
  const member: Member = {
    id,
    mobile,
    passwordHash: hashSecret(password),
    nickname: '禾友' + mobile.slice(-4),
    avatar: '',
    levelCn: '普通会员',
    merchantLevel: '',
    inviteCode: newInviteCode(),
    personCert: false,
    isLayout: false,
    layOutCode: '',
    username: '',
    createdAt: new Date().toISOString().slice(0, 19).replace('T', ' '),
    invitedBy: inviter?.id,
  }
  // Nothing is awaited between choosing the id and storing it, so two registrations cannot get the
  // same number.
  world.members.set(id, member)
  return member
}
