/**
 * A replaceable kit capability. The web implementation is made on first use; a native
 * bridge or a test installs its own at start-up and `reset()` brings the default back.
 */
export interface Service<T> {
  get(): T
  install(impl: T): void
  reset(): void
}

const registry = new Set<Service<unknown>>()

export function defineService<T>(create: () => T): Service<T> {
  let current: T | undefined
  const service: Service<T> = {
    get: () => (current ??= create()),
    install: (impl) => {
      current = impl
    },
    reset: () => {
      current = undefined
    },
  }
  registry.add(service as Service<unknown>)
  return service
}

/** Puts every capability back to its web implementation (test teardown). */
export function resetServices(): void {
  for (const service of registry) service.reset()
}
