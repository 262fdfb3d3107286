import { computed, ref, useTemplateRef } from 'vue'
import { getPlatform } from '@/platform'
import { useBusy, type BusyFlag } from '@/stores/loading'
import { useUserStore, type CaptchaRecord } from '@/stores/user'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import type CaptchaPopup from '@/components/captcha/CaptchaPopup.vue'
import { isMobile, MOBILE_ERROR_TEXT } from '@/utils/rules'

export interface SmsSendOptions {
  form: { mobile: string }
  errors: { mobileError: boolean }
  /** true: only a number with an account gets a code (login); false: only a new one. */
  needsAccount: boolean
  /** The phone message when the number is refused. */
  refusal: string
  /** Sends the code behind the passed captcha; the countdown starts once it has succeeded. */
  send: (record: CaptchaRecord) => Promise<unknown>
  /** The busy flag of `send`. */
  sendFlag: BusyFlag
}

/**
 * The phone number's check and the send-code flow shared by the login and registration forms:
 * ask whether the number is a member's, then the captcha, then the send, then the countdown.
 * The screen places `<CaptchaPopup ref="captcha">` and wires `onCaptchaPassed` to it.
 */
export function useSmsSend(options: SmsSendOptions) {
  const { form, errors } = options
  const user = useUserStore()
  const busy = useBusy()
  const { ui } = getPlatform()
  const captcha = useTemplateRef<InstanceType<typeof CaptchaPopup>>('captcha')
  const { countdown, counting, text: smsText, start } = useSmsCountdown()

  const mobileMessage = ref('')
  const mobileErrorText = computed(() => mobileMessage.value || MOBILE_ERROR_TEXT)
  const sendBlocked = computed(() => errors.mobileError || form.mobile.length !== 11)
  const sending = computed(() => busy('user/isRegistered', options.sendFlag))
  const sendDisabled = computed(() => counting.value || sendBlocked.value || sending.value)

  function checkMobile() {
    mobileMessage.value = ''
    errors.mobileError = !isMobile(form.mobile)
  }

  /** The refusal goes with its flag: the number itself was valid, or it would not have been asked. */
  function clearMobileMessage() {
    if (!mobileMessage.value) return
    mobileMessage.value = ''
    errors.mobileError = !isMobile(form.mobile)
  }

  async function onSendCode() {
    if (sendDisabled.value) return
    const registered = await user.isRegistered(form.mobile)
    if (Boolean(registered) !== options.needsAccount) {
      errors.mobileError = true
      mobileMessage.value = options.refusal
      return
    }
    if (countdown.value > 0) return
    captcha.value?.show()
  }

  async function onCaptchaPassed(record: CaptchaRecord) {
    captcha.value?.close()
    await options.send(record)
    ui.toast({ title: '验证码已发送', duration: 1000 })
    start()
  }

  return {
    mobileMessage,
    mobileErrorText,
    sendDisabled,
    smsText,
    checkMobile,
    clearMobileMessage,
    onSendCode,
    onCaptchaPassed,
  }
}
