/*
 * Mounts the face check introduction with a member in the user store and checks the masked name
 * line: the first character stays, later ones become asterisks, and a missing name leaves no gap.
 */
import { describe, expect, it } from 'vitest'
import { useUserStore } from '@/stores/user'
import { mountScreen } from '../../../tests/support/mountScreen'
import FaceRecognition from './faceRecognition.vue'

describe('the face check introduction', () => {
  it.each([
    ['林小岚', '请确保为林**本人操作'],
    ['王五', '请确保为王*本人操作'],
    [undefined, '请确保为本人操作'],
  ])('names the member %s as %s', (username, line) => {
    const { wrapper } = mountScreen(FaceRecognition, {
      route: 'pages/real-name/faceRecognition',
      beforeMount: () => {
        useUserStore().user = { id: '880001', mobile: '13800000001', username }
      },
    })
    expect(wrapper.text()).toContain(line)
    wrapper.unmount()
  })
})
