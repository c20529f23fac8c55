/*
 * Runs the reply fuzzer over the shop subsystem's built pages.
 */
import { fuzzSubsystem } from './fuzz'

fuzzSubsystem('shop')
