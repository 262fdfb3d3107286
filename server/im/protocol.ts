// The messaging service speaks the records and frames of the contract.
export * from '../../contract/messaging'
