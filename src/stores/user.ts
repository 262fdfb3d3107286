import { defineStore, getActivePinia } from 'pinia'
import { getPlatform } from '@/platform'
import { loginRoute } from '@/config/routes'
import {
  ApiBusinessError,
  call,
  classifyCode,
  linkSession,
  request,
  type Body,
  type Data,
  type Query,
} from '@/request'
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

/** The figures of the wallet's creation on the points home. */
export type WalletCreation = Data<'GET /wallet/creation'>

/** The body of every SMS code request: the captcha's record and the number. */
export type SmsSend = Body<'POST /sms/login'>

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
    /** The phone number of the member whose session ended last: the login form starts with it. */
    endedMobile: '',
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
      if (this.user?.mobile) this.endedMobile = String(this.user.mobile)
      clearSessionKeepDevice()
      this.$patch({ user: null, loggedIn: false })
      const { nav } = getPlatform()
      if (arrival[reason] === 'relaunch') void nav.relaunch('/' + loginRoute)
      else if (arrival[reason] === 'push') void nav.push('/' + loginRoute)
    },
    async fetchUserInfo() {
      if (!this.loggedIn) return
      const member = await call('GET /member/info')
      this.user = member
      storeMember(member)
    },
    passwordLogin(form: Body<'POST /member/login/password'>) {
      return call('POST /member/login/password', { body: form })
    },
    codeLogin(form: Body<'POST /member/login/code'>) {
      return call('POST /member/login/code', { body: form })
    },
    isRegistered(mobile: string) {
      return call('GET /member/registered/:mobile', { params: { mobile } })
    },
    sign(body: Body<'POST /member/register/app'>) {
      return call('POST /member/register/app', { body })
    },
    sendLoginMsg(body: SmsSend) {
      return call('POST /sms/login', { body })
    },
    sendRegisterMsg(body: SmsSend) {
      return call('POST /sms/register/h5', { body })
    },
    sendchangePwdMsg(body: SmsSend) {
      return call('POST /sms/change/password', { body })
    },
    sendchangeMobileMsg(body: SmsSend) {
      return call('POST /sms/change/mobile', { body })
    },
    sendchangeMobileMsgNew(body: SmsSend) {
      return call('POST /sms/change/mobile/new', { body })
    },
    sendSignOutMsg(body: SmsSend) {
      return call('POST /sms/login/off', { body })
    },
    sendSecurityMsg(body: SmsSend) {
      return call('POST /sms/safe/code', { body })
    },
    validSms(body: Body<'POST /sms/valid/sms/code'>) {
      return call('POST /sms/valid/sms/code', { body })
    },
    updatePassword(body: Body<'POST /member/update/password'>, key: string) {
      return call('POST /member/update/password', { body, key })
    },
    updatePhoneNumber(body: Body<'POST /member/update/mobile'>, key: string) {
      return call('POST /member/update/mobile', { body, key })
    },
    updateNikename(body: Body<'POST /member/update/nickname'>, key: string) {
      return call('POST /member/update/nickname', { body, key })
    },
    /** Whether the back end still takes this session's credential; asking does not end it. */
    async sessionStands(): Promise<boolean> {
      try {
        await request({ api: '/member/info', method: 'GET', keepSession: true })
        return true
      } catch (error) {
        if (error instanceof ApiBusinessError && classifyCode(error.code) === 'expired')
          return false
        throw error
      }
    },
    setSafeCode(body: Body<'POST /member/safe/code'>, key: string) {
      return call('POST /member/safe/code', { body, key })
    },
    checkSafeCode(body: Body<'POST /member/safe/code/check'>) {
      return call('POST /member/safe/code/check', { body })
    },
    signOut(body: Body<'POST /member/logoff'>) {
      return call('POST /member/logoff', { body })
    },
    signoutReason() {
      return call('GET /member/logoff/reason')
    },
    fetchFansList(query: Query<'GET /fans/page'>) {
      return call('GET /fans/page', { query })
    },
    fetchArea(query: Query<'GET /area'>) {
      return call('GET /area', { query })
    },
    fetchAddressList() {
      return call('GET /user/addr/list')
    },
    fetchAddressDetail(id: string) {
      return call('GET /user/addr/detail/:id', { params: { id } })
    },
    createAddress(body: Body<'POST /user/addr/create'>, key: string) {
      return call('POST /user/addr/create', { body, key })
    },
    modifyAddress(body: Body<'POST /user/addr/update'>) {
      return call('POST /user/addr/update', { body })
    },
    deleteAddress(id: string) {
      return call('POST /user/addr/delete/:id', { params: { id } })
    },
    setDefaultAddress(id: string) {
      return call('POST /user/addr/default/:id', { params: { id } })
    },
    fetchWalletDetail() {
      return call('GET /wallet/detail/all')
    },
    fetchWalletCreation() {
      return call('GET /wallet/creation')
    },
    realnameCompanyConfig() {
      return call('GET /agreement/detail/qysm')
    },
    getWorkDate(body: Body<'POST /member/waiter/session'>) {
      return call('POST /member/waiter/session', { body })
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
