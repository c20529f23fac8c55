import { readStored } from '@/shell/keys'

/** A session exists when a token is stored and is not the empty text. */
export function hasSession(): boolean {
  const token = readStored('token')
  return token !== '' && token !== null && token !== undefined
}
