/*
 * Draws the order screens' markers and the payment and bank badges, and exports them with their
 * PNG paths for render.ts. Markers are drawn on small grids and enlarged through the viewBox;
 * badges share a 48-unit rounded square that takes either a drawing or a single character.
 */
import type { Artwork } from './render'

/**
 * The pale fills below spell this colour out as rgba(254,97,0), since FE is 254 and 61 is 97, and
 * do not follow a change here.
 */
const accent = '#FE6100'
/**
 * Enlarges by size / view: 40 over 20 doubles each unit, so a 1.8 stroke comes out 3.6 pixels
 * wide.
 */
const svg = (size: number, view: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`
const font = 'font-family="Noto Sans CJK SC, sans-serif" font-weight="700" text-anchor="middle"'

const badge = (path: string, color: string, inner: string): Artwork => ({
  path,
  width: 48,
  height: 48,
  svg: svg(48, 48, `<rect width="48" height="48" rx="12" fill="${color}"/>${inner}`),
})

/**
 * Works out a baseline that centres the character by eye: size 22 gives 24 + 7.92 = 31.92. The 24
 * ties it to the 48-unit badge.
 */
const letter = (text: string, size = 22) =>
  `<text x="24" y="${24 + size * 0.36}" font-size="${size}" fill="#fff" ${font}>${text}</text>`

/**
 * The verifying picture is a still: a quarter arc from the top to the right over a pale full ring.
 */
export default [
  {
    path: 'static/images/order/location.png',
    width: 56,
    height: 56,
    svg: svg(
      56,
      24,
      `<circle cx="12" cy="12" r="12" fill="rgba(254,97,0,.1)"/><path d="M12 5.2a4.6 4.6 0 0 0-4.6 4.6c0 3.4 4.6 8.2 4.6 8.2s4.6-4.8 4.6-8.2A4.6 4.6 0 0 0 12 5.2Z" fill="${accent}"/><circle cx="12" cy="9.8" r="1.8" fill="#fff"/>`,
    ),
  },
  {
    path: 'static/images/order/checked.png',
    width: 40,
    height: 40,
    svg: svg(
      40,
      20,
      `<circle cx="10" cy="10" r="9" fill="${accent}"/><path d="M6 10.2l2.7 2.7L14.2 7.4" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: 'static/images/order/circle.png',
    width: 40,
    height: 40,
    svg: svg(
      40,
      20,
      `<circle cx="10" cy="10" r="8.4" fill="none" stroke="#C8C8C8" stroke-width="1.2"/>`,
    ),
  },
  {
    path: 'static/images/order/verifying.png',
    width: 112,
    height: 112,
    svg: svg(
      112,
      56,
      `<circle cx="28" cy="28" r="22" fill="none" stroke="rgba(254,97,0,.15)" stroke-width="5"/><path d="M28 6a22 22 0 0 1 22 22" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
  badge(
    'static/paytype/bank.png',
    '#2F6BFF',
    `<rect x="10" y="15" width="28" height="19" rx="3" fill="none" stroke="#fff" stroke-width="2.4"/><path d="M10 21h28" stroke="#fff" stroke-width="3"/><path d="M15 28h7" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  badge(
    'static/paytype/wx.png',
    '#1AAD19',
    `<ellipse cx="20" cy="21" rx="10" ry="8.5" fill="#fff"/><ellipse cx="29.5" cy="28" rx="8.5" ry="7" fill="#fff" stroke="#1AAD19" stroke-width="1.5"/><circle cx="16.5" cy="19.5" r="1.4" fill="#1AAD19"/><circle cx="23.5" cy="19.5" r="1.4" fill="#1AAD19"/><circle cx="27" cy="27" r="1.1" fill="#1AAD19"/><circle cx="32" cy="27" r="1.1" fill="#1AAD19"/>`,
  ),
  badge('static/paytype/balance.png', accent, letter('积')),
  badge('static/paytype/kz.png', '#E0A100', letter('禾')),
  badge('static/bank/default.png', '#8A94A6', letter('卡')),
  badge('static/bank/cmb.png', '#D7000F', letter('招')),
  badge('static/bank/ccb.png', '#0E4C96', letter('建')),
] satisfies Artwork[]
