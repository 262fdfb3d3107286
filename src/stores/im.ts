import { defineStore } from 'pinia'

// The messaging client; until it is connected to a service, logins fail and logouts complete.
export const useImStore = defineStore('im', {
  actions: {
    loginIM(userID: string, userSig: string): Promise<unknown> {
      void userID
      void userSig
      return Promise.reject(new Error('messaging service not configured'))
    },
    logout(): Promise<void> {
      return Promise.resolve()
    },
  },
})
