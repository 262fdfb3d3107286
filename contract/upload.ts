// File uploads.
import { Type } from '@sinclair/typebox'
import { endpoint } from './endpoint'

/**
 * The answer is a relative path, so put the file base before it when loading.
 */
export const upload = endpoint({
  method: 'POST',
  path: '/app/cos/upload',
  summary: 'stores the multipart part `file`; answers its path under the file base',
  multipart: true,
  data: Type.String(),
})
