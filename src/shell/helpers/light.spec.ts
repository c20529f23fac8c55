/*
 * Imports the helpers' index while a mocked dompurify throws if anything loads it.
 */
import { expect, it, vi } from 'vitest'

vi.mock('dompurify', () => {
  throw new Error('the sanitiser was loaded')
})

it('loads without the HTML sanitiser, so any page may import the helpers', async () => {
  await expect(import('.')).resolves.toHaveProperty('tui')
})
