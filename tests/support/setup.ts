import { afterEach } from 'vitest'
import { fixHappyDomNodeName } from './happyDomFixes'

// Server tests run without a document.
if (typeof document !== 'undefined') fixHappyDomNodeName()

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
