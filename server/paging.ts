// Paging of the list endpoints: pages from 1, sizes within reason.

export function pageOf(
  query: { pageNum: number; pageSize: number },
  defaultSize = 10,
): { pageNum: number; pageSize: number } {
  // Page numbers count from 1, so 0 and -3 both give page 1.
  const pageNum = Math.max(1, Math.floor(query.pageNum))
  // A size of 0 or NaN falls back to defaultSize, -5 becomes 1 and 500 becomes 200.
  const pageSize = Math.min(200, Math.max(1, Math.floor(query.pageSize) || defaultSize))
  return { pageNum, pageSize }
}

/**
 * Page 3 of size 10 takes indexes 20 to 29; past the end records is empty, while total still
 * counts the whole list.
 */
export function paged<T>(all: T[], pageNum: number, pageSize: number) {
  const start = (pageNum - 1) * pageSize
  return { records: all.slice(start, start + pageSize), total: all.length }
}
