/*
 * Builds the SVG markup for the member area's pictures when the module loads and exports it as a
 * list that pairs each drawing with a PNG path and a pixel size. Nothing is rendered or written
 * here; that is left to whoever reads the list. Every drawing passes through one wrapper, the grid
 * icons and level frames by way of a helper that adds their common parts. Each drawing is its own
 * SVG document, so gradient ids need to be unique only within one drawing.
 */
import type { Artwork } from './render'

// The member's own area: avatar, level frames, service grid, invitation pages.
const accent = '#FE6100'
/**
 * Fills the grid tiles and the pill of the line marker. Other pale grounds, such as #FFF1E6, are
 * written out in their drawings and do not follow a change here.
 */
const tint = '#FFE4D1'

/**
 * The default viewBox is taken from the size, so one drawing unit is one pixel: 96 by 48 gives `0
 * 0 96 48`. The body goes in unescaped and must be well-formed XML, with an ampersand written as
 * an entity.
 */
const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

// Grid icons: a soft tinted tile with a line drawing in the accent.
function gridIcon(body: string) {
  // The body is drawn on a 24-unit grid. Doubled, it covers 48 pixels, and the shift of 24 centres
  // it in the 96-pixel picture: 24 + 48 + 24. The shift stands before the scale, so it is not
  // doubled itself, while the 1.7 stroke comes out 3.4 pixels wide.
  return svg(
    96,
    96,
    `<rect x="6" y="6" width="84" height="84" rx="26" fill="${tint}"/>
    <g transform="translate(24 24) scale(2)" fill="none" stroke="${accent}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )
}

/**
 * Each key becomes a file name, so `entrust` ends up as `static/my/entrust.png` and renaming a key
 * moves the picture. The bodies set no fill or stroke of their own: they inherit both from the
 * group in gridIcon, and a shape meant to be solid must say so itself.
 */
const grid: Record<string, string> = {
  account:
    '<circle cx="12" cy="8" r="3.6"/><path d="M4.5 20c1.3-3.6 4.1-5.4 7.5-5.4s6.2 1.8 7.5 5.4"/>',
  points:
    '<circle cx="12" cy="12" r="8"/><path d="M12 7.5v9M9.2 9.8c.5-1 1.6-1.5 2.8-1.5 1.6 0 2.8.8 2.8 2s-1.2 1.7-2.8 1.7-2.8.6-2.8 1.8 1.2 1.9 2.8 1.9c1.2 0 2.3-.5 2.8-1.5"/>',
  entrust: '<path d="M6 3.5h9l3.5 3.5v13.5H6Z"/><path d="M15 3.5V7h3.5M9 11h6M9 14.5h6M9 18h3.5"/>',
  warehouse: '<path d="M3 9.5 12 4l9 5.5V20H3Z"/><path d="M7.5 20v-6h9v6M7.5 17h9"/>',
  card: '<rect x="3" y="5.5" width="18" height="13" rx="2.2"/><path d="M3 9.5h18M6.5 15h4"/>',
  service:
    '<path d="M5 13v-1a7 7 0 0 1 14 0v1"/><rect x="3.5" y="12.5" width="3.5" height="6" rx="1.4"/><rect x="17" y="12.5" width="3.5" height="6" rx="1.4"/><path d="M18.8 18.5c0 1.5-1.8 2.5-4.3 2.5h-1.5"/>',
  sell: '<path d="M3.5 12.5 11.5 4.5h8v8l-8 8Z"/><circle cx="16" cy="8" r="1.4"/>',
  invite:
    '<circle cx="10" cy="8.5" r="3.4"/><path d="M3.5 19.5c1.1-3.3 3.5-5 6.5-5 1.6 0 3 .5 4.1 1.4M18 12.5v6M15 15.5h6"/>',
  fans: '<circle cx="9" cy="8.5" r="3.2"/><path d="M3 19.5c1-3.2 3.3-4.8 6-4.8s5 1.6 6 4.8"/><path d="M15.5 5.6a3 3 0 0 1 0 5.8M17.5 14.9c1.7.6 2.9 2.1 3.5 4.6"/>',
}

// A round head on a warm ground, for members without a picture.
const defaultAvatar = svg(
  160,
  160,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD2B0"/><stop offset="1" stop-color="#FFB37E"/></linearGradient></defs>
  <circle cx="80" cy="80" r="80" fill="url(#g)"/>
  <circle cx="80" cy="64" r="27" fill="#FFF6EF"/>
  <path d="M30 136c8-26 27-40 50-40s42 14 50 40a80 80 0 0 1-100 0Z" fill="#FFF6EF"/>`,
)

// Level frames: a ring with a crown on top; the label sits on the ribbon at the foot.
function frame(ring: string, light: string) {
  // Paint order matters: the crown (y 12 to 30) and the ribbon (y 160 to 188) are drawn after the
  // ring and cover its band. With radius 74 and stroke 9 the band runs from 69.5 to 78.5, leaving
  // a clear opening 139 across for the picture. The gradient is measured on each shape's own box,
  // so ring, crown and ribbon each run from `light` to `ring`.
  return svg(
    200,
    200,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${ring}"/></linearGradient></defs>
    <circle cx="100" cy="100" r="74" fill="none" stroke="url(#r)" stroke-width="9"/>
    <path d="M74 30 82 12l18 12 18-12 8 18Z" fill="url(#r)" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>
    <circle cx="82" cy="12" r="4" fill="${light}"/><circle cx="118" cy="12" r="4" fill="${light}"/><circle cx="100" cy="22" r="4" fill="#fff"/>
    <path d="M42 160h116l-8 14 8 14H42l8-14Z" fill="url(#r)"/>`,
  )
}

/**
 * The stroke in the fill's colour rounds the triangle's corners and grows it by 3. A lower corner
 * lies about 38.4 from the centre, so with the stroke it reaches 41.4 and stays inside the disc of
 * radius 44.
 */
const warning = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="44" fill="#FFF1E6"/><path d="M48 20 78 72H18Z" fill="${accent}" stroke="${accent}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M48 40v16" stroke="#fff" stroke-width="6" stroke-linecap="round"/><circle cx="48" cy="64" r="3.6" fill="#fff"/>`,
)

// The line marker on a fan who hands out line codes.
const line = svg(
  96,
  48,
  `<rect x="2" y="4" width="92" height="40" rx="20" fill="${tint}"/>
  <g fill="none" stroke="${accent}" stroke-width="3.4" stroke-linecap="round"><path d="M18 30c6-10 12-10 18 0s12 10 18 0"/></g>
  <text x="70" y="31" text-anchor="middle" font-size="18" font-weight="700" fill="#B34400" font-family="Noto Sans CJK SC, sans-serif">排线</text>`,
)

/**
 * Drawn on a 24-unit grid and doubled to 48 pixels. There is no ground behind the lines, so the
 * page shows through.
 */
const settings = svg(
  48,
  48,
  `<g transform="scale(2)" fill="none" stroke="#1A1A1A" stroke-width="1.7" stroke-linejoin="round"><path d="M12 2.8 19.9 7.4v9.2L12 21.2 4.1 16.6V7.4Z"/><circle cx="12" cy="12" r="3.2"/></g>`,
)

/**
 * The scale brings a 24-unit grid to just under 40 pixels. The back sheet is an open path that
 * stops where the front sheet begins; as nothing is filled, a full outline would show through the
 * front one.
 */
const copy = svg(
  40,
  40,
  `<g transform="scale(1.666)" fill="none" stroke="#5C3B20" stroke-width="1.7" stroke-linejoin="round"><rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8"/></g>`,
)

// Invitation page: the slogan over warm hills, and the closing strip at the foot.
const slogan = svg(
  750,
  520,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
  <rect width="750" height="520" fill="url(#s)"/>
  <circle cx="600" cy="150" r="90" fill="#FFC38F" opacity=".55"/>
  <circle cx="600" cy="150" r="130" fill="none" stroke="#FFD9B8" stroke-width="4" opacity=".5"/>
  <path d="M0 420C120 350 250 360 380 400S620 360 750 390V520H0Z" fill="#FFB27A" opacity=".6"/>
  <path d="M0 470C140 420 280 430 420 455S640 430 750 450V520H0Z" fill="#FFF1E6"/>
  <text x="375" y="200" text-anchor="middle" font-size="84" font-weight="800" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" letter-spacing="8">邀请好友</text>
  <text x="375" y="290" text-anchor="middle" font-size="40" font-weight="600" fill="#FFF1E6" font-family="Noto Sans CJK SC, sans-serif" letter-spacing="4">一起逛岚禾集 · 好物共分享</text>`,
)

/**
 * The ground has the same colour as the front hill that fills the slogan's lower edge, so the two
 * pictures match where they meet. The leaves sit in mirrored places about x 375 (50 and 700, 78
 * and 672). Each rotation names the leaf's own centre; without it the leaf would swing about the
 * top left corner.
 */
const bottom = svg(
  750,
  220,
  `<rect width="750" height="220" fill="#FFF1E6"/>
  <g fill="${accent}" opacity=".9">
    <ellipse cx="50" cy="120" rx="12" ry="26" transform="rotate(-30 50 120)"/><ellipse cx="78" cy="112" rx="12" ry="26" transform="rotate(28 78 112)"/>
    <ellipse cx="700" cy="120" rx="12" ry="26" transform="rotate(-28 700 120)"/><ellipse cx="672" cy="112" rx="12" ry="26" transform="rotate(30 672 112)"/>
  </g>
  <text x="375" y="110" text-anchor="middle" font-size="34" fill="#8A3A00" font-family="Noto Sans CJK SC, sans-serif">扫描二维码，注册成为岚禾集会员</text>
  <text x="375" y="160" text-anchor="middle" font-size="26" fill="#8A3A00" font-family="Noto Sans CJK SC, sans-serif">好物拍卖 · 专区精选 · 积分好礼</text>`,
)

/**
 * Every entry of `grid` gets its picture through the spread, while any other drawing needs a line
 * of its own. Width and height repeat the size given to `svg`, so change both together: the line
 * marker is 96 by 48 in both places.
 */
export default [
  ...Object.entries(grid).map(([name, body]) => ({
    path: `static/my/${name}.png`,
    width: 96,
    height: 96,
    svg: gridIcon(body),
  })),
  { path: 'static/images/default-avatar.png', width: 160, height: 160, svg: defaultAvatar },
  {
    path: 'static/images/headImgFrame1.png',
    width: 200,
    height: 200,
    svg: frame('#E08A00', '#FFD36B'),
  },
  {
    path: 'static/images/headImgFrame2.png',
    width: 200,
    height: 200,
    svg: frame('#5B6BD6', '#A9B8FF'),
  },
  { path: 'static/my/warning.png', width: 96, height: 96, svg: warning },
  { path: 'static/my/line.png', width: 96, height: 48, svg: line },
  { path: 'static/my/setting.png', width: 48, height: 48, svg: settings },
  { path: 'static/my/copy.png', width: 40, height: 40, svg: copy },
  { path: 'static/invite/slogan.png', width: 750, height: 520, svg: slogan },
  { path: 'static/invite/bottom.png', width: 750, height: 220, svg: bottom },
] satisfies Artwork[]
