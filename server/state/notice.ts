// Announcements for everyone, and each member's message notices: reminders, and a logistics
// message for every order of theirs that was shipped.
import { dateText } from './market'
import { orders, OrderStatus, type OrderRow } from './order'
import { newId, onReset, world } from './world'
import type { MessageNotice, MsgType } from '../../contract/notice'

export type { MsgType }

export interface Announcement {
  id: string
  title: string
  content: string
  /**
   * Text as dateText writes it, shifted to UTC+8: 0 ms becomes "1970-01-01 08:00:00".
   */
  createdAt: string
  publishAt?: string
}

/** A member's message notice as stored: the record the client reads, with its owner and type. */
export type MsgNotice = MessageNotice & { memberId: string; type: MsgType; orderId?: string }

/** The newest announcement is the one the home tab shows in its pop-up. */
export const homeNotice = {
  id: 'N1001',
  title: '岚禾集冬季上新公告：茶礼、瓷器与丝品专场本周开启',
  content:
    '<p>亲爱的禾友：</p><p>冬季上新专场已开启，<strong>每日多个场次</strong>滚动进行，欢迎参与。</p>' +
    '<p>购买前请完成实名认证并设置安全码。</p>',
}

const DAY = 24 * 3600 * 1000

/**
 * Title and HTML body, newest first. The position alone sets an entry's id and dates in
 * seedAnnouncements, so inserting one shifts those of all after it.
 */
const olderAnnouncements: [string, string][] = [
  ['元旦假期发货安排', '<p>元旦期间仓库照常发货，物流时效可能延长 1-2 天，敬请谅解。</p>'],
  ['安全码使用提醒', '<p>安全码用于积分支付与提现，请勿告诉任何人，客服不会索要您的安全码。</p>'],
  [
    '茶礼专区上新',
    '<p>新到<strong>明前龙井</strong>与<strong>白毫银针</strong>礼盒，数量有限。</p>',
  ],
  ['积分兑换规则更新', '<p>自本月起，兑换手续费按兑换额的 3% 计，最低 0.01。</p>'],
  ['实名认证流程优化', '<p>个人认证支持人脸识别一次完成，企业认证审核时间缩短至 3 个工作日。</p>'],
  ['关于防范诈骗的提示', '<p>平台不会以任何理由要求您转账到个人账户，请提高警惕。</p>'],
  ['瓷器专场开启', '<p>景德镇青花瓷器专场每日 10:00 开场，欢迎关注。</p>'],
  ['提现到账时间说明', '<p>提现审核通过后 1-3 个工作日到账，节假日顺延。</p>'],
  ['会员等级权益调整', '<p>黄金会员及以上可享专属客服通道。</p>'],
  ['系统维护通知', '<p>本周日凌晨 2:00-4:00 系统维护，期间暂停交易。</p>'],
  ['丝品专场上新', '<p>苏绣团扇与真丝方巾上新，限量供应。</p>'],
  ['收货地址填写提示', '<p>请填写详细到门牌号的收货地址，以免影响配送。</p>'],
  [
    '新用户指南',
    '<p>注册后完成实名认证即可参与场次购买，<a href="/pages/real-name/index">去认证</a>。</p>',
  ],
  ['平台服务协议更新', '<p>《用户服务协议》已更新，请在“关于我们”中查看。</p>'],
]

/**
 * Messages are appended in the order they are written; messagesOf relies on that order to settle
 * equal times.
 */
export const notice = {
  announcements: [] as Announcement[],
  messages: [] as MsgNotice[],
  /** Orders paid before this count as told already. */
  seededAt: 0,
}

/** A reminder for every paid purchase that has none yet: the goods in the warehouse, or the order. */
function syncPayments(memberId: string) {
  // Built over all messages, whatever their type: a notice pushed with an orderId also counts as
  // that order's payment reminder.
  const known = new Set(notice.messages.map((m) => m.orderId))
  const paid = orders.rows.filter(
    (o) => o.memberId === memberId && o.paidAt !== undefined && !known.has(o.id),
  )
  for (const order of paid) {
    const ref = refOf(order)
    if (ref) notice.messages.push(paymentNotice(order, ref))
  }
}

/**
 * Tells what a payment reminder points to: the round for an auction order, the order itself for a
 * zone order. Any other order, or an auction order without a round, gets undefined and so no
 * reminder.
 */
function refOf(order: OrderRow): Pick<MsgNotice, 'refType' | 'refId'> | undefined {
  if (order.kind === 'auction' && order.roundId) return { refType: 'GOODS', refId: order.roundId }
  if (order.kind === 'zone') return { refType: 'ORDER', refId: order.id }
  return undefined
}

/**
 * Needs an order with paidAt set, which the filter in syncPayments ensures. The order id is kept
 * apart from refId because an auction reminder's refId is the round, which several orders may
 * share.
 */
function paymentNotice(order: OrderRow, ref: Pick<MsgNotice, 'refType' | 'refId'>): MsgNotice {
  const stored = ref.refType === 'GOODS'
  return {
    id: newId('M'),
    memberId: order.memberId,
    type: 'REMIND',
    name: '交易提醒',
    title: stored ? '您购买的商品已入仓' : '订单支付成功',
    content: stored
      ? `<p>您购买的<strong>${order.spuName}</strong> x${order.count} 已存入仓库，可随时出售或提货。</p>`
      : `<p>订单 ${order.id}（${order.spuName} x${order.count}）已支付 ¥${order.payAmount.toFixed(2)}，我们将尽快为您发货。</p>`,
    createdAt: dateText(order.paidAt!),
    read: order.paidAt! <= notice.seededAt,
    orderId: order.id,
    ...ref,
  }
}

/**
 * For example, i = 0 gives id N1002, written two days before now and published an hour after that;
 * i = 1 gives N1003, four days back with no publishAt.
 */
function seedAnnouncements(now: number) {
  const newest = { ...homeNotice, createdAt: dateText(now - 2 * 3600 * 1000) }
  notice.announcements = [
    { ...newest, publishAt: newest.createdAt },
    ...olderAnnouncements.map(([title, content], i) => {
      const createdAt = dateText(now - (i + 1) * 2 * DAY)
      // Some were written ahead and published later; the rest carry only their writing time.
      const publishAt = i % 3 === 0 ? dateText(now - (i + 1) * 2 * DAY + 3600 * 1000) : undefined
      return { id: 'N' + String(1002 + i), title, content, createdAt, publishAt }
    }),
  ]
}

/**
 * Name, title and HTML body, newest first: seedMessages dates each one nine hours before the one
 * above it, so the twelfth is 99 hours old.
 */
const reminders: [string, string, string][] = [
  [
    '交易提醒',
    '您购买的商品已入仓',
    '<p>您在<strong>今日场次</strong>购买的商品已存入仓库，可随时出售或提货。</p>',
  ],
  [
    '安全提醒',
    '您的账号在新设备登录',
    '<p>如非本人操作，请立即<strong>修改登录密码</strong>。</p>',
  ],
  ['资产提醒', '积分兑换成功', '<p>您兑换的消费积分已到账，请在<em>资产管理</em>中查看。</p>'],
  ['交易提醒', '出售委托已挂出', '<p>您的出售委托已进入下一场次，成交后收益自动到账。</p>'],
  ['活动提醒', '茶礼专场即将开始', '<p>您关注的茶礼专场将于 <strong>10:00</strong> 开始。</p>'],
  ['资产提醒', '提现申请已提交', '<p>提现申请审核中，预计 1-3 个工作日到账。</p>'],
  ['系统提醒', '请完善收货地址', '<p>设置默认收货地址，下单更快捷。</p>'],
  ['交易提醒', '订单支付成功', '<p>订单已支付成功，感谢您的支持。</p>'],
  ['活动提醒', '每日收集已开放', '<p>今日收集已开放，记得去<strong>收集</strong>哦。</p>'],
  ['安全提醒', '安全码修改成功', '<p>您的安全码已修改，如非本人操作请联系客服。</p>'],
  ['系统提醒', '版本更新提示', '<p>新版本已发布，体验更流畅。</p>'],
  ['交易提醒', '商品已送达', '<p>您的包裹已签收，如有问题请联系客服。</p>'],
]

/**
 * Covers only the members present in the world when it runs, so they must be seeded before it.
 */
function seedMessages(now: number) {
  notice.messages = []
  for (const member of world.members.values()) {
    reminders.forEach(([name, title, content], i) => {
      notice.messages.push({
        id: newId('M'),
        memberId: member.id,
        type: 'REMIND',
        name,
        title,
        content,
        createdAt: dateText(now - i * 9 * 3600 * 1000),
        // The newest few are still unread.
        read: i >= 4,
      })
    })
  }
}

/** A logistics message for every shipped order that has none yet; older ones count as read. */
export function syncShipments(memberId: string) {
  // The type filter matters: a zone order's payment reminder also has the order id as refId, and
  // without the filter it would keep that order's logistics message from being written.
  const known = new Set(notice.messages.filter((m) => m.type === 'EXPRESS').map((m) => m.refId))
  const shipped = orders.rows
    .filter((o) => o.memberId === memberId && o.shipment && !known.has(o.id))
    .filter((o) => o.status === OrderStatus.shipped || o.status === OrderStatus.done)
  for (const order of shipped) notice.messages.push(expressNotice(order))
}

/**
 * The title and read flag come from the order's status at the moment of writing. An order already
 * done when first seen gets the signed-for title and starts as read.
 */
function expressNotice(order: OrderRow): MsgNotice {
  const shipment = order.shipment!
  const done = order.status === OrderStatus.done
  return {
    id: newId('M'),
    memberId: order.memberId,
    type: 'EXPRESS',
    title: done ? '订单已签收' : '订单已发货',
    content: `${order.spuName} 已由${shipment.carrier.name}承运，运单号 ${shipment.nu}`,
    createdAt: dateText(shipment.shippedAt),
    read: done,
    imgUrl: order.mainImg,
    refId: order.id,
  }
}

/**
 * Reading first writes the messages still due, so no order change has to announce itself here. The
 * filter makes a new array, so reversing and sorting leave the stored order alone, but the
 * messages in it are the stored objects. The stable sort keeps the reversed order for equal times.
 */
export function messagesOf(memberId: string, type: MsgType): MsgNotice[] {
  if (type === 'EXPRESS') syncShipments(memberId)
  else syncPayments(memberId)
  // Newest first; within one second of the clock, the one written last.
  return notice.messages
    .filter((m) => m.memberId === memberId && m.type === type)
    .reverse()
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
}

export function unreadCount(memberId: string, type: MsgType): number {
  return messagesOf(memberId, type).filter((m) => !m.read).length
}

/**
 * Both syncs run first; otherwise an order paid or shipped before this call could still turn up as
 * unread afterwards.
 */
export function readAll(memberId: string) {
  syncShipments(memberId)
  syncPayments(memberId)
  for (const message of notice.messages) if (message.memberId === memberId) message.read = true
}

export function pushNotice(
  memberId: string,
  fields: Pick<MsgNotice, 'type' | 'title' | 'content'> & Partial<MsgNotice>,
): MsgNotice {
  // Order matters: fields may replace the read flag and the time, but never the new id or the
  // owner.
  const message: MsgNotice = {
    read: false,
    createdAt: dateText(Date.now()),
    ...fields,
    id: newId('M'),
    memberId,
  }
  notice.messages.push(message)
  return message
}

/**
 * Returns a shallow copy without the owner, type and order id, so the stored message keeps them.
 */
export function messageRecord(message: MsgNotice) {
  const { memberId: _m, type: _t, orderId: _o, ...visible } = message
  return visible
}

// One clock reading serves all the seeds. Orders paid up to that moment get their reminders at the
// first sync, already marked read.
onReset('notice', () => {
  const now = Date.now()
  notice.seededAt = now
  seedAnnouncements(now)
  seedMessages(now)
})
