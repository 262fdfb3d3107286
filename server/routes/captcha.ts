/*
 * Hands out word-clicking captcha challenges and checks the answers to them, leaving the drawing
 * and judging to the captcha service. The outcome travels as repCode inside a normal ok envelope,
 * so a client has to read that code as well. The development route looks up a challenge by its
 * token and returns where the words are.
 */
import { endpoints } from '../../contract'
import { devEndpoints } from '../contract/dev'
import { route } from '../contract/route'
import { fail, ok } from '../envelope'
import { checkChallenge, newChallenge, RepCodes } from '../captcha/service'
import { account } from '../state/account'
import { domain } from './domain'

const CAPTCHA_TYPE = 'clickWord'

export default domain(
  async (api) => {
    route(api, endpoints.captcha.getPicture, async (request) => {
      const { captchaType } = request.body
      if (captchaType !== CAPTCHA_TYPE) fail('不支持的验证方式')
      // The type check stays outside the try, so its refusal is not mistaken for a drawing
      // failure. A failed drawing is logged and answered with its own repCode and no picture.
      try {
        return ok({ repCode: RepCodes.ok, repMsg: null, repData: newChallenge() })
      } catch (error) {
        console.error('[captcha] drawing failed', error)
        return ok({ repCode: RepCodes.noPicture, repMsg: '暂无验证图片', repData: null })
      }
    })

    route(api, endpoints.captcha.checkPicture, async (request) => {
      const body = request.body
      if (body.captchaType !== CAPTCHA_TYPE) fail('不支持的验证方式')
      // Just the code and message are passed on; repData stays null whatever the check found.
      const { repCode, repMsg } = checkChallenge(body)
      return ok({ repCode, repMsg, repData: null })
    })
  },
  async (dev) => {
    // Word centres in the 310×155 picture, so tests can pass the captcha.
    route(dev, devEndpoints.captchaPoints, async (request) => {
      const { token } = request.params
      const challenge = account.challenges.get(token)
      if (!challenge) fail('没有这个验证码')
      return ok({ words: challenge.words, points: challenge.points })
    })
  },
)
