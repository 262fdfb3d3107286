// The screens in the order the container registers them, each with its title.

export interface RouteEntry {
  /**
   * Written without a leading slash or file ending, because main.ts builds the file name from it:
   * pages/my/my is looked up as ./pages/my/my.vue. It must therefore match the folder and file
   * exactly, odd spellings such as "bussiness" included, or loading the screen is rejected with
   * "no screen for …".
   */
  path: string
  /** Tab bar index of a tab root. */
  tab?: number
  /** Pull-down refresh is switched on. */
  refresh?: boolean
  /** The on-screen keyboard resizes the screen instead of panning it. */
  keyboardResize?: boolean
  /**
   * Required, but it may be empty, as for pages/my/result.
   */
  title: string
}

/**
 * The tab numbers 0, 1 and 2 follow the order of tabBar.items (index, product, my), not the order
 * of this list, so reordering the tabs means changing both places. A new screen needs an entry
 * here as well as its .vue file: main.ts opens the entry route instead when a start address has no
 * entry.
 */
export const routes: readonly RouteEntry[] = [
  { path: 'pages/index/index', tab: 0, refresh: true, title: '首页' },
  { path: 'pages/login/index', title: '登录' },
  { path: 'pages/my/my', tab: 2, title: '我的' },
  { path: 'pages/my/setting', title: '设置' },
  { path: 'pages/my/account', title: '账号与安全' },
  { path: 'pages/real-name/index', title: '实名认证' },
  { path: 'pages/real-name/company', title: '企业认证' },
  { path: 'pages/real-name/real-name', title: '个人认证' },
  { path: 'pages/real-name/faceRecognition', title: '人脸识别' },
  { path: 'pages/my/fans', title: '我的粉丝' },
  { path: 'pages/my/personal', title: '个人资料' },
  { path: 'pages/my/about', title: '关于我们' },
  { path: 'pages/my/modifyPassword', title: '修改登录密码' },
  { path: 'pages/my/securityCode', title: '设置安全码' },
  { path: 'pages/my/modifyPhoneNumber', title: '修改手机号' },
  { path: 'pages/my/signout', title: '注销账号' },
  { path: 'pages/my/address', title: '地址管理' },
  { path: 'pages/my/addressEditor', title: '收货地址' },
  { path: 'pages/my/result', title: '' },
  { path: 'pages/my/modifyUsername', title: '修改昵称' },
  { path: 'pages/my/signoutReason', title: '注销原因' },
  { path: 'pages/invite/invite', title: '邀请好友' },
  { path: 'pages/point/index', title: '我的积分' },
  { path: 'pages/point/settlePoint', title: '兑换' },
  { path: 'pages/point/withdraw', title: '提现' },
  { path: 'pages/point/recharge', title: '充值' },
  { path: 'pages/point/record', title: '兑换记录' },
  { path: 'pages/point/releaseRecord', title: '释放记录' },
  { path: 'pages/record/preCash', title: '消费积分' },
  { path: 'pages/record/auction', title: '购买记录' },
  { path: 'pages/record/auctionProceeds', title: '商品收益' },
  { path: 'pages/record/another', title: '明细' },
  { path: 'pages/collect/index', title: '收集' },
  { path: 'pages/accountManage/index', title: '账户管理' },
  { path: 'pages/warehouse/index', title: '仓库管理' },
  { path: 'pages/entrusted/index', title: '委托管理' },
  { path: 'pages/IM/index', keyboardResize: true, title: '在线客服' },
  { path: 'pages/bussiness/index', title: '' },
  { path: 'pages/login/register', title: '注册' },
  { path: 'pages/notice/index', refresh: true, title: '消息中心' },
  { path: 'pages/notice/noticeDetail', title: '消息详情' },
  { path: 'pages/product/index', tab: 1, refresh: true, title: '商品列表' },
  { path: 'pages/product/productDetail', title: '商品详情' },
  { path: 'pages/orderpayment/index', title: '订单支付' },
  { path: 'pages/orderpayment/sureOrder', title: '订单支付' },
  { path: 'pages/orderpayment/paySuccess', title: '支付成功' },
  { path: 'pages/orderpayment/myOrder', refresh: true, title: '我的订单' },
  { path: 'pages/orderpayment/logistics', title: '物流信息' },
  { path: 'pages/orderpayment/waitingShipment', keyboardResize: true, title: '订单详情' },
  { path: 'pages/debitcard/index', title: '银行卡' },
  { path: 'pages/prefecture/selling', title: '我的出售' },
  { path: 'pages/debitcard/addBankcard', title: '添加银行卡' },
  { path: 'pages/debitcard/fastBindBaofuCard', title: '绑定银行卡' },
  { path: 'pages/debitcard/bindError', title: '绑定失败' },
  { path: 'pages/debitcard/bindBankcard', title: '绑定银行卡' },
  { path: 'pages/prefecture/preference', title: '专区' },
  { path: 'pages/prefecture/detail', title: '商品详情' },
  { path: 'pages/prefecture/orderDetail', title: '出售详情' },
]

/**
 * Built once from the list when the module loads. Were a path listed twice, the later entry would
 * win.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Returns the very entry from the list, not a copy, or undefined for an unknown path; main.ts
 * relies on the undefined to fall back to the entry route.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // Only one leading slash is dropped, so "/pages/my/my" and "pages/my/my" both match, while
  // "pages/my/my?id=1" does not: remove the query first.
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * The same text stands in HOME_ROUTE in main.ts, which bundles that screen with the entry and
 * starts its loads early, and in appSettings.entryRoute. Change them together.
 */
export const entryRoute = 'pages/index/index'
/**
 * A plain string that the compiler does not check against the list, so renaming the screen's path
 * there means renaming it here.
 */
export const loginRoute = 'pages/login/index'
