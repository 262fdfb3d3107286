/*
 * Describes a set of interface pictures as data: each entry pairs an output path and a pixel size
 * with an SVG built as a string. One builder frames the empty-list pictures and another the round
 * result badges, each wrapping the line drawing its caller passes in; the close buttons, the
 * notice banner and the update header are written out whole. Nothing is rendered here, the default
 * export only gathers the entries into one array. The strings are assembled while the module
 * loads, so the colours and builders must stand above the entries that use them.
 */
import type { Artwork } from './render'

const accent = '#FE6100'
const soft = '#FFE3D1'
/**
 * Stroke of the group around each empty picture's body; a shape there turns orange or pale only by
 * setting its own stroke.
 */
const line = '#C3C8D0'
/**
 * Closed shapes in the empty pictures need this fill: the group around them sets fill="none", so
 * without it the disc and the lines behind would show through.
 */
const paper = '#FFFFFF'

// Empty states: one soft disc, one ground shadow, one line object in the same grey with an
// orange detail, so every list looks alike when it has nothing to show.
function emptyArt(name: string, body: string): Artwork {
  // The body is inserted as raw markup after the disc and the shadow, so it paints over both. Its
  // coordinates are those of the 320 by 320 viewBox, which equals the declared size, so one unit
  // is one pixel, and x = 160 is the middle that the disc and the shadow share.
  return {
    path: `static/images/no-data/${name}.png`,
    width: 320,
    height: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4EC"/><stop offset="1" stop-color="#FFF9F5" stop-opacity="0.4"/></linearGradient></defs>
  <circle cx="160" cy="150" r="118" fill="url(#g)"/>
  <ellipse cx="160" cy="262" rx="86" ry="10" fill="#EEF0F3"/>
  <circle cx="62" cy="92" r="6" fill="${soft}"/><circle cx="262" cy="70" r="4" fill="${soft}"/><circle cx="272" cy="196" r="7" fill="#F1F2F5"/>
  <g fill="none" stroke="${line}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`,
  }
}

/**
 * stroke="none" is needed because the dots sit inside the stroked group: an inherited stroke of
 * width 6 would add a grey ring reaching 3 units beyond the radius.
 */
const dot = (x: number, y: number, r = 7) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${accent}" stroke="none"/>`

/**
 * Within a body, later shapes cover earlier ones, and some drawings depend on it: the clock of
 * no-order hides the corner of its sheet, and the clip of no-record hides the top edge of its
 * board. Drawings are centred by hand around x = 160; the three arcs of no-wifi run from 88 to
 * 232, 110 to 210 and 132 to 188, each with its midpoint at 160.
 */
const empties: Artwork[] = [
  emptyArt(
    'no-wifi',
    `<path d="M88 140a104 104 0 0 1 144 0"/><path d="M110 166a72 72 0 0 1 100 0"/><path d="M132 192a40 40 0 0 1 56 0"/>${dot(160, 222, 10)}<path d="M214 206l32 32M246 206l-32 32" stroke="${accent}"/>`,
  ),
  emptyArt(
    'no-product',
    `<path d="M100 120h120l-10 124a8 8 0 0 1-8 7h-84a8 8 0 0 1-8-7z" fill="${paper}"/><path d="M132 132v-22a28 28 0 0 1 56 0v22"/>${dot(132, 132, 6)}${dot(188, 132, 6)}<path d="M136 196h48" stroke="${soft}"/>`,
  ),
  emptyArt(
    'no-order',
    `<rect x="106" y="82" width="108" height="164" rx="12" fill="${paper}"/><path d="M130 118h60M130 146h60M130 174h36"/><circle cx="204" cy="220" r="26" fill="${paper}" stroke="${accent}"/><path d="M204 208v14l9 6" stroke="${accent}"/>`,
  ),
  emptyArt(
    'no-address',
    `<path d="M160 252s-62-62-62-112a62 62 0 0 1 124 0c0 50-62 112-62 112z" fill="${paper}"/><circle cx="160" cy="140" r="22" stroke="${accent}"/>`,
  ),
  emptyArt(
    'no-search',
    `<circle cx="148" cy="140" r="52" fill="${paper}"/><path d="M186 178l42 42" stroke-width="10"/><path d="M126 126a26 26 0 0 1 22-12" stroke="${accent}"/>`,
  ),
  emptyArt(
    'no-record',
    `<rect x="102" y="92" width="116" height="154" rx="12" fill="${paper}"/><rect x="132" y="78" width="56" height="26" rx="8" fill="${paper}"/>${dot(128, 136, 6)}${dot(128, 170, 6)}${dot(128, 204, 6)}<path d="M146 136h46M146 170h46M146 204h30"/>`,
  ),
  emptyArt(
    'no-notice',
    `<path d="M112 210v-58a48 48 0 0 1 96 0v58l14 16H98z" fill="${paper}"/><path d="M144 240a16 16 0 0 0 32 0" stroke="${accent}"/><path d="M160 94v10"/>`,
  ),
  emptyArt(
    'no-content',
    `<path d="M108 82h76l28 28v128a10 10 0 0 1-10 10h-94a10 10 0 0 1-10-10V92a10 10 0 0 1 10-10z" fill="${paper}"/><path d="M184 82v28h28"/><path d="M128 206l22-26 16 18 12-12 16 20z" stroke="${accent}"/><circle cx="138" cy="146" r="9" stroke="${accent}"/>`,
  ),
  emptyArt(
    'no-bankcard',
    `<rect x="76" y="108" width="168" height="110" rx="14" fill="${paper}"/><path d="M76 140h168" stroke-width="14" stroke="${soft}"/><path d="M98 188h40"/>${dot(212, 190, 9)}`,
  ),
]

/**
 * Two translucent halos lie under a solid disc whose gradient runs from light at the top left to
 * color at the bottom right. The halos overlap, so the ring between radius 64 and 88 has a
 * combined opacity of about 0.19 (1 - 0.92 × 0.88). The mark is stroked in white, so keep it on
 * the solid disc, within 64 units of (120, 120), or it fades into the pale halos.
 */
const badge = (name: string, color: string, light: string, mark: string): Artwork => ({
  path: `static/images/${name}.png`,
  width: 240,
  height: 240,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>
  <circle cx="120" cy="120" r="112" fill="${color}" opacity="0.08"/>
  <circle cx="120" cy="120" r="88" fill="${color}" opacity="0.12"/>
  <circle cx="120" cy="120" r="64" fill="url(#b)"/>
  <g fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">${mark}</g>
  <circle cx="38" cy="64" r="6" fill="${color}" opacity="0.35"/><circle cx="206" cy="58" r="4" fill="${color}" opacity="0.35"/><circle cx="200" cy="186" r="7" fill="${color}" opacity="0.2"/>
</svg>`,
})

/**
 * The ring's outer edge is at 26.5 (radius 25 plus half the stroke of 3), which leaves 1.5 units
 * to the border of the 56 square; a wider ring would soon be clipped. The faint dark fill sets the
 * white cross off from a light background.
 */
const closeWhite: Artwork = {
  path: 'static/images/close-btn-white.png',
  width: 56,
  height: 56,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><circle cx="28" cy="28" r="25" fill="rgba(0,0,0,0.15)" stroke="#fff" stroke-width="3"/><path d="M19 19l18 18M37 19L19 37" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/></svg>`,
}

/**
 * The cross runs from 11 to 29 on both axes, centred on 20, and has no ring or ground of its own.
 */
const closeDark: Artwork = {
  path: 'static/images/close-btn.png',
  width: 40,
  height: 40,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><path d="M11 11l18 18M29 11L11 29" stroke="#9AA0A8" stroke-width="3" stroke-linecap="round"/></svg>`,
}

/**
 * The two large circles reach past the banner on purpose of the layout: the right one ends at x =
 * 640 on a width of 600, and the SVG viewport cuts it off. The megaphone is drawn in its own
 * coordinates and moved as a whole by the group's translate.
 */
const noticeHead: Artwork = {
  path: 'static/images/home/noticeHead.png',
  width: 600,
  height: 220,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="220" viewBox="0 0 600 220">
  <defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A4D"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
  <rect width="600" height="220" fill="url(#n)"/>
  <circle cx="520" cy="30" r="120" fill="#fff" opacity="0.08"/><circle cx="60" cy="210" r="90" fill="#fff" opacity="0.07"/>
  <circle cx="140" cy="50" r="6" fill="#fff" opacity="0.5"/><circle cx="470" cy="180" r="8" fill="#fff" opacity="0.35"/><circle cx="220" cy="170" r="4" fill="#fff" opacity="0.5"/>
  <g transform="translate(230 40)">
    <path d="M20 50h34l70-38v116L54 90H20a10 10 0 0 1-10-10V60a10 10 0 0 1 10-10z" fill="#fff"/>
    <path d="M34 90l12 44h22l-10-44z" fill="#FFE3D1"/>
    <path d="M146 48a34 34 0 0 1 0 44M160 30a60 60 0 0 1 0 80" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
  </g>
</svg>`,
}

/**
 * The coloured field ends in a curve, at y = 236 on both sides and 296 in the middle, and nothing
 * is painted below it. The rocket is drawn upright around its own origin; SVG applies the
 * rightmost transform first, so it turns 35 degrees in place and then moves to (300, 150). In the
 * other order it would swing around the canvas corner. The nose lands near (363, 60) and the
 * flame's tip near (220, 265).
 */
const update: Artwork = {
  path: 'static/images/update.png',
  width: 600,
  height: 300,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
  <defs>
    <linearGradient id="u" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="${accent}"/></linearGradient>
    <linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD23F"/><stop offset="1" stop-color="#FFD23F" stop-opacity="0"/></linearGradient>
  </defs>
  <path d="M0 0h600v236c-90 40-200 60-300 60S90 276 0 236z" fill="url(#u)"/>
  <circle cx="90" cy="70" r="70" fill="#fff" opacity="0.07"/><circle cx="540" cy="200" r="90" fill="#fff" opacity="0.07"/>
  <circle cx="150" cy="180" r="5" fill="#fff" opacity="0.6"/><circle cx="470" cy="60" r="6" fill="#fff" opacity="0.6"/><circle cx="420" cy="150" r="3" fill="#fff" opacity="0.7"/><circle cx="190" cy="60" r="3" fill="#fff" opacity="0.7"/>
  <g transform="translate(300 150) rotate(35)">
    <path d="M-16 70h32l-16 70z" fill="url(#f)"/>
    <path d="M0 -110c34 26 44 70 36 120l16 34-18 8-10-18H-24l-10 18-18-8 16-34c-8-50 2-94 36-120z" fill="#fff"/>
    <circle cx="0" cy="-36" r="18" fill="${accent}"/><circle cx="0" cy="-36" r="9" fill="#FFE3D1"/>
  </g>
</svg>`,
}

/**
 * satisfies checks each entry against Artwork without widening the array's own type. Each path has
 * to be unique, since it names where the picture belongs.
 */
export default [
  ...empties,
  badge('success', accent, '#FF9A4D', '<path d="M92 122l20 20 38-42"/>'),
  badge('error', '#F5483B', '#FF8A7A', '<path d="M100 100l40 40M140 100l-40 40"/>'),
  closeWhite,
  closeDark,
  noticeHead,
  update,
] satisfies Artwork[]
