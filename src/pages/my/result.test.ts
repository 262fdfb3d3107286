/*
 * Opens the result screen with different queries and checks where its button leads, which picture
 * and words it shows, and what stays in storage after leaving for the login. Every query value is
 * text, so many rows pin down how empty, missing or odd texts are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '../../../tests/support/mountScreen'
import Result from './result.vue'

// The cases here leave their screens mounted, so the body they share is emptied between them.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Starts from a logged-in session beside device keys, so that a case can tell which of them get
 * cleared.
 */
function open(query: Record<string, string> = {}) {
  return mountScreen(Result, {
    route: 'pages/my/result',
    query,
    storage: { token: 't', user: { id: '1' }, imToken: 's', deviceId: 'd', platform: 'android' },
  })
}

describe('the result screen', () => {
  // goLogin wins over goHome, and goHome over url. Any non-empty text switches a flag on, even
  // 'false', while an empty goLogin counts as absent. A tab page is opened with switchTab and
  // loses its query, as `?x=1` does; an unknown route or an outside address falls back to one step
  // back.
  it.each([
    [{}, [{ verb: 'back', delta: 1 }]],
    [{ goLogin: 'true', goHome: 'true' }, [{ verb: 'relaunch', url: '/pages/login/index' }]],
    [{ goHome: 'false', url: '/pages/my/my' }, [{ verb: 'switchTab', url: '/pages/index/index' }]],
    [{ url: '/pages/my/my' }, [{ verb: 'switchTab', url: '/pages/my/my' }]],
    [{ url: '/pages/product/index?x=1' }, [{ verb: 'switchTab', url: '/pages/product/index' }]],
    [
      { url: '/pages/real-name/company?detail=%7B%7D' },
      [{ verb: 'replace', url: '/pages/real-name/company?detail=%7B%7D' }],
    ],
    // The company screen gets its record back as JSON text, quotes and blanks included.
    [
      { url: '/pages/real-name/company?detail={"companyName":"岚禾 示范"}' },
      [{ verb: 'replace', url: '/pages/real-name/company?detail={"companyName":"岚禾 示范"}' }],
    ],
    [{ url: '/pages/not/here' }, [{ verb: 'back', delta: 1 }]],
    [{ url: 'https://evil.example/' }, [{ verb: 'back', delta: 1 }]],
    [{ goLogin: '' }, [{ verb: 'back', delta: 1 }]],
  ])('with %j the button does %j', async (query, nav) => {
    const { wrapper, record } = open(query)
    await flushPromises()
    await wrapper.find('button').trigger('click')
    expect(record.nav).toEqual(nav)
  })

  it('going to the login clears the session but keeps the device keys', async () => {
    const { wrapper, platform } = open({ goLogin: '1' })
    await wrapper.find('button').trigger('click')
    // token, user and imToken must be gone. Both lists are sorted because the order of the keys
    // does not matter.
    expect(platform.storage.keys().sort()).toEqual(
      ['deviceId', 'env', 'platform', 'uniqueModel', 'versionCode'].sort(),
    )
    expect(platform.storage.get('deviceId')).toBe('d')
  })

  // An empty buttonLabel falls back to 返回 just like a missing one, and white is on even for the
  // text '0'.
  it.each([
    [{}, '/static/images/success.png', false, '返回'],
    [
      { type: '2', white: '0', buttonLabel: '重新提交' },
      '/static/images/error.png',
      true,
      '重新提交',
    ],
    [{ type: '1', buttonLabel: '' }, '/static/images/success.png', false, '返回'],
  ])('with %j shows %s, white %s, button %s', async (query, picture, white, label) => {
    const { wrapper } = open(query)
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe(picture)
    expect(wrapper.find('.result').classes('result--white')).toBe(white)
    expect(wrapper.find('button').text()).toBe(label)
  })

  it('shows the lines it is given and blocks the back key', async () => {
    const { wrapper, page } = open({ label: '支付失败', sublabel: '余额不足' })
    await flushPromises()
    expect(wrapper.text()).toContain('支付失败')
    expect(wrapper.text()).toContain('余额不足')
    expect(page.backPress()).toBe(true)
    // Looked up by aria-label because 返回 is also the main button's default text.
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(false)
  })
})
