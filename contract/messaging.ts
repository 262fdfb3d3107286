// Records, events and wire frames of the messaging service, shared by the client and the back end.

export type ConversationType = 'C2C' | 'GROUP'

export type ElementType =
  | 'TIMTextElem'
  | 'TIMImageElem'
  | 'TIMSoundElem'
  | 'TIMVideoFileElem'
  | 'TIMFileElem'
  | 'TIMCustomElem'
  | 'TIMGroupTipElem'

export interface ImageInfo {
  /** 0 original, 1 large, 2 thumbnail. */
  type: number
  url: string
  width: number
  height: number
  size: number
}

export interface TextPayload {
  text: string
}
export interface ImagePayload {
  imageInfoArray: ImageInfo[]
}
export interface SoundPayload {
  remoteAudioUrl: string
  size: number
}
export interface VideoPayload {
  videoUrl: string
  snapshotUrl: string
  videoSize: number
}
export interface FilePayload {
  fileUrl: string
  fileName: string
  fileSize: number
}
export interface CustomPayload {
  data: string
  description: string
  extension: string
}
export interface GroupTipPayload {
  operationType: number
  newGroupProfile?: { groupName?: string; notification?: string; muteAllMembers?: boolean }
  text?: string
  userIDList?: string[]
}

export type MessagePayload =
  | TextPayload
  | ImagePayload
  | SoundPayload
  | VideoPayload
  | FilePayload
  | CustomPayload
  | GroupTipPayload

export interface ImMessage {
  ID: string
  /** Element type; a peer may send one this app does not know. */
  type: ElementType | string
  from: string
  to: string
  /** Seconds since the epoch. */
  time: number
  avatar: string
  nick: string
  conversationID: string
  conversationType: ConversationType
  flow: 'in' | 'out'
  status: 'unSend' | 'success' | 'fail'
  cloudCustomData: string
  payload: Record<string, unknown>
}

export interface UserProfile {
  userID: string
  nick: string
  avatar: string
}

export interface ImConversation {
  conversationID: string
  type: ConversationType
  userProfile?: UserProfile
  groupProfile?: { groupID: string; name: string }
  unreadCount: number
  lastMessage?: { messageForShow: string; lastTime: number }
}

export interface MessagePage {
  /** Oldest first. */
  messageList: ImMessage[]
  /** Where the next older page starts. */
  nextReqMessageID: string
  isCompleted: boolean
}

export type FriendRelation =
  | 'CheckResult_Type_NoRelation'
  | 'CheckResult_Type_AWithB'
  | 'CheckResult_Type_BWithA'
  | 'CheckResult_Type_BothWay'

export interface FriendCheck {
  successUserIDList: { userID: string; code: number; relation: FriendRelation }[]
  failureUserIDList: { userID: string; code: number; message: string }[]
}

export interface LoginReplyData {
  errorInfo: string
  repeatLogin: boolean
}

/** What the messaging client sends to the service for one message. */
export interface OutgoingMessage {
  to: string
  conversationType: ConversationType
  type: ElementType
  payload: Record<string, unknown>
  cloudCustomData: string
}

/** Operations of the service and their payloads. */
export interface ImOperations {
  login: { userID: string; userSig: string; SDKAppID: number; instance: string }
  logout: Record<string, never>
  getConversationList: Record<string, never>
  getConversationProfile: { conversationID: string }
  getMessageList: { conversationID: string; nextReqMessageID: string; count: number }
  setMessageRead: { conversationID: string }
  getTotalUnreadMessageCount: Record<string, never>
  sendMessage: OutgoingMessage
  checkFriend: { userIDList: string[] }
}

export type ImOperation = keyof ImOperations

/** Client → service. */
export interface RequestFrame<K extends ImOperation = ImOperation> {
  id: number
  op: K
  payload: ImOperations[K]
}

/** Service → client: an answer to a request, or an event. */
export type ServiceFrame =
  | { id: number; ok: true; data: unknown }
  | { id: number; ok: false; code: number; message: string }
  | { event: 'ready' }
  | { event: 'messageReceived'; data: ImMessage[] }
  | { event: 'kickedOut'; data: { reason: string } }

/** Close code of a connection whose login was taken over elsewhere. */
export const KICKED_OUT_CLOSE = 4001

/** Error codes of the service. */
export const ImCodes = {
  notLoggedIn: 2001,
  badSignature: 70001,
  badRequest: 4000,
  notFound: 4004,
  connectionLost: 9001,
  timeout: 9002,
  upload: 9003,
  tooMany: 4029,
} as const
