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
  /** Keeps a picture the member made: the phone's album, or a download in a browser. */
  savePicture(picture: Blob, fileName: string): Promise<void>
  /** Whether the phone can hand a picture to its share sheet. */
  canSharePicture(): boolean
  /** Hands a picture to the share sheet; a member who closes the sheet has not failed. */
  sharePicture(picture: Blob, fileName: string, text: string): Promise<void>
}

const asFile = (picture: Blob, fileName: string) =>
  new File([picture], fileName, { type: picture.type || 'image/png' })

function download(picture: Blob, fileName: string) {
  const url = URL.createObjectURL(picture)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has taken the data once the click returns; the next task may let it go.
  setTimeout(() => URL.revokeObjectURL(url), 0)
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
    savePicture(picture, fileName) {
      download(picture, fileName)
      return Promise.resolve()
    },
    canSharePicture() {
      const probe = asFile(new Blob([], { type: 'image/png' }), 'probe.png')
      return typeof navigator.canShare === 'function' && navigator.canShare({ files: [probe] })
    },
    async sharePicture(picture, fileName, text) {
      try {
        await navigator.share({ files: [asFile(picture, fileName)], text })
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return
        throw error
      }
    },
  }
}
