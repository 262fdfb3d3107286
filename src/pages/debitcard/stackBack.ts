interface StackPage {
  route: string
}

export const CARD_LIST = '/pages/debitcard/index'

/** Going back by some pages, or opening the card list in place of the screen. */
export type WayToCardList = { back: number } | { replace: typeof CARD_LIST }

/**
 * How the provider's page reaches the card list nearest the top of the stack: back by as many
 * pages; back by one when there is none below but other screens (the binding was opened from
 * checkout, a resale or a withdrawal); the card list in its place when nothing is below, as after
 * a reload, which rebuilds the stack with the top screen alone.
 */
export function wayToCardList(pages: readonly StackPage[]): WayToCardList {
  if (pages.length <= 1) return { replace: CARD_LIST }
  let delta = 1
  pages.forEach((page, position) => {
    if ('/' + page.route.replace(/^\//, '') === CARD_LIST) delta = pages.length - position - 1
  })
  return { back: Math.max(1, delta) }
}
