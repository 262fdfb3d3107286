import { domain } from './domain'

export default domain(async () => {})
