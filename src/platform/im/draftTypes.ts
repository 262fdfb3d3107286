// A message as the member composes it, and what carries its media to storage.
import type { ImMessage } from './types'

/** A local file to send: what the media chooser gives. */
export interface LocalFile {
  file: Blob
  name: string
  size: number
}

/** Carries the media of image, video, sound and file messages to storage. */
export interface UploadPlugin {
  /** Stores the file and answers its address. */
  upload(file: Blob, fileName: string): Promise<string>
  /** Pixel size of a picture, when it can be read. */
  imageSize?(file: Blob): Promise<{ width: number; height: number } | undefined>
  /** A still picture of a video, when one can be made. */
  snapshot?(file: Blob): Promise<Blob | undefined>
}

/** A created message before it is sent; the file is uploaded by the send. */
export interface DraftMessage extends ImMessage {
  file?: LocalFile
}
