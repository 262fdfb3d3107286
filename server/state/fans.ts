// A member's fans: the members they invited, and (for "ALL") those invited by them in turn.
import { world, type Member } from './world'

function maskMobile(mobile: string) {
  return mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

function maskName(name: string) {
  if (!name) return ''
  return name.slice(0, 1) + '*'.repeat(Math.max(1, name.length - 1))
}

export function fansOf(memberId: string, all: boolean): Member[] {
  const members = [...world.members.values()]
  const direct = members.filter((m) => m.invitedBy === memberId)
  if (!all) return direct
  const out: Member[] = []
  const queue = [...direct]
  const seen = new Set<string>([memberId])
  while (queue.length) {
    const next = queue.shift()!
    if (seen.has(next.id)) continue
    seen.add(next.id)
    out.push(next)
    queue.push(...members.filter((m) => m.invitedBy === next.id))
  }
  return out
}

/** The full number only goes where the member may make a line code with it. */
export function fanRecord(member: Member, fullMobile: boolean) {
  return {
    id: member.id,
    avatar: member.avatar,
    nickname: member.nickname,
    desenMobile: maskMobile(member.mobile),
    mobile: fullMobile ? member.mobile : maskMobile(member.mobile),
    desenName: maskName(member.username),
    inviteCode: member.inviteCode,
    levelCn: member.levelCn,
    layout: member.isLayout,
  }
}
