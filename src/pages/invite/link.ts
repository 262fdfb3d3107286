/** The registration address of the invitation, from the "BASE_URL" configuration value. */
export function inviteLink(
  baseUrl: unknown,
  mobile: string | undefined,
  ownMobile: string | undefined,
  layoutCode: string | undefined,
): string | undefined {
  let share: unknown
  try {
    share = (JSON.parse(String(baseUrl)) as { H5_SHARE?: unknown } | null)?.H5_SHARE
  } catch {
    return undefined
  }
  if (typeof share !== 'string' || !share) return undefined
  const phone = mobile || ownMobile || ''
  // Values are encoded so that a text in them cannot add or change a parameter of the link.
  return (
    share +
    '/register?phone=' +
    encodeURIComponent(phone) +
    '&line=' +
    encodeURIComponent(layoutCode ?? '')
  )
}
