// The payment provider's own card-binding page, served on an origin of its own so that the app
// frames it as it would frame the real provider: a sandboxed page that answers with a message.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { addCard, isBound, providerCards, ticketOf } from '../state/bankBinding'
import { world } from '../state/world'
import { bindPage } from './page'

/**
 * Both files are read once, when the module loads: a missing one stops the start, and an edit
 * shows only after a restart. read() may stand below because function declarations are hoisted.
 */
const assets = {
  'bind.js': { type: 'text/javascript; charset=utf-8', body: read('bind.js') },
  'bind.css': { type: 'text/css; charset=utf-8', body: read('bind.css') },
}

function read(name: string): string {
  return readFileSync(join(import.meta.dirname, name), 'utf8')
}

/**
 * A function rather than a list, because server/index.ts starts the provider first and learns the
 * app's own address only later.
 */
export interface ProviderOptions {
  /** Origins of the app that may frame the page and receive its message. */
  appOrigins: () => string[]
}

/**
 * Two origins are joined by a blank in frame-ancestors; an empty list becomes 'none', so nobody
 * may frame the page until the app's address is known.
 */
function policy(appOrigins: string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "form-action 'none'",
    "base-uri 'none'",
    `frame-ancestors ${appOrigins.join(' ') || "'none'"}`,
  ].join('; ')
}

export async function buildProvider(options: ProviderOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 })

  // The policy is built anew for each reply, so it follows the origins as soon as they are filled
  // in.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', policy(options.appOrigins()))
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Cache-Control', 'no-store')
    return payload
  })

  // Only the first origin goes into the page, since postMessage takes a single target.
  app.get('/bind', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(bindPage(options.appOrigins()[0] ?? '')),
  )

  for (const [name, asset] of Object.entries(assets)) {
    app.get('/' + name, async (_request, reply) => reply.type(asset.type).send(asset.body))
  }

  // Reading the session does not mark the ticket as used, so it still serves for the bind request
  // that follows. Of the card number only the last four digits go to the page.
  app.get('/api/session', async (request, reply) => {
    const ticket = ticketOf((request.query as { ticket?: unknown }).ticket)
    if (!ticket) return reply.status(410).send({ msg: '页面已失效，请返回重试' })
    const member = world.members.get(ticket.memberId)
    return {
      holder: member?.username ?? '',
      cards: providerCards(ticket.memberId).map((card) => ({
        index: card.index,
        bankName: card.bankName,
        type: card.type,
        tail: card.bankNo.slice(-4),
        bound: isBound(ticket.memberId, card.bankNo),
      })),
    }
  })

  app.post('/api/bind', async (request, reply) => {
    const body = (request.body ?? {}) as { ticket?: unknown; index?: unknown; cancel?: unknown }
    const ticket = ticketOf(body.ticket)
    if (!ticket) return reply.status(410).send({ msg: '页面已失效，请返回重试' })
    // Marked before the choice is examined, so a cancel spends the ticket too. No await separates
    // this from the lookup above, so no other request can run in between.
    ticket.used = true
    if (body.cancel === true) return { bound: false }
    // The comparison is strict: the page has to send back the index exactly as the session gave
    // it, type included.
    const card = providerCards(ticket.memberId).find((c) => c.index === body.index)
    if (!card) return reply.status(400).send({ msg: '请选择银行卡' })
    // Answered with a success status, so the page closes with bound false instead of showing an
    // error.
    if (isBound(ticket.memberId, card.bankNo)) return { bound: false, msg: '该银行卡已绑定' }
    addCard(ticket.memberId, {
      type: card.type,
      bankName: card.bankName,
      bankNo: card.bankNo,
      mobile: world.members.get(ticket.memberId)?.mobile ?? '',
    })
    return { bound: true }
  })

  return app
}
