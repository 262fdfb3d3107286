/*
 * Builds the login page's pictures as SVG strings and exports them as a list of path, size and
 * markup. The strings are made once, when the module loads, and nothing here draws or writes a
 * file. The two eye icons share one template that differs by a flag, while the header picture is a
 * single fixed string. Because shapes paint in the order they are written, the sun lies behind the
 * hills and the grain ears in front of them.
 */
import type { Artwork } from './render'

const grey = '#9A9CA3'
/**
 * Feeds the sun's lower stop, the stalks and the ears. The paler oranges of the hills and the ring
 * are written out by hand, so a new accent needs those matched too.
 */
const accent = '#FE6100'

/**
 * The 24-unit drawing is shown at 48 pixels, so a unit is two pixels and the 1.7 stroke comes out
 * 3.4 wide. Open gives an outline with a pupil, shut gives a lower lid with four lashes.
 */
const eye = (open: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="${grey}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${
    open
      ? '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z"/><circle cx="12" cy="12" r="3"/>'
      : '<path d="M3 9.5c2.2 3 5.3 4.6 9 4.6s6.8-1.6 9-4.6"/><path d="M5.6 12.3 4 14.6M9.4 13.8l-.7 2.7M14.6 13.8l.7 2.7M18.4 12.3l1.6 2.3"/>'
  }</svg>`

// The login header's picture: hills, a rising sun and grain ears in the accent's tints.
const brand = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">
  <defs>
    <linearGradient id="sun" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB36B"/><stop offset="1" stop-color="${accent}"/></linearGradient>
    <linearGradient id="hill1" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD3AE"/><stop offset="1" stop-color="#FFE9D8" stop-opacity="0"/></linearGradient>
    <linearGradient id="hill2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB77F"/><stop offset="1" stop-color="#FFD9BC" stop-opacity="0"/></linearGradient>
  </defs>
  <circle cx="228" cy="104" r="52" fill="url(#sun)" opacity=".9"/>
  <circle cx="228" cy="104" r="74" fill="none" stroke="#FFB27A" stroke-width="2" opacity=".35"/>
  <path d="M0 170 C60 120 110 130 160 150 S260 110 360 140 V240 H0Z" fill="url(#hill1)"/>
  <path d="M0 200 C70 160 140 170 200 186 S300 160 360 176 V240 H0Z" fill="url(#hill2)" opacity=".8"/>
  <g stroke="${accent}" stroke-width="3" stroke-linecap="round" fill="none" opacity=".85">
    <path d="M86 214 C90 170 96 140 108 112"/>
    <path d="M120 214 C118 178 124 150 138 126"/>
  </g>
  <g fill="${accent}" opacity=".85">
    <ellipse cx="100" cy="128" rx="6" ry="12" transform="rotate(-30 100 128)"/>
    <ellipse cx="114" cy="124" rx="6" ry="12" transform="rotate(25 114 124)"/>
    <ellipse cx="97" cy="148" rx="6" ry="12" transform="rotate(-35 97 148)"/>
    <ellipse cx="110" cy="144" rx="6" ry="12" transform="rotate(25 110 144)"/>
    <ellipse cx="108" cy="106" rx="5" ry="11"/>
    <ellipse cx="131" cy="140" rx="5.5" ry="11" transform="rotate(-30 131 140)"/>
    <ellipse cx="145" cy="136" rx="5.5" ry="11" transform="rotate(28 145 136)"/>
    <ellipse cx="139" cy="118" rx="5" ry="10"/>
  </g>
  <g fill="#FFFFFF" opacity=".7">
    <circle cx="300" cy="44" r="3"/><circle cx="320" cy="70" r="2"/><circle cx="280" cy="30" r="1.6"/>
  </g>
</svg>`

/**
 * Width and height repeat the numbers inside each SVG, so change both together.
 */
export default [
  { path: 'static/login/eye-open.png', width: 48, height: 48, svg: eye(true) },
  { path: 'static/login/eye-close.png', width: 48, height: 48, svg: eye(false) },
  { path: 'static/login/brand.png', width: 360, height: 240, svg: brand },
] satisfies Artwork[]
