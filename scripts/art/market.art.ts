/*
 * Composes the shop's goods, banner and zone pictures as SVG strings at import time and exports
 * them as a flat list of records, with a PNG path, a pixel size and the markup. Nothing is written
 * from here: render.ts imports the list, draws each string in a browser page and saves it. A goods
 * drawing is built once as a full 300-unit picture; some are then cut back to their shapes and set
 * smaller inside a banner. The import must stay type-only, because loading render.ts as a module
 * launches a browser.
 */
import type { Artwork } from './render'

// Flat goods illustrations on soft backgrounds; one palette so the lists look of a piece.
const frame = (bg: string, body: string, size = 300) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300"><rect width="300" height="300" fill="${bg}"/><circle cx="150" cy="165" r="110" fill="#fff" opacity=".45"/>${body}</svg>`

/**
 * Each key becomes a file name, so tea ends up as static/goods/tea.png, and each value is already
 * a complete SVG document. Shapes paint in source order, which is why the shadow ellipse comes
 * first. The jade ring's centre is a disc in the frame's background colour, not a real hole, so it
 * stays that colour on a banner. The Record type does not check key names: renaming tea, porcelain
 * or jade means changing the banner that reads it too.
 */
const goods: Record<string, string> = {
  tea: frame(
    '#E7F1E3',
    `<ellipse cx="150" cy="235" rx="95" ry="14" fill="#c9dcc3"/>
     <rect x="88" y="92" width="124" height="140" rx="18" fill="#5E8B5A"/>
     <rect x="88" y="92" width="124" height="34" rx="14" fill="#47724A"/>
     <rect x="112" y="146" width="76" height="58" rx="8" fill="#F4EBD3"/>
     <path d="M150 158c-14 10-16 26-2 38 14-12 14-28 2-38z" fill="#6FA364"/>
     <path d="M150 162v32" stroke="#47724A" stroke-width="2"/>`,
  ),
  porcelain: frame(
    '#E6EEF8',
    `<ellipse cx="150" cy="238" rx="96" ry="12" fill="#cbd8ea"/>
     <path d="M96 130h108c0 58-22 100-54 100s-54-42-54-100z" fill="#fff" stroke="#2F5DA8" stroke-width="4"/>
     <path d="M204 150c22 0 26 34 2 40" fill="none" stroke="#2F5DA8" stroke-width="8" stroke-linecap="round"/>
     <rect x="118" y="104" width="64" height="26" rx="6" fill="#fff" stroke="#2F5DA8" stroke-width="4"/>
     <circle cx="150" cy="96" r="9" fill="#2F5DA8"/>
     <path d="M112 168c14-14 28 14 42 0s28 14 40 0" fill="none" stroke="#2F5DA8" stroke-width="4"/>
     <path d="M120 200h60" stroke="#2F5DA8" stroke-width="4" stroke-linecap="round"/>`,
  ),
  jade: frame(
    '#E2F3EE',
    `<ellipse cx="150" cy="240" rx="80" ry="12" fill="#c2e0d6"/>
     <path d="M150 40v50" stroke="#C0392B" stroke-width="5"/>
     <circle cx="150" cy="160" r="74" fill="#5FB89A"/>
     <circle cx="150" cy="160" r="26" fill="#E2F3EE"/>
     <path d="M104 124a60 60 0 0 1 40-30" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".6" fill="none"/>
     <path d="M140 74h20l-4 16h-12z" fill="#C0392B"/>`,
  ),
  silk: frame(
    '#F8E8EE',
    `<ellipse cx="150" cy="238" rx="96" ry="12" fill="#ecd0da"/>
     <path d="M70 90l160 0-20 140H90z" fill="#D9577A"/>
     <path d="M70 90l80 70 80-70" fill="#E77E9A"/>
     <path d="M100 186c17-12 33 12 50 0s33 12 50 0M104 212c15-10 31 10 46 0s31 10 46 0" fill="none" stroke="#F7C6D3" stroke-width="6" stroke-linecap="round"/>`,
  ),
  rice: frame(
    '#F6EFDC',
    `<ellipse cx="150" cy="240" rx="90" ry="12" fill="#e6dcbf"/>
     <path d="M92 110h116l-10 124H102z" fill="#E8D4A2"/>
     <path d="M92 110q58-30 116 0" fill="#D6B874"/>
     <rect x="116" y="150" width="68" height="46" rx="6" fill="#B8352B"/>
     <text x="150" y="183" font-size="28" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">米</text>`,
  ),
  honey: frame(
    '#FBF0D6',
    `<ellipse cx="150" cy="240" rx="80" ry="12" fill="#eedcb0"/>
     <rect x="100" y="110" width="100" height="126" rx="22" fill="#F2A51A"/>
     <rect x="96" y="92" width="108" height="26" rx="8" fill="#8A5A1C"/>
     <path d="M124 160l26-15 26 15v30l-26 15-26-15z" fill="#FFD36B"/>`,
  ),
  fan: frame(
    '#EFE9F7',
    `<ellipse cx="150" cy="246" rx="60" ry="10" fill="#dcd3ea"/>
     <rect x="144" y="170" width="12" height="76" rx="5" fill="#8A5A3C"/>
     <circle cx="150" cy="128" r="70" fill="#fff" stroke="#7E62B5" stroke-width="6"/>
     <path d="M118 150c10-30 30-42 58-44-8 20-26 40-58 44z" fill="#E77E9A"/>
     <path d="M132 150c2-16 12-26 26-28" stroke="#5E8B5A" stroke-width="4" fill="none"/>`,
  ),
  incense: frame(
    '#F3ECE4',
    `<ellipse cx="150" cy="240" rx="92" ry="12" fill="#e2d6c8"/>
     <rect x="80" y="150" width="140" height="84" rx="12" fill="#7A4B32"/>
     <rect x="80" y="150" width="140" height="22" rx="10" fill="#5C3522"/>
     <rect x="128" y="186" width="44" height="30" rx="4" fill="#E8C07A"/>
     <path d="M130 150V80M150 150V70M170 150V84" stroke="#5C3522" stroke-width="4"/>
     <path d="M150 66c-10-14 10-22 0-36M130 76c-8-12 8-18 0-30" stroke="#bfb3a6" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),
}

/**
 * Paints from back to front, with art last, so the art covers whatever it overlaps. The gradient
 * sets no y values and therefore runs left to right; from also colours the pill's label, centred
 * at 123 = 48 + 150 / 2. SVG text does not wrap: between the title's start at 48 and the art's box
 * at 440 there are 392 units, room for seven full-width characters at size 52.
 */
const banner = (from: string, to: string, title: string, sub: string, art: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="300" viewBox="0 0 702 300"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="702" height="300" fill="url(#g)"/><circle cx="600" cy="60" r="140" fill="#fff" opacity=".12"/><circle cx="520" cy="280" r="90" fill="#fff" opacity=".1"/><text x="48" y="136" font-size="52" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${title}</text><text x="48" y="190" font-size="28" fill="#fff" opacity=".9" font-family="Noto Sans CJK SC, sans-serif">${sub}</text><rect x="48" y="218" width="150" height="44" rx="22" fill="#fff"/><text x="123" y="248" font-size="22" text-anchor="middle" fill="${from}" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">立即查看</text>${art}</svg>`

/**
 * The middle anchor centres the character across the tile, but y is the text baseline, so it sits
 * at 62 rather than 48 to look centred at size 40. Nothing is painted outside the rounded corners,
 * which leaves them transparent in the PNG.
 */
const zone = (color: string, letter: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="24" fill="${color}"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${letter}</text></svg>`

/**
 * Maps the 300-unit goods square into the right of the banner: x runs from 440 to 440 + 300 * .8 =
 * 680, y from 30 to 270. The body must go through strip first, whose pattern needs the svg tag and
 * the background rect back to back, as frame writes them. With whitespace between them the opening
 * tag would stay while the closing one is still cut.
 */
const bannerArt = (body: string) => `<g transform="translate(440 30) scale(.8)">${body}</g>`
// The goods drawing without its square background.
const strip = (svg: string) => svg.replace(/^<svg[^>]*><rect[^>]*\/>/, '').replace(/<\/svg>$/, '')

/**
 * width and height set the viewport and the crop in render.ts, so they have to repeat the size
 * inside the svg string: smaller values cut the picture, larger ones add a transparent margin.
 * render.ts casts what it imports, so satisfies is what catches a missing or misspelt field.
 */
export default [
  ...Object.entries(goods).map(([name, svg]) => ({
    path: `static/goods/${name}.png`,
    width: 300,
    height: 300,
    svg,
  })),
  {
    path: 'static/goods/banner-1.png',
    width: 702,
    height: 300,
    svg: banner(
      '#FE6100',
      '#FF9A3C',
      '冬季上新',
      '茶礼 · 瓷器 · 丝品',
      bannerArt(strip(goods.tea!)),
    ),
  },
  {
    path: 'static/goods/banner-2.png',
    width: 702,
    height: 300,
    svg: banner(
      '#2F5DA8',
      '#5B8BD6',
      '优选专区',
      '产地直采 好物直达',
      bannerArt(strip(goods.porcelain!)),
    ),
  },
  {
    path: 'static/goods/banner-3.png',
    width: 702,
    height: 300,
    svg: banner(
      '#3F8F5E',
      '#74C08E',
      '关于岚禾集',
      '会员专享 品质生活',
      bannerArt(strip(goods.jade!)),
    ),
  },
  { path: 'static/goods/zone-yxq.png', width: 96, height: 96, svg: zone('#FE6100', '优') },
  { path: 'static/goods/zone-zxq.png', width: 96, height: 96, svg: zone('#2F5DA8', '甄') },
  { path: 'static/goods/zone-klq.png', width: 96, height: 96, svg: zone('#D9577A', '乐') },
  { path: 'static/goods/zone-xyq.png', width: 96, height: 96, svg: zone('#7E62B5', '心') },
  { path: 'static/goods/zone-xsq.png', width: 96, height: 96, svg: zone('#3F8F5E', '新') },
  {
    path: 'static/images/home/ge.png',
    width: 36,
    height: 36,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><rect x="1" y="3" width="34" height="30" rx="8" fill="#FE6100"/><text x="18" y="25" font-size="19" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">提</text></svg>`,
  },
  {
    path: 'static/images/home/title.png',
    width: 240,
    height: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 240 64"><rect x="2" y="8" width="48" height="48" rx="12" fill="#FE6100"/><text x="26" y="43" font-size="26" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">岚</text><text x="62" y="43" font-size="30" fill="#0C0D0F" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">岚禾集</text><text x="168" y="42" font-size="15" fill="#999" font-family="Noto Sans CJK SC, sans-serif">品质好物</text></svg>`,
  },
  // The collect entry is an animated GIF: scripts/art/collect-gif.ts.
] satisfies Artwork[]
