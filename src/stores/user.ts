import { defineStore, getActivePinia } from 'pinia'
import { getPlatform } from '@/platform'
import { loginRoute } from '@/config/routes'
import { apiGet, apiPost, linkSession, pathSegment } from '@/request'
import {
  clearSessionKeepDevice,
  storedCredential,
  storedMember,
  storedSignature,
  storeLogin,
  storeMember,
} from './sessionStorage'
import type {
  MemberRecord,
  CaptchaRecord,
  LoginForm,
  LoginResult,
  SmsChannel,
  ClosureReason,
  FanRecord,
  RegionEntry,
  AddressRecord,
} from '@contract/user'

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

/** Why a session ended; the login screen may tell the member. */
export type SessionEnd =
  /** The member logged out. */
  | 'loggedOut'
  /** The back end refused the credential. */
  | 'expired'
  /** The messaging service reports the login taken over by another device. */
  | 'takenOver'
  /** A screen for members was opened without a session. */
  | 'required'
  /** The password or phone number changed: the member logs in again after the result screen. */
  | 'credentialChanged'
  /** The account was closed; the result screen follows. */
  | 'closed'

// How the login screen comes after the end: a taken-over login keeps the stack under it, a
// changed credential or a closed account goes through the result screen first.
const arrival: Record<SessionEnd, 'relaunch' | 'push' | 'resultScreen'> = {
  loggedOut: 'relaunch',
  expired: 'relaunch',
  required: 'relaunch',
  takenOver: 'push',
  credentialChanged: 'resultScreen',
  closed: 'resultScreen',
}

export const useUserStore = defineStore('user', {
  state: () => ({
    /** The member record as `/member/info` answered it; null without a session. */
    user: storedMember(),
    loggedIn: storedCredential() !== '',
    /** Why the last session ended in this run of the app; null while one lasts. */
    endReason: null as SessionEnd | null,
  }),
  actions: {
    /** Session gate: a route is pushed, a function called; without a member, to the login screen. */
    permission(target?: string | (() => void) | unknown) {
      if (!this.user) {
        this.loginout('required')
        return
      }
      if (typeof target === 'string') void getPlatform().nav.push(target)
      else if (typeof target === 'function') (target as () => void)()
    },
    /** Keeps the answer of a login and reads the member record; messaging logs in after it. */
    async startSession(login: Pick<LoginResult, 'token' | 'imToken'>) {
      storeLogin(login.token, login.imToken)
      this.loggedIn = true
      this.endReason = null
      await this.fetchUserInfo()
    },
    /**
     * The one end of a session: storage loses everything but the device keys, the record goes
     * from memory, messaging logs out (it listens), and the login screen follows. Without a
     * session it only clears and navigates, keeping the reason of the end before.
     */
    loginout(reason: SessionEnd) {
      if (this.loggedIn || this.user) this.endReason = reason
      clearSessionKeepDevice()
      this.$patch({ user: null, loggedIn: false })
      const { nav } = getPlatform()
      if (arrival[reason] === 'relaunch') void nav.relaunch('/' + loginRoute)
      else if (arrival[reason] === 'push') void nav.push('/' + loginRoute)
    },
    async fetchUserInfo() {
      if (!this.loggedIn) return
      const member = await apiGet<MemberRecord>('/member/info')
      this.user = member
      storeMember(member)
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
    validSms(body: { channel: SmsChannel; code: string; mobile: string }) {
      return apiPost<unknown>('/sms/valid/sms/code', body)
    },
    updatePassword(body: { code: string; mobile: string; password: string }) {
      return apiPost<void>('/member/update/password', body)
    },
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
    realnameCompanyConfig() {
      return apiGet<Record<string, unknown>>('/agreement/detail/qysm')
    },
    getWorkDate(body: { fromMemberId: string }) {
      return apiPost<void>('/member/waiter/session', body)
    },
  },
})

/** Who logs in to messaging: the member's id and the signature of the login; null without. */
export function messagingIdentity(): { userID: string; userSig: string } | null {
  const member = useUserStore().user
  const userSig = storedSignature()
  return member?.id && userSig ? { userID: String(member.id), userSig } : null
}

// The API client sends the credential and reports a refused one here.
linkSession({
  credential: storedCredential,
  expire: () => {
    const pinia = getActivePinia()
    if (pinia) useUserStore(pinia).loginout('expired')
  },
})
