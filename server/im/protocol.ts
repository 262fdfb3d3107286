// The messaging service speaks the client's own records and frames.
export * from '../../src/platform/im/types'
