/*
 * Builds the SVG markup for the tab bar icons, the logo and the app icons, and exports it as one
 * list of paths and sizes. Each tab glyph is a function of its colour, so one drawing yields both
 * the resting and the active picture.
 */
import type { Artwork } from './render'

const grey = '#454545'
/**
 * Also the switch for the active look: the glyphs compare their colour with it and then add a
 * faint fill. That fill spells the same colour in decimal (FE is 254, 61 is 97), so change both
 * together.
 */
const accent = '#FE6100'

/**
 * The colour is used twice: as the stroke that all shapes inherit, and as the argument by which
 * the body picks its fill.
 */
function icon(body: (color: string) => string, color: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body(color)}</svg>`
}

/**
 * Only the walls take the fill; the roof is a separate open line.
 */
const home = (c: string) =>
  `<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9.5V20h5v-6h4v6h5V9.5" fill="${c === accent ? 'rgba(254,97,0,.12)' : 'none'}"/>`
const goods = (c: string) =>
  `<path d="M5 7h14l-1.2 12.2a1 1 0 0 1-1 .8H7.2a1 1 0 0 1-1-.8Z" fill="${c === accent ? 'rgba(254,97,0,.12)' : 'none'}"/><path d="M9 9V6a3 3 0 0 1 6 0v3"/>`
const me = (c: string) =>
  `<circle cx="12" cy="8" r="4" fill="${c === accent ? 'rgba(254,97,0,.12)' : 'none'}"/><path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6"/>`

// The installed app's icon: full bleed, the mark inside the middle 80 % that masks keep.
const appIcon = (size: number): Artwork => ({
  path: `static/app-icon-${size}.png`,
  width: size,
  height: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64"><rect width="64" height="64" fill="${accent}"/><text x="32" y="42" font-size="26" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">岚</text></svg>`,
})

/**
 * `index` gives `index.png` in grey and `index-active.png` in the accent.
 */
const tab = (name: string, body: (c: string) => string): Artwork[] => [
  { path: `static/tabbar/${name}.png`, width: 48, height: 48, svg: icon(body, grey) },
  { path: `static/tabbar/${name}-active.png`, width: 48, height: 48, svg: icon(body, accent) },
]

export default [
  ...tab('index', home),
  ...tab('business', goods),
  ...tab('my', me),
  {
    path: 'static/logo.png',
    width: 64,
    height: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${accent}"/><text x="32" y="43" font-size="30" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">岚</text></svg>`,
  },
  appIcon(192),
  appIcon(512),
] satisfies Artwork[]
