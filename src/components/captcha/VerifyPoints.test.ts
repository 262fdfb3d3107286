/*
 * Runs the word-tapping captcha against faked get and check routes under fake timers. Each test
 * loads a picture, and most then tap three points and step the clock through the delays that
 * follow: the check, the hand-over of the result, and the closing or reloading. The points sent
 * are decrypted with the server's own cipher, which ties the component to the format that the
 * server reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { decryptText } from '../../../server/captcha/cipher'
import { createFakePlatform, ok } from '../../../tests/support/fakePlatform'
import VerifyPoints from './VerifyPoints.vue'

const key = 'Ab3dEf6hIj9lMn0p'

function setup(checkCode: string, secretKey = key, onSuccess?: () => void) {
  // Counts the pictures served, so each answer carries its own token, T1 and then T2, and a reload
  // can be told from the first load.
  let picture = 0
  const fake = createFakePlatform({
    routes: {
      'POST /captcha/anji/get': () =>
        ok({
          repCode: '0000',
          repData: {
            originalImageBase64: 'iVBORw0KGgo' + ++picture,
            token: 'T' + picture,
            secretKey,
            wordList: ['岚', '禾', '集'],
          },
        }),
      'POST /captcha/anji/check': () => ok({ repCode: checkCode }),
    },
  })
  const wrapper = mount(VerifyPoints, {
    props: {
      mode: 'pop',
      captchaType: 'clickWord',
      imgSize: { width: '280px', height: '140px' },
      onSuccess,
    },
  })
  return { fake, wrapper }
}

async function tapThrice(wrapper: ReturnType<typeof setup>['wrapper']) {
  const picture = wrapper.get('.verify-points__picture')
  for (const [x, y] of [
    [28, 14],
    [140, 70],
    [280, 140],
  ]) {
    await picture.trigger('click', { clientX: x, clientY: y })
  }
}

describe('VerifyPoints', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for the words, numbers the taps and checks the scaled points 400 ms later', async () => {
    const { fake, wrapper } = setup('0000')
    await flushPromises()
    expect(wrapper.get('[role=status]').text()).toBe('请依次点击【岚,禾,集】')
    expect(wrapper.emitted('ready')).toHaveLength(1)
    await tapThrice(wrapper)
    expect(wrapper.findAll('.verify-points__marker').map((m) => m.text())).toEqual(['1', '2', '3'])

    await vi.advanceTimersByTimeAsync(399)
    // One millisecond before the delay ends only the picture has been asked for; the next
    // millisecond sends the check as the second request.
    expect(fake.record.requests.map((r) => r.url)).toEqual(['/api/captcha/anji/get'])
    await vi.advanceTimersByTimeAsync(1)
    const sent = fake.record.requests[1]!.data as Record<string, string>
    expect(sent.token).toBe('T1')
    // Points are scaled from the 280 wide picture to a width of 310 and rounded. The tap at 28, 14
    // becomes 31 and 15.5, sent as 16; the one at 140, 70 becomes 155 and 77.5, sent as 78.
    expect(decryptText(sent.pointJson!, key)).toBe(
      '[{"x":31,"y":16},{"x":155,"y":78},{"x":310,"y":155}]',
    )
    // The verification text joins the token and the same points with three dashes before it is
    // encrypted.
    expect(decryptText(sent.captchaVerification!, key)).toBe(
      'T1---[{"x":31,"y":16},{"x":155,"y":78},{"x":310,"y":155}]',
    )
  })

  it('hands on the record 1000 ms after passing and closes the frame at 1500 ms', async () => {
    const { fake, wrapper } = setup('0000', '')
    await flushPromises()
    await tapThrice(wrapper)
    await vi.advanceTimersByTimeAsync(400)
    expect(wrapper.get('[role=status]').text()).toBe('验证成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.emitted('success')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // The success event hands on the very data that was sent to the check, so a caller can pass it
    // along as proof. Closing follows 500 ms later, 1500 ms after passing.
    expect(wrapper.emitted('success')![0]).toEqual([fake.record.requests[1]!.data])
    expect(wrapper.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('hands on the passed record once when the frame closes within the second after passing', async () => {
    const onSuccess = vi.fn()
    const { wrapper } = setup('0000', '', onSuccess)
    await flushPromises()
    await tapThrice(wrapper)
    // 400 ms bring the check and 500 more stop halfway through the second before the hand-over.
    // Unmounting there must still deliver the record, and the 2000 ms afterwards show that no
    // leftover timer delivers it again.
    await vi.advanceTimersByTimeAsync(400 + 500)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('keeps the refresh control off the picture, and a tap on it brings a new one', async () => {
    const { fake, wrapper } = setup('0000')
    await flushPromises()
    const refresh = wrapper.get('button[aria-label="换一张"]')
    // A control inside the picture would let its click bubble up and count as a tapped point.
    expect(wrapper.get('.verify-points__picture').element.contains(refresh.element)).toBe(false)
    await refresh.trigger('click')
    await flushPromises()
    expect(fake.record.requests.filter((r) => r.url.endsWith('/get'))).toHaveLength(2)
  })

  it('shows the failure and loads a new picture 700 ms after a failed check', async () => {
    const { fake, wrapper } = setup('6111')
    await flushPromises()
    await tapThrice(wrapper)
    await vi.advanceTimersByTimeAsync(400)
    const bar = wrapper.get('[role=status]')
    expect(bar.text()).toBe('验证失败')
    expect(bar.attributes('style')).toContain('color: #d9534f')
    expect(wrapper.emitted('error')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(700)
    expect(fake.record.requests.filter((r) => r.url.endsWith('/get'))).toHaveLength(2)
    // The markers belong to the old picture, so they must be gone once the new one is requested;
    // otherwise the next taps would not be numbered from 1.
    expect(wrapper.findAll('.verify-points__marker')).toHaveLength(0)
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})
