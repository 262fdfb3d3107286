// The media of a draft go to storage before it is sent; the message carries their address.
import { ImError } from './errors'
import { ImCodes } from './types'
import type { DraftMessage, UploadPlugin } from './draftTypes'

/**
 * A missing file or plug-in is refused before anything is uploaded. After that only the upload of
 * the file itself can fail the message; the picture's size and the video's still are extras whose
 * rejections are swallowed.
 */
export async function mediaPayload(
  message: DraftMessage,
  plugin: UploadPlugin | undefined,
): Promise<Record<string, unknown>> {
  const local = message.file
  if (!local) throw new ImError(ImCodes.badRequest, 'no file to send')
  if (!plugin) throw new ImError(ImCodes.upload, 'no upload plug-in registered')
  let url: string
  try {
    url = await plugin.upload(local.file, local.name)
  } catch (error) {
    // A plug-in may reject with something other than an Error: a thrown 'full' has no message of
    // its own and reads 'upload failed: full'.
    throw new ImError(
      ImCodes.upload,
      'upload failed: ' + String((error as Error)?.message ?? error),
    )
  }
  switch (message.type) {
    case 'TIMImageElem': {
      // A plug-in without imageSize skips the whole chain, catch included, so an unknown size ends
      // as 0 by 0 in every case. The inner size is the file's: an 800 by 600 picture of 5000 gives
      // three entries with width 800, height 600 and size 5000.
      const size = (await plugin.imageSize?.(local.file).catch(() => undefined)) ?? {
        width: 0,
        height: 0,
      }
      // One stored picture serves every size variant.
      return {
        imageInfoArray: [0, 1, 2].map((type) => ({ type, url, ...size, size: local.size })),
      }
    }
    case 'TIMVideoFileElem': {
      let snapshotUrl = ''
      const still = await plugin.snapshot?.(local.file).catch(() => undefined)
      // The still is a second upload, made after the video's. Without it the snapshotUrl stays
      // empty and the video is sent all the same.
      if (still) snapshotUrl = await plugin.upload(still, 'snapshot.jpg').catch(() => '')
      return { videoUrl: url, snapshotUrl, videoSize: local.size }
    }
    case 'TIMSoundElem':
      return { remoteAudioUrl: url, size: local.size }
    default:
      return { fileUrl: url, fileName: local.name, fileSize: local.size }
  }
}

// The first frame of a video drawn into a picture; a browser that cannot decode it gives none.
export function videoSnapshot(file: Blob): Promise<Blob | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    // Several events may end up here, but only the first resolve counts. Revoking the URL lets go
    // of the file.
    const done = (result: Blob | undefined) => {
      clearTimeout(timer)
      URL.revokeObjectURL(url)
      video.removeAttribute('src')
      resolve(result)
    }
    // Ends the wait for a video that reports neither an error nor a frame.
    const timer = setTimeout(() => done(undefined), 5000)
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    video.addEventListener('error', () => done(undefined))
    video.addEventListener('loadeddata', () => {
      // The picture is drawn only once this seek has finished. A 10 s video seeks to 0.1, one of
      // 0.04 s to 0.04, and an unknown duration (NaN) to 0, because currentTime refuses NaN.
      video.currentTime = Math.min(0.1, video.duration || 0)
    })
    video.addEventListener('seeked', () => {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const context = canvas.getContext('2d')
      // The width is 0 when the file has no picture track, and there is nothing to draw.
      if (!context || !canvas.width) return done(undefined)
      context.drawImage(video, 0, 0)
      canvas.toBlob((blob) => done(blob ?? undefined), 'image/jpeg', 0.8)
    })
    // Set last, so that the listeners are in place before loading starts.
    video.src = url
  })
}
