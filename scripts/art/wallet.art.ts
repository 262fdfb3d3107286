// Pictures of the wallet screens: eyes, arrows, the header backgrounds, the service entries and
// the point currencies.
import type { Artwork } from './render'

/**
 * Used directly by the points service entry alone; the header gradients have darker colours of
 * their own, so changing this leaves them as they are.
 */
const accent = '#FE6100'
/**
 * The size is given once and feeds both the record and the markup, so crop and drawing cannot
 * disagree. The viewBox equals the pixel size, which makes body coordinates pixels. currency
 * builds its record without this helper because it draws on 48 units and outputs 80 pixels, a
 * scale of about 1.67.
 */
const box = (path: string, width: number, height: number, body: string): Artwork => ({
  path,
  width,
  height,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
})

/**
 * The outline runs from x 4 to 44 and is mirrored about y 24, where the pupil sits. It has no
 * fill, so whatever lies behind shows between lid and pupil. The colour is left to the caller; the
 * list passes white, which needs a dark ground to be seen.
 */
const eyeOpen = (color: string) =>
  `<path d="M4 24c6-10 13-15 20-15s14 5 20 15c-6 10-13 15-20 15S10 34 4 24Z" fill="none" stroke="${color}" stroke-width="3.4" stroke-linejoin="round"/><circle cx="24" cy="24" r="6.5" fill="${color}"/>`
/**
 * Spans the same 4 to 44 with the same stroke width as the open eye, so swapping the two pictures
 * does not shift the edges. The lid needs fill none because an open curve would otherwise be
 * filled black; the lashes do without it, as straight lines enclose no area. The middle lash
 * starts at y 33, the lowest point of the lid.
 */
const eyeClosed = (color: string) =>
  `<path d="M4 20c6 9 13 13 20 13s14-4 20-13" fill="none" stroke="${color}" stroke-width="3.4" stroke-linecap="round"/><path d="M12 29l-4 6M24 33v7M36 29l4 6" stroke="${color}" stroke-width="3.4" stroke-linecap="round"/>`

/** Warm header: a gradient with soft rings and a scatter of coins. */
const header = (path: string, width: number, height: number, from: string, to: string) =>
  box(
    path,
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="${width}" height="${height}" fill="url(#g)"/>
     <circle cx="${width * 0.88}" cy="${height * 0.18}" r="${height * 0.5}" fill="#fff" opacity=".08"/>
     <circle cx="${width * 0.08}" cy="${height * 0.95}" r="${height * 0.42}" fill="#fff" opacity=".06"/>
     <g opacity=".22" fill="#FFE2B8">
       <circle cx="${width * 0.78}" cy="${height * 0.62}" r="${height * 0.09}"/>
       <circle cx="${width * 0.9}" cy="${height * 0.78}" r="${height * 0.05}"/>
       <circle cx="${width * 0.66}" cy="${height * 0.82}" r="${height * 0.035}"/>
     </g>`,
  )

/** A point currency's badge: a colour of its own and the character that tells it apart. */
const currency = (code: string, from: string, to: string, glyph: string): Artwork => ({
  path: `static/currency/${code.toLowerCase()}.png`,
  width: 80,
  height: 80,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 48 48">
     <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="48" height="48" rx="12" fill="url(#g)"/>
     <circle cx="38" cy="8" r="14" fill="#fff" opacity=".1"/>
     <circle cx="24" cy="24" r="16" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="1.8"/>
     <text x="24" y="31" font-size="19" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" text-anchor="middle">${glyph}</text>
   </svg>`,
})

/**
 * The tile is the entry's own colour at 12 per cent, with the opacity set on the rect alone so
 * that the glyph keeps full strength. Glyph coordinates are plain pixels in the 96 square, unlike
 * the doubled 24-unit icons in my.art.ts. Shapes inherit fill none, so closed ones such as the bag
 * stay outlines.
 */
const service = (path: string, color: string, glyph: string) =>
  box(
    path,
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="26" fill="${color}" opacity=".12"/><g fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )

/**
 * Header circles take x from the width but both y and radius from the height, so they stay round
 * at each size: the largest coin is at 585, 396.8 with radius 57.6 in the 640-high picture, and at
 * 585, 161.2 with radius 23.4 in the 260-high one. Currency codes are lowercased for the path, so
 * KLB is saved as static/currency/klb.png. The two arrows share one path and differ only in
 * stroke, as do the two drops; a change of shape has to be made in both of a pair.
 */
export default [
  box('static/images/point/eyes-open.png', 48, 48, eyeOpen('#fff')),
  box('static/images/point/eyes-close.png', 48, 48, eyeClosed('#fff')),
  box(
    'static/images/point/arrow.png',
    32,
    32,
    `<path d="M12 7l9 9-9 9" fill="none" stroke="#B8B8B8" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  box(
    'static/images/point/arrow-white.png',
    32,
    32,
    `<path d="M12 7l9 9-9 9" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  box(
    'static/images/point/drop.png',
    24,
    24,
    `<path d="M6 9l6 6 6-6" fill="none" stroke="#333" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  box(
    'static/images/point/drop-active.png',
    24,
    24,
    `<path d="M6 9l6 6 6-6" fill="none" stroke="#D14D00" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  header('static/images/point/pointBG.png', 750, 640, '#C94A00', '#A33800'),
  header('static/images/point/settleBG.png', 750, 360, '#C94A00', '#A33800'),
  header('static/images/point/withdrawBG.png', 750, 300, '#C94A00', '#A33800'),
  header('static/images/point/accountManageBG.png', 750, 520, '#C24400', '#9E3600'),
  header('static/images/point/recordBG.png', 750, 260, '#C94A00', '#A33800'),
  box(
    'static/images/point/pdf.png',
    96,
    112,
    `<path d="M10 4h56l26 26v74a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4Z" fill="#fff" stroke="#E84B3C" stroke-width="4"/><path d="M66 4v26h26" fill="#FCE3E0" stroke="#E84B3C" stroke-width="4" stroke-linejoin="round"/><rect x="14" y="58" width="68" height="30" rx="6" fill="#E84B3C"/><text x="48" y="81" font-size="22" font-weight="700" fill="#fff" text-anchor="middle" font-family="sans-serif">PDF</text>`,
  ),
  box(
    'static/images/point/upload.png',
    96,
    112,
    `<rect x="3" y="3" width="90" height="106" rx="10" fill="#FAFAFA" stroke="#C8C8C8" stroke-width="3" stroke-dasharray="8 6"/><path d="M48 38v36M30 56h36" stroke="#999" stroke-width="5" stroke-linecap="round"/>`,
  ),
  service(
    'static/images/point/service-points.png',
    accent,
    `<circle cx="48" cy="48" r="24"/><path d="M40 40l8 9 8-9M48 49v14M40 53h16"/>`,
  ),
  service(
    'static/images/point/service-orders.png',
    '#2E7CF6',
    `<path d="M28 30h40l-4 36H32Z"/><path d="M38 30a10 10 0 0 1 20 0"/>`,
  ),
  service(
    'static/images/point/service-earnings.png',
    '#1AAD5B',
    `<path d="M26 66l14-16 10 8 20-24"/><path d="M58 34h12v12"/>`,
  ),
  service(
    'static/images/point/service-detail.png',
    '#8A5CF6',
    `<rect x="28" y="24" width="40" height="48" rx="6"/><path d="M38 40h20M38 50h20M38 60h12"/>`,
  ),
  currency('KZ', '#F5B700', '#D08A00', '禾'),
  currency('KD', '#A8743F', '#7A4E24', '豆'),
  currency('KLB', '#FF6B6B', '#D93A3A', '乐'),
  currency('KXB', '#A678E8', '#7446C4', '享'),
  currency('KSB', '#5B8CFF', '#2F5BD8', '星'),
  currency('KYB', '#3BB8F5', '#0F86C9', '云'),
  currency('KHB', '#2CC4A8', '#0E8F7A', '货'),
  currency('KJB', '#6CC56A', '#3A9A3C', '积'),
  currency('KBB', '#F06AAE', '#C93A84', '宝'),
] satisfies Artwork[]
