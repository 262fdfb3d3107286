interface StackPage {
  route: string
}

/**
 * How many pages to go back to reach the card list nearest the top of the stack; one when there
 * is none (the binding was opened from checkout, a resale or a withdrawal).
 */
export function backToCardList(pages: readonly StackPage[]): number {
  let delta = 1
  pages.forEach((page, position) => {
    if (page.route.replace(/^\//, '') === 'pages/debitcard/index')
      delta = pages.length - position - 1
  })
  return Math.max(1, delta)
}
