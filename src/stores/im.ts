import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { appConfig } from '@/config/appConfig'
import { imgUrl } from '@/platform/mediaAddress'
import { getPlatform } from '@/platform'
import {
  createUploadPlugin,
  ImError,
  type ConversationType,
  type ImMessage,
  type ImClient,
  type ImEvent,
  type ImListener,
  type ImReply,
  type LocalFile,
  type LoginReplyData,
  type NetState,
} from '@/platform/im'
import { call, standardHeaders } from '@/request'
import { buildRouteUrl } from '@/platform/navigation/query'
import { readStorage, StorageKeys } from '@/platform/appStorage'
import { messagingIdentity, useUserStore } from './user'

export type {
  ImMessage,
  ImConversation,
  MessagePage,
  FriendCheck,
  ConversationType,
  ImageInfo,
} from '@/platform/im'

export const chatRoute = 'pages/IM/index'

/** The one SDK client of the app, set up as the service expects. */
function createSdk(): ImClient {
  const { im, http } = getPlatform()
  const sdk = im.createClient({ SDKAppID: appConfig.IMSDKAppID, secretKey: appConfig.imSecretKey })
  sdk.setLogLevel(2)
  sdk.registerPlugin({
    'upload-plugin': createUploadPlugin({
      http,
      endpoint: appConfig.url + '/app/cos/upload',
      headers: standardHeaders,
      fileAddress: imgUrl,
    }),
  })
  const user = useUserStore()
  // The login was taken over elsewhere: end it here too.
  sdk.on('kickedOut', () => user.loginout('takenOver'))
  // Whatever ends the session ends the messaging login with it.
  user.$onAction(({ name, after }) => {
    if (name !== 'loginout') return
    after(() =>
      sdk.logout().then(
        () => console.info('[im] logged out with the session'),
        (error: unknown) => console.info('[im] logout failed', error),
      ),
    )
  })
  return markRaw(sdk)
}

function sent(reply: Promise<ImReply<{ message: ImMessage }>>) {
  return reply.then((r) => r.data)
}

export const useImStore = defineStore('im', {
  state: () => ({
    sdk: createSdk(),
    /** Read once from `tim`; nothing reads it and the app never writes it. */
    user: (readStorage<Record<string, unknown>>(StorageKeys.tim) || {}) as Record<string, unknown>,
  }),
  actions: {
    loginIM(userID: string, userSig: string): Promise<ImReply<LoginReplyData>> {
      return this.sdk.login({ userID, userSig }).then((reply) => {
        if (reply.data.errorInfo === 'success') return reply
        throw new ImError(0, reply.data.errorInfo)
      })
    },
    /** Never fails; callers do not wait for it. */
    logout(): Promise<void> {
      return this.sdk.logout().then(
        () => undefined,
        () => undefined,
      )
    },
    getLoginUser(): Promise<string> {
      return Promise.resolve(this.sdk.getLoginUser())
    },
    isReady(): boolean {
      return this.sdk.isReady()
    },
    /** "connecting" while a login is being tried, also in the background after a silent start. */
    getNetState(): NetState {
      return this.sdk.getNetState()
    },
    getConversationList() {
      return this.sdk.getConversationList().then((r) => r.data)
    },
    getConversationProfile(conversationID: string) {
      return this.sdk.getConversationProfile(conversationID).then((r) => r.data)
    },
    getMessageList(conversationID: string, nextReqMessageID = '') {
      return this.sdk.getMessageList({ conversationID, nextReqMessageID }).then((r) => r.data)
    },
    setMessageRead(conversationID: string): Promise<void> {
      return this.sdk.setMessageRead({ conversationID }).then(() => undefined)
    },
    getTotalUnreadMessageCount(): Promise<number> {
      return this.sdk.getTotalUnreadMessageCount()
    },
    createTextMessage(to: string, text: string, conversationType: ConversationType = 'C2C') {
      const message = this.sdk.createTextMessage({ to, conversationType, payload: { text } })
      return sent(this.sdk.sendMessage(message))
    },
    createImageMessage(to: string, file: LocalFile, conversationType: ConversationType = 'C2C') {
      const message = this.sdk.createImageMessage({ to, conversationType, payload: { file } })
      return sent(this.sdk.sendMessage(message))
    },
    createVideoMessage(to: string, file: LocalFile, conversationType: ConversationType = 'C2C') {
      const message = this.sdk.createVideoMessage({ to, conversationType, payload: { file } })
      return sent(this.sdk.sendMessage(message))
    },
    createAudioMessage(
      to: string,
      file: LocalFile,
      second: number,
      conversationType: ConversationType = 'C2C',
    ) {
      const message = this.sdk.createAudioMessage({
        to,
        conversationType,
        payload: { file, second },
      })
      return sent(this.sdk.sendMessage(message))
    },
    createFileMessage(to: string, file: LocalFile, conversationType: ConversationType = 'C2C') {
      const message = this.sdk.createFileMessage({ to, conversationType, payload: { file } })
      return sent(this.sdk.sendMessage(message))
    },
    createCustomMessage(
      to: string,
      custom: { data: string; description: string; extension?: string },
      conversationType: ConversationType = 'C2C',
    ) {
      const message = this.sdk.createCustomMessage({ to, conversationType, payload: custom })
      return sent(this.sdk.sendMessage(message))
    },
    checkFriend(userIDList: string[]) {
      return this.sdk.checkFriend({ userIDList }).then((r) => r.data)
    },
    getCustomer() {
      return call('GET /member/waiter')
    },
    /** Subscribes to an event of the service; answers the unsubscribe. */
    subscribe<E extends ImEvent>(event: E, listener: ImListener<E>): () => void {
      this.sdk.on(event, listener)
      return () => this.sdk.off(event, listener)
    },

    /** The customer-service entry: the existing conversation with the agent, else a new chat. */
    async openCustomerService(mode: 'push' | 'replace' = 'push'): Promise<void> {
      const { nav } = getPlatform()
      const user = useUserStore()
      if (!user.loggedIn) {
        user.loginout('required')
        return
      }
      // Member ids may come as numbers; messaging user ids are texts.
      const id = String((await this.getCustomer()).id)
      this.ensureLogin()
      // While messaging is still connecting the chat opens at once and says so; a one-to-one
      // conversation's id is its type and the peer, whether or not it has history yet.
      const existing = this.sdk.isReady()
        ? (await this.getConversationList()).conversationList.find(
            (c) => c.type === 'C2C' && c.userProfile?.userID === id,
          )
        : { conversationID: 'C2C' + id }
      const url = existing
        ? buildRouteUrl(chatRoute, {
            page: 'conversation',
            conversationID: existing.conversationID,
          })
        : buildRouteUrl(chatRoute, { page: 'user', id })
      await (mode === 'replace' ? nav.replace(url) : nav.push(url))
    },

    // Nothing would ever make the service ready when nobody is logged in (a login at start that
    // was refused, or none at all): log in again with the stored signature, without waiting.
    ensureLogin(): void {
      if (this.sdk.getNetState() !== 'disconnected') return
      const identity = messagingIdentity()
      if (!identity) return
      this.loginIM(identity.userID, identity.userSig).catch((error: unknown) =>
        console.info('[im] login failed', String(error)),
      )
    },
  },
})
