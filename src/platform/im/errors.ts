/** Every failure of the messaging client: `code` is one of the service's `ImCodes`. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ImError'
  }
}
