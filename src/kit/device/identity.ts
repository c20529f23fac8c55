import { defineService } from '../service'

/** What the app knows about itself from its build: version name and code, and its id. */
export interface AppIdentity {
  name: string
  code: number
  id: string
}

interface IdentityBox {
  value: AppIdentity | null
  waiting: Array<(identity: AppIdentity) => void>
}

// Held as a service so that every test run starts without an identity.
const identityBox = defineService<IdentityBox>(() => ({ value: null, waiting: [] }))

/** Installed at start-up; readers that asked earlier get it now. */
export function setAppIdentity(identity: AppIdentity): void {
  const box = identityBox.get()
  box.value = { ...identity }
  const value = box.value
  for (const resolve of box.waiting.splice(0)) resolve(value)
}

/** The identity, as soon as it is known. */
export function whenIdentity(): Promise<AppIdentity> {
  const box = identityBox.get()
  if (box.value) return Promise.resolve(box.value)
  return new Promise((resolve) => box.waiting.push(resolve))
}
