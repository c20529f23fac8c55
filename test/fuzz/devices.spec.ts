/*
 * Hands the `devices` subsystem to the shared fuzz helper on load.
 */
import { fuzzSubsystem } from './fuzz'

fuzzSubsystem('devices')
