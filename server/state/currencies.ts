// Display names of the balance codes the back end names itself.
export const currencyNames: Record<string, string> = {
  BALANCE: '消费积分',
  KZ: '禾值',
  KD: '禾豆',
  KLB: '禾乐贝',
  KXB: '禾享贝',
  KSB: '禾星贝',
  KYB: '禾云贝',
  KHB: '禾货贝',
  KJB: '禾积贝',
  KBB: '禾宝贝',
  KJ: '创业积分',
  COUPON: '代金券',
}
