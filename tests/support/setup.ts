import { afterEach } from 'vitest'
import { fixHappyDomNodeName } from './happyDomFixes'
import { unexpectedErrors } from './unexpectedErrors'

// Server tests run without a document.
if (typeof document !== 'undefined') fixHappyDomNodeName()

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = ''
  // A screen test that lets handled failures pass still fails on a fault (a TypeError and the like).
  const faults = unexpectedErrors.splice(0)
  if (faults.length) throw faults[0]
})
