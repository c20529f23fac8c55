/*
 * Checks that built order pages stay whole on bad replies.
 */
import { fuzzSubsystem } from './fuzz'

fuzzSubsystem('orders')
