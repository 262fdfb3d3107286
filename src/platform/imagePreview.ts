/*
 * Opens vant's image preview on the given pictures and start index.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewImages(images: string[], startPosition: number) {
  showImagePreview({ images, startPosition })
}
