import { flushPromises } from '@vue/test-utils'

/** Lets rich text finish: the sanitiser arrives on first use, then the markup is rendered. */
export async function markupShown() {
  await import('@/utils/sanitizeHtml')
  await flushPromises()
}
