/*
 * Answers messages sent to the customer-service agent with prepared texts, chosen by patterns in
 * the message or by its type. The incoming message is already stored; after a timer each reply is
 * stored as a message from the agent and pushed to the member's open connections. A per-member
 * count of earlier rounds, kept in the shared messaging state, decides the greeting, the turn of
 * the general texts and when a picture follows.
 */
import { AGENT_ID, appendMessage, im, type StoredMessage } from './state'
import { deliver } from './hub'

const GREETING = '您好，我是岚禾集在线客服小禾，很高兴为您服务～请问有什么可以帮您？'

// Replies chosen by what the member asked about; the first match wins.
const TOPICS: [RegExp, string][] = [
  [/退款|退货/, '退款申请提交后会在 1-3 个工作日内审核，审核通过后原路退回，请您留意订单状态。'],
  [/发货|物流|快递|提货/, '提货订单一般在 48 小时内发货，发货后可在订单详情中查看物流信息。'],
  [/提现|到账|银行卡/, '提现申请会在 1 个工作日内处理，到账时间以银行为准，请确认银行卡信息无误。'],
  [/积分|禾豆|禾值/, '积分明细可在「我的积分」中查看，兑换和释放记录都会完整保留。'],
  [/实名|认证|人脸/, '实名认证需要本人身份证和人脸识别，审核结果会在消息中心通知您。'],
  [/密码|登录|安全码/, '为了您的账号安全，请在「设置」中通过短信验证修改密码或安全码。'],
  [/订单|购买|支付/, '您的订单问题已记录，请提供订单号，我们会尽快为您核实处理。'],
]

const GENERAL = [
  '收到，我们正在为您查询，请稍等片刻。',
  '好的，您的问题已记录，稍后会有专人跟进。',
  '感谢您的耐心等待，还有其他问题也可以随时告诉我。',
  '明白了，我们会尽快给您答复，祝您生活愉快！',
]

// Now and then the agent sends a picture with its answer, so that the demo shows one.
const PICTURE = '/static/im/service-card.png'
const PICTURE_SIZE = { width: 480, height: 300 }

function replyDelay(): number {
  const value = Number(process.env.IM_REPLY_DELAY_MS ?? 800)
  return Number.isFinite(value) && value >= 0 ? value : 800
}

function answersFor(message: StoredMessage, count: number): string[] {
  const text = message.type === 'TIMTextElem' ? String(message.payload.text ?? '') : ''
  const topic = TOPICS.find(([pattern]) => pattern.test(text))?.[1]
  // Count 0 greets, plus a topic answer if one matches. Without a topic, a later text takes its
  // turn: count 1 gives GENERAL[0], count 4 GENERAL[3], count 5 GENERAL[0] again.
  const answers = count === 0 ? [GREETING] : []
  if (topic) answers.push(topic)
  else if (message.type === 'TIMImageElem') answers.push('图片已收到，我们马上为您查看。')
  else if (message.type === 'TIMVideoFileElem') answers.push('视频已收到，我们会仔细查看后回复您。')
  else if (count > 0) answers.push(GENERAL[(count - 1) % GENERAL.length] as string)
  return answers
}

/** The agent answers a member's message after a short delay. */
export function answerMember(message: StoredMessage) {
  if (message.to !== AGENT_ID) return
  const member = message.from
  const generation = im.generation
  setTimeout(() => {
    // A reset during the delay raised the generation; without this check the reply would land in
    // the emptied world.
    if (generation !== im.generation) return
    const count = im.replies.get(member) ?? 0
    im.replies.set(member, count + 1)
    for (const text of answersFor(message, count)) {
      deliver(appendMessage({ from: AGENT_ID, to: member, type: 'TIMTextElem', payload: { text } }))
    }
    // True for counts 2, 5 and 8, so with every third round.
    if (count % 3 === 2) {
      const url = PICTURE
      deliver(
        appendMessage({
          from: AGENT_ID,
          to: member,
          type: 'TIMImageElem',
          payload: {
            imageInfoArray: [0, 1, 2].map((type) => ({ type, url, ...PICTURE_SIZE, size: 0 })),
          },
        }),
      )
    }
  }, replyDelay()).unref?.()
}
