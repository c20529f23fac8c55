/*
 * Starts the app with keys holding lists, records or huge values.
 */
import { startWithSpoiltKeys } from './storedKeys'

startWithSpoiltKeys('shape')
