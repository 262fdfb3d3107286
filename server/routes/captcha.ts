import { need } from '../check'
import { fail, ok } from '../envelope'
import { checkChallenge, newChallenge, RepCodes } from '../captcha/service'
import { account } from '../state/account'
import { domain } from './domain'

const CAPTCHA_TYPE = 'clickWord'

export default domain(
  async (api) => {
    api.post('/captcha/anji/get', async (request) => {
      const { captchaType } = need<{ captchaType: string }>(request.body, { captchaType: 'string' })
      if (captchaType !== CAPTCHA_TYPE) fail('不支持的验证方式')
      try {
        return ok({ repCode: RepCodes.ok, repMsg: null, repData: newChallenge() })
      } catch (error) {
        console.error('[captcha] drawing failed', error)
        return ok({ repCode: RepCodes.noPicture, repMsg: '暂无验证图片', repData: null })
      }
    })

    api.post('/captcha/anji/check', async (request) => {
      const body = need<{ captchaType: string; pointJson: string; token: string }>(request.body, {
        captchaType: 'string',
        pointJson: 'string',
        token: 'string',
        captchaVerification: 'string?',
      })
      if (body.captchaType !== CAPTCHA_TYPE) fail('不支持的验证方式')
      const { repCode, repMsg } = checkChallenge(body)
      return ok({ repCode, repMsg, repData: null })
    })
  },
  async (dev) => {
    // Word centres in the 310×155 picture, so tests can pass the captcha.
    dev.get('/captcha/:token', async (request) => {
      const { token } = request.params as { token: string }
      const challenge = account.challenges.get(token)
      if (!challenge) fail('没有这个验证码')
      return ok({ words: challenge.words, points: challenge.points })
    })
  },
)
