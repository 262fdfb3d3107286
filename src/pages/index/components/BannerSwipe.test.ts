/*
 * Mounts the carousel with three banners over a fake platform and checks when it plays, which
 * pictures it fetches and how it names them. The `van-swipe` inside is reached by its component
 * name: its `autoplay` prop tells whether the carousel runs, and its `change` event stands in for
 * a swipe. Fetching is judged by the `src` attributes, since a picture not yet wanted has none.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../../../tests/support/fakePlatform'
import BannerSwipe from './BannerSwipe.vue'

const banners = ['/b1.png', '/b2.png', '/b3.png'].map((imgUrl, i) => ({
  id: 'B' + i,
  imgUrl,
  linkUrl: null,
  linkType: '1',
  relationId: null,
}))

/**
 * The platform is created before the mount so that the component finds the motion preference when
 * it is set up. `sources` is a function because the attributes change during a test and must be
 * read afresh.
 */
function mountSwipe(reducedMotion = false) {
  createFakePlatform({ reducedMotion })
  const wrapper = mount(BannerSwipe, { props: { banners } })
  const sources = () => wrapper.findAll('img').map((img) => img.attributes('src') ?? '')
  return { wrapper, sources }
}

describe('banner carousel', () => {
  // An interval of 0 means the carousel stands still. The control is found by its label, which
  // names what a press will do, so a wrong label fails the lookup before any click.
  it.each([
    [false, 4000, '暂停轮播', 0],
    [true, 0, '播放轮播', 4000],
  ])(
    'less motion asked %s: plays every %i ms; its control (%s) switches that',
    async (reduced, first, name, then) => {
      const { wrapper } = mountSwipe(reduced)
      const autoplay = () => wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')
      expect(autoplay()).toBe(first)
      const control = wrapper.find(`button[aria-label="${name}"]`)
      await control.trigger('click')
      expect(autoplay()).toBe(then)
    },
  )

  // Focus must stop the movement, or the picture could slide away under a keyboard user. The exact
  // list of `tap` events also proves that focus alone sends none.
  it('offers each picture as a button that taps its banner, and holds still while one has focus', async () => {
    const { wrapper } = mountSwipe()
    const links = wrapper.findAll('button.banner-swipe__link')
    expect(links).toHaveLength(3)
    await links[1]!.trigger('focus')
    expect(wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(0)
    await links[1]!.trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[banners[1]]])
  })

  // An error has to release the other pictures just as a load does. Otherwise one broken first
  // picture would leave the rest blank.
  it.each(['load', 'error'])(
    'fetches the first picture alone, the rest on its %s',
    async (event) => {
      const { wrapper, sources } = mountSwipe()
      expect(sources().map((src) => src.endsWith('/b1.png'))).toEqual([true, false, false])
      expect(sources().slice(1)).toEqual(['', ''])
      await wrapper.findAll('img')[0]!.trigger(event)
      expect(sources().every((src, i) => src.endsWith(`/b${i + 1}.png`))).toBe(true)
    },
  )

  // Going straight to index 2 fetches the third picture and still not the second, so arrival
  // fetches one picture and not those before it.
  it('fetches a picture as soon as the carousel comes to it', async () => {
    const { wrapper, sources } = mountSwipe()
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await wrapper.vm.$nextTick()
    expect(sources().map(Boolean)).toEqual([true, false, true])
  })

  // The title is used trimmed, `name` serves when there is no title, and an empty title counts as
  // none, which gives the place "3/3".
  it('names each picture by its words, or by its place when the record has none', () => {
    createFakePlatform()
    const named = [
      { ...banners[0]!, title: ' 冬季上新 ' },
      { ...banners[1]!, name: '优选专区' },
      { ...banners[2]!, title: '' },
    ]
    const wrapper = mount(BannerSwipe, { props: { banners: named } })
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual([
      '冬季上新',
      '优选专区',
      '活动图片 3/3',
    ])
  })
})
