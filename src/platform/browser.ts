/** Leaving the app: the system browser, the phone's share services. */
export interface ShareService {
  id: string
  launchMiniProgram(options: { id: string; path: string; type: number }): Promise<void>
}

export interface OutsideWorld {
  /** Opens an address in the system browser. */
  openExternal(url: string): Promise<void>
  /** The share services of the phone; a plain browser has none. */
  shareServices(): Promise<ShareService[]>
  /** The app's page in the system settings. */
  openAppSettings(): void
}

export function createBrowserOutside(): OutsideWorld {
  return {
    openExternal(url) {
      const link = document.createElement('a')
      link.href = url
      link.target = '_blank'
      link.rel = 'noopener noreferrer'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return Promise.resolve()
    },
    shareServices: () => Promise.resolve([]),
    openAppSettings() {
      // A browser keeps its permissions in its own settings; there is no app page to open.
      console.info('[platform] app settings are not reachable from a browser')
    },
  }
}
