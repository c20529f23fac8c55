export interface PickOptions {
  accept: string
  multiple: boolean
  /** opens the camera at once instead of offering the album */
  capture?: 'environment' | 'user'
}

/**
 * Lets the merchant pick files through a file input; resolves [] on cancel. Must be called
 * straight from a tap: browsers open the chooser only inside a user gesture. A browser too old
 * to report a cancel leaves the promise open, which the pages treat as a cancel anyway.
 */
export function pickFiles(doc: Document, options: PickOptions): Promise<File[]> {
  const input = doc.createElement('input')
  input.type = 'file'
  input.accept = options.accept
  input.multiple = options.multiple
  if (options.capture) input.setAttribute('capture', options.capture)
  input.style.display = 'none'
  return new Promise((resolve) => {
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    // iOS delivers "change" only to an input inside the document
    doc.body.appendChild(input)
    input.click()
  })
}
