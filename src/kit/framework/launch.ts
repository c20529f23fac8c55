let closed = false

/** Removes the launch screen (once) and marks the moment for the start-up measurement. */
export function closeLaunchScreen(): void {
  if (closed || typeof document === 'undefined') return
  closed = true
  document.getElementById('launch')?.remove()
  performance.mark?.('kit:first-page')
}
