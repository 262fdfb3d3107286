// The wallet service: currencies, exchange and release, withdrawal, records, cards, refunds.
export * from './wallet'
export * from './bank'
export * from './orders'
