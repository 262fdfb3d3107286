/*
 * Describes the zone header banners, the express badges and a few small icons as SVG strings with
 * an output path and a size. The headers and badges come from two builders that vary only file,
 * colours and wording, while the icons are written inline in the exported array. Titles and
 * captions go into the markup unescaped, so an ampersand or angle bracket in them has to be
 * written as an entity.
 */
import type { Artwork } from './render'

/**
 * A run of attributes, quotes included, to be placed inside a text tag. The drawing machine needs
 * a font with Chinese glyphs, as the sans-serif fallback may lack them.
 */
const font = 'font-family="Noto Sans CJK SC, sans-serif" font-weight="700"'

// Zone headers: a warm field per zone with its name and a line of its own.
const header = (file: string, title: string, line: string, from: string, to: string): Artwork => ({
  path: `static/images/prefecture/${file}.png`,
  width: 750,
  height: 400,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="750" height="400" fill="url(#g)"/>
    <circle cx="640" cy="90" r="150" fill="#fff" fill-opacity=".12"/>
    <circle cx="700" cy="330" r="90" fill="#fff" fill-opacity=".1"/>
    <circle cx="80" cy="380" r="120" fill="#fff" fill-opacity=".08"/>
    <text x="56" y="220" font-size="76" fill="#fff" ${font}>${title}</text>
    <text x="60" y="282" font-size="30" fill="#fff" fill-opacity=".92" font-family="Noto Sans CJK SC, sans-serif">${line}</text>
    <rect x="60" y="310" width="72" height="6" rx="3" fill="#fff" fill-opacity=".85"/>
  </svg>`,
})

/**
 * The disc touches all four edges of the 64 square. text-anchor centres the text across, but y is
 * the baseline, so it sits 9 units below the middle to make a 24-unit glyph look centred. One
 * character fits easily; three would take about 72 units and overflow.
 */
const badge = (file: string, color: string, text: string): Artwork => ({
  path: `static/images/express/${file}.png`,
  width: 64,
  height: 64,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <circle cx="32" cy="32" r="32" fill="${color}"/>
    <text x="32" y="41" font-size="24" fill="#fff" text-anchor="middle" ${font}>${text}</text></svg>`,
})

/**
 * The inline icons use a viewBox of half their pixel size, so their drawing is doubled: a 1.6
 * stroke in the 24-unit service icon comes out 3.2 pixels wide. The headers all name their
 * gradient g, which works while each SVG is its own document; inlined in one HTML page they would
 * share the first one's colours.
 */
export default [
  header('yxBg', '优选专区', '精挑细选 · 好物优选', '#FE6100', '#FF9A3C'),
  header('zxBg', '甄选专区', '产地直采 · 品质甄选', '#C2410C', '#F59E0B'),
  header('kldBg', '快乐专区', '轻松购 · 天天有惊喜', '#E11D48', '#FB7185'),
  header('xyBg', '心意专区', '礼赠佳品 · 传递心意', '#7C3AED', '#C084FC'),
  header('xsBg', '新手专区', '新人好礼 · 轻松上手', '#0F766E', '#34D399'),
  {
    path: 'static/images/prefecture/service.png',
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
      <path d="M5 13v-1a7 7 0 0 1 14 0v1" fill="none" stroke="#333" stroke-width="1.6"/>
      <rect x="3.5" y="12" width="4" height="6" rx="1.6" fill="#333"/>
      <rect x="16.5" y="12" width="4" height="6" rx="1.6" fill="#333"/>
      <path d="M18.5 18c0 1.6-1.8 2.5-5 2.5" fill="none" stroke="#333" stroke-width="1.4"/></svg>`,
  },
  {
    path: 'static/images/order/pay_success.png',
    width: 240,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">
      <circle cx="60" cy="60" r="54" fill="#FE6100" fill-opacity=".12"/>
      <circle cx="60" cy="60" r="40" fill="#FE6100"/>
      <path d="M42 61l12 12 24-26" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  {
    path: 'static/images/order/clock.png',
    width: 40,
    height: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="8" fill="none" stroke="#0C0D0F" stroke-width="1.6"/>
      <path d="M10 5.5V10l3 2" fill="none" stroke="#0C0D0F" stroke-width="1.6" stroke-linecap="round"/></svg>`,
  },
  badge('sf', '#1F1F1F', '顺'),
  badge('zt', '#2B5BD7', '中'),
  badge('yt', '#5B2C83', '圆'),
] satisfies Artwork[]
