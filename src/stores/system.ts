import { defineStore } from 'pinia'
import { apiGet, pathSegment } from '@/request'
import type { AgreementRecord } from '@contract/system'

export type { AgreementRecord }

export interface DeviceInfo {
  versionCode: string
  deviceId: string
  uniqueModel: string
  platform: string
}

export const useSystemStore = defineStore('system', {
  state: () => ({ deviceInfo: {} as DeviceInfo | Record<string, never> }),
  actions: {
    setDeviceCode(info: DeviceInfo) {
      this.deviceInfo = info
    },
    fetchConfig(key: string) {
      return apiGet<string>('/config/value/' + pathSegment(key))
    },
    fetchLoginArggement() {
      return apiGet<AgreementRecord[]>('/agreement/login')
    },
    fetchRegisterArggement() {
      return apiGet<AgreementRecord[]>('/agreement/register')
    },
    fetchMineArggement() {
      return apiGet<AgreementRecord[]>('/agreement/mine')
    },
    fetchAgreement(code: string) {
      return apiGet<AgreementRecord>('/agreement/detail/' + pathSegment(code))
    },
  },
})
