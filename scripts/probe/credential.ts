// Which operations need the member's credential, as the contract declares it.
import type { Endpoint } from '../../contract'

/** True or false where the declaration says; undefined where it says nothing. */
export function needsCredential(endpoint: Endpoint): boolean | undefined {
  const declared = (endpoint as { security?: unknown }).security
  if (declared === undefined) return undefined
  return Array.isArray(declared) ? declared.length > 0 : Boolean(declared)
}
