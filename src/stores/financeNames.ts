// The display names are a plain table of the contract, shared with the back end.
export * from '../../contract/financeNames'
