// The launch screen's answers, kept on the phone so that the app opens without a network on what
// it showed last (with the offline notice). Nothing else is kept: a checkout, a balance or a
// detail is always the back end's answer of the moment.
export const keptAnswerPaths: readonly string[] = [
  '/banner/search',
  '/notice/search',
  '/subarea/home',
  '/auction/index/page',
  '/product/page',
]
