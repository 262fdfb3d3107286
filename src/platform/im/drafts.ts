// Messages as the member composes them: local drafts, their media uploaded when sent
// (./mediaUpload).
import type { Timers } from '../timers'
import type { ConversationType, ElementType } from './types'
import type { DraftMessage, LocalFile, UploadPlugin } from './draftTypes'

export type { DraftMessage, LocalFile, UploadPlugin }

export interface Target {
  to: string
  conversationType?: ConversationType
}

/**
 * The message types whose payload is built by uploading their file. Text and custom messages are
 * absent, so the lookup gives undefined and payloadOf hands back the payload they were created
 * with. A type added here also needs its own case in mediaPayload, or it gets the payload of a
 * plain file.
 */
const MEDIA: Partial<Record<ElementType, true>> = {
  TIMImageElem: true,
  TIMVideoFileElem: true,
  TIMSoundElem: true,
  TIMFileElem: true,
}

export function createDrafts(deps: {
  timers: Timers
  /** Part of every local message id, so that ids of two clients never meet. */
  instance: string
  /**
   * Both are functions because their answers can change: the user is read when a draft is created,
   * the uploader only when payloadOf meets a media message.
   */
  loginUser(): string
  uploader(): UploadPlugin | undefined
}) {
  // Counts across all message types of this one createDrafts call. A second call with the same
  // instance would start at 1 again and repeat the ids.
  let localId = 1

  // Fills the fields common to all types. A target with to 'u1' and no type gives the
  // conversationID 'C2Cu1', and a clock of 1700000000999 ms gives the time 1700000000, in whole
  // seconds.
  function draft(
    type: ElementType,
    target: Target,
    payload: Record<string, unknown>,
  ): DraftMessage {
    const conversationType = target.conversationType ?? 'C2C'
    return {
      ID: `local-${deps.instance}-${localId++}`,
      type,
      from: deps.loginUser(),
      to: target.to,
      time: Math.floor(deps.timers.now() / 1000),
      avatar: '',
      nick: '',
      conversationID: conversationType + target.to,
      conversationType,
      flow: 'out',
      status: 'unSend',
      cloudCustomData: '',
      payload,
    }
  }

  return {
    createTextMessage: (o: Target & { payload: { text: string } }) =>
      draft('TIMTextElem', o, { text: o.payload.text }),
    // The payload stays empty and the file travels beside it until payloadOf turns it into
    // addresses.
    createImageMessage: (o: Target & { payload: { file: LocalFile } }): DraftMessage => ({
      ...draft('TIMImageElem', o, {}),
      file: o.payload.file,
    }),
    createVideoMessage: (o: Target & { payload: { file: LocalFile } }): DraftMessage => ({
      ...draft('TIMVideoFileElem', o, {}),
      file: o.payload.file,
    }),
    createFileMessage: (o: Target & { payload: { file: LocalFile } }): DraftMessage => ({
      ...draft('TIMFileElem', o, {}),
      file: o.payload.file,
    }),
    // The length goes into cloudCustomData, since the payload built for a sound holds only its
    // address and size: 7 seconds become {"time":7}.
    createAudioMessage: (
      o: Target & { payload: { file: LocalFile; second: number } },
    ): DraftMessage => ({
      ...draft('TIMSoundElem', o, {}),
      file: o.payload.file,
      cloudCustomData: JSON.stringify({ time: o.payload.second }),
    }),
    createCustomMessage: (
      o: Target & { payload: { data: string; description: string; extension?: string } },
    ) =>
      draft('TIMCustomElem', o, {
        data: o.payload.data,
        description: o.payload.description,
        extension: o.payload.extension ?? '',
      }),
    /** The payload to send: the draft's own, or its media uploaded first. */
    async payloadOf(message: DraftMessage): Promise<Record<string, unknown>> {
      // The draft itself is never changed: a media draft keeps its empty payload, so calling this
      // again uploads the file again.
      if (!MEDIA[message.type as ElementType]) return message.payload
      // Loaded with the first media message: most sessions send text only.
      const { mediaPayload } = await import('./mediaUpload')
      return mediaPayload(message, deps.uploader())
    },
  }
}
