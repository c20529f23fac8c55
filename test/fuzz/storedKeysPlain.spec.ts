/*
 * Starts the app with keys spoilt by the plain corruptions.
 */
import { startWithSpoiltKeys } from './storedKeys'

startWithSpoiltKeys('plain')
