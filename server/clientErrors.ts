// Requests the router or the HTTP parser refuses before any route sees them still get the
// envelope, so a client reads one kind of refusal whatever it sent.
import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { Codes } from './envelope'

const refusal = (msg: string) => ({ code: Codes.failure, msg, data: null })

const refuse = (reply: FastifyReply, msg: string) =>
  reply.status(200).header('Cache-Control', 'no-store').send(refusal(msg))

/** A path parameter over the router's limit, or a path that cannot be decoded. */
export function frameworkErrors(error: Error, _request: FastifyRequest, reply: FastifyReply) {
  const long = (error as { code?: string }).code === 'FST_ERR_MAX_PARAM_LENGTH'
  return refuse(reply, long ? '请求参数过长' : '请求格式不正确')
}

/**
 * A GET whose path parameter is over the router's limit falls through to the client's catch-all
 * route and so to "not found": it is answered as the over-long parameter it is.
 */
export function refuseOverLongPath(url: string, maxParamLength: number, reply: FastifyReply) {
  const segments = (url.split('?')[0] ?? '').split('/')
  if (!segments.some((segment) => segment.length > maxParamLength)) return undefined
  return refuse(reply, '请求参数过长')
}

/** Headers or a request line too large for the parser, or a request it cannot read. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400
  const body = JSON.stringify(refusal(status === 431 ? '请求头过大' : '请求格式不正确'))
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      'Cache-Control: no-store\r\n' +
      'X-Content-Type-Options: nosniff\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  )
}
