// Every picture the app ships, in one place. They live in src/static and are copied to /static
// by the build as they are, not bundled, so an address here is the address the page loads.
// Separate groups keep a screen's bundle to the pictures it shows.

/** The folder of the app's own pictures. */
export const staticBase = '/static/'

/**
 * Each address is written out in full rather than built from staticBase, so moving the folder
 * means editing every entry here as well as that constant. "as const" gives each entry its literal
 * text as type and makes it read-only for the compiler; nothing freezes the object at run time.
 * The two check marks lie in the order folder although they are listed with the shared pictures,
 * so a move of that folder touches this group too.
 */
export const commonPictures = {
  update: '/static/images/update.png',
  close: '/static/images/close-btn.png',
  closeWhite: '/static/images/close-btn-white.png',
  noticeHead: '/static/images/home/noticeHead.png',
  deliveryTag: '/static/images/home/ge.png',
  checked: '/static/images/order/checked.png',
  unchecked: '/static/images/order/circle.png',
  success: '/static/images/success.png',
  failure: '/static/images/error.png',
} as const

/** Pictures of the empty view, by its type ("recond" is the type name the screens use). */
export const emptyPictures = {
  wifi: '/static/images/no-data/no-wifi.png',
  product: '/static/images/no-data/no-product.png',
  order: '/static/images/no-data/no-order.png',
  address: '/static/images/no-data/no-address.png',
  search: '/static/images/no-data/no-search.png',
  recond: '/static/images/no-data/no-record.png',
  notice: '/static/images/no-data/no-notice.png',
  content: '/static/images/no-data/no-content.png',
  bankcard: '/static/images/no-data/no-bankcard.png',
} as const

/**
 * The pictures come in pairs, a plain key for the resting icon and the same key with "Active" for
 * the selected one. tabBar.ts reads them by key, and the "business" pair belongs to the tab whose
 * route is pages/product/index.
 */
export const tabBarIcons = {
  index: '/static/tabbar/index.png',
  indexActive: '/static/tabbar/index-active.png',
  business: '/static/tabbar/business.png',
  businessActive: '/static/tabbar/business-active.png',
  my: '/static/tabbar/my.png',
  myActive: '/static/tabbar/my-active.png',
} as const

/**
 * The gif lies in the collect folder but is listed here, so code that shows it needs no import of
 * collectPictures.
 */
export const homePictures = {
  title: '/static/images/home/title.png',
  collect: '/static/images/collect/enter.gif',
} as const

/**
 * The key and the file name differ for the closed eye (eyeClosed, eye-close.png), and the logo
 * lies directly under /static, not in the login folder.
 */
export const loginPictures = {
  brand: '/static/login/brand.png',
  logo: '/static/logo.png',
  eyeOpen: '/static/login/eye-open.png',
  eyeClosed: '/static/login/eye-close.png',
} as const

export const orderPictures = {
  location: '/static/images/order/location.png',
  verifying: '/static/images/order/verifying.png',
  paySuccess: '/static/images/order/pay_success.png',
  clock: '/static/images/order/clock.png',
} as const

/**
 * emojiBase must keep its closing slash: emoji.ts joins it to a file name by plain concatenation,
 * so "smile.png" becomes /static/emoji/smile.png. Without the slash it would become
 * /static/emojismile.png.
 */
export const chatPictures = {
  avatar: '/static/im/avatar.png',
  photo: '/static/im/photo.png',
  camera: '/static/im/camera.png',
  voice: '/static/im/voice.png',
  emoji: '/static/im/emoji.png',
  keyboard: '/static/im/keyboard.png',
  plus: '/static/im/plus.png',
  /** The folder of the emoji set, one picture per name. */
  emojiBase: '/static/emoji/',
} as const

/** Zone headers by zone code. */
export const zonePictures = {
  YXQ: '/static/images/prefecture/yxBg.png',
  ZXQ: '/static/images/prefecture/zxBg.png',
  KLQ: '/static/images/prefecture/kldBg.png',
  XYQ: '/static/images/prefecture/xyBg.png',
  XSQ: '/static/images/prefecture/xsBg.png',
  service: '/static/images/prefecture/service.png',
} as const

export const certPictures = {
  person: '/static/real-name/person.png',
  company: '/static/real-name/company.png',
  idFront: '/static/real-name/id-front.png',
  idBack: '/static/real-name/id-back.png',
  shootExample: '/static/real-name/shoot-example.png',
  face: '/static/real-name/face.png',
  faceSteps: '/static/real-name/face-steps.png',
} as const

export const cardPictures = {
  recommend: '/static/bank/recommend.png',
  expiryExample: '/static/bank/example-expiry.png',
  cvn2Example: '/static/bank/example-cvn2.png',
} as const

/**
 * The file names mix upper and lower case (pointBG.png, eyes-close.png). A server may tell the two
 * apart, so copy the spelling exactly when an entry changes.
 */
export const pointPictures = {
  drop: '/static/images/point/drop.png',
  dropActive: '/static/images/point/drop-active.png',
  eyesOpen: '/static/images/point/eyes-open.png',
  eyesClosed: '/static/images/point/eyes-close.png',
  pointBackground: '/static/images/point/pointBG.png',
  settleBackground: '/static/images/point/settleBG.png',
  recordBackground: '/static/images/point/recordBG.png',
  arrow: '/static/images/point/arrow.png',
  arrowWhite: '/static/images/point/arrow-white.png',
  withdrawBackground: '/static/images/point/withdrawBG.png',
  accountManageBackground: '/static/images/point/accountManageBG.png',
  pdf: '/static/images/point/pdf.png',
  upload: '/static/images/point/upload.png',
  servicePoints: '/static/images/point/service-points.png',
  serviceOrders: '/static/images/point/service-orders.png',
  serviceEarnings: '/static/images/point/service-earnings.png',
  serviceDetail: '/static/images/point/service-detail.png',
} as const

/** The collect page's frames (entry k is frame number k + 1) and pictures. */
const collectFrames = (folder: string, count: number) =>
  Array.from(
    { length: count },
    (_, k) => `/static/images/collect/${folder}/frame_${String(k + 1).padStart(2, '0')}.png`,
  )
/**
 * Gives five addresses, from /static/images/collect/animation/frame_01.png to frame_05.png. The
 * count is not checked against the folder: a number larger than the files present yields addresses
 * with no picture behind them, and neither the compiler nor this code notices.
 */
export const openImgList = collectFrames('animation', 5)
/**
 * Numbers are padded to two digits, so entry 0 is frame_01.png, entry 9 is frame_10.png and entry
 * 45, the last, is frame_46.png; files named without the zero would not be found. Both frame lists
 * are built once, when the module loads, and are ordinary arrays shared by their importers. Copy
 * one before sorting, reversing or cutting it, or the others see the change.
 */
export const collectImgList = collectFrames('animation2', 46)

/**
 * The numbered frames are kept out of this group, in the two lists above. Its "title" is another
 * file than homePictures.title, so spreading both groups into one object would lose one of them.
 */
export const collectPictures = {
  notOpen: '/static/images/collect/notOpen.gif',
  awaitCollect: '/static/images/collect/awaitCollect.gif',
  crab: '/static/images/collect/crab.gif',
  bg: '/static/images/collect/bg.png',
  back: '/static/images/collect/back.png',
  coin: '/static/images/collect/coin.png',
  energy: '/static/images/collect/energy.png',
  recordBtn: '/static/images/collect/recordBtn.png',
  tips1: '/static/images/collect/tips1.png',
  tips2: '/static/images/collect/tips2.png',
  openButton: '/static/images/collect/openButton.png',
  finger: '/static/images/collect/finger.gif',
  title: '/static/images/collect/title.png',
  gatherButton: '/static/images/collect/gatherButton.png',
} as const

/** The member's own area: head, level frames, services, sheets. */
export const myPictures = {
  defaultAvatar: '/static/images/default-avatar.png',
  frameCsdl: '/static/images/headImgFrame1.png',
  frameSjdl: '/static/images/headImgFrame2.png',
  settings: '/static/my/setting.png',
  copy: '/static/my/copy.png',
  warning: '/static/my/warning.png',
  lineMarker: '/static/my/line.png',
  account: '/static/my/account.png',
  points: '/static/my/points.png',
  entrust: '/static/my/entrust.png',
  warehouse: '/static/my/warehouse.png',
  card: '/static/my/card.png',
  service: '/static/my/service.png',
  sell: '/static/my/sell.png',
  fans: '/static/my/fans.png',
  invite: '/static/my/invite.png',
} as const

/**
 * The entry point's own icon is myPictures.invite; these two lie in a separate folder.
 */
export const invitePictures = {
  slogan: '/static/invite/slogan.png',
  bottom: '/static/invite/bottom.png',
} as const
