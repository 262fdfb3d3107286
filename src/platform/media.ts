export interface ChosenFile {
  /** Local address of the file (an object URL in the browser). */
  path: string
  name: string
  size: number
  /** "image" or "video". */
  kind: 'image' | 'video'
  file: Blob
}

/** What a chooser fails with; code 2 or 8 with "permission" in the message means no access. */
export interface ChooserFailure {
  code: number
  errMsg: string
}

/** A document the member picked: a local address the uploader can read, its name, size and type. */
export interface ChosenDocument {
  path: string
  name: string
  size: number
  /** The type the system reports ("application/pdf"); may be empty. */
  type: string
}

export type PermissionState = 'authorized' | 'denied' | 'undetermined'

export interface Media {
  chooseImage(options: {
    count: number
    sourceType?: ('album' | 'camera')[]
  }): Promise<ChosenFile[]>
  /** A picture or a video, from camera or album. */
  chooseMedia(options: { maxDuration: number }): Promise<ChosenFile>
  /** One document of the types `accept` names (as a file input's accept); undefined when cancelled. */
  chooseDocument(options: { accept: string }): Promise<ChosenDocument | undefined>
  previewImage(urls: string[], start?: number): void
  cameraPermission(): PermissionState
  albumPermission(): PermissionState
  /** Asks for camera and album access; true when both are granted. */
  requestCameraAndAlbum(): Promise<boolean>
}

function pickFiles(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject({ code: 1, errMsg: 'chooseImage:fail cancel' } satisfies ChooserFailure)
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ code: 1, errMsg: 'chooseImage:fail cancel' } satisfies ChooserFailure)
    })
    document.body.appendChild(input)
    input.click()
  })
}

function chosen(file: File): ChosenFile {
  return {
    path: URL.createObjectURL(file),
    name: file.name,
    size: file.size,
    kind: file.type.startsWith('video/') ? 'video' : 'image',
    file,
  }
}

export function createBrowserMedia(): Media {
  return {
    async chooseImage({ count, sourceType }) {
      const capture =
        sourceType?.length === 1 && sourceType[0] === 'camera' ? 'environment' : undefined
      const files = await pickFiles('image/*', count > 1, capture)
      return files.slice(0, count).map(chosen)
    },
    async chooseMedia() {
      // A browser cannot cap the recording length; the picked file is taken as it is.
      const [file] = await pickFiles('image/*,video/*', false)
      return chosen(file as File)
    },
    async chooseDocument({ accept }) {
      const files = await pickFiles(accept, false).catch(() => [])
      const file = files[0]
      if (!file) return undefined
      return { path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type }
    },
    previewImage(urls, start = 0) {
      void import('./imagePreview').then((preview) => preview.previewImages(urls, start))
    },
    // A browser asks for access itself when a file input or camera is used.
    cameraPermission: () => 'authorized',
    albumPermission: () => 'authorized',
    requestCameraAndAlbum: () => Promise.resolve(true),
  }
}
