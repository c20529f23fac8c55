// Imports nothing, so the build's start script can read the store as the kit writes it.

/** The kit's keys in the browser's store: `kv:<key>`. */
export const STORAGE_PREFIX = 'kv:'

/** A value as the store holds it: JSON, `undefined` kept as null so that it reads back. */
export function encodeStored(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value)
}
