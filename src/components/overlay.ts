import type { OverlayProps } from 'vant'

/** A sheet's mask closes it on a tap, so it is a button and needs a name. */
export const namedOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>
