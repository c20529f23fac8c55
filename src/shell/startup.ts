import { getStorage } from '@/kit/storage'

/** A session exists when a token is stored and is not the empty text. */
export function hasSession(): boolean {
  const token = getStorage('token')
  return token !== '' && token !== null && token !== undefined
}
