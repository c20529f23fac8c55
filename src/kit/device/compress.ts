// The picture handed over after a pick, loaded with the first pick (not with the app).
/** Pictures above this size are scaled down before they are handed over. */
const COMPRESS_ABOVE_BYTES = 1024 * 1024
const MAX_SIDE = 1600
const JPEG_QUALITY = 0.8
const COMPRESSIBLE = new Set(['image/jpeg', 'image/png', 'image/webp'])

/** A smaller JPEG of a large picture, or the picture itself when it is small or cannot be redrawn. */
export async function compressImage(file: File, doc: Document): Promise<Blob> {
  if (file.size <= COMPRESS_ABOVE_BYTES || !COMPRESSIBLE.has(file.type)) return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = doc.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: a transparent PNG would turn black
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    )
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

/** The picked file's name, with the extension of what is handed over. */
export function pickedName(file: File, blob: Blob): string {
  if (blob === file) return file.name
  const base = file.name.replace(/\.[^.]*$/, '') || 'image'
  return `${base}.jpg`
}
