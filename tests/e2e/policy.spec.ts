import { test, expect } from './support/fixtures'

// The violation this test provokes is what it looks for.
test.use({ cspGuard: async ({}, use) => use() })

/** Directive name → its sources. */
function directives(policy: string): Map<string, string> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [name = '', ...sources] = part.split(/\s+/)
        return [name, sources.join(' ')] as const
      }),
  )
}

test('the built page carries the back end’s policy and keeps to it where the header is missing', async ({
  page,
}) => {
  const header = (await page.request.get('/')).headers()['content-security-policy'] ?? ''
  expect(header).toContain('frame-ancestors')

  // Served as a static host would: the same files, without the back end's header.
  await page.route('**/*', async (route) => {
    const response = await route.fetch()
    const headers = { ...response.headers() }
    delete headers['content-security-policy']
    await route.fulfill({ response, headers })
  })
  await page.goto('/')
  await page.locator('[data-route="pages/index/index"]').waitFor()

  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
  const fromHeader = directives(header)
  const fromMeta = directives(meta ?? '')
  // A <meta> policy cannot say who may frame the page; frames go to the providers the build is
  // configured for, where the header names the one provider this back end runs.
  fromHeader.delete('frame-ancestors')
  fromHeader.delete('frame-src')
  expect(fromMeta.get('frame-src')).toBe('http://127.0.0.1:* http://localhost:*')
  fromMeta.delete('frame-src')
  expect(Object.fromEntries(fromMeta)).toEqual(Object.fromEntries(fromHeader))

  const blocked = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = []
        document.addEventListener('securitypolicyviolation', (event) => {
          seen.push(event.effectiveDirective)
          if (seen.length === 2) resolve(seen)
        })
        for (const src of [
          'http://cdn.example.invalid/tea.png',
          'https://cdn.example.invalid/a.png',
        ]) {
          const picture = document.createElement('img')
          picture.src = src
          document.body.append(picture)
        }
        setTimeout(() => resolve(seen), 3000)
      }),
  )
  expect(blocked).toEqual(['img-src', 'img-src'])
})
