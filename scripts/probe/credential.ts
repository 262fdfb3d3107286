// Which operations need the member's credential, as the contract's security declaration says.
import { credentialScheme, securityOf, type Endpoint } from '../../contract'

/** True when every way to call it carries the credential; false when it may go without. */
export function needsCredential(endpoint: Endpoint): boolean {
  const ways = securityOf(endpoint)
  return ways.length > 0 && ways.every((way) => credentialScheme.name in way)
}
