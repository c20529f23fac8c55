/*
 * Hands the `dispatch` subsystem to the shared fuzz helper on load.
 */
import { fuzzSubsystem } from './fuzz'

fuzzSubsystem('dispatch')
