// The account service: the member and the session, credentials, fans, the address book.
export * from './account'
export * from './address'
