/*
 * Offers the notice endpoints as actions of a store without state: each passes its query or id to
 * `call` and returns the outcome, so a caller keeps the result itself.
 */
import { defineStore } from 'pinia'
import { call, type Query } from '@/request'
import type { Announcement, MessageNotice, MsgType as MsgNoticeType } from '@contract/notice'

export type { Announcement, MessageNotice, MsgNoticeType }

export const useNoticeStore = defineStore('notice', {
  actions: {
    getNoticeCount(query: Query<'GET /msg/notice/count'>) {
      return call('GET /msg/notice/count', { query })
    },
    geNoticePage(query: Query<'GET /notice/page'>) {
      return call('GET /notice/page', { query })
    },
    // Sends no id or body, so the request singles out no notice.
    getNoticeread() {
      return call('POST /msg/notice/read')
    },
    geMsgNoticePage(query: Query<'GET /msg/notice/page'>) {
      return call('GET /msg/notice/page', { query })
    },
    noticeDetail(id: string) {
      return call('GET /msg/notice/detail/:id', { params: { id } })
    },
  },
})
