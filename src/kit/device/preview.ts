import { showImagePreview } from 'vant'

/** Full-screen viewer of the pictures, opened at `start`. */
export function showPreview(images: string[], start: number): void {
  showImagePreview({ images, startPosition: start, closeable: true, showIndex: images.length > 1 })
}
