// Announcements and message notices (reminders and logistics).
import { Type, type Static } from '@sinclair/typebox'
import { endpoint, IdParam, Open, Page, Paging } from './endpoint'

/**
 * All fields are optional, so a screen needs a fallback for each one it shows, the title and dates
 * included.
 */
export const Announcement = Type.Object(
  {
    id: Type.Optional(Type.String()),
    createdAt: Type.Optional(Type.String()),
    title: Type.Optional(Type.String()),
    content: Type.Optional(Type.String()),
    publishAt: Type.Optional(Type.String()),
  },
  { additionalProperties: Type.Unknown() },
)
export type Announcement = Static<typeof Announcement>

export const MessageNotice = Type.Object(
  {
    id: Type.String(),
    title: Type.String(),
    content: Type.String(),
    createdAt: Type.String(),
    read: Type.Boolean(),
    name: Type.Optional(Type.String()),
    imgUrl: Type.Optional(Type.String()),
    refId: Type.Optional(Type.String()),
    refType: Type.Optional(
      Type.Union([Type.Literal('ORDER'), Type.Literal('GOODS')], {
        description: 'what `refId` names on a reminder: an order, or goods of a round',
      }),
    ),
  },
  { additionalProperties: Type.Unknown() },
)
export type MessageNotice = Static<typeof MessageNotice>

/** "EXPRESS" logistics, "REMIND" reminders. */
export const MsgType = Type.Union([Type.Literal('EXPRESS'), Type.Literal('REMIND')])
export type MsgType = Static<typeof MsgType>

export const getNoticeCount = endpoint({
  method: 'GET',
  path: '/msg/notice/count',
  summary: 'unread message notices of a type',
  query: Type.Object({ type: MsgType }),
  data: Type.Union([Type.Number(), Type.String()]),
})
export const geNoticePage = endpoint({
  credential: 'none',
  method: 'GET',
  path: '/notice/page',
  summary: 'announcements',
  query: Type.Object(Paging),
  data: Page(Announcement),
})
export const getNoticeread = endpoint({
  method: 'POST',
  path: '/msg/notice/read',
  summary: 'reads every message notice of the member',
  data: Open,
})
export const geMsgNoticePage = endpoint({
  method: 'GET',
  path: '/msg/notice/page',
  summary: 'message notices of a type',
  query: Type.Object({ ...Paging, type: MsgType }),
  data: Page(MessageNotice),
})
export const noticeDetail = endpoint({
  method: 'GET',
  path: '/msg/notice/detail/:id',
  summary: 'reads one message notice',
  params: IdParam,
  data: Open,
})
