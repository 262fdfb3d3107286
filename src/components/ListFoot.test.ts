/*
 * Pins what the foot of a list says for each load state, and that tapping its button after a
 * failure emits a single retry. The end text comes from a prop and shows only once the state is
 * done and the list has ended.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakePlatform } from '../../tests/support/fakePlatform'
import type { LoadState } from '@/composables/useLoadState'
import ListFoot from './ListFoot.vue'

describe('ListFoot', () => {
  // Loading and error are given with ended true to show that they win over the end text.
  it.each<[LoadState, boolean, string]>([
    ['loading', true, '加载中...'],
    ['error', true, '加载失败重新加载'],
    ['done', true, '没有更多商品了'],
    // An answer with more to come: nothing at the foot yet.
    ['done', false, ''],
    ['idle', false, ''],
  ])('%s, ended %s: shows %j', (state, ended, text) => {
    createFakePlatform()
    const foot = mount(ListFoot, { props: { state, ended, endText: '没有更多商品了' } })
    expect(foot.text()).toBe(text)
    foot.unmount()
  })

  it('asks a failed page again', async () => {
    createFakePlatform()
    const foot = mount(ListFoot, { props: { state: 'error', ended: false } })
    await foot.get('button').trigger('click')
    expect(foot.emitted('retry')).toHaveLength(1)
    foot.unmount()
  })
})
