/**
 * What the API client needs of the session. Its owner, the user store, links it when it loads;
 * until then requests go out without a credential.
 */
export interface SessionLink {
  /** The credential to send, read anew for every request. */
  credential(): string
  /** The back end refused the credential: the session ends and the member logs in again. */
  expire(): void
}

let link: SessionLink = { credential: () => '', expire: () => undefined }

export function linkSession(next: SessionLink): void {
  link = next
}

export const session: SessionLink = {
  credential: () => link.credential(),
  expire: () => link.expire(),
}
