/*
 * Draws the sample pictures for identity checks and bank cards as SVG strings and exports them
 * with their paths and sizes. A shared wrapper adds the SVG root and, when asked, a white rounded
 * background; the drawings pass through it as plain markup. The two bank card sides come from one
 * function, and the face instructions are put together from three columns made by another. All
 * strings are built at load time, so the helpers must stand above the constants that call them.
 */
import type { Artwork } from './render'

/**
 * Marks what the user should look at: the expiry and security code boxes and the dashed face oval,
 * besides filling the person icon and the badge.
 */
const accent = '#FE6100'
const ink = '#3A3F4B'
const pale = '#FFF1E6'
/**
 * Shared by the office tower and both sides of the bank card, so the card sides keep the same
 * colour.
 */
const blue = '#1E40AF'

/**
 * The viewBox equals the size, so one drawing unit is one pixel. An empty fill leaves out the
 * background and keeps the corners transparent. It has to be passed explicitly, since leaving the
 * argument out brings in the white default.
 */
const frame = (w: number, h: number, inner: string, fill = '#FFFFFF') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${
    fill ? `<rect width="${w}" height="${h}" rx="16" fill="${fill}"/>` : ''
  }${inner}</svg>`

// Card sides drawn as line art: no real card, no real number.
const idFront = frame(
  600,
  380,
  `<rect x="6" y="6" width="588" height="368" rx="22" fill="#F4F7FB" stroke="#C9D3E1" stroke-width="3"/>
  <g fill="#B7C3D4"><rect x="40" y="60" width="220" height="22" rx="11"/><rect x="40" y="110" width="160" height="18" rx="9"/>
  <rect x="40" y="150" width="260" height="18" rx="9"/><rect x="40" y="190" width="300" height="18" rx="9"/>
  <rect x="40" y="300" width="380" height="24" rx="12"/></g>
  <rect x="410" y="60" width="150" height="190" rx="14" fill="#E3E9F2"/>
  <circle cx="485" cy="130" r="42" fill="#C3CEDD"/><path d="M420 250c10-50 40-70 65-70s55 20 65 70Z" fill="#C3CEDD"/>`,
  '',
)
/**
 * Grey bars stand in for text. The card edge sits at 6 with a stroke of 3, so it reaches from 4.5
 * to 595.5 and is not cut off by the 600-wide picture.
 */
const idBack = frame(
  600,
  380,
  `<rect x="6" y="6" width="588" height="368" rx="22" fill="#F4F7FB" stroke="#C9D3E1" stroke-width="3"/>
  <circle cx="110" cy="110" r="62" fill="none" stroke="#D94C3D" stroke-width="6"/>
  <path d="M110 70l12 26 28 3-21 19 6 28-25-14-25 14 6-28-21-19 28-3Z" fill="#D94C3D"/>
  <g fill="#B7C3D4"><rect x="210" y="80" width="320" height="26" rx="13"/><rect x="260" y="130" width="220" height="20" rx="10"/>
  <rect x="200" y="260" width="340" height="20" rx="10"/><rect x="200" y="300" width="280" height="20" rx="10"/></g>`,
  '',
)
/**
 * The head ends at y 70 (50 + 20), just where the shoulder curve peaks, so the two shapes touch.
 * Moving one means moving the other.
 */
const personIcon = frame(
  128,
  128,
  `<circle cx="64" cy="64" r="60" fill="${pale}"/><circle cx="64" cy="50" r="20" fill="${accent}"/>
  <path d="M28 100c6-20 20-30 36-30s30 10 36 30Z" fill="${accent}"/>`,
  '',
)
/**
 * Both blocks and the door end at y 96, which gives them a common ground line: 36 + 60, 56 + 40
 * and 80 + 16.
 */
const companyIcon = frame(
  128,
  128,
  `<circle cx="64" cy="64" r="60" fill="#E8EEFB"/><rect x="36" y="36" width="36" height="60" rx="4" fill="${blue}"/>
  <rect x="72" y="56" width="24" height="40" rx="4" fill="#3B5BDB"/>
  <g fill="#FFFFFF"><rect x="44" y="46" width="8" height="8"/><rect x="56" y="46" width="8" height="8"/>
  <rect x="44" y="62" width="8" height="8"/><rect x="56" y="62" width="8" height="8"/><rect x="50" y="80" width="10" height="16"/></g>`,
  '',
)
/**
 * The orange plate covers the full 72 by 36 with its own smaller corner radius, so the wrapper's
 * background is left out. The text is centred on x by its anchor, but y 25 is its baseline.
 */
const recommend = frame(
  72,
  36,
  `<rect width="72" height="36" rx="8" fill="${accent}"/><text x="36" y="25" font-family="Noto Sans CJK SC, sans-serif" font-size="20" font-weight="700" fill="#FFFFFF" text-anchor="middle">推荐</text>`,
  '',
)
/**
 * Both sides start from the same blue plate and differ in what lies on it. The orange box frames
 * the value to find: on the front it runs from x 360 to 510, so its text is anchored at 435; on
 * the back from 440 to 570, so at 505. Here the white background is asked for, and shows as a
 * 20-pixel margin around the card.
 */
const creditCard = (side: 'front' | 'back') =>
  frame(
    640,
    400,
    side === 'front'
      ? `<rect x="20" y="20" width="600" height="360" rx="28" fill="${blue}"/>
    <rect x="70" y="120" width="80" height="60" rx="10" fill="#F5C451"/>
    <g fill="#DCE4F7"><rect x="70" y="220" width="420" height="30" rx="15"/></g>
    <rect x="360" y="280" width="150" height="56" rx="10" fill="none" stroke="${accent}" stroke-width="6"/>
    <text x="435" y="318" font-family="Noto Sans CJK SC, sans-serif" font-size="30" fill="#FFFFFF" text-anchor="middle">08/24</text>
    <text x="70" y="320" font-family="Noto Sans CJK SC, sans-serif" font-size="26" fill="#DCE4F7">有效期</text>`
      : `<rect x="20" y="20" width="600" height="360" rx="28" fill="${blue}"/>
    <rect x="20" y="70" width="600" height="64" fill="#111827"/>
    <rect x="70" y="190" width="360" height="56" rx="8" fill="#F3F4F6"/>
    <rect x="440" y="180" width="130" height="76" rx="10" fill="none" stroke="${accent}" stroke-width="6"/>
    <text x="505" y="230" font-family="Noto Sans CJK SC, sans-serif" font-size="34" font-weight="700" fill="#FFFFFF" text-anchor="middle">123</text>
    <text x="70" y="320" font-family="Noto Sans CJK SC, sans-serif" font-size="26" fill="#DCE4F7">CVN2：签名栏后三位数字</text>`,
    '#FFFFFF',
  )
/**
 * Three tiles, 106 units apart: a good shot with a tick, then a tilted one and a grey one with
 * crosses. The tilt turns about (160, 52), the tile's own centre (114 + 46, 12 + 40), so it stays
 * in its place. The cross is outside that transform and remains upright.
 */
const shootExample = frame(
  320,
  104,
  `<g><rect x="8" y="12" width="92" height="80" rx="8" fill="#F4F7FB" stroke="#1B7F3B" stroke-width="3"/>
  <path d="M40 52l10 10 20-22" fill="none" stroke="#1B7F3B" stroke-width="5" stroke-linecap="round"/></g>
  <g><rect x="114" y="12" width="92" height="80" rx="8" fill="#F4F7FB" stroke="#B42318" stroke-width="3" transform="rotate(-8 160 52)"/>
  <path d="M146 38l28 28M174 38l-28 28" stroke="#B42318" stroke-width="5" stroke-linecap="round"/></g>
  <g><rect x="220" y="12" width="92" height="80" rx="8" fill="#D1D5DB" stroke="#B42318" stroke-width="3"/>
  <path d="M252 38l28 28M280 38l-28 28" stroke="#B42318" stroke-width="5" stroke-linecap="round"/></g>`,
  '',
)
/**
 * The dashed oval is painted before the head and shoulders, so they cover it where they meet.
 */
const face = frame(
  400,
  400,
  `<circle cx="200" cy="200" r="190" fill="${pale}"/><ellipse cx="200" cy="190" rx="110" ry="140" fill="none" stroke="${accent}" stroke-width="8" stroke-dasharray="24 14"/>
  <circle cx="200" cy="165" r="50" fill="#F8C9A0"/><path d="M110 330c16-60 52-90 90-90s74 30 90 90Z" fill="#F8C9A0"/>
  <g fill="${ink}"><circle cx="182" cy="160" r="6"/><circle cx="218" cy="160" r="6"/></g>
  <path d="M184 186q16 12 32 0" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`,
  '',
)
/**
 * Draws one column in its own coordinates and shifts it by x. A mark is therefore designed around
 * the disc's centre at (90, 80), whichever column it lands in. Label and mark go into the markup
 * unescaped, so they must be valid SVG content.
 */
const step = (x: number, label: string, mark: string) =>
  `<g transform="translate(${x} 0)"><circle cx="90" cy="80" r="56" fill="${pale}"/>${mark}
  <text x="90" y="180" font-family="Noto Sans CJK SC, sans-serif" font-size="26" fill="${ink}" text-anchor="middle">${label}</text></g>`
/**
 * Offsets 10, 210 and 410 put the disc centres at 100, 300 and 500, evenly across 600. In the last
 * column the red slash follows the circle in the string so that it crosses over it.
 */
const faceSteps = frame(
  600,
  200,
  step(10, '正对屏幕', `<circle cx="90" cy="76" r="26" fill="${accent}"/>`) +
    step(
      210,
      '光线充足',
      `<circle cx="90" cy="80" r="22" fill="#F5B301"/><g stroke="#F5B301" stroke-width="6" stroke-linecap="round"><path d="M90 36v10M90 114v10M46 80h10M124 80h10"/></g>`,
    ) +
    step(
      410,
      '不遮挡面部',
      `<circle cx="90" cy="76" r="26" fill="${accent}"/><path d="M58 44l64 64" stroke="#B42318" stroke-width="6" stroke-linecap="round"/>`,
    ),
  '',
)

/**
 * Sizes here must match those given to the wrapper for the same picture.
 */
export default [
  { path: 'static/real-name/id-front.png', width: 600, height: 380, svg: idFront },
  { path: 'static/real-name/id-back.png', width: 600, height: 380, svg: idBack },
  { path: 'static/real-name/person.png', width: 128, height: 128, svg: personIcon },
  { path: 'static/real-name/company.png', width: 128, height: 128, svg: companyIcon },
  { path: 'static/real-name/shoot-example.png', width: 320, height: 104, svg: shootExample },
  { path: 'static/real-name/face.png', width: 400, height: 400, svg: face },
  { path: 'static/real-name/face-steps.png', width: 600, height: 200, svg: faceSteps },
  { path: 'static/bank/recommend.png', width: 72, height: 36, svg: recommend },
  { path: 'static/bank/example-expiry.png', width: 640, height: 400, svg: creditCard('front') },
  { path: 'static/bank/example-cvn2.png', width: 640, height: 400, svg: creditCard('back') },
] satisfies Artwork[]
