/*
 * Keeps the device's details in memory and fetches configuration values and agreement texts, which
 * are returned to the caller and not stored.
 */
import { defineStore } from 'pinia'
import { call } from '@/request'
import type { AgreementRecord } from '@contract/system'

export type { AgreementRecord }

export interface DeviceInfo {
  versionCode: string
  deviceId: string
  uniqueModel: string
  platform: string
}

export const useSystemStore = defineStore('system', {
  // Starts as an empty object, so each field reads as undefined until `setDeviceCode` has run.
  state: () => ({ deviceInfo: {} as DeviceInfo | Record<string, never> }),
  actions: {
    // Replaces the whole object, so nothing of an earlier one is merged in.
    setDeviceCode(info: DeviceInfo) {
      this.deviceInfo = info
    },
    fetchConfig(key: string) {
      return call('GET /config/value/:key', { params: { key } })
    },
    fetchLoginArggement() {
      return call('GET /agreement/login')
    },
    fetchRegisterArggement() {
      return call('GET /agreement/register')
    },
    fetchMineArggement() {
      return call('GET /agreement/mine')
    },
    fetchAgreement(code: string) {
      return call('GET /agreement/detail/:code', { params: { code } })
    },
  },
})
