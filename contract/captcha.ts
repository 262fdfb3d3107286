// The click-word captcha.
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, Nullable, Open } from './endpoint'

/**
 * `token` ties the picture to its check: it goes back unchanged in `checkPicture`. `secretKey`
 * must be present even when it is empty.
 */
export const CaptchaPicture = Type.Object(
  {
    originalImageBase64: Type.String(),
    token: Type.String(),
    secretKey: Type.String({ description: 'key text; may be empty' }),
    wordList: Type.Array(Type.String()),
  },
  { additionalProperties: Type.Unknown() },
)
export type CaptchaPicture = Static<typeof CaptchaPicture>

/** `repCode` "0000" success; "6201" on the picture request: no picture available. */
export const CaptchaAnswer = Type.Object(
  {
    repCode: Type.String(),
    repMsg: Type.Optional(Nullable(Type.String())),
    repData: Type.Optional(Open),
  },
  { additionalProperties: Type.Unknown() },
)
export type CaptchaAnswer = Static<typeof CaptchaAnswer>

export const getPicture = endpoint({
  credential: 'none',
  method: 'POST',
  path: '/captcha/anji/get',
  summary: 'a picture with the words to tap (`repData` a captcha picture)',
  body: Type.Object({ captchaType: Type.String() }),
  data: Type.Object(
    {
      repCode: Type.String(),
      repMsg: Type.Optional(Nullable(Type.String())),
      repData: Type.Optional(Nullable(CaptchaPicture)),
    },
    { additionalProperties: Type.Unknown() },
  ),
})
export const checkPicture = endpoint({
  credential: 'none',
  method: 'POST',
  path: '/captcha/anji/check',
  summary: 'checks the tapped points',
  body: Type.Object({
    captchaType: Type.String(),
    pointJson: Type.String(),
    token: Type.String(),
    captchaVerification: Type.Optional(Type.String()),
  }),
  data: CaptchaAnswer,
})
