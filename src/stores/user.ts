/*
 * Keeps the member and token of the current session in memory and wraps the account, SMS, address
 * and wallet requests. State starts from storage, fetchUserInfo refreshes the member in both
 * places, and permission reads the copy in memory. Ending a session goes the other way: storage is
 * cleared, the end is announced, and the listener at the bottom resets the state. The login
 * actions only return the server's answer, so the caller must store the token before fetchUserInfo
 * can do anything.
 */
import { defineStore, getActivePinia } from 'pinia'
import { getPlatform } from '@/platform'
import { loginRoute } from '@/config/routes'
import { apiGet, apiPost, pathSegment } from '@/request'
import {
  announceSessionEnd,
  clearSessionKeepDevice,
  onSessionEnd,
  readStorage,
  readText,
  removeStorage,
  StorageKeys,
  writeStorage,
} from '@/utils/storage'
import type {
  MemberRecord,
  CaptchaRecord,
  LoginForm,
  LoginResult,
  SmsChannel,
  ClosureReason,
  FanRecord,
} from '@contract/account'
import type { RegionEntry, AddressRecord } from '@contract/address'

export type {
  MemberRecord,
  CaptchaRecord,
  LoginForm,
  LoginResult,
  SmsChannel,
  ClosureReason,
  FanRecord,
  RegionEntry,
  AddressRecord,
}

export interface Page<T> {
  records: T[]
  total: number
}

/**
 * The stored value's type is not guaranteed, so a missing entry or a text such as '' gives null,
 * which the gate treats as logged out. The fields of an object are not checked.
 */
function storedMember(): MemberRecord | null {
  const value = readStorage<MemberRecord>(StorageKeys.user)
  return value && typeof value === 'object' ? value : null
}

export const useUserStore = defineStore('user', {
  // Runs once per pinia, when the store is first used; later writes to storage do not reach these
  // fields by themselves.
  state: () => ({
    token: readText(StorageKeys.token),
    user: storedMember(),
  }),
  actions: {
    /** Session gate: a route is pushed, a function called; without a member, to the login screen. */
    permission(target?: string | (() => void) | unknown) {
      // Only the member counts here, not the token. The clear comes before the relaunch so that
      // the login screen starts without leftovers of the old session.
      if (!this.user) {
        clearSessionKeepDevice()
        void getPlatform().nav.relaunch('/' + loginRoute)
        return
      }
      // Any other target, such as 42 or undefined, does nothing for a member. Navigation is
      // started but not awaited.
      if (typeof target === 'string') void getPlatform().nav.push(target)
      else if (typeof target === 'function') (target as () => void)()
    },
    /**
     * Ends the login locally and pushes the login screen. The messaging signature goes too: it is
     * a credential, and the next login writes a new one.
     */
    loginout() {
      // The keys go before the announcement, so a listener that reads storage already finds the
      // session ended. The state is not reset here but by the listener below, before the login
      // screen is pushed.
      removeStorage(StorageKeys.user)
      removeStorage(StorageKeys.token)
      removeStorage(StorageKeys.imToken)
      announceSessionEnd()
      void getPlatform().nav.push('/' + loginRoute)
    },
    async fetchUserInfo() {
      // Reads storage rather than this.token, because a login writes the token there and the state
      // may still hold the value from start.
      if (!readText(StorageKeys.token)) return
      const member = await apiGet<MemberRecord>('/member/info')
      // Reached only when the request succeeds; a failure rejects to the caller and leaves both
      // copies as they were. The stored copy serves the next start and also gives the messaging
      // store its member id.
      this.user = member
      writeStorage(StorageKeys.user, member)
    },

    passwordLogin(form: LoginForm) {
      return apiPost<LoginResult>('/member/login/password', form)
    },
    codeLogin(form: LoginForm) {
      return apiPost<LoginResult>('/member/login/code', form)
    },
    isRegistered(mobile: string) {
      return apiGet<boolean>('/member/registered/' + pathSegment(mobile))
    },
    sign(body: {
      code: string
      inviteCode: string
      mobile: string
      password: string
      captchaVO: CaptchaRecord | Record<string, never>
    }) {
      return apiPost<void>('/member/register/app', body)
    },
    // The SMS senders from here to sendSecurityMsg share one body shape and differ just in the
    // path, which selects the purpose. The captcha travels as `dto`, whereas sign calls it
    // `captchaVO`.
    sendLoginMsg(body: { dto: CaptchaRecord; mobile: string }) {
      return apiPost<void>('/sms/login', body)
    },
    sendRegisterMsg(body: { dto: CaptchaRecord; mobile: string }) {
      return apiPost<void>('/sms/register/h5', body)
    },
    sendchangePwdMsg(body: { dto: CaptchaRecord; mobile: string }) {
      return apiPost<void>('/sms/change/password', body)
    },
    sendchangeMobileMsg(body: { dto: CaptchaRecord; mobile: string }) {
      return apiPost<void>('/sms/change/mobile', body)
    },
    sendchangeMobileMsgNew(body: { dto: CaptchaRecord; mobile: string }) {
      return apiPost<void>('/sms/change/mobile/new', body)
    },
    sendSignOutMsg(body: { dto: CaptchaRecord; mobile: string }) {
      return apiPost<void>('/sms/login/off', body)
    },
    sendSecurityMsg(body: { dto: CaptchaRecord; mobile: string }) {
      return apiPost<void>('/sms/safe/code', body)
    },
    // The answer is typed unknown, so a caller must narrow it before using it.
    validSms(body: { channel: SmsChannel; code: string; mobile: string }) {
      return apiPost<unknown>('/sms/valid/sms/code', body)
    },
    updatePassword(body: { code: string; mobile: string; password: string }) {
      return apiPost<void>('/member/update/password', body)
    },
    // Changes the number on the server only; the member held here keeps the old one until
    // fetchUserInfo runs. The same goes for updateNikename.
    updatePhoneNumber(body: { oldCode: string; newMobile: string; newCode: string }) {
      return apiPost<void>('/member/update/mobile', body)
    },
    updateNikename(body: { nickname: string }) {
      return apiPost<void>('/member/update/nickname', body)
    },
    setSafeCode(body: { safeCode: string; code: string }) {
      return apiPost<void>('/member/safe/code', body)
    },
    checkSafeCode(body: { safeCode: string }) {
      return apiPost<void>('/member/safe/code/check', body)
    },
    // Sends the account closure request and leaves the local session alone; ending that is a
    // separate call to loginout.
    signOut(body: { code: string; reason: string }) {
      return apiPost<void>('/member/logoff', body)
    },
    signoutReason() {
      return apiGet<Record<string, ClosureReason[]>>('/member/logoff/reason')
    },
    fetchFansList(query: { type: 'DIRECT' | 'ALL'; pageNum: number; pageSize: number }) {
      return apiGet<Page<FanRecord>>('/fans/page', query)
    },
    fetchArea(query: { pid: string | null }) {
      return apiGet<RegionEntry[]>('/area', query)
    },
    fetchAddressList(goodsId?: string) {
      return apiGet<AddressRecord[]>('/user/addr/list', goodsId)
    },
    fetchAddressDetail(id: string) {
      return apiGet<AddressRecord>('/user/addr/detail/' + pathSegment(id))
    },
    createAddress(body: Record<string, unknown>) {
      return apiPost<void>('/user/addr/create', body)
    },
    modifyAddress(body: Record<string, unknown>) {
      return apiPost<void>('/user/addr/update', body)
    },
    deleteAddress(id: string) {
      return apiPost<void>('/user/addr/delete/' + pathSegment(id))
    },
    setDefaultAddress(id: string) {
      return apiPost<void>('/user/addr/default/' + pathSegment(id))
    },
    fetchWalletDetail() {
      return apiGet<Record<string, unknown>>('/wallet/detail/all')
    },
    fetchWalletCreation() {
      return apiGet<Record<string, unknown>>('/wallet/creation')
    },
    // The agreement code is a constant in the path, so it needs no encoding.
    realnameCompanyConfig() {
      return apiGet<Record<string, unknown>>('/agreement/detail/qysm')
    },
    getWorkDate(body: { fromMemberId: string }) {
      return apiPost<void>('/member/waiter/session', body)
    },
  },
})

// The member record in memory is what the session gate reads: it must not outlive the session.
onSessionEnd(() => {
  // Looked up at each session end, not when the module loads, so the pinia in use at that moment
  // is the one reset. With none active there is no state to clear.
  const pinia = getActivePinia()
  // One patch resets both fields together, so subscribers do not see a token without its member.
  if (pinia) useUserStore(pinia).$patch({ user: null, token: '' })
})
