export class ApiError extends Error {
  url: string
  constructor(message = '', url = '') {
    super(message)
    this.name = 'ApiError'
    this.url = url
  }
}

export class ApiServerError extends ApiError {
  code: number | string
  constructor(code: number | string, url = '') {
    super('请求服务器出错：' + code, url)
    this.name = 'ApiServerError'
    this.code = code
  }
}

/**
 * A keyed call got no usable answer (time-out, dropped line, a server fault): it may or may not
 * have gone through, so the caller reads the state before it offers to send again.
 */
export class ApiOutcomeUnknown extends ApiServerError {
  constructor(url = '') {
    super('结果未知', url)
    this.name = 'ApiOutcomeUnknown'
  }
}

export class ApiBusinessError extends ApiError {
  code: number | string
  data: unknown
  constructor(message: string, code: number | string, url = '', data?: unknown) {
    super(message, url)
    this.name = 'ApiBusinessError'
    this.code = code
    this.data = data
  }
}

/** Failures that the user has already been told about, or chose: nothing more to report. */
export function isHandledFailure(reason: unknown): boolean {
  return reason instanceof ApiError || reason === 'cancel' || reason === undefined
}
