/**
 * What the units of these pages need of every page they join, and their way to it: each
 * unit declares the rest of its host as an interface of its own.
 */
import type { RequestEnvelope } from '@/shell/api'

/** The page's own envelope (`pageEnvelope`), renewed in the page's hook. */
export interface EnvelopeHost {
  envelope(): Pick<RequestEnvelope, 'post'>
}

/** The page a unit is mixed into, as the unit's host interface describes it. */
export const hostOf = <H>(vm: unknown) => vm as H
