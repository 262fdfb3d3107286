// The messaging service's records and frames are declared with the back end's contract.
export * from '../../../contract/messaging'
