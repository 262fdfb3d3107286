/**
 * Copies text with the clipboard API where it exists, otherwise through a temporary text area.
 */
export interface Clipboard {
  write(text: string): Promise<void>
}

export function createBrowserClipboard(): Clipboard {
  return {
    async write(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
      const area = document.createElement('textarea')
      area.value = text
      // Read-only keeps a phone's keyboard from opening on selection.
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const copied = document.execCommand('copy')
      // Removed before the result is checked, so a refusal leaves nothing behind.
      area.remove()
      if (!copied) throw new Error('copy refused')
    },
  }
}
