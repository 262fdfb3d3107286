/*
 * Builds the chat's pictures as SVG strings: emoji, input bar and panel icons, avatars and a
 * service card. Small wrappers supply the SVG root, and fragments for eyes, mouths and strokes are
 * joined inside them, later pieces painting over earlier ones. Emoji and icons are kept in two
 * maps whose keys turn into file names when the export flattens them into one list. The avatars
 * and the card are complete strings added at the end. Everything is computed at load time, so a
 * fragment must be defined before the first picture that uses it.
 */
import type { Artwork } from './render'

/**
 * Colours the photo and camera icons and small highlights such as the question mark and the
 * clapping lines. The service card repeats the same value by hand in its two faint circles, so
 * change those as well.
 */
const accent = '#FE6100'
/**
 * The line colour for facial features and for the outlines of the hands. Fragments take it in when
 * they are built.
 */
const ink = '#5A3A12'
/**
 * Default for the icon lines. The smiley icon also names it for its filled eyes, so giving that
 * icon another line colour means changing both.
 */
const grey = '#4A4A4A'

// --- emoji: one round face, features varied ---------------------------------------------------

const faceDefs = `<defs><radialGradient id="f" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#FFB934"/></radialGradient></defs>`
/**
 * The disc has a radius of 28 around (32, 32), which leaves a 4-pixel margin, and features are
 * placed against that centre. The gradient is defined in every face because each one is a document
 * of its own. Passing a fill replaces the gradient with a flat colour, as the angry face does.
 */
const face = (inner: string, fill = 'url(#f)') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${faceDefs}<circle cx="32" cy="32" r="28" fill="${fill}"/>${inner}</svg>`
/**
 * Same canvas as a face but with no disc behind it, for hands and objects that bring their own
 * shape.
 */
const plain = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${inner}</svg>`

/**
 * The eyes stand 9 units to either side of the centre line at 32. The wink repeats the left one by
 * hand, so moving the eyes means editing it there too.
 */
const dotEyes = `<circle cx="23" cy="27" r="3.2" fill="${ink}"/><circle cx="41" cy="27" r="3.2" fill="${ink}"/>`
/**
 * The control point lies above the ends, so the lines arch upwards as in laughing eyes. A
 * quadratic curve reaches half the control height: 6 up gives a peak 3 units above y 28.
 */
const arcEyes = `<path d="M18 28q5-6 10 0M36 28q5-6 10 0" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/>`
/**
 * The same curve with its control point below, so the lids sag by 2.5 units.
 */
const closedEyes = `<path d="M18 27q5 5 10 0M36 27q5 5 10 0" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/>`
/**
 * Runs from x 21 to 43, centred on 32, and dips 5 units to y 43. The sad mouths use a negative
 * control offset to turn this curve over.
 */
const smile = `<path d="M21 38q11 10 22 0" stroke="${ink}" stroke-width="3.2" fill="none" stroke-linecap="round"/>`
/**
 * Partly transparent, so the yellow of the disc shines through. The shy face draws its own larger
 * and stronger pair instead.
 */
const blush = `<ellipse cx="17" cy="36" rx="4.5" ry="2.8" fill="#FF8A7A" opacity=".55"/><ellipse cx="47" cy="36" rx="4.5" ry="2.8" fill="#FF8A7A" opacity=".55"/>`
/**
 * Wraps path data in a round-ended line. Width is the third argument, so a thinner line in the
 * usual colour still has to name the colour, as in the raised eyebrow of the thinking face.
 */
const stroke = (d: string, color = ink, width = 3) =>
  `<path d="${d}" stroke="${color}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Each key becomes the PNG's name, so 'smile' is written as static/emoji/smile.png, and renaming a
 * key changes that path. Within an entry the order of the joined pieces matters: the tongue
 * follows the dark mouth it lies on, and the ribbon follows the box.
 */
const emoji: Record<string, string> = {
  smile: face(dotEyes + smile),
  laugh: face(
    arcEyes +
      `<path d="M18 36h28q-2 14-14 14t-14-14z" fill="${ink}"/><path d="M23 44q9 5 18 0" fill="#FF7A6B"/>`,
  ),
  giggle: face(
    closedEyes +
      blush +
      `<path d="M24 39q8 6 16 0" fill="${ink}"/><path d="M40 40l6-3" stroke="${ink}" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  shy: face(
    closedEyes +
      `<ellipse cx="17" cy="36" rx="6" ry="4" fill="#FF6F61" opacity=".7"/><ellipse cx="47" cy="36" rx="6" ry="4" fill="#FF6F61" opacity=".7"/>` +
      stroke('M27 42q5 3 10 0'),
  ),
  wink: face(`<circle cx="23" cy="27" r="3.2" fill="${ink}"/>` + stroke('M36 27h10') + smile),
  love: face(
    `<path d="M23 33l-6-6a3.6 3.6 0 0 1 6-4 3.6 3.6 0 0 1 6 4z" fill="#F0384F"/><path d="M41 33l-6-6a3.6 3.6 0 0 1 6-4 3.6 3.6 0 0 1 6 4z" fill="#F0384F"/>` +
      smile,
  ),
  cool: face(
    `<path d="M13 24h38v4q-1 8-8 8h-5q-5 0-6-6-1 6-6 6h-5q-7 0-8-8z" fill="#2B2B2B"/>` +
      stroke('M24 42q8 5 16-1'),
  ),
  think: face(
    dotEyes +
      stroke('M25 42h12') +
      `<circle cx="46" cy="45" r="6" fill="#FFC94A" stroke="${ink}" stroke-width="2"/>` +
      stroke('M18 20q5-3 10 0', ink, 2.5),
  ),
  puzzled: face(
    dotEyes +
      stroke('M24 43q4-3 8 0t8 0') +
      `<text x="46" y="20" font-size="16" font-weight="700" fill="${accent}" font-family="sans-serif">?</text>`,
  ),
  surprised: face(
    `<circle cx="23" cy="26" r="4" fill="${ink}"/><circle cx="41" cy="26" r="4" fill="${ink}"/><ellipse cx="32" cy="43" rx="5" ry="6.5" fill="${ink}"/>`,
  ),
  sweat: face(
    arcEyes + stroke('M24 41h16') + `<path d="M49 14q5 7 0 10-5-3 0-10z" fill="#5EB8FF"/>`,
  ),
  sad: face(dotEyes + stroke('M22 45q10-9 20 0')),
  cry: face(
    closedEyes +
      stroke('M22 45q10-8 20 0') +
      `<path d="M20 31q-3 8 0 12 3-4 0-12zM44 31q-3 8 0 12 3-4 0-12z" fill="#5EB8FF"/>`,
  ),
  angry: face(stroke('M17 21l10 4M47 21l-10 4') + dotEyes + stroke('M22 45q10-8 20 0'), '#FF8A5C'),
  sleepy: face(
    stroke('M18 29h10M36 29h10') +
      `<ellipse cx="32" cy="43" rx="3.5" ry="2.5" fill="${ink}"/><text x="44" y="18" font-size="13" font-weight="700" fill="#6A8CFF" font-family="sans-serif">z</text>`,
  ),
  dizzy: face(
    stroke('M19 23l8 8M27 23l-8 8M37 23l8 8M45 23l-8 8', ink, 2.6) +
      `<ellipse cx="32" cy="43" rx="5" ry="4" fill="${ink}"/>`,
  ),
  clap: plain(
    `<g fill="#FFC94A" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"><path d="M20 50l-6-18q-1-4 3-5t5 3l2 6-3-14q-1-4 3-4.6t5 3.6l3 12 1-14q0-4 4-4t4 4l-1 18 4-8q2-3 5-2t2 5l-6 16q-4 10-15 10t-13-8z"/></g>` +
      stroke('M14 14l4 5M26 8v6M38 12l-3 5', accent, 2.6),
  ),
  thumbsup: plain(
    `<path d="M12 30h9v24h-9z" fill="#F5A623" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"/><path d="M21 30l9-16q2-4 6-2t2 7l-2 9h13q5 0 4 6l-3 14q-1 6-7 6H21z" fill="#FFC94A" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"/>`,
  ),
  ok: plain(
    `<circle cx="32" cy="32" r="27" fill="#35C46A"/><path d="M19 33l9 9 17-19" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  handshake: plain(
    `<path d="M6 26l12-10 10 6 8-6 10 2 12 10-8 12-10 10q-3 3-6 0l-14-12-6 4z" fill="#FFC94A" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"/>` +
      stroke('M28 22l-8 10q-2 3 2 4l8-4M36 40l-6-5M41 36l-6-5', ink, 2.4),
  ),
  heart: plain(
    `<path d="M32 54L10 32a12 12 0 0 1 22-14 12 12 0 0 1 22 14z" fill="#F0384F"/><path d="M17 24a6 6 0 0 1 6-4" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity=".7"/>`,
  ),
  gift: plain(
    `<rect x="10" y="26" width="44" height="28" rx="3" fill="${accent}"/><rect x="7" y="18" width="50" height="10" rx="3" fill="#FF8A3D"/><rect x="28" y="18" width="8" height="36" fill="#FFD36B"/><path d="M32 18q-10-12-14-6t14 6q10-12 14-6t-14 6" fill="none" stroke="#FFD36B" stroke-width="3.4"/>`,
  ),
  flower: plain(
    `<path d="M32 36v22" stroke="#3BA55C" stroke-width="3.4" stroke-linecap="round"/><path d="M32 50q-10-2-12-10 10 0 12 10zM32 46q8-1 11-8-9 0-11 8z" fill="#3BA55C"/><g fill="#F0384F"><circle cx="32" cy="16" r="8"/><circle cx="22" cy="24" r="8"/><circle cx="42" cy="24" r="8"/><circle cx="26" cy="34" r="7"/><circle cx="38" cy="34" r="7"/></g><circle cx="32" cy="26" r="6" fill="#FFD36B"/>`,
  ),
  sun: plain(
    `<g stroke="#FFA000" stroke-width="4" stroke-linecap="round"><path d="M32 4v8M32 52v8M4 32h8M52 32h8M12 12l6 6M46 46l6 6M12 52l6-6M46 18l6-6"/></g><circle cx="32" cy="32" r="15" fill="#FFC400"/>`,
  ),
}

// --- input bar and panel icons ----------------------------------------------------------------

const line = (body: string, color = grey) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

/**
 * Drawn on a 24-unit grid and shown at 56 pixels, so a stroke of 1.6 is about 3.7 pixels wide. The
 * wrapper switches filling off, which is why the smiley's eyes set their own fill. The keyboard's
 * keys are lines only 0.01 long that the round caps turn into dots. The key 'emoji' does not clash
 * with the emoji pictures, as the two maps go to different folders.
 */
const icons: Record<string, string> = {
  emoji: line(
    `<circle cx="12" cy="12" r="9.2"/><path d="M8 14.2q4 3.6 8 0"/><circle cx="9" cy="9.8" r=".9" fill="${grey}"/><circle cx="15" cy="9.8" r=".9" fill="${grey}"/>`,
  ),
  keyboard: line(
    `<rect x="2.8" y="6" width="18.4" height="12" rx="2.2"/><path d="M6.5 9.6h.01M9.5 9.6h.01M12.5 9.6h.01M15.5 9.6h.01M18 9.6h.01M6.5 12.4h.01M9.5 12.4h.01M12.5 12.4h.01M15.5 12.4h.01M18 12.4h.01M8 15.2h8"/>`,
  ),
  plus: line(`<circle cx="12" cy="12" r="9.2"/><path d="M12 7.6v8.8M7.6 12h8.8"/>`),
  photo: line(
    `<rect x="3" y="4.5" width="18" height="15" rx="2.4"/><circle cx="8.6" cy="9.6" r="1.6"/><path d="M3.6 17.2l5-4.6 3.6 3.2 3.4-2.8 4.8 4"/>`,
    accent,
  ),
  camera: line(
    `<path d="M4.8 7.5h2.8l1.6-2.3h5.6l1.6 2.3h2.8a1.8 1.8 0 0 1 1.8 1.8v8.4a1.8 1.8 0 0 1-1.8 1.8H4.8A1.8 1.8 0 0 1 3 17.7V9.3a1.8 1.8 0 0 1 1.8-1.8z"/><circle cx="12" cy="13.2" r="3.4"/>`,
    accent,
  ),
  voice: line(
    `<path d="M6 12h.01"/><path d="M9.6 8.4a5 5 0 0 1 0 7.2"/><path d="M13.2 5.4a9.2 9.2 0 0 1 0 13.2"/>`,
    '#7A7A7A',
  ),
}

// --- avatars and the agent's picture --------------------------------------------------------

const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="14" fill="#E9ECF1"/><circle cx="60" cy="46" r="22" fill="#C4CAD4"/><path d="M20 112q6-38 40-38t40 38z" fill="#C4CAD4"/></svg>`

/**
 * The headset is an arc of radius 30 ending at x 30 and 90, and the ear pads are centred on
 * exactly those points (24 + 6 and 84 + 6). Move the arc and the pads together. The shoulders come
 * last, slightly see-through over the gradient.
 */
const agentAvatar = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs><rect width="120" height="120" rx="14" fill="url(#g)"/><circle cx="60" cy="54" r="22" fill="#fff"/><path d="M30 58a30 30 0 0 1 60 0" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/><rect x="24" y="52" width="12" height="22" rx="6" fill="#fff"/><rect x="84" y="52" width="12" height="22" rx="6" fill="#fff"/><path d="M90 74q0 14-20 16" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><circle cx="52" cy="52" r="3" fill="${accent}"/><circle cx="68" cy="52" r="3" fill="${accent}"/><path d="M52 62q8 6 16 0" fill="none" stroke="${accent}" stroke-width="3" stroke-linecap="round"/><path d="M26 120q6-24 34-24t34 24" fill="#fff" opacity=".92"/></svg>`

/**
 * The wording is part of the picture, so a change to the menu names or service hours has to be
 * made here. Rows are 50 units apart, and each text baseline sits 8 below its bullet's centre, 140
 * against 132, to line the two up. A further row would need its baseline at 290, close to the
 * lower edge at 300.
 */
const serviceCard = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300"><defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF3EA"/><stop offset="1" stop-color="#FFE0CC"/></linearGradient></defs><rect width="480" height="300" rx="24" fill="url(#bg)"/><circle cx="420" cy="40" r="90" fill="#FE6100" opacity=".08"/><circle cx="60" cy="280" r="70" fill="#FE6100" opacity=".06"/><text x="40" y="78" font-size="34" font-weight="700" fill="${accent}" font-family="Noto Sans CJK SC, sans-serif">岚禾集 · 服务指南</text><g font-family="Noto Sans CJK SC, sans-serif" font-size="22" fill="#3A3A3A"><circle cx="52" cy="132" r="7" fill="${accent}"/><text x="70" y="140">订单与提货：我的 → 我的订单</text><circle cx="52" cy="182" r="7" fill="${accent}"/><text x="70" y="190">积分与提现：我的 → 我的积分</text><circle cx="52" cy="232" r="7" fill="${accent}"/><text x="70" y="240">服务时间：每天 9:00 - 21:00</text></g></svg>`

/**
 * Sizes are given once per map because one wrapper size serves all its entries: 64 for emoji, 56
 * for icons. An entry drawn at another size would have to be listed on its own, as the avatars and
 * the card are. The satisfies check tests every entry against the expected shape at compile time.
 */
export default [
  ...Object.entries(emoji).map(([name, svg]) => ({
    path: `static/emoji/${name}.png`,
    width: 64,
    height: 64,
    svg,
  })),
  ...Object.entries(icons).map(([name, svg]) => ({
    path: `static/im/${name}.png`,
    width: 56,
    height: 56,
    svg,
  })),
  { path: 'static/im/avatar.png', width: 120, height: 120, svg: avatar },
  { path: 'static/im/kf-avatar.png', width: 120, height: 120, svg: agentAvatar },
  { path: 'static/im/service-card.png', width: 480, height: 300, svg: serviceCard },
] satisfies Artwork[]
