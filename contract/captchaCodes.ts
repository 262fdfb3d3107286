// Answer codes of the picture captcha, the same on both sides. The client uses them at run time,
// so this file holds plain constants and imports nothing.
export const RepCodes = {
  ok: '0000',
  noPicture: '6201',
  expired: '6110',
  wrong: '6111',
} as const
