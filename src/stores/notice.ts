/*
 * Fetches announcements and message notices as thin request wrappers; the store keeps no state, so
 * callers hold the results and page through them.
 */
import { defineStore } from 'pinia'
import { apiGet, apiPost, pathSegment } from '@/request'
import type { Announcement, MessageNotice, MsgType as MsgNoticeType } from '@contract/notice'
import type { Page } from './product'

export type { Announcement, MessageNotice, MsgNoticeType }

type Paging = { pageNum: number; pageSize: number }

export const useNoticeStore = defineStore('notice', {
  actions: {
    // The count may arrive as text, where "3" + 1 gives "31"; convert it before doing arithmetic.
    getNoticeCount(query: { type: MsgNoticeType }) {
      return apiGet<number | string>('/msg/notice/count', query)
    },
    geNoticePage(query: Paging) {
      return apiGet<Page<Announcement>>('/notice/page', query)
    },
    getNoticeread() {
      return apiPost<void>('/msg/notice/read')
    },
    geMsgNoticePage(query: Paging & { type: MsgNoticeType }) {
      return apiGet<Page<MessageNotice>>('/msg/notice/page', query)
    },
    noticeDetail(id: string) {
      return apiGet<void>('/msg/notice/detail/' + pathSegment(id))
    },
  },
})
