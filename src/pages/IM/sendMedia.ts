import { getPlatform } from '@/platform'
import type { ChosenFile } from '@/platform/media'
import type { ConversationType, ImMessage, useImStore } from '@/stores/im'

/** Sends a picked picture or video under the loading mask; the mask goes whatever happens. */
export async function sendMedia(
  im: ReturnType<typeof useImStore>,
  to: string,
  file: ChosenFile,
  chatType: ConversationType,
): Promise<ImMessage> {
  const { ui } = getPlatform()
  ui.showLoading()
  try {
    const sent =
      file.kind === 'video'
        ? await im.createVideoMessage(to, file, chatType)
        : await im.createImageMessage(to, file, chatType)
    return sent.message
  } finally {
    ui.hideLoading()
  }
}

/**
 * What the chat shows for a picture or video that did not go out: the member's own message,
 * marked failed, with the local file as its picture, so that it can be sent again.
 */
export function failedMessage(
  file: ChosenFile,
  from: { ownId: string; to: string; chatType: ConversationType; now: number; seq: number },
): ImMessage {
  const payload =
    file.kind === 'video'
      ? { videoUrl: file.path, snapshotUrl: '' }
      : { imageInfoArray: [0, 1, 2].map((type) => ({ type, url: file.path })) }
  return {
    ID: `local-${from.now}-${from.seq}`,
    type: file.kind === 'video' ? 'TIMVideoFileElem' : 'TIMImageElem',
    from: from.ownId,
    to: from.to,
    time: Math.floor(from.now / 1000),
    avatar: '',
    nick: '',
    conversationID: from.chatType + from.to,
    conversationType: from.chatType,
    flow: 'out',
    status: 'fail',
    cloudCustomData: '',
    payload,
  }
}
