export interface QrDrawOptions {
  /** Side of the drawn code in CSS pixels. */
  size: number
  /** Blur of the shadow under the dark modules. */
  shadowBlur?: number
}

/** Draws a QR code of a text. */
export interface QrCodeRenderer {
  draw(canvas: HTMLCanvasElement, text: string, options: QrDrawOptions): Promise<void>
}

export function createBrowserQrCode(): QrCodeRenderer {
  return {
    async draw(canvas, text, { size, shadowBlur = 0 }) {
      const scale = Math.max(1, Math.round(globalThis.devicePixelRatio || 1))
      const side = size * scale
      // Drawn off screen first, so the shadow falls under the modules only.
      const plain = document.createElement('canvas')
      // The encoder comes with the first code drawn, not with the app's first load.
      const { default: QRCode } = await import('qrcode')
      await QRCode.toCanvas(plain, text, {
        width: side,
        margin: 1,
        errorCorrectionLevel: 'M',
        color: { dark: '#000000', light: '#00000000' },
      })
      canvas.width = side
      canvas.height = side
      canvas.style.width = `${size}px`
      canvas.style.height = `${size}px`
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2d context')
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, side, side)
      context.shadowColor = 'rgba(0, 0, 0, 0.25)'
      context.shadowBlur = shadowBlur * scale
      context.drawImage(plain, 0, 0, side, side)
    },
  }
}
