import { defineStore } from 'pinia'
import { apiGet, pathSegment } from '@/request'

export interface DeviceInfo {
  versionCode: string
  deviceId: string
  uniqueModel: string
  platform: string
}

export interface AgreementRecord {
  id: string
  name?: string
  title?: string
  skipUrl: string
  code: string
  /** Given by the detail endpoint: the agreement's markup, sanitised before it is shown. */
  content?: string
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
